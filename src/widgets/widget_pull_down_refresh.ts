import { useEffect, useState, type RefObject } from 'react';
import type { RefreshController } from '@/provider/provider_base_refresh_controller';
import { useNotifier } from '@/provider/use_provider';
import { TRIGGER_PX, usePullGesture } from '@/widgets/widget_refresh_gesture';

/** How long "刷新完成" stays before the header folds away, as in the paged lists. */
const OUTCOME_MS = 1000;

export interface PullDownRefresh {
  /** Whether a pull may start now (not while a load is under way). */
  canPull: () => boolean;
  /** Reloads; resolves whether the reload succeeded, which the header then says. */
  refresh: () => Promise<boolean>;
}

/**
 * Pull-to-refresh for a list that loads whole, with no load-more: drives the controller's header
 * through the pull and the reload, and returns the header's height.
 */
export function usePullDownRefresh(
  box: RefObject<HTMLElement | null>,
  controller: RefreshController,
  { canPull, refresh }: PullDownRefresh,
): number {
  useNotifier(controller);
  const [pulled, setPulled] = useState(0);
  const { header } = controller;

  useEffect(() => {
    if (header !== 'done' && header !== 'failed') return;
    const t = setTimeout(() => controller.setHeader('idle'), OUTCOME_MS);
    return () => clearTimeout(t);
  }, [header, controller]);

  usePullGesture(box, {
    canPullDown: () => controller.header !== 'refreshing' && canPull(),
    canPullUp: () => false,
    onPullDown: (d) => {
      setPulled(d);
      controller.setHeader(d === 0 ? 'idle' : d >= TRIGGER_PX ? 'armed' : 'pulling');
    },
    onPullUp: () => undefined,
    onRelease: (direction, d) => {
      setPulled(0);
      if (direction !== 'down' || d < TRIGGER_PX) {
        controller.setHeader('idle');
        return;
      }
      controller.setHeader('refreshing');
      void refresh().then((ok) => controller.finishRefresh(ok));
    },
  });

  return header === 'pulling' || header === 'armed' ? pulled : header === 'idle' ? 0 : TRIGGER_PX;
}
