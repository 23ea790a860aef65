/*
 * Runs the browser's microphone request against a stubbed `navigator` and checks which outcome
 * word comes back. A test chooses the permission state and how `getUserMedia` settles, then awaits
 * `request()`. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMicrophonePermission } from './microphone_permission';

/**
 * The refusals in the table differ by the error's `name`, so that is what the fake sets.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function browser(opts: { state?: PermissionState; getUserMedia?: () => Promise<MediaStream> }): void {
  // Without a `getUserMedia` the whole `mediaDevices` is undefined, as in a browser that offers no
  // way to record.
  vi.stubGlobal('navigator', {
    permissions: { query: () => Promise.resolve({ state: opts.state ?? 'prompt' }) },
    mediaDevices: opts.getUserMedia ? { getUserMedia: opts.getUserMedia } : undefined,
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('asking for the microphone in the browser', () => {
  // The first row has no `mediaDevices` either, yet expects "permanentlyDenied": a denied state
  // must win over the missing recorder.
  it.each([
    ['refused in the site settings', 'permanentlyDenied', { state: 'denied' as const }],
    ['no way to ask', 'restricted', {}],
    ['the prompt refused', 'denied', { getUserMedia: () => Promise.reject(named('NotAllowedError')) }],
    ['no microphone', 'restricted', { getUserMedia: () => Promise.reject(named('NotFoundError')) }],
    [
      'a microphone in use elsewhere',
      'restricted',
      { getUserMedia: () => Promise.reject(named('NotReadableError')) },
    ],
    ['any other failure', 'other', { getUserMedia: () => Promise.reject(new TypeError('x')) }],
  ])('%s → %s', async (_, outcome, opts) => {
    browser(opts);
    expect(await new WebMicrophonePermission().request()).toBe(outcome);
  });

  it('grants and stops the test recording at once', async () => {
    // Two tracks, so stopping just the first one would fail the test.
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    browser({ getUserMedia: () => Promise.resolve({ getTracks: () => tracks } as unknown as MediaStream) });
    expect(await new WebMicrophonePermission().request()).toBe('granted');
    for (const track of tracks) expect(track.stop).toHaveBeenCalledOnce();
  });

  // The query's own TypeError must not surface as "other"; the result comes from the prompt's
  // refusal.
  it('goes to the prompt when the permission cannot be queried', async () => {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.reject(new TypeError('microphone is not a permission name')) },
      mediaDevices: { getUserMedia: () => Promise.reject(named('NotAllowedError')) },
    });
    expect(await new WebMicrophonePermission().request()).toBe('denied');
  });
});
