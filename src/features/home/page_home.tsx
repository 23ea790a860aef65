/*
 * Lays out the dashboard from the home provider: a lot bar followed by three cards, each holding a
 * grid of cells. The provider owns the data and the loading flag, while the page itself keeps only
 * the bar title and the cell widths. A button tap passes its key to homeTargetOf and then shows a
 * toast, navigates or does nothing. The lot bar takes its page from HomePages instead, and pulling
 * to refresh runs the provider's loadData.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useBaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { HomeBasicInfoItem } from '@/features/home/widget_home_basic_info_item';
import { HomeButtonItem } from '@/features/home/widget_home_button_item';
import { HomeCircularProgressIndicator } from '@/features/home/widget_home_circular_progress_indicator';
import { HomeRefreshBox } from '@/features/home/widget_home_refresh_box';
import { useS } from '@/generated/use_s';
import type { HomeBasicInfo } from '@/model/model_home_basic_info';
import { Images, imageUrl } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomAppbar } from '@/widgets/widget_custom_appbar';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { HomePages } from './home_pages';
import { HOME_BACKGROUND } from './page_home_loader';
import './page_home.css';

/** Past this many design units of scrolling the bar shows the lot's name. */
const TITLE_OFFSET = 34;

interface Geometry {
  cellWidth2: number;
  cellWidth3: number;
}

/**
 * Rounding down keeps a full row from being wider than the space it divides. With an inner width
 * of 700 the cells are 350 and 233, and three of the latter take 699; rounding up to 234 would
 * need 702 and overflow the row.
 */
const geometry = (): Geometry => {
  const inner = ScreenAdaptUtils.appWidth - size(60);
  return { cellWidth2: Math.floor(inner / 2), cellWidth3: Math.floor(inner / 3) };
};

/**
 * Shared by the three cards, which differ only in their items, cell size and renderCell. The React
 * key joins the entry's key with its position, so two entries with the same key can stand in one
 * grid. Reordering the items therefore remounts the cells that moved.
 */
function Grid(props: {
  items: HomeBasicInfo[];
  /**
   * Pass the same width to the widget that renderCell returns, as the wrapper and its content are
   * sized separately.
   */
  cellWidth: number;
  /**
   * Sizes the placeholder only; the built cell sets its own height. Keep it near that height, or
   * the content below shifts when the cell replaces its placeholder.
   */
  cellHeight: number;
  renderCell: (info: HomeBasicInfo, index: number) => ReactNode;
}): ReactElement {
  // Each cell keeps its width while its skeleton stands in, so that the rows of the grid do not
  // re-flow (and the cards below jump) as the cells are built.
  return (
    <FluencyExternalWidget>
      <div className="home-grid">
        {props.items.map((info, i) => (
          <div key={`${info.key}-${i}`} style={{ width: props.cellWidth }}>
            <FluencyInsideWidget
              index={i}
              loadType={InsideLoadType.item}
              placeholderHeight={props.cellHeight}
            >
              {props.renderCell(info, i)}
            </FluencyInsideWidget>
          </div>
        ))}
      </div>
    </FluencyExternalWidget>
  );
}

/**
 * While loading, the children are not mounted at all, so any state inside the cells is lost
 * whenever the flag turns true again. The three cards receive the same flag and switch together.
 */
function Card(props: { isLoading: boolean; testId: string; children: ReactNode }): ReactElement {
  return (
    <CustomShadowContainer marginBottom={24} data-testid={props.testId}>
      {props.isLoading ? (
        <LoadingPlaceholder backgroundColor="#FFFFFF" style={{ minHeight: size(300) }} />
      ) : (
        props.children
      )}
    </CustomShadowContainer>
  );
}

/** The home tab: the current lot, its figures and gauges, and the buttons to the feature screens. */
export function HomePage(): ReactElement {
  const state = useBaseState(HomePage.pageName);
  const s = useS();
  const provider = useMainProvider('home');
  const scrollRef = useRef<HTMLDivElement>(null);
  // Empty means the default: the bar falls back to the translated "home" text. The fallback is
  // applied at render time, so a lot with an empty name also shows that text after scrolling.
  // Setting the same string again causes no new render, so the title can be set on every scroll
  // event.
  const [title, setTitle] = useState('');
  // The function itself is passed, not its result, so React measures once at mount and the widths
  // then stay fixed while the page is mounted.
  const [{ cellWidth2, cellWidth3 }] = useState(geometry);

  // The feature screens load when first opened: a cold start does not wait for them.
  const navigatorToPage = async (key: string) => {
    // The module is fetched once; later taps get the same loaded module, though the code after the
    // await still runs in a later turn.
    const { homeTargetOf } = await import('./home_navigator');
    const target = homeTargetOf(key);
    // The string is tested first because it is truthy and would otherwise be taken for a page. An
    // undefined target passes both tests and nothing happens.
    if (target === 'developing') ToastUtil.showToast(s.developFunction);
    else if (target) void state.navToPageByWidget(target.page);
  };

  const chooseLot = () => {
    // Looked up at the time of the tap, so the factory may be installed after this page has
    // rendered. Until then the optional call gives undefined and the tap does nothing.
    const page = HomePages.changeParkingLotPage?.();
    if (page) void state.navToPageByWidget(page);
  };

  return (
    <div className="home-page" data-testid="HomePage">
      <CustomAppbar
        backgroundImage={imageUrl(HOME_BACKGROUND)}
        extraHeight={size(300)}
        title={
          <div className="home-bar-title" role="heading" aria-level={1}>
            {title || s.home}
          </div>
        }
        body={
          <HomeRefreshBox
            scrollRef={scrollRef}
            data-testid="home-list"
            onRefresh={() => provider.loadData()}
            onScroll={(offset) => setTitle(offset > size(TITLE_OFFSET) ? provider.lotName : '')}
          >
            <button type="button" className="home-lot-bar" data-testid="home-lot-bar" onClick={chooseLot}>
              {Images.homeLocation}
              <AutoSizeFont
                text={provider.lotName}
                textAlign="left"
                data-testid="home-lot-name"
                style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#FFFFFF' }}
              />
              {Images.arrowRightWhite}
            </button>
            <Card isLoading={provider.isLoading} testId="home-tiles">
              <Grid
                items={provider.headerInfos}
                cellWidth={cellWidth2}
                cellHeight={size(150)}
                renderCell={(info, i) => <HomeBasicInfoItem info={info} width={cellWidth2} index={i} />}
              />
            </Card>
            <Card isLoading={provider.isLoading} testId="home-gauges">
              <Grid
                items={provider.centerInfos}
                cellWidth={cellWidth2}
                cellHeight={size(300)}
                renderCell={(info, i) => (
                  <HomeCircularProgressIndicator info={info} width={cellWidth2} index={i} />
                )}
              />
            </Card>
            <Card isLoading={provider.isLoading} testId="home-buttons">
              <Grid
                items={provider.buttonInfos}
                cellWidth={cellWidth3}
                cellHeight={size(180)}
                renderCell={(info, i) => (
                  <HomeButtonItem
                    info={info}
                    width={cellWidth3}
                    index={i}
                    onTap={() => void navigatorToPage(info.key)}
                  />
                )}
              />
            </Card>
          </HomeRefreshBox>
        }
      />
    </div>
  );
}

// Set once the module is evaluated, which is before any render, so the component can read it
// through its own name.
HomePage.pageName = 'HomePage';
