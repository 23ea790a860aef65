/*
 * Runs the page's submit function against a stub server, without rendering the page. Toasts and
 * alerts are replaced by recorders that fill two arrays, while the provider and the requests are
 * real, so each test compares what the user would see with what the stub received. Before each
 * test the router, the arrays and the provider start afresh; afterwards the provider is disposed
 * and the spies are restored.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import type { RunningStub } from '../../../stub/server';
import { md5 } from '../../../stub/seed';
import { requestsTo, signedInStubPerFile } from '../../../tests/signed_in_stub';
import { CommonUtils } from '@/session/common_utils';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from '@/session/user_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { ChangePasswordProvider, UPDATE_PASSWORD_PATH } from '@/provider/provider_change_password';
import { changePassword as submitForm } from './page_change_password';

let stub: RunningStub;
let toasts: string[];
let alerts: { message: string; title?: string; cancelText?: string; onConfirm?: () => void }[];

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  NKRouter.resetForTest();
  // Confirming the success alert jumps to the login page, so a plain element stands in for the
  // real one.
  CommonUtils.installPages({ loginPage: () => createElement('div', null, 'login') });
  toasts = [];
  alerts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // The recorder resolves at once and presses no button; a test that needs the confirmation calls
  // the stored onConfirm itself.
  vi.spyOn(CupertinoAlert, 'showAlert').mockImplementation((message, options = {}) => {
    alerts.push({ message, ...options });
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The confirmation equals the new password unless a test passes another one.
 */
const fields = (old: string, next: string, confirm = next) => ({ old, next, confirm });
let provider: ChangePasswordProvider;
beforeEach(() => (provider = new ChangePasswordProvider()));
afterEach(() => provider.dispose());
const changePassword = (f: ReturnType<typeof fields>) => submitForm(provider, f);

describe('changePassword', () => {
  it('stops at the first problem with its toast and sends nothing', async () => {
    await changePassword(fields('', '', ''));
    // The trailing space is the point: 'a' and 'a ' count as different because texts are not
    // trimmed.
    await changePassword(fields('123456', 'a', 'a '));
    expect(toasts).toEqual(['Please enter the old password', 'The two passwords are inconsistent']);
    expect(requestsTo(stub, UPDATE_PASSWORD_PATH)).toHaveLength(0);
  });

  it('success: digests in the query, no body; the alert signs out without a toast', async () => {
    await changePassword(fields('123456', 'n3w pass'));
    const [sent] = requestsTo(stub, UPDATE_PASSWORD_PATH);
    expect(sent.query).toEqual({
      oldPassword: md5('123456'),
      newPassword: md5('n3w pass'),
      newPassword1: md5('n3w pass'),
    });
    expect(sent.body).toBe('');
    expect(alerts).toMatchObject([{ title: 'Modified successfully', cancelText: '' }]);
    expect(ProgressHud.isShowing).toBe(false);
    // Signing out hangs on this confirmation. The token must then be gone, and no toast may
    // accompany the jump.
    alerts[0].onConfirm!();
    expect(UserUtils.accessToken).toBe('');
    expect(toasts).toEqual([]);
  });

  it('a refusal shows the platform message under "修改失败" and closes the overlay', async () => {
    await changePassword(fields('000000', 'x'));
    expect(alerts).toMatchObject([{ title: 'Modification failed', message: '原密码错误', cancelText: '' }]);
    expect(ProgressHud.isShowing).toBe(false);
    expect(UserUtils.accessToken).not.toBe('');
  });

  it('no reply says it failed instead of closing in silence', async () => {
    // Drops the reply to the next matching request, once, so the submit ends without an answer.
    stub.ctx.control.faults.push({ path: UPDATE_PASSWORD_PATH, drop: true, times: 1 });
    await changePassword(fields('123456', 'x'));
    expect(toasts).toEqual(['Modification failed']);
    expect(alerts).toEqual([]);
    expect(ProgressHud.isShowing).toBe(false);
  });

  it('a reply for a page already closed shows no dialog and no toast', async () => {
    stub.ctx.control.faults.push({ path: UPDATE_PASSWORD_PATH, delayMs: 200, times: 1 });
    const pending = changePassword(fields('000000', 'x'));
    // Waits until the stub has the request, so that the page closes while the reply, held back for
    // 200 ms, is still under way. Disposing earlier could test a request that was never sent. The
    // provider is disposed again after the test, so dispose has to bear a second call.
    await vi.waitFor(() => expect(requestsTo(stub, UPDATE_PASSWORD_PATH)).toHaveLength(1));
    provider.dispose();
    await pending;
    expect([alerts, toasts]).toEqual([[], []]);
  });
});
