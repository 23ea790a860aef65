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
import { FrameScheduler, useRow } from './widget_row_builder';
import './widget_fluency.css';

/** The skeleton shapes a row can ask for. */
export enum InsideLoadType {
  list = 'list',
  item = 'item',
  fixed = 'fixed',
  currency = 'currency',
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
  const row = useRow();
  const [built, setBuilt] = useState(scheduler === null);
  const box = useRef<HTMLDivElement>(null);
  const { index } = props;
  useLayoutEffect(() => {
    if (!scheduler || built) return;
    return scheduler.enqueue(index, () => setBuilt(true), box.current);
  }, [scheduler, built, index]);
  // In a list's row, the built content's height is kept with the row's, under the row's key.
  useLayoutEffect(() => {
    if (built && scheduler && row && box.current) return row.heights.watch(box.current, row.key, 'inner');
  }, [built, scheduler, row]);
  if (built) return <div ref={box}>{props.children}</div>;
  const known = row?.heights.get(row.key, 'inner');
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
