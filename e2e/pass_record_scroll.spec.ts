import { writeFileSync } from 'node:fs';
import {
  expect,
  journalMark,
  list,
  openPassRecords,
  passRecordRequests,
  pullUpAtEnd,
  test,
} from './pass_record_support';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const LONG_TASK_MS = 50;

// A timing figure means something only on a quiet machine: run it on its own with PERF=1
// (PERF_STRICT=1 also fails it on a long task). The figure lands in test-results/pass_record_scroll.json.
test.skip(!process.env.PERF, 'timing run: PERF=1');

test('scrolling 200 rows under 4x CPU throttling', async ({ page }) => {
  test.setTimeout(180_000);
  const since = await journalMark(page);
  await openPassRecords(page);
  const entries = list(page, 0);
  await expect(entries.getByTestId('pass-record-item-0')).toBeVisible();
  // Pages 2 to 14 bring the list past 200 rows.
  for (let current = 2; current <= 14; current++) {
    await pullUpAtEnd(page, 0);
    await expect.poll(async () => (await passRecordRequests(page, since)).length).toBe(current);
    await expect(entries.getByTestId(`pass-record-item-${current * 15 - 1}`)).toBeAttached();
  }
  await expect(entries.getByTestId('fluency-skeleton')).toHaveCount(0);
  await entries.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const distance = await entries.evaluate((el) => el.scrollHeight - el.clientHeight - 100);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  // Nothing is read from the page while the trace runs: the test's own probing would count as the
  // page's tasks. (A synthesized touch gesture does not move this list in headless Chromium, and
  // driving single touch events takes a second per screen, so the scroll is a steady wheel gesture.)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  await cdp.send('Tracing.end');
  await done;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && main && e.pid === main.pid && e.tid === main.tid)
    .map((e) => (e.dur ?? 0) / 1000);
  const figure = {
    rows: await entries.locator('[data-testid^="pass-record-item-"]').count(),
    scrolledPx: await entries.evaluate((el) => el.scrollTop),
    tasks: tasks.length,
    longestTaskMs: Math.round(Math.max(...tasks) * 10) / 10,
    tasksOver50Ms: tasks.filter((d) => d > LONG_TASK_MS).length,
    totalBlockingMs: Math.round(tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0)),
  };
  writeFileSync('test-results/pass_record_scroll.json', JSON.stringify(figure, null, 2));
  test.info().annotations.push({ type: 'scroll', description: JSON.stringify(figure) });
  expect(figure.tasks).toBeGreaterThan(0);
  expect(figure.rows).toBeGreaterThanOrEqual(200);
  expect(figure.scrolledPx).toBeGreaterThan(distance * 0.9);
  if (process.env.PERF_STRICT) expect(figure.tasksOver50Ms).toBe(0);
});
