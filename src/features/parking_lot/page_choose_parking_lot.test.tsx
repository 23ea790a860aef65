// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../../tests/memory_preferences';
import { S } from '@/generated/s';
import { CommonUtils } from '@/session/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { UserUtils } from '@/session/user_utils';
import { LoginInfo } from '@/model/model_login_info';
import { ChooseParkingLotPage } from './page_choose_parking_lot';

// The back rules need no lots: the list's request goes nowhere and the list stays empty.
beforeAll(async () => {
  // Set before any page opens, so that the list's request already goes to the dead address.
  vi.stubEnv('VITE_API_BASE', 'http://127.0.0.1:9');
  // The assertions look for Chinese texts, so this language must be loaded before the first
  // render.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  // Each test begins signed in, otherwise isLogin being false at the end would prove nothing.
  UserUtils.saveLoginInfo(
    new LoginInfo({
      accessToken: 'token',
      refreshToken: 'r',
      tenantId: '000000',
      userId: '7',
      account: 'nolot',
    }),
  );
  NKRouter.resetForTest();
  CommonUtils.installPages({ loginPage: () => <main>sign-in page</main> });
});

async function open(isFirstChoice: boolean, isForced: boolean) {
  // A page underneath gives back somewhere to return to, and lets the forced case show that the
  // sign-in page replaces the whole stack.
  act(() => void NKRouter.pushWidget(<main>below</main>));
  render(<NKRouterView />);
  act(
    () =>
      void NKRouter.pushWidget(<ChooseParkingLotPage isFirstChoice={isFirstChoice} isForced={isForced} />),
  );
  // The empty-list text appears once the request has failed, so back is pressed on a settled page.
  await screen.findByText('暂无停车场数据');
}

/**
 * Goes through the page's own back rule: it resolves to false when the page holds the pop back and
 * true when the page leaves.
 */
const back = () => act(() => NKRouter.maybePop());

describe('ChooseParkingLotPage back', () => {
  it('forced: asks before signing out, and cancel keeps the page', async () => {
    await open(true, true);
    await expect(back()).resolves.toBe(false);
    expect(await screen.findByText('当前账号无可用停车场信息，返回即退出登录')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('选择停车场')).toBeInTheDocument();
    expect(UserUtils.isLogin).toBe(true);

    // Cancelling used nothing up: a second back asks again, and this time the sign-out is
    // confirmed.
    await back();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('sign-in page');
    // One page left means that both the chooser and the page below it are gone.
    expect(NKRouter.pageCount).toBe(1);
    expect(UserUtils.isLogin).toBe(false);
  });

  it('after sign-in: signs out where it stands and returns to the page below', async () => {
    await open(true, false);
    await expect(back()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('选择停车场')).not.toBeInTheDocument());
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(UserUtils.isLogin).toBe(false);
    // Signing out drops the session but keeps the account name.
    expect(UserUtils.lastLoginAccount).toBe('nolot');
  });

  it('change: just leaves, signed in, titled for a change', async () => {
    await open(false, false);
    expect(screen.getByText('切换停车场')).toBeInTheDocument();
    await expect(back()).resolves.toBe(true);
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(UserUtils.isLogin).toBe(true);
  });
});
