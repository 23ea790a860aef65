import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * How far beyond the visible part of the list a block of rows stays built, as a share of the list's
 * height above and below. Blocks further away give their rows back and keep only their height:
 * every element on the page costs its share of each repaint and garbage collection while the list
 * scrolls, and a long list would otherwise keep growing.
 */
const REACH = '100% 0px';

/**
 * Rows built per frame: one row ahead of the screen at a time keeps each frame short; rows whose
 * skeleton is in view go two at a time, so a fast scroll does not run on through skeletons.
 */
const ROWS_PER_FRAME = 1;
const ROWS_IN_VIEW_PER_FRAME = 2;

/** What of a row is measured: its whole slot in the list, or the frame-split content inside it. */
export type RowPart = 'row' | 'inner';

/**
 * The one record of how high the rows already built were, by the row's key: a block far out of view
 * keeps the place of its rows with it, and a row built again takes its old height at once. Heights
 * are read from a ResizeObserver, after the browser's own layout, so keeping them never forces one.
 */
export class RowHeights {
  private readonly _heights = new Map<Key, Partial<Record<RowPart, number>>>();
  private readonly _watched = new Map<Element, { key: Key; part: RowPart }>();
  private _resize: ResizeObserver | null = null;
  private _first: unknown;

  get(key: Key, part: RowPart = 'row'): number | undefined {
    return this._heights.get(key)?.[part];
  }

  /** How high these rows are together; unknown while any of them was never measured. */
  sum(keys: readonly Key[]): number | undefined {
    let total = 0;
    for (const key of keys) {
      const height = this.get(key);
      if (height === undefined) return undefined;
      total += height;
    }
    return total;
  }

  /** Keeps `el`'s height as the `part` of row `key` while it is on the page. */
  watch(el: Element, key: Key, part: RowPart): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this._resize ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const row = this._watched.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (!row || height <= 0) continue;
        this._heights.set(row.key, { ...this._heights.get(row.key), [row.part]: height });
      }
    });
    this._watched.set(el, { key, part });
    this._resize.observe(el);
    return () => {
      this._watched.delete(el);
      this._resize?.unobserve(el);
    };
  }

  /**
   * Told the list's first row on every render, when rows are keyed by position: another first row
   * means the list was loaded again, and the heights kept are those of other rows.
   */
  startsWith(first: unknown): void {
    if (first === this._first) return;
    if (this._first !== undefined) this.clear();
    this._first = first;
  }

  /** Forgets every height; rows on the page are measured anew. */
  clear(): void {
    this._heights.clear();
    for (const el of this._watched.keys()) {
      this._resize?.unobserve(el);
      this._resize?.observe(el);
    }
  }

  dispose(): void {
    this._resize?.disconnect();
    this._resize = null;
    this._watched.clear();
    this._heights.clear();
  }
}

interface Row {
  key: Key;
  heights: RowHeights;
}

const RowContext = createContext<Row | null>(null);

/** The row a view is drawn in, if it is drawn in a list's row. */
export const useRow = (): Row | null => useContext(RowContext);

/**
 * One row of a list, measured as a whole. It has no style of its own: a formatting context per
 * row (to hold its content's margins) made every scrolled frame longer. So a row whose content has
 * an outer margin is kept that much shorter while its block is given back, which only moves rows
 * far out of view (the browser's scroll anchoring keeps the visible ones in place).
 */
export function RowSlot(props: { rowKey: Key; heights: RowHeights; children: ReactNode }): ReactElement {
  const { rowKey, heights } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) return heights.watch(ref.current, rowKey, 'row');
  }, [heights, rowKey]);
  const row = useMemo(() => ({ key: rowKey, heights }), [rowKey, heights]);
  return (
    <div ref={ref} className="nk-row">
      <RowContext.Provider value={row}>{props.children}</RowContext.Provider>
    </div>
  );
}

/**
 * Rows go in blocks: a block built or given back while scrolling makes the browser lay out and
 * repaint that block, not walk every row of a long list. A block given back holds the place of its
 * rows at their measured heights; one with a row never measured (the list was loaded again with
 * other rows) builds its rows.
 */
export function RowBlock(props: {
  scroller: RefObject<HTMLDivElement | null>;
  heights: RowHeights;
  /** The keys of the block's rows. */
  keys: readonly Key[];
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [away, setAway] = useState(false);
  const { scroller } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scroller.current || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        // A list or block that is not laid out (a page being torn down) says nothing about reach.
        if (!entry.rootBounds?.height || !entry.boundingClientRect.height) return;
        setAway(!entry.isIntersecting);
      },
      { root: scroller.current, rootMargin: REACH },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);
  const kept = away ? props.heights.sum(props.keys) : undefined;
  if (kept !== undefined) return <div ref={ref} style={{ height: kept }} />;
  return <div ref={ref}>{props.children}</div>;
}

interface Job {
  index: number;
  build: () => void;
  /** Its skeleton is on the screen. */
  inView: boolean;
}

/** Builds queued rows a few per animation frame: rows in view first, then lowest index first. */
export class FrameScheduler {
  private _queue: Job[] = [];
  /** Rows asked to build that have not committed yet. */
  private readonly _building = new Set<Job>();
  private _frame = 0;
  private _view: IntersectionObserver | null = null;
  private readonly _skeletons = new Map<Element, Job>();

  /**
   * Queues a row's build; the returned call ends the job, whether the row was built (it is called
   * as the built row commits) or went away before.
   */
  enqueue(index: number, build: () => void, skeleton: Element | null): () => void {
    const job = { index, build, inView: false };
    this._queue.push(job);
    this._queue.sort((a, b) => a.index - b.index);
    this._watch(skeleton, job);
    this._ask();
    return () => {
      if (skeleton) {
        this._skeletons.delete(skeleton);
        this._view?.unobserve(skeleton);
      }
      if (this._building.delete(job)) this._ask();
      else this._queue = this._queue.filter((j) => j !== job);
    };
  }

  dispose(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._queue = [];
    this._building.clear();
    this._view?.disconnect();
    this._view = null;
    this._skeletons.clear();
  }

  private _watch(skeleton: Element | null, job: Job): void {
    if (!skeleton || typeof IntersectionObserver === 'undefined') return;
    this._view ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const watched = this._skeletons.get(entry.target);
        if (watched) watched.inView = entry.isIntersecting;
      }
      this._ask();
    });
    this._skeletons.set(skeleton, job);
    this._view.observe(skeleton);
  }

  private _ask(): void {
    if (!this._frame && this._queue.length) this._frame = requestAnimationFrame(this._tick);
  }

  // Rows ahead of the screen are asked for only once the last ones have committed: when frames run
  // late, the builds of several frames would otherwise land in one commit and one frame.
  private _tick = () => {
    this._frame = 0;
    const inView = this._queue.filter((j) => j.inView);
    if (this._building.size && !inView.length) return;
    const next = inView.length
      ? inView.slice(0, ROWS_IN_VIEW_PER_FRAME)
      : this._queue.slice(0, ROWS_PER_FRAME);
    this._queue = this._queue.filter((j) => !next.includes(j));
    for (const job of next) {
      this._building.add(job);
      job.build();
    }
    this._ask();
  };
}
