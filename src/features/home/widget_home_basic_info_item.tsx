import type { ReactElement } from 'react';
import { HomeTitle } from '@/features/home/home_title';
import { useS } from '@/generated/use_s';
import type { HomeBasicInfo } from '@/model/model_home_basic_info';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';

export interface HomeBasicInfoItemProps {
  info: HomeBasicInfo;
  width: number;
  index: number;
}

/** A figure tile: the value on one line, shrinking to fit, over its title. */
export function HomeBasicInfoItem({ info, width }: HomeBasicInfoItemProps): ReactElement {
  const s = useS();
  return (
    <div
      className="home-tile"
      data-testid={`home-tile-${info.key}`}
      // Values stand at the top, so the two of a row share one baseline however their titles wrap;
      // a tile whose title takes two lines grows (its neighbour with it) instead of touching the edge.
      style={{ width, minHeight: size(150), padding: `${size(24)}px ${size(24)}px ${size(20)}px` }}
    >
      <AutoSizeFont
        text={info.value}
        data-testid="home-tile-value"
        style={{ fontSize: 24, fontWeight: 700, color: '#333333', lineHeight: 1.25, width: '100%' }}
      />
      <div className="home-tile-title">{HomeTitle.getTitle(s, info.key)}</div>
    </div>
  );
}
