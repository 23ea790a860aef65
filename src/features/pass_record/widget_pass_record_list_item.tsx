import { memo, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { PassRecordInfo } from '@/model/model_pass_record_info';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { TextItemWidget } from '@/widgets/widget_text_item_widget';
import './widget_pass_record_list_item.css';

export interface PassRecordListItemProps {
  info: PassRecordInfo;
  /** 0 entries, 1 exits: names the time line. */
  tabIndex: number;
  /** Position in the list. */
  index: number;
  onTap: (info: PassRecordInfo) => void;
}

/** One passage: the capture photo, the plate, the two states and the time of passing. */
export const PassRecordListItem = memo(function PassRecordListItem({
  info,
  tabIndex,
  index,
  onTap,
}: PassRecordListItemProps): ReactElement {
  const s = useS();
  const photo = size(200);
  return (
    <CustomShadowContainer
      data-testid={`pass-record-item-${index}`}
      height={size(280)}
      radius={12}
      hasShadow
      padding={`0 ${size(30)}px 0 ${size(40)}px`}
      onTap={() => onTap(info)}
      className="pass-record-item"
    >
      {/* The photo answers its own tap (the viewer, or nothing without an address), never the card's. */}
      <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexShrink: 0 }}>
        <NetWorkImage
          photoUrl={info.photoUrlDesc}
          width={photo}
          height={photo}
          borderRadius={size(12)}
          alt={info.plateNumberDesc}
        />
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: size(30) }}>
        <TextItemWidget label="" value={info.plateNumberDesc} fontSize={18} fontWeight={700} />
        <TextItemWidget
          topMargin={size(14)}
          label={`${s.passScope}：`}
          value={info.passScopeDesc}
          valueColor={info.passScopeColor}
        />
        <TextItemWidget
          topMargin={size(8)}
          label={`${s.passSuc}：`}
          value={info.passSucDesc}
          valueColor={info.passSucColor}
        />
        <TextItemWidget
          topMargin={size(8)}
          label={`${tabIndex === 0 ? s.passInTime : s.passOutTime}：`}
          value={info.passTimeDesc}
          valueColor={Colours.text}
          // English captions are long: the date and time keep together on a line of their own.
          overflow="wrap"
        />
      </div>
    </CustomShadowContainer>
  );
});
