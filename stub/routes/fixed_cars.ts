import type { StubApp, StubArea } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { bigId, idText } from '../json';
import { seedLots } from '../seed';

export const FIXED_CAR_PAGE = '/parking-core/car/info/page';
export const FIXED_CAR_PUSH_ALL = '/parking-core/car/car/pushAll';
export const FIXED_CAR_DETAIL = '/parking-core/car/info/detail';
export const FIXED_CAR_UNBIND = '/parking-core/customer/car/unbindCar';
export const FIXED_CAR_CAT_REMOVE = '/parking-core/car/cat/remove';
export const FIXED_CAR_INFO_REMOVE = '/parking-core/car/info/remove';

/** Vehicles of every seeded lot: one page of 15 and a short second page of 14. */
export const FIXED_CARS_PER_LOT = 29;

export interface StubCarSupplement {
  carModel?: string;
  carColor?: string;
  plateColor?: number;
}

/** A vehicle registered with a lot, as the platform keeps it. */
export interface StubFixedCar {
  /** Digit text; it travels as a JSON number. */
  id: string;
  pkLotId: string;
  createTime?: string;
  plateNumber?: string;
  carType?: number;
  ownerName?: string;
  ownerPhone?: string;
  ownerIdNumber?: string;
  ownerCompany?: string;
  remark?: string;
  carSupplement?: StubCarSupplement | null;
  customerName?: string;
  groupName?: string;
  isIn?: number;
  /** The binding to a platform user, in the JSON types the platform has been seen to send. */
  customerCarId?: unknown;
  isBlack?: number;
  isWhite?: number;
  /** The first of the two deletion steps has run. */
  catRemoved?: boolean;
}

const PROVINCES = '粤粤湘赣桂闽';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';
const GROUPS = ['月租用户', '业主', '员工车辆', 'VIP'];
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆'];
const MODELS = ['丰田卡罗拉', '比亚迪汉', '大众帕萨特', '特斯拉Model 3', '本田雅阁'];
const COLOURS = ['白色', '黑色', '银色', '蓝色', '红色'];

function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pick = <T>(rnd: () => number, items: ArrayLike<T>): T => items[Math.floor(rnd() * items.length)];

/** Four digits of the lot, so ids of two lots never meet. */
const lotTag = (lot: string) => lot.slice(-4).padStart(4, '0');
/** 19 digits: beyond what a JavaScript number holds exactly. */
const carId = (lot: string, i: number) => `18${lotTag(lot)}${String(i).padStart(13, '0')}`;

function timeText(minutesBefore: number): string {
  const base = Date.UTC(2026, 11, 21, 0, 0, 0) + 8 * 3600_000; // 2026-12-21 08:00 in UTC+8
  const d = new Date(base - minutesBefore * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The binding ids of the first rows of every lot, newest first: each form a screen must read
 * (a number, its text, 19 digits) and each that means "not bound".
 */
export const FEATURED_CUSTOMER_CAR_IDS: readonly unknown[] = [
  7,
  '7',
  'big',
  undefined,
  '',
  0,
  '0',
  '-3',
  'abc',
];

function featured(lot: string, rnd: () => number): StubFixedCar[] {
  return FEATURED_CUSTOMER_CAR_IDS.map((binding, i) => {
    const car: StubFixedCar = {
      id: carId(lot, i),
      pkLotId: lot,
      createTime: timeText(10 + i * 7),
      plateNumber: `粤B7D${String(i + 1).padStart(3, '0')}`,
      carType: i === 0 ? 0 : pick(rnd, [0, 1, 3]),
      ownerName: NAMES[i % NAMES.length],
      ownerPhone: `1391234${String(5600 + i)}`,
      ownerIdNumber: `44030519880101${String(1000 + i)}`,
      ownerCompany: i % 2 === 0 ? '前海科技有限公司' : '',
      remark: i === 0 ? '长期租户，车位B2-018' : '',
      carSupplement: {
        carModel: MODELS[i % MODELS.length],
        carColor: COLOURS[i % COLOURS.length],
        plateColor: 1,
      },
      customerName: NAMES[(i + 2) % NAMES.length],
      groupName: GROUPS[i % GROUPS.length],
      isIn: i % 2 === 0 ? 1 : 0,
      isBlack: 0,
      isWhite: 0,
    };
    if (binding === 'big') car.customerCarId = bigId(`27${lotTag(lot)}${String(i).padStart(13, '0')}`);
    else if (binding !== undefined) car.customerCarId = binding;
    // The third: no presence, no user, no supplement at all.
    if (i === 2) {
      delete car.isIn;
      delete car.customerName;
      delete car.groupName;
      delete car.carSupplement;
    }
    // The fourth: a supplement the platform sends as null.
    if (i === 3) car.carSupplement = null;
    return car;
  });
}

function generated(lot: string, from: number, count: number, rnd: () => number): StubFixedCar[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    let tail = '';
    for (let j = 0; j < 5; j++) tail += pick(rnd, j < 2 ? LETTERS + DIGITS : DIGITS);
    return {
      id: carId(lot, i),
      pkLotId: lot,
      createTime: timeText(120 + k * 300),
      plateNumber: `${pick(rnd, PROVINCES)}${pick(rnd, LETTERS)}${tail}`,
      carType: pick(rnd, [0, 0, 1, 2, 3]),
      ownerName: pick(rnd, NAMES),
      ownerPhone: `1380000${String(1000 + i)}`,
      carSupplement: {
        carModel: pick(rnd, MODELS),
        carColor: pick(rnd, COLOURS),
        plateColor: pick(rnd, [0, 1, 4]),
      },
      customerName: pick(rnd, NAMES),
      groupName: pick(rnd, GROUPS),
      isIn: rnd() < 0.5 ? 1 : 0,
      customerCarId: rnd() < 0.5 ? 3000 + i : undefined,
      isBlack: 0,
      isWhite: 0,
    };
  });
}

