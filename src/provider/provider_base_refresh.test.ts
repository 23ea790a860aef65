/*
 * Drives the paged list base class through a list whose requests stay open until a test resolves
 * or rejects them. Paging tests answer in order, while the later ones overlap loads, fail them or
 * dispose the list with a reply outstanding. Page numbers, rows, indicator states and the number
 * of requests then show which replies were applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil, eventId, RefreshEvent } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';
import { BaseRefreshProvider } from './provider_base_refresh';

interface Pending {
  page: number;
  resolve: (rows: number[]) => void;
  reject: (error: Error) => void;
}

/** A list whose pages arrive when the test says so, in any order. */
class ManualList extends BaseRefreshProvider<number> {
  static readonly eventId = eventId('ManualList');
  readonly requests: Pending[] = [];
  notified = 0;
  handled: RefreshEvent[] = [];

  constructor() {
    super();
    this.subscribe(() => this.notified++);
    // A handled event also starts a refresh, so it leaves a trace both in handled and in requests.
    this.onRefreshEvent(ManualList.eventId, (event) => {
      this.handled.push(event);
      void this.refreshData();
    });
  }

  /**
   * The executor runs at once, so the request is already recorded when refreshData or loadMoreData
   * hands back its promise.
   */
  protected loadData(page: number): Promise<number[]> {
    return new Promise((resolve, reject) => this.requests.push({ page, resolve, reject }));
  }

  toast(text: string) {
    this.showToast(text);
  }
}

/**
 * Consecutive numbers make the origin of a row visible: rows(15, 100) gives 100 to 114, which
 * cannot be confused with a first page of 0 to 14.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The call argument is evaluated before this body runs, so the last entry in requests is the one
 * that call has just made.
 */
async function answered(list: ManualList, call: Promise<void>, result: number[]) {
  list.requests[list.requests.length - 1].resolve(result);
  await call;
}

describe('BaseRefreshProvider paging', () => {
  // The boundary is PAGE_SIZE: 15 < 15 is false, so more may follow, while 14 < 15 marks the end.
  it.each([
    [15, 'done-or-idle', false],
    [14, 'noMore', true],
    [0, 'noMore', true],
  ])('a first page of %i rows: no more data is %s', async (count, _label, noMore) => {
    const list = new ManualList();
    expect(list.isLoading).toBe(true);
    await answered(list, list.refreshData(), rows(count));
    expect(list.refreshController.noMore).toBe(noMore);
    expect(list.dataList).toHaveLength(count);
    expect(list.isLoading).toBe(false);
  });

  it('a load-more of 0 rows keeps the rows, ends loading and leaves the page advanced; refresh restarts at 1', async () => {
    const list = new ManualList();
    await answered(list, list.refreshData(), rows(15));
    await answered(list, list.loadMoreData(), []);
    expect(list.dataList).toEqual(rows(15));
    // The page number moves on before the request and is taken back on an error, not on an empty
    // reply.
    expect(list.page).toBe(2);
    expect(list.refreshController.noMore).toBe(true);
    await answered(list, list.refreshData(), rows(15, 100));
    expect(list.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(list.refreshController.noMore).toBe(false);
    expect(list.dataList[0]).toBe(100);
  });

  it('a failed refresh (an empty page) empties the list', async () => {
    const list = new ManualList();
    await answered(list, list.refreshData(), rows(15));
    // By the contract of loadData a failed request yields an empty list, so it takes the normal
    // path and replaces the 15 rows with none.
    await answered(list, list.refreshData(), []);
    expect(list.dataList).toEqual([]);
  });
});

describe('BaseRefreshProvider applies only the latest reply', () => {
  it('a slow page-2 reply arriving after a refresh is dropped', async () => {
    const list = new ManualList();
    await answered(list, list.refreshData(), rows(15));
    const more = list.loadMoreData();
    const page2 = list.requests[1];
    // The refresh takes ticket 3 while the load-more holds ticket 2, and it sets the page from 2
    // back to 1.
    const refresh = list.refreshData();
    list.requests[2].resolve(rows(15, 100));
    await refresh;
    page2.resolve(rows(15, 15));
    await more;
    expect(list.dataList).toEqual(rows(15, 100));
    expect(list.page).toBe(1);
  });

  it('an older refresh (the previous filter) answering last is dropped', async () => {
    const list = new ManualList();
    const first = list.refreshData();
    const second = list.refreshData();
    list.requests[1].resolve([7]);
    await second;
    // This reply carries ticket 1 against a current 2; if it were applied, 15 rows would replace
    // the single 7.
    list.requests[0].resolve(rows(15));
    await first;
    expect(list.dataList).toEqual([7]);
  });

  it('a load-more asked while a refresh runs sends nothing', async () => {
    const list = new ManualList();
    await answered(list, list.refreshData(), rows(15));
    const refresh = list.refreshData();
    // Can be awaited without an answer, because it returns at once while a refresh is running.
    await list.loadMoreData();
    expect(list.requests.map((r) => r.page)).toEqual([1, 1]);
    await answered(list, refresh, rows(15));
  });

  it.each(['refresh', 'more'] as const)(
    'an error during a %s ends the indicator failed, not spinning',
    async (kind) => {
      const list = new ManualList();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A load-more needs page 1 in place: the page then goes to 2 and the failure brings it back
      // to 1.
      if (kind === 'more') await answered(list, list.refreshData(), rows(15));
      const controller = list.refreshController;
      // The indicator is set to its busy state by hand, so that ending in 'failed' proves the load
      // itself changed it.
      if (kind === 'refresh') controller.setHeader('refreshing');
      else controller.setFooter('loading');
      const call = kind === 'refresh' ? list.refreshData() : list.loadMoreData();
      list.requests[list.requests.length - 1].reject(new Error('boom'));
      await call;
      expect(kind === 'refresh' ? controller.header : controller.footer).toBe('failed');
      expect(list.isLoading).toBe(false);
      // The page that failed is asked for again, not skipped.
      expect(list.page).toBe(1);
    },
  );
});

describe('BaseProvider after dispose', () => {
  it('notifies nobody, shows no toast, and no longer handles its refresh event', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const list = new ManualList();
    EventBusUtil.fire(new RefreshEvent(ManualList.eventId));
    // Lets the event be delivered before the result is checked.
    await settle();
    expect(list.handled).toHaveLength(1);
    // This is the second request, after the one the event started, and it is left open across the
    // disposal.
    const pending = list.refreshData();
    list.dispose();
    const before = list.notified;
    list.notifyListeners();
    list.toast('页面已关闭');
    // Disposal raised the ticket, so this reply is dropped before its rows are stored or anyone is
    // notified.
    list.requests[list.requests.length - 1].resolve(rows(3));
    await pending;
    EventBusUtil.fire(new RefreshEvent(ManualList.eventId));
    await settle();
    expect(list.notified).toBe(before);
    expect(toast).not.toHaveBeenCalled();
    expect(list.handled).toHaveLength(1);
    // One request from the first event and one from the direct refresh; a third would mean the
    // event after disposal was still handled.
    expect(list.requests).toHaveLength(2);
  });
});
