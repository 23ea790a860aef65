// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { DeviceMenuDialog, type DeviceMenuActions } from './widget_device_menu_dialog';

// The expectations below are Chinese texts, so the zh strings must be loaded before a sheet is
// opened.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
// The router is shared by the tests, so it is emptied first and given one plain page. That page
// makes the depth 1, the figure to return to once sheet and alert are closed.
beforeEach(() => {
  NKRouter.resetForTest();
  act(() => void NKRouter.pushWidget(<main>tab</main>));
  render(<NKRouterView />);
});

/**
 * A new set of spies for each call, so counts do not leak between tests.
 */
const actions = () => ({
  onEnableTap: vi.fn(),
  onLiftingTap: vi.fn(),
  onDropTap: vi.fn(),
  onClearTap: vi.fn(),
  onIssueTap: vi.fn(),
  onCorrectingTap: vi.fn(),
  onEditTap: vi.fn(),
  onDeleteTap: vi.fn(),
});

/**
 * Opens the sheet and hands back the spies with the dialog element. Passing the spies of an
 * earlier call as the last argument keeps their counts running over a second opening. Entries in
 * extra win over the spies because they are spread last.
 */
async function open(
  enabled: boolean,
  isCamera: boolean,
  extra: DeviceMenuActions = {},
  a: ReturnType<typeof actions> = actions(),
) {
  await act(() =>
    DeviceMenuDialog.showBottomMenu(enabled, '#56CC7D', enabled ? '启用' : '停用', isCamera, a.onEnableTap, {
      ...a,
      ...extra,
    }),
  );
  const sheet = await screen.findByRole('dialog', { name: '设备操作' });
  return { a, sheet };
}

/**
 * Button texts in document order, so a comparison checks the sequence as well as the presence. The
 * base page has no button that could mix in.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Names the spies that ran with their counts: one call of onEditTap gives ['onEditTap×1'], no call
 * gives [].
 */
const ran = (a: ReturnType<typeof actions>) =>
  Object.entries(a)
    .filter(([, f]) => f.mock.calls.length > 0)
    .map(([k, f]) => `${k}×${f.mock.calls.length}`);

describe('DeviceMenuDialog', () => {
  it.each([
    [
      'a camera on the tab',
      true,
      true,
      {},
      ['禁用设备', '抬杆', '落杆', '清空黑白名单', '下发黑白名单', '校正相机时间', '取消'],
    ],
    ['an ETC or intercom unit on the tab', false, false, {}, ['启用设备', '取消']],
    ['a camera on its detail', true, true, { isDetail: true }, ['禁用设备', '编辑', '删除', '取消']],
  ])('%s offers its own buttons under the state', async (_name, enabled, isCamera, extra, expected) => {
    const { sheet } = await open(enabled, isCamera, extra);
    expect(sheet).toHaveTextContent(`当前设备状态：${enabled ? '启用' : '停用'}`);
    expect(labels()).toEqual(expected);
  });

  it.each([
    ['禁用设备', true, '确定将该设备禁用？', 'onEnableTap'],
    ['启用设备', false, '确定将该设备启用？', 'onEnableTap'],
    ['抬杆', true, '确定进行抬杆操作？', 'onLiftingTap'],
    ['落杆', true, '确定进行落杆操作？', 'onDropTap'],
    ['清空黑白名单', true, '确定进行清空设备本地黑白名单操作？', 'onClearTap'],
    ['下发黑白名单', true, '确定进行下发设备本地黑白名单操作？', 'onIssueTap'],
    ['校正相机时间', true, '确定进行校正相机时间操作？', 'onCorrectingTap'],
  ])('"%s" closes the sheet, asks, and runs only on confirm', async (label, enabled, message, action) => {
    const user = userEvent.setup();
    const { a } = await open(enabled, true);
    await user.click(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByRole('alertdialog');
    expect(screen.queryByRole('dialog', { name: '设备操作' })).toBeNull();
    expect(dialog).toHaveTextContent(`设备操作${message}`);
    // The sheet has a cancel button of the same name, and getByRole throws on two matches. The
    // check above shows the sheet is gone, so this is the alert's button.
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(ran(a)).toEqual([]);

    // The second round reuses the spies, so the ×1 below covers the cancelled round too.
    await open(enabled, true, {}, a);
    await user.click(screen.getByRole('button', { name: label }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(ran(a)).toEqual([`${action}×1`]);
    // Sheet and alert have both left the stack; only the base page remains.
    expect(NKRouter.depth).toBe(1);
  });

  it('on a detail, edit runs at once and delete asks first', async () => {
    const user = userEvent.setup();
    const { a } = await open(true, false, { isDetail: true });
    await user.click(screen.getByRole('button', { name: '编辑' }));
    expect(ran(a)).toEqual(['onEditTap×1']);
    // Edit carries no confirm text, so no alert may follow it.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await open(true, false, { isDetail: true }, a);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('确定删除该设备？');
  });

  it('cancel and back close the sheet and run nothing', async () => {
    const user = userEvent.setup();
    const { a } = await open(true, true);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => void (await NKRouter.maybePop()));
    // Here the sheet is left open for the router's back step to close, still with the same spies.
    await open(true, true, {}, a);
    await act(async () => void (await NKRouter.maybePop()));
    expect(ran(a)).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
