import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { size } from '@/utils/screen_adapt_utils';
import { Shadows } from '@/res/shadows';
import './widget_fluency.css';

/** The skeleton shapes a row can ask for. */
export enum InsideLoadType {
  list = 'list',
  item = 'item',
  fixed = 'fixed',
  currency = 'currency',
}

/**
 * Rows built per frame: one row ahead of the screen at a time keeps each frame short; rows whose
 * skeleton is in view go two at a time, so a fast scroll does not run on through skeletons.
 */
const ROWS_PER_FRAME = 1;
const ROWS_IN_VIEW_PER_FRAME = 2;

interface Job {
  index: number;
  build: () => void;
  /** Its skeleton is on the screen. */
  inView: boolean;
}

/** Builds queued rows a few per animation frame: rows in view first, then lowest index first. */
class FrameScheduler {
  private _queue: Job[] = [];
  /** Rows asked to build that have not committed yet. */
  private readonly _building = new Set<Job>();
  private _frame = 0;
  private _resize: ResizeObserver | null = null;
  private _view: IntersectionObserver | null = null;
  private readonly _skeletons = new Map<Element, Job>();
  private readonly _measured = new Map<Element, number>();
  /** Heights of rows already built, so a row built again keeps its place. */
  readonly sizes = new Map<number, number>();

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

  /**
   * Keeps `el`'s height as row `index`'s while it is built. Measured after the browser's own layout,
   * so building a row never forces a layout of its own.
   */
  measure(el: HTMLElement, index: number): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this._resize ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const row = this._measured.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (row !== undefined && height > 0) this.sizes.set(row, height);
      }
    });
    this._measured.set(el, index);
    this._resize.observe(el);
    return () => {
      this._measured.delete(el);
      this._resize?.unobserve(el);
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
    this._resize?.disconnect();
    this._resize = null;
    this._measured.clear();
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

const SchedulerContext = createContext<FrameScheduler | null>(null);

export interface FluencyExternalWidgetProps {
  children: ReactNode;
}

/** Around a list or grid whose rows are `FluencyInsideWidget`s: spreads their building over frames. */
export function FluencyExternalWidget(props: FluencyExternalWidgetProps): ReactElement {
  const [scheduler] = useState(() => new FrameScheduler());
  useLayoutEffect(() => () => scheduler.dispose(), [scheduler]);
  return <SchedulerContext.Provider value={scheduler}>{props.children}</SchedulerContext.Provider>;
}

export interface FluencyInsideWidgetProps {
  children: ReactNode;
  /** Height of the skeleton: the row's own card height. */
  placeholderHeight: number;
  index: number;
  loadType: InsideLoadType;
}

/** One row: its skeleton first, the real row a frame or more later. */
export function FluencyInsideWidget(props: FluencyInsideWidgetProps): ReactElement {
  const scheduler = useContext(SchedulerContext);
  const [built, setBuilt] = useState(scheduler === null);
  const box = useRef<HTMLDivElement>(null);
  const { index } = props;
  useLayoutEffect(() => {
    if (!scheduler || built) return;
    return scheduler.enqueue(index, () => setBuilt(true), box.current);
  }, [scheduler, built, index]);
  useLayoutEffect(() => {
    if (built && scheduler && box.current) return scheduler.measure(box.current, index);
  }, [built, scheduler, index]);
  if (built) return <div ref={box}>{props.children}</div>;
  const known = scheduler?.sizes.get(index);
  // A row built before (its list gave it back while far out of view) is built again as it comes
  // near, mostly before it shows: its frame alone holds the place, without the shimmering content
  // that would cost every frame while it lasts.
  if (known !== undefined) return <Skeleton ref={box} type={props.loadType} height={known} bare />;
  return <Skeleton ref={box} type={props.loadType} height={props.placeholderHeight} />;
}

const Bar = (props: { width?: number }) => (
  <div className="nk-shimmer-bar" style={{ width: props.width ?? '100%' }} />
);

function Skeleton({
  ref,
  ...props
}: {
  type: InsideLoadType;
  height: number;
  bare?: boolean;
  ref: Ref<HTMLDivElement>;
}): ReactElement {
  const h = props.height;
  if (props.type === InsideLoadType.currency)
    return <div ref={ref} data-testid="fluency-skeleton" style={{ height: h }} />;
  const card: CSSProperties = {
    height: h,
    boxSizing: 'border-box',
    background: '#FFFFFF',
    padding: `0 ${size(30)}px`,
    borderRadius: size(props.type === InsideLoadType.fixed ? 20 : 12),
    margin: props.type === InsideLoadType.item ? 0 : `0 ${size(30)}px`,
    boxShadow: props.type === InsideLoadType.item ? 'none' : Shadows.defaultBoxShadow,
    display: 'flex',
    overflow: 'hidden',
  };
  return (
    <div ref={ref} data-testid="fluency-skeleton" data-shape={props.type} style={card}>
      {props.bare ? null : <SkeletonContent type={props.type} height={h} />}
    </div>
  );
}

function SkeletonContent(props: { type: InsideLoadType; height: number }): ReactElement {
  const h = props.height;
  return (
    <>
      {props.type === InsideLoadType.list && (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div
            className="nk-shimmer-block"
            style={{ width: (2 * h) / 3, height: (2 * h) / 3, margin: '0 8px' }}
          />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Bar />
            <Bar />
            <Bar width={120} />
            <Bar width={40} />
          </div>
        </div>
      )}
      {props.type === InsideLoadType.item && (
        <div
          style={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div className="nk-shimmer-block" style={{ width: h / 2, height: h / 2, margin: '8px 0' }} />
          <Bar />
          <Bar width={40} />
        </div>
      )}
      {props.type === InsideLoadType.fixed && (
        <div
          style={{ width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
        >
          <Bar />
          <Bar />
          <Bar width={160} />
          <Bar width={60} />
        </div>
      )}
    </>
  );
}
