/*
 * Draws the call in progress and ties the talk to the page's life: mounting opens the talk and
 * starts the clock a frame later, and the app's pausing and resuming close and reopen it. The
 * provider holds the call's state, and the buttons pass their taps to it. It ends the page through
 * the close callback, which removes this route along with the layers the page opened. Those layers
 * are noted in one ref, written by openAbove and confirm and read by close, so anything new that
 * is laid over the call has to go through these two.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NKRouter, useNKRoute, useNKWillPop, type NKRoute } from 'nivo_kits/nk_router';
import { HikVideoView } from 'velmora/hik_video_view';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkCallProvider } from '@/provider/provider_cloud_talk_call';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { observeAppLifecycle, ScreenAwake } from '@/session/call_screen';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { debugLog } from '@/utils/debug_log';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { IconAndTitleButton } from '@/widgets/widget_icon_and_title_button';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { OnSiteCarPage } from '@/features/on_site_car/page_on_site_car_loader';
import { PassRecordPage } from '@/features/pass_record/page_pass_record_loader';
import { TalkButton, TalkScreen } from './widget_talk_screen';
import './page_cloud_talk_calling.css';

export interface CloudTalkCallingPageProps {
  jPushInfo: JPushInfo;
  /**
   * The serial and the validate code serve both the talk and the video view; a change of either
   * runs the effect below again.
   */
  deviceSerial: string;
  validateCode: string;
  passagewayId: string;
}

