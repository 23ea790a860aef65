/*
 * Exercises the two actions a row in the list of parked cars offers: checking a car out and
 * correcting its plate or type. The tests open the list, start an action from a row, and then
 * compare three things: the dialogs and overlay on screen, the requests the stub recorded, and the
 * list after its reload. Faults delay, refuse or drop a reply so that the steps in between and the
 * failures become visible. Their order matters: one meant for the reload has to be set after the
 * first load is done.
 */
import type { Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, scopePage } from './home_support';
import {
  cardOf,
  expect,
  hud,
  ON_SITE_HAND_OUT,
  ON_SITE_MODIFY,
  ON_SITE_PAGE,
  openOnSiteCars,
  queryLine,
  rowAction,
  sentTo,
  total,
} from './on_site_car_support';
import { turnWheel } from './search_harness/wheel';

/**
 * getByRole tells alertdialog from dialog, so this finds the check-out question and not the
 * correction form, which has the other role.
 */
const confirmDialog = (page: Page) => page.getByRole('alertdialog');
/**
 * A refusal that travels in the body: it is sent with HTTP status 200, so the app has to read the
 * body to notice that it failed.
 */
const refused = JSON.stringify({ code: 400, success: false, msg: '在场车辆不存在' });

test.describe('check-out from the list', () => {
  test('asks first; cancel sends nothing; confirm sends the stay exactly, reloads and says so', async ({
    page,
  }, info) => {
    // The scope is taken before the list opens, and the fault further down is registered under it.
    const scope = await scopePage(page);
    const lot = await openOnSiteCars(page, info);
    await rowAction(page, '粤B12345', '盘点出场');
    await expect(confirmDialog(page)).toContainText('提示');
    await expect(confirmDialog(page)).toContainText('确定将车牌号码为【粤B12345】的车辆进行盘点出场操作?');
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(confirmDialog(page)).toHaveCount(0);
    // The recorded requests are compared with an empty list once the dialog has closed, so
    // cancelling has had its effect by then.
    expect(await sentTo(page, ON_SITE_HAND_OUT)).toEqual([]);

    // the reply waits a moment, so the step in between shows
    await fault(page, scope, { path: ON_SITE_HAND_OUT, delayMs: 800, times: 1 });
    await rowAction(page, '粤B12345', '盘点出场');
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    // The overlay goes through these states one after another, so they must be awaited in this
    // order; without the delay above the first could pass unseen.
    await expect(hud(page)).toContainText('盘点中');
    await expect(hud(page)).toContainText('盘点成功');
    await expect(hud(page)).toHaveCount(0);
    const [sent] = await sentTo(page, ON_SITE_HAND_OUT);
    // Anchored at both ends, so the order of the fields is fixed and nothing may be added. The
    // plate is compared percent-encoded, with 粤 as %E7%B2%A4, and such escapes hold no characters
    // special to a pattern. A number of 19 digits is beyond what a JavaScript number holds
    // exactly, so an id like this has to stay a string on its way through the app.
    expect(queryLine(sent)).toMatch(
      new RegExp(`^pkLotId=${lot}&plateNumber=${encodeURIComponent('粤B12345')}&sessionId=\\d{19}$`),
    );
    expect(sent.body).toBe('');
    // The first '1' is the opening of the list, the second the reload after the check-out, which
    // starts again at page one.
    expect((await sentTo(page, ON_SITE_PAGE)).map((e) => e.query.current)).toEqual(['1', '1']);
    await expect(cardOf(page, '粤B12345')).toHaveCount(0);
    // One fewer than the 21 the list opens with.
    await expect(total(page)).toHaveText('合计20辆车');
  });

  test('a refusal offers cancel and a retry that sends again at once', async ({ page }, info) => {
    const scope = await scopePage(page);
    await openOnSiteCars(page, info);
    // The fault answers a single request, so the retry further down reaches the stub's normal
    // reply and succeeds.
    await fault(page, scope, { path: ON_SITE_HAND_OUT, status: 200, body: refused, times: 1 });
    await rowAction(page, '湘A3M8Q1', '盘点出场');
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(hud(page)).toContainText('盘点失败');
    await expect(hud(page).getByRole('button', { name: '取消' })).toBeVisible();
    // The retry sits in the overlay and sends at once; the check on the confirm dialog below makes
    // sure the question is not asked again.
    await hud(page).getByRole('button', { name: '重新盘点' }).click();
    await expect(hud(page)).toContainText('盘点成功');
    // The refused request and the retry.
    expect(await sentTo(page, ON_SITE_HAND_OUT)).toHaveLength(2);
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(cardOf(page, '湘A3M8Q1')).toHaveCount(0);
  });

  test('an empty plate reads 【--】 and is sent empty; a failed reload still ends in success', async ({
    page,
  }, info) => {
    const scope = await scopePage(page);
    const lot = await openOnSiteCars(page, info);
    // Waits for the first load to finish. Otherwise the fault set next, which drops one list
    // request, could hit that load instead of the reload after the check-out.
    await expect(total(page)).toHaveText('合计21辆车');
    await fault(page, scope, { path: ON_SITE_PAGE, drop: true, times: 1 });
    // This row has no plate to find it by, so it is addressed by its position.
    await page.getByTestId('on-site-car-setting-1').click();
    await page.getByTestId('on-site-car-bar-1').getByRole('button', { name: '盘点出场' }).click();
    await expect(confirmDialog(page)).toContainText('【--】');
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(hud(page)).toContainText('盘点成功');
    const [sent] = await sentTo(page, ON_SITE_HAND_OUT);
    // The dashes exist on screen only: the request carries an empty plateNumber, not '--'.
    expect(queryLine(sent)).toMatch(new RegExp(`^pkLotId=${lot}&plateNumber=&sessionId=\\d{19}$`));
    await expect(hud(page)).toHaveCount(0);
    // The check-out has gone through, so the overlay reports success although the reload was
    // dropped, and the list is left showing its empty text.
    await expect(page.getByText('暂无在场车辆数据')).toBeVisible();
  });
});

