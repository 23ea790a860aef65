/*
 * Drives the start of the intercom connection against a stub server and reads the outcome from the
 * two state strings that CloudTalkUtil keeps in the preference store. The stub's journal shows
 * which requests were made, and its fault list makes a chosen path fail. Preferences are seeded
 * with a call and a connection of an earlier process, so a start has to overwrite them. The last
 * suite runs the whole app start, with recording doubles for analytics and push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { HIK_TOKEN, intercomOf } from '../../stub/routes/intercom';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { stubPerFile } from '../../tests/stub_per_file';
import { LoginProvider } from '@/provider/provider_login';
import { SpUtil } from '@/utils/sp_util';
import { AppCommonInfoUtils } from './app_common_info_utils';
import { CloudTalkUtil } from './cloud_talk_util';
import { IntercomPlatform } from './intercom_platform';
import { JPushUtil } from './jpush_util';
import { RecordingPushService } from '../../tests/recording_push_service';
import { RecordingAnalytics, UMengUtil } from './umeng_util';
import { UserUtils } from './user_utils';

const INIT_HIK = '/__intercom/sdk/initHik';
let stub: RunningStub;
let prefs: MemoryPreferences;

const journalOf = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);
/**
 * The SDK state comes first and the call state second, so ['init', 'free'] reads as connecting
 * with no call.
 */
const states = () => [CloudTalkUtil.sdkStatus, CloudTalkUtil.status];
const fault = (path: string, spec: { status?: number; body?: string; drop?: boolean; times?: number }) =>
  stub.ctx.control.faults.push({ path, ...spec });

