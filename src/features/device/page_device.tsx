import { lazy, Suspense, useState, type ReactElement } from 'react';
import { useBaseRefreshState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { useS } from '@/generated/use_s';
import { DeviceProvider } from '@/provider/provider_device';
import { Images } from '@/res/images';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { DeviceSubmitPage } from './page_device_submit_loader';
import './page_device.css';

// The cards, the menu and the dialogs are fetched when the tab is first shown, not with the frame:
// a cold start on the home tab does not pay for them.
const DeviceTabBody = lazy(() =>
  import('./widget_device_tab_body').then((m) => ({ default: m.DeviceTabBody })),
);

/** The frame shows the devices as its second tab. */
const DEVICE_TAB_INDEX = 1;

/**
 * The devices tab: the current lot's lane devices as cards, each with its operation menu. Its
 * view-model is made with the frame, so the lot's devices load at once.
 */
export function DevicePage(): ReactElement {
  const state = useBaseRefreshState(DevicePage.pageName);
  const s = useS();
  const provider = useMainProvider('device', () => new DeviceProvider());
  const tabs = useMainProvider('tabs');
  const [shown, setShown] = useState(false);
  if (!shown && tabs.currentIndex === DEVICE_TAB_INDEX) setShown(true);
  return (
    <div className="device-page" data-testid="DevicePage">
      <HomePageBar
        title={s.device}
        hasBack={false}
        right={
          <button
            type="button"
            className="device-add"
            aria-label={s.deviceAdd}
            title={s.deviceAdd}
            data-testid="device-add"
            onClick={() => void state.navToPageByWidget(<DeviceSubmitPage deviceType="camera" />)}
          >
            {Images.deviceAdd}
          </button>
        }
      />
      <div className="device-page-body">
        {/* A hidden tab draws nothing yet: no placeholder to count as a load under way. */}
        {shown && (
          <Suspense fallback={<LoadingPlaceholder />}>
            <DeviceTabBody state={state} provider={provider} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

DevicePage.pageName = 'DevicePage';
