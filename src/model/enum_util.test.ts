/*
 * Pins down how coded values become texts and colours, first with small tables made for the
 * purpose, then with the enumeration table the app ships. The lookups take their table from a
 * reader that returns one variable of this module, so a case sets that variable and then calls the
 * lookup. The later groups run the codes of the stub's seeded records through the shipped table
 * and collect those without an entry, which keeps the stub and the table in step. Paths to the
 * shipped table are relative, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Colours } from '@/res/colours';
import { EnumUtil } from './enum_util';
import { NumUtils } from '@/utils/num_utils';
import { SpUtil } from '@/utils/sp_util';

/**
 * The raw JSON text the lookups see, or null for no table. It is cleared after each case, so a
 * case that needs a table must set it itself.
 */
let stored: string | null = null;
// The reader closes over the variable rather than its present value, so a later assignment is
// enough to change the table.
EnumUtil.setReader(() => stored);
afterEach(() => {
  stored = null;
});

/**
 * Each oddity here serves a case: the text "1" beside numbers, two entries sharing the name "two",
 * an entry without a name, one without a value, and an extra member that must not reach the typed
 * entry.
 */
const table = {
  eColour: [
    { value: '1', desc: 'text one', color: '0xFF0151FE' },
    { value: 2, name: 'two', desc: 'number two' },
    { value: 3, name: 'two', desc: 'second two' },
    { value: 4.0, desc: 'four', permissionType: 'p4', binaryValue: 8, extra: true },
  ],
  eHalf: [
    { value: 1, name: 'one' },
    { name: 'n', desc: 'no value' },
  ],
};
/**
 * Goes through JSON text, as a stored table does, so members that are undefined vanish and 4.0
 * becomes 4.
 */
const use = (t: unknown) => {
  stored = JSON.stringify(t);
};

