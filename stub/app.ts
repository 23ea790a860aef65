/*
 * Assembles the stub server from one shared state and control object, a middleware chain, the
 * control routes and then the feature areas' routes. A request passes the header wrapper, the
 * journal and fault step and the sign-in check, in that order, before a handler sees it. The reset
 * built here is run once at start and is also handed to the control routes, so tests can return to
 * the seeded data between cases.
 */
import { Hono } from 'hono';
import { authArea, basicAndBearer } from './auth';
import { StubControl, journalAndFaults } from './control';
import { controlRoutes } from './control_routes';
import type { StubArea, StubContext, StubEnv } from './context';
import { sendJson } from './context';
import { hostsArea } from './hosts';
import { fixedCarFastAddArea } from './routes/fixed_car_fast_add';
import { fixedCarsArea } from './routes/fixed_cars';
import { financeArea } from './routes/finance';
import { homeArea } from './routes/home';
import { operationLogsArea } from './routes/operation_logs';
import { operationAuditsArea } from './routes/operation_audits';
import { devicesArea } from './routes/devices';
import { lotsArea } from './routes/lots';
import { StubState } from './state';
import { passRecordsArea } from './routes/pass_records';
import { onSiteCarsArea } from './routes/on_site_cars';
import { payRecordsArea } from './routes/pay_records';
import { pickersArea } from './routes/pickers';
import { startupArea } from './routes/startup';
import { intercomArea } from './routes/intercom';
import { carInOutArea } from './routes/car_in_out';
import { pushArea } from './routes/push';
import { callLogArea } from './routes/intercom_call_log';

/** Every feature's endpoints; a new feature adds its area here. */
// One area per line: each screen's stub routes join here.
const AREAS: StubArea[] = [
  authArea,
  hostsArea,
  passRecordsArea,
  lotsArea,
  pickersArea,
  startupArea,
  homeArea,
  operationLogsArea,
  intercomArea,
  operationAuditsArea,
  fixedCarsArea,
  onSiteCarsArea,
  payRecordsArea,
  financeArea,
  devicesArea,
  carInOutArea,
  pushArea,
  fixedCarFastAddArea,
  callLogArea,
];

export interface Stub {
  app: Hono<StubEnv>;
  ctx: StubContext;
  reset: () => void;
}

export function createStub(): Stub {
  const ctx: StubContext = { state: new StubState(), control: new StubControl() };
  // ctx belongs to one stub, but AREAS is shared by the whole module, so creating a second stub in
  // the same process also resets the areas' data.
  const reset = () => {
    ctx.state.reset();
    ctx.control.reset();
    for (const area of AREAS) area.reset?.();
  };
  reset();
  const app = new Hono<StubEnv>();
  // The header is set after next(), so it also lands on replies that the inner middleware returns
  // early, such as a 401 or an injected fault.
  app.use('*', async (c, next) => {
    await next();
    c.header('access-control-allow-origin', '*');
  });
  // Registered ahead of the sign-in check, so refused requests are journaled too and a fault can
  // answer a request that carries no credentials.
  app.use('*', journalAndFaults(ctx.control));
  app.use('*', basicAndBearer(ctx));
  controlRoutes(app, ctx, reset);
  for (const area of AREAS) area.routes(app, ctx);
  app.notFound((c) =>
    sendJson(c, { code: 404, success: false, data: null, msg: `no such path: ${c.req.path}` }, 404),
  );
  return { app, ctx, reset };
}
