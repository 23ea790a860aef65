import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseProvider } from './provider_base';

/** Re-renders the caller whenever `provider` notifies. */
export function useNotifier(provider: Pick<BaseProvider, 'subscribe' | 'getVersion'>): void {
  useSyncExternalStore(provider.subscribe, provider.getVersion);
}

/**
 * The view-model of a mounted page: made once by `create`, disposed when the page unmounts (and
 * with it its event-bus subscriptions).
 */
export function useProvider<P extends BaseProvider>(create: () => P): P {
  const [provider] = useState(create);
  useNotifier(provider);
  useEffect(() => () => provider.dispose(), [provider]);
  return provider;
}
