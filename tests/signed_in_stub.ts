// Unit tests of view-models that talk to the platform: a signed-in session on the stub of stub_per_file.
import { beforeEach } from 'vitest';
import type { RunningStub } from '../stub/server';
import { stubPerFile } from './stub_per_file';
import { md5 } from '../stub/seed';
import { HttpUtil } from '../src/session/http_util';
import { SpUtil } from '../src/utils/sp_util';
import { UserUtils } from '../src/session/user_utils';
import { LoginInfo } from '../src/model/model_login_info';
import { ParkingLotInfo } from '../src/model/model_parking_lot_info';
import { MemoryPreferences } from './memory_preferences';

export interface SignInOptions {
  /** A seeded account (password 123456); the demo account by default. */
  account?: string;
  /** Fields of the stored sign-in record that differ from the platform's grant. */
  record?: Record<string, unknown>;
}

/** Fresh preferences holding the account's sign-in, and no current lot. */
export async function signIn(
  stub: RunningStub,
  { account = 'admin', record = {} }: SignInOptions = {},
): Promise<void> {
  await SpUtil.init(new MemoryPreferences());
  const reply = await HttpUtil.post(
    {
      tenant_id: '000000',
      username: account,
      password: md5('123456'),
      grant_type: 'password',
      scope: 'all',
      type: 'account',
    },
    '/blade-auth/oauth/token',
  );
  UserUtils.saveLoginInfo(LoginInfo.fromJson({ ...(reply!.data as Record<string, unknown>), ...record }));
  stub.ctx.control.journal = [];
}

/** The stub for this file (see stubPerFile), reset and signed in afresh before every test. */
export function signedInStubPerFile(use: (stub: RunningStub) => unknown, options: SignInOptions = {}): void {
  let running: RunningStub | undefined;
  stubPerFile((s) => {
    running = s;
    return use(s);
  });
  beforeEach(async () => {
    running!.reset();
    await signIn(running!, options);
  });
}

/** Makes the n-th seeded lot the current one, quietly (no refresh events). */
export function chooseLot(
  stub: RunningStub,
  n: number,
  override: Record<string, unknown> = {},
): ParkingLotInfo {
  const seeded = stub.ctx.state.lots[n];
  const lot = ParkingLotInfo.fromJson({ ...seeded, id: String(seeded.id), ...override });
  UserUtils.saveParkingLotInfo(lot, { isRefresh: false });
  return lot;
}

export const requestsTo = (stub: RunningStub, path: string) =>
  stub.ctx.control.journal.filter((e) => e.path === path);

export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
