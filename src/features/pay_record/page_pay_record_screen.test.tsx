// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../../tests/memory_preferences';
import { S } from '@/generated/s';
import { EnumUtil } from '@/model/enum_util';
import { PayRecordProvider } from '@/provider/provider_pay_record';
import { UserUtils } from '@/session/user_utils';
import { EventBusUtil } from '@/utils/event_bus_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { showEndDrawer } from '@/widgets/widget_end_drawer';
import { PayRecordScreenDrawer } from './page_pay_record_screen';

// The DOM's URL is not node's: the table is read by path from the project root.
const shipped = readFileSync(join(process.cwd(), 'public/assets/jsons/enum.json'), 'utf8');
/**
 * The params of the provider's events, in the order they arrived; emptied before each test.
 */
let sent: unknown[];
let stop: () => void;

// No platform here: the watch-box and watcher requests fail, and their groups stay hidden.
beforeAll(async () => {
  // The tests find headings and buttons by their Chinese text, so these strings must be loaded
  // before anything renders.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
beforeEach(async () => {
  // New in-memory preferences for each test, so nothing stored there by one is read by the next.
  await SpUtil.init(new MemoryPreferences());
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  EnumUtil.setReader(() => shipped);
  UserUtils.clearAllPayRecordScreenInfo();
  sent = [];
  // The returned function unsubscribes. Were it not run after each test, the old listener would go
  // on pushing into the shared list and one choice would be counted twice.
  stop = EventBusUtil.on((e) => {
    if (e.id === PayRecordProvider.eventId) sent.push(e.params);
  });
  NKRouter.resetForTest();
  // void drops the router's return value, so act gets undefined and stays synchronous.
  act(() => void NKRouter.pushWidget(<main>list</main>));
  render(<NKRouterView />);
});
afterEach(() => {
  stop();
  EnumUtil.setReader(null);
  vi.restoreAllMocks();
});

/**
 * Waits for a group heading, since headings are drawn only once the provider has stopped loading.
 */
const open = async () => {
  act(() => showEndDrawer({ width: 300, children: <PayRecordScreenDrawer width={300} /> }));
  await screen.findByRole('heading', { name: '订单类型' }, { timeout: 5000 });
};

describe('PayRecordScreenPage', () => {
  it('shows both ranges and the groups it has; back closes it and sends nothing', async () => {
    await open();
    // One for the payment range and one for the creation range.
    expect(screen.getAllByText('开始时间')).toHaveLength(2);
    expect(screen.getAllByText('至')).toHaveLength(2);
    // An empty group draws no section at all, so even its heading is missing.
    expect(screen.queryByRole('heading', { name: '岗亭' })).toBeNull();
    await act(() => NKRouter.maybePop());
    await waitFor(() => expect(screen.queryByTestId('pay-record-screen')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('confirm closes it and sends nothing; a choice is sent at once', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: '预约订单' }));
    // The event is seen before confirm is pressed, and the count of 1 at the end shows that
    // confirm added none.
    await waitFor(() => expect(sent).toEqual([{ params: { orderType: '3' } }]));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('pay-record-screen')).toBeNull());
    expect(sent).toHaveLength(1);
  });
});
