import { HomePages } from '@/features/home/home_pages';
import { LoginPage } from '@/features/login/page_login_loader';
import { ChooseParkingLotPage } from '@/features/parking_lot/page_choose_parking_lot_loader';
import { PhotoViewPage } from '@/features/photo_view/page_photo_view_loader';
import { CommonUtils } from '@/session/common_utils';
import { NetWorkImagePages } from '@/widgets/widget_network_image';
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
  HomePages.changeParkingLotPage = () => <ChooseParkingLotPage isFirstChoice={false} isForced={false} />;
  NetWorkImagePages.photoViewPage = (photoUrl) => <PhotoViewPage photoUrl={photoUrl} />;
}
