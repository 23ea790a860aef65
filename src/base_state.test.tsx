// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { EventBusUtil, eventId, RefreshEvent } from '@/utils/event_bus_util';
import { RecordingAnalytics, UMengUtil } from '@/session/umeng_util';
import { BaseProvider } from '@/provider/provider_base';
import { useProvider } from '@/provider/use_provider';
import { useBaseState } from './base_state';

class CounterProvider extends BaseProvider {
  static readonly eventId = eventId('CounterProvider');
  /**
   * Collects the instances as they are built, so the test can show that a re-render does not
   * create a second view-model.
   */
  static instances: CounterProvider[] = [];
  count = 0;
  constructor() {
    super();
    CounterProvider.instances.push(this);
    this.onRefreshEvent(CounterProvider.eventId, () => {
      // The count changes before the listeners are told, so the render they cause reads the new
      // value.
      this.count++;
      this.notifyListeners();
    });
  }
}

function SearchPage() {
  useBaseState('SearchPage');
  const provider = useProvider(() => new CounterProvider());
  return <p>count {provider.count}</p>;
}

let analytics: RecordingAnalytics;
beforeEach(() => {
  // The router, the instance list and the analytics service are shared static state; each test
  // starts with fresh ones.
  NKRouter.resetForTest();
  CounterProvider.instances = [];
  analytics = new RecordingAnalytics();
  UMengUtil.service = analytics;
});

it('a page prints OPEN and CLOSE, reports start and end, and owns one view-model until it closes', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A page lies beneath SearchPage, so the later pop has something to return to.
  act(() => void NKRouter.pushWidget(<main>home</main>));
  render(<NKRouterView />);
  act(() => void NKRouter.pushWidget(<SearchPage />));
  expect(log).toHaveBeenCalledWith('================= SearchPage ====== OPEN  ========');

  // Firing inside act and then giving up one microtask lets the event arrive and the page render
  // again before the text is read.
  await act(async () => {
    EventBusUtil.fire(new RefreshEvent(CounterProvider.eventId));
    await Promise.resolve();
  });
  expect(screen.getByText('count 1')).toBeInTheDocument();
  expect(CounterProvider.instances).toHaveLength(1);

  act(() => void NKRouter.pop());
  expect(log).toHaveBeenCalledWith('================= SearchPage ====== CLOSE ========');
  expect(analytics.journal).toEqual([
    { kind: 'pageStart', value: 'SearchPage' },
    { kind: 'pageEnd', value: 'SearchPage' },
  ]);
  const [provider] = CounterProvider.instances;
  expect(provider.isDisposed).toBe(true);
  // Fired after the page has closed: the count staying at 1 shows that the disposed view-model no
  // longer reacts. Without the wait below, a delivery in a microtask would go unnoticed.
  EventBusUtil.fire(new RefreshEvent(CounterProvider.eventId));
  await Promise.resolve();
  expect(provider.count).toBe(1);
});
