import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { DeviceProvider } from '@/provider/provider_device';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { useS } from '@/generated/use_s';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { valueText } from '@/utils/data_util';

/** The devices tab; its cards and operations come with the lane-device screens. */
export function DevicePage(): ReactElement {
  useBaseState(DevicePage.pageName);
  const s = useS();
  const provider = useMainProvider('device', () => new DeviceProvider());
  const rows = provider.deviceList;
  let body: ReactElement;
  if (provider.isLoading) body = <LoadingPlaceholder />;
  else if (rows.length === 0) body = <EmptyDataPlaceholder text={s.noDevice} />;
  else
    body = (
      <ul style={{ margin: 0, padding: 16, listStyle: 'none' }}>
        {rows.map((row, i) => (
          <li key={i} style={{ padding: '12px 0', borderBottom: '1px solid #eee' }}>
            {valueText(row.passagewayName) || '--'} · {valueText(row.deviceName) || '--'}
          </li>
        ))}
      </ul>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="DevicePage">
      <HomePageBar title={s.device} hasBack={false} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</div>
    </div>
  );
}

DevicePage.pageName = 'DevicePage';
