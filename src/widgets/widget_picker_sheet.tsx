import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Popup } from 'antd-mobile';
import { NKRouter, type NKRoute } from 'nivo_kits/nk_router';
import './widget_picker_sheet.css';

/** Black at 54 % over the screen behind a picker. */
export const SHEET_DIM = 'rgba(0, 0, 0, 0.54)';

/** Closes the sheet; `then` runs once the sheet is closing, never twice. */
export type CloseSheet = (then?: () => void) => void;

export interface SheetControl {
  /** the one way the content closes its sheet */
  close: CloseSheet;
  /** true from the moment the sheet starts to close, however it closes */
  closing: boolean;
}

const SheetContext = createContext<SheetControl>({ close: (then) => then?.(), closing: false });

/** The sheet around the calling content. */
export function useSheet(): SheetControl {
  return useContext(SheetContext);
}

export interface PickerSheetProps {
  /** The sheet's content; it reaches its sheet through `useSheet`. */
  children: ReactNode;
  /** The barrier behind the sheet; the dim unless given (a keyboard keeps the form in sight). */
  maskColor?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * A bottom sheet over a dimmed screen, as a layer of the page stack so that back closes it. A tap on
 * the dim closes it without an answer; once closing, it takes no further answer.
 */
function PickerSheet(props: PickerSheetProps & { route: () => NKRoute | null }): ReactElement {
  const [visible, setVisible] = useState(false);
  const [isClosing, setIsClosing] = useState(false);
  const shown = useRef(false);
  const closing = useRef(false);

  useEffect(() => {
    // Mounted hidden, then shown, so that the sheet slides up instead of appearing.
    const frame = requestAnimationFrame(() => {
      if (closing.current) return;
      shown.current = true;
      setVisible(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const close: CloseSheet = (then) => {
    if (closing.current) return;
    closing.current = true;
    setIsClosing(true);
    setVisible(false);
    // A sheet that never slid up has no slide down to wait for.
    if (!shown.current) NKRouter.removeRoute(props.route());
    then?.();
  };

  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      maskStyle={{ background: props.maskColor ?? SHEET_DIM }}
      bodyStyle={{ background: '#ffffff', overflow: 'hidden' }}
      onMaskClick={() => close()}
      afterClose={() => NKRouter.removeRoute(props.route())}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
    >
      <SheetContext.Provider value={{ close, closing: isClosing }}>{props.children}</SheetContext.Provider>
    </Popup>
  );
}

/** Opens a sheet on the page stack and returns at once. */
export function showPickerSheet(props: PickerSheetProps): void {
  let route: NKRoute | null = null;
  route = NKRouter.pushLayer(<PickerSheet {...props} route={() => route} />);
}

export interface PickerBarProps {
  cancelText: string;
  confirmText: string;
  title?: string;
  /** colour of the two buttons' text */
  buttonColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The 44-high bar over the wheels: cancel at the left end, confirm at the right. */
export function PickerBar(props: PickerBarProps): ReactElement {
  const color = props.buttonColor ? { color: props.buttonColor } : undefined;
  return (
    <div className="mv-picker-bar">
      <button type="button" style={color} onClick={props.onCancel}>
        {props.cancelText}
      </button>
      <div className="mv-picker-title">{props.title}</div>
      <button type="button" style={color} onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  );
}
