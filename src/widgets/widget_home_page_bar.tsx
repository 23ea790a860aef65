import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter } from 'nivo_kits/nk_router';
import './widget_home_page_bar.css';

export interface HomePageBarProps {
  title: string;
  /** Pages opened on top get a back arrow; tab pages have none. */
  hasBack?: boolean;
  right?: ReactNode;
  'data-testid'?: string;
}

/** The white title bar of a plain page: centred 18 px title, a back arrow on pushed pages. */
export function HomePageBar({ title, hasBack = true, right, ...rest }: HomePageBarProps): ReactElement {
  const heading = (
    <span role="heading" aria-level={1}>
      {title}
    </span>
  );
  if (!hasBack) {
    // NavBar marks its left slot a button even when it is empty, and a nameless button is all a
    // screen reader would find there: a tab page draws the same bar without it.
    return (
      <div className="adm-nav-bar home-page-bar" data-testid={rest['data-testid']}>
        <div className="adm-nav-bar-left" />
        <div className="adm-nav-bar-title">{heading}</div>
        <div className="adm-nav-bar-right">{right}</div>
      </div>
    );
  }
  return (
    <NavBar
      className="home-page-bar"
      data-testid={rest['data-testid']}
      back=""
      backIcon
      onBack={() => void NKRouter.maybePop()}
      right={right}
    >
      {heading}
    </NavBar>
  );
}
