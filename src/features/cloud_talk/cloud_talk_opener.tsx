import type { ReactElement } from 'react';
import type { JPushInfo } from '@/model/model_jpush_info';
import { lazyPage } from '@/widgets/widget_lazy_page';

const CloudTalkNoticePage = lazyPage(
  () => import('./page_cloud_talk_notice').then((m) => m.CloudTalkNoticePage),
  'CloudTalkNoticePage',
);

/** The incoming-call notice of a call's payload, as the push handler opens it. */
export function cloudTalkNoticePage(info: JPushInfo): ReactElement {
  return <CloudTalkNoticePage jPushInfo={info} />;
}
