import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { signInHome } from './home_support';
import { ROAD_GATE_PATH, SWITCH_PATH } from '../stub/routes/operation_logs';
import { AuditPaths } from '../stub/routes/operation_audits';
import { lotId } from './home_support';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';

/** From the dashboard through the hub to one of the two lane logs. */
const openLog = (tile: string) => async (page: Page) => {
  await signInHome(page, test.info());
  await page.getByTestId('home-button-operationRecord').click();
  await page.getByTestId(`operation-tile-${tile}`).click();
};

for (const [name, tile, path, pageName, card, empty] of [
  [
    'road-gate alarms',
    'operationRoadGate',
    ROAD_GATE_PATH,
    'OperationRoadGatePage',
    'operation-road-gate-0',
    '暂无道闸报警记录',
  ],
  [
    'gate switch records',
    'operationSwitchOnAndOff',
    SWITCH_PATH,
    'OperationSwitchPage',
    'operation-switch-0',
    '暂无开关闸记录',
  ],
] as const) {
  describeResilience(test, {
    name,
    endpoints: [{ method: 'GET', path }],
    open: openLog(tile),
    expectData: async (page) => {
      await expect(page.getByTestId(card).locator('[data-testid^="operation-"]').first()).not.toHaveText('');
    },
    // Nothing readable is an empty list; records the reader refuses are left out of what it shows.
    expectSettled: async (page) => {
      const list = page.getByTestId(pageName);
      await expect(list.getByText(empty).or(list.getByTestId(card))).toBeVisible();
    },
  });
}

/**
 * A review from the detail of a record awaiting it. The worker's lot gets its records back first, so
 * the review the suite lets through once the platform is well again finds the record still waiting.
 */
describeResilience(test, {
  name: 'the review of an abnormal lift',
  endpoints: [{ method: 'POST', path: AuditPaths.abnormal.review }],
  kinds: TRANSPORT_KINDS,
  open: async (page) => {
    await signInHome(page, test.info());
    await page.request.post(`/api/__stub/audits/restore?lot=${await lotId(page)}`);
    await page.getByTestId('home-button-operationRecord').click();
    await page.getByTestId('operation-tile-operationAbnormal').click();
    await page.getByTestId('operation-abnormal-1').click();
    await page.getByTestId('audit-examine').click();
    await page.getByTestId('review-result').click();
    await page.getByTestId('data-picker-sheet').getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
  },
  expectData: async (page) => {
    await expect(page.locator('.adm-toast-main')).toHaveText('审核成功');
    await expect(page.getByTestId('OperationAbnormalPage')).toBeVisible();
  },
  // A reply that only comes late still comes: the review goes through.
  expectSettled: async (page, kind) => {
    if (kind.delayed) {
      await expect(page.locator('.adm-toast-main')).toHaveText('审核成功');
      return;
    }
    await expect(page.locator('.adm-toast-main')).toHaveText('审核失败');
    await expect(page.getByTestId('audit-examine')).toBeVisible();
  },
});
