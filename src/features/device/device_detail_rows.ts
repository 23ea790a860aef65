import type { S } from '@/generated/s';
import { CameraInfo, ETCInfo, HikInfo, type DeviceDetailInfo } from '@/model/model_device_detail_info';
import { DataUtil } from '@/utils/data_util';

/** One captioned row of the detail card. `secret`: a credential, shown masked until asked for. */
export interface DetailRow {
  title: string;
  value: string;
  colour?: string;
  secret?: boolean;
  maxLines?: number;
}

/** The record's status header of the menu; black and "enabled" while no record of the kind is read. */
export function statusOf(record: DeviceDetailInfo | undefined): {
  enabled: boolean;
  text: string;
  colour: string;
} {
  if (!record) return { enabled: true, text: '', colour: '#000000' };
  return {
    enabled: record.deviceStatusBoolean,
    text: record.deviceStatusDesc,
    colour: record.deviceStatusColor,
  };
}

const text = (v: unknown) => DataUtil.getDescByValueStr(v);

/** The card's rows by kind, in their fixed order; a row of another kind is left out. */
export function detailRowsOf(s: S, r: DeviceDetailInfo): DetailRow[] {
  const camera = r instanceof CameraInfo ? r : undefined;
  const etc = r instanceof ETCInfo ? r : undefined;
  const hik = r instanceof HikInfo ? r : undefined;
  // Which field holds the name and the address depends on the kind.
  const name = camera?.cameraName ?? etc?.rsuName ?? hik?.deviceName;
  const ip = camera?.ip ?? etc?.rsuIp ?? hik?.ip;
  const rows: (DetailRow | false | undefined)[] = [
    { title: s.deviceName, value: text(name) },
    { title: s.deviceStatus, value: r.deviceStatusDesc, colour: r.deviceStatusColor },
    { title: s.deviceType, value: r.deviceTypeDesc },
    { title: s.serialNumber, value: text(r.lpsn) },
    camera && { title: s.deviceSecretKey, value: camera.deviceKeyDesc, secret: true, maxLines: 2 },
    { title: s.deviceModel, value: text(r.modelName) },
    hik && { title: s.deviceValidateCode, value: hik.validateCodeDesc, secret: true },
    { title: s.deviceIp, value: text(ip) },
    camera && { title: s.machineSetting, value: camera.isMainDesc },
    camera?.isShowIsTowsTwo && { title: s.isTowsTwo, value: camera.isTowsTwoDesc },
    etc && { title: s.devicePort, value: etc.rsuPortDesc },
    etc && { title: s.waitTime, value: etc.waitTimeDesc },
    etc && { title: s.devicePower, value: etc.powerDesc },
    etc && { title: s.deviceChannelId, value: etc.channelIdDesc },
    etc && { title: s.deviceTransType, value: etc.transTypeDesc },
    etc && { title: s.deviceNew, value: etc.isNewDesc },
    etc && { title: s.deviceConnectType, value: etc.connectTypeDesc },
    etc && { title: s.deviceScanTime, value: etc.scanLimitSecondsDesc },
    hik && { title: s.deviceReceiver, value: hik.usernamesDesc },
  ];
  return rows.filter((row): row is DetailRow => !!row);
}
