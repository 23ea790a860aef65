/*
 * Runs the add and edit form of DeviceSubmitProvider against a stub server, from creation through
 * stock lookup and checks to the save. For a new device, Save needs a lookup that found the
 * current kind and serial free; toDevice runs that lookup itself when it is missing, while an
 * edited device skips it. Tests judge a step by its returned outcome, the toasts, the bus events
 * and the requests the stub logged. Toasts and events are collected in arrays that start empty in
 * each test, and the providers made are disposed afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { seedPickerData } from '../../stub/routes/pickers';
import { STOCK_SEARCH } from '../../stub/routes/device_submit';
import { chooseLot, requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { FakeLot } from '../../tests/fake_lot';
import { holdReply } from '../../tests/held_reply';
import { S } from '@/generated/s';
import { EnumUtil } from '@/model/enum_util';
import { CameraInfo, ETCInfo, HikInfo, type DeviceDetailInfo } from '@/model/model_device_detail_info';
import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';
import { DeviceSubmitProvider } from './provider_device_submit';
import { isIpAddress, type DeviceSubmitValues } from './provider_device_submit_form';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
// Feeds the enum file from disk to EnumUtil, so expected labels are checked against the file the
// app ships. The reader is shared by the whole module, hence the reset at the end.
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));
let toasts: string[];
let events: string[];
let stop: () => void;
const made: DeviceSubmitProvider[] = [];

const LOT = '1002';
/**
 * The lane has to belong to the same lot that chooseLot picks below, since the save bodies carry
 * both ids. A seed without a lane for that lot would fail here, while the file loads.
 */
const LANE = seedPickerData().passageways.find((p) => p.pkLotId === LOT)!;
const WITH_LANE: Partial<DeviceSubmitValues> = { passagewayId: String(LANE.id), passagewayName: LANE.pwName };

beforeEach(async () => {
  // The expected toasts are the Chinese texts, so the language has to be loaded before a provider
  // asks S.current for one.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  toasts = [];
  events = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Id and params are joined in one string, so a single array comparison checks which events were
  // fired, with what, and in which order.
  stop = EventBusUtil.on((e: RefreshEvent) => events.push(`${e.id} ${JSON.stringify(e.params)}`));
  chooseLot(stub, 1);
});
afterEach(() => {
  stop();
  made.splice(0).forEach((p) => p.dispose());
  vi.restoreAllMocks();
});

function open(isAdd = true, kind = 'camera', detail?: DeviceDetailInfo): DeviceSubmitProvider {
  const p = new DeviceSubmitProvider(isAdd, kind, detail);
  made.push(p);
  return p;
}

/** A new device of `kind` whose serial the stock has just found. */
async function found(kind: string, lpsn: string, more: Partial<DeviceSubmitValues> = {}) {
  const p = open();
  // The kind has to be chosen before the serial is typed: chooseDeviceType empties lpsn when the
  // kind changes. A new device is already a camera, so that kind needs no call.
  if (kind !== 'camera') p.chooseDeviceType(kind, kind);
  p.update({ ...WITH_LANE, lpsn, deviceName: '新设备' });
  expect(await p.searchDeviceBySerial()).toBe('found');
  // Applied after the lookup because _setModelInfo empties deviceSecretKey; a key passed in `more`
  // would be lost if it were typed earlier.
  p.update(more);
  return p;
}

/**
 * Bodies are kept as the raw text sent, so comparing them also pins the field order and that
 * values go out as strings, "1" and not 1.
 */
const saves = () =>
  stub.ctx.control.journal.filter((e) => /\/(save|update)$/.test(e.path)).map((e) => [e.path, e.body]);
const lookups = () => requestsTo(stub, STOCK_SEARCH).map((e) => e.query);

