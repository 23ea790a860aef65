import type { ReactElement } from 'react';

/** Empty boxes between views; callers pass lengths already scaled. */
export class Gaps {
  static hGapCustom(width: number): ReactElement {
    return <div aria-hidden style={{ width, flexShrink: 0 }} />;
  }

  static vGapCustom(height: number): ReactElement {
    return <div aria-hidden style={{ height, flexShrink: 0 }} />;
  }
}
