import { AppSettings } from '@/utils/app_settings';
import { PrefKeys } from './sign_in_records';
import { SpUtil } from '@/utils/sp_util';

/** One thing the push service was asked. */
export interface PushEntry {
  kind: 'setup' | 'resume' | 'stop' | 'setAlias' | 'deleteAlias' | 'isEnabled' | 'openSettings';
  value?: string;
}

/** The push service as this app uses it. */
export interface PushService {
  setup(appKey: string, channel: string): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  setAlias(alias: string): Promise<boolean>;
  deleteAlias(): Promise<boolean>;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
}

/**
 * No push service reaches a web build: the stand-in keeps a journal of what it was asked and agrees
 * to everything. The push and intercom subsystem replaces it with the real service.
 */
export class RecordingPushService implements PushService {
  readonly journal: PushEntry[] = [];

  private _note(entry: PushEntry): Promise<void> {
    this.journal.push(entry);
    return Promise.resolve();
  }

  setup(appKey: string, channel: string): Promise<void> {
    return this._note({ kind: 'setup', value: `${appKey}/${channel}` });
  }

  resume(): Promise<void> {
    return this._note({ kind: 'resume' });
  }

  stop(): Promise<void> {
    return this._note({ kind: 'stop' });
  }

  async setAlias(alias: string): Promise<boolean> {
    await this._note({ kind: 'setAlias', value: alias });
    return true;
  }

  async deleteAlias(): Promise<boolean> {
    await this._note({ kind: 'deleteAlias' });
    return true;
  }

  async isNotificationEnabled(): Promise<boolean> {
    await this._note({ kind: 'isEnabled' });
    return true;
  }

  openSettingsForNotification(): Promise<void> {
    return this._note({ kind: 'openSettings' });
  }
}

const ATTEMPTS = 3;
const RETRY_MS = 2000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Push notifications: set-up, and the alias that ties this phone to the signed-in user. */
export class JPushUtil {
  static service: PushService = new RecordingPushService();
  /** The alias this process set; the stored flag alone cannot tell whose alias it was. */
  private static _alias: string | undefined;
  /** Alias calls run one after another, so a sign-out's delete cannot undo the next sign-in's set. */
  private static _queue: Promise<void> = Promise.resolve();

  static async initJPush(): Promise<void> {
    try {
      await JPushUtil.service.setup(AppSettings.pushAppKey, AppSettings.pushChannel);
    } catch (error) {
      console.error('push set-up failed', error);
    }
  }

  static get isAliasSet(): boolean {
    return SpUtil.getBool(PrefKeys.notificationAlias);
  }

  static setAlias(alias: string): Promise<void> {
    return JPushUtil._enqueue(async () => {
      // A flag left by an earlier user, or by an earlier run, must not skip this user's alias.
      if (JPushUtil.isAliasSet && JPushUtil._alias === alias) return;
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        await JPushUtil.service.resume();
        if (await JPushUtil.service.setAlias(alias)) {
          JPushUtil._alias = alias;
          SpUtil.putBool(PrefKeys.notificationAlias, true);
          return;
        }
        SpUtil.putBool(PrefKeys.notificationAlias, false);
        if (attempt < ATTEMPTS) await sleep(RETRY_MS);
      }
    });
  }

  static deleteAlias(): Promise<void> {
    void JPushUtil._enqueue(async () => {
      if (!JPushUtil.isAliasSet) return;
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        if (await JPushUtil.service.deleteAlias()) {
          await JPushUtil.service.stop();
          JPushUtil._alias = undefined;
          SpUtil.putBool(PrefKeys.notificationAlias, false);
          return;
        }
        SpUtil.putBool(PrefKeys.notificationAlias, true);
        await JPushUtil.service.resume();
        if (attempt < ATTEMPTS) await sleep(RETRY_MS);
      }
    });
    // The sign-out routine only starts it.
    return Promise.resolve();
  }

  /** Asks whether notifications are on; the prompt to turn them on comes with the push subsystem. */
  static async isEnabled(): Promise<boolean> {
    try {
      return await JPushUtil.service.isNotificationEnabled();
    } catch {
      return false;
    }
  }

  static async openSettingsForNotification(): Promise<void> {
    try {
      await JPushUtil.service.openSettingsForNotification();
    } catch (error) {
      console.error('notification settings could not be opened', error);
    }
  }

  /** Resolves when every alias call started so far has finished. */
  static idle(): Promise<void> {
    return JPushUtil._queue;
  }

  private static _enqueue(step: () => Promise<void>): Promise<void> {
    const next = JPushUtil._queue.then(step).catch((error: unknown) => {
      console.error('push alias call failed', error);
    });
    JPushUtil._queue = next;
    return next;
  }
}
