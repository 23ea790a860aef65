/*
 * Checks how a talk record decides whether a call was connected, which time it then shows, and
 * what its texts fall back to. The time label depends on the current moment, so the clock is
 * frozen before each test and released after it. Status texts come from the shipped enumeration
 * table, set in the shared `EnumUtil` at load.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { TalkRecordInfo } from './model_talk_record_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

// Local time is Asia/Shanghai in every test run.
beforeEach(() => {
  vi.useFakeTimers();
  // Today is 18 June 2025 for each test; the expected labels are only right against this date.
  vi.setSystemTime(DateTimeUtils.parse('2025-06-18 10:30:00')!.toDate());
});
afterEach(() => vi.useRealTimers());

/**
 * One time is from today and the other from earlier this month, so the label reveals which was
 * used: 09:05 or 06/03.
 */
const CONNECT = '2025-06-18 09:05:12';
const UPDATE = '2025-06-03 14:00:00';

describe('TalkRecordInfo.isConnect and the time it shows', () => {
  // Talked seconds, status 5 or a connect time is each enough on its own. A connected call without
  // a connect time shows an empty label and does not fall back to the update time.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'talked seconds connect whatever the status',
      { time: 12, status: 2, connectTime: CONNECT },
      true,
      '09:05',
    ],
    ['a manager hang-up without a connect time has no label', { time: 0, status: 5 }, true, ''],
    ['a connect time connects', { time: 0, status: 1, connectTime: CONNECT }, true, '09:05'],
    ['nothing of the three: not connected, the update time', { time: 0, status: 1 }, false, '06/03'],
    ['an empty connect time is none', { time: 0, status: 2, connectTime: '' }, false, '06/03'],
    ['no time: a hang-up status still decides', { status: 5, connectTime: CONNECT }, true, '09:05'],
    ['no time: a connect time still decides', { status: 2, connectTime: CONNECT }, true, '09:05'],
    ['no time and nothing else', { status: 2 }, false, '06/03'],
  ])('%s', (_case, json, connected, label) => {
    // Every case carries the update time, so an empty label cannot come from a lack of it.
    const r = TalkRecordInfo.fromJson({ updateTime: UPDATE, ...json });
    expect([r.isConnect, r.connectFlag, r.showTime]).toEqual([connected, connected ? 1 : 0, label]);
  });
});

describe('TalkRecordInfo.showTime by how long ago', () => {
  // Today gives hours and minutes, and 3 June gives month and day. 31 May is only 18 days back yet
  // is shown with its year. 30 February has the right form but is no real day, so it gives an
  // empty label and does not roll over into March.
  it.each<[string, string]>([
    ['2025-06-18 09:05:12', '09:05'],
    ['2025-06-03 14:00:00', '06/03'],
    ['2025-05-31 23:59:59', '2025/05/31'],
    ['2024-06-18 09:05:12', '2024/06/18'],
    ['not a date', ''],
    ['2025-02-30 10:00:00', ''],
  ])('%s gives "%s"', (text, label) => {
    expect(TalkRecordInfo.fromJson({ connectTime: text }).showTime).toBe(label);
  });
});

describe('TalkRecordInfo texts', () => {
  it('reads the status through "eTalkStatus" and shows "--" for what is missing', () => {
    const none = TalkRecordInfo.fromJson({});
    expect([none.statusDesc, none.passagewayNameDesc, none.usernameDesc, none.showTime]).toEqual([
      '--',
      '--',
      '--',
      '',
    ]);
    expect(TalkRecordInfo.fromJson({ status: 2 }).statusDesc).toBe('未接听');
    // A code the table does not know reads like a missing one.
    expect(TalkRecordInfo.fromJson({ status: 99 }).statusDesc).toBe('--');
    // An empty user name counts as missing, and a null connect time is given as an empty text.
    const named = TalkRecordInfo.fromJson({ passagewayName: '东门入口', username: '', connectTime: null });
    expect([named.passagewayNameDesc, named.usernameDesc, named.connectTimeInitData]).toEqual([
      '东门入口',
      '--',
      '',
    ]);
  });
});