/** The call in progress: the talk clock, the last car, the lane actions, the sound and the video. */
export function CloudTalkCallingPage(props: CloudTalkCallingPageProps): ReactElement {
  const s = useS();
  const state = useBaseState(CloudTalkCallingPage.pageName);
  // The page's own route, kept so that close can remove the page even when it is not on top, and
  // so that openAbove can tell it from a page just pushed.
  const route = useNKRoute();
  // What this page laid over itself; they close with it, a layer it did not open stays.
  const opened = useRef<{ routes: NKRoute[]; alert: boolean }>({ routes: [], alert: false });
  // Held in state without a setter so that the same object lasts through all renders.
  const [overlay] = useState(() => ({ show: () => ProgressHud.show(), hide: () => ProgressHud.hide() }));
  const provider = useProvider(
    () =>
      new CloudTalkCallProvider(overlay, props.jPushInfo, {
        passagewayId: props.passagewayId,
        deviceSerial: props.deviceSerial,
        // Looks at the ref and the route stack when it is called and not when it is created, so
        // pages opened late in the call are found too.
        close: () => {
          // The user may have answered the alert long before the call ends, so one is dismissed
          // only while it is showing.
          if (opened.current.alert && CupertinoAlert.isShowing) CupertinoAlert.dismiss();
          // The pages the call opened go with it, and so does what was opened from them (a record's
          // detail): nothing of the call is left over the main frame. The page beneath slides out
          // first, unseen, so the whole pile leaves in one slide.
          const stack = NKRouter.entries();
          // A page the user has already left is no longer in the stack and gives -1. Without the
          // filter that -1 would become the minimum, and slice(-1) would take whatever lies on
          // top, even a layer of someone else.
          const starts = opened.current.routes.map((r) => stack.indexOf(r)).filter((i) => i >= 0);
          // Takes everything from the lowest page still open upwards. With the stack frame, call,
          // record, detail and only the record noted, starts is [2], so record and detail go with
          // the call and the frame stays. With nothing noted or left, only the call's own route is
          // removed.
          const above = starts.length > 0 ? stack.slice(Math.min(...starts)) : [];
          for (const r of [route, ...above]) NKRouter.removeRoute(r);
        },
      }),
  );
  // Vetoes the back gesture only. The close callback takes the route out with removeRoute, which
  // this answer does not hold up.
  useNKWillPop(() => false);

  useEffect(() => {
    const name = CloudTalkCallingPage.pageName;
    // Pausing gives up the talk and resuming opens it again with the same serial and code; other
    // lifecycle states are only logged.
    const detach = observeAppLifecycle((lifecycle) => {
      debugLog(`${name}: ${lifecycle}`);
      if (lifecycle === 'paused') provider.closeTalk();
      if (lifecycle === 'resumed') provider.openTalk(props.deviceSerial, props.validateCode);
    });
    provider.openTalk(props.deviceSerial, props.validateCode);
    // Waits for the next frame, so the screen lock and the clock start after the effect has
    // finished and can still be called off by the cleanup.
    const frame = requestAnimationFrame(() => {
      ScreenAwake.keepOn();
      provider.startClock();
    });
    return () => {
      // If the page goes before that frame comes, the callback must not run: it would keep the
      // screen awake and start the clock after the cleanup had passed.
      cancelAnimationFrame(frame);
      ScreenAwake.allowSleep();
      // Without this the observer would outlive the page, and the next resume would open the talk
      // for a call that is no longer on screen.
      detach();
    };
  }, [provider, props.deviceSerial, props.validateCode]);

  const openAbove = (page: ReactElement) => {
    void state.navToPageByWidget(page);
    // Reads the route of the page just pushed, which relies on the push having reached the stack
    // by now. If the top is still this page, nothing was laid over it and nothing is noted; noting
    // the page itself would make close count it among the opened ones.
    const top = NKRouter.top;
    if (top && top !== route) opened.current.routes.push(top);
  };
  const confirm = (message: string, onConfirm: () => void) => {
    // Noted before the alert is shown, so that a call ending while the question is open takes the
    // question with it. The action itself runs only from onConfirm.
    opened.current.alert = true;
    void CupertinoAlert.showAlert(message, { title: s.tip, onConfirm });
  };

  const name = props.jPushInfo.passagewayNameInitData;
  // Shown in both layouts, so switching the video on or off moves the clock but does not restart
  // it.
  const time = DateTimeUtils.talkTime(provider.talkSeconds);
  return (
    <TalkScreen data-testid={CloudTalkCallingPage.pageName}>
      <section className="calling-area" aria-label={name}>
        {provider.isVideoShown ? (
          <>
            <div className="calling-video-header">
              <AutoSizeFont
                text={name}
                width={size(450)}
                textAlign="center"
                style={{ fontSize: 18, fontWeight: 500, color: '#FFFFFF' }}
                data-testid="calling-passageway"
              />
              <span className="calling-video-time" data-testid="calling-time" role="timer">
                {time}
              </span>
            </div>
            <div className="calling-video">
              <HikVideoView deviceSerial={props.deviceSerial} validateCode={props.validateCode} />
            </div>
          </>
        ) : (
          <div className="calling-centre">
            {Images.talkAvatar}
            <AutoSizeFont
              text={name}
              width={size(650)}
              margin={`${size(50)}px 0 0`}
              textAlign="center"
              style={{ fontSize: 24, fontWeight: 500, color: '#FFFFFF' }}
              data-testid="calling-passageway"
            />
            <span className="calling-time" data-testid="calling-time" role="timer">
              {time}
            </span>
          </div>
        )}
      </section>
      <section className="calling-car" data-testid="calling-car">
        {provider.isLoading ? (
          <LoadingPlaceholder textColor="#FFFFFF" backgroundColor="transparent" style={{ minHeight: 0 }} />
        ) : provider.hasLastCar ? (
          <div className="calling-car-grid">
            <CarCell label={s.plateNumber} value={provider.lastCarInfo.plateNumberDesc} />
            <CarCell label={s.carNature} value={provider.lastCarInfo.carNatureDesc} />
            <CarCell label={s.carType} value={provider.lastCarInfo.carTypeDesc} />
            <span
              className="calling-car-cell"
              data-testid="calling-car-status"
              style={{ color: provider.lastCarInfo.carStatusColor, fontWeight: 500 }}
            >
              {provider.lastCarInfo.carStatusDesc}
            </span>
          </div>
        ) : (
          <div className="calling-car-none">
            {Images.talkNoInfo}
            <span>{s.noCarInfo}</span>
          </div>
        )}
      </section>
      <div className="calling-lane">
        <LaneButton
          image={Images.talkAbnormal}
          title={s.liftingRod}
          onTap={() => confirm(s.openDoor, () => void provider.manualLiftingRod())}
          testId="calling-lift"
        />
        <LaneButton
          image={Images.talkPassRecord}
          title={s.passRecord}
          onTap={() => openAbove(<PassRecordPage tabIndex={0} plateNumber={provider.plateNumber} />)}
          testId="calling-pass-record"
        />
        <LaneButton
          image={Images.talkOnSiteCar}
          title={s.onSiteCar}
          onTap={() => openAbove(<OnSiteCarPage plateNumber={provider.plateNumber} />)}
          testId="calling-on-site-car"
        />
        <LaneButton
          image={Images.talkPhoto}
          title={s.capturePhotos}
          onTap={() => confirm(s.surePhoto, () => void provider.capturePhotos())}
          testId="calling-photo"
        />
      </div>
      <div className="calling-controls">
        <TalkButton
          image={provider.isSpeakerOn ? Images.talkExpandSelected : Images.talkExpandUnSelected}
          title=" "
          titleColor="#333333"
          gap={size(20)}
          aria-label={s.talkSpeaker}
          aria-pressed={provider.isSpeakerOn}
          onTap={() => provider.amplifySound()}
          data-testid="calling-speaker"
        />
        <TalkButton
          image={Images.talkRefuse}
          title={s.hangUp}
          gap={size(20)}
          onTap={() => void provider.hangUp()}
          data-testid="calling-hang-up"
        />
        <TalkButton
          image={provider.isVideoShown ? Images.talkVideoSelected : Images.talkVideoUnSelected}
          title=" "
          titleColor="#333333"
          gap={size(20)}
          aria-label={s.talkVideo}
          aria-pressed={provider.isVideoShown}
          onTap={() => provider.toggleVideo()}
          data-testid="calling-video"
        />
      </div>
    </TalkScreen>
  );
}

// The component reads this name when it renders, by which time the module has been evaluated, so
// setting it after the function is early enough.
CloudTalkCallingPage.pageName = 'CloudTalkCallingPage';

/**
 * Joins label and value with a full-width colon in a cell of fixed width, which keeps the cells
 * aligned whatever the length of the text.
 */
function CarCell({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <AutoSizeFont
      text={`${label}：${value}`}
      width={size(330)}
      textAlign="center"
      style={{ fontSize: 16, color: '#FFFFFF' }}
    />
  );
}

/**
 * testId is a plain prop here and is passed on as data-testid, the attribute the tests look for.
 */
function LaneButton(props: {
  image: ReactElement;
  title: string;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    // A quarter of the row each, so that a long caption (the English ones) wraps instead of
    // running into its neighbour.
    <IconAndTitleButton
      width={size(170)}
      image={props.image}
      title={props.title}
      titleColor="#FFFFFF"
      titleSize={16}
      gap={size(15)}
      onTap={props.onTap}
      data-testid={props.testId}
    />
  );
}
