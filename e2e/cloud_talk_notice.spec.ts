/*
 * Drives an incoming intercom call against a stubbed backend: the notice is refused, answered,
 * left to time out, or meets a failure at one step of answering. Each test signs in a reachable
 * user, calls them with makeCall and waits for the notice before acting. The outcome is read from
 * the page, from the call state and from the stub's journal of requests. Faults and permission
 * changes are in place before the click that meets them, and tests that move time install the page
 * clock before signing in.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { ScopedStub } from './support/stub_control';
import {
  callState,
  callStatus,
  callingPage,
  isSilent,
  makeCall,
  notice,
  ring,
  signedInReachable,
  unitState,
  ringingPhone,
} from './cloud_talk_support';

ringingPhone();

const DETAIL = '/parking-device/hikdjlog/detail';
const UPDATE = '/parking-device/hikdjlog/update';
const ANSWER = '/__intercom/sdk/answer';
const HANG_UP = '/__intercom/sdk/hangUp';

const answerButton = (page: Page) => page.getByRole('button', { name: '接听' });
const refuseButton = (page: Page) => page.getByRole('button', { name: '拒绝' });
const hud = (page: Page) => page.getByTestId('progress-hud');
/**
 * Starts 4 px from the left edge and runs 316 px to the right with 10 px of drift, so it reads as
 * a horizontal edge swipe.
 */
const swipeBack = (page: Page) => touchDrag(page, { x: 4, y: 400 }, { x: 320, y: 410 });