describe('DeviceSubmitProvider creation', () => {
  it('a new device starts as a camera with the fixed defaults and Save disabled', () => {
    const p = open();
    expect([p.isCamera, p.isEtc, p.isHik, p.canSave]).toEqual([true, false, false, false]);
    expect(p.values).toMatchObject({
      deviceTypeValue: 'camera',
      deviceTypeDesc: '相机',
      isTowsTwoDesc: '否',
      deviceChannelIdDesc: '信道0',
      deviceTransTypeDesc: '记账卡和储值卡都是复合交易',
      devicePort: '5000',
      isEnabled: '1',
    });
  });

  // Columns: case name, kind, record, values expected in the form, and the locked rows that stay
  // open because the record has nothing for them.
  it.each<[string, string, DeviceDetailInfo, Partial<DeviceSubmitValues>, string[]]>([
    [
      'an SDK camera of the one-drag-two model',
      'camera',
      CameraInfo.fromJson({
        id: '1319594508179001201',
        passagewayId: 7,
        passagewayName: '东门入口',
        deviceType: 'camera',
        lpsn: '10002',
        cameraName: '入口相机',
        serial: 'K1',
        transportType: 'sdk',
        modelId: '1319594508178292742',
        isTowsTwo: 1,
      }),
      { deviceSecretKey: 'K1', isTowsTwoDesc: '是', machineSettingValue: '', deviceTypeDesc: '车牌识别相机' },
      ['machineSetting'],
    ],
    [
      'an ETC unit without wait time, with no lane',
      'etc',
      ETCInfo.fromJson({ deviceType: 'etc', lpsn: 'R1', rsuName: 'ETC', rsuPort: 5001, isNew: 1 }),
      { waitTimeValue: '', waitTimeDesc: '', devicePort: '5001', deviceNewDesc: '是', passagewayName: '--' },
      ['passageway'],
    ],
    [
      'an intercom unit without name, serial or code',
      'hikdj',
      HikInfo.fromJson({ passagewayId: 7, passagewayName: 'A', deviceType: 'hikdj', userIds: '1,2' }),
      { deviceName: '', lpsn: '', validateCode: '', deviceReceiverValue: '1,2', deviceReceiverDesc: '--' },
      ['serial', 'validateCode'],
    ],
  ])(
    'editing %s copies the record, enables Save and leaves only empty locked rows open',
    (_, kind, detail, values, open_) => {
      const p = open(false, kind, detail);
      expect(p.canSave).toBe(true);
      expect(p.values).toMatchObject(values);
      const rows = [
        'passageway',
        'deviceType',
        'serial',
        'validateCode',
        'machineSetting',
        'isTowsTwo',
      ] as const;
      // filter keeps the order of `rows`, so the expected list has to follow it. The intercom
      // record lacks lpsn and validateCode, which leaves 'serial' and 'validateCode' open, while
      // its lane is present and stays locked.
      expect(rows.filter((r) => p.isRowEnabled(r))).toEqual(open_);
    },
  );
});

