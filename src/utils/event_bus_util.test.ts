import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, RefreshEvent } from './event_bus_util';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const cancels: (() => void)[] = [];
const listen = (handler: (e: RefreshEvent) => void) => cancels.push(EventBusUtil.on(handler));

afterEach(() => {
  cancels.splice(0).forEach((cancel) => cancel());
});

describe('EventBusUtil', () => {
  it('delivers on a later turn, in firing order, to subscribers in subscription order', async () => {
    const seen: string[] = [];
    listen((e) => seen.push(`a:${e.id}`));
    listen((e) => seen.push(`b:${e.id}`));
    EventBusUtil.fire(new RefreshEvent('HomeProvider', { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent('DeviceProvider', { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent('HomeProvider', { isRefresh: true }));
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
    EventBusUtil.fire(new RefreshEvent('PassRecordProvider', { plateNumber: '粤B12345' }));
    await flush();
    expect(handler).toHaveBeenCalledWith(new RefreshEvent('PassRecordProvider', { plateNumber: '粤B12345' }));
  });

  it('does not deliver an event fired before the subscription', async () => {
    EventBusUtil.fire(new RefreshEvent('MineProvider'));
    const handler = vi.fn();
    listen(handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('drops a pending event for a subscription cancelled before delivery', async () => {
    const handler = vi.fn();
    const cancel = EventBusUtil.on(handler);
    EventBusUtil.fire(new RefreshEvent('HomeProvider', { isRefresh: true }));
    cancel();
    cancel();
    await flush();
    EventBusUtil.fire(new RefreshEvent('HomeProvider', { isRefresh: true }));
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn();
    listen(() => {
      throw new Error('boom');
    });
    listen(handler);
    EventBusUtil.fire(new RefreshEvent('FinanceProvider', { isRefresh: true }));
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
