import type { Browser, Page } from '@playwright/test';
import { touchDrag } from '../../e2e/frame_touch';
import { phoneContext, readyTime, throttle, watchReady, type ReadyProbe } from './bench_page';
import { traceScroll, type ScrollFigure } from './bench_trace';

export const CPU_RATE = 4;

export const PROBES = {
  signIn: { selector: 'input[placeholder="请输入账号"]' },
  home: { selector: '[data-testid="home-tile-value"]', text: '\\d' },
  floor: { selector: 'main input' },
} satisfies Record<string, ReadyProbe>;

export interface ColdStart {
  readyMs: number;
  /** Scripts and styles the page had fetched by the time it was ready, by file name. */
  loaded: string[];
  /** Every request answered by the time it was ready, the document's included. */
  requests: number;
}

/** One cold start in a fresh context (empty cache), throttled from the first byte. */
export async function coldStart(
  browser: Browser,
  baseURL: string,
  path: string,
  probe: ReadyProbe,
  storageState?: string,
): Promise<ColdStart> {
  const context = await phoneContext(browser, { baseURL, storageState });
  try {
    const page = await context.newPage();
    await throttle(page, CPU_RATE);
    await watchReady(page, probe);
    await page.goto(path);
    const readyMs = await readyTime(page);
    const answered = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ready)
          .map((e) => new URL(e.name).pathname.replace(/^.*\//, '')),
      readyMs,
    );
    const loaded = answered.filter((n) => /\.(js|css)$/.test(n));
    return { readyMs, loaded, requests: answered.length + 1 };
  } finally {
    await context.close();
  }
}

const LIST = '[data-testid="pass-record-list-0"]';
const ROW = '[data-testid^="pass-record-item-"]';

/**
 * The pass records as the dashboard opens them, on their page of the same build (stored session):
 * the figure is the list's, not the way there.
 */
export async function openPassRecords(page: Page): Promise<void> {
  await page.goto('/e2e/harness/pass_record_harness.html');
  await page.locator(`${LIST} ${ROW}`).first().waitFor();
}

/** Rows the list holds. Rows far out of view give their elements back, so the last one built tells. */
const rowCount = (page: Page) =>
  page
    .locator(`${LIST} ${ROW}`)
    .evaluateAll((rows) =>
      rows.reduce((n, row) => Math.max(n, Number(row.getAttribute('data-testid')!.split('-').pop()) + 1), 0),
    );

/** Pulls up past the end until the list holds `rows` rows (or stops growing). */
export async function growList(page: Page, rows: number): Promise<number> {
  let count = await rowCount(page);
  for (let stalls = 0; count < rows && stalls < 5;) {
    await page.locator(LIST).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
    const before = count;
    for (let i = 0; i < 40 && count === before; i++) {
      await page.waitForTimeout(100);
      count = await rowCount(page);
    }
    stalls = count === before ? stalls + 1 : 0;
  }
  return count;
}

export interface ScrollFigures extends ScrollFigure {
  rows: number;
}

/** Scrolls the grown list from top to end, with the main thread traced. */
export async function scrollEndToEnd(page: Page): Promise<Omit<ScrollFigures, 'rows'>> {
  const list = page.locator(LIST);
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  // A wheel gesture: a synthesized touch fling does not move this list in headless Chromium.
  const figure = await traceScroll(list, { distance, source: 'mouse' });
  // A figure of a list that did not move would be the figure of an idle page.
  if (figure.scrolledPx < distance * 0.9) throw new Error(`scrolled ${figure.scrolledPx} of ${distance} px`);
  return figure;
}

const heapUsed = async (cdp: Awaited<ReturnType<typeof throttle>>): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
};

/** Opens and closes a pass-record detail `times` times; the JS heap's growth after forced GC. */
export async function detailChurn(page: Page, times: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const openClose = async (i: number) => {
    // Right of the photo: a tap on the photo opens the photo, not the record.
    await page
      .locator(LIST)
      .getByTestId(`pass-record-item-${i % 10}`)
      .click({ position: { x: 300, y: 30 } });
    await page.getByTestId('pass-record-detail').waitFor();
    await page.locator('.adm-nav-bar-back').last().click();
    await page.getByTestId('pass-record-detail').waitFor({ state: 'detached' });
  };
  // One round first, so that lazily loaded code and first-use caches are not counted as growth.
  await openClose(0);
  const before = await heapUsed(cdp);
  for (let i = 0; i < times; i++) await openClose(i);
  const after = await heapUsed(cdp);
  await cdp.detach();
  return after - before;
}
