/*
 * Runs the shared fault suite over two moments of an intercom call: answering from the notice and
 * hanging up from the in-call page. Each suite names the requests to fault, drives the page in
 * open, then checks the screen. What must remain after a fault depends on the request hit and on
 * whether its reply was only delayed.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { describeResilience } from './support/resilience_suite';
import { callLeadUp, callingPage, notice, ringingPhone } from './cloud_talk_support';

ringingPhone();

const DETAIL = '/parking-device/hikdjlog/detail';
const UPDATE = '/parking-device/hikdjlog/update';
const ANSWER = '/__intercom/sdk/answer';
const HANG_UP = '/__intercom/sdk/hangUp';

const answer = (page: Page) => page.getByRole('button', { name: '接听' }).click();

describeResilience(test, {
  name: 'the incoming-call notice, answering',
  endpoints: [
    { method: 'GET', path: DETAIL },
    { method: 'POST', path: ANSWER },
    { method: 'POST', path: UPDATE },
  ],
  open: async (page) => {
    const faulted = await callLeadUp(page, () => Promise.resolve());
    await faulted();
    await answer(page);
  },
  expectData: async (page) => {
    await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  },
  expectSettled: async (page, kind, endpoint) => {
    // A reply that is only late must still lead to the call page, whichever of the three requests
    // it was.
    if (kind.delayed) {
      await expect(callingPage(page)).toBeVisible();
      return;
    }
    if (endpoint.path === ANSWER) {
      // The unit did not take it: the notice stays for another try.
      await expect(notice(page)).toBeVisible();
      await expect(page.getByText('接听失败，请重试')).toBeVisible();
      return;
    }
    // No answer recorded, or a call no longer known to ring: the notice is gone.
    await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('MainPage')).toBeVisible();
    // The toast is required for a faulted UPDATE; a faulted DETAIL is checked only for the closed
    // notice and the main page.
    if (endpoint.path === UPDATE) await expect(page.getByText('接听失败，请重试')).toBeVisible();
  },
});

describeResilience(test, {
  name: 'the in-call page, hanging up',
  endpoints: [
    { method: 'POST', path: HANG_UP },
    { method: 'POST', path: UPDATE },
  ],
  open: async (page) => {
    // Answering goes into the lead-up, so that hanging up is the one step left to take after
    // faulted().
    const faulted = await callLeadUp(page, async () => {
      await answer(page);
      await expect(callingPage(page)).toBeVisible();
    });
    await faulted();
    await page.getByRole('button', { name: '挂断' }).click();
  },
  expectData: async (page) => {
    await expect(page.getByText('通话结束')).toBeVisible();
    await expect(callingPage(page)).toHaveCount(0);
  },
  expectSettled: async (page, kind, endpoint) => {
    // A delayed hang-up reply skips this branch: the call still ends, so the checks below apply.
    if (endpoint.path === HANG_UP && !kind.delayed) {
      await expect(page.getByText('挂断失败，请重试')).toBeVisible();
      await expect(callingPage(page)).toBeVisible();
      return;
    }
    // The unit has ended the call: the call log's answer changes nothing.
    await expect(callingPage(page)).toHaveCount(0);
    await expect(page.getByTestId('HomePage')).toBeVisible();
  },
});
