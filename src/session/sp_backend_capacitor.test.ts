/*
 * Checks which store each preference key ends up in, on a device and in a browser. The Capacitor
 * plugins are replaced by two maps, which the tests seed and inspect directly, while reads and
 * writes go through SpUtil and the real backend. Each test sets native before it builds the
 * backend, and the maps are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Two in-memory stand-ins for the device's stores, so the test sees where each key went.
const stores = vi.hoisted(() => ({ plain: new Map<string, string>(), secure: new Map<string, string>() }));
/**
 * Read on each isNativePlatform call, but capacitorPreferenceBackend picks its backend once, so
 * changing this after init has no effect on the backend in use.
 */
let native = true;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...stores.plain.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: stores.plain.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void stores.plain.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void stores.plain.delete(key)),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(stores.secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void stores.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void stores.secure.delete(key)),
  },
}));

const { capacitorPreferenceBackend } = await import('./sp_backend_capacitor');
const { SpUtil } = await import('@/utils/sp_util');

beforeEach(() => {
  stores.plain.clear();
  stores.secure.clear();
});

describe('where the preferences are kept', () => {
  it('on a device the tokens and the token record go to secure storage under their own keys', async () => {
    native = true;
    stores.secure.set('accessToken', 'T0');
    stores.plain.set('locale', 'en');
    await SpUtil.init(capacitorPreferenceBackend());
    // The two values were seeded in different maps, so getting both shows that loadAll merges the
    // stores.
    expect([SpUtil.getString('accessToken'), SpUtil.getString('locale')]).toEqual(['T0', 'en']);
    SpUtil.putString('accessToken', 'T1');
    SpUtil.putString('refreshToken', 'R1');
    SpUtil.putString('loginInfo', '{"access_token":"T1"}');
    SpUtil.putString('userInfo', '{"id":1}');
    await SpUtil.flush();
    expect(Object.fromEntries(stores.secure)).toEqual({
      accessToken: 'T1',
      refreshToken: 'R1',
      loginInfo: '{"access_token":"T1"}',
    });
    // The locale was seeded and userInfo written here; neither is in SECRET_KEYS, so both stay
    // plain, and no secret key may appear beside them.
    expect([...stores.plain.keys()].sort()).toEqual(['locale', 'userInfo']);
    SpUtil.remove('accessToken');
    await SpUtil.flush();
    expect(stores.secure.has('accessToken')).toBe(false);
  });

  it('in a browser every key is a plain preference (localStorage)', async () => {
    native = false;
    await SpUtil.init(capacitorPreferenceBackend());
    SpUtil.putString('accessToken', 'T1');
    await SpUtil.flush();
    // The size of 0 shows the token was not written to secure storage as well.
    expect([stores.plain.get('accessToken'), stores.secure.size]).toEqual(['T1', 0]);
  });
});
