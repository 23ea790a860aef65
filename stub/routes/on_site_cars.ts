/*
 * Keeps the vehicles parked in each lot and serves their list, check-out, correction and restore.
 * The vehicles live in one module-level array shared by the stubs of the process; reset fills it,
 * and until then it is empty unless a vehicle is added or a lot restored. Each lot gets fixed
 * featured rows followed by pseudo-random ones drawn from a fixed seed, so the same lot position
 * gives the same data again. isOnSite and addOnSiteCar let other code read and extend the array
 * that the routes work on.
 */
import type { LosslessNumber } from 'lossless-json';
import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { bigId, idText } from '../json';
import { seedLots } from '../seed';
import { setting } from '../settings';
import { UNKNOWN_CODE } from './pass_records';

export const ON_SITE_PAGE = '/parking-core/onSiteCar/page';
export const ON_SITE_HAND_OUT = '/parking-core/onSiteCar/handOut';
export const ON_SITE_MODIFY = '/parking-core/onSiteCar/modifiyPassRecordKeyInfoByOnSiteCar';
/** Puts one lot's vehicles back as seeded: body {lot}. */
export const ON_SITE_RESTORE = '/__stub/on-site-cars/restore';

/**
 * All fields are optional because a correction can create this record with a car type alone.
 */
export interface StubPassInRecord {
  plateColor?: number;
  photo?: string;
  carType?: number;
  customerName?: string;
  customerGroupName?: string;
  toGarageName?: string;
}

/** A vehicle parked in a lot, as the platform lists it (the lot stays on the platform). */
export interface StubOnSiteCar {
  /**
   * Used for filtering only; wire removes it before a vehicle is sent.
   */
  pkLotId: string;
  id: LosslessNumber;
  sessionId: LosslessNumber;
  plateNumber?: string;
  inLotTime?: string;
  parkingCarType?: number;
  inPassagewayName?: string;
  /**
   * Null stands for a vehicle listed without its entry record, one of the featured cases.
   */
  passInRecord?: StubPassInRecord | null;
}

/** Vehicles generated per lot beside the featured ones: enough for a second page everywhere. */
export const GENERATED_PER_LOT = 14;

/**
 * A function, so the setting is read when rows are built and not when the module loads.
 */
const resourceHost = () => setting('VITE_RESOURCE_HOST', '/api/__hosts/resource/');
const LANES = ['东门入口', '南门入口(临时车道)'];
const GROUPS = ['临停用户', '月租用户', '业主', '访客'];
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆'];
const GARAGES = ['地下一层', '地面停车区', 'B2机械车库'];
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** 19 digits, unique per lot and row: only a lossless round trip keeps them. */
const idOf = (kind: 1 | 2, lotIndex: number, row: number) =>
  bigId(`1${kind}${String(lotIndex).padStart(3, '0')}${String(row).padStart(14, '0')}`);

/**
 * The base is shifted by 8 hours and then read with the UTC getters, so the text does not depend
 * on the machine's time zone. For example, 120 minutes before gives 2026-12-21 06:00:00.
 */
