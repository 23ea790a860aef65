// npm run bench: start-up, size, smoothness and memory of the production build against the stub,
// under 4x CPU throttling and 50 ms per request. Figures are noisy, so it is not part of npm test.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStub } from '../stub/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_launch';
import { phoneContext, throttle } from './bench/bench_page';
import {
  CPU_RATE,
  PROBES,
  coldStart,
  detailChurn,
  growList,
  openPassRecords,
  scrollEndToEnd,
} from './bench/bench_scenarios';
import { appAssets, sumGzip } from './bench/bench_sizes';
import { launchForLighthouse, type LighthouseFigures } from './bench/bench_lighthouse';
import { figureOf, markdownTable, type Figure } from './bench/bench_stats';

/**
 * Samples per figure. A failed run is dropped, so a figure may rest on fewer.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_STARTS_ONLY=1 measures the starts (cold starts and Lighthouse) and leaves the lists out.
const STARTS_ONLY = process.env.BENCH_STARTS_ONLY === '1';
const LATENCY_MS = 50;
/**
 * Taken off each app start before it is divided by the floor; the ratio labels below spell out the
 * same 500 ms and must change with it.
 */
const APP_TICK_MS = 500;
/**
 * Used twice: as the number of entries asked of the stub and as the length the list is grown to.
 */
const LIST_ROWS = 300;
const DETAIL_ROUNDS = 50;
/**
 * These defaults differ from the ports in the Playwright config, so a bench and an e2e run do not
 * compete for them.
 */
const stubPort = Number(process.env.BENCH_STUB_PORT ?? 8811);
const previewPort = Number(process.env.BENCH_PREVIEW_PORT ?? 4311);
const lighthousePort = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9311);
const baseURL = `http://127.0.0.1:${previewPort}`;
const DIST = 'dist';
const FLOOR = '/e2e/bench/floor.html';

const kb = (bytes: number) => bytes / 1024;

/**
 * Polls every 200 ms until the address gives a success status. A refused connection and an error
 * status both count as not up yet. The deadline is checked only between attempts, so a slow
 * request can overrun it.
 */
async function waitForUrl(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function startPreview(): ChildProcess {
  // Vite itself, not through npx, so that killing it stops the server; the lock check would refuse
  // a second preview of this project while an e2e run has one.
  const vite = join('node_modules', 'vite', 'bin', 'vite.js');
  // With a strict port Vite exits if the port is taken instead of moving to another, which the
  // base URL would not follow. Its output is ignored, so a failed start shows only as the timeout
  // of the wait for the URL.
  return spawn(
    process.execPath,
    // The test build's preview: the app's build with the floor and the harness pages beside it.
    [
      vite,
      'preview',
      '-c',
      'vite.test.config.ts',
      '--port',
      String(previewPort),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      env: { ...process.env, STUB_PORT: String(stubPort), PREVIEW_PORT: String(previewPort) },
      stdio: 'ignore',
    },
  );
}

/**
 * Returns only when the main page is present. Callers rely on that: one saves the browser storage
 * right afterwards, the other closes the page and starts an audit.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${baseURL}/`);
  await page.getByPlaceholder('请输入账号').fill('admin');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('MainPage').waitFor();
}

async function storedSession(browser: Browser): Promise<string> {
  // The process id in the name keeps two benches running at once from overwriting each other's
  // session.
  const file = join(tmpdir(), `bench-session-${process.pid}.json`);
  // The same plain context as the e2e session fixture signs in with.
  const context = await browser.newContext({ baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await signIn(await context.newPage());
  // The file outlives this context; later contexts load it to start signed in, without repeating
  // the form.
  await context.storageState({ path: file });
  await context.close();
  return file;
}

interface LighthouseRuns {
  floor: LighthouseFigures[];
  signIn: LighthouseFigures[];
  home: LighthouseFigures[];
}

/** Lighthouse's mobile audit of the floor and both starts, alternating within each run. */
async function lighthouseRuns(): Promise<LighthouseRuns> {
  const lh = await launchForLighthouse(lighthousePort);
  const runs: LighthouseRuns = { floor: [], signIn: [], home: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Asking for one run yields a list of one or, after a failure, none, so the spread adds
      // nothing for a failed audit and the round goes on to the next page.
      runs.floor.push(...(await repeat('Lighthouse floor', () => lh.audit(`${baseURL}${FLOOR}`), 1)));
      // The audit empties the origin's storage first: the sign-in page.
      runs.signIn.push(...(await repeat('Lighthouse sign-in', () => lh.audit(`${baseURL}/`), 1)));
      const home = await repeat(
        'Lighthouse stored session',
        async () => {
          const page = await lh.context.newPage();
          // Needed in every round, since the sign-in audit just before has emptied the origin's
          // storage. It must use the context of the Lighthouse browser for the audit to find the
          // session.
          await signIn(page);
          await page.close();
          return lh.audit(`${baseURL}/`, true);
        },
        1,
      );
      runs.home.push(...home);
    }
  } finally {
    // Runs even when something throws outside a guarded measurement, so the Lighthouse browser is
    // not left open.
    await lh.close();
  }
  return runs;
}

