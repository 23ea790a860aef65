/*
 * Checks the stub from outside over HTTP: sign-in, the control routes that inject faults, and
 * replies held back until released. One server serves the whole suite, and the reset before each
 * test keeps faults, holds and journal entries from reaching the next one. The hold tests also use
 * the stub's control object directly, to wait until a request is really held before they go on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from './server';
import { clientCredential } from './settings';

let stub: RunningStub;
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;
/**
 * The password travels as an MD5 digest. The control tests pass 'x' instead, so a request that no
 * fault touches gets the plain 400 of a refused sign-in, which differs from every fault status
 * they set.
 */
const tokenQuery = (password: string) =>
  `tenant_id=000000&username=admin&password=${password}&grant_type=password&scope=all&type=account`;

beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const call = (path: string, init: RequestInit = {}) => fetch(`${stub.url}${path}`, init);

describe('platform auth', () => {
  it('refuses a request without the client credential', async () => {
    // The digest is the right one, so the 401 can only come from the absent credential.
    const r = await call(`/blade-auth/oauth/token?${tokenQuery('e10adc3949ba59abbe56e057f20f883e')}`, {
      method: 'POST',
    });
    expect(r.status).toBe(401);
  });

  it('grants a token for the demo account digest and refuses a wrong one', async () => {
    const good = await call(`/blade-auth/oauth/token?${tokenQuery('e10adc3949ba59abbe56e057f20f883e')}`, {
      method: 'POST',
      headers: { authorization: basic },
    });
    const record = (await good.json()) as Record<string, unknown>;
    expect(good.status).toBe(200);
    // The token reply is a bare record, without the `code` envelope that the user info reply has.
    expect(record).not.toHaveProperty('code');
    expect(record.access_token).toMatch(/^stub\.admin\./);

    const bad = await call(`/blade-auth/oauth/token?${tokenQuery('0'.repeat(32))}`, {
      method: 'POST',
      headers: { authorization: basic },
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });

  it('answers an unknown bearer token with HTTP 401 and body code 401', async () => {
    const r = await call('/blade-user/quen/info', {
      headers: { authorization: basic, 'blade-auth': 'bearer nope' },
    });
    expect(r.status).toBe(401);
    expect(((await r.json()) as { code: number }).code).toBe(401);
  });
});

describe('control api', () => {
  const fault = (body: object) =>
    call('/__stub/faults', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  it('applies a fault exactly the given number of times and journals every request', async () => {
    // Two uses for three calls: the first two get 502, and the third falls through to the usual
    // 400.
    await fault({ method: 'POST', path: '/blade-auth/oauth/token', status: 502, nonJson: true, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await call(`/blade-auth/oauth/token?${tokenQuery('x')}`, {
        method: 'POST',
        headers: { authorization: basic },
      });
      statuses.push(r.status);
      if (i === 0) expect(r.headers.get('content-type')).toContain('text/html');
    }
    expect(statuses).toEqual([502, 502, 400]);
    const journal = (await (await call('/__stub/journal?path=/blade-auth/oauth/token')).json()) as unknown[];
    // Requests answered by a fault are journaled too, hence three entries and not one.
    expect(journal).toHaveLength(3);
    expect(journal[0]).toMatchObject({
      method: 'POST',
      query: { username: 'admin', grant_type: 'password' },
    });
  });

  it('drops the connection when asked', async () => {
    await fault({ path: '/blade-auth/oauth/token', drop: true, times: 1 });
    // A dropped connection gives no status at all, so fetch itself rejects.
    await expect(
      call('/blade-auth/oauth/token', { method: 'POST', headers: { authorization: basic } }),
    ).rejects.toThrow();
  });

  it("keeps a scoped fault to requests of its scope, and scoped requests out of others' faults", async () => {
    await fault({ path: '/blade-auth/oauth/token', status: 503, scope: 'a' });
    await fault({ path: '/blade-auth/oauth/token', status: 502 });
    const status = async (scope?: string) =>
      (
        await call(`/blade-auth/oauth/token?${tokenQuery('x')}`, {
          method: 'POST',
          headers: { authorization: basic, ...(scope ? { 'x-stub-scope': scope } : {}) },
        })
      ).status;
    // 'a' meets its own fault (503). 'b' has a scope, so the unscoped fault passes it by and it
    // gets the usual 400. The request without a scope gets 502.
    expect([await status('a'), await status('b'), await status()]).toEqual([503, 400, 502]);
    await call('/__stub/faults?scope=a', { method: 'DELETE' });
    // With its own fault deleted, 'a' returns to 400 and does not fall back to the unscoped 502,
    // which is still in force.
    expect([await status('a'), await status()]).toEqual([400, 502]);
  });

  it('reset clears faults and the journal', async () => {
    await fault({ path: '/blade-auth/oauth/token', status: 500 });
    await call('/__stub/reset', { method: 'POST' });
    const r = await call(`/blade-auth/oauth/token?${tokenQuery('x')}`, {
      method: 'POST',
      headers: { authorization: basic },
    });
    expect(r.status).toBe(400);
    // The one entry is the sign-in sent after the reset; neither the reset call nor this read of
    // the journal is listed.
    expect(await (await call('/__stub/journal')).json()).toHaveLength(1);
  });
});

describe('held replies', () => {
  const post = (path: string, body: object) =>
    call(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  const token = (scope?: string) =>
    call(`/blade-auth/oauth/token?${tokenQuery('x')}`, {
      method: 'POST',
      headers: { authorization: basic, ...(scope ? { 'x-stub-scope': scope } : {}) },
    });
  const TOKEN = '/blade-auth/oauth/token';

  it('holds a reply until the release, then answers with the rest of the fault', async () => {
    await post('/__stub/faults', { path: TOKEN, hold: 'h', status: 503, times: 1 });
    let answered = false;
    // Not awaited, since the reply cannot come before the release; `answered` records whether it
    // came early.
    const first = token().then((r) => ((answered = true), r.status));
    // Without this wait the second request could arrive first and use up the fault's single use,
    // and the wrong one would be held.
    await stub.ctx.control.whenHeld('h');
    // Other requests, including a second one to the same path, pass while the first waits.
    expect((await token()).status).toBe(400);
    expect(answered).toBe(false);
    const held = (await (await call('/__stub/holds?name=h')).json()) as { path: string; seq: number }[];
    expect(held).toEqual([expect.objectContaining({ path: TOKEN, seq: 1 })]);

    expect(await (await post('/__stub/holds/release', { name: 'h' })).json()).toEqual({ released: 1 });
    // The fault's status is applied after the release, so holding delays the reply and does not
    // replace it.
    expect(await first).toBe(503);
    expect(stub.ctx.control.held()).toEqual([]);
  });

  it('releases requests of one hold oldest first, as many as asked', async () => {
    await post('/__stub/faults', { path: TOKEN, hold: 'h', times: 2 });
    const order: string[] = [];
    const a = token().then(() => order.push('a'));
    // 'a' must be held before 'b' is sent, as two requests sent together could arrive in either
    // order.
    await stub.ctx.control.whenHeld('h', 1);
    const b = token().then(() => order.push('b'));
    await stub.ctx.control.whenHeld('h', 2);
    // A count of 1 lets only the oldest go, so 'a' is answered while 'b' still waits.
    expect(stub.ctx.control.release('h', 1)).toBe(1);
    await a;
    expect(order).toEqual(['a']);
    // Another name releases nothing and leaves 'b' held; the next call, without a count, lets the
    // remaining one go.
    expect(stub.ctx.control.release('other')).toBe(0);
    stub.ctx.control.release('h');
    await b;
    expect(order).toEqual(['a', 'b']);
  });

  it('keeps a scoped hold to its scope, and reset lets every held reply go', async () => {
    await post('/__stub/faults', { path: TOKEN, hold: 'h', scope: 'a' });
    expect((await token('b')).status).toBe(400);
    const held = token('a').then((r) => r.status);
    await stub.ctx.control.whenHeld('h');
    await call('/__stub/reset', { method: 'POST' });
    // This fault sets no status, so once the reset lets the request go it gets the usual answer to
    // a wrong password.
    expect(await held).toBe(400);
  });

  it('refuses a release without a name', async () => {
    expect((await post('/__stub/holds/release', {})).status).toBe(400);
  });
});
