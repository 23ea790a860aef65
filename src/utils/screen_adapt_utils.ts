// Design lengths are units of a 750-wide layout, scaled to the app's width.
const DESIGN_WIDTH = 750;
// The app renders inside a phone-width frame; a wider window does not make it wider.
const MAX_APP_WIDTH = 480;
// Outside a browser (logic tests, the stub) there is no window: assume a common phone.
const FALLBACK_APP_WIDTH = 375;

export class ScreenAdaptUtils {
  private static _appWidth = 0;

  /** `n` design units in logical pixels. */
  static px(n: number): number {
    return (n * ScreenAdaptUtils._measure()) / DESIGN_WIDTH;
  }

  /** The width of the phone frame in logical pixels, measured once per process. */
  static get appWidth(): number {
    return ScreenAdaptUtils._measure();
  }

  private static _measure(): number {
    if (ScreenAdaptUtils._appWidth > 0) return ScreenAdaptUtils._appWidth;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    if (!(width > 0)) return FALLBACK_APP_WIDTH;
    ScreenAdaptUtils._appWidth = Math.min(width, MAX_APP_WIDTH);
    return ScreenAdaptUtils._appWidth;
  }
}

/** `n` units of the 750-wide design, in logical pixels. */
export function size(n: number): number {
  return ScreenAdaptUtils.px(n);
}
