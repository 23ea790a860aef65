import { lazyPage } from '@/widgets/widget_lazy_page';
import type { DeviceDetailPageProps } from './page_device_detail';

/** A device's detail, fetched when a card is first tapped. */
export const DeviceDetailPage = lazyPage<DeviceDetailPageProps>(() =>
  import('./page_device_detail').then((m) => m.DeviceDetailPage),
);
