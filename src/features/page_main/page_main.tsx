import { useS } from '@/generated/use_s';
import { PlaceholderPage } from '../page_placeholder';

/** The main tab frame; its tabs arrive with the home and account features. */
export function MainPage() {
  const s = useS();
  return (
    <section data-testid="MainPage" aria-label={s.home}>
      <PlaceholderPage />
      <p style={{ textAlign: 'center' }}>{s.home}</p>
    </section>
  );
}

MainPage.pageName = 'MainPage';
