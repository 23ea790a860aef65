/*
 * Gives each pop-up container one React root, reused by later renders until the returned cleanup
 * unmounts it.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;
const roots = new WeakMap<Container, Root>();

/** antd-mobile's imperative pop-ups render nothing on React 19 without this. */
export function installAntdRenderShim(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Putting the unmount off by a microtask keeps it out of a render still running.
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}
