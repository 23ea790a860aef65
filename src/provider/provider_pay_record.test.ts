/*
 * Runs PayRecordProvider against a stub server and checks the requests in the stub's journal as
 * well as the rows and tiles the provider ends with. Constructing a provider already starts a
 * load, so faults meant for the opening are queued before `make`, and `idle` must pass before
 * results are read. The stub, the chosen lot and the list of made providers are shared, and the
 * hooks reset them around each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { DETAIL_ORDERS, ORDERS_PER_LOT } from '../../stub/routes/pay_records';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EnumUtil } from '@/model/enum_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import { ToastUtil } from '@/utils/toast_util';
import {
  PAY_CENSUS_PATH,
  PAY_RECORD_PATH,
  PAY_STATISTICS_ASSET,
  PayRecordProvider,
} from './provider_pay_record';

const asset = readFileSync(new URL(`../../public/${PAY_STATISTICS_ASSET}`, import.meta.url), 'utf8');
const readAsset = () => Promise.resolve(JsonUtil.tryParse(asset));
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');

let stub: RunningStub;
let providers: PayRecordProvider[];
let lotId: string;

const lists = () => requestsTo(stub, PAY_RECORD_PATH);
const censuses = () => requestsTo(stub, PAY_CENSUS_PATH);
const line = (q: Record<string, string>) => new URLSearchParams(q).toString();
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
const make = () => {
  const p = new PayRecordProvider(undefined, readAsset);
  providers.push(p);
  return p;
};
/**
 * The two flags follow the list; the census request and the asset read set neither, so the last
 * pause gives the tiles time to land. The loop gives up after 300 rounds and leaves a stuck load
 * to the assertions.
 */
async function idle(p: PayRecordProvider): Promise<void> {
  await settle();
  for (let i = 0; i < 300 && (p.isLoading || p.isRefreshing); i++) await settle(10);
  await settle(20);
}
const tiles = (p: PayRecordProvider) => p.payStatisticsList.map((t) => `${t.title} ${t.value}`);
/**
 * The conditions sit in a `params` inside the event's own params. With undefined the event has no
 * payload, which `_onFilter` turns into a reload that leaves the filter alone.
 */
const filterEvent = (params: Record<string, unknown> | undefined) =>
  EventBusUtil.fire(
    new RefreshEvent(PayRecordProvider.eventId, params === undefined ? undefined : { params }),
  );

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  providers = [];
  EnumUtil.setReader(() => shipped);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  lotId = chooseLot(stub, 0).idInitData;
  // Emptied after the lot is chosen, so the request counts in a test start with the provider's own
  // first load.
  stub.ctx.control.journal = [];
});
afterEach(() => {
  for (const p of providers) p.dispose();
  EnumUtil.setReader(null);
  vi.restoreAllMocks();
});

