import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Velmora, type MethodChannel } from 'velmora/velmora';
import type { RunningStub } from '../../stub/server';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { AppCommonInfoUtils } from './app_common_info_utils';
import { CloudTalkUtil } from './cloud_talk_util';
import { JPushUtil, RecordingPushService } from './jpush_util';
import { SpUtil } from '@/utils/sp_util';
import { RecordingAnalytics, UMengUtil } from './umeng_util';
import { UserUtils } from './user_utils';
import { stubPerFile } from '../../tests/stub_per_file';

const HIK = '/parking-device/hikNotify/getToken';
let stub: RunningStub;
let prefs: MemoryPreferences;
let handed: string[];
let answer: unknown;

const channel: MethodChannel = {
  name: 'velmora.MethodChannel',
  invokeMethod: (method, args) => {
    handed.push(`${method}:${args?.hikToken ?? ''}`);
    return Promise.resolve(answer);
  },
};

stubPerFile((s) => (stub = s));
beforeEach(async () => {
  stub.reset();
  prefs = new MemoryPreferences({ cloudTalkStatus: 'connect', hikSdkStatus: 'success' });
  await SpUtil.init(prefs);
  handed = [];
  answer = false;
  Velmora.channel = channel;
});
afterEach(() => vi.restoreAllMocks());

describe('the intercom start', () => {
  it('asks for the token without the user token header, hands it to the SDK and never stores it', async () => {
    UserUtils.saveAccessToken('user-token', '');
    answer = true;
    await CloudTalkUtil.initHikSDK();
    const [request] = stub.ctx.control.journal.filter((e) => e.path === HIK);
    expect(request.headers['blade-auth']).toBeUndefined();
    expect(handed).toEqual([expect.stringMatching(/^initHik:hik\./)]);
    expect([CloudTalkUtil.sdkStatus, CloudTalkUtil.status, CloudTalkUtil.isFree]).toEqual([
      'success',
      'free',
      true,
    ]);
    await SpUtil.flush();
    const token = handed[0].slice('initHik:'.length);
    expect([...prefs.stored.values()].join()).not.toContain(token);
  });

  it.each([
    { what: 'the SDK refuses the token', fault: undefined, sdk: 'fail', bridge: 1 },
    {
      what: 'the token request fails',
      fault: { path: HIK, status: 200, body: '{"code":400,"msg":"x"}' },
      sdk: 'fail',
      bridge: 0,
    },
    {
      what: 'the token is not a text',
      fault: { path: HIK, status: 200, body: '{"code":200,"data":5}' },
      sdk: 'init',
      bridge: 0,
    },
  ])('$what: connection state $sdk', async ({ fault, sdk, bridge }) => {
    if (fault) stub.ctx.control.faults.push(fault);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await CloudTalkUtil.initHikSDK();
    expect(CloudTalkUtil.sdkStatus).toBe(sdk);
    expect(handed).toHaveLength(bridge);
  });

  it('the stand-in bridge answers false, so a web build reports the intercom as failed', async () => {
    const { StandInMethodChannel } = await import('velmora/velmora');
    const standIn = new StandInMethodChannel('velmora.MethodChannel');
    Velmora.channel = standIn;
    await CloudTalkUtil.initHikSDK();
    expect(CloudTalkUtil.isInitFail).toBe(true);
    expect(standIn.calls).toEqual([{ method: 'initHik', argKeys: ['hikToken'] }]);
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
    expect(CloudTalkUtil.isInit).toBe(true);
    await vi.waitFor(() => expect(CloudTalkUtil.sdkStatus).toBe('fail'));
    expect(push.journal).toEqual([{ kind: 'setup', value: 'stub-push-app-key/developer-default' }]);
  });
});
