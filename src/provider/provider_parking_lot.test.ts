/*
 * Runs the lot list and its operations against a stub server, signed in as an account without a
 * current lot. The cases follow a lot from the paged, filtered list through the request that makes
 * it current or changes its status, to what is stored locally and the outcome the page is told to
 * show. Building a provider already sends the page 1 request, so request counts start at one, and
 * faults for later calls are queued after that load has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { BIG_LOT_ID } from '../../stub/seed';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { NKRouter } from 'nivo_kits/nk_router';
import { CacheUtil } from '@/utils/cache_util';
import { CommonUtils } from '@/session/common_utils';
import { JPushUtil } from '@/session/jpush_util';
import { RecordingPushService } from '../../tests/recording_push_service';
import { RecordingAnalytics, UMengUtil } from '@/session/umeng_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtils } from '@/session/user_utils';
import { ParkingLotProvider } from './provider_parking_lot';
import { signedInStubPerFile, signIn as signInAs } from '../../tests/signed_in_stub';

let stub: RunningStub;
const PAGE = '/parking-core/lot/page';
const journalOf = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);

signedInStubPerFile((s) => (stub = s), { account: 'nolot' });

/** Signs in against the stub and stores the records as the sign-in page does. */
const signIn = (account = 'nolot', record: Partial<Record<string, string>> = {}) =>
  signInAs(stub, { account, record });

async function loaded(provider = new ParkingLotProvider()): Promise<ParkingLotProvider> {
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  return provider;
}

describe('ParkingLotProvider pages', () => {
  // The company filter depends on the tenant: 000000 sends an empty companyId even though C9 is on
  // record, 100200 sends C9, and 100200 with an empty company sends an empty one.
  it.each([
    ['the default tenant', { tenant_id: '000000', company_id: 'C9' }, ''],
    ['a company tenant', { tenant_id: '100200', company_id: 'C9' }, 'C9'],
    ['a company tenant without a company', { tenant_id: '100200', company_id: '' }, ''],
  ])('asks for page 1 at once, 15 rows, for %s', async (_label, record, companyId) => {
    await signIn('nolot', record);
    // Emptied after signing in and before the provider is built, so only the constructor's request
    // is compared.
    stub.ctx.control.journal = [];
    await loaded();
    expect(journalOf(PAGE).map((e) => e.query)).toEqual([
      { current: '1', size: '15', companyId, pkLotName: '' },
    ]);
  });

  // The end is found by row count: page 1 brings the full 15 and leaves the list open, page 2
  // brings fewer and closes it.
  it('loads the next page after a full one, then has no more', async () => {
    const provider = await loaded();
    expect(provider.dataList).toHaveLength(15);
    expect(provider.refreshController.noMore).toBe(false);
    await provider.loadMoreData();
    expect(journalOf(PAGE).map((e) => e.query.current)).toEqual(['1', '2']);
    expect(provider.dataList.length).toBe(stub.ctx.state.lots.length);
    expect(provider.refreshController.noMore).toBe(true);
  });

  // Ids this long do not fit a JavaScript number: 9007199254740993 would already become
  // 9007199254740992. The provider compares them as text, so a neighbouring id cannot be marked by
  // mistake.
  it('marks only the current lot, compared by its exact digits', async () => {
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: BIG_LOT_ID, pkLotName: 'x', status: 1 }));
    const provider = await loaded();
    const selected = provider.dataList.filter((l) => l.isSelected);
    expect(selected.map((l) => l.idInitData)).toEqual([BIG_LOT_ID]);
  });

  it('marks nothing without a current lot', async () => {
    const provider = await loaded();
    expect(provider.dataList.some((l) => l.isSelected)).toBe(false);
  });

  it('searches by name and a failed page empties the list', async () => {
    const provider = await loaded();
    await provider.search('停车楼');
    expect(journalOf(PAGE).at(-1)?.query.pkLotName).toBe('停车楼');
    expect(provider.dataList.map((l) => l.pkLotName)).toEqual(['湾区一号停车楼', '机场T2停车楼']);
    // The HTTP status is 200 but the body's code is 500. The provider goes by the code and returns
    // no rows, and the refresh replaces the two lots found with that empty page.
    stub.ctx.control.faults.push({ path: PAGE, status: 200, body: '{"code":500,"msg":"x"}', times: 1 });
    await provider.refreshData();
    expect(provider.dataList).toEqual([]);
  });
});

