import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNKRoute } from 'nivo_kits/nk_router';
import type { BaseProvider } from './provider_base';

/** Re-renders the caller whenever `provider` notifies. */
export function useNotifier(provider: Pick<BaseProvider, 'subscribe' | 'getVersion'>): void {
  useSyncExternalStore(provider.subscribe, provider.getVersion);
}

/**
 * The view-model of a mounted page: made once by `create`, disposed when the page leaves the stack
 * or unmounts, whichever comes first (and with it its event-bus subscriptions). The stack moves
 * before React unmounts: a sign-out that replaces it must find the old pages' view-models already
 * disposed when their replies come in, or a closed page would open its dialog over the sign-in.
 */
export function useProvider<P extends BaseProvider>(create: () => P): P {
  const [provider] = useState(create);
  const route = useNKRoute();
  useNotifier(provider);
  useEffect(() => {
    void route?.result.then(() => provider.dispose());
    return () => provider.dispose();
  }, [provider, route]);
  return provider;
}
