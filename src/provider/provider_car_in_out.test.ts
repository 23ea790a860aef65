/*
 * Runs the form's pure check over a table of forms, then drives the view-model against a local
 * stub server. The results are read from three places: the requests the stub logged, the recorded
 * toasts, and the calls made on a fake set of dialogs. The recorders are module variables that get
 * fresh arrays before each test, so the fake looks them up when called. View-models are built
 * through make, which lists them for disposal afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { ON_SITE_PAGE } from '../../stub/routes/on_site_cars';
import { seedPickerData } from '../../stub/routes/pickers';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { EnumUtil } from '@/model/enum_util';
import { HttpUtil } from '@/session/http_util';
import { CacheKeys } from '@/session/sign_in_records';
import { CacheUtil } from '@/utils/cache_util';
import { EventBusUtil } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';
import {
  CarInOutProvider,
  WATCH_COMPLETE_RECORD,
  type CarInOutDialogs,
  type EntryStatusTexts,
} from './provider_car_in_out';
import { carJudge, type CarInOutForm, type CarInOutProblem } from './provider_car_in_out_judge';

/**
 * Resolved against this file's own URL, so the read does not depend on the directory the tests are
 * started from.
 */
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

describe('carJudge', () => {
  // Passes the check as it stands, so a row spreads in only the fields it breaks. The exit lane is
  // empty here because the entry form never asks for it; rows with isIn false have to supply it or
  // be caught.
  const filled: CarInOutForm = {
    isIn: true,
    plateNumber: '粤C12345',
    inPassagewayValue: '9001',
    outPassagewayValue: '',
    plateColorValue: '1',
    carTypeValue: '0',
    passTimeValue: '2026-12-21 08:05:09',
  };
  // Several rows break more than one field to pin the order. The first one empties plate, entrance
  // and time, yet only 'plateNumberInput' comes back, because carJudge returns at the first
  // problem. Likewise the exit form without lane and colour reports the lane, which is checked
  // before the colour.
  it.each<[string, Partial<CarInOutForm>, CarInOutProblem | undefined]>([
    [
      'an empty plate first of all',
      { plateNumber: '', inPassagewayValue: '', passTimeValue: '' },
      'plateNumberInput',
    ],
    [
      'a malformed plate before the lanes',
      { plateNumber: '粤C1234', inPassagewayValue: '' },
      'surePlateNumber',
    ],
    ['a lower-case plate', { plateNumber: '粤c12345' }, 'surePlateNumber'],
    ['the entrance on the entry form', { inPassagewayValue: '', passTimeValue: '' }, 'inPassagewaySelected'],
    ['the entrance on the exit form too', { isIn: false, inPassagewayValue: '' }, 'inPassagewaySelected'],
    ['the exit lane on the exit form only', { isIn: false, plateColorValue: '' }, 'outPassagewaySelected'],
    ['no exit lane wanted on the entry form', { passTimeValue: '' }, 'passTimeSelected'],
    ['the colour', { plateColorValue: '', carTypeValue: '' }, 'plateColorSelected'],
    ['the car type', { carTypeValue: '', passTimeValue: '' }, 'carTypeSelected'],
    ['the pass time last', { passTimeValue: '' }, 'passTimeSelected'],
    ['nothing on a filled seven-character plate', {}, undefined],
    ['nothing on an eight-character plate', { plateNumber: '粤C123456' }, undefined],
    ['nothing on a special last character', { plateNumber: '粤C1234警' }, undefined],
    ['nothing on a filled exit form', { isIn: false, outPassagewayValue: '9002' }, undefined],
  ])('finds %s', (_, change, problem) => {
    expect(carJudge({ ...filled, ...change })).toBe(problem);
  });
});

let stub: RunningStub;
let toasts: string[];
let shown: string[];
/**
 * The retry callback is kept beside its dialog, so a test presses the retry button by calling it.
 */
let statuses: { status: string; texts: EntryStatusTexts; retry: () => void }[];
let providers: CarInOutProvider[];
const dialogs: CarInOutDialogs = {
  showLoading: (m) => void shown.push(`show ${m}`),
  hideLoading: () => void shown.push('hide'),
  showStatus: (status, texts, retry) => void statuses.push({ status, texts, retry }),
};
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
/**
 * Pairs each query with its body, so one comparison shows both that the fields went in the query
 * and that the body stayed empty. URLSearchParams gives the query one fixed encoding, whatever
 * form the log holds it in.
 */
const queries = () =>
  requestsTo(stub, WATCH_COMPLETE_RECORD).map((e) => [new URLSearchParams(e.query).toString(), e.body]);

/** An entrance of the n-th seeded lot: the first one, or the one whose name holds a comma. */
function entrance(n: number, comma = false) {
  // Turned into a string because pkLotId is compared with ===, which would never match a number.
  const lot = String(stub.ctx.state.lots[n].id);
  const lanes = seedPickerData().passageways.filter((p) => p.pkLotId === lot && p.pwType === 0);
  return comma ? lanes.find((p) => p.pwName.includes(','))! : lanes[0];
}

