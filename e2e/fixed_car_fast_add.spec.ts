/*
 * Drives the fast-add form for fixed vehicles against a stubbed server, from the empty form
 * through the fee calculation to the plate check and the add. Each test opens the form with
 * openFastAdd, which fixes the clock on 2026-12-21 and restores the lot's vehicles, so dates, fees
 * and list rows repeat from run to run. The pick and fill helpers work the form; the tests then
 * check the screen and, through sent, the requests recorded for this page. A fault set here
 * applies to one request, so it has to be placed just before the step that sends it.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, lotId, scopePage } from './home_support';
import { list, row, sent } from './fixed_car_support';
import {
  CALC,
  CHECK,
  FAST_ADD,
  button,
  calculate,
  feeCard,
  fillForm,
  form,
  openFastAdd,
  pickDay,
  pickRow,
  tile,
  toast,
} from './fixed_car_fast_add_support';
import { turnWheel } from './search_harness/wheel';

/**
 * For rows filled from a picker. The plate is typed, so plateField goes to its textbox instead.
 */
const value = (page: Page, name: string) => tile(page, name).getByTestId('tile-value');
const plateField = (page: Page) => tile(page, 'plate').getByRole('textbox');
/**
 * Looked up on the page and not inside the form, so its absence can still be checked once the form
 * has closed.
 */
const hud = (page: Page) => page.getByTestId('progress-hud');
/**
 * A successful reply body around the given fees, in hundredths of a yuan: 50 + 900 = 950 shows as
 * 9.5元. The loose type lets a test leave a fee out.
 */
const fees = (data: Record<string, number>) =>
  JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });

