import { expect, test, type Page } from '@playwright/test';
import { callingPage, makeCall, notice, ringingPhone, signedInReachable } from './cloud_talk_support';
import { describeResilience } from './support/resilience_suite';

ringingPhone();

const car = (page: Page) => page.getByTestId('calling-car');

describeResilience(test, {
  name: 'in-call page',
  endpoints: [{ method: 'GET', path: '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId' }],
  open: async (page) => {
    const userId = await signedInReachable(page, test.info());
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await page.getByRole('button', { name: '接听' }).click();
    await expect(callingPage(page)).toBeVisible();
  },
  expectData: async (page) => {
    await expect(car(page)).toContainText('车牌号码：粤B12345');
  },
  // A last car that cannot be read is no car; the call goes on.
  expectSettled: async (page) => {
    await expect(
      car(page)
        .getByText('暂无车辆信息')
        .or(car(page).getByText(/车牌号码/)),
    ).toBeVisible();
    await expect(callingPage(page)).toBeVisible();
  },
});
