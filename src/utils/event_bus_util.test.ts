/*
 * Exercises the bus through its public calls, with ids made here by `eventId`. Each case
 * subscribes, fires and then awaits `flush`, because handlers run in a microtask after the firing
 * code has returned. The subscription list is static and shared by the whole file, so cancel
 * functions are gathered in `cancels` and run after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, eventId, RefreshEvent } from './event_bus_util';

const Home = eventId<{ isRefresh: boolean }>('HomeProvider');
const Device = eventId<{ isRefresh: boolean }>('DeviceProvider');
const Finance = eventId<{ isRefresh: boolean }>('FinanceProvider');
const Mine = eventId('MineProvider');
const PassRecord = eventId<{ plateNumber: string }>('PassRecordProvider');

/**
 * A zero timeout is a macrotask, so the microtasks queued by earlier `fire` calls have run by the
 * time it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const cancels: (() => void)[] = [];
const listen = (handler: (e: RefreshEvent) => void) => cancels.push(EventBusUtil.on(handler));

afterEach(() => {
  // `splice(0)` empties the array while handing back its contents, so the next test starts with no
  // old cancel functions.
  cancels.splice(0).forEach((cancel) => cancel());
});

describe('EventBusUtil', () => {
  it('delivers on a later turn, in firing order, to subscribers in subscription order', async () => {
    const seen: string[] = [];
    listen((e) => seen.push(`a:${e.id}`));
    listen((e) => seen.push(`b:${e.id}`));
    EventBusUtil.fire(new RefreshEvent(Home, { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent(Device, { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent(Home, { isRefresh: true }));
    // Still empty: `fire` has copied the subscriber list and queued the delivery, but no handler
    // has run.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([
      'a:HomeProvider',
      'b:HomeProvider',
      'a:DeviceProvider',
      'b:DeviceProvider',
      'a:HomeProvider',
      'b:HomeProvider',
    ]);
  });

  it('passes the params through unchanged', async () => {
    const handler = vi.fn();
    listen(handler);
    EventBusUtil.fire(new RefreshEvent(PassRecord, { plateNumber: '粤B12345' }));
    await flush();
    expect(handler).toHaveBeenCalledWith(new RefreshEvent(PassRecord, { plateNumber: '粤B12345' }));
  });

  it('does not deliver an event fired before the subscription', async () => {
    EventBusUtil.fire(new RefreshEvent(Mine));
    // The subscription comes before the flush but after `fire` took its copy of the receivers, so
    // waiting does not bring the event.
    const handler = vi.fn();
    listen(handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('drops a pending event for a subscription cancelled before delivery', async () => {
    const handler = vi.fn();
    const cancel = EventBusUtil.on(handler);
    EventBusUtil.fire(new RefreshEvent(Home, { isRefresh: true }));
    cancel();
    // A second cancel returns early on the inactive flag and must do no harm.
    cancel();
    await flush();
    // The first event was stopped by the `active` check at delivery; this one finds the
    // subscription gone from the list.
    EventBusUtil.fire(new RefreshEvent(Home, { isRefresh: true }));
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn();
    // Subscribed first on purpose: the loop must get past this throw to reach `handler`.
    listen(() => {
      throw new Error('boom');
    });
    listen(handler);
    EventBusUtil.fire(new RefreshEvent(Finance, { isRefresh: true }));
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('listen hands one id its typed params and ignores the others', async () => {
    const plates: string[] = [];
    cancels.push(EventBusUtil.listen(PassRecord, (params) => plates.push(params.plateNumber)));
    EventBusUtil.fire(new RefreshEvent(Home, { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent(PassRecord, { plateNumber: '粤B12345' }));
    await flush();
    expect(plates).toEqual(['粤B12345']);
  });
});
