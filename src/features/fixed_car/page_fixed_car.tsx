import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

/** The fixed vehicles; the list comes with the fixed-vehicle screens. */
export function FixedCarPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={FixedCarPage.pageName} title={s.fixedCar} />;
}

FixedCarPage.pageName = 'FixedCarPage';
