/*
 * Shows a static page about the app: logo, name and version on top, a list of rows in the middle,
 * the two agreements and the rights notice at the bottom. The fixed texts come from
 * AppInfoSettings and the labels from the translations. The company row and the agreement links go
 * through one navigation function, which picks the target by a string key. The page keeps no state
 * of its own; the version arrives as a prop from whoever opens it.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { AgreementUrls, openWebViewPage } from '@/features/webview/web_view_opener';
import { AboutUsRowItem } from '@/features/mine/widget_mine_about_us_row_item';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { AppInfoSettings } from '@/utils/app_info_settings';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { size } from '@/utils/screen_adapt_utils';
import { CompanyProfilePage } from './page_company_profile';
import './page_mine.css';

/** The page leaves its small texts' grey open: this one reads on the page's #F7F8FA (4.7:1). */
const GREY_TEXT = '#707070';

export interface AboutUsPageProps {
  /** The version name the mine tab knew when it opened this page; empty before it knew one. */
  version: string;
}

/** The app's logo, name and version, the operator's addresses and the two agreements. */
export function AboutUsPage({ version }: AboutUsPageProps): ReactElement {
  const state = useBaseState(AboutUsPage.pageName);
  const s = useS();

  // The key chooses the target, and an unknown key does nothing. The title matters only for the
  // two agreements, where it is handed to the web page; the company profile ignores it, so its row
  // passes none.
  const navigatorToPage = (key: string, { title }: { title?: string } = {}) => {
    if (key === 'companyProfile') void state.navToPageByWidget(<CompanyProfilePage />);
    else if (key === 'userAgreement')
      void openWebViewPage(state, { url: AgreementUrls.userAgreement, title });
    else if (key === 'privacyPolicy')
      void openWebViewPage(state, { url: AgreementUrls.privacyPolicy, title });
  };

  // The visible text doubles as the title of the web page it opens, so a translated label gives a
  // title in the same language.
  const link = (text: string, key: string) => (
    <button
      type="button"
      onClick={() => navigatorToPage(key, { title: text })}
      style={{
        border: 0,
        background: 'transparent',
        padding: 4,
        color: '#448AFF',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  // The body is a flex column and the footer has an automatic top margin, so the footer sinks to
  // the bottom when the content is short and simply follows it when it is long. The two website
  // rows copy their address on a long press, while the mini program row only displays its value.
  // Each line of the rights notice is its own React key, so the lines must differ from one
  // another.
  return (
    <div className="mine-plain-page" data-testid="AboutUsPage">
      <HomePageBar title={s.aboutUs} />
      <div className="mine-plain-body" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${size(80)}px 0 ${size(60)}px`,
          }}
        >
          {Images.appIconCircle}
          <div style={{ marginTop: size(28), fontSize: 18, fontWeight: 600, color: '#333333' }}>
            {AppInfoSettings.appName}
          </div>
          <div style={{ marginTop: size(10), fontSize: 14, color: GREY_TEXT }} data-testid="about-version">
            {`Version ${version}`}
          </div>
        </div>
        <div>
          <AboutUsRowItem
            title={s.companyProfile}
            value=""
            onTap={() => navigatorToPage('companyProfile')}
            data-testid="about-company"
          />
          <AboutUsRowItem
            title={s.officialWebsiteAddress}
            value={AppInfoSettings.officialWebsite}
            onLongPress={() => void ClipboardUtil.setDataToastMsg(AppInfoSettings.officialWebsite)}
            data-testid="about-official"
          />
          <AboutUsRowItem
            title={s.projectAddress}
            value={AppInfoSettings.projectWebsite}
            onLongPress={() => void ClipboardUtil.setDataToastMsg(AppInfoSettings.projectWebsite)}
            data-testid="about-project"
          />
          <AboutUsRowItem
            title={s.weChatSmallProgram}
            value={AppInfoSettings.miniProgram}
            data-testid="about-mini"
          />
        </div>
        <footer
          style={{
            marginTop: 'auto',
            padding: `${size(60)}px 0 calc(${size(40)}px + env(safe-area-inset-bottom, 0px))`,
            textAlign: 'center',
          }}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              fontSize: 13,
              color: GREY_TEXT,
            }}
          >
            {link(s.userAgreement, 'userAgreement')}
            <span> | </span>
            {link(s.privacyPolicy, 'privacyPolicy')}
          </div>
          {AppInfoSettings.rightsNotice.map((line) => (
            <div key={line} style={{ fontSize: 11, color: GREY_TEXT, lineHeight: 1.7 }}>
              {line}
            </div>
          ))}
        </footer>
      </div>
    </div>
  );
}

// Assigned after the function because it is a property of it; the useBaseState call above reads it
// on each render.
AboutUsPage.pageName = 'AboutUsPage';
