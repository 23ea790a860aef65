import { writeFileSync } from 'node:fs';
import { traceScroll } from '../scripts/bench/bench_trace';
import {
  expect,
  journalMark,
  list,
  openPassRecords,
  passRecordRequests,
  pullUpAtEnd,
  scrollToRow,
  test,
} from './pass_record_support';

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
  const pages = 14;
  for (let current = 2; current <= pages; current++) {
    await pullUpAtEnd(page, 0);
    await expect.poll(async () => (await passRecordRequests(page, since)).length).toBe(current);
    await scrollToRow(page, 0, current * 15 - 1);
  }
  await expect(entries.getByTestId('fluency-skeleton')).toHaveCount(0);
  const distance = await entries.evaluate((el) => el.scrollHeight - el.clientHeight - 100);
  // (A synthesized touch gesture does not move this list in headless Chromium, and driving single
  // touch events takes a second per screen, so the scroll is a steady wheel gesture.)
  const scroll = await traceScroll(entries, { distance, source: 'mouse', cpuRate: 4 });
  const figure = {
    // Each page's last row was seen built above.
    rows: pages * 15,
    ...scroll,
  };
  writeFileSync('test-results/pass_record_scroll.json', JSON.stringify(figure, null, 2));
  test.info().annotations.push({ type: 'scroll', description: JSON.stringify(figure) });
  expect(figure.tasks).toBeGreaterThan(0);
  expect(figure.scrolledPx).toBeGreaterThan(distance * 0.9);
  if (process.env.PERF_STRICT) expect(figure.tasksOver50Ms).toBe(0);
});
