import type { CSSProperties, ReactNode } from 'react';
import { Shadows } from '@/res/shadows';
import { size } from '@/utils/screen_adapt_utils';

export interface CustomShadowContainerProps {
  onTap?: () => void;
  width?: number;
  height?: number;
  /** Design units. */
  marginTop?: number;
  /** Design units. */
  marginBottom?: number;
  /** Replaces the whole default margin. */
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  color?: string;
  /** Replaces `radius`. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Design units. */
  radius?: number;
  hasShadow?: boolean;
  children?: ReactNode;
  /** Lays out the card's content (a row of photo and text, say) without a box of its own inside. */
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** The white card of lists and detail pages; all of it, empty parts included, answers a tap. */
export function CustomShadowContainer(props: CustomShadowContainerProps) {
  const { hasShadow = true, onTap } = props;
  return (
    <div
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      role={onTap ? 'button' : undefined}
      className={[onTap && 'mv-tappable', props.className].filter(Boolean).join(' ') || undefined}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        margin:
          props.margin ?? `${size(props.marginTop ?? 0)}px ${size(30)}px ${size(props.marginBottom ?? 0)}px`,
        padding: props.padding,
        background: props.color ?? '#FFFFFF',
        borderRadius: props.borderRadius ?? size(props.radius ?? 12),
        boxShadow: hasShadow ? Shadows.defaultBoxShadow : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
