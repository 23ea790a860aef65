/*
 * Runs PayRecordScreenProvider, the source of the filter conditions, against a stub server. Each
 * choice goes two ways: into a cache that outlives the provider, and out as a refresh event
 * addressed to PayRecordProvider, which the tests collect in `events`. `make` waits for the groups
 * to load, since a choice needs an entry of a loaded list. The hooks clear the cache and the
 * collected events, so no test sees another's choices.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { MANY_BOX_LOT_INDEX, MANY_BOXES, NO_BOX_LOT_INDEX } from '../../stub/routes/pay_records';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EnumUtil } from '@/model/enum_util';
import { PayRecordScreenInfo } from '@/model/model_pay_record_screen_info';
import { UserUtils } from '@/session/user_utils';
import { CacheUtil } from '@/utils/cache_util';
import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
import { PayRecordProvider } from './provider_pay_record';
import {
  END_PLACEHOLDER,
  PayRecordScreenProvider,
  START_PLACEHOLDER,
  WATCH_BOX_PATH,
  WATCHER_PATH,
} from './provider_pay_record_screen';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
let stub: RunningStub;
let providers: PayRecordScreenProvider[];
let events: Record<string, unknown>[];
let stopListening: () => void;

const make = async () => {
  const p = new PayRecordScreenProvider();
  providers.push(p);
  for (let i = 0; i < 200 && p.isLoading; i++) await settle(5);
  return p;
};
const labels = (list: PayRecordScreenInfo[]) => list.map((e) => e.label);
const marked = (list: PayRecordScreenInfo[]) => list.filter((e) => e.isSelected).map((e) => e.label);
/**
 * Settles before reading, so an event that is delivered after the call that fired it is still
 * counted.
 */
const lastConditions = async () => {
  await settle();
  return events.at(-1);
};

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  providers = [];
  events = [];
  EnumUtil.setReader(() => shipped);
  // Stored choices are restored by the next provider, so leftovers would appear as marks in a
  // later test; the cache is therefore cleared both before and after each one.
  UserUtils.clearAllPayRecordScreenInfo();
  // Three channels are granted, which is why exactly three payment channels are offered in the
  // first test.
  UserUtils.savePermissionInfo({ pay_channel_cash: true, pay_channel_lot: true, pay_channel_platform: true });
  chooseLot(stub, 0);
  stub.ctx.control.journal = [];
  stopListening = EventBusUtil.on((e: RefreshEvent) => {
    if (e.isFor(PayRecordProvider.eventId)) events.push(e.params?.params as Record<string, unknown>);
  });
});
afterEach(() => {
  for (const p of providers) p.dispose();
  stopListening();
  EnumUtil.setReader(null);
  UserUtils.clearAllPayRecordScreenInfo();
  vi.restoreAllMocks();
});

