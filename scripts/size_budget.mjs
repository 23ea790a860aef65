// The JavaScript a cold start loads before the first page must stay small; heavy parts load on demand.
// This reads what index.html loads; the first page's own chunks come by dynamic import while the
// root waits, and e2e/size_cold_start.spec.ts counts those too.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { strayFiles } from './dist_contents.mjs';

const BUDGET_KB = 180;
const dist = 'dist';

const stray = strayFiles(dist);
if (stray.length) {
  console.error(
    `dist/ holds more than the app (test pages belong to vite.test.config.ts):\n  ${stray.join('\n  ')}`,
  );
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g))
  initial.add(m[1]);

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => (n / 1024).toFixed(1);

let js = 0;
let css = 0;
for (const f of initial) {
  if (f.endsWith('.js')) js += gz(f);
  else css += gz(f);
}

let total = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|css)$/.test(name)) total += gzipSync(readFileSync(p)).length;
  }
};
walk(dist);

console.log(`index.html: JS ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip; whole app ${kb(total)} KB gzip`);
if (js > BUDGET_KB * 1024) {
  console.error(`over budget: index.html loads ${kb(js)} KB of JavaScript (budget ${BUDGET_KB} KB gzip)`);
  process.exit(1);
}
