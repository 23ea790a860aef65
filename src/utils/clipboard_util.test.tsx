// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardUtil } from './clipboard_util';
import { ToastUtil } from './toast_util';

beforeEach(async () => {
  // Gives the clipboard a known starting text, so the empty-text test can prove that nothing was
  // written: it must still read "before" afterwards.
  await navigator.clipboard.writeText('before');
});

afterEach(() => {
  // A toast left on screen would break the later checks that no toast is shown; act lets React
  // finish removing it before the next test.
  act(() => ToastUtil.hideToast());
  vi.restoreAllMocks();
});

describe('ClipboardUtil.setDataToastMsg', () => {
  it('copies the text and shows the copy toast', async () => {
    await act(() => ClipboardUtil.setDataToastMsg('粤B12345'));
    expect(await navigator.clipboard.readText()).toBe('粤B12345');
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
  });

  it('does nothing for an empty text', async () => {
    await act(async () => {
      expect(await ClipboardUtil.setDataToastMsg('')).toBe(false);
    });
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
  });

  it('claims no success when the copy fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both browser write calls are made to fail, so the outcome does not depend on which of the
    // two the clipboard plugin picks.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    vi.spyOn(navigator.clipboard, 'write').mockRejectedValue(new Error('denied'));
    await act(async () => {
      expect(await ClipboardUtil.setDataToastMsg('粤B12345')).toBe(false);
    });
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
  });
});
