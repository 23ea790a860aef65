/*
 * Checks what the search page accepts, what it remembers and what it returns to the page that
 * opened it. A test pushes the search page through window.harness, types or taps a history chip,
 * and the outcome is appended to the results array. A text also becomes the opener's filter and
 * adds one load, while leaving without a search changes neither. The history is read straight from
 * localStorage, where plates and lot names have separate keys. Results and history start afresh
 * with each test's page, but pile up over the searches inside one test.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { buildHarness, openHarness } from './search_harness/build_harness';

// Keeps the tests in one worker, so they share a single build; another worker's build would empty
// the same output folder under the running pages.
test.describe.configure({ mode: 'serial' });

let outDir = '';
test.beforeAll(async () => {
  outDir = await buildHarness('search-page');
});

/**
 * Gives the raw stored string, or null when the key is absent, so a removed history can be told
 * from one that was left behind.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * A null in this list stands for a search page that closed without a result, because the harness
 * turns undefined into null.
 */
const results = (page: Page) => page.evaluate(() => window.harness.results);
const field = (page: Page) => page.getByTestId('search-field').locator('input');
/** Opens a search page once the previous one has slid away. */
async function open(page: Page, type: 'plateNumber' | 'parkingLotName', text = ''): Promise<void> {
  // While the old page slides out its field is still in the document, and the field locator would
  // match both pages.
  await expect(page.getByTestId('search-field')).toHaveCount(0);
  // The cast only satisfies the compiler, as the array passed in is typed as plain strings;
  // 'parkingLotName' comes through here as well.
  await page.evaluate(([t, s]) => window.harness.openSearch(t as 'plateNumber', s), [type, text]);
}
/**
 * Matches the button in either language. The anchors keep out buttons whose name merely contains
 * the word.
 */
const searchButton = (page: Page) => page.getByRole('button', { name: /^(搜索|search)$/ });

test.beforeEach(async ({ page }) => {
  await openHarness(page, outDir);
});

test('a first plate search is stored under its key and returned to the opener', async ({ page }) => {
  await open(page, 'plateNumber');
  // Check the focus before typing, because typing would focus the field by itself and hide a
  // missing autofocus.
  await expect(field(page)).toBeFocused();
  await field(page).pressSequentially('粤B12345');
  await searchButton(page).click();
  await expect.poll(() => results(page)).toEqual(['粤B12345']);
  expect(await stored(page, 'searchPlateNumber')).toBe('粤B12345');
  // The opener starts with the filter "old" and 0 loads, so both values have to change for this
  // text to appear.
  await expect(page.getByTestId('opener')).toHaveText('filter: [粤B12345] loads: 1');
});

test('A1, B2, A1 leave A1,B2, shown oldest first; a chip searches its entry', async ({ page }) => {
  // Three searches, but the repeated A1 must not give a third entry.
  for (const text of ['A1', 'B2', 'A1']) {
    await open(page, 'plateNumber');
    await field(page).fill(text);
    await field(page).press('Enter');
  }
  expect(await stored(page, 'searchPlateNumber')).toBe('A1,B2');
  // B2 is already in the field when the page opens, yet the history below still lists both
  // entries: the text does not narrow it.
  await open(page, 'plateNumber', 'B2');
  await expect(page.getByRole('region', { name: '搜索历史' }).getByRole('button')).toHaveText([
    '',
    'A1',
    'B2',
  ]);
  await page.screenshot({ path: 'test-results/shots/search-page-zh.png' });
  // Without exact, the name would match any button containing A1. Tapping the chip is enough to
  // search; the three typed searches and this one make four results.
  await page.getByRole('button', { name: 'A1', exact: true }).click();
  await expect.poll(() => results(page)).toEqual(['A1', 'B2', 'A1', 'A1']);
});

test('an empty search returns "" and stores nothing; back returns nothing and the opener keeps its list', async ({
  page,
}) => {
  await open(page, 'plateNumber', 'X');
  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('search-clear')).toHaveCount(0);
  await searchButton(page).click();
  await expect.poll(() => results(page)).toEqual(['']);
  expect(await stored(page, 'searchPlateNumber')).toBeNull();
  await expect(page.getByTestId('opener')).toHaveText('filter: [] loads: 1');

  await open(page, 'plateNumber', '粤A');
  // This text is never submitted, so it may appear neither in the results nor in the history.
  await field(page).fill('粤A99999');
  await page.getByTestId('search-back').click();
  // Back yields undefined, recorded as null and not counted as a load, so the opener still shows
  // the 1 from the first half of the test.
  await expect.poll(() => results(page)).toEqual(['', null]);
  await expect(page.getByTestId('opener')).toHaveText('filter: [] loads: 1');
  expect(await stored(page, 'searchPlateNumber')).toBeNull();
});

