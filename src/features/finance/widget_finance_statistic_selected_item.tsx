import type { ReactElement } from 'react';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';

/** The selector labels, the same in every language. */
const LABELS: Readonly<Record<string, string>> = {
  day: '按天',
  month: '按月',
  year: '按年',
  yesterday: '昨天',
  thisWeek: '本周',
  thisMonth: '本月',
};

export const optionLabel = (value: string): string => LABELS[value] ?? '';

export interface FinanceStatisticSelectedItemProps<T extends string> {
  options: readonly T[];
  /** The view-model's choice, shown at every rebuild. */
  selected: T;
  /** Called with a tapped option other than the shown one. */
  onSelected: (value: T) => void;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** The period or grouping choice of a chart: its labels side by side, the chosen one blue. */
export function FinanceStatisticSelectedItem<T extends string>(
  props: FinanceStatisticSelectedItemProps<T>,
): ReactElement {
  return (
    <div
      role="group"
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      style={{ display: 'flex', alignItems: 'center', gap: size(20), height: size(50) }}
    >
      {props.options.map((value) => {
        const chosen = value === props.selected;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={chosen}
            className="finance-selector-option"
            onClick={() => {
              if (!chosen) props.onSelected(value);
            }}
          >
            <AutoSizeFont
              text={optionLabel(value)}
              style={{ fontSize: 16, fontWeight: 500, color: chosen ? Colours.primary : Colours.caption }}
            />
          </button>
        );
      })}
    </div>
  );
}
