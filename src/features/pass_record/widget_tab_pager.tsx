/*
 * Lays the panes in a track that is count boxes wide and slides it with transforms. Touch
 * listeners, attached once, move the track by writing its style directly, so following the finger
 * needs no render per move. On release they pick a tab and report it through onChange; the parent
 * passes the new index back. As the listeners outlive many renders, they read the props from a ref
 * that is refreshed after each one.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** Touches this close to the left edge belong to the router's swipe back. */
const EDGE_PX = 24;
/**
 * Until one axis reaches 8 px nothing is decided, so a slightly shaky tap moves no tab.
 */
const AXIS_LOCK_PX = 8;
/** Past this share of the width, or flung fast enough, the swipe changes the tab. */
const CHANGE_SHARE = 0.25;
const FLING_PX_PER_MS = 0.5;
const SETTLE_MS = 250;

export interface TabPagerProps {
  index: number;
  count: number;
  onChange: (index: number) => void;
  /** Built the first time its tab comes into view (shown or swiped towards), then kept. */
  renderPane: (index: number) => ReactNode;
  'data-testid'?: string;
}

/**
 * One touch in progress. The start point, time and width are fixed at touchstart; dx is the offset
 * as drawn, already damped at the ends; axis, once set, holds until the touch ends.
 */
interface Drag {
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  width: number;
  axis?: 'x' | 'y';
}

/** Tabs side by side: a horizontal swipe moves between them; each keeps its state and scroll. */
export function TabPager({ index, count, onChange, renderPane, ...rest }: TabPagerProps): ReactElement {
  // Only the opening tab starts as built: index 0 of 2 gives [true, false]. Entries are switched
  // on and never off.
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === index),
  );
  // A tab chosen on the tab bar is built in the same render that shows it.
  if (!built[index]) setBuilt(built.map((b, i) => b || i === index));

  const host = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, count, onChange, built });
  useEffect(() => {
    latest.current = { index, count, onChange, built };
  });

  // A percentage in translateX refers to the track's own width, so one pane is 100 / count of it:
  // index 1 of 2 gives -50%.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
    el.style.transform = `translateX(${(-index * 100) / count}%)`;
  }, [index, count]);

  useEffect(() => {
    const box = host.current;
    const el = track.current;
    if (!box || !el) return;
    let drag: Drag | null = null;
    // The transition is off so that the track keeps up with the finger. Tab 1 of 2 dragged 40 px
    // right gives calc(-50% + 40px).
    const place = (dx: number) => {
      const { index: i, count: n } = latest.current;
      el.style.transition = 'none';
      el.style.transform = `translateX(calc(${(-i * 100) / n}% + ${dx}px))`;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      const rect = box.getBoundingClientRect();
      if (t.clientX - rect.left <= EDGE_PX) return;
      drag = { x0: t.clientX, y0: t.clientY, t0: e.timeStamp, dx: 0, width: rect.width };
    };
    const onMove = (e: TouchEvent) => {
      if (!drag) return;
      const t = e.touches[0];
      const dx = t.clientX - drag.x0;
      const dy = t.clientY - drag.y0;
      if (!drag.axis) {
        if (Math.abs(dx) < AXIS_LOCK_PX && Math.abs(dy) < AXIS_LOCK_PX) return;
        // The larger movement wins, and a tie goes to y, which leaves the track still.
        drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (drag.axis !== 'x') return;
      const { index: i, count: n, built: b } = latest.current;
      const target = dx < 0 ? i + 1 : i - 1;
      // Beyond the first and last tab the track only gives a little.
      const atEnd = target < 0 || target >= n;
      // On the first tab, 80 px to the right draws as 20 px.
      drag.dx = atEnd ? dx / 4 : dx;
      // Builds the neighbour while it slides in, so it does not arrive blank; the check avoids a
      // state update on each further move.
      if (!atEnd && !b[target]) setBuilt((prev) => prev.map((v, k) => v || k === target));
      place(drag.dx);
    };
    const onEnd = (e: TouchEvent) => {
      const d = drag;
      drag = null;
      if (!d || d.axis !== 'x') return;
      const { index: i, count: n, onChange: change } = latest.current;
      const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t0);
      // In a box 400 px wide, 120 px passes the 100 px share; 60 px within 100 ms falls short of
      // it but passes as a fling at 0.6 px/ms.
      const far = Math.abs(d.dx) > d.width * CHANGE_SHARE || speed > FLING_PX_PER_MS;
      const next = far ? Math.min(n - 1, Math.max(0, d.dx < 0 ? i + 1 : i - 1)) : i;
      // Settles the track here too, because when the tab stays the same the index effect does not
      // run and the track would rest where the finger left it.
      el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      el.style.transform = `translateX(${(-next * 100) / n}%)`;
      if (next !== i) change(next);
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: true });
    box.addEventListener('touchend', onEnd, { passive: true });
    box.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Built panes stay mounted out of view, so inert and aria-hidden keep focus and screen readers
  // out of them.
  return (
    <div ref={host} className="pass-record-pager" data-testid={rest['data-testid']}>
      <div ref={track} className="pass-record-track" style={{ width: `${count * 100}%` }}>
        {built.map((isBuilt, i) => (
          <div
            key={i}
            className="pass-record-pane"
            style={{ width: `${100 / count}%` }}
            aria-hidden={i !== index ? true : undefined}
            inert={i !== index ? true : undefined}
            data-testid={`pass-record-pane-${i}`}
          >
            {isBuilt ? renderPane(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
