// Test-build page for the e2e tests of the list and the dialogs; the app never links to it.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { NKRouter, NKRouterView, useNKRoute } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { installAntdRenderShim } from '@/res/antd_setup';
import { BaseRefreshProvider } from '@/provider/provider_base_refresh';
import { useProvider } from '@/provider/use_provider';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomAlert } from '@/widgets/widget_custom_alert';
import { HandleStatus } from '@/widgets/widget_handle_status';
import { size } from '@/utils/screen_adapt_utils';
import '@/res/app.css';

/**
 * What the tests steer: rows per page (default 15), delays per page, pages held until the test
 * releases them, and the requests seen and answered.
 */
interface HarnessPlan {
  sizes: Record<number, number>;
  delays: Record<number, number>;
  /**
   * A page in this set waits for `release` and ignores its delay.
   */
  held: Set<number>;
  failing: boolean;
}
/**
 * This typing also serves the specs, which read `window.__frame` inside `page.evaluate`.
 */
declare global {
  interface Window {
    __frame: {
      plan: HarnessPlan;
      requests: number[];
      answered: number[];
      /** Lets the held requests of this page go on. */
      release: (page: number) => void;
      retries: number;
      confirms: number;
    };
  }
}
/**
 * Each entry is a `loadData` call that is stopped on a held page; `go` resolves the promise it
 * awaits.
 */
const waiting: { page: number; go: () => void }[] = [];
window.__frame = {
  plan: { sizes: {}, delays: {}, held: new Set(), failing: false },
  requests: [],
  answered: [],
  // Resumes every waiting request of the page, in the order they came. With pages 2, 3, 2 waiting,
  // `release(2)` resumes two and leaves 3. A release with nothing waiting has no effect and is not
  // remembered, and the page stays held for later requests.
  release: (page) => {
    const go = waiting.filter((w) => w.page === page);
    // The matching entries were copied out just before, since this empties the shared array in
    // place. The inner filter is evaluated before the splice removes anything.
    waiting.splice(0, waiting.length, ...waiting.filter((w) => w.page !== page));
    // `go` only resolves a promise. The stopped `loadData` continues after the current code has
    // finished, so `answered` has not changed yet when `release` returns; a test has to poll for
    // it.
    for (const w of go) w.go();
  },
  retries: 0,
  confirms: 0,
};

/**
 * Stands in for a server: rows are made up from the plan, and each call leaves its page number in
 * `requests` and later in `answered`.
 */
class HarnessListProvider extends BaseRefreshProvider<string> {
  private _batch = 0;

  protected async loadData(page: number): Promise<string[]> {
    const { plan, requests } = window.__frame;
    // Noted before the first await, so the array shows the order of sending, whatever the delays
    // are.
    requests.push(page);
    // Page 1 is asked for by a first load or a refresh, so each of them starts a new batch and
    // later pages belong to the latest one.
    if (page === 1) this._batch++;
    // Copied before the wait, because a refresh can raise `_batch` meanwhile. A page 2 asked for
    // in batch 1 still answers with rows of batch 1, which makes stale rows recognisable.
    const batch = this._batch;
    if (plan.held.has(page)) await new Promise<void>((go) => waiting.push({ page, go }));
    else await new Promise((r) => setTimeout(r, plan.delays[page] ?? 300));
    // Noted after the wait, so this order can differ from `requests`: sent 1, 2, 1 with page 2
    // held gives answered 1, 1, 2.
    window.__frame.answered.push(page);
    // A failing load gives an empty list and does not throw.
    if (plan.failing) return [];
    // `??` keeps a planned 0; only a page without an entry gets 15 rows.
    const count = plan.sizes[page] ?? 15;
    return Array.from({ length: count }, (_, i) => `批次${batch} 第${page}页 第${i + 1}行`);
  }
}

function ListPage() {
  const provider = useProvider(() => new HarnessListProvider());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1
        style={{
          margin: 0,
          padding: 12,
          fontSize: 18,
          textAlign: 'center',
          background: '#fff',
          color: '#333',
        }}
      >
        {S.current.passRecord}
      </h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FluencyExternalWidget>
          <RefreshList
            provider={provider}
            data-testid="harness-list"
            renderItem={(row, i) => (
              <FluencyInsideWidget index={i} placeholderHeight={size(160)} loadType={InsideLoadType.list}>
                <div
                  style={{
                    height: size(160),
                    margin: `${size(20)}px ${size(30)}px 0`,
                    background: '#fff',
                    borderRadius: size(12),
                    display: 'flex',
                    alignItems: 'center',
                    padding: `0 ${size(30)}px`,
                    color: '#333',
                  }}
                >
                  {row}
                </div>
              </FluencyInsideWidget>
            )}
          />
        </FluencyExternalWidget>
      </div>
    </div>
  );
}

