import { MissingPluginException, PlatformException, type ChannelArgs, type MethodChannel } from './velmora';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The native side as a web build reaches it: each call is POST `<host>/sdk/<method>` with the map (or
 * null) as its JSON body. {"result": …} is the answer; an HTTP error carrying {code, message, details}
 * is an error answer; 404 means the method is not handled. The host is read at each call, so that one
 * build follows its deployment's setting.
 */
export class WebMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly _host: () => string,
  ) {}

  async invokeMethod(method: string, args: ChannelArgs): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this._host()}/sdk/${encodeURIComponent(method)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(args),
      });
    } catch (error) {
      throw new PlatformException(
        'unavailable',
        `${method}: the intercom could not be reached`,
        String(error),
      );
    }
    if (response.status === 404) throw new MissingPluginException(method, this.name);
    const body = readJson(await response.text());
    if (!response.ok) {
      const code = isObject(body) && typeof body.code === 'string' ? body.code : String(response.status);
      const message = isObject(body) && typeof body.message === 'string' ? body.message : '';
      throw new PlatformException(code, message, isObject(body) ? (body.details ?? null) : null);
    }
    if (!isObject(body) || !('result' in body)) {
      throw new PlatformException('badAnswer', `${method}: the intercom answered no result`);
    }
    return body.result;
  }
}
