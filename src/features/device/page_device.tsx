import { useState, type ReactElement } from 'react';
import { useNKRoute } from 'nivo_kits/nk_router';
import { useBaseRefreshState, type BaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { useS } from '@/generated/use_s';
import type { DeviceInfo } from '@/model/model_device_info';
import { DeviceProvider } from '@/provider/provider_device';
import { Images } from '@/res/images';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { DeviceTabOperations } from './device_tab_operations';
import { DeviceDetailPage } from './page_device_detail_loader';
import { DeviceSubmitPage } from './page_device_submit_loader';
import { DeviceList } from './widget_device_list';
import './page_device.css';

type Target = 'addDevice' | 'toDetail';

/** Opens the form for adding (a camera first) or a card's detail, and waits until it is closed. */
async function navigatorToPage(state: BaseState, type: Target, deviceInfo?: DeviceInfo): Promise<void> {
  if (type === 'addDevice') await state.navToPageByWidget(<DeviceSubmitPage deviceType="camera" />);
  else if (deviceInfo) await state.navToPageByWidget(<DeviceDetailPage deviceInfo={deviceInfo} />);
}

/** The devices tab: the current lot's lane devices as cards, each with its operation menu. */
export function DevicePage(): ReactElement {
  const state = useBaseRefreshState(DevicePage.pageName);
  const s = useS();
  const provider = useMainProvider('device', () => new DeviceProvider());
  const route = useNKRoute();
  const [operations] = useState(() => new DeviceTabOperations(provider, () => route?.isDone ?? false));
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
            onClick={() => void navigatorToPage(state, 'addDevice')}
          >
            {Images.deviceAdd}
          </button>
        }
      />
      <div className="device-page-body">
        <DeviceList
          isLoading={provider.isLoading}
          devices={provider.deviceList}
          controller={state.refreshController}
          onRefresh={() => provider.loadData()}
          onTap={(device) => void navigatorToPage(state, 'toDetail', device)}
          onOperationTap={(device) => void operations.deviceOperation(device)}
        />
      </div>
    </div>
  );
}

DevicePage.pageName = 'DevicePage';
