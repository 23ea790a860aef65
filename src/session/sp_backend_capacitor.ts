import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '@/utils/sp_util';

/** The sign-in secrets: on a device they live in the Keychain / Keystore, never in plain preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['accessToken', 'refreshToken', 'loginInfo']);

async function loadPreferences(): Promise<Record<string, string>> {
  const { keys } = await Preferences.keys();
  const out: Record<string, string> = {};
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) out[key] = value;
  }
  return out;
}

/** The Keychain / Keystore plugin: only a device asks for it, so a browser's start never fetches it. */
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

async function loadSecrets(): Promise<Record<string, string>> {
  const SecureStorage = await secureStorage();
  const out: Record<string, string> = {};
  for (const key of SECRET_KEYS) {
    const value = await SecureStorage.getItem(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/** Plain preferences for everything; in a browser both stores would be localStorage anyway. */
const webBackend: PreferenceBackend = {
  loadAll: loadPreferences,
  async write(key, value) {
    if (value === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value });
  },
};

const deviceBackend: PreferenceBackend = {
  async loadAll() {
    const [plain, secrets] = await Promise.all([loadPreferences(), loadSecrets()]);
    for (const key of SECRET_KEYS) delete plain[key];
    return { ...plain, ...secrets };
  },
  async write(key, value) {
    if (SECRET_KEYS.has(key)) {
      const SecureStorage = await secureStorage();
      if (value === null) await SecureStorage.removeItem(key);
      else await SecureStorage.setItem(key, value);
    } else if (value === null) {
      await Preferences.remove({ key });
    } else {
      await Preferences.set({ key, value });
    }
  },
};

export function capacitorPreferenceBackend(): PreferenceBackend {
  return Capacitor.isNativePlatform() ? deviceBackend : webBackend;
}
