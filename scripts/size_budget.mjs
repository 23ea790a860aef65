// The JavaScript a cold start loads before the first page must stay small and arrive in few requests;
// heavy parts load on demand. This reads what index.html loads and each first page's chunk with its
// imports; e2e/size_cold_start.spec.ts counts what a cold start really fetches.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { strayFiles } from './dist_contents.mjs';

const BUDGET_KB = 160;
// Scripts and styles before the first page: on a phone network each one costs a round trip.
const MAX_REQUESTS = 8;
const dist = 'dist';

const stray = strayFiles(dist);
if (stray.length) {
  console.error(
    `dist/ holds more than the app (test pages belong to vite.test.config.ts):\n  ${stray.join('\n  ')}`,
  );
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const fromHtml = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g))
  fromHtml.add(m[1]);

/** `files` and, transitively, the scripts they import statically: fetched before they run. */
function withImports(files) {
  const all = new Set(files);
  const queue = [...all].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(dist, queue.pop()), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:[\w${},\s*]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      const f = `assets/${m[1]}`;
      if (!all.has(f)) {
        all.add(f);
        queue.push(f);
      }
    }
  }
  return all;
}

// The start-up fetches one first page's chunk while the root waits: the sign-in page or the frame.
const assets = readdirSync(join(dist, 'assets'));
const firstPage = (name) => {
  const file = assets.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) {
    console.error(`no ${name} chunk in dist/assets: the build's chunk groups no longer name the first page`);
    process.exit(1);
  }
  return `assets/${file}`;
};

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => (n / 1024).toFixed(1);

let over = false;
for (const [start, page] of [
  ['sign-in start', 'first-sign-in'],
  ['stored-session start', 'first-frame'],
]) {
  // The start-up fetches the texts of the root's language while it waits too; Chinese is the default.
  const initial = withImports([...fromHtml, firstPage(page), firstPage('messages_zh')]);
  let js = 0;
  let css = 0;
  for (const f of initial) {
    if (f.endsWith('.js')) js += gz(f);
    else css += gz(f);
  }
  console.log(`${start}: ${initial.size} requests, JS ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip`);
  if (initial.size > MAX_REQUESTS) {
    console.error(
      `too many requests: the ${start} loads ${initial.size} scripts and styles (at most ${MAX_REQUESTS}):\n  ${[...initial].join('\n  ')}`,
    );
    over = true;
  }
  if (js > BUDGET_KB * 1024) {
    console.error(`over budget: the ${start} loads ${kb(js)} KB of JavaScript (budget ${BUDGET_KB} KB gzip)`);
    over = true;
  }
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

console.log(`whole app ${kb(total)} KB gzip`);
if (over) process.exit(1);