function DialogsPage() {
  // Read directly from the loaded texts, so `S.load` must have finished before this page renders.
  const s = S.current;
  // The first item of each pair is both the React key and the button label that the specs tap by
  // exact name, so it has to be unique and stay in step with them.
  const actions: [string, () => void][] = [
    ['hud', () => void ProgressHud.show()],
    ['hud-auto', () => void ProgressHud.show({ isAutoClose: true, message: 'auto' })],
    [
      'hud-then-newer',
      () => {
        void ProgressHud.show({ isAutoClose: true, message: 'auto' });
        // The second overlay comes 500 ms after the first, while the first one's auto close is
        // still to come.
        setTimeout(() => void ProgressHud.show({ message: 'newer' }), 500);
      },
    ],
    [
      'alert',
      () =>
        void CupertinoAlert.showAlert(s.clearSearchHistory, {
          title: s.tip,
          onConfirm: () => window.__frame.confirms++,
        }),
    ],
    ['alert-single', () => void CupertinoAlert.showAlert(s.loginFail, { cancelText: '' })],
    [
      'custom',
      () =>
        void CustomAlert.showAlert(
          () => (
            <div style={{ padding: 16 }}>
              <input aria-label="plate" style={{ width: '100%', fontSize: 16, boxSizing: 'border-box' }} />
            </div>
          ),
          undefined,
          window.innerWidth - size(60),
          { confirmText: s.save },
        ),
    ],
    ['status-loading', () => HandleStatus.showDialog('loading', '', () => {}, '')],
    ['status-success', () => HandleStatus.showDialog('success', '', () => {}, s.operationSuccess)],
    [
      'status-fail',
      () =>
        HandleStatus.showDialog('fail', s.checkFail, () => window.__frame.retries++, '', {
          failConfirmTitle: s.resetCheck,
        }),
    ],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <p style={{ width: '100%', color: '#333' }}>{s.aboutUs}</p>
      {actions.map(([name, run]) => (
        <button key={name} type="button" onClick={run} style={{ padding: '8px 12px' }}>
          {name}
        </button>
      ))}
    </div>
  );
}

function DetailPage() {
  // The handle of this very page; passing it to `removeRoute` closes this page and hands 'picked'
  // to the promise that `FormPage` got from `pushWidget`.
  const route = useNKRoute();
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 18 }}>detail</h1>
      <button type="button" onClick={() => NKRouter.removeRoute(route, 'picked')}>
        close with value
      </button>
    </div>
  );
}

function FormPage() {
  // Has three kinds of text: "none" until a detail page has closed, the value it closed with, or
  // "nothing" if it gave none.
  const [result, setResult] = useState('none');
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>form</h1>
      <input aria-label="plate" />
      <button
        type="button"
        onClick={() =>
          void NKRouter.pushWidget<string>(<DetailPage />).then((r) => setResult(r ?? 'nothing'))
        }
      >
        open detail
      </button>
      <p>result: {result}</p>
    </div>
  );
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // ?p2=0&d2=1500&h2=1&fail=1: rows of page 2, delay of page 2 in ms, page 2 held, every page failing.
  const plan = window.__frame.plan;
  for (const [key, value] of params) {
    // Only a letter p, d or h followed by digits matches, so `view`, `lang` and `fail` fall
    // through both branches. `p2=0` becomes `sizes[2] = 0` and `d2=1500` becomes `delays[2] =
    // 1500`; for `h2` the value is not looked at.
    const m = /^([pdh])(\d+)$/.exec(key);
    if (m?.[1] === 'h') plan.held.add(Number(m[2]));
    else if (m) (m[1] === 'p' ? plan.sizes : plan.delays)[Number(m[2])] = Number(value);
  }
  plan.failing = params.get('fail') === '1';
  installAntdRenderShim();
  await S.load(
    params.get('lang') === 'en'
      ? { languageCode: 'en', countryCode: 'US' }
      : { languageCode: 'zh', countryCode: 'CN' },
  );
  const view = params.get('view');
  // An absent or unknown view gives the list. The plan is complete by now, which matters because
  // the list's provider reads it on its first load.
  const first = view === 'dialogs' ? <DialogsPage /> : view === 'pages' ? <FormPage /> : <ListPage />;
  void NKRouter.pushWidget(first, { replaceRoot: true });
  createRoot(document.getElementById('root')!).render(
    <div className="app-frame">
      <NKRouterView />
    </div>,
  );
}

void start();
