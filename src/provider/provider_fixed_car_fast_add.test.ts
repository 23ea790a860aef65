/*
 * Exercises the fast add against a stub server, from the choices in the form through the fee
 * calculation and the plate check to the add itself. Requests are read back from the stub's
 * journal, and faults queued per path bend its replies. Toasts, overlay calls and event ids land
 * in shared arrays that are emptied before each test, when a new provider is made too. Submission
 * tests go through `calculated` first, because `bindSpace` works the fee out again instead of
 * adding while no fee matches the chosen scheme and period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { BIG_LOT_ID } from '../../stub/seed';
import { seedPickerData } from '../../stub/routes/pickers';
import { CALC_SPACE_FEE, DETAIL_BY_NUMBER, FAST_ADD } from '../../stub/routes/fixed_car_fast_add';
import { fixedCarsOf, seedFixedCars } from '../../stub/routes/fixed_cars';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';
import { FixedCarFastAddProvider, type FastAddForm } from './provider_fixed_car_fast_add';

let stub: RunningStub;
let p: FixedCarFastAddProvider;
let toasts: string[];
let overlay: string[];
let events: string[];
let stopListening: () => void;

signedInStubPerFile((s) => (stub = s));
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
/**
 * The HTTP status stays 200, so a refusal shows only in the `code` inside the body.
 */
const reply = (body: unknown): Omit<Fault, 'path'> => ({ body: JSON.stringify(body), status: 200 });

const picks = seedPickerData();
/**
 * Taken in seed order, on which the amounts below depend: the first costs 3.00 a day, the second
 * 5.00 a day plus 1000 cents once.
 */
const [SCHEME, SCHEME_WITH_FIRST] = picks.schemes.filter((s) => s.pkLotId === BIG_LOT_ID);
const GROUP = picks.groups.find((g) => g.pkLotId === BIG_LOT_ID)!;
const GARAGE = picks.garages.find((g) => g.pkLotId === BIG_LOT_ID)!;

const PERIOD: Partial<FastAddForm> = {
  effectTimeValue: '2026-12-21 00:00:00',
  effectTimeDesc: '2026-12-21',
  feeEndDateValue: '2027-01-21 00:00:00',
  feeEndDateDesc: '2027-01-21',
};
/**
 * The plate has a lower-case letter so that a submission can show the upper-casing. Owner and
 * space number are left out, as the form check does not ask for them.
 */
const FULL: Partial<FastAddForm> = {
  customerGroupId: String(GROUP.id),
  customerGroupName: GROUP.groupName,
  plateNumber: '粤b12345',
  carTypeValue: '1',
  carTypeDesc: '月租车',
  garageId: String(GARAGE.id),
  garageName: GARAGE.name,
  chargeSchemeId: String(SCHEME.id),
  chargeSchemeName: SCHEME.name,
  ...PERIOD,
};

/**
 * Brings a provider without a fee to a current one. The patch alone sends nothing while no fee
 * exists, so the explicit call makes the only request. The journal is then emptied so that later
 * checks see just what follows; toasts, overlay entries and events are kept, which is why some
 * tests reset `overlay` themselves.
 */
async function calculated(patch: Partial<FastAddForm> = FULL): Promise<FixedCarFastAddProvider> {
  p.update(patch);
  expect(await p.calculationFee()).toBe('calculated');
  stub.ctx.control.journal = [];
  return p;
}
const calcQueries = () => requestsTo(stub, CALC_SPACE_FEE).map((e) => e.query);

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  toasts = [];
  overlay = [];
  events = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Makes BIG_LOT_ID current before the provider exists; the schemes, group and garage above were
  // picked from that lot.
  chooseLot(stub, 0);
  stopListening = EventBusUtil.on((e: RefreshEvent) => events.push(e.id));
  p = new FixedCarFastAddProvider({
    show: (m) => overlay.push(`show ${m}`),
    hide: () => overlay.push('hide'),
  });
});
afterEach(() => {
  stopListening();
  p.dispose();
  vi.restoreAllMocks();
});

