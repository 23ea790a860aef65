import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStub, type RunningStub } from './server';
import { clientCredential } from './settings';

/**
 * The stub of one test file, reset before every test and signed in as the demo account: `use` gets
 * the running stub and the headers a signed-in app sends (client credential and bearer token).
 */
export function signedInStub(use: (stub: RunningStub, headers: Record<string, string>) => void): void {
  let stub: RunningStub;
  beforeAll(async () => {
    stub = await startStub(0);
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    stub.reset();
    use(stub, await signInToStub(stub));
  });
}

/** Signs the demo account in to `stub`: the headers a signed-in app sends (client credential and bearer token). */
export async function signInToStub(stub: RunningStub): Promise<Record<string, string>> {
  const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;
  const q = 'tenant_id=000000&username=admin&password=e10adc3949ba59abbe56e057f20f883e&grant_type=password';
  const r = await fetch(`${stub.url}/blade-auth/oauth/token?${q}`, {
    method: 'POST',
    headers: { authorization: basic },
  });
  const token = ((await r.json()) as { access_token: string }).access_token;
  return { authorization: basic, 'blade-auth': `bearer ${token}` };
}
