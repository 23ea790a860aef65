import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { idText } from '../json';
import { md5, seedLots } from '../seed';

export const CENSUS = '/parking-core/lot-census/getParkFirstPageCensus';
export const UPDATE_PASSWORD = '/blade-user/quen/update-password';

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

/**
 * Accounts of the browser tests, one set per test worker so that parallel suites never share a lot:
 * "home<n>" holds a lot of its own, "homenolot<n>" none.
 */
export const HOME_ACCOUNTS = [1, 2, 3, 4].flatMap((n) => [
  { account: `home${n}`, lotIndex: 11 + n },
  { account: `homenolot${n}`, lotIndex: -1 },
]);

/** The current lot a home account is seeded with ('' for none), by account name. */
export function homeAccountLots(): Map<string, string> {
  const lots = seedLots();
  return new Map(
    HOME_ACCOUNTS.map(({ account, lotIndex }) => [account, lotIndex < 0 ? '' : idText(lots[lotIndex].id)]),
  );
}

function addHomeAccounts(ctx: StubContext): void {
  for (const { account, lotIndex } of HOME_ACCOUNTS) {
    if (ctx.state.accounts.some((a) => a.account === account)) continue;
    ctx.state.accounts.push({
      account,
      passwordMd5: md5('123456'),
      userId: `1123598821738676${String(ctx.state.accounts.length).padStart(3, '0')}`,
      tenantId: '000000',
      companyId: '',
      realName: lotIndex < 0 ? '' : `值班经理${lotIndex}`,
      name: account,
      roleName: lotIndex < 0 ? '' : '车场管理员',
      // The photo host answers "broken" paths with 404: the app must fall back to its default avatar.
      avatar: `avatar/broken-${account}.png`,
      pkLotId: lotIndex < 0 ? '' : idText(ctx.state.lots[lotIndex].id),
    });
  }
}

// An area's reset is not told whose state was reset: adding is idempotent, so every stub gets them back.
const contexts = new Set<StubContext>();

/** The dashboard census and the password change. */
export const homeArea: StubArea = {
  reset(): void {
    for (const ctx of contexts) addHomeAccounts(ctx);
  },
  routes(app: StubApp, ctx: StubContext): void {
    contexts.add(ctx);
    addHomeAccounts(ctx);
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
  },
};
