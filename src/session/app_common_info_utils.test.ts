/*
 * Checks `AppCommonInfoUtils.loadData` from the stored token to the stored results, with requests
 * answered by a stub server. Preferences, push service, toasts and `fetch` are replaced before
 * each test, and events are recorded. A test usually signs in, may queue a special reply with
 * `replyOnce`, runs the load, then compares the store with the stub's journal of requests. Work
 * that the load starts without waiting for needs an extra wait before its effect is checked.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import type { RunningStub } from '../../stub/server';
import { BIG_LOT_ID } from '../../stub/seed';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { LoginPage } from '@/features/login/page_login';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { AppCommonInfoUtils } from './app_common_info_utils';
import { CommonUtils } from './common_utils';
import { EventBusUtil } from '@/utils/event_bus_util';
import { HttpUtil } from './http_util';
import { JPushUtil } from './jpush_util';
import { RecordingPushService } from '../../tests/recording_push_service';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from './user_utils';
import { stubPerFile } from '../../tests/stub_per_file';

const BUTTONS = '/blade-system/menu/buttons';
const USER = '/blade-user/quen/info';
const LOT = '/parking-core/lot/detail';
const ENUM_TEXT = '{"eCarType":[{"value":1,"desc":"小型车"}]}';

let stub: RunningStub;
let prefs: MemoryPreferences;
let toasts: string[];
let events: string[];
let cancelEvents: () => void;

const journalOf = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);
/**
 * `success` follows `code`, so `envelope(null, 400)` is a refusal written in the body.
 */
const envelope = (data: unknown, code = 200) =>
  JSON.stringify({ code, success: code === 200, data, msg: 'm' });
/**
 * The HTTP status stays 200 even for a body with code 400, so the load has to judge the reply by
 * its envelope.
 */
const replyOnce = (path: string, body: string) =>
  stub.ctx.control.faults.push({ path, status: 200, body, times: 1 });
