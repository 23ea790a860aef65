import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { holdReply } from '../../tests/held_reply';
import { chooseLot, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { DEVICE_LIST_PATH, DeviceProvider } from './provider_device';

let stub: RunningStub;
const made: DeviceProvider[] = [];
const names = (p: DeviceProvider) => p.deviceList.map((row) => String(row.passagewayName));

async function loaded(): Promise<DeviceProvider> {
  const p = new DeviceProvider();
  made.push(p);
  await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
  return p;
}

signedInStubPerFile((s) => (stub = s));
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

describe('device rows belong to the current lot', () => {
  const fail = { path: DEVICE_LIST_PATH, status: 500, body: '{"code":500,"msg":"x"}', times: 1 };

  it('a failed reload of the same lot keeps its rows', async () => {
    chooseLot(stub, 1);
    const p = await loaded();
    const before = names(p);
    expect(before.length).toBeGreaterThan(0);
    stub.ctx.control.faults.push({ ...fail });
    await p.loadData({ isRefresh: true });
    expect(names(p)).toEqual(before);
  });

  it.each([
    ['an error reply', fail],
    ['a dropped connection', { path: DEVICE_LIST_PATH, drop: true, times: 1 }],
  ])('after a lot change, %s leaves no row of the old lot', async (_, fault) => {
    chooseLot(stub, 1);
    const p = await loaded();
    const shown: string[][] = [];
    p.subscribe(() => shown.push(names(p)));
    chooseLot(stub, 2);
    stub.ctx.control.faults.push({ ...fault });
    await p.loadData({ isRefresh: true });
    expect(p.deviceList).toEqual([]);
    const oldLot = stub.ctx.state.lots[1].pkLotName;
    expect(shown.flat().filter((name) => name.startsWith(oldLot))).toEqual([]);
  });
});

it('an older load ending first leaves the placeholder of a lot change up until its own list is in', async () => {
  chooseLot(stub, 1);
  const p = await loaded();
  const held = holdReply(stub, { path: DEVICE_LIST_PATH, times: 2 });
  const pull = p.loadData();
  await held.arrived();
  chooseLot(stub, 2);
  EventBusUtil.fire(new RefreshEvent('DeviceProvider', { isRefresh: true }));
  await held.arrived(2);
  // The pull (the old lot's) ends first; the new lot's list is still held.
  held.release(1);
  await pull;
  expect(p.isLoading).toBe(true);
  held.release();
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  expect(names(p)[0]).toContain(stub.ctx.state.lots[2].pkLotName);
});
