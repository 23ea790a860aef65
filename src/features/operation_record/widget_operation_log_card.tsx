/*
 * Holds the building blocks of an operation card and the two cards of the plain logs.
 * OperationLogCard lays out head, divider and rows; IconHead and CardRow fill the first and the
 * last of these, and the audit cards and detail pages borrow some of the same parts. The log cards
 * here are for reading only and pass no onTap. Data goes one way, from the info prop into texts
 * and pictures, with no state kept.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { useS } from '@/generated/use_s';
import type { OperationRoadGateInfo, OperationSwitchInfo } from '@/model/model_operation_log_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';

export interface OperationLogCardProps {
  /** The head line: an icon and the record's name, or whatever the record leads with. */
  head: ReactNode;
  /**
   * Drawn inside a box that hides its overflow, so a picture wider than the card is cut at the
   * edge.
   */
  divider: ReactElement;
  /**
   * The rows, stacked with a gap of 25 units; they need no margins of their own.
   */
  children: ReactNode;
  /**
   * Left out by the road-gate and switch cards, which have no detail page to open.
   */
  onTap?: () => void;
  'data-testid'?: string;
}

/** One line of bold text, cut with an ellipsis: the name a card leads with. */
export function CardTitle({ text, testId }: { text: string; testId?: string }): ReactElement {
  // The parent has to be a flex container. As a flex item the span is laid out as a block, which
  // overflow and the ellipsis need, and minWidth 0 allows it to become narrower than its text. In
  // an ordinary inline context the text would not be cut.
  return (
    <span
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        color: Colours.text,
        fontSize: 18,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

/** The head line of an icon and a name. */
export function IconHead({ icon, text, testId }: { icon: ReactElement; text: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: size(16) }}>
      {icon}
      <CardTitle text={text} testId={testId} />
    </div>
  );
}

/** The card every operation record shares: its head, a divider, then its rows. */
export function OperationLogCard(props: OperationLogCardProps): ReactElement {
  // The padding, radius and divider margin match those of the detail page's card in AuditDetail,
  // which repeats the figures instead of using this component. A change of look has to be made in
  // both places.
  return (
    <CustomShadowContainer
      data-testid={props['data-testid']}
      radius={12}
      hasShadow
      padding={`${size(40)}px ${size(36)}px`}
      onTap={props.onTap}
    >
      {props.head}
      <div style={{ margin: `${size(36)}px 0`, overflow: 'hidden' }}>{props.divider}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: size(25) }}>{props.children}</div>
    </CustomShadowContainer>
  );
}

/**
 * Text settings common to all card rows, kept outside the component so that they are built once.
 */
const cardRow = {
  titleColor: Colours.text,
  titleSize: 16,
  titleWeight: 400,
  valueSize: 16,
  valueColor: Colours.text,
};

/** A row of a card: its icon, the caption on the left and the value on the right. */
export function CardRow({ icon, title, value }: { icon: ReactElement; title: string; value?: string }) {
  // The value may be missing: the switch card uses such a row as the caption above its photo.
  return <RecordDetailItem {...cardRow} image={icon} title={title} value={value} />;
}

export interface OperationRoadGateProps {
  info: OperationRoadGateInfo;
  index: number;
}

/** One alarm of a road gate. */
export const OperationRoadGate = memo(function OperationRoadGate({
  info,
  index,
}: OperationRoadGateProps): ReactElement {
  // Also the reason the card is a memo with a hook inside: the texts come from useS, not from
  // props, so the page does not have to pass them.
  const s = useS();
  // A gate alarm has no plate or operator here, so the passageway serves as the title.
  return (
    <OperationLogCard
      data-testid={`operation-road-gate-${index}`}
      head={
        <IconHead
          icon={Images.operationGateIcon}
          text={info.passagewayNameDesc}
          testId="operation-passageway"
        />
      }
      divider={Images.operationDividerGate}
    >
      <CardRow icon={Images.operationOperation} title={s.alarmReportType} value={info.typeDesc} />
      <CardRow icon={Images.operationStatus} title={s.openExecutionStatus} value={info.openStatusDesc} />
      <CardRow icon={Images.operationTime} title={s.liftingRodTime} value={info.createTimeDesc} />
    </OperationLogCard>
  );
});

export interface OperationSwitchProps {
  info: OperationSwitchInfo;
  index: number;
}

/** One opening or closing of a gate, with its capture photo. */
export const OperationSwitch = memo(function OperationSwitch({
  info,
  index,
}: OperationSwitchProps): ReactElement {
  const s = useS();
  // The same formula as the capture photo on the detail pages. If appWidth were 375 and size(150)
  // came to 75, the photo would be 300 wide and 300 * 1080 / 1920 = 168.75 high.
  const width = ScreenAdaptUtils.appWidth - size(150);
  return (
    <OperationLogCard
      data-testid={`operation-switch-${index}`}
      head={
        <IconHead
          icon={Images.operationSwitchIcon}
          text={info.passagewayNameDesc}
          testId="operation-passageway"
        />
      }
      divider={Images.operationDividerSwitch}
    >
      <CardRow icon={Images.operationOperator} title={s.operator} value={info.operatorNameDesc} />
      <CardRow icon={Images.operationOperation} title={s.operationType} value={info.i485Desc} />
      <CardRow icon={Images.operationTime} title={s.liftingRodTime} value={info.createTimeDesc} />
      <CardRow icon={Images.operationImage} title={s.capturePhotos} />
      <NetWorkImage
        data-testid="operation-switch-photo"
        photoUrl={info.photoDesc}
        width={width}
        height={(width * 1080) / 1920}
        borderRadius={size(12)}
        alt={s.capturePhotos}
      />
    </OperationLogCard>
  );
});