describe('FixedCarFastAddProvider fee calculation', () => {
  // The rows follow the order of the checks in `_periodProblem`. A day counts as chosen only with
  // its description: the values start out filled to position the wheel, so the second row fails on
  // the empty `effectTimeDesc`. The last row changes the value alone, since the comparison ignores
  // the description.
  it.each<[string, Partial<FastAddForm>, string]>([
    ['no scheme, even on an empty form', {}, '请选择固停收费方案'],
    ['no start day', { chargeSchemeId: '1' }, '请选择生效时间'],
    ['no end day', { chargeSchemeId: '1', effectTimeDesc: '2026-12-21' }, '请选择截止日期'],
    [
      'equal days',
      {
        ...PERIOD,
        chargeSchemeId: '1',
        feeEndDateValue: '2026-12-21 00:00:00',
        feeEndDateDesc: '2026-12-21',
      },
      '请选择有效时间段',
    ],
    [
      'an end before the start',
      { ...PERIOD, chargeSchemeId: '1', feeEndDateValue: '2026-12-01 00:00:00' },
      '请选择有效时间段',
    ],
  ])('%s: says so and sends nothing', async (_, patch, toast) => {
    p.update(patch);
    expect(await p.calculationFee()).toBe('invalid');
    expect(toasts).toEqual([toast]);
    expect(stub.ctx.control.journal).toEqual([]);
    // The check returns before the overlay is opened, so nothing has to be closed.
    expect(overlay).toEqual([]);
  });

  it('posts the scheme and period in the query, reads the fees and tells the page', async () => {
    p.update(FULL);
    expect(await p.calculationFee()).toBe('calculated');
    const [entry] = requestsTo(stub, CALC_SPACE_FEE);
    // The parameters travel in the query, so the body is empty and `isFirst` arrives as text.
    expect(entry).toMatchObject({ method: 'POST', body: '' });
    expect(entry.query).toEqual({
      chargeSchemeId: String(SCHEME.id),
      isFirst: 'true',
      startDate: '2026-12-21 00:00:00',
      endDate: '2027-01-21 00:00:00',
    });
    // 31 days at 3.00 and 0.20 a day
    expect([p.manageFee, p.rentalFee, p.firstRentalFee, p.receivableFee]).toEqual([620, 9300, 0, 9920]);
    expect(p.isUncalculated).toBe(false);
    // No 'hide' on success: the provider leaves the overlay open, and the page closes it once the
    // event has brought the fee card into view.
    expect(overlay).toEqual(['show 计算中']);
    await settle();
    expect(events).toEqual(['FixedCarFastAddPage']);
  });

  // Only a reply the client has already reported keeps the provider silent, hence one toast in the
  // last row and not two. The refusal's own message is not shown here, unlike in a refused add.
  it.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['no reply', { drop: true }, ['费用计算失败']],
    ['a fee missing', reply({ code: 200, data: { manageFee: 50, rentalFee: 900 } }), ['费用计算失败']],
    [
      'a fee that is no integer',
      reply({ code: 200, data: { manageFee: 5, rentalFee: 9.5, firstRentalFee: 0 } }),
      ['费用计算失败'],
    ],
    ['a refusal', reply({ code: 400, msg: '收费方案不存在' }), ['费用计算失败']],
    [
      'a server error the client shows',
      { status: 500, body: JSON.stringify({ code: 500, msg: '服务异常' }) },
      ['服务异常'],
    ],
  ])('%s: keeps the fees, closes the overlay, tells once', async (_, f, told) => {
    await calculated();
    overlay = [];
    fault({ path: CALC_SPACE_FEE, ...f, times: 1 });
    // Starts the calculation without awaiting it, so the test waits for the overlay to close; the
    // provider shows its toast in the same step as 'hide'.
    p.update({ chargeSchemeId: String(SCHEME_WITH_FIRST.id) });
    await vi.waitFor(() => expect(overlay).toEqual(['show 计算中', 'hide']));
    expect(toasts).toEqual(told);
    // The old fees stay on display with their old key. `isUncalculated` remains false, so the next
    // scheme or day change tries again, while `isFeeCurrent` keeps the stale amounts from being
    // submitted.
    expect([p.manageFee, p.rentalFee, p.isUncalculated]).toEqual([620, 9300, false]);
    expect(p.isFeeCurrent).toBe(false);
  });

  it('recalculates on a scheme or day change only once a fee exists', async () => {
    p.update({ ...FULL, chargeSchemeId: String(SCHEME_WITH_FIRST.id) });
    p.update({ feeEndDateValue: '2027-01-22 00:00:00' });
    // Leaves time for an unwanted request to reach the journal before its absence is checked.
    await settle(20);
    expect(calcQueries()).toEqual([]);
    await calculated();
    // Neither field is in the list that triggers a recalculation, so only the scheme change below
    // adds a query.
    p.update({ customerGroupName: 'x', ownerName: '张三' });
    p.update({ chargeSchemeId: String(SCHEME_WITH_FIRST.id) });
    await vi.waitFor(() => expect(p.firstRentalFee).toBe(1000));
    expect(calcQueries().map((q) => q.chargeSchemeId)).toEqual([String(SCHEME_WITH_FIRST.id)]);
    // 31 days at 5.00, the first rental once on top
    expect([p.rentalFee, p.totalRentalFee, p.receivableFee]).toEqual([15500, 16500, 17120]);
  });

  it('takes only the newest reply when an older one comes in late', async () => {
    await calculated();
    fault({ path: CALC_SPACE_FEE, delayMs: 150, times: 1 });
    p.update({ chargeSchemeId: String(SCHEME_WITH_FIRST.id) });
    // Lets the first request reach the stub and use up the delay, so that the second one is
    // answered at once.
    await settle(20);
    // Two triggering fields in one patch start one calculation, which makes two requests in total.
    p.update({ chargeSchemeId: String(SCHEME.id), feeEndDateValue: '2027-01-01 00:00:00' });
    await vi.waitFor(() => expect(calcQueries()).toHaveLength(2));
    // Longer than the 150 ms delay, so the overtaken reply has arrived and been dropped before the
    // fees are read.
    await settle(250);
    // 11 days of the first scheme, not the late reply of the other one
    expect([p.rentalFee, p.firstRentalFee]).toEqual([3300, 0]);
    expect(p.isFeeCurrent).toBe(true);
  });
});

