// The production build holds only the app: index.html and what it can load. Test pages, their
// scripts or anything else that lands in dist/ would ship inside the packaged app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ASSET = /[\w.-]+\.(?:js|css)\b/g;

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

/** Files of `dist` that are not the app: paths relative to `dist`, with forward slashes. */
export function strayFiles(dist) {
  const all = filesUnder(dist).map((p) => relative(dist, p).split(sep).join('/'));
  const scripts = new Set(all.filter((f) => /^assets\/[^/]+\.(?:js|css)$/.test(f)));
  // Every script and style index.html names and, transitively, every chunk a loaded chunk names.
  const reached = new Set();
  const queue = ['index.html'];
  while (queue.length) {
    const text = readFileSync(join(dist, queue.pop()), 'utf8');
    for (const m of text.matchAll(ASSET)) {
      const file = `assets/${m[0].replace(/^.*\//, '')}`;
      if (scripts.has(file) && !reached.has(file)) {
        reached.add(file);
        queue.push(file);
      }
    }
  }
  return all.filter((f) => {
    if (f === 'index.html') return false;
    if (!f.startsWith('assets/') || f.endsWith('.html')) return true;
    return scripts.has(f) && !reached.has(f);
  });
}
