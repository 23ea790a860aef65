import { useS } from '@/generated/use_s';
import { PlaceholderPage } from '../page_placeholder';

/** The sign-in page; its form arrives with the sign-in feature. */
export function LoginPage() {
  const s = useS();
  return (
    <section data-testid="LoginPage" aria-label={s.signIn}>
      <PlaceholderPage />
      <p style={{ textAlign: 'center' }}>{s.signIn}</p>
    </section>
  );
}

LoginPage.pageName = 'LoginPage';
