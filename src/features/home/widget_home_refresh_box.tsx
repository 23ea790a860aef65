/*
 * Draws a scrolling column whose header follows a downward pull and starts a refresh when the pull
 * was long enough. The gesture hook reports distances, which become a header state and a height.
 * On release the state either falls back to idle or stays refreshing until the promise from
 * onRefresh settles, and until then further pulls are refused.
 */
import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { TRIGGER_PX, usePullGesture } from '@/widgets/widget_refresh_gesture';

export interface HomeRefreshBoxProps {
  /** Runs on a pull past the trigger; the dots pulse until it settles. */
  onRefresh: () => Promise<void>;
  onScroll?: (offset: number) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  'data-testid'?: string;
}

type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** A scrolling column that refreshes when pulled down from its top, with pulsing dots; no load-more. */
export function HomeRefreshBox(props: HomeRefreshBoxProps): ReactElement {
  const own = useRef<HTMLDivElement>(null);
  // A caller's ref wins over the own one, so the gesture hook and the caller work on the same
  // element.
  const box = props.scrollRef ?? own;
  const [state, setState] = useState<HeaderState>('idle');
  const [pulled, setPulled] = useState(0);

  usePullGesture(box, {
    canPullDown: () => state !== 'refreshing',
    canPullUp: () => false,
    onPullDown: (d) => {
      setPulled(d);
      // Reaching TRIGGER_PX exactly already arms, in line with the test on release.
      setState(d === 0 ? 'idle' : d >= TRIGGER_PX ? 'armed' : 'pulling');
    },
    onPullUp: () => undefined,
    onRelease: (direction, d) => {
      setPulled(0);
      if (direction !== 'down' || d < TRIGGER_PX) {
        setState('idle');
        return;
      }
      setState('refreshing');
      void props.onRefresh().finally(() => setState('idle'));
    },
  });

  // While refreshing, the header rests at TRIGGER_PX, because pulled went back to 0 on release.
  const height = state === 'refreshing' ? TRIGGER_PX : state === 'idle' ? 0 : pulled;
  return (
    <div
      ref={box}
      className="home-refresh-box"
      data-testid={props['data-testid']}
      aria-busy={state === 'refreshing'}
      onScroll={(e) => props.onScroll?.(e.currentTarget.scrollTop)}
    >
      <div className="home-refresh-header" style={{ height }} data-state={state}>
        <span className={state === 'refreshing' ? 'home-dots home-dots-pulse' : 'home-dots'}>
          <i />
          <i />
          <i />
        </span>
      </div>
      {props.children}
    </div>
  );
}
