import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { HomePageBar } from '@/widgets/widget_home_page_bar';

export interface DeviceSubmitPageProps {
  /** The kind chosen when the form opens: "camera", "etc" or "hikdj". */
  deviceType: string;
}

/** Adding a lane device; the form comes with the device form screens. */
export function DeviceSubmitPage(_props: DeviceSubmitPageProps): ReactElement {
  useBaseState(DeviceSubmitPage.pageName);
  const s = useS();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="DeviceSubmitPage">
      <HomePageBar title={s.deviceAdd} />
    </div>
  );
}

DeviceSubmitPage.pageName = 'DeviceSubmitPage';
