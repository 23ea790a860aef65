/*
 * Renders a button inside a wrapper that carries the margin and decides between block and inline
 * layout. Whether a width is given drives the sizing of both elements, and the enabled flag drives
 * the fill, the native disabled attribute and the click handler together.
 */
import type { CSSProperties } from 'react';
import './widget_views.css';

export interface BorderSide {
  width: number;
  color: string;
}

export interface CustomTextButtonProps {
  /**
   * A minimum, so longer text can widen the button; left out, the button fills its container's
   * width.
   */
  width?: number;
  /**
   * Also a minimum, 49 when left out.
   */
  height?: number;
  margin?: CSSProperties['margin'];
  text: string;
  fontSize?: number;
  textColor?: string;
  /**
   * Ignored while disabled, when DISABLED_BUTTON_FILL takes its place; the text colour stays the
   * same.
   */
  backgroundColor?: string;
  /**
   * A width of 1 with colour #000 becomes "1px solid #000"; without it the native button border is
   * removed.
   */
  borderSide?: BorderSide;
  radius?: number;
  enabled?: boolean;
  onPressed?: () => void;
  'data-testid'?: string;
  'aria-label'?: string;
}

export const DISABLED_BUTTON_FILL = '#D6D6D6';

/** A flat filled text button; a press darkens it, and while disabled it ignores taps. */
export function CustomTextButton(props: CustomTextButtonProps) {
  const { enabled = true, borderSide, width } = props;
  return (
    <div style={{ margin: props.margin, display: width === undefined ? 'block' : 'inline-block' }}>
      <button
        type="button"
        className="mv-text-button"
        data-testid={props['data-testid']}
        aria-label={props['aria-label']}
        disabled={!enabled}
        onClick={enabled ? props.onPressed : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: width === undefined ? '100%' : undefined,
          minWidth: width,
          minHeight: props.height ?? 49,
          fontSize: props.fontSize ?? 18,
          color: props.textColor ?? '#FFFFFF',
          background: enabled ? (props.backgroundColor ?? '#0151FE') : DISABLED_BUTTON_FILL,
          borderRadius: props.radius ?? 0,
          border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
        }}
      >
        {props.text}
      </button>
    </div>
  );
}
