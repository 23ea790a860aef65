/*
 * Builds the cards for one billing segment, one payment or one coupon. Each turns a record into
 * rows of title and value, drawn inside a shared shadowed frame. Billing and payment cards split
 * their rows into a main part that stays in view and a further part that can fold away, while the
 * coupon card puts its rows straight into the frame. The fold state lives in each card, so opening
 * one leaves the others as they are.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useS } from '@/generated/use_s';
import type {
  PayRecordBillingDetailInfo,
  PayRecordPayDetailInfo,
} from '@/model/model_pay_record_more_detail_info';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

/**
 * A row without a colour is drawn in Colours.text.
 */
type Row = [title: string, value: string, colour?: string];

/**
 * Returns a bare array with no wrapper element, so the rows become direct children of the card
 * that holds them.
 */
function Rows({ rows }: { rows: Row[] }) {
  return rows.map(([title, value, colour], i) => (
    <RecordDetailItem key={i} fixedHeight title={title} value={value} valueColor={colour ?? Colours.text} />
  ));
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <CustomShadowContainer
      data-testid={testId}
      marginTop={20}
      padding={`0 ${size(30)}px`}
      radius={12}
      hasShadow
    >
      {children}
    </CustomShadowContainer>
  );
}

interface CollapsibleCardProps {
  /**
   * True adds the toggle; false shows all rows and no toggle.
   */
  collapsible: boolean;
  /** Names the toggle for those who cannot see its arrow. */
  label: string;
  main: ReactNode;
  /**
   * While the card is folded these are not rendered at all, rather than hidden by style.
   */
  further: ReactNode;
  testId: string;
}

/** A card whose further rows fold away behind a pill of its own while the list is long. */
function CollapsibleCard({ collapsible, label, main, further, testId }: CollapsibleCardProps): ReactElement {
  // Starts folded even where there is no toggle, and the value is then ignored. So when a reload
  // takes a list from 2 entries to 3, cards that stood fully open become folded.
  const [isCollapsed, setCollapsed] = useState(true);
  // Without a toggle this is true whatever the state; with one, it is true only after a tap has
  // set isCollapsed to false.
  const open = !collapsible || !isCollapsed;
  return (
    <Card testId={testId}>
      {main}
      {open && further}
      {collapsible && (
        <div className="pay-more-detail-toggle-row">
          <button
            type="button"
            className="pay-more-detail-toggle mv-tappable"
            data-testid="pay-more-detail-toggle"
            aria-expanded={!isCollapsed}
            aria-label={label}
            onClick={() => setCollapsed((c) => !c)}
          >
            {isCollapsed ? <DownOutline aria-hidden /> : <UpOutline aria-hidden />}
          </button>
        </div>
      )}
    </Card>
  );
}

export interface DetailItemProps<T> {
  info: T;
  collapsible: boolean;
  /**
   * Position in the list, used for the card's test id.
   */
  index: number;
}

/** One billing segment: where and how long, what it cost; price, unit and times below. */
export function BillingDetailItemPage({
  info,
  collapsible,
  index,
}: DetailItemProps<PayRecordBillingDetailInfo>) {
  const s = useS();
  // Only the cost has a colour of its own; the other nine rows fall back to the text colour.
  return (
    <CollapsibleCard
      collapsible={collapsible}
      label={s.billingDetails}
      testId={`billing-detail-${index}`}
      main={
        <Rows
          rows={[
            [s.garageName, info.garageNameDesc],
            [s.billingTime, info.billingTimeDesc],
            [s.expenses, info.feeDesc, Colours.primary],
            [s.billingMethod, info.feeTypeDesc],
          ]}
        />
      }
      further={
        <Rows
          rows={[
            [s.unitPrice, info.upDesc],
            [s.unitDuration, info.utDesc],
            [s.segmentStartTime, info.rstDesc],
            [s.segmentEndTime, info.retDesc],
            [s.startTime, info.startDesc],
            [s.endTime, info.endDesc],
          ]}
        />
      }
    />
  );
}

/** One payment: the amounts and when; status, channel, coupon and who took it below. */
export function PayDetailItemPage({ info, collapsible, index }: DetailItemProps<PayRecordPayDetailInfo>) {
  const s = useS();
  // Empty when no coupon was used, so the spread below adds nothing: the folding part has 8 rows
  // without a coupon and 11 with one.
  const coupon: Row[] = info.isUseCoupon
    ? [
        [s.couponType, info.couponTypeDesc],
        [s.denomination, info.couponDenominationDesc],
        [s.discountAmount, info.discountFeeDesc, Colours.primary],
      ]
    : [];
  // The plate heads the card as a title without a value. It uses RecordDetailItem directly because
  // a Row cannot carry a title size or weight.
  return (
    <CollapsibleCard
      collapsible={collapsible}
      label={s.paymentDetails}
      testId={`pay-detail-${index}`}
      main={
        <>
          <RecordDetailItem
            fixedHeight
            title={info.plateNumberDesc}
            titleColor={Colours.text}
            titleSize={18}
            titleWeight={700}
          />
          <Rows
            rows={[
              [s.totalFee, info.totalFeeDesc],
              [s.discountFee, info.discountFeeAfterDesc],
              [s.paidFee, info.discountFeeAfterDesc, Colours.primary],
              [s.payTime, info.payOffTimeDesc],
            ]}
          />
        </>
      }
      further={
        <Rows
          rows={[
            [s.orderId, info.orderIdDesc],
            [s.payStatus, info.paymentStatusDesc, info.orderStatusColor],
            [s.payScenes, info.paymentScenesDesc],
            [s.paymentType, info.paymentTypeDesc],
            [s.paymentChannel, info.paymentChannelDesc],
            [s.couponUse, info.couponUseDesc],
            ...coupon,
            [s.operator, info.operatorNameDesc],
            [s.watchBox, info.watchNameDesc],
          ]}
        />
      }
    />
  );
}

/**
 * Passes its props on unchanged; a change to the billing layout belongs in BillingDetailItemPage.
 */
export function PayRecordBillingDetailListItem(props: DetailItemProps<PayRecordBillingDetailInfo>) {
  return <BillingDetailItemPage {...props} />;
}

/**
 * The same pass-through for payments, with the layout in PayDetailItemPage.
 */
export function PayRecordPayDetailListItem(props: DetailItemProps<PayRecordPayDetailInfo>) {
  return <PayDetailItemPage {...props} />;
}

/** The coupon a payment used; never folded. */
export function PayRecordCouponDetailListItem({
  info,
  index,
}: {
  /**
   * A payment record, as the coupon's fields are part of it. isUseCoupon is not checked here, so
   * whoever fills the list decides which payments appear as coupons.
   */
  info: PayRecordPayDetailInfo;
  index: number;
}) {
  const s = useS();
  return (
    <Card testId={`coupon-detail-${index}`}>
      <Rows
        rows={[
          [s.couponType, info.couponTypeDesc],
          [s.denomination, info.couponDenominationDesc],
          [s.discountAmount, info.discountFeeDesc, Colours.primary],
        ]}
      />
    </Card>
  );
}
