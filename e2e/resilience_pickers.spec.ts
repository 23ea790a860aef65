import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { BIG_LOT_ID } from '../stub/seed';
import { seedPickerData } from '../stub/routes/pickers';
import { journalOf } from './home_support';
import { buildHarness, openHarness } from './search_harness/build_harness';
import type { DataType } from '../src/model/model_data_info';
import type { Endpoint } from './support/resilience';
import { describeResilience } from './support/resilience_suite';

let outDir = '';
// A folder per parallel worker: a build empties its folder, which would pull another's pages away.
test.beforeAll(async () => {
  outDir = await buildHarness(`resilience-pickers-${test.info().parallelIndex}`);
});

// The harness signs in as the demo account on the big lot: its first garage in use has free spaces.
const garageId = seedPickerData().garages.find((g) => g.pkLotId === BIG_LOT_ID && g.isUsed === 1)?.id;

interface PickerCase {
  type: keyof typeof DataType;
  endpoint: Endpoint;
  param?: unknown;
  /** the first row's label when the platform answers normally */
  first: string;
}

const CASES: PickerCase[] = [
  {
    type: 'passageway',
    endpoint: { method: 'GET', path: '/parking-core/passageway/page' },
    first: '东门入口',
  },
  {
    type: 'chargeScheme',
    endpoint: { method: 'GET', path: '/parking-core/space/charges/scheme/listValid' },
    first: '标准临停收费',
  },
  {
    type: 'space',
    endpoint: { method: 'GET', path: '/parking-core/space/page' },
    param: garageId,
    first: 'A001',
  },
  { type: 'garage', endpoint: { method: 'POST', path: '/parking-core/garage/list' }, first: '地下一层' },
  {
    type: 'customerGroup',
    endpoint: { method: 'GET', path: '/parking-core/customer/group/listByPkLotId' },
    first: '业主月租',
  },
];

const sheet = (page: Page) => page.getByTestId('data-picker-sheet');
const items = (page: Page) => page.locator('.adm-picker-view-column-item');
const results = (page: Page) => page.evaluate(() => window.harness.results);

for (const c of CASES) {
  describeResilience(test, {
    name: `${c.type} picker`,
    endpoints: [c.endpoint],
    open: async (page) => {
      await openHarness(page, outDir);
      await page.evaluate(() => window.harness.signIn());
      await page.evaluate(([type, param]) => window.harness.openDataPicker(type, undefined, param), [
        c.type,
        c.param,
      ] as const);
    },
    expectData: async (page) => {
      await expect(items(page).first()).toHaveText(c.first, { timeout: 10_000 });
    },
    // Its empty placeholder or the rows it could read; confirm hands back a row that stands for
    // something, or nothing.
    expectSettled: async (page) => {
      await expect(page.getByTestId('data-picker')).toBeVisible();
      await expect(page.getByTestId('empty-placeholder').or(items(page).first())).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(sheet(page)).toHaveCount(0);
      for (const row of (await results(page)) as { value: unknown }[])
        expect(['string', 'number']).toContain(typeof row.value);
    },
    // The user closes the sheet while the rows are on their way.
    act: async (page) => {
      await expect(page.getByTestId('loading-placeholder')).toBeVisible();
      await page.mouse.click(195, 200);
    },
    expectAfterAct: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
      // a walk over pages goes no further once its picker is closed; a real wait, since the proof
      // is a request that is never sent
      await page.waitForTimeout(500);
      const sent = await journalOf(page.request, page, c.endpoint.path);
      expect(sent.map((e) => e.query.current ?? '')).toHaveLength(1);
      expect(await results(page)).toEqual([]);
    },
  });
}
