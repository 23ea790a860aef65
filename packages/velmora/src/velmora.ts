/** The named channel to the native intercom SDK: one method call, one answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, string> | null): Promise<unknown>;
}

/** One call the stand-in received; argument values are left out, since one of them is a token. */
export interface ChannelCall {
  method: string;
  argKeys: string[];
}

/**
 * No native intercom SDK runs in a web build. The stand-in records each call and answers as an SDK
 * that cannot connect: the token is refused, so the app reports the intercom as unavailable.
 */
export class StandInMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];

  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: Record<string, string> | null): Promise<unknown> {
    this.calls.push({ method, argKeys: Object.keys(args ?? {}) });
    return Promise.resolve(method === 'initHik' ? false : null);
  }
}

function asBool(answer: unknown, method: string): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: the native side did not answer a bool`);
  return answer;
}

/** The bridge to the native intercom SDK; it holds no state and decides nothing. */
export class Velmora {
  static channel: MethodChannel = new StandInMethodChannel('velmora.MethodChannel');

  /** True when the SDK accepted the intercom token. */
  static async initHikSDK(hikToken: string): Promise<boolean> {
    return asBool(await Velmora.channel.invokeMethod('initHik', { hikToken }), 'initHik');
  }
}
