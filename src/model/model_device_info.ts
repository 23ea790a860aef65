// eslint-disable-next-line import-x/no-restricted-paths -- the enabled state's colour is one of the resource colours, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil } from '@/utils/data_util';
import { EnumUtil } from '@/model/enum_util';

/**
 * A 0/1 flag of the row. One that is not a number cannot be read: the card still shows the rest of
 * the row and takes the flag as absent (offline, not enabled).
 */
function flagOf(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' ? v : null;
}

/** A text or id field: a text or a number; anything else (an object, a list, a bool) is not readable. */
function scalarOf(json: Record<string, unknown>, key: string): string | number | null {
  const v = json[key];
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

const desc = (v: unknown) => DataUtil.getDescByValueStr(v);
const initData = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });

/**
 * A code's description. The table matches an absent value to any entry without a "name", which would
 * give a device without the code the first entry's text; an absent code is shown as unknown instead.
 */
function codeDesc(key: string, code: unknown): string {
  return code === null || code === undefined ? '--' : EnumUtil.getEnumDesc(key, code);
}

/** One lane device of the current lot, as the device list sends it. */
export class DeviceInfo {
  passagewayId: string | number | null = null;
  passagewayName: string | number | null = null;
  deviceId: string | number | null = null;
  lpsn: string | number | null = null;
  deviceName: string | number | null = null;
  deviceType: string | number | null = null;
  ip: string | number | null = null;
  /** 1 online; anything else offline. */
  isOnline: number | null = null;
  /** 1 enabled; anything else disabled. */
  isEnabled: number | null = null;

  static fromJson(json: Record<string, unknown>): DeviceInfo {
    const d = new DeviceInfo();
    d.passagewayId = scalarOf(json, 'passagewayId');
    d.passagewayName = scalarOf(json, 'passagewayName');
    d.deviceId = scalarOf(json, 'deviceId');
    d.lpsn = scalarOf(json, 'lpsn');
    d.deviceName = scalarOf(json, 'deviceName');
    d.deviceType = scalarOf(json, 'deviceType');
    d.ip = scalarOf(json, 'ip');
    d.isOnline = flagOf(json, 'isOnline');
    d.isEnabled = flagOf(json, 'isEnabled');
    return d;
  }

  get passagewayNameDesc(): string {
    return desc(this.passagewayName);
  }

  get deviceNameDesc(): string {
    return desc(this.deviceName);
  }

  get lpsnDesc(): string {
    return desc(this.lpsn);
  }

  get ipDesc(): string {
    return desc(this.ip);
  }

  get passagewayIdInitData(): string {
    return initData(this.passagewayId);
  }

  get deviceIdInitData(): string {
    return initData(this.deviceId);
  }

  get deviceTypeInitData(): string {
    return initData(this.deviceType);
  }

  get isCamera(): boolean {
    return this.deviceTypeInitData === 'camera';
  }

  get isEtc(): boolean {
    return this.deviceTypeInitData === 'etc';
  }

  get isHik(): boolean {
    return this.deviceTypeInitData === 'hikdj';
  }

  get deviceStatus(): boolean {
    return this.isEnabled === 1;
  }

  get deviceStatusDesc(): string {
    return codeDesc('eDeviceStatus', this.isEnabled);
  }

  get deviceStatusColor(): string {
    return this.deviceStatus ? Colours.green : Colours.red;
  }

  get deviceTypeDesc(): string {
    return codeDesc('eDeviceType', this.deviceType);
  }
}
