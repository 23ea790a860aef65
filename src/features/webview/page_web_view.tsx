import { useState, type ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { Colours } from '@/res/colours';
import '@/widgets/widget_page_chrome.css';
import './page_web_view.css';

export interface WebViewPageProps {
  url: string;
  /** The bar's title; none shows "detail". */
  title?: string;
}

/**
 * The platform's documents are same-origin with the app in the browser, so the frame runs them
 * in an opaque origin: scripts work, but nothing in it can read the app's storage, open
 * pop-ups or move the app's own window.
 */
const SANDBOX = 'allow-scripts';

/** One web address inside the app, under the app's own bar. */
export function WebViewPage(props: WebViewPageProps): ReactElement {
  const s = useS();
  useBaseState(WebViewPage.pageName);
  const route = useNKRoute();
  // A frame reports no progress of its own: only that a page has finished loading.
  const [progress, setProgress] = useState(0);
  const title = props.title ?? s.detail;
  return (
    <div className="mv-page web-view-page">
      <NavBar className="mv-page-bar" onBack={() => NKRouter.removeRoute(route)}>
        {title}
      </NavBar>
      <div className="web-view-body">
        <iframe
          className="web-view-frame"
          title={title}
          src={props.url}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setProgress(100)}
        />
        {progress !== 100 && (
          <div
            className="web-view-progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <div style={{ width: `${progress}%`, background: Colours.primary }} />
          </div>
        )}
      </div>
    </div>
  );
}

WebViewPage.pageName = 'WebViewPage';
