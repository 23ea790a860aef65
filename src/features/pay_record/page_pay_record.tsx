import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

/** The charge records; the list and its filters come with the payment screens. */
export function PayRecordPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={PayRecordPage.pageName} title={s.payRecord} />;
}

PayRecordPage.pageName = 'PayRecordPage';
