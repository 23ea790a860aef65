/*
 * Runs the finance view-model against a stub platform, with the clock fixed and the random source
 * at zero so that dates and figures can be compared exactly. Tests queue faults on the stub to
 * delay or fail a reply, then read its journal to see which requests arrived and with what query.
 * The main concern is order: replies that come late, after a new choice or a change of lot, must
 * not reach the lists. The stub is shared by the whole file, while each test makes its own
 * provider, which is disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { holdReply } from '../../tests/held_reply';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { FinancePaths, FinanceProvider } from './provider_finance';

// Tuesday 2024-05-07 10:00 in the platform's zone: yesterday is Monday the 6th.
const NOW = new Date(2024, 4, 7, 10).getTime();
/**
 * A provider left undisposed would go on answering refresh events and lot changes in later tests,
 * adding requests to their journals.
 */
const made: FinanceProvider[] = [];
const make = () => {
  // `undefined` selects the default lot source, the one the tests change through chooseLot.
  const p = new FinanceProvider(undefined, { now: () => NOW, random: () => 0 });
  made.push(p);
  return p;
};
// `splice(0)` empties the list as it hands the providers over, so none is disposed twice.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));
/**
 * Good for the first load or one after a lot change; on a plain reload `isLoading` is already
 * false and this returns at once.
 */
const loaded = async (p: FinanceProvider) => vi.waitFor(() => expect(p.isLoading).toBe(false));
const names = (p: FinanceProvider) => p.watchBoxList.map((w) => w.nameDesc);

