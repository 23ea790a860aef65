/*
 * Draws a form row that shows a chosen value and hands taps to its caller, along with the star and
 * caption styles that other form rows can share. The row keeps no state: the value comes in as
 * text and a tap goes out through onTap. An empty value switches to the hint and its paler colour,
 * while isEnabled decides the role, the tap handler, the background, the default padding and the
 * chevron together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import './widget_views.css';

export interface RequiredStarProps {
  keepStarSpace: boolean;
  isRequired: boolean;
}

/** The star before a required caption; with `keepStarSpace` its place is kept even while it is hidden. */
export function RequiredStar({ keepStarSpace, isRequired }: RequiredStarProps): ReactNode {
  // Nothing is drawn only when both flags are false. With the space kept, an optional row draws
  // the star invisibly; visibility 'hidden' still takes up its width, so its caption lines up with
  // those of required rows.
  if (!keepStarSpace && !isRequired) return null;
  return (
    <span
      data-testid="required-star"
      aria-hidden
      style={{ display: 'flex', flexShrink: 0, visibility: isRequired ? 'visible' : 'hidden' }}
    >
      {Images.inputMustStar}
      <span style={{ width: size(10) }} />
    </span>
  );
}

/**
 * Spread first into the caption, so a row's titleStyle can override it; CAPTION_BOX is spread last
 * and wins over both.
 */
export const defaultTitleStyle: CSSProperties = { fontSize: 16, color: '#333333' };

/** A long caption (as English ones are) wraps before it takes the value's room. */
export const CAPTION_BOX: CSSProperties = { flexShrink: 0, maxWidth: '60%', lineHeight: 1.25 };

export interface TitleAndSelectedTextTileProps {
  minHeight?: number;
  radius?: number;
  title: string;
  valueText: string;
  hintText?: string;
  titleStyle?: CSSProperties;
  keepStarSpace?: boolean;
  isRequired?: boolean;
  isEnabled?: boolean;
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  'data-testid'?: string;
}

/** A form row: caption on the left, the chosen value (or the hint) on the right; a tap opens a picker. */
export function TitleAndSelectedTextTile(props: TitleAndSelectedTextTileProps) {
  const { isEnabled = true, valueText, hintText = '' } = props;
  // Only the empty string counts as nothing chosen; a value of '0' is shown as a value.
  const empty = valueText === '';
  return (
    <div
      role={isEnabled ? 'button' : undefined}
      aria-disabled={isEnabled ? undefined : true}
      data-testid={props['data-testid']}
      className={isEnabled ? 'mv-tappable' : undefined}
      onClick={isEnabled ? props.onTap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minHeight: props.minHeight ?? 45,
        borderRadius: props.radius ?? 0,
        background: isEnabled ? '#FFFFFF' : '#FAFAFA',
        padding: props.padding ?? (isEnabled ? '0 4px 0 12px' : '0 12px'),
      }}
    >
      <RequiredStar keepStarSpace={props.keepStarSpace ?? false} isRequired={props.isRequired ?? false} />
      <span style={{ ...defaultTitleStyle, ...props.titleStyle, ...CAPTION_BOX }}>{props.title}</span>
      <span aria-hidden style={{ width: 5, flexShrink: 0 }} />
      <span
        data-testid="tile-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 16,
          padding: '6px 0',
          color: empty ? '#C2C2C2' : '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {empty ? hintText : valueText}
      </span>
      {isEnabled && (
        <RightOutline
          data-testid="tile-chevron"
          aria-hidden
          style={{ color: '#C7C7CD', fontSize: 18, flexShrink: 0 }}
        />
      )}
    </div>
  );
}
