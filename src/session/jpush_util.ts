import { debugLog } from '@/utils/debug_log';
import type { ReactElement } from 'react';
import { NKRouter } from 'nivo_kits/nk_router';
import { JPushInfo } from '@/model/model_jpush_info';
import { AppSettings } from '@/utils/app_settings';
import { JsonUtil } from '@/utils/json_util';
import { SpUtil } from '@/utils/sp_util';
import { AudioPlayUtil } from './audio_play_util';
import { CloudTalkUtil } from './cloud_talk_util';
import { CommonUtils } from './common_utils';
import type { PushNotification, PushService } from './push_service';
import { WebPushService } from './web_push_service';

const EXTRA_KEY = 'cn.jpush.android.EXTRA';
/** The alias bound on the push service, kept with the flag: the flag alone cannot tell whose it was. */
const BOUND_ALIAS_KEY = 'notificationAliasBound';
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60_000;

/** What the push handler and the prompt open; the app root installs them. */
export interface PushPages {
  noticePage: (info: JPushInfo) => ReactElement;
  /** Asks the manager to allow notifications; `onConfirm` opens the settings. */
  enablePrompt: (onConfirm: () => void) => void;
}

/** The call's payload of a notification; none when it carries no JSON object where it should. */
export function payloadOf(
  notification: PushNotification,
  shape: PushService['payloadShape'],
): JPushInfo | undefined {
  if (shape === 'ios') return JPushInfo.fromJson(notification);
  const extras = notification.extras;
  const text = JsonUtil.isObject(extras) ? extras[EXTRA_KEY] : undefined;
  if (typeof text !== 'string') return undefined;
  const json = JsonUtil.tryParse(text);
  return JsonUtil.isObject(json) ? JPushInfo.fromJson(json) : undefined;
}

/** What the alias should be: bound to a user, or removed. */
interface AliasWish {
  alias: string | undefined;
}

/**
 * Push notifications: set-up, the alias that ties this phone to the signed-in manager, the prompt to
 * allow notifications, and the handling of a call's notification up to the incoming-call notice.
 */
export class JPushUtil {
  static service: PushService = new WebPushService();
  private static _pages: PushPages | undefined;
  private static _wish: AliasWish | undefined;
  private static _worker: Promise<void> | undefined;
  private static _wake: (() => void) | undefined;

  static installPages(pages: PushPages): void {
    JPushUtil._pages = pages;
  }

  static initJPush(): Promise<void> {
    try {
      JPushUtil.addPushEventHandler();
      JPushUtil.service.setup(AppSettings.pushAppKey, AppSettings.pushChannel, {
        production: false,
        debug: false,
      });
      if (JPushUtil.service.payloadShape === 'android') JPushUtil.service.setWakeEnable(false);
      else if (!CommonUtils.isIOSNotification) {
        JPushUtil.service.applyPushAuthority(true, false, true);
        CommonUtils.setIOSNotification();
      }
    } catch (error) {
      console.error('push set-up failed', error);
    }
    return Promise.resolve();
  }

  static addPushEventHandler(): void {
    JPushUtil.service.addEventHandler({
      onReceiveNotification: (n) => void JPushUtil.navigatorToTalkNotice(n, false),
      onOpenNotification: (n) => void JPushUtil.navigatorToTalkNotice(n, true),
    });
  }

  /** Handles one notification: it ends with the notice open or with the ring stopped. */
  static async navigatorToTalkNotice(notification: PushNotification, isOpened: boolean): Promise<void> {
    // Without the main frame (not built yet, or signed out) nobody can take the call.
    if (CommonUtils.globalContext === undefined) return;
    // While a notice shows, its ring is its own: a further notification neither restarts nor stops it.
    const noticeShows = () => CloudTalkUtil.status === 'calling';
    try {
      if (!isOpened && !noticeShows()) void AudioPlayUtil.play();
      JPushUtil.service.setBadge(0);
      const info = payloadOf(notification, JPushUtil.service.payloadShape);
      // Checks run side by side; the first to pass takes the call before any other can.
      if ((await JPushUtil.canToNoticePage(info, isOpened)) && info && CloudTalkUtil.isFree) {
        const page = JPushUtil._pages?.noticePage;
        if (page) {
          CloudTalkUtil.putStatus('calling');
          JPushUtil.clearNotification();
          void NKRouter.pushWidget(page(info));
          return;
        }
      }
    } catch (error) {
      console.error('push handling failed', error);
    }
    if (!noticeShows()) await AudioPlayUtil.stopAndRelease();
  }

