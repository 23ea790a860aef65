/** Touches that start this close to the left edge may drag the top page away. */
const EDGE_PX = 24;
/** Past this share of the width, or flung fast enough, the page closes. */
const CLOSE_SHARE = 1 / 3;
const FLING_PX_PER_MS = 0.5;
const SETTLE_MS = 200;

export interface SwipeBackHooks {
  canStart(): boolean;
  top(): number | undefined;
  below(): number | undefined;
  /** The page's back rule, asked when the finger lifts past the closing point. */
  mayClose(): Promise<boolean>;
  /** Removes the top page once it has slid out. */
  commit(): void;
}

function frameOf(host: HTMLElement, id: number | undefined): HTMLElement | null {
  return id === undefined ? null : host.querySelector<HTMLElement>(`:scope > [data-nk-route="${id}"]`);
}

/** The iOS edge swipe: drag the top page to the right to go back. Returns the detach function. */
export function attachSwipeBack(host: HTMLElement, hooks: SwipeBackHooks): () => void {
  let drag: {
    id: number;
    x0: number;
    y0: number;
    /** the latest distance, and the last speed sample: time, distance, speed */
    dx: number;
    t: number;
    sx: number;
    v: number;
    horizontal?: boolean;
  } | null = null;

  const place = (id: number, dx: number, width: number, animate: boolean) => {
    const top = frameOf(host, id);
    const below = frameOf(host, hooks.below());
    for (const el of [top, below])
      if (el) el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    if (top) top.style.transform = `translateX(${dx}px)`;
    if (below) below.style.transform = `translateX(${-0.3 * (width - dx)}px)`;
  };
  const clear = (ids: (number | undefined)[]) => {
    for (const id of ids) {
      const el = frameOf(host, id);
      if (el) {
        el.style.transition = '';
        el.style.transform = '';
      }
    }
  };

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !hooks.canStart()) return;
    const t = e.touches[0];
    const left = host.getBoundingClientRect().left;
    const id = hooks.top();
    if (t.clientX - left > EDGE_PX || id === undefined) return;
    drag = { id, x0: t.clientX, y0: t.clientY, dx: 0, t: performance.now(), sx: 0, v: 0 };
  };
  const onMove = (e: TouchEvent) => {
    if (!drag) return;
    const t = e.touches[0];
    const dx = Math.max(0, t.clientX - drag.x0);
    if (drag.horizontal === undefined) {
      const dy = Math.abs(t.clientY - drag.y0);
      if (dx < 6 && dy < 6) return;
      drag.horizontal = dx > dy;
      if (!drag.horizontal) {
        drag = null;
        return;
      }
    }
    // A move the browser already scrolls with cannot be cancelled; asking only logs a warning.
    if (e.cancelable) e.preventDefault();
    // Speed over the last stretch of the drag, measured on the clock rather than event stamps.
    const now = performance.now();
    const dt = now - drag.t;
    if (dt >= 8) {
      drag.v = (dx - drag.sx) / dt;
      drag.t = now;
      drag.sx = dx;
    }
    drag.dx = dx;
    place(drag.id, dx, host.clientWidth, false);
  };
  const onEnd = () => {
    if (!drag) return;
    const current = drag;
    drag = null;
    if (!current.horizontal) return;
    const width = host.clientWidth;
    const below = hooks.below();
    const settle = (close: boolean) => {
      place(current.id, close ? width : 0, width, true);
      setTimeout(() => {
        clear([current.id, below]);
        // The stack may have changed during the settle; only the page that was dragged goes.
        if (close && hooks.top() === current.id) hooks.commit();
      }, SETTLE_MS);
    };
    const close = current.dx > width * CLOSE_SHARE || current.v > FLING_PX_PER_MS;
    if (!close) return settle(false);
    // The same rule as the arrow's: a page that refuses (it may ask first) slides back in.
    void hooks.mayClose().then(
      (allowed) => settle(allowed && hooks.top() === current.id),
      () => settle(false),
    );
  };

  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchmove', onMove, { passive: false });
  host.addEventListener('touchend', onEnd, { passive: true });
  host.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onEnd);
  };
}
