import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

export interface OnSiteCarPageProps {
  /** The plate to list at first; empty lists every vehicle. */
  plateNumber?: string;
}

/** The vehicles now on site; the list comes with the vehicle-traffic screens. */
export function OnSiteCarPage(_props: OnSiteCarPageProps = {}): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={OnSiteCarPage.pageName} title={s.onSiteCar} />;
}

OnSiteCarPage.pageName = 'OnSiteCarPage';
