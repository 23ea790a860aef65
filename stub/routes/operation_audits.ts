/*
 * Serves three kinds of audit record per lot, each with a list route and a review route. Records
 * are generated when a lot's list is first asked for and then kept in a module-level store, so a
 * review changes the stored record and the next list shows it. A review names just a record id,
 * which is looked up among the lists already in the store; a list must therefore be requested
 * before its records can be reviewed. Reset empties the store and the restore route drops one lot,
 * after which the next list request seeds again.
 */
import type { Context } from 'hono';
import type { StubApp, StubArea, StubEnv } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { bigId, idText } from '../json';
import { setting } from '../settings';
import { SMALL_LOT_ID, UNKNOWN_CODE } from './pass_records';

export const AuditPaths = {
  abnormal: {
    list: '/parking-core/pass/passHandUpLog/page',
    review: '/parking-core/pass/passHandUpLog/review',
  },
  carType: {
    list: '/parking-core/pass/carTypeModifyLot/page',
    review: '/parking-core/pass/carTypeModifyLot/review',
  },
  plateNumber: {
    list: '/parking-core/pass/plateNumberModifyLog/page',
    review: '/parking-core/pass/plateNumberModifyLog/review',
  },
} as const;
/**
 * Taken from the keys of AuditPaths, so a new kind there also needs a digit in recordId and its
 * own shape in seed.
 */
export type AuditKind = keyof typeof AuditPaths;
/** Records of each kind on every lot that has them: more than a page of 15. */
export const AUDIT_ROWS = 18;

type AuditRecord = Record<string, unknown>;

const OPERATORS = ['岗亭值班员', '林晓东', '王芳'];
const LANES = ['东门入口', '东门出口', '南门入口(临时车道)'];
const PLATES = ['粤B12345', '粤A6K2L7', '湘A3M8Q1', '粤B99999', '赣C55821', '桂A12B34'];

