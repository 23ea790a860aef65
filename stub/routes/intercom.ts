import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { LosslessNumber } from 'lossless-json';
import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { bigId, idText } from '../json';
import { BIG_LOT_ID } from '../seed';
import { androidNotification, pushOf, type PushState } from './push';

export const HIK_TOKEN = '/parking-device/hikNotify/getToken';
export const CALL_LOG_DETAIL = '/parking-device/hikdjlog/detail';
export const CALL_LOG_UPDATE = '/parking-device/hikdjlog/update';
export const LAST_CAR = '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId';
export const CALL_VIDEO = '/parking-core/move-watch-box/callVideo';
export const OPEN_DOOR = '/parking-device/camera/open-door';
/** The simulated intercom cloud: the web side of the bridge posts the SDK's method calls here. */
export const SDK_PREFIX = '/__intercom/sdk/';

const ADMIN_USER_ID = '1123598821738675201';

export interface StubPassageway {
  id: string;
  name: string;
  pkLotId: string;
  /** What getLastWatchInfoByPassagewayId answers as `passRecord`. */
  lastCar: Record<string, unknown> | null;
}

export interface DoorUnit {
  deviceSerial: string;
  validateCode: string;
  passagewayId: string;
  pkLotId: string;
  periodNumber: string;
  buildingNumber: string;
  unitNumber: string;
  floorNumber: string;
  roomNumber: string;
  devIndex: string;
  unitType: string;
  /** User ids of the staff the unit calls. */
  receivers: string[];
  /** "idle", "ring", "onCall", or "offline". */
  state: string;
}

export interface CallLog {
  id: LosslessNumber;
  deviceSerial: string;
  passagewayId: string;
  passagewayName: string;
  pkLotId: string;
  status: number;
  userId: string;
  createTime: string;
  connectTime: string;
  disconnectTime: string;
  /** Seconds talked. */
  time: number | null;
}

/** The lanes a call can come from; their last cars cover a car, an empty status, no record and null. */
export function seedPassageways(): StubPassageway[] {
  const pw = (n: number, name: string, lastCar: Record<string, unknown> | null) => ({
    id: `13195945081782931${String(n).padStart(2, '0')}`,
    name,
    pkLotId: BIG_LOT_ID,
    lastCar,
  });
  return [
    pw(1, '东门入口', { plateNumber: '粤B12345', carStatus: 'wait', carType: 0, parkingCarType: 1 }),
    pw(2, '南门出口', { plateNumber: '粤B8888D', carStatus: {}, carType: 3, parkingCarType: 2 }),
    pw(3, '西门入口', {}),
    pw(4, '北门出口', null),
  ];
}

export function seedDoorUnits(): DoorUnit[] {
  return seedPassageways().map((p, i) => ({
    deviceSerial: `F5${String(1234560 + i)}`,
    validateCode: ['KQWERT', 'PLMOKN', 'ZXCVBN', 'ASDFGH'][i],
    passagewayId: p.id,
    pkLotId: p.pkLotId,
    periodNumber: '1',
    buildingNumber: String(i + 1),
    unitNumber: '1',
    floorNumber: '1',
    roomNumber: String(i + 1),
    devIndex: String(i),
    unitType: 'outdoor',
    receivers: [ADMIN_USER_ID],
    state: 'idle',
  }));
}

class IntercomState {
  passageways: StubPassageway[] = [];
  units: DoorUnit[] = [];
  calls: CallLog[] = [];
  tokens = new Set<string>();
  private _seq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.passageways = seedPassageways();
    this.units = seedDoorUnits();
    this.calls = [];
    this.tokens.clear();
    this._seq = 0;
  }

  next(): number {
    return ++this._seq;
  }

  unit(serial: unknown): DoorUnit | undefined {
    return this.units.find((u) => u.deviceSerial === serial);
  }

  call(id: string): CallLog | undefined {
    return id ? this.calls.find((c) => idText(c.id) === id) : undefined;
  }

  passageway(id: string): StubPassageway | undefined {
    return id ? this.passageways.find((p) => p.id === id) : undefined;
  }
}

const two = (n: number) => String(n).padStart(2, '0');
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The push payload of a call, as the platform sends it: texts, the record id among them. */
export function payloadOf(unit: DoorUnit, call: CallLog, passagewayName: string): Record<string, string> {
  return {
    deviceSerial: unit.deviceSerial,
    periodNumber: unit.periodNumber,
    buildingNumber: unit.buildingNumber,
    unitNumber: unit.unitNumber,
    floorNumber: unit.floorNumber,
    roomNumber: unit.roomNumber,
    devIndex: unit.devIndex,
    unitType: unit.unitType,
    passagewayName,
    id: idText(call.id),
  };
}

type SdkAnswer = { result: unknown } | { status: number; code: string; message: string };

