// A test-only opener of the search page and the pickers: built by the e2e suites, never by the app.
import { createRoot } from 'react-dom/client';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { installAntdRenderShim } from '@/res/antd_setup';
import { L10nScope } from '@/generated/l10n_scope';
import { DateTimePicker, type DateTimePickerOptions } from '@/widgets/widget_date_time_picker';
import '@/res/app.css';

interface Harness {
  /** what the openers got back, in order */
  results: unknown[];
  openDatePicker(title: string, value: string | undefined, options: DateTimePickerOptions): void;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

function OpenerPage() {
  return <div style={{ padding: 20 }}>opener</div>;
}

const harness: Harness = {
  results: [],
  openDatePicker(title, value, options) {
    DateTimePicker.showTimeBottom((text) => harness.results.push(text), title, value, options);
  },
};
window.harness = harness;

installAntdRenderShim();
void NKRouter.pushWidget(<OpenerPage />, { replaceRoot: true });
createRoot(document.getElementById('root')!).render(
  <L10nScope>
    <div className="app-frame">
      <NKRouterView />
    </div>
  </L10nScope>,
);
