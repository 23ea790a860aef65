/*
 * Follows push notifications from the stub's sender to the app: incoming calls with their notice
 * and ring, the alias that ties a phone to a user, and the dialog that invites to allow
 * notifications. Tests first sign in and wait until the phone can be reached, because a send
 * before that would be delivered to nobody. The count of phones reached tells a message the app
 * chose to ignore from one that never arrived. Journals of the stub show which requests the app
 * made in answer.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { homeAccounts, pref } from './home_support';
import { ScopedStub } from './support/stub_control';
import {
  callState,
  callStatus,
  callingPage,
  isSilent,
  makeCall,
  notice,
  ring,
  ringingPhone,
  signedInReachable,
  unitState,
  untilReachable,
  userIdOf,
} from './cloud_talk_support';

ringingPhone();

const DETAIL = '/parking-device/hikdjlog/detail';

/** A notification of any shape to these users' phones. */
async function send(page: Page, aliases: string[], delivery: 'received' | 'opened', notification: object) {
  // The reply counts the phones reached, so 1 means the notification did arrive and 0 that no
  // phone holds the alias.
  const r = await page.request.post('/api/__stub/push/send', { data: { aliases, delivery, notification } });
  return ((await r.json()) as { delivered: number }).delivered;
}
/**
 * The extras travel as text inside an object, which is why a test can put something there that is
 * no JSON.
 */
const extrasOf = (text: string) => ({ extras: { 'cn.jpush.android.EXTRA': text } });

test.describe('notifications while the app runs', () => {
  test('two calls at once open one notice, and its ring goes on', async ({ page }, info) => {
    const userId = await signedInReachable(page, info);
    // Sent together, so that the second call can arrive while the first is still being handled.
    await Promise.all([makeCall(page, [userId]), makeCall(page, [userId])]);
    await expect(notice(page)).toBeVisible();
    await expect.poll(() => ring(page)).toMatchObject({ playing: true, volume: 0.5 });
    // Both handlings are over once the second check has had its answer.
    await page.waitForTimeout(1500); // a real pause: the second handling must have ended
    await expect(notice(page)).toHaveCount(1);
    // Read once without polling: the ring must still be playing now, not start again later.
    expect(await ring(page)).toMatchObject({ playing: true, volume: 0.5 });
  });

  test('a call during a call opens no notice and stops its ring', async ({ page }, info) => {
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await page.getByRole('button', { name: '接听' }).click();
    await expect(callingPage(page)).toBeVisible();
    // Taken after the first call was answered, and one detail request is expected below: that of
    // the second call.
    const stub = await ScopedStub.of(page);
    await makeCall(page, [userId]);
    await expect.poll(() => stub.journal(DETAIL)).toHaveLength(1);
    await expect.poll(() => isSilent(page)).toBe(true);
    await expect(notice(page)).toHaveCount(0);
    await expect(callingPage(page)).toBeVisible();
    // The ring of the second call stops, but the running call has to stay connected.
    expect(await callState(page)).toBe('connect');
  });

  test('extras that are no JSON object: no notice, no request, the ring stopped', async ({ page }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    // The 1 proves delivery, so the missing notice below comes from how the app treats the text
    // `x`.
    expect(await send(page, [userId], 'received', extrasOf('x'))).toBe(1);
    await expect.poll(() => isSilent(page)).toBe(true);
    await page.waitForTimeout(500); // a real pause: nothing may follow
    await expect(notice(page)).toHaveCount(0);
    expect(await stub.journal(DETAIL)).toEqual([]);
    expect(await callState(page)).toBe('free');
  });

  test('a call opened from the list after another manager took it: no ring, "当前通话中，无法接听"', async ({
    page,
  }, info) => {
    const userId = await signedInReachable(page, info);
    const call = await makeCall(page, [userId], 'none');
    // Call and unit are changed before the notification is opened, because the app has to find the
    // call already taken when it looks. The payload sent below is that of this same call.
    await callStatus(page, call.id, 3);
    await unitState(page, call.payload.deviceSerial, 'onCall');
    expect(await send(page, [userId], 'opened', extrasOf(JSON.stringify(call.payload)))).toBe(1);
    await expect(page.getByText('当前通话中，无法接听')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await isSilent(page)).toBe(true);
  });
});

