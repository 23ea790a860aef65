/*
 * Tests manual vehicle entry and exit through the real forms and checks both what the user sees
 * and which requests leave the page. Helpers fill a form and build the query expected for an
 * entry, and the tests compare that with the requests recorded for their page. Tests that read the
 * pass time fix the clock before opening the form, since the time wheels start at the current
 * moment. Delays, dropped replies and held replies are planned before the tap or reload they are
 * meant for. The last group takes screenshots in two languages.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { cardOf, queryLine, sentTo } from './on_site_car_support';
import { fault, hold, scopePage, signInHome } from './home_support';
import { seedLots } from '../stub/seed';
import { ok } from '../stub/envelope';
import { turnWheel } from './search_harness/wheel';
import {
  action,
  box,
  entrancesOf,
  form,
  hud,
  key,
  keyboard,
  openChooser,
  openForm,
  pickRow,
  row,
  toast,
  typePlate,
  WATCH_COMPLETE_RECORD,
} from './car_in_out_support';

// The pass-time wheels start at now.
const NOW = new Date('2026-12-21T08:05:09+08:00');
/**
 * The entry requests this page has sent so far. It is a snapshot, so a test waits for the visible
 * result, or polls, before it counts them.
 */
const entries = (page: Page) => sentTo(page, WATCH_COMPLETE_RECORD);
/**
 * The exact query for an entry with the form's untouched defaults, 小型车 as carType 0 and 蓝色 as
 * color 1, at the fixed time. It is compared as one string, so the order of the parameters counts,
 * and the time appears encoded as 2026-12-21+08%3A05%3A09.
 */
const queryOf = (lane: number, plate: string) =>
  new URLSearchParams({
    inPassagewayId: String(lane),
    plateNumber: plate,
    carType: '0',
    color: '1',
    passTime: '2026-12-21 08:05:09',
  }).toString();

/**
 * Fills what both forms have in common; the exit form still lacks its exit lane afterwards. The
 * caller must have fixed the clock to NOW, or the last check fails. That check also needs a
 * browser time zone of +08:00, as the row shows local time.
 */
async function fillEntry(page: Page, plate: string): Promise<void> {
  await typePlate(page, plate);
  await pickRow(page, 'in-passageway');
  await pickRow(page, 'pass-time');
  await expect(row(page, 'pass-time')).toContainText('2026-12-21 08:05:09');
}

test('home opens the chooser, whose tiles open the entry and the exit forms', async ({ page }, info) => {
  await signInHome(page, info);
  await page.getByRole('button', { name: '车辆出入场' }).click();
  await expect(page.getByRole('heading', { name: '车辆出入场' })).toBeVisible();
  await page.getByRole('button', { name: '入场' }).click();
  await expect(form(page).getByRole('heading', { name: '车辆入场' })).toBeVisible();
  // The entry form has no exit lane row at all, whereas the exit form below shows both lanes.
  await expect(row(page, 'out-passageway')).toHaveCount(0);
  await form(page).locator('.adm-nav-bar-back').click();
  // Waits until the form has left the page before the next tile is tapped, so the checks after
  // that can't match the old form.
  await expect(form(page)).toHaveCount(0);
  await page.getByRole('button', { name: '出场' }).click();
  await expect(form(page).getByRole('heading', { name: '车辆出场' })).toBeVisible();
  await expect(row(page, 'in-passageway')).toContainText('请选择入场通道');
  await expect(row(page, 'out-passageway')).toContainText('请选择出场通道');
  await expect(action(page)).toHaveText('计算费用');
});