test.describe('the incoming-call notice', () => {
  test('opens with the lane, refuse and answer, rings in a loop at half volume, and the call state is "calling"', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    await page.clock.install();
    const userId = await signedInReachable(page, info);
    const bound = (await stub.journal('/__push/alias')).map(
      (e) => JSON.parse(e.body) as Record<string, string>,
    );
    // Comparing the key lists of the whole journal pins three things: one binding was sent, it has
    // no further fields, and the fields come in this order.
    expect(bound.map((b) => Object.keys(b))).toEqual([['registrationId', 'alias']]);
    expect(bound[0].alias).toBe(userId);
    expect(bound[0].registrationId).toMatch(/^[0-9a-f-]{36}$/);
    const call = await makeCall(page, [userId]);
    expect(call.delivered).toBe(1);
    await expect(notice(page)).toBeVisible();
    await expect(page.getByTestId('notice-passageway')).toHaveText(call.payload.passagewayName);
    await expect(refuseButton(page)).toBeVisible();
    await expect(answerButton(page)).toBeVisible();
    // Polled, because the sound may start a moment after the notice appears. The source below can
    // then be read once; a missing ring would give undefined and fail the match.
    await expect.poll(() => ring(page)).toMatchObject({ playing: true, loop: true, volume: 0.5 });
    expect((await ring(page))?.src).toMatch(/\/api\/__hosts\/resource\/phone\/ring\.mp3$/);
    expect(await callState(page)).toBe('calling');
    // The back gesture does nothing while the notice shows.
    await swipeBack(page);
    await expect(notice(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/cloud_talk_notice_zh.png' });
  });

  test('nobody acts: after 60 s "通话结束", the call state free, the ring stopped', async ({
    page,
  }, info) => {
    // Installed before anything else, since runFor moves timers that were set on the installed
    // clock.
    await page.clock.install();
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await expect.poll(() => ring(page)).toMatchObject({ playing: true });
    // The two steps bracket the limit: after 59,000 ms the notice must still show, and the next
    // 1,000 ms bring the total to 60,000 and must close it.
    await page.clock.runFor(59_000);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByText('通话结束')).toBeVisible();
    expect(await callState(page)).toBe('free');
    expect(await isSilent(page)).toBe(true);
  });

  test('the caller hangs up: "对方已挂断" within about a second', async ({ page }, info) => {
    await page.clock.install();
    const userId = await signedInReachable(page, info);
    const call = await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // The caller's hang-up is played by changing the unit's state; the page has to notice it by
    // itself. Running the clock 1.5 s on gives it the time to do so.
    await unitState(page, call.payload.deviceSerial, 'idle');
    await page.clock.runFor(1_500);
    await expect(page.getByText('对方已挂断')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await callState(page)).toBe('free');
    expect(await isSilent(page)).toBe(true);
  });

  test('"拒绝": "通话结束", and nothing goes to the unit or the call log', async ({ page }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await refuseButton(page).click();
    await expect(page.getByText('通话结束')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await callState(page)).toBe('free');
    expect(await isSilent(page)).toBe(true);
    // Both journals are joined so that one comparison with an empty list covers the call log and
    // the unit.
    expect([...(await stub.journal(UPDATE)), ...(await stub.journal(ANSWER))]).toEqual([]);
  });

  test('"接听" checks, answers with eight texts and posts "3"; "挂断" ends it with "5" on the home tab', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    const call = await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await answerButton(page).click();
    await expect(callingPage(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByTestId('calling-passageway')).toHaveText(call.payload.passagewayName);
    const details = await stub.journal(DETAIL);
    // Answering looks the call up twice under the same id. The full list is compared, so a third
    // lookup or another id would fail.
    expect(details.map((e) => e.query)).toEqual([{ id: call.id }, { id: call.id }]);
    // Nineteen digits are more than a JavaScript number holds exactly (the safe limit,
    // 9007199254740991, has sixteen), so the id has to stay a string all the way.
    expect(call.id).toMatch(/^\d{19}$/);
    const [answer] = await stub.journal(ANSWER);
    // Key order counts in this comparison, as JSON.parse keeps the order in which these names were
    // sent.
    expect(Object.keys(JSON.parse(answer.body) as object)).toEqual([
      'deviceSerial',
      'roomNum',
      'periodNumber',
      'buildingNumber',
      'unitNumber',
      'floorNumber',
      'devIndex',
      'unitType',
    ]);
    const [update] = await stub.journal(UPDATE);
    // Compared as raw text rather than parsed, which also pins the field order and the quotes
    // around both ids and the status.
    expect(update.body).toBe(`{"id":"${call.id}","userId":"${userId}","status":"3"}`);
    expect(await callState(page)).toBe('connect');
    expect(await stub.journal('/__intercom/sdk/openTalk')).toHaveLength(1);
    // Nor during a call.
    await swipeBack(page);
    await expect(callingPage(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/cloud_talk_calling_zh.png' });

    await page.getByRole('button', { name: '挂断' }).click();
    await expect(page.getByText('通话结束')).toBeVisible();
    await expect(callingPage(page)).toHaveCount(0);
    await expect(page.getByTestId('HomePage')).toBeVisible();
    expect(await stub.journal(HANG_UP)).toHaveLength(1);
    const updates = await stub.journal(UPDATE);
    // The journal keeps growing through the test: the "3" from answering is still in it, and
    // hanging up adds the "5" behind it.
    expect(updates.map((e) => (JSON.parse(e.body) as { status: string }).status)).toEqual(['3', '5']);
    expect(await callState(page)).toBe('free');
    // Pairs with the single openTalk above: the talk channel opened on answering is closed once on
    // hanging up.
    expect(await stub.journal('/__intercom/sdk/closeTalk')).toHaveLength(1);
  });

  test('taken by another manager meanwhile: "当前通话中，无法接听", notice and overlay gone, the next call rings', async ({
    page,
  }, info) => {
    const userId = await signedInReachable(page, info);
    const call = await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // Status 3 is the one the page itself posts when it answers, so the log now reads as if
    // someone else had. Log and unit are both changed before the click, while the notice is still
    // showing.
    await callStatus(page, call.id, 3);
    await unitState(page, call.payload.deviceSerial, 'onCall');
    await answerButton(page).click();
    await expect(page.getByText('当前通话中，无法接听')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await expect(hud(page)).toHaveCount(0);
    expect(await callState(page)).toBe('free');
    // A second call shows that the failed answer left nothing behind: a state stuck away from
    // "free" or a stopped ring would show up in the checks that follow.
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await expect.poll(() => ring(page)).toMatchObject({ playing: true, volume: 0.5 });
  });

  test('the microphone not granted: the denied text, the notice stays silent; answering asks again', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    // Drops the context's granted permissions before the call comes in, so the first click on
    // answer meets a microphone that is not granted.
    await page.context().clearPermissions();
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await answerButton(page).click();
    await expect(page.getByText('您已拒绝录音权限，权限开启失败，点击【接听】按钮将再次询问')).toBeVisible();
    await expect(notice(page)).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    expect(await isSilent(page)).toBe(true);
    expect(await stub.journal(ANSWER)).toEqual([]);
    // Same notice, same button: with the permission now granted the second click goes through, so
    // the earlier denial must not be remembered by the page.
    await page.context().grantPermissions(['microphone']);
    await answerButton(page).click();
    await expect(callingPage(page)).toBeVisible();
  });

  test('the microphone refused in the settings: no more asking, go to the settings', async ({
    page,
  }, info) => {
    // An init script runs before the page's own scripts on each load, so it is registered ahead of
    // signing in.
    await page.addInitScript(() => {
      // The native method needs its own object as receiver, hence the bind; called loose it would
      // throw. Queries for other permissions still reach it, and the microphone alone is reported
      // as denied.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d);
    });
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await answerButton(page).click();
    // A different text from the one for a permission that can still be asked for: this one sends
    // the user to the app settings instead of back to the button.
    await expect(
      page.getByText('您已拒绝录音权限，不再弹出询问框，请前往App应用设置中打开此权限'),
    ).toBeVisible();
    await expect(notice(page)).toBeVisible();
  });

  test('the intercom failed to start: "初始化失败", the notice stays', async ({ page }, info) => {
    const stub = await ScopedStub.of(page);
    // Set before sign-in, so the token request meets the 500 however early the page makes it.
    await stub.fault({
      path: '/parking-device/hikNotify/getToken',
      status: 500,
      body: '{"code":500,"msg":"x"}',
    });
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await answerButton(page).click();
    await expect(page.getByText('初始化失败')).toBeVisible();
    await expect(notice(page)).toBeVisible();
    expect(await stub.journal(ANSWER)).toEqual([]);
  });

  test('the unit refuses the answer: "接听失败，请重试", "connect"; then "拒绝" frees the call', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // The refusal comes with HTTP 200 and sits in the body, so the page has to read the result
    // field and not just the status.
    await stub.fault({ path: ANSWER, status: 200, body: '{"result":false}', times: 1 });
    await answerButton(page).click();
    await expect(page.getByText('接听失败，请重试')).toBeVisible();
    await expect(notice(page)).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    // The state is already "connect" although the notice is still up and no call runs. Refusing
    // must therefore lead back to "free" from "connect" as well as from "calling".
    expect(await callState(page)).toBe('connect');
    // The call log is told after the unit has accepted, so a refused answer leaves it without any
    // entry.
    expect(await stub.journal(UPDATE)).toEqual([]);
    await refuseButton(page).click();
    await expect(notice(page)).toHaveCount(0);
    expect(await callState(page)).toBe('free');
  });

  test('"3" refused three times: the unit is hung up, "接听失败，请重试", the call free', async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // The business code 400 travels inside an HTTP 200. The count of three matches the attempts
    // the page makes, so each of them is refused and none is left to succeed.
    await stub.fault({
      path: UPDATE,
      status: 200,
      body: '{"code":400,"success":false,"msg":"忙"}',
      times: 3,
    });
    await answerButton(page).click();
    // The longer timeout leaves room for all three attempts, since the text appears after the last
    // one has failed.
    await expect(page.getByText('接听失败，请重试')).toBeVisible({ timeout: 10_000 });
    await expect(notice(page)).toHaveCount(0);
    await expect(hud(page)).toHaveCount(0);
    expect(await stub.journal(UPDATE)).toHaveLength(3);
    // The unit had accepted the answer before the log refused it, so the page must hang it up
    // again; otherwise the unit would stay in a call that nobody is in.
    expect(await stub.journal(HANG_UP)).toHaveLength(1);
    expect(await callState(page)).toBe('free');
  });

  test("an answer that takes past the minute: one page leaves, the in-call page takes the notice's place", async ({
    page,
  }, info) => {
    const stub = await ScopedStub.of(page);
    await page.clock.install();
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // The stub's delay passes in real time while the page clock jumps, so the 60 s limit can run
    // out with the answer still on its way.
    await stub.fault({ path: ANSWER, delayMs: 3_000, times: 1 });
    await answerButton(page).click();
    // The overlay shows that answering is under way; only then is the clock moved past the minute.
    await expect(hud(page)).toBeVisible();
    await page.clock.runFor(61_000);
    await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(notice(page)).toHaveCount(0);
    // Attached is enough, as the in-call page lies on top. If both the timeout and the answer had
    // removed a page, the main page would be gone too.
    await expect(page.getByTestId('MainPage')).toBeAttached();
    expect(await callState(page)).toBe('connect');
  });

  test('a 401 while answering: the sign-in page, the call free, the ring stopped', async ({ page }, info) => {
    const stub = await ScopedStub.of(page);
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    // Set once the notice is up, so that the single 401 is spent on the lookup that answering
    // makes.
    await stub.fault({
      path: DETAIL,
      status: 401,
      body: '{"code":401,"success":false,"msg":"请求未授权"}',
      times: 1,
    });
    await answerButton(page).click();
    await expect(page.getByTestId('LoginPage')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await callState(page)).toBe('free');
    expect(await isSilent(page)).toBe(true);
  });
});

test.describe('in English', () => {
  // The button helpers above look for Chinese labels, so this test finds its buttons by their
  // English names.
  test.use({ locale: 'en-US' });

  test('the notice and the in-call page read in English', async ({ page }, info) => {
    const userId = await signedInReachable(page, info);
    const call = await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refuse' })).toBeVisible();
    await expect(page.getByTestId('notice-passageway')).toHaveText(call.payload.passagewayName);
    await page.screenshot({ path: 'test-results/cloud_talk_notice_en.png' });
    await page.getByRole('button', { name: 'Answer' }).click();
    await expect(callingPage(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
    await page.screenshot({ path: 'test-results/cloud_talk_calling_en.png' });
    await page.getByRole('button', { name: 'Hang up' }).click();
    await expect(page.getByText('End of call')).toBeVisible();
  });
});
