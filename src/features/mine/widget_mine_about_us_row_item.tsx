import { useRef, type ReactElement } from 'react';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';

export interface AboutUsRowItemProps {
  title: string;
  value: string;
  onTap?: () => void;
  onLongPress?: () => void;
  'data-testid'?: string;
}

const LONG_PRESS_MS = 500;

/** A row of the about page: title, the value in brand blue, an arrow only when it opens something. */
export function AboutUsRowItem(props: AboutUsRowItemProps): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    fired.current = false;
    if (!props.onLongPress) return;
    cancel();
    timer.current = setTimeout(() => {
      fired.current = true;
      props.onLongPress?.();
    }, LONG_PRESS_MS);
  };
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      className={props.onTap ? 'mine-row mine-about-row mv-tappable' : 'mine-row mine-about-row'}
      data-testid={props['data-testid']}
      style={{ minHeight: size(110) }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      // The long press shows the copy toast; the system's own menu would cover it.
      onContextMenu={(e) => props.onLongPress && e.preventDefault()}
      onClick={() => {
        if (!fired.current) props.onTap?.();
      }}
    >
      <span className="mine-row-title">{props.title}</span>
      <span
        className="mine-row-value"
        style={{ color: '#0151FE', userSelect: props.onLongPress ? 'none' : undefined }}
      >
        {props.value}
      </span>
      {props.onTap && Images.arrowRightGray}
    </div>
  );
}
