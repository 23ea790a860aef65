// A test-only opener of the search page and the pickers: built by the e2e suites, never by the app.
import { useSyncExternalStore } from 'react';
import { NKRouter } from 'nivo_kits/nk_router';
import { SearchPage } from '@/features/search/page_search';
import { SearchType } from '@/features/search/search_type';
import { DataType } from '@/model/model_data_info';
import { md5 } from 'js-md5';
import { LoginInfo } from '@/model/model_login_info';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { installAntdRenderShim } from '@/res/antd_setup';
import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import { capacitorPreferenceBackend } from '@/session/sp_backend_capacitor';
import { SpUtil } from '@/utils/sp_util';
import { DataPicker } from '@/widgets/widget_data_picker';
import { DateTimePicker, type DateTimePickerOptions } from '@/widgets/widget_date_time_picker';
import '@/res/app.css';
import { mountRouterFrame } from '../harness/harness_boot';

interface Harness {
  /** what the openers got back, in order; null stands for "nothing" */
  results: unknown[];
  /** how often the opener reloaded its list after a search */
  loads: number;
  filter: string;
  /** signs the demo account in and makes the seeded 19-digit lot the current one */
  signIn(): Promise<void>;
  openSearch(type: keyof typeof SearchType, text: string): void;
  openDataPicker(type: keyof typeof DataType, selectedValue: string | undefined, date?: unknown): void;
  openDatePicker(title: string, value: string | undefined, options: DateTimePickerOptions): void;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

let version = 0;
const listeners = new Set<() => void>();
const changed = () => {
  version++;
  for (const l of listeners) l();
};

/** Acts as every opener of the search page does: a text becomes the filter and reloads, nothing keeps both. */
function OpenerPage() {
  useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => version,
  );
  return (
    <div style={{ padding: 20 }} data-testid="opener">
      filter: [{harness.filter}] loads: {harness.loads}
    </div>
  );
}

const harness: Harness = {
  results: [],
  loads: 0,
  filter: 'old',
  async signIn() {
    const fields = {
      tenant_id: '000000',
      username: 'admin',
      password: md5('123456'),
      grant_type: 'password',
    };
    const reply = await HttpUtil.post(
      { ...fields, scope: 'all', type: 'account' },
      '/blade-auth/oauth/token',
    );
    UserUtils.saveLoginInfo(LoginInfo.fromJson(reply?.data as Record<string, unknown>));
    const lot = { id: '1319594508178292742', pkLotName: '滨海花园停车场', status: 1 };
    UserUtils.saveParkingLotInfo(ParkingLotInfo.fromJson(lot), { isRefresh: false });
  },
  openSearch(type, text) {
    void NKRouter.pushWidget<string>(<SearchPage searchType={SearchType[type]} searchText={text} />).then(
      (result) => {
        harness.results.push(result ?? null);
        if (result !== undefined) {
          harness.filter = result;
          harness.loads++;
        }
        changed();
      },
    );
  },
  openDataPicker(type, selectedValue, date) {
    DataPicker.showPicker(DataType[type], selectedValue, (row) => harness.results.push({ ...row }), { date });
  },
  openDatePicker(title, value, options) {
    DateTimePicker.showTimeBottom((text) => harness.results.push(text), title, value, options);
  },
};
window.harness = harness;

async function start(): Promise<void> {
  installAntdRenderShim();
  await SpUtil.init(capacitorPreferenceBackend());
  void NKRouter.pushWidget(<OpenerPage />, { replaceRoot: true });
  mountRouterFrame();
}

void start();
