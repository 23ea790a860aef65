import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';

/** The fast add of a fixed vehicle; its form comes with the fast-add screens. */
export function FixedCarFastAddPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={FixedCarFastAddPage.pageName} title={s.addFixedCar} />;
}

FixedCarFastAddPage.pageName = 'FixedCarFastAddPage';
