import type { Page } from '@playwright/test';
import { card, expect, openPassRecords, test } from './pass_record_support';

const CAPTIONS = [
  '车辆性质',
  '车辆类型',
  '车牌颜色',
  '用户组',
  '用户名',
  '通行时间',
  '通道',
  '进出状态',
  '通行状态',
  '放行方式',
  '车牌修改状态',
  '入场时已有车辆',
  '备注',
  '操作员',
];

/** The value beside a caption on the detail card. */
const valueOf = (page: Page, caption: string) =>
  page
    .getByTestId('pass-record-detail')
    .locator('div', { has: page.getByText(caption, { exact: true }) })
    .last()
    .getByTestId('record-detail-value');

test('a card opens its record in full, titled by its tab', async ({ page }) => {
  await openPassRecords(page, `?plate=${encodeURIComponent('粤B12345')}`);
  // The older entry has no remark, no operator and a count below zero.
  await card(page, 0, 1).click({ position: { x: 300, y: 30 } });
  const detail = page.getByTestId('pass-record-detail');
  await expect(detail.getByRole('heading', { name: '入场车辆' })).toBeVisible();
  await expect(detail.getByText('粤B12345', { exact: true })).toBeVisible();
  for (const caption of CAPTIONS) await expect(detail.getByText(caption, { exact: true })).toBeAttached();
  await expect(valueOf(page, '备注')).toHaveText('无');
  await expect(valueOf(page, '操作员')).toHaveText('--');
  await expect(valueOf(page, '入场时已有车辆')).toHaveText('0辆');
  await expect(valueOf(page, '进出状态')).toHaveText('异常出入');

  await page.locator('.adm-nav-bar-back').last().click();
  await expect(detail).toHaveCount(0);
  await page.getByRole('tab', { name: '出场记录' }).click();
  await card(page, 1, 0).click({ position: { x: 300, y: 30 } });
  await expect(page.getByRole('heading', { name: '出场车辆' })).toBeVisible();
});

test("a tap on a card's photo opens the photo, or nothing without one, never the detail", async ({
  page,
}) => {
  await openPassRecords(page);
  await card(page, 0, 0).locator('img[data-state="loaded"]').click();
  await expect(page.getByTestId('photo-view')).toBeVisible();
  await expect(page.getByTestId('pass-record-detail')).toHaveCount(0);
  await page.getByTestId('photo-view').click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);

  // The photo is marked disabled, so tap where it is drawn, as a finger would.
  const box = (await card(page, 0, 1).locator('img').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A real wait: the proof is a page that never opens.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pass-record-detail')).toHaveCount(0);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
});
