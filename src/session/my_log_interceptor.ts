/*
 * Prints a framed console entry when a request goes out and another when one fails, as long as
 * AppSettings.isDebugLog is on. Query parameters and decoded response bodies pass through redact,
 * which masks by field name, before they become text. The address and the response are then cut
 * into short lines for the frame. The handlers keep no state, and each hands on the very object it
 * received.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppSettings } from '@/utils/app_settings';
import { JsonUtil } from '@/utils/json_util';

/**
 * Fields whose values never reach the log: passwords, their digests, tokens, credentials, and the
 * lane devices' own (a camera's key "serial", an intercom unit's verification code).
 */
// "passw", not "pass": passageway and pass-record fields are what one reads the log for.
const SECRET_FIELD =
  /passw(or)?d|pwd|token|secret|credential|authori[sz]ation|blade-auth|^serial$|validate_?code/i;
const HIDDEN = '***';

/**
 * Builds new arrays and objects all the way down, so masking never alters the request or reply
 * itself. A matching key hides its whole value, even an object: { user: { accessToken: 'A' } }
 * becomes { user: { accessToken: '***' } }.
 */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!JsonUtil.isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? HIDDEN : redact(v)]),
  );
}

function chunks(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  // Text of 250 characters at size 100 gives pieces of 100, 100 and 50; an empty text still gives
  // one line.
  return out.length ? out : [''];
}

function queryText(params: unknown): string {
  if (!JsonUtil.isObject(params)) return '';
  const safe = redact(params) as Record<string, unknown>;
  return Object.entries(safe)
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JsonUtil.stringify(v ?? null)}`)
    .join('&');
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return JsonUtil.stringify(redact(data));
}

function frame(headline: string, lines: string[]): string {
  return [
    `┌────────────── ${headline} ──────────────`,
    ...lines.map((l) => `│ ${l}`),
    '└──────────────',
  ].join('\n');
}

/** The debug log of requests: development builds only, console only, never a secret. */
export class MyLogInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!AppSettings.isDebugLog) return config;
    const query = queryText(config.params);
    const address = query ? `${addressOf(config)}?${query}` : addressOf(config);
    const lines = [...chunks(address, 100).map((c) => `➤ ${c}`), ...chunks(`time: ${Date.now()}`, 120)];
    console.log(frame('发起网络请求', lines));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;

  readonly onError = (error: AxiosError): Promise<never> => {
    if (AppSettings.isDebugLog) {
      const lines = [
        `[ERROR     ] -> ${error.message}`,
        `[URL       ] -> ${addressOf(error.config)}`,
        `[PARAMETERS] -> ${queryText(error.config?.params)}`,
        ...chunks(`[RESPONSE  ] -> ${bodyText(error.response?.data)}`, 140),
      ];
      console.log(frame('网络请求异常', lines));
    }
    // Rejecting again keeps the failure a failure for whoever made the request; returning normally
    // would turn it into a success.
    return Promise.reject(error);
  };
}
