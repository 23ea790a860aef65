import { expect, type Page, type Response } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { StubControl, type HeldReply } from './stub_control';

/** A request of a screen, as the stub sees it (no /api prefix). */
export interface Endpoint {
  method?: 'GET' | 'POST';
  path: string;
  /** The fault kinds that mean something for its reply (the screen's, or all, when absent). */
  kinds?: FaultKind[];
  /** How long opening the screen may take before this request is sent; 15 s when absent. */
  sentWithinMs?: number;
}

interface FaultSpec {
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  nonJson?: boolean;
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };

/** A value of another JSON type than the one given: what a platform with a changed schema sends. */
function wrongType(v: JsonValue): JsonValue {
  if (typeof v === 'string') return 7;
  if (typeof v === 'number' || typeof v === 'boolean') return { x: 'y' };
  if (v === null) return 'null';
  return 'x';
}

type Reshape = (fields: Record<string, JsonValue>) => Record<string, JsonValue>;

const emptyRecord: Reshape = () => ({});
const retyped: Reshape = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, wrongType(v)]));

/**
 * Applies a reshaping to the records of a reply: the rows of a page, the items of a list, or the
 * one record that is the data. The envelope's code and msg stay, so the reply still looks successful.
 */
function reshapeReply(real: string, reshape: Reshape): string {
  const body = JSON.parse(real) as JsonValue;
  const isObj = (v: JsonValue): v is Record<string, JsonValue> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const records = (v: JsonValue): JsonValue => {
    if (Array.isArray(v)) return v.map((r) => (isObj(r) ? reshape(r) : r));
    if (isObj(v) && Array.isArray(v.records)) return { ...v, records: records(v.records) };
    return isObj(v) ? reshape(v) : v;
  };
  if (isObj(body) && 'code' in body) return JSON.stringify({ ...body, data: records(body.data ?? null) });
  return JSON.stringify(records(body));
}

export interface FaultKind {
  name: string;
  /** Built from the screen's real reply when the fault reshapes it. */
  spec: (real: string) => FaultSpec;
  needsReal?: boolean;
  /** The reply is held until the user has acted (see `FaultedPage.hold`). */
  delayed?: boolean;
}

export const FAULT_KINDS: FaultKind[] = [
  {
    name: 'HTTP 500 with code 500',
    spec: () => ({ status: 500, body: JSON.stringify({ code: 500, success: false, msg: '服务器繁忙' }) }),
  },
  { name: 'a non-JSON body', spec: () => ({ status: 200, nonJson: true }) },
  { name: 'a dropped connection', spec: () => ({ drop: true }) },
  { name: 'a reply delayed past a user action', spec: () => ({}), delayed: true },
  {
    name: 'records with their fields missing',
    spec: (real) => ({ status: 200, body: reshapeReply(real, emptyRecord) }),
    needsReal: true,
  },
  {
    name: 'records with fields of the wrong JSON type',
    spec: (real) => ({ status: 200, body: reshapeReply(real, retyped) }),
    needsReal: true,
  },
];

/** The faults of the transport and the envelope: for replies that carry no records to reshape. */
export const TRANSPORT_KINDS = FAULT_KINDS.filter((k) => !k.needsReal);
/** Only the reply that arrives after the user has acted. */
export const DELAYED_KINDS = FAULT_KINDS.filter((k) => k.delayed);

const endpointOf = (r: Response, e: Endpoint) =>
  new URL(r.url()).pathname === `/api${e.path}` && (!e.method || r.request().method() === e.method);

/**
 * A page whose requests carry a scope of their own, so its faults touch no other test, with its
 * uncaught errors collected.
 */
export class FaultedPage {
  readonly scope = randomUUID();
  readonly errors: string[] = [];

  /** `bodies` keeps normal replies by path, for faults that reshape them; a worker shares one. */
  constructor(
    readonly page: Page,
    private readonly bodies = new Map<string, string>(),
  ) {
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  async start(endpoints: Endpoint[]): Promise<void> {
    await this.page.context().setExtraHTTPHeaders({ 'x-stub-scope': this.scope });
    this.page.on('response', (r) => {
      const hit = endpoints.find((e) => endpointOf(r, e));
      if (hit && r.ok())
        void r.text().then(
          (t) => this.bodies.set(hit.path, t),
          () => undefined,
        );
    });
  }

  hasRealBody(e: Endpoint): boolean {
    return this.bodies.has(e.path);
  }

  realBody(e: Endpoint): string {
    const body = this.bodies.get(e.path);
    if (body === undefined) throw new Error(`no normal reply of ${e.path} was seen`);
    return body;
  }

  async fault(e: Endpoint, spec: FaultSpec): Promise<void> {
    const r = await this.page.request.post('/api/__stub/faults', {
      data: { ...spec, method: e.method, path: e.path, scope: this.scope },
    });
    expect(r.ok()).toBe(true);
  }

  /** Holds the endpoint's next reply until the test releases it. */
  hold(e: Endpoint, spec: FaultSpec): Promise<HeldReply> {
    return StubControl.of(this.page).hold({
      ...spec,
      method: e.method,
      path: e.path,
      scope: this.scope,
      times: 1,
    });
  }

  async clearFaults(): Promise<void> {
    await this.page.request.delete(`/api/__stub/faults?scope=${this.scope}`);
  }

  /** Resolves once the endpoint's next request has an answer or has failed. */
  async settled(e: Endpoint): Promise<void> {
    const request = await this.page.waitForRequest(
      (q) => new URL(q.url()).pathname === `/api${e.path}` && (!e.method || q.method() === e.method),
      { timeout: e.sentWithinMs ?? 15_000 },
    );
    // null when the connection failed: settled all the same
    await (await request.response())?.finished();
  }
}

/** Nothing of a load is left on screen: no overlay, no placeholder, no busy list, no busy button. */
export async function expectCalm(page: Page): Promise<void> {
  for (const selector of [
    '[data-testid="progress-hud"]',
    '[data-testid="loading-placeholder"]',
    '[aria-busy="true"]',
    '.adm-button-loading',
    '.adm-spin-loading',
    '.app-spinner',
  ]) {
    await expect(page.locator(selector), `${selector} left on screen`).toHaveCount(0, { timeout: 10_000 });
  }
}
