/*
 * Checks the page of an answered call: the talk clock, speaker and video, gate lift and capture,
 * the look-up pages, and ways a call ends. The tests reach the page through `inCall` and hold what
 * the screen shows against the stub's journal of requests. The statuses posted to `UPDATE` tell
 * how the call went: "3" once it is answered, then "5" after a hang-up here or "6" when the unit
 * went idle. The page clock moves the time, so an hour of talk needs no hour of waiting.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import type { ScopedStub } from './support/stub_control';
import {
  answeredCall,
  callState,
  callingPage,
  pauseTalkClock,
  unitOf,
  unitState,
  ringingPhone,
} from './cloud_talk_support';

ringingPhone();

const UPDATE = '/parking-device/hikdjlog/update';
const LAST_CAR = '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId';
const OPEN_DOOR = '/parking-device/camera/open-door';
const CAPTURE = '/parking-core/move-watch-box/callVideo';
const SDK = '/__intercom/sdk/';

const time = (page: Page) => page.getByTestId('calling-time');
const hud = (page: Page) => page.getByTestId('progress-hud');
/**
 * The statuses posted so far, in journal order. Tests compare the whole list, so an extra or a
 * missing post fails them as well as a wrong one.
 */
const statuses = async (stub: ScopedStub) =>
  (await stub.journal(UPDATE)).map((e) => (JSON.parse(e.body) as { status: string }).status);

const inCall = (page: Page, info: TestInfo, answer = '接听') => answeredCall(page, info, { answer });

