// eslint-disable-next-line import-x/no-restricted-paths -- the enabled state's colour is one of the resource colours, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil } from '@/utils/data_util';
import { EnumUtil } from '@/model/enum_util';

/** The device model that alone has the one-drag-two setting. */
export const ONE_DRAG_TWO_MODEL_ID = '1319594508178292742';

type Json = Record<string, unknown>;

/** A record whose number field holds another JSON type cannot be read: the whole read fails. */
export class DeviceDetailReadError extends TypeError {}

function anyOf(json: Json, key: string): unknown {
  return json[key] ?? null;
}

function numberOf(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new DeviceDetailReadError(`${key} is not a number`);
  return v;
}

const desc = (v: unknown) => DataUtil.getDescByValueStr(v);
const initData = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });
const seconds = (v: unknown) => DataUtil.getDescByValueStr(v, { attach: '秒' });

/** A code's description; an absent code is unknown, not the table's first entry without a name. */
function codeDesc(key: string, code: unknown): string {
  return code === null || code === undefined ? '--' : EnumUtil.getEnumDesc(key, code);
}

/** What the three kinds' records share. */
abstract class DeviceDetailBase {
  id: unknown = null;
  passagewayId: unknown = null;
  passagewayName: unknown = null;
  lpsn: unknown = null;
  modelName: unknown = null;
  deviceType: unknown = null;
  /** 1 enabled (enumeration "eDeviceStatus"). */
  isEnabled: number | null = null;
  /** 1 online. */
  isOnline: number | null = null;

  get passagewayNameDesc(): string {
    return desc(this.passagewayName);
  }

  get deviceStatusBoolean(): boolean {
    return this.isEnabled === 1;
  }

  get deviceStatusDesc(): string {
    return codeDesc('eDeviceStatus', this.isEnabled);
  }

  get deviceStatusColor(): string {
    return this.deviceStatusBoolean ? Colours.green : Colours.red;
  }

  get deviceTypeDesc(): string {
    return codeDesc('eDeviceType', this.deviceType);
  }

  get deviceTypeInitData(): string {
    return initData(this.deviceType);
  }
}

/** A camera's detail. */
export class CameraInfo extends DeviceDetailBase {
  cameraName: unknown = null;
  /** The device key: a credential, shown masked until asked for. */
  serial: unknown = null;
  transportType: unknown = null;
  ip: unknown = null;
  /** Main or auxiliary camera (enumeration "eCameraType"). */
  isMain: number | null = null;
  /** The one-drag-two setting (enumeration "eYn"). */
  isTowsTwo: number | null = null;
  modelId: unknown = null;

  static fromJson(json: Json): CameraInfo {
    const r = new CameraInfo();
    r.id = anyOf(json, 'id');
    r.passagewayId = anyOf(json, 'passagewayId');
    r.cameraName = anyOf(json, 'cameraName');
    r.lpsn = anyOf(json, 'lpsn');
    r.serial = anyOf(json, 'serial');
    r.transportType = anyOf(json, 'transportType');
    r.ip = anyOf(json, 'ip');
    r.isMain = numberOf(json, 'isMain');
    r.isEnabled = numberOf(json, 'isEnabled');
    r.isOnline = numberOf(json, 'isOnline');
    r.isTowsTwo = numberOf(json, 'isTowsTwo');
    r.modelId = anyOf(json, 'modelId');
    r.passagewayName = anyOf(json, 'passagewayName');
    r.deviceType = anyOf(json, 'deviceType');
    r.modelName = anyOf(json, 'modelName');
    return r;
  }

  get isTypeSdk(): boolean {
    return this.transportType === 'sdk';
  }

  /**
   * Compared as text: the API client reads the 19-digit id losslessly as its digits, so a model id
   * sent as a number marks the model as well as one sent as text.
   */
  get isShowIsTowsTwo(): boolean {
    return initData(this.modelId) === ONE_DRAG_TWO_MODEL_ID;
  }

  get isMainDesc(): string {
    return codeDesc('eCameraType', this.isMain);
  }

  get isTowsTwoDesc(): string {
    return codeDesc('eYn', this.isTowsTwo);
  }

  /** Missing: "--"; empty: "--" for the one-drag-two model, nothing for any other. */
  get deviceKeyDesc(): string {
    if (this.serial === null) return '--';
    const text = initData(this.serial);
    if (text === '') return this.isShowIsTowsTwo ? '--' : '';
    return text;
  }
}