test('a fresh entry form, its photo card, and the keyboard rules on screen', async ({ page }, info) => {
  await openForm(page, info, true);
  await expect(row(page, 'plate-color')).toContainText('蓝色');
  await expect(row(page, 'car-type')).toContainText('小型车');
  await expect(row(page, 'in-passageway')).toContainText('请选择入场通道');
  await expect(row(page, 'pass-time')).toContainText('请选择通行时间');
  // The eighth box shows this text while it is empty, which is why the checks for emptiness
  // elsewhere stop at the seventh.
  await expect(box(page, 7)).toHaveText('新能源');
  await page.getByTestId('car-in-out-photo').click();
  await expect(toast(page, '功能开发中')).toBeVisible();

  await page.getByTestId('car-in-out-plate').click();
  await expect(keyboard(page).getByTestId('plate-key')).toHaveCount(39);
  await expect(key(page, 'ABC123')).toBeVisible();
  const plain = (await key(page, '京').boundingBox())!;
  const wide = (await key(page, '删除').boundingBox())!;
  // With zero digits of precision the width may differ by less than 0.5, so 30.1 passes and 31
  // does not.
  expect(plain.width).toBeCloseTo(30.4, 0);
  expect(plain.height).toBeCloseTo(39.5, 0);
  expect(wide.width).toBeCloseTo(48.7, 0);
  await expect(key(page, '删除')).toHaveCSS('background-color', 'rgb(210, 213, 219)');
  // Deleting from an empty plate must do nothing. The tap on 临 that follows is refused, as that
  // character can't start a plate.
  await key(page, '删除').click();
  await key(page, '临').click();
  await expect(toast(page, '请输入正确格式的车牌号码')).toBeVisible();
  // The first position refuses the whole letter board.
  await key(page, 'ABC123').click();
  await key(page, 'A').click();
  await expect(box(page, 0)).toHaveText('');
  // The letters were refused, so the province board has to be called back before 粤 can be typed.
  await key(page, '省份/特殊').click();
  for (const k of ['粤', 'B', '1', '2', '3', '4']) {
    // Checked just before B is tapped: accepting 粤 has switched the board by itself, from 39 keys
    // to the 38 of the letter board.
    if (k === 'B') await expect(keyboard(page).getByTestId('plate-key')).toHaveCount(38);
    await key(page, k).click();
  }
  // Six characters, 粤B1234, are in place. For the seventh position 使 is refused while 警 is
  // accepted, and after it the letter board returns by itself.
  await key(page, '省份/特殊').click();
  await key(page, '使').click();
  await expect(toast(page, '请输入正确格式的车牌号码')).toBeVisible();
  await key(page, '警').click();
  await expect(key(page, '省份/特殊')).toBeVisible();
  // A plate ending in 警 is complete at seven characters, so this 5 goes nowhere and the eighth box
  // keeps its placeholder.
  await key(page, '5').click();
  await expect(box(page, 6)).toHaveText('警');
  await expect(box(page, 7)).toHaveText('新能源');
  await page.screenshot({ path: 'test-results/shots/car-in-out-letters-zh.png' });
  // Cancel keeps what was typed; a new opening goes on from it.
  await page.getByTestId('plate-keyboard-sheet').getByRole('button', { name: '取消' }).click();
  await expect(box(page, 0)).toHaveText('粤');
  await page.getByTestId('car-in-out-plate').click();
  // Six deletions take away 警, 4, 3, 2, 1 and B, leaving 粤 on the letter board. The seventh,
  // below, removes 粤 and brings back the province board.
  for (let i = 0; i < 6; i++) await key(page, '删除').click();
  await expect(box(page, 0)).toHaveText('粤');
  await expect(box(page, 1)).toHaveText('');
  await expect(keyboard(page)).toHaveAttribute('data-board', 'letter');
  await key(page, '删除').click();
  await expect(keyboard(page)).toHaveAttribute('data-board', 'province');
  expect(await entries(page)).toEqual([]);
});