describe('DeviceSubmitProvider stock lookup', () => {
  // Columns: case name, kind, serial, outcome, toasts, provider flags and model name. The serials
  // are ones the stub's stock answers differently, such as 10001 free and 10003 bound.
  it.each<[string, string, string, string, string[], Partial<DeviceSubmitProvider>, string]>([
    [
      'a plain free camera',
      'camera',
      '10001',
      'found',
      [],
      { canSave: true, isTypeSdk: false, isShowIsTowsTwo: false },
      '高清识别相机',
    ],
    [
      'the SDK one-drag-two camera',
      'camera',
      '10002',
      'found',
      [],
      { canSave: true, isTypeSdk: true, isShowIsTowsTwo: true },
      '一拖二识别相机',
    ],
    ['a bound camera', 'camera', '10003', 'bound', ['该设备已存在关联关系'], { canSave: false }, ''],
    ['an unknown serial', 'camera', '99999', 'refused', ['设备不存在'], { canSave: false }, ''],
    ['a serial answered without a record', 'camera', '40000', 'empty', [], { canSave: false }, ''],
    ['a free intercom unit', 'hikdj', '30001', 'found', [], { canSave: true }, 'DS-KV8113'],
  ])('%s', async (_, kind, lpsn, outcome, told, flags, model) => {
    const p = open();
    if (kind !== 'camera') p.chooseDeviceType(kind, kind);
    // A key is typed first to show that the lookup clears it: a key belongs to one device and must
    // not carry over to another serial.
    p.update({ lpsn, deviceSecretKey: 'typed' });
    expect(await p.searchDeviceBySerial()).toBe(outcome);
    expect(toasts).toEqual(told);
    expect(p).toMatchObject(flags);
    expect(p.values.modelName).toBe(model);
    // The 'empty' outcome returns before _setModelInfo runs, so there the typed key stays.
    if (outcome !== 'empty') expect(p.values.deviceSecretKey).toBe('');
    expect(lookups()).toEqual([{ deviceType: kind, lpsn }]);
  });

  it('no lookup without a serial, nor when editing', async () => {
    // _search returns before sending when lpsn is empty or the device is being edited, so the
    // second provider gets 'none' although it has a serial.
    expect(await open().searchDeviceBySerial()).toBe('none');
    const edit = open(false, 'camera', CameraInfo.fromJson({ lpsn: '10001', deviceType: 'camera' }));
    expect(await edit.searchDeviceBySerial()).toBe('none');
    expect(lookups()).toEqual([]);
  });

  it('a late reply for an older serial changes nothing: a bound device stays unsavable', async () => {
    const p = open();
    p.update({ lpsn: '10001' });
    const held = holdReply(stub, { path: STOCK_SEARCH, times: 1 });
    const first = p.searchDeviceBySerial();
    // The one-time hold has to be taken by the first request; without this wait the second lookup
    // could be the one held back.
    await held.arrived();
    p.update({ lpsn: '10003' });
    expect(await p.searchDeviceBySerial()).toBe('bound');
    held.release();
    // The reply for 10001 carries turn 1 while _lookupTurn is 2, so it is dropped. Applied, it
    // would set canSave for a form that now shows the bound 10003.
    expect(await first).toBe('stale');
    expect([p.canSave, p.values.modelName]).toEqual([false, '']);
  });

  it('another kind drops serial, model, the key row and Save; the same kind again keeps them', async () => {
    const p = await found('camera', '10002');
    // Picking the current kind again returns false, which tells the form to leave its serial field
    // alone; the lookup result stays valid.
    expect(p.chooseDeviceType('camera', '车牌识别相机')).toBe(false);
    expect([p.canSave, p.isTypeSdk, p.values.lpsn, p.values.modelName]).toEqual([
      true,
      true,
      '10002',
      '一拖二识别相机',
    ]);
    expect(p.chooseDeviceType('etc', 'ETC天线')).toBe(true);
    // The SDK and one-drag-two flags came from the stock record of 10002, so they go together with
    // its serial.
    expect([p.canSave, p.isTypeSdk, p.isShowIsTowsTwo, p.isEtc, p.isCamera]).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect([p.values.lpsn, p.values.modelName]).toEqual(['', '']);
  });
});

