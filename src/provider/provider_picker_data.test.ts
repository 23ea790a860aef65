/*
 * Checks the picker's view-model through its public members: loading and pre-selection, late
 * replies after closing, and wheel moves. Number and enumeration sources need no request, so
 * letting pending promises run is enough; the lane test holds its reply back to close the picker
 * first.
 */
import { describe, expect, it } from 'vitest';
import { DataType } from '@/model/model_data_info';
import { PickerDataProvider } from './provider_picker_data';
import type { PickerApi, PickerReply } from './provider_picker_sources';

/** An api whose one GET reply the test releases by hand. */
function heldApi(enumTable: Record<string, Record<string, unknown>[]> = {}) {
  // Does nothing until `get` is called, which then puts the resolver of its promise here.
  let release: (reply: PickerReply | undefined) => void = () => {};
  const api: PickerApi = {
    get: () => new Promise((resolve) => (release = resolve)),
    post: () => Promise.resolve(undefined),
    lotId: () => '1001',
    enumEntries: (key) => enumTable[key] ?? [],
  };
  // The wrapper looks up `release` when called. Returning the variable itself would hand out the
  // initial no-op.
  return { api, release: (reply: PickerReply | undefined) => release(reply) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the load has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PickerDataProvider', () => {
  it('starts loading at once and pre-selects before it stops loading', async () => {
    const { api } = heldApi();
    const p = new PickerDataProvider(DataType.number, [2, 5], '4', api);
    const seen: [boolean, number][] = [];
    // Subscribing after construction misses nothing, as getInfo awaits before it first notifies.
    p.subscribe(() => seen.push([p.isLoading, p.currentIndex]));
    expect(p.isLoading).toBe(true);
    await settle();
    expect(p.records.map((r) => r.desc)).toEqual(['2', '3', '4', '5']);
    // The text '4' matches the third row, index 2, and that index is in place while loading is
    // still true.
    expect(seen).toEqual([
      [true, 2],
      [false, 2],
    ]);
  });

  it('reads an enumeration key in table order through the entries', async () => {
    const { api } = heldApi({
      eCarType: [
        { value: 1, name: 'temp', desc: '临时车' },
        { value: 2, name: 'month', desc: '月租车' },
        { value: 3, name: 'free', desc: '免费车' },
      ],
    });
    const p = new PickerDataProvider(DataType.enumS, 'eCarType', '3', api);
    await settle();
    expect(p.records.map((r) => [r.value, r.desc])).toEqual([
      [1, '临时车'],
      [2, '月租车'],
      [3, '免费车'],
    ]);
    expect(p.currentIndex).toBe(2);
  });

  it.each<[string, (p: PickerDataProvider) => void]>([
    ['disposed', (p) => p.dispose()],
    ['stopped by a closing sheet', (p) => p.stop()],
  ])('a reply that arrives after it was %s changes nothing and notifies nobody', async (_name, close) => {
    const { api, release } = heldApi();
    const p = new PickerDataProvider(DataType.passageway, '0,2', '7', api);
    let notified = 0;
    p.subscribe(() => notified++);
    close(p);
    // The constructor already ran as far as the GET, so the resolver is set. This row would
    // otherwise fill the records and end the loading.
    release({ code: 200, data: { pages: 1, records: [{ id: 7, pwName: '东门入口' }] } });
    await settle();
    expect([p.records, p.currentIndex, p.isLoading, notified]).toEqual([[], 0, true, 0]);
  });

  it('the wheel moves the index and redraws', async () => {
    const { api } = heldApi();
    const p = new PickerDataProvider(DataType.number, [1, 3], undefined, api);
    await settle();
    // Counting starts after the load, so its two notifications stay out. Index 1 of the rows 1, 2,
    // 3 is the value 2.
    let notified = 0;
    p.subscribe(() => notified++);
    p.currentIndex = 1;
    expect([p.currentIndex, p.currentRow?.value, notified]).toEqual([1, 2, 1]);
  });
});
