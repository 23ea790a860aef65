// Test page for the back-button e2e tests; the app never links to it or loads its code. It starts the
// whole app as the entry does, with two platform facilities a browser lacks put in the test's hands:
// the system back request (`__home.back()`) and the end of the process (recorded in `__home.exits`).
import { NKRouter } from 'nivo_kits/nk_router';
import { mountAppRoot } from '@/app_root';
import { AppExitUtil } from '@/features/page_main/app_exit_util';
import { installAntdRenderShim } from '@/res/antd_setup';
import { AppCommonInfoUtils } from '@/session/app_common_info_utils';
import { capacitorPreferenceBackend } from '@/session/sp_backend_capacitor';
import { SpUtil } from '@/utils/sp_util';
import '@/res/app.css';
import { baseAtAppRoot } from './harness_boot';

declare global {
  interface Window {
    __home: { exits: number[]; back: () => Promise<boolean> };
  }
}
window.__home = { exits: [], back: () => NKRouter.maybePop() };
AppExitUtil.service = { exit: (code) => window.__home.exits.push(code) };

async function start(): Promise<void> {
  baseAtAppRoot();
  installAntdRenderShim();
  await SpUtil.init(capacitorPreferenceBackend());
  void AppCommonInfoUtils.loadData();
  mountAppRoot(document.getElementById('root')!);
}

void start();
