/*
 * Draws the list cards of the three audited kinds of record, and the before/after head that their
 * detail pages reuse. Each card fills the shared OperationLogCard with a head, a divider and rows,
 * and reports a tap by calling onTap with its own info. The cards hold no state and are memoised,
 * so they depend on the list page passing the same onTap function from render to render.
 */
import { memo, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type {
  OperationAbnormalInfo,
  OperationCarTypeInfo,
  OperationPlateNumberInfo,
} from '@/model/model_operation_audit_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CardRow, CardTitle, IconHead, OperationLogCard } from './widget_operation_log_card';

/** The old value and the new one, around the change arrow, each above its tag. */
export function ChangeHead({ before, after }: { before: string; after: string }): ReactElement {
  // Called as a function, not used as a component. The minWidth 0 lets a half become narrower than
  // its text, and the inner flex box capped at 100% gives CardTitle the flex parent it needs to
  // cut a long value with an ellipsis.
  const half = (text: string, tag: ReactElement, testId: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', maxWidth: '100%' }}>
        <CardTitle text={text} testId={testId} />
      </div>
      <div style={{ marginTop: size(25) }}>{tag}</div>
    </div>
  );
  // Both halves grow equally from zero, so the arrow stays centred however unequal the texts are.
  // In a row 300 wide with an arrow of 40, each half gets (300 - 40) / 2 = 130.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {half(before, Images.operationUpdateBefore, 'operation-before')}
      {Images.operationUpdate}
      {half(after, Images.operationUpdateAfter, 'operation-after')}
    </div>
  );
}

/** A plain row of a change card: the caption in light grey, the value after it. */
function PlainRow({ title, value }: { title: string; value: string }): ReactElement {
  // The caption never shrinks; a long value wraps instead, even in the middle of a word, so an
  // unbroken string cannot widen the card.
  return (
    <div style={{ paddingLeft: size(10), fontSize: 15, lineHeight: 1.4, display: 'flex', gap: size(16) }}>
      <span style={{ color: Colours.caption, flexShrink: 0 }}>{title}</span>
      <span style={{ color: Colours.textSecondary, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

interface CardProps<T> {
  info: T;
  index: number;
  /**
   * Takes the info as an argument, so one function can serve the whole list. A closure made per
   * row by the page would be a new prop on each render and undo the memo.
   */
  onTap: (info: T) => void;
}

/** A gate lifted by hand. */
export const OperationAbnormal = memo(function OperationAbnormal({
  info,
  index,
  onTap,
}: CardProps<OperationAbnormalInfo>): ReactElement {
  const s = useS();
  // The plate number leads this card as its title, since a lifted gate has no old and new value to
  // set side by side.
  return (
    <OperationLogCard
      data-testid={`operation-abnormal-${index}`}
      head={
        <IconHead icon={Images.operationAbnormalIcon} text={info.plateNumberDesc} testId="operation-plate" />
      }
      divider={Images.operationDividerAbnormal}
      onTap={() => onTap(info)}
    >
      <CardRow icon={Images.operationOperator} title={s.operator} value={info.operatorNameDesc} />
      <CardRow
        icon={Images.operationPassageway}
        title={s.passagewayInAndOut}
        value={info.passagewayNameDesc}
      />
      <CardRow icon={Images.operationTime} title={s.liftingRodTime} value={info.createTimeDesc} />
    </OperationLogCard>
  );
});

/** The car type of a pass changed. */
export const OperationCarType = memo(function OperationCarType({
  info,
  index,
  onTap,
}: CardProps<OperationCarTypeInfo>): ReactElement {
  const s = useS();
  // The inner closure is made anew on each render of this card, which costs the memo nothing: the
  // comparison is made on the card's own props.
  return (
    <OperationLogCard
      data-testid={`operation-car-type-${index}`}
      head={<ChangeHead before={info.carTypeBeforeDesc} after={info.carTypeAfterDesc} />}
      divider={Images.operationDividerCar}
      onTap={() => onTap(info)}
    >
      <PlainRow title={s.plateNumber} value={info.plateNumberDesc} />
      <PlainRow title={s.operator} value={info.operatorNameDesc} />
      <PlainRow title={s.operationTime} value={info.createTimeDesc} />
    </OperationLogCard>
  );
});

/** The plate number of a pass corrected. */
export const OperationPlateNumber = memo(function OperationPlateNumber({
  info,
  index,
  onTap,
}: CardProps<OperationPlateNumberInfo>): ReactElement {
  const s = useS();
  // There is no plate row here, unlike the car-type card, because the head already shows the
  // number before and after.
  return (
    <OperationLogCard
      data-testid={`operation-plate-number-${index}`}
      head={<ChangeHead before={info.plateNumberBeforeDesc} after={info.plateNumberAfterDesc} />}
      divider={Images.operationDividerCar}
      onTap={() => onTap(info)}
    >
      <PlainRow title={s.operator} value={info.operatorNameDesc} />
      <PlainRow title={s.operationTime} value={info.createTimeDesc} />
    </OperationLogCard>
  );
});
