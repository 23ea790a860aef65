/*
 * Shows the company logo above a card with the fixed profile text, one paragraph for each entry in
 * AppInfoSettings; nothing is loaded and there is no state to keep.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { AppInfoSettings } from '@/utils/app_info_settings';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import './page_mine.css';

/** The operating company's logo and its fixed profile text. */
export function CompanyProfilePage(): ReactElement {
  useBaseState(CompanyProfilePage.pageName);
  const s = useS();
  // Each paragraph serves as its own React key, so two equal paragraphs would clash. The pre-wrap
  // style keeps spaces and line breaks inside an entry, which HTML would otherwise collapse.
  return (
    <div className="mine-plain-page" data-testid="CompanyProfilePage">
      <HomePageBar title={s.companyProfile} />
      <div className="mine-plain-body">
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${size(60)}px 0 ${size(40)}px` }}>
          {Images.companyLogo}
        </div>
        <CustomShadowContainer padding={`${size(30)}px`} marginBottom={40}>
          {AppInfoSettings.companyProfile.map((paragraph) => (
            <p
              key={paragraph}
              style={{
                margin: `0 0 ${size(20)}px`,
                fontSize: 15,
                lineHeight: 1.75,
                color: '#333333',
                whiteSpace: 'pre-wrap',
              }}
            >
              {paragraph}
            </p>
          ))}
        </CustomShadowContainer>
      </div>
    </div>
  );
}

// Read by the useBaseState call at render time, so a rename here changes the name the page hands
// over.
CompanyProfilePage.pageName = 'CompanyProfilePage';
