import { JsonUtil } from './json_util';

/** Where the mirror's texts are kept between runs of the app. */
export interface PreferenceBackend {
  /** Every stored text, by key. */
  loadAll(): Promise<Record<string, string>>;
  /** Stores a text, or removes the key when `value` is null. */
  write(key: string, value: string | null): Promise<void>;
}

/**
 * The preference store: one in-memory mirror, loaded once before the first screen, so every read is
 * synchronous. Writes change the mirror at once and reach the backend in the order they were made.
 */
export class SpUtil {
  private static _values = new Map<string, string>();
  private static _backend: PreferenceBackend | undefined;
  private static _pending: Promise<void> = Promise.resolve();

  static async init(backend: PreferenceBackend): Promise<void> {
    await SpUtil.flush();
    SpUtil._backend = backend;
    let stored: Record<string, string> = {};
    try {
      stored = await backend.loadAll();
    } catch (error) {
      // An unreadable store starts the app signed out rather than not at all.
      console.error('preference store could not be read', error);
    }
    SpUtil._values = new Map(Object.entries(stored));
  }

  /** Resolves once every write made so far has reached the backend. */
  static flush(): Promise<void> {
    return SpUtil._pending;
  }

  static getString(key: string): string {
    return SpUtil._values.get(key) ?? '';
  }

  static getBool(key: string): boolean {
    return SpUtil._values.get(key) === 'true';
  }

  /** A stored record decoded anew; nothing when missing, empty or unreadable. */
  static getObject(key: string): unknown {
    const text = SpUtil.getString(key);
    return text ? JsonUtil.tryParse(text) : undefined;
  }

  static putString(key: string, value: string): void {
    SpUtil._set(key, value);
  }

  static putBool(key: string, value: boolean): void {
    SpUtil._set(key, value ? 'true' : 'false');
  }

  static putObject(key: string, value: unknown): void {
    SpUtil._set(key, JsonUtil.stringify(value));
  }

  static remove(key: string): void {
    SpUtil._set(key, null);
  }

  private static _set(key: string, value: string | null): void {
    if (value === null) SpUtil._values.delete(key);
    else SpUtil._values.set(key, value);
    const backend = SpUtil._backend;
    if (!backend) return;
    SpUtil._pending = SpUtil._pending
      .then(() => backend.write(key, value))
      .catch((error: unknown) => console.error('preference write failed', key, error));
  }
}