test('an entry: checks in order, the query, success, a cleared form and the vehicle on site', async ({
  page,
}, info) => {
  await page.clock.setFixedTime(NOW);
  const scope = await scopePage(page);
  const lot = await openForm(page, info, true);
  // The expected lane is taken from the lot's own data, so the test holds whatever the lane is
  // called.
  const lane = entrancesOf(lot)[0];
  // Each tap reports only the first thing that is missing, in the order plate, plate format, lane,
  // time. The form is completed step by step to reach the next message.
  await action(page).click();
  await expect(toast(page, '请输入车牌号码')).toBeVisible();
  // One character short: six instead of seven. The 5 added later makes it 粤C12345.
  await typePlate(page, '粤C1234');
  await action(page).click();
  await expect(toast(page, '请输入正确格式的车牌号码')).toBeVisible();
  await page.getByTestId('car-in-out-plate').click();
  await key(page, '5').click();
  await page.getByTestId('plate-keyboard-sheet').getByRole('button', { name: '确定' }).click();
  await action(page).click();
  await expect(toast(page, '请选择入场通道')).toBeVisible();
  await pickRow(page, 'in-passageway');
  await expect(row(page, 'in-passageway')).toContainText(lane.pwName);
  await action(page).click();
  await expect(toast(page, '请选择通行时间')).toBeVisible();
  await pickRow(page, 'pass-time');
  await expect(row(page, 'pass-time')).toContainText('2026-12-21 08:05:09');
  expect(await entries(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/shots/car-in-out-entry-filled-zh.png' });

  // The reply is held back for 800 ms so that the progress text can be observed before success
  // replaces it.
  await fault(page, scope, { path: WATCH_COMPLETE_RECORD, delayMs: 800, times: 1 });
  await action(page).click();
  await expect(hud(page)).toContainText('入场中');
  await expect(hud(page)).toContainText('粤C12345 入场成功');
  await expect(hud(page)).toHaveCount(0);
  const sent = await entries(page);
  // The entry travels entirely in the query; the POST body is empty.
  expect(sent.map((e) => [e.method, queryLine(e), e.body])).toEqual([
    ['POST', queryOf(lane.id, '粤C12345'), ''],
  ]);
  expect(sent[0].query).not.toHaveProperty('pkLotId');
  // Only seven boxes, because the empty eighth one shows 新能源. The plate and the time are cleared,
  // while the lane stays for the next vehicle.
  for (let i = 0; i < 7; i++) await expect(box(page, i)).toHaveText('');
  await expect(row(page, 'pass-time')).toContainText('请选择通行时间');
  await expect(row(page, 'in-passageway')).toContainText(lane.pwName);
  await action(page).click();
  await expect(toast(page, '请输入车牌号码')).toBeVisible();
  await typePlate(page, '粤C12346');
  await action(page).click();
  // The message skips the lane and asks for the time, which proves that the lane is still set in
  // the form's data and not just displayed.
  await expect(toast(page, '请选择通行时间')).toBeVisible();

  await form(page).locator('.adm-nav-bar-back').click();
  await expect(form(page)).toHaveCount(0);
  await page.getByTestId('CarInOutGuidePage').locator('.adm-nav-bar-back').click();
  await page.getByTestId('home-button-onSiteCar').click();
  await expect(cardOf(page, '粤C12345')).toBeVisible();
});

test('a refused entry offers a retry of the same entry; a lost one says so; a double tap sends once', async ({
  page,
}, info) => {
  await page.clock.setFixedTime(NOW);
  const scope = await scopePage(page);
  const lot = await openForm(page, info, true);
  const lane = entrancesOf(lot)[0];
  // Parked in every seeded lot already.
  await fillEntry(page, '粤B12345');
  await action(page).click();
  const failure = hud(page).filter({ hasText: '粤B12345 入场失败' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: '取消' })).toBeVisible();
  await failure.getByRole('button', { name: '再次入场' }).click();
  // This may still be the first failure's panel, so it proves nothing about the retry. The poll on
  // the next line does, by waiting for a second request.
  await expect(failure).toBeVisible();
  await expect.poll(async () => (await entries(page)).length).toBe(2);
  const [first, again] = (await entries(page)).map(queryLine);
  expect([first, again]).toEqual([queryOf(lane.id, '粤B12345'), queryOf(lane.id, '粤B12345')]);
  await failure.getByRole('button', { name: '取消' }).click();
  await expect(hud(page)).toHaveCount(0);

  // Now no answer arrives at all. The form reports that with a toast and no retry panel, and keeps
  // the plate and the time.
  await fault(page, scope, { path: WATCH_COMPLETE_RECORD, drop: true, times: 1 });
  await action(page).click();
  await expect(toast(page, '粤B12345 入场失败')).toBeVisible();
  await expect(hud(page)).toHaveCount(0);
  await expect(box(page, 0)).toHaveText('粤');
  await expect(row(page, 'pass-time')).toContainText('2026-12-21 08:05:09');

  await page.getByTestId('car-in-out-plate').click();
  // Turns 粤B12345, which is already parked, into 粤B12348, so that the entry can succeed.
  await key(page, '删除').click();
  await key(page, '8').click();
  await page.getByTestId('plate-keyboard-sheet').getByRole('button', { name: '确定' }).click();
  await fault(page, scope, { path: WATCH_COMPLETE_RECORD, delayMs: 600, times: 1 });
  // Both clicks run in one script call, leaving no time for a repaint between them, and the
  // delayed reply keeps the first request open meanwhile.
  await action(page).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(hud(page)).toContainText('粤B12348 入场成功');
  // Filtered by plate because the log also holds this test's earlier attempts.
  expect((await entries(page)).filter((e) => e.query.plateNumber === '粤B12348')).toHaveLength(1);
});

test('the lanes chosen on one form come back on the next, a name with a comma whole', async ({
  page,
}, info) => {
  await openForm(page, info, true);
  await row(page, 'in-passageway').click();
  // Moves away from the preselected lane to one whose name contains a comma, which would come back
  // cut if the name were split at commas.
  await turnWheel(page, 0, 2);
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('北门入口,潮汐车道');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'in-passageway')).toContainText('北门入口,潮汐车道');
  await form(page).locator('.adm-nav-bar-back').click();
  await expect(form(page)).toHaveCount(0);
  await page.getByRole('button', { name: '出场' }).click();
  await expect(row(page, 'in-passageway')).toContainText('北门入口,潮汐车道');
  await expect(row(page, 'out-passageway')).toContainText('请选择出场通道');
  // The entrance is remembered between forms; the pass time is not.
  await expect(row(page, 'pass-time')).toContainText('请选择通行时间');
});

