import type { ReactElement } from 'react';
import { HomeTitle } from '@/features/home/home_title';
import { useS } from '@/generated/use_s';
import type { HomeBasicInfo } from '@/model/model_home_basic_info';
import { imageUrl } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';

export interface HomeButtonItemProps {
  info: HomeBasicInfo;
  width: number;
  index: number;
  onTap: () => void;
}

/** A feature button: its icon over its title; the whole cell answers a tap. */
export function HomeButtonItem({ info, width, onTap }: HomeButtonItemProps): ReactElement {
  const s = useS();
  const title = HomeTitle.getTitle(s, info.key);
  // A button drawn without a title still needs a name that assistive technology can read.
  const name = title || (info.key === 'carInOut' ? s.carInOut : info.key);
  return (
    <button
      type="button"
      className="home-button mv-tappable"
      data-testid={`home-button-${info.key}`}
      aria-label={name}
      onClick={onTap}
      style={{ width, height: size(180) }}
    >
      <img
        src={imageUrl(info.value)}
        alt=""
        draggable={false}
        style={{ width: size(84), height: size(84) }}
      />
      {title && <span className="home-button-title">{title}</span>}
    </button>
  );
}
