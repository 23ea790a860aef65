/*
 * Exercises the session's records together with what hangs on them: analytics, lot events, cached
 * choices, the push alias and the login page. Preferences, push and analytics are in-memory
 * recorders, so a test acts through UserUtils, CommonUtils or JPushUtil and then reads the
 * journals, the stored keys or the router's entries. These services sit in static fields shared by
 * all tests, which is why they are replaced before each one. Work that is started without being
 * awaited has to be settled with flush or idle before its journal is read.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { LoginPage } from '@/features/login/page_login';
import { LoginInfo } from '@/model/model_login_info';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserInfo } from '@/model/model_user_info';
import { CacheUtil } from '@/utils/cache_util';
import { CommonUtils } from './common_utils';
import { EventBusUtil } from '@/utils/event_bus_util';
import { CloudTalkUtil } from './cloud_talk_util';
import { JPushUtil } from './jpush_util';
import { RecordingPushService } from '../../tests/recording_push_service';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { RecordingAnalytics, UMengUtil } from './umeng_util';
import { UserUtils } from './user_utils';

let prefs: MemoryPreferences;
let toasts: string[];
let analytics: RecordingAnalytics;
let push: RecordingPushService;

// The preference store comes first, since the records are read through SpUtil, and the login page
// is installed because signing out has to show it. Toasts are collected in an array instead of
// being displayed.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  await SpUtil.init(prefs);
  NKRouter.resetForTest();
  CommonUtils.installPages({ loginPage: () => createElement(LoginPage) });
  analytics = new RecordingAnalytics();
  UMengUtil.service = analytics;
  push = new RecordingPushService();
  JPushUtil.service = push;
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
// Undoes the showToast spy only; the static analytics and push services stay in place until the
// next beforeEach replaces them.
afterEach(() => vi.restoreAllMocks());

const signedIn = () =>
  UserUtils.saveLoginInfo(
    LoginInfo.fromJson({
      access_token: 'A',
      refresh_token: 'R',
      user_id: '42',
      account: 'admin',
      tenant_id: '000000',
    }),
  );

describe('sign-in records', () => {
  it('saveLoginInfo signs analytics in and stores the record, the tokens and the account', async () => {
    signedIn();
    expect(analytics.journal).toEqual([{ kind: 'signIn', value: '42' }]);
    expect(UserUtils.accessToken).toBe('A');
    expect(UserUtils.isLogin).toBe(true);
    expect(SpUtil.getString('refreshToken')).toBe('R');
    expect(UserUtils.lastLoginAccount).toBe('admin');
    expect(UserUtils.loginInfo?.tenantId).toBe('000000');
    await SpUtil.flush();
    // The order follows saveLoginInfo: the whole record, then the two tokens, then the account
    // name.
    expect(prefs.writes.map((w) => w.key)).toEqual([
      'loginInfo',
      'accessToken',
      'refreshToken',
      'lastLoginAccount',
    ]);
  });

  // Merely reading loginInfo has this effect: the getter finds no record and calls jumpToLoginPage
  // with its default options, hence the toast.
  it('a missing token record signs out with the toast', () => {
    expect(UserUtils.loginInfo).toBeUndefined();
    expect(toasts).toEqual(['The current login status is invalid, please login again.']);
    expect(NKRouter.entries().map((r) => r.element.type)).toEqual([LoginPage]);
  });

  it('fires the lot events only for a running lot stored with isRefresh', async () => {
    const ids: string[] = [];
    const cancel = EventBusUtil.on((e) =>
      ids.push(`${e.id}:${String((e.params as { isRefresh?: unknown } | undefined)?.isRefresh)}`),
    );
    // Of the four saves only the second passes both conditions, status 1 and isRefresh left at
    // true. It fires although the lot id is still 1, because the events depend on the status and
    // the option, not on a changed id.
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, status: 2 }));
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, status: 1 }));
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, status: 1 }), { isRefresh: false });
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, status: 2 }));
    // Lets one microtask turn pass before unsubscribing, so events delivered that way would still
    // be collected.
    await Promise.resolve();
    cancel();
    expect(ids).toEqual(['HomeProvider:true', 'DeviceProvider:true', 'FinanceProvider:true']);
    // None of the lots was built with isSelected; saveParkingLotInfo adds it to the stored copy.
    expect(UserUtils.parkingLotInfo?.isSelected).toBe(true);
  });

  it("drops the previous lot's passageway and filter choices when the current lot changes, keeps them otherwise", () => {
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, status: 1 }));
    CacheUtil.put('inPassagewayInfo', { id: 7 });
    CacheUtil.put('payTimeCache', 'today');
    // Same id with a new name, so the lot does not count as changed and both cached choices
    // survive. The save with id 2 below removes them.
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1, pkLotName: 'renamed', status: 1 }));
    expect([CacheUtil.get('inPassagewayInfo'), CacheUtil.get('payTimeCache')]).toEqual([{ id: 7 }, 'today']);
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 2, status: 1 }));
    expect([CacheUtil.get('inPassagewayInfo'), CacheUtil.get('payTimeCache')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('reads the current lot and user through their ids; none stored gives empty texts', () => {
    expect([UserUtils.pkLotId, UserUtils.userId, UserUtils.userInfo]).toEqual(['', '', undefined]);
    // This id is above 9007199254740991, the largest integer a number holds exactly, so it has to
    // stay text; as a number its last digits would be rounded.
    UserUtils.saveUserInfo(new UserInfo({ id: '1123598821738675201' }));
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1024 }));
    expect([UserUtils.userId, UserUtils.pkLotId]).toEqual(['1123598821738675201', '1024']);
  });
});

describe('sign-out', () => {
  it('works before the main tab frame was ever built: records cleared, analytics off, alias deleted, one page', async () => {
    signedIn();
    UserUtils.saveUserInfo(new UserInfo({ id: 42 }));
    UserUtils.savePermissionInfo({ a: true });
    CacheUtil.put('inPassagewayInfo', { id: 1 });
    CacheUtil.put('payTimeCache', 'today');
    SpUtil.putString('enumInfo', '{}');
    await JPushUtil.setAlias('42');
    // Puts an extra page on the stack, so that finding LoginPage alone at the end proves sign-out
    // removes what was open.
    void NKRouter.pushWidget(createElement('div'));
    CloudTalkUtil.putStatus('connect'); // a call page left open
    CommonUtils.jumpToLoginPage({ isShowToast: false });
    // Else the next manager on this phone would never hear a call.
    expect(CloudTalkUtil.status).toBe('free');
    expect(toasts).toEqual([]);
    for (const key of [
      'loginInfo',
      'accessToken',
      'refreshToken',
      'userInfo',
      'parkingLotInfo',
      'permissionInfo',
    ]) {
      expect(SpUtil.getString(key)).toBe('');
    }
    // Neither key is in the list of clearSignInRecords: the account name and the enum table
    // outlive the sign-in.
    expect([UserUtils.lastLoginAccount, SpUtil.getString('enumInfo')]).toEqual(['admin', '{}']);
    // Sign-out drops the passageway choice but leaves the pay-record filters; those are cleared
    // when the current lot changes.
    expect([CacheUtil.get('inPassagewayInfo'), CacheUtil.get('payTimeCache')]).toEqual([undefined, 'today']);
    expect(analytics.journal.at(-1)).toEqual({ kind: 'signOff' });
    expect(NKRouter.entries().map((r) => r.element.type)).toEqual([LoginPage]);
    // The sign-out above was not awaited, so the alias deletion may still be running; idle lets it
    // finish before the journal is read.
    await JPushUtil.idle();
    expect(push.journal.map((e) => e.kind)).toContain('deleteAlias');
    expect(CommonUtils.isNotificationAlias).toBe(false);
  });
});

describe('push alias', () => {
  it("sets a new user's alias although an earlier user's flag is still set", async () => {
    CommonUtils.setNotificationAlias(true); // left by the previous user or run
    await JPushUtil.setAlias('7');
    await JPushUtil.setAlias('7');
    // The first call must reach the service despite the flag, while the second, for the same
    // alias, is skipped: one entry, not two or none.
    expect(push.journal.filter((e) => e.kind === 'setAlias')).toEqual([{ kind: 'setAlias', value: '7' }]);
  });

  it('a sign-out delete started before the next sign-in cannot remove the new alias', async () => {
    await JPushUtil.setAlias('7');
    void JPushUtil.deleteAlias();
    // Neither call is awaited, so both are pending together. The expected journal has deleteAlias
    // and stop finished before '8' is set; in the other order the deletion would take away the new
    // user's alias.
    void JPushUtil.setAlias('8');
    await JPushUtil.idle();
    expect(push.journal.filter((e) => e.kind !== 'resume').map((e) => e.value ?? e.kind)).toEqual([
      '7',
      'deleteAlias',
      'stop',
      '8',
    ]);
    expect(CommonUtils.isNotificationAlias).toBe(true);
  });
});

describe('records and photo addresses', () => {
  // An empty path stays empty, and a path that already contains the hosts prefix comes back
  // unchanged. Otherwise the prefix is put in front as it is, so a leading slash gives a double
  // one.
  it.each([
    { path: '', expected: '' },
    { path: '/upload/a.jpg', expected: '/api/__hosts/photo//upload/a.jpg' },
    { path: 'upload/a.jpg', expected: '/api/__hosts/photo/upload/a.jpg' },
    { path: 'https://x/api/__hosts/resource/b.png', expected: 'https://x/api/__hosts/resource/b.png' },
    { path: '/api/__hosts/photo/c.png', expected: '/api/__hosts/photo/c.png' },
  ])('getNetWorkImage("$path")', ({ path, expected }) => {
    expect(CommonUtils.getNetWorkImage(path)).toBe(expected);
  });

  it('display getters fall back to "--" or the empty text', () => {
    const lot = ParkingLotInfo.fromJson({ id: 1024, pkLotName: null, address: '', status: 1 });
    // Null and the empty text both count as missing: the Desc getters then give '--' for display,
    // and pkLotNameInitData gives ''.
    expect([lot.pkLotNameDesc, lot.pkLotNameInitData, lot.addressDesc, lot.idInitData, lot.isEnable]).toEqual(
      ['--', '', '--', '1024', true],
    );
    expect(new UserInfo({ roleName: '' }).roleNameDesc).toBe('--');
    // A field of the wrong type throws instead of being converted. For a stored record, readRecord
    // catches this and returns undefined, as if nothing were stored.
    expect(() => ParkingLotInfo.fromJson({ status: '1' })).toThrow(TypeError);
    expect(() => UserInfo.fromJson({ isSelected: 1 })).toThrow(TypeError);
  });
});
