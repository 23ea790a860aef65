import { AppSettings } from './app_settings';

/** A line of the debug console: development builds only. */
export function debugLog(...parts: unknown[]): void {
  if (AppSettings.isDebugLog) console.log(...parts);
}
