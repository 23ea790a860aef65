/*
 * Checks the pass-record tabs against a stub server: which requests they send, how rows and the
 * server's total follow the replies, and how a plate search travels from a page to its tabs. A tab
 * is built directly where only loading matters, and through a page provider where the search has
 * to be passed on. Either way its constructor asks for page 1 at once, so a fault meant for that
 * load is queued beforehand. Held replies let an older request be answered after a newer one was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { BIG_LOT_ID } from '../../stub/seed';
import { BIG_LOT_ENTRIES, BIG_LOT_EXITS } from '../../stub/routes/pass_records';
import { holdReply } from '../../tests/held_reply';
import { settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from '@/session/user_utils';
import { PassRecordProvider } from './provider_pass_record';
import { PassRecordPageProvider } from './provider_pass_record_page';

const PATH = '/parking-core/pass/record/page';
let stub: RunningStub;
let providers: PassRecordProvider[];

const journal = () => stub.ctx.control.journal.filter((e) => e.path === PATH);
const fault = (f: Omit<Fault, 'path'>) => stub.ctx.control.faults.push({ path: PATH, ...f });
/** Waits until the view-model has no page 1 in flight (events reach it on a later turn). */
async function idle(p: PassRecordProvider): Promise<void> {
  await settle();
  await vi.waitFor(() => expect(p.isLoading || p.isRefreshing).toBe(false), { timeout: 5000 });
}
const pages: PassRecordPageProvider[] = [];
const page = (plateNumber = '') => {
  const p = new PassRecordPageProvider(['in', 'out'], { plateNumber });
  pages.push(p);
  return p;
};
const make = (index: number, plate = '') => {
  const p = new PassRecordProvider(index, plate);
  providers.push(p);
  return p;
};

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  providers = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: BIG_LOT_ID, status: 1 }), { isRefresh: false });
  stub.ctx.control.journal = [];
});
afterEach(() => {
  for (const p of providers) p.dispose();
  for (const p of pages.splice(0)) p.dispose();
  vi.restoreAllMocks();
});

