import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter } from 'nivo_kits/nk_router';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import './widget_page_chrome.css';

export interface SearchPageBarProps {
  onSearch: () => void;
  children: ReactNode;
  /** A further button after the search button (a filter, say). */
  renderAction?: () => ReactNode;
}

/** The bar of a list page that can be searched: back on the left, the search button on the right. */
export function SearchPageBar(props: SearchPageBarProps): ReactElement {
  const s = useS();
  return (
    <NavBar
      className="mv-page-bar"
      onBack={() => void NKRouter.maybePop()}
      right={
        <span className="mv-page-bar-actions">
          <button
            type="button"
            className="mv-page-bar-action"
            aria-label={s.search}
            title={s.search}
            onClick={props.onSearch}
          >
            {Images.iconSearch}
          </button>
          {props.renderAction?.()}
        </span>
      }
    >
      {props.children}
    </NavBar>
  );
}