describe('DeviceSubmitProvider checks', () => {
  // Most rows fill in what the row before lacked, which pins the order of the checks: with several
  // fields missing, the first one in that order gives the toast.
  it.each<[string, Partial<DeviceSubmitValues>, string]>([
    ['no lane', {}, '请选择需要绑定的通道'],
    ['no kind', { ...WITH_LANE, deviceTypeDesc: '' }, '请选择设备类型'],
    ['no serial', { ...WITH_LANE }, '请输入序列号'],
    ['no name', { ...WITH_LANE, lpsn: '10001' }, '请输入设备名称'],
    [
      'three groups',
      { ...WITH_LANE, lpsn: '10001', deviceName: 'n', deviceIp: '192.168.1' },
      '请输入正确的IP地址',
    ],
    [
      'five groups',
      { ...WITH_LANE, lpsn: '10001', deviceName: 'n', deviceIp: '1.2.3.4.5' },
      '请输入正确的IP地址',
    ],
    [
      'a group above 255',
      { ...WITH_LANE, lpsn: '10001', deviceName: 'n', deviceIp: '256.1.1.1' },
      '请输入正确的IP地址',
    ],
  ])('%s stops with its toast and sends nothing', async (_, values, toast) => {
    const p = open();
    p.update(values);
    expect(await p.toDevice()).toBe('invalid');
    expect(toasts).toEqual([toast]);
    // Not even a stock lookup is logged, because _submit runs commonProblem before it looks at the
    // serial.
    expect(stub.ctx.control.journal).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['192.168.1.10', true],
    ['001.02.3.4', true],
    ['255.255.255.255', true],
    ['300.300.300.300', false],
    ['1.2.3.4 ', false],
    ['1..3.4', false],
  ])('the address %j is an address: %s', (ip, ok) => expect(isIpAddress(ip)).toBe(ok));

  // The serial decides which checks apply: 10002 is an SDK one-drag-two camera and needs a key,
  // while 10001 is neither and goes straight on to the main setting. For ETC, the defaults leave
  // the new-card and connection choices open.
  it.each<[string, string, string, Partial<DeviceSubmitValues>, string]>([
    [
      'an SDK camera without key',
      'camera',
      '10002',
      { machineSettingValue: '1', machineSettingDesc: '主相机' },
      '请输入设备密钥',
    ],
    ['a camera without main setting', 'camera', '10001', {}, '请选择主辅机'],
    [
      'a one-drag-two camera without its setting',
      'camera',
      '10002',
      { deviceSecretKey: 'k', machineSettingValue: '1', machineSettingDesc: '主相机', isTowsTwoDesc: '' },
      '请选择是否一拖二',
    ],
    ['an ETC unit with the defaults', 'etc', '20001', {}, '请选择是否新卡'],
    [
      'an ETC unit without connection',
      'etc',
      '20001',
      { deviceNewValue: '0', deviceNewDesc: '否' },
      '请选择连接方式',
    ],
    ['an intercom unit without code', 'hikdj', '30001', {}, '请输入验证码'],
    ['an intercom unit without receivers', 'hikdj', '30001', { validateCode: 'c' }, '请选择接听人员'],
  ])('%s stops at its own check, sending no save', async (_, kind, lpsn, values, toast) => {
    // With the serial already found and lane and name filled in, the common checks pass and
    // toDevice reaches the check of the device's own kind.
    const p = await found(kind, lpsn);
    p.update(values);
    expect(await p.toDevice()).toBe('invalid');
    expect(toasts).toEqual([toast]);
    // Looks at saves and not at the whole journal, since the lookup made by found() is logged
    // there too.
    expect(saves()).toEqual([]);
  });
});

