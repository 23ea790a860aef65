import type { PushHandlers, PushService } from '@/session/push_service';

/** One thing the push service was asked. */
export interface PushEntry {
  kind:
    | 'setup'
    | 'resume'
    | 'stop'
    | 'setAlias'
    | 'deleteAlias'
    | 'isEnabled'
    | 'openSettings'
    | 'badge'
    | 'clear';
  value?: string;
}

/**
 * A push service for unit tests: keeps a journal of what it was asked, agrees to everything unless
 * told to fail, and lets the test deliver notifications to the registered handlers.
 */
export class RecordingPushService implements PushService {
  readonly journal: PushEntry[] = [];
  payloadShape: 'android' | 'ios' = 'android';
  handlers: PushHandlers | undefined;
  enabled = true;
  /** Alias calls that fail before one succeeds. */
  aliasFailures = 0;

  private _note(entry: PushEntry): Promise<void> {
    this.journal.push(entry);
    return Promise.resolve();
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(appKey: string, channel: string): void {
    void this._note({ kind: 'setup', value: `${appKey}/${channel}` });
  }

  setWakeEnable(_enabled: boolean): void {}

  applyPushAuthority(_sound: boolean, _alert: boolean, _badge: boolean): void {}

  resume(): Promise<void> {
    return this._note({ kind: 'resume' });
  }

  stop(): Promise<void> {
    return this._note({ kind: 'stop' });
  }

  async setAlias(alias: string): Promise<void> {
    await this._note({ kind: 'setAlias', value: alias });
    this._maybeFail();
  }

  async deleteAlias(): Promise<void> {
    await this._note({ kind: 'deleteAlias' });
    this._maybeFail();
  }

  setBadge(badge: number): void {
    void this._note({ kind: 'badge', value: String(badge) });
  }

  clearAllNotifications(): void {
    void this._note({ kind: 'clear' });
  }

  async isNotificationEnabled(): Promise<boolean> {
    await this._note({ kind: 'isEnabled' });
    return this.enabled;
  }

  openSettingsForNotification(): Promise<void> {
    return this._note({ kind: 'openSettings' });
  }

  private _maybeFail(): void {
    if (this.aliasFailures > 0) {
      this.aliasFailures--;
      throw new Error('alias refused');
    }
  }
}
