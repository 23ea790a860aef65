import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { SettingsClickItem } from '@/features/mine/widget_mine_settings_click_item';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { CommonUtils } from '@/session/common_utils';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import './page_mine.css';

/** How long "退出中" shows before the sign-in page. */
export const LOGOUT_TICK_MS = 500;

/**
 * Signs out on this phone only: nothing is sent to the platform. The tick reads its text through
 * S.current, so it still finds it when the page was closed within the half second.
 */
export function logout(): void {
  void ProgressHud.show({ message: S.current.logoutLoading });
  const timer = setInterval(() => {
    clearInterval(timer);
    void ProgressHud.hide();
    ToastUtil.showToast(S.current.logoutSuccess);
    CommonUtils.jumpToLoginPage({ isShowToast: false });
  }, LOGOUT_TICK_MS);
}

/** The version row, which only informs, and the sign-out button. */
export function SettingsPage(): ReactElement {
  useBaseState(SettingsPage.pageName);
  const s = useS();
  const askLogout = () =>
    void CupertinoAlert.showAlert(s.logoutTip, { title: s.logoutConfirm, onConfirm: logout });
  return (
    <div className="mine-plain-page" style={{ background: '#FFFFFF' }} data-testid="SettingsPage">
      <HomePageBar title={s.settings} />
      <div className="mine-plain-body">
        <SettingsClickItem title={s.versionUpdate} value={s.versionNew} onTap={() => undefined} />
        <CustomTextButton
          text={s.logout}
          radius={size(12)}
          height={48}
          margin={`${size(120)}px ${size(40)}px 0`}
          onPressed={askLogout}
          data-testid="settings-logout"
        />
      </div>
    </div>
  );
}

SettingsPage.pageName = 'SettingsPage';
