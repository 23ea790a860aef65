import { useS } from '../generated/use_s';

/** Shown until the real start-up lands. */
export function PlaceholderPage() {
  const s = useS();
  return (
    <main style={{ padding: 24, textAlign: 'center', color: '#333' }}>
      <h1 style={{ fontSize: 18 }}>Morvik管理端</h1>
      <p>{s.loading}...</p>
    </main>
  );
}