const lighthouseFigures = (label: string, runs: LighthouseFigures[]): Figure[] => [
  figureOf(
    `Lighthouse mobile performance: ${label}`,
    'score',
    runs.map((r) => r.performance),
  ),
  figureOf(
    `Lighthouse accessibility: ${label}`,
    'score',
    runs.map((r) => r.accessibility),
  ),
  figureOf(
    `Lighthouse first contentful paint: ${label}`,
    'ms',
    runs.map((r) => r.fcpMs),
  ),
  figureOf(
    `Lighthouse largest contentful paint: ${label}`,
    'ms',
    runs.map((r) => r.lcpMs),
  ),
];

/** Runs a measurement RUNS times; a run that fails is reported and left out, never retried. */
async function repeat<T>(label: string, run: (i: number) => Promise<T>, runs = RUNS): Promise<T[]> {
  // May end up shorter than the number of runs, so positions in two result lists need not belong
  // to the same round. Zero runs gives an empty list, which is how a starts-only bench skips the
  // list scenarios.
  const out: T[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      out.push(await run(i));
    } catch (e) {
      // Only the first line is printed, as Playwright messages often carry a long call log below
      // it.
      console.error(`${label} run ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  return out;
}

async function main(): Promise<void> {
  const stub = await startStub(stubPort);
  const preview = startPreview();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    // The stub has been awaited already, but the preview is a separate process whose readiness can
    // only be seen by asking it.
    await waitForUrl(`${baseURL}/`);
    const session = await storedSession(browser);
    // The seed holds fewer entries than the list is grown to.
    await fetch(`${stub.url}/__stub/pass-records/more`, {
      method: 'POST',
      body: JSON.stringify({ entries: LIST_ROWS }),
      headers: { 'content-type': 'application/json' },
    });
    // Set after the session is stored and the extra entries are added, so the setup is not slowed
    // and everything measured from here on is.
    stub.ctx.control.latencyMs = LATENCY_MS;
    const floor: number[] = [];
    // Hides the function of the same name inside this block; the helpers outside still call the
    // function.
    const signIn: number[] = [];
    const home: number[] = [];
    const requests = { floor: [] as number[], signIn: [] as number[], home: [] as number[] };
    let firstPage: string[] = [];
    // Floor and app alternate within each run, so drifts of the machine touch both alike.
    for (let i = 0; i < RUNS; i++) {
      const bare = await repeat('floor', () => coldStart(browser, baseURL, FLOOR, PROBES.floor), 1);
      floor.push(...bare.map((l) => l.readyMs));
      requests.floor.push(...bare.map((l) => l.requests));
      const login = await repeat(
        'sign-in cold start',
        () => coldStart(browser, baseURL, '/', PROBES.signIn),
        1,
      );
      signIn.push(...login.map((l) => l.readyMs));
      requests.signIn.push(...login.map((l) => l.requests));
      // The last successful sign-in start wins. Duplicates are removed so that a file loaded twice
      // is counted once in the sizes below.
      if (login.length) firstPage = [...new Set(login[0].loaded)];
      const stored = await repeat(
        'home cold start',
        () => coldStart(browser, baseURL, '/', PROBES.home, session),
        1,
      );
      home.push(...stored.map((l) => l.readyMs));
      requests.home.push(...stored.map((l) => l.requests));
    }
    // Only the exact value 0 turns the audits off; the Lighthouse figures and the findings line
    // are then left out of the report.
    const audits = process.env.BENCH_LIGHTHOUSE === '0' ? undefined : await lighthouseRuns();
    const floorMedian = figureOf('', '', floor).median;
    // Each app run is set against the one floor median, not against the floor run of its own
    // round. A start of 1700 ms with a floor median of 600 ms gives (1700 − 500) / 600 = 2.
    const ratio = (runs: number[]) => runs.map((ms) => (ms - APP_TICK_MS) / floorMedian);

    /** Runs `measure` on the pass records of a stored session, in a fresh throttled context. */
    const onPassRecords = async <T>(measure: (page: Page) => Promise<T>): Promise<T> => {
      // A new context for each measurement keeps heap and list state of one run out of the next,
      // and the finally closes it even when the measurement throws.
      const context = await phoneContext(browser, { baseURL, storageState: session });
      try {
        const page = await context.newPage();
        // Comes before the page is opened, so that loading the records is throttled as well.
        await throttle(page, CPU_RATE);
        await openPassRecords(page);
        return await measure(page);
      } finally {
        await context.close();
      }
    };

    const scrolls = await repeat(
      'pass-record scroll',
      () =>
        onPassRecords(async (page) => {
          // The row count travels with the scroll figures because the report quotes the smallest
          // one reached across the runs.
          const rows = await growList(page, LIST_ROWS);
          return { rows, ...(await scrollEndToEnd(page)) };
        }),
      STARTS_ONLY ? 0 : RUNS,
    );
    const churn = await repeat(
      'detail churn',
      () => onPassRecords(async (page) => kb(await detailChurn(page, DETAIL_ROUNDS))),
      STARTS_ONLY ? 0 : RUNS,
    );

    // Everything in the build, against which the smaller set loaded before the first page can be
    // compared.
    const all = appAssets(DIST);
    const figures: Figure[] = [
      figureOf('cold start to sign-in ready for input', 'ms', signIn),
      figureOf('cold start with stored session to home figures', 'ms', home),
      figureOf('floor: React + antd-mobile only, ready for input', 'ms', floor),
      figureOf('ratio (sign-in − 500 ms) / floor', '×', ratio(signIn)),
      figureOf('ratio (home − 500 ms) / floor', '×', ratio(home)),
      figureOf('requests before ready, document included: floor', 'requests', requests.floor),
      figureOf('requests before ready, document included: sign-in', 'requests', requests.signIn),
      figureOf('requests before ready, document included: home', 'requests', requests.home),
      figureOf('scripts and styles before ready: sign-in', 'requests', [firstPage.length]),
      figureOf('JS before the first page', 'KB gzip', [kb(sumGzip(DIST, firstPage, 'js'))]),
      figureOf('CSS before the first page', 'KB gzip', [kb(sumGzip(DIST, firstPage, 'css'))]),
      figureOf('whole app JS + CSS', 'KB gzip', [kb(sumGzip(DIST, all, 'js') + sumGzip(DIST, all, 'css'))]),
      figureOf(
        'pass-record scroll: longest task',
        'ms',
        scrolls.map((s) => s.longestTaskMs),
        `${Math.min(...scrolls.map((s) => s.rows))} rows`,
      ),
      figureOf(
        'pass-record scroll: total blocking time',
        'ms',
        scrolls.map((s) => s.totalBlockingMs),
      ),
      figureOf(`heap growth after ${DETAIL_ROUNDS} detail open/close`, 'KB', churn),
      ...(audits
        ? [
            ...lighthouseFigures('floor', audits.floor),
            ...lighthouseFigures('sign-in', audits.signIn),
            ...lighthouseFigures('stored session', audits.home),
          ]
        : []),
    ];
    // The floor page is left out, as its findings are not the app's. A rule that fails in several
    // runs or on both pages is listed once.
    const findings = audits
      ? [...new Set([...audits.signIn, ...audits.home].flatMap((r) => r.failedA11y))]
      : [];
    const header = [
      '# Bench',
      '',
      `Production build against the stub; Chromium ${browser.version()}, 390x844 phone context,`,
      `CPU throttled ${CPU_RATE}x, stub latency ${LATENCY_MS} ms per request, ${RUNS} runs per figure.`,
      `Cold starts run in a fresh context each (empty cache). Measured ${new Date().toISOString()}.`,
      '',
    ];
    // A starts-only run leaves the list figures out rather than showing them empty.
    const table = markdownTable(STARTS_ONLY ? figures.filter((f) => f.runs.length > 0) : figures);
    mkdirSync('reports', { recursive: true });
    writeFileSync(
      'reports/bench.md',
      `${header.join('\n')}${table}\n\nFirst page loads: ${firstPage.join(', ')}\n` +
        (audits ? `\nLighthouse accessibility findings of the app: ${findings.join(', ') || 'none'}\n` : ''),
    );
    // Holds all the figures, including the empty ones that a starts-only run drops from the table.
    writeFileSync(
      'reports/bench.json',
      `${JSON.stringify({ cpuRate: CPU_RATE, latencyMs: LATENCY_MS, runs: RUNS, firstPage, figures, findings }, null, 2)}\n`,
    );
    console.log(`\n${table}\n`);
  } finally {
    // The browser goes first, so that no page is still making requests when its servers stop.
    await browser.close();
    preview.kill();
    await stub.close();
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive, and a failure gives a
// non-zero status. The cleanup in main has finished by then.
void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