  static async canToNoticePage(info: JPushInfo | undefined, showToast: boolean): Promise<boolean> {
    if (!info) return false;
    const rings = await CloudTalkUtil.getTalkStatus(info, showToast);
    return rings && CloudTalkUtil.isFree && CommonUtils.globalContext !== undefined;
  }

  /** Binds the signed-in manager's id; another id than the bound one binds anew. */
  static setAlias(alias: string): Promise<void> {
    JPushUtil._wish = { alias };
    return JPushUtil._drive();
  }

  /** Removes the alias; the sign-out routine only starts it. */
  static deleteAlias(): Promise<void> {
    JPushUtil._wish = { alias: undefined };
    void JPushUtil._drive();
    return Promise.resolve();
  }

  /** Offers the notification settings when the app may not notify; returns at once. */
  static isEnabled(): void {
    void (async () => {
      const enabled = await JPushUtil.service.isNotificationEnabled().catch(() => false);
      if (enabled || CommonUtils.globalContext === undefined) return;
      JPushUtil._pages?.enablePrompt(() => void JPushUtil.openSettingsForNotification());
    })();
  }

  static async openSettingsForNotification(): Promise<void> {
    try {
      await JPushUtil.service.openSettingsForNotification();
    } catch (error) {
      console.error('notification settings could not be opened', error);
    }
  }

  static clearNotification(): void {
    JPushUtil.service.clearAllNotifications();
  }

  static resumePush(): Promise<void> {
    return JPushUtil.service.resume().catch((e: unknown) => console.error('push resume failed', e));
  }

  static closePush(): Promise<void> {
    return JPushUtil.service.stop().catch((e: unknown) => console.error('push stop failed', e));
  }

  static get boundAlias(): string | undefined {
    return CommonUtils.isNotificationAlias ? SpUtil.getString(BOUND_ALIAS_KEY) : undefined;
  }

  /** Resolves when the alias has reached the latest wish. */
  static idle(): Promise<void> {
    return JPushUtil._worker ?? Promise.resolve();
  }

  static resetForTest(): void {
    JPushUtil._wish = undefined;
    JPushUtil._worker = undefined;
    JPushUtil._wake?.();
    JPushUtil._wake = undefined;
  }

  /** One worker moves the alias toward the latest wish; a new wish wakes it from its pause. */
  private static _drive(): Promise<void> {
    if (JPushUtil._worker) {
      JPushUtil._wake?.();
      return JPushUtil._worker;
    }
    const run = JPushUtil._work().finally(() => {
      if (JPushUtil._worker === run) JPushUtil._worker = undefined;
    });
    JPushUtil._worker = run;
    return run;
  }

  private static async _work(): Promise<void> {
    let pause = FIRST_RETRY_MS;
    for (;;) {
      const wish = JPushUtil._wish;
      if (!wish) return;
      let ok: boolean;
      if (wish.alias !== undefined) {
        if (JPushUtil.boundAlias === wish.alias) return;
        ok = await JPushUtil._bind(wish.alias);
      } else {
        if (!CommonUtils.isNotificationAlias) return;
        ok = await JPushUtil._unbind();
      }
      if (ok) {
        pause = FIRST_RETRY_MS;
        continue;
      }
      // A new wish or the network coming back tries again at once.
      if (JPushUtil._wish === wish) await JPushUtil._pause(pause);
      pause = Math.min(pause * 2, LAST_RETRY_MS);
    }
  }

  private static async _bind(alias: string): Promise<boolean> {
    await JPushUtil.resumePush();
    try {
      await JPushUtil.service.setAlias(alias);
      debugLog('setAlias: ok');
      SpUtil.putString(BOUND_ALIAS_KEY, alias);
      CommonUtils.setNotificationAlias(true);
      return true;
    } catch (error) {
      debugLog('setAlias: ', error);
      CommonUtils.setNotificationAlias(false);
      return false;
    }
  }

  private static async _unbind(): Promise<boolean> {
    try {
      await JPushUtil.service.deleteAlias();
      await JPushUtil.closePush();
      SpUtil.putString(BOUND_ALIAS_KEY, '');
      CommonUtils.setNotificationAlias(false);
      return true;
    } catch (error) {
      debugLog('deleteAlias: ', error);
      CommonUtils.setNotificationAlias(true);
      await JPushUtil.resumePush();
      return false;
    }
  }

  private static _pause(ms: number): Promise<void> {
    // Logic tests run without a window: a plain pause then.
    const window = globalThis.window ?? { addEventListener: () => {}, removeEventListener: () => {} };
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('online', done);
        if (JPushUtil._wake === done) JPushUtil._wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      window.addEventListener('online', done);
      JPushUtil._wake = done;
    });
  }
}
