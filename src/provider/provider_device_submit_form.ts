/*
 * Carries a device between its record, the form and the request body, working on one flat set of
 * texts. A record is first turned into form values by its class, and the locked rows whose values
 * came out empty are then opened for editing. Before sending, the shared checks and those of the
 * device's kind each give the first problem's message, or undefined when there is none. The body
 * builder of that kind then picks its own fields and renames them for the platform. Nothing is
 * stored or sent here, so the caller keeps the values and decides the order of the calls.
 */
import { S } from '@/generated/s';
import { EnumUtil } from '@/model/enum_util';
import { CameraInfo, ETCInfo, HikInfo, type DeviceDetailInfo } from '@/model/model_device_detail_info';
import { DataUtil } from '@/utils/data_util';

/** Every value of the device form, as the texts the platform takes (`...Value`) and shows (`...Desc`). */
export interface DeviceSubmitValues {
  passagewayId: string;
  passagewayName: string;
  deviceTypeValue: string;
  deviceTypeDesc: string;
  lpsn: string;
  /**
   * Filled from a camera record's `serial` and sent back under that name. It is separate from
   * `lpsn`, which each body sends as itself.
   */
  deviceSecretKey: string;
  modelName: string;
  validateCode: string;
  deviceSerial: string;
  deviceName: string;
  deviceIp: string;
  machineSettingValue: string;
  machineSettingDesc: string;
  isTowsTwoValue: string;
  isTowsTwoDesc: string;
  devicePort: string;
  waitTimeValue: string;
  waitTimeDesc: string;
  devicePowerValue: string;
  devicePowerDesc: string;
  deviceChannelIdValue: string;
  deviceChannelIdDesc: string;
  deviceTransTypeValue: string;
  deviceTransTypeDesc: string;
  isEnabled: string;
  /**
   * Starts empty in the defaults, as the connect type does, so a new ETC device fails its check
   * until both are chosen.
   */
  deviceNewValue: string;
  deviceNewDesc: string;
  deviceConnectTypeValue: string;
  deviceConnectTypeDesc: string;
  deviceScanTimeValue: string;
  deviceScanTimeDesc: string;
  deviceReceiverValue: string;
  deviceReceiverDesc: string;
}

/** A new device starts as a camera; the ETC settings have the values most lanes use. */
export const DEFAULT_VALUES: Readonly<DeviceSubmitValues> = {
  passagewayId: '',
  passagewayName: '',
  deviceTypeValue: 'camera',
  deviceTypeDesc: '相机',
  lpsn: '',
  deviceSecretKey: '',
  modelName: '',
  validateCode: '',
  deviceSerial: '',
  deviceName: '',
  deviceIp: '',
  machineSettingValue: '',
  machineSettingDesc: '',
  isTowsTwoValue: '0',
  isTowsTwoDesc: '否',
  devicePort: '5000',
  waitTimeValue: '5',
  waitTimeDesc: '5',
  devicePowerValue: '25',
  devicePowerDesc: '25',
  deviceChannelIdValue: '0',
  deviceChannelIdDesc: '信道0',
  deviceTransTypeValue: '1',
  deviceTransTypeDesc: '记账卡和储值卡都是复合交易',
  isEnabled: '1',
  deviceNewValue: '',
  deviceNewDesc: '',
  deviceConnectTypeValue: '',
  deviceConnectTypeDesc: '',
  deviceScanTimeValue: '2',
  deviceScanTimeDesc: '2',
  deviceReceiverValue: '',
  deviceReceiverDesc: '',
};

/** The rows that editing keeps as the record has them, unless the record lacks their value. */
export type LockedRow =
  'passageway' | 'deviceType' | 'serial' | 'validateCode' | 'machineSetting' | 'isTowsTwo';

/**
 * The fallback is '' because the checks below take '' for a missing value. Any other fallback
 * would count as filled in and could end up in a request body.
 */
const text = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });
/**
 * Leaves the fallback to DataUtil, so it is used only for fields that no body sends.
 */
const shown = (v: unknown) => DataUtil.getDescByValueStr(v);
const enumText = (key: string, v: unknown) => EnumUtil.getEnumDesc(key, v);

