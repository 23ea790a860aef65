/*
 * Draws the body of the finance tab in one scrolling box: a sideways row of watch-box cards, a
 * column chart and two pies, with the figures read from the FinanceProvider passed in. Pulling the
 * box down reloads that provider, while the phase and distance of the pull stay in local state and
 * size the refresh header. The provider's point lists are turned into chart options, remade when a
 * list is replaced, and reach a chart view that is loaded on demand. Tapping a card opens the
 * box's detail page or shows a toast.
 */
import { lazy, Suspense, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { BaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartData } from '@/model/model_chart_data';
import type { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import type { RefreshHeaderState } from '@/provider/provider_base_refresh_controller';
import type { FinanceProvider } from '@/provider/provider_finance';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { TRIGGER_PX, usePullGesture } from '@/widgets/widget_refresh_gesture';
import { RefreshHeaderView } from '@/widgets/widget_refresh_indicator';
import { columnChartOption, pieChartOption } from './finance_chart_options';
import { WatchFinanceDetailPage } from './page_watch_finance_detail_loader';
import { FinanceStatisticSelectedItem } from './widget_finance_statistic_selected_item';
import { FinanceWatchBoxListItem } from './widget_finance_watch_box_list_item';
import '@/widgets/widget_refresh_list.css';
import './finance_tab_content.css';

// The charting code is the largest part by far: the figures above the charts need not wait for it.
const FinanceChartView = lazy(() =>
  import('./finance_chart_view').then((m) => ({ default: m.FinanceChartView })),
);

/**
 * These two heights reach the chart and its loading fallback unscaled, without passing through
 * size().
 */
const COLUMN_HEIGHT = 300;
const PIE_HEIGHT = 300;

/**
 * Gives each chart its own Suspense boundary. While the chart code loads, only this slot is
 * swapped for an empty block of the chart's height, so the cards keep their size. Without it the
 * nearest boundary would be the one around the whole tab, and the figures would vanish behind its
 * placeholder.
 */
function Chart(props: {
  option: EChartsCoreOption;
  height: number;
  label: string;
  testId: string;
}): ReactElement {
  return (
    <Suspense fallback={<div style={{ height: props.height }} />}>
      <FinanceChartView
        option={props.option}
        height={props.height}
        aria-label={props.label}
        data-testid={props.testId}
      />
    </Suspense>
  );
}

/**
 * The selector sits beside the title and may be left out: the revenue card passes none, so its
 * head holds the title alone.
 */
function ChartCard(props: { title: string; selector?: ReactNode; testId: string; children: ReactNode }) {
  return (
    <CustomShadowContainer
      data-testid={props.testId}
      marginTop={20}
      marginBottom={0}
      padding={size(30)}
      radius={12}
    >
      <div className="finance-card-head">
        <h2 className="finance-title">{props.title}</h2>
        {props.selector}
      </div>
      <div style={{ height: size(20) }} />
      {props.children}
    </CustomShadowContainer>
  );
}

/**
 * The whole record goes along as a prop, and nothing here waits for the detail page to close,
 * hence the void.
 */
function openDetail(state: BaseState, info: WatchBoxFinanceInfo): void {
  void state.navToPageByWidget(<WatchFinanceDetailPage title={info.nameDesc} info={info} />);
}

/**
 * The provider is obtained by the page that renders this tab, so this component reads and reloads
 * it but neither creates nor disposes of it.
 */
export interface FinanceTabContentProps {
  provider: FinanceProvider;
  state: BaseState;
}

/**
 * What the finance tab shows once it is first shown: watch-box revenue, the charge chart and the
 * two pies of the current lot, under a pull-to-refresh.
 */
export function FinanceTabContent({ provider, state }: FinanceTabContentProps): ReactElement {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  // Moves from idle to pulling, to armed once the pull is long enough, then to refreshing on
  // release, to done when the load ends, and back to idle. A pull that is too short goes straight
  // back to idle.
  const [header, setHeader] = useState<RefreshHeaderState>('idle');
  // The distance of the current pull. It counts for the header's height only in the pulling and
  // armed phases.
  const [pulled, setPulled] = useState(0);
  usePullGesture(box, {
    // A pull is refused while the provider is loading or an earlier pull is still refreshing, so
    // pulls cannot start overlapping loads.
    canPullDown: () => header !== 'refreshing' && !provider.isLoading,
    // There is no further page to fetch at the bottom, so the upward pull is switched off.
    canPullUp: () => false,
    onPullDown: (d) => {
      setPulled(d);
      // A distance of exactly TRIGGER_PX already arms the header. The release handler gives up
      // only below that value, so what the header promises and what letting go does agree at the
      // boundary.
      setHeader(d === 0 ? 'idle' : d >= TRIGGER_PX ? 'armed' : 'pulling');
    },
    onPullUp: () => undefined,
    onRelease: (_direction, d) => {
      setPulled(0);
      if (d < TRIGGER_PX) return setHeader('idle');
      setHeader('refreshing');
      // Using finally moves the header on after a failed load as well. If it stayed at refreshing,
      // canPullDown would refuse every later pull.
      void provider.loadData().finally(() => {
        setHeader('done');
        // Keeps the finished state visible for 600 ms before the header folds away.
        setTimeout(() => setHeader('idle'), 600);
      });
    },
  });

  // The memo compares the list by identity, as the two pies below do. New points must therefore
  // arrive as a new array; a list changed in place would leave the old option on screen.
  const columns = useMemo(
    () => columnChartOption(provider.chartParkingChargeList),
    [provider.chartParkingChargeList],
  );
  const payment = useMemo(
    () => pieChartOption(provider.chartTemporaryPaymentList),
    [provider.chartTemporaryPaymentList],
  );
  const revenue = useMemo(
    () => pieChartOption(provider.chartParkingRevenueList),
    [provider.chartParkingRevenueList],
  );

  // Adds the names of the points to the accessible label, since a drawn chart has no readable
  // text. With label "Charge" and points whose x is "A" and "B" it reads "Charge: A, B"; an empty
  // list leaves just "Charge: ".
  const chart = (
    option: EChartsCoreOption,
    height: number,
    label: string,
    testId: string,
    points: readonly ChartData[],
  ) => (
    <Chart
      option={option}
      height={height}
      label={`${label}: ${points.map((p) => p.x).join(', ')}`}
      testId={testId}
    />
  );

  // While the finger is down the header follows it: a pull of 30 gives a height of 30. Idle gives
  // 0, and refreshing and done both hold TRIGGER_PX, so resetting the distance on release does not
  // collapse the header during the load.
  const headerHeight =
    header === 'pulling' || header === 'armed' ? pulled : header === 'idle' ? 0 : TRIGGER_PX;
  // The box leaves the keyboard order while the provider is loading, as it then holds just a
  // placeholder. With no watch boxes the whole section is dropped, heading included, and the
  // charts move up.
  return (
    // One scrolling box from the start, so the pull is bound to it once the figures are in.
    <div
      ref={box}
      className="finance-list"
      data-testid="finance-list"
      aria-busy={header === 'refreshing'}
      tabIndex={provider.isLoading ? undefined : 0}
    >
      {provider.isLoading ? (
        <LoadingPlaceholder />
      ) : (
        <>
          <RefreshHeaderView state={header} height={headerHeight} />
          {provider.watchBoxList.length > 0 && (
            <section aria-labelledby="finance-watch-boxes" data-testid="finance-watch-boxes">
              <h2 id="finance-watch-boxes" className="finance-title finance-watch-box-title">
                {s.watchBoxStatistics}
              </h2>
              {/* Scrolls sideways: reachable from the keyboard too. */}
              <div
                className="finance-watch-box-row"
                role="group"
                aria-labelledby="finance-watch-boxes"
                tabIndex={0}
              >
                {provider.watchBoxList.map((info, i) => (
                  <FinanceWatchBoxListItem
                    key={i}
                    data-testid={`finance-watch-box-${i}`}
                    info={info}
                    onTap={() => {
                      // The entry flagged isOther has no page of its own here, so the tap is
                      // answered with a toast instead of navigation.
                      if (info.isOther) provider.showToast(s.otherNoLook);
                      else openDetail(state, info);
                    }}
                  />
                ))}
              </div>
            </section>
          )}
          <ChartCard
            testId="finance-charge"
            title={s.parkingChargeStatistic}
            selector={
              <FinanceStatisticSelectedItem
                data-testid="finance-charge-selector"
                aria-label={s.parkingChargeStatistic}
                options={provider.parkingChargeOptions}
                selected={provider.parkingChargeSelected}
                onSelected={(v) => provider.selectParkingCharge(v)}
              />
            }
          >
            {chart(
              columns,
              COLUMN_HEIGHT,
              s.parkingChargeStatistic,
              'finance-charge-chart',
              provider.chartParkingChargeList,
            )}
          </ChartCard>
          <ChartCard
            testId="finance-payment"
            title={s.temporaryStopPaymentMethod}
            selector={
              <FinanceStatisticSelectedItem
                data-testid="finance-payment-selector"
                aria-label={s.temporaryStopPaymentMethod}
                options={provider.temporaryPaymentOptions}
                selected={provider.temporaryPaymentSelected}
                onSelected={(v) => provider.selectTemporaryPayment(v)}
              />
            }
          >
            {chart(
              payment,
              PIE_HEIGHT,
              s.temporaryStopPaymentMethod,
              'finance-payment-chart',
              provider.chartTemporaryPaymentList,
            )}
          </ChartCard>
          <ChartCard testId="finance-revenue" title={s.parkingRevenue}>
            {chart(
              revenue,
              PIE_HEIGHT,
              s.parkingRevenue,
              'finance-revenue-chart',
              provider.chartParkingRevenueList,
            )}
          </ChartCard>
          <div style={{ height: size(30), flexShrink: 0 }} />
        </>
      )}
    </div>
  );
}
