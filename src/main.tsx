import { createRoot } from 'react-dom/client';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { installAntdRenderShim } from './res/antd_setup';
import { L10nScope } from './generated/l10n_scope';
import { PlaceholderPage } from './features/page_placeholder';
import './res/app.css';

function start(): void {
  installAntdRenderShim();
  void NKRouter.pushWidget(<PlaceholderPage />, { replaceRoot: true });
  createRoot(document.getElementById('root')!).render(
    <L10nScope>
      <div className="app-frame">
        <NKRouterView />
      </div>
    </L10nScope>,
  );
}

start();
