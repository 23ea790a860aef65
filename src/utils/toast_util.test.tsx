// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtil } from './toast_util';

afterEach(() => {
  // The fetched toast code and the counter live in the module and outlast a test; hiding clears
  // the screen and also cancels a toast still waiting for the code.
  act(() => ToastUtil.hideToast());
});

describe('ToastUtil', () => {
  it('shows one toast at a time: a new one replaces the previous', async () => {
    act(() => ToastUtil.showToast('第一条'));
    // `findByText` retries, which the first toast needs because its code arrives through a dynamic
    // import.
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    act(() => ToastUtil.showToast('第二条'));
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).not.toBeInTheDocument();
  });

  it('an empty text clears the toast on screen and shows none', async () => {
    act(() => ToastUtil.showToast('第一条'));
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    act(() => ToastUtil.showToast(''));
    await expect.poll(() => screen.queryByText('第一条')).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('hides the toast on screen', async () => {
    act(() => ToastUtil.show('复制成功'));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    act(() => ToastUtil.hideToast());
    await expect.poll(() => screen.queryByText('复制成功')).toBeNull();
  });

  it('before its code has arrived, only the latest toast asked for shows, and a hide cancels it', async () => {
    // Drops the code fetched by earlier tests, so the toasts below take the waiting path.
    ToastUtil.resetForTest();
    act(() => {
      // Each call raises `asked` and remembers its value: if the first holds 6 and the second 7,
      // only 7 still matches on arrival.
      ToastUtil.showToast('第一条');
      ToastUtil.showToast('第二条');
    });
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).not.toBeInTheDocument();
    act(() => ToastUtil.hideToast());
    await expect.poll(() => screen.queryByText('第二条')).toBeNull();

    ToastUtil.resetForTest();
    act(() => {
      ToastUtil.showToast('第三条');
      // Hiding raises the counter again, so the waiting toast's number no longer matches.
      ToastUtil.hideToast();
    });
    await ToastUtil.preload();
    // Gives a toast shown by mistake time to render; checked at once, its absence would prove
    // little.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('第三条')).not.toBeInTheDocument();
  });
});