stubPerFile((s) => (stub = s));
beforeEach(async () => {
  stub.reset();
  // What an earlier process left: a call in progress, a connection that was up.
  prefs = new MemoryPreferences({ cloudTalkStatus: 'connect', hikSdkStatus: 'success' });
  await SpUtil.init(prefs);
  IntercomPlatform.installWeb();
  // A failed start logs through console.error; muting it keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the intercom start', () => {
  it('before any start both states are empty: free, and neither starting, up nor failed', async () => {
    // Swaps the seeded store for an empty one. isFree accepts '' as well as 'free', while the
    // other three getters compare with one word and so give false.
    await SpUtil.init(new MemoryPreferences());
    expect(states()).toEqual(['', '']);
    expect([
      CloudTalkUtil.isFree,
      CloudTalkUtil.isInit,
      CloudTalkUtil.isInitSuccess,
      CloudTalkUtil.isInitFail,
    ]).toEqual([true, false, false, false]);
  });

  it('hands the token to the SDK without the user token header; success, a free call, the token kept nowhere', async () => {
    // With a user token stored, a missing header proves that the request withheld it, not that
    // there was none to send.
    UserUtils.saveAccessToken('user-token', '');
    // The debug log runs as in a development build, so that a token in any line would show.
    vi.stubEnv('MODE', 'development');
    const lines: unknown[][] = [];
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, kind).mockImplementation((...a: unknown[]) => void lines.push(a));
    const run = CloudTalkUtil.initHikSDK();
    // Read before the await: _connect writes both states synchronously, ahead of its first
    // request, so the seeded 'success' and 'connect' are already gone.
    expect(states()).toEqual(['init', 'free']);
    await run;
    // This undoes all stubbed variables, not just MODE, so the two stub addresses are set again
    // for the cases that follow.
    vi.unstubAllEnvs();
    vi.stubEnv('VITE_API_BASE', stub.url);
    vi.stubEnv('VITE_INTERCOM_HOST', `${stub.url}/__intercom`);
    expect(states()).toEqual(['success', 'free']);
    expect(journalOf(HIK_TOKEN)[0].headers['blade-auth']).toBeUndefined();
    const [token] = intercomOf(stub.ctx).tokens;
    expect(journalOf(INIT_HIK).map((e) => e.body)).toEqual([JSON.stringify({ hikToken: token })]);
    await SpUtil.flush();
    expect([...prefs.stored.entries()].join()).not.toContain(token);
    // Without a captured line, the check for the token below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain(token);
  });

  // The last column counts bridge calls: 0 where the token reply is rejected first, 1 where the
  // SDK was asked. For example, data 5 is no string, so the start fails before the bridge. The
  // text "yes" would count as success if it came through, so that row needs the bridge call itself
  // to refuse it.
  it.each<[string, () => void, number]>([
    ['the SDK refuses the token', () => fault(INIT_HIK, { status: 200, body: '{"result":false}' }), 1],
    [
      'the token reply has code 500',
      () => fault(HIK_TOKEN, { status: 200, body: '{"code":500,"msg":"x"}' }),
      0,
    ],
    ['the token request is dropped', () => fault(HIK_TOKEN, { drop: true }), 0],
    ['the token is a number', () => fault(HIK_TOKEN, { status: 200, body: '{"code":200,"data":5}' }), 0],
    ['the bridge answers an error', () => fault(INIT_HIK, { status: 500, body: '{"code":"down"}' }), 1],
    ['the bridge answers no bool', () => fault(INIT_HIK, { status: 200, body: '{"result":"yes"}' }), 1],
  ])('%s: "fail"', async (_, arrange, bridgeCalls) => {
    // The rows hold functions because the table is built before the stub runs, and a fault has to
    // be queued after the reset in beforeEach.
    arrange();
    await CloudTalkUtil.initHikSDK();
    expect(states()).toEqual(['fail', 'free']);
    expect(journalOf(INIT_HIK)).toHaveLength(bridgeCalls);
  });

  it('a sign-in after a failed start connects again, once, and not beside a start under way', async () => {
    fault(HIK_TOKEN, { drop: true, times: 1 });
    await CloudTalkUtil.initHikSDK();
    expect(CloudTalkUtil.isInitFail).toBe(true);
    const login = new LoginProvider();
    login.changeAccount('admin');
    login.changePassword('123456');
    await login.signIn();
    // retryIfFailed does not hand its promise back, so the result of the second start has to be
    // polled for.
    await vi.waitFor(() => expect(CloudTalkUtil.sdkStatus).toBe('success'));
    expect(journalOf(HIK_TOKEN)).toHaveLength(2);

    // A start still under way is not doubled by a sign-in.
    fault(HIK_TOKEN, { status: 200, body: '{"code":500,"msg":"x"}', times: 1 });
    const start = CloudTalkUtil.initHikSDK();
    // Forces the state to "fail" while the start is still running. At "init" retryIfFailed would
    // return on its first condition, and the check of _connecting would go untested.
    CloudTalkUtil.putSdkStatus('fail');
    CloudTalkUtil.retryIfFailed();
    await start;
    // Two requests from above plus this start make 3; a doubled start would make 4.
    expect(journalOf(HIK_TOKEN)).toHaveLength(3);
  });

  it('a sign-in with the intercom up does not connect again', async () => {
    await CloudTalkUtil.initHikSDK();
    CloudTalkUtil.retryIfFailed();
    expect(journalOf(HIK_TOKEN)).toHaveLength(1);
  });
});

describe('initSDK', () => {
  it('starts analytics in manual mode, push with the deployment key and the intercom, waiting for none', async () => {
    const analytics = new RecordingAnalytics();
    UMengUtil.service = analytics;
    const push = new RecordingPushService();
    JPushUtil.service = push;
    await AppCommonInfoUtils.initSDK();
    expect(analytics.journal).toEqual([{ kind: 'init', value: 'manualPageMode' }]);
    // initSDK has already resolved while the state is still "init", which shows that it did not
    // wait for the connection.
    expect(CloudTalkUtil.isInit).toBe(true);
    await vi.waitFor(() => expect(CloudTalkUtil.sdkStatus).toBe('success'));
    expect(push.journal).toEqual([{ kind: 'setup', value: 'stub-push-app-key/jPush-Morvik' }]);
  });
});
