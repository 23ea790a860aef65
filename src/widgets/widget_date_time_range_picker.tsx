/*
 * Shows a dialog with two day wheels and hands back the chosen range as text. The wheels keep
 * their shown days in React state, and each change is also reported to a variable held by the
 * opening call. Confirming reads that variable, first to check the order of the days and then to
 * format them, so the dialog needs no access to the component's state.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { DatePickerView } from 'antd-mobile';
import { useS } from '@/generated/use_s';
import { S } from '@/generated/s';
import { Colours } from '@/res/colours';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomAlert } from './widget_custom_alert';
import type { DateInput } from './widget_date_time_picker_rules';
import {
  RANGE_MAX,
  RANGE_MIN,
  dayText,
  isRangeInOrder,
  rangeStart,
} from './widget_date_time_range_picker_rules';
import './widget_picker_sheet.css';

/**
 * In pixels; with items 40 high, four rows fit.
 */
const WHEEL_HEIGHT = 160;
/**
 * Suffixes by the column type that DatePickerView passes to renderLabel; a type not listed here
 * gets the bare number.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

const textStyle = (fontSize: number, fontWeight?: CSSProperties['fontWeight']): CSSProperties => ({
  color: Colours.text,
  fontSize,
  fontWeight,
});

/** The two wheels' current days; the dialog's confirm reads them. */
interface RangeChoice {
  /**
   * Both days are present from the start, so confirming without touching a wheel still yields a
   * full range.
   */
  start: Date;
  end: Date;
}

function DateWheel(props: { value: Date; onChange: (d: Date) => void; 'aria-label': string }): ReactElement {
  return (
    <div aria-label={props['aria-label']} role="group">
      <DatePickerView
        className="mv-picker-wheel"
        style={{ '--height': `${WHEEL_HEIGHT}px`, '--item-height': '40px' }}
        precision="day"
        min={RANGE_MIN}
        max={RANGE_MAX}
        value={props.value}
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onChange={props.onChange}
      />
    </div>
  );
}

function RangeBody(props: {
  title: string;
  /**
   * Read only when the component mounts; later changes to this prop would not move the wheels.
   */
  initial: RangeChoice;
  onChange: (choice: RangeChoice) => void;
}): ReactElement {
  const s = useS();
  const [start, setStart] = useState(props.initial.start);
  const [end, setEnd] = useState(props.initial.end);
  return (
    <div data-testid="date-range-picker" style={{ padding: `${size(30)}px ${size(30)}px ${size(10)}px` }}>
      {/* "请选择" is the same in every language, before the section's own title. */}
      <div role="heading" aria-level={2} style={{ ...textStyle(18, 700), textAlign: 'center' }}>
        {`请选择${props.title}`}
      </div>
      <div style={{ ...textStyle(16), marginTop: size(20) }}>{`${s.startTime}：`}</div>
      <DateWheel
        aria-label={s.startTime}
        value={start}
        onChange={(d) => {
          // Passes the new day directly, because the state variable keeps its old value until the
          // next render. The other day comes from the current render, so moving one wheel never
          // resets the other.
          props.onChange({ start: d, end });
          setStart(d);
        }}
      />
      <div style={{ ...textStyle(16), marginTop: 8 }}>{`${s.endTime}：`}</div>
      <DateWheel
        aria-label={s.endTime}
        value={end}
        onChange={(d) => {
          props.onChange({ start, end: d });
          setEnd(d);
        }}
      />
    </div>
  );
}

/** A start and an end day picked together in one centred dialog. */
export class DateTimeRangePicker {
  /**
   * Opens the dialog and returns at once. The wheels start at the given days, or today; `onConfirm`
   * gets both days as "yyyy-MM-dd", start first, only when the end is not before the start.
   */
  static showTimeCenter(
    title: string,
    startDate: DateInput,
    endDate: DateInput,
    onConfirm: (start: string, end: string) => void,
  ): void {
    const now = new Date();
    // Both ends share one reading of the clock, so two missing days start on the same date even
    // around midnight.
    const initial: RangeChoice = { start: rangeStart(startDate, now), end: rangeStart(endDate, now) };
    // Lives outside React and is replaced as a whole on each wheel change; the closures below read
    // it when they run, so they see the latest pair.
    let choice = initial;
    void CustomAlert.showAlert(
      () => <RangeBody title={title} initial={initial} onChange={(next) => (choice = next)} />,
      () => onConfirm(dayText(choice.start), dayText(choice.end)),
      ScreenAdaptUtils.appWidth - size(60),
      {
        buttonTexts: 'wheel',
        'aria-label': `请选择${title}`,
        canConfirm: () => {
          // Equal days pass, giving a range of one day. From 2021-03-06 to 2021-03-05 fails, shows
          // the toast and returns false.
          if (isRangeInOrder(choice.start, choice.end)) return true;
          // Uses S.current because this callback runs outside a component, where the useS hook
          // can't be called.
          ToastUtil.showToast(S.current.sureTimeSelected);
          return false;
        },
      },
    );
  }
}