test.describe('the in-call page', () => {
  test('opens the talk and the last car; the clock runs past the hour; speaker and video', async ({
    page,
  }, info) => {
    // An hour on the clock is 3600 polls of the unit, each a request: more than the usual budget.
    test.setTimeout(60_000);
    const { stub, call, serial } = await inCall(page, info);
    // The unit and lane the call log named in its answer to "3".
    const unit = await unitOf(page, serial);
    const [open] = await stub.journal(`${SDK}openTalk`);
    expect(JSON.parse(open.body)).toEqual({ deviceSerial: serial, validateCode: unit.validateCode });
    // Comparing the whole list also proves that the last car was asked for just once.
    expect((await stub.journal(LAST_CAR)).map((e) => e.query)).toEqual([{ passagewayId: unit.passagewayId }]);
    await expect(time(page)).toHaveText('00:00');
    const car = page.getByTestId('calling-car');
    await expect(car).toContainText('车牌号码：粤B12345');
    await expect(car).toContainText('车辆性质：');
    await expect(car).toContainText('车辆类型：');
    await page.screenshot({ path: 'test-results/cloud_talk_in_call_zh.png' });

    // From the second shown at the pause: 65 s, an hour, and past the count-down's restart.
    const start = await pauseTalkClock(page);
    // The notice asked the unit too; this page's questions are counted from the pause.
    const polls = () => stub.journal(`${SDK}onDeviceListener`).then((j) => j.length);
    // No journal length is -1, so the first reading can't pass for a settled one.
    let before = -1;
    // Waits until two readings in a row agree, so that requests sent before the pause have all
    // landed. The left `before` is read ahead of the assignment on the right: lengths 7, 8, 8 give
    // false, false, true and leave 8 as the base for the count below.
    await expect.poll(async () => before === (before = await polls()), { intervals: [150] }).toBe(true);
    // Brings the clock to 65 s whatever it showed at the pause: with `start` at 4 it runs 61 s,
    // and 61 new polls are expected.
    await page.clock.runFor((65 - start) * 1000);
    await expect(time(page)).toHaveText('01:05');
    // One question to the unit a second.
    await expect.poll(async () => (await polls()) - before).toBe(65 - start);
    // From 01:05 to the full hour, 3535 s. The text gains its hours part exactly there, and the
    // next second must keep it.
    await page.clock.runFor(3600_000 - 65_000);
    await expect(time(page)).toHaveText('01:00:00');
    await page.clock.runFor(1_000);
    await expect(time(page)).toHaveText('01:00:01');
    // Lets time flow by itself again, as the steps below no longer count seconds.
    await page.clock.resume();

    const speaker = page.getByRole('button', { name: '扬声器' });
    await speaker.click();
    await expect(page.getByText('声音将从扬声器播放')).toBeVisible();
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    await speaker.click();
    await expect(page.getByText('声音将通过听筒播放')).toBeVisible();
    // One entry in each list: every click on the button sent a single command to the unit's SDK.
    expect((await stub.journal(`${SDK}openSpeaker`)).map((e) => e.body)).toEqual(['null']);
    expect((await stub.journal(`${SDK}closeSpeaker`)).map((e) => e.body)).toEqual(['null']);

    await page.getByRole('button', { name: '视频画面' }).click();
    // The test picture of the unit's live view, named by its serial.
    await expect(page.getByTestId('hik-video-view').getByRole('img', { name: serial })).toBeVisible();
    await expect(page.getByTestId('calling-passageway')).toHaveText(call.payload.passagewayName);
    await expect(page.getByText('声音将从扬声器播放')).toHaveCount(0);
    // Opening the video has switched the speaker on without a click on its button. The journal
    // shows it as the second `openSpeaker`, the first being from the click further up.
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    await expect(speaker.locator('img')).toHaveAttribute('src', /ic_talk_expand_selected/);
    expect((await stub.journal(`${SDK}openSpeaker`)).length).toBe(2);
    await page.screenshot({ path: 'test-results/cloud_talk_in_call_video_zh.png' });
    await speaker.click();
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
    // The same text was shown by the earlier switch-off, so `last` picks the newer toast should
    // both be present.
    await expect(page.getByText('声音将通过听筒播放').last()).toBeVisible();
    // Switching the speaker off must leave the video open, although opening the video switched it
    // on.
    await expect(page.getByTestId('hik-video-view')).toBeVisible();
  });

  test('lifts the gate and captures on confirm only; a refusal shows its message and leaves no overlay', async ({
    page,
  }, info) => {
    const { stub } = await inCall(page, info);
    // The lane is taken from the page's own request for the last car, so the checks below prove
    // that lift and capture act on that same lane.
    const id = (await stub.journal(LAST_CAR))[0].query.passagewayId;
    await page.getByRole('button', { name: '抬杆' }).click();
    await expect(page.getByText('确定进行抬杆操作？')).toBeVisible();
    await expect(page.getByText('提示')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // The lane travels in the query and the body stays empty. The key here is `passagewayId`,
    // while the capture below sends `passageId`; the two endpoints differ.
    const [lift] = await stub.journal(OPEN_DOOR);
    expect([lift.query, lift.body]).toEqual([{ passagewayId: id }, '']);

    await page.getByRole('button', { name: '抓拍照片' }).click();
    await expect(page.getByText('确定将进行抓拍照片操作？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancel must send nothing. This also leaves the journal empty for the capture that is
    // confirmed next.
    expect(await stub.journal(CAPTURE)).toHaveLength(0);

    // Set only after the cancel and for one request, so it meets the confirmed capture. The
    // message in its body is the text the page has to show.
    await stub.fault({ path: CAPTURE, status: 500, body: '{"code":500,"msg":"抓拍服务不可用"}', times: 1 });
    await page.getByRole('button', { name: '抓拍照片' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('抓拍服务不可用')).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    const [capture] = await stub.journal(CAPTURE);
    expect([capture.query, capture.body]).toEqual([{ passageId: id }, '']);
    await expect(callingPage(page)).toBeVisible();
  });

  // Makes one test for each look-up page, as both must behave alike above a running call.
  for (const [button, testId, path] of [
    ['通行记录', 'pass-record-page', '/parking-core/pass/record/page'],
    ['在场车辆', 'on-site-car-page', '/parking-core/onSiteCar/page'],
  ]) {
    test(`"${button}" opens above the call by the plate; the unit going idle closes both at once`, async ({
      page,
    }, info) => {
      const { stub, serial } = await inCall(page, info);
      const above = page.getByTestId(testId);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(above).toBeVisible();
      await expect
        .poll(async () => JSON.stringify((await stub.journal(path)).at(-1) ?? {}))
        .toContain('粤B12345');
      // The call goes on beneath.
      await page.clock.runFor(5_000);
      // At least the 5 s run above must show. The seconds before them vary with the speed of the
      // run, so anything from 00:05 to 00:59 is accepted.
      await expect(time(page)).toHaveText(/^00:(0[5-9]|[1-5][0-9])$/);
      // Opening a page above the call posts no status of its own.
      expect(await statuses(stub)).toEqual(['3']);

      await unitState(page, serial, 'idle');
      // The unit is polled once a second, so three seconds are enough for the page to notice that
      // it is idle.
      await page.clock.runFor(3_000);
      await expect(page.getByText('对方已挂断')).toBeVisible();
      await expect(above).toHaveCount(0);
      await expect(callingPage(page)).toHaveCount(0);
      await expect(page.getByTestId('MainPage')).toBeVisible();
      // The end is reported once, though two pages close together.
      expect(await statuses(stub)).toEqual(['3', '6']);
      expect(await callState(page)).toBe('free');
    });
  }

  test('a refused hang-up keeps the page; the unit going idle then ends the call with one "6"', async ({
    page,
  }, info) => {
    const { stub, serial } = await inCall(page, info);
    // The refusal is in the body, under an HTTP 200: the page must read `result` and not go by the
    // status code alone. It applies once.
    await stub.fault({ path: `${SDK}hangUp`, status: 200, body: '{"result":false}', times: 1 });
    await page.getByRole('button', { name: '挂断' }).click();
    await expect(page.getByText('挂断失败，请重试')).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    await expect(callingPage(page)).toBeVisible();
    // Neither system back nor the edge swipe leaves the call.
    await touchDrag(page, { x: 4, y: 400 }, { x: 320, y: 410 });
    await expect(callingPage(page)).toBeVisible();

    await unitState(page, serial, 'idle');
    await page.clock.runFor(3_000);
    await expect(page.getByText('对方已挂断')).toBeVisible();
    await expect(callingPage(page)).toHaveCount(0);
    // The refused hang-up has left no "5" behind; only the unit's own end is reported.
    expect(await statuses(stub)).toEqual(['3', '6']);
    expect(await callState(page)).toBe('free');
  });

  test('a failing "5" is posted three times while the page closes at once', async ({ page }, info) => {
    const { stub } = await inCall(page, info);
    // Two failures, set after the answer so that "3" is not hit: the first two posts of "5" fail
    // and the third gets through.
    await stub.fault({ path: UPDATE, status: 500, body: '{"code":500,"msg":"忙"}', times: 2 });
    await page.getByRole('button', { name: '挂断' }).click();
    // Checked before the clock is run on, so the page can't be waiting for the later attempts.
    await expect(callingPage(page)).toHaveCount(0);
    await page.clock.runFor(5_000);
    // The journal lists failed posts too, hence three times "5" for one hang-up.
    await expect.poll(() => statuses(stub)).toEqual(['3', '5', '5', '5']);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the in-call page reads in English', async ({ page }, info) => {
    // The button that answers the call is found by its caption, so the English run has to pass its
    // own.
    await inCall(page, info, 'Answer');
    await expect(page.getByRole('button', { name: 'Hang up' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Speaker' })).toBeVisible();
    await page.screenshot({ path: 'test-results/cloud_talk_in_call_en.png' });
    await page.getByRole('button', { name: 'Video' }).click();
    await page.screenshot({ path: 'test-results/cloud_talk_in_call_video_en.png' });
  });
});
