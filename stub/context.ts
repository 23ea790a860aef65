import type { Context, Hono } from 'hono';
import type { StubControl } from './control';
import type { StubState } from './state';
import type { StubAccount } from './seed';
import { parseJsonText, toJsonText } from './json';

export interface StubEnv {
  Variables: { account: StubAccount | undefined };
}

export type StubApp = Hono<StubEnv>;

export interface StubContext {
  state: StubState;
  control: StubControl;
}

/** A feature's endpoints: `reset` restores its seeded data, `routes` registers its paths. */
export interface StubArea {
  reset?: () => void;
  routes: (app: StubApp, ctx: StubContext) => void;
}

/** Writes JSON losslessly, so 19-digit ids leave as the exact numbers they are. */
export function sendJson(_c: Context, body: unknown, status = 200): Response {
  return new Response(toJsonText(body), {
    status,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  });
}

export async function readJsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text) return {};
  const value = parseJsonText(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function queryOf(c: Context): Record<string, string> {
  return c.req.query();
}
