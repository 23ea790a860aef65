/*
 * Checks that view-models tied to a lot drop its data when the lot changes, and ignore replies
 * that were requested for it. Two small subclasses, one of plain figures and one of paged rows,
 * record their requests and wait for replies the test settles by hand. That lets a test place the
 * lot change or the disposal exactly between a request and its reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLot } from '../../tests/fake_lot';
import { BaseProvider } from './provider_base';
import { BaseRefreshProvider } from './provider_base_refresh';

/** A reply the test hands over when it says so. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are assigned before held returns,
  // which the "!" tells the type checker.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Figures of one lot, loaded by hand. */
class Figures extends BaseProvider {
  figures: string[] = [];
  notified = 0;
  readonly replies: { lotId: string; reply: ReturnType<typeof held<string[]>> }[] = [];
  private readonly _lot;

  constructor(lot: FakeLot) {
    super();
    this.subscribe(() => this.notified++);
    // The base class runs this clear first and notifies afterwards, so listeners see the emptied
    // figures.
    this._lot = this.scopeToLot(lot, () => (this.figures = []));
  }

  async load(): Promise<void> {
    // Must come before the await: it fixes the lot the reply is later checked against.
    const read = this._lot.read();
    const reply = held<string[]>();
    this.replies.push({ lotId: read.lotId, reply });
    const figures = await reply.promise;
    // Covers disposal as well as a changed lot, so no separate isDisposed test is needed.
    if (!read.isCurrent()) return;
    this.figures = figures;
    this.notifyListeners();
  }
}

/** A paged list of the current lot whose pages arrive by hand. */
class LotList extends BaseRefreshProvider<string> {
  readonly pages: { page: number; reply: ReturnType<typeof held<string[]>> }[] = [];
  notified = 0;

  constructor(lot: FakeLot) {
    super();
    this.subscribe(() => this.notified++);
    this.scopeListToLot(lot);
  }

  protected loadData(page: number): Promise<string[]> {
    const reply = held<string[]>();
    this.pages.push({ page, reply });
    return reply.promise;
  }

  last() {
    return this.pages[this.pages.length - 1].reply;
  }
}

/**
 * Exactly PAGE_SIZE rows, so a page built with it counts as full and does not end the list.
 */
const fifteen = (tag: string) => Array.from({ length: 15 }, (_, i) => `${tag}${i}`);

describe('scopeToLot', () => {
  it("clears the old lot's figures at the change and tells the screen at once, before any reply", async () => {
    const lot = new FakeLot('A');
    const p = new Figures(lot);
    const first = p.load();
    p.replies[0].reply.resolve(['a1', 'a2']);
    await first;
    // The finished load has already notified once, so the count is compared from here.
    const before = p.notified;
    lot.change('B');
    expect(p.figures).toEqual([]);
    expect(p.notified).toBe(before + 1);
  });

  it("drops a reply read for the old lot that comes in after the change; the new lot's reply shows", async () => {
    const lot = new FakeLot('A');
    const p = new Figures(lot);
    const old = p.load();
    lot.change('B');
    const fresh = p.load();
    // The replies come in reverse order: the new lot's first, then the old one's, whose read holds
    // 'A' while the current lot is 'B'.
    p.replies[1].reply.resolve(['b1']);
    await fresh;
    p.replies[0].reply.resolve(['a1']);
    await old;
    expect(p.replies.map((r) => r.lotId)).toEqual(['A', 'B']);
    expect(p.figures).toEqual(['b1']);
  });

  it('once disposed: no clear, no notice, no reply applied, and the listener is gone', async () => {
    const lot = new FakeLot('A');
    const p = new Figures(lot);
    const load = p.load();
    // Set by hand so that a clear running after disposal would show as an empty list.
    p.figures = ['kept'];
    p.dispose();
    expect(lot.listenerCount).toBe(0);
    lot.change('B');
    // Back on 'A', the lot id matches the pending read again, so disposal alone is what rejects
    // the reply.
    lot.change('A');
    p.replies[0].reply.resolve(['late']);
    await load;
    expect([p.figures, p.notified]).toEqual([['kept'], 0]);
  });
});

describe('scopeListToLot', () => {
  it('at the change the rows go and the list shows its loading state, told at once', async () => {
    const lot = new FakeLot('A');
    const list = new LotList(lot);
    const refresh = list.refreshData();
    list.last().resolve(fifteen('a'));
    await refresh;
    expect([list.dataList.length, list.isLoading]).toEqual([15, false]);
    const before = list.notified;
    lot.change('B');
    // A single notice covers all the resets, because clear changes the fields before the base
    // class notifies.
    expect([list.dataList, list.isLoading, list.page, list.notified]).toEqual([[], true, 1, before + 1]);
  });

  it.each(['refresh', 'more'] as const)(
    "a %s reply of the old lot held until after the change is dropped; the new lot's page 1 shows",
    async (kind) => {
      const lot = new FakeLot('A');
      const list = new LotList(lot);
      const first = list.refreshData();
      list.last().resolve(fifteen('a'));
      await first;
      // The first refresh must have finished, or loadMoreData would return without asking for a
      // page.
      const old = kind === 'refresh' ? list.refreshData() : list.loadMoreData();
      const oldReply = list.last();
      lot.change('B');
      oldReply.resolve(fifteen('late'));
      await old;
      // The stale reply returns before touching any state, so isLoading stays true until the new
      // lot's own page arrives.
      expect([list.dataList, list.isLoading]).toEqual([[], true]);
      // The old lot's load no longer counts as running: the new lot's refresh is not refused.
      const fresh = list.refreshData();
      list.last().resolve(['b0']);
      await fresh;
      expect(list.dataList).toEqual(['b0']);
      // In the 'more' case the page had reached 2; the lot change set it back to 1.
      expect(list.page).toBe(1);
    },
  );

  it('a failure of the old lot arriving after the change leaves the new state alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lot = new FakeLot('A');
    const list = new LotList(lot);
    const old = list.refreshData();
    lot.change('B');
    const notified = list.notified;
    list.last().reject(new Error('lost'));
    await old;
    // The catch branch compares tickets and does not ask isCurrent. The refresh took ticket 1 and
    // the lot change moved it to 2, so _failed is not run.
    expect([list.isLoading, list.refreshController.header, list.notified]).toEqual([true, 'idle', notified]);
  });
});