/** What an edited record puts into the form, by its kind. */
export function valuesOfRecord(detail: DeviceDetailInfo): Partial<DeviceSubmitValues> {
  // Shared by the three kinds below, and the whole result for a record of any other class.
  const common: Partial<DeviceSubmitValues> = {
    passagewayId: text(detail.passagewayId),
    passagewayName: shown(detail.passagewayName),
    deviceTypeValue: text(detail.deviceType),
    deviceTypeDesc: enumText('eDeviceType', detail.deviceType),
    lpsn: text(detail.lpsn),
    modelName: shown(detail.modelName),
  };
  // The class decides, not `deviceType`: a plain object with the same fields would get only the
  // common values.
  if (detail instanceof CameraInfo)
    return {
      ...common,
      deviceName: text(detail.cameraName),
      deviceIp: text(detail.ip),
      deviceSecretKey: text(detail.serial),
      machineSettingValue: text(detail.isMain),
      machineSettingDesc: enumText('eCameraType', detail.isMain),
      isTowsTwoValue: text(detail.isTowsTwo),
      isTowsTwoDesc: enumText('eYn', detail.isTowsTwo),
    };
  // Each key listed here is present even when its text is '', so spreading the result over the
  // defaults replaces port '5000' with '' if the record's port reads as empty.
  if (detail instanceof ETCInfo)
    return {
      ...common,
      deviceName: text(detail.rsuName),
      deviceIp: text(detail.rsuIp),
      devicePort: text(detail.rsuPort),
      waitTimeValue: text(detail.waitTime),
      waitTimeDesc: text(detail.waitTime),
      devicePowerValue: text(detail.power),
      devicePowerDesc: shown(detail.power),
      deviceChannelIdValue: text(detail.channelId),
      deviceChannelIdDesc: enumText('eEtcRsuChannel', detail.channelId),
      deviceTransTypeValue: text(detail.transType),
      deviceTransTypeDesc: enumText('eEtcTransType', detail.transType),
      isEnabled: text(detail.isEnabled),
      deviceNewValue: text(detail.isNew),
      deviceNewDesc: enumText('eYn', detail.isNew),
      deviceConnectTypeValue: text(detail.connectType),
      deviceConnectTypeDesc: enumText('eEtcRsuConnectType', detail.connectType),
      deviceScanTimeValue: text(detail.scanLimitSeconds),
      deviceScanTimeDesc: text(detail.scanLimitSeconds),
    };
  if (detail instanceof HikInfo)
    return {
      ...common,
      deviceName: text(detail.deviceName),
      deviceIp: text(detail.ip),
      isEnabled: text(detail.isEnabled),
      validateCode: text(detail.validateCode),
      deviceReceiverValue: text(detail.userIds),
      deviceReceiverDesc: shown(detail.usernames),
      deviceSerial: text(detail.deviceSerial),
    };
  return common;
}

/** The locked rows whose check could never pass with the record's values: those stay open. */
export function unlockedRows(v: DeviceSubmitValues, detail: DeviceDetailInfo): Set<LockedRow> {
  const open = new Set<LockedRow>();
  // One empty text is enough: an id of '12' with the name '' opens the row, since the check needs
  // both halves of the pair.
  const empty = (...values: string[]) => values.some((x) => x === '');
  if (empty(v.passagewayId, v.passagewayName)) open.add('passageway');
  if (empty(v.deviceTypeValue, v.deviceTypeDesc)) open.add('deviceType');
  if (empty(v.lpsn)) open.add('serial');
  // From here on the record's class picks the rows, so a camera never opens the validate code.
  if (detail instanceof HikInfo && empty(v.validateCode)) open.add('validateCode');
  if (detail instanceof CameraInfo) {
    if (empty(v.machineSettingValue, v.machineSettingDesc)) open.add('machineSetting');
    // A hidden row stays out of the set; cameraProblem likewise skips this pair when its own flag
    // is off.
    if (detail.isShowIsTowsTwo && empty(v.isTowsTwoValue, v.isTowsTwoDesc)) open.add('isTowsTwo');
  }
  return open;
}

/** Four groups of one to three digits joined by points, and nothing else. */
const IP_SHAPE = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The whole text is an address: each group 0 to 255, leading zeros allowed ("001.02.3.4"). */
export function isIpAddress(ip: string): boolean {
  const groups = IP_SHAPE.exec(ip);
  return !!groups && groups.slice(1).every((g) => Number(g) <= 255);
}

/** The first problem of the checks every kind shares, in their order. */
export function commonProblem(v: DeviceSubmitValues): string | undefined {
  // Read on each call, so the message comes from the texts current at that moment.
  const s = S.current;
  if (!v.passagewayId || !v.passagewayName) return s.passagewaySelected;
  if (!v.deviceTypeValue || !v.deviceTypeDesc) return s.deviceTypeSelected;
  if (!v.lpsn) return s.serialNumberInput;
  if (!v.deviceName) return s.deviceNameInput;
  // The address is optional: '' passes, while "10.0.0" is reported.
  if (v.deviceIp && !isIpAddress(v.deviceIp)) return s.deviceIpSureInput;
  return undefined;
}

