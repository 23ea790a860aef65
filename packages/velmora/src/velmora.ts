/** The arguments of one method call: nothing, or a map of texts. */
export type ChannelArgs = Record<string, string | null> | null;

/** The named channel to the native intercom SDK: one method call, one answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: ChannelArgs): Promise<unknown>;
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The native side does not handle the method (or no native side is there at all). */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`no implementation for ${method} on ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export const CHANNEL_NAME = 'velmora.MethodChannel';

/** What answers before a native side has been installed: every method is unhandled. */
class NoNativeChannel implements MethodChannel {
  readonly name = CHANNEL_NAME;

  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(new MissingPluginException(method, this.name));
  }
}

function asBool(answer: unknown, method: string): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: the native side did not answer a bool`);
  return answer;
}

function asText(answer: unknown, method: string): string {
  if (typeof answer !== 'string') throw new TypeError(`${method}: the native side did not answer a text`);
  return answer;
}

/** The unit's call, addressed by its serial and the room address; the same eight keys both ways. */
export interface HikCallArgs {
  deviceSerial: string;
  roomNum: string;
  periodNumber: string;
  buildingNumber: string;
  unitNumber: string;
  floorNumber: string;
  devIndex: string;
  unitType: string;
}

/** Keys in the order the native side reads them. */
const CALL_KEYS: (keyof HikCallArgs)[] = [
  'deviceSerial',
  'roomNum',
  'periodNumber',
  'buildingNumber',
  'unitNumber',
  'floorNumber',
  'devIndex',
  'unitType',
];

function callMap(args: HikCallArgs): Record<string, string> {
  return Object.fromEntries(CALL_KEYS.map((k) => [k, args[k]]));
}

/**
 * The bridge to the native intercom SDK; it holds no state and decides nothing. Errors of the native
 * side reach the caller unchanged, and nothing times out: a call completes when the native side answers.
 */
export class Velmora {
  static channel: MethodChannel = new NoNativeChannel();

  /** True when the SDK accepted the intercom token. */
  static async initHikSDK(hikToken: string): Promise<boolean> {
    return asBool(await Velmora.channel.invokeMethod('initHik', { hikToken }), 'initHik');
  }

  static async openHikTalk(deviceSerial: string, validateCode: string): Promise<void> {
    await Velmora.channel.invokeMethod('openTalk', { deviceSerial, validateCode });
  }

  static async closeHikTalk(): Promise<void> {
    await Velmora.channel.invokeMethod('closeTalk', null);
  }

  static async openSpeaker(): Promise<void> {
    await Velmora.channel.invokeMethod('openSpeaker', null);
  }

  static async closeSpeaker(): Promise<void> {
    await Velmora.channel.invokeMethod('closeSpeaker', null);
  }

  /** The unit's present state: "ring", "onCall", "idle", or another text of the SDK's. */
  static async onHikDeviceListener(deviceSerial: string): Promise<string> {
    return asText(
      await Velmora.channel.invokeMethod('onDeviceListener', { deviceSerial }),
      'onDeviceListener',
    );
  }

  /** True when the unit took the answer. */
  static async answerHikCloud(args: HikCallArgs): Promise<boolean> {
    return asBool(await Velmora.channel.invokeMethod('answer', callMap(args)), 'answer');
  }

  /** True when the call ended. */
  static async hangUpHikCloudTalk(args: HikCallArgs): Promise<boolean> {
    return asBool(await Velmora.channel.invokeMethod('hangUp', callMap(args)), 'hangUp');
  }
}
