/*
 * Checks the three audit lists of operation records, from the list through the detail to the
 * review dialog. The LISTS table drives the tests that are alike for each list, and the others
 * pick one list. What the app sent is read back from the stub's journal, and failures are planted
 * under the page's scope. Reviews change records, so the tests divide them by number: 0 gets
 * reviewed, 3 meets failing reviews, 4 serves the dialog test and 6 the screenshots.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { AuditPaths } from '../stub/routes/operation_audits';
import { fault, journalOf, lotId, scopePage, signInHome } from './home_support';
import { stillScreen } from './support/still';
import { turnWheel } from './search_harness/wheel';

/**
 * Derived from signInHome, so the helper below follows any change of that parameter.
 */
type Info = Parameters<typeof signInHome>[1];

/**
 * `card` is a test id without its row number: 'operation-car-type' with '-1' added finds the
 * second record.
 */
const LISTS = [
  {
    tile: 'operationAbnormal',
    page: 'OperationAbnormalPage',
    card: 'operation-abnormal',
    path: AuditPaths.abnormal,
    empty: '暂无异常抬杆记录',
  },
  {
    tile: 'operationCarType',
    page: 'OperationCarTypePage',
    card: 'operation-car-type',
    path: AuditPaths.carType,
    empty: '暂无修改车型记录',
  },
  {
    tile: 'operationPlateNumber',
    page: 'OperationPlateNumberPage',
    card: 'operation-plate-number',
    path: AuditPaths.plateNumber,
    empty: '暂无修改车牌记录',
  },
] as const;

async function openList(page: Page, info: Info, tile: string): Promise<void> {
  await signInHome(page, info);
  await page.getByTestId('home-button-operationRecord').click();
  await page.getByTestId(`operation-tile-${tile}`).click();
}

/**
 * A successful answer with zero records, which brings up the empty text without needing a lot that
 * has none.
 */
const emptyPage = JSON.stringify({ code: 200, success: true, msg: '', data: { records: [], total: 0 } });
const toast = (page: Page) => page.locator('.adm-toast-main');

for (const l of LISTS) {
  test(`${l.page}: the lot's first page, its empty text on a lot without records`, async ({
    page,
    request,
  }, info) => {
    const scope = await scopePage(page);
    await openList(page, info, l.tile);
    await expect(page.getByTestId(`${l.card}-0`)).toBeVisible();
    const [first] = await journalOf(request, page, l.path.list);
    // Query values are strings, hence '1' and '15'. The whole query is compared, so an extra
    // parameter fails as well.
    expect(first.query).toEqual({ current: '1', size: '15', pkLotId: await lotId(page) });
    // Planted only after the list has loaded once. Going back and pressing the tile again makes
    // the second request, which gets the empty page.
    await fault(page, scope, { path: l.path.list, body: emptyPage });
    await page.getByTestId(l.page).locator('.adm-nav-bar-back').click();
    await page.getByTestId(`operation-tile-${l.tile}`).click();
    await expect(page.getByTestId(l.page).getByText(l.empty)).toBeVisible();
  });
}

test('cards: the plate and rows of a lift, the two car types, the two plates, "--" without a pass', async ({
  page,
}, info) => {
  await openList(page, info, 'operationAbnormal');
  const lift = page.getByTestId('operation-abnormal-0');
  await expect(lift.getByTestId('operation-plate')).toHaveText('粤B12345');
  for (const caption of ['操作员', '出入通道', '抬杆时间']) await expect(lift).toContainText(caption);
  await expect(page.getByTestId('operation-abnormal-3').getByTestId('operation-plate')).toHaveText('--');
  // The next tile lies on the page below this list, so each list is left before another is opened.
  await page.getByTestId('OperationAbnormalPage').locator('.adm-nav-bar-back').click();

  await page.getByTestId('operation-tile-operationCarType').click();
  const car = page.getByTestId('operation-car-type-0');
  await expect(car.getByTestId('operation-before')).toHaveText('小型车');
  await expect(car.getByTestId('operation-after')).not.toHaveText('--');
  for (const caption of ['车牌号码', '操作员', '操作时间']) await expect(car).toContainText(caption);
  // The second record comes without its pass.
  await expect(page.getByTestId('operation-car-type-1')).toContainText('车牌号码--');
  await page.getByTestId('OperationCarTypePage').locator('.adm-nav-bar-back').click();

  await page.getByTestId('operation-tile-operationPlateNumber').click();
  const plate = page.getByTestId('operation-plate-number-0');
  await expect(plate.getByTestId('operation-before')).toHaveText('粤B12340');
  await expect(plate.getByTestId('operation-after')).toHaveText('粤B12345');
});

