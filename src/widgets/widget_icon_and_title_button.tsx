/*
 * Renders entirely from its props and keeps no state: an image, a fixed spacer and a caption
 * stacked in a centred column, with the click handler on the outer box. Caption styles left out
 * fall back to defaults at the point of use.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface IconAndTitleButtonProps {
  /**
   * Left undefined, width and height add no inline size, and the surrounding layout decides how
   * large the box is.
   */
  width?: number;
  height?: number;
  image: ReactNode;
  title: string;
  titleColor?: string;
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
  /**
   * Height of the spacer between image and caption; absent counts as 0.
   */
  gap?: number;
  onTap?: () => void;
  /** A name for a button whose caption says nothing. */
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'data-testid'?: string;
}

/** A picture over its caption; the whole box answers a tap. */
export function IconAndTitleButton(props: IconAndTitleButtonProps) {
  return (
    <div
      role="button"
      aria-label={props['aria-label']}
      aria-pressed={props['aria-pressed']}
      data-testid={props['data-testid']}
      className="mv-tappable"
      onClick={props.onTap}
      style={{
        width: props.width,
        height: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.image}
      <span aria-hidden style={{ height: props.gap ?? 0, flexShrink: 0 }} />
      <span
        style={{
          color: props.titleColor ?? '#333333',
          fontSize: props.titleSize ?? 14,
          fontWeight: props.titleWeight ?? 400,
          textAlign: 'center',
        }}
      >
        {props.title}
      </span>
    </div>
  );
}
