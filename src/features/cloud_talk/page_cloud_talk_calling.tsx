import { useEffect, useState, type ReactElement } from 'react';
import { NKRouter, useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkCallProvider } from '@/provider/provider_cloud_talk_call';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { TalkButton, TalkScreen } from './widget_talk_screen';

export interface CloudTalkCallingPageProps {
  jPushInfo: JPushInfo;
  deviceSerial: string;
  validateCode: string;
  passagewayId: string;
}

/** The call in progress: the two-way audio with the lane, and hang-up. */
export function CloudTalkCallingPage(props: CloudTalkCallingPageProps): ReactElement {
  const s = useS();
  useBaseState(CloudTalkCallingPage.pageName);
  const route = useNKRoute();
  const [overlay] = useState(() => ({ show: () => ProgressHud.show(), hide: () => ProgressHud.hide() }));
  const provider = useProvider(
    () =>
      new CloudTalkCallProvider(overlay, props.jPushInfo, {
        passagewayId: props.passagewayId,
        close: () => NKRouter.removeRoute(route),
      }),
  );
  useNKWillPop(() => false);

  useEffect(() => {
    provider.openTalk(props.deviceSerial, props.validateCode);
    return () => provider.closeTalk();
  }, [provider, props.deviceSerial, props.validateCode]);

  return (
    <TalkScreen data-testid={CloudTalkCallingPage.pageName}>
      <div className="talk-screen-centre">
        {Images.talkAvatar}
        <AutoSizeFont
          text={props.jPushInfo.passagewayNameInitData}
          width={size(650)}
          margin={`${size(50)}px 0 0`}
          textAlign="center"
          style={{ fontSize: 24, fontWeight: 500, color: '#FFFFFF' }}
          data-testid="calling-passageway"
        />
      </div>
      <div className="talk-screen-actions">
        <TalkButton
          image={Images.talkRefuse}
          title={s.hangUp}
          onTap={() => void provider.hangUp()}
          data-testid="calling-hang-up"
        />
      </div>
    </TalkScreen>
  );
}

CloudTalkCallingPage.pageName = 'CloudTalkCallingPage';
