import type { CSSProperties } from 'react';

export interface TextItemWidgetProps {
  topMargin?: number;
  /** Joined with its "：" by the caller; empty hides the label. */
  label: string;
  value: string;
  valueColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  'data-testid'?: string;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One "label value" line of a list item; the value takes the remaining width. */
export function TextItemWidget(props: TextItemWidgetProps) {
  const font: CSSProperties = { fontSize: props.fontSize ?? 14, fontWeight: props.fontWeight ?? 400 };
  return (
    <div data-testid={props['data-testid']} style={{ display: 'flex', marginTop: props.topMargin ?? 0 }}>
      {props.label !== '' && (
        <span style={{ ...font, ...oneLine, color: '#333333', flex: '0 1 auto' }}>{props.label}</span>
      )}
      <span style={{ ...font, ...oneLine, color: props.valueColor ?? '#333333', flex: 1, minWidth: 0 }}>
        {props.value}
      </span>
    </div>
  );
}
