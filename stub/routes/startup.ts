import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { bigId, idText } from '../json';
import type { StubAccount } from '../seed';

const BUTTONS = '/blade-system/menu/buttons';
const USER_INFO = '/blade-user/quen/info';
const LOT_DETAIL = '/parking-core/lot/detail';

/** Ids travel as JSON numbers, as the platform's 64-bit ids do; an empty id is null. */
const numericId = (digits: string) => (/^\d+$/.test(digits) ? bigId(digits) : null);

function userReply(account: StubAccount) {
  return {
    id: numericId(account.userId),
    account: account.account,
    name: account.name,
    realName: account.realName,
    avatar: account.avatar,
    pkLotId: numericId(account.pkLotId),
    roleName: account.roleName,
    tenantId: account.tenantId,
  };
}

/** What the app loads right after start and sign-in: permissions, the user, the lot. */
export const startupArea: StubArea = {
  routes(app: StubApp, ctx: StubContext): void {
    app.get(BUTTONS, (c) => sendJson(c, ok(ctx.state.buttons)));

    app.get(USER_INFO, (c) => {
      const account = c.get('account');
      if (!account) return sendJson(c, fail(401, '请求未授权'), 401);
      return sendJson(c, ok(userReply(account)));
    });

    app.get(LOT_DETAIL, (c) => {
      const id = queryOf(c).id ?? '';
      const lot = ctx.state.lots.find((l) => idText(l.id) === id);
      // The platform answers an unknown id with an empty record, not an error.
      return sendJson(c, ok(lot ?? {}));
    });
  },
};
