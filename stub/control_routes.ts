/*
 * Lets a test steer StubControl over HTTP: read the journal, queue faults, release held replies
 * and set latency. The handlers act on ctx.control directly, and the middleware lets /__stub/
 * paths through, so these calls are not journaled, delayed, faulted or asked for credentials.
 */
import type { StubApp, StubContext } from './context';
import { sendJson } from './context';
import type { Fault } from './control';

export function controlRoutes(app: StubApp, ctx: StubContext, resetAll: () => void): void {
  app.get('/__stub/health', (c) => c.text('ok'));
  app.post('/__stub/reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.get('/__stub/journal', (c) => {
    const path = c.req.query('path');
    return sendJson(c, path ? ctx.control.journal.filter((e) => e.path === path) : ctx.control.journal);
  });
  app.delete('/__stub/journal', (c) => {
    // Only the entries go; the sequence counter runs on, so after clearing entries 1 to 7 the next
    // one is numbered 8.
    ctx.control.journal = [];
    return c.json({ ok: true });
  });
  app.post('/__stub/faults', async (c) => {
    const fault = await c.req.json<Fault>();
    if (typeof fault.path !== 'string') return c.json({ error: 'path required' }, 400);
    // Faults are matched in the order they were added, so an earlier one for the same request wins
    // until it is used up or cleared.
    ctx.control.faults.push(fault);
    return c.json({ ok: true });
  });
  app.delete('/__stub/faults', (c) => {
    const scope = c.req.query('scope');
    // Without a scope this clears the faults of all scopes, including those of suites running
    // alongside.
    ctx.control.faults = scope ? ctx.control.faults.filter((f) => f.scope !== scope) : [];
    return c.json({ ok: true });
  });
  // Held replies: a test lists what waits on its hold and releases it when its race calls for it.
  app.get('/__stub/holds', (c) => sendJson(c, ctx.control.held(c.req.query('name'))));
  app.post('/__stub/holds/release', async (c) => {
    const { name, count } = await c.req.json<{ name?: string; count?: number }>();
    if (typeof name !== 'string') return c.json({ error: 'name required' }, 400);
    // Releases only requests already waiting; a request that arrives later is held again. The
    // reply gives the number actually released, which may be 0.
    const released = ctx.control.release(name, typeof count === 'number' ? count : Infinity);
    return c.json({ released });
  });
  app.post('/__stub/latency', async (c) => {
    const { ms } = await c.req.json<{ ms?: number }>();
    ctx.control.latencyMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
    return c.json({ ok: true });
  });
}
