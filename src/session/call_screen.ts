import { App } from '@capacitor/app';
import { KeepAwake } from '@capacitor-community/keep-awake';

export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';

/** The screen stays on while a call is open; a platform that refuses it changes nothing. */
export class ScreenAwake {
  static keepOn(): void {
    KeepAwake.keepAwake().catch(() => undefined);
  }

  static allowSleep(): void {
    KeepAwake.allowSleep().catch(() => undefined);
  }
}

/**
 * Calls `onChange` with the application's life-cycle states until the returned function is called.
 * In the browser the app plugin reports pause and resume on visibility changes; leaving the page
 * reports detached once.
 */
export function observeAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  let active = true;
  const handles = [
    App.addListener('pause', () => active && onChange('paused')),
    App.addListener('resume', () => active && onChange('resumed')),
    App.addListener('appStateChange', ({ isActive }) => {
      if (active && !isActive) onChange('inactive');
    }),
  ];
  const onPageHide = () => {
    if (!active) return;
    onChange('detached');
    detach();
  };
  window.addEventListener('pagehide', onPageHide);
  function detach(): void {
    if (!active) return;
    active = false;
    window.removeEventListener('pagehide', onPageHide);
    for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
  }
  return detach;
}
