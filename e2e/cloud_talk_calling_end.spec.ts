import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import {
  answeredCall,
  callState,
  callingPage,
  makeCall,
  notice,
  pauseTalkClock,
  ringingPhone,
  talkSecondsOf,
  signedInReachable,
  unitState,
  userIdOf,
} from './cloud_talk_support';
import { ScopedStub } from './support/stub_control';

ringingPhone();

const UPDATE = '/parking-device/hikdjlog/update';
const LAST_CAR = '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId';
const SDK = '/__intercom/sdk/';

const time = (page: Page) => page.getByTestId('calling-time');
const statuses = async (stub: ScopedStub) =>
  (await stub.journal(UPDATE)).map((e) => (JSON.parse(e.body) as { status: string }).status);
/**
 * How often the page has called one method of the unit's SDK so far.
 */
const sdkCalls = async (stub: ScopedStub, method: string) => (await stub.journal(`${SDK}${method}`)).length;

/** What the app plugin sees when the phone leaves the app or comes back to it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // The browser defines these two as getters further up the prototype chain, so properties on
    // `document` itself cover them. They must be `configurable`, or the second call, for coming
    // back, would throw on redefining them.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Has to come last: listeners read the two properties when the event fires, and changing the
    // properties fires nothing by itself.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the unit going idle under the lift confirm closes both in one step; the main frame stays', async ({
  page,
}, info) => {
  const { stub, serial, call } = await answeredCall(page, info);
  await page.getByRole('button', { name: '抬杆' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('确定进行抬杆操作？');
  await unitState(page, serial, 'idle');
  await page.clock.runFor(3_000);
  await expect(page.getByText('对方已挂断')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(callingPage(page)).toHaveCount(0);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  // Gives a second report time to turn up, so that the single "6" below means something.
  await page.clock.runFor(3_000);
  expect(await statuses(stub)).toEqual(['3', '6']);
  // The call log's record, the manager, the unit's end: the keys in this order, the status a text.
  const userId = await userIdOf(page);
  // Index 1 is the end of the call, as index 0 is the "3" of the answer. The raw text is compared
  // because parsing would hide the order of the keys.
  expect((await stub.journal(UPDATE))[1].body).toBe(`{"id":"${call.id}","userId":"${userId}","status":"6"}`);
  // The unit ended the call itself, so no hang-up may be sent to it.
  expect(await sdkCalls(stub, 'hangUp')).toBe(0);
  expect(await callState(page)).toBe('free');
});

test('the unit going idle under a page opened from the pass records closes them all', async ({
  page,
}, info) => {
  const { stub, serial } = await answeredCall(page, info);
  await page.getByRole('button', { name: '通行记录', exact: true }).click();
  const records = page.getByTestId('pass-record-page');
  await records.getByRole('button', { name: '搜索' }).click();
  const search = page.getByTestId('search-field');
  await expect(search).toBeVisible();
  await unitState(page, serial, 'idle');
  await page.clock.runFor(3_000);
  await expect(page.getByText('对方已挂断')).toBeVisible();
  // The search page lies on the records, which lie on the call; closing only the top one would
  // leave the others behind.
  for (const gone of [search, records, callingPage(page)]) await expect(gone).toHaveCount(0);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  expect(await statuses(stub)).toEqual(['3', '6']);
});

test('a slow hang-up racing the unit going idle ends the call once, with "5"', async ({ page }, info) => {
  const { stub, serial } = await answeredCall(page, info);
  const held = await stub.hold({
    method: 'POST',
    path: `${SDK}hangUp`,
    status: 200,
    body: '{"result":true}',
  });
  await page.getByRole('button', { name: '挂断' }).click();
  // Makes sure the hang-up is under way before the unit goes idle. The other order would test the
  // unit's own end instead of the race.
  await held.arrived();
  await unitState(page, serial, 'idle');
  await page.clock.runFor(3_000);
  // The idle unit waits for the hang-up's outcome.
  await expect(callingPage(page)).toBeVisible();
  expect(await statuses(stub)).toEqual(['3']);
  await held.release();
  await expect(page.getByText('通话结束')).toBeVisible();
  await expect(callingPage(page)).toHaveCount(0);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  // Time for the idle unit to be noticed after all; a late "6" would then show in the list.
  await page.clock.runFor(3_000);
  expect(await statuses(stub)).toEqual(['3', '5']);
  await expect(page.getByText('对方已挂断')).toHaveCount(0);
  expect(await callState(page)).toBe('free');
});

/** A screen wake lock that tells what was asked of it. */
async function recordWakeLock(page: Page): Promise<() => Promise<string[]>> {
  // Runs before the page's own scripts at every load, so it must be registered before the app is
  // opened. A new load starts with an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: (type: string) => {
          log.push(`request ${type}`);
          // Mimics the browser's lock as far as it is used here: a promise of an object whose
          // `release` returns a promise as well, and notes the call.
          return Promise.resolve({ release: () => Promise.resolve(void log.push('release')) });
        },
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
}

test('the screen stays on; leaving the app closes the talk, coming back opens it; the time went on', async ({
  page,
}, info) => {
  const wake = await recordWakeLock(page);
  const { stub } = await answeredCall(page, info);
  // One request and no release: the lock is taken once and still held during the talk.
  await expect.poll(wake).toEqual(['request screen']);
  const start = await pauseTalkClock(page);
  expect([await sdkCalls(stub, 'openTalk'), await sdkCalls(stub, 'closeTalk')]).toEqual([1, 0]);
  await setHidden(page, true);
  // Waited for before time moves on, so the 20 s below pass with the talk closed.
  await expect.poll(() => sdkCalls(stub, 'closeTalk')).toBe(1);
  await page.clock.runFor(20_000);
  await setHidden(page, false);
  await expect.poll(() => sdkCalls(stub, 'openTalk')).toBe(2);
  // Time away counts as talk time: a clock paused at 3 s must show 23 s on return.
  await expect.poll(async () => talkSecondsOf(await time(page).textContent())).toBe(start + 20);
  await expect(callingPage(page)).toBeVisible();
  await page.clock.resume();

  await page.getByRole('button', { name: '挂断' }).click();
  await expect(callingPage(page)).toHaveCount(0);
  // Held while the call was open, the lock is let go once it has ended.
  await expect.poll(async () => (await wake()).at(-1)).toBe('release');
  const log = await wake();
  // As many releases as requests, however often the lock was taken again on coming back, so none
  // stays held after the call.
  expect(log.filter((e) => e === 'release').length).toBe(log.filter((e) => e !== 'release').length);
});

test('an expired sign-in on the last car signs out and hangs the unit up; the phone is free', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  const userId = await signedInReachable(page, info);
  await makeCall(page, [userId]);
  await expect(notice(page)).toBeVisible();
  // Placed between the ringing and the answer: sign-in and call go through normally, and the first
  // request for the last car meets the 401.
  await stub.fault({ method: 'GET', path: LAST_CAR, status: 401, body: '{"code":401,"msg":"请求未授权"}' });
  await page.getByRole('button', { name: '接听' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(callingPage(page)).toHaveCount(0);
  // The sign-out closes the page without a click on hang-up, so the unit must be told by other
  // means, and just once.
  await expect.poll(() => sdkCalls(stub, 'hangUp')).toBe(1);
  expect(await callState(page)).toBe('free');
});
