import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_launch';
import { SCOPE_HEADER } from '../stub/control';
import { homeAccounts, pref, startSignedIn } from './home_support';
import { ScopedStub } from './support/stub_control';

/** A phone that may ring: sound without a tap first, a fake microphone, the microphone allowed. */
export function ringingPhone(): void {
  test.use({
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-device-for-media-stream',
      ],
    },
    // Notifications allowed: the frame's random invitation to allow them stays away.
    permissions: ['microphone', 'notifications'],
  });
}

export interface MadeCall {
  id: string;
  payload: Record<string, string>;
  delivered: number;
}

/** The signed-in user's id, as the app stored it (digit text, never rounded). */
export async function userIdOf(page: Page): Promise<string> {
  return /"id":\s*"?(\d+)/.exec((await pref(page, 'userInfo')) ?? '')?.[1] ?? '';
}

/** Waits until this browser's push stream is open and bound to `alias`. */
export async function untilReachable(page: Page, alias: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const regs = (await (await page.request.get('/api/__stub/push/registrations')).json()) as {
          alias: string | null;
          stopped: boolean;
          streams: number;
        }[];
        return regs.some((r) => r.alias === alias && !r.stopped && r.streams > 0);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Signs in as this worker's account, on the home tab, reachable by push; yields the user's id. */
export async function signedInReachable(page: Page, info: TestInfo): Promise<string> {
  await startSignedIn(page, homeAccounts(info).withLot);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  await expect.poll(() => userIdOf(page)).not.toBe('');
  const id = await userIdOf(page);
  await untilReachable(page, id);
  return id;
}

/** A door unit calls these users; `delivery` pushes the notification to their phones. */
export async function makeCall(
  page: Page,
  aliases: string[],
  delivery: 'received' | 'opened' | 'none' = 'received',
  extra: Record<string, unknown> = {},
): Promise<MadeCall> {
  // 'none': the call is made on the platform but no notification goes out (the stub pushes when told how).
  const data = { aliases, ...(delivery === 'none' ? {} : { delivery }), ...extra };
  const r = await page.request.post('/api/__stub/intercom/calls', { data });
  expect(r.ok()).toBe(true);
  // Read as text: the id has 19 digits.
  const text = await r.text();
  const made = JSON.parse(text) as MadeCall;
  made.id = /"id":"?(\d+)/.exec(text)?.[1] ?? '';
  return made;
}

export const notice = (page: Page) => page.getByTestId('CloudTalkNoticePage');
export const callingPage = (page: Page) => page.getByTestId('CloudTalkCallingPage');

/** The ring's `<audio>`, as far as a test can hear it. */
export function ring(page: Page) {
  return page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-testid="ring-audio"]');
    return a ? { playing: !a.paused, loop: a.loop, volume: a.volume, src: a.src } : undefined;
  });
}

export const isSilent = async (page: Page) => {
  const r = await ring(page);
  return !r || !r.playing;
};

export const callState = (page: Page) => pref(page, 'cloudTalkStatus');

export async function unitState(page: Page, serial: string, state: string): Promise<void> {
  const r = await page.request.post(`/api/__stub/intercom/units/${serial}`, { data: { state } });
  expect(r.ok()).toBe(true);
}

export async function callStatus(page: Page, id: string, status: number): Promise<void> {
  const r = await page.request.post(`/api/__stub/intercom/calls/${id}`, { data: { status } });
  expect(r.ok()).toBe(true);
}

/**
 * Faults that belong to what the manager does during a call, not to its announcement: the lead-up
 * (sign-in, the call, `until`) runs under a scope of its own; the function returned brings the
 * test's faulted scope back.
 */
export async function callLeadUp(
  page: Page,
  until: (page: Page, call: MadeCall) => Promise<void>,
  extra: Record<string, unknown> = {},
): Promise<() => Promise<void>> {
  const seen = page.waitForRequest((q) => new URL(q.url()).pathname.startsWith('/api/'));
  await page.goto('/');
  const scope = (await (await seen).allHeaders())[SCOPE_HEADER];
  await page.context().setExtraHTTPHeaders({ [SCOPE_HEADER]: `${scope}-lead` });
  const userId = await signedInReachable(page, test.info());
  const call = await makeCall(page, [userId], 'received', extra);
  await expect(notice(page)).toBeVisible();
  await until(page, call);
  return () => page.context().setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
}

/**
 * Signs in on a fake clock, a unit calls (from the lane `passagewayId` when given), the manager
 * answers: the in-call page is open.
 */
export async function answeredCall(
  page: Page,
  info: TestInfo,
  {
    answer = '接听',
    passagewayId,
    beforeAnswer,
  }: { answer?: string; passagewayId?: string; beforeAnswer?: (stub: ScopedStub) => Promise<void> } = {},
) {
  await page.clock.install();
  const stub = await ScopedStub.of(page);
  const userId = await signedInReachable(page, info);
  const call = await makeCall(page, [userId], 'received', passagewayId ? { passagewayId } : {});
  await expect(notice(page)).toBeVisible();
  await beforeAnswer?.(stub);
  await page.getByRole('button', { name: answer }).click();
  await expect(callingPage(page)).toBeVisible();
  // Its slide-in has come to rest: what a screenshot shows is the page alone.
  await expect.poll(async () => Math.round((await callingPage(page).boundingBox())?.x ?? -1)).toBe(0);
  return { stub, call, serial: call.payload.deviceSerial };
}

/** A door unit as the stub holds it: its verification code and lane. */
export async function unitOf(page: Page, serial: string) {
  const r = await page.request.get(`/api/__stub/intercom/units/${serial}`);
  expect(r.ok()).toBe(true);
  return (await r.json()) as { validateCode: string; passagewayId: string; state: string };
}

/** "mm:ss" or "hh:mm:ss" as seconds. */
export const talkSecondsOf = (text: string | null) =>
  (text ?? '').split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * Stops the page's clock once the talk clock has started, so that what follows counts exact ticks
 * (an installed clock otherwise goes on with real time between steps); yields the seconds shown.
 */
export async function pauseTalkClock(page: Page): Promise<number> {
  const time = page.getByTestId('calling-time');
  await expect(time).not.toHaveText('00:00');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  // A tick due at the pause may still be drawing: read once two looks agree.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = (await time.textContent()) ?? '';
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return talkSecondsOf(last);
}
