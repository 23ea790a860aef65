/*
 * Checks the road gate alarm and gate switch records: how a photo value becomes an address, and
 * how codes and texts are shown. The enum.json under public/assets is handed to EnumUtil before
 * the cases run, so the expected labels depend on its entries. Photo expectations are built from
 * the configured hosts instead of fixed addresses.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { AppSettings } from '@/utils/app_settings';
import { OperationRoadGateInfo, OperationSwitchInfo } from './model_operation_log_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

const host = AppSettings.photoHost;

describe('OperationSwitchInfo.photoDesc', () => {
  it.each<[string, unknown, string]>([
    ['a relative path goes on the photo host', 'a/b.jpg', `${host}a/b.jpg`],
    ['a leading slash gives no second one', '/a/b.jpg', `${host}a/b.jpg`],
    ['a full address on the photo host stays', `${host}x/y.jpg`, `${host}x/y.jpg`],
    [
      'a full address on the resource host stays',
      `${AppSettings.resourceHost}r.png`,
      `${AppSettings.resourceHost}r.png`,
    ],
    ['no photo is no address', undefined, ''],
  ])('%s', (_case, photo, address) => {
    // The expected addresses join host and path directly, which gives one slash between them only
    // if the host ends with it.
    expect(host.endsWith('/')).toBe(true);
    // The undefined row leaves out the key, so fromJson stores null and photoDesc returns "".
    expect(OperationSwitchInfo.fromJson(photo === undefined ? {} : { photo }).photoDesc).toBe(address);
  });
});

describe('the log records as shown', () => {
  it('read codes through the table and show "--" for what is unknown, missing or empty', () => {
    const alarm = OperationRoadGateInfo.fromJson({
      type: 1,
      openStatus: 99,
      passagewayName: '',
      createTime: '2026-12-21 07:57:00',
    });
    // Type 1 has an entry, status 99 has none, and the empty name counts as missing.
    expect([alarm.typeDesc, alarm.openStatusDesc, alarm.passagewayNameDesc, alarm.createTimeDesc]).toEqual([
      '异常抬杆',
      '--',
      '--',
      '2026-12-21 07:57:00',
    ]);
    const none = OperationSwitchInfo.fromJson({});
    expect([none.i485Desc, none.operatorNameDesc, none.passagewayNameDesc, none.createTimeDesc]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    expect(OperationSwitchInfo.fromJson({ i485: 2, operatorName: '林晓东' }).i485Desc).toBe('关闸');
  });
});
