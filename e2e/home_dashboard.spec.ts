/*
 * Drives the home screen in a browser against a stub server and checks that tiles, gauges, title
 * and buttons follow the census reply. Tests that shape a reply take a stub scope before signing
 * in, then set a one-shot fault or hold, and only then cause the request that uses it up. The last
 * test also records what the page shows over time, to catch a late reply for the previous lot.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import {
  anotherLot,
  CENSUS,
  censusBody,
  drawn,
  fault,
  hold,
  journalOf,
  lotId,
  scopePage,
  signInHome,
} from './home_support';

const tile = (page: Page, key: string) => page.getByTestId(`home-tile-${key}`).getByTestId('home-tile-value');
const gauge = (page: Page, key: string) => page.getByTestId(`home-gauge-${key}`);

/**
 * Drags 320 px down along the middle of the list. It returns without waiting for the reload, so
 * callers wait on a result. The list must be on screen, as boundingBox gives null otherwise.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 360 });
}

test('tiles and gauges follow the census; a pull reloads without skeletons', async ({
  page,
  request,
}, info) => {
  const scope = await scopePage(page);
  await signInHome(page, info);
  const lot = await lotId(page);
  // The first census must be in before a fault is set, or the sign-in's own load could use up the
  // single faulted reply.
  await expect(tile(page, 'todayInCome')).not.toHaveText('');
  const census = (data: Record<string, unknown>) =>
    fault(page, scope, { path: CENSUS, status: 200, body: censusBody(data), times: 1 });

  // Amounts come in hundredths: 12345 shows as 123.45. Cars on site are 200 - 50 = 150, and the
  // ring gets 50 / 200 = 0.25. A device total of 0 must give fraction 0, not a division by zero.
  await census({
    todayInCome: 12345,
    spaceCount: 200,
    freeSpaceCount: 50,
    deviceCount: 0,
    onlineDeviceCount: 3,
  });
  await pullDown(page);
  await expect(tile(page, 'todayInCome')).toHaveText('123.45');
  await expect(page.getByTestId('fluency-skeleton')).toHaveCount(0);
  await expect(tile(page, 'onSiteCarInfo')).toHaveText('150');
  await expect(gauge(page, 'spaceCount').getByTestId('home-gauge-text')).toHaveText('50/200');
  await expect(gauge(page, 'spaceCount').getByTestId('home-gauge-ring')).toHaveAttribute(
    'data-fraction',
    '0.25',
  );
  await expect(gauge(page, 'deviceCount').getByTestId('home-gauge-text')).toHaveText('3/0');
  await expect(gauge(page, 'deviceCount').getByTestId('home-gauge-ring')).toHaveAttribute(
    'data-fraction',
    '0',
  );
  await page.screenshot({ path: 'test-results/home_figures.png' });

  await census({ todayInCome: 5 });
  await pullDown(page);
  await expect(tile(page, 'todayInCome')).toHaveText('0.05');
  // With no fields at all, the amounts fall back to "0.0", with one decimal instead of two.
  await census({});
  await pullDown(page);
  await expect(tile(page, 'todayInCome')).toHaveText('0.0');
  await expect(tile(page, 'todayHand')).toHaveText('0.0');
  // Four requests: the load at sign-in and the three pulls, all for the same lot.
  const sent = await journalOf(request, page, CENSUS);
  expect(sent.map((e) => e.query.lotId)).toEqual([lot, lot, lot, lot]);
});

test('the title shows the lot past 34 units of scrolling', async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 600 });
  await signInHome(page, info);
  const title = page.getByTestId('HomePage').getByRole('heading');
  const name = await page.getByTestId('home-lot-name').textContent();
  await expect(title).toHaveText('首页');
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 60));
  await expect(title).toHaveText(name!);
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 0));
  await expect(title).toHaveText('首页');
});

test('buttons open their screens', async ({ page }, info) => {
  await signInHome(page, info);
  await page.getByTestId('home-button-payRecord').click();
  await expect(page.getByTestId('PayRecordPage')).toBeVisible();
  // The record page has to leave the DOM before the next home button is pressed.
  await page.getByTestId('PayRecordPage').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('PayRecordPage')).toHaveCount(0);
  await page.getByTestId('home-button-passRecord').click();
  await expect(page.getByTestId('pass-record-page')).toBeVisible();
  await expect(page.getByTestId('home-button-carInventory')).toHaveCount(0);
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`screenshots in ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the group before the page
    // exists.
    test.use({ locale });
    test('home loaded and loading', async ({ page }, info) => {
      const tag = locale.slice(0, 2);
      const scope = await scopePage(page);
      await signInHome(page, info);
      await expect(page.getByTestId('home-button-talkRecord')).toBeVisible();
      // The sign-in toast fades first.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await page.screenshot({ path: `test-results/home_loaded_${tag}.png` });
      // Set after the first load, so the census of the reload is the one that is held and the
      // loading state stays up for the picture.
      const held = await hold(page, scope, { path: CENSUS, times: 1 });
      await page.reload();
      await held.arrived();
      await expect(page.getByTestId('home-tiles').getByRole('status')).toBeVisible();
      await page.screenshot({ path: `test-results/home_loading_${tag}.png` });
      await held.release();
    });
  });
}

test('a lot change while the old census is delayed never shows the old figures under the new name', async ({
  page,
}, info) => {
  test.setTimeout(45_000);
  const scope = await scopePage(page);
  await signInHome(page, info);
  const income = tile(page, 'todayInCome');
  await expect(income).not.toHaveText('');
  const oldIncome = await income.textContent();
  // Every (name, income) pair the screen ever shows from here on.
  await page.evaluate(() => {
    // The recording runs inside the page because a wrong pair shown for a moment could fall
    // between two polls. It lives on window, so a full page load from here on would lose it.
    const w = window as unknown as { __pairs: string[] };
    w.__pairs = [];
    const note = () => {
      const name = document.querySelector('[data-testid="home-lot-name"]')?.textContent ?? '';
      const value =
        document.querySelector('[data-testid="home-tile-todayInCome"] [data-testid="home-tile-value"]')
          ?.textContent ?? '';
      w.__pairs.push(`${name}|${value}`);
    };
    // Both kinds of change are watched: text nodes replaced and text edited in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // The pull's request for the old lot takes this single hold; the new lot's request then passes
  // freely.
  const held = await hold(page, scope, { path: CENSUS, times: 1 });
  await pullDown(page);
  await held.arrived();
  await page.getByTestId('home-lot-bar').click();
  await expect(page.getByText('切换停车场', { exact: true })).toBeVisible();
  const target = anotherLot(page, info);
  const newName = (await target.locator('.lot-item-name').textContent())?.trim() ?? '';
  await target.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('home-lot-name')).toHaveText(newName);
  await expect(income).not.toHaveText(oldIncome!);
  // The old lot's census comes in only now, after the new lot's.
  const oldReply = page.waitForResponse((r) => r.url().includes(CENSUS));
  // The wait for the response is already running here, since a reply that came before it would be
  // missed.
  await held.release();
  await oldReply;
  await drawn(page);
  const pairs = await page.evaluate(() => (window as unknown as { __pairs: string[] }).__pairs);
  // With old income 1.00 and new 2.00, "B|" and "B|2.00" are fine under the new name B, while
  // "B|1.00" fails.
  expect(pairs.filter((p) => p === `${newName}|${oldIncome}`)).toEqual([]);
  await expect(income).not.toHaveText(oldIncome!);
});