const CALL_KEYS = [
  'deviceSerial',
  'roomNum',
  'periodNumber',
  'buildingNumber',
  'unitNumber',
  'floorNumber',
  'devIndex',
  'unitType',
];

/** The argument map must hold exactly these keys, each with a text (null where `nullable`). */
function argsOk(args: unknown, keys: string[] | null, nullable = false): args is Record<string, string> {
  if (keys === null) return args === null;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
  const map = args as Record<string, unknown>;
  const have = Object.keys(map);
  return (
    have.length === keys.length &&
    keys.every((k, i) => have[i] === k && (typeof map[k] === 'string' || (nullable && map[k] === null)))
  );
}

const badArgs = (method: string): SdkAnswer => ({
  status: 400,
  code: 'badArguments',
  message: `${method}: unexpected arguments`,
});

/** What the vendor's SDK does with each method call, simulated on the units' states. */
function sdkCall(s: IntercomState, method: string, args: unknown): SdkAnswer {
  const noArgs = ['closeTalk', 'openSpeaker', 'closeSpeaker'];
  if (noArgs.includes(method)) return argsOk(args, null) ? { result: null } : badArgs(method);
  switch (method) {
    case 'initHik':
      if (!argsOk(args, ['hikToken'])) return badArgs(method);
      return { result: s.tokens.has(args.hikToken) };
    case 'openTalk': {
      if (!argsOk(args, ['deviceSerial', 'validateCode'])) return badArgs(method);
      const unit = s.unit(args.deviceSerial);
      if (!unit) return { status: 400, code: 'deviceNotFound', message: 'no such door unit' };
      if (unit.validateCode !== args.validateCode)
        return { status: 400, code: 'badValidateCode', message: 'the verification code is wrong' };
      return { result: null };
    }
    case 'onDeviceListener':
      if (!argsOk(args, ['deviceSerial'])) return badArgs(method);
      return { result: s.unit(args.deviceSerial)?.state ?? 'offline' };
    case 'answer':
    case 'hangUp': {
      if (!argsOk(args, CALL_KEYS, true)) return badArgs(method);
      const unit = s.unit(args.deviceSerial);
      const from = method === 'answer' ? 'ring' : 'onCall';
      if (!unit || unit.state !== from) return { result: false };
      unit.state = method === 'answer' ? 'onCall' : 'idle';
      return { result: true };
    }
    default:
      return { status: 404, code: 'notImplemented', message: `${method} is not handled` };
  }
}

