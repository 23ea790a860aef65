/*
 * Shows an incoming call and hands its outcome to the provider, which is started one frame after
 * mounting and receives the taps on refuse and answer. The provider has two ways out: close
 * removes the notice, and replaceWithCalling puts the in-call page in its stead. While the call
 * rings, the code of the in-call page is fetched ahead so that answering need not wait for it.
 */
import { useEffect, type ReactElement } from 'react';
import { NKRouter, useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkNoticeProvider } from '@/provider/provider_cloud_talk_notice';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { CloudTalkCallingPage } from './page_cloud_talk_calling_loader';
import { TalkButton, TalkScreen } from './widget_talk_screen';

export interface CloudTalkNoticePageProps {
  jPushInfo: JPushInfo;
}

/** The incoming call: the lane's name, refuse and answer, for one minute. */
export function CloudTalkNoticePage({ jPushInfo }: CloudTalkNoticePageProps): ReactElement {
  const s = useS();
  const state = useBaseState(CloudTalkNoticePage.pageName);
  const route = useNKRoute();
  const provider = useProvider(
    () =>
      new CloudTalkNoticeProvider(
        { show: () => ProgressHud.show(), hide: () => ProgressHud.hide() },
        jPushInfo,
        {
          // Removes this very route instead of popping the top, so a layer lying above the notice
          // is left alone.
          close: () => NKRouter.removeRoute(route),
          replaceWithCalling: (info, connect) => {
            // In the notice's own place, whatever has been put above it meanwhile.
            void state.navToPageByWidget(<CloudTalkCallingPage jPushInfo={info} {...connect} />);
            // Comes after the push, so that the page beneath the notice is not bared between the
            // two steps.
            NKRouter.removeRoute(route);
          },
        },
      ),
  );
  // Only its own outcomes close the notice.
  useNKWillPop(() => false);

  useEffect(() => {
    // Fetching ahead is only a head start: a failure is swallowed here so that it neither disturbs
    // the ringing notice nor surfaces as an unhandled rejection.
    void CloudTalkCallingPage.preload().catch(() => undefined);
    const frame = requestAnimationFrame(() => provider.start());
    // A notice removed before its first frame must not start its provider afterwards.
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  return (
    <TalkScreen data-testid={CloudTalkNoticePage.pageName}>
      <div className="talk-screen-centre">
        {Images.talkAvatar}
        <AutoSizeFont
          text={jPushInfo.passagewayNameInitData}
          width={size(650)}
          margin={`${size(50)}px 0 0`}
          textAlign="center"
          style={{ fontSize: 24, fontWeight: 500, color: '#FFFFFF' }}
          data-testid="notice-passageway"
        />
      </div>
      <div className="talk-screen-actions">
        <TalkButton
          image={Images.talkRefuse}
          title={s.refuse}
          onTap={() => provider.refuse()}
          data-testid="notice-refuse"
        />
        <TalkButton
          image={Images.talkAnswer}
          title={s.answer}
          onTap={() => void provider.answer()}
          data-testid="notice-answer"
        />
      </div>
    </TalkScreen>
  );
}

CloudTalkNoticePage.pageName = 'CloudTalkNoticePage';
