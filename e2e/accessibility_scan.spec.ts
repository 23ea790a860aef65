import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { HARNESS } from './pass_record_support';
import { storeToken } from './support/stored_token';

interface Screen {
  name: string;
  signedIn: boolean;
  open: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    signedIn: false,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginPage')).toBeVisible();
    },
  },
  {
    name: 'lot choice',
    signedIn: false,
    open: async (page) => {
      await page.goto('/');
      await page.getByPlaceholder('请输入账号').fill('nolot');
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.locator('.login-agreement-check').click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.locator('.choose-lot-list .lot-item').first()).toBeVisible();
    },
  },
  {
    name: 'main frame',
    signedIn: true,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('MainPage')).toBeVisible();
    },
  },
  {
    name: 'pass records',
    signedIn: true,
    open: async (page) => {
      await page.goto(HARNESS);
      await expect(page.getByTestId('pass-record-item-0').first()).toBeVisible();
    },
  },
  {
    name: 'pass-record detail',
    signedIn: true,
    open: async (page) => {
      await page.goto(HARNESS);
      await page.getByTestId('pass-record-item-0').first().click();
      await expect(page.getByTestId('pass-record-detail')).toBeVisible();
    },
  },
];

// Serious and critical findings fail the scan; the rest are reported by rule.
const BLOCKING = new Set(['serious', 'critical']);
// Text colours the screens' descriptions fix (running green, stopped red, captions, agreement links,
// the enumeration table's colours): their contrast is reported, not changed.
const FIXED_COLOURS = ['#56cc7d', '#f5222d', '#999999', '#448aff', '#fa8c16'];

interface Finding {
  rule: string;
  impact: string;
  nodes: { why?: string }[];
}

/** A finding that is ours to fix: a contrast one only where some node's colour is our own choice. */
function isOurs(f: Finding): boolean {
  if (f.rule !== 'color-contrast') return true;
  return f.nodes.some((n) => !FIXED_COLOURS.some((c) => n.why?.includes(`foreground color: ${c}`)));
}

const test = base;

for (const screen of SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }) => {
    if (screen.signedIn) await storeToken(page);
    await screen.open(page);
    // Page transitions and placeholders first settle, so axe sees what the user sees.
    await expect(page.locator('[data-testid="loading-placeholder"]')).toHaveCount(0, { timeout: 10_000 });
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    const found = result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        why: n.failureSummary,
      })),
    }));
    mkdirSync('test-results/axe', { recursive: true });
    writeFileSync(
      `test-results/axe/${screen.name.replace(/\W+/g, '_')}.json`,
      JSON.stringify({ screen: screen.name, found }, null, 2),
    );
    expect(found.filter((f) => BLOCKING.has(f.impact) && isOurs(f))).toEqual([]);
  });
}
