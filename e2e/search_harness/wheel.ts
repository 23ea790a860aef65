import { expect, type Page } from '@playwright/test';
import { stillScreen } from '../support/still';

/** Turns one wheel by whole items with a touch drag (the wheels follow touch only); + is later. */
export async function turnWheel(page: Page, column: number, items: number): Promise<void> {
  await settled(page);
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  const distance = -items * 40;
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', (distance * i) / 12);
    // Real durations throughout: a finger moves one step a frame, and the wheel's fling is timed.
    await page.waitForTimeout(16);
  }
  // hold still a moment so the wheel settles where it was let go instead of flinging on
  await page.waitForTimeout(120);
  await touch('touchMove', distance);
  await touch('touchEnd', distance);
  await cdp.detach();
  // The wheel snaps to its item by a spring; the value is set once it rests.
  await stillScreen(page, wheel.locator('.adm-picker-view-column-wheel'));
}

/** Waits until the sheet has slid up: a wheel measured mid-slide would be grabbed through the dim. */
export async function settled(page: Page): Promise<void> {
  const wheel = page.locator('.adm-picker-view').first();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await wheel.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still && y > 0;
    })
    .toBe(true);
}
