/*
 * Provides the paged list page for operation records and, on top of it, the road-gate and
 * gate-switch logs. A concrete page creates a provider and passes it to OperationLogPage with its
 * texts and a renderCard function. RefreshList draws the provider's rows and calls renderCard
 * through a wrapper that knows each row's index and placeholder height. The audit lists use the
 * same frame, so a change to it reaches them too.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { OperationRoadGateInfo, OperationSwitchInfo } from '@/model/model_operation_log_info';
import type { BaseRefreshProvider } from '@/provider/provider_base_refresh';
import { OperationRoadGateProvider, OperationSwitchProvider } from '@/provider/provider_operation_log';
import { useProvider } from '@/provider/use_provider';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { OperationRoadGate, OperationSwitch } from './widget_operation_log_card';

export interface OperationLogPageProps<T> {
  pageName: string;
  title: string;
  emptyText: string;
  /**
   * Must already have started its first load when it arrives, since the list is told not to
   * trigger one.
   */
  provider: BaseRefreshProvider<T>;
  placeholderHeight: number;
  /**
   * Called with the row and its position. The audit pages and the logs both use the index for the
   * card's test id.
   */
  renderCard: (row: T, index: number) => ReactNode;
}

/**
 * Padding above every row, the first included, so the list also starts 20 units below the title
 * bar. Being a module constant, it is one shared object rather than a new one per row.
 */
const rowStyle = { paddingTop: size(20) } as const;

/** The page both logs share: its title over a paged list of cards, 20 units apart. */
export function OperationLogPage<T>(props: OperationLogPageProps<T>): ReactElement {
  // The list sits in a flex child with minHeight 0, which lets it be shorter than its content;
  // otherwise it would grow past the screen instead of scrolling inside it.
  return (
    <div
      data-testid={props.pageName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-color-page)',
      }}
    >
      <HomePageBar title={props.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FluencyExternalWidget>
          <RefreshList
            data-testid="operation-log-list"
            provider={props.provider}
            // The view-model asked for page 1 when it was made.
            firstRefresh={false}
            emptyType={EmptyType.basic}
            emptyText={props.emptyText}
            renderItem={(row, i) => (
              <div style={rowStyle}>
                <FluencyInsideWidget
                  index={i}
                  placeholderHeight={props.placeholderHeight}
                  loadType={InsideLoadType.list}
                >
                  {props.renderCard(row, i)}
                </FluencyInsideWidget>
              </div>
            )}
          />
        </FluencyExternalWidget>
      </div>
    </div>
  );
}

/** The alarms the road gates of the current lot reported. */
export function OperationRoadGatePage(): ReactElement {
  // The returned state is not needed: these cards take no onTap, so nothing is opened from this
  // page.
  useBaseState(OperationRoadGatePage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationRoadGateProvider());
  return (
    <OperationLogPage<OperationRoadGateInfo>
      pageName={OperationRoadGatePage.pageName}
      title={s.operationRoadGate}
      emptyText={s.noRoadGate}
      provider={provider}
      placeholderHeight={size(400)}
      renderCard={(info, i) => <OperationRoadGate info={info} index={i} />}
    />
  );
}

OperationRoadGatePage.pageName = 'OperationRoadGatePage';

/** The gate openings and closings of the current lot, with their capture photos. */
export function OperationSwitchPage(): ReactElement {
  useBaseState(OperationSwitchPage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationSwitchProvider());
  // A placeholder of 860 units against 400 for the road gates, because this card ends in a wide
  // capture photo below its rows.
  return (
    <OperationLogPage<OperationSwitchInfo>
      pageName={OperationSwitchPage.pageName}
      title={s.operationSwitchOnAndOff}
      emptyText={s.noSwitch}
      provider={provider}
      placeholderHeight={size(860)}
      renderCard={(info, i) => <OperationSwitch info={info} index={i} />}
    />
  );
}

OperationSwitchPage.pageName = 'OperationSwitchPage';
