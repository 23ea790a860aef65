import { lazyPage } from '@/widgets/widget_lazy_page';
import type { DeviceSubmitPageProps } from './page_device_submit';

/** The device form, fetched when the add button is first pressed. */
export const DeviceSubmitPage = lazyPage<DeviceSubmitPageProps>(() =>
  import('./page_device_submit').then((m) => m.DeviceSubmitPage),
);
