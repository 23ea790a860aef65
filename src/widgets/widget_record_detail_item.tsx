import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from './widget_auto_size_font';

export interface RecordDetailItemProps {
  fixedHeight?: boolean;
  padding?: CSSProperties['padding'];
  image?: ReactNode;
  title: string;
  titleColor?: string;
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
  /** Shown as its text form, numbers and texts alike; absent shows nothing. */
  value?: unknown;
  valueColor?: string;
  valueSize?: number;
  valueWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  showArrow?: boolean;
  onTap?: () => void;
  'data-testid'?: string;
}

export function valueAsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** One "caption ... value" row of a detail page; the value shrinks to fit before it is cut. */
export function RecordDetailItem(props: RecordDetailItemProps) {
  const valueColor = props.valueColor ?? '#333333';
  return (
    <div
      data-testid={props['data-testid']}
      role={props.onTap ? 'button' : undefined}
      className={props.onTap ? 'mv-tappable' : undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: props.fixedHeight ? size(80) : undefined,
        padding: props.padding,
      }}
    >
      {props.image !== undefined && props.image !== null && (
        <>
          <span style={{ display: 'flex', flexShrink: 0 }}>{props.image}</span>
          <span aria-hidden style={{ width: 15, flexShrink: 0 }} />
        </>
      )}
      <span
        style={{
          color: props.titleColor ?? '#999999',
          fontSize: props.titleSize ?? 16,
          fontWeight: props.titleWeight ?? 500,
          // The caption takes what the value leaves: a long one (English ones are) is cut only
          // where the value needs the room, never while the row has space to spare.
          flex: '0 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </span>
      <span aria-hidden style={{ width: 10, flexShrink: 0 }} />
      <AutoSizeFont
        data-testid="record-detail-value"
        text={valueAsText(props.value)}
        maxLines={props.maxLines ?? 1}
        textAlign="right"
        margin="0 0 0 auto"
        style={{
          // As wide as its text, up to two thirds of the row, at the row's end; past that it
          // shrinks, then is cut.
          flex: '0 0 auto',
          maxWidth: '65%',
          color: valueColor,
          fontSize: props.valueSize ?? 16,
          fontWeight: props.valueWeight ?? 500,
        }}
      />
      {props.showArrow && (
        <RightOutline aria-hidden style={{ color: valueColor, fontSize: size(30), flexShrink: 0 }} />
      )}
    </div>
  );
}
