import { useEffect, useRef, type RefObject } from 'react';

/** Pull distance (after damping) that arms the header or the footer. */
export const TRIGGER_PX = 60;
/** A finger moves the indicator half as far as itself, as springy lists do. */
const DAMPING = 0.5;

export interface PullHandlers {
  canPullDown(): boolean;
  canPullUp(): boolean;
  /** Called on every move with the damped distance; 0 ends the pull. */
  onPullDown(distance: number): void;
  onPullUp(distance: number): void;
  onRelease(direction: 'down' | 'up', distance: number): void;
}

/**
 * Touch pulls on a scrolling box: down from its top, or up past its end. Only a pull beyond an
 * edge counts; scrolling to the end by itself is no pull.
 */
export function usePullGesture(box: RefObject<HTMLElement | null>, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let lastY = 0;
    let anchorY = 0;
    let mode: 'down' | 'up' | null = null;
    let distance = 0;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0].clientY;
      mode = null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0].clientY;
      const step = y - lastY;
      lastY = y;
      const h = latest.current;
      if (mode === null) {
        if (step > 0 && atTop() && h.canPullDown()) mode = 'down';
        else if (step < 0 && atEnd() && h.canPullUp()) mode = 'up';
        else return;
        anchorY = y - step;
      }
      distance = Math.max(0, (mode === 'down' ? y - anchorY : anchorY - y) * DAMPING);
      if (distance === 0) {
        // Back where it started: hand the finger back to normal scrolling.
        if (mode === 'down') h.onPullDown(0);
        else h.onPullUp(0);
        mode = null;
        return;
      }
      // A move the browser already scrolls with cannot be cancelled; asking only logs a warning.
      if (e.cancelable) e.preventDefault();
      if (mode === 'down') h.onPullDown(distance);
      else h.onPullUp(distance);
    };
    const onEnd = () => {
      if (mode) latest.current.onRelease(mode, distance);
      mode = null;
      distance = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [box]);
}
