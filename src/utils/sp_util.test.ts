/*
 * Runs the preference mirror against in-memory backends. `init` fills the mirror, reads then
 * answer from it synchronously, and writes trail behind on a promise chain that `flush` waits for.
 * The mirror is static, so each test calls `init` to replace what the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { SpUtil } from './sp_util';

describe('the preference mirror', () => {
  it('reads what was stored before start, synchronously; missing values read as empty', async () => {
    await SpUtil.init(
      new MemoryPreferences({
        accessToken: 'T',
        notificationAlias: 'true',
        userInfo: '{"id":1319594508178292742}',
      }),
    );
    expect(SpUtil.getString('accessToken')).toBe('T');
    expect(SpUtil.getBool('notificationAlias')).toBe(true);
    // The id is beyond 2^53 and comes back as digit text; as a number it would lose its last
    // digits.
    expect(SpUtil.getObject('userInfo')).toEqual({ id: '1319594508178292742' });
    expect([SpUtil.getString('nothing'), SpUtil.getBool('nothing'), SpUtil.getObject('nothing')]).toEqual([
      '',
      false,
      undefined,
    ]);
  });

  it('sees a write at once and persists the writes in the order they were made', async () => {
    const store = new MemoryPreferences({ a: 'old' });
    await SpUtil.init(store);
    SpUtil.putString('a', '1');
    SpUtil.remove('a');
    SpUtil.putBool('b', true);
    SpUtil.putObject('c', { x: 1 });
    expect([SpUtil.getString('a'), SpUtil.getBool('b')]).toEqual(['', true]);
    // Even the first write is chained with `then`, so the backend sees nothing until this
    // synchronous stretch ends.
    expect(store.writes).toEqual([]);
    await SpUtil.flush();
    // The removal is written too, as null, rather than merged with the put before it.
    expect(store.writes).toEqual([
      { key: 'a', value: '1' },
      { key: 'a', value: null },
      { key: 'b', value: 'true' },
      { key: 'c', value: '{"x":1}' },
    ]);
    expect(Object.fromEntries(store.stored)).toEqual({ b: 'true', c: '{"x":1}' });
  });

  it('a store that cannot be read starts empty instead of failing the start', async () => {
    // `init` catches the rejection and still swaps in an empty mirror, so it resolves normally.
    await SpUtil.init({ loadAll: () => Promise.reject(new Error('locked')), write: () => Promise.resolve() });
    expect(SpUtil.getString('accessToken')).toBe('');
  });

  it('an unreadable record reads as nothing', async () => {
    await SpUtil.init(new MemoryPreferences({ userInfo: '{broken' }));
    // The broken text stays in the mirror; decoding it on read is what yields undefined.
    expect(SpUtil.getObject('userInfo')).toBeUndefined();
  });
});
