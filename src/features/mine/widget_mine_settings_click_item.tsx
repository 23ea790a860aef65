import type { ReactElement } from 'react';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';

export interface SettingsClickItemProps {
  onTap: () => void;
  title: string;
  value: string;
  'data-testid'?: string;
}

/** A settings row: title, the value on the right in one line, a grey arrow, over a divider. */
export function SettingsClickItem(props: SettingsClickItemProps): ReactElement {
  return (
    <button
      type="button"
      className="mine-row mv-tappable"
      data-testid={props['data-testid']}
      onClick={props.onTap}
      style={{ height: size(110) }}
    >
      <span className="mine-row-title">{props.title}</span>
      {/* a grey that reads on white (4.9:1) */}
      <span className="mine-row-value" style={{ color: '#707070' }}>
        {props.value}
      </span>
      {Images.arrowRightGray}
    </button>
  );
}
