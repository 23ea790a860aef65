import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** What "ready" means for a cold start: an element shown (and enabled), optionally with text. */
export interface ReadyProbe {
  selector: string;
  text?: string;
}

export interface PhoneOptions {
  baseURL: string;
  storageState?: string;
}

export async function phoneContext(browser: Browser, options: PhoneOptions): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: options.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: options.storageState,
  });
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Records, in the page's own clock (0 = navigation start), the frame in which the probe's element
 * first shows: a mutation observer from the first byte, so no polling from outside adds load.
 */
export async function watchReady(page: Page, probe: ReadyProbe): Promise<void> {
  // A source text, not a function: the TypeScript runner's helpers would not exist in the page.
  await page.addInitScript(`(() => {
    const p = ${JSON.stringify(probe)};
    const pattern = p.text ? new RegExp(p.text) : undefined;
    const ready = () => {
      const el = document.querySelector(p.selector);
      if (!el || el.disabled) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return !pattern || pattern.test(el.textContent || '');
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__benchReady = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })();`);
}

export async function readyTime(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReady?: number }).__benchReady,
    undefined,
    { timeout: timeoutMs, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}
