/*
 * Exercises the vehicle list of a lot, the correction dialog, and the check-out from both the list
 * and the detail page against a stub platform server. Each test builds a list provider, waits
 * until it is idle, then compares the requests in the stub's journal, the provider's state or the
 * recorded toasts with what it expects. Faults pushed onto the stub drop, delay or replace
 * replies. The hooks choose the lot and empty the journal before a provider exists, because
 * creating a list already sends its first request.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import {
  GENERATED_PER_LOT,
  ON_SITE_HAND_OUT,
  ON_SITE_MODIFY,
  ON_SITE_PAGE,
} from '../../stub/routes/on_site_cars';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { EnumUtil } from '@/model/enum_util';
import { ToastUtil } from '@/utils/toast_util';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { OnSiteCarProvider, type CheckOutStatus } from './provider_on_site_car';
import { OnSiteCarDetailProvider } from './provider_on_site_car_detail';

let stub: RunningStub;
let lot: string;
let toasts: string[];
let providers: { dispose(): void }[];
/**
 * Rows expected for an unfiltered lot, the one switched to included. It has to exceed one page of
 * 15 and fit in two, since the paging test expects the second page to complete the list.
 */
const PER_LOT = 7 + GENERATED_PER_LOT;

const fault = (f: Fault) => stub.ctx.control.faults.push(f);
const query = (path: string) => requestsTo(stub, path).map((e) => new URLSearchParams(e.query).toString());
/**
 * Settles once before polling, so that a load about to start is not mistaken for none. After 500
 * rounds it returns without an error, and the assertions that follow have to show the problem.
 */
async function idle(p: OnSiteCarProvider): Promise<void> {
  await settle();
  for (let i = 0; i < 500 && (p.isLoading || p.isRefreshing); i++) await settle(10);
}
/**
 * Registers the provider for disposal and waits out the load its constructor starts.
 */
async function make(plate = ''): Promise<OnSiteCarProvider> {
  const p = new OnSiteCarProvider(plate);
  providers.push(p);
  await idle(p);
  return p;
}
/**
 * Matches the plate as received, not the shown text, so '' finds the vehicle without a plate. Only
 * loaded rows are searched.
 */
const row = (p: OnSiteCarProvider, plate: string): OnSiteCarInfo => {
  const found = p.dataList.find((r) => r.plateNumberText === plate);
  if (!found) throw new Error(`no row ${plate}`);
  return found;
};

// Codes are shown through the shipped table, as in the app.
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

signedInStubPerFile((s) => (stub = s));
beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // The lot of the first home account: a plain numeric id.
  lot = chooseLot(stub, 12).idInitData;
  // Choosing a lot may leave requests behind; from here the journal holds only what the test
  // causes.
  stub.ctx.control.journal = [];
  toasts = [];
  providers = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
// A list left alive would still answer refresh events and lot changes, and its requests would turn
// up in the next test's journal.
afterEach(() => {
  for (const p of providers) p.dispose();
  vi.restoreAllMocks();
});

