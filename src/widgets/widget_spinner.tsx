import type { ReactElement } from 'react';
import './widget_spinner.css';

export interface SpinnerProps {
  color: string;
  /** Width and height in logical pixels. */
  sizePx: number;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * The busy spinner of the overlay and the placeholders. The kit's own animates through its motion
 * library, which would put a fifth of the first page's code in front of a spinner; this one is the
 * same drawing animated by the style sheet.
 */
export function Spinner(props: SpinnerProps): ReactElement {
  return (
    <span
      className="app-spinner"
      role={props['aria-label'] ? 'img' : undefined}
      aria-label={props['aria-label']}
      aria-hidden={props['aria-label'] ? undefined : true}
      data-testid={props['data-testid']}
      style={{ width: props.sizePx, height: props.sizePx, color: props.color }}
    >
      <svg viewBox="0 0 32 32">
        <circle r={15} cx={16} cy={16} />
      </svg>
    </span>
  );
}
