import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { idText } from '../json';

export const CENSUS = '/parking-core/lot-census/getParkFirstPageCensus';
export const UPDATE_PASSWORD = '/blade-user/quen/update-password';
// The device and finance tabs load these as soon as the main page shows.
export const DEVICE_LIST = '/parking-device/list';
export const CAMERA_REFRESH = '/parking-device/camera/refresh-status';
export const FINANCE_PATHS = [
  '/parking-core/lot-app/getLotWatchCount',
  '/parking-core/lot-census/getParkFeeCensusList',
  '/parking-core/lot-census/getTempInFeeCensus',
  '/parking-core/lot-census/getParkInComeCensus',
] as const;

/** The day's figures of the n-th seeded lot: distinct per lot, so a test can tell two lots apart. */
export function censusOf(n: number): Record<string, number> {
  const spaceCount = 320 + n * 40;
  return {
    todayInCome: 1_286_450 + n * 73_125,
    todayEscape: 15_600 + n * 2_350,
    todayHand: 8_000 + n * 1_210,
    spaceCount,
    freeSpaceCount: 86 + n * 13,
    deviceCount: 12 + n,
    onlineDeviceCount: 10 + n - (n % 3),
  };
}

const isDigest = (v: string | undefined) => /^[0-9a-f]{32}$/.test(v ?? '');

/** The dashboard census, the password change, and the first loads of the device and finance tabs. */
export const homeArea: StubArea = {
  routes(app: StubApp, ctx: StubContext): void {
    app.get(CENSUS, (c) => {
      const id = queryOf(c).lotId ?? '';
      const n = ctx.state.lots.findIndex((lot) => idText(lot.id) === id);
      if (!id || n < 0) return sendJson(c, fail(400, '车场不存在'));
      return sendJson(c, ok(censusOf(n)));
    });

    app.post(UPDATE_PASSWORD, (c) => {
      const account = c.get('account');
      const q = queryOf(c);
      if (!account) return sendJson(c, fail(401, '请求未授权'), 401);
      if (![q.oldPassword, q.newPassword, q.newPassword1].every(isDigest)) {
        return sendJson(c, fail(400, '密码格式错误'));
      }
      if (q.oldPassword !== account.passwordMd5) return sendJson(c, fail(400, '原密码错误'));
      if (q.newPassword !== q.newPassword1) return sendJson(c, fail(400, '两次输入的新密码不一致'));
      account.passwordMd5 = q.newPassword;
      return sendJson(c, ok(true));
    });

    app.get(DEVICE_LIST, (c) => sendJson(c, ok([])));
    app.post(CAMERA_REFRESH, (c) => sendJson(c, ok(null)));
    const [watch, fees, temp, income] = FINANCE_PATHS;
    app.get(watch, (c) => sendJson(c, ok([])));
    app.get(fees, (c) => sendJson(c, ok([])));
    app.get(temp, (c) => sendJson(c, ok({})));
    app.get(income, (c) => sendJson(c, ok({})));
  },
};