test.describe('correction', () => {
  const dialog = (page: Page) => page.getByRole('dialog');
  const plateField = (page: Page) => page.getByTestId('on-site-car-change-plate').locator('input');
  const typeRow = (page: Page) => page.getByTestId('on-site-car-change-type');
  const save = (page: Page) => dialog(page).getByRole('button', { name: '保存' });

  test('prefilled, filtered as typed, the chosen type shown; cancel and reopen refill', async ({
    page,
  }, info) => {
    await openOnSiteCars(page, info);
    await rowAction(page, '粤B12345', '修改信息');
    await expect(plateField(page)).toHaveValue('粤B12345');
    await expect(typeRow(page)).toContainText('小型车');
    await plateField(page).press('End');
    // Typed key by key after the caret was moved to the end, so the filter meets one character at
    // a time. 粤B12345 has seven characters: '-' and the space are refused, '6' makes eight, and
    // '7' would be the ninth.
    await plateField(page).pressSequentially('- 67');
    // "-" and " " refused, the ninth character too
    await expect(plateField(page)).toHaveValue('粤B123456');
    await expect(plateField(page)).toBeFocused();
    await typeRow(page).click();
    // the keyboard goes before the wheel comes up
    await expect(plateField(page)).not.toBeFocused();
    await turnWheel(page, 0, 5);
    await page.getByTestId('data-picker').getByRole('button', { name: '确定' }).click();
    await expect(typeRow(page)).toContainText('摩托车');
    // Cancelling has to throw away both the longer plate and the chosen motorcycle type; the
    // reopened form is filled from the record again.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await rowAction(page, '粤B12345', '修改信息');
    await expect(plateField(page)).toHaveValue('粤B12345');
    await expect(typeRow(page)).toContainText('小型车');
    await page.screenshot({ path: 'test-results/on_site_car/change_refilled.png' });
    expect(await sentTo(page, ON_SITE_MODIFY)).toEqual([]);
  });

  test('each check stops with its toast and sends nothing; a valid one is sent and reloads', async ({
    page,
  }, info) => {
    const scope = await scopePage(page);
    await openOnSiteCars(page, info);
    // Runs one refused correction from start to finish: open the form from the row, replace the
    // plate, save, and expect the toast with no overlay. The missing overlay shows that the check
    // stopped before anything was sent.
    const attempt = async (plate: string, row: string, toast: string) => {
      await rowAction(page, row, '修改信息');
      await plateField(page).fill(plate);
      await save(page).click();
      await expect(page.getByText(toast).last()).toBeVisible();
      await expect(hud(page)).toHaveCount(0);
    };
    await attempt('', '粤B12345', '请输入车牌号码');
    // The lowercase letter is accepted by the field and turned down on saving, so case is a matter
    // for the format check and not the typing filter.
    await attempt('粤b12345', '粤B12345', '请输入正确格式的车牌号码');
    // the dash of a record without a plate, left as it is
    await page.getByTestId('on-site-car-setting-1').click();
    await page.getByTestId('on-site-car-bar-1').getByRole('button', { name: '修改信息' }).click();
    await expect(plateField(page)).toHaveValue('--');
    await save(page).click();
    await expect(page.getByText('请输入正确格式的车牌号码').last()).toBeVisible();
    // This plate is well formed, so the format check passes and the one after it, the type, is
    // reached; the record has no known type to prefill.
    await attempt('粤A6K2L8', '粤A6K2L7', '请选择车辆类型');
    expect(await sentTo(page, ON_SITE_MODIFY)).toEqual([]);

    // The delay keeps the reload open long enough for the overlay to be seen after the success
    // toast.
    await fault(page, scope, { path: ON_SITE_PAGE, delayMs: 800, times: 1 });
    // Counted before saving, so that the reload can be shown to be exactly one further request.
    const pages = (await sentTo(page, ON_SITE_PAGE)).length;
    await rowAction(page, '粤B12345', '修改信息');
    await plateField(page).fill('粤B12346');
    await save(page).click();
    await expect(page.getByText('信息修改成功')).toBeVisible();
    // the overlay stays while the list reloads
    await expect(hud(page)).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    const [sent] = await sentTo(page, ON_SITE_MODIFY);
    // The type was not touched, so carType is the code that belongs to the prefilled 小型车, here 0.
    expect(queryLine(sent)).toMatch(
      new RegExp(`^onSiteCarId=\\d{19}&plateNumber=${encodeURIComponent('粤B12346')}&carType=0$`),
    );
    expect(sent.body).toBe('');
    expect(await sentTo(page, ON_SITE_PAGE)).toHaveLength(pages + 1);
    await expect(cardOf(page, '粤B12346')).toBeVisible();

    // The form is saved unchanged this time; that passes the checks, so the dropped connection is
    // what makes it fail.
    await fault(page, scope, { path: ON_SITE_MODIFY, drop: true, times: 1 });
    await rowAction(page, '粤B12346', '修改信息');
    await save(page).click();
    await expect(page.getByText('信息修改失败')).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
  });
});
