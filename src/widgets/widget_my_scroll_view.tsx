/*
 * Wraps children in a scroll box and shifts the inner content box with a CSS transform while a
 * touch pulls past an end. Touch start records where the finger and the scroll position were,
 * moves are measured against that record, and end or cancel clears it and animates back. The shift
 * is written straight to the element's style, so dragging causes no React render.
 */
import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import './widget_views.css';

export interface MyScrollViewProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  'data-testid'?: string;
}

const RESISTANCE = 0.4;
/**
 * Caps the shift in px: a 100 px pull moves the content 40 px, and pulls of 300 px or more hold it
 * at 120.
 */
const MAX_STRETCH = 120;

/**
 * A vertical scroll column that bounces at its ends on every platform: pulled past an end, the content
 * follows the finger with resistance and springs back when released.
 */
export function MyScrollView({ children, padding, ...rest }: MyScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Null between gestures, which makes stray moves do nothing.
  const drag = useRef<{ y: number; top: number } | null>(null);

  const setStretch = (px: number, animate: boolean) => {
    const c = contentRef.current;
    if (!c) return;
    c.style.transition = animate ? 'transform 300ms cubic-bezier(0.25, 1, 0.5, 1)' : 'none';
    // Zero removes the transform altogether, since even a zero translate would become the
    // containing block for fixed descendants.
    c.style.transform = px === 0 ? '' : `translateY(${px}px)`;
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !scrollRef.current) return;
    drag.current = { y: e.touches[0].clientY, top: scrollRef.current.scrollTop };
  };

  const onTouchMove = (e: TouchEvent) => {
    const el = scrollRef.current;
    if (!drag.current || !el) return;
    const dy = e.touches[0].clientY - drag.current.y;
    // The drag must also have begun at the top. `dy` counts from touch start, so a drag that
    // scrolled its way up would otherwise jump into a large stretch.
    const atTop = el.scrollTop <= 0 && drag.current.top <= 0;
    // The 1 px slack allows for a fractional `scrollTop` against rounded heights.
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if ((dy > 0 && atTop) || (dy < 0 && atBottom)) {
      setStretch(Math.sign(dy) * Math.min(Math.abs(dy) * RESISTANCE, MAX_STRETCH), false);
    } else {
      setStretch(0, false);
    }
  };

  const onTouchEnd = () => {
    drag.current = null;
    setStretch(0, true);
  };

  return (
    <div
      ref={scrollRef}
      className="mv-scroll-view"
      data-testid={rest['data-testid']}
      style={{ height: '100%', boxSizing: 'border-box' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        ref={contentRef}
        style={{
          padding,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
