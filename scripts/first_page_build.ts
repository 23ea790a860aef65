// How the app's build splits its code for a phone network: the start-up, the first page and what
// each later screen fetches on demand, in few requests: each start fetches the entry's chunks (named
// in index.html) and its first page's one chunk.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** The chunk names of the first page, one per start; every other screen keeps a chunk of its own. */
export const FirstPageChunks = {
  start: 'start',
  signIn: 'first-sign-in',
  frame: 'first-frame',
} as const;

const sep = '[\\\\/]';
const inFeature = (...dirs: string[]) =>
  new RegExp(`${sep}src${sep}features${sep}(?:${dirs.join('|')})${sep}`);

/**
 * The app's modules of the start-up chunk, found once the module graph is complete: what the entry
 * imports statically, and what both first pages share.
 */
const startModules = new Set<string>();
/** The libraries of the start-up chunk's libraries: the entry's, and what both first pages share. */
const startLibraries = new Set<string>();
const FIRST_PAGE_MODULES = {
  signIn: /[\\/]src[\\/]features[\\/]login[\\/]page_login\.tsx$/,
  frame: /[\\/]src[\\/]features[\\/](?:page_main[\\/]page_main|home[\\/]page_home)\.tsx$/,
};
const APP = /[\\/](?:src|packages)[\\/]/;
const MAIN = /[\\/]src[\\/]main\.tsx$/;
const REACT_DOM = /[\\/]node_modules[\\/](?:react-dom|scheduler)[\\/]/;

/**
 * The browser side of the preference store: the plugin imports it on demand, but the start-up opens
 * the store before anything else, so on its own it would be one more round trip in front of the
 * first page's code. On a device it is never loaded; it costs 1 KB there. The secure storage's
 * browser side stays on demand: a browser keeps the secrets with the other preferences and never
 * asks for it.
 */
const STORE_IN_BROWSER = /[\\/]node_modules[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/;

/**
 * A page or widget of a screen opened later: a first page reaches those screens through their
 * openers and loaders only, which fetch the screen's code when it opens.
 */
const LATER_SCREEN = new RegExp(
  `${sep}src${sep}features${sep}(?!(?:login|page_main|home)${sep})[^\\\\/]+${sep}(?:page|widget)_(?![^\\\\/]*_loader\\.tsx$)[^\\\\/]+\\.tsx$`,
);

/** The modules of later screens that `chunks` carry, by path from the project. */
export function laterScreensIn(chunks: { modules: Record<string, unknown> }[]): string[] {
  return chunks.flatMap((c) =>
    Object.keys(c.modules)
      .filter((id) => LATER_SCREEN.test(id))
      .map((id) => id.replace(/^.*?[\\/](src[\\/])/, '$1')),
  );
}

/**
 * The bundler's chunk groups. Libraries the entry loads form two chunks that change only with a
 * library update; each first page (its modules and what they import) forms one chunk. Groups follow
 * static imports only, so a screen behind a dynamic import stays out of them.
 */
export const codeSplitting = {
  groups: [
    // The renderer apart from the other libraries: on a phone network a fresh connection starts
    // slowly, and two files of half the size on two connections arrive sooner than one.
    { name: 'react', test: (id: string) => startLibraries.has(id) && REACT_DOM.test(id), priority: 45 },
    {
      name: 'vendor',
      test: (id: string) => startLibraries.has(id) || STORE_IN_BROWSER.test(id),
      priority: 40,
    },
    // The app's own start-up code: kept out of the groups below, which would otherwise take the
    // modules they share with it and make the entry import both first pages. What the two first
    // pages share comes with it, so that neither start fetches the other page; a chunk of its own
    // would cost every start one more round trip for a kilobyte.
    { name: FirstPageChunks.start, test: (id: string) => startModules.has(id), priority: 30 },
    { name: FirstPageChunks.signIn, test: inFeature('login'), priority: 20 },
    { name: FirstPageChunks.frame, test: inFeature('page_main', 'home'), priority: 10 },
  ],
};

const KIT = 'antd-mobile';
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["'];?/g;

/** Where the kit's index takes each name from: `Toast` -> [`es/components/toast`, `default`]. */
function kitExports(root: string): Map<string, [string, string]> {
  const index = readFileSync(`${root}/node_modules/${KIT}/es/index.js`, 'utf8');
  const names = new Map<string, [string, string]>();
  for (const m of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g))
    for (const part of m[1].split(',')) {
      const [from, as = from] = part.trim().split(/\s+as\s+/);
      if (from) names.set(as, [`${KIT}/es/${m[2]}`, from]);
    }
  return names;
}

/**
 * Imports the UI kit's components from their own modules instead of its index. The index imports
 * every component, and a chunk that holds it must hold every component any screen takes from it:
 * the first page would carry the date pickers and swipe rows of screens opened later. The index's
 * one side effect, the kit's global styles, comes with the first rewritten import.
 */
export function kitImportsPlugin(root: string): Plugin {
  let names: Map<string, [string, string]> | undefined;
  return {
    name: 'kit-imports',
    apply: 'build',
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.includes('node_modules') || !code.includes(KIT)) return null;
        names ??= kitExports(root);
        const table = names;
        let changed = false;
        const out = code.replace(KIT_IMPORT, (whole, list: string) => {
          const lines = [`import '${KIT}/es/global';`];
          for (const part of list.split(',')) {
            const [name, local = name] = part
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/);
            if (!name || /^type\s/.test(part.trim())) continue;
            const at = table.get(name);
            if (!at) return whole;
            lines.push(
              at[1] === 'default'
                ? `import ${local} from '${at[0]}';`
                : `import { ${at[1]} as ${local} } from '${at[0]}';`,
            );
          }
          changed = true;
          return lines.join('\n');
        });
        return changed ? { code: out, map: null } : null;
      },
    },
  };
}

