import { expect, test, type Page } from '@playwright/test';
import { signInHome } from './home_support';
import { ROAD_GATE_PATH, SWITCH_PATH } from '../stub/routes/operation_logs';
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
      await expect(page.getByTestId(card).getByTestId('operation-passageway')).not.toHaveText('');
    },
    // Nothing readable is an empty list; records the reader refuses are left out of what it shows.
    expectSettled: async (page) => {
      const list = page.getByTestId(pageName);
      await expect(list.getByText(empty).or(list.getByTestId(card))).toBeVisible();
    },
  });
}
