import type { StubApp, StubArea } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { addFixedCar, detailOf, fixedCarsOf, type StubFixedCar } from './fixed_cars';
import { pickerData } from './pickers';
import { idText } from '../json';
import { isLosslessNumber } from 'lossless-json';

export const CALC_SPACE_FEE = '/parking-core/customer/space/calcSpaceFee';
export const DETAIL_BY_NUMBER = '/parking-core/car/info/detail-by-number';
export const FAST_ADD = '/parking-core/car/cat/fastAdd';

/** Day prices in cents of a lot's schemes, by their place in the lot's list. */
const DAY_PRICES = [300, 500, 200, 400, 600, 250];
/** Management fee per day, in cents, whatever the scheme. */
export const MANAGE_FEE_PER_DAY = 20;
/** The second scheme of every lot charges a preferential first rental once. */
export const FIRST_RENTAL_FEE = 1000;
const DAY_MS = 86_400_000;

/** Plates every lot has on its lists, each with its (isBlack, isWhite). */
export const LISTED_PLATES: readonly [plate: string, isBlack: number, isWhite: number][] = [
  ['粤B9H001', 1, 0],
  ['粤B9W001', 0, 1],
  ['粤B9X001', 1, 1],
];

/** The fees the platform asks for a scheme over a period, or why it cannot say. */
export function feesOf(
  schemeId: string,
  startText: string,
  endText: string,
): { manageFee: number; rentalFee: number; firstRentalFee: number } | string {
  const scheme = pickerData().schemes.find((s) => String(s.id) === schemeId);
  if (!scheme) return '收费方案不存在';
  const start = timeOf(startText);
  const end = timeOf(endText);
  if (start === undefined || end === undefined) return '时间格式错误';
  if (end <= start) return '截止日期须晚于生效时间';
  const place = pickerData()
    .schemes.filter((s) => s.pkLotId === scheme.pkLotId)
    .indexOf(scheme);
  const days = Math.ceil((end - start) / DAY_MS);
  return {
    manageFee: days * MANAGE_FEE_PER_DAY,
    rentalFee: days * DAY_PRICES[place % DAY_PRICES.length],
    firstRentalFee: place === 1 ? FIRST_RENTAL_FEE : 0,
  };
}

/** "yyyy-MM-dd[ HH:mm:ss]" read as a wall-clock time; the same zone on both ends, so days count true. */
function timeOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  return Number.isNaN(t) ? undefined : t;
}

const TEXT_KEYS = [
  'pkLotId',
  'groupId',
  'plateNumber',
  'carType',
  'ownerName',
  'ownerPhone',
  'garageId',
  'spaceNum',
  'chargeSchemeId',
  'effectTime',
  'effectDate',
  'feeEndDate',
] as const;
const CENT_KEYS = ['manageFee', 'rentalFee'] as const;

/** The first key that is missing or of the wrong JSON type. */
function badKey(body: Record<string, unknown>): string | undefined {
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return key;
  // Numbers arrive as their exact JSON text: a whole number of cents has digits only.
  for (const key of CENT_KEYS)
    if (!isLosslessNumber(body[key]) || !/^-?\d+$/.test(idText(body[key]))) return key;
  return undefined;
}

let added = 0;

function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The fast add of a fixed vehicle: its fee, the check of its plate, and the add itself. */
export const fixedCarFastAddArea: StubArea = {
  reset() {
    added = 0;
  },
  routes(app: StubApp) {
    app.post(CALC_SPACE_FEE, (c) => {
      const q = queryOf(c);
      const fees = feesOf(q.chargeSchemeId ?? '', q.startDate ?? '', q.endDate ?? '');
      return sendJson(c, typeof fees === 'string' ? fail(400, fees) : ok(fees));
    });

    app.get(DETAIL_BY_NUMBER, (c) => {
      const q = queryOf(c);
      const plate = (q.plateNumber ?? '').toUpperCase();
      const listed = LISTED_PLATES.find(([p]) => p === plate);
      if (listed) {
        const [plateNumber, isBlack, isWhite] = listed;
        return sendJson(c, ok({ id: 0, plateNumber, isBlack, isWhite, carSupplement: null }));
      }
      const car = fixedCarsOf(q.pkLotId ?? '').find((r) => (r.plateNumber ?? '').toUpperCase() === plate);
      return sendJson(c, ok(car ? detailOf(car) : {}));
    });

    app.post(FAST_ADD, async (c) => {
      const body = await readJsonBody(c);
      const bad = badKey(body);
      if (bad) return sendJson(c, fail(400, `参数错误：${bad}`));
      const lot = body.pkLotId as string;
      const plate = body.plateNumber as string;
      if (fixedCarsOf(lot).some((r) => r.plateNumber === plate)) return sendJson(c, fail(400, '车辆已存在'));
      const group = pickerData().groups.find((g) => String(g.id) === body.groupId);
      added += 1;
      const car: StubFixedCar = {
        id: `19${lot.slice(-4).padStart(4, '0')}${String(added).padStart(13, '0')}`,
        pkLotId: lot,
        createTime: nowText(),
        plateNumber: plate,
        carType: /^\d+$/.test(body.carType as string) ? Number(body.carType) : undefined,
        ownerName: body.ownerName as string,
        ownerPhone: body.ownerPhone as string,
        groupName: group?.groupName,
        isIn: 0,
        isBlack: 0,
        isWhite: 0,
        carSupplement: null,
      };
      addFixedCar(car);
      return sendJson(c, ok('success'));
    });
  },
};
