import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * What the app root fixes on a device: the system font size never scales the app's texts, and on
 * Android the status bar is fully transparent. A browser has neither setting.
 */
export async function applyPlatformChrome(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await TextZoom.set({ value: 1 });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (error) {
    console.error('platform chrome could not be set', error);
  }
}

const CONTROLS = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]';

/** On iOS a tap that no control takes closes the keyboard, as native pages do; Android keeps it. */
export function dismissKeyboardOnTap(target: EventTarget | null): void {
  if (Capacitor.getPlatform() !== 'ios') return;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
