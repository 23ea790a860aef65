import type { ReactElement } from 'react';
import { AppInfoSettings } from '@/utils/app_info_settings';
import { imageUrl } from '@/res/images';
import '@/res/launch_screen.css';

/**
 * The launch screen index.html paints before any script runs, for the root to keep up until its
 * texts are there: the first page then takes its place in one step, with no blank frame between.
 */
export function LaunchScreen(): ReactElement {
  return (
    <div className="launch-screen" role="img" aria-label={AppInfoSettings.appName}>
      <img
        className="launch-screen-icon"
        src={imageUrl('app_icon_circle.png')}
        alt=""
        width={72}
        height={72}
      />
      <span className="launch-screen-name">{AppInfoSettings.appName}</span>
    </div>
  );
}