/**
 * Retries until the newest toast has exactly this text. It can't tell a repeated message from the
 * one before it, so a test that expects the same text twice must first wait for the old toast to
 * go.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  // The toast before it may still be fading out: the newest is the last one.
  await expect(toast(page).last()).toHaveText(text);
}

test('the fresh form: every hint, empty date rows, no fee card, "计算费用"', async ({ page }, info) => {
  await openFastAdd(page, info);
  await expect(form(page).getByRole('heading', { name: '新增固定车辆' })).toBeVisible();
  for (const [name, hint] of [
    ['group', '请选择用户组'],
    ['car-type', '请选择车辆类型'],
    ['garage', '请选择车库'],
    ['space', '请选择车位编号'],
    ['scheme', '请选择固停收费方案'],
    ['effect', '请选择生效时间'],
    ['end', '请选择截止日期'],
  ]) {
    await expect(value(page, name)).toHaveText(hint);
  }
  await expect(plateField(page)).toHaveAttribute('placeholder', '请输入车牌号码');
  await expect(feeCard(page)).toHaveCount(0);
  await expect(button(page)).toHaveText('计算费用');
  // the star on every required row, its space kept on the others
  await expect(form(page).getByTestId('required-star')).toHaveCount(10);
  // The count of ten takes in stars that are present but invisible, so this row's star is checked
  // by its style. Hiding it by visibility keeps its width, and the labels stay aligned.
  await expect(tile(page, 'space').getByTestId('required-star')).toHaveCSS('visibility', 'hidden');
  await page.screenshot({ path: 'test-results/shots/fast-add-fresh-zh.png' });
});

// Typed key by key, so each character meets the field's filter. The first input leaves 7
// characters once the hyphen and blank are gone; of "678" only the 6 fits, as the 8th.
// Upper-casing comes later, when the button is pressed.
test('the plate field keeps lower case, refuses a 9th character and drops a hyphen or blank', async ({
  page,
}, info) => {
  await openFastAdd(page, info);
  const field = plateField(page);
  await field.pressSequentially('粤b-1 2345');
  await expect(field).toHaveValue('粤b12345');
  await field.pressSequentially('678');
  await expect(field).toHaveValue('粤b123456');
});

// Each press reports just the first missing choice, so filling one row at a time walks through the
// checks. The last press has all three values but a period of zero days, 12-22 to 12-22, which is
// refused before any request.
test('"计算费用" checks scheme, start and end in order; equal days send nothing', async ({ page }, info) => {
  await openFastAdd(page, info);
  await button(page).click();
  await expectToast(page, '请选择固停收费方案');
  await pickRow(page, 'scheme');
  await button(page).click();
  await expectToast(page, '请选择生效时间');
  await pickDay(page, 'effect');
  await button(page).click();
  await expectToast(page, '请选择截止日期');
  // the start moved on to the end's first day
  await pickDay(page, 'effect', [0, 0, 1]);
  await pickDay(page, 'end');
  await expect(value(page, 'effect')).toHaveText('2026-12-22');
  await expect(value(page, 'end')).toHaveText('2026-12-22');
  await button(page).click();
  await expectToast(page, '请选择有效时间段');
  expect(await sent(page, CALC)).toEqual([]);
});

test('garage, space and scheme: a space needs a garage and brings its scheme or none', async ({
  page,
}, info) => {
  await openFastAdd(page, info);
  await tile(page, 'space').click();
  await expectToast(page, '请优先选择车库');
  // Checked after the toast has appeared: by then the tap has been handled, so a count of 0 means
  // that the picker was refused and not merely slow to open.
  await expect(page.getByTestId('data-picker')).toHaveCount(0);
  // A scheme chosen by hand, and not the first one, shows that choosing a garage leaves it alone,
  // while choosing a space afterwards replaces it.
  await pickRow(page, 'scheme', 1);
  const scheme = await value(page, 'scheme').textContent();
  await pickRow(page, 'garage');
  await expect(value(page, 'scheme')).toHaveText(scheme!);
  // the first free space, A001, comes with the lot's second scheme
  await pickRow(page, 'space');
  await expect(value(page, 'space')).toHaveText('A001');
  await expect(value(page, 'scheme')).toHaveText('夜间包时段');
  // the same garage again keeps the space
  await pickRow(page, 'garage');
  await expect(value(page, 'space')).toHaveText('A001');
  // the last free space has no scheme of its own: the scheme row empties
  await tile(page, 'space').click();
  await turnWheel(page, 0, 10);
  await page.getByTestId('data-picker').getByRole('button', { name: '确定' }).click();
  await expect(value(page, 'space')).toHaveText('A900');
  await expect(value(page, 'scheme')).toHaveText('请选择固停收费方案');
});

test('the end wheel offers no day before tomorrow; the start wheel offers past days', async ({
  page,
}, info) => {
  await openFastAdd(page, info);
  // Matches the selected item of each wheel, so the array checks below need year, month and day in
  // that order and nothing more.
  const active = page.locator('.adm-picker-view-column-item-active');
  await tile(page, 'end').click();
  // Five days back from 12-22 would be 12-17, but the wheel has nothing before its first day and
  // stays on the 22nd. The same turn on the start wheel goes from the 21st to the 16th.
  await turnWheel(page, 2, -5);
  await expect(active).toHaveText(['2026年', '12月', '22日']);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(value(page, 'end')).toHaveText('2026-12-22');
  await tile(page, 'effect').click();
  await turnWheel(page, 2, -5);
  await expect(active).toHaveText(['2026年', '12月', '16日']);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(value(page, 'effect')).toHaveText('2026-12-16');
});

test('the fee: the exact query and no body, "计算中", the card in view, "完成支付并绑定"', async ({
  page,
}, info) => {
  await openFastAdd(page, info);
  await pickRow(page, 'scheme');
  await pickDay(page, 'effect');
  // 2026-12-22 turned to 2027-01-21
  await pickDay(page, 'end', [1, -11, -1]);
  const scope = await scopePage(page);
  // Without the delay the reply could arrive before the overlay is seen. It is set after the rows
  // are filled and just before the press that uses it.
  await fault(page, scope, { path: CALC, delayMs: 600, times: 1 });
  await button(page).click();
  await expect(hud(page)).toContainText('计算中');
  await expect(hud(page)).toHaveCount(0);
  await expect(feeCard(page)).toBeInViewport();
  await expect(button(page)).toHaveText('完成支付并绑定');
  const [[query, body]] = await sent(page, CALC);
  // The scheme's id is taken from the query itself, so its value is not tested here; the names,
  // their order and the other values are. sent writes its queries through URLSearchParams too, so
  // blanks and colons are encoded alike on both sides.
  expect(query).toBe(
    new URLSearchParams({
      chargeSchemeId: query.split('&')[0].split('=')[1],
      isFirst: 'true',
      startDate: '2026-12-21 00:00:00',
      endDate: '2027-01-21 00:00:00',
    }).toString(),
  );
  expect(body).toBe('');
  // 31 days of the first scheme: 93.0 rent and 6.2 management
  await expect(tile(page, 'receivable')).toContainText('99.2元');
  await expect(tile(page, 'rental-fee')).toContainText('93.0元');
  await expect(tile(page, 'manage-fee')).toContainText('6.2元');
});

test.describe('fees as the platform sends them', () => {
  test.beforeEach(async ({ page }, info) => {
    await openFastAdd(page, info);
  });
  // The receivable is the sum of the three fees: 50 + 900 + 0 = 950 gives 9.5元, and with a first
  // rental of 100 it is 1050, or 10.5元. The rent row stays at 9.0元 in both cases, so the first
  // rental is not folded into it.
  for (const [name, data, receivable, rental, first] of [
    ['50/900/0', { manageFee: 50, rentalFee: 900, firstRentalFee: 0 }, '9.5元', '9.0元', undefined],
    [
      'with a first rental',
      { manageFee: 50, rentalFee: 900, firstRentalFee: 100 },
      '10.5元',
      '9.0元',
      '1.0元',
    ],
  ] as const) {
    test(`${name}: the receivable, the plain rent, the first rental only when not 0`, async ({ page }) => {
      const scope = await scopePage(page);
      await fault(page, scope, { path: CALC, status: 200, body: fees(data), times: 1 });
      await calculate(page);
      await expect(tile(page, 'receivable')).toContainText(receivable);
      await expect(tile(page, 'rental-fee')).toContainText(rental);
      if (first) await expect(tile(page, 'first-rental-fee')).toContainText(first);
      else await expect(tile(page, 'first-rental-fee')).toHaveCount(0);
    });
  }

  // Both cases must end as a failed calculation, the first although its reply has code 200:
  // without firstRentalFee the fees are incomplete and none of them may be shown.
  for (const [name, f] of [
    ['a fee missing', { status: 200, body: fees({ manageFee: 50, rentalFee: 900 }) }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name}: "费用计算失败", the fees kept, no overlay`, async ({ page }) => {
      await calculate(page);
      const before = await tile(page, 'receivable').textContent();
      const scope = await scopePage(page);
      // Set after calculate, so the first fee is a real one and the fault meets the recalculation.
      // Set earlier, it would be used up by the first request and no card would appear.
      await fault(page, scope, { path: CALC, ...f, times: 1 });
      // Once a fee is shown, choosing another scheme asks for a new one by itself; no press of the
      // button is needed.
      await pickRow(page, 'scheme', 1);
      await expectToast(page, '费用计算失败');
      await expect(hud(page)).toHaveCount(0);
      await expect(tile(page, 'receivable')).toHaveText(before!);
      await expect(button(page)).toHaveText('完成支付并绑定');
    });
  }

  test('a scheme change sends nothing before the first fee and one request after it', async ({ page }) => {
    await pickRow(page, 'scheme');
    await pickRow(page, 'scheme', 1);
    expect(await sent(page, CALC)).toEqual([]);
    await pickDay(page, 'effect');
    await pickDay(page, 'end');
    await button(page).click();
    await expect(feeCard(page)).toBeVisible();
    // The picker starts on the current choice, so -1 goes from the second scheme back to the
    // first.
    await pickRow(page, 'scheme', -1);
    // pickRow returns when its sheet is gone, which says nothing about the request, so the journal
    // is polled: one entry from the button and one from this change.
    await expect.poll(async () => (await sent(page, CALC)).length).toBe(2);
    await expect(tile(page, 'first-rental-fee')).toHaveCount(0);
  });

  test('an inverted period after a fee: "请选择有效时间段", again on "完成支付并绑定", no add', async ({
    page,
  }) => {
    await calculate(page);
    // The start moves from 12-21 to 12-24, past the end on 12-22. The change alone brings the
    // message, as a fee has already been calculated.
    await pickDay(page, 'effect', [0, 0, 3]);
    await expectToast(page, '请选择有效时间段');
    // The press below must raise the same text again. With the first toast still up, that check
    // would pass without a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await button(page).click();
    await expectToast(page, '请选择有效时间段');
    expect(await sent(page, FAST_ADD)).toEqual([]);
  });

  // The first change sends the request that is held back for 2.5 seconds, the second sends one
  // answered at once. The older reply then lands last, with fees of 1 and 1, and must be dropped:
  // 3.2元 is one day of the first scheme, 300 + 20.
  test('a late older reply does not replace the newer fees', async ({ page }) => {
    await calculate(page);
    const scope = await scopePage(page);
    await fault(page, scope, {
      path: CALC,
      status: 200,
      body: fees({ manageFee: 1, rentalFee: 1, firstRentalFee: 0 }),
      delayMs: 2500,
      times: 1,
    });
    // pickRow dispatches its clicks without waiting for the row to be reachable, so the second
    // choice can be made while the first reply is still pending.
    await pickRow(page, 'scheme', 1);
    await pickRow(page, 'scheme', -1);
    await expect(hud(page)).toHaveCount(0);
    await page.waitForTimeout(2500); // the older reply's delay is the point
    await expect(tile(page, 'receivable')).toContainText('3.2元');
  });
});

test.describe('submission', () => {
  test.beforeEach(async ({ page }, info) => {
    await openFastAdd(page, info);
  });

  test('the plate shows upper-cased; the form checks in order, each sending nothing', async ({ page }) => {
    // With the fee in place, the button submits instead of calculating, so the presses below reach
    // the form's own checks.
    await calculate(page);
    await button(page).click();
    await expectToast(page, '请选择用户组');
    await pickRow(page, 'group');
    await button(page).click();
    await expectToast(page, '请输入车牌号码');
    await plateField(page).fill('粤b123');
    await button(page).click();
    // The press itself turns the plate to upper case, before its format is judged: even this
    // plate, refused as too short, is left upper-cased.
    await expect(plateField(page)).toHaveValue('粤B123');
    await expectToast(page, '请输入正确格式的车牌号码');
    await plateField(page).fill('粤b12345');
    await button(page).click();
    await expect(plateField(page)).toHaveValue('粤B12345');
    await expectToast(page, '请选择车辆类型');
    await pickRow(page, 'car-type');
    await button(page).click();
    await expectToast(page, '请选择车库');
    expect(await sent(page, CHECK)).toEqual([]);
    expect(await sent(page, FAST_ADD)).toEqual([]);
  });

  for (const [plate, text] of [
    ['粤B9H001', '当前车辆为黑名单车，无法添加'],
    ['粤B9W001', '当前车辆为白名单车，无法添加'],
    ['粤B9X001', '当前车辆为白/黑名单车，无法添加'],
    ['粤B7D001', '当前车辆已存在，无须再次添加'],
  ]) {
    test(`${plate} is checked with the lot and stopped: "${text}"`, async ({ page }) => {
      await fillForm(page, plate);
      await button(page).click();
      await expectToast(page, text);
      // The whole list is compared, so a second check or a changed field order fails as well.
      expect((await sent(page, CHECK)).map(([q]) => q)).toEqual([
        new URLSearchParams({ pkLotId: await lotId(page), plateNumber: plate }).toString(),
      ]);
      expect(await sent(page, FAST_ADD)).toEqual([]);
    });
  }

  test('a dropped plate check: "绑定失败", no add', async ({ page }) => {
    await fillForm(page);
    const scope = await scopePage(page);
    await fault(page, scope, { path: CHECK, drop: true, times: 1 });
    await button(page).click();
    await expectToast(page, '绑定失败');
    expect(await sent(page, FAST_ADD)).toEqual([]);
  });

  // The plate is typed in lower case by fillForm, so the upper-case plate in the list and in the
  // body shows that the converted text is what gets sent. Leaving the form and the new first row
  // both follow from the add alone.
  test('the add: 14 fields as JSON, "绑定中", the page closes and the list shows the vehicle', async ({
    page,
  }) => {
    await fillForm(page);
    const scope = await scopePage(page);
    await fault(page, scope, { path: FAST_ADD, delayMs: 600, times: 1 });
    await button(page).click();
    await expect(hud(page)).toContainText('绑定中');
    await expect(form(page)).toHaveCount(0);
    await expect(hud(page)).toHaveCount(0);
    await expect(row(page, 0)).toContainText('粤B12345');
    await expect(list(page)).toBeVisible();
    const [[query, body]] = await sent(page, FAST_ADD);
    expect(query).toBe('');
    const json = JSON.parse(body) as Record<string, unknown>;
    // toMatchObject below ignores extra fields, so the exact set of names is fixed here. Both
    // sides are sorted because order does not matter for this check.
    expect(Object.keys(json).sort()).toEqual(
      [
        'pkLotId',
        'groupId',
        'plateNumber',
        'carType',
        'ownerName',
        'ownerPhone',
        'garageId',
        'spaceNum',
        'chargeSchemeId',
        'effectTime',
        'effectDate',
        'feeEndDate',
        'manageFee',
        'rentalFee',
      ].sort(),
    );
    // groupId, ownerPhone, garageId and chargeSchemeId are checked by name only, above. spaceNum
    // is empty because fillForm chooses no space, which the form allows.
    expect(json).toMatchObject({
      pkLotId: await lotId(page),
      plateNumber: '粤B12345',
      carType: '0',
      spaceNum: '',
      ownerName: '',
      effectTime: 'today',
      effectDate: '2026-12-21 00:00:00',
      feeEndDate: '2026-12-22 00:00:00',
      // one day of the first scheme
      manageFee: 20,
      rentalFee: 300,
    });
    // Checked on the raw text, since parsing would hide a difference such as 20.0 for 20. It also
    // fixes the two fees as the last fields, in this order.
    expect(body).toMatch(/"manageFee":20,"rentalFee":300\}$/);
  });

  // Code 200 is not enough for success: data "fail" counts as a failure too. A reason from the
  // server is shown as it stands; without one the general text appears.
  for (const [name, f, text] of [
    ['data "fail"', { status: 200, body: JSON.stringify({ code: 200, data: 'fail', msg: '' }) }, '绑定失败'],
    ['a refusal with a reason', { status: 200, body: JSON.stringify({ code: 400, msg: 'x' }) }, 'x'],
    ['no reply', { drop: true }, '绑定失败'],
  ] as const) {
    test(`an add answered with ${name}: "${text}", the page and its entries kept`, async ({ page }) => {
      await fillForm(page);
      const scope = await scopePage(page);
      await fault(page, scope, { path: FAST_ADD, ...f, times: 1 });
      await button(page).click();
      await expectToast(page, text);
      await expect(hud(page)).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(plateField(page)).toHaveValue('粤B12345');
    });
  }

  test('a double tap sends one add', async ({ page }) => {
    await fillForm(page);
    const scope = await scopePage(page);
    // The plate check comes before the add, so holding it back keeps the first submission open
    // while the second tap lands.
    await fault(page, scope, { path: CHECK, delayMs: 500, times: 1 });
    await button(page).dblclick();
    // The form closes only after the add is answered, so the count below is taken when the
    // submission is over.
    await expect(form(page)).toHaveCount(0);
    expect(await sent(page, FAST_ADD)).toHaveLength(1);
  });
});

// The helpers' button patterns accept both languages, so the same steps run here unchanged.
test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the fresh and the filled form', async ({ page }, info) => {
    await openFastAdd(page, info);
    await expect(form(page).getByRole('heading', { name: 'New fixed vehicles' })).toBeVisible();
    await expect(button(page)).toHaveText('Calculating costs');
    await page.screenshot({ path: 'test-results/shots/fast-add-fresh-en.png' });
    // fillForm ends by calculating the fee, which is why the button has moved on to its second
    // text.
    await fillForm(page);
    await expect(button(page)).toHaveText('Complete payment and bind');
    await page.screenshot({ path: 'test-results/shots/fast-add-filled-en.png' });
  });
});

test('the filled form with its fee card', async ({ page }, info) => {
  await openFastAdd(page, info);
  await fillForm(page);
  await page.screenshot({ path: 'test-results/shots/fast-add-filled-zh.png' });
});
