import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

/** The choice between manual entry and exit; it comes with the vehicle-traffic screens. */
export function CarInOutGuidePage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={CarInOutGuidePage.pageName} title={s.carInOut} />;
}

CarInOutGuidePage.pageName = 'CarInOutGuidePage';
