/*
 * Guards the platform's paths with two credentials: a Basic authorization header for the client
 * and a bearer token in the blade-auth header for the user. The token endpoint issues the token
 * through ctx.state, and the middleware later resolves it to an account through the same state.
 * That account is stored on the request context for handlers to read.
 */
import type { Context, Next } from 'hono';
import { clientCredential } from './settings';
import { sendJson, type StubApp, type StubContext } from './context';
import type { StubEnv } from './context';

/** Paths the platform answers without a user token. */
const OPEN_PATHS = new Set(['/blade-auth/oauth/token', '/parking-device/hikNotify/getToken']);

export function isStubInternal(path: string): boolean {
  return path.startsWith('/__stub/') || path.startsWith('/__hosts/');
}

export function basicAndBearer(ctx: StubContext) {
  // Computed once, when the middleware is created; a client credential changed afterwards is not
  // picked up.
  const expected = `Basic ${Buffer.from(clientCredential(), 'utf8').toString('base64')}`;
  return async (c: Context<StubEnv>, next: Next): Promise<Response | void> => {
    const path = new URL(c.req.url).pathname;
    // The simulated intercom cloud and the push service are not the platform: they know no sign-in.
    if (isStubInternal(path) || path.startsWith('/__intercom/') || path.startsWith('/__push/')) return next();
    if (c.req.header('authorization') !== expected) {
      return sendJson(c, { code: 401, success: false, data: null, msg: '客户端认证失败' }, 401);
    }
    // Comes after the Basic check, so open paths still need the client credential. They skip only
    // the user token, which a caller who is signing in does not have yet.
    if (OPEN_PATHS.has(path)) return next();
    // The scheme must be lowercase: "bearer abc" yields the token "abc", while "Bearer abc" does
    // not match and ends in the 401 below.
    const m = /^bearer (.+)$/.exec(c.req.header('blade-auth') ?? '');
    const account = m ? ctx.state.accountOf(m[1]) : undefined;
    if (!account) {
      return sendJson(c, { code: 401, success: false, data: null, msg: '请求未授权' }, 401);
    }
    c.set('account', account);
    return next();
  };
}

export const authArea = {
  routes(app: StubApp, ctx: StubContext): void {
    app.post('/blade-auth/oauth/token', (c) => {
      // The sign-in fields are read from the query string, not the body, and the password must
      // arrive already hashed, since it is compared directly with passwordMd5.
      const q = c.req.query();
      const account = ctx.state.accounts.find(
        (a) => a.account === q.username && a.tenantId === q.tenant_id && a.passwordMd5 === q.password,
      );
      // A wrong grant type gets the same 400 as bad credentials. Both this reply and the success
      // reply are bare objects without the code/success/data/msg wrapper.
      if (!account || q.grant_type !== 'password') {
        return sendJson(c, { error: 'invalid_grant', error_description: 'Bad credentials' }, 400);
      }
      const accessToken = ctx.state.issueToken(account.account);
      return sendJson(c, {
        access_token: accessToken,
        refresh_token: `refresh.${accessToken}`,
        token_type: 'bearer',
        expires_in: 7199,
        scope: 'all',
        tenant_id: account.tenantId,
        company_id: account.companyId,
        user_id: account.userId,
        account: account.account,
        user_name: account.name,
        real_name: account.realName,
        role_name: account.roleName,
        avatar: account.avatar,
      });
    });
  },
};
