/*
 * Draws a vehicle as a card with a settings button beside it and, once opened, a bar with two
 * actions on top. Only the bar's visibility is kept here; the record and the handlers come from
 * the list. Nested areas answer their own clicks, so the markup and the stopped events together
 * decide which handler a tap reaches.
 */
import { memo, useState, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { TextItemWidget } from '@/widgets/widget_text_item_widget';
import { photoUrlOf } from './on_site_car_display';

export interface OnSiteCarListItemProps {
  carInfo: OnSiteCarInfo;
  /** Position in the list. */
  index: number;
  /**
   * Each handler receives the row's own record, so one function can serve the whole list. Pass
   * stable functions: a new one on each render defeats memo, and every row is drawn again.
   */
  onTap: (info: OnSiteCarInfo) => void;
  onChangeInfo: (info: OnSiteCarInfo) => void;
  onCheckOut: (info: OnSiteCarInfo) => void;
}

/**
 * One vehicle: the entry photo, the plate and three facts. The settings button opens the row's own
 * bar of actions over it; an action hides the bar before it runs.
 */
export const OnSiteCarListItem = memo(function OnSiteCarListItem({
  carInfo,
  index,
  onTap,
  onChangeInfo,
  onCheckOut,
}: OnSiteCarListItemProps): ReactElement {
  const s = useS();
  // Held by each row for itself, so opening one bar neither closes another nor redraws the rest of
  // the list.
  const [isHidden, setHidden] = useState(true);
  // Used for both width and height, which keeps the photo square and leaves size(80) of the card's
  // size(280) height free.
  const photo = size(200);
  // Both action buttons go through here. React queues the hiding while the action runs in the same
  // click, so no bar is left open behind the dialog that the action brings up.
  const act = (action: (info: OnSiteCarInfo) => void) => {
    setHidden(true);
    action(carInfo);
  };
  // The settings button and the bar are siblings of the card, not children, so a click on them
  // never bubbles into the card's onTap and opens the detail page.
  return (
    <div className="on-site-car-item" data-testid={`on-site-car-row-${index}`}>
      <CustomShadowContainer
        data-testid={`on-site-car-item-${index}`}
        className="on-site-car-item-card"
        height={size(280)}
        margin={0}
        radius={12}
        hasShadow
        padding={`0 ${size(24)}px 0 ${size(40)}px`}
        onTap={() => onTap(carInfo)}
      >
        {/* The photo answers its own tap (the viewer, or nothing without an address), never the card's. */}
        <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexShrink: 0 }}>
          <NetWorkImage
            photoUrl={photoUrlOf(carInfo)}
            width={photo}
            height={photo}
            borderRadius={size(12)}
            alt={carInfo.plateNumberDesc}
          />
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: size(30) }}>
          <TextItemWidget label="" value={carInfo.plateNumberDesc} fontSize={18} fontWeight={700} />
          <TextItemWidget topMargin={size(14)} label={`${s.carType}：`} value={carInfo.carTypeDesc} />
          <TextItemWidget topMargin={size(8)} label={`${s.carNature}：`} value={carInfo.carNatureDesc} />
          <TextItemWidget
            topMargin={size(8)}
            label={`${s.passInTime}：`}
            value={carInfo.inLotTimeDesc}
            valueColor={Colours.text}
          />
        </div>
      </CustomShadowContainer>
      <button
        type="button"
        className="on-site-car-item-setting"
        data-testid={`on-site-car-setting-${index}`}
        aria-label={s.settings}
        aria-expanded={!isHidden}
        onClick={() => setHidden((h) => !h)}
      >
        {Images.actionSetting}
      </button>
      {!isHidden && (
        // The dim layer itself closes the bar; its buttons act.
        <div
          className="on-site-car-item-bar"
          data-testid={`on-site-car-bar-${index}`}
          onClick={() => setHidden(true)}
        >
          <button
            type="button"
            className="on-site-car-item-change"
            onClick={(e) => {
              // The dim layer is this button's parent and has a click handler of its own. Stopping
              // the event leaves act as the one place that closes the bar for a button press.
              e.stopPropagation();
              act(onChangeInfo);
            }}
          >
            {s.changeCarInfo}
          </button>
          <button
            type="button"
            className="on-site-car-item-out"
            onClick={(e) => {
              e.stopPropagation();
              // On the list page this handler asks for confirmation first, so the tap alone checks
              // nothing out.
              act(onCheckOut);
            }}
          >
            {s.checkOut}
          </button>
        </div>
      )}
    </div>
  );
});
