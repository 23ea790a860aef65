/*
 * Turns one lot into a padded column of title and value rows, with the titles taken from the
 * current language's strings. The facts are first gathered in an array and then mapped to one row
 * widget, so adding a fact means adding an entry and no markup.
 */
import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { DataPicks } from '@/res/data_picks';
import { size } from '@/utils/screen_adapt_utils';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

/** The body of the lot details dialog: the six facts of a lot, each as plain text. */
export function ParkingLotDetail({ lot }: { lot: ParkingLotInfo }): ReactElement {
  const s = useS();
  // Titles double as React keys below, so no two of them may read the same in a language. A row
  // without maxLines gets 1.
  const rows: { title: string; value: string; maxLines?: number; valueColor?: string }[] = [
    { title: s.parkingLotName, value: lot.pkLotNameDesc },
    { title: s.parkingLotAddress, value: lot.addressDesc, maxLines: 2 },
    { title: s.contactName, value: lot.contactDesc },
    { title: s.contactPhone, value: lot.contactPhoneNumDesc },
    {
      title: s.status,
      value: lot.isEnable ? s.run : s.stop,
      valueColor: DataPicks.getColorByStatus(lot.status),
    },
    { title: s.remark, value: lot.lotCommentDesc },
  ];
  return (
    <div style={{ padding: `${size(20)}px ${size(30)}px` }} data-testid="lot-detail">
      {rows.map((row) => (
        <RecordDetailItem
          key={row.title}
          padding={`${size(14)}px 0`}
          title={row.title}
          value={row.value}
          maxLines={row.maxLines ?? 1}
          valueColor={row.valueColor}
        />
      ))}
    </div>
  );
}
