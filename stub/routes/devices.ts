import type { Context } from 'hono';
import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { bigId, idText } from '../json';
import { baseDetailOf, detailOf } from './device_details';
import { BODY_KEYS, EMPLOYEES, LOT_EMPLOYEES, STOCK_SEARCH, fieldsOfBody, stockOf } from './device_submit';
import { passagewayById } from './pickers';

export const DEVICE_LIST = '/parking-device/list';
export const CAMERA_REFRESH = '/parking-device/camera/refresh-status';
export const CAMERA_TIME = '/parking-device/camera/time';
export const CAMERA_CLEAR = '/parking-device/camera/clear-local-car';
export const CAMERA_ISSUE = '/parking-core/car/car/pushAll-one-device';
export const OPEN_DOOR = '/parking-device/camera/open-door';
export const CLOSE_DOOR = '/parking-device/camera/close-door';
/** The path root of each device kind's enable and remove requests. */
export const KIND_ROOTS = {
  camera: '/parking-device/camera',
  etc: '/parking-device/rsu',
  hikdj: '/parking-device/hikdj',
} as const;

type Kind = keyof typeof KIND_ROOTS;
type StubDevice = Record<string, unknown>;

const pad3 = (n: number) => String(n).padStart(3, '0');

/**
 * The lane devices of the n-th seeded lot, named after it so that a test can tell two lots' cards
 * apart: two cameras, an ETC unit, an intercom unit, a camera the platform knows little of (no names,
 * serial or IP) and one without an online state. The entry camera's ids have 19 digits.
 */
export function devicesOf(n: number, lotName: string): StubDevice[] {
  const plain = (k: number) => ({ passagewayId: 5000 + n * 10 + k, deviceId: 7000 + n * 10 + k });
  return [
    {
      passagewayId: bigId(`1319594508178${pad3(n)}101`),
      passagewayName: `${lotName} 入口`,
      deviceId: bigId(`1319594508179${pad3(n)}201`),
      lpsn: `SN${String(n).padStart(2, '0')}1`,
      deviceName: '入口相机',
      deviceType: 'camera',
      ip: `192.168.${n}.11`,
      isOnline: 1,
      isEnabled: 1,
    },
    {
      ...plain(2),
      passagewayName: `${lotName} 出口`,
      lpsn: `SN${String(n).padStart(2, '0')}2`,
      deviceName: '出口相机',
      deviceType: 'camera',
      ip: `192.168.${n}.12`,
      isOnline: 0,
      isEnabled: 1,
    },
    {
      ...plain(3),
      passagewayName: `${lotName} ETC车道`,
      lpsn: `RSU${String(n).padStart(2, '0')}3`,
      deviceName: 'ETC天线',
      deviceType: 'etc',
      ip: `192.168.${n}.13`,
      isOnline: 1,
      isEnabled: 1,
    },
    {
      ...plain(4),
      passagewayName: `${lotName} 出口`,
      lpsn: `DJ${String(n).padStart(2, '0')}4`,
      deviceName: '出口门口机',
      deviceType: 'hikdj',
      ip: `192.168.${n}.14`,
      isOnline: 1,
      isEnabled: 0,
    },
    { ...plain(5), passagewayName: '', deviceType: 'camera', ip: '', isOnline: 1, isEnabled: 0 },
    {
      ...plain(6),
      passagewayName: `${lotName} 侧门`,
      lpsn: `SN${String(n).padStart(2, '0')}6`,
      deviceName: '侧门相机',
      deviceType: 'camera',
      ip: `192.168.${n}.16`,
      isEnabled: 1,
    },
  ];
}

/** Each stub's devices, by lot id; a lot gets its seeded devices when first asked for. */
const states = new Map<StubContext, Map<string, StubDevice[]>>();
/** Where each device was seeded (its lot's place, its own), which decides its detail record. */
const seededAt = new WeakMap<StubDevice, [n: number, k: number]>();
/** The detail fields a save or an update set, over what the seed or the list row says. */
const savedDetail = new WeakMap<StubDevice, StubDevice>();
/** Ids of added devices: above every seeded one. */
let nextDeviceId = 90001;

