import { useEffect } from 'react';
import { useNKRoute } from 'nivo_kits/nk_router';
import { useS } from '@/generated/use_s';
import { CommonUtils } from '@/utils/common_utils';
import { PlaceholderPage } from '../page_placeholder';

/** The main tab frame; its tabs arrive with the home and account features. */
export function MainPage() {
  const s = useS();
  const route = useNKRoute();
  // Code without a screen of its own opens its pages over the frame once it has been built.
  useEffect(() => {
    CommonUtils.globalContext = route;
    return () => {
      if (CommonUtils.globalContext === route) CommonUtils.globalContext = undefined;
    };
  });
  return (
    <section data-testid="MainPage" aria-label={s.home}>
      <PlaceholderPage />
      <p style={{ textAlign: 'center' }}>{s.home}</p>
    </section>
  );
}

MainPage.pageName = 'MainPage';
