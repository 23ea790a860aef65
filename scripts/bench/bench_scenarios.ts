import type { Browser, Page } from '@playwright/test';
import { touchDrag } from '../../e2e/frame_touch';
import { phoneContext, readyTime, throttle, watchReady, type ReadyProbe } from './bench_page';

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
    const loaded = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ready)
          .map((e) => new URL(e.name).pathname.replace(/^.*\//, ''))
          .filter((n) => /\.(js|css)$/.test(n)),
      readyMs,
    );
    return { readyMs, loaded };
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

const rowCount = (page: Page) => page.locator(`${LIST} ${ROW}`).count();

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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export interface ScrollFigures {
  rows: number;
  longestTaskMs: number;
  totalBlockingMs: number;
}

/** Scrolls the grown list from top to end by a touch fling, with the main thread traced. */
export async function scrollEndToEnd(page: Page): Promise<Omit<ScrollFigures, 'rows'>> {
  const list = page.locator(LIST);
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'touch',
  });
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && main && e.pid === main.pid && e.tid === main.tid)
    .map((e) => (e.dur ?? 0) / 1000);
  return {
    longestTaskMs: tasks.length ? Math.max(...tasks) : NaN,
    totalBlockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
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
