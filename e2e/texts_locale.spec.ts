/*
 * Checks which language the app shows for a given browser locale and stored preference, and that
 * antd-mobile's own texts follow the same choice. The message catalogues are read once at load, by
 * a path relative to the working directory, and reduced to two sets of texts that the visible page
 * is matched against. Each table row becomes a describe block with its own locale, and its
 * preference, if set, is stored before the page's scripts run.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { readFileSync } from 'node:fs';

type Catalogue = Record<string, string>;
const read = (lang: string) =>
  JSON.parse(readFileSync(`src/generated/intl/messages_${lang}.json`, 'utf8')) as Catalogue;
const zh = read('zh');
const en = read('en');
// Only texts that tell the languages apart count.
const zhOnly = new Set(
  Object.keys(zh)
    .filter((k) => zh[k] !== en[k])
    .map((k) => zh[k]),
);
const enOnly = new Set(
  Object.keys(en)
    .filter((k) => zh[k] !== en[k])
    .map((k) => en[k]),
);

/** Which catalogue the visible texts come from, whatever page the app opens with. */
async function shownLanguage(page: Page): Promise<string> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Only a whole trimmed text node is compared, so a message split over several elements
      // matches neither set.
      const t = n.textContent?.trim();
      if (t) out.push(t);
    }
    return out;
  });
  const hasZh = texts.some((t) => zhOnly.has(t));
  const hasEn = texts.some((t) => enOnly.has(t));
  // Equal flags mean both languages or neither were found; returning the texts themselves puts
  // them in the failure message of the poll.
  return hasZh === hasEn ? `mixed or none: ${texts.join(' | ')}` : hasZh ? 'zh' : 'en';
}

interface Row {
  browser: string;
  preference?: string;
  lang: 'zh-CN' | 'en-US';
}

/**
 * A known preference beats the browser's language, and a browser that is neither Chinese nor
 * English gets zh-CN. Preferences are case-sensitive: 'EN' is ignored, so the zh-CN browser stays
 * Chinese.
 */
const rows: Row[] = [
  { browser: 'fr-FR', lang: 'zh-CN' },
  { browser: 'en-GB', lang: 'en-US' },
  { browser: 'zh-TW', lang: 'zh-CN' },
  { browser: 'zh-CN', preference: 'en', lang: 'en-US' },
  { browser: 'en-US', preference: 'zh', lang: 'zh-CN' },
  { browser: 'zh-CN', preference: 'EN', lang: 'zh-CN' },
  { browser: 'en-GB', preference: 'ZH', lang: 'en-US' },
];

for (const row of rows) {
  test.describe(`browser ${row.browser}, preference ${row.preference ?? 'unset'}`, () => {
    test.use({ locale: row.browser });

    test(`shows ${row.lang}`, async ({ page }) => {
      if (row.preference !== undefined) {
        await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.locale', v), row.preference);
      }
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', row.lang);
      // Polled because the texts may be drawn after the lang attribute is set; 'en-US' is cut to
      // 'en' to match the helper's result.
      await expect.poll(() => shownLanguage(page)).toBe(row.lang.slice(0, 2));
    });
  });
}

// antd-mobile's own texts, in the tree (its list end) and in an imperative pop-up (its alert button).
const HARNESS = '/e2e/harness/texts_harness.html';
const antdRows = [
  { browser: 'en-GB', preference: undefined, noMore: 'No more', ok: 'OK', title: en.tip },
  { browser: 'en-US', preference: 'zh', noMore: '没有更多了', ok: '我知道了', title: zh.tip },
  { browser: 'fr-FR', preference: undefined, noMore: '没有更多了', ok: '我知道了', title: zh.tip },
];

for (const row of antdRows) {
  test.describe(`antd-mobile texts, browser ${row.browser}, preference ${row.preference ?? 'unset'}`, () => {
    test.use({ locale: row.browser });

    test(`follow the app's language: ${row.ok}`, async ({ page }) => {
      if (row.preference !== undefined) {
        await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.locale', v), row.preference);
      }
      await page.goto(HARNESS);
      await expect(page.getByRole('heading', { name: row.title })).toBeVisible();
      await expect(page.getByText(row.noMore, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'alert' }).click();
      await expect(page.getByRole('dialog').getByText(row.ok, { exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/texts_antd_${row.browser}.png` });
    });
  });
}
