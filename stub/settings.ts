import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The stub reads the same .env as the app, so both agree on the client credential. */
function readEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (m) out[m[1]] = m[2];
    }
  } catch {
    // no .env: fall back to the process environment only
  }
  return out;
}

const fileEnv = readEnv();

export function setting(name: string, fallback = ''): string {
  return process.env[name] ?? fileEnv[name] ?? fallback;
}

export const clientCredential = (): string => setting('VITE_CLIENT_CREDENTIAL');
