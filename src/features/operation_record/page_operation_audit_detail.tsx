/*
 * Shows one audited record in full and lets a manager review it. The three exported pages differ
 * in their rows, head and provider; AuditDetail gives them a common frame and runs the review.
 * Pressing the button opens the dialog, which writes the result and the remark into the provider;
 * confirming then calls toReview, which submits through that same provider and closes the page on
 * success. The record itself arrives as a prop and is not changed here, so what is on screen stays
 * as the list loaded it. The remark's text field state lives in AuditDetail, outside the dialog,
 * and so outlasts it.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type {
  OperationAbnormalInfo,
  OperationCarTypeInfo,
  OperationPlateNumberInfo,
} from '@/model/model_operation_audit_info';
import {
  OperationAbnormalDetailProvider,
  OperationCarTypeDetailProvider,
  OperationPlateNumberDetailProvider,
  type OperationAuditDetailProvider,
} from '@/provider/provider_operation_audit';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { DataUtil } from '@/utils/data_util';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { ChangeHead } from './widget_operation_audit_card';
import { CardTitle } from './widget_operation_log_card';
import { showReviewDialog } from './widget_operation_review_dialog';

/**
 * Fields of unknown type become display text here, so the pages can hand Row the raw field.
 */
const desc = (value: unknown) => DataUtil.getDescByValueStr(value);

/** A caption and its value on one line. */
const Row = ({ title, value }: { title: string; value?: unknown }) => (
  <RecordDetailItem
    title={title}
    value={value === undefined ? undefined : desc(value)}
    valueColor={Colours.text}
  />
);

/** The 16:9 capture photo, as wide as the screen less 150 units. */
function CapturePhoto({ url }: { url: string }): ReactElement {
  // The height follows from the width by 1080/1920. A width of 600, for example, gives 600 * 1080
  // / 1920 = 337.5.
  const width = ScreenAdaptUtils.appWidth - size(150);
  return (
    <NetWorkImage
      data-testid="audit-capture-photo"
      photoUrl={url}
      width={width}
      height={(width * 1080) / 1920}
      borderRadius={size(12)}
      alt={S.current.capturePhotos}
    />
  );
}

/** The plate close-up, 256 x 64 units. */
const PlatePhoto = ({ url }: { url: string }) => (
  <NetWorkImage
    data-testid="audit-plate-photo"
    photoUrl={url}
    width={size(256)}
    height={size(64)}
    borderRadius={size(6)}
    alt={S.current.platePhoto}
  />
);

interface AuditDetailProps {
  /**
   * Serves as the test id of the page's root element; registering the page under this name is left
   * to each detail page.
   */
  pageName: string;
  provider: OperationAuditDetailProvider;
  /**
   * Decides whether the bar with the review button is rendered at all. It comes from the record as
   * loaded and does not flip after a review; the page is removed instead.
   */
  isReview: boolean;
  head: ReactNode;
  divider: ReactElement;
  rows: ReactNode;
  /**
   * What the dialog repeats of the record above its input fields. It is a separate, shorter set
   * than rows, because the dialog does not show the head or the card behind it.
   */
  dialogRows: ReactNode;
}

