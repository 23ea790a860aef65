/*
 * Opens the app's screens one by one and lets axe check them against accessibility rules. Screen
 * records pair a name with an opener that drives the page there, and loops turn the records into
 * tests that run the opener and then the scan. The call screens are written out as tests of their
 * own, because they need browser permissions and a call placed after sign-in. The scan waits until
 * the page is still, writes its findings to a JSON report per screen and only then fails on the
 * blocking ones. The harness screens share one build directory, filled before their tests run.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from './support/csp_guard';
import { mkdirSync, writeFileSync } from 'node:fs';
import { callingPage, makeCall, notice, signedInReachable } from './cloud_talk_support';
import { detailValue, openDeviceDetail } from './device_support';
import {
  formRow as submitRow,
  openAddForm,
  openEditForm,
  pickRow as pickSubmitRow,
  rowValue as submitRowValue,
  typeSerial,
} from './device_submit_support';
import { fault, scopePage, signInHome } from './home_support';
import { CALL_LOG_PAGE } from '../stub/routes/intercom_call_log';
import { HARNESS } from './pass_record_support';
import {
  openFixedCarDetail,
  openFixedCarMenu,
  openFixedCarPushFailure,
  openFixedCars,
} from './fixed_car_support';
import { cardOf, openOnSiteCars, rowOf } from './on_site_car_support';
import { openFastAdd, openFilledFastAdd } from './fixed_car_fast_add_support';
import { buildHarness, openHarness } from './search_harness/build_harness';
import { settled as wheelsSettled } from './search_harness/wheel';
import { storeToken } from './support/stored_token';
import { THREE_SEGMENTS, detail, openOrder } from './pay_record_detail_support';

/**
 * One entry of the lists below. The loops scan straight after open resolves, so an opener has to
 * end by waiting for something that shows its screen has really arrived.
 */
interface Screen {
  /**
   * Goes into the test title and, with punctuation and spaces turned to underscores, into the
   * report's file name. Two names that become the same file name would overwrite each other's
   * report.
   */
  name: string;
  /** the demo account's stored token before the first load */
  demoToken?: boolean;
  /**
   * Starts from a page that has not loaded the app yet, except for the harness screens, whose loop
   * opens the harness first.
   */
  open: (page: Page, info: TestInfo) => Promise<void>;
}

/**
 * Signs in, then taps a tab by its visible label. The search is limited to the tablist, so other
 * elements with the same words can't be hit, and the page's test id proves that the switch
 * happened.
 */
const tab = async (page: Page, info: TestInfo, label: string, testId: string) => {
  await signInHome(page, info);
  await page.getByRole('tablist').getByRole('tab', { name: label }).click();
  await expect(page.getByTestId(testId)).toBeVisible();
};

/**
 * Goes through the 我的 tab, so the button is looked for only once MinePage is visible.
 */
const fromMine = async (page: Page, info: TestInfo, button: string, testId: string) => {
  await tab(page, info, '我的', 'MinePage');
  await page.getByTestId(button).click();
  await expect(page.getByTestId(testId)).toBeVisible();
};

/**
 * Takes only the last part of the button's test id: 'operationRecord' taps
 * home-button-operationRecord. The fourth argument is the id of the page expected to open.
 */
