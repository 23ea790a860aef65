/*
 * Draws one order of the payment record list as a tappable card. The texts and the status colour
 * come ready made from the record, so the row only places them and puts localised labels in front.
 * A tap hands the same record back to the owner, and memo skips the redraw while the props stay
 * the same.
 */
import { memo, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { PayRecordInfo } from '@/model/model_pay_record_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { TextItemWidget } from '@/widgets/widget_text_item_widget';

export interface PayRecordListItemProps {
  info: PayRecordInfo;
  /**
   * Goes only into the row's test id and is not shown.
   */
  index: number;
  /**
   * Receives the record, so one function can serve all rows. memo compares it by identity: a new
   * function on each render of the list would redraw every row.
   */
  onTap: (info: PayRecordInfo) => void;
}

/** One order: the plate and its status, the car nature, what was charged and when it was paid. */
export const PayRecordListItem = memo(function PayRecordListItem({
  info,
  index,
  onTap,
}: PayRecordListItemProps): ReactElement {
  const s = useS();
  // The full-width colon is added here, not in the strings. The fee row passes an empty label, so
  // its text stands alone.
  return (
    <CustomShadowContainer
      data-testid={`pay-record-item-${index}`}
      height={size(220)}
      radius={12}
      hasShadow
      padding={`0 ${size(30)}px`}
      onTap={() => onTap(info)}
      className="pay-record-item"
    >
      {Images.payRecordLogo}
      <div style={{ flex: 1, minWidth: 0, marginLeft: size(48) }}>
        <div className="pay-record-item-head">
          <span className="pay-record-item-plate">{info.plateNumberDesc}</span>
          <span
            data-testid="pay-record-status"
            className="pay-record-item-status"
            style={{ color: info.orderStatusColor }}
          >
            {info.orderStatusDesc}
          </span>
        </div>
        <TextItemWidget
          topMargin={size(10)}
          label={`${s.carNature}：`}
          value={info.carNatureDesc}
          valueColor={Colours.text}
        />
        <TextItemWidget
          data-testid="pay-record-fee"
          label=""
          value={info.payFeeDesc}
          valueColor={Colours.text}
        />
        <TextItemWidget label={`${s.payTime}：`} value={info.payOffTimeDesc} valueColor={Colours.text} />
      </div>
    </CustomShadowContainer>
  );
});
