/*
 * Checks the car panel of an answered call while it loads, when a car is known and when none is.
 * The lane settles which case applies, and holding the reply to `LAST_CAR` keeps the loading state
 * in view long enough to be checked. Without a car, the look-up pages must still open and close
 * above the call while its clock goes on.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { answeredCall, ringingPhone } from './cloud_talk_support';
import type { HeldReply } from './support/stub_control';

ringingPhone();

const LAST_CAR = '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId';
// A seeded lane whose last record is empty: no car has passed it.
const NO_CAR_LANE = '1319594508178293103';

const car = (page: Page) => page.getByTestId('calling-car');
const time = (page: Page) => page.getByTestId('calling-time');
const placeholder = (page: Page) => car(page).getByTestId('loading-placeholder');

test('the car panel loads, then shows its cells and the status in its colour', async ({ page }, info) => {
  let held: HeldReply | undefined;
  await answeredCall(page, info, {
    // The hold has to be in place before the call is answered, because the page asks for the last
    // car as it opens. `void` drops the value of the assignment, so the callback returns nothing.
    beforeAnswer: async (stub) => void (held = await stub.hold({ method: 'GET', path: LAST_CAR, times: 1 })),
  });
  // `held` was filled by the callback during the answer, which the compiler can't see; hence the
  // `!`.
  await held!.arrived();
  await expect(placeholder(page)).toBeVisible();
  await held!.release();
  await expect(placeholder(page)).toHaveCount(0);
  for (const cell of ['车牌号码：粤B12345', '车辆性质：临时车', '车辆类型：小型车'])
    await expect(car(page).getByText(cell, { exact: true })).toBeVisible();
  const status = page.getByTestId('calling-car-status');
  await expect(status).toHaveText('等待放行');
  await expect(status).toHaveCSS('color', 'rgb(250, 140, 22)');
});

test('without a car the panel says so; both look-ups open unfiltered and the call goes on', async ({
  page,
}, info) => {
  const { stub } = await answeredCall(page, info, { passagewayId: NO_CAR_LANE });
  await expect(car(page).getByText('暂无车辆信息')).toBeVisible();
  await expect(page.getByTestId('calling-car-status')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cloud_talk_in_call_no_car_zh.png' });

  for (const [button, testId, path] of [
    ['通行记录', 'pass-record-page', '/parking-core/pass/record/page'],
    ['在场车辆', 'on-site-car-page', '/parking-core/onSiteCar/page'],
  ]) {
    // The seconds part of the clock: "00:12" gives 12, and after the 5 s run below at least 17 is
    // expected. More is fine, since the clicks take time too.
    const before = Number((await time(page).textContent())?.slice(-2));
    await page.getByRole('button', { name: button, exact: true }).click();
    const above = page.getByTestId(testId);
    await expect(above).toBeVisible();
    // The request may not be in the journal at first; `?.` then yields undefined and the poll asks
    // again.
    await expect.poll(async () => (await stub.journal(path)).at(-1)?.query.plateNumber).toBe('');
    await page.clock.runFor(5_000);
    await above.locator('.adm-nav-bar-back').click();
    await expect(above).toHaveCount(0);
    await expect(car(page).getByText('暂无车辆信息')).toBeVisible();
    // Back on the call: the clock went on while the page lay above it.
    await expect
      .poll(async () => Number((await time(page).textContent())?.slice(-2)))
      .toBeGreaterThanOrEqual(before + 5);
  }
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the panel without a car reads in English', async ({ page }, info) => {
    await answeredCall(page, info, { answer: 'Answer', passagewayId: NO_CAR_LANE });
    await expect(car(page).getByText('No vehicle information')).toBeVisible();
    await page.screenshot({ path: 'test-results/cloud_talk_in_call_no_car_en.png' });
  });
});
