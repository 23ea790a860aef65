import { expect, type Page, type TestType } from '@playwright/test';
import { FAULT_KINDS, FaultedPage, expectCalm, type Endpoint, type FaultKind } from './resilience';

/** A screen of the app as the resilience suites drive it. */
export interface ResilientScreen {
  name: string;
  /** Its requests; each gets every fault kind in a test of its own. */
  endpoints: Endpoint[];
  /** Opens the screen from a fresh load, up to the point where its requests are sent. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows when the platform answers normally. */
  expectData: (page: Page) => Promise<void>;
  /** Its failure or empty state, or what it could read, after the fault. */
  expectSettled: (page: Page, kind: FaultKind, endpoint: Endpoint) => Promise<void>;
  /** What the user does while a reply is still on its way, and what must hold once it arrives. */
  act?: (page: Page) => Promise<void>;
  expectAfterAct?: (page: Page) => Promise<void>;
  /** The fault kinds that mean something for this screen's replies; all of them when absent. */
  kinds?: FaultKind[];
  /**
   * A failure dialog with buttons that the screen shows after a fault (such as "盘点失败" with "取消"
   * and "重新盘点"): a failure state, not something left over. The suite presses `dismiss` on it
   * before the calm check; an overlay still loading stays for that check to fail on.
   */
  failureDialog?: FailureDialog;
}

export interface FailureDialog {
  /** Text of the dialog, told apart from a loading or success overlay by it. */
  text: string | RegExp;
  /** The button that closes it without acting. */
  dismiss: string | RegExp;
}

/** Waits until the overlay is the failure dialog (then closes it) or has gone; busy is left as it is. */
async function dismissFailureDialog(page: Page, dialog: FailureDialog): Promise<void> {
  const overlay = page.locator('[data-testid="progress-hud"]');
  const failure = overlay.filter({ hasText: dialog.text });
  const look = async () =>
    (await failure.count()) > 0 ? 'failure' : (await overlay.count()) === 0 ? 'none' : 'busy';
  await expect
    .poll(look, { timeout: 10_000 })
    .not.toBe('busy')
    .catch(() => undefined);
  if ((await look()) !== 'failure') return;
  await failure.getByRole('button', { name: dialog.dismiss }).click();
  await expect(failure).toHaveCount(0);
}

// Fixtures differ (signed in or not); the suites only need `page`.
type PageTest = TestType<{ page: Page }, object>;

export function describeResilience(test: PageTest, screen: ResilientScreen): void {
  // Normal replies of this screen, seen once per worker and reshaped by the record faults.
  const realBodies = new Map<string, string>();
  test.describe(`${screen.name} under faults`, () => {
    for (const endpoint of screen.endpoints) {
      for (const kind of endpoint.kinds ?? screen.kinds ?? FAULT_KINDS) {
        test(`${kind.name} on ${endpoint.path}`, async ({ page }) => {
          const faulted = new FaultedPage(page, realBodies);
          await faulted.start(screen.endpoints);
          if (kind.needsReal && !faulted.hasRealBody(endpoint)) {
            await screen.open(page);
            await screen.expectData(page);
            // The reply's text is read after the screen has shown it.
            await expect.poll(() => faulted.hasRealBody(endpoint)).toBe(true);
          }
          const spec = kind.spec(kind.needsReal ? faulted.realBody(endpoint) : '');
          const held = kind.delayed ? await faulted.hold(endpoint, spec) : undefined;
          if (!held) await faulted.fault(endpoint, spec);
          const settled = faulted.settled(endpoint);
          const opened = screen.open(page);
          if (held) {
            // An opening may wait for the held reply itself, or take longer than the wait for the
            // request: whichever comes first, the request has arrived before anything goes on.
            // A slow opening (a sign-in and a list before an operation) may outlast one wait for the
            // request while itself waiting for the reply: the wait goes on as long as the opening runs.
            let first: 'opened' | 'arrived' | 'waiting';
            do {
              first = await Promise.race([
                opened.then(() => 'opened' as const),
                held.arrived().then(
                  () => 'arrived' as const,
                  () => 'waiting' as const,
                ),
              ]);
            } while (first === 'waiting');
            if (first === 'opened') await held.arrived();
            if (screen.act) {
              // The user acts while the reply is held; it arrives only afterwards. An opening that
              // waits for the reply itself (an operation's outcome) cannot end before the release.
              if (first === 'arrived') await Promise.race([opened, page.waitForTimeout(2000)]);
              await screen.act(page);
            }
            // The reply comes late, and an opening that waits for it goes on.
            await held.release();
            await opened;
          } else await opened;
          await settled;
          if (screen.failureDialog) await dismissFailureDialog(page, screen.failureDialog);
          await expectCalm(page);
          if (kind.delayed && screen.expectAfterAct) await screen.expectAfterAct(page);
          else await screen.expectSettled(page, kind, endpoint);
          expect(faulted.errors, 'uncaught page errors').toEqual([]);

          // Once the platform is well again, a normal reload shows the data.
          await faulted.clearFaults();
          await screen.open(page);
          await screen.expectData(page);
          await expectCalm(page);
          expect(faulted.errors, 'uncaught page errors').toEqual([]);
        });
      }
    }
  });
}