describe('EnumUtil lookups', () => {
  // The last two columns differ only where nothing matches: getEnumNullDesc gives "" and
  // getEnumDesc turns that into "--". For 'two' no value is equal, but the second entry's name is,
  // so its text is returned before the third entry is reached.
  it.each<[string, unknown, string, string]>([
    ['a text value matches its text', '1', 'text one', 'text one'],
    ['the number 1 never matches the text "1"', 1, '--', ''],
    ['a name matches when the value differs', 'two', 'number two', 'number two'],
    ['two matches: the first in table order wins', 2, 'number two', 'number two'],
    ['1 equals 1.0', 4, 'four', 'four'],
    ['an unknown value', 99, '--', ''],
  ])('%s', (_, value, desc, nullDesc) => {
    use(table);
    expect(EnumUtil.getEnumDesc('eColour', value)).toBe(desc);
    expect(EnumUtil.getEnumNullDesc('eColour', value, 'desc')).toBe(nullDesc);
  });

  it('an absent value matches an entry lacking "value"; a matched entry without the member gives "--"', () => {
    use(table);
    // The first eHalf entry has both value and name, so it is passed over; the second has no
    // value, which equals an absent one. Null and undefined count as the same absence.
    expect(EnumUtil.getEnumDesc('eHalf', undefined)).toBe('no value');
    expect(EnumUtil.getEnumDesc('eHalf', null)).toBe('no value');
    // The entry with value 1 is found, but it has no desc, so the member reads as "" and becomes
    // "--", just like an unmatched value.
    expect(EnumUtil.getEnumDesc('eHalf', 1)).toBe('--');
    // Every entry carries both members: nothing matches an absent value.
    use({ eFull: [{ value: 1, name: 'one', desc: 'one' }] });
    expect(EnumUtil.getEnumDesc('eFull', undefined)).toBe('--');
  });

  it('reads other members as text through desc', () => {
    use(table);
    expect(EnumUtil.getEnumDesc('eColour', '1', { desc: 'color' })).toBe('0xFF0151FE');
    // The lookup stops at the first match even when the wanted member is missing there; it doesn't
    // go on to another entry that has it.
    expect(EnumUtil.getEnumDesc('eColour', 2, { desc: 'color' })).toBe('--');
    // The number 8 comes back as the text "8", since lookups return text whatever the member's
    // JSON type.
    expect(EnumUtil.getEnumNullDesc('eColour', 4, 'binaryValue')).toBe('8');
  });

  it('getEnum keeps table order and reads the six members', () => {
    use(table);
    const list = EnumUtil.getEnum('eColour');
    expect(list.map((e) => e.desc)).toEqual(['text one', 'number two', 'second two', 'four']);
    // Members the entry lacks come out as null, and the unlisted member "extra" is dropped.
    expect(list[3].toJson()).toEqual({
      value: 4,
      name: null,
      desc: 'four',
      color: null,
      permissionType: 'p4',
      binaryValue: 8,
    });
  });

  // These texts fail at different stages: nothing to parse, a parse error, and valid JSON whose
  // top level is an array. All must end as an empty table rather than an exception, because a
  // lookup runs while a screen is drawn.
  it.each<[string, string | null]>([
    ['no table stored', null],
    ['a stored text that is not JSON', '{"eColour": ['],
    ['a table that is not an object', '[1, 2]'],
  ])('%s counts as an empty table', (_, text) => {
    stored = text;
    expect(EnumUtil.getEnum('eColour')).toEqual([]);
    expect(EnumUtil.getEnumNullDesc('eColour', '1', 'desc')).toBe('');
    expect(EnumUtil.getEnumDesc('eColour', '1')).toBe('--');
  });

  it('an absent key, or a key that is not a list, is empty', () => {
    // The spread keeps the valid keys beside the broken one, so one malformed key is tested within
    // an otherwise usable table.
    use({ ...table, eBroken: { value: 1 } });
    expect(EnumUtil.getEnum('eMissing')).toEqual([]);
    expect(EnumUtil.getEnum('eBroken')).toEqual([]);
    expect(EnumUtil.getEnumDesc('eMissing', 1)).toBe('--');
  });

  it('reads the "enumInfo" preference unless told otherwise', () => {
    // Null takes this module's reader away, so the lookup falls through to the stored preference.
    EnumUtil.setReader(null);
    try {
      SpUtil.putString('enumInfo', JSON.stringify({ eYn: [{ value: 1, desc: '是' }] }));
      expect(EnumUtil.getEnumDesc('eYn', 1)).toBe('是');
      SpUtil.remove('enumInfo');
      expect(EnumUtil.getEnumDesc('eYn', 1)).toBe('--');
    } finally {
      // Must run even when an expectation fails; otherwise the following cases would read the
      // preference and ignore the variable they set.
      EnumUtil.setReader(() => stored);
    }
  });

  // Guards against a parsed table being kept after its text has changed: the same key and value
  // must follow the new text, and then its removal.
  it('a newly stored table is seen at the next lookup', () => {
    use(table);
    expect(EnumUtil.getEnumDesc('eColour', 2)).toBe('number two');
    use({ eColour: [{ value: 2, desc: 'changed' }] });
    expect(EnumUtil.getEnumDesc('eColour', 2)).toBe('changed');
    stored = null;
    expect(EnumUtil.getEnumDesc('eColour', 2)).toBe('--');
  });
});

describe('Colours.getEnumColor', () => {
  // The text is a number laid out as alpha, red, green, blue. An alpha of FF is left out, and any
  // other moves to the end, so 0x38AEAEAE becomes #AEAEAE38. Only the low 32 bits count:
  // 0x1FF0151FE reduces to FF0151FE, and -16777216 is FF000000, hence black. Text that isn't
  // wholly a number gives the main text colour.
  it.each<[string | null | undefined, string]>([
    ['0xFF0151FE', '#0151FE'],
    ['0xff56cc7d', '#56CC7D'],
    ['4294967295', '#FFFFFF'],
    ['0x38AEAEAE', '#AEAEAE38'],
    ['0x1FF0151FE', '#0151FE'],
    ['-16777216', '#000000'],
    ['', '#333333'],
    ['--', '#333333'],
    ['12px', '#333333'],
    [null, '#333333'],
  ])('%s gives %s', (text, css) => {
    expect(Colours.getEnumColor(text)).toBe(css);
  });

  it('the colour of an entry without one, looked up through its desc, is the main text colour', () => {
    use(table);
    // The missing colour arrives as "--", not as null, so the colour reader has to accept that
    // placeholder too.
    expect(Colours.getEnumColor(EnumUtil.getEnumDesc('eColour', 2, { desc: 'color' }))).toBe('#333333');
    expect(Colours.getEnumColor(EnumUtil.getEnumDesc('eColour', '1', { desc: 'color' }))).toBe('#0151FE');
  });
});

