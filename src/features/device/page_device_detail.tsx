import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { DeviceInfo } from '@/model/model_device_info';
import { HomePageBar } from '@/widgets/widget_home_page_bar';

export interface DeviceDetailPageProps {
  /** The card that was tapped; the detail reads its record by the card's id and kind. */
  deviceInfo: DeviceInfo;
}

/** One device's record; its body and menu come with the device detail screens. */
export function DeviceDetailPage(_props: DeviceDetailPageProps): ReactElement {
  useBaseState(DeviceDetailPage.pageName);
  const s = useS();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="DeviceDetailPage">
      <HomePageBar title={s.deviceDetail} />
    </div>
  );
}

DeviceDetailPage.pageName = 'DeviceDetailPage';
