/*
 * Draws one row of the fixed-vehicle list as a card of fixed height. The plate, the badge and the
 * text lines all come from the info object, and the translated labels come from useS. Widths are
 * worked out from the app width on each render, so the background picture and the two halves of
 * the top band agree with each other. A tap anywhere on the card hands the same info object back
 * through onTap, and the row keeps no state of its own.
 */
import { memo, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { FixedCarInfo } from '@/model/model_fixed_car_info';
import { DataPicks } from '@/res/data_picks';
import { imageUrl } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import './widget_fixed_car_list_item.css';

export interface FixedCarListItemProps {
  /**
   * The row is wrapped in memo, which compares props by reference: a changed vehicle must arrive
   * as a new object, since an edit in place does not redraw the row.
   */
  info: FixedCarInfo;
  /** Position in the list. */
  index: number;
  /**
   * Pass a stable function here. A fresh closure on each parent render defeats memo and redraws
   * the row even when its vehicle is unchanged.
   */
  onTap: (info: FixedCarInfo) => void;
}

/**
 * The gap span between label and value is hidden from assistive technology, so only the two texts
 * are read.
 */
function Line({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="fixed-car-item-line">
      <span className="fixed-car-item-label">{label}</span>
      <span aria-hidden className="fixed-car-item-gap" />
      <span className="fixed-car-item-value">{value}</span>
    </div>
  );
}

/** One fixed vehicle: the plate and its presence badge over the user group, user and registration. */
export const FixedCarListItem = memo(function FixedCarListItem({
  info,
  index,
  onTap,
}: FixedCarListItemProps): ReactElement {
  const s = useS();
  // Also used as the width of the background picture, so both change together. With a card of 690
  // and size(155) equal to 155, each half is (690 - 155) / 2 = 267.5.
  const cardWidth = ScreenAdaptUtils.appWidth - size(60);
  // The plate and the badge each take half of what the gap between them leaves.
  const half = (cardWidth - size(155)) / 2;
  // Only the number 1 counts as in the lot; any other value reads as out, matching the data-in
  // attribute below. This text is the badge's accessible name, as the badge has the role of an
  // image.
  const presence = info.isIn === 1 ? s.inLot : s.outLot;
  return (
    <CustomShadowContainer
      data-testid={`fixed-car-item-${index}`}
      aria-label={info.plateNumberDesc}
      height={size(380)}
      radius={20}
      hasShadow
      onTap={() => onTap(info)}
      className="fixed-car-item"
    >
      <img
        className="fixed-car-item-bg"
        src={imageUrl('ic_fixed_car_item_bg.png')}
        alt=""
        draggable={false}
        style={{ width: cardWidth, height: size(380) }}
      />
      <div className="fixed-car-item-band" style={{ height: size(120) }}>
        <AutoSizeFont
          width={half}
          text={info.plateNumberDesc}
          style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}
        />
        <span style={{ width: size(145), flexShrink: 0 }} />
        <span
          className="fixed-car-item-badge"
          style={{ width: half }}
          role="img"
          aria-label={presence}
          data-testid="fixed-car-presence"
          data-in={info.isIn === 1 ? '1' : '0'}
        >
          {DataPicks.getWidgetByByIsIn(info.isIn)}
        </span>
      </div>
      <div
        className="fixed-car-item-lines"
        style={{ height: size(260), padding: `0 ${size(20)}px 0 ${size(60)}px` }}
      >
        <Line label={s.customerGroup} value={info.groupNameDesc} />
        <Line label={s.customerName} value={info.customerNameDesc} />
        <Line label={s.createTime} value={info.createTimeDesc} />
      </div>
    </CustomShadowContainer>
  );
});
