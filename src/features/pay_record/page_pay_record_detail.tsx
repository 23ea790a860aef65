import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { PayRecordInfo } from '@/model/model_pay_record_info';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';

export interface PayRecordDetailPageProps {
  info: PayRecordInfo;
}

/** The order a card stands for; its billing, payments and coupons come with the order detail. */
export function PayRecordDetailPage(_props: PayRecordDetailPageProps): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={PayRecordDetailPage.pageName} title={s.payDetail} />;
}

PayRecordDetailPage.pageName = 'PayRecordDetailPage';
