/*
 * Runs the shared resilience suite at several points of an intercom call: opening the in-call
 * page, pressing its two confirmed buttons, and the unit going idle. Each block names an endpoint,
 * an open step that drives the page to the request, and checks for a good answer and for a
 * disturbed one. The first block answers the call inside open, because the car lookup made there
 * is the thing tested. The others start from inCallUnfaulted, so the call and its car are already
 * on screen when their own endpoint comes into play.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import {
  callLeadUp,
  callState,
  callingPage,
  makeCall,
  notice,
  ringingPhone,
  signedInReachable,
  unitState,
} from './cloud_talk_support';
import { describeResilience } from './support/resilience_suite';
import { TRANSPORT_KINDS } from './support/resilience';

ringingPhone();

const car = (page: Page) => page.getByTestId('calling-car');
const UPDATE = '/parking-device/hikdjlog/update';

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
    // A visibility check needs a single match, so this also fails if the empty text and a plate
    // show together.
    await expect(
      car(page)
        .getByText('暂无车辆信息')
        .or(car(page).getByText(/车牌号码/)),
    ).toBeVisible();
    await expect(callingPage(page)).toBeVisible();
  },
});

/** The call is on and shows its car, all outside the faults; yields the unit's serial. */
async function inCallUnfaulted(page: Page): Promise<string> {
  let serial = '';
  // The serial leaves the callback through the outer variable. Waiting for the plate makes sure
  // the car lookup has been answered before the lead-up ends.
  const faulted = await callLeadUp(page, async (_, call) => {
    serial = call.payload.deviceSerial;
    await page.getByRole('button', { name: '接听' }).click();
    await expect(car(page)).toContainText('车牌号码：粤B12345');
  });
  await faulted();
  return serial;
}

for (const [button, message, path] of [
  ['抬杆', '确定进行抬杆操作？', '/parking-device/camera/open-door'],
  ['抓拍照片', '确定将进行抓拍照片操作？', '/parking-core/move-watch-box/callVideo'],
] as const) {
  describeResilience(test, {
    name: `in-call "${button}"`,
    endpoints: [{ method: 'POST', path }],
    kinds: TRANSPORT_KINDS,
    open: async (page) => {
      await inCallUnfaulted(page);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByText(message)).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
    },
    expectData: async (page) => {
      await expect(page.getByText('操作成功')).toBeVisible();
      await expect(callingPage(page)).toBeVisible();
    },
    // The exact match keeps "失败" from accepting a longer text that merely contains it, such as
    // "接听失败，请重试".
    expectSettled: async (page, kind) => {
      // A refusal shows its message, no reply its own failure; a late reply its success.
      const told = kind.delayed
        ? page.getByText('操作成功')
        : page.getByText('服务器繁忙').or(page.getByText('失败', { exact: true }));
      await expect(told).toBeVisible();
      await expect(callingPage(page)).toBeVisible();
      await expect(car(page)).toContainText('车牌号码：粤B12345');
    },
  });
}

async function endedByTheUnit(page: Page): Promise<void> {
  await expect(page.getByText('对方已挂断')).toBeVisible();
  await expect(callingPage(page)).toHaveCount(0);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  expect(await callState(page)).toBe('free');
}

describeResilience(test, {
  name: 'in-call page, the unit going idle',
  endpoints: [{ method: 'POST', path: UPDATE }],
  kinds: TRANSPORT_KINDS,
  open: async (page) => {
    // The inner await finishes first: the call is on and its serial known before the unit is set
    // to idle.
    await unitState(page, await inCallUnfaulted(page), 'idle');
  },
  // The call log's answer changes nothing: the call has ended at the unit.
  expectData: endedByTheUnit,
  expectSettled: endedByTheUnit,
});
