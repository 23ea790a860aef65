import { useSyncExternalStore } from 'react';
import { localeVersion, onLocaleChanged } from './intl/messages_all';
import { S } from './s';

/** The text accessor for a screen: re-renders the screen when the locale changes. */
export function useS(): S {
  useSyncExternalStore(onLocaleChanged, localeVersion);
  return S.current;
}