async function sdkArgs(c: Context): Promise<{ args: unknown } | undefined> {
  try {
    const text = await c.req.text();
    return { args: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

// An area's reset is not told whose state was reset: each stub of the process gets its seed back.
const states = new Map<StubContext, IntercomState>();

/** The state of one stub's intercom, for tests that look inside it. */
export function intercomOf(ctx: StubContext): IntercomState {
  const s = states.get(ctx);
  if (!s) throw new Error('intercom area not registered');
  return s;
}

function makeCall(s: IntercomState, push: PushState, body: Record<string, unknown>) {
  const aliases = Array.isArray(body.aliases) ? body.aliases.map(idText).filter(Boolean) : [ADMIN_USER_ID];
  if (body.delivery !== undefined && body.delivery !== 'received' && body.delivery !== 'opened') {
    return { error: 'delivery is "received" or "opened"' };
  }
  let unit: DoorUnit | undefined;
  if (body.deviceSerial !== undefined) {
    unit = s.unit(body.deviceSerial);
    if (!unit) return { error: 'no such door unit' };
  } else {
    // A unit of its own, so that calls made side by side never share a state; on a lane of the
    // test's choice (its last car differs), the first by default.
    const n = s.next();
    const lane = s.passageway(idText(body.passagewayId)) ?? s.passageways[0];
    unit = {
      ...seedDoorUnits()[0],
      deviceSerial: `T${randomUUID().replace(/-/g, '').slice(0, 9).toUpperCase()}`,
      validateCode: `V${String(100000 + n)}`,
      passagewayId: lane.id,
      // A test may place the call in its own lot, so that its call log is its own.
      pkLotId: typeof body.pkLotId === 'string' && body.pkLotId ? body.pkLotId : lane.pkLotId,
      roomNumber: String(n % 20),
      receivers: aliases,
    };
    s.units.push(unit);
  }
  const lane = s.passageway(unit.passagewayId);
  const call: CallLog = {
    id: bigId(String(1320000000000000000n + BigInt(s.next()))),
    deviceSerial: unit.deviceSerial,
    passagewayId: unit.passagewayId,
    passagewayName: lane?.name ?? '',
    pkLotId: unit.pkLotId,
    status: 1,
    userId: '',
    createTime: stamp(),
    connectTime: '',
    disconnectTime: '',
    time: null,
  };
  s.calls.push(call);
  unit.state = 'ring';
  const extras = typeof body.extras === 'object' && body.extras !== null ? body.extras : {};
  const payload = { ...payloadOf(unit, call, call.passagewayName), ...extras };
  // The platform writes the record id as a bare 64-bit number into the extras text.
  const extraText = JSON.stringify(payload).replace(/"id":"(\d+)"/, '"id":$1');
  const delivered =
    body.delivery === undefined
      ? 0
      : push.deliver(aliases, body.delivery, androidNotification(call.passagewayName, extraText));
  return { id: idText(call.id), payload, delivered };
}

function seconds(from: string, to: string): number {
  const t = (x: string) => new Date(x.replace(' ', 'T')).getTime();
  return Math.max(0, Math.round((t(to) - t(from)) / 1000));
}

/**
 * The intercom: the token, the simulated vendor cloud behind the bridge, the call log, and the lane
 * actions taken during a call; with controls that make a unit call and change states.
 */
export const intercomArea: StubArea = {
  reset(): void {
    for (const s of states.values()) s.reset();
  },

  routes(app: StubApp, ctx: StubContext): void {
    const s = new IntercomState();
    states.set(ctx, s);

    app.get(HIK_TOKEN, (c) => {
      const token = `hik.${randomUUID()}`;
      s.tokens.add(token);
      return sendJson(c, ok(token));
    });

    app.post(`${SDK_PREFIX}:method`, async (c) => {
      const read = await sdkArgs(c);
      const answer = read ? sdkCall(s, c.req.param('method'), read.args) : badArgs(c.req.param('method'));
      if ('result' in answer) return sendJson(c, { result: answer.result });
      return sendJson(c, { code: answer.code, message: answer.message, details: null }, answer.status);
    });

    app.get(CALL_LOG_DETAIL, (c) => {
      const call = s.call(queryOf(c).id ?? '');
      // The platform answers an unknown id with an empty record, not an error.
      return sendJson(c, ok(call ?? {}));
    });

    app.post(CALL_LOG_UPDATE, async (c) => {
      const body = await readJsonBody(c);
      const call = s.call(idText(body.id));
      const status = idText(body.status);
      if (!call) return sendJson(c, fail(400, '对讲记录不存在'));
      if (status === '3') {
        if (call.status !== 1) return sendJson(c, fail(400, '该呼叫已结束或已被接听'));
        const unit = s.unit(call.deviceSerial);
        call.status = 3;
        call.userId = idText(body.userId);
        call.connectTime = stamp();
        return sendJson(
          c,
          ok({
            deviceSerial: call.deviceSerial,
            validateCode: unit?.validateCode ?? '',
            passagewayId: call.passagewayId,
          }),
        );
      }
      if (status === '5' || status === '6') {
        if (call.status !== 3) return sendJson(c, fail(400, '通话未接通'));
        call.status = Number(status);
        call.disconnectTime = stamp();
        call.time = seconds(call.connectTime, call.disconnectTime);
        return sendJson(c, ok(null));
      }
      return sendJson(c, fail(400, '对讲状态无效'));
    });

    app.get(LAST_CAR, (c) => {
      const lane = s.passageway(queryOf(c).passagewayId ?? '');
      return sendJson(c, ok({ passRecord: lane ? lane.lastCar : {} }));
    });

    const laneAction = (key: string) => (c: Context) => {
      const lane = s.passageway(queryOf(c)[key] ?? '');
      return sendJson(c, lane ? ok(null) : fail(400, '通道不存在'));
    };
    app.post(CALL_VIDEO, laneAction('passageId'));
    // The gate of a call's lane; a lane the intercom does not know is left to the lane devices.
    app.post(OPEN_DOOR, (c, next) => {
      if (!s.passageway(queryOf(c).passagewayId ?? '')) return next();
      return sendJson(c, ok(null));
    });

    app.post('/__stub/intercom/calls', async (c) => {
      const made = makeCall(s, pushOf(ctx), await readJsonBody(c));
      return 'error' in made ? c.json({ error: made.error }, 400) : sendJson(c, made);
    });
    app.post('/__stub/intercom/calls/:id', async (c) => {
      const call = s.call(c.req.param('id'));
      const status = idText((await readJsonBody(c)).status);
      if (!call) return c.json({ error: 'no such call' }, 404);
      if (!/^\d+$/.test(status)) return c.json({ error: 'status is an integer' }, 400);
      call.status = Number(status);
      return c.json({ ok: true });
    });
    app.get('/__stub/intercom/units/:serial', (c) => {
      const unit = s.unit(c.req.param('serial'));
      return unit ? c.json(unit) : c.json({ error: 'no such door unit' }, 404);
    });
    app.post('/__stub/intercom/units/:serial', async (c) => {
      const unit = s.unit(c.req.param('serial'));
      const state = (await readJsonBody(c)).state;
      if (!unit) return c.json({ error: 'no such door unit' }, 404);
      if (typeof state !== 'string' || !state) return c.json({ error: 'state' }, 400);
      unit.state = state;
      return c.json({ ok: true });
    });
  },
};
