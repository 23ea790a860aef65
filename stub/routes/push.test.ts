/*
 * Drives the web push routes over real HTTP, against one stub that is started on a free port for
 * the whole suite and reset before each test. The main test opens an event stream, then changes
 * the registration's alias and stopped flag step by step, reading the `delivered` count after each
 * change. Its steps build on each other, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from '../server';

let stub: RunningStub;
beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const post = (path: string, data: unknown) =>
  fetch(`${stub.url}${path}`, { method: 'POST', body: JSON.stringify(data) });

/** Reads the stream's events until `count` have come. */
async function events(reader: ReadableStreamDefaultReader<Uint8Array>, count: number): Promise<string[]> {
  const found: string[] = [];
  let text = '';
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
    const frames = text.split('\n\n');
    // The last piece is a frame still waiting for its blank line, or empty text, so it is kept for
    // the next read: 'a\n\nb' yields frame 'a' and keeps 'b'.
    text = frames.pop() ?? '';
    // Comment frames such as ': open' and ': keep-alive' do not start with 'event:' and are not
    // counted.
    found.push(...frames.filter((f) => f.startsWith('event:')));
  }
  return found;
}

describe('the web push service', () => {
  it('sends a call to the stream bound to its alias, and stops after the alias is gone', async () => {
    const stream = await fetch(`${stub.url}/__push/stream?registrationId=r1`);
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    // Without an alias a call reaches nobody.
    const call = (delivery: string) =>
      post('/__stub/intercom/calls', { aliases: ['42'], delivery }).then(
        (r) => r.json() as Promise<{ delivered: number; payload: Record<string, string> }>,
      );
    expect((await call('received')).delivered).toBe(0);
    await post('/__push/alias', { registrationId: 'r1', alias: '42' });
    const made = await call('opened');
    expect(made.delivered).toBe(1);
    // The earlier 'received' call reached no stream, so the first event to arrive is the 'opened'
    // one.
    const [frame] = await events(reader, 1);
    const [head, data] = frame.split('\n');
    expect(head).toBe('event: opened');
    const notification = JSON.parse(data.slice('data: '.length)) as {
      extras: Record<string, string>;
    };
    const extra = notification.extras['cn.jpush.android.EXTRA'];
    // The record id travels as a bare number, all 19 digits of it.
    expect(extra).toContain(`"id":${made.payload.id}`);

    // Stop leaves the alias bound, so resume alone brings delivery back; deleting the alias ends
    // it although the stream is still open.
    await post('/__push/stop', { registrationId: 'r1' });
    expect((await call('received')).delivered).toBe(0);
    await post('/__push/resume', { registrationId: 'r1' });
    expect((await call('received')).delivered).toBe(1);
    await post('/__push/alias/delete', { registrationId: 'r1' });
    expect((await call('received')).delivered).toBe(0);
    await reader.cancel();
  });

  it.each([
    ['/__push/alias', { alias: '1' }],
    ['/__push/alias', { registrationId: 'r' }],
    ['/__push/stop', {}],
  ])('%s without its fields is refused', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
