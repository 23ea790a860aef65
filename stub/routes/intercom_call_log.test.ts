/*
 * Checks that the paged log joins two sources: calls placed while the stub runs, newest first, and
 * a fixed seeded history below them. The exact totals hold only while nobody else places calls in
 * the same lot, so the second test works in a lot of its own and leaves the big lot at its seed.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import { CALL_LOG_UPDATE } from './intercom';
import { CALL_LOG_PAGE, CALL_LOG_ROWS } from './intercom_call_log';
import { SMALL_LOT_ID } from './pass_records';

let stub: RunningStub;
let auth: Record<string, string>;
signedInStub((running, headers) => {
  stub = running;
  auth = { ...headers, 'content-type': 'application/json' };
});

interface Page {
  records: Record<string, unknown>[];
  total: number;
  /** The record ids as the reply wrote them: a 19-digit id does not survive JSON.parse. */
  ids: string[];
}
/**
 * Collects the ids from the raw text before parsing can round them. The quote before id in the
 * pattern keeps userId and passagewayId out.
 */
const page = async (pkLotId: string, current = 1): Promise<Page> => {
  const q = new URLSearchParams({ current: String(current), size: '15', pkLotId });
  const text = await (await fetch(`${stub.url}${CALL_LOG_PAGE}?${q}`, { headers: auth })).text();
  const { data } = JSON.parse(text) as { data: Page };
  return { ...data, ids: [...text.matchAll(/"id":(\d+)/g)].map((m) => m[1]) };
};
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${stub.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

describe('the call log list', () => {
  it("pages a lot's seeded calls with all seventeen keys; a lot without calls, and no lot, have none", async () => {
    const [one, two, three] = await Promise.all([page(BIG_LOT_ID), page(BIG_LOT_ID, 2), page(BIG_LOT_ID, 3)]);
    // 38 rows in pages of 15 give 15, 15 and 8.
    expect([one.total, one.records.length, two.records.length, three.records.length]).toEqual([
      CALL_LOG_ROWS,
      15,
      15,
      CALL_LOG_ROWS - 30,
    ]);
    expect(Object.keys(one.records[0])).toHaveLength(17);
    expect(one.records[0]).toMatchObject({ pkLotId: BIG_LOT_ID, status: 5, username: '林晓东' });
    // Neighbouring seeded ids differ by 1, far below what a double can tell apart at this size, so
    // the parsed numbers would collapse into fewer than 30.
    expect(new Set([...one.ids, ...two.ids]).size).toBe(30);
    expect((await page(SMALL_LOT_ID)).records).toEqual([]);
    expect((await page('')).records).toEqual([]);
  });

  it('shows a call placed in a lot on top, connected with its answerer once answered and hung up', async () => {
    const lot = '1013';
    const made = await post('/__stub/intercom/calls', { pkLotId: lot });
    const id = made.id as string;
    expect((await page(lot)).records[0]).toMatchObject({ status: 1, username: '', connectTime: '' });
    expect((await page(BIG_LOT_ID)).ids).not.toContain(id);
    const userId = '1123598821738675201';
    // The order matters: status 5 is accepted only once 3 has been set, so each post is awaited.
    await post(CALL_LOG_UPDATE, { id, userId, status: '3' }, auth);
    await post(CALL_LOG_UPDATE, { id, userId, status: '5' }, auth);
    const after = await page(lot);
    const [top] = after.records;
    // The log stores only the user id; the name is looked up among the accounts when the page is
    // read.
    expect(top).toMatchObject({ status: 5, username: '林晓东', time: expect.any(Number) as number });
    expect(after.ids[0]).toBe(id);
    expect(top.connectTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both updates change the placed record itself, so the lot gains one row and not three.
    expect((await page(lot)).total).toBe(CALL_LOG_ROWS + 1);
  });
});
