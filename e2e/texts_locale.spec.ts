import { expect, test, type Page } from '@playwright/test';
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
      const t = n.textContent?.trim();
      if (t) out.push(t);
    }
    return out;
  });
  const hasZh = texts.some((t) => zhOnly.has(t));
  const hasEn = texts.some((t) => enOnly.has(t));
  return hasZh === hasEn ? `mixed or none: ${texts.join(' | ')}` : hasZh ? 'zh' : 'en';
}

interface Row {
  browser: string;
  preference?: string;
  lang: 'zh-CN' | 'en-US';
}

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
      await expect.poll(() => shownLanguage(page)).toBe(row.lang.slice(0, 2));
    });
  });
}

// The start page shows one text of antd-mobile's own (the list end of its InfiniteScroll).
test.describe('antd-mobile texts', () => {
  test.use({ locale: 'en-GB' });

  test('follow the English locale', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('No more', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/texts_en.png' });
  });

  test('follow the Chinese locale when the preference says so', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'zh'));
    await page.goto('/');
    await expect(page.getByText('没有更多了', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/texts_zh.png' });
  });
});
