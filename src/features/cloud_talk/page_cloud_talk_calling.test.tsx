// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../../tests/memory_preferences';
import { S } from '@/generated/s';
import { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkProvider } from '@/provider/provider_cloud_talk';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkCallingPage } from './page_cloud_talk_calling';

/**
 * What the mocked onDeviceListener answers. The mock reads it on each call, so a test can change
 * the unit's state in the middle of a call by assigning it.
 */
let unit: string;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  // Set before each test because restoring the spies does not undo a status: the idle test, for
  // one, ends with 'free'.
  CloudTalkUtil.putSdkStatus('success');
  CloudTalkUtil.putStatus('connect');
  unit = 'onCall';
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(CloudTalkProvider.prototype, 'getPassRecordByPassagewayId').mockResolvedValue();
  vi.spyOn(CloudTalkUtil, 'openTalk').mockResolvedValue();
  vi.spyOn(CloudTalkUtil, 'closeTalk').mockResolvedValue();
  vi.spyOn(CloudTalkUtil, 'onDeviceListener').mockImplementation(() => Promise.resolve(unit));
  vi.spyOn(CloudTalkProvider.prototype, 'updateHik').mockResolvedValue(true);
  NKRouter.resetForTest();
  // Gives the call a page to lie on, so the stack is frame, call and the page counts below start
  // from two.
  act(() => void NKRouter.pushWidget(<main data-testid="frame" />));
  render(<NKRouterView />);
  act(
    () =>
      void NKRouter.pushWidget(
        <CloudTalkCallingPage
          jPushInfo={JPushInfo.fromJson({ id: '1320000000000000001', deviceSerial: 'F1' })}
          deviceSerial="F1"
          validateCode="V1"
          passagewayId="9"
        />,
      ),
  );
  await screen.findByTestId(CloudTalkCallingPage.pageName);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CloudTalkCallingPage', () => {
  it('refuses system back: the call stays open', async () => {
    // The page's will-pop handler answers false, so the router reports that nothing was popped and
    // both pages remain.
    expect(await act(() => NKRouter.maybePop())).toBe(false);
    expect(screen.getByTestId(CloudTalkCallingPage.pageName)).toBeInTheDocument();
    expect(NKRouter.pageCount).toBe(2);
  });

  it('an idle unit closes the call but not a layer laid over it by someone else', async () => {
    // Pushed straight through the router and not by a button of the call page, so the page has no
    // record of it as its own.
    act(() => void NKRouter.pushWidget(<section data-testid="newer-notice" />));
    unit = 'idle';
    // A real wait: the talk clock polls the unit once a second.
    await waitFor(() => expect(screen.queryByTestId(CloudTalkCallingPage.pageName)).toBeNull(), {
      timeout: 4000,
    });
    // Three entries were up: frame, call and notice. Only the call's route was removed, although
    // it was not on top, which leaves two.
    expect(NKRouter.entries().length).toBe(2);
    expect(screen.getByTestId('newer-notice')).toBeInTheDocument();
    expect(screen.getByTestId('frame')).toBeInTheDocument();
    expect(CloudTalkUtil.status).toBe('free');
  });
});
