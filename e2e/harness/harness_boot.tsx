// Start-up steps the test-only pages share, so each of them starts as the app itself does.
import { createRoot } from 'react-dom/client';
import { NKRouterView } from 'nivo_kits/nk_router';
import { installAppHooks } from '@/app_hooks';
import { L10nScope } from '@/generated/l10n_scope';

/** The app's pictures and assets are addressed relative to its root, two levels above these pages. */
export function baseAtAppRoot(): void {
  const base = document.createElement('base');
  base.href = new URL('../../', location.href).href;
  document.head.prepend(base);
}

/** The page stack in the app's frame and localization scope. */
export function mountRouterFrame(): void {
  installAppHooks();
  createRoot(document.getElementById('root')!).render(
    <L10nScope>
      <div className="app-frame">
        <NKRouterView />
      </div>
    </L10nScope>,
  );
}
