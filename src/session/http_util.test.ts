/*
 * Checks the API client over real connections to a stub server: the headers and bodies it sends,
 * what a caller gets back for good and broken replies, and what an expired sign-in sets off. A
 * body code 401 clears the records, leads to the sign-in page and locks later replies until a new
 * token request. Some cases hold a reply on the server to fix the order in which requests and
 * replies cross. The last suite reads the debug log for secrets.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { md5 } from '../../stub/seed';
import { holdReply } from '../../tests/held_reply';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { LoginPage } from '@/features/login/page_login';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { AppSettings } from '@/utils/app_settings';
import { CommonUtils } from './common_utils';
import { HttpUtil } from './http_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from './user_utils';
import { stubPerFile } from '../../tests/stub_per_file';

let stub: RunningStub;
let toasts: string[];

const TOKEN = '/blade-auth/oauth/token';
const HIK = '/parking-device/hikNotify/getToken';
const BUTTONS = '/blade-system/menu/buttons';
/**
 * The password travels as its MD5 digest, so a case that passes another password sends a different
 * digest.
 */
const signInFields = (password = '123456') => ({
  tenant_id: '000000',
  username: 'admin',
  password: md5(password),
  grant_type: 'password',
  scope: 'all',
  type: 'account',
});
const journalOf = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
/**
 * Other kinds of route can be on the stack too, so they are filtered out before pages are counted.
 */
const pages = () => NKRouter.entries().filter((r) => r.kind === 'page');
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

stubPerFile((s) => (stub = s));