function detailRecord(device: StubDevice): StubDevice {
  const at = seededAt.get(device);
  const base = at ? detailOf(at[0], at[1], device) : baseDetailOf(device);
  return { ...base, ...savedDetail.get(device) };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** A body the platform takes: every key of the kind, each a text. */
const isComplete = (kind: string, body: StubDevice) =>
  (BODY_KEYS[kind] ?? []).every((key) => typeof body[key] === 'string');

function lotDevices(ctx: StubContext, lotId: string): StubDevice[] | undefined {
  let byLot = states.get(ctx);
  if (!byLot) states.set(ctx, (byLot = new Map<string, StubDevice[]>()));
  let devices = byLot.get(lotId);
  if (!devices) {
    const n = ctx.state.lots.findIndex((lot) => idText(lot.id) === lotId);
    if (!lotId || n < 0) return undefined;
    devices = devicesOf(n, ctx.state.lots[n].pkLotName);
    devices.forEach((d, k) => seededAt.set(d, [n, k]));
    byLot.set(lotId, devices);
  }
  return devices;
}

interface Found {
  lotId: string;
  devices: StubDevice[];
  device: StubDevice;
}

/** The device whose `field` is `value`, in whichever lot it stands. */
function find(ctx: StubContext, field: string, value: string | undefined): Found | undefined {
  if (!value) return undefined;
  for (const lot of ctx.state.lots) {
    const lotId = idText(lot.id);
    const devices = lotDevices(ctx, lotId) ?? [];
    const device = devices.find((d) => idText(d[field]) === value);
    if (device) return { lotId, devices, device };
  }
  return undefined;
}

const isCamera = (f: Found | undefined): f is Found => f?.device.deviceType === 'camera';

function cameraOp(
  ctx: StubContext,
  c: Context,
  check?: (camera: Found, q: Record<string, string>) => boolean,
) {
  const q = queryOf(c);
  const camera = find(ctx, 'deviceId', q.cameraId);
  if (!isCamera(camera)) return sendJson(c, fail(400, '相机不存在'));
  if (check && !check(camera, q)) return sendJson(c, fail(400, '相机不属于该车场'));
  return sendJson(c, ok(true));
}

function doorOp(ctx: StubContext, c: Context) {
  const camera = find(ctx, 'passagewayId', queryOf(c).passagewayId);
  return sendJson(c, isCamera(camera) ? ok(true) : fail(400, '通道不存在'));
}

/** The lane devices of a lot and their operations; state per lot, put back by the reset. */
export const devicesArea: StubArea = {
  reset(): void {
    for (const byLot of states.values()) byLot.clear();
    nextDeviceId = 90001;
  },

  routes(app: StubApp, ctx: StubContext): void {
    states.set(ctx, new Map<string, StubDevice[]>());

    // Puts one lot's devices back, so a browser test undoes its own changes and nobody else's.
    app.post('/__stub/devices/restore', async (c) => {
      const lot = idText((await readJsonBody(c)).lot);
      states.get(ctx)?.delete(lot);
      return sendJson(c, { ok: true });
    });

    app.get(STOCK_SEARCH, (c) => {
      const q = queryOf(c);
      const stock = stockOf(q.deviceType ?? '', q.lpsn ?? '');
      if (stock === undefined) return sendJson(c, fail(400, '设备不存在'));
      // The platform's answer for a serial it has no record of: success, and no data at all.
      if (stock === null) return sendJson(c, { code: 200, success: true, msg: '操作成功' });
      return sendJson(c, ok(stock));
    });
    app.post(LOT_EMPLOYEES, (c) => {
      if (!lotDevices(ctx, queryOf(c).pkLotId ?? '')) return sendJson(c, fail(400, '车场不存在'));
      return sendJson(c, ok(EMPLOYEES));
    });

    app.get(DEVICE_LIST, (c) => sendJson(c, ok(lotDevices(ctx, queryOf(c).pkLotId ?? '') ?? [])));
    app.post(CAMERA_REFRESH, (c) => sendJson(c, ok(null)));
    app.post(CAMERA_TIME, (c) => cameraOp(ctx, c));
    app.post(CAMERA_CLEAR, (c) => cameraOp(ctx, c));
    app.post(CAMERA_ISSUE, (c) => cameraOp(ctx, c, (camera, q) => camera.lotId === q.pkLotId));
    app.post(OPEN_DOOR, (c) => doorOp(ctx, c));
    app.post(CLOSE_DOOR, (c) => doorOp(ctx, c));

    for (const [kind, root] of Object.entries(KIND_ROOTS) as [Kind, string][]) {
      const ofKind = (id: string | undefined) => {
        const found = find(ctx, 'deviceId', id);
        return found?.device.deviceType === kind ? found : undefined;
      };
      // The record shares the list's state: an enabling or a removal shows in both.
      app.get(`${root}/detail`, (c) => {
        const found = ofKind(queryOf(c).id);
        if (!found) return sendJson(c, fail(400, '设备不存在'));
        return sendJson(c, ok(detailRecord(found.device)));
      });
      // A new device joins its lot's list, a changed one changes there: list and detail show both.
      app.post(`${root}/save`, async (c) => {
        const body = await readJsonBody(c);
        const lotId = idText(body.pkLotId);
        const devices = lotDevices(ctx, lotId);
        if (!devices) return sendJson(c, fail(400, '车场不存在'));
        if (!isComplete(kind, body) || body.id !== '') return sendJson(c, fail(400, '参数错误'));
        const lane = passagewayById(textOf(body.passagewayId));
        if (!lane || lane.pkLotId !== lotId) return sendJson(c, fail(400, '通道不存在'));
        const stock = stockOf(kind, textOf(body.lpsn));
        if (!stock || stock.isBinding === 1) return sendJson(c, fail(400, '设备不存在'));
        const { row, detail } = fieldsOfBody(kind, body);
        const device: StubDevice = {
          passagewayId: lane.id,
          passagewayName: lane.pwName,
          deviceId: nextDeviceId++,
          ...row,
          deviceType: kind,
          isOnline: 0,
          isEnabled: body.isEnabled === '0' ? 0 : 1,
        };
        devices.push(device);
        savedDetail.set(device, {
          ...detail,
          modelId: stock.modelId,
          modelName: stock.modelName,
          transportType: stock.deviceTransportType ?? null,
        });
        return sendJson(c, ok(true));
      });
      app.post(`${root}/update`, async (c) => {
        const body = await readJsonBody(c);
        const found = ofKind(idText(body.id));
        if (!found) return sendJson(c, fail(400, '设备不存在'));
        if (!isComplete(kind, body)) return sendJson(c, fail(400, '参数错误'));
        if (found.lotId !== idText(body.pkLotId)) return sendJson(c, fail(400, '设备不属于该车场'));
        const device = found.device;
        const laneId = textOf(body.passagewayId);
        if (laneId !== idText(device.passagewayId)) {
          const lane = passagewayById(laneId);
          if (!lane || lane.pkLotId !== found.lotId) return sendJson(c, fail(400, '通道不存在'));
          Object.assign(device, { passagewayId: lane.id, passagewayName: lane.pwName });
        }
        const { row, detail } = fieldsOfBody(kind, body);
        Object.assign(device, row);
        if (kind !== 'camera' && (body.isEnabled === '0' || body.isEnabled === '1'))
          device.isEnabled = Number(body.isEnabled);
        savedDetail.set(device, { ...savedDetail.get(device), ...detail });
        return sendJson(c, ok(true));
      });
      app.post(`${root}/enable`, (c) => {
        const q = queryOf(c);
        const found = ofKind(q.id);
        if (!found) return sendJson(c, fail(400, '设备不存在'));
        if (q.enabled !== '0' && q.enabled !== '1') return sendJson(c, fail(400, '参数错误'));
        found.device.isEnabled = Number(q.enabled);
        return sendJson(c, ok(true));
      });
      app.post(`${root}/remove`, (c) => {
        const q = queryOf(c);
        const found = ofKind(q.id);
        if (!found || q.ids !== q.id) return sendJson(c, fail(400, '设备不存在'));
        found.devices.splice(found.devices.indexOf(found.device), 1);
        return sendJson(c, ok(true));
      });
    }
  },
};
