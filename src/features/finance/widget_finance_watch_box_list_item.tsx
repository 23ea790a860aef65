/*
 * Draws a tappable card from a single WatchBoxFinanceInfo and leaves the reaction to a tap to its
 * parent.
 */
import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';

export interface FinanceWatchBoxListItemProps {
  info: WatchBoxFinanceInfo;
  /**
   * Passed on for an "other" card too; the parent decides what such a tap does.
   */
  onTap: () => void;
  'data-testid'?: string;
}

/** A watch box's card: its picture, its name ("other" for the rest of the revenue) and its revenue. */
export function FinanceWatchBoxListItem({
  info,
  onTap,
  ...rest
}: FinanceWatchBoxListItemProps): ReactElement {
  const s = useS();
  // The isOther flag outranks whatever name the record carries. The result feeds both the visible
  // text and the accessible label, so the two cannot differ.
  const name = info.isOther ? s.other : info.nameDesc;
  // The label joins name and revenue, so a name "A" with the fee text "12" is announced as "A 12".
  // The picture is looked up by showIcon, which therefore has to be a key of Images.
  return (
    <CustomShadowContainer
      data-testid={rest['data-testid']}
      aria-label={`${name} ${info.feeDesc}`}
      onTap={onTap}
      width={size(260)}
      height={size(300)}
      margin={0}
      padding={`0 ${size(15)}px`}
      radius={12}
      className="finance-watch-box-card"
    >
      {Images[info.showIcon]}
      <div
        className="finance-watch-box-name"
        style={{ margin: `${size(10)}px 0`, color: Colours.text, fontSize: 15, fontWeight: 500 }}
      >
        {name}
      </div>
      <AutoSizeFont
        data-testid="finance-watch-box-fee"
        text={info.feeDesc}
        style={{ width: '100%', color: Colours.text, fontSize: 20, fontWeight: 700 }}
      />
    </CustomShadowContainer>
  );
}
