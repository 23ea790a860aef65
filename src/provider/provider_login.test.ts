/*
 * Exercises the sign-in form's checks and its token request against a stub server, reading results
 * from the returned outcome, UserUtils and the stub's journal. Before each test the stub is reset
 * and the preferences are replaced by an empty store, so each starts without a remembered account.
 * `filled` prepares the form through the same setters the page has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { S } from '@/generated/s';
import { AppCommonInfoUtils } from '@/session/app_common_info_utils';
import { SpUtil } from '@/utils/sp_util';
import { UserUtils } from '@/session/user_utils';
import { LoginProvider } from './provider_login';
import { stubPerFile } from '../../tests/stub_per_file';

let stub: RunningStub;
const TOKEN = '/blade-auth/oauth/token';
const tokenRequests = () => stub.ctx.control.journal.filter((e) => e.path === TOKEN);
const fault = (f: Fault) => stub.ctx.control.faults.push(f);

stubPerFile(async (s) => {
  stub = s;
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
// The spies sit on the shared AppCommonInfoUtils, so one left in place would replace the start-up
// load in later tests.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  stub.reset();
  await SpUtil.init(new MemoryPreferences());
});

function filled(account: string, password: string, agreed = true): LoginProvider {
  const p = new LoginProvider();
  p.changeAccount(account);
  p.changePassword(password);
  p.setAgreed(agreed);
  return p;
}

describe('LoginProvider form', () => {
  it('starts with the last account, and may not be sent until a password is typed', async () => {
    // The store has to be filled before the provider is made: the account is read once, in the
    // constructor.
    await SpUtil.init(new MemoryPreferences({ lastLoginAccount: 'admin' }));
    const p = new LoginProvider();
    expect([p.account, p.hasAccount, p.canSubmit]).toEqual(['admin', true, false]);
    p.changePassword('1');
    expect(p.canSubmit).toBe(true);
    p.clearAccount();
    expect([p.hasAccount, p.canSubmit]).toEqual([false, false]);
  });

  // The order is agreement, account, password: the first row fails all three checks and reports
  // only the agreement.
  it.each([
    ['', '', false, '请先阅读并同意协议'],
    ['admin', '123456', false, '请先阅读并同意协议'],
    ['', '123456', true, '请输入账号'],
    ['admin', '', true, '请输入密码'],
    ['admin', '123456', true, undefined],
  ])('account %j, password %j, agreed %s: %s', (account, password, agreed, problem) => {
    expect(filled(account, password, agreed).problem).toBe(problem);
  });

  it('keeps ideographs out of both fields', () => {
    const p = filled('ab中文c', '密1码2');
    expect([p.account, p.password]).toEqual(['abc', '12']);
  });
});

describe('LoginProvider sign-in', () => {
  it('asks for a token with query fields, an empty body, the digest and the client credential', async () => {
    // The start-up load is replaced, so `loaded: true` below comes from this mock and the test
    // covers the token request alone.
    vi.spyOn(AppCommonInfoUtils, 'loadData').mockResolvedValue(true);
    const outcome = await filled('admin', '123456').signIn();
    expect(outcome).toEqual({ kind: 'signedIn', loaded: true });
    const [sent] = tokenRequests();
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual({
      tenant_id: '000000',
      username: 'admin',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      grant_type: 'password',
      scope: 'all',
      type: 'account',
    });
    expect(sent.body).toBe('');
    expect(sent.headers.authorization).toMatch(/^Basic /);
    expect(UserUtils.accessToken).toMatch(/^stub\.admin\./);
    expect(UserUtils.lastLoginAccount).toBe('admin');
  });

  // The real start-up load runs here. Its failure changes only `loaded`; the token already stored
  // stays, so the user remains signed in.
  it('runs the start-up load, which fails for a user without a lot', async () => {
    const outcome = await filled('nolot', '123456').signIn();
    expect(outcome).toEqual({ kind: 'signedIn', loaded: false });
    expect(UserUtils.isLogin).toBe(true);
  });

  it('sends the account exactly as typed, blanks included', async () => {
    const outcome = await filled(' admin ', '123456').signIn();
    expect(tokenRequests()[0].query.username).toBe(' admin ');
    expect(outcome).toEqual({ kind: 'refused', message: '用户名或密码错误，请重新输入' });
  });

  // In each row the attempt stops before the start-up load. The last one is a 200 reply with an
  // empty token: it is saved before the token is checked, yet must not count as a login.
  it.each<[string, Fault, unknown]>([
    [
      'the Chinese wrong-credentials text',
      { path: TOKEN, status: 400, body: '{"error":"invalid_grant","error_description":"用户名或密码错误"}' },
      { kind: 'refused', message: '用户名或密码错误，请重新输入' },
    ],
    [
      'another description',
      { path: TOKEN, status: 400, body: '{"error":"locked","error_description":"账号已被冻结"}' },
      { kind: 'refused', message: '账号已被冻结' },
    ],
    ['a dropped connection', { path: TOKEN, drop: true }, { kind: 'noReply' }],
    [
      'a token record without a token',
      { path: TOKEN, status: 200, body: '{"access_token":""}' },
      { kind: 'noToken' },
    ],
  ])('ends on %s', async (_label, f, outcome) => {
    // A spy without a replacement still calls the real method; it is here only to prove that no
    // call happens.
    const load = vi.spyOn(AppCommonInfoUtils, 'loadData');
    fault({ ...f, times: 1 });
    await expect(filled('admin', '123456').signIn()).resolves.toEqual(outcome);
    expect(load).not.toHaveBeenCalled();
    expect(UserUtils.isLogin).toBe(false);
  });
});
