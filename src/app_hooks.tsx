/*
 * Fills the slots through which session code and shared widgets open pages, hide the loading
 * overlay and run sign-out services, so that those modules need not import the page components.
 * The app root calls it while its own module loads, before anything is mounted. Only callbacks are
 * stored then; a page element is built when its callback runs.
 */
import { cloudTalkNoticePage } from '@/features/cloud_talk/cloud_talk_opener';
import { HomePages } from '@/features/home/home_pages';
import { LoginPage } from '@/features/login/page_login_loader';
import { ChooseParkingLotPage } from '@/features/parking_lot/page_choose_parking_lot_loader';
import { PhotoViewPage } from '@/features/photo_view/page_photo_view_loader';
import { S } from '@/generated/s';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { CommonUtils } from '@/session/common_utils';
import { JPushUtil } from '@/session/jpush_util';
import { NetWorkImagePages } from '@/widgets/widget_network_image';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { ProgressHud } from '@/widgets/widget_progress_hud';

/**
 * Lower floors reach upwards only through these: code without a screen (sign-out, the forced lot
 * choice, the API client's overlay rule) and shared widgets (a photo's viewer) open what is above them.
 */
export function installAppHooks(): void {
  CommonUtils.installPages({
    loginPage: () => <LoginPage />,
    chooseParkingLotPage: () => <ChooseParkingLotPage isFirstChoice isForced />,
  });
  CommonUtils.installOverlayHide(() => ProgressHud.hide());
  CommonUtils.installSignOutServices({
    deleteAlias: () => void JPushUtil.deleteAlias(),
    afterPagesClosed: () => CloudTalkUtil.putStatus('free'),
  });
  JPushUtil.installPages({
    noticePage: cloudTalkNoticePage,
    enablePrompt: (onConfirm) => {
      // The texts are looked up when the prompt opens, not when the hooks are installed, because
      // at installation the localization scope has not been rendered yet.
      const s = S.current;
      void CupertinoAlert.showAlert(s.openPushMessage, {
        title: s.openPushTip,
        confirmText: s.openPushConfirm,
        cancelText: s.openPushCancel,
        onConfirm,
      });
    },
  });
  // The same page as the forced choice above, but with both flags off: this one is opened from the
  // home pages.
  HomePages.changeParkingLotPage = () => <ChooseParkingLotPage isFirstChoice={false} isForced={false} />;
  NetWorkImagePages.photoViewPage = (photoUrl) => <PhotoViewPage photoUrl={photoUrl} />;
}
