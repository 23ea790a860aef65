import type { ReactElement, ReactNode } from 'react';
import { NKRouter, type NKRoute } from 'nivo_kits/nk_router';
import { useS } from '@/generated/use_s';
import { AutoSizeFont } from './widget_auto_size_font';
import { DimLayer } from './widget_dialog_frame';
import { Spinner } from './widget_spinner';

export interface ProgressHudOptions {
  /** Empty shows the "loading" text of the current language. */
  message?: string;
  width?: number;
  height?: number;
  /** Space above the text line. */
  top?: number;
  textSize?: number;
  textColor?: string;
  fontWeight?: number;
  /** Above the text; none shows a spinner. */
  child?: ReactNode;
  /** Below the text (the status dialog puts its buttons there). */
  bottomChild?: ReactNode;
  /** Closes this overlay one second later. */
  isAutoClose?: boolean;
}

const AUTO_CLOSE_MS = 1000;

type HudProps = Required<Omit<ProgressHudOptions, 'child' | 'bottomChild' | 'isAutoClose'>> &
  Pick<ProgressHudOptions, 'child' | 'bottomChild'>;

function ProgressHudView(props: HudProps): ReactElement {
  const s = useS();
  return (
    <DimLayer>
      <div
        role="status"
        aria-live="polite"
        data-testid="progress-hud"
        className="nk-alert-box"
        style={{
          width: props.width,
          height: props.height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.child ?? <Spinner color="#999999" sizePx={40} aria-label={s.loading} />}
        {/* One line that shrinks down to 6 before it ends in an ellipsis. */}
        <AutoSizeFont
          text={props.message || s.loading}
          width={Math.max(0, props.width - 16)}
          margin={`${props.top}px 0 0`}
          style={{ fontSize: props.textSize, color: props.textColor, fontWeight: props.fontWeight }}
        />
        {props.bottomChild}
      </div>
    </DimLayer>
  );
}

/** The loading overlay: at most one is open; a new one takes the place of the old one. */
export class ProgressHud {
  private static _currentHud: NKRoute | null = null;

  /** Resolves as soon as the overlay is on the stack, not when it closes. */
  static show(options: ProgressHudOptions = {}): Promise<void> {
    try {
      ProgressHud._close(ProgressHud._currentHud);
      const route = NKRouter.pushLayer(
        <ProgressHudView
          message={options.message ?? ''}
          width={options.width ?? 120}
          height={options.height ?? 120}
          top={options.top ?? 15}
          textSize={options.textSize ?? 14}
          textColor={options.textColor ?? 'rgba(0, 0, 0, 0.87)'}
          fontWeight={options.fontWeight ?? 400}
          child={options.child}
          bottomChild={options.bottomChild}
        />,
      );
      ProgressHud._currentHud = route;
      // Back or a new root takes the overlay away without us: forget it then.
      void route.result.then(() => {
        if (ProgressHud._currentHud === route) ProgressHud._currentHud = null;
      });
      if (options.isAutoClose) {
        // Only the overlay that asked for it closes; a newer one shown meanwhile stays.
        setTimeout(() => ProgressHud._close(route), AUTO_CLOSE_MS);
      }
    } catch (error) {
      ProgressHud._currentHud = null;
      console.error('ProgressHud.show failed', error);
    }
    return Promise.resolve();
  }

  /** Closes the open overlay; with none open it does nothing. */
  static hide(): Promise<void> {
    ProgressHud._close(ProgressHud._currentHud);
    return Promise.resolve();
  }

  /** A ready-made button action. */
  static readonly hideAction = (): void => void ProgressHud.hide();

  static get isShowing(): boolean {
    return ProgressHud._currentHud !== null;
  }

  private static _close(route: NKRoute | null): void {
    if (!route) return;
    if (ProgressHud._currentHud === route) ProgressHud._currentHud = null;
    try {
      NKRouter.removeRoute(route);
    } catch (error) {
      console.error('ProgressHud close failed', error);
    }
  }
}