test.describe('the alias', () => {
  test('sign-out removes it and closes the stream; the next user is bound; the old alias reaches nobody', async ({
    page,
  }, info) => {
    // Created before the sign-in so that its journal also holds the first bind, which the list of
    // binds further down expects.
    const stub = await ScopedStub.of(page);
    const first = await signedInReachable(page, info);
    await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('settings-logout').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('LoginPage')).toBeVisible();
    await expect.poll(() => stub.journal('/__push/alias/delete')).toHaveLength(1);
    await expect.poll(() => stub.journal('/__push/stop')).toHaveLength(1);
    expect(await pref(page, 'notificationAlias')).toBe('false');
    // The registration id is still stored after sign-out; it picks this phone out of the
    // registrations the stub lists.
    const registrationId = await pref(page, 'pushRegistrationId');
    await expect
      .poll(async () => {
        const regs = (await (await page.request.get('/api/__stub/push/registrations')).json()) as {
          registrationId: string;
          streams: number;
          stopped: boolean;
        }[];
        // An id that is not listed gives undefined, which fails the match and makes the poll try
        // again.
        return regs.find((r) => r.registrationId === registrationId);
      })
      .toMatchObject({ streams: 0, stopped: true });
    expect((await makeCall(page, [first])).delivered).toBe(0);

    await page.getByPlaceholder('请输入账号').fill(homeAccounts(info).noLot);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.locator('.login-agreement-check').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The id is empty until the new sign-in is through, so this waits before reading it for good.
    await expect.poll(() => userIdOf(page)).not.toBe('');
    const second = await userIdOf(page);
    expect(second).not.toBe(first);
    await untilReachable(page, second);
    const binds = (await stub.journal('/__push/alias')).map(
      (e) => (JSON.parse(e.body) as { alias: string }).alias,
    );
    // Two binds in this order: one per user, with no repeat and no return of the first alias after
    // sign-out.
    expect(binds).toEqual([first, second]);
    expect((await makeCall(page, [first])).delivered).toBe(0);
    expect((await makeCall(page, [second], 'received')).delivered).toBe(1);
  });

  test('a push host that fails three times: four requests, each pause longer than the one before', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    // Three replies of 503 and then a normal one make four requests, with three pauses between
    // them. The fault has to be set before the sign-in that starts the binding.
    await stub.fault({ path: '/__push/alias', status: 503, body: '{}', times: 3 });
    const sent: number[] = [];
    page.on('request', (q) => {
      // The whole path is compared, so a request to `/alias/delete` is not counted as a bind.
      if (new URL(q.url()).pathname === '/api/__push/alias') sent.push(Date.now());
    });
    const userId = await signedInReachable(page, info);
    expect(await stub.journal('/__push/alias')).toHaveLength(4);
    // `slice(1)` shifts the index by one, so `sent[i]` is the request before `t`. Requests at 0,
    // 1000, 3000 and 7000 ms would give the pauses 1000, 2000 and 4000.
    const gaps = sent.slice(1).map((t, i) => t - sent[i]);
    expect(gaps).toHaveLength(3);
    expect(gaps[0]).toBeGreaterThanOrEqual(900);
    expect(gaps[1]).toBeGreaterThan(gaps[0]);
    expect(gaps[2]).toBeGreaterThan(gaps[1]);
    // The retries must end in a working bind, not just stop: a call now reaches the phone.
    expect((await makeCall(page, [userId])).delivered).toBe(1);
  });
});

test.describe('the invitation to allow notifications', () => {
  // This list leaves notifications out, so the tests here start without that permission.
  test.use({ permissions: ['microphone'] });

  test('without the permission, on the launches that ask: the dialog; "以后再说" closes it', async ({
    page,
  }, info) => {
    // The app asks on some launches by chance; a random value fixed at 0 makes this launch one of
    // them. The script has to be added before the page loads.
    await page.addInitScript(() => (Math.random = () => 0));
    await signedInReachable(page, info);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('开启推送通知')).toBeVisible();
    await expect(dialog.getByText('开启消息通知，实现高级管理模式')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即开启' })).toBeVisible();
    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('with the permission: no dialog', async ({ page }, info) => {
    await page.context().grantPermissions(['notifications']);
    // The same fixed value as in the test with the dialog, so its absence here is due to the
    // permission and not to chance.
    await page.addInitScript(() => (Math.random = () => 0));
    await signedInReachable(page, info);
    await page.waitForTimeout(800); // a real pause: the frame asks after its first frame
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