describe('PayRecordScreenProvider', () => {
  it('offers the groups of the table, leaving out the unknown car nature and the channel not granted', async () => {
    const p = await make();
    expect(labels(p.carNatureList)).not.toContain('未知');
    expect(labels(p.carNatureList)).toHaveLength(6);
    expect(labels(p.paymentChannelList)).toEqual(['平台收款', '车场自收', '现金收款']);
    expect(labels(p.orderStatusList)).toHaveLength(6);
    expect(labels(p.watchBoxList)).toEqual(['东门岗亭', '南门岗亭', '3号岗亭']);
    expect(labels(p.watcherList)).toEqual(['值班员甲', '值班员乙']);
    expect([p.payStartText, p.payEndText, p.createStartText, p.createEndText]).toEqual([
      START_PLACEHOLDER,
      END_PLACEHOLDER,
      START_PLACEHOLDER,
      END_PLACEHOLDER,
    ]);
    // The watchers are asked for by the lot in the query, with no body.
    const [watcher] = requestsTo(stub, WATCHER_PATH);
    expect([watcher.method, Object.keys(watcher.query), watcher.body]).toEqual(['POST', ['pkLotId'], '']);
    // Opening the drawer must not announce conditions, because every such event makes the record
    // list reload.
    expect(events).toEqual([]);
  });

  it('keeps every page of watch boxes, and none for a lot with no pages', async () => {
    chooseLot(stub, MANY_BOX_LOT_INDEX);
    const many = await make();
    expect(many.watchBoxList).toHaveLength(MANY_BOXES);
    // The boxes of this lot do not fit on one page, so two requests are expected, and the list
    // must hold the boxes of both.
    expect(requestsTo(stub, WATCH_BOX_PATH).map((e) => Object.keys(e.query).join())).toEqual([
      'pkLotId,current,size',
      'pkLotId,current,size',
    ]);
    chooseLot(stub, NO_BOX_LOT_INDEX);
    expect((await make()).watchBoxList).toEqual([]);
  });

  it('hides a group whose request fails, and stops loading once every load has settled', async () => {
    stub.ctx.control.faults.push({ path: WATCHER_PATH, drop: true });
    stub.ctx.control.faults.push({ path: WATCH_BOX_PATH, status: 500, body: '{"code":500,"msg":"x"}' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await make();
    // The two failing groups end empty without holding up the others: the three order types are
    // still there and loading is over.
    expect([p.isLoading, p.watcherList, p.watchBoxList, p.orderTypeList.length]).toEqual([false, [], [], 3]);
  });

  it('a choice replaces the group’s earlier one wherever it stands, and a second tap clears it', async () => {
    const p = await make();
    // Choosing c, then a, then b puts the earlier mark once behind and once before the new one, so
    // clearing in only one direction would leave two marks.
    const [a, b, c] = p.orderStatusList;
    p.setSelectedStatus('orderStatusCache', p.orderStatusList, c);
    p.setSelectedStatus('orderStatusCache', p.orderStatusList, a);
    expect(marked(p.orderStatusList)).toEqual([a.label]);
    // The value 0 is a real condition and must be sent, although it is falsy.
    expect(await lastConditions()).toEqual({ orderStatus: '0' });
    p.setSelectedStatus('orderStatusCache', p.orderStatusList, b);
    expect(marked(p.orderStatusList)).toEqual([b.label]);
    expect(CacheUtil.get('orderStatusCache')).toBe(b);
    p.setSelectedStatus('orderStatusCache', p.orderStatusList, b);
    expect(marked(p.orderStatusList)).toEqual([]);
    expect(CacheUtil.get('orderStatusCache')).toBeUndefined();
    // Clearing sends an empty map, not undefined: PayRecordProvider rebuilds its filter from any
    // map, so this empties all its conditions, while an event without one would leave them
    // standing.
    expect(await lastConditions()).toEqual({});
    expect(events).toHaveLength(4);
  });

  it('sends flag bits for the flag groups, ids exactly, and whole days for the ranges', async () => {
    const p = await make();
    // The third payment type goes out as 4, a single flag bit (1 << 2), whereas the watch box
    // below sends its id unchanged as text.
    p.setSelectedStatus('paymentTypeCache', p.paymentTypeList, p.paymentTypeList[2]);
    p.setSelectedStatus('watchBoxCache', p.watchBoxList, p.watchBoxList[0]);
    p.setPayTime('2021-03-01', '2021-03-31');
    // A range of one day still covers all of it, from 00:00:00 to 23:59:59.
    p.setCreateTime('2021-03-05', '2021-03-05');
    expect(await lastConditions()).toEqual({
      payOffTimeBegin: '2021-03-01 00:00:00',
      payOffTimeEnd: '2021-03-31 23:59:59',
      createTimeBegin: '2021-03-05 00:00:00',
      createTimeEnd: '2021-03-05 23:59:59',
      paymentTypes: '4',
      gtId: '1900000000000000001',
    });
    // The cache holds the bare dates joined by a comma; the times of day are added only to the
    // conditions sent.
    expect(CacheUtil.get('payTimeCache')).toBe('2021-03-01,2021-03-31');
  });

  it('sends no condition for a flag choice without a bit', async () => {
    const p = await make();
    // Made with an id and a label only, so it has no flag. The condition is then left out instead
    // of falling back on the id 9.
    const odd = new PayRecordScreenInfo(9, '无标志');
    p.setSelectedStatus('paymentChannelCache', [odd], odd);
    expect(await lastConditions()).toEqual({});
  });

  it('restores marks and ranges at the next opening, and reset clears all of it and says so once', async () => {
    const first = await make();
    first.setSelectedStatus('watcherCache', first.watcherList, first.watcherList[1]);
    first.setPayTime('2021-03-01', '2021-03-02');
    first.dispose();
    const again = await make();
    expect(marked(again.watcherList)).toEqual(['值班员乙']);
    expect([again.payStartText, again.payEndText]).toEqual(['2021-03-01', '2021-03-02']);
    // The choice and the range set above have already fired events, so the reset is measured from
    // here: clearing both must add one event, not one for each.
    const before = events.length;
    again.resetScreen();
    expect(marked(again.watcherList)).toEqual([]);
    expect([again.payStartText, again.payEndText]).toEqual([START_PLACEHOLDER, END_PLACEHOLDER]);
    expect(CacheUtil.get('watcherCache')).toBeUndefined();
    expect(await lastConditions()).toEqual({});
    expect(events.length - before).toBe(1);
  });
});
