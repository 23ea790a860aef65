/*
 * Serves two paged logs, road-gate alarms and gate switches, from rows held in memory. The reset
 * step fills both lists, which are empty until then, and the route handlers read the module
 * variables at request time, so they see the rows of the latest reset. Each builder puts
 * hand-written cases first and generates the rest with steadily falling times, so the lists are
 * newest first without a sort. Lots that have logs share the same rows.
 */
import type { StubApp, StubArea } from '../context';
import { queryOf, sendJson } from '../context';
import { ok, pageOf } from '../envelope';
import { setting } from '../settings';
import { SMALL_LOT_ID, UNKNOWN_CODE } from './pass_records';

export const ROAD_GATE_PATH = '/parking-device/daozhaalarm/page';
export const SWITCH_PATH = '/parking-device/camera/page';
/** Rows per lot in each log: more than two pages of 15. */
export const LOG_ROWS = 38;

/** A road-gate alarm as the platform lists it. */
export interface StubRoadGateAlarm {
  createTime?: string;
  type?: number;
  openStatus?: number;
  passagewayName?: string;
}

/** A gate opening or closing as the platform lists it. */
export interface StubGateSwitch {
  createTime?: string;
  i485?: number;
  photo?: string;
  passagewayName?: string;
  operatorName?: string;
}

const LANES = ['东门入口', '东门出口', '南门入口(临时车道)', '南门出口(临时车道)'];
const OPERATORS = ['岗亭值班员', '林晓东', '系统'];

/** Minutes before the seed's moment, as the platform writes times (2026-12-21 08:00, UTC+8). */
function timeText(minutesBefore: number): string {
  // Adding 8 hours and then reading with the UTC getters gives UTC+8 wall time whatever the
  // machine's time zone; timeText(3) is 2026-12-21 07:57:00.
  const d = new Date(Date.UTC(2026, 11, 21, 0, 0, 0) - minutesBefore * 60_000 + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The cases a screen must cope with come first, where the first screen shows them. */
export function roadGateAlarms(): StubRoadGateAlarm[] {
  // The second row pairs an unlisted type code with an empty lane name, and the third has no type
  // at all.
  const rows: StubRoadGateAlarm[] = [
    { createTime: timeText(3), type: 1, openStatus: 1, passagewayName: '东门入口' },
    { createTime: timeText(9), type: UNKNOWN_CODE, openStatus: 0, passagewayName: '' },
    { createTime: timeText(15), openStatus: 2, passagewayName: '南门出口(临时车道)' },
  ];
  // Starting at rows.length keeps the total at LOG_ROWS however many cases stand above. The first
  // generated row has i = 3: type 4, openStatus 2, 131 minutes back, so it stays below the
  // 15-minute row.
  for (let i = rows.length; i < LOG_ROWS; i++) {
    rows.push({
      createTime: timeText(20 + i * 37),
      type: (i % 5) + 1,
      openStatus: [1, 1, 0, 2][i % 4],
      passagewayName: LANES[i % LANES.length],
    });
  }
  return rows;
}

export function gateSwitches(): StubGateSwitch[] {
  const photoHost = setting('VITE_PHOTO_HOST', '/api/__hosts/photo/');
  // The photo takes several shapes here: a bare path, a path with a leading slash, a full address
  // under the photo host, and no photo.
  const rows: StubGateSwitch[] = [
    {
      createTime: timeText(2),
      i485: 1,
      photo: 'switch/east_in_1.jpg',
      passagewayName: '东门入口',
      operatorName: '林晓东',
    },
    {
      createTime: timeText(6),
      i485: 2,
      photo: '/switch/east_out_2.jpg',
      passagewayName: '东门出口',
      operatorName: '系统',
    },
    {
      createTime: timeText(11),
      i485: 3,
      photo: `${photoHost}switch/full_3.jpg`,
      passagewayName: '南门入口(临时车道)',
    },
    { createTime: timeText(17), i485: UNKNOWN_CODE, passagewayName: '', operatorName: '岗亭值班员' },
    {
      createTime: timeText(23),
      photo: 'switch/broken_5.jpg',
      passagewayName: '南门出口(临时车道)',
      operatorName: '',
    },
  ];
  for (let i = rows.length; i < LOG_ROWS; i++) {
    // For i = 5 this gives code 2, photo switch/lane_1_5.jpg and a time 235 minutes back,
    // 04:05:00.
    rows.push({
      createTime: timeText(30 + i * 41),
      i485: (i % 4) + 1,
      photo: `switch/lane_${i % LANES.length}_${i}.jpg`,
      passagewayName: LANES[i % LANES.length],
      operatorName: OPERATORS[i % OPERATORS.length],
    });
  }
  return rows;
}

/** Every lot holds these logs but the demo account's second lot, which holds none. */
const hasLogs = (lot: string) => lot !== '' && lot !== SMALL_LOT_ID;

let alarms: StubRoadGateAlarm[] = [];
let switches: StubGateSwitch[] = [];

export const operationLogsArea: StubArea = {
  reset() {
    alarms = roadGateAlarms();
    switches = gateSwitches();
  },
  routes(app: StubApp) {
    // A request without pkLotId counts as the empty lot and gets an empty page, not an error.
    app.get(ROAD_GATE_PATH, (c) => {
      const q = queryOf(c);
      return sendJson(c, ok(pageOf(hasLogs(q.pkLotId ?? '') ? alarms : [], q.current, q.size)));
    });
    app.get(SWITCH_PATH, (c) => {
      const q = queryOf(c);
      return sendJson(c, ok(pageOf(hasLogs(q.pkLotId ?? '') ? switches : [], q.current, q.size)));
    });
  },
};
