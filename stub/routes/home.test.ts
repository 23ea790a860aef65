/*
 * Tests the census, the password change and the seeded accounts against one stub shared by the
 * whole file. Each request made through call first signs in as admin with the default password,
 * then sends its parameters in the query string. The stub is reset before each test, because a
 * changed password would otherwise break the sign-in of the tests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from '../server';
import { clientCredential } from '../settings';
import { BIG_LOT_ID, md5 } from '../seed';
import { CENSUS, censusOf, HOME_ACCOUNTS, UPDATE_PASSWORD } from './home';

let stub: RunningStub;
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;

beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Returns the raw response, so callers can check the HTTP status of a refused sign-in as well as
 * read the token.
 */
async function token(password = '123456'): Promise<Response> {
  const q = new URLSearchParams({
    tenant_id: '000000',
    username: 'admin',
    password: md5(password),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  return fetch(`${stub.url}/blade-auth/oauth/token?${q}`, {
    method: 'POST',
    headers: { authorization: basic },
  });
}

async function signedIn(): Promise<Record<string, string>> {
  // Works only while the default password is valid; after a successful change in the same test,
  // use token with the new password instead.
  const { access_token } = (await (await token()).json()) as { access_token: string };
  return { authorization: basic, 'blade-auth': `bearer ${access_token}` };
}

async function call(method: string, path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: await signedIn(),
  });
  return (await r.json()) as { code: number; data: Record<string, number> | null; msg: string };
}

describe('census', () => {
  it('answers each lot with its own figures', async () => {
    const big = await call('GET', CENSUS, { lotId: BIG_LOT_ID });
    const second = await call('GET', CENSUS, { lotId: '1002' });
    expect(big).toMatchObject({ code: 200, data: censusOf(0) });
    expect(second.data).toEqual(censusOf(1));
    // Guards the two checks above, which would also pass if censusOf gave both lots the same
    // figures.
    expect(second.data!.todayInCome).not.toBe(big.data!.todayInCome);
  });

  // The %j placeholder prints the lot as JSON, so the empty id shows up as "" in the test name.
  it.each([[''], ['999']])('refuses the unknown lot %j', async (lotId) => {
    expect((await call('GET', CENSUS, { lotId })).code).toBe(400);
  });
});

describe('password change', () => {
  const change = (oldPassword: string, newPassword: string, newPassword1 = newPassword) =>
    call('POST', UPDATE_PASSWORD, { oldPassword, newPassword, newPassword1 });

  it('stores the new digest, so only the new password signs in', async () => {
    expect((await change(md5('123456'), md5('abc 987'))).code).toBe(200);
    expect((await token('123456')).status).toBe(400);
    expect((await token('abc 987')).status).toBe(200);
  });

  it.each([
    ['a wrong old password', md5('000000'), md5('x'), md5('x'), '原密码错误'],
    ['two different new ones', md5('123456'), md5('x'), md5('y'), '两次输入的新密码不一致'],
    ['a clear-text password', '123456', md5('x'), md5('x'), '密码格式错误'],
  ])('refuses %s and keeps the old one', async (_name, o, n, n1, msg) => {
    // In the clear-text case the old password is the right one but not a digest; the message shows
    // which check refused it.
    expect(await change(o, n, n1)).toMatchObject({ code: 400, msg });
    expect((await token('123456')).status).toBe(200);
  });
});

describe('browser-test accounts', () => {
  it('each lot-holding one has a lot of its own, and they survive a reset', () => {
    stub.reset();
    const lotOf = (account: string) => stub.ctx.state.accounts.find((a) => a.account === account)?.pkLotId;
    const lots = HOME_ACCOUNTS.filter((a) => a.lotIndex >= 0).map((a) => lotOf(a.account));
    // A lot shared by two accounts would shrink the set below 4.
    expect(new Set(lots).size).toBe(4);
    expect(lots).not.toContain(BIG_LOT_ID);
    // An empty string, not undefined, shows that the account exists but holds no lot.
    expect(lotOf('homenolot1')).toBe('');
  });
});
