import type { StubApp, StubArea } from '../context';
import { queryOf, sendJson } from '../context';
import { ok, pageOf } from '../envelope';
import { BIG_LOT_ID } from '../seed';
import { setting } from '../settings';

/** One passage of a vehicle through a lane, as the platform lists it. */
export interface StubPassRecord {
  id: string;
  pkLotId: string;
  passagewayType: 0 | 1 | 2 | 3;
  plateNumber?: string;
  passSuc?: number;
  passScope?: number;
  passType?: number;
  passTime?: string;
  isModifiedPlateNumber?: number;
  plateColor?: number;
  parkingCarCnt?: number;
  remark?: string;
  carType?: number;
  parkingCarType?: number;
  customerName?: string;
  customerGroupName?: string;
  passagewayName?: string;
  operatorName?: string;
  photoUrl?: string;
}

/** A second lot of the demo account, so a list can be told apart by lot. */
export const SMALL_LOT_ID = '1002';
export const BIG_LOT_ENTRIES = 215;
export const BIG_LOT_EXITS = 38;
/** A code that no enumeration of the app lists (codes follow public/assets/jsons/enum.json). */
export const UNKNOWN_CODE = 99;

const PATH = '/parking-core/pass/record/page';
const ENTRY_LANES = ['东门入口', '南门入口(临时车道)'] as const;
const EXIT_LANES = ['东门出口', '南门出口(临时车道)'] as const;
const PROVINCES = '粤粤粤粤湘赣桂闽';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';
const GROUPS = ['临停用户', '月租用户', '业主', '访客'];
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆'];
const OPERATORS = ['岗亭值班员', '林晓东', '系统'];
const REMARKS = ['', '手动开闸', '月卡临近到期', ''];

/** The photo host of the deployment, so addresses load as the platform gives them. */
const photo = (path: string) => `${setting('VITE_PHOTO_HOST', '/api/__hosts/photo/')}${path}`;

