import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { describeResilience } from './support/resilience_suite';
import type { Endpoint } from './support/resilience';
import { openFrame, openTab } from './support/resilience_frame';
import {
  FEE_CENSUS,
  FINANCE_PATHS,
  INCOME_CENSUS,
  TEMP_IN_FEE,
  WATCH_BOXES,
  WATCH_FEE_DETAIL,
  chart,
  chartTexts,
  chartsDrawn,
  financePage,
} from './finance_support';

const periods = async (page: Page) =>
  (await chartTexts(page, 'charge')).filter((t) => /^\d+[日月年]$/.test(t));
/** The share labels of a pie: texts that end in "%". */
const shares = async (page: Page, name: 'payment' | 'revenue') =>
  (await chartTexts(page, name)).map((t) => t.trim()).filter((t) => t.endsWith('%'));

const cards = (page: Page) => page.getByTestId('finance-watch-boxes').getByRole('button');

/** Each section as it shows its figures. */
const SECTIONS: Record<string, (page: Page) => Promise<void>> = {
  [WATCH_BOXES]: async (page) => {
    await expect(cards(page).first()).toBeVisible();
  },
  [FEE_CENSUS]: async (page) => {
    await expect.poll(() => periods(page)).toContain('1日');
  },
  [TEMP_IN_FEE]: async (page) => {
    await expect.poll(async () => (await shares(page, 'payment')).some((s) => s !== '0%')).toBe(true);
  },
  [INCOME_CENSUS]: async (page) => {
    await expect.poll(async () => (await shares(page, 'revenue')).some((s) => s !== '0%')).toBe(true);
  },
};

/** A section whose reply failed or held nothing readable: no cards, no columns, no shares but 0%. */
const EMPTY: Record<string, (page: Page) => Promise<void>> = {
  [WATCH_BOXES]: async (page) => {
    await expect(page.getByTestId('finance-watch-boxes')).toHaveCount(0);
  },
  [FEE_CENSUS]: async (page) => {
    expect(await periods(page)).toEqual([]);
  },
  [TEMP_IN_FEE]: async (page) => {
    expect((await shares(page, 'payment')).filter((s) => s !== '0%')).toEqual([]);
  },
  [INCOME_CENSUS]: async (page) => {
    expect((await shares(page, 'revenue')).filter((s) => s !== '0%')).toEqual([]);
  },
};

const loaded = async (page: Page) => {
  await expect(financePage(page).getByTestId('loading-placeholder')).toHaveCount(0, { timeout: 10_000 });
  await chartsDrawn(page);
};

describeResilience(test, {
  name: 'finance tab',
  endpoints: FINANCE_PATHS.map((path) => ({ method: 'GET', path })),
  open: async (page) => {
    await openFrame(page);
    await openTab(page, '财务');
  },
  expectData: async (page) => {
    await loaded(page);
    for (const show of Object.values(SECTIONS)) await show(page);
  },
  // The tab leaves its placeholder; the faulted section is empty and the other three show theirs.
  expectSettled: async (page, _kind, endpoint: Endpoint) => {
    await loaded(page);
    await EMPTY[endpoint.path](page);
    for (const [path, show] of Object.entries(SECTIONS)) if (path !== endpoint.path) await show(page);
  },
  // The user goes home while the figures are on their way, then back.
  act: (page) => openTab(page, '首页'),
  expectAfterAct: async (page) => {
    await openTab(page, '财务');
    await loaded(page);
    for (const show of Object.values(SECTIONS)) await show(page);
  },
});

const detail = (page: Page) => page.getByTestId('WatchFinanceDetailPage');

describeResilience(test, {
  name: 'watch-box revenue',
  endpoints: [{ method: 'GET', path: WATCH_FEE_DETAIL }],
  open: async (page) => {
    await openFrame(page);
    await openTab(page, '财务');
    await cards(page).first().click();
    await expect(detail(page)).toBeVisible();
  },
  expectData: async (page) => {
    await expect(detail(page).getByTestId('watch-finance-detail-row')).toHaveCount(6);
    await expect(detail(page).getByTestId('watch-finance-detail-row').first()).toContainText('￥ ');
  },
  // No record: "暂无数据"; a record without its fields: six rows of 0.0.
  expectSettled: async (page) => {
    await expect(detail(page).getByTestId('loading-placeholder')).toHaveCount(0);
    const rows = detail(page).getByTestId('watch-finance-detail-row');
    if ((await rows.count()) === 0) await expect(detail(page).getByText('暂无数据')).toBeVisible();
    else await expect(rows).toHaveText(Array(6).fill(/￥ 0\.0$/));
  },
  // Back before the reply is in: the page is gone and its late reply changes nothing.
  act: (page) => detail(page).locator('.adm-nav-bar-back').click(),
  expectAfterAct: async (page) => {
    await expect(detail(page)).toHaveCount(0);
    await expect(financePage(page)).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(chart(page, 'charge').locator('svg')).toBeVisible();
  },
});
