import { installAntdRenderShim } from './res/antd_setup';
import { applyPlatformChrome } from './app_platform';
import { Marks, mountAppRoot, preloadHomePage } from './app_root';
import { preloadTexts } from './generated/l10n_scope';
import { AppCommonInfoUtils } from './session/app_common_info_utils';
import { IntercomPlatform } from './session/intercom_platform';
import { DefaultClassicalFooter, DefaultClassicalHeader, RefreshDefaults } from './widgets/refresh_defaults';
import { capacitorPreferenceBackend } from './session/sp_backend_capacitor';
import { SpUtil } from './utils/sp_util';
import { ToastUtil } from './utils/toast_util';
import './res/app.css';

const ROOT_DELAY_MS = 500;

const afterFirstPage = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 1000);

async function main(): Promise<void> {
  installAntdRenderShim();
  // Every later read of the preferences is synchronous, so the store must be open first.
  await SpUtil.init(capacitorPreferenceBackend());
  // A failed fetch is not fatal here: the page fetches its code again when it is shown.
  preloadHomePage().catch(() => undefined);
  // Its texts too, or the root would keep the launch screen up for one more round trip.
  preloadTexts().catch(() => undefined);
  IntercomPlatform.installWeb();
  // Neither is awaited: the root may show while the load still runs.
  void AppCommonInfoUtils.loadData();
  void AppCommonInfoUtils.initSDK();
  // Lists read their texts when they build; the root mounts half a second later, well after this frame.
  requestAnimationFrame(() =>
    RefreshDefaults.install(new DefaultClassicalHeader(), new DefaultClassicalFooter()),
  );
  performance.mark(Marks.rootTimer);
  const timer = setInterval(() => {
    clearInterval(timer);
    mountAppRoot(document.getElementById('root')!);
    // The toast's code stays out of the first page, but a refused sign-in on a slow network should
    // not wait for it: it comes once the first page has had its turn.
    afterFirstPage(() => void ToastUtil.preload());
  }, ROOT_DELAY_MS);
  void applyPlatformChrome();
}

void main();
