// Test-build page for the e2e tests of the texts: antd-mobile's own texts under the app's scope.
import { createRoot } from 'react-dom/client';
import { Button, Dialog, InfiniteScroll } from 'antd-mobile';
import { L10nScope } from '@/generated/l10n_scope';
import { useS } from '@/generated/use_s';
import { installAntdRenderShim } from '@/res/antd_setup';
import { capacitorPreferenceBackend } from '@/session/sp_backend_capacitor';
import { SpUtil } from '@/utils/sp_util';
import '@/res/app.css';

function TextsPage() {
  const s = useS();
  return (
    <main style={{ padding: 24, textAlign: 'center', background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 18 }}>{s.tip}</h1>
      {/* Rendered inside the tree: reads the ConfigProvider. */}
      <InfiniteScroll hasMore={false} loadMore={() => Promise.resolve()} />
      {/* Rendered outside the tree: reads antd-mobile's global default config. */}
      <Button color="primary" onClick={() => void Dialog.alert({ content: s.developFunction })}>
        alert
      </Button>
    </main>
  );
}

async function start(): Promise<void> {
  installAntdRenderShim();
  // The scope reads the fixed language from the preference store, as the app does.
  await SpUtil.init(capacitorPreferenceBackend());
  createRoot(document.getElementById('root')!).render(
    <L10nScope>
      <div className="app-frame">
        <TextsPage />
      </div>
    </L10nScope>,
  );
}

void start();