describe('NumUtils.binaryValueStr', () => {
  // An entry is listed when its bit is set in the value. The entry without a binaryValue must
  // never appear, and the bit at 2 ** 40 lies beyond what JavaScript's 32-bit operators can reach.
  const flags = {
    eFlags: [
      { value: 1, desc: 'A', binaryValue: 1 },
      { value: 2, desc: 'B', binaryValue: 2 },
      { value: 3, desc: 'C', binaryValue: 4 },
      { value: 4, desc: 'High', binaryValue: 2 ** 40 },
      { value: 5, desc: 'No bit' },
    ],
    eZero: [
      { value: 0, desc: 'Always', binaryValue: 0 },
      { value: 1, desc: 'A', binaryValue: 1 },
    ],
  };

  // 6 is 2 + 4, so B and C are listed in table order. 2 ** 60 + 2 ** 40 + 1 is passed as text
  // because a number that large would round the final 1 away and lose A. A zero bit is contained
  // in every value, so its entry shows even for 0.
  it.each<[string, string, number | string | null | undefined, string]>([
    ['two bits in table order', 'eFlags', 6, 'B | C'],
    ['a bit no entry carries', 'eFlags', 8, '--'],
    ['absent', 'eFlags', undefined, '--'],
    ['null', 'eFlags', null, '--'],
    ['a fraction is dropped', 'eFlags', 7.9, 'A | B | C'],
    ['a flag past bit 31 alone', 'eFlags', 2 ** 40, 'High'],
    ['bit 32 does not wrap onto bit 0', 'eFlags', 2 ** 32 + 2, 'B'],
    ['an exact digit text past 2^53', 'eFlags', (2n ** 60n + 2n ** 40n + 1n).toString(), 'A | High'],
    ['a zero bit is listed for every value', 'eZero', 0, 'Always'],
    ['a zero bit beside a set one', 'eZero', 1, 'Always | A'],
    ['an absent key', 'eMissing', 7, '--'],
  ])('%s', (_, key, value, text) => {
    use(flags);
    expect(NumUtils.binaryValueStr(key, value)).toBe(text);
  });

  // Nothing is stored here, since the variable was cleared after the preceding case.
  it('gives "--" without a table', () => {
    expect(NumUtils.binaryValueStr('eFlags', 6)).toBe('--');
  });
});

