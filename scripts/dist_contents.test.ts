/*
 * Runs `strayFiles` on small builds written to a temporary directory, one for each test, which is
 * removed afterwards. The base build must come back with no strays, and each further case adds one
 * file to it and expects exactly that file. Only names found in the text link the files, so their
 * contents can be stubs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { strayFiles } from './dist_contents.mjs';

let dist = '';
/**
 * Leaves the directory's path in `dist` for the cleanup, which knows only the latest one: call it
 * once in a test.
 */
function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The chain to follow: index.html names index-a1.js, which names page-b2.js in an import and
 * index-c3.css in a plain string. The picture and the json are named by nothing and still count as
 * the app's.
 */
const app = {
  'index.html': '<script type="module" src="./assets/index-a1.js"></script>',
  'assets/index-a1.js': 'import("./page-b2.js"); const css = "index-c3.css";',
  'assets/page-b2.js': 'export const p = 1;',
  'assets/index-c3.css': 'body{}',
  'assets/images/logo.png': 'png',
  'assets/jsons/enum.json': '{}',
};

describe('strayFiles', () => {
  it('finds nothing in the app alone: its chunks, lazily loaded ones included, and its pictures', () => {
    expect(strayFiles(build(app))).toEqual([]);
  });

  it.each([
    ['a test page beside the app', { 'gallery.html': '<p>' }, ['gallery.html']],
    ['a test page deeper down', { 'e2e/harness/frame.html': '<p>' }, ['e2e/harness/frame.html']],
    ['a script nothing of the app loads', { 'assets/harness-d4.js': 'x' }, ['assets/harness-d4.js']],
    ['an html file among the assets', { 'assets/floor.html': '<p>' }, ['assets/floor.html']],
  ])('finds %s', (_, extra, stray) => {
    expect(strayFiles(build({ ...app, ...extra }))).toEqual(stray);
  });
});
