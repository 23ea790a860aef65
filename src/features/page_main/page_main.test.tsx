// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { showMainFrame, type MadeViewModel } from '../../../tests/main_frame_makers';
import { CommonUtils } from '@/session/common_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AppExitUtil } from './app_exit_util';

let made: MadeViewModel[];
let exits: number[];
let toasts: string[];

beforeEach(async () => {
  made = [];
  exits = [];
  toasts = [];
  AppExitUtil.service = { exit: (code) => exits.push(code) };
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  await showMainFrame(made);
  // The tabs' code comes in over a few turns (seconds on a busy machine); all five view-models made
  // means every tab is drawn and has started its first load.
  await waitFor(() => expect(made).toHaveLength(5), { timeout: 8000 });
  await act(() => new Promise((r) => setTimeout(r, 0)));
});
afterEach(() => vi.restoreAllMocks());

describe('MainPage', () => {
  it('builds the four tabs at once, with their five view-models, and keeps them while switching', async () => {
    // The tabs' code is transformed on first import: on a busy machine that takes seconds.
    const lazily = { timeout: 10_000 };
    await screen.findByTestId('MinePage', {}, lazily);
    await screen.findByTestId('DevicePage', {}, lazily);
    await screen.findByTestId('FinancePage', {}, lazily);
    // The tabs load their code lazily, so the home view-model may come a moment after the others.
    await vi.waitFor(() =>
      expect(made.map((m) => m.name).sort()).toEqual(['device', 'finance', 'home', 'mine', 'tabs']),
    );
    const mine = screen.getByTestId('MinePage');
    const panel = (page: string) => screen.getByTestId(page).closest('section');
    expect(panel('MinePage')).toHaveAttribute('data-hidden', 'true');
    fireEvent.click(screen.getByTestId('tab-mine'));
    expect(panel('MinePage')).toHaveAttribute('data-hidden', 'false');
    expect(panel('HomePage')).toHaveAttribute('data-hidden', 'true');
    fireEvent.click(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('MinePage')).toBe(mine);
    expect(made).toHaveLength(5);
    expect(CommonUtils.globalContext).toBeDefined();
  });

  it('back never closes the frame: it warns, and a quick second press exits with 0', async () => {
    expect(await NKRouter.maybePop()).toBe(false);
    expect(toasts).toEqual(['Press again to exit the program']);
    await NKRouter.maybePop();
    expect(exits).toEqual([0]);
    expect(NKRouter.pageCount).toBe(1);
  });

  it('going away disposes all five and the handle', async () => {
    await screen.findByTestId('MinePage');
    act(() => void NKRouter.pushWidget(<div />, { replaceRoot: true }));
    // The frame's clean-up runs over a few turns after it leaves the stack.
    await waitFor(() => {
      expect(made.every((m) => m.provider.isDisposed)).toBe(true);
      expect(CommonUtils.globalContext).toBeUndefined();
    });
  });
});
