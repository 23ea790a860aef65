/*
 * Checks with a stubbed fetch that a read started ahead serves one fetchAsset call and that later
 * calls go to the network. The map of pending reads lives in the module, so both tests use up the
 * two reads they start and leave nothing for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsset, HOME_BUTTON_ASSET, HOME_INFO_ASSET, readHomeAssetsAhead } from './home_assets';

afterEach(() => vi.unstubAllGlobals());

describe('home assets read ahead', () => {
  it('hands each read started ahead to the first read of its path, and reads anew after', async () => {
    let version = 0;
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      // Cuts whatever base URL precedes the path, so the list compares with the bare constants.
      fetched.push(url.replace(/^.*assets\//, 'assets/'));
      return Promise.resolve(new Response(JSON.stringify([{ version: ++version }])));
    });
    readHomeAssetsAhead();
    // A second start-up call while the first reads are out sends nothing more.
    readHomeAssetsAhead();
    expect(fetched).toEqual([HOME_INFO_ASSET, HOME_BUTTON_ASSET]);
    // Versions count fetches, not awaits: the info asset was requested first and holds 1, the
    // button asset 2.
    expect(await fetchAsset(HOME_BUTTON_ASSET)).toEqual([{ version: 2 }]);
    expect(await fetchAsset(HOME_INFO_ASSET)).toEqual([{ version: 1 }]);
    expect(fetched).toHaveLength(2);
    // A refresh reads the asset again rather than keep the start-up's reply.
    expect(await fetchAsset(HOME_INFO_ASSET)).toEqual([{ version: 3 }]);
    expect(fetched).toHaveLength(3);
  });

  it('a read ahead that fails leaves the first read with nothing, and the next one tries again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline'));
    // A new Response per call, since a body can be read once.
    fetch.mockImplementation(() => Promise.resolve(new Response('[1]')));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    readHomeAssetsAhead();
    expect(await fetchAsset(HOME_INFO_ASSET)).toBeUndefined();
    expect(await fetchAsset(HOME_INFO_ASSET)).toEqual([1]);
    expect(await fetchAsset(HOME_BUTTON_ASSET)).toEqual([1]);
  });
});