function make(isIn = true): CarInOutProvider {
  const p = new CarInOutProvider(isIn, dialogs);
  providers.push(p);
  return p;
}

/**
 * Goes through the public setters, and colour and type keep their defaults, so an entry form
 * passes each check while an exit form still lacks its exit lane. setInPassageway also writes the
 * lane to the cache, where forms made later find it.
 */
function filled(isIn = true, plate = '粤C12345'): CarInOutProvider {
  const p = make(isIn);
  const lane = entrance(12);
  p.setInPassageway(String(lane.id), lane.pwName);
  // The spread yields one slot per character, seven for the default plate, and the setter joins
  // them back into plateNumber.
  p.setPlateNumberList([...plate]);
  p.setPassTime('2026-12-21 08:05:09');
  return p;
}

signedInStubPerFile((s) => (stub = s));
beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  chooseLot(stub, 12);
  // Remembered lanes outlive the form that stored them. Without these removals a new form would
  // start with the lane of an earlier test, and the checks for empty fields would depend on test
  // order.
  CacheUtil.remove(CacheKeys.inPassagewayInfo);
  CacheUtil.remove(CacheKeys.outPassagewayInfo);
  toasts = [];
  shown = [];
  statuses = [];
  providers = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // Disposal comes before the spies are restored, so an entry still waiting for its reply finds
  // isDisposed set and shows nothing. One test has already disposed its form by then, so dispose
  // has to stand a second call.
  for (const p of providers) p.dispose();
  vi.restoreAllMocks();
});