const signIn = (account = 'admin') => UserUtils.saveAccessToken(stub.ctx.state.issueToken(account), 'r');
/**
 * A timer callback runs after all pending promise callbacks, so events sent from those have
 * arrived by then.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

stubPerFile((s) => (stub = s));

beforeEach(async () => {
  stub.reset();
  prefs = new MemoryPreferences();
  await SpUtil.init(prefs);
  NKRouter.resetForTest();
  CommonUtils.installPages({ loginPage: () => createElement(LoginPage) });
  JPushUtil.service = new RecordingPushService();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // A new `Response` for each call, because a body can be read only once and some tests load
  // twice.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(ENUM_TEXT))),
  );
  events = [];
  cancelEvents = EventBusUtil.on((e) => events.push(e.id));
});
afterEach(() => {
  cancelEvents();
  vi.restoreAllMocks();
  // Restoring mocks brings back the toast function only; the replaced `fetch` needs this separate
  // call.
  vi.unstubAllGlobals();
});

describe('loadData', () => {
  it('without a token yields false and neither requests nor writes anything', async () => {
    expect(await AppCommonInfoUtils.loadData()).toBe(false);
    // Pending writes are flushed first, so that a late one could not slip past the empty list.
    await SpUtil.flush();
    expect(prefs.writes).toEqual([]);
    expect(stub.ctx.control.journal).toEqual([]);
  });

  it('stores permissions, user, lot and the enumeration table, and sets the push alias', async () => {
    signIn();
    expect(await AppCommonInfoUtils.loadData()).toBe(true);
    expect(Object.keys(UserUtils.permissionInfo)).toContain('pay_channel_cash');
    expect(UserUtils.userInfo?.realNameInitData).toBe('林晓东');
    expect(UserUtils.parkingLotInfo?.pkLotNameDesc).toBe('滨海花园停车场');
    expect(UserUtils.parkingLotInfo?.isSelected).toBe(true);
    expect(SpUtil.getString('enumInfo')).toBe(ENUM_TEXT);
    // The load calls `setAlias` without awaiting it, so the push queue must run dry before its
    // journal is read.
    await JPushUtil.idle();
    const push = JPushUtil.service as RecordingPushService;
    expect(push.journal).toContainEqual({ kind: 'setAlias', value: '1123598821738675201' });
  });

  // Numbers of 19 digits lie beyond 9007199254740991, the largest integer up to which a JavaScript
  // number is exact. Read as a number, the id could come back with other last digits, so it must
  // stay text on the whole way.
  it('keeps the 19-digit lot id exact, in the store and when it goes back to the platform', async () => {
    signIn();
    await AppCommonInfoUtils.loadData();
    expect(journalOf(LOT)[0].query.id).toBe(BIG_LOT_ID);
    expect(UserUtils.pkLotId).toBe(BIG_LOT_ID);
    await HttpUtil.post({ id: UserUtils.parkingLotInfo?.id, status: 1 }, '/parking-core/lot/update', {
      method: 'POST_BODY',
    });
    await HttpUtil.post({ pkLotId: UserUtils.pkLotId }, '/blade-user/quen/update-pk');
    // The two updates travel differently: the `POST_BODY` request carries the id in its body, the
    // other one in its query.
    expect(journalOf('/parking-core/lot/update')[0].body).toContain(BIG_LOT_ID);
    expect(journalOf('/blade-user/quen/update-pk')[0].query.pkLotId).toBe(BIG_LOT_ID);
  });

  it('stores only the leaves of the button tree', async () => {
    signIn();
    // A has children and so gives only B and C; D has none and gives itself. The codes B, C, D
    // become keys with the value true.
    replyOnce(BUTTONS, envelope([{ code: 'A', children: [{ code: 'B' }, { code: 'C' }] }, { code: 'D' }]));
    await AppCommonInfoUtils.loadData();
    expect(UserUtils.permissionInfo).toEqual({ B: true, C: true, D: true });
  });

  it('a failed button request fails the load but the user, the lot and the table are stored', async () => {
    signIn();
    // `_getPermission` returns false before it saves anything. The three remote steps are awaited
    // one after another and their results joined only at the end, so the later steps still run.
    replyOnce(BUTTONS, envelope(null, 400));
    expect(await AppCommonInfoUtils.loadData()).toBe(false);
    expect(SpUtil.getString('permissionInfo')).toBe('');
    expect(UserUtils.userInfo).toBeDefined();
    expect(UserUtils.parkingLotInfo).toBeDefined();
    expect(SpUtil.getString('enumInfo')).toBe(ENUM_TEXT);
  });

  it('tells the lot-scoped tabs to reload only when a running lot changed', async () => {
    signIn();
    await AppCommonInfoUtils.loadData();
    await nextTurn();
    expect(events).toEqual(['MineProvider', 'HomeProvider', 'DeviceProvider', 'FinanceProvider']);
    events.length = 0;
    // The first load found no stored lot id equal to the fetched one, so `isRefresh` was true. Now
    // both ids match, it is false, and only `MineProvider` is told.
    await AppCommonInfoUtils.loadData();
    await nextTurn();
    expect(events).toEqual(['MineProvider']);
  });

  const user = (pkLotId: unknown) => envelope({ id: 7, account: 'admin', pkLotId });
  // `asked` is the number of lot requests expected. It is 0 when the user's lot id is dropped
  // beforehand: 0 is below 1, and 1.5 is not a whole number. It is 1 when the request goes out but
  // its reply cannot be used.
  it.each([
    {
      what: 'a user without pkLotId',
      userBody: envelope({ id: 7, account: 'admin' }),
      lotBody: undefined,
      asked: 0,
    },
    { what: 'pkLotId 0', userBody: user(0), lotBody: undefined, asked: 0 },
    { what: 'pkLotId 1.5', userBody: user(1.5), lotBody: undefined, asked: 0 },
    {
      what: 'a lot reply with code 400',
      userBody: undefined,
      lotBody: envelope({ id: 1002, status: 1 }, 400),
      asked: 1,
    },
    { what: 'a lot reply with an empty record', userBody: undefined, lotBody: envelope({}), asked: 1 },
    {
      what: 'a lot record that cannot be read',
      userBody: undefined,
      lotBody: envelope({ id: 1002, status: 'x' }),
      asked: 1,
    },
  ])('$what: the lot step fails and the stored lot stays', async ({ userBody, lotBody, asked }) => {
    signIn();
    // A lot with a recognisable name is stored first, so any overwriting by the failed step would
    // show.
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1005, pkLotName: 'old', status: 1 }), {
      isRefresh: false,
    });
    if (userBody) replyOnce(USER, userBody);
    if (lotBody) replyOnce(LOT, lotBody);
    // The load must resolve to false and not reject: `_step` turns an error thrown while reading a
    // record into a failed step.
    await expect(AppCommonInfoUtils.loadData()).resolves.toBe(false);
    expect(journalOf(LOT)).toHaveLength(asked);
    expect(UserUtils.parkingLotInfo?.pkLotNameDesc).toBe('old');
  });

  it('an expired token met during the load signs out to the sign-in page before any main page existed', async () => {
    // The token is not empty, so the load gets past its first check and the button request is the
    // one that meets the refusal.
    UserUtils.saveAccessToken('expired-token', 'r');
    SpUtil.putString('lastLoginAccount', 'admin');
    expect(await AppCommonInfoUtils.loadData()).toBe(false);
    // The router was reset before the test, so the sign-in page must be the only entry, placed
    // there without any page beneath it.
    expect(NKRouter.entries().map((r) => r.element.type)).toEqual([LoginPage]);
    expect(toasts).toEqual(['登录信息过期']);
    expect(UserUtils.isLogin).toBe(false);
    // The rest of the load belonged to the ended sign-in: nothing more was asked or stored.
    expect(journalOf(USER)).toEqual([]);
    expect(SpUtil.getString('userInfo')).toBe('');
    // The next sign-in works: its token request is answered and the app talks again.
    const reply = await HttpUtil.post({ tenant_id: '000000' }, '/blade-auth/oauth/token');
    expect(reply).toMatchObject({ code: 0, errorDescription: 'Bad credentials' });
    signIn();
    expect(await AppCommonInfoUtils.loadData()).toBe(true);
  });
});