describe('ParkingLotProvider operations', () => {
  it('sets the current lot by the exact 19-digit id', async () => {
    const provider = await loaded();
    await expect(provider.setPkLot(BIG_LOT_ID)).resolves.toBe(true);
    const sent = journalOf('/blade-user/quen/update-pk')[0];
    expect(sent.query).toEqual({ pkLotId: BIG_LOT_ID });
    expect(sent.body).toBe('');
    await expect(provider.setPkLot('42')).resolves.toBe(false);
  });

  // The status sent is the opposite of the lot's own: running (1) asks for 2, stopped (2) asks for
  // 1. The numeric id 1010 goes out as text.
  it.each([
    [1, 2],
    [2, 1],
  ])('a lot of status %s is sent status %s as a JSON body, then the list reloads', async (status, sent) => {
    const provider = await loaded();
    const lot = new ParkingLotInfo({ id: 1010, pkLotName: '会展中心P1', status });
    await expect(provider.enablePkLot(lot, true)).resolves.toBe(true);
    expect(JSON.parse(journalOf('/parking-core/lot/update')[0].body)).toEqual({ id: '1010', status: sent });
    // the record on screen waits for the reload
    expect(lot.status).toBe(status);
    // enablePkLot starts the reload without awaiting it, so the request may arrive after the
    // promise resolves. The two requests are the constructor's and the reload's.
    await vi.waitFor(() => expect(journalOf(PAGE)).toHaveLength(2));
  });

  it('reports a refused change and does not reload', async () => {
    const provider = await loaded();
    stub.ctx.control.faults.push({
      path: '/parking-core/lot/update',
      status: 200,
      body: '{"code":400,"msg":"no"}',
    });
    await expect(provider.enablePkLot(new ParkingLotInfo({ id: 1010, status: 1 }), true)).resolves.toBe(
      false,
    );
    // A real wait: the proof is a reload that is never asked for.
    await new Promise((r) => setTimeout(r, 20));
    expect(journalOf(PAGE)).toHaveLength(1);
  });

  it('storing another lot forgets the choices made for the previous one', () => {
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1002, status: 1 }));
    const keys = ['inPassagewayInfo', 'outPassagewayInfo', 'payTimeCache', 'watchBoxCache'];
    for (const key of keys) CacheUtil.put(key, { lot: 1002 });

    // The id is the same, so the four cached choices survive. The status 2 passed in is still
    // stored as 1, because a chosen lot is saved as a running copy.
    ParkingLotProvider.saveChosenLot(new ParkingLotInfo({ id: 1002, status: 2 }));
    expect(keys.map((k) => CacheUtil.get(k))).toEqual(keys.map(() => ({ lot: 1002 })));
    expect(UserUtils.parkingLotInfo?.status).toBe(1);

    ParkingLotProvider.saveChosenLot(new ParkingLotInfo({ id: BIG_LOT_ID, status: 2 }));
    expect(keys.map((k) => CacheUtil.get(k))).toEqual(keys.map(() => undefined));
    expect(UserUtils.parkingLotInfo).toMatchObject({ id: BIG_LOT_ID, status: 1, isSelected: true });
  });
});