describe('CarInOutProvider fields', () => {
  it('starts with the default colour and type, an empty plate and no pass time', () => {
    const p = make();
    expect([p.plateColorValue, p.plateColorDesc, p.carTypeValue, p.carTypeDesc]).toEqual([
      '1',
      '蓝色',
      '0',
      '小型车',
    ]);
    expect([p.plateNumber, p.plateNumberList.join(''), p.passTimeValue, p.inPassagewayValue]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Joining gives '' for any number of empty slots, so the eight are counted separately.
    expect(p.plateNumberList).toHaveLength(8);
  });

  // The cache holds id and name as one text, such as "77,东门出口", split again at the first comma.
  // For "id,北门入口,潮汐车道" everything after that comma is the name. The keys go by lane and not by
  // form, so a third form finds the entrance set on an entry form and the exit set on an exit
  // form.
  it('finds the lanes chosen on either form again, a name with a comma whole', () => {
    const lane = entrance(12, true);
    make(true).setInPassageway(String(lane.id), lane.pwName);
    make(false).setOutPassageway('77', '东门出口');
    const next = make(false);
    expect([next.inPassagewayValue, next.inPassagewayDesc]).toEqual([String(lane.id), '北门入口,潮汐车道']);
    expect([next.outPassagewayValue, next.outPassagewayDesc]).toEqual(['77', '东门出口']);
  });

  it('forgets the lanes when the lot changes, on an open form and on the next one', () => {
    const p = filled();
    chooseLot(stub, 13);
    expect([p.inPassagewayValue, p.inPassagewayDesc]).toEqual(['', '']);
    // A new form reads the cache in its constructor, so an empty lane here shows that the
    // remembered text is gone too, not only the fields of the open form.
    expect(make().inPassagewayValue).toBe('');
    expect(p.plateNumber).toBe('粤C12345');
  });
});

describe('CarInOutProvider entry', () => {
  it('sends nothing while a check fails, and says which field to fix', async () => {
    const p = make();
    expect(await p.carJudge()).toEqual({ kind: 'invalid' });
    expect(toasts).toEqual(['请输入车牌号码']);
    expect(queries()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('posts the five fields in the query, shows success and clears plate and time only', async () => {
    const p = filled();
    const lane = entrance(12);
    expect(await p.carJudge()).toEqual({ kind: 'entered' });
    // The key order is that of the object built in carInParkingLot, and the text comparison makes
    // it count. 粤 is three bytes in UTF-8, hence %E7%B2%A4; each colon becomes %3A and the space
    // before the time a plus.
    expect(queries()).toEqual([
      [
        `inPassagewayId=${lane.id}&plateNumber=%E7%B2%A4C12345&carType=0&color=1&passTime=2026-12-21+08%3A05%3A09`,
        '',
      ],
    ]);
    expect(shown).toEqual(['show 入场中', 'hide']);
    // All three texts are composed whatever the status, so the failure texts are present on
    // success as well. They take the plate from the posted query, which is why clearing the form
    // does not blank them.
    expect(statuses.map((s) => [s.status, s.texts])).toEqual([
      [
        'success',
        {
          successMessage: '粤C12345 入场成功',
          failMessage: '粤C12345 入场失败',
          failConfirmTitle: '再次入场',
        },
      ],
    ]);
    expect([p.plateNumber, p.plateNumberList.join(''), p.passTimeValue, p.passTimeDesc]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([p.inPassagewayValue, p.plateColorValue, p.carTypeValue]).toEqual([String(lane.id), '1', '0']);
    // The vehicle is on site now.
    const list = await HttpUtil.get(ON_SITE_PAGE, {
      params: { current: 1, size: 15, pkLotId: String(stub.ctx.state.lots[12].id), plateNumber: '粤C12345' },
    });
    expect((list?.data as { total: number }).total).toBe(1);
    // The two presses show what was cleared: the first stops at the empty plate, and once a plate
    // is set the next stops at the pass time, having passed lane, colour and type.
    expect(await p.carJudge()).toEqual({ kind: 'invalid' });
    p.setPlateNumberList([...'粤C12346']);
    await p.carJudge();
    expect(toasts).toEqual(['请输入车牌号码', '请选择通行时间']);
  });

  it('shows the failure dialog for a vehicle already on site; its retry posts the same entry unchecked', async () => {
    await filled().carJudge();
    const p = filled();
    expect(await p.carJudge()).toEqual({ kind: 'refused' });
    expect(statuses.at(-1)?.status).toBe('fail');
    expect(p.plateNumber).toBe('粤C12345');
    // Changed meanwhile: the retry still sends what failed.
    p.setPassTime('');
    // The retry goes straight to _enter with the query captured at the failure, so the emptied
    // pass time is neither judged nor sent. It gives back no promise, so the test waits for the
    // third status instead.
    statuses.at(-1)!.retry();
    await vi.waitFor(() => expect(statuses).toHaveLength(3));
    const sent = queries();
    expect(sent).toHaveLength(3);
    expect(sent[2]).toEqual(sent[1]);
    expect(statuses.map((s) => s.status)).toEqual(['success', 'fail', 'fail']);
  });

  // In each row the reply has no code 200 and does not count as a reported failure, so _enter
  // shows the toast itself. No status dialog opens, so there is no retry, and the fields stay
  // because only a successful entry clears them.
  it.each<[string, Fault]>([
    ['no reply', { path: WATCH_COMPLETE_RECORD, drop: true, times: 1 }],
    ['an unreadable reply', { path: WATCH_COMPLETE_RECORD, nonJson: true, times: 1 }],
    [
      'a refusal nobody reports',
      { path: WATCH_COMPLETE_RECORD, status: 400, times: 1, body: '{"code":400,"msg":"x"}' },
    ],
  ])('after %s says the entry failed, closes the overlay and keeps the form', async (_, f) => {
    fault(f);
    const p = filled();
    expect(await p.carJudge()).toEqual({ kind: 'failed' });
    expect(toasts).toEqual(['粤C12345 入场失败']);
    expect(shown).toEqual(['show 入场中', 'hide']);
    expect(statuses).toEqual([]);
    expect([p.plateNumber, p.passTimeValue]).toEqual(['粤C12345', '2026-12-21 08:05:09']);
  });

  it('sends one entry for two quick presses', async () => {
    fault({ path: WATCH_COMPLETE_RECORD, delayMs: 100, times: 1 });
    const p = filled();
    // The first call sets isEntering before its first await, so the second, started in the same
    // turn, already sees it and returns 'busy' without a request.
    const [first, second] = await Promise.all([p.carJudge(), p.carJudge()]);
    expect([first.kind, second.kind]).toEqual(['entered', 'busy']);
    expect(queries()).toHaveLength(1);
  });

  it('says nothing once its page has closed', async () => {
    fault({ path: WATCH_COMPLETE_RECORD, delayMs: 50, times: 1 });
    const p = filled();
    const done = p.carJudge();
    p.dispose();
    await done;
    // The loading overlay was shown before dispose ran. When the reply arrives, _enter sees
    // isDisposed and returns ahead of hideLoading, so no 'hide' follows.
    expect([statuses, toasts, shown]).toEqual([[], [], ['show 入场中']]);
  });
});

describe('CarInOutProvider exit', () => {
  it('needs both lanes, then calculates without a request and tells its form', async () => {
    const p = filled(false);
    await p.carJudge();
    expect(toasts).toEqual(['请选择出场通道']);
    p.setOutPassageway('5002', '东门出口');
    const events: string[] = [];
    const off = EventBusUtil.on((e) => events.push(e.id));
    expect(await p.carJudge()).toEqual({ kind: 'calculated' });
    // Settling before the listener is removed leaves room for an event delivered after carJudge
    // has resolved.
    await settle();
    off();
    expect([p.needCalculation, shown, events]).toEqual([false, ['show 计算中'], ['CarInOutFunctionPage']]);
    expect(queries()).toEqual([]);
  });
});
