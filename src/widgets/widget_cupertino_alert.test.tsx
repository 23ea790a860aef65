// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { CupertinoAlert } from './widget_cupertino_alert';
import { CustomAlert } from './widget_custom_alert';
import { ToastUtil } from '@/utils/toast_util';

// The button queries below use the Chinese texts for cancel and confirm, so the strings have to be
// loaded before a dialog renders.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
beforeEach(() => {
  // Router state outlives a single test. Resetting it and pushing one home page gives every test a
  // stack of depth 1, which the depth check after closing relies on.
  NKRouter.resetForTest();
  act(() => void NKRouter.pushWidget(<main>home</main>));
  render(<NKRouterView />);
});

describe('CupertinoAlert', () => {
  it('shows title, message and both buttons; resolves before any answer', async () => {
    const onConfirm = vi.fn();
    // The promise from showAlert is already resolved when it returns, so this await ends with the
    // dialog still open and onConfirm untouched.
    await act(() => CupertinoAlert.showAlert('确定删除该车辆吗？', { title: '提示', onConfirm }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('提示');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Both kinds open through AlertRecord.open, which hides the toast before it pushes the dialog's
  // layer.
  it.each(['CupertinoAlert', 'CustomAlert'])('a %s that opens ends the toast on screen', async (kind) => {
    act(() => ToastUtil.showToast('修改失败'));
    expect(await screen.findByText('修改失败')).toBeInTheDocument();
    await act(() =>
      kind === 'CupertinoAlert'
        ? CupertinoAlert.showAlert('原密码错误', { title: '提示' })
        : CustomAlert.showAlert(() => <p>原密码错误</p>, undefined, 300),
    );
    // Polled, so the toast may leave the page a little later than the dialog appears.
    await expect.poll(() => screen.queryByText('修改失败')).toBeNull();
    expect(screen.getByText('原密码错误')).toBeInTheDocument();
  });

  it('an empty cancel text leaves one confirm button; empty title and message show only buttons', async () => {
    // The default text replaces undefined but not '', so the empty string reaches the view and
    // hides cancel. With no title and an empty message the text block is dropped too, leaving 确定
    // as the dialog's whole text.
    await act(() => CupertinoAlert.showAlert('', { cancelText: '' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(screen.getByRole('alertdialog').textContent).toBe('确定');
  });

  it('the dialog is gone when onConfirm runs, and onCancel runs on cancel', async () => {
    const user = userEvent.setup();
    let openInside: boolean | undefined;
    // The state is sampled inside the callback, because after the click the dialog would be gone
    // whichever came first. AlertRecord commits the removal with flushSync before it runs the
    // action.
    const onConfirm = vi.fn(() => {
      openInside = screen.queryByRole('alertdialog') !== null || CupertinoAlert.isShowing;
    });
    await act(() => CupertinoAlert.showAlert('m', { onConfirm }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openInside).toBe(false);

    const onCancel = vi.fn();
    await act(() => CupertinoAlert.showAlert('m', { onCancel, onConfirm }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first dialog, so cancelling the second did not run its
    // onConfirm.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Just the home page is left: both closed dialogs took their routes off the stack.
    expect(NKRouter.depth).toBe(1);
  });

  it('a new dialog closes the previous one; a dialog opened from an action stays open', async () => {
    const user = userEvent.setup();
    await act(() => CupertinoAlert.showAlert('first'));
    // Opening 'second' dismisses 'first' through the shared record. Confirming 'second' removes
    // its own route and then opens 'third', which stays because a button's close is bound to the
    // route it was built for.
    await act(() =>
      CupertinoAlert.showAlert('second', { onConfirm: () => void CupertinoAlert.showAlert('third') }),
    );
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('third');
    expect(CupertinoAlert.isShowing).toBe(true);
  });

  it('a tap on the dim layer closes nothing', async () => {
    const user = userEvent.setup();
    await act(() => CupertinoAlert.showAlert('stay'));
    // The parent element belongs to DimLayer, so this click lands outside the dialog's box.
    await user.click(screen.getByRole('alertdialog').parentElement!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('CustomAlert', () => {
  it('renders the built body with its own record, and runs onConfirm after closing', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => expect(CustomAlert.isShowing).toBe(false));
    await act(() => CupertinoAlert.showAlert('confirm kind'));
    await act(() =>
      CustomAlert.showAlert(() => <input aria-label="plate" defaultValue="京A" />, onConfirm, 300, {
        confirmText: '保存',
      }),
    );
    // A custom dialog does not replace a confirm dialog: separate records.
    expect(CupertinoAlert.isShowing).toBe(true);
    // The confirm dialog is still open, but its role is 'alertdialog', so this query matches the
    // custom one alone. The numeric width 300 becomes 300px.
    expect(screen.getByRole('dialog')).toHaveStyle({ width: '300px' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