describe('FixedCarFastAddProvider submission', () => {
  it.each<[string, Partial<FastAddForm>, string]>([
    ['no group', { customerGroupId: '' }, '请选择用户组'],
    ['no plate', { plateNumber: '' }, '请输入车牌号码'],
    ['a plate of the wrong form', { plateNumber: '粤B12' }, '请输入正确格式的车牌号码'],
    ['no car type', { carTypeValue: '' }, '请选择车辆类型'],
    ['no garage', { garageId: '' }, '请选择车库'],
  ])('%s: says so and sends nothing', async (_, patch, toast) => {
    // None of these fields is part of the fee key, so the fee stays current and `bindSpace` gets
    // as far as the form check.
    await calculated({ ...FULL, ...patch });
    expect(await p.bindSpace()).toBe('invalid');
    expect(toasts).toEqual([toast]);
    expect(stub.ctx.control.journal).toEqual([]);
  });

  it('checks the upper-cased plate, then posts the 14 fields as JSON and tells the list', async () => {
    await calculated({ ...FULL, chargeSchemeId: String(SCHEME_WITH_FIRST.id) });
    overlay = [];
    expect(await p.bindSpace()).toBe('bound');
    expect(p.form.plateNumber).toBe('粤B12345');
    expect(requestsTo(stub, DETAIL_BY_NUMBER).map((e) => e.query)).toEqual([
      { pkLotId: BIG_LOT_ID, plateNumber: '粤B12345' },
    ]);
    const [add] = requestsTo(stub, FAST_ADD);
    // `rentalFee` is the total, 15500 for 31 days plus 1000 for the first rental; the fees go out
    // as numbers, the ids as text.
    expect(JSON.parse(add.body)).toStrictEqual({
      pkLotId: BIG_LOT_ID,
      groupId: String(GROUP.id),
      plateNumber: '粤B12345',
      carType: '1',
      ownerName: '',
      ownerPhone: '',
      garageId: String(GARAGE.id),
      spaceNum: '',
      chargeSchemeId: String(SCHEME_WITH_FIRST.id),
      effectTime: 'today',
      effectDate: '2026-12-21 00:00:00',
      feeEndDate: '2027-01-21 00:00:00',
      manageFee: 620,
      rentalFee: 16500,
    });
    expect(overlay).toEqual(['show 绑定中', 'hide']);
    expect(fixedCarsOf(BIG_LOT_ID)[0].plateNumber).toBe('粤B12345');
    await settle();
    // Not an exact match, because the calculation has already put the page's own event in the
    // list.
    expect(events).toContain('FixedCarProvider');
  });

  it('sends the lot as empty text when none is stored, in the check and in the add', async () => {
    p.dispose();
    // Replaces the provider from `beforeEach`; `afterEach` disposes whichever one `p` holds.
    p = new FixedCarFastAddProvider(undefined, { id: '', onChange: () => () => undefined });
    await calculated();
    expect(await p.bindSpace()).toBe('bound');
    expect(requestsTo(stub, DETAIL_BY_NUMBER)[0].query.pkLotId).toBe('');
    expect((JSON.parse(requestsTo(stub, FAST_ADD)[0].body) as { pkLotId: unknown }).pkLotId).toBe('');
  });

  it("drops the lot's choices and fees when another lot becomes current", async () => {
    let tell: (id: string) => void = () => undefined;
    p.dispose();
    p = new FixedCarFastAddProvider(undefined, {
      id: BIG_LOT_ID,
      // Keeps the provider's listener so that the test can announce a lot change itself, and
      // returns an unsubscribe that does nothing.
      onChange: (l) => ((tell = l), () => undefined),
    });
    await calculated({ ...FULL, ownerName: '张三' });
    tell('1003');
    expect(p.form).toMatchObject({
      customerGroupId: '',
      garageId: '',
      chargeSchemeId: '',
      ownerName: '张三',
    });
    expect([p.isUncalculated, p.receivableFee]).toEqual([true, 0]);
  });

  // The message follows the two flags of the record found; with neither set, the plate is simply
  // registered already. A record of any kind stops the add.
  it.each<[string, string, string]>([
    ['black', '粤B9H001', '当前车辆为黑名单车，无法添加'],
    ['white', '粤B9W001', '当前车辆为白名单车，无法添加'],
    ['both lists', '粤B9X001', '当前车辆为白/黑名单车，无法添加'],
    ['registered', seedFixedCars(BIG_LOT_ID)[0].plateNumber!, '当前车辆已存在，无须再次添加'],
  ])('a plate on %s is stopped with its message', async (_, plate, toast) => {
    await calculated({ ...FULL, plateNumber: plate });
    expect(await p.bindSpace()).toBe('stopped');
    expect(toasts).toEqual([toast]);
    expect(requestsTo(stub, FAST_ADD)).toEqual([]);
  });

  // Only an empty object clears a plate. `data: null` comes with code 200 and still stops the add,
  // as it does not say that the plate is free.
  it.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['no reply', { drop: true }, ['绑定失败']],
    ['a refusal', reply({ code: 400, msg: 'x' }), ['绑定失败']],
    ['data null', reply({ code: 200, data: null }), ['绑定失败']],
    [
      'a server error the client shows',
      { status: 500, body: JSON.stringify({ code: 500, msg: '服务异常' }) },
      ['服务异常'],
    ],
  ])('a plate check with %s stops the add', async (_, f, told) => {
    await calculated();
    fault({ path: DETAIL_BY_NUMBER, ...f, times: 1 });
    expect(await p.bindSpace()).toBe('stopped');
    expect(toasts).toEqual(told);
    expect(requestsTo(stub, FAST_ADD)).toEqual([]);
  });

  // A reply with code 200 but other data gets the general text; a refusal shows its own message if
  // it has one.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['data other than "success"', reply({ code: 200, data: 'fail' }), '绑定失败'],
    ['a refusal with a reason', reply({ code: 400, msg: 'x' }), 'x'],
    ['a refusal without one', reply({ code: 400 }), '绑定失败'],
    ['no reply', { drop: true }, '绑定失败'],
  ])('an add answered with %s says so, closes the overlay and tells no list', async (_, f, toast) => {
    await calculated();
    fault({ path: FAST_ADD, ...f, times: 1 });
    overlay = [];
    expect(await p.bindSpace()).toBe('failed');
    expect(toasts).toEqual([toast]);
    expect(overlay).toEqual(['show 绑定中', 'hide']);
    await settle();
    expect(events).not.toContain('FixedCarProvider');
  });

  it('works the fee out again instead of adding when the period changed without a fee for it', async () => {
    await calculated();
    fault({ path: CALC_SPACE_FEE, drop: true, times: 1 });
    // The setter recalculates at once and loses its reply, so the fees still belong to the period
    // ending 2027-01-21.
    p.update({ feeEndDateValue: '2027-02-21 00:00:00', feeEndDateDesc: '2027-02-21' });
    await vi.waitFor(() => expect(toasts).toEqual(['费用计算失败']));
    // The fault is spent, so this calculation succeeds, yet nothing is added: the new amount is
    // shown first and a second press is needed.
    expect(await p.bindSpace()).toBe('recalculated');
    expect(requestsTo(stub, FAST_ADD)).toEqual([]);
    expect(p.isFeeCurrent).toBe(true);
    // an inverted period stops at its check, on the setter and again on the button
    toasts = [];
    // 1 March lies after the end day, 21 February. `bindSpace` answers 'recalculated' however the
    // calculation it started ends.
    p.update({ effectTimeValue: '2027-03-01 00:00:00', effectTimeDesc: '2027-03-01' });
    expect(await p.bindSpace()).toBe('recalculated');
    expect(toasts).toEqual(['请选择有效时间段', '请选择有效时间段']);
    expect(requestsTo(stub, FAST_ADD)).toEqual([]);
  });

  it('sends one add for a double tap', async () => {
    await calculated();
    // The first call sets its flag before it first waits, so the second, made in the same turn,
    // already finds it set.
    const [first, second] = await Promise.all([p.bindSpace(), p.bindSpace()]);
    expect([first, second]).toEqual(['bound', 'busy']);
    expect(requestsTo(stub, FAST_ADD)).toHaveLength(1);
  });
});
