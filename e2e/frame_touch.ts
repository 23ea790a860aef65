import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger on the screen through CDP touch events (the list and the edge swipe listen to touches
 * only). `hold` runs while the finger still rests at the end, before it lifts.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; hold?: () => Promise<void>; via?: Point } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = options.steps ?? 12;
  const path: Point[] = options.via ? [from, options.via, to] : [from, to];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let leg = 1; leg < path.length; leg++) {
    const a = path[leg - 1];
    const b = path[leg];
    for (let i = 1; i <= steps; i++) {
      const point = { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      // A real duration: a finger moves one step a frame.
      await page.waitForTimeout(16);
    }
    if (leg < path.length - 1 && options.hold) await options.hold();
  }
  if (!options.via && options.hold) await options.hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
