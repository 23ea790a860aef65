import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { CENSUS } from './home_support';
import { DELAYED_KINDS } from './support/resilience';
import { describeResilience, type ResilientScreen } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const income = (page: Page) => page.getByTestId('home-tile-todayInCome').getByTestId('home-tile-value');
const occupied = (page: Page) => page.getByTestId('home-tile-onSiteCarInfo').getByTestId('home-tile-value');
const lotName = (page: Page) => page.getByTestId('home-lot-name');

/** The figures of a census the platform answered: an amount in yuan, a count of cars. */
async function expectFigures(page: Page): Promise<void> {
  await expect(income(page)).toHaveText(/^\d+\.\d{1,2}$/);
  await expect(occupied(page)).toHaveText(/^\d+$/);
  await expect(lotName(page)).not.toHaveText('加载中...');
}

async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 360 });
}

const home: Omit<ResilientScreen, 'name'> = {
  endpoints: [{ method: 'GET', path: CENSUS }],
  open: openFrame,
  expectData: expectFigures,
  // Nothing read shows "--"; a census without usable fields counts them as 0. Either way the lot's
  // name stands and the cards stop loading.
  expectSettled: async (page, kind) => {
    await expect(lotName(page)).not.toHaveText('加载中...');
    await expect(income(page)).toHaveText(kind.needsReal ? '0.0' : '--');
    await expect(occupied(page)).toHaveText(kind.needsReal ? '0' : '--');
  },
};

describeResilience(test, {
  name: 'home tab',
  ...home,
  // The user looks at the devices while the figures are on their way, then comes back to them.
  act: (page) => openTab(page, '设备'),
  expectAfterAct: async (page) => {
    await expect(page.getByTestId('DevicePage')).toBeVisible();
    await openTab(page, '首页');
    await expectFigures(page);
  },
});

describeResilience(test, {
  name: 'home tab pulled while loading',
  ...home,
  kinds: DELAYED_KINDS,
  // A pull starts a second load beside the first; both end, the dots stop, the figures show.
  act: async (page) => {
    await expect(page.getByTestId('home-list')).toBeVisible();
    await pullDown(page);
    await expect(page.getByTestId('home-list')).toHaveAttribute('aria-busy', 'true');
  },
  expectAfterAct: async (page) => {
    await expect(page.getByTestId('home-list')).toHaveAttribute('aria-busy', 'false');
    await expectFigures(page);
  },
});
