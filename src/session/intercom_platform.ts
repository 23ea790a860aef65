import { CHANNEL_NAME, Velmora } from 'velmora/velmora';
import { HIK_VIEW_TYPE, PlatformViewRegistry } from 'velmora/hik_video_view';
import { WebMethodChannel } from 'velmora/web_method_channel';
import { webHikViewFactory } from 'velmora/web_video_view';
import { AppSettings } from '@/utils/app_settings';

/** Where the intercom bridge's native side comes from in this build. */
export class IntercomPlatform {
  /**
   * A web build has no vendor SDK: the bridge's method calls go to the intercom host of the
   * deployment, and the live video is the web view's test picture.
   */
  static installWeb(): void {
    Velmora.channel = new WebMethodChannel(CHANNEL_NAME, () => AppSettings.intercomHost);
    PlatformViewRegistry.registerViewFactory(HIK_VIEW_TYPE, webHikViewFactory);
  }
}
