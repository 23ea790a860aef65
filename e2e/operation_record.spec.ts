/*
 * Checks the operation record hub, the pages behind its tiles, and in more depth its two logs,
 * road-gate alarms and gate switches. openHub signs in and stops at the hub, and the tests go on
 * from there by pressing a tile. Empty and refused answers are planted between these two steps,
 * which works because the hub itself requests neither log. The stub's journal shows what was asked
 * for, and the last tests take pictures in both languages.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, journalOf, lotId, scopePage, signInHome } from './home_support';
import { stillScreen } from './support/still';
import { ROAD_GATE_PATH, SWITCH_PATH } from '../stub/routes/operation_logs';

/**
 * Kept in the order of the tiles on screen. The hub test pairs these titles by index with its page
 * names, so both lists must change together.
 */
const TILES_ZH = ['车牌修改记录', '车型修改记录', '异常抬杆记录', '开关闸记录', '道闸报警记录'];

async function openHub(page: Page, info: Parameters<typeof signInHome>[1]): Promise<void> {
  await signInHome(page, info);
  await page.getByTestId('home-button-operationRecord').click();
  await expect(page.getByTestId('OperationRecordPage')).toBeVisible();
}

const hub = (page: Page) => page.getByTestId('OperationRecordPage');
/**
 * Resolves when the click is done, not when the page has left; a caller that needs it gone has to
 * wait for that itself.
 */
const back = (page: Page, pageName: string) =>
  page.getByTestId(pageName).locator('.adm-nav-bar-back').click();
const emptyPage = JSON.stringify({ code: 200, success: true, msg: '', data: { records: [], total: 0 } });

test('the hub shows five tiles in two columns; each opens its page, back returns; the hub asks nothing', async ({
  page,
  request,
}, info) => {
  await openHub(page, info);
  await expect(hub(page).getByRole('heading')).toHaveText('操作记录');
  // All five Chinese titles end in 记录, so the pattern finds the tiles and can't be used in the
  // English run.
  const tiles = hub(page).getByRole('button', { name: /记录$/ });
  await expect(tiles).toHaveText(TILES_ZH);
  // Measured once the hub has slid in: mid-slide, the tiles' fractional offsets round apart.
  await expect.poll(async () => (await hub(page).boundingBox())?.x).toBe(0);
  // The boxes come in page order: 0 and 1 form the first row, 2 and 3 the second, and 4 stands
  // alone in the third.
  const boxes = await Promise.all((await tiles.all()).map(async (t) => (await t.boundingBox())!));
  // Two columns, three rows, the last with one tile.
  expect(boxes.map((b) => Math.round(b.x))).toEqual(
    [boxes[0].x, boxes[1].x, boxes[0].x, boxes[1].x, boxes[0].x].map(Math.round),
  );
  // Five tiles may have only three distinct heights on the page. Rounding keeps a fraction of a
  // pixel from splitting a row in two.
  expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(3);
  // Width over height, as in a tile of 165 by 120. One decimal of precision accepts a deviation
  // below 0.05.
  expect(boxes[0].width / boxes[0].height).toBeCloseTo(1.375, 1);

  const pages = [
    'OperationPlateNumberPage',
    'OperationCarTypePage',
    'OperationAbnormalPage',
    'OperationSwitchPage',
    'OperationRoadGatePage',
  ];
  // The index ties tile, page and title together: tile 0 must open OperationPlateNumberPage under
  // the heading 车牌修改记录.
  for (const [i, name] of pages.entries()) {
    await tiles.nth(i).click();
    await expect(page.getByTestId(name).getByRole('heading')).toHaveText(TILES_ZH[i]);
    await back(page, name);
    // A page that is still leaving could cover the hub, so it has to be gone before the next tile
    // is pressed.
    await expect(page.getByTestId(name)).toHaveCount(0);
    await expect(tiles).toHaveText(TILES_ZH);
  }
  // Read after all five pages were opened and closed, so a log requested twice would push the
  // total above two.
  const logs = [
    ...(await journalOf(request, page, ROAD_GATE_PATH)),
    ...(await journalOf(request, page, SWITCH_PATH)),
  ];
  // Only the two log pages asked for anything, once each.
  expect(logs).toHaveLength(2);
});

