// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMainFrame, type MadeViewModel } from '../../../tests/main_frame_makers';

let made: MadeViewModel[];
const names = () => made.map((m) => m.name).sort();
/** Frame callbacks held back: the frame has not been painted until they run. */
let frames: FrameRequestCallback[];

const paintFrame = () =>
  act(async () => {
    for (const run of frames.splice(0)) run(performance.now());
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  made = [];
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  await showMainFrame(made);
  // The home tab's code comes in over a few turns (seconds on a busy machine).
  await screen.findByTestId('HomePage', {}, { timeout: 10_000 });
});
afterEach(() => vi.restoreAllMocks());

describe('MainPage before its first paint', () => {
  it('builds the home tab only, and the other three once that frame is on screen', async () => {
    // Their code is there: only the unpainted frame keeps them from being built.
    await Promise.all([
      import('@/features/device/page_device'),
      import('@/features/finance/page_finance'),
      import('@/features/mine/page_mine'),
    ]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(names()).toEqual(['home', 'tabs']);
    expect(screen.queryByTestId('DevicePage')).toBeNull();
    await paintFrame();
    await screen.findByTestId('DevicePage', {}, { timeout: 10_000 });
    await screen.findByTestId('FinancePage', {}, { timeout: 10_000 });
    await screen.findByTestId('MinePage', {}, { timeout: 10_000 });
    await waitFor(() => expect(names()).toEqual(['device', 'finance', 'home', 'mine', 'tabs']));
  });

  it('builds a tab chosen before that paint at once', async () => {
    fireEvent.click(screen.getByTestId('tab-device'));
    await screen.findByTestId('DevicePage', {}, { timeout: 10_000 });
    expect(names()).toContain('device');
    expect(names()).not.toContain('mine');
  });
});
