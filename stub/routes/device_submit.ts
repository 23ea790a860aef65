import { bigId, idText } from '../json';
import { ONE_DRAG_TWO_MODEL } from './device_details';

export const STOCK_SEARCH = '/parking-device/repertory/search';
export const LOT_EMPLOYEES = '/blade-user/quen/pklot-employee';

type Row = Record<string, unknown>;

/**
 * The platform's stock of devices by serial: free cameras of a plain and of the one-drag-two SDK
 * model (its id a 19-digit JSON number), a bound one, a free ETC unit and intercom unit, and a serial
 * the platform answers without a record. Any other serial is unknown.
 */
const STOCK: Record<string, Row | null> = {
  '10001': {
    deviceType: 'camera',
    isBinding: 0,
    modelId: '1319594508178290001',
    modelName: '高清识别相机',
    sn: 'C10001',
    deviceTransportType: 'tcp',
  },
  '10002': {
    deviceType: 'camera',
    isBinding: 0,
    modelId: bigId(ONE_DRAG_TWO_MODEL),
    modelName: '一拖二识别相机',
    sn: 'C10002',
    deviceTransportType: 'sdk',
  },
  '10003': {
    deviceType: 'camera',
    isBinding: 1,
    modelId: '1319594508178290001',
    modelName: '高清识别相机',
    sn: 'C10003',
    deviceTransportType: 'tcp',
  },
  '20001': { deviceType: 'etc', isBinding: 0, modelId: '2001', modelName: 'RSU-100', sn: 'R20001' },
  '30001': { deviceType: 'hikdj', isBinding: 0, modelId: '3001', modelName: 'DS-KV8113', sn: 'E30001' },
  '40000': null,
};

/** What the stock search answers for a kind and a serial: a record, no record, or unknown. */
export function stockOf(deviceType: string, lpsn: string): Row | null | undefined {
  if (!(lpsn in STOCK)) return undefined;
  const row = STOCK[lpsn];
  if (row === null) return null;
  return row.deviceType === deviceType ? row : undefined;
}

/**
 * The staff of every lot who may receive intercom calls: the seeded unit's two receivers, one whose
 * id travels as a JSON number, and one with no real name.
 */
export const EMPLOYEES: readonly Row[] = [
  { id: '1123598821738675201', account: 'zhangming', realName: '张明' },
  { id: '1123598821738675202', account: 'lihua', realName: '李华' },
  { id: 1005, account: 'wanggang', realName: '王刚' },
  { id: '1123598821738675204', account: 'duty01' },
];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The names of the given ids, in their order, joined as the platform lists a unit's receivers. */
export function namesOf(userIds: string): string {
  return userIds
    .split(',')
    .map((id) => text(EMPLOYEES.find((e) => idText(e.id) === id)?.realName))
    .join(',');
}

/** A numeric field of a record: the number a text holds, nothing for an empty text. */
const num = (v: unknown): number | null => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);

/** The list row's fields and the detail record's own fields that a saved body sets, by kind. */
export function fieldsOfBody(kind: string, body: Row): { row: Row; detail: Row } {
  if (kind === 'etc')
    return {
      row: { deviceName: text(body.rsuName), ip: text(body.rsuIp), lpsn: text(body.lpsn) },
      detail: {
        rsuName: text(body.rsuName),
        rsuIp: text(body.rsuIp),
        rsuPort: num(body.rsuPort),
        waitTime: num(body.waitTime),
        power: num(body.power),
        channelId: num(body.channelId),
        transType: num(body.transType),
        isNew: num(body.isNew),
        connectType: num(body.connectType),
        scanLimitSeconds: num(body.scanLimitSeconds),
      },
    };
  if (kind === 'hikdj')
    return {
      row: { deviceName: text(body.deviceName), ip: text(body.ip), lpsn: text(body.lpsn) },
      detail: {
        deviceName: text(body.deviceName),
        ip: text(body.ip),
        deviceSerial: text(body.deviceSerial),
        validateCode: text(body.validateCode),
        userIds: text(body.userIds),
        usernames: namesOf(text(body.userIds)),
      },
    };
  return {
    row: { deviceName: text(body.cameraName), ip: text(body.ip), lpsn: text(body.lpsn) },
    detail: {
      cameraName: text(body.cameraName),
      ip: text(body.ip),
      serial: text(body.serial),
      isMain: num(body.isMain),
      isTowsTwo: num(body.isTowsTwo),
    },
  };
}

/** The keys each kind's save must carry, as the platform refuses a body without them. */
export const BODY_KEYS: Record<string, readonly string[]> = {
  camera: ['id', 'pkLotId', 'passagewayId', 'cameraName', 'lpsn', 'serial', 'ip', 'isMain', 'isTowsTwo'],
  etc: [
    'id',
    'pkLotId',
    'passagewayId',
    'rsuName',
    'lpsn',
    'rsuIp',
    'rsuPort',
    'waitTime',
    'power',
    'channelId',
    'transType',
    'isEnabled',
    'isNew',
    'connectType',
    'scanLimitSeconds',
  ],
  hikdj: [
    'id',
    'pkLotId',
    'passagewayId',
    'deviceName',
    'deviceSerial',
    'lpsn',
    'isEnabled',
    'validateCode',
    'ip',
    'userIds',
  ],
};
