/**
 * The catalogue registry behind `S`: a process-wide default locale and one key-to-text map per
 * language, each built the first time its language is loaded and kept for the life of the process.
 */
export type MessageLookup = Readonly<Record<string, string>>;

type Loader = () => Promise<MessageLookup>;

const _deferredLibraries: Record<string, Loader> = {
  en: () => import('./messages_en.json').then((m) => m.default as MessageLookup),
  zh: () => import('./messages_zh.json').then((m) => m.default as MessageLookup),
};

const _loaded = new Map<string, MessageLookup>();
let _registry: Map<string, MessageLookup> | undefined;
let _defaultLocale: string | undefined;
let _lastName: string | undefined;
let _lastLookup: MessageLookup | undefined;
const _listeners = new Set<() => void>();
let _version = 0;

/** Counts catalogue builds, so tests can see that each language is built once. */
export const catalogueBuilds: Record<string, number> = {};

/** "en-us" -> "en_US"; a bare language stays as it is. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2 || parts[1] === '') return parts[0].toLowerCase();
  return `${parts[0].toLowerCase()}_${parts[1].toUpperCase()}`;
}

/** The name itself, else its canonical form, else its first two letters; else no match. */
export function verifiedLocale(name: string, exists: (n: string) => boolean): string | undefined {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), name.slice(0, 2).toLowerCase()]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

function _findExact(localeName: string): MessageLookup | undefined {
  return localeName === 'en' || localeName === 'zh' ? _loaded.get(localeName) : undefined;
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  // Own keys only: a locale name such as "constructor" must not reach Object's prototype.
  const matched = verifiedLocale(localeName, (n) => Object.hasOwn(_deferredLibraries, n));
  if (matched === undefined) return false;
  if (!_loaded.has(matched)) {
    const lookup = await _deferredLibraries[matched]();
    if (!_loaded.has(matched)) {
      _loaded.set(matched, Object.freeze({ ...lookup }));
      catalogueBuilds[matched] = (catalogueBuilds[matched] ?? 0) + 1;
    }
  }
  _registry ??= new Map();
  if (!_registry.has(matched)) {
    const found = verifiedLocale(canonicalizedLocale(matched), _messagesExistFor);
    const lookup = found === undefined ? undefined : _findExact(found);
    if (lookup) {
      _registry.set(matched, lookup);
      _registry.set(canonicalizedLocale(matched), lookup);
      _lastName = undefined;
    }
  }
  return true;
}

export function defaultLocale(): string {
  return _defaultLocale ?? 'en_US';
}

export function setDefaultLocale(name: string): void {
  if (_defaultLocale === name) return;
  _defaultLocale = name;
  _version++;
  for (const l of _listeners) l();
}

/** The text of `key` in the default locale's catalogue, or the caller's English text. */
export function intlMessage(english: string, key: string): string {
  const registry = _registry;
  if (!registry) return english;
  const name = defaultLocale();
  if (name !== _lastName) {
    _lastName = name;
    const matched = verifiedLocale(name, (n) => registry.has(n));
    _lastLookup = matched === undefined ? undefined : registry.get(matched);
  }
  const lookup = _lastLookup;
  return lookup !== undefined && Object.hasOwn(lookup, key) ? lookup[key] : english;
}

export function onLocaleChanged(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

export function localeVersion(): number {
  return _version;
}

/** Tests only: forget every registration. */
export function resetMessagesForTest(): void {
  _loaded.clear();
  _registry = undefined;
  _defaultLocale = undefined;
  _lastName = undefined;
  _lastLookup = undefined;
  for (const k of Object.keys(catalogueBuilds)) delete catalogueBuilds[k];
}