/** Deterministic pseudo-random sequence, so every reset yields the same records. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pick = <T>(rnd: () => number, items: ArrayLike<T>): T => items[Math.floor(rnd() * items.length)];

function plate(rnd: () => number): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += pick(rnd, i < 2 ? LETTERS + DIGITS : DIGITS);
  return `${pick(rnd, PROVINCES)}${pick(rnd, LETTERS)}${tail}`;
}

/** Minutes before the seed's moment, written as the platform writes times. */
function timeText(minutesBefore: number): string {
  const base = Date.UTC(2026, 11, 21, 0, 0, 0) + 8 * 3600_000; // 2026-12-21 08:00 in UTC+8
  const d = new Date(base - minutesBefore * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

function generated(lot: string, isEntry: boolean, count: number, seed: number): StubPassRecord[] {
  const rnd = sequence(seed);
  const rows: StubPassRecord[] = [];
  let minutes = 30;
  for (let i = 0; i < count; i++) {
    minutes += 3 + Math.floor(rnd() * 40);
    const lane = Math.floor(rnd() * 2);
    const plateNumber = plate(rnd);
    rows.push({
      id: `${isEntry ? 17 : 18}${lot.slice(-4).padStart(4, '0')}${String(i).padStart(6, '0')}`,
      pkLotId: lot,
      passagewayType: isEntry ? (lane === 0 ? 0 : 2) : lane === 0 ? 1 : 3,
      plateNumber,
      passSuc: rnd() < 0.9 ? 1 : 0,
      passScope: pick(rnd, isEntry ? [1, 1, 1, 2, 3] : [2, 2, 2, 2, 3]),
      passType: pick(rnd, [1, 1, 1, 2, 3, 4, 5]),
      passTime: timeText(minutes),
      isModifiedPlateNumber: rnd() < 0.1 ? 1 : 0,
      plateColor: pick(rnd, [1, 1, 1, 0, 4]),
      parkingCarCnt: Math.floor(rnd() * 180),
      remark: pick(rnd, REMARKS),
      carType: pick(rnd, [0, 0, 0, 3, 2]),
      parkingCarType: pick(rnd, [1, 1, 2, 3]),
      customerName: pick(rnd, NAMES),
      customerGroupName: pick(rnd, GROUPS),
      passagewayName: (isEntry ? ENTRY_LANES : EXIT_LANES)[lane],
      operatorName: pick(rnd, OPERATORS),
      photoUrl: photo(`pass/${lot}/${isEntry ? 'in' : 'out'}/${plateNumber}_${i}.jpg`),
    });
  }
  return rows;
}

/**
 * The newest passages of the demo lot: the cases a screen must cope with, where a first screen shows them.
 * Times are later than every generated row, so the server's order keeps them on top.
 */
function featured(): StubPassRecord[] {
  const lot = BIG_LOT_ID;
  const base = {
    pkLotId: lot,
    passSuc: 1,
    passScope: 1,
    passType: 1,
    isModifiedPlateNumber: 0,
    plateColor: 1,
    carType: 0,
    parkingCarType: 1,
    customerGroupName: '临停用户',
  };
  return [
    {
      ...base,
      id: '1900000000000000001',
      passagewayType: 0,
      plateNumber: '粤B12345',
      passTime: '2026-12-21 07:58:12',
      parkingCarCnt: 126,
      remark: '访客预约',
      customerName: '张伟',
      passagewayName: '东门入口',
      operatorName: '林晓东',
      photoUrl: photo('pass/featured/in_B12345.jpg'),
    },
    {
      ...base,
      id: '1900000000000000002',
      passagewayType: 2,
      plateNumber: '粤A6K2L7',
      passSuc: 0,
      passScope: 2,
      passType: 2,
      passTime: '2026-12-21 07:55:40',
      parkingCarCnt: 125,
      customerName: '王芳',
      passagewayName: '南门入口(临时车道)',
      operatorName: '岗亭值班员',
      // no photo at all: the list shows the error picture
    },
    {
      ...base,
      id: '1900000000000000003',
      passagewayType: 0,
      plateNumber: '粤B99999',
      passSuc: UNKNOWN_CODE,
      passScope: UNKNOWN_CODE,
      passType: UNKNOWN_CODE,
      isModifiedPlateNumber: UNKNOWN_CODE,
      plateColor: UNKNOWN_CODE,
      carType: UNKNOWN_CODE,
      parkingCarType: UNKNOWN_CODE,
      passTime: '2026-12-21 07:51:03',
      parkingCarCnt: 125,
      customerName: '李娜',
      passagewayName: '东门入口',
      operatorName: '系统',
      photoUrl: photo('pass/featured/in_B99999.jpg'),
    },
    {
      ...base,
      id: '1900000000000000004',
      passagewayType: 0,
      plateNumber: '湘A3M8Q1',
      passTime: '2026-12-21 07:47:29',
      parkingCarCnt: 124,
      customerName: '刘洋',
      passagewayName: '东门入口',
      operatorName: '系统',
      photoUrl: photo('pass/broken/in_A3M8Q1.jpg'),
    },
    {
      ...base,
      id: '1900000000000000005',
      passagewayType: 0,
      plateNumber: '粤B12345',
      passScope: 3,
      passTime: '2026-12-20 18:20:00',
      parkingCarCnt: -3,
      // no remark, no operator, a negative count: the detail shows its defaults
      passagewayName: '东门入口',
      photoUrl: photo('pass/featured/in_B12345_2.jpg'),
    },
    {
      ...base,
      id: '1900000000000000006',
      passagewayType: 1,
      plateNumber: '粤B12345',
      passScope: 2,
      passTime: '2026-12-21 07:59:58',
      parkingCarCnt: 125,
      remark: '',
      customerName: '张伟',
      passagewayName: '东门出口',
      operatorName: '林晓东',
      photoUrl: photo('pass/featured/out_B12345.jpg'),
    },
  ];
}

const byTimeDesc = (a: StubPassRecord, b: StubPassRecord) =>
  (b.passTime ?? '').localeCompare(a.passTime ?? '');

export function seedPassRecords(): StubPassRecord[] {
  const special = featured();
  const entries = special.filter((r) => r.passagewayType % 2 === 0);
  const exits = special.filter((r) => r.passagewayType % 2 === 1);
  return [
    ...entries,
    ...generated(BIG_LOT_ID, true, BIG_LOT_ENTRIES - entries.length, 7),
    ...exits,
    ...generated(BIG_LOT_ID, false, BIG_LOT_EXITS - exits.length, 11),
    ...generated(SMALL_LOT_ID, true, 6, 13),
    ...generated(SMALL_LOT_ID, false, 4, 17),
  ].sort(byTimeDesc);
}

/** "0,2" -> the lane types asked for; an empty or unreadable text asks for every lane. */
function laneTypes(text: string | undefined): Set<number> | undefined {
  const parts = (text ?? '').split(',').filter((p) => /^\d+$/.test(p.trim()));
  return parts.length ? new Set(parts.map((p) => Number(p))) : undefined;
}

/** What a record looks like on the wire: the lot and lane kind stay on the platform. */
function wire(record: StubPassRecord): Omit<StubPassRecord, 'pkLotId' | 'passagewayType'> {
  const { pkLotId: _lot, passagewayType: _type, ...rest } = record;
  return rest;
}

let records: StubPassRecord[] = [];

/** Records a passage that happened through the platform (a manual entry), newest first. */
export function addPassRecord(record: StubPassRecord): void {
  records = [record, ...records].sort(byTimeDesc);
}

export const passRecordsArea: StubArea = {
  reset() {
    records = seedPassRecords();
  },
  routes(app: StubApp) {
    app.get(PATH, (c) => {
      const q = queryOf(c);
      const lot = q.pkLotId ?? '';
      const types = laneTypes(q.passagewayTypeStr);
      const plateFilter = (q.plateNumber ?? '').trim().toUpperCase();
      // Without a lot the platform lists nothing rather than every lot's passages.
      const rows = lot
        ? records.filter(
            (r) =>
              r.pkLotId === lot &&
              (!types || types.has(r.passagewayType)) &&
              (!plateFilter || (r.plateNumber ?? '').toUpperCase().includes(plateFilter)),
          )
        : [];
      const page = pageOf(rows, q.current, q.size);
      return sendJson(c, ok({ ...page, records: page.records.map(wire) }));
    });
    // The bench grows a list past what the seed holds: more entries for one lot, until the reset.
    app.post('/__stub/pass-records/more', async (c) => {
      const { lot, entries } = await c.req.json<{ lot?: string; entries?: number }>();
      const more = generated(lot ?? BIG_LOT_ID, true, entries ?? 0, 19).map((r) => ({
        ...r,
        id: `19${r.id.slice(2)}`,
      }));
      records = [...records, ...more].sort(byTimeDesc);
      return sendJson(c, ok(null));
    });
  },
};
