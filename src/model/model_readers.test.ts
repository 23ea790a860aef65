import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';

// Display getters read codes through the shipped table, as they do in the app.
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

interface Reader {
  new (...args: never[]): object;
  fromJson(json: unknown): object;
}

// Every record reader of the app, wherever a feature keeps its models: a new model is covered the
// day it lands.
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/model_*.ts', '!/src/**/*.test.ts'], {
  eager: true,
});
const readers: [string, Reader][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(
      ([, v]) => typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function',
    )
    .map(([name, v]) => [`${file.replace(/^.*\//, '')}: ${name}`, v as Reader] as [string, Reader]),
);

// A failure the reader chose (a field of the wrong type) is a TypeError of its own; these are the
// engine's, meaning the reader fell over on the input.
const ENGINE_ERROR =
  /Cannot read propert|is not a function|is not iterable|Cannot convert|Cannot destructure|Cannot set propert|Invalid time value/;

function isHandledFailure(e: unknown): boolean {
  return e instanceof TypeError && !ENGINE_ERROR.test(e.message);
}

/** The JSON keys a reader knows: its fields and what its writer names, so inputs hit real fields. */
function keysOf(reader: Reader): string[] {
  const keys = new Set(['id', 'code', 'data', 'records', 'total']);
  try {
    const blank = reader.fromJson({}) as Record<string, unknown> & { toJson?: () => object };
    Object.keys(blank).forEach((k) => keys.add(k));
    if (typeof blank.toJson === 'function') Object.keys(blank.toJson()).forEach((k) => keys.add(k));
  } catch {
    // a reader that refuses an empty object still gets random keys
  }
  return [...keys];
}

function getterNames(record: object): string[] {
  const names: string[] = [];
  for (
    let p = Object.getPrototypeOf(record) as object | null;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) if (d.get) names.push(name);
  }
  return names;
}

const json = (keys: string[]) =>
  fc.oneof(
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })),
    fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean()),
    ),
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
  );

describe('record readers on arbitrary JSON', () => {
  it('finds the readers', () => {
    expect(readers.map(([n]) => n)).toEqual(
      expect.arrayContaining([expect.stringContaining('ParkingLotInfo')]),
    );
  });

  it.each(readers)('%s: a record whose getters and writer work, or a failure of its own', (_, reader) => {
    fc.assert(
      fc.property(json(keysOf(reader)), (input) => {
        let record: object;
        try {
          record = reader.fromJson(input);
        } catch (e) {
          if (!isHandledFailure(e)) throw e;
          return;
        }
        expect(record).toBeInstanceOf(reader);
        const r = record as Record<string, unknown> & { toJson?: () => unknown };
        // What a screen shows of the record must never throw, whatever the platform sent.
        for (const g of getterNames(record)) void r[g];
        if (typeof r.toJson === 'function') {
          const written = JSON.parse(JSON.stringify(r.toJson())) as unknown;
          // What we store we must read back.
          expect(() => reader.fromJson(written)).not.toThrow();
        }
      }),
      { numRuns: 300 },
    );
  });
});
