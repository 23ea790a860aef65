import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';

// The three audited change lists behind the hub's first tiles; their screens come with the review.

export function OperationPlateNumberPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={OperationPlateNumberPage.pageName} title={s.operationPlateNumber} />;
}

OperationPlateNumberPage.pageName = 'OperationPlateNumberPage';

export function OperationCarTypePage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={OperationCarTypePage.pageName} title={s.operationCarType} />;
}

OperationCarTypePage.pageName = 'OperationCarTypePage';

export function OperationAbnormalPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={OperationAbnormalPage.pageName} title={s.operationAbnormal} />;
}

OperationAbnormalPage.pageName = 'OperationAbnormalPage';
