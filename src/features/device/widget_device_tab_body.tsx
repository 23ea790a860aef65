import { useState, type ReactElement } from 'react';
import { useNKRoute } from 'nivo_kits/nk_router';
import type { BaseRefreshState } from '@/base_state';
import type { DeviceInfo } from '@/model/model_device_info';
import type { DeviceProvider } from '@/provider/provider_device';
import { DeviceTabOperations } from './device_tab_operations';
import { DeviceDetailPage } from './page_device_detail_loader';
import { DeviceList } from './widget_device_list';

export interface DeviceTabBodyProps {
  state: BaseRefreshState;
  provider: DeviceProvider;
}

/** The tab's cards with their menu and operations; a tap on a card opens its detail. */
export function DeviceTabBody({ state, provider }: DeviceTabBodyProps): ReactElement {
  const route = useNKRoute();
  // The tab has left the stack once its frame's route is done (a sign-out meanwhile).
  const [operations] = useState(() => new DeviceTabOperations(provider, () => route?.isDone ?? false));
  const toDetail = (deviceInfo: DeviceInfo) =>
    void state.navToPageByWidget(<DeviceDetailPage deviceInfo={deviceInfo} />);
  return (
    <DeviceList
      isLoading={provider.isLoading}
      devices={provider.deviceList}
      controller={state.refreshController}
      onRefresh={() => provider.loadData()}
      onTap={toDetail}
      onOperationTap={(device) => void operations.deviceOperation(device)}
    />
  );
}