test('a detail opens without a request; the review shows only while the record awaits it', async ({
  page,
  request,
}, info) => {
  await openList(page, info, 'operationCarType');
  // Without a path the journal isn't narrowed to one endpoint, so a request of another kind would
  // show up in the count too.
  const before = (await journalOf(request, page)).length;
  await page.getByTestId('operation-car-type-1').click();
  const detail = page.getByTestId('OperationCarTypeDetailPage');
  await expect(detail.getByRole('heading')).toHaveText('操作记录详情');
  // No pass: the passageway by its id, the photo's error picture, and a tap opens nothing.
  await expect(detail).toContainText(/出入通道\s*13195945081782927\d\d/);
  await expect(detail.getByTestId('audit-capture-photo')).toHaveAttribute('aria-disabled', 'true');
  await expect(detail.getByTestId('audit-examine')).toBeVisible();
  // Read after the detail's content has been seen, so a request sent while it opened raises the
  // count.
  expect((await journalOf(request, page)).length).toBe(before);
  await detail.locator('.adm-nav-bar-back').click();
  // The closed detail leaves the stack before the next opens, so only one detail is ever on it.
  await expect(detail).toHaveCount(0);
  // A reviewed record offers no review.
  await page.getByTestId('operation-car-type-2').click();
  await expect(detail).toContainText(/审核结果审核(通过|驳回)/);
  await expect(page.getByTestId('audit-examine')).toHaveCount(0);
  await detail.locator('.adm-nav-bar-back').click();
  await expect(detail).toHaveCount(0);
  // Record 0 comes with its pass, so the passageway is shown by name instead of by id.
  await page.getByTestId('operation-car-type-0').click();
  await expect(page.getByTestId('OperationCarTypeDetailPage')).toContainText(/出入通道\s*东门入口/);
});

/**
 * Needs an open detail whose record still awaits review, as the button is absent otherwise.
 * Returns once the dialog is visible, so callers can use its fields at once.
 */
async function openDialog(page: Page): Promise<void> {
  await page.getByTestId('audit-examine').click();
  await expect(page.getByTestId('review-dialog')).toBeVisible();
}

/** Picks a result on the wheel: its rows are "通过", then "驳回". */
async function chooseResult(page: Page, label: '通过' | '驳回'): Promise<void> {
  await page.getByTestId('review-result').click();
  await expect(page.getByTestId('data-picker')).toBeVisible();
  // The wheel is expected to start on 通过, so only 驳回 needs a turn. The check after it makes sure
  // that the right row is active before it is confirmed.
  if (label === '驳回') await turnWheel(page, 0, 1);
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText(label);
  await page.getByTestId('data-picker-sheet').getByRole('button', { name: '确定' }).click();
  // The sheet and the review dialog both have a 确定 button. Callers look for that name on the whole
  // page, so the sheet must be gone before they press it.
  await expect(page.getByTestId('data-picker-sheet')).toHaveCount(0);
}

test('the dialog: placeholders, 64 characters at most, a missing result, cancel empties all', async ({
  page,
  request,
}, info) => {
  await openList(page, info, 'operationAbnormal');
  // Record 0 of each list is the one the review test reviews; this one stays unreviewed.
  await page.getByTestId('operation-abnormal-4').click();
  await openDialog(page);
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog.getByTestId('review-result')).toContainText('请选择审核结果');
  const remark = dialog.getByPlaceholder('请输入备注');
  // `fill` sets all 70 characters in one go, so this tests the cut to 64; the typed key further
  // down tests a field that is already full.
  await remark.fill('备'.repeat(70));
  await expect(remark).toHaveValue('备'.repeat(64));
  // Puts the caret behind the last character, so an accepted x would become the 65th.
  await remark.press('End');
  await remark.pressSequentially('x');
  await expect(remark).toHaveValue('备'.repeat(64));

  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Confirming without a result closes the dialog and posts nothing, but it keeps the remark: the
  // reopened dialog still holds the 64 characters.
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('请选择审核结果');
  expect(await journalOf(request, page, AuditPaths.abnormal.review)).toEqual([]);
  await openDialog(page);
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('备'.repeat(64));

  // Picks a result first, so that cancel has both a result and a remark to empty.
  await chooseResult(page, '驳回');
  await expect(page.getByTestId('review-result')).toContainText('驳回');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await openDialog(page);
  await expect(page.getByTestId('review-result')).toContainText('请选择审核结果');
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('');
});