describe('DeviceSubmitProvider saves', () => {
  const camera = { machineSettingValue: '1', machineSettingDesc: '主相机', deviceIp: '10.0.0.9' };
  // Columns: case name, kind, serial, values typed after the lookup, and the path and exact body
  // expected. isTowsTwo is sent empty for 10001, which is no one-drag-two model, and as "0" for
  // 10002 from the default. The intercom's deviceSerial E30001 comes from the stock record's `sn`,
  // not from anything typed.
  it.each<[string, string, string, Partial<DeviceSubmitValues>, string, string]>([
    [
      'a plain camera: no key, no one-drag-two',
      'camera',
      '10001',
      camera,
      '/parking-device/camera/save',
      `{"id":"","pkLotId":"${LOT}","passagewayId":"${LANE.id}","cameraName":"新设备","lpsn":"10001","serial":"","ip":"10.0.0.9","isMain":"1","isTowsTwo":""}`,
    ],
    [
      'a one-drag-two camera: its key trimmed, the name as typed, "0" by default',
      'camera',
      '10002',
      { ...camera, deviceSecretKey: ' k1 ', deviceName: ' 东门 ' },
      '/parking-device/camera/save',
      `{"id":"","pkLotId":"${LOT}","passagewayId":"${LANE.id}","cameraName":" 东门 ","lpsn":"10002","serial":"k1","ip":"10.0.0.9","isMain":"1","isTowsTwo":"0"}`,
    ],
    [
      'an ETC unit with an empty port',
      'etc',
      '20001',
      {
        devicePort: '',
        deviceNewValue: '1',
        deviceNewDesc: '是',
        deviceConnectTypeValue: '0',
        deviceConnectTypeDesc: 'TCP客户端',
      },
      '/parking-device/rsu/save',
      `{"id":"","pkLotId":"${LOT}","passagewayId":"${LANE.id}","rsuName":"新设备","lpsn":"20001","rsuIp":"","rsuPort":"","waitTime":"5","power":"25","channelId":"0","transType":"1","isEnabled":"1","isNew":"1","connectType":"0","scanLimitSeconds":"2"}`,
    ],
    [
      'an intercom unit: the stock serial, enabled',
      'hikdj',
      '30001',
      { validateCode: 'QX1', deviceReceiverValue: '1005', deviceReceiverDesc: '王刚' },
      '/parking-device/hikdj/save',
      `{"id":"","pkLotId":"${LOT}","passagewayId":"${LANE.id}","deviceName":"新设备","deviceSerial":"E30001","lpsn":"30001","isEnabled":"1","validateCode":"QX1","ip":"","userIds":"1005"}`,
    ],
  ])('%s', async (_, kind, lpsn, values, path, body) => {
    const p = await found(kind, lpsn, values);
    expect(await p.toDevice()).toBe('saved');
    expect(saves()).toEqual([[path, body]]);
    expect(toasts).toEqual(['设备添加成功']);
    // A new device has no detail page to reload, so the list alone is told.
    expect(events).toEqual(['DeviceProvider {"isRefresh":true}']);
  });

  it('an edited intercom unit keeps its serial and enabled flag, sent by the record id to "/update"', async () => {
    // isEnabled is 0 here while the form's default is '1', so the "0" in the expected body can
    // only have come from the record.
    const detail = HikInfo.fromJson({
      id: '7014',
      passagewayId: '5014',
      passagewayName: '东门出口',
      deviceType: 'hikdj',
      deviceName: '出口门口机',
      lpsn: 'DJ014',
      deviceSerial: 'E10814',
      isEnabled: 0,
      validateCode: 'QX17HM',
      userIds: '1',
      usernames: '张明',
    });
    const p = open(false, 'hikdj', detail);
    expect(await p.toDevice()).toBe('saved');
    expect(saves()).toEqual([
      [
        '/parking-device/hikdj/update',
        `{"id":"7014","pkLotId":"${LOT}","passagewayId":"5014","deviceName":"出口门口机","deviceSerial":"E10814","lpsn":"DJ014","isEnabled":"0","validateCode":"QX17HM","ip":"","userIds":"1"}`,
      ],
    ]);
    expect(lookups()).toEqual([]);
    expect(toasts.at(-1)).not.toBe('设备添加成功');
    // After an edit the list is told first and the detail page second; the comparison depends on
    // that order.
    expect(events).toEqual(['DeviceProvider {"isRefresh":true}', 'DeviceDetailProvider {"isRefresh":true}']);
  });

  it('a serial typed after a found one is looked up first; bound, nothing is saved', async () => {
    const p = await found('camera', '10001', camera);
    // The key remembered from the lookup is still the one for 10001, so it no longer matches the
    // form and toDevice has to look 10003 up. The lookup shows the bound toast itself, which is
    // why no failure toast follows.
    p.update({ lpsn: '10003' });
    expect(await p.toDevice()).toBe('stopped');
    expect(toasts).toEqual(['该设备已存在关联关系']);
    expect(lookups().map((q) => q.lpsn)).toEqual(['10001', '10003']);
    expect(saves()).toEqual([]);
  });

  it('a lookup under way for the serial is awaited, not repeated, and then the save goes on', async () => {
    const p = open();
    p.update({ ...WITH_LANE, ...camera, deviceName: 'n', lpsn: '10001' });
    const held = holdReply(stub, { path: STOCK_SEARCH, times: 1 });
    const blurred = p.searchDeviceBySerial();
    await held.arrived();
    // toDevice finds a lookup with the same kind and serial pending and waits on its promise. Not
    // awaited here, because it cannot finish before the held reply is released.
    const saving = p.toDevice();
    // The saving flag is set before toDevice first waits, so a second call in the same tick is
    // already turned away.
    expect(await p.toDevice()).toBe('busy');
    held.release();
    expect([await blurred, await saving]).toEqual(['found', 'saved']);
    expect(lookups()).toHaveLength(1);
    expect(saves()).toHaveLength(1);
  });

  // The server's reason is appended to the failure text after a full-width comma; without a
  // reason, or without a reply, the failure text stands alone.
  it.each<[string, Partial<import('../../stub/control').Fault>, string]>([
    ['a refusal with its reason', { body: '{"code":400,"msg":"通道已绑定"}' }, '设备添加失败，通道已绑定'],
    ['a refusal without one', { body: '{"code":400}' }, '设备添加失败'],
    ['a dropped connection', { drop: true }, '设备添加失败'],
  ])('%s is told in one toast and the values stay', async (_, fault, text) => {
    const p = await found('camera', '10001', camera);
    // Queued after found(), and for the save path, so the lookup succeeds and the save is what
    // fails.
    stub.ctx.control.faults.push({ path: '/parking-device/camera/save', times: 1, ...fault });
    expect(await p.toDevice()).toBe('failed');
    expect(toasts).toEqual([text]);
    expect(p.values).toMatchObject({ lpsn: '10001', deviceName: '新设备', machineSettingDesc: '主相机' });
    expect(events).toEqual([]);
  });

  it('a lookup Save needs that gets no reply stops with the failure text', async () => {
    const p = open();
    p.update({ ...WITH_LANE, ...camera, deviceName: 'n', lpsn: '10001' });
    stub.ctx.control.faults.push({ path: STOCK_SEARCH, times: 1, drop: true });
    expect(await p.toDevice()).toBe('stopped');
    // A lookup without a reply shows no toast of its own and reports told as false, so _submit
    // adds the failure text; otherwise the tap on Save would end in silence.
    expect(toasts).toEqual(['设备添加失败']);
    expect(saves()).toEqual([]);
  });
});