describe('the shipped enumeration table', () => {
  const shipped = JSON.parse(readFileSync('public/assets/jsons/enum.json', 'utf8')) as Record<
    string,
    { value?: unknown; desc?: unknown; color?: unknown; binaryValue?: unknown }[]
  >;
  // Every key a screen looks up, with the JSON type the platform sends its codes in.
  const keys: [string, 'number' | 'string'][] = [
    ['eCameraType', 'number'],
    ['eCarNature', 'number'],
    ['eCarPlateColor', 'number'],
    ['eCarStatus', 'number'],
    ['eCarType', 'number'],
    ['eCouponType', 'number'],
    ['eDeviceStatus', 'number'],
    ['eDeviceType', 'string'],
    ['eEtcRsuChannel', 'number'],
    ['eEtcRsuConnectType', 'number'],
    ['eEtcTransType', 'number'],
    ['eIsCouponUser', 'number'],
    ['eLtcFeeType', 'number'],
    ['ePassOrderPaymentChannel', 'number'],
    ['ePassOrderPaymentScenes', 'number'],
    ['ePassOrderPaymentStatus', 'number'],
    ['ePassOrderPaymentType', 'number'],
    ['ePassOrderPaymentTypes', 'number'],
    ['ePassOrderStatus', 'number'],
    ['ePassOrderType', 'number'],
    ['ePassScope', 'number'],
    ['ePassStatus', 'number'],
    ['ePassType', 'number'],
    ['ePassageWayCarStatus', 'string'],
    ['eReviewStatusAll', 'string'],
    ['eReviewStatusAllSelected', 'string'],
    ['eRoadGateAlarm', 'number'],
    ['eRoadGateOpenStatus', 'number'],
    ['eSwitchGateType', 'number'],
    ['eTalkStatus', 'number'],
    ['eYn', 'number'],
  ];

  it.each(keys)('%s has entries with %s values and a text for each', (key, type) => {
    const entries = shipped[key];
    // A key missing from the table gives undefined here, which fails the expectation instead of
    // passing silently.
    expect(entries?.length).toBeGreaterThan(0);
    for (const e of entries) {
      // The JSON type matters because lookups never equate 1 with "1": a table with the wrong type
      // would show "--" for every record.
      expect(typeof e.value).toBe(type);
      expect(typeof e.desc).toBe('string');
    }
    // The first match wins, so a second entry with the same value could never be found by that
    // value.
    expect(new Set(entries.map((e) => e.value)).size).toBe(entries.length);
  });

  it.each([
    'ePassOrderPaymentStatus',
    'ePassOrderStatus',
    'ePassScope',
    'ePassStatus',
    'ePassageWayCarStatus',
  ])('%s gives every entry a colour', (key) => {
    // Eight digits are required so that the alpha is always given; with only six, the alpha would
    // read as 00 and the colour would be transparent.
    for (const e of shipped[key]) expect(e.color).toMatch(/^0x[0-9A-F]{8}$/);
  });

  it.each(['ePassOrderPaymentChannel', 'ePassOrderPaymentTypes'])(
    '%s is a flag set of distinct bits',
    (key) => {
      const bits = shipped[key].map((e) => e.binaryValue as number);
      // A power of two shares no bit with the number below it: 4 & 3 is 0, while 6 & 5 is 4, so 6
      // would be refused as a combination of two flags.
      expect(bits.every((b) => Number.isInteger(b) && b > 0 && (b & (b - 1)) === 0)).toBe(true);
      expect(new Set(bits).size).toBe(bits.length);
    },
  );

  it('holds the car types and fixed form defaults the screens start with', () => {
    stored = JSON.stringify(shipped);
    expect(EnumUtil.getEnumDesc('eCarPlateColor', 1)).not.toBe('--');
    expect(EnumUtil.getEnumDesc('eCarType', 0)).not.toBe('--');
    expect(EnumUtil.getEnumDesc('eEtcRsuChannel', 0)).toBe('信道0');
    expect(EnumUtil.getEnumDesc('eEtcTransType', 1)).toBe('记账卡和储值卡都是复合交易');
    expect(EnumUtil.getEnumDesc('eYn', 0)).toBe('否');
    expect(EnumUtil.getEnumDesc('eReviewStatusAll', 'init')).toBe('待审核');
    expect(EnumUtil.getEnumDesc('ePassageWayCarStatus', 'pass')).toBe('已放行');
    expect(EnumUtil.getEnum('ePassOrderPaymentChannel').every((e) => !!e.permissionType)).toBe(true);
  });
});

