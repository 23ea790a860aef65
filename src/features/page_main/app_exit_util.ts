import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app's process. */
export interface AppExitService {
  exit(code: number): void;
}

/** On a phone the platform ends the app (it takes no code: leaving by back counts as a normal end). */
export class CapacitorAppExit implements AppExitService {
  exit(): void {
    void App.exitApp();
  }
}

/** A browser tab has no process of its own: the closest is closing the window, where allowed. */
export class WebAppExit implements AppExitService {
  exit(): void {
    window.close();
  }
}

export class AppExitUtil {
  static service: AppExitService = Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit();

  static exit(code: number): void {
    AppExitUtil.service.exit(code);
  }
}