function timeText(minutesBefore: number): string {
  const base = Date.UTC(2026, 11, 21, 0, 0, 0) + 8 * 3600_000; // 2026-12-21 08:00 in UTC+8
  const d = new Date(base - minutesBefore * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The cases a screen must cope with, first in every lot. */
function featured(lot: string): Omit<StubOnSiteCar, 'pkLotId' | 'id' | 'sessionId'>[] {
  const pass = (over: StubPassInRecord = {}): StubPassInRecord => ({
    plateColor: 1,
    carType: 0,
    customerName: '张伟',
    customerGroupName: '临停用户',
    toGarageName: '地下一层',
    ...over,
  });
  // The order counts: a row's position goes into its ids. Among the cases are a blank plate, a
  // missing entry record, unknown codes with a full photo address, a blank entry time and an
  // impossible date.
  return [
    {
      plateNumber: '粤B12345',
      inLotTime: '2026-12-21 06:55:09',
      parkingCarType: 1,
      inPassagewayName: '东门入口',
      // a bare path: the app puts the photo host in front
      passInRecord: pass({ photo: `onsite/${lot}/B12345.jpg` }),
    },
    {
      plateNumber: '',
      inLotTime: '2026-12-21 06:40:00',
      parkingCarType: 2,
      inPassagewayName: '南门入口(临时车道)',
      passInRecord: pass({
        carType: 3,
        plateColor: 4,
        customerName: '王芳',
        photo: `onsite/${lot}/none.jpg`,
      }),
    },
    {
      plateNumber: '粤A6K2L7',
      inLotTime: '2026-12-21 06:31:45',
      parkingCarType: 1,
      inPassagewayName: '东门入口',
      passInRecord: null,
    },
    {
      plateNumber: '粤B99999',
      inLotTime: '2026-12-21 06:20:00',
      parkingCarType: UNKNOWN_CODE,
      inPassagewayName: '东门入口',
      passInRecord: pass({
        carType: UNKNOWN_CODE,
        plateColor: UNKNOWN_CODE,
        // a full address of the resource host: used as it is
        photo: `${resourceHost()}onsite/${lot}/B99999.jpg`,
      }),
    },
    {
      plateNumber: '湘A3M8Q1',
      inLotTime: '2026-12-21 06:11:30',
      parkingCarType: 2,
      inPassagewayName: '南门入口(临时车道)',
      passInRecord: pass({ customerName: '刘洋', photo: `onsite/broken/${lot}/A3M8Q1.jpg` }),
    },
    {
      plateNumber: '粤C00001',
      inLotTime: '',
      parkingCarType: 3,
      inPassagewayName: '东门入口',
      passInRecord: pass({ carType: 2, photo: `onsite/${lot}/C00001.jpg` }),
    },
    {
      plateNumber: '粤C00002',
      inLotTime: '2026-13-45 25:61:00',
      parkingCarType: 4,
      inPassagewayName: '东门入口',
      passInRecord: pass({ carType: 1, plateColor: 0, photo: `onsite/${lot}/C00002.jpg` }),
    },
  ];
}

function generated(
  lot: string,
  count: number,
  seed: number,
): Omit<StubOnSiteCar, 'pkLotId' | 'id' | 'sessionId'>[] {
  let s = seed >>> 0;
  const rnd = () => {
    // Math.imul multiplies in 32 bits and the shift keeps the result unsigned, so the sequence is
    // the same on each run and the quotient below stays at or above 0 and under 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  const pick = <T>(items: ArrayLike<T>): T => items[Math.floor(rnd() * items.length)];
  const rows: Omit<StubOnSiteCar, 'pkLotId' | 'id' | 'sessionId'>[] = [];
  let minutes = 120;
  for (let i = 0; i < count; i++) {
    // Each step goes back 7 to 96 minutes, so the rows run from newest to oldest. The first is at
    // least 127 minutes before the base, at 05:53 or earlier.
    minutes += 7 + Math.floor(rnd() * 90);
    let tail = '';
    // The first two characters may be letters, the last three are digits. Each pick advances the
    // generator, so adding, removing or reordering picks changes all the data drawn after it.
    for (let k = 0; k < 5; k++) tail += pick(k < 2 ? `${LETTERS}0123456789` : '0123456789');
    const plateNumber = `${pick('粤粤粤湘赣')}${pick(LETTERS)}${tail}`;
    // Repeated values in the lists below make a choice more likely: 1 is drawn for two of six
    // parkingCarType slots. The row number in the photo name keeps it unique within the lot even
    // if two plates were equal.
    rows.push({
      plateNumber,
      inLotTime: timeText(minutes),
      parkingCarType: pick([0, 1, 1, 2, 3, 5]),
      inPassagewayName: pick(LANES),
      passInRecord: {
        plateColor: pick([1, 1, 0, 4, 2]),
        photo: `onsite/${lot}/${plateNumber}_${i}.jpg`,
        carType: pick([0, 0, 0, 1, 3, 5]),
        customerName: pick(NAMES),
        customerGroupName: pick(GROUPS),
        toGarageName: pick(GARAGES),
      },
    });
  }
  return rows;
}

/** The seeded vehicles of every seeded lot, each lot with more than a page of them. */
export function seedOnSiteCars(): StubOnSiteCar[] {
  // The lot's position feeds both its ids and its random seed. The restore route takes the
  // position from ctx.state.lots, so that list must keep the seeded order for a restore to give
  // the same vehicles.
  return seedLots().flatMap((l, n) => seedOfLot(idText(l.id), n));
}

function seedOfLot(lot: string, n: number): StubOnSiteCar[] {
  // An id is 1, the kind, three digits of lot position and 14 of row: the first vehicle of the lot
  // at position 2 gets 11002 followed by 14 zeros. The vehicle's fields are spread after the ids,
  // which sets the key order on the wire.
  return [...featured(lot), ...generated(lot, GENERATED_PER_LOT, 23 + n)].map((car, row) => ({
    pkLotId: lot,
    id: idOf(1, n, row),
    sessionId: idOf(2, n, row),
    ...car,
  }));
}

const wire = ({ pkLotId: _lot, ...rest }: StubOnSiteCar) => rest;

let cars: StubOnSiteCar[] = [];
/**
 * Counts vehicles added since the last reset, to number their ids.
 */
let nextEntry = 0;

/** Whether the plate is parked in the lot now. */
export function isOnSite(lot: string, plate: string): boolean {
  // An exact comparison, unlike the list's search: a part of a plate or another letter case does
  // not match.
  return cars.some((r) => r.pkLotId === lot && r.plateNumber === plate);
}

/** Parks a vehicle that entered through the platform: first in its lot's list, with ids of its own. */
export function addOnSiteCar(car: Omit<StubOnSiteCar, 'id' | 'sessionId'>): void {
  // Lot position 999 and rows from 900000 keep these ids apart from seeded ones, whose rows run
  // from 0 to 20.
  const row = 900_000 + nextEntry++;
  cars.unshift({ ...car, id: idOf(1, 999, row), sessionId: idOf(2, 999, row) });
}

/** The vehicles on site: the list by lot and plate, the check-out, the correction. */
export const onSiteCarsArea: StubArea = {
  reset() {
    // Builds new objects, so corrections, check-outs and added vehicles are all dropped together.
    cars = seedOnSiteCars();
    nextEntry = 0;
  },
  routes(app: StubApp, ctx: StubContext) {
    app.get(ON_SITE_PAGE, (c) => {
      const q = queryOf(c);
      const lot = q.pkLotId ?? '';
      const plate = (q.plateNumber ?? '').trim().toUpperCase();
      // Without a lot the platform lists nothing rather than every lot's vehicles.
      const rows = lot
        ? cars.filter(
            (r) => r.pkLotId === lot && (!plate || (r.plateNumber ?? '').toUpperCase().includes(plate)),
          )
        : [];
      // Paging comes after filtering, so the total counts the matching vehicles and not the whole
      // lot.
      const page = pageOf(rows, q.current, q.size);
      return sendJson(c, ok({ ...page, records: page.records.map(wire) }));
    });

    app.post(ON_SITE_HAND_OUT, (c) => {
      const q = queryOf(c);
      // Lot, session and plate must all agree. A missing plate counts as blank on both sides, so a
      // vehicle without one can be found.
      const i = cars.findIndex(
        (r) =>
          r.pkLotId === (q.pkLotId ?? '') &&
          idText(r.sessionId) === (q.sessionId ?? '') &&
          (r.plateNumber ?? '') === (q.plateNumber ?? ''),
      );
      if (!q.pkLotId || i < 0) return sendJson(c, fail(400, '在场车辆不存在'));
      // Removing the vehicle is what makes a second check-out of the same session fail.
      cars.splice(i, 1);
      return sendJson(c, ok(true));
    });

    app.post(ON_SITE_MODIFY, (c) => {
      const q = queryOf(c);
      const car = cars.find((r) => idText(r.id) === (q.onSiteCarId ?? ''));
      if (!car) return sendJson(c, fail(400, '在场车辆不存在'));
      // Both values are checked before anything is written, so a refused correction leaves the
      // vehicle as it was.
      if (!/^\d+$/.test(q.carType ?? '') || !q.plateNumber) return sendJson(c, fail(400, '参数错误'));
      car.plateNumber = q.plateNumber;
      // Keeps the other entry details, and starts from an empty record where the vehicle had null.
      car.passInRecord = { ...(car.passInRecord ?? {}), carType: Number(q.carType) };
      return sendJson(c, ok(true));
    });

    app.post(ON_SITE_RESTORE, async (c) => {
      const { lot } = await c.req.json<{ lot?: string }>();
      const n = ctx.state.lots.findIndex((l) => idText(l.id) === lot);
      if (!lot || n < 0) return c.json({ error: 'no such lot' }, 400);
      // Drops the lot's added and corrected vehicles too, and leaves other lots alone. The lot's
      // rows move to the end of the array, which does not show because lists are filtered by lot.
      // nextEntry keeps counting, so later ids do not repeat.
      cars = [...cars.filter((r) => r.pkLotId !== lot), ...seedOfLot(lot, n)];
      return c.json({ ok: true });
    });
  },
};