describe('the stub speaks the same codes', () => {
  // The expected list is empty, so a failure prints the key and code pairs that need an entry in
  // the table or a change in the stub.
  it('every coded field of the seeded pass records has an entry, the deliberate unknown code aside', async () => {
    const { seedPassRecords, UNKNOWN_CODE } = await import('../../stub/routes/pass_records');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    const fields: [string, string][] = [
      ['passSuc', 'ePassStatus'],
      ['passScope', 'ePassScope'],
      ['passType', 'ePassType'],
      ['isModifiedPlateNumber', 'eYn'],
      ['plateColor', 'eCarPlateColor'],
      ['carType', 'eCarType'],
      ['parkingCarType', 'eCarNature'],
    ];
    const missing = new Set<string>();
    for (const r of seedPassRecords() as unknown as Record<string, unknown>[]) {
      for (const [field, key] of fields) {
        const v = r[field];
        // An absent field is skipped because the lookup would match it to an entry without a name,
        // which says nothing about the code.
        if (v === undefined || v === UNKNOWN_CODE) continue;
        // JSON.stringify keeps the quotes of a text code, so a type mismatch such as "1" for 1
        // shows in the message. The set reports a code once however many records carry it.
        if (EnumUtil.getEnumNullDesc(key, v, 'desc') === '') missing.add(`${key}:${JSON.stringify(v)}`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('every coded field of the seeded vehicles on site has an entry, the deliberate unknown code aside', async () => {
    const { seedOnSiteCars } = await import('../../stub/routes/on_site_cars');
    const { UNKNOWN_CODE } = await import('../../stub/routes/pass_records');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    const missing = new Set<string>();
    const check = (key: string, v: unknown) => {
      if (v !== undefined && v !== UNKNOWN_CODE && EnumUtil.getEnumNullDesc(key, v, 'desc') === '')
        missing.add(`${key}:${JSON.stringify(v)}`);
    };
    // A car without an entry record yields undefined for its last two codes, which the check
    // skips.
    for (const car of seedOnSiteCars()) {
      check('eCarNature', car.parkingCarType);
      check('eCarType', car.passInRecord?.carType);
      check('eCarPlateColor', car.passInRecord?.plateColor);
    }
    expect([...missing]).toEqual([]);
  });

  it('every coded field of the seeded lane logs has an entry, the deliberate unknown code aside', async () => {
    const { roadGateAlarms, gateSwitches } = await import('../../stub/routes/operation_logs');
    const { UNKNOWN_CODE } = await import('../../stub/routes/pass_records');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    const coded: [unknown, string][] = [
      ...roadGateAlarms().flatMap((r): [unknown, string][] => [
        [r.type, 'eRoadGateAlarm'],
        [r.openStatus, 'eRoadGateOpenStatus'],
      ]),
      ...gateSwitches().map((r): [unknown, string] => [r.i485, 'eSwitchGateType']),
    ];
    const missing = coded
      .filter(([v]) => v !== undefined && v !== UNKNOWN_CODE)
      .filter(([v, key]) => EnumUtil.getEnumNullDesc(key, v, 'desc') === '')
      .map(([v, key]) => `${key}:${JSON.stringify(v)}`);
    expect(missing).toEqual([]);
  });

  it('the seeded audit records speak the table, the deliberate unknown code aside', async () => {
    const { seedAudits } = await import('../../stub/routes/operation_audits');
    const { UNKNOWN_CODE } = await import('../../stub/routes/pass_records');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    // The codes before and after a change are both looked up in the same car type table, whichever
    // kind of audit they come from.
    const coded: [unknown, string][] = (['abnormal', 'carType', 'plateNumber'] as const).flatMap((kind) =>
      seedAudits(kind, '1013').flatMap((r): [unknown, string][] => [
        [r.reviewStatus, 'eReviewStatusAll'],
        [r.carTypeBefore, 'eCarType'],
        [r.carTypeAfter, 'eCarType'],
      ]),
    );
    const missing = coded
      .filter(([v]) => v !== undefined && v !== UNKNOWN_CODE)
      .filter(([v, key]) => EnumUtil.getEnumNullDesc(key, v, 'desc') === '')
      .map(([v, key]) => `${key}:${JSON.stringify(v)}`);
    expect(missing).toEqual([]);
  });
});

describe('the stub speaks the same codes at the passageways', () => {
  it('every last car the stub seeds reads as entries of the table', async () => {
    const { seedPassageways } = await import('../../stub/routes/intercom');
    const { LastCarInfo } = await import('./model_last_car_info');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    const cars = seedPassageways()
      .map((p) => p.lastCar)
      .filter((car): car is Record<string, unknown> => !!car && Object.keys(car).length > 0)
      .map((car) => LastCarInfo.fromJson(car));
    // Without this, an empty or nearly empty seed would let the loop below pass without checking
    // anything.
    expect(cars.length).toBeGreaterThan(1);
    for (const car of cars) {
      expect([car.carStatusDesc, car.carTypeDesc, car.carNatureDesc]).not.toContain('--');
    }
    expect(cars.map((c) => c.carStatusDesc)).toContain('已放行');
  });

  // A plain lookup of an absent code matches the first entry that has no name and would show, say,
  // a car type nobody recorded. The expected values are the unknown text and the fallback colour.
  it('a last car without codes shows them as unknown, not as the first entry of a table without names', async () => {
    const { LastCarInfo } = await import('./model_last_car_info');
    stored = readFileSync('public/assets/jsons/enum.json', 'utf8');
    const car = LastCarInfo.fromJson({ plateNumber: '粤B1' });
    expect([car.carStatusDesc, car.carStatusColor, car.carTypeDesc, car.carNatureDesc]).toEqual([
      '--',
      '#333333',
      '--',
      '--',
    ]);
  });
});
