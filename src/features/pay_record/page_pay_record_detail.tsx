/*
 * Shows a charge record from the object it is given, without loading anything itself. A local
 * helper gives the blocks the same card frame, and two small components fill them with rows of
 * text or a titled photo. Further details open on another page, which receives only the order id
 * and a type number, not the record.
 */
import type { ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { PayRecordInfo } from '@/model/model_pay_record_info';
import type { PayRecordMoreDetailType } from '@/provider/provider_pay_record_more_detail';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { photoAddress } from '@/utils/photo_address_util';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { PayRecordMoreDetailPage } from './page_pay_record_more_detail';
import './page_pay_record_detail.css';

export interface PayRecordDetailPageProps {
  info: PayRecordInfo;
}

/**
 * The tuple is read by position, so a colour can only follow a title and a value. Left out, it
 * becomes Colours.text in Rows.
 */
type Row = [title: string, value: string, colour?: string];

/**
 * Returns a bare array, so the rows sit in the card without a wrapper element. Position works as
 * the key because each table passed in keeps its order and length.
 */
function Rows({ rows }: { rows: Row[] }) {
  return rows.map(([title, value, colour], i) => (
    <RecordDetailItem key={i} fixedHeight title={title} value={value} valueColor={colour ?? Colours.text} />
  ));
}

/**
 * The frame has a fixed 16:9 shape whatever the picture's own: a width of 320 gives 320 * 1080 /
 * 1920 = 180. The title is used twice, as the caption row and as the alt text.
 */
function Photo({ title, path, testId }: { title: string; path: string; testId: string }) {
  // Of the size(150) taken off, size(60) is the side padding of the card around the photo.
  const width = ScreenAdaptUtils.appWidth - size(150);
  return (
    <>
      <RecordDetailItem fixedHeight title={title} />
      <NetWorkImage
        data-testid={testId}
        photoUrl={photoAddress(path)}
        width={width}
        height={(width * 1080) / 1920}
        borderRadius={size(12)}
        alt={title}
      />
    </>
  );
}

/** One charge record as the list had it: status picture, five cards, and the way to its details. */
export function PayRecordDetailPage({ info }: PayRecordDetailPageProps): ReactElement {
  const state = useBaseState(PayRecordDetailPage.pageName);
  const s = useS();
  // One value with two uses, shown in the payment card and sent to the further pages, so a change
  // to its format would touch both.
  const orderId = info.idDesc;
  // The type picks what the next page shows: 0 billing details, 1 payment details, 2 the coupon.
  const open = (type: PayRecordMoreDetailType) =>
    void state.navToPageByWidget(<PayRecordMoreDetailPage type={type} orderId={orderId} />);
  // Names an entry of Images. When it is missing, no picture is drawn and data-status becomes an
  // empty string.
  const status = info.orderStatusIcon;
  // A plain function, called and not used as a tag. As a component defined inside the render it
  // would be a new type each time, and React would remount the card's contents.
  const card = (children: ReactElement, testId: string) => (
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
  // One flag drives the coupon row's colour, arrow and tap together. Without a coupon, onTap is
  // undefined and type 2 cannot be opened from here.
  const couponUsed = info.isUseCoupon;
  // The body takes keyboard focus through tabIndex, and the two buttons stay outside it. Cards set
  // only a top margin, so an empty block of size(20) closes the body with the same kind of gap
  // below the last card.
  return (
    <div className="mv-page pay-record-detail" data-testid="PayRecordDetailPage">
      <div className="pay-record-detail-band" aria-hidden />
      <NavBar className="pay-record-detail-bar" onBack={() => void NKRouter.maybePop()}>
        <span role="heading" aria-level={1}>
          {s.payDetail}
        </span>
      </NavBar>
      <div className="pay-record-detail-status" data-testid="pay-detail-status" data-status={status ?? ''}>
        {status && Images[status]}
      </div>
      <div className="pay-record-detail-body" data-testid="pay-detail-body" tabIndex={0}>
        {card(
          <>
            <RecordDetailItem
              fixedHeight
              title={info.plateNumberDesc}
              titleColor={Colours.text}
              titleSize={18}
              titleWeight={700}
            />
            <Rows rows={[[s.carNature, info.carNatureDesc]]} />
          </>,
          'pay-detail-car',
        )}
        {card(
          <Rows
            rows={[
              [s.passInTime, info.passInTimeDesc],
              [s.passOutTime, info.passOutTimeDesc],
              [s.durationTime, info.durationTimeDesc, Colours.primary],
            ]}
          />,
          'pay-detail-times',
        )}
        {card(
          <>
            <RecordDetailItem
              data-testid="pay-detail-coupon"
              fixedHeight
              title={s.couponUse}
              value={info.couponUseDesc}
              valueColor={couponUsed ? Colours.primary : Colours.text}
              showArrow={couponUsed}
              onTap={couponUsed ? () => open(2) : undefined}
            />
            <Rows
              rows={[
                [s.totalFee, info.totalFeeDesc],
                [s.discountFee, info.discountFeeDesc],
                [s.paidFee, info.paidFeeDesc, Colours.primary],
                [s.orderId, orderId],
                [s.payTime, info.payOffTimeDesc],
                [s.paymentType, info.paymentTypeDesc],
                [s.paymentChannel, info.paymentChannelDesc],
              ]}
            />
          </>,
          'pay-detail-payment',
        )}
        {card(
          <Rows
            rows={[
              [s.operator, info.operatorNameDesc],
              [s.watchBox, info.watchNameDesc],
              [s.createTime, info.createTimeDesc],
            ]}
          />,
          'pay-detail-operator',
        )}
        {card(
          <div className="pay-record-detail-photos">
            <Photo title={s.inPhoto} path={info.inPhotoDesc} testId="pay-detail-in-photo" />
            <Photo title={s.outPhoto} path={info.outPhotoDesc} testId="pay-detail-out-photo" />
          </div>,
          'pay-detail-photos',
        )}
        <div style={{ height: size(20) }} />
      </div>
      <div className="pay-record-detail-buttons">
        <CustomTextButton
          text={s.billingDetails}
          fontSize={18}
          textColor={Colours.text}
          backgroundColor={Colours.white}
          onPressed={() => open(0)}
        />
        <CustomTextButton
          text={s.paymentDetails}
          fontSize={18}
          textColor={Colours.white}
          backgroundColor={Colours.primary}
          onPressed={() => open(1)}
        />
      </div>
    </div>
  );
}

PayRecordDetailPage.pageName = 'PayRecordDetailPage';