for (const l of LISTS) {
  test(`${l.page}: a review posts its query, closes the detail, reloads the list and is not offered again`, async ({
    page,
    request,
  }, info) => {
    await openList(page, info, l.tile);
    // The first record of every list awaits review and has a 19-digit id.
    await page.getByTestId(`${l.card}-0`).click();
    await openDialog(page);
    await chooseResult(page, '通过');
    // The space and the & test the encoding of the query: an unescaped & would end the remark
    // after 夜间 放行 and turn 核实 into a parameter of its own.
    await page.getByPlaceholder('请输入备注').fill('夜间 放行&核实');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('审核成功');
    await expect(page.getByTestId(l.page)).toBeVisible();
    // Matches by the end of the test id, so one selector serves the detail page of each list.
    await expect(page.locator('[data-testid$="DetailPage"]')).toHaveCount(0);
    const [post] = await journalOf(request, page, l.path.review);
    expect(post.method).toBe('POST');
    // 19 and 17 more digits make 19 in all, more than a JavaScript number holds exactly, so the id
    // has to travel as a string.
    expect(post.query.id).toMatch(/^19\d{17}$/);
    // The id is compared with itself, since the pattern above has already checked it. What this
    // proves is the other two values and that no further parameter is sent.
    expect(post.query).toEqual({ id: post.query.id, reviewStatus: 'pass', remark: '夜间 放行&核实' });
    expect(post.body).toBe('');
    // The first request came from opening the list, the second is the reload after the review. It
    // is polled because the reload may reach the journal later than the toast reaches the screen.
    await expect.poll(async () => (await journalOf(request, page, l.path.list)).length).toBe(2);
    await page.getByTestId(`${l.card}-0`).click();
    await expect(page.locator('[data-testid$="DetailPage"]')).toContainText('审核通过');
    await expect(page.getByTestId('audit-examine')).toHaveCount(0);
  });
}

test.describe('a review that fails', () => {
  // Two kinds of failure: an HTTP 500 with a readable error body, and a connection that ends
  // without an answer.
  for (const [name, f] of [
    [
      'a refusal',
      { status: 500, body: JSON.stringify({ code: 500, success: false, msg: '服务繁忙', data: null }) },
    ],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} says so; the page, the button and the entries stay`, async ({ page }, info) => {
      const scope = await scopePage(page);
      await openList(page, info, 'operationPlateNumber');
      await page.getByTestId('operation-plate-number-3').click();
      // Only the review path is disturbed, so the list and the detail behave as usual until the
      // dialog is confirmed.
      await fault(page, scope, { path: AuditPaths.plateNumber.review, ...f });
      await openDialog(page);
      await chooseResult(page, '驳回');
      await page.getByPlaceholder('请输入备注').fill('识别有误');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(toast(page).getByText('审核失败')).toBeVisible();
      await expect(page.getByTestId('OperationPlateNumberDetailPage')).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      // Unlike cancel, a failed review keeps the result and the remark, so the user can send them
      // again without retyping.
      await openDialog(page);
      await expect(page.getByTestId('review-result')).toContainText('驳回');
      await expect(page.getByPlaceholder('请输入备注')).toHaveValue('识别有误');
    });
  }
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`screenshots in ${locale}`, () => {
    test.use({ locale });
    test('the three lists, a detail of each, and the dialog', async ({ page }, info) => {
      // Shortens the locale for the file names: 'zh-CN' becomes 'zh' and 'en-US' becomes 'en'.
      const tag = locale.slice(0, 2);
      await signInHome(page, info);
      await page.getByTestId('home-button-operationRecord').click();
      // A toast that is still up would end up in the pictures, so it gets up to five seconds to
      // leave.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      for (const l of LISTS) {
        await page.getByTestId(`operation-tile-${l.tile}`).click();
        await expect(page.getByTestId(`${l.card}-0`)).toBeVisible();
        await stillScreen(page);
        await page.screenshot({ path: `test-results/audit_${l.tile}_list_${tag}.png` });
        // Record 6 awaits review and is never reviewed by a test.
        await page.getByTestId(`${l.card}-6`).click();
        await expect(page.getByTestId('audit-examine')).toBeVisible();
        await stillScreen(page);
        await page.screenshot({ path: `test-results/audit_${l.tile}_detail_${tag}.png` });
        if (l.tile === 'operationCarType') {
          await page.getByTestId('audit-examine').click();
          await stillScreen(page, page.getByTestId('review-dialog'));
          await page.screenshot({ path: `test-results/audit_dialog_${tag}.png` });
          // Cancelled and not confirmed, so record 6 still awaits review when the other language
          // runs.
          await page.getByRole('button', { name: /^(取消|cancel)$/i }).click();
          await expect(page.getByTestId('review-dialog')).toHaveCount(0);
        }
        // Two steps back, out of the detail and then out of the list, lead to the tiles for the
        // next round.
        await page.locator('[data-testid$="DetailPage"]').locator('.adm-nav-bar-back').click();
        await page.getByTestId(l.page).locator('.adm-nav-bar-back').click();
      }
    });
  });
}
