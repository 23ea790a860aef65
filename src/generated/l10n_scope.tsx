import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider, setDefaultConfig } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LocaleProvider } from '@/provider/provider_locale';
import { LocaleUtil, SUPPORTED_LOCALES } from '@/utils/locale_util';
import { canonicalizedLocale, defaultLocale } from './intl/messages_all';
import { S, type AppLocale } from './s';

export interface L10nScopeProps {
  children: ReactNode;
  /** The fixed-language preference; the web preference store unless a test gives its own. */
  localeProvider?: LocaleProvider;
  /** Shown until the first texts are loaded (the app root keeps its launch screen up). */
  fallback?: ReactNode;
}

type AntdLocale = typeof zhCN;

function antdLocaleOf(locale: AppLocale): AntdLocale {
  return locale.languageCode === 'en' ? enUS : zhCN;
}

function subscribeLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// A string snapshot, so an unchanged list does not re-render.
function browserLanguages(): string {
  const list = navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
  return list.join(',');
}

// Loads run one after another, so the last locale asked for is the one left in force.
let _loads: Promise<unknown> = Promise.resolve();
function loadInOrder(locale: AppLocale): Promise<S> {
  const next = _loads.then(() => S.delegate.load(locale));
  _loads = next.catch(() => undefined);
  return next;
}

/** Whether the texts in force are those of `tag` already. */
function textsLoadedFor(tag: string): boolean {
  const locale = LocaleUtil.parse(tag);
  const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return S.maybeOf() !== undefined && defaultLocale() === canonicalizedLocale(name);
}

const resolvedLocale = (provider: LocaleProvider, languages: string): AppLocale =>
  provider.locale ?? LocaleUtil.resolve(languages.split(','), SUPPORTED_LOCALES);

/**
 * Starts loading the texts of the language the root will show, so that they arrive while the
 * start-up waits to mount it rather than after.
 */
export function preloadTexts(provider: LocaleProvider = new LocaleProvider()): Promise<void> {
  const locale = resolvedLocale(provider, browserLanguages());
  return loadInOrder(LocaleUtil.parse(LocaleUtil.tagOf(locale))).then(() => undefined);
}

/**
 * The localization scope of the app root: resolves the locale, loads the texts, hands antd-mobile the
 * same language, and shows its children once the first load is done. When the locale changes later the
 * previous texts stay on screen until the new ones are loaded.
 */
export function L10nScope({ children, localeProvider, fallback = null }: L10nScopeProps) {
  const [owned] = useState(() => (localeProvider ? undefined : new LocaleProvider()));
  const provider = localeProvider ?? owned!;
  useEffect(() => () => owned?.dispose(), [owned]);
  const languages = useSyncExternalStore(subscribeLanguages, browserLanguages);
  const locale = resolvedLocale(provider, languages);
  const tag = LocaleUtil.tagOf(locale);
  // Texts loaded while the start-up waited show with the first render, without a round of their own.
  const [loadedTag, setLoadedTag] = useState<string | undefined>(() =>
    textsLoadedFor(tag) ? tag : undefined,
  );

  useEffect(() => {
    let current = true;
    const wanted = LocaleUtil.parse(tag);
    void loadInOrder(wanted).then(() => {
      if (!current) return;
      const antd = antdLocaleOf(wanted);
      setDefaultConfig({ locale: antd });
      document.documentElement.lang = tag;
      setLoadedTag(tag);
    });
    return () => {
      current = false;
    };
  }, [tag]);

  if (loadedTag === undefined) return fallback;
  // The page bars' back arrow is an icon only: screen readers need its name.
  const backIcon = <LeftOutline aria-label={S.current.back} />;
  return (
    <ConfigProvider locale={antdLocaleOf(LocaleUtil.parse(loadedTag))} navBar={{ backIcon }}>
      {children}
    </ConfigProvider>
  );
}
