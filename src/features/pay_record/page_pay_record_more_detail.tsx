/*
 * Shows one order's billing segments, payments or coupons as a list of cards. The numeric type
 * picks the title, the empty text and the list to draw, while a provider built for the order holds
 * the records. Pulling the list down asks that provider for them again through the page's refresh
 * controller. Until the provider has loaded, a placeholder takes the place of the cards and
 * pulling is refused.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { useBaseRefreshState } from '@/base_state';
import { useS } from '@/generated/use_s';
import {
  PayRecordMoreDetailProvider,
  type PayRecordMoreDetailType,
} from '@/provider/provider_pay_record_more_detail';
import { useProvider } from '@/provider/use_provider';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyDataPlaceholder, EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { usePullDownRefresh } from '@/widgets/widget_pull_down_refresh';
import { RefreshHeaderView } from '@/widgets/widget_refresh_indicator';
import {
  PayRecordBillingDetailListItem,
  PayRecordCouponDetailListItem,
  PayRecordPayDetailListItem,
} from './widget_pay_record_more_detail_items';
import '@/widgets/widget_refresh_list.css';
import './page_pay_record_detail.css';

/** From this many entries on, billing and payment cards start folded. */
const COLLAPSE_FROM = 3;

export interface PayRecordMoreDetailPageProps {
  type: PayRecordMoreDetailType;
  /** The order's id as text; empty when the record had none. */
  orderId: string;
}

/** The billing segments, payments or coupons of one order, pulled down to load again. */
export function PayRecordMoreDetailPage({ type, orderId }: PayRecordMoreDetailPageProps): ReactElement {
  const state = useBaseRefreshState(PayRecordMoreDetailPage.pageName);
  const s = useS();
  const provider = useProvider(() => new PayRecordMoreDetailProvider(orderId, type));
  const controller = state.refreshController;
  const box = useRef<HTMLDivElement>(null);
  const headerHeight = usePullDownRefresh(box, controller, {
    canPull: () => provider.hasLoaded,
    // An outcome other than 'loaded' resolves to false, which tells the pull-down hook that the
    // refresh did not succeed.
    refresh: () => provider.getDetailInfo().then((outcome) => outcome === 'loaded'),
  });
  const { header } = controller;

  // type is the index into both arrays, so their order must match the branches below: 0 is
  // billing, 1 is payments, 2 is coupons.
  const title = [s.billingDetails, s.paymentDetails, s.couponDetails][type];
  const emptyText = [s.noBilling, s.noPayDetail, s.noCoupon][type];
  let body: ReactNode;
  // hasLoaded is tested before the count, so an order that is still loading is not reported as
  // empty.
  if (!provider.hasLoaded) body = <LoadingPlaceholder />;
  else if (provider.shownCount === 0)
    body = <EmptyDataPlaceholder emptyType={EmptyType.basic} text={emptyText} />;
  else if (type === 0) {
    // The whole list decides, so its cards are all foldable or none are: 2 entries give plain
    // cards, 3 give each card a toggle.
    const collapsible = provider.billingList.length >= COLLAPSE_FROM;
    body = provider.billingList.map((info, i) => (
      <PayRecordBillingDetailListItem key={i} index={i} info={info} collapsible={collapsible} />
    ));
  } else if (type === 1) {
    const collapsible = provider.payList.length >= COLLAPSE_FROM;
    body = provider.payList.map((info, i) => (
      <PayRecordPayDetailListItem key={i} index={i} info={info} collapsible={collapsible} />
    ));
  } else {
    body = provider.couponList.map((info, i) => (
      <PayRecordCouponDetailListItem key={i} index={i} info={info} />
    ));
  }
  // False while loading and for an empty list; the wrapper then takes the fill class and the
  // spacer under the last card is left out.
  const listed = provider.hasLoaded && provider.shownCount > 0;
  return (
    <div className="mv-page pay-more-detail" data-testid="PayRecordMoreDetailPage">
      <HomePageBar title={title} />
      <div
        ref={box}
        className="nk-refresh pay-more-detail-list"
        data-testid="pay-more-detail-list"
        aria-busy={!provider.hasLoaded || controller.isBusy}
        tabIndex={0}
      >
        <RefreshHeaderView state={header} height={headerHeight} lastRefreshAt={controller.lastRefreshAt} />
        <div className={listed ? undefined : 'nk-refresh-fill'}>
          {body}
          {listed && <div style={{ height: size(30) }} />}
        </div>
      </div>
    </div>
  );
}

// Set when the module runs, so it is in place before a render passes it to useBaseRefreshState.
PayRecordMoreDetailPage.pageName = 'PayRecordMoreDetailPage';
