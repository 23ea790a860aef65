import { useMemo, useState, type ReactElement } from 'react';
import { PickerView, useConfig } from 'antd-mobile';
import { PickerBar, showPickerSheet, useSheet } from './widget_picker_sheet';
import {
  formatChoice,
  initialChoice,
  settleChoice,
  toDate,
  wheelColumns,
  type DateInput,
  type DateWheelType,
  type WheelParts,
} from './widget_date_time_picker_rules';

const WHEEL_HEIGHT = 220;

export interface DateTimePickerOptions {
  /** the app's pattern tokens; "yyyy-MM-dd" unless given */
  format?: string;
  /** the earliest date-time that can be chosen */
  minValue?: DateInput;
  /** 7: year, month, day; 9: with hours, minutes and seconds */
  type?: DateWheelType;
}

interface SheetProps {
  title: string;
  value: DateInput;
  format: string;
  min: Date | undefined;
  type: DateWheelType;
  onConfirm: (text: string) => void;
}

function DateTimeSheet(props: SheetProps): ReactElement {
  // The picker's own labels follow the language: 取消 / 确定, Cancel / Confirm.
  const { locale } = useConfig();
  const { close } = useSheet();
  const { type, min } = props;
  const [parts, setParts] = useState<WheelParts>(() => initialChoice(props.value, type, min));
  // Stable references: the wheels re-seek whenever their value or items change identity.
  const value = useMemo(() => parts.slice(0, type === 9 ? 6 : 3), [parts, type]);
  const columns = useMemo(() => wheelColumns(parts, type, min), [parts, type, min]);
  return (
    <div data-testid="date-time-picker">
      <PickerBar
        cancelText={locale.common.cancel}
        confirmText={locale.common.confirm}
        title={props.title}
        buttonColor="#333333"
        onCancel={() => close()}
        onConfirm={() => close(() => props.onConfirm(formatChoice(parts, props.format)))}
      />
      <PickerView
        className="mv-picker-wheel"
        style={{ '--height': `${WHEEL_HEIGHT}px`, '--item-height': '40px' }}
        columns={columns}
        value={value}
        onChange={(value) => {
          const next = [...parts] as WheelParts;
          value.forEach((v, i) => {
            if (typeof v === 'number') next[i] = v;
          });
          setParts(settleChoice(next, type, min));
        }}
      />
    </div>
  );
}

/** Date (and time) wheels in a bottom sheet. */
export class DateTimePicker {
  /**
   * Opens the sheet and returns at once; `onConfirm` gets the choice written with `format`, only on
   * confirm. The wheels start on `value`, or now, and never offer a choice before `minValue`.
   */
  static showTimeBottom(
    onConfirm: (text: string) => void,
    title: string,
    value?: DateInput,
    { format = 'yyyy-MM-dd', minValue, type = 7 }: DateTimePickerOptions = {},
  ): void {
    const min = toDate(minValue);
    showPickerSheet({
      'data-testid': 'date-time-picker-sheet',
      children: (
        <DateTimeSheet
          title={title}
          value={value}
          format={format}
          min={min}
          type={type}
          onConfirm={onConfirm}
        />
      ),
    });
  }
}
