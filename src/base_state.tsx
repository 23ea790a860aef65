import { useEffect, useState, type ReactElement } from 'react';
import { NKRouter, type PushOptions } from 'nivo_kits/nk_router';
import { RefreshController } from '@/provider/provider_base_refresh_controller';
import { ToastUtil } from '@/utils/toast_util';
import { UMengUtil } from '@/session/umeng_util';

function debugLine(text: string): void {
  if (import.meta.env.DEV) console.log(text);
}

/** The state of one page: reports its opening and closing and opens other pages. */
export class BaseState {
  constructor(readonly pageName: string) {}

  initState(): void {
    UMengUtil.inPage(this.pageName);
    debugLine(`================= ${this.pageName} ====== OPEN  ========`);
  }

  dispose(): void {
    UMengUtil.outPage(this.pageName);
    debugLine(`================= ${this.pageName} ====== CLOSE ========`);
  }

  /** Resolves with the opened page's result when it closes; nothing when it is replaced. */
  navToPageByWidget<R = unknown>(page: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
    return NKRouter.pushWidget<R>(page, {
      replaceCurrent: options.replaceCurrent ?? false,
      replaceRoot: options.replaceRoot ?? false,
    });
  }

  hideToast(): void {
    ToastUtil.hideToast();
  }
}

/** A page state with a pull-to-refresh controller of its own. */
export class BaseRefreshState extends BaseState {
  readonly refreshController = new RefreshController();

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

function useStateObject<S extends BaseState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The page's state for its life on screen; `pageName` is the page's class name as a constant. */
export function useBaseState(pageName: string): BaseState {
  return useStateObject(() => new BaseState(pageName));
}

export function useBaseRefreshState(pageName: string): BaseRefreshState {
  return useStateObject(() => new BaseRefreshState(pageName));
}
