/*
 * Shows the signed-in user's picture and name over a background image, with ways to the settings,
 * the password form and the about page. The user's data comes from a provider obtained through the
 * main page's scope, while the scroll offset and the version name are local state. Scrolling
 * drives two effects from the same offset: the colour of the name and the title of the bar. Each
 * page behind the tab is imported on demand and then pushed through the page's base state.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { MineProvider } from '@/provider/provider_mine';
import { MineButtonListItem } from '@/features/mine/widget_mine_button_list_item';
import { useS } from '@/generated/use_s';
import { Images, imageUrl } from '@/res/images';
import { CommonUtils } from '@/session/common_utils';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomAppbar } from '@/widgets/widget_custom_appbar';
import { AppVersionUtil } from './app_version_util';

// Design units of scrolling past which the name turns white and the bar shows it.
const WHITE_NAME_OFFSET = 145;
/**
 * Larger than WHITE_NAME_OFFSET, so the name changes colour well before the bar takes it over.
 */
const TITLE_OFFSET = 400;
const NAME_DARK = '#333333';
const NAME_LIGHT = '#FFFFFF';

// The photo widgets bring the photo viewer with its gestures: loaded after the first page, with the
// default picture standing in meanwhile.
const NetWorkCircleAvatar = lazy(() =>
  import('@/widgets/widget_network_image').then((m) => ({ default: m.NetWorkCircleAvatar })),
);
/**
 * The same picture fills the gap while the avatar widget's code loads.
 */
const DEFAULT_AVATAR = imageUrl('ic_default_avatar.png');

// "--" stands for no avatar: the default picture shows without asking the photo host.
const avatarUrl = (avatar: string) => (avatar === '--' ? '' : CommonUtils.getNetWorkImage(avatar));

/** The mine tab: who is signed in, and the way to the settings, the password and the about page. */
export function MinePage(): ReactElement {
  const state = useBaseState(MinePage.pageName);
  const s = useS();
  const provider = useMainProvider('mine', () => new MineProvider());
  // Raw scrollTop in CSS pixels; it has to be compared with thresholds that went through size, not
  // with the bare design units.
  const [offset, setOffset] = useState(0);
  const [version, setVersion] = useState('');

  // Runs once after mounting. The version arrives asynchronously, and the flag drops an answer
  // that comes after the tab has been unmounted. Until then the about row shows its label without
  // a number.
  useEffect(() => {
    let mounted = true;
    void AppVersionUtil.getVersionName().then((v) => {
      if (mounted) setVersion(v);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Both comparisons are strict. In design units: at 145 the name is still dark and the bar shows
  // s.mine; at 200 the name is white and the bar is unchanged; at 500 the bar shows the real name.
  // Without a real name the bar stays with s.mine at any offset.
  const title = offset > size(TITLE_OFFSET) ? provider.realName : '';
  const nameColor = offset > size(WHITE_NAME_OFFSET) ? NAME_LIGHT : NAME_DARK;

  // The pages behind the tab load when first opened: a cold start does not wait for them.
  const open = (load: () => Promise<ReactElement>) =>
    void load().then((page) => state.navToPageByWidget(page));
  // The import sits inside the function given to open, so nothing is fetched until the row is
  // tapped. An unknown key opens nothing.
  const navigatorToPage = (key: string) => {
    if (key === 'changePassword')
      open(async () => {
        const { ChangePasswordPage } = await import('./page_change_password');
        return <ChangePasswordPage />;
      });
    else if (key === 'aboutUs')
      open(async () => {
        const { AboutUsPage } = await import('./page_about_us');
        // The page gets the version known when this function was created; if it arrives later, the
        // page already opened does not pick it up.
        return <AboutUsPage version={version} />;
      });
  };
  // Apart from the keyed rows because it is started by the button in the bar, yet it takes the
  // same route of loading first and pushing afterwards.
  const openSettings = () =>
    open(async () => {
      const { SettingsPage } = await import('./page_settings');
      return <SettingsPage />;
    });

  // The list scrolls inside the bar's body, and its handler feeds the offset used above. The
  // containing overscroll keeps a scroll that hits the end from moving what lies behind. While the
  // avatar's code loads, the fallback picture has the same size(140) as the avatar, so the name
  // below does not jump when the widget takes over.
  return (
    <div style={{ height: '100%' }} data-testid="MinePage">
      <CustomAppbar
        backgroundImage={imageUrl('ic_mine_background.png')}
        extraHeight={size(240)}
        title={
          <div
            className="home-bar-title"
            role="heading"
            aria-level={1}
            style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}
          >
            {title || s.mine}
          </div>
        }
        actions={
          <button
            type="button"
            aria-label={s.settings}
            title={s.settings}
            onClick={openSettings}
            // The picture is drawn in brand blue; on the blue header it shows white.
            style={{
              border: 0,
              background: 'transparent',
              padding: 12,
              display: 'flex',
              cursor: 'pointer',
              filter: 'brightness(0) invert(1)',
            }}
          >
            {Images.mineSetting}
          </button>
        }
        body={
          <div
            data-testid="mine-list"
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
          >
            <div
              style={{
                height: size(410),
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                justifyContent: 'flex-end',
                padding: `0 ${size(40)}px ${size(36)}px`,
                gap: size(18),
              }}
            >
              <div
                style={{
                  padding: size(6),
                  borderRadius: '50%',
                  background: '#FFFFFF',
                  boxShadow: '0 2px 10px rgba(0,0,0,.12)',
                }}
              >
                <Suspense
                  fallback={
                    <img
                      src={DEFAULT_AVATAR}
                      alt=""
                      style={{ display: 'block', width: size(140), height: size(140) }}
                    />
                  }
                >
                  <NetWorkCircleAvatar
                    photoUrl={avatarUrl(provider.avatar)}
                    size={size(140)}
                    data-testid="mine-avatar"
                  />
                </Suspense>
              </div>
              <div style={{ maxWidth: '66%', width: '100%' }}>
                <AutoSizeFont
                  text={provider.nameLine}
                  textAlign="right"
                  data-testid="mine-name"
                  style={{ fontSize: 20, fontWeight: 700, color: nameColor }}
                />
              </div>
            </div>
            <MineButtonListItem
              icon={Images.minePassword}
              title={s.changePassword}
              value=""
              onTap={() => navigatorToPage('changePassword')}
              data-testid="mine-change-password"
            />
            <MineButtonListItem
              icon={Images.mineAboutUs}
              title={s.aboutUs}
              value={`版本号 ${version}`}
              onTap={() => navigatorToPage('aboutUs')}
              data-testid="mine-about-us"
            />
          </div>
        }
      />
    </div>
  );
}

// Set once when the module runs, ahead of the first render that hands it to useBaseState.
MinePage.pageName = 'MinePage';
