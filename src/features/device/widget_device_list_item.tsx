/*
 * Turns one DeviceInfo into a card made of a header and a fixed table of text rows. The whole card
 * is a click target for onTap, while the operation link inside it reports to onOperationTap and
 * keeps its click from bubbling up. No state is held here: the texts come from the device and the
 * current language, and what a tap leads to is left to the parent.
 */
import type { ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { useS } from '@/generated/use_s';
import type { DeviceInfo } from '@/model/model_device_info';
import { Colours } from '@/res/colours';
import { DataPicks } from '@/res/data_picks';
import { imageUrl } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import './widget_device_list_item.css';

export interface DeviceListItemProps {
  deviceInfo: DeviceInfo;
  /** A tap anywhere on the card but its operation link. */
  onTap: () => void;
  /**
   * Fires from the link in the header alone; the click is stopped there, so onTap does not run as
   * well.
   */
  onOperationTap: () => void;
  'data-testid'?: string;
}

/** One device of the lot: passageway, online state, operation link, then five rows. */
export function DeviceListItem({
  deviceInfo: d,
  onTap,
  onOperationTap,
  ...rest
}: DeviceListItemProps): ReactElement {
  const s = useS();
  // Each tuple is title, value and an optional value colour. Only the status row gives a colour;
  // for the others the third entry is undefined. The title doubles as the React key below, so two
  // rows must not share one.
  const rows: [string, string, string?][] = [
    [s.deviceName, d.deviceNameDesc],
    [s.deviceStatus, d.deviceStatusDesc, d.deviceStatusColor],
    [s.deviceType, d.deviceTypeDesc],
    [s.serialNumber, d.lpsnDesc],
    [s.deviceIp, d.ipDesc],
  ];
  // The online badge is left out for devices with isHik set. For the rest, data-online is true
  // only when isOnline is exactly 1, so 0 or a missing value gives false.
  return (
    <CustomShadowContainer marginTop={20} padding={0} data-testid={rest['data-testid']}>
      {/* The card opens the detail from anywhere; its title is the button a keyboard reaches. */}
      <div
        className="device-card"
        style={{ backgroundImage: `url(${imageUrl('ic_device_bg.png')})`, padding: size(30) }}
        onClick={onTap}
      >
        <div className="device-card-header">
          <button
            type="button"
            className="device-card-title"
            onClick={onTap}
            aria-label={d.passagewayNameDesc}
          >
            <AutoSizeFont
              text={d.passagewayNameDesc}
              textAlign="left"
              style={{ width: '100%', fontSize: 18, fontWeight: 'bold', color: Colours.text }}
            />
          </button>
          {!d.isHik && (
            <span className="device-card-online" data-testid="device-online" data-online={d.isOnline === 1}>
              {DataPicks.getWidgetByIsOnLine(d.isOnline)}
            </span>
          )}
          <button
            type="button"
            className="device-card-operation"
            data-testid="device-operation"
            onClick={(e) => {
              // The link opens the menu only, never the detail under it.
              e.stopPropagation();
              onOperationTap();
            }}
          >
            <span>{s.operation}</span>
            <RightOutline aria-hidden fontSize={15} color={Colours.primary} />
          </button>
        </div>
        {rows.map(([title, value, colour]) => (
          <RecordDetailItem
            key={title}
            title={title}
            value={value}
            valueColor={colour}
            padding={`${size(12)}px 0 0`}
            data-testid="device-row"
          />
        ))}
      </div>
    </CustomShadowContainer>
  );
}
