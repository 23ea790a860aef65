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
  return (
    <NavBar
      className="home-page-bar"
      data-testid={rest['data-testid']}
      back={hasBack ? '' : null}
      backIcon={hasBack}
      onBack={() => void NKRouter.maybePop()}
      right={right}
    >
      <span role="heading" aria-level={1}>
        {title}
      </span>
    </NavBar>
  );
}