test('a lot change under an open form empties its lanes and keeps the rest', async ({ page }, info) => {
  const scope = await scopePage(page);
  await signInHome(page, info);
  // After a restart the start-up load finds the account on another lot, once the form is filled.
  const lotDetail = await hold(page, scope, {
    path: '/parking-core/lot/detail',
    body: JSON.stringify(ok(seedLots()[2])),
    times: 1,
  });
  await page.reload();
  // The request must be waiting before the form is used. Otherwise the release below could come
  // before there is anything to release.
  await lotDetail.arrived();
  await page.getByTestId('home-button-carInOut').click();
  await page.getByTestId('car-in-out-tile-out').click();
  await expect(form(page)).toBeVisible();
  await typePlate(page, '粤C12345');
  await pickRow(page, 'in-passageway');
  await pickRow(page, 'out-passageway');
  // Makes sure that both lanes were really chosen, as the same placeholders are expected after the
  // release.
  await expect(row(page, 'in-passageway')).not.toContainText('请选择入场通道');
  await expect(row(page, 'out-passageway')).not.toContainText('请选择出场通道');
  await lotDetail.release();
  await expect(row(page, 'in-passageway')).toContainText('请选择入场通道');
  await expect(row(page, 'out-passageway')).toContainText('请选择出场通道');
  await expect(box(page, 0)).toHaveText('粤');
  // Nor does the next form bring the old lot's lane back.
  await form(page).locator('.adm-nav-bar-back').click();
  await expect(form(page)).toHaveCount(0);
  await page.getByRole('button', { name: '入场' }).click();
  await expect(row(page, 'in-passageway')).toContainText('请选择入场通道');
});

