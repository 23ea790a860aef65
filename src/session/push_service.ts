/** A notification as the push service hands it over: a map of text keys. */
export type PushNotification = Record<string, unknown>;

export interface PushHandlers {
  /** A notification that arrived while the app runs. */
  onReceiveNotification: (notification: PushNotification) => void;
  /** A notification the user opened from the system's list. */
  onOpenNotification: (notification: PushNotification) => void;
}

/** Where a notification carries the call's payload: under the extras text, or at its top level. */
export type PushPayloadShape = 'android' | 'ios';

/** The push service as this app uses it. */
export interface PushService {
  readonly payloadShape: PushPayloadShape;
  addEventHandler(handlers: PushHandlers): void;
  setup(appKey: string, channel: string, options: { production: boolean; debug: boolean }): void;
  /** Android: the service may not wake the app up. */
  setWakeEnable(enabled: boolean): void;
  /** iOS: ask once for the notification permission. */
  applyPushAuthority(sound: boolean, alert: boolean, badge: boolean): void;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Resolves on success, rejects with the service's error. */
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(badge: number): void;
  clearAllNotifications(): void;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
}
