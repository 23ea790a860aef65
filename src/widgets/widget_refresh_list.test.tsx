// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { S } from '@/generated/s';
import { BaseRefreshProvider } from '@/provider/provider_base_refresh';
import { RefreshList } from './widget_refresh_list';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from './widget_fluency';

class Rows extends BaseRefreshProvider<string> {
  pages: number[] = [];
  release: (rows: string[]) => void = () => {};
  protected loadData(page: number): Promise<string[]> {
    this.pages.push(page);
    return new Promise((resolve) => (this.release = resolve));
  }
}

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

it('refreshes once when shown, with the loading placeholder meanwhile, then shows rows and no-more', async () => {
  const rows = new Rows();
  render(<RefreshList provider={rows} renderItem={(row) => <p>{row}</p>} />);
  expect(screen.getByText('Loading...')).toBeInTheDocument();
  expect(rows.pages).toEqual([1]);
  await act(async () => {
    rows.release(['A', 'B']);
    await Promise.resolve();
  });
  expect(screen.getByText('B')).toBeInTheDocument();
  // The footer texts are the same in both languages.
  expect(screen.getByText('没有更多数据')).toBeInTheDocument();
});

it('does not refresh again when the view-model already started, and shows the empty text given', async () => {
  const rows = new Rows();
  void rows.refreshData();
  render(<RefreshList provider={rows} renderItem={(row) => <p>{row}</p>} emptyText="No pass records" />);
  await act(async () => {
    rows.release([]);
    await Promise.resolve();
  });
  expect(rows.pages).toEqual([1]);
  expect(screen.getByText('No pass records')).toBeInTheDocument();
});

/** Frame-split rows "row 0", "row 1", … of the given indexes. */
const splitRows = (indexes: number[]) => (
  <FluencyExternalWidget>
    {indexes.map((i) => (
      <FluencyInsideWidget key={i} index={i} placeholderHeight={80} loadType={InsideLoadType.fixed}>
        <p>row {i}</p>
      </FluencyInsideWidget>
    ))}
  </FluencyExternalWidget>
);

/** Animation frames the test runs by hand; React commits only when the test lets it. */
function frameByHand(): () => void {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return () => frames.splice(0).forEach((cb) => cb(0));
}

it('frame-split rows show their skeleton first and the row on a later frame', async () => {
  render(splitRows([0, 1, 2]));
  expect(screen.queryByText('row 0')).toBeNull();
  expect(screen.getAllByTestId('fluency-skeleton')[0]).toHaveStyle({ height: '80px' });
  expect(await screen.findByText('row 2')).toBeInTheDocument();
  expect(screen.queryAllByTestId('fluency-skeleton')).toHaveLength(0);
});

it('asks for the next row only once the last one has committed, even when frames come faster', async () => {
  const frame = frameByHand();
  const { rerender } = render(splitRows([0, 1, 2]));
  frame();
  // Row 0 was asked for but React has not committed it: a late frame asks for nothing more.
  frame();
  await act(async () => {});
  expect(screen.getByText('row 0')).toBeInTheDocument();
  expect(screen.queryByText('row 1')).toBeNull();
  // Row 1 is asked for, then goes away before it commits: row 2 is not held up by it.
  frame();
  act(() => rerender(splitRows([2])));
  frame();
  await act(async () => {});
  expect(screen.getByText('row 2')).toBeInTheDocument();
});

it('builds skeletons in view two a frame, without waiting for a row ahead of the screen', async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  const frame = frameByHand();
  render(splitRows([0, 1, 2, 3, 4]));
  frame();
  // Row 0 is on its way; rows 2 to 4 scroll into view meanwhile.
  const skeletons = screen.getAllByTestId('fluency-skeleton');
  FakeIntersection.all[0].show(skeletons.slice(2));
  frame();
  await act(async () => {});
  expect(['row 0', 'row 2', 'row 3'].map((t) => screen.queryByText(t))).not.toContain(null);
  expect(screen.queryByText('row 1')).toBeNull();
  expect(screen.queryByText('row 4')).toBeNull();
});

/** Reach and size as the browser would report them; the test says when a block leaves or comes back. */
class FakeIntersection {
  static all: FakeIntersection[] = [];
  /** The observers of the list's blocks: those with a reach around the list. */
  static get blocks() {
    return FakeIntersection.all.filter((o) => o.options?.rootMargin);
  }
  target: Element | null = null;
  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    private readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersection.all.push(this);
  }
  observe(el: Element) {
    this.target = el;
  }
  unobserve() {}
  disconnect() {}
  /** `targets` come into view. */
  show(targets: Element[]) {
    this.report(targets.map((target) => ({ target, isIntersecting: true })));
  }
  fire(isIntersecting: boolean, height: number, rootHeight = 700) {
    act(() =>
      this.report([
        {
          target: this.target!,
          isIntersecting,
          rootBounds: { height: rootHeight } as DOMRectReadOnly,
          boundingClientRect: { height } as DOMRectReadOnly,
        },
      ]),
    );
  }
}

