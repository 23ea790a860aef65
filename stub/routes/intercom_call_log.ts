import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { ok, pageOf } from '../envelope';
import { bigId } from '../json';
import { intercomOf, type CallLog } from './intercom';
import { SMALL_LOT_ID } from './pass_records';

export const CALL_LOG_PAGE = '/parking-device/hikdjlog/page';
/** Seeded calls per lot: more than two pages of 15. */
export const CALL_LOG_ROWS = 38;
/** The seed's day: the browser clock of the tests stands on it. */
export const SEED_DAY = '2026-12-21';

/** A call as the platform lists it: every key the log holds, answerer's name included. */
export type StubCallRecord = Record<string, unknown>;

const LANES = ['东门入口', '南门出口', '西门入口', '北门出口'];

/** The cases a screen must cope with come first, where the first screen shows them. */
function seedRows(): StubCallRecord[] {
  const rows: StubCallRecord[] = [
    {
      status: 5,
      time: 95,
      connectTime: `${SEED_DAY} 07:41:08`,
      username: '林晓东',
      at: `${SEED_DAY} 07:42:43`,
    },
    { status: 6, time: 30, connectTime: `${SEED_DAY} 07:12:30`, at: `${SEED_DAY} 07:13:00` },
    { status: 5, time: 0, username: '林晓东', at: `${SEED_DAY} 06:55:00` },
    { status: 2, at: `${SEED_DAY} 06:20:45` },
    { status: 4, at: '2026-12-09 18:04:11' },
    { status: 7, at: '2026-11-30 23:59:59' },
    { status: 99, at: '2026-10-02 09:00:00' },
    { status: 2, at: 'not a date' },
    { status: 1, at: '2025-12-21 08:00:00' },
    { time: 0, connectTime: '2025-12-20 20:30:00', username: '陈思远', at: '2025-12-20 20:31:00' },
  ];
  for (let i = rows.length; i < CALL_LOG_ROWS; i++) {
    const day = String(20 - Math.floor(i / 3)).padStart(2, '0');
    const at = `2026-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`;
    rows.push(
      i % 3 === 0
        ? { status: [2, 4, 7][i % 3], at }
        : { status: 5, time: 20 + i, connectTime: at, username: i % 2 ? '林晓东' : '', at },
    );
  }
  return rows;
}

/** The seeded log of a lot, each call with an id of its own lot and place. */
function historyOf(lot: string): StubCallRecord[] {
  const digits = lot.replace(/\D/g, '').slice(-4).padStart(4, '0');
  return seedRows().map(({ at, ...row }, i) => {
    const lane = i % LANES.length;
    return {
      id: bigId(`1321${digits}000000${String(i).padStart(5, '0')}`),
      createUser: null,
      createDept: null,
      createTime: at,
      updateUser: null,
      updateTime: at,
      status: null,
      pkLotId: lot,
      passagewayId: `13195945081782931${String(lane + 1).padStart(2, '0')}`,
      lpsn: `F5${String(1234560 + lane)}`,
      deviceSerial: `F5${String(1234560 + lane)}`,
      userId: row.username ? '1123598821738675201' : '',
      time: null,
      connectTime: '',
      disconnectTime: '',
      passagewayName: LANES[lane],
      username: '',
      ...row,
    };
  });
}

/** Every lot holds the seeded calls but the demo account's second lot, which holds none. */
const hasHistory = (lot: string) => lot !== '' && lot !== SMALL_LOT_ID;

function recordOf(ctx: StubContext, call: CallLog): StubCallRecord {
  const answerer = call.userId ? ctx.state.accounts.find((a) => a.userId === call.userId) : undefined;
  return {
    id: call.id,
    createUser: null,
    createDept: null,
    createTime: call.createTime,
    updateUser: call.userId || null,
    updateTime: call.disconnectTime || call.connectTime || call.createTime,
    status: call.status,
    pkLotId: call.pkLotId,
    passagewayId: call.passagewayId,
    lpsn: call.deviceSerial,
    deviceSerial: call.deviceSerial,
    userId: call.userId,
    time: call.time,
    connectTime: call.connectTime,
    disconnectTime: call.disconnectTime,
    passagewayName: call.passagewayName,
    username: answerer ? answerer.realName || answerer.name : '',
  };
}

const histories = new Map<string, StubCallRecord[]>();

/** The lot's call log, newest first: the calls placed while the stub runs, then the seeded ones. */
export const callLogArea: StubArea = {
  reset() {
    histories.clear();
  },
  routes(app: StubApp, ctx: StubContext) {
    app.get(CALL_LOG_PAGE, (c) => {
      const q = queryOf(c);
      const lot = q.pkLotId ?? '';
      const live = intercomOf(ctx)
        .calls.filter((call) => call.pkLotId === lot)
        .reverse()
        .map((call) => recordOf(ctx, call));
      if (hasHistory(lot) && !histories.has(lot)) histories.set(lot, historyOf(lot));
      const rows = [...live, ...(histories.get(lot) ?? [])];
      return sendJson(c, ok(pageOf(rows, q.current, q.size)));
    });
    // A test that placed calls in its lot takes them back, so the lot's later tests see the seed.
    app.post('/__stub/intercom/log/forget', (c) => {
      const lot = queryOf(c).pkLotId ?? '';
      const s = intercomOf(ctx);
      s.calls = s.calls.filter((call) => call.pkLotId !== lot);
      return c.json({ ok: true });
    });
  },
};
