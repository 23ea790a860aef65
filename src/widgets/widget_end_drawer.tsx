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
import { SHEET_DIM } from './widget_picker_sheet';

/** Closes the drawer the calling content is in. */
export type CloseDrawer = () => void;

const DrawerContext = createContext<CloseDrawer>(() => undefined);

export function useEndDrawer(): CloseDrawer {
  return useContext(DrawerContext);
}

export interface EndDrawerProps {
  /** Logical pixels. */
  width: number;
  /** Built when the drawer opens, so every opening starts afresh. */
  children: ReactNode;
  'data-testid'?: string;
  'aria-label'?: string;
}

/**
 * A drawer sliding in from the right over a dimmed page, as a layer of the page stack so that back
 * closes it. A tap on the dim side closes it.
 */
function EndDrawer(props: EndDrawerProps & { route: () => NKRoute | null }): ReactElement {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const closing = useRef(false);

  useEffect(() => {
    // Mounted hidden, then shown, so that it slides in instead of appearing.
    const frame = requestAnimationFrame(() => {
      if (closing.current) return;
      shown.current = true;
      setVisible(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const close: CloseDrawer = () => {
    if (closing.current) return;
    closing.current = true;
    setVisible(false);
    if (!shown.current) NKRouter.removeRoute(props.route());
  };

  return (
    <Popup
      visible={visible}
      position="right"
      getContainer={null}
      maskStyle={{ background: SHEET_DIM }}
      bodyStyle={{ width: props.width, height: '100%', background: '#ffffff', overflow: 'hidden' }}
      onMaskClick={close}
      afterClose={() => NKRouter.removeRoute(props.route())}
      data-testid={props['data-testid']}
    >
      <div role="dialog" aria-modal="true" aria-label={props['aria-label']} style={{ height: '100%' }}>
        <DrawerContext.Provider value={close}>{props.children}</DrawerContext.Provider>
      </div>
    </Popup>
  );
}

/** Opens a drawer from the right on the page stack and returns at once. */
export function showEndDrawer(props: EndDrawerProps): void {
  let route: NKRoute | null = null;
  route = NKRouter.pushLayer(<EndDrawer {...props} route={() => route} />);
}
