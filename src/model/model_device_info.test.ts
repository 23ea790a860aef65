/*
 * Checks how DeviceInfo reads a device row and words it for display, against the enumeration table
 * the app ships. The table's text is loaded once and handed to EnumUtil through a reader, which
 * must be set before a description is asked for and is cleared when the tests end. Rows are built
 * from one complete camera record with single fields overridden, and the last case reads the
 * stub's seeded devices instead.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { devicesOf } from '../../stub/routes/devices';
import { DeviceInfo } from './model_device_info';

// The table the app ships: the stub's kinds and states must mean something in it.
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

const GREEN = '#56CC7D';
const RED = '#F5222D';
const camera = {
  passagewayId: '1319594508178292801',
  passagewayName: '东门入口',
  deviceId: 7012,
  lpsn: 'SN01',
  deviceName: '入口相机',
  deviceType: 'camera',
  ip: '192.168.1.11',
  isOnline: 1,
  isEnabled: 1,
};
/**
 * An override of undefined still replaces the camera's value, because the spread copies the key:
 * device({ ip: undefined }) has no address.
 */
const device = (over: Record<string, unknown> = {}) => DeviceInfo.fromJson({ ...camera, ...over });

describe('DeviceInfo', () => {
  it('shows a full row as sent, ids as their exact digits', () => {
    const d = device();
    expect([d.passagewayNameDesc, d.deviceNameDesc, d.lpsnDesc, d.ipDesc]).toEqual([
      '东门入口',
      '入口相机',
      'SN01',
      '192.168.1.11',
    ]);
    expect([d.passagewayIdInitData, d.deviceIdInitData, d.deviceTypeInitData]).toEqual([
      '1319594508178292801',
      '7012',
      'camera',
    ]);
    expect([d.deviceStatus, d.deviceStatusDesc, d.deviceStatusColor, d.deviceTypeDesc]).toEqual([
      true,
      '启用',
      GREEN,
      '车牌识别相机',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a text field that is %s shows "--", an id the empty text', (_name, v) => {
    const d = device({ passagewayName: v, deviceName: v, lpsn: v, ip: v, passagewayId: v, deviceId: v });
    expect([d.passagewayNameDesc, d.deviceNameDesc, d.lpsnDesc, d.ipDesc]).toEqual(['--', '--', '--', '--']);
    expect([d.passagewayIdInitData, d.deviceIdInitData]).toEqual(['', '']);
  });

  // "gate" is looked up and has no description, while an absent kind gets "--" before the table is
  // asked.
  it.each([
    ['camera', [true, false, false], '车牌识别相机'],
    ['etc', [false, true, false], 'ETC天线'],
    ['hikdj', [false, false, true], '云对讲门口机'],
    ['gate', [false, false, false], '--'],
    [undefined, [false, false, false], '--'],
  ])('kind %j', (deviceType, flags, desc) => {
    const d = device({ deviceType });
    expect([d.isCamera, d.isEtc, d.isHik]).toEqual(flags);
    expect(d.deviceTypeDesc).toBe(desc);
  });

  // 2 is a number, so it is kept and looked up; "1" as text becomes null first. Only the number 1
  // gives green.
  it.each([
    [1, true, '启用', GREEN],
    [0, false, '停用', RED],
    [2, false, '--', RED],
    [undefined, false, '--', RED],
    // A flag that is no number cannot be read: the row still shows, the state as unknown.
    ['1', false, '--', RED],
    [{ x: 'y' }, false, '--', RED],
  ])('isEnabled %j: enabled %s, "%s" in %s', (isEnabled, status, desc, colour) => {
    const d = device({ isEnabled });
    expect([d.deviceStatus, d.deviceStatusDesc, d.deviceStatusColor]).toEqual([status, desc, colour]);
  });

  it.each([
    [1, 1],
    [0, 0],
    [undefined, null],
    ['1', null],
  ])('isOnline %j is read as %j', (isOnline, read) => {
    expect(device({ isOnline }).isOnline).toBe(read);
  });

  it('reads every seeded device of the stub without a throw, fields the wrong type or not', () => {
    const rows = devicesOf(3, '测试车场');
    // Each field becomes an object, which neither the flag nor the text reader accepts, so the
    // whole row reads as null.
    const wrong = rows.map((r) => Object.fromEntries(Object.keys(r).map((k) => [k, { x: 'y' }])));
    for (const json of [...rows, ...wrong, {}]) expect(() => DeviceInfo.fromJson(json)).not.toThrow();
    expect(DeviceInfo.fromJson(wrong[0]).passagewayNameDesc).toBe('--');
    expect(DeviceInfo.fromJson({ ...rows[0], deviceName: 7 }).deviceNameDesc).toBe('7');
  });
});
