/*
 * Draws one statistics tile from a ready-made value, title and colour, and skips the redraw while
 * its props stay the same.
 */
import { memo, type ReactElement } from 'react';
import type { PayStatisticsInfo } from '@/model/model_pay_statistics_info';
import { Shadows } from '@/res/shadows';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';

export interface PayStatisticsItemProps {
  /**
   * memo compares this by reference, so a new amount needs a new object; changing the old one in
   * place would leave the former amount on screen.
   */
  info: PayStatisticsInfo;
  /**
   * Used only in the test ids.
   */
  index: number;
}

/** One tile: the amount over its caption, white on the tile's colour. */
export const PayStatisticsItem = memo(function PayStatisticsItem({
  info,
  index,
}: PayStatisticsItemProps): ReactElement {
  return (
    <div
      data-testid={`pay-statistics-item-${index}`}
      className="pay-statistics-item"
      style={{ background: info.color, borderRadius: size(6), boxShadow: Shadows.defaultBoxShadow }}
    >
      <AutoSizeFont
        data-testid={`pay-statistics-value-${index}`}
        text={info.value}
        textAlign="center"
        style={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700, width: '100%' }}
      />
      <div className="pay-statistics-title" style={{ marginTop: 12 }}>
        {info.title}
      </div>
    </div>
  );
});
