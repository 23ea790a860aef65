/*
 * Shows one watch box's income split into six payment channels. The page creates its own provider
 * from the info it was opened with and picks one of three bodies from the provider's state: a
 * loading placeholder, an empty notice, or a card with a row per channel. The title bar stays the
 * same around all three, with the title the caller supplied.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import { WatchFinanceDetailProvider } from '@/provider/provider_watch_finance_detail';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

export interface WatchFinanceDetailPageProps {
  title: string;
  info: WatchBoxFinanceInfo;
}

/** One watch box's revenue by payment channel over its whole history. */
export function WatchFinanceDetailPage({ title, info }: WatchFinanceDetailPageProps): ReactElement {
  useBaseState(WatchFinanceDetailPage.pageName);
  const s = useS();
  const provider = useProvider(() => new WatchFinanceDetailProvider(info));
  const detail = provider.watchFinanceDetailInfo;
  // Loading is tested first, because a record that has not arrived yet would otherwise be taken
  // for a missing one. Any later load would also hide the rows again until it ends.
  let body: ReactElement;
  if (provider.isLoading) body = <LoadingPlaceholder />;
  // Without a record there is no revenue to show: six rows of 0.0 would report a failure as none.
  else if (!detail) body = <EmptyDataPlaceholder />;
  else {
    // The order here is the order on screen. The labels double as React keys below, so the six
    // texts must differ from each other in every language.
    const rows: [string, string][] = [
      [s.weChatSmallProgram, detail.wechatProgramDesc],
      [s.weChatWeb, detail.wechatWebDesc],
      [s.alipay, detail.aliPayDesc],
      [s.etc, detail.etcDesc],
      [s.noSense, detail.noSenseDesc],
      [s.cash, detail.cashDesc],
    ];
    // The rows scroll in this box while the title bar stays put. With border-box the top padding
    // counts within the 100% height; otherwise the box would be taller than its slot by that
    // padding.
    body = (
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: size(20), boxSizing: 'border-box' }}>
        <CustomShadowContainer data-testid="watch-finance-detail-card" padding={size(40)} radius={12}>
          {rows.map(([label, value]) => (
            <RecordDetailItem
              key={label}
              data-testid="watch-finance-detail-row"
              fixedHeight
              title={label}
              value={value}
              valueColor={Colours.text}
            />
          ))}
        </CustomShadowContainer>
      </div>
    );
  }
  // The column fills the page and gives the body what the bar leaves. Its minHeight of 0 lets the
  // body shrink below its content, which is what makes the inner box scroll instead of stretching
  // the page.
  return (
    <div
      data-testid="WatchFinanceDetailPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colours.pageBackground,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <HomePageBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

// Assigned after the function but read only when the page renders, by which time this line has
// run.
WatchFinanceDetailPage.pageName = 'WatchFinanceDetailPage';
