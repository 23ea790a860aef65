/*
 * Drives the static bridge through a real web channel against a local stub server, and checks both
 * the bodies that go out and how each kind of answer comes back. Every test starts from a reset
 * stub and a newly installed channel, because the channel is static state that one case replaces.
 * Failures are arranged by queuing a fault on the stub before the call, so that channel errors and
 * the bridge's own type checks are reached over HTTP.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStub } from '../../../stub/server';
import { intercomOf } from '../../../stub/routes/intercom';
import { stubPerFile } from '../../../tests/stub_per_file';
import {
  CHANNEL_NAME,
  MissingPluginException,
  PlatformException,
  Velmora,
  type HikCallArgs,
} from './velmora';
import { WebMethodChannel } from './web_method_channel';

// What the bridge answers with before a native side is installed.
const noNative = Velmora.channel;
let stub: RunningStub;
stubPerFile((s) => (stub = s));
// The channel calls the host function at each request, so the stub's address is read late, once
// the stub is up.
beforeEach(() => {
  stub.reset();
  Velmora.channel = new WebMethodChannel(CHANNEL_NAME, () => `${stub.url}/__intercom`);
});

/** The body each sdk method was sent, in the order sent. */
const sent = () =>
  stub.ctx.control.journal
    .filter((e) => e.path.startsWith('/__intercom/sdk/'))
    .map((e) => [e.path.slice('/__intercom/sdk/'.length), e.body]);

/**
 * Two fields are empty by default, which lets the wire test show that empty texts are sent and not
 * dropped.
 */
const args = (over: Partial<HikCallArgs> = {}): HikCallArgs => ({
  deviceSerial: 'F51234560',
  roomNum: '101',
  periodNumber: '1',
  buildingNumber: '1',
  unitNumber: '',
  floorNumber: '1',
  devIndex: '0',
  unitType: '',
  ...over,
});

const fault = (method: string, status: number, body: string) =>
  stub.ctx.control.faults.push({ path: `/__intercom/sdk/${method}`, status, body });

describe('the wire', () => {
  it('sends each method its own map, the no-argument ones null, and the eight call keys in order', async () => {
    intercomOf(stub.ctx).unit('F51234560')!.state = 'ring';
    await Velmora.openHikTalk('F51234560', 'KQWERT');
    await Velmora.closeHikTalk();
    await Velmora.openSpeaker();
    await Velmora.closeSpeaker();
    expect(await Velmora.onHikDeviceListener('F51234560')).toBe('ring');
    // A refusal is a real boolean and passes through; only a non-boolean answer throws.
    expect(await Velmora.initHikSDK('not-issued')).toBe(false);
    expect(await Velmora.answerHikCloud(args())).toBe(true);
    expect(await Velmora.hangUpHikCloudTalk(args())).toBe(true);
    const keys =
      '"deviceSerial":"F51234560","roomNum":"101","periodNumber":"1","buildingNumber":"1","unitNumber":"","floorNumber":"1","devIndex":"0","unitType":""';
    // Bodies are compared as raw text, so the key order set by the bridge's key list counts here.
    expect(sent()).toEqual([
      ['openTalk', '{"deviceSerial":"F51234560","validateCode":"KQWERT"}'],
      ['closeTalk', 'null'],
      ['openSpeaker', 'null'],
      ['closeSpeaker', 'null'],
      ['onDeviceListener', '{"deviceSerial":"F51234560"}'],
      ['initHik', '{"hikToken":"not-issued"}'],
      ['answer', `{${keys}}`],
      ['hangUp', `{${keys}}`],
    ]);
  });

  it.each([
    ['answer', () => Velmora.answerHikCloud(args())],
    ['hangUp', () => Velmora.hangUpHikCloudTalk(args())],
    ['initHik', () => Velmora.initHikSDK('t')],
  ])('a null answer to "%s" is a type error, not false', async (method, call) => {
    // The body does have a result key, so the channel accepts it and the bridge's boolean check is
    // what rejects.
    fault(method, 200, '{"result":null}');
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('a state that is not a text is a type error', async () => {
    fault('onDeviceListener', 200, '{"result":3}');
    await expect(Velmora.onHikDeviceListener('F51234560')).rejects.toBeInstanceOf(TypeError);
  });

  it('an error answer rejects with its code, message and details', async () => {
    fault('openTalk', 500, '{"code":"busy","message":"line busy","details":{"retry":true}}');
    // Catching turns the rejection into a value whose class and fields can both be checked; a call
    // that resolved would give undefined and fail.
    const error = await Velmora.openHikTalk('F51234560', 'KQWERT').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'busy', message: 'line busy', details: { retry: true } });
  });

  it.each([
    ['an unhandled method (404)', () => fault('closeTalk', 404, '{}'), MissingPluginException],
    ['an answer without a result', () => fault('closeTalk', 200, '{"ok":true}'), PlatformException],
    ['a body that is not JSON', () => fault('closeTalk', 200, '<html>'), PlatformException],
    [
      'a dropped connection',
      () => stub.ctx.control.faults.push({ path: '/__intercom/sdk/closeTalk', drop: true }),
      PlatformException,
    ],
  ])('%s rejects', async (_, arrange, kind) => {
    // The table is built before the stub exists, so its entries are functions run only here.
    arrange();
    await expect(Velmora.closeHikTalk()).rejects.toBeInstanceOf(kind);
  });

  it('without a native side every method is unhandled', async () => {
    // This was captured at import, before any setup replaced the channel.
    Velmora.channel = noNative;
    await expect(Velmora.initHikSDK('t')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
