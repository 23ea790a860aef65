import type { ReactElement } from 'react';
import { NKRouter } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { AppSettings } from '@/utils/app_settings';
import { clearSignInRecords, PrefKeys } from './sign_in_records';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { UMengUtil } from './umeng_util';

/**
 * The pages that code without a screen opens. The app root installs them: the pages themselves
 * reach the API client, which signs out through here, so importing them would make a cycle.
 */
export interface SignOutPages {
  loginPage: () => ReactElement;
  chooseParkingLotPage?: () => ReactElement;
}

/** What sign-out also ends, in services that themselves reach the API client (installed at start-up). */
export interface SignOutServices {
  /** Removes the push alias; only started. */
  deleteAlias: () => void;
  /** Runs once the sign-in page is the only page, after the pages of the session have closed. */
  afterPagesClosed: () => void;
}

export class CommonUtils {
  /** The main tab frame's handle, set on each of its builds; unset until it was built once. */
  static globalContext: unknown = undefined;

  private static _pages: SignOutPages | undefined;
  private static _hideOverlay: (() => Promise<void>) | undefined;
  private static _signOutServices: SignOutServices | undefined;

  /** Back to a process that never built the tab frame, with no pages or overlay rule installed. */
  static resetForTest(): void {
    CommonUtils.globalContext = undefined;
    CommonUtils._pages = undefined;
    CommonUtils._hideOverlay = undefined;
  }

  static installPages(pages: SignOutPages): void {
    CommonUtils._pages = pages;
  }

  static installSignOutServices(services: SignOutServices): void {
    CommonUtils._signOutServices = services;
  }

  /** The progress overlay lives among the widgets; the API client closes it through this. */
  static installOverlayHide(hide: () => Promise<void>): void {
    CommonUtils._hideOverlay = hide;
  }

  static hideOverlay(): Promise<void> {
    return CommonUtils._hideOverlay?.() ?? Promise.resolve();
  }

  /**
   * The one sign-out routine. It works whether or not the main tab frame was ever built: an expired
   * token met during the start-up load must still end on the sign-in page with the records gone.
   */
  static jumpToLoginPage({ isShowToast = true }: { isShowToast?: boolean } = {}): void {
    if (isShowToast) ToastUtil.showToast(S.current.loginFailure);
    clearSignInRecords();
    UMengUtil.setUAppSignOffAccount();
    CommonUtils._signOutServices?.deleteAlias();
    const page = CommonUtils._pages?.loginPage;
    if (page) void NKRouter.pushWidget(page(), { replaceRoot: true });
    else console.error('sign-out: no sign-in page installed');
    // A call page closing with the stack stores its own state; "free" after it lets the next user ring.
    CommonUtils._signOutServices?.afterPagesClosed();
  }

  /** The forced first choice of a lot, opened over the main tab frame. */
  static jumpToChooseParkingLotPage(): void {
    if (CommonUtils.globalContext === undefined) return;
    const page = CommonUtils._pages?.chooseParkingLotPage;
    if (page) void NKRouter.pushWidget(page());
  }

  /** The address of a photo: a bare path gets the photo host in front, with no separator. */
  static getNetWorkImage(path: string | null | undefined): string {
    if (!path) return '';
    const photo = AppSettings.photoHost;
    const resource = AppSettings.resourceHost;
    if ((photo && path.includes(photo)) || (resource && path.includes(resource))) return path;
    return photo + path;
  }

  static setNotificationAlias(value: boolean): void {
    SpUtil.putBool(PrefKeys.notificationAlias, value);
  }

  static get isNotificationAlias(): boolean {
    return SpUtil.getBool(PrefKeys.notificationAlias);
  }

  static setIOSNotification(): void {
    SpUtil.putBool(PrefKeys.iOSNotification, true);
  }

  static get isIOSNotification(): boolean {
    return SpUtil.getBool(PrefKeys.iOSNotification);
  }

  static getScreenWidth(): number {
    return Math.min(window.innerWidth, 480);
  }

  static getStatusBarHeight(): number {
    return safeInset('top');
  }

  static getBottomBarHeight(): number {
    return safeInset('bottom');
  }
}

/** A system inset in CSS pixels, measured on a probe since env() values cannot be read directly. */
function safeInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const n = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(n) ? n : 0;
}
