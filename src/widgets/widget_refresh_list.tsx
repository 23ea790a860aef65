import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BaseRefreshProvider } from '@/provider/provider_base_refresh';
import { useNotifier } from '@/provider/use_provider';
import { EmptyDataPlaceholder, EmptyType } from './widget_empty_data_placeholder';
import { LoadingPlaceholder } from './widget_loading_placeholder';
import { TRIGGER_PX, usePullGesture } from './widget_refresh_gesture';
import { RefreshFooterView, RefreshHeaderView } from './widget_refresh_indicator';
import { RowBlock, RowHeights, RowSlot } from './widget_row_builder';
import './widget_refresh_list.css';

/** How long "刷新完成" / "加载完成" (or the failure) stays before the indicator folds away. */
const OUTCOME_MS = 1000;
const FOOTER_PX = 50;
const ROWS_PER_BLOCK = 5;

/** [from, to) of each block of rows. */
function blocks(count: number): [number, number][] {
  const out: [number, number][] = [];
  for (let from = 0; from < count; from += ROWS_PER_BLOCK)
    out.push([from, Math.min(count, from + ROWS_PER_BLOCK)]);
  return out;
}

export interface RefreshListProps<T> {
  provider: BaseRefreshProvider<T>;
  renderItem: (row: T, index: number) => ReactNode;
  /** A row's key; its height is kept under it. The position when absent. */
  itemKey?: (row: T, index: number) => Key;
  /** Scrolls with the rows, above them (a totals bar, a search field). */
  renderTop?: () => ReactNode;
  emptyType?: EmptyType;
  emptyText?: string;
  /** Refresh once when shown, unless the view-model has already started a load. */
  firstRefresh?: boolean;
  /** What a pull down runs, when more than page 1 is reloaded (figures above the rows, say). */
  onRefresh?: () => Promise<void>;
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** Under the finger while pulling; folded when idle; open while busy or showing the outcome. */
function heightOf(state: string, dragged: number, open: number): number {
  if (state === 'pulling' || state === 'armed') return dragged;
  return state === 'idle' ? 0 : open;
}

/** The one paged list: pull down to refresh, pull up past the end to load more. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { provider, firstRefresh = true } = props;
  const controller = provider.refreshController;
  useNotifier(provider);
  useNotifier(controller);
  const box = useRef<HTMLDivElement>(null);
  // How far the finger has pulled; the indicator's resting heights follow from its state.
  const [headerPx, setHeaderPx] = useState(0);
  const [footerPx, setFooterPx] = useState(0);
  const headerHeight = heightOf(controller.header, headerPx, TRIGGER_PX);
  const footerHeight =
    controller.footer === 'noMore'
      ? Math.max(FOOTER_PX, footerPx)
      : heightOf(controller.footer, footerPx, FOOTER_PX);

  useEffect(() => {
    if (firstRefresh && !provider.hasStarted) void provider.refreshData();
  }, [provider, firstRefresh]);

  // The outcome shows for a moment, then the indicator folds away.
  const { header, footer } = controller;
  useEffect(() => {
    if (header !== 'done' && header !== 'failed') return;
    const t = setTimeout(() => controller.setHeader('idle'), OUTCOME_MS);
    return () => clearTimeout(t);
  }, [header, controller]);
  useEffect(() => {
    if (footer !== 'done' && footer !== 'failed') return;
    const t = setTimeout(() => controller.setFooter('idle'), OUTCOME_MS);
    return () => clearTimeout(t);
  }, [footer, controller]);

  usePullGesture(box, {
    // A refresh may overtake a load-more (its reply is then dropped); a load-more never overtakes.
    canPullDown: () => controller.header !== 'refreshing' && !provider.isLoading,
    canPullUp: () => !controller.isBusy && !provider.isLoading && provider.dataList.length > 0,
    onPullDown: (d) => {
      setHeaderPx(d);
      controller.setHeader(d === 0 ? 'idle' : d >= TRIGGER_PX ? 'armed' : 'pulling');
    },
    onPullUp: (d) => {
      setFooterPx(d);
      if (!controller.noMore) controller.setFooter(d === 0 ? 'idle' : d >= TRIGGER_PX ? 'armed' : 'pulling');
    },
    onRelease: (direction, d) => {
      if (direction === 'down') {
        if (d >= TRIGGER_PX) {
          controller.setHeader('refreshing');
          void (props.onRefresh ? props.onRefresh() : provider.refreshData());
        } else {
          controller.setHeader('idle');
        }
        setHeaderPx(0);
        return;
      }
      if (d >= TRIGGER_PX && !controller.noMore) {
        controller.setFooter('loading');
        void provider.loadMoreData();
      } else if (!controller.noMore) {
        controller.setFooter('idle');
      }
      setFooterPx(0);
    },
  });

  // While the footer grows under the finger, keep the end of the list in view.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && footerPx > 0) el.scrollTop = el.scrollHeight;
  }, [footerPx]);

  const rows = provider.dataList;
  const [heights] = useState(() => new RowHeights());
  useLayoutEffect(() => () => heights.dispose(), [heights]);
  // Positions are no keys across loads: heights kept under them would be another row's.
  if (!props.itemKey) heights.startsWith(rows[0]);
  const keyOf = (row: T, i: number): Key => props.itemKey?.(row, i) ?? i;
  let body: ReactNode;
  if (provider.isLoading) body = <LoadingPlaceholder />;
  else if (rows.length === 0)
    body = <EmptyDataPlaceholder emptyType={props.emptyType ?? EmptyType.basic} text={props.emptyText} />;
  else
    body = blocks(rows.length).map(([from, to]) => {
      const keys = rows.slice(from, to).map((row, k) => keyOf(row, from + k));
      return (
        <RowBlock key={from} scroller={box} heights={heights} keys={keys}>
          {rows.slice(from, to).map((row, k) => (
            <RowSlot key={keys[k]} rowKey={keys[k]} heights={heights}>
              {props.renderItem(row, from + k)}
            </RowSlot>
          ))}
        </RowBlock>
      );
    });

  const footerShown = rows.length > 0 && !provider.isLoading;
  return (
    <div
      ref={box}
      className={['nk-refresh', props.className].filter(Boolean).join(' ')}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      aria-busy={provider.isLoading || controller.isBusy}
      // a scrolling region must be reachable from the keyboard too
      tabIndex={0}
    >
      <RefreshHeaderView
        state={controller.header}
        height={headerHeight}
        lastRefreshAt={controller.lastRefreshAt}
      />
      <div className={rows.length === 0 || provider.isLoading ? 'nk-refresh-fill' : undefined}>
        {props.renderTop?.()}
        {body}
      </div>
      {footerShown && <RefreshFooterView state={controller.footer} height={footerHeight} />}
    </div>
  );
}
