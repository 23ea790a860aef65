// Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of one start, in the bench's own Chromium:
// a persistent context, so that the audited tab shares its storage with the page that signs in.
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_launch';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  /** The accessibility audits that failed, by id, for the report. */
  failedA11y: string[];
}

export interface LighthouseBrowser {
  context: BrowserContext;
  /** Audits `url`; `keepStorage` audits it with what the context has stored (a stored sign-in). */
  audit: (url: string, keepStorage?: boolean) => Promise<LighthouseFigures>;
  close: () => Promise<void>;
}

export async function launchForLighthouse(port: number): Promise<LighthouseBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    // The audited tab is Lighthouse's own, outside Playwright's emulation: the language comes from
    // the browser, the same as the other cold starts' contexts.
    args: [...CHROMIUM_ARGS, '--lang=zh-CN', `--remote-debugging-port=${port}`],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const audit = async (url: string, keepStorage = false): Promise<LighthouseFigures> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The stored sign-in stays, the cache does not: a cold start of a signed-in phone. Lighthouse's
    // own reset leaves local storage alone, so a start without a sign-in empties the origin here.
    await cdp.send('Network.clearBrowserCache');
    if (!keepStorage)
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
    await page.close();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (process.env.BENCH_LIGHTHOUSE_DIR)
      writeFileSync(
        join(
          process.env.BENCH_LIGHTHOUSE_DIR,
          `${new URL(url).pathname.replace(/\W+/g, '_')}-${keepStorage}-${Date.now()}.json`,
        ),
        JSON.stringify(lhr),
      );
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const a11y = lhr.categories.accessibility?.auditRefs ?? [];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcpMs: ms('first-contentful-paint'),
      lcpMs: ms('largest-contentful-paint'),
      failedA11y: a11y.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id),
    };
  };
  return {
    context,
    audit,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