describe('the finance view-model', () => {
  let stub: RunningStub;
  signedInStubPerFile((s) => (stub = s));
  // A `query` narrows the delay to matching requests, so one grouping can be slow while another is
  // not.
  const delay = (path: string, delayMs: number, query?: Record<string, string>) =>
    stub.ctx.control.faults.push({ path, delayMs, times: 1, query });
  const failOnce = (path: string) =>
    stub.ctx.control.faults.push({ path, status: 500, body: '{"code":500,"msg":"忙"}', times: 1 });

  it('asks for the four figures together, with the lot and the periods ending yesterday', async () => {
    const lot = chooseLot(stub, 1).idInitData;
    // Holds the replies back long enough to see `isLoading` still true once all four requests are
    // in.
    for (const path of Object.values(FinancePaths)) delay(path, 150);
    const p = make();
    // All four are at the platform before any has been answered.
    await vi.waitFor(() => expect(stub.ctx.control.journal).toHaveLength(4));
    expect(p.isLoading).toBe(true);
    await loaded(p);
    const query = (path: string) => requestsTo(stub, path).map((e) => e.query);
    const all = { startDate: '2020-01-01 00:00:00', endDate: '3020-01-01 23:59:59' };
    expect(query(FinancePaths.watchBoxes)).toEqual([{ lotId: lot, ...all }]);
    expect(query(FinancePaths.revenue)).toEqual([{ lotId: lot, ...all }]);
    // Yesterday is the 6th, so the day grouping runs from the 1st of May to the end of the 6th.
    expect(query(FinancePaths.parkingCharge)).toEqual([
      { lotId: lot, feeGroup: 'day', startDate: '2024-05-01 00:00:00', endDate: '2024-05-06 23:59:59' },
    ]);
    expect(query(FinancePaths.temporaryPayment)).toEqual([
      { lotId: lot, startDate: '2024-05-06 00:00:00', endDate: '2024-05-06 23:59:59' },
    ]);
    // `toEqual` ignores the order of keys in an object, so the order of the parameters is checked
    // on its own.
    expect(Object.keys(requestsTo(stub, FinancePaths.parkingCharge)[0].query)).toEqual([
      'lotId',
      'feeGroup',
      'startDate',
      'endDate',
    ]);
    // The seeded census leaves out the 3rd and the 6th: columns up to its last day, the 5th.
    expect(p.chartParkingChargeList.map((c) => c.x)).toEqual(['1日', '2日', '3日', '4日', '5日']);
    // Index 2 is the 3rd, a day without a record: it keeps its column, with a zero amount.
    expect(p.chartParkingChargeList[2].realityAmount).toBe(0);
    expect(p.chartTemporaryPaymentList.map((s) => s.x)).toEqual([
      'etc卡',
      'etc无感支付',
      '微信',
      '支付宝',
      '现金',
    ]);
    expect(p.chartParkingRevenueList).toHaveLength(4);
    expect(names(p)).toEqual(['东门岗亭', '--', '南门岗亭(临时车道)', '其他']);
  });

  it('a grouping tapped meanwhile supersedes the reply in flight', async () => {
    chooseLot(stub, 1);
    const p = make();
    await loaded(p);
    // Only the day request is slowed, so the month reply overtakes it.
    delay(FinancePaths.parkingCharge, 300, { feeGroup: 'day' });
    void p.getParkingChargeStatisticInfo();
    await settle(20);
    p.parkingChargeSelected = 'month';
    expect(p.parkingChargeSelected).toBe('month');
    await vi.waitFor(() =>
      expect(p.chartParkingChargeList.map((c) => c.x)).toEqual(['1月', '2月', '3月', '4月', '5月']),
    );
    // Outlasts the 300 ms delay; without this wait the test would end before the late day reply
    // arrived.
    await settle(400);
    // The day reply came last and was dropped: month figures are never read as days.
    expect(p.chartParkingChargeList.map((c) => c.x)).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect(requestsTo(stub, FinancePaths.parkingCharge).at(-1)!.query).toMatchObject({
      feeGroup: 'month',
      startDate: '2024-01-01 00:00:00',
    });
  });

  it("a selector's failed reload empties its chart; a failed whole reload keeps what was shown", async () => {
    chooseLot(stub, 1);
    const p = make();
    await loaded(p);
    failOnce(FinancePaths.parkingCharge);
    failOnce(FinancePaths.temporaryPayment);
    // A whole reload does not ask for emptying on failure, so the five columns and five slices
    // stay.
    await p.loadData();
    expect(p.chartParkingChargeList).toHaveLength(5);
    expect(p.chartTemporaryPaymentList).toHaveLength(5);
    failOnce(FinancePaths.temporaryPayment);
    p.temporaryPaymentSelected = 'thisWeek';
    await vi.waitFor(() => expect(p.chartTemporaryPaymentList).toEqual([]));
    // Weeks start on Sunday here: for yesterday, Monday the 6th, this week begins on the 5th.
    expect(requestsTo(stub, FinancePaths.temporaryPayment).at(-1)!.query.startDate).toBe(
      '2024-05-05 00:00:00',
    );
  });

  it("a lot change shows the placeholder at once, drops the old lot's late replies and resets both choices", async () => {
    chooseLot(stub, 1);
    const p = make();
    await loaded(p);
    p.parkingChargeSelected = 'year';
    p.temporaryPaymentSelected = 'thisMonth';
    // Each delay is used once, by the old lot's load just below, so the new lot's replies come in
    // first.
    for (const path of Object.values(FinancePaths)) delay(path, 300);
    void p.loadData();
    await settle(20);
    const newLot = chooseLot(stub, 2).idInitData;
    // Checked without waiting: the clearing happens within the change of lot itself, not after a
    // reply.
    expect(p.isLoading).toBe(true);
    expect(p.watchBoxList).toEqual([]);
    expect(p.chartParkingRevenueList).toEqual([]);
    expect([p.parkingChargeSelected, p.temporaryPaymentSelected]).toEqual(['day', 'yesterday']);
    // A lot change without the refresh message (as here) still reloads.
    await loaded(p);
    expect(names(p)).toEqual(['东门岗亭', '--', '南门岗亭(临时车道)']);
    await settle(400);
    expect(names(p)).toEqual(['东门岗亭', '--', '南门岗亭(临时车道)']);
    expect(requestsTo(stub, FinancePaths.watchBoxes).at(-1)!.query.lotId).toBe(newLot);
    expect(requestsTo(stub, FinancePaths.parkingCharge).at(-1)!.query.feeGroup).toBe('day');
  });

  it('the refresh message resets both choices and reloads all four, once', async () => {
    chooseLot(stub, 1);
    const p = make();
    await loaded(p);
    p.parkingChargeSelected = 'month';
    p.temporaryPaymentSelected = 'thisWeek';
    // Lets the two reloads started by the setters reach the stub before the journal is emptied;
    // otherwise they would be counted among the four.
    await settle(50);
    stub.ctx.control.journal = [];
    EventBusUtil.fire(new RefreshEvent(FinanceProvider.eventId, { isRefresh: true }));
    // The event is delivered later, not inside `fire`, so the old choice still stands here.
    expect(p.parkingChargeSelected).toBe('month');
    await vi.waitFor(() => expect(stub.ctx.control.journal).toHaveLength(4));
    expect([p.parkingChargeSelected, p.temporaryPaymentSelected]).toEqual(['day', 'yesterday']);
    // Time for a surplus request to show up, since the wait above ends as soon as there are four.
    await settle(50);
    expect(stub.ctx.control.journal).toHaveLength(4);
  });

  it('leaves its loading state when every request fails, and keeps nothing it never had', async () => {
    chooseLot(stub, 1);
    // One failure for each path uses up the whole first load, and loading must still end.
    for (const path of Object.values(FinancePaths)) failOnce(path);
    const p = make();
    await loaded(p);
    expect([p.watchBoxList, p.chartParkingChargeList, p.chartTemporaryPaymentList]).toEqual([[], [], []]);
  });

  it("the old lot's reply, held until after the lot change, never shows", async () => {
    chooseLot(stub, 1);
    const p = make();
    await loaded(p);
    // A held reply is let go by hand, which fixes the order exactly where a delay would only make
    // it likely.
    const held = holdReply(stub, {
      path: FinancePaths.watchBoxes,
      status: 200,
      body: JSON.stringify({
        code: 200,
        success: true,
        data: [{ watchBoxId: 5, watchBoxName: '旧车场岗亭', income: 100 }],
        msg: '',
      }),
      times: 1,
    });
    // Collects the names at every notification, so the old lot's box is caught even if it shows
    // only for a moment.
    const shown: string[] = [];
    p.subscribe(() => shown.push(...names(p)));
    const slow = p.loadData();
    await held.arrived();
    chooseLot(stub, 2);
    // The new lot's load ends before the old reply is released, so a wrongly applied reply would
    // overwrite finished figures.
    await p.loadData();
    held.release();
    await slow;
    // Without this, an empty list would satisfy the two checks that follow.
    expect(names(p).length).toBeGreaterThan(0);
    expect(shown).not.toContain('旧车场岗亭');
    expect(names(p)).not.toContain('旧车场岗亭');
  });
});
