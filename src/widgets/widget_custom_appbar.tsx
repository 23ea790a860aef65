/*
 * Draws a page whose header picture lies behind both the bar and the top of the body. The picture
 * is positioned absolutely, and a full-height column of header and body is painted over it. Both
 * layers count the status bar inset and the bar height, which keeps the picture's lower edge
 * exactly extraHeight pixels below the bar.
 */
import type { ReactNode } from 'react';

export interface CustomAppbarProps {
  /** Asset path of the header picture. */
  backgroundImage: string;
  /** Length of picture shown under the bar. */
  extraHeight?: number;
  /**
   * Centred, and cut off beyond 70% of the bar's width.
   */
  title?: ReactNode;
  /**
   * Pinned to the right edge outside the flex flow, so actions do not push the title off centre.
   */
  actions?: ReactNode;
  /**
   * Gets the height left under the bar; the outer box clips overflow, so long content must scroll
   * by itself.
   */
  body?: ReactNode;
  'data-testid'?: string;
}

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
export const APP_BAR_HEIGHT = 56;

/** The header of the home and mine tabs: a picture behind a transparent bar and the top of the page. */
export function CustomAppbar(props: CustomAppbarProps) {
  // With extraHeight 100 the picture is 156px tall plus the inset; with none it ends level with
  // the bar.
  const extra = props.extraHeight ?? 0;
  return (
    <div
      data-testid={props['data-testid']}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <img
        src={props.backgroundImage}
        alt=""
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: `calc(${STATUS_BAR} + ${APP_BAR_HEIGHT + extra}px)`,
          objectFit: 'fill',
          display: 'block',
        }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header style={{ paddingTop: STATUS_BAR, flexShrink: 0 }}>
          <div
            style={{
              position: 'relative',
              height: APP_BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ maxWidth: '70%', overflow: 'hidden' }}>{props.title}</div>
            {props.actions && (
              <div
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {props.actions}
              </div>
            )}
          </div>
        </header>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.body}</div>
      </div>
    </div>
  );
}
