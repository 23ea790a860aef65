import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { idText } from '../json';
import { md5, seedAccounts, seedLots, type StubAccount, type StubLot } from '../seed';
import { homeAccountLots } from './home';

const PAGE = '/parking-core/lot/page';
const UPDATE_PK = '/blade-user/quen/update-pk';
const LOT_UPDATE = '/parking-core/lot/update';

/** The lots a request may see: by company when one is named, then by a part of the name. */
function visibleLots(lots: readonly StubLot[], companyId: string, name: string): StubLot[] {
  return lots.filter(
    (lot) => (!companyId || lot.companyId === companyId) && (!name || lot.pkLotName.includes(name)),
  );
}

/**
 * A second account without a lot, for the browser tests that choose and enable lots: they change
 * its state, and the sign-in tests must still find "nolot" without one.
 */
export const LOT_KEEPER = 'lotkeeper';

function lotKeeper(): StubAccount {
  return {
    ...seedAccounts().find((a) => a.account === 'nolot')!,
    account: LOT_KEEPER,
    passwordMd5: md5('123456'),
    userId: '1123598821738675203',
    realName: '周子航',
    name: LOT_KEEPER,
  };
}

function addAccounts(ctx: StubContext): void {
  if (!ctx.state.accounts.some((a) => a.account === LOT_KEEPER)) ctx.state.accounts.push(lotKeeper());
}

/**
 * Puts the named lots' status and the named accounts' current lot back to the seed, so a browser
 * test can undo what it changed without resetting what other tests rely on (their tokens).
 */
function restore(ctx: StubContext, body: Record<string, unknown>): void {
  const names = (v: unknown) => (Array.isArray(v) ? v.map(idText) : []);
  const seedLot = new Map(seedLots().map((lot) => [idText(lot.id), lot]));
  for (const id of names(body.lots)) {
    const lot = lotById(ctx, id);
    const seeded = seedLot.get(id);
    if (lot && seeded) lot.status = seeded.status;
  }
  const seededLot = new Map([...seedAccounts(), lotKeeper()].map((a) => [a.account, a.pkLotId]));
  for (const [name, lot] of homeAccountLots()) seededLot.set(name, lot);
  for (const name of names(body.accounts)) {
    const account = ctx.state.accounts.find((a) => a.account === name);
    const seeded = seededLot.get(name);
    if (account && seeded !== undefined) account.pkLotId = seeded;
  }
}

// Areas are shared by every stub of the process, and `reset` is told none of them: each gets it.
const contexts = new Set<StubContext>();

const lotById = (ctx: StubContext, id: string): StubLot | undefined =>
  id ? ctx.state.lots.find((lot) => idText(lot.id) === id) : undefined;

/** Lots of the platform: the list, the user's current lot and enabling or stopping a lot. */
export const lotsArea: StubArea = {
  reset(): void {
    for (const ctx of contexts) addAccounts(ctx);
  },

  routes(app: StubApp, ctx: StubContext): void {
    contexts.add(ctx);
    addAccounts(ctx);

    app.post('/__stub/lots/restore', async (c) => {
      restore(ctx, await readJsonBody(c));
      return sendJson(c, { ok: true });
    });

    app.get(PAGE, (c) => {
      const q = queryOf(c);
      const rows = visibleLots(ctx.state.lots, q.companyId ?? '', (q.pkLotName ?? '').trim());
      return sendJson(c, ok(pageOf(rows, q.current, q.size)));
    });

    app.post(UPDATE_PK, (c) => {
      const account = c.get('account');
      const lot = lotById(ctx, c.req.query('pkLotId') ?? '');
      if (!account) return sendJson(c, fail(401, '请求未授权'), 401);
      if (!lot) return sendJson(c, fail(400, '车场不存在'));
      // the start-up load reads the user's pkLotId, so the choice shows there at once
      account.pkLotId = idText(lot.id);
      return sendJson(c, ok(null));
    });

    app.post(LOT_UPDATE, async (c) => {
      const body = await readJsonBody(c);
      const lot = lotById(ctx, idText(body.id));
      const status = idText(body.status);
      if (!lot) return sendJson(c, fail(400, '车场不存在'));
      if (status !== '1' && status !== '2') return sendJson(c, fail(400, '车场状态无效'));
      lot.status = status === '1' ? 1 : 2;
      return sendJson(c, ok(null));
    });
  },
};
