import type { CSSProperties } from 'react';
import './widget_views.css';

export interface TextItemWidgetProps {
  topMargin?: number;
  /** Joined with its "：" by the caller; empty hides the label. */
  label: string;
  value: string;
  valueColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** 'wrap': where the line runs out of width the value moves whole to a second line. */
  overflow?: 'cut' | 'wrap';
  'data-testid'?: string;
}

/**
 * One "label value" line of a list item, cut with "…" where it runs out of width. A single line of
 * text rather than a row of boxes: long lists build many of these while they scroll, and a line of
 * text is the cheapest thing for the browser to lay out.
 */
export function TextItemWidget(props: TextItemWidgetProps) {
  return (
    <div
      data-testid={props['data-testid']}
      className={props.overflow === 'wrap' ? 'mv-text-item mv-text-item-wrap' : 'mv-text-item'}
      style={{ marginTop: props.topMargin, fontSize: props.fontSize, fontWeight: props.fontWeight }}
    >
      {props.label !== '' && <span>{props.label}</span>}
      <span style={props.valueColor ? { color: props.valueColor } : undefined}>{props.value}</span>
    </div>
  );
}