describe('DeviceSubmitProvider and the current lot', () => {
  it('a lot change drops the lane and receivers of a new device, and an edit of the lot left cannot be saved', () => {
    // A lot the test can switch by hand, passed to the constructor directly because open() takes
    // no lot.
    const lot = new FakeLot(LOT);
    const add = new DeviceSubmitProvider(true, 'hikdj', undefined, lot);
    const edit = new DeviceSubmitProvider(
      false,
      'hikdj',
      HikInfo.fromJson({ passagewayId: 1, passagewayName: 'A' }),
      lot,
    );
    // Registered by hand, since these two were not made through open() and would otherwise not be
    // disposed.
    made.push(add, edit);
    add.update({ ...WITH_LANE, deviceReceiverValue: '1005', deviceReceiverDesc: '王刚', deviceName: 'n' });
    lot.change('1003');
    // The lane and receivers belong to the lot that was left, so they are emptied, while the typed
    // name is independent of the lot and stays.
    expect(add.values).toMatchObject({
      passagewayId: '',
      passagewayName: '',
      deviceReceiverValue: '',
      deviceName: 'n',
    });
    // Creating the edit from a record had set canSave to true; the lot change takes it back, so
    // the record cannot be sent with the new lot's id.
    expect(edit.canSave).toBe(false);
  });
});