/**
 * What the camera check and body need to know beyond the values: whether a secret key is
 * compulsory, and whether the isTowsTwo pair counts.
 */
export interface KindFlags {
  isTypeSdk: boolean;
  isShowIsTowsTwo: boolean;
}

export function cameraProblem(v: DeviceSubmitValues, f: KindFlags): string | undefined {
  const s = S.current;
  if (f.isTypeSdk && !v.deviceSecretKey) return s.deviceSecretKeyInput;
  if (!v.machineSettingValue || !v.machineSettingDesc) return s.machineSettingSelected;
  if (f.isShowIsTowsTwo && (!v.isTowsTwoValue || !v.isTowsTwoDesc)) return s.isTowsTwoSelected;
  return undefined;
}

/**
 * The order of the pairs decides which message comes first. With the defaults untouched, the first
 * four pairs are filled and the result is `deviceNewSelected`.
 */
export function etcProblem(v: DeviceSubmitValues): string | undefined {
  const s = S.current;
  const pairs: [string, string, string][] = [
    [v.waitTimeValue, v.waitTimeDesc, s.waitTimeSelected],
    [v.devicePowerValue, v.devicePowerDesc, s.devicePowerSelected],
    [v.deviceChannelIdValue, v.deviceChannelIdDesc, s.deviceChannelIdSelected],
    [v.deviceTransTypeValue, v.deviceTransTypeDesc, s.deviceTransTypeSelected],
    [v.deviceNewValue, v.deviceNewDesc, s.deviceNewSelected],
    [v.deviceConnectTypeValue, v.deviceConnectTypeDesc, s.deviceConnectTypeSelected],
    [v.deviceScanTimeValue, v.deviceScanTimeDesc, s.deviceScanTimeSelected],
  ];
  // The values are texts, so '0' counts as chosen: channel '0' passes, where a number 0 would be
  // reported.
  return pairs.find(([value, desc]) => !value || !desc)?.[2];
}

/**
 * Covers only what is special to this kind; the name and address are left to commonProblem.
 */
export function hikProblem(v: DeviceSubmitValues): string | undefined {
  const s = S.current;
  if (!v.validateCode) return s.deviceValidateCodeInput;
  if (!v.deviceReceiverValue || !v.deviceReceiverDesc) return s.deviceReceiverSelected;
  return undefined;
}

/** Who the body is for: the record's id when editing (empty when adding), and the current lot. */
export interface BodyHead {
  id: string;
  pkLotId: string;
}

/**
 * Sends '' for `isTowsTwo` when the row is hidden; otherwise the default '0' would go out as if it
 * had been chosen.
 */
export function cameraBody(h: BodyHead, v: DeviceSubmitValues, f: KindFlags): Record<string, string> {
  return {
    id: h.id,
    pkLotId: h.pkLotId,
    passagewayId: v.passagewayId,
    cameraName: v.deviceName,
    lpsn: v.lpsn.trim(),
    serial: v.deviceSecretKey.trim(),
    ip: v.deviceIp,
    isMain: v.machineSettingValue,
    isTowsTwo: f.isShowIsTowsTwo ? v.isTowsTwoValue : '',
  };
}

/**
 * Takes the `...Value` half of each pair; the `...Desc` half serves the form and its check.
 */
export function etcBody(h: BodyHead, v: DeviceSubmitValues): Record<string, string> {
  return {
    id: h.id,
    pkLotId: h.pkLotId,
    passagewayId: v.passagewayId,
    rsuName: v.deviceName,
    lpsn: v.lpsn.trim(),
    rsuIp: v.deviceIp,
    rsuPort: v.devicePort,
    waitTime: v.waitTimeValue,
    power: v.devicePowerValue,
    channelId: v.deviceChannelIdValue,
    transType: v.deviceTransTypeValue,
    isEnabled: v.isEnabled,
    isNew: v.deviceNewValue,
    connectType: v.deviceConnectTypeValue,
    scanLimitSeconds: v.deviceScanTimeValue,
  };
}

/**
 * Uses `deviceSerial`, not the `deviceSecretKey` that a camera sends as its serial.
 */
export function hikBody(h: BodyHead, v: DeviceSubmitValues): Record<string, string> {
  return {
    id: h.id,
    pkLotId: h.pkLotId,
    passagewayId: v.passagewayId,
    deviceName: v.deviceName,
    deviceSerial: v.deviceSerial,
    lpsn: v.lpsn.trim(),
    isEnabled: v.isEnabled,
    validateCode: v.validateCode,
    ip: v.deviceIp,
    userIds: v.deviceReceiverValue,
  };
}
