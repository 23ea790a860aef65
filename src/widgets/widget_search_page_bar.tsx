import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter } from 'nivo_kits/nk_router';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import './widget_page_chrome.css';

/** An icon button of the bar, named for screen readers by its tooltip. */
export interface PageBarAction {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  'data-testid'?: string;
}

export interface SearchPageBarProps {
  onSearch: () => void;
  /** After the search button, at the right end (a settings menu, say). */
  secondAction?: PageBarAction;
  children: ReactNode;
}

function ActionButton({ action }: { action: PageBarAction }): ReactElement {
  return (
    <button
      type="button"
      className="mv-page-bar-action"
      aria-label={action.label}
      title={action.label}
      data-testid={action['data-testid']}
      onClick={action.onTap}
    >
      {action.icon}
    </button>
  );
}

/** The bar of a list page that can be searched: back on the left, the search button on the right. */
export function SearchPageBar(props: SearchPageBarProps): ReactElement {
  const s = useS();
  return (
    <NavBar
      className="mv-page-bar"
      onBack={() => void NKRouter.maybePop()}
      right={
        <div className="mv-page-bar-actions">
          <ActionButton action={{ icon: Images.iconSearch, label: s.search, onTap: props.onSearch }} />
          {props.secondAction && <ActionButton action={props.secondAction} />}
        </div>
      }
    >
      {props.children}
    </NavBar>
  );
}