test('road-gate alarms: the lot\'s first page, codes through the table, "--" for what is missing', async ({
  page,
  request,
}, info) => {
  await openHub(page, info);
  await hub(page).getByRole('button', { name: '道闸报警记录' }).click();
  const list = page.getByTestId('OperationRoadGatePage');
  const first = list.getByTestId('operation-road-gate-0');
  await expect(first.getByTestId('operation-passageway')).toHaveText('东门入口');
  await expect(first).toContainText('报警上报类型');
  await expect(first).toContainText('异常抬杆');
  await expect(first).toContainText('开闸执行状态');
  await expect(first).toContainText('执行成功');
  await expect(first).toContainText('抬杆时间');
  const second = list.getByTestId('operation-road-gate-1');
  await expect(second.getByTestId('operation-passageway')).toHaveText('--');
  await expect(second).toContainText('--');
  const [entry] = await journalOf(request, page, ROAD_GATE_PATH);
  // Compared as a whole, so a missing or additional parameter fails too.
  expect(entry.query).toEqual({ current: '1', size: '15', pkLotId: await lotId(page) });
});

test('gate switch records: rows, the photo opens the viewer, none shows the error picture and opens nothing', async ({
  page,
}, info) => {
  await openHub(page, info);
  await hub(page).getByRole('button', { name: '开关闸记录' }).click();
  const list = page.getByTestId('OperationSwitchPage');
  const first = list.getByTestId('operation-switch-0');
  for (const label of ['操作员', '操作类型', '抬杆时间', '抓拍照片'])
    await expect(first).toContainText(label);
  await expect(first).toContainText('林晓东');
  await expect(first).toContainText('开闸');
  await expect(first.locator('img[data-state="loaded"]')).toBeVisible();
  await first.getByTestId('operation-switch-photo').click();
  await expect(page.getByTestId('photo-view')).toBeVisible();
  // A tap on the viewer itself closes it.
  await page.getByTestId('photo-view').click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);

  const noPhoto = list.getByTestId('operation-switch-3');
  await noPhoto.scrollIntoViewIfNeeded();
  await expect(noPhoto.getByTestId('operation-switch-photo')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's check that the element is enabled, which an aria-disabled one may
  // not pass. The click is still delivered, and the viewer must stay shut.
  await noPhoto.getByTestId('operation-switch-photo').click({ force: true });
  await expect(noPhoto.getByTestId('operation-switch-photo').locator('img')).toHaveAttribute(
    'src',
    /ic_error_img\.png/,
  );
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
});

test.describe('lists without records', () => {
  for (const [tile, pageName, path, text] of [
    ['道闸报警记录', 'OperationRoadGatePage', ROAD_GATE_PATH, '暂无道闸报警记录'],
    ['开关闸记录', 'OperationSwitchPage', SWITCH_PATH, '暂无开关闸记录'],
  ] as const) {
    test(`${pageName} shows "${text}"`, async ({ page }, info) => {
      const scope = await scopePage(page);
      await openHub(page, info);
      // The log is requested only when its tile is pressed, so a fault planted while the hub is
      // open is in place in time.
      await fault(page, scope, { path, body: emptyPage });
      await hub(page).getByRole('button', { name: tile }).click();
      await expect(page.getByTestId(pageName).getByText(text)).toBeVisible();
    });
  }

  test('a refusal shows its message and the empty list, no spinner left', async ({ page }, info) => {
    const scope = await scopePage(page);
    await openHub(page, info);
    await fault(page, scope, {
      path: ROAD_GATE_PATH,
      body: JSON.stringify({ code: 500, success: false, msg: '服务繁忙', data: null }),
      status: 500,
    });
    await hub(page).getByRole('button', { name: '道闸报警记录' }).click();
    // A refusal has to show both its message and the empty text; the empty text alone would look
    // like a lot without alarms.
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByText('暂无道闸报警记录')).toBeVisible();
    await expect(page.getByTestId('OperationRoadGatePage').getByRole('status')).toHaveCount(0);
  });
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`screenshots in ${locale}`, () => {
    test.use({ locale });
    test('hub and both logs', async ({ page }, info) => {
      const tag = locale.slice(0, 2);
      await openHub(page, info);
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      // Proves that the locale took effect, so the English pictures can't silently show Chinese.
      if (tag === 'en') await expect(hub(page).getByRole('heading')).toHaveText('Operation record');
      await stillScreen(page);
      await page.screenshot({ path: `test-results/operation_hub_${tag}.png` });
      // Uses test ids where the tests above use Chinese names, because these steps run in English
      // as well.
      await hub(page).getByTestId('operation-tile-operationRoadGate').click();
      await expect(page.getByTestId('operation-road-gate-0')).toBeVisible();
      await stillScreen(page);
      await page.screenshot({ path: `test-results/operation_road_gate_${tag}.png` });
      await back(page, 'OperationRoadGatePage');
      await hub(page).getByTestId('operation-tile-operationSwitchOnAndOff').click();
      // A visible row isn't enough here, as its photo may load later and would be missing from the
      // picture.
      await expect(page.getByTestId('operation-switch-0').locator('img[data-state="loaded"]')).toBeVisible();
      await stillScreen(page);
      await page.screenshot({ path: `test-results/operation_switch_${tag}.png` });
    });
  });
}