/** An ETC road-side unit's detail. */
export class ETCInfo extends DeviceDetailBase {
  rsuName: unknown = null;
  /** Minimum re-read time, seconds. */
  waitTime: number | null = null;
  power: number | null = null;
  /** Enumeration "eEtcRsuChannel". */
  channelId: number | null = null;
  /** Enumeration "eEtcTransType". */
  transType: number | null = null;
  rsuIp: unknown = null;
  rsuPort: number | null = null;
  /** New-card setting (enumeration "eYn"). */
  isNew: number | null = null;
  /** Enumeration "eEtcRsuConnectType". */
  connectType: number | null = null;
  /** Scan time, seconds. */
  scanLimitSeconds: number | null = null;

  static fromJson(json: Json): ETCInfo {
    const r = new ETCInfo();
    r.id = anyOf(json, 'id');
    r.passagewayId = anyOf(json, 'passagewayId');
    r.rsuName = anyOf(json, 'rsuName');
    r.lpsn = anyOf(json, 'lpsn');
    r.isOnline = numberOf(json, 'isOnline');
    r.isEnabled = numberOf(json, 'isEnabled');
    r.waitTime = numberOf(json, 'waitTime');
    r.power = numberOf(json, 'power');
    r.channelId = numberOf(json, 'channelId');
    r.transType = numberOf(json, 'transType');
    r.rsuIp = anyOf(json, 'rsuIp');
    r.rsuPort = numberOf(json, 'rsuPort');
    r.isNew = numberOf(json, 'isNew');
    r.connectType = numberOf(json, 'connectType');
    r.scanLimitSeconds = numberOf(json, 'scanLimitSeconds');
    r.passagewayName = anyOf(json, 'passagewayName');
    r.deviceType = anyOf(json, 'deviceType');
    r.modelName = anyOf(json, 'modelName');
    return r;
  }

  get waitTimeDesc(): string {
    return seconds(this.waitTime);
  }

  get scanLimitSecondsDesc(): string {
    return seconds(this.scanLimitSeconds);
  }

  get scanLimitSecondsInitData(): string {
    return initData(this.scanLimitSeconds);
  }

  get transTypeDesc(): string {
    return codeDesc('eEtcTransType', this.transType);
  }

  get channelIdDesc(): string {
    return codeDesc('eEtcRsuChannel', this.channelId);
  }

  get connectTypeDesc(): string {
    return codeDesc('eEtcRsuConnectType', this.connectType);
  }

  get isNewDesc(): string {
    return codeDesc('eYn', this.isNew);
  }

  get isNewInitData(): string {
    return initData(this.isNew);
  }

  get rsuIpInitData(): string {
    return initData(this.rsuIp);
  }

  get rsuPortDesc(): string {
    return desc(this.rsuPort);
  }

  get powerDesc(): string {
    return desc(this.power);
  }
}

/** An intercom door unit's detail. */
export class HikInfo extends DeviceDetailBase {
  deviceName: unknown = null;
  deviceSerial: unknown = null;
  ip: unknown = null;
  /** The staff who receive the unit's calls: user ids joined by ",". */
  userIds: unknown = null;
  /** Their names joined by ",". */
  usernames: unknown = null;
  /** The unit's verification code: a credential, shown masked until asked for. */
  validateCode: unknown = null;

  static fromJson(json: Json): HikInfo {
    const r = new HikInfo();
    r.deviceName = anyOf(json, 'deviceName');
    r.deviceSerial = anyOf(json, 'deviceSerial');
    r.deviceType = anyOf(json, 'deviceType');
    r.id = anyOf(json, 'id');
    r.ip = anyOf(json, 'ip');
    r.isEnabled = numberOf(json, 'isEnabled');
    r.isOnline = numberOf(json, 'isOnline');
    r.lpsn = anyOf(json, 'lpsn');
    r.modelName = anyOf(json, 'modelName');
    r.passagewayId = anyOf(json, 'passagewayId');
    r.passagewayName = anyOf(json, 'passagewayName');
    r.userIds = anyOf(json, 'userIds');
    r.usernames = anyOf(json, 'usernames');
    r.validateCode = anyOf(json, 'validateCode');
    return r;
  }

  get userIdsInitData(): string {
    return initData(this.userIds);
  }

  get validateCodeInitData(): string {
    return initData(this.validateCode);
  }

  get validateCodeDesc(): string {
    return desc(this.validateCode);
  }

  get usernamesDesc(): string {
    return desc(this.usernames);
  }
}

/** The loaded record of one device, by its kind. */
export type DeviceDetailInfo = CameraInfo | ETCInfo | HikInfo;