describe('PassRecordProvider', () => {
  it.each([
    [0, '0,2', BIG_LOT_ENTRIES],
    [1, '1,3', BIG_LOT_EXITS],
  ])('tab %i asks once for page 1 of its lanes and shows the server total', async (index, lanes, total) => {
    const p = make(index);
    await idle(p);
    // Splitting off the rest proves that the constructor sent exactly one request. Comparing
    // entries instead of the object also fixes the order of the parameters.
    const [entry, ...more] = journal();
    expect(more).toEqual([]);
    expect(Object.entries(entry.query)).toEqual([
      ['current', '1'],
      ['size', '15'],
      ['pkLotId', BIG_LOT_ID],
      ['passagewayTypeStr', lanes],
      ['plateNumber', ''],
    ]);
    expect(p.isLoading).toBe(false);
    expect(p.dataList).toHaveLength(15);
    expect(p.total).toBe(total);
  });

  // Pages 1 and 2 are full, 30 rows together, so only page 3 with fewer than 15 ends the list.
  it('loads later pages until a short one ends the list', async () => {
    const p = make(1);
    await idle(p);
    await p.loadMoreData();
    expect(p.refreshController.noMore).toBe(false);
    await p.loadMoreData();
    expect(journal().map((e) => e.query.current)).toEqual(['1', '2', '3']);
    expect(p.dataList).toHaveLength(BIG_LOT_EXITS);
    expect(p.refreshController.noMore).toBe(true);
    expect(p.total).toBe(BIG_LOT_EXITS);
  });

  it('sends an empty lot id when no lot is stored', async () => {
    SpUtil.remove('parkingLotInfo');
    const p = make(0);
    await idle(p);
    expect(journal()[0].query.pkLotId).toBe('');
    expect(p.dataList).toEqual([]);
  });

  it('a search reaches every live tab of its own page, and no tab of another page', async () => {
    const lower = page('粤A00001');
    const upper = page();
    const closed = page();
    const [entries, exits, below] = [upper.tab(0), upper.tab(1), lower.tab(0)];
    await Promise.all([idle(entries), idle(exits), idle(below), idle(closed.tab(0))]);
    closed.dispose();
    // The first loads are over, so from here the journal holds only what the search causes.
    // Exactly two entries then mean that neither the lower page nor the disposed one asked.
    stub.ctx.control.journal = [];
    upper.search('粤B12345');
    expect(upper.plateNumber).toBe('粤B12345');
    await settle();
    await Promise.all([idle(entries), idle(exits)]);
    expect(journal().map((e) => [e.query.passagewayTypeStr, e.query.plateNumber, e.query.current])).toEqual([
      ['0,2', '粤B12345', '1'],
      ['1,3', '粤B12345', '1'],
    ]);
    expect([entries.total, exits.total]).toEqual([2, 1]);
    expect(entries.dataList.map((r) => r.plateNumberDesc)).toEqual(['粤B12345', '粤B12345']);
    expect([below.plateNumber, lower.plateNumber]).toEqual(['粤A00001', '粤A00001']);

    upper.search('');
    // Under a loaded machine the reload may not have started by the first idle check.
    await vi.waitFor(() => expect(entries.total).toBe(BIG_LOT_ENTRIES), { timeout: 10_000 });
  });

  it('a tab first built after a search starts with the searched plate', async () => {
    const p = page('粤A00001');
    // Tab 0 exists before the search and has to be told of the new plate; tab 1 is first built in
    // the check below and must get it from the page. A repeated call returns the same tab.
    await idle(p.tab(0));
    p.search('粤B12345');
    await settle();
    expect([p.tab(0).plateNumber, p.tab(1).plateNumber]).toEqual(['粤B12345', '粤B12345']);
    expect(p.tab(1)).toBe(p.tab(1));
    await idle(p.tab(0));
  });

  it('drops a slow reply for an older filter, rows and total alike', async () => {
    const p = make(0);
    await idle(p);
    // Requests are numbered: the first load is 1, the held refresh 2, the search 3. When the held
    // reply is let go, 2 no longer matches the latest number, so the unfiltered total cannot
    // replace the search's 2.
    const held = holdReply(stub, { path: PATH, times: 1 });
    const older = p.refreshData();
    // The refresh must have reached the stub before the filter changes, or the hold, good for one
    // request, could catch the search instead.
    await held.arrived();
    p.applySearch('粤B12345');
    await vi.waitFor(() => expect(journal().at(-1)?.query.plateNumber).toBe('粤B12345'));
    // The older filter's reply comes in while the newer one is on its way.
    held.release();
    await older;
    await idle(p);
    expect(p.total).toBe(2);
    expect(p.dataList.map((r) => r.plateNumberDesc)).toEqual(['粤B12345', '粤B12345']);
  });

  it("drops the old lot's page, held until after the lot change", async () => {
    const p = make(0);
    await idle(p);
    const oldRow = { id: '1', plateNumber: '旧A00001', passagewayName: '旧车场', passSuc: 1 };
    const held = holdReply(stub, {
      path: PATH,
      status: 200,
      body: JSON.stringify({ code: 200, success: true, data: { records: [oldRow], total: 1 }, msg: '' }),
      times: 1,
    });
    // Collects the rows at each notification, so even a brief showing of the old lot's row fails
    // the test, not only its presence at the end.
    const shown: string[][] = [];
    p.subscribe(() => shown.push(p.dataList.map((r) => r.plateNumberDesc)));
    const older = p.refreshData();
    await held.arrived();
    UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 1002, status: 1 }), { isRefresh: false });
    await p.refreshData();
    held.release();
    await older;
    await idle(p);
    expect(journal().at(-1)?.query.pkLotId).toBe('1002');
    expect(shown.flat()).not.toContain('旧A00001');
  });

  // Both bodies have code 200 but make the load throw. A refusal returns an empty page that
  // replaces the rows; a throw leaves rows and total as they were. The total is set only after the
  // records have been read, so a bad one cannot put a new count beside old rows.
  it.each([
    ['a record it cannot read', '{"code":200,"data":{"records":[{"passSuc":"1"}],"total":1}}'],
    ['a page without a total', '{"code":200,"data":{"records":[]}}'],
  ])('ends the loading state on %s and keeps the rows', async (_, body) => {
    fault({ status: 200, body, times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = make(0);
    await idle(p);
    expect(p.isLoading).toBe(false);
    expect(p.dataList).toEqual([]);
    await p.refreshData();
    expect(p.dataList).toHaveLength(15);
    fault({ status: 200, body, times: 1 });
    await p.refreshData();
    expect(p.dataList).toHaveLength(15);
    expect(p.total).toBe(BIG_LOT_ENTRIES);
  });

  it('keeps the total after a failed later page, and shows 0 after a failed refresh', async () => {
    const p = make(0);
    await idle(p);
    // This fault hits page 2, and only a failed page 1 resets the total, so the 15 rows keep their
    // count. The dropped refresh further down asks for page 1 again and sets it to 0.
    fault({ status: 200, body: '{"code":500,"success":false,"msg":"服务繁忙"}', times: 1 });
    await p.loadMoreData();
    expect(p.dataList).toHaveLength(15);
    expect(p.total).toBe(BIG_LOT_ENTRIES);
    fault({ drop: true, times: 1 });
    await p.refreshData();
    expect(p.dataList).toEqual([]);
    expect(p.total).toBe(0);
  });
});
