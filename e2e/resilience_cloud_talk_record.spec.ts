/*
 * Runs the shared fault suite over the call log request, reaching the records page from its home
 * button after signing in.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { signInHome } from './home_support';
import { CALL_LOG_PAGE } from '../stub/routes/intercom_call_log';
import { describeResilience } from './support/resilience_suite';

const openRecords = async (page: Page) => {
  await signInHome(page, test.info());
  await page.getByTestId('home-button-talkRecord').click();
};

describeResilience(test, {
  name: 'intercom call records',
  endpoints: [{ method: 'GET', path: CALL_LOG_PAGE }],
  open: openRecords,
  expectData: async (page) => {
    await expect(page.getByTestId('talk-record-0').getByTestId('talk-record-passageway')).not.toHaveText('');
  },
  // Nothing readable is an empty list; records the reader refuses are left out of what it shows.
  expectSettled: async (page) => {
    const list = page.getByTestId('CloudTalkRecordPage');
    // Exactly one of the two may match: the empty text and a first row shown together would fail
    // Playwright's strict mode, so a half-cleared list does not pass.
    await expect(list.getByText('暂无对讲记录').or(list.getByTestId('talk-record-0'))).toBeVisible();
  },
});
