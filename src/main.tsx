import { createRoot } from 'react-dom/client';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { installAntdRenderShim } from './res/antd_setup';
import { S } from './generated/s';
import { PlaceholderPage } from './features/page_placeholder';
import './res/app.css';

async function start(): Promise<void> {
  installAntdRenderShim();
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  void NKRouter.pushWidget(<PlaceholderPage />, { replaceRoot: true });
  createRoot(document.getElementById('root')!).render(
    <div className="app-frame">
      <NKRouterView />
    </div>,
  );
}

void start();
