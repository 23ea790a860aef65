import { expect, type Page } from '@playwright/test';
import { test } from './csp_guard';
import { signInHome } from '../home_support';

/** Starts signed in as this worker's account with a lot, on the main tab frame. */
export const openFrame = (page: Page): Promise<void> => signInHome(page, test.info());

/** Turns to a tab of the main frame by its label (the same in every language). */
export async function openTab(page: Page, label: '首页' | '设备' | '财务' | '我的'): Promise<void> {
  const tab = page.getByRole('tablist').getByRole('tab', { name: label });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}
