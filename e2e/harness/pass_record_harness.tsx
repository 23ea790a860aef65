// Test page for the pass-record e2e tests; the app never links to it or loads its code.
// It starts from the session a real sign-in stored and opens the page the way its callers do:
// ?plate=<text>&tab=<0|1>; without "tab" it is opened as the dashboard opens it.
import { NKRouter } from 'nivo_kits/nk_router';
import { PassRecordPage } from '@/features/pass_record/page_pass_record';
import { installAntdRenderShim } from '@/res/antd_setup';
import { AppCommonInfoUtils } from '@/session/app_common_info_utils';
import { capacitorPreferenceBackend } from '@/session/sp_backend_capacitor';
import { SpUtil } from '@/utils/sp_util';
import '@/res/app.css';
import { baseAtAppRoot, mountRouterFrame } from './harness_boot';

function HarnessHome() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>harness</h1>
      <button type="button" onClick={() => void NKRouter.pushWidget(<PassRecordPage />)}>
        open
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  baseAtAppRoot();
  installAntdRenderShim();
  await SpUtil.init(capacitorPreferenceBackend());
  // As after a start of the app: the lot and the enumeration table come from the stored sign-in.
  await AppCommonInfoUtils.loadData();
  const query = new URLSearchParams(location.search);
  const plate = query.get('plate') ?? '';
  const tab = query.get('tab');
  void NKRouter.pushWidget(<HarnessHome />, { replaceRoot: true });
  void NKRouter.pushWidget(
    tab === null ? (
      <PassRecordPage plateNumber={plate} />
    ) : (
      <PassRecordPage tabIndex={Number(tab)} plateNumber={plate} />
    ),
  );
  mountRouterFrame();
}

void start();
