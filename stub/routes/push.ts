/*
 * Keeps a table of push registrations for each stub context, and serves the routes that change it
 * and stream events out of it. A client opens a stream under its registration id, binds an alias
 * and may stop or resume; a delivery then writes one event frame to the streams whose registration
 * matches. A registration is created at its first mention, so stream and alias may come in either
 * order. Other code reaches the same table by context, which works only once the routes of that
 * context are registered.
 */
import type { StubApp, StubArea, StubContext } from '../context';
import { readJsonBody } from '../context';

/** The web push service's paths, under the push host. */
export const PUSH_PREFIX = '/__push';

export type Delivery = 'received' | 'opened';

interface Registration {
  /**
   * Undefined until bound and again after a delete. Several registrations may share an alias, and
   * a delivery reaches all of them that are not stopped.
   */
  alias: string | undefined;
  stopped: boolean;
  /**
   * One entry for each open connection, so two streams under one id add 2 to the delivered count.
   */
  streams: Set<ReadableStreamDefaultController<Uint8Array>>;
}

const encoder = new TextEncoder();
const KEEP_ALIVE_MS = 15_000;

/**
 * The push service of a web build: installations register by id, bind an alias, and hold an
 * event stream open; a notification for an alias goes to every bound, unstopped stream.
 */
export class PushState {
  /**
   * Keyed by registration id. Closing a stream leaves its entry here, so alias and stopped flag
   * survive a reconnect; only `reset` removes entries.
   */
  readonly registrations = new Map<string, Registration>();

  reset(): void {
    // Streams are closed before the map is cleared, because clearing alone would leave clients
    // connected to streams that no delivery can find.
    for (const r of this.registrations.values()) for (const s of r.streams) closeQuietly(s);
    this.registrations.clear();
  }

  registration(id: string): Registration {
    let r = this.registrations.get(id);
    if (!r) {
      r = { alias: undefined, stopped: false, streams: new Set() };
      this.registrations.set(id, r);
    }
    return r;
  }

  /** How many open streams the notification reached. */
  deliver(aliases: string[], kind: Delivery, notification: Record<string, unknown>): number {
    // An event line, a data line and a blank line that ends the frame. JSON.stringify escapes line
    // breaks, so the notification stays on its one data line.
    const frame = encoder.encode(`event: ${kind}\ndata: ${JSON.stringify(notification)}\n\n`);
    let delivered = 0;
    for (const r of this.registrations.values()) {
      if (r.stopped || r.alias === undefined || !aliases.includes(r.alias)) continue;
      for (const s of r.streams) {
        try {
          s.enqueue(frame);
          delivered++;
        } catch {
          // Enqueue throws on a closed stream, which is then dropped and not counted. Deleting the
          // current entry of a Set while looping over it does not skip the others.
          r.streams.delete(s);
        }
      }
    }
    return delivered;
  }
}

/**
 * Closing a stream twice throws; without the catch one such stream would break off `reset` and
 * leave the rest open.
 */
function closeQuietly(s: ReadableStreamDefaultController<Uint8Array>): void {
  try {
    s.close();
  } catch {
    // already closed by the client
  }
}

/** An Android-shaped notification: the payload is a JSON text under the extras key. */
export function androidNotification(title: string, extraText: string): Record<string, unknown> {
  // The extra stays a string inside the notification, so a client parses twice. A 19-digit id
  // written as a bare number in that text keeps all its digits, since it never passes through a
  // JavaScript number here.
  return { title, alert: title, extras: { 'cn.jpush.android.EXTRA': extraText } };
}

const states = new Map<StubContext, PushState>();

export function pushOf(ctx: StubContext): PushState {
  const s = states.get(ctx);
  if (!s) throw new Error('push area not registered');
  return s;
}

const idOf = (body: Record<string, unknown>) =>
  typeof body.registrationId === 'string' && body.registrationId ? body.registrationId : undefined;

export const pushArea: StubArea = {
  reset(): void {
    // There is no context to go by, so the state of every registered context is cleared.
    for (const s of states.values()) s.reset();
  },

  routes(app: StubApp, ctx: StubContext): void {
    const s = new PushState();
    states.set(ctx, s);

    app.get(`${PUSH_PREFIX}/stream`, (c) => {
      const id = c.req.query('registrationId');
      if (!id) return c.json({ error: 'registrationId' }, 400);
      const r = s.registration(id);
      let own: ReadableStreamDefaultController<Uint8Array> | undefined;
      let keepAlive: ReturnType<typeof setInterval> | undefined;
      const stream = new ReadableStream<Uint8Array>({
        // Runs while the stream is being constructed, so the controller is in the set before the
        // response goes out: a client that has the headers can already be delivered to.
        start(controller) {
          own = controller;
          r.streams.add(controller);
          // A first line at once, so that every proxy on the way passes the headers on.
          controller.enqueue(encoder.encode(': open\n\n'));
          keepAlive = setInterval(() => {
            try {
              controller.enqueue(encoder.encode(': keep-alive\n\n'));
            } catch {
              // When `reset` closes the stream, `cancel` does not run; the next enqueue throws and
              // the timer ends itself here.
              clearInterval(keepAlive);
            }
          }, KEEP_ALIVE_MS);
          // The timer must not keep the process alive by itself; the optional call covers runtimes
          // whose timers are plain numbers.
          keepAlive.unref?.();
        },
        cancel() {
          clearInterval(keepAlive);
          if (own) r.streams.delete(own);
        },
      });
      return new Response(stream, {
        headers: {
          'content-type': 'text/event-stream',
          'cache-control': 'no-cache, no-transform',
          'x-accel-buffering': 'no',
        },
      });
    });

    app.post(`${PUSH_PREFIX}/alias`, async (c) => {
      const body = await readJsonBody(c);
      const id = idOf(body);
      // Only a missing or non-string alias is refused.
      if (!id || typeof body.alias !== 'string') return c.json({ error: 'registrationId and alias' }, 400);
      s.registration(id).alias = body.alias;
      return c.json({ ok: true });
    });
    app.post(`${PUSH_PREFIX}/alias/delete`, async (c) => {
      const id = idOf(await readJsonBody(c));
      if (!id) return c.json({ error: 'registrationId' }, 400);
      s.registration(id).alias = undefined;
      return c.json({ ok: true });
    });
    for (const [path, stopped] of [
      ['stop', true],
      ['resume', false],
    ] as const) {
      app.post(`${PUSH_PREFIX}/${path}`, async (c) => {
        const id = idOf(await readJsonBody(c));
        if (!id) return c.json({ error: 'registrationId' }, 400);
        s.registration(id).stopped = stopped;
        return c.json({ ok: true });
      });
    }

    // Tests: a notification of any shape, to the streams bound to these aliases.
    app.post('/__stub/push/send', async (c) => {
      const body = await readJsonBody(c);
      // Aliases are compared as exact strings, so a number 42 in the request is turned into '42'
      // to match.
      const aliases = Array.isArray(body.aliases) ? body.aliases.map(String) : [];
      const kind = body.delivery === 'opened' ? 'opened' : 'received';
      const notification =
        typeof body.notification === 'object' && body.notification !== null
          ? (body.notification as Record<string, unknown>)
          : {};
      return c.json({ delivered: s.deliver(aliases, kind, notification) });
    });
    app.get('/__stub/push/registrations', (c) =>
      c.json(
        [...s.registrations].map(([id, r]) => ({
          registrationId: id,
          alias: r.alias ?? null,
          stopped: r.stopped,
          streams: r.streams.size,
        })),
      ),
    );
  },
};
