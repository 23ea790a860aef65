import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './widget_dialog_frame.css';

/** Black at alpha 102 of 255 over the screen. */
export const DIM_COLOR = 'rgba(0, 0, 0, 0.4)';

export interface DimLayerProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The full-screen layer under every dialog: it swallows every touch, so a tap beside the box does nothing. */
export function DimLayer(props: DimLayerProps): ReactElement {
  return (
    <div
      className={['nk-dim-layer', props.className].filter(Boolean).join(' ')}
      style={{ background: DIM_COLOR, ...props.style }}
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {props.children}
    </div>
  );
}

export interface AlertButtonRowProps {
  cancelText: string;
  confirmText: string;
  hideCancel: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The 44-high row under a thin divider: cancel (grey) | confirm (brand blue), equal widths. */
export function AlertButtonRow(props: AlertButtonRowProps): ReactElement {
  return (
    <div className="nk-alert-buttons">
      {!props.hideCancel && (
        <>
          <button type="button" className="nk-alert-button nk-alert-cancel" onClick={props.onCancel}>
            {props.cancelText}
          </button>
          <span className="nk-alert-vdivider" />
        </>
      )}
      <button type="button" className="nk-alert-button nk-alert-confirm" onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  );
}
