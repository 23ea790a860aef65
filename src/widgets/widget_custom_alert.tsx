import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import { useS } from '@/generated/use_s';
import { AlertRecord } from './widget_alert_record';
import { AlertButtonRow, DimLayer } from './widget_dialog_frame';

export interface CustomAlertOptions {
  /** Undefined shows "cancel"; an empty text leaves only the confirm button. */
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  /** Asked on confirm before the dialog closes: false keeps it open (the body shows why). */
  canConfirm?: () => boolean;
  /** 'wheel': the wheel pickers' own cancel and confirm texts of the language, for a dialog of wheels. */
  buttonTexts?: 'wheel';
  /** The dialog's name for assistive technology (its title, say). */
  'aria-label'?: string;
}

/** The height left above the on-screen keyboard, so the dialog can move up and scroll. */
function useVisibleHeight(): number | undefined {
  const [height, setHeight] = useState<number | undefined>(() => window.visualViewport?.height);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setHeight(vv.height);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return height;
}

interface CustomAlertViewProps extends CustomAlertOptions {
  builder: () => ReactNode;
  width: number | undefined;
  onConfirm: (() => void) | undefined;
  close: (then?: () => void) => void;
}

function CustomAlertView(props: CustomAlertViewProps): ReactElement {
  const s = useS();
  const { locale } = useConfig();
  const visible = useVisibleHeight();
  const wheel = props.buttonTexts === 'wheel';
  const cancelText = wheel ? locale.common.cancel : (props.cancelText ?? s.cancel);
  const confirmText = wheel ? locale.common.confirm : (props.confirmText ?? s.confirm);
  return (
    <DimLayer>
      <div
        className="nk-custom-surface"
        style={{ height: visible ? Math.min(visible, window.innerHeight) : '100%' }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-label={props['aria-label']}
          className="nk-alert-box"
          style={{ width: props.width ?? 'calc(var(--app-width, 100vw) * 0.8)', margin: 'auto 0' }}
          onFocus={(e) => {
            // When the keyboard opens the surface shrinks; keep the focused field in view.
            const target = e.target;
            setTimeout(() => target.scrollIntoView?.({ block: 'nearest' }), 300);
          }}
        >
          {props.builder()}
          <AlertButtonRow
            cancelText={cancelText}
            confirmText={confirmText}
            hideCancel={cancelText === ''}
            onCancel={() => props.close(props.onCancel)}
            onConfirm={() => {
              if (props.canConfirm && !props.canConfirm()) return;
              props.close(props.onConfirm);
            }}
          />
        </div>
      </div>
    </DimLayer>
  );
}

/** A dialog whose body the caller builds; the frame adds the buttons. At most one is open. */
export class CustomAlert {
  private static _record = new AlertRecord();

  /**
   * `builder` renders the body inside the dialog (it may hold fields and lists); `width` is the
   * box width in logical pixels (callers pass the screen width minus 60 design units).
   */
  static showAlert(
    builder: () => ReactNode,
    onConfirm: (() => void) | undefined,
    width: number | undefined,
    options: CustomAlertOptions = {},
  ): Promise<void> {
    CustomAlert._record.open((close) => (
      <CustomAlertView {...options} builder={builder} width={width} onConfirm={onConfirm} close={close} />
    ));
    return Promise.resolve();
  }

  static get isShowing(): boolean {
    return CustomAlert._record.current !== null;
  }

  static dismiss(): void {
    CustomAlert._record.dismiss();
  }
}