/** The frame of the three details: one card of rows, and the review while the record awaits it. */
function AuditDetail(props: AuditDetailProps): ReactElement {
  const s = useS();
  // Read during render because it is a hook and cannot be called inside toReview. The handler
  // closes over this route and still means this page after its awaits, whatever has been opened on
  // top by then.
  const route = useNKRoute();
  const { provider } = props;
  // One remark field for the page's life: every opening of the dialog shows what was typed.
  const [controller] = useState(() => new TextInputController());

  // Runs after the dialog has been confirmed. The progress display is awaited before the request
  // starts and taken down before any toast, so the message does not compete with it.
  const toReview = async () => {
    await ProgressHud.show();
    const outcome = await provider.review();
    await ProgressHud.hide();
    // The dialog confirms without checking its fields, so a missing result shows up here as an
    // outcome of review(). After 'noResult' or 'failed' the page stays, and neither branch clears
    // the text controller, so the next opening still has the typed remark. Any other outcome
    // counts as success: a new failure outcome in the provider needs its own branch before the
    // else.
    if (outcome === 'noResult') provider.showToast(S.current.reviewResultSelected);
    else if (outcome === 'failed') provider.showToast(S.current.reviewFail);
    else {
      provider.showToast(S.current.reviewSuccess);
      // This page, by identity: if the manager has left it meanwhile, nothing else closes.
      NKRouter.removeRoute(route);
    }
  };

  // A full-height column: the middle part takes the remaining space and scrolls, while the title
  // bar and the review bar stay in view. Without minHeight 0 the middle would refuse to shrink
  // below its content and push the review bar out.
  return (
    <div
      data-testid={props.pageName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-color-page)',
      }}
    >
      <HomePageBar title={s.operationDetail} />
      {/* A scrolling region must be reachable from the keyboard too. */}
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(20)}px 0` }}>
        <CustomShadowContainer radius={12} hasShadow padding={`${size(40)}px ${size(36)}px`}>
          {props.head}
          <div style={{ margin: `${size(36)}px 0`, overflow: 'hidden' }}>{props.divider}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: size(30) }}>{props.rows}</div>
        </CustomShadowContainer>
      </div>
      {props.isReview && (
        <div style={{ flexShrink: 0, background: '#FFFFFF', padding: `${size(20)}px ${size(30)}px` }}>
          <CustomTextButton
            data-testid="audit-examine"
            height={size(88)}
            text={s.examine}
            fontSize={16}
            textColor="#FFFFFF"
            backgroundColor={Colours.primary}
            radius={size(12)}
            onPressed={() => showReviewDialog(provider, controller, props.dialogRows, () => void toReview())}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A plain function, not a component, so it calls no hook and reads S.current during the caller's
 * render. The review remark is left to the callers because the records keep it under different
 * names: reviewRemark for a lifted gate, remark for the two change records.
 */
const reviewRows = (info: { reviewUserName: unknown; reviewStatusDesc: string; reviewTime: unknown }) => (
  <>
    <Row title={S.current.reviewer} value={info.reviewUserName} />
    <Row title={S.current.reviewResult} value={info.reviewStatusDesc} />
    <Row title={S.current.reviewTime} value={info.reviewTime} />
  </>
);

export interface OperationAbnormalDetailPageProps {
  /**
   * The same object the list row was drawn from.
   */
  info: OperationAbnormalInfo;
}

/** One gate lifted by hand, with its review. */
export function OperationAbnormalDetailPage({ info }: OperationAbnormalDetailPageProps): ReactElement {
  // Called for the page registration alone; nothing is opened from here, so the returned state is
  // not kept.
  useBaseState(OperationAbnormalDetailPage.pageName);
  const s = useS();
  // The provider gets just the id. It handles the review, while the rows below are read straight
  // from info.
  const provider = useProvider(() => new OperationAbnormalDetailProvider(info.id));
  // A Row without a value acts as the caption of the photo below it. This record has two remarks:
  // passRemark, shown under the general remark caption, and reviewRemark, shown last with the
  // review.
  return (
    <AuditDetail
      pageName={OperationAbnormalDetailPage.pageName}
      provider={provider}
      isReview={info.isReview}
      head={
        <div style={{ display: 'flex' }}>
          <CardTitle text={info.plateNumberDesc} testId="audit-title" />
        </div>
      }
      divider={Images.operationDividerAbnormal}
      rows={
        <>
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.liftingRodTime} value={info.createTime} />
          <Row title={s.passagewayInAndOut} value={info.passagewayName} />
          <Row title={s.remark} value={info.passRemark} />
          <Row title={s.capturePhotos} />
          <CapturePhoto url={info.photoDesc} />
          {reviewRows(info)}
          <Row title={s.reviewRemark} value={info.reviewRemark} />
        </>
      }
      dialogRows={
        <>
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.operationTime} value={info.createTime} />
        </>
      }
    />
  );
}

OperationAbnormalDetailPage.pageName = 'OperationAbnormalDetailPage';

export interface OperationCarTypeDetailPageProps {
  info: OperationCarTypeInfo;
}

/** One car-type change, with its review. */
export function OperationCarTypeDetailPage({ info }: OperationCarTypeDetailPageProps): ReactElement {
  useBaseState(OperationCarTypeDetailPage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationCarTypeDetailProvider(info.id));
  // The head is the same before/after pair as on the list card. The dialog has no head, so
  // dialogRows spells both car types out as ordinary rows, below the capture photo. Here
  // info.remark is the review remark, unlike the lifted gate's passRemark.
  return (
    <AuditDetail
      pageName={OperationCarTypeDetailPage.pageName}
      provider={provider}
      isReview={info.isReview}
      head={<ChangeHead before={info.carTypeBeforeDesc} after={info.carTypeAfterDesc} />}
      divider={Images.operationDividerCar}
      rows={
        <>
          <Row title={s.plateNumber} value={info.plateNumberDesc} />
          <Row title={s.passagewayInAndOut} value={info.passagewayDesc} />
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.operationTime} value={info.createTime} />
          <Row title={s.capturePhotos} />
          <CapturePhoto url={info.photoDesc} />
          {reviewRows(info)}
          <Row title={s.reviewRemark} value={info.remark} />
        </>
      }
      dialogRows={
        <>
          <Row title={s.capturePhotos} />
          <CapturePhoto url={info.photoDesc} />
          <Row title={s.changeBeforeCarType} value={info.carTypeBeforeDesc} />
          <Row title={s.changeAfterCarType} value={info.carTypeAfterDesc} />
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.operationTime} value={info.createTime} />
        </>
      }
    />
  );
}

OperationCarTypeDetailPage.pageName = 'OperationCarTypeDetailPage';

export interface OperationPlateNumberDetailPageProps {
  info: OperationPlateNumberInfo;
}

/** One plate-number correction, with its review. */
export function OperationPlateNumberDetailPage({ info }: OperationPlateNumberDetailPageProps): ReactElement {
  useBaseState(OperationPlateNumberDetailPage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationPlateNumberDetailProvider(info.id));
  // This is the one detail with two pictures: the plate close-up comes first and is the one
  // repeated in the dialog, next to the old and new numbers. The head takes the ready-made Desc
  // texts, while the dialog passes the raw plateNumberBefore and plateNumberAfter and relies on
  // Row to turn them into text.
  return (
    <AuditDetail
      pageName={OperationPlateNumberDetailPage.pageName}
      provider={provider}
      isReview={info.isReview}
      head={<ChangeHead before={info.plateNumberBeforeDesc} after={info.plateNumberAfterDesc} />}
      divider={Images.operationDividerCar}
      rows={
        <>
          <Row title={s.passagewayInAndOut} value={info.passagewayNameDesc} />
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.operationTime} value={info.createTime} />
          <Row title={s.platePhoto} />
          <PlatePhoto url={info.platePhotoDesc} />
          <Row title={s.capturePhotos} />
          <CapturePhoto url={info.photoDesc} />
          <div aria-hidden style={{ height: size(20) }} />
          {reviewRows(info)}
          <Row title={s.reviewRemark} value={info.remark} />
        </>
      }
      dialogRows={
        <>
          <Row title={s.platePhoto} />
          <PlatePhoto url={info.platePhotoDesc} />
          <Row title={s.changeBeforePlate} value={info.plateNumberBefore} />
          <Row title={s.changeAfterPlate} value={info.plateNumberAfter} />
          <Row title={s.operator} value={info.createUserName} />
          <Row title={s.operationTime} value={info.createTime} />
        </>
      }
    />
  );
}

OperationPlateNumberDetailPage.pageName = 'OperationPlateNumberDetailPage';