beforeEach(async () => {
  stub.reset();
  await SpUtil.init(new MemoryPreferences());
  NKRouter.resetForTest();
  // Sign-out opens the page installed here; without one it would just log an error and leave the
  // stack as it is.
  CommonUtils.installPages({ loginPage: () => createElement(LoginPage) });
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('headers on the wire', () => {
  const basic = `Basic ${Buffer.from(AppSettings.clientCredential).toString('base64')}`;

  // The Basic header with the client credential is expected in all three rows. The user token
  // needs both a stored token and isMvService: the last row has a token, yet sends none.
  it.each([
    { what: 'no token, platform request', token: '', path: BUTTONS, isMvService: true, bladeAuth: undefined },
    {
      what: 'a token, platform request',
      token: 'T1',
      path: BUTTONS,
      isMvService: true,
      bladeAuth: 'bearer T1',
    },
    {
      what: 'a token, intercom token request',
      token: 'T1',
      path: HIK,
      isMvService: false,
      bladeAuth: undefined,
    },
  ])('$what', async ({ token, path, isMvService, bladeAuth }) => {
    if (token) UserUtils.saveAccessToken(token, '');
    await HttpUtil.get(path, { isMvService });
    const [entry] = journalOf(path);
    expect(entry.headers.authorization).toBe(basic);
    expect(entry.headers['blade-auth']).toBe(bladeAuth);
  });

  it('"POST" sends the fields as the query and no body; "POST_BODY" sends a JSON body', async () => {
    await HttpUtil.post({ a: 1, b: 'x y' }, '/parking-core/lot/update');
    await HttpUtil.post({ a: 1, b: 'x y' }, '/parking-core/lot/update', { method: 'POST_BODY' });
    const [query, body] = journalOf('/parking-core/lot/update');
    // As a query the number 1 arrives as the text '1'; in the JSON body below it stays a number.
    expect(query).toMatchObject({ method: 'POST', query: { a: '1', b: 'x y' }, body: '' });
    expect(body).toMatchObject({ method: 'POST', query: {} });
    expect(JSON.parse(body.body)).toEqual({ a: 1, b: 'x y' });
    expect(body.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('what a caller receives', () => {
  const html = '<html><body>Bad Gateway</body></html>';
  // An expected value of undefined means that the caller gets no reply object at all. A reply with
  // a usable JSON object is passed on even when it reports an error: a missing code becomes 0, and
  // error_description arrives as errorDescription. Of these failures, just the one with body code
  // 500 shows its message as a toast.
  it.each([
    {
      what: 'success with body code 400',
      fault: { path: BUTTONS, status: 200, body: '{"code":400,"success":false,"msg":"参数错误"}' },
      expected: { code: 400, success: false, msg: '参数错误' },
      toast: [],
    },
    {
      what: 'HTTP 400 with error_description and no code',
      fault: {
        path: BUTTONS,
        status: 400,
        body: '{"error":"invalid_grant","error_description":"Bad credentials"}',
      },
      expected: { code: 0, success: false, error: 'invalid_grant', errorDescription: 'Bad credentials' },
      toast: [],
    },
    {
      what: 'body code 500',
      fault: { path: BUTTONS, status: 500, body: '{"code":500,"success":false,"msg":"服务器开小差了"}' },
      expected: { code: 500, msg: '服务器开小差了' },
      toast: ['服务器开小差了'],
    },
    {
      what: '502 with an HTML body',
      fault: { path: BUTTONS, status: 502, nonJson: true, body: html },
      expected: undefined,
      toast: [],
    },
    { what: 'a dropped connection', fault: { path: BUTTONS, drop: true }, expected: undefined, toast: [] },
    {
      what: 'a JSON array from a platform service',
      fault: { path: BUTTONS, status: 200, body: '[1,2]' },
      expected: undefined,
      toast: [],
    },
    {
      what: 'a success whose body is JSON text but not typed as JSON',
      fault: { path: BUTTONS, status: 200, body: '{"code":200}', contentType: 'text/plain' },
      expected: undefined,
      toast: [],
    },
  ])('$what', async ({ fault: f, expected, toast }) => {
    UserUtils.saveAccessToken('T1', '');
    fault({ ...f, times: 1 });
    // The overlay is opened first, so that the check below can tell a reply that closes it from
    // one that leaves it open.
    await ProgressHud.show();
    const reply = await HttpUtil.get(BUTTONS);
    if (expected === undefined) expect(reply).toBeUndefined();
    else expect(reply).toMatchObject(expected);
    expect(toasts).toEqual(toast);
    // Every failure closes the loading overlay; a success keeps it.
    expect(ProgressHud.isShowing).toBe(expected?.code === 400);
    void ProgressHud.hide();
  });

  // The sign-in service answers without the usual envelope, so the client builds one around the
  // body.
  it('the token reply without a code is the whole body as data, code 200 and "操作成功"', async () => {
    const reply = await HttpUtil.post(signInFields(), TOKEN);
    expect(reply).toMatchObject({ code: 200, success: true, msg: '操作成功' });
    expect(reply?.data).toMatchObject({ account: 'admin', token_type: 'bearer' });
  });

  it('a time-out yields nothing', async () => {
    // A real 150 ms: the time-out runs on the socket, which a fake clock does not reach.
    vi.spyOn(AppSettings, 'requestTimeoutMs', 'get').mockReturnValue(150);
    const held = holdReply(stub, { path: BUTTONS, times: 1 });
    expect(await HttpUtil.get(BUTTONS)).toBeUndefined();
    expect(toasts).toEqual([]);
    // Lets the held request finish, so that it does not stay open on the stub after the case.
    held.release();
  });

  it('waits 90 000 ms for a reply', () => {
    expect(AppSettings.requestTimeoutMs).toBe(90_000);
  });
});

describe('an expired sign-in (body code 401)', () => {
  // Both rows end the same way and differ in the toast: one text for a stored token that ran out,
  // another when there was none.
  it.each([
    { token: 'expired-token', toast: '登录信息过期' },
    { token: '', toast: '身份验证失败' },
  ])(
    'token "$token": toast $toast, records cleared, the sign-in page is the only page',
    async ({ token, toast }) => {
      if (token) UserUtils.saveAccessToken(token, 'refresh');
      SpUtil.putString('userInfo', '{"id":1}');
      SpUtil.putString('lastLoginAccount', 'admin');
      // Two pages are stacked first, so that finding the sign-in page alone proves the whole stack
      // was replaced and not just its top.
      void NKRouter.pushWidget(createElement('div'));
      void NKRouter.pushWidget(createElement('div'));
      const reply = await HttpUtil.get(BUTTONS);
      expect(reply).toMatchObject({ code: 401 });
      expect(toasts).toEqual([toast]);
      expect(pages().map((r) => r.element.type)).toEqual([LoginPage]);
      expect(UserUtils.isLogin).toBe(false);
      expect(SpUtil.getString('userInfo')).toBe('');
      // The account name last used survives the clearing, unlike the user record.
      expect(UserUtils.lastLoginAccount).toBe('admin');
    },
  );

  it('holds later success replies until the next token request drops them; that request is answered', async () => {
    UserUtils.saveAccessToken('expired-token', '');
    await HttpUtil.get(BUTTONS);
    // The start value is not undefined because a dropped reply resolves to undefined; that way a
    // reply still held can be told from one dropped.
    let held: unknown = 'pending';
    const later = HttpUtil.get(HIK, { isMvService: false }).then((r) => (held = r));
    // The request has reached the server, so the lock holds back the reply and not the request.
    await vi.waitFor(() => expect(journalOf(HIK)).toHaveLength(1));
    // A real wait: the proof is a reply, answered by now, that does not come through.
    await settle(100);
    expect(held).toBe('pending');
    // Sending the token request releases the lock: the held reply is dropped as undefined, and the
    // sign-in gets its own answer.
    const signIn = await HttpUtil.post(signInFields(), TOKEN);
    await later;
    expect(held).toBeUndefined();
    expect(signIn).toMatchObject({ code: 200, data: { account: 'admin' } });
    // The lock is gone: replies pass again.
    expect(await HttpUtil.get(HIK, { isMvService: false })).toMatchObject({ code: 200 });
  });

  it('a stale 401 arriving while the token request runs does not hold the token reply', async () => {
    UserUtils.saveAccessToken('expired-token', '');
    await HttpUtil.get(BUTTONS);
    const held = holdReply(stub, { path: TOKEN, times: 1 });
    const signIn = HttpUtil.post(signInFields(), TOKEN);
    // The token request is now waiting at the server, after it released the lock, so the next 401
    // can set the lock again.
    await held.arrived();
    // The first 401 cleared the stored token. It is saved again so that the second 401 concerns
    // the current token and takes effect.
    UserUtils.saveAccessToken('expired-token', '');
    await HttpUtil.get(BUTTONS);
    held.release();
    await expect(signIn).resolves.toMatchObject({ code: 200 });
  });

  it('a 401 for a token already replaced by a new sign-in leaves the new sign-in alone', async () => {
    UserUtils.saveAccessToken('old-token', '');
    const held = holdReply(stub, { path: BUTTONS, times: 1 });
    const stale = HttpUtil.get(BUTTONS);
    // Waiting for the arrival makes sure that the request left with the old token before the new
    // one is stored.
    await held.arrived();
    UserUtils.saveAccessToken('new-token', '');
    held.release();
    expect(await stale).toMatchObject({ code: 401 });
    // No toast and an untouched token show that sign-out did not run, although the caller still
    // received the 401.
    expect([toasts, UserUtils.accessToken]).toEqual([[], 'new-token']);
    // A lock set by the stale 401 would hold this reply and the case would time out.
    expect(await HttpUtil.get(HIK, { isMvService: false })).toMatchObject({ code: 200 });
  });
});

describe('the debug log', () => {
  it('shows the request address but never the password digest, a token, the client credential or a device key', async () => {
    vi.spyOn(AppSettings, 'isDebugLog', 'get').mockReturnValue(true);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // The reply rule runs before the log on the way back, so a rejected body is logged as a failure.
    fault({ path: HIK, status: 200, body: '[]', times: 1 });
    // The flag matters here: for a platform service an array is not an acceptable body, so this
    // HTTP 200 ends up logged as a failure.
    await HttpUtil.get(HIK, { isMvService: true });
    expect(lines.at(-1)).toContain('网络请求异常');
    UserUtils.saveAccessToken('secret-access-token', '');
    await HttpUtil.post(signInFields('wrong'), TOKEN);
    // One parameter is secret and the other is not. The log has to hide the first and still show
    // passagewayTypeStr=0,2, so dropping the whole query would not pass.
    await HttpUtil.get(BUTTONS, { params: { refresh_token: 'secret-refresh', passagewayTypeStr: '0,2' } });
    // A plain post sends its fields as the query, so the device key and the code would appear in
    // the logged address if they were not masked.
    await HttpUtil.post({ serial: 'K1-device-key', validateCode: 'QX7HM', lpsn: 'SN011' }, BUTTONS);
    const log = lines.join('\n');
    expect(log).toContain('passagewayTypeStr=0,2');
    expect(log).toContain('lpsn=SN011');
    expect(log).toContain('发起网络请求');
    expect(log).toContain('网络请求异常');
    // Pins the form of a masked address: the parameter name stays, its value becomes ***, and the
    // fields before it remain readable.
    expect(log).toContain(`${stub.url}${TOKEN}?tenant_id=000000&username=admin&password=***`);
    for (const secret of [
      md5('wrong'),
      'secret-access-token',
      'secret-refresh',
      AppSettings.clientCredential,
      'K1-device-key',
      'QX7HM',
    ]) {
      expect(log).not.toContain(secret);
    }
    vi.mocked(console.log).mockRestore();
  });
});
