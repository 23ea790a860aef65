import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

/** The hub of operation records; its lists come with the operation-record screens. */
export function OperationRecordPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={OperationRecordPage.pageName} title={s.operationRecord} />;
}

OperationRecordPage.pageName = 'OperationRecordPage';