function timeText(minutesBefore: number): string {
  // Counts back from a fixed 2026-12-21 08:00 in UTC+8, so the times do not move with the clock.
  const d = new Date(Date.UTC(2026, 11, 21, 0, 0, 0) - minutesBefore * 60_000 + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** A record id of the lot: the first of each list is a 19-digit number, beyond 2^53. */
function recordId(kind: AuditKind, lot: string, i: number): unknown {
  const k = { abnormal: 1, carType: 2, plateNumber: 3 }[kind];
  // Nineteen digits in all: 19, the kind, six digits of the lot, nine zeros and 1. For abnormal
  // records of lot 1013 that is 1910010130000000001.
  if (i === 0) return bigId(`19${k}${lot.slice(-6).padStart(6, '0')}${'0'.repeat(9)}1`);
  // The other ids are small enough for a plain number: record 5 of the same list is 11013005.
  return Number(`${k}${lot.slice(-4).padStart(4, '0')}${String(i).padStart(3, '0')}`);
}

/** Every third record is reviewed already; the others wait. */
function review(i: number): AuditRecord {
  // Of the 18 records, those at 2, 5, 8, 11, 14 and 17 are reviewed. Record 2 is rejected and
  // record 5 passed, with the review time 15 minutes after the creation time given in seed.
  if (i % 3 !== 2) return { reviewStatus: 'init' };
  return {
    reviewStatus: i % 2 ? 'pass' : 'reject',
    reviewTime: timeText(i * 23 - 10),
    reviewUserName: '管理员',
  };
}

function pass(i: number, photoHost: string): AuditRecord | undefined {
  // The second record comes without its pass; the third's photos do not load.
  if (i === 1) return undefined;
  const broken = i === 2 ? 'broken_' : '';
  // The photo is a bare path while the plate photo carries the host, so a reader of these records
  // meets both forms.
  return {
    plateNumber: PLATES[i % PLATES.length],
    photo: `audit/${broken}pass_${i}.jpg`,
    platePhoto: `${photoHost}audit/${broken}plate_${i}.jpg`,
    passagewayName: LANES[i % LANES.length],
  };
}

function seed(kind: AuditKind, lot: string): AuditRecord[] {
  const photoHost = setting('VITE_PHOTO_HOST', '/api/__hosts/photo/');
  return Array.from({ length: AUDIT_ROWS }, (_, i) => {
    // The row number decides each variation, so a lot's records come out the same after a restore.
    // Record 4 has no creator name.
    const shared = {
      id: recordId(kind, lot, i),
      createTime: timeText(5 + i * 23),
      createUserName: i === 4 ? '' : OPERATORS[i % OPERATORS.length],
      ...review(i),
    };
    // Record 2 has a photo named as broken, and record 3 has neither plate nor photo.
    if (kind === 'abnormal') {
      return {
        ...shared,
        plateNumber: i === 3 ? '' : PLATES[i % PLATES.length],
        photo: i === 2 ? 'audit/broken_lift.jpg' : i === 3 ? undefined : `audit/lift_${i}.jpg`,
        passRemark: i % 2 ? '访客临时放行' : '',
        passagewayName: LANES[i % LANES.length],
        reviewRemark: i % 3 === 2 ? '已核实' : undefined,
      };
    }
    // Record 3 starts from an unknown car type. In reviewed rows the type is 0 before and after,
    // which fits their remark.
    if (kind === 'carType') {
      return {
        ...shared,
        passawayId: bigId(`13195945081782927${String(40 + (i % 3)).padStart(2, '0')}`),
        carTypeBefore: i === 3 ? UNKNOWN_CODE : 0,
        carTypeAfter: [2, 3, 0][i % 3],
        remark: i % 3 === 2 ? '车型核对无误' : undefined,
        pass: pass(i, photoHost),
      };
    }
    // Record 0 goes from 粤B12340 to 粤B12345; record 3 has a blank plate before the change.
    return {
      ...shared,
      plateNumberBefore: i === 3 ? '' : `粤B1234${i % 10}`,
      plateNumberAfter: PLATES[i % PLATES.length],
      remark: i % 3 === 2 ? '车牌识别有误' : undefined,
      pass: pass(i, photoHost),
    };
  });
}

/** The lots' records, made when a lot is first asked for; the demo account's second lot has none. */
const store = new Map<string, AuditRecord[]>();
function recordsOf(kind: AuditKind, lot: string): AuditRecord[] {
  // Returns before touching the store, so these requests leave no entry behind.
  if (lot === '' || lot === SMALL_LOT_ID) return [];
  const key = `${kind}:${lot}`;
  let rows = store.get(key);
  // The same array is handed out on later calls, which is how a review stays visible in the list.
  if (!rows) store.set(key, (rows = seed(kind, lot)));
  return rows;
}

/** Which lot holds a record of that id: reviews name the record only. */
function findRecord(kind: AuditKind, id: string): AuditRecord | undefined {
  for (const [key, rows] of store) {
    // The colon ends the kind in the key, so only lists of the requested kind are searched.
    if (!key.startsWith(`${kind}:`)) continue;
    const hit = rows.find((r) => idText(r.id) === id);
    if (hit) return hit;
  }
  return undefined;
}

function reviewRoute(kind: AuditKind) {
  return (c: Context<StubEnv>) => {
    const q = queryOf(c);
    const record = findRecord(kind, q.id ?? '');
    if (!record) return sendJson(c, fail(400, '记录不存在'));
    // A record can be reviewed once; a second attempt is refused. All three checks come before the
    // first write, so a refusal changes nothing.
    if (record.reviewStatus !== 'init') return sendJson(c, fail(400, '该记录已审核'));
    if (q.reviewStatus !== 'pass' && q.reviewStatus !== 'reject')
      return sendJson(c, fail(400, '审核结果无效'));
    record.reviewStatus = q.reviewStatus;
    record.reviewUserName = c.get('account')?.name ?? '';
    // The fixed base time, 2026-12-21 08:00:00, is used for each review made through the route.
    record.reviewTime = timeText(0);
    // Abnormal records keep the reviewer's words in reviewRemark, since their passRemark holds the
    // note on the passage; the other kinds use remark.
    record[kind === 'abnormal' ? 'reviewRemark' : 'remark'] = q.remark ?? '';
    return sendJson(c, ok(null));
  };
}

export const operationAuditsArea: StubArea = {
  reset() {
    store.clear();
  },
  routes(app: StubApp) {
    for (const kind of Object.keys(AuditPaths) as AuditKind[]) {
      app.get(AuditPaths[kind].list, (c) => {
        const q = queryOf(c);
        return sendJson(c, ok(pageOf(recordsOf(kind, q.pkLotId ?? ''), q.current, q.size)));
      });
      app.post(AuditPaths[kind].review, reviewRoute(kind));
    }
    // Tests that review records put a lot's records back as seeded first.
    app.post('/__stub/audits/restore', (c) => {
      const lot = queryOf(c).lot ?? '';
      // Deleting is enough: the next list request seeds the lot anew. Until then its records
      // cannot be found for review.
      for (const kind of Object.keys(AuditPaths)) store.delete(`${kind}:${lot}`);
      return sendJson(c, ok(null));
    });
  },
};

/** The seeded records of a lot, as the platform would list them (for tests of the codes). */
export const seedAudits = (kind: AuditKind, lot: string): AuditRecord[] => seed(kind, lot);