interface ModuleGraph {
  getModuleIds: () => IterableIterator<string>;
  getModuleInfo: (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null;
}

/** Every module `roots` import statically, transitively. */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Fills the set the start-up group reads, before the bundler forms its chunks. */
function findStart(graph: ModuleGraph): void {
  const ids = [...graph.getModuleIds()];
  const of = (keep: (id: string) => boolean) =>
    staticClosure(
      graph,
      ids.filter((id) => keep(id)),
    );
  const frame = of((id) => FIRST_PAGE_MODULES.frame.test(id));
  const signIn = of((id) => FIRST_PAGE_MODULES.signIn.test(id));
  startModules.clear();
  startLibraries.clear();
  const add = (id: string) => {
    if (/[\\/]node_modules[\\/]/.test(id)) startLibraries.add(id);
    else if (APP.test(id)) startModules.add(id);
  };
  // The entry's own module stays in the entry chunk: the one script the document names, beside
  // the preloads of what it imports.
  for (const id of of((id) => graph.getModuleInfo(id)?.isEntry === true)) if (!MAIN.test(id)) add(id);
  for (const id of signIn) if (frame.has(id)) add(id);
}

/** The chunks `name` pulls in with it: the chunk itself and its static imports, transitively. */
function closure(bundle: Record<string, { type: string }>, start: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const queue = [start];
  while (queue.length) {
    const c = queue.pop()!;
    if (seen.has(c.fileName)) continue;
    seen.set(c.fileName, c);
    for (const f of c.imports) {
      const next = bundle[f];
      if (next?.type === 'chunk') queue.push(next as OutputChunk);
    }
  }
  return [...seen.values()];
}

const chunksOf = (bundle: Record<string, { type: string }>) =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');

const kb = (n: number) => (n / 1024).toFixed(1);

/** Where a module comes from, in the report: a package, or the app's folder. */
function origin(id: string): string {
  const pkg = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (pkg) return pkg[1];
  const app = /[\\/]((?:src|packages)[\\/].*)[\\/][^\\/]+$/.exec(id);
  // Virtual modules of the bundler start with a NUL; the page itself is named from the project.
  return app ? app[1] : id.replace(/^\0/, '').replace(/^.*[\\/](src[\\/]|index\.html$)/, '$1');
}

/** The first page's chunks, with what fills each one, as a report beside the others. */
function bundleMap(starts: Record<string, OutputChunk[]>): string {
  const lines = [
    '# The first page: its chunks and what fills them',
    '',
    'Written by `vite build`. Sizes of chunks are gzip; shares within a chunk are by code before',
    'minifying. Everything else loads on demand when its screen opens.',
  ];
  for (const [start, chunks] of Object.entries(starts)) {
    const total = chunks.reduce((s, c) => s + gzipSync(c.code).length, 0);
    lines.push('', `## ${start}: ${chunks.length} scripts, ${kb(total)} KB gzip`, '');
    for (const c of chunks) {
      const shares = new Map<string, number>();
      for (const [id, m] of Object.entries(c.modules))
        shares.set(origin(id), (shares.get(origin(id)) ?? 0) + m.renderedLength);
      const all = [...shares.values()].reduce((s, n) => s + n, 0) || 1;
      const top = [...shares.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, n]) => `${k} ${Math.round((100 * n) / all)} %`);
      lines.push(`- \`${c.name}\` ${kb(gzipSync(c.code).length)} KB: ${top.join(', ')}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Writes the bundle map of both starts to `reportFile`. What every start needs (the libraries, the
 * start-up code and what both first pages share) is imported by the entry, so index.html names it as
 * module preloads and the browser fetches it with the entry, not one import at a time.
 */
export function firstPagePlugin(reportFile: string): Plugin {
  return {
    name: 'first-page',
    apply: 'build',
    buildEnd() {
      findStart(this);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return [];
        const named = (n: string) => {
          const c = chunks.find((x) => x.name === n);
          if (!c) throw new Error(`no chunk "${n}": the chunk groups no longer match the first page`);
          return c;
        };
        const atStart = new Set(closure(bundle, entry).map((c) => c.fileName));
        const signIn = closure(bundle, named(FirstPageChunks.signIn));
        const frame = closure(bundle, named(FirstPageChunks.frame));
        const startOf = (first: OutputChunk[]) => [
          ...closure(bundle, entry),
          ...first.filter((c) => !atStart.has(c.fileName)),
        ];
        const later = laterScreensIn([...startOf(signIn), ...startOf(frame)]);
        if (later.length)
          throw new Error(
            `screens opened later are in the first page's code (open them through their loader or opener):\n  ${later.join('\n  ')}`,
          );
        mkdirSync(reportFile.replace(/[\\/][^\\/]+$/, ''), { recursive: true });
        writeFileSync(
          reportFile,
          bundleMap({ 'Sign-in start': startOf(signIn), 'Stored-session start': startOf(frame) }),
        );
        // Which page comes first is known only once the store is open; the start-up then fetches
        // that page's one chunk itself, while the root waits. Preloading both would cost the other
        // page's bytes and a request on every start.
        return [];
      },
    },
  };
}