test('the exit calculates without a request, scrolls to its empty fee card and stops there', async ({
  page,
}, info) => {
  await page.clock.setFixedTime(NOW);
  await openForm(page, info, false);
  await fillEntry(page, '粤C12345');
  await action(page).click();
  // The entry lane and time are filled, so the exit lane is the only thing left to ask for.
  await expect(toast(page, '请选择出场通道')).toBeVisible();
  await pickRow(page, 'out-passageway');
  await action(page).click();
  await expect(hud(page)).toContainText('计算中');
  await expect(hud(page)).toHaveCount(0);
  const fee = page.getByTestId('car-in-out-fee');
  for (const label of ['停车时长', '优惠金额', '收费金额']) await expect(fee).toContainText(label);
  // Matches the whole text of the card: three labels and nothing but white space between them, so
  // no amount is shown.
  await expect(fee).toHaveText(/^\s*停车时长\s*优惠金额\s*收费金额\s*$/);
  await expect(action(page)).toHaveText('出场');
  const list = page.getByTestId('car-in-out-list');
  // Polled because the scrolling takes time. With a content height of 900 and a view of 600 the
  // end lies at 300; a position of 299 passes, since up to 2 pixels are left for rounding.
  await expect
    .poll(() => list.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2))
    .toBe(true);
  await action(page).click();
  await page.waitForTimeout(300); // a real pause: nothing may follow the inert button
  await expect(hud(page)).toHaveCount(0);
  expect(await entries(page)).toEqual([]);
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`screenshots in ${locale}`, () => {
    test.use({ locale });
    test('chooser, filled entry, both boards and the calculated exit', async ({ page }, info) => {
      // The first two letters, zh or en, keep the two languages' screenshots apart.
      const tag = locale.slice(0, 2);
      const en = tag === 'en';
      await page.clock.setFixedTime(NOW);
      await openChooser(page, info);
      // Leftover toasts would cover part of the picture, so they have to be gone first.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await page.waitForTimeout(400); // the page's slide in
      await page.screenshot({ path: `test-results/shots/car-in-out-chooser-${tag}.png` });
      await page.getByTestId('car-in-out-tile-in').click();
      await page.getByTestId('car-in-out-plate').click();
      await expect(keyboard(page)).toBeVisible();
      await page.waitForTimeout(400); // the sheet's slide up
      await page.screenshot({ path: `test-results/shots/car-in-out-provinces-${tag}.png` });
      await key(page, '粤').click();
      await page.screenshot({ path: `test-results/shots/car-in-out-letters-${tag}.png` });
      // Walks through the string character by character; the letter board is already open after 粤.
      for (const k of 'C12345') await key(page, k).click();
      await page
        .getByTestId('plate-keyboard-sheet')
        .getByRole('button', { name: en ? 'confirm' : '确定' })
        .click();
      await pickRow(page, 'in-passageway');
      await pickRow(page, 'pass-time');
      await page.screenshot({ path: `test-results/shots/car-in-out-entry-${tag}.png` });
      await form(page).locator('.adm-nav-bar-back').click();
      await expect(form(page)).toHaveCount(0);
      await page.getByTestId('car-in-out-tile-out').click();
      await typePlate(page, '粤C12345');
      // The entry lane isn't picked here, as the one chosen on the entry form comes back on this
      // one.
      await pickRow(page, 'out-passageway');
      await pickRow(page, 'pass-time');
      await action(page).click();
      await expect(page.getByTestId('car-in-out-fee')).toBeVisible();
      // The fee card may be there while the progress panel still covers it, so the panel is
      // awaited before the last picture.
      await expect(hud(page)).toHaveCount(0);
      await page.screenshot({ path: `test-results/shots/car-in-out-exit-${tag}.png` });
    });
  });
}
