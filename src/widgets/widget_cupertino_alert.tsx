import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { AlertRecord } from './widget_alert_record';
import { AlertButtonRow, DimLayer } from './widget_dialog_frame';

export interface CupertinoAlertOptions {
  /** Empty hides the title. */
  title?: string;
  /** Undefined shows "cancel"; an empty text leaves only the confirm button. */
  cancelText?: string;
  confirmText?: string;
  /** Runs after the dialog has closed. */
  onCancel?: () => void;
  /** Runs after the dialog has closed. */
  onConfirm?: () => void;
}

interface AlertViewProps extends CupertinoAlertOptions {
  message: string;
  close: (then?: () => void) => void;
}

function CupertinoAlertView(props: AlertViewProps): ReactElement {
  const s = useS();
  const cancelText = props.cancelText ?? s.cancel;
  return (
    <DimLayer>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={props.title || props.message || undefined}
        className="nk-alert-box"
        style={{ width: 'calc(var(--app-width, 100vw) * 0.8)' }}
      >
        {(props.title || props.message) && (
          <div style={{ padding: '20px 16px', textAlign: 'center' }}>
            {props.title && (
              <div style={{ color: '#000000', fontSize: 16, fontWeight: 600, lineHeight: 1.4 }}>
                {props.title}
              </div>
            )}
            {props.message && (
              <div
                style={{
                  color: 'rgba(0, 0, 0, 0.87)',
                  fontSize: 14,
                  fontWeight: 500,
                  lineHeight: 1.5,
                  marginTop: props.title ? 8 : 0,
                  wordBreak: 'break-word',
                }}
              >
                {props.message}
              </div>
            )}
          </div>
        )}
        <AlertButtonRow
          cancelText={cancelText}
          confirmText={props.confirmText ?? s.confirm}
          hideCancel={cancelText === ''}
          onCancel={() => props.close(props.onCancel)}
          onConfirm={() => props.close(props.onConfirm)}
        />
      </div>
    </DimLayer>
  );
}

/** The confirm dialog: title, message, cancel and confirm; at most one is open. */
export class CupertinoAlert {
  private static _record = new AlertRecord();

  /** Resolves once the dialog is shown; the answer comes only through the actions. */
  static showAlert(message: string, options: CupertinoAlertOptions = {}): Promise<void> {
    CupertinoAlert._record.open((close) => (
      <CupertinoAlertView {...options} message={message} close={close} />
    ));
    return Promise.resolve();
  }

  static get isShowing(): boolean {
    return CupertinoAlert._record.current !== null;
  }

  static dismiss(): void {
    CupertinoAlert._record.dismiss();
  }
}
