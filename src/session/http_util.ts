import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ResponseModel } from '@/model/model_response';
import { AppSettings } from '@/utils/app_settings';
import { isTokenPath } from './http_paths';
import { JsonUtil } from '@/utils/json_util';
import { MyInterceptor } from './my_interceptor';
import { MyLogInterceptor } from './my_log_interceptor';
import { ResponseLock } from './response_lock';

export type Params = Record<string, unknown>;

export interface GetOptions {
  /** False only for the intercom token request: it must not carry the user's token. */
  isMvService?: boolean;
  params?: Params;
}

export interface PostOptions {
  /** "POST": the fields go in the query and there is no body; "POST_BODY": a JSON body. */
  method?: 'POST' | 'POST_BODY';
}

const isJsonType = (type: unknown) => typeof type === 'string' && /[/+]json\b/i.test(type);

/** Replies arrive as text so that 64-bit ids survive; only JSON replies are decoded. */
function decodeReply(this: unknown, data: unknown, headers: Record<string, unknown>): unknown {
  if (typeof data !== 'string') return data;
  const type =
    (headers as { get?: (name: string) => unknown }).get?.('content-type') ?? headers['content-type'];
  if (!isJsonType(type)) return data;
  return JsonUtil.tryParse(data) ?? data;
}

function basicAuthorization(credential: string): string {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** A success body with a code is the envelope; without one it is the token record itself. */
function envelopeOfSuccess(body: Record<string, unknown>): ResponseModel | undefined {
  if (body.code === undefined || body.code === null) {
    return ResponseModel.fromJson({ code: 200, success: true, data: body, msg: '操作成功' });
  }
  return Number.isInteger(body.code) ? ResponseModel.fromJson(body) : undefined;
}

/** The app's one door to the platform: callers get an envelope, or nothing when no usable reply came. */
export class HttpUtil {
  private static _client: AxiosInstance | undefined;
  private static readonly _lock = new ResponseLock();
  /** Failure replies the error rules already showed the user (a 401 or 500 body of an HTTP error). */
  private static readonly _reported = new WeakSet<ResponseModel>();

  /** True when the API client itself told the user about this failure, so its caller adds nothing. */
  static isReported(reply: ResponseModel): boolean {
    return HttpUtil._reported.has(reply);
  }

  static get(
    path: string,
    { isMvService = true, params }: GetOptions = {},
  ): Promise<ResponseModel | undefined> {
    return HttpUtil._request('GET', isMvService, params, path);
  }

  static post(
    data: Params,
    path: string,
    { method = 'POST' }: PostOptions = {},
  ): Promise<ResponseModel | undefined> {
    return HttpUtil._request(method, true, data, path);
  }

  /** Forgets the client (it is built again from the settings of the next test) and any held replies. */
  static resetForTest(): void {
    HttpUtil._lock.clear();
    HttpUtil._client = undefined;
  }

  private static _init(): AxiosInstance {
    if (HttpUtil._client) return HttpUtil._client;
    const client = axios.create({
      baseURL: AppSettings.apiBase,
      timeout: AppSettings.requestTimeoutMs,
      headers: {
        Authorization: basicAuthorization(AppSettings.clientCredential),
        'Content-Type': 'application/json; charset=utf-8',
      },
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [decodeReply],
      paramsSerializer: { indexes: null },
      validateStatus: (status) => status >= 200 && status <= 299,
      // The platform takes its tokens in headers, never from a cookie; without a cookie name the
      // request is sent at once instead of after an asynchronous cookie-store read, which on a busy
      // phone lands a paint or more later.
      xsrfCookieName: '',
    });
    const mine = new MyInterceptor(HttpUtil._lock);
    // The debug log is left out of production builds altogether.
    const log = import.meta.env.DEV ? new MyLogInterceptor() : undefined;
    // axios runs request steps last-added-first and reply steps first-added-first; this order makes
    // both directions pass MyInterceptor before MyLogInterceptor.
    if (log) client.interceptors.request.use(log.onRequest);
    client.interceptors.request.use(mine.onRequest);
    client.interceptors.response.use(mine.onResponse, mine.onError);
    if (log) client.interceptors.response.use(log.onResponse, log.onError);
    HttpUtil._client = client;
    return client;
  }

  private static async _request(
    method: 'GET' | 'POST' | 'POST_BODY',
    isMvService: boolean,
    params: Params | undefined,
    path: string,
  ): Promise<ResponseModel | undefined> {
    const client = HttpUtil._init();
    // A new sign-in drops every reply held since the expired one.
    if (HttpUtil._lock.isHeld && isTokenPath(path)) HttpUtil._lock.clear();
    try {
      let response: AxiosResponse<unknown>;
      const timeout = AppSettings.requestTimeoutMs;
      if (method === 'GET') response = await client.get(path, { isMvService, params, timeout });
      else if (method === 'POST')
        response = await client.post(path, undefined, { isMvService, params, timeout });
      else response = await client.post(path, JsonUtil.stringify(params ?? {}), { isMvService, timeout });
      return JsonUtil.isObject(response.data) ? envelopeOfSuccess(response.data) : undefined;
    } catch (error) {
      return HttpUtil._onError(error);
    }
  }

  /** A failure reply still informs the caller when its body is an object; anything else is nothing. */
  private static _onError(error: unknown): ResponseModel | undefined {
    if (!axios.isAxiosError(error)) return undefined;
    const body: unknown = error.response?.data;
    if (!JsonUtil.isObject(body)) return undefined;
    if (body.code === undefined || body.code === null) {
      return ResponseModel.fromJson({ ...body, code: 0, success: false });
    }
    if (!Number.isInteger(body.code)) return undefined;
    const reply = ResponseModel.fromJson(body);
    if (body.code === 401 || body.code === 500) HttpUtil._reported.add(reply);
    return reply;
  }
}
