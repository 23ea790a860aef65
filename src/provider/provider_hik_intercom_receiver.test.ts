/*
 * Checks how the receiver list is loaded, ticked and handed back, against a stub server. A
 * comma-separated text of ids goes in, the lot's employees are fetched and marked by it, and
 * `choice()` returns the ids and names of those ticked. Most tests build the provider through
 * `loaded`, which waits until the list has been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { LOT_EMPLOYEES } from '../../stub/routes/device_submit';
import { chooseLot, requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { FakeLot } from '../../tests/fake_lot';
import { holdReply } from '../../tests/held_reply';
import { S } from '@/generated/s';
import { ToastUtil } from '@/utils/toast_util';
import { HikIntercomReceiverProvider } from './provider_hik_intercom_receiver';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));
let toasts: string[];
/**
 * Emptied after each test, so that every provider made is disposed once.
 */
const made: HikIntercomReceiverProvider[] = [];

/**
 * Kept as text: 19 digits exceed what a JavaScript number holds exactly.
 */
const ZHANG = '1123598821738675201';
const LI = '1123598821738675202';
const NAMELESS = '1123598821738675204';

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  chooseLot(stub, 1);
});
afterEach(() => {
  made.splice(0).forEach((p) => p.dispose());
  vi.restoreAllMocks();
});

/**
 * Constructing the provider is enough to start the load; nothing else is called before the wait.
 */
async function loaded(ids: string): Promise<HikIntercomReceiverProvider> {
  const p = new HikIntercomReceiverProvider(ids);
  made.push(p);
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  return p;
}
/**
 * Compares as text, because some ids in the list are numbers.
 */
const row = (p: HikIntercomReceiverProvider, id: string) => p.dataList.find((u) => String(u.id) === id)!;
const marks = (p: HikIntercomReceiverProvider) => p.dataList.map((u) => u.isSelected);

describe('HikIntercomReceiverProvider', () => {
  it('asks for the lot employees once and marks the given ids, a numeric id matched as text', async () => {
    const p = await loaded(`${LI},1005,999`);
    expect(requestsTo(stub, LOT_EMPLOYEES).map((e) => [e.method, e.query, e.body])).toEqual([
      ['POST', { pkLotId: '1002' }, ''],
    ]);
    expect(marks(p)).toEqual([false, true, true, false]);
    // Ids that match nobody are dropped; the choice keeps the list's order.
    expect(p.choice()).toEqual({ value: `${LI},1005`, desc: '李华,王刚' });
    expect(p.isChanged).toBe(false);
  });

  it('ticks append, unticks and deleted chips remove, and a missing name is an empty piece', async () => {
    const p = await loaded(`${ZHANG},${LI}`);
    p.setReceiver(row(p, NAMELESS));
    expect(p.selectedList.map((u) => u.realNameInitData)).toEqual(['张明', '李华', '']);
    // The same call toggles: passing an entry that is already chosen removes it, as deleting its
    // chip does.
    p.setReceiver(p.selectedList[0]);
    expect(marks(p)).toEqual([false, true, false, true]);
    // The trailing comma is the empty name's piece, which keeps names and ids aligned by position.
    expect(p.choice()).toEqual({ value: `${LI},${NAMELESS}`, desc: '李华,' });
    p.setReceiver(row(p, NAMELESS));
    p.setReceiver(row(p, LI));
    expect(p.isChanged).toBe(true);
    expect(p.choice()).toBeUndefined();
    expect(toasts).toEqual(['请选择至少一名接听人员']);
  });

  it.each<[string, Parameters<typeof stub.ctx.control.faults.push>[0]]>([
    ['a refusal', { path: LOT_EMPLOYEES, body: '{"code":400,"msg":"车场不存在"}', times: 1 }],
    ['no reply', { path: LOT_EMPLOYEES, drop: true, times: 1 }],
    ['a list that is not one', { path: LOT_EMPLOYEES, body: '{"code":200,"data":{"id":1}}', times: 1 }],
  ])('%s leaves an empty list, nobody chosen, and no toast', async (_, fault) => {
    // Queued before the provider exists, since its construction sends the request.
    stub.ctx.control.faults.push(fault);
    const p = await loaded(ZHANG);
    expect([p.dataList, p.selectedList, toasts]).toEqual([[], [], []]);
  });

  it('a lot change drops the old list and its choice and reads the new lot', async () => {
    const lot = new FakeLot('1002');
    const held = holdReply(stub, { path: LOT_EMPLOYEES, times: 1 });
    const p = new HikIntercomReceiverProvider(ZHANG, lot);
    // Registered by hand: `loaded` would wait for a reply that is being held back.
    made.push(p);
    await held.arrived();
    // The lot changes while the first reply is still held, so that reply arrives for a lot already
    // left.
    lot.change('1003');
    held.release();
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(requestsTo(stub, LOT_EMPLOYEES).map((e) => e.query.pkLotId)).toEqual(['1002', '1003']);
    // The id given at construction is matched again, this time in the new lot's list.
    expect(p.selectedList.map((u) => u.realNameInitData)).toEqual(['张明']);
  });
});