describe('ParkingLotProvider flows', () => {
  const mode = (isFirstChoice: boolean, isForced = false) => ({ isFirstChoice, isForced });

  it.each([
    [mode(true), 'mainPage'],
    [mode(false), 'close'],
  ] as const)('choosing in mode %j stores a running copy and goes to %s; the row stays', async (m, next) => {
    const provider = await loaded(new ParkingLotProvider(m));
    // Starts stopped and unselected, so that changing the row itself instead of a copy would show
    // up in the check below.
    const row = new ParkingLotInfo({ id: BIG_LOT_ID, pkLotName: 'P', status: 2, isSelected: false });
    await expect(provider.choose(row)).resolves.toEqual({ kind: 'chosen', next });
    expect([row.status, row.isSelected]).toEqual([2, false]);
    expect(UserUtils.parkingLotInfo).toMatchObject({ id: BIG_LOT_ID, status: 1, isSelected: true });
  });

  // Neither case yields code 200, so choose returns before it reaches the local store. Storing the
  // lot anyway would leave the app on one the platform never accepted.
  it.each([
    ['no reply', { drop: true }],
    ['a refusal', { status: 200, body: '{"code":400,"msg":"no"}' }],
  ])('a choice with %s says it failed and stores nothing', async (_label, fault) => {
    const provider = await loaded();
    stub.ctx.control.faults.push({ path: '/blade-user/quen/update-pk', times: 1, ...fault });
    await expect(provider.choose(new ParkingLotInfo({ id: BIG_LOT_ID, status: 1 }))).resolves.toEqual({
      kind: 'failed',
      message: 'Switch failed',
    });
    expect(UserUtils.parkingLotInfo).toBeUndefined();
  });

  it('a page closed while the choice was on its way stores nothing and shows nothing', async () => {
    const provider = await loaded();
    // The 150 ms delay keeps the reply out until after dispose. choose looks for a closed page
    // right after the reply and before its result, so even an accepted change ends as closed.
    stub.ctx.control.faults.push({ path: '/blade-user/quen/update-pk', delayMs: 150, times: 1 });
    const pending = provider.choose(new ParkingLotInfo({ id: BIG_LOT_ID, status: 1 }));
    provider.dispose();
    await expect(pending).resolves.toEqual({ kind: 'closed' });
    expect(UserUtils.parkingLotInfo).toBeUndefined();
  });

  // The verb comes from the status before the change, so status 1 says Disable. A failure is shown
  // even with isToast false, as in the third row; that flag silences only successes.
  it.each([
    [1, { isRefresh: true, isToast: true }, true, 'Disable【会展中心P1】success', true],
    [2, { isRefresh: false, isToast: false }, true, 'Enable【会展中心P1】success', false],
    [2, { isRefresh: false, isToast: false }, false, 'Enable【会展中心P1】fail', true],
  ])(
    'enabling a lot of status %s with %j (taken: %s) says "%s", shown: %s',
    async (status, options, taken, message, shown) => {
      const provider = await loaded();
      if (!taken) stub.ctx.control.faults.push({ path: '/parking-core/lot/update', drop: true, times: 1 });
      const lot = new ParkingLotInfo({ id: 1010, pkLotName: '会展中心P1', status });
      await expect(provider.enable(lot, options)).resolves.toEqual({
        kind: 'done',
        ok: taken,
        message,
        showToast: shown,
      });
    },
  );

  // Forced is tested first: a forced first choice only answers askSignOut and stays signed in,
  // while an unforced one signs out before leaving. A later change of lot leaves the session
  // alone.
  it.each([
    [mode(true, true), 'askSignOut', true],
    [mode(true), 'leave', false],
    [mode(false), 'leave', true],
  ] as const)('back in mode %j: %s, still signed in: %s', async (m, answer, signedIn) => {
    const provider = await loaded(new ParkingLotProvider(m));
    expect(provider.back()).toBe(answer);
    expect(UserUtils.isLogin).toBe(signedIn);
  });
});

describe('ParkingLotProvider.signOutInPlace', () => {
  it('signs out fully but keeps the last account and opens no page', async () => {
    const push = new RecordingPushService();
    JPushUtil.service = push;
    const analytics = new RecordingAnalytics();
    UMengUtil.service = analytics;
    CommonUtils.setNotificationAlias(true);
    const depth = NKRouter.depth;

    ParkingLotProvider.signOutInPlace();
    // signOutInPlace starts deleting the alias but does not await it, so the entry can come after
    // the call has returned.
    await vi.waitFor(() => expect(push.journal.map((e) => e.kind)).toContain('deleteAlias'));
    expect(UserUtils.isLogin).toBe(false);
    expect(SpUtil.getString('loginInfo')).toBe('');
    expect(UserUtils.lastLoginAccount).toBe('nolot');
    expect(analytics.journal.map((e) => e.kind)).toEqual(['signOff']);
    expect(NKRouter.depth).toBe(depth);
  });
});