test('the plate field refuses a 9th character and drops spaces and punctuation, typed or pasted', async ({
  page,
}) => {
  await open(page, 'plateNumber');
  // The space, hyphen, full stop and full-width comma are dropped as they are typed, which leaves
  // six characters.
  await field(page).pressSequentially('粤B 1-2.3，4');
  await expect(field(page)).toHaveValue('粤B1234');
  // Six characters are in the field, so 5 and 6 still fit and 7 and 8 are refused.
  await field(page).pressSequentially('5678');
  await expect(field(page)).toHaveValue('粤B123456');
  await field(page).fill('');
  // execCommand inserts the whole text in one input event, as a paste does, and acts on the
  // focused element, hence the focus call first.
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid=search-field] input')!;
    input.focus();
    document.execCommand('insertText', false, '京A·12 345!6789');
  });
  // Filtering comes before the cut to eight. Cutting first would keep 京A·12 34 and leave only
  // 京A1234.
  await expect(field(page)).toHaveValue('京A123456');
});

test('pinyin being composed stays as typed; the filter applies once the composition ends', async ({
  page,
}) => {
  await open(page, 'plateNumber');
  await field(page).fill('A');
  // Playwright's keyboard cannot hold a composition open, so the input method is driven over the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'yue b', selectionStart: 5, selectionEnd: 5 });
  // The space survives here although the plate filter drops spaces; rewriting the value in
  // mid-composition would break the input method's text.
  await expect(field(page)).toHaveValue('Ayue b');
  // Committing replaces the composed letters with the final character, and the A typed earlier
  // stays.
  await cdp.send('Input.insertText', { text: '粤' });
  await expect(field(page)).toHaveValue('A粤');
  await cdp.detach();
});

test('the lot-name field takes any text; the two histories never mix; clearing one leaves the other', async ({
  page,
}) => {
  // Holds what the plate field refuses: spaces, punctuation and more than eight characters. Its
  // one ASCII comma matters further down, where the history is split.
  const lotName = '滨海 花园·停车场（北区）, 二期 and a long name beyond eight';
  await open(page, 'parkingLotName');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入车场名称');
  await field(page).fill(lotName);
  await expect(field(page)).toHaveValue(lotName);
  await searchButton(page).click();
  await open(page, 'plateNumber');
  await field(page).fill('粤B12345');
  await searchButton(page).click();
  expect(await stored(page, 'searchParkingLotName')).toBe(lotName);
  expect(await stored(page, 'searchPlateNumber')).toBe('粤B12345');

  // the comma splits the stored name into two entries
  await open(page, 'parkingLotName');
  const chips = page.getByRole('region', { name: '搜索历史' }).locator('.mv-search-chip');
  await expect(chips).toHaveText(['滨海 花园·停车场（北区）', ' 二期 and a long name beyond eight']);
  await page.getByTestId('search-history-clear').click();
  await expect(page.getByRole('alertdialog')).toContainText('提示');
  await expect(page.getByRole('alertdialog')).toContainText('确认删除全部历史记录？');
  // Cancel first, to show that nothing is deleted until the dialog is confirmed.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(chips).toHaveCount(2);
  await page.getByTestId('search-history-clear').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
  // Clearing removes the key itself, and only the one belonging to this search type.
  expect(await stored(page, 'searchParkingLotName')).toBeNull();
  expect(await stored(page, 'searchPlateNumber')).toBe('粤B12345');
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the page reads in English', async ({ page }) => {
    // The history section is absent while there are no entries, so some searches have to come
    // before its heading and clear button can be checked.
    for (const text of ['粤B12345', 'A1']) {
      await open(page, 'plateNumber');
      await field(page).fill(text);
      await searchButton(page).click();
    }
    await open(page, 'plateNumber');
    await expect(field(page)).toHaveAttribute('placeholder', 'Please enter the license plate number');
    await expect(page.getByText('Search history')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/search-page-en.png' });
    await page.getByTestId('search-history-clear').click();
    await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to delete all history?');
    await page.screenshot({ path: 'test-results/shots/search-clear-en.png' });
  });
});