const fromHome = async (page: Page, info: TestInfo, button: string, testId: string) => {
  await signInHome(page, info);
  await page.getByTestId(`home-button-${button}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
};

/**
 * Scanned by the first loop below, the only one that honours demoToken. An entry without that flag
 * must start signed out or sign in inside its own opener.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginPage')).toBeVisible();
    },
  },
  {
    name: 'lot choice',
    // Signs in through the form, since this account has no lot yet and lands on the choice. The
    // agreement box is ticked before the button, and the wait is for a lot in the list, so the
    // scan sees a filled list and not just the frame.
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
    demoToken: true,
    // The token is already stored when this first load starts, so the main page opens without the
    // sign-in form.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('MainPage')).toBeVisible();
    },
  },
  {
    name: 'home tab',
    open: async (page, info) => {
      await signInHome(page, info);
      await expect(page.getByTestId('home-tiles')).toBeVisible();
    },
  },
  { name: 'devices tab', open: (page, info) => tab(page, info, '设备', 'DevicePage') },
  { name: 'finance tab', open: (page, info) => tab(page, info, '财务', 'FinancePage') },
  { name: 'mine tab', open: (page, info) => tab(page, info, '我的', 'MinePage') },
  {
    name: 'settings',
    open: async (page, info) => {
      await tab(page, info, '我的', 'MinePage');
      await page.getByRole('button', { name: '设置' }).click();
      await expect(page.getByTestId('SettingsPage')).toBeVisible();
    },
  },
  { name: 'about', open: (page, info) => fromMine(page, info, 'mine-about-us', 'AboutUsPage') },
  {
    name: 'company profile',
    open: async (page, info) => {
      await fromMine(page, info, 'mine-about-us', 'AboutUsPage');
      await page.getByTestId('about-company').click();
      await expect(page.getByTestId('CompanyProfilePage')).toBeVisible();
    },
  },
  {
    name: 'password change',
    open: async (page, info) => {
      await fromMine(page, info, 'mine-change-password', 'ChangePasswordPage');
      // with text in a field, so its clear button is scanned too
      await page.getByTestId('pwd-old').locator('input').fill('123456');
    },
  },
  {
    name: 'pass records',
    demoToken: true,
    open: async (page) => {
      await page.goto(HARNESS);
      await expect(page.getByTestId('pass-record-item-0').first()).toBeVisible();
    },
  },
  {
    name: 'pass-record detail',
    demoToken: true,
    // Goes to the harness page by itself instead of building on the list's entry above, as each
    // test gets a fresh page.
    open: async (page) => {
      await page.goto(HARNESS);
      await page.getByTestId('pass-record-item-0').first().click();
      await expect(page.getByTestId('pass-record-detail')).toBeVisible();
    },
  },
  {
    name: 'photo viewer',
    demoToken: true,
    open: async (page) => {
      await page.goto(HARNESS);
      // The selector matches the picture only once its state is loaded, so the click waits for the
      // image and doesn't land on a placeholder or on the card around it.
      await page.getByTestId('pass-record-item-0').first().locator('img[data-state="loaded"]').click();
      await expect(page.getByTestId('photo-view-image')).toBeVisible();
    },
  },
  {
    name: 'agreement web view',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('《用户协议》').click();
      // The heading is looked up inside the iframe, so this passes only when the document itself
      // has rendered, not merely the frame around it.
      await expect(
        page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '用户协议' }),
      ).toBeVisible();
      // The load bar may outlast the heading. Waiting for it to go keeps a half-loaded state out
      // of the scan.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'operation-record hub',
    open: (page, info) => fromHome(page, info, 'operationRecord', 'OperationRecordPage'),
  },
  {
    name: 'road-gate alarms',
    open: async (page, info) => {
      await fromHome(page, info, 'operationRecord', 'OperationRecordPage');
      await page.getByTestId('operation-tile-operationRoadGate').click();
      await expect(page.getByTestId('operation-road-gate-0')).toBeVisible();
    },
  },
  {
    name: 'gate switch records',
    open: async (page, info) => {
      await fromHome(page, info, 'operationRecord', 'OperationRecordPage');
      await page.getByTestId('operation-tile-operationSwitchOnAndOff').click();
      // Waits for the first record's photo as well as its card, so that the image is part of what
      // axe examines.
      await expect(page.getByTestId('operation-switch-0').locator('img[data-state="loaded"]')).toBeVisible();
    },
  },
  ...(
    [
      ['abnormal lifts', 'operationAbnormal', 'operation-abnormal', 'OperationAbnormalDetailPage'],
      ['car-type changes', 'operationCarType', 'operation-car-type', 'OperationCarTypeDetailPage'],
      [
        'plate-number changes',
        'operationPlateNumber',
        'operation-plate-number',
        'OperationPlateNumberDetailPage',
      ],
    ] as const
  ).flatMap(([name, tile, card, detail]): Screen[] => {
    // Shared by the two screens made from one row: the list is scanned as it stands here, and the
    // detail opener runs this first and goes on from it.
    const list = async (page: Page, info: TestInfo) => {
      await fromHome(page, info, 'operationRecord', 'OperationRecordPage');
      await page.getByTestId(`operation-tile-${tile}`).click();
      await expect(page.getByTestId(`${card}-0`)).toBeVisible();
    };
    // Each row becomes two screens, flattened into the outer list: 'abnormal lifts' yields
    // 'abnormal lifts' and 'abnormal lifts detail'.
    return [
      { name, open: list },
      {
        name: `${name} detail`,
        open: async (page, info) => {
          await list(page, info);
          // Record 6 awaits its review, so the review button is there too.
          await page.getByTestId(`${card}-6`).click();
          // Here detail is the row's fourth value, a page's test id. It hides the imported helper
          // of the same name inside this callback.
          await expect(page.getByTestId(detail).getByTestId('audit-examine')).toBeVisible();
        },
      },
    ];
  }),
  {
    name: 'review dialog',
    // Passes through the car-type list and its record 6, the one awaiting review, because the
    // button that opens the dialog is shown on such a record. The dialog is left unanswered.
    open: async (page, info) => {
      await fromHome(page, info, 'operationRecord', 'OperationRecordPage');
      await page.getByTestId('operation-tile-operationCarType').click();
      await page.getByTestId('operation-car-type-6').click();
      await page.getByTestId('audit-examine').click();
      await expect(page.getByTestId('review-dialog')).toBeVisible();
    },
  },
];

/** Screens only the search harness opens: the search page and the two pickers. */
const HARNESS_SCREENS: Screen[] = [
  {
    name: 'search page with history',
    open: async (page) => {
      // The preference store is read at start: the history goes in before a reload.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.searchPlateNumber', 'A1,B2'));
      // The loop has already loaded the harness once, without a history. The reload throws away
      // that page's script state, so the opener has to be awaited again before window.harness is
      // used.
      await page.reload();
      await page.getByTestId('opener').waitFor();
      // Opens the search with B2 already in the field, which makes the clear button appear. The
      // stored A1,B2 fills the history region, so one scan covers both.
      await page.evaluate(() => window.harness.openSearch('plateNumber', 'B2'));
      await expect(page.getByTestId('search-clear')).toBeVisible();
      await expect(page.getByRole('region', { name: '搜索历史' })).toBeVisible();
    },
  },
  {
    name: 'data picker',
    open: async (page) => {
      // The sign-in must finish before the picker opens. Both calls run inside the page, on the
      // object the harness puts on window.
      await page.evaluate(() => window.harness.signIn());
      await page.evaluate(() => window.harness.openDataPicker('passageway', undefined));
      await expect(page.getByTestId('data-picker')).toBeVisible({ timeout: 10_000 });
      // Being visible is not enough for a picker, as its wheels may still be turning to their
      // start position when the sheet appears.
      await wheelsSettled(page);
    },
  },
  {
    name: 'date-time picker',
    open: async (page) => {
      // The start value carries seconds and the format shows them, so the seconds are part of the
      // scanned picker too.
      await page.evaluate(() =>
        window.harness.openDatePicker('开始时间', '2025-06-01 08:05:09', {
          type: 9,
          format: 'yyyy-MM-dd HH:mm:ss',
        }),
      );
      await wheelsSettled(page);
    },
  },
];

// Serious and critical findings fail the scan; the rest are reported by rule.
const BLOCKING = new Set(['serious', 'critical']);
// Text colours the screens' descriptions fix (running green, stopped red, detail captions and the tab
// bar's other labels, agreement links, the enumeration table's colours, form rows' hints): their contrast is reported,
// not changed. Matched by colour alone, so a grey a screen leaves open must not be #999999 either.
const FIXED_COLOURS = ['#56cc7d', '#f5222d', '#999999', '#448aff', '#fa8c16', '#c2c2c2'];

/**
 * The part of a finding that decides pass or fail. The objects built in scan carry more, such as
 * the help text and the element's markup, which only go into the report.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: { why?: string }[];
}

/** A finding that is ours to fix: a contrast one only where some node's colour is our own choice. */
function isOurs(f: Finding): boolean {
  // Findings of any other rule count whatever colours are involved; the exemption below is for
  // contrast alone.
  if (f.rule !== 'color-contrast') return true;
  // One node outside the fixed colours is enough: a finding with nodes in #999999 and #333333
  // still counts, one with only #999999 nodes does not. A node without a summary matches no colour
  // and so counts as ours. The match relies on axe's wording, "foreground color: " followed by the
  // hex value.
  return f.nodes.some((n) => !FIXED_COLOURS.some((c) => n.why?.includes(`foreground color: ${c}`)));
}

/** Slides and fades have finished (spinners run for ever and are left out), so axe sees the still screen. */
async function stillScreen(page: Page): Promise<void> {
  // Placeholders go first. While they show, the content is still loading, and its own fades may
  // start only afterwards, so checking animations earlier could pass too soon.
  await expect(page.locator('[data-testid="loading-placeholder"]')).toHaveCount(0, { timeout: 10_000 });
  // Polled inside the page until no finite animation is running. Paused and finished ones pass,
  // endless ones are recognised by their infinite iteration count, and a page without animations
  // passes at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Shared last step of the tests in this suite. The screen argument is used for the report alone
 * and has no influence on what is scanned: that is whatever the page shows now.
 */
async function scan(page: Page, screen: string): Promise<void> {
  await stillScreen(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Trims axe's result to what a reader of the report needs. An impact that axe leaves empty
  // becomes 'unknown', which is not in BLOCKING, so such a finding is reported without failing.
  // The markup is cut to 160 characters.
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
  // With recursive set, a directory that already exists is no error, so tests in several workers
  // can run this without coordinating.
  mkdirSync('test-results/axe', { recursive: true });
  // Written before the assertion, so a failing screen leaves its report too. Each run of non-word
  // characters becomes one underscore: 'on-site row bar' is saved as on_site_row_bar.json.
  writeFileSync(
    `test-results/axe/${screen.replace(/\W+/g, '_')}.json`,
    JSON.stringify({ screen, found }, null, 2),
  );
  // Compares the filtered findings with an empty list instead of checking a count, so the failure
  // message prints the rule, the elements and the reason. Findings that are filtered out here
  // remain in the JSON report.
  expect(found.filter((f) => BLOCKING.has(f.impact) && isOurs(f))).toEqual([]);
}

// One test per screen, so a finding on one doesn't hide the others, and a single screen can be run
// by its title.
for (const screen of SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    // Has to come before open, whose first page load reads the token.
    if (screen.demoToken) await storeToken(page);
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

test.describe('harness screens', () => {
  // One harness build, its screens one after another in one worker; a finding skips no other screen.
  test.describe.configure({ mode: 'default' });
  // Set by the hook below and read when the tests run. It is still empty while the loop registers
  // them, so it must not be used outside a test body.
  let outDir = '';
  // Playwright replaces the worker after a failed test and runs this hook again there, which is
  // how the remaining screens get a directory of their own worker.
  test.beforeAll(async () => {
    outDir = await buildHarness('accessibility');
  });
  for (const screen of HARNESS_SCREENS) {
    test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
      // These openers never navigate to the harness themselves, so it must be on the page before
      // open calls window.harness.
      await openHarness(page, outDir);
      await screen.open(page, info);
      await scan(page, screen.name);
    });
  }
});

// The fixed vehicles, opened from home: the list, its menu, the push's failure and the detail.
const FIXED_CAR_SCREENS: Screen[] = [
  { name: 'fixed-vehicle list', open: openFixedCars },
  { name: 'fixed-vehicle menu', open: openFixedCarMenu },
  { name: 'fixed-vehicle push failure', open: openFixedCarPushFailure },
  { name: 'fixed-vehicle detail', open: openFixedCarDetail },
];

// No token is stored for these; whatever sign-in a screen needs has to happen inside its opener.
// The same holds for the loops that follow.
for (const screen of FIXED_CAR_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** The devices tab's menu, a confirmation and the failure overlay of a gate drop. */
const DEVICE_SCREENS: Screen[] = [
  {
    name: 'device menu',
    open: async (page, info) => {
      await tab(page, info, '设备', 'DevicePage');
      await page.getByTestId('device-card').first().getByTestId('device-operation').click();
      await expect(page.getByTestId('device-menu-sheet').getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'device confirmation',
    // Stops at the question and doesn't answer it, so the dialog is still open when the scan runs.
    open: async (page, info) => {
      await tab(page, info, '设备', 'DevicePage');
      await page.getByTestId('device-card').first().getByTestId('device-operation').click();
      await page.getByTestId('device-menu-drop').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'device failure overlay',
    // The failure is arranged before anything is tapped. The header put on the browser context and
    // the fault carry the same scope string, built from the test id, which ties the fault to this
    // test's requests.
    open: async (page, info) => {
      await page.context().setExtraHTTPHeaders({ 'x-stub-scope': `a11y-${info.testId}` });
      await page.request.post('/api/__stub/faults', {
        data: {
          path: '/parking-device/camera/close-door',
          body: '{"code":400,"msg":"设备离线"}',
          scope: `a11y-${info.testId}`,
        },
      });
      await tab(page, info, '设备', 'DevicePage');
      await page.getByTestId('device-card').first().getByTestId('device-operation').click();
      await page.getByTestId('device-menu-drop').click();
      // Confirming is what sends the drop command. The planned reply carries code 400 with the
      // message 设备离线, and the overlay is recognised by that same message.
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('progress-hud').getByText('设备离线')).toBeVisible();
    },
  },
];

for (const screen of DEVICE_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** The vehicles on site: the list, a row's bar, the correction dialog and the detail. */
const ON_SITE_SCREENS: Screen[] = [
  {
    name: 'vehicles on site',
    open: async (page, info) => {
      await openOnSiteCars(page, info);
      // The card's photo must have loaded, otherwise the scan would see the row without its
      // picture.
      await expect(cardOf(page, '粤B12345').locator('img[data-state="loaded"]')).toBeVisible();
    },
  },
  {
    name: 'on-site row bar',
    open: async (page, info) => {
      await openOnSiteCars(page, info);
      await rowOf(page, '粤B12345').getByRole('button', { name: '设置' }).click();
      await expect(page.getByTestId('on-site-car-bar-0')).toBeVisible();
    },
  },
  {
    name: 'on-site correction dialog',
    open: async (page, info) => {
      await openOnSiteCars(page, info);
      await rowOf(page, '粤B12345').getByRole('button', { name: '设置' }).click();
      // This button sits in the bar that the 设置 tap on the line above unfolds, so the two taps
      // can't be swapped.
      await rowOf(page, '粤B12345').getByRole('button', { name: '修改信息' }).click();
      await expect(page.getByTestId('on-site-car-change')).toBeVisible();
    },
  },
  {
    name: 'on-site detail',
    open: async (page, info) => {
      await openOnSiteCars(page, info);
      await cardOf(page, '粤B12345').click();
      await expect(page.getByTestId('on-site-car-detail')).toBeVisible();
    },
  },
];

for (const screen of ON_SITE_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** The charge records, their filter drawer and its range dialog, from the dashboard's button. */
const PAY_RECORD_SCREENS: Screen[] = [
  {
    name: 'charge records',
    open: async (page, info) => {
      await signInHome(page, info);
      await page.getByTestId('home-button-payRecord').click();
      await expect(page.getByTestId('pay-record-item-0')).toBeVisible();
      // The list and the statistics are awaited separately, since one being visible says nothing
      // about the other.
      await expect(page.getByTestId('pay-statistics-value-0')).toBeVisible();
    },
  },
  {
    name: 'charge-record filter drawer',
    open: async (page, info) => {
      await signInHome(page, info);
      await page.getByTestId('home-button-payRecord').click();
      await page.getByRole('button', { name: '筛选' }).click();
      await expect(page.getByRole('heading', { name: '岗亭' })).toBeVisible();
      // Taps the first order type, so the drawer is scanned after a choice has been made in it and
      // not only in its untouched state.
      await page.getByRole('group', { name: '订单类型' }).getByRole('button').first().click();
    },
  },
  {
    name: 'charge-record range dialog',
    open: async (page, info) => {
      await signInHome(page, info);
      await page.getByTestId('home-button-payRecord').click();
      await page.getByRole('button', { name: '筛选' }).click();
      // The test id ends in the row's Chinese label, so renaming the label breaks this step.
      await page.getByTestId('pay-screen-time-支付时间').click();
      await expect(page.getByTestId('date-range-picker')).toBeVisible();
      await wheelsSettled(page);
    },
  },
];

const CAR_IN_OUT_SCREENS: Screen[] = [
  {
    name: 'manual entry and exit chooser',
    open: (page, info) => fromHome(page, info, 'carInOut', 'CarInOutGuidePage'),
  },
  {
    name: 'manual entry form',
    // The entry and exit forms share the page id CarInOutFunctionPage. Only the tile tapped
    // decides which of the two is scanned.
    open: async (page, info) => {
      await fromHome(page, info, 'carInOut', 'CarInOutGuidePage');
      await page.getByTestId('car-in-out-tile-in').click();
      await expect(page.getByTestId('CarInOutFunctionPage')).toBeVisible();
    },
  },
  {
    name: 'manual exit form',
    open: async (page, info) => {
      await fromHome(page, info, 'carInOut', 'CarInOutGuidePage');
      await page.getByTestId('car-in-out-tile-out').click();
      await expect(page.getByTestId('CarInOutFunctionPage')).toBeVisible();
    },
  },
  {
    name: 'plate keyboard',
    open: async (page, info) => {
      await fromHome(page, info, 'carInOut', 'CarInOutGuidePage');
      await page.getByTestId('car-in-out-tile-in').click();
      await page.getByTestId('car-in-out-plate').click();
      await expect(page.getByTestId('plate-keyboard')).toBeVisible();
    },
  },
];

for (const screen of PAY_RECORD_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

for (const screen of CAR_IN_OUT_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** An order's detail and its three lists: billing (one card opened), payments and coupons. */
const ORDER_DETAIL_SCREENS: Screen[] = [
  ['order detail', undefined],
  ['order billing details', '计费明细'],
  ['order payment details', '支付明细'],
  ['order coupons', 'coupon'],
].map(([name, list]) => ({
  name: name as string,
  // The second value picks the list: undefined stays on the order itself, 'coupon' is a marker
  // handled by test id, and the other two are the visible names of the buttons to tap.
  open: async (page, info) => {
    await signInHome(page, info);
    await openOrder(page, THREE_SEGMENTS);
    if (!list) return;
    if (list === 'coupon') await page.getByTestId('pay-detail-coupon').click();
    else await detail(page).getByRole('button', { name: list }).click();
    const more = page.getByTestId('pay-more-detail-list');
    // The three lists share one container, and their cards are matched by the end of the test id.
    // The same check therefore works for whichever list was opened.
    await expect(more.locator('[data-testid$="detail-0"]')).toBeVisible();
    // Billing cards start folded; the first is toggled so that its inner rows are scanned as well.
    if (list === '计费明细') await more.getByTestId('pay-more-detail-toggle').first().click();
  },
}));

for (const screen of ORDER_DETAIL_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

test.describe('finance screens', () => {
  // Waits for the drawn svg of all three charts. The plain 'finance tab' screen above waits for
  // the page alone, so its scan may come before the charts.
  const financeTab = async (page: Page, info: TestInfo) => {
    await tab(page, info, '财务', 'FinancePage');
    for (const name of ['charge', 'payment', 'revenue'])
      await expect(page.getByTestId(`finance-${name}-chart`).locator('svg')).toBeVisible();
  };
  const FINANCE_SCREENS: Screen[] = [
    { name: 'finance tab with its charts', open: financeTab },
    {
      name: 'watch-box revenue',
      open: async (page, info) => {
        await financeTab(page, info);
        await page.getByTestId('finance-watch-box-0').click();
        await expect(page.getByTestId('watch-finance-detail-card')).toBeVisible();
      },
    },
  ];
  for (const screen of FINANCE_SCREENS) {
    test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
      await screen.open(page, info);
      await scan(page, screen.name);
    });
  }
});

// Permissions are granted to the whole group up front, so no browser prompt stands between the
// call and the notice.
test.describe('the call screens', () => {
  test.use({ permissions: ['microphone', 'notifications'] });

  // Brings the page to a ringing call. The order matters: the stream replacement must be
  // registered before the page loads, because init scripts act only on later navigations, and the
  // sign-in must come before the call, because it yields the id of the user to be called.
  const ringing = async (page: Page, info: TestInfo) => {
    // This browser has no microphone: a silent stream stands in for it.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.resolve(new MediaStream());
    });
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
  };

  test('accessibility of the incoming-call notice screen', async ({ page }, info) => {
    await ringing(page, info);
    await scan(page, 'incoming-call notice');
  });

  test('accessibility of the in-call screen', async ({ page }, info) => {
    // Starts from the ringing state like the test before it, then answers. The two tests share no
    // page, so the call is placed again.
    await ringing(page, info);
    await page.getByRole('button', { name: '接听' }).click();
    await expect(callingPage(page)).toBeVisible();
    await scan(page, 'in-call');
  });
});
/** A device's detail of each kind, a credential revealed, and the detail's menu. */
const DEVICE_DETAIL_SCREENS: Screen[] = [
  ...(
    [
      ['camera detail', '入口相机'],
      ['ETC unit detail', 'ETC天线'],
      ['intercom unit detail', '出口门口机'],
    ] as const
  ).map(([name, device]) => ({
    name,
    open: async (page: Page, info: TestInfo) => {
      await tab(page, info, '设备', 'DevicePage');
      await openDeviceDetail(page, device);
      // Waits for the name in the detail and not just for the page. The data is then there, which
      // the count two lines down depends on.
      await expect(detailValue(page, '设备名称')).toHaveText(device);
      const eye = page.getByTestId('device-secret-eye');
      // A count returns at once without waiting, so a device kind that has no secret simply skips
      // the tap. Where the eye exists, the scan sees the credential revealed.
      if (await eye.count()) await eye.click();
    },
  })),
  {
    name: 'device detail menu',
    open: async (page, info) => {
      await tab(page, info, '设备', 'DevicePage');
      await openDeviceDetail(page, '入口相机');
      await expect(detailValue(page, '设备名称')).toHaveText('入口相机');
      await page.getByTestId('device-detail-settings').click();
      // The same sheet id as on the devices tab, reached this time from the detail's settings
      // button.
      await expect(page.getByTestId('device-menu-sheet').getByRole('dialog')).toBeVisible();
    },
  },
];

for (const screen of DEVICE_DETAIL_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

// The fast add of a fixed vehicle: the fresh form, and the form filled with its fee card.
const FAST_ADD_SCREENS: Screen[] = [
  { name: 'fast-add form', open: openFastAdd },
  { name: 'fast-add form with its fee', open: openFilledFastAdd },
];

for (const screen of FAST_ADD_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** The intercom call records, loaded and empty. */
const TALK_RECORD_SCREENS: Screen[] = [
  {
    name: 'intercom call records',
    open: async (page, info) => {
      await fromHome(page, info, 'talkRecord', 'CloudTalkRecordPage');
      await expect(page.getByTestId('talk-record-0')).toBeVisible();
    },
  },
  {
    name: 'intercom call records without calls',
    open: async (page, info) => {
      // Scope and fault are in place before the page opens, because the list is requested on
      // opening. The reply is a success with no records, so the empty notice is shown and not an
      // error.
      const scope = await scopePage(page);
      await fault(page, scope, {
        path: CALL_LOG_PAGE,
        body: JSON.stringify({ code: 200, data: { records: [] } }),
      });
      await fromHome(page, info, 'talkRecord', 'CloudTalkRecordPage');
      await expect(page.getByText('暂无对讲记录')).toBeVisible();
    },
  },
];

for (const screen of TALK_RECORD_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}

/** The device form of each kind, an edit, and the choice of call receivers. */
const DEVICE_FORM_SCREENS: Screen[] = [
  {
    name: 'device form with an SDK camera',
    open: async (page, info) => {
      await openAddForm(page, info);
      await typeSerial(page, '10002');
      // The model appears as a result of the typed serial number. Waiting for its name makes sure
      // that the form has finished reacting before the scan.
      await expect(submitRowValue(page, 'model')).toHaveText('一拖二识别相机');
    },
  },
  {
    name: 'device form of an ETC unit',
    open: async (page, info) => {
      await openAddForm(page, info);
      await pickSubmitRow(page, 'type', 1);
      await expect(submitRowValue(page, 'type')).toHaveText('ETC天线');
    },
  },
  {
    name: 'device form editing an intercom unit',
    open: (page, info) => openEditForm(page, info, '出口门口机'),
  },
  {
    name: 'intercom call receivers',
    open: async (page, info) => {
      await openEditForm(page, info, '出口门口机');
      await submitRow(page, 'receiver').click();
      // Exactly two chips are expected, so the scan waits until the unit's receivers are all
      // shown.
      await expect(page.getByTestId('receiver-chip')).toHaveCount(2);
    },
  },
];

for (const screen of DEVICE_FORM_SCREENS) {
  test(`accessibility of the ${screen.name} screen`, async ({ page }, info) => {
    await screen.open(page, info);
    await scan(page, screen.name);
  });
}
test.describe('the in-call screen with its video', () => {
  test.use({ permissions: ['microphone', 'notifications'] });

  test('accessibility of the in-call screen with the video shown', async ({ page }, info) => {
    // Repeats the steps of ringing, which is local to the other group. Here too the silent stream
    // has to be registered before sign-in loads the page.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.resolve(new MediaStream());
    });
    const userId = await signedInReachable(page, info);
    await makeCall(page, [userId]);
    await expect(notice(page)).toBeVisible();
    await page.getByRole('button', { name: '接听' }).click();
    await expect(callingPage(page)).toBeVisible();
    // The video button belongs to the in-call page, so the call must have been answered first.
    await page.getByRole('button', { name: '视频画面' }).click();
    await expect(page.getByTestId('hik-video-view')).toBeVisible();
    await scan(page, 'in-call with video');
  });
});
