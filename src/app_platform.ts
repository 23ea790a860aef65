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