class FakeResize {
  static all: FakeResize[] = [];
  targets: Element[] = [];
  constructor(private readonly report: (entries: Partial<ResizeObserverEntry>[]) => void) {
    FakeResize.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {}
  /** Every row measured so far is `height` high (or what `height` gives for its element). */
  fire(height: number | ((el: Element) => number)) {
    this.report(
      this.targets.map((target) => ({
        target,
        borderBoxSize: [{ blockSize: typeof height === 'number' ? height : height(target), inlineSize: 0 }],
      })),
    );
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersection.all = [];
  FakeResize.all = [];
});

it('gives back the rows of a block far out of view, keeping its height, and rebuilds them near', async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  vi.stubGlobal('ResizeObserver', FakeResize);
  const rows = new Rows();
  render(
    <FluencyExternalWidget>
      <RefreshList
        provider={rows}
        renderItem={(row, i) => (
          <FluencyInsideWidget index={i} placeholderHeight={80} loadType={InsideLoadType.list}>
            <p>{row}</p>
          </FluencyInsideWidget>
        )}
      />
    </FluencyExternalWidget>,
  );
  await act(async () => {
    rows.release(Array.from({ length: 25 }, (_, i) => `row ${i}`));
    await Promise.resolve();
  });
  expect(await screen.findByText('row 24')).toBeInTheDocument();
  FakeResize.all.forEach((r) => r.fire(156));
  const [first, second] = FakeIntersection.blocks;
  expect(FakeIntersection.blocks).toHaveLength(5);

  // A scroller that is not laid out says nothing: the rows stay.
  second.fire(false, 780, 0);
  expect(screen.getByText('row 5')).toBeInTheDocument();

  second.fire(false, 780);
  expect(screen.queryByText('row 5')).toBeNull();
  expect(screen.queryByText('row 9')).toBeNull();
  expect(second.target).toHaveStyle({ height: '780px' });
  expect(screen.getByText('row 4')).toBeInTheDocument();
  expect(screen.getByText('row 10')).toBeInTheDocument();

  second.fire(true, 780);
  // Rows built before come back at their measured height, in a frame without the shimmering content.
  const frames = screen.getAllByTestId('fluency-skeleton');
  expect(frames).toHaveLength(5);
  expect(frames[0]).toHaveStyle({ height: '156px' });
  expect(second.target!.querySelectorAll('.nk-shimmer-bar')).toHaveLength(0);
  expect(await screen.findByText('row 9')).toBeInTheDocument();
  first.fire(true, 780);
  expect(screen.getByText('row 0')).toBeInTheDocument();

  // Loaded again with fewer rows while a block is given back: the old height would leave a gap.
  second.fire(false, 780);
  await act(async () => {
    void rows.refreshData();
    await Promise.resolve();
    rows.release(Array.from({ length: 7 }, (_, i) => `new ${i}`));
    await Promise.resolve();
  });
  expect(second.target).not.toHaveStyle({ height: '780px' });
  expect(await screen.findByText('new 6')).toBeInTheDocument();
});

it("keeps a row's height under its key: a reload that moves the rows keeps their places", async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  vi.stubGlobal('ResizeObserver', FakeResize);
  const rows = new Rows();
  render(
    <FluencyExternalWidget>
      <RefreshList
        provider={rows}
        itemKey={(row) => row}
        renderItem={(row, i) => (
          <FluencyInsideWidget index={i} placeholderHeight={80} loadType={InsideLoadType.list}>
            <p>{row}</p>
          </FluencyInsideWidget>
        )}
      />
    </FluencyExternalWidget>,
  );
  const named = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
  await act(async () => {
    rows.release(named(25));
    await Promise.resolve();
  });
  expect(await screen.findByText('row 24')).toBeInTheDocument();
  // Row n is 100 + n high.
  FakeResize.all.forEach((r) => r.fire((el) => 100 + Number(/row (\d+)/.exec(el.textContent ?? '')?.[1])));
  const second = FakeIntersection.blocks[1];
  second.fire(false, 535);
  expect(second.target).toHaveStyle({ height: `${105 + 106 + 107 + 108 + 109}px` });

  // A newer row comes first: the block now holds rows 4 to 8, at their own heights.
  await act(async () => {
    void rows.refreshData();
    await Promise.resolve();
    rows.release(['row new', ...named(25)]);
    await Promise.resolve();
  });
  expect(second.target).toHaveStyle({ height: `${104 + 105 + 106 + 107 + 108}px` });
  second.fire(true, 530);
  // Row 4 moved into this block: built again, it takes its measured height at once.
  expect(second.target!.querySelector('[data-testid="fluency-skeleton"]')).toHaveStyle({ height: '104px' });
  expect(await screen.findByText('row 8')).toBeInTheDocument();
});
