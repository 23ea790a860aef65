import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, readJsonBody, sendJson } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { idText } from '../json';
import type { StubLot } from '../seed';

const PAGE = '/parking-core/lot/page';
const UPDATE_PK = '/blade-user/quen/update-pk';
const LOT_UPDATE = '/parking-core/lot/update';

/** The lots a request may see: by company when one is named, then by a part of the name. */
function visibleLots(lots: readonly StubLot[], companyId: string, name: string): StubLot[] {
  return lots.filter(
    (lot) => (!companyId || lot.companyId === companyId) && (!name || lot.pkLotName.includes(name)),
  );
}

const lotById = (ctx: StubContext, id: string): StubLot | undefined =>
  id ? ctx.state.lots.find((lot) => idText(lot.id) === id) : undefined;

/** Lots of the platform: the list, the user's current lot and enabling or stopping a lot. */
export const lotsArea: StubArea = {
  routes(app: StubApp, ctx: StubContext): void {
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
