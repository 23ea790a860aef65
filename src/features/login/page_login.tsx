import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { PlaceholderPage } from '../page_placeholder';

/** The sign-in page; its form arrives with the sign-in feature. */
export function LoginPage() {
  useBaseState(LoginPage.pageName);
  const s = useS();
  return (
    <section data-testid="LoginPage" aria-label={s.signIn}>
      <PlaceholderPage />
      <p style={{ textAlign: 'center' }}>{s.signIn}</p>
    </section>
  );
}

LoginPage.pageName = 'LoginPage';
