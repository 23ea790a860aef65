import { AppSettings } from '@/utils/app_settings';
import { JsonUtil } from '@/utils/json_util';
import { SpUtil } from '@/utils/sp_util';
import type { PushHandlers, PushService } from './push_service';

const REGISTRATION_KEY = 'pushRegistrationId';
const STOPPED_KEY = 'pushStopped';

function newRegistrationId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/**
 * The push service of a web build, at the deployment's push host: an installation registers by an id
 * of its own, binds its alias, and holds an event stream open on which the host sends "received" and
 * "opened" notifications. Badge and notification list have no web form; the browser's notification
 * permission is the enabled answer, and asking for it stands for the system settings.
 */
export class WebPushService implements PushService {
  readonly payloadShape = 'android' as const;
  private _handlers: PushHandlers | undefined;
  private _stream: EventSource | undefined;
  private _isSetUp = false;

  get registrationId(): string {
    let id = SpUtil.getString(REGISTRATION_KEY);
    if (!id) {
      id = newRegistrationId();
      SpUtil.putString(REGISTRATION_KEY, id);
    }
    return id;
  }

  addEventHandler(handlers: PushHandlers): void {
    this._handlers = handlers;
  }

  setup(): void {
    this._isSetUp = true;
    // A service stopped at sign-out stays stopped over restarts until the next binding resumes it.
    if (!SpUtil.getBool(STOPPED_KEY)) this._open();
  }

  setWakeEnable(): void {}

  applyPushAuthority(): void {}

  async resume(): Promise<void> {
    SpUtil.putBool(STOPPED_KEY, false);
    if (this._isSetUp) this._open();
    await this._post('/resume', { registrationId: this.registrationId });
  }

  async stop(): Promise<void> {
    SpUtil.putBool(STOPPED_KEY, true);
    this._close();
    await this._post('/stop', { registrationId: this.registrationId });
  }

  setAlias(alias: string): Promise<void> {
    return this._post('/alias', { registrationId: this.registrationId, alias });
  }

  deleteAlias(): Promise<void> {
    return this._post('/alias/delete', { registrationId: this.registrationId });
  }

  setBadge(): void {}

  clearAllNotifications(): void {}

  isNotificationEnabled(): Promise<boolean> {
    return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted');
  }

  async openSettingsForNotification(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  private _open(): void {
    if (this._stream || typeof EventSource === 'undefined') return;
    const q = new URLSearchParams({ registrationId: this.registrationId });
    const stream = new EventSource(`${AppSettings.pushHost}/stream?${q.toString()}`);
    const deliver = (kind: keyof PushHandlers) => (event: MessageEvent) => {
      const notification = JsonUtil.tryParse(String(event.data));
      if (!JsonUtil.isObject(notification)) return;
      this._handlers?.[kind](notification);
    };
    stream.addEventListener('received', deliver('onReceiveNotification'));
    stream.addEventListener('opened', deliver('onOpenNotification'));
    this._stream = stream;
  }

  private _close(): void {
    this._stream?.close();
    this._stream = undefined;
  }

  private async _post(path: string, body: Record<string, string>): Promise<void> {
    const reply = await fetch(`${AppSettings.pushHost}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`push host answered ${reply.status}`);
  }
}
