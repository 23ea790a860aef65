/*
 * Runs the lot routes against a real stub over HTTP and checks both the replies and the state
 * behind them. One stub serves the whole run and is reset before each test, so a test signs in for
 * itself and passes the returned headers to call or page. Replies are judged by the code in their
 * JSON body, while the state is read straight from stub.ctx, which shows whether a refused request
 * left it alone. The later groups cover the restore route, which undoes named lots and accounts
 * without ending a session, and faults tied to one query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from '../server';
import { clientCredential } from '../settings';
import { BIG_LOT_ID, md5 } from '../seed';
import { LOT_KEEPER } from './lots';

let stub: RunningStub;
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;

beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * The password goes out as its MD5 digest, and the parameters travel in the query string of a POST
 * without a body. The result is a set of headers: the client credential stays in authorization and
 * the user's token goes in blade-auth, so leaving out the second makes a request with no user.
 */
async function signIn(account: string): Promise<Record<string, string>> {
  const q = new URLSearchParams({
    tenant_id: '000000',
    username: account,
    password: md5('123456'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const r = await fetch(`${stub.url}/blade-auth/oauth/token?${q}`, {
    method: 'POST',
    headers: { authorization: basic },
  });
  const token = ((await r.json()) as { access_token: string }).access_token;
  return { authorization: basic, 'blade-auth': `bearer ${token}` };
}

/**
 * The code is separate from the HTTP status: a refused lot update carries 400 here without setting
 * an HTTP error status, so tests of refusals must look at code.
 */
interface Reply {
  code: number;
  data: { records: Record<string, unknown>[]; total: number; current: number } | null;
  msg: string;
}

async function call(headers: Record<string, string>, method: string, path: string, body?: object) {
  const r = await fetch(`${stub.url}${path}`, {
    method,
    headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  // A response body can be read once, hence the clone. The raw text is kept because JSON.parse
  // rounds integers beyond 2^53, so an exact 19-digit id can be checked only in text.
  return { status: r.status, text: await r.clone().text(), json: (await r.json()) as Reply };
}

const page = (h: Record<string, string>, query: Record<string, string | number>) =>
  call(
    h,
    'GET',
    `/parking-core/lot/page?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
  );

describe('lot page', () => {
  it('pages every lot, with the 19-digit id as an exact number and one stopped lot', async () => {
    const h = await signIn('admin');
    const first = await page(h, { current: 1, size: 15, companyId: '', pkLotName: '' });
    expect(first.json.code).toBe(200);
    expect(first.json.data?.records).toHaveLength(15);
    // With a page size of 15, at least 16 lots are needed for the second page to hold anything.
    expect(first.json.data?.total).toBeGreaterThanOrEqual(16);
    expect(first.text).toContain(`"id":${BIG_LOT_ID}`);
    const second = await page(h, { current: 2, size: 15, companyId: '', pkLotName: '' });
    expect(second.json.data?.current).toBe(2);
    const all = [...(first.json.data?.records ?? []), ...(second.json.data?.records ?? [])];
    // Two pages must cover the whole list, so this holds for up to 30 seeded lots. The -1 makes a
    // missing total fail instead of matching an empty list.
    expect(all).toHaveLength(first.json.data?.total ?? -1);
    expect(all.filter((l) => l.status === 2).length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['a part of a name', { pkLotName: '停车楼' }, 2],
    ['a name nobody has', { pkLotName: '不存在' }, 0],
    ['an unknown company', { companyId: '999' }, 0],
  ])('filters by %s', async (_label, filter, total) => {
    const h = await signIn('admin');
    // The filter is spread last so that it replaces the blank defaults; a blank value means no
    // filtering in the route.
    const r = await page(h, { current: 1, size: 15, companyId: '', pkLotName: '', ...filter });
    expect(r.json.data?.total).toBe(total);
  });

  it('refuses a request without a user token', async () => {
    // Only the client credential is sent. Here the HTTP status itself is 401, unlike the refusals
    // that are told by code.
    const r = await page({ authorization: basic }, { current: 1, size: 15 });
    expect(r.status).toBe(401);
  });
});

describe('current lot and lot status', () => {
  it('sets the current lot of the signed-in user only, by the exact 19-digit id', async () => {
    const nolot = await signIn('nolot');
    const r = await call(nolot, 'POST', `/blade-user/quen/update-pk?pkLotId=${BIG_LOT_ID}`);
    expect(r.json.code).toBe(200);
    expect(stub.ctx.state.accounts.find((a) => a.account === 'nolot')?.pkLotId).toBe(BIG_LOT_ID);
    // The admin account is on this lot as well, so the check shows that another user's choice left
    // it in place.
    expect(stub.ctx.state.accounts.find((a) => a.account === 'admin')?.pkLotId).toBe(BIG_LOT_ID);
    // the digits must match exactly: a rounded id names no lot
    const rounded = await call(nolot, 'POST', '/blade-user/quen/update-pk?pkLotId=1319594508178292700');
    expect(rounded.json.code).not.toBe(200);
  });

  it('stops and enables a lot, and the page shows the new status', async () => {
    const h = await signIn('admin');
    // The id is sent as text and comes back from the page as the number 1002; the route compares
    // ids as text, so both forms name the same lot.
    const stop = await call(h, 'POST', '/parking-core/lot/update', { id: '1002', status: 2 });
    expect(stop.json.code).toBe(200);
    const listed = await page(h, { current: 1, size: 15, pkLotName: '中央商务区' });
    expect(listed.json.data?.records[0]).toMatchObject({ id: 1002, status: 2 });
    const start = await call(h, 'POST', '/parking-core/lot/update', { id: '1002', status: 1 });
    expect(start.json.code).toBe(200);
    // Ids in the state are compared through String because they need not be plain strings.
    expect(stub.ctx.state.lots.find((l) => String(l.id) === '1002')?.status).toBe(1);
  });

  it.each([
    ['an unknown lot', { id: '42', status: 1 }],
    ['no id', { status: 1 }],
    ['a status other than 1 or 2', { id: '1002', status: 3 }],
  ])('refuses to update %s and changes nothing', async (_label, body) => {
    const h = await signIn('admin');
    // The whole lot list is compared as text, so a change to a lot other than the named one would
    // show too. The third case names a real lot, which takes it past the lot check to the status
    // check.
    const before = JSON.stringify(stub.ctx.state.lots);
    const r = await call(h, 'POST', '/parking-core/lot/update', body);
    expect(r.json.code).not.toBe(200);
    expect(JSON.stringify(stub.ctx.state.lots)).toBe(before);
  });

  it('forgets every change on reset', async () => {
    const h = await signIn('nolot');
    await call(h, 'POST', '/blade-user/quen/update-pk?pkLotId=1002');
    await call(h, 'POST', '/parking-core/lot/update', { id: '1002', status: 2 });
    // Both changes were made through the routes, so the reset has to undo the account's lot and
    // the lot's status together.
    stub.reset();
    expect(stub.ctx.state.accounts.find((a) => a.account === 'nolot')?.pkLotId).toBe('');
    expect(stub.ctx.state.lots.find((l) => String(l.id) === '1002')?.status).toBe(1);
  });
});

describe('test accounts and restoring', () => {
  it('seeds a second account without a lot, also after a reset', async () => {
    stub.reset();
    const h = await signIn(LOT_KEEPER);
    const r = await call(h, 'POST', `/blade-user/quen/update-pk?pkLotId=1006`);
    expect(r.json.code).toBe(200);
    // The keeper account is added again on reset unless it is already there; a length of 1 proves
    // it is neither lost nor doubled.
    expect(stub.ctx.state.accounts.filter((a) => a.account === LOT_KEEPER)).toHaveLength(1);
  });

  it('puts back only the lots and accounts it is given', async () => {
    const h = await signIn(LOT_KEEPER);
    await call(h, 'POST', '/blade-user/quen/update-pk?pkLotId=1006');
    // Lot 1006 is seeded as stopped, so enabling it is a real change. Lot 1010 is stopped but not
    // named in the restore, so it must stay at 2.
    await call(h, 'POST', '/parking-core/lot/update', { id: '1006', status: 1 });
    await call(h, 'POST', '/parking-core/lot/update', { id: '1010', status: 2 });
    // No headers are passed: the restore route works without a signed-in user.
    await call({}, 'POST', '/__stub/lots/restore', { lots: ['1006'], accounts: [LOT_KEEPER] });
    const lots = stub.ctx.state.lots;
    expect(lots.find((l) => String(l.id) === '1006')?.status).toBe(2);
    expect(lots.find((l) => String(l.id) === '1010')?.status).toBe(2);
    expect(stub.ctx.state.accounts.find((a) => a.account === LOT_KEEPER)?.pkLotId).toBe('');
    // the signed-in session survives
    expect((await page(h, { current: 1, size: 15 })).status).toBe(200);
  });

  it('puts a home account back on its own lot, and one without a lot back on none', async () => {
    // Both accounts are first moved to lot 1006, so a restore that did nothing would leave that id
    // behind.
    for (const account of ['home2', 'homenolot2']) {
      const h = await signIn(account);
      await call(h, 'POST', '/blade-user/quen/update-pk?pkLotId=1006');
    }
    await call({}, 'POST', '/__stub/lots/restore', { accounts: ['home2', 'homenolot2'] });
    const lotOf = (name: string) => stub.ctx.state.accounts.find((a) => a.account === name)?.pkLotId;
    expect(lotOf('home2')).not.toBe('1006');
    // The expected lot is taken by its position in the seeded list, so reordering the lots changes
    // what this line expects.
    expect(lotOf('home2')).toBe(String(stub.ctx.state.lots[13].id));
    expect(lotOf('homenolot2')).toBe('');
  });
});

describe('faults for one query', () => {
  it('hit only the requests whose query has the given values', async () => {
    const h = await signIn('admin');
    // The fault is good for one hit. The request for y passes and does not use it up, the first
    // request for x gets 503, and the second gets 200 again.
    stub.ctx.control.faults.push({
      path: '/parking-core/lot/page',
      query: { pkLotName: 'x' },
      status: 503,
      body: '{}',
      times: 1,
    });
    expect((await page(h, { current: 1, size: 15, pkLotName: 'y' })).status).toBe(200);
    expect((await page(h, { current: 1, size: 15, pkLotName: 'x' })).status).toBe(503);
    expect((await page(h, { current: 1, size: 15, pkLotName: 'x' })).status).toBe(200);
  });
});
