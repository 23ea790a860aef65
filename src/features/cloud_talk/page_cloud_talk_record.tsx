import type { ReactElement } from 'react';
import { HomePendingPage } from '@/widgets/widget_home_pending_page';
import { useS } from '@/generated/use_s';

/** The intercom call records; the list comes with the intercom screens. */
export function CloudTalkRecordPage(): ReactElement {
  const s = useS();
  return <HomePendingPage pageName={CloudTalkRecordPage.pageName} title={s.talkRecord} />;
}

CloudTalkRecordPage.pageName = 'CloudTalkRecordPage';
