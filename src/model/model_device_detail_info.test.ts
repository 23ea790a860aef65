/*
 * Checks how the detail models of three device kinds turn raw JSON into the texts shown on a page
 * and the values that fill a form. Small factories build a complete record and let a case override
 * single members, and the coded members are then described through the shipped enumeration table.
 * That table is supplied by a reader installed once for the module and removed at the end.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { CameraInfo, DeviceDetailReadError, ETCInfo, HikInfo } from './model_device_detail_info';

/**
 * Resolved against this module's own location, so the working directory doesn't matter.
 */
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

/**
 * Beyond 2 ** 53, so it survives only as text; read as a number it rounds to 1319594508178292700,
 * which must not count as this model.
 */
const ONE_DRAG_TWO = '1319594508178292742';
/**
 * The overrides are spread last, so passing undefined or null replaces a default and stands for a
 * missing member.
 */
const camera = (over: Record<string, unknown> = {}) =>
  CameraInfo.fromJson({ modelId: ONE_DRAG_TWO, serial: 'K1-7f3a', isTowsTwo: 1, isMain: 1, ...over });

describe('CameraInfo', () => {
  it.each<[string, unknown, boolean]>([
    ['the model id as text', ONE_DRAG_TWO, true],
    ['the rounded number of a lossy reading', 1319594508178292700, false],
    ['another model', '1319594508178290001', false],
    ['no model', undefined, false],
  ])('the one-drag-two setting is offered for %s: %s', (_name, modelId, shown) => {
    expect(camera({ modelId }).isShowIsTowsTwo).toBe(shown);
  });

  // An empty key and a missing one differ: a missing key always shows "--", while an empty one
  // does so only for the one-drag-two model and otherwise stays empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['a key', {}, 'K1-7f3a'],
    ['an empty key of the one-drag-two model', { serial: '' }, '--'],
    ['an empty key of another model', { serial: '', modelId: '9' }, ''],
    ['a missing key of the one-drag-two model', { serial: undefined }, '--'],
    ['a missing key of another model', { serial: null, modelId: '9' }, '--'],
  ])('the device key shows %s as %j', (_name, over, shown) => {
    expect(camera(over).deviceKeyDesc).toBe(shown);
  });

  it('describes its codes, and "--" for a code the table has no row for or none at all', () => {
    const c = camera({ deviceType: 'camera', isEnabled: 0 });
    expect([c.isMainDesc, c.isTowsTwoDesc, c.deviceTypeDesc, c.deviceStatusDesc]).toEqual([
      '主相机',
      '是',
      '车牌识别相机',
      '停用',
    ]);
    // 7 has no row in the table and undefined is no code at all; both must read as unknown rather
    // than borrow another row's text.
    expect([camera({ isMain: 7 }).isMainDesc, camera({ isTowsTwo: undefined }).isTowsTwoDesc]).toEqual([
      '--',
      '--',
    ]);
    expect([c.deviceStatusBoolean, c.deviceStatusColor]).toEqual([false, '#F5222D']);
    expect(camera({ transportType: 'sdk' }).isTypeSdk).toBe(true);
  });
});

describe('ETCInfo', () => {
  const etc = (over: Record<string, unknown> = {}) =>
    ETCInfo.fromJson({
      waitTime: 3,
      scanLimitSeconds: 30,
      channelId: 1,
      transType: 2,
      connectType: 0,
      isNew: 1,
      rsuPort: 5000,
      power: 20,
      ...over,
    });

  it('shows seconds with "秒" and its codes by the table', () => {
    const e = etc();
    expect([e.waitTimeDesc, e.scanLimitSecondsDesc, e.scanLimitSecondsInitData]).toEqual([
      '3秒',
      '30秒',
      '30',
    ]);
    expect([e.channelIdDesc, e.transTypeDesc, e.connectTypeDesc, e.isNewDesc, e.isNewInitData]).toEqual([
      '信道1',
      '记账卡和储值卡都是消费交易',
      'TCP客户端',
      '是',
      '1',
    ]);
    expect([e.rsuPortDesc, e.powerDesc]).toEqual(['5000', '20']);
  });

  it('shows "--" for what is missing, "" where the form is filled', () => {
    const e = ETCInfo.fromJson({});
    expect([e.waitTimeDesc, e.scanLimitSecondsDesc, e.rsuPortDesc, e.powerDesc, e.channelIdDesc]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
    // A form field starts empty when nothing was sent, because "--" would otherwise be taken as
    // input and could be saved.
    expect([e.scanLimitSecondsInitData, e.isNewInitData, e.rsuIpInitData, e.deviceTypeInitData]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(e.passagewayNameDesc).toBe('--');
  });
});

describe('HikInfo', () => {
  // The receiver ids stay one comma-separated text; the first exceeds 2 ** 53 and would change its
  // last digits as a number.
  it('keeps its receivers and code as sent; "" and "--" for what is missing', () => {
    const h = HikInfo.fromJson({
      userIds: '1123598821738675201,2',
      usernames: '张明,李华',
      validateCode: 'QX7',
    });
    expect([h.userIdsInitData, h.usernamesDesc, h.validateCodeInitData, h.validateCodeDesc]).toEqual([
      '1123598821738675201,2',
      '张明,李华',
      'QX7',
      'QX7',
    ]);
    const none = HikInfo.fromJson({ validateCode: '' });
    expect([
      none.userIdsInitData,
      none.usernamesDesc,
      none.validateCodeInitData,
      none.validateCodeDesc,
    ]).toEqual(['', '--', '', '--']);
  });
});

describe('reading', () => {
  // Each reading is wrapped in a function so that it runs inside the expectation, which can then
  // catch the error. Even the numeric text '3' is refused where a number is due, not converted.
  it.each<[string, () => unknown]>([
    ['a camera', () => CameraInfo.fromJson({ isOnline: '1' })],
    ['an ETC unit', () => ETCInfo.fromJson({ waitTime: '3' })],
    ['an intercom unit', () => HikInfo.fromJson({ isEnabled: { x: 'y' } })],
  ])('of %s fails on a number field of another JSON type', (_name, read) => {
    expect(read).toThrow(DeviceDetailReadError);
  });
});
