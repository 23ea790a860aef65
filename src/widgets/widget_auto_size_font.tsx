import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export const MIN_AUTO_FONT_SIZE = 6;
const ELLIPSIS = '…';

export interface AutoSizeFontProps {
  width?: number;
  margin?: CSSProperties['margin'];
  text: string;
  maxLines?: number;
  /** Its font size is the largest size the text is drawn at. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  'data-testid'?: string;
}

/**
 * A text that shrinks one pixel at a time, down to 6 px, until it fits its box in `maxLines` lines;
 * what does not fit even at 6 px is cut and ends in "…". The text is set by the fitting pass itself
 * so that fitting never waits for a second render.
 */
export function AutoSizeFont(props: AutoSizeFontProps) {
  const { text, maxLines = 1 } = props;
  const ref = useRef<HTMLDivElement>(null);
  const largest = typeof props.style?.fontSize === 'number' ? props.style.fontSize : 14;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fit(el, text, largest, maxLines);
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit(el, text, largest, maxLines);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, largest, maxLines]);

  return (
    <div
      ref={ref}
      data-testid={props['data-testid']}
      style={{
        ...props.style,
        fontSize: largest,
        width: props.width,
        margin: props.margin,
        textAlign: props.textAlign ?? 'center',
        overflow: 'hidden',
        boxSizing: 'border-box',
        minWidth: 0,
        whiteSpace: maxLines === 1 ? 'nowrap' : 'normal',
        overflowWrap: 'anywhere',
      }}
    />
  );
}

// Lines are counted against the height of the same text on one line, which includes the extra
// height that mixing Latin and CJK fonts gives a line box.
function fits(el: HTMLElement, maxLines: number): boolean {
  if (el.scrollWidth > el.clientWidth + 0.5) return false;
  if (maxLines === 1) return true;
  const height = el.scrollHeight;
  el.style.whiteSpace = 'nowrap';
  const oneLine = el.scrollHeight;
  el.style.whiteSpace = 'normal';
  return height <= oneLine * maxLines + 0.5;
}

function fit(el: HTMLElement, text: string, largest: number, maxLines: number): void {
  el.textContent = text;
  el.removeAttribute('title');
  let fontSize = Math.max(Math.floor(largest), MIN_AUTO_FONT_SIZE);
  el.style.fontSize = `${fontSize}px`;
  while (fontSize > MIN_AUTO_FONT_SIZE && !fits(el, maxLines)) {
    fontSize -= 1;
    el.style.fontSize = `${fontSize}px`;
  }
  if (fits(el, maxLines)) return;
  el.title = text;
  // Even at the least size it overflows: keep the longest head that fits with the ellipsis.
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    el.textContent = chars.slice(0, mid).join('') + ELLIPSIS;
    if (fits(el, maxLines)) lo = mid;
    else hi = mid - 1;
  }
  el.textContent = chars.slice(0, lo).join('') + ELLIPSIS;
}