/** The seeded vehicles of one lot; the same on every call. */
export function seedFixedCars(lot: string): StubFixedCar[] {
  const rnd = sequence(Number(lotTag(lot)) + 41);
  const top = featured(lot, rnd);
  return [...top, ...generated(lot, top.length, FIXED_CARS_PER_LOT - top.length, rnd)];
}

const seededLotIds = () => seedLots().map((lot) => idText(lot.id));

let cars: StubFixedCar[] = [];

/** Every vehicle of a lot, newest first: what the fast add checks and adds to. */
export function fixedCarsOf(lot: string): StubFixedCar[] {
  return cars.filter((car) => car.pkLotId === lot);
}

export function addFixedCar(car: StubFixedCar): void {
  cars = [car, ...cars];
}

function restoreLot(lot: string): void {
  cars = [...cars.filter((car) => car.pkLotId !== lot), ...seedFixedCars(lot)];
}

function rowOf(car: StubFixedCar): Record<string, unknown> {
  return {
    id: bigId(car.id),
    createTime: car.createTime,
    plateNumber: car.plateNumber,
    customerName: car.customerName,
    groupName: car.groupName,
    isIn: car.isIn,
  };
}

/** The detail record of a vehicle, as the platform sends it. */
export function detailOf(car: StubFixedCar): Record<string, unknown> {
  const { pkLotId: _lot, catRemoved: _removed, id, carSupplement, ...rest } = car;
  return { id: bigId(id), ...rest, carSupplement: carSupplement ?? null };
}

/** Fixed vehicles: the list, the push to the lane cameras, the detail, unbinding and deletion. */
export const fixedCarsArea: StubArea = {
  reset() {
    cars = seededLotIds().flatMap(seedFixedCars);
  },
  routes(app: StubApp) {
    app.get(FIXED_CAR_PAGE, (c) => {
      const q = queryOf(c);
      const lot = q.pkLotId ?? '';
      const plate = (q.plateNumber ?? '').trim().toUpperCase();
      // Without a lot the platform lists nothing rather than every lot's vehicles.
      const rows = lot
        ? fixedCarsOf(lot).filter((car) => !plate || (car.plateNumber ?? '').toUpperCase().includes(plate))
        : [];
      const page = pageOf(rows, q.current, q.size);
      return sendJson(c, ok({ ...page, records: page.records.map(rowOf) }));
    });

    app.post(FIXED_CAR_PUSH_ALL, (c) => {
      const lot = queryOf(c).lotId ?? '';
      if (!seededLotIds().includes(lot)) return sendJson(c, fail(400, '车场不存在'));
      return sendJson(c, { code: 200, success: true, msg: '操作成功' });
    });

    app.get(FIXED_CAR_DETAIL, (c) => {
      const id = queryOf(c).id ?? '';
      const car = id ? cars.find((r) => r.id === id) : undefined;
      if (!car) return sendJson(c, fail(400, '车辆不存在'));
      return sendJson(c, ok(detailOf(car)));
    });

    app.post(FIXED_CAR_UNBIND, (c) => {
      const binding = queryOf(c).customerCarIds ?? '';
      // Binding ids are the platform's; the seed repeats a few in every lot, so the signed-in
      // user's lot is the one whose binding ends.
      const lot = c.get('account')?.pkLotId ?? '';
      const bound = binding ? fixedCarsOf(lot).filter((car) => idText(car.customerCarId) === binding) : [];
      if (bound.length === 0) return sendJson(c, fail(400, '绑定关系不存在'));
      for (const car of bound) {
        delete car.customerCarId;
        delete car.customerName;
        delete car.groupName;
      }
      return sendJson(c, ok(null));
    });

    app.post(FIXED_CAR_CAT_REMOVE, (c) => {
      const q = queryOf(c);
      const car = cars.find((r) => r.id === (q.ids ?? '') && r.pkLotId === (q.lotId ?? ''));
      if (!car) return sendJson(c, fail(400, '车辆不存在'));
      if ((q.carType ?? '') !== (car.carType === undefined ? '' : String(car.carType))) {
        return sendJson(c, fail(400, '车辆类型不符'));
      }
      car.catRemoved = true;
      return sendJson(c, ok(null));
    });

    app.post(FIXED_CAR_INFO_REMOVE, (c) => {
      const id = queryOf(c).carId ?? '';
      if (!id || !cars.some((r) => r.id === id)) return sendJson(c, fail(400, '车辆不存在'));
      cars = cars.filter((r) => r.id !== id);
      return sendJson(c, ok(null));
    });

    // Tests that change a lot's vehicles put them back first.
    app.post('/__stub/fixed-cars/restore', async (c) => {
      const body = await readJsonBody(c);
      const lots = Array.isArray(body.lots) ? body.lots.map(idText).filter(Boolean) : [];
      for (const lot of lots) restoreLot(lot);
      return sendJson(c, { ok: true });
    });
  },
};