describe('OnSiteCarProvider list', () => {
  it.each(['', '粤B12345'])('asks once for page 1 with the plate "%s" it was made with', async (plate) => {
    const p = await make(plate);
    expect(query(ON_SITE_PAGE)).toEqual([
      `current=1&size=15&pkLotId=${lot}&plateNumber=${encodeURIComponent(plate)}`,
    ]);
    expect(p.total).toBe(plate ? 1 : PER_LOT);
    expect(p.dataList).toHaveLength(plate ? 1 : 15);
  });

  // The two failures differ by page: _getListData sets total to 0 only when page 1 fails, so a
  // failed later page still leaves the count of what is shown.
  it('reads a second page, ends on the short one and keeps the total when a later page fails', async () => {
    const p = await make();
    await p.loadMoreData();
    expect(p.dataList).toHaveLength(PER_LOT);
    expect(p.refreshController.noMore).toBe(true);
    fault({ path: ON_SITE_PAGE, drop: true, times: 1 });
    await p.loadMoreData();
    expect(p.total).toBe(PER_LOT);
    fault({ path: ON_SITE_PAGE, drop: true, times: 1 });
    await p.refreshData();
    expect([p.total, p.dataList.length]).toEqual([0, 0]);
  });

  it('drops the old lot at a lot change, its late reply included, and lists the new lot', async () => {
    const p = await make();
    // The 200 ms delay keeps this refresh on its way while the lot changes, so its reply arrives
    // for a lot that is no longer current.
    fault({ path: ON_SITE_PAGE, delayMs: 200, times: 1 });
    const late = p.refreshData();
    await settle(50);
    const next = chooseLot(stub, 13).idInitData;
    // Read before anything is awaited: the old rows are already gone and the new lot's load has
    // begun.
    expect([p.dataList.length, p.isLoading]).toEqual([0, true]);
    await late;
    await idle(p);
    expect(requestsTo(stub, ON_SITE_PAGE).map((e) => e.query.pkLotId)).toEqual([lot, lot, next]);
    expect([p.total, p.dataList.length, p.isLoading]).toEqual([PER_LOT, 15, false]);
  });

  // Numbers are exact only up to 2^53, which has 16 digits, so a 19-digit id would be rounded if
  // it were ever parsed as one. Ids and sessions therefore stay text.
  it('keeps a 19-digit id and session exact and shows "--" where there is no entry record', async () => {
    const p = await make();
    const car = row(p, '粤A6K2L7');
    expect(car.idText).toMatch(/^\d{19}$/);
    expect(car.sessionIdText).toMatch(/^\d{19}$/);
    expect([car.carTypeDesc, car.plateColorDesc, car.customerNameDesc, car.garageNameDesc]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    expect([car.photoPath, car.carTypeValue]).toEqual(['', '']);
  });

  // The two providers never call each other: checkOut fires a RefreshEvent, and the list,
  // subscribed in its constructor, reloads with the filter it still holds. In the query, %E7%B2%A4
  // is the UTF-8 form of 粤.
  it('reloads page 1 with its filter when the detail page checked a vehicle out', async () => {
    const p = await make('粤B');
    stub.ctx.control.journal = [];
    const detail = new OnSiteCarDetailProvider();
    providers.push(detail);
    expect(await detail.checkOut(row(p, '粤B12345'))).toBe('success');
    await settle();
    await idle(p);
    expect(query(ON_SITE_PAGE)).toEqual([`current=1&size=15&pkLotId=${lot}&plateNumber=%E7%B2%A4B`]);
    expect(p.dataList.map((r) => r.plateNumberText)).not.toContain('粤B12345');
    expect(toasts).toEqual(['盘点成功']);
  });
});

describe('check-out from the list', () => {
  // Collects the statuses in the order reported; it resolves only after the reload that follows an
  // accepted check-out.
  const run = async (p: OnSiteCarProvider, car: OnSiteCarInfo) => {
    const seen: CheckOutStatus[] = [];
    await p.handlePushAllCar(car, (s) => seen.push(s));
    return seen;
  };

  // The row has no plate, so an empty plateNumber must be sent and not the dash the page shows.
  // The session then identifies the stay.
  it('sends the plate as received with the exact session, reloads, then reports success', async () => {
    const p = await make();
    const car = row(p, '');
    stub.ctx.control.journal = [];
    expect(await run(p, car)).toEqual(['loading', 'success']);
    const [sent] = requestsTo(stub, ON_SITE_HAND_OUT);
    expect(new URLSearchParams(sent.query).toString()).toBe(
      `pkLotId=${lot}&plateNumber=&sessionId=${car.sessionIdText}`,
    );
    expect(sent.body).toBe('');
    expect(query(ON_SITE_PAGE)).toHaveLength(1);
    expect(p.total).toBe(PER_LOT - 1);
  });

  // The refusal arrives with HTTP status 200 and code 400 in its body, so the outcome has to be
  // judged by the reply's code. Neither case may cause a page request.
  it.each<[string, Fault | undefined]>([
    ['a refusal', { path: ON_SITE_HAND_OUT, status: 200, body: '{"code":400,"msg":"no"}' }],
    ['a dropped connection', { path: ON_SITE_HAND_OUT, drop: true }],
  ])('reports a failure on %s and leaves the list as it was', async (_, f) => {
    const p = await make();
    stub.ctx.control.journal = [];
    if (f) fault(f);
    expect(await run(p, row(p, '粤B12345'))).toEqual(['loading', 'fail']);
    expect(query(ON_SITE_PAGE)).toEqual([]);
    expect(p.total).toBe(PER_LOT);
  });

  // Only the page request is dropped; the check-out itself was accepted, and reporting a failure
  // would invite a second one.
  it('still reports success when the reload after it fails', async () => {
    const p = await make();
    fault({ path: ON_SITE_PAGE, drop: true, times: 1 });
    expect(await run(p, row(p, '粤B12345'))).toEqual(['loading', 'success']);
  });

  it('tells a page that has gone nothing more', async () => {
    const p = await make();
    const car = row(p, '粤B12345');
    fault({ path: ON_SITE_HAND_OUT, delayMs: 100, times: 1 });
    const seen: CheckOutStatus[] = [];
    const done = p.handlePushAllCar(car, (s) => seen.push(s));
    // 'loading' was reported synchronously by the call above; the check after the delayed reply
    // stops the rest. The afterEach hook disposes this provider again, so dispose must bear a
    // second call.
    p.dispose();
    await done;
    expect(seen).toEqual(['loading']);
  });
});

describe('correction', () => {
  // The checks run in order: empty plate, plate format, then car type. Type '0' counts as chosen,
  // as only '' means none. '--' is what startCorrection fills in for a missing plate, so it must
  // be replaced before saving.
  it.each([
    ['', '0', '请输入车牌号码'],
    ['粤b12345', '0', '请输入正确格式的车牌号码'],
    ['--', '0', '请输入正确格式的车牌号码'],
    ['粤B12345', '', '请选择车辆类型'],
  ])('stops at plate "%s", type "%s" with "%s" and sends nothing', async (plate, type, text) => {
    const p = await make();
    const car = row(p, '粤B12345');
    p.startCorrection(car);
    p.setPlateNumber(plate);
    p.chooseCarType(type, type ? '小型车' : '');
    expect(await p.updateCarInfo(car)).toBe('invalid');
    expect(toasts).toEqual([text]);
    expect(requestsTo(stub, ON_SITE_MODIFY)).toEqual([]);
  });

  // The second row has no car type, and its description would read '--'; startCorrection blanks it
  // so that the dialog shows nothing chosen. No value of the first row may linger.
  it('fills the dialog from the row, a dash for no plate and nothing for no car type; cancel clears', async () => {
    const p = await make();
    p.startCorrection(row(p, ''));
    expect([p.plateNumber, p.carTypeValue, p.carTypeDesc]).toEqual(['--', '3', '新能源小型车']);
    p.startCorrection(row(p, '粤A6K2L7'));
    expect([p.plateNumber, p.carTypeValue, p.carTypeDesc]).toEqual(['粤A6K2L7', '', '']);
    p.cancelCorrection();
    expect([p.plateNumber, p.carTypeValue, p.carTypeDesc]).toEqual(['', '', '']);
  });

  it('sends the exact id, plate and type, and resolves once the list has reloaded', async () => {
    const p = await make();
    const car = row(p, '粤A6K2L7');
    p.startCorrection(car);
    p.setPlateNumber('粤A6K2L8');
    p.chooseCarType('5', '摩托车');
    stub.ctx.control.journal = [];
    expect(await p.updateCarInfo(car)).toBe('saved');
    const [sent] = requestsTo(stub, ON_SITE_MODIFY);
    expect(new URLSearchParams(sent.query).toString()).toBe(
      `onSiteCarId=${car.idText}&plateNumber=%E7%B2%A4A6K2L8&carType=5`,
    );
    expect(sent.body).toBe('');
    expect(toasts).toEqual(['信息修改成功']);
    // Needs no idle() first, because updateCarInfo awaits the reload. The description is read from
    // the reloaded row, not from the dialog.
    expect(row(p, '粤A6K2L8').carTypeDesc).toBe('摩托车');
  });

  it('says the change failed when the platform refuses it, without a reload', async () => {
    const p = await make();
    const car = row(p, '粤B12345');
    p.startCorrection(car);
    fault({ path: ON_SITE_MODIFY, status: 200, body: '{"code":400,"msg":"no"}' });
    stub.ctx.control.journal = [];
    expect(await p.updateCarInfo(car)).toBe('failed');
    expect(toasts).toEqual(['信息修改失败']);
    expect(query(ON_SITE_PAGE)).toEqual([]);
  });
});

describe('check-out from the detail', () => {
  // Exactly one toast is expected per failure. The provider speaks for the first three; for code
  // 500 isReportedFailure keeps it silent, or the user would see two messages.
  it.each<[string, Fault, string[]]>([
    ['no reply', { path: ON_SITE_HAND_OUT, drop: true }, ['盘点失败']],
    ['an unreadable reply', { path: ON_SITE_HAND_OUT, nonJson: true }, ['盘点失败']],
    [
      'a refusal nobody reported',
      { path: ON_SITE_HAND_OUT, status: 200, body: '{"code":400}' },
      ['盘点失败'],
    ],
    // the API client has shown the message already
    ['a code 500', { path: ON_SITE_HAND_OUT, status: 500, body: '{"code":500,"msg":"忙"}' }, ['忙']],
  ])('after %s says so once and tells the list nothing', async (_, f, expected) => {
    const p = await make();
    const detail = new OnSiteCarDetailProvider();
    providers.push(detail);
    fault(f);
    stub.ctx.control.journal = [];
    expect(await detail.checkOut(row(p, '粤B12345'))).toBe('fail');
    // Leaves time for a wrongly fired event to reach the list and show up as a page request.
    await settle(20);
    expect(toasts).toEqual(expected);
    expect(query(ON_SITE_PAGE)).toEqual([]);
  });

  // The check-out itself succeeds, and the list is still alive to hear an event, so the empty
  // journal shows that none was fired. checkOut calls showToast without looking at isDisposed
  // itself; the silence depends on the inherited method.
  it('closed while the reply is on its way, tells no one and shows nothing', async () => {
    const p = await make();
    const detail = new OnSiteCarDetailProvider();
    fault({ path: ON_SITE_HAND_OUT, delayMs: 100, times: 1 });
    stub.ctx.control.journal = [];
    const done = detail.checkOut(row(p, '粤B12345'));
    detail.dispose();
    await done;
    await settle(20);
    expect(toasts).toEqual([]);
    expect(query(ON_SITE_PAGE)).toEqual([]);
  });
});
