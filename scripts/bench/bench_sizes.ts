import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ASSET = /[\w.-]+\.(?:js|css)\b/g;

export const gzipBytes = (dist: string, file: string): number =>
  gzipSync(readFileSync(join(dist, file))).length;

/**
 * Every script and style the app can ever load: what index.html names and, transitively, every
 * chunk a loaded chunk names (static imports, dynamic imports and the preload lists all name their
 * files by text). Other html entries of the build (harness pages, the floor) are not the app.
 */
export function appAssets(dist: string): Set<string> {
  const existing = new Set(readdirSync(join(dist, 'assets')));
  const seen = new Set<string>();
  const queue: string[] = [];
  const visit = (text: string) => {
    for (const m of text.matchAll(ASSET)) {
      const name = m[0].replace(/^.*\//, '');
      if (existing.has(name) && !seen.has(name)) {
        seen.add(name);
        queue.push(name);
      }
    }
  };
  visit(readFileSync(join(dist, 'index.html'), 'utf8'));
  while (queue.length) visit(readFileSync(join(dist, 'assets', queue.pop()!), 'utf8'));
  return seen;
}

export function sumGzip(dist: string, files: Iterable<string>, ext: 'js' | 'css'): number {
  let total = 0;
  for (const f of files) if (f.endsWith(`.${ext}`)) total += gzipBytes(dist, join('assets', f));
  return total;
}