describe('PayRecordProvider', () => {
  it('opens with one list and one census request, both in flight together, every condition empty', async () => {
    fault({ path: PAY_RECORD_PATH, delayMs: 150, times: 1 });
    fault({ path: PAY_CENSUS_PATH, delayMs: 150, times: 1 });
    const p = make();
    // Both replies are held back for 150, so at 80 a census that waited for the list would still
    // count as zero requests.
    await settle(80);
    // Both were sent before either reply came.
    expect([lists().length, censuses().length, p.isLoading]).toEqual([1, 1, true]);
    await idle(p);
    // Comparing the encoded text pins the parameter order too, and shows that an empty condition
    // is sent as an empty parameter rather than left out.
    expect(line(lists()[0].query)).toBe(
      `current=1&size=15&pkLotId=${lotId}&orderStatusStr=0%2C1%2C3%2C4%2C5&payOffTimeBegin=&payOffTimeEnd=&createTimeBegin=&createTimeEnd=&orderType=&orderStatus=&paymentTypes=&paymentChannels=&parkingCarType=&isUseCoupon=&gtId=&operatorId=&plateNumber=&descs=create_time`,
    );
    expect(line(censuses()[0].query)).toBe(
      `pkLotId=${lotId}&orderStatusStr=0%2C1%2C3%2C4%2C5&payOffTimeBegin=&payOffTimeEnd=&createTimeBegin=&createTimeEnd=&orderStatus=&paymentTypes=&paymentChannels=&parkingCarType=&orderType=&isUseCoupon=&gtId=&operatorId=&plateNumber=`,
    );
    expect(p.dataList).toHaveLength(15);
    expect(tiles(p)).toHaveLength(6);
    expect([lists().length, censuses().length]).toEqual([1, 1]);
  });

  // Figures are in cents: 1250 becomes 12.5 and the text 300 becomes 3.0, while 12.5 is not a
  // whole number and counts as 0. `JSON.stringify` drops an undefined property, so the absent case
  // sends an empty `data` object.
  it.each<[string, unknown, string]>([
    ['whole cents', 1250, '12.5'],
    ['one yuan', 100, '1.0'],
    ['a real number', 12.5, '0.0'],
    ['digit text', '300', '3.0'],
    ['absent', undefined, '0.0'],
  ])('shows a census figure of %s as yuan', async (_, figure, shown) => {
    fault({ path: PAY_CENSUS_PATH, body: JSON.stringify({ code: 200, data: { receivableFee: figure } }) });
    const p = make();
    await idle(p);
    expect(p.payStatisticsList[0].value).toBe(shown);
    expect(p.payStatisticsList[1].value).toBe('0.0');
  });

  it('keeps the tiles when the census fails, and a failed page empties the list', async () => {
    const p = make();
    await idle(p);
    const before = tiles(p);
    fault({ path: PAY_CENSUS_PATH, status: 500, body: JSON.stringify({ code: 500, msg: 'busy' }), times: 1 });
    fault({ path: PAY_RECORD_PATH, drop: true, times: 1 });
    // The promise covers both requests. The census returns on code 500 before it touches the
    // tiles, while the list turns a reply without code 200 into an empty page.
    await p.toLoadData();
    expect(tiles(p)).toEqual(before);
    expect(p.dataList).toEqual([]);
  });

  it('ends in the failed state on a page it cannot read, not with half a page', async () => {
    fault({
      path: PAY_RECORD_PATH,
      body: JSON.stringify({ code: 200, data: { records: [{ paidFee: 'x' }] } }),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = make();
    await idle(p);
    expect([p.isLoading, p.dataList.length]).toEqual([false, 0]);
  });

  it('replaces all twelve conditions on a filter event and keeps the plate; a search keeps the filter and the tiles', async () => {
    const p = make();
    await idle(p);
    await p.search('粤B12345');
    expect(censuses()).toHaveLength(1);
    expect(lists().at(-1)!.query.plateNumber).toBe('粤B12345');
    // A number goes out as its text and null as an empty parameter. The 19-digit id must be text,
    // because a JavaScript number would round it to 1900000000000000000.
    filterEvent({ orderStatus: 1, gtId: '1900000000000000001', paymentTypes: null });
    await idle(p);
    const q = lists().at(-1)!.query;
    expect([q.orderStatus, q.gtId, q.paymentTypes, q.plateNumber]).toEqual([
      '1',
      '1900000000000000001',
      '',
      '粤B12345',
    ]);
    expect(censuses().at(-1)!.query.orderStatus).toBe('1');
    filterEvent({ orderType: '2' });
    await idle(p);
    // `orderStatus` was 1 and this event does not name it, so it is empty now: the filter is
    // rebuilt from each map, not merged.
    expect([lists().at(-1)!.query.orderStatus, lists().at(-1)!.query.orderType]).toEqual(['', '2']);
    // An event without conditions changes none of them.
    filterEvent(undefined);
    await idle(p);
    expect(lists().at(-1)!.query.orderType).toBe('2');
    await p.search('');
    expect(p.filter.orderType).toBe('2');
    // One census comes from the opening and one from each of the three filter events; the two
    // searches add none.
    expect(censuses()).toHaveLength(4);
  });

  it('pages on until a short page, with the conditions of the load', async () => {
    const p = make();
    await idle(p);
    await p.loadMoreData();
    await p.loadMoreData();
    await p.loadMoreData();
    expect(lists().map((e) => e.query.current)).toEqual(['1', '2', '3', '4']);
    // Cancelled orders are not listed: a little fewer than the seeded ones plus the month's last and the detail's.
    expect(p.dataList.length).toBeLessThan(ORDERS_PER_LOT + 1 + DETAIL_ORDERS);
    expect(p.refreshController.noMore).toBe(true);
  });

  it('shows the rows and tiles of the newer of two filter loads when the older reply comes last', async () => {
    const p = make();
    await idle(p);
    // The `query` limits the delay to the load for status 3, so the later load for status 4 is
    // answered first and the stale reply arrives during the long pause below.
    fault({ path: PAY_RECORD_PATH, delayMs: 250, query: { orderStatus: '3' } });
    fault({ path: PAY_CENSUS_PATH, delayMs: 250, query: { orderStatus: '3' } });
    filterEvent({ orderStatus: 3 });
    await settle(30);
    filterEvent({ orderStatus: 4 });
    await settle(400);
    await idle(p);
    expect(new Set(p.dataList.map((r) => r.orderStatus))).toEqual(new Set([4]));
    const credit = p.payStatisticsList.find((t) => t.key === 'creditFee')!.value;
    const escape = p.payStatisticsList.find((t) => t.key === 'escapeFee')!.value;
    expect([credit !== '0.0', escape]).toEqual([true, '0.0']);
  });

  it('drops the old lot at once when the lot changes and loads the new one', async () => {
    const p = make();
    await idle(p);
    const other = chooseLot(stub, 3).idInitData;
    // Read without an await after the lot change: the old data is cleared synchronously, but the
    // new load only starts in a microtask.
    expect([p.dataList.length, p.payStatisticsList.length, p.isLoading]).toEqual([0, 0, true]);
    await settle(10);
    await idle(p);
    expect(lists().at(-1)!.query.pkLotId).toBe(other);
    expect(censuses().at(-1)!.query.pkLotId).toBe(other);
    expect(p.dataList).toHaveLength(15);
  });
});
