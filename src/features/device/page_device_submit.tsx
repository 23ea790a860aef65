import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { DeviceDetailInfo } from '@/model/model_device_detail_info';
import { HomePageBar } from '@/widgets/widget_home_page_bar';

export interface DeviceSubmitPageProps {
  /** true: a new device; false: editing `detail`. */
  isAdd?: boolean;
  /** The kind chosen when the form opens: "camera", "etc" or "hikdj". */
  deviceType: string;
  /** The loaded record of the device being edited. */
  detail?: DeviceDetailInfo;
}

/** Adding or editing a lane device; the form comes with the device form screens. */
export function DeviceSubmitPage({ isAdd = true }: DeviceSubmitPageProps): ReactElement {
  useBaseState(DeviceSubmitPage.pageName);
  const s = useS();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="DeviceSubmitPage"
      data-mode={isAdd ? 'add' : 'edit'}
    >
      <HomePageBar title={isAdd ? s.deviceAdd : s.deviceEdit} />
    </div>
  );
}

DeviceSubmitPage.pageName = 'DeviceSubmitPage';
