import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app's version name, without the build number. */
export class AppVersionUtil {
  /** Empty when the platform cannot tell. */
  static async getVersionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    try {
      return (await App.getInfo()).version;
    } catch {
      return '';
    }
  }
}
