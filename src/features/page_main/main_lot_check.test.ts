/*
 * Checks which dialog, if any, judgeOpenIsChooseLotDialog raises for a stored lot, a coin draw and
 * a notification setting. Alerts are collected in an array instead of being drawn, so a test can
 * call their onConfirm and onCancel itself. Preferences, router, frame handle and push service are
 * set anew before each test, since the code under test reaches them through statics.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../../tests/memory_preferences';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { CommonUtils } from '@/session/common_utils';
import { JPushUtil } from '@/session/jpush_util';
import { RecordingPushService } from '../../../tests/recording_push_service';
import { SpUtil } from '@/utils/sp_util';
import { UserUtils } from '@/session/user_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { judgeOpenIsChooseLotDialog } from './main_lot_check';

let alerts: { message: string; title?: string; onConfirm?: () => void; onCancel?: () => void }[];
let push: RecordingPushService;
let enabled: boolean;

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  NKRouter.resetForTest();
  CommonUtils.installPages({
    loginPage: () => createElement('div', null, 'login'),
    chooseParkingLotPage: () => createElement('div', null, 'choose'),
  });
  CommonUtils.globalContext = 'frame';
  alerts = [];
  vi.spyOn(CupertinoAlert, 'showAlert').mockImplementation((message, options = {}) => {
    alerts.push({ message, ...options });
    return Promise.resolve();
  });
  push = new RecordingPushService();
  enabled = true;
  // The closure reads `enabled` at call time, so a test can switch notifications off halfway
  // through.
  vi.spyOn(push, 'isNotificationEnabled').mockImplementation(() => Promise.resolve(enabled));
  JPushUtil.service = push;
});
afterEach(() => {
  vi.restoreAllMocks();
  CommonUtils.globalContext = undefined;
});

const lot = (status: number | undefined) =>
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 7, pkLotName: 'A', status }), { isRefresh: false });
/**
 * The push check answers through promises; a zero timer fires after the pending promise callbacks,
 * so a prompt has had its chance to appear before the alerts are counted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the lot check after the first frame', () => {
  it.each([
    ['no lot', undefined, 'If there is no parking information available'],
    ['a stopped lot', 2, 'The parking lot selected by the current account is in the stop running state'],
  ])('%s asks to choose a lot', (_name, status, text) => {
    // The first row saves nothing, so the check meets a missing lot rather than a lot without a
    // status.
    if (status !== undefined) lot(status);
    judgeOpenIsChooseLotDialog(() => 0);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Tips');
    expect(alerts[0].message).toContain(text);
  });

  it('confirm opens the forced lot choice; cancel signs out without the toast', () => {
    judgeOpenIsChooseLotDialog();
    alerts[0].onConfirm!();
    expect(NKRouter.pageCount).toBe(1);
    // A token is stored just before the cancel, so that the sign-out has something to remove.
    UserUtils.saveAccessToken('T', 'R');
    alerts[0].onCancel!();
    expect(UserUtils.accessToken).toBe('');
  });

  it.each([[1], [undefined], [3]])('a lot of status %s raises no lot dialog', async (status) => {
    lot(status);
    // With notifications off, a draw of 0 would raise the push prompt; the draw of 1 keeps the
    // list empty. Status 3 and a missing status count as usable, because only 2 means stopped.
    enabled = false;
    judgeOpenIsChooseLotDialog(() => 1);
    await settle();
    expect(alerts).toEqual([]);
  });

  it('draws the push prompt only on 0, and only when notifications are off', async () => {
    lot(1);
    judgeOpenIsChooseLotDialog(() => 0);
    await settle();
    expect(alerts).toEqual([]);
    // The same draw of 0 now leads to a prompt, so the setting alone makes the difference.
    enabled = false;
    judgeOpenIsChooseLotDialog(() => 0);
    await settle();
    expect(alerts.map((a) => a.title)).toEqual(['Turn on push notification']);
    alerts[0].onConfirm!();
    await settle();
    expect(push.journal.map((e) => e.kind)).toContain('openSettings');
  });

  it('asks nothing while the frame has no handle', async () => {
    enabled = false;
    CommonUtils.globalContext = undefined;
    // Called directly, without lot or draw, so that only the undefined handle can hold the prompt
    // back.
    JPushUtil.isEnabled();
    await settle();
    expect(alerts).toEqual([]);
  });
});
