/*
 * Connects one FixedCarProvider to a refreshable list whose rows open a vehicle's detail page, to
 * a plate search that runs on a page of its own, and to a bottom menu. Both of the page's own
 * destinations go through one navigation helper. Pushing all vehicles needs a confirmation first;
 * its progress then comes back through a callback that feeds the status dialog, and a retry from
 * that dialog goes through the same callback.
 */
import { useCallback, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type { FixedCarInfo } from '@/model/model_fixed_car_info';
import { FixedCarProvider, type PushStatus } from '@/provider/provider_fixed_car';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { HandleStatus } from '@/widgets/widget_handle_status';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { SearchPageBar } from '@/widgets/widget_search_page_bar';
import { FixedCarDetailPage } from './page_fixed_car_detail';
import { FixedCarFastAddPage } from './page_fixed_car_fast_add';
import { FixedCarListItem } from './widget_fixed_car_list_item';
import { FixedCarMenuDialog } from './widget_fixed_car_menu_dialog';
import './page_fixed_car.css';

/**
 * The destination toDetail needs a record along with the key; addFixedCar takes none.
 */
type NavigatorKey = 'toDetail' | 'addFixedCar';

/** The fixed vehicles of the current lot: searched by plate, with a menu to add or push them. */
export function FixedCarPage(): ReactElement {
  const state = useBaseState(FixedCarPage.pageName);
  const s = useS();
  const provider = useProvider(() => new FixedCarProvider());

  const _navigatorToPage = useCallback(
    (key: NavigatorKey, info?: FixedCarInfo) => {
      // Asking for toDetail without a record matches neither branch, so nothing opens.
      if (key === 'toDetail' && info) void state.navToPageByWidget(<FixedCarDetailPage info={info} />);
      else if (key === 'addFixedCar') void state.navToPageByWidget(<FixedCarFastAddPage />);
    },
    [state],
  );
  // Keeps the same identity for as long as state does, so the rows are handed an unchanged onTap
  // when the page rebuilds.
  const toDetail = useCallback(
    (info: FixedCarInfo) => _navigatorToPage('toDetail', info),
    [_navigatorToPage],
  );

  // The plate searched for last is handed to the search page, so the user can edit it instead of
  // starting over.
  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.plateNumber,
      searchText: provider.plateNumber,
    });
    // Undefined stands for no answer and leaves the list as it is. An empty string is an answer
    // and is searched for as well, which a plain truthiness test would prevent.
    if (text !== undefined) void provider.search(text);
  };

  // The status dialog of the push; its retry starts the whole push again.
  const _handleLoading = (status: PushStatus, message: string): void => {
    // The failure text is put together for every status that arrives: a fail text "X" and a
    // message "Y" give "X，Y". The retry hands over this same function again, so a repeated push
    // reports to the dialog just like the first. The texts come from S.current because this runs
    // from a callback, outside rendering.
    HandleStatus.showDialog(
      status,
      `${S.current.issueFail}，${message}`,
      () => void provider.handlePushAllCar(_handleLoading),
      S.current.issueSuccess,
      { failConfirmTitle: S.current.resetIssue, loadMessage: S.current.carLoading },
    );
  };

  // The first callback belongs to adding a vehicle, the second to pushing them all. The order
  // matters, as both have the same shape and a swap would compile.
  const showMenu = () =>
    FixedCarMenuDialog.showBottomMenu(
      () => _navigatorToPage('addFixedCar'),
      () =>
        void CupertinoAlert.showAlert(S.current.pushTip, {
          title: S.current.allPush,
          // The push starts from the confirm button only; opening the alert by itself sends
          // nothing.
          onConfirm: () => void provider.handlePushAllCar(_handleLoading),
        }),
    );

  // The first row alone has space above it, and every row has size(20) below. Neighbouring rows
  // thus stand one gap apart, not two, while the list still begins with a margin. Rows are
  // identified by position, so a key does not follow a vehicle when the list changes.
  return (
    <div className="mv-page fixed-car-page" data-testid={FixedCarPage.pageName}>
      <SearchPageBar
        onSearch={() => void search()}
        secondAction={{
          icon: Images.actionSetting,
          label: s.settings,
          onTap: showMenu,
          'data-testid': 'fixed-car-settings',
        }}
      >
        <span role="heading" aria-level={1}>
          {s.fixedCar}
        </span>
      </SearchPageBar>
      <div className="fixed-car-body">
        <FluencyExternalWidget>
          <RefreshList
            className="fixed-car-list"
            data-testid="fixed-car-list"
            provider={provider}
            // The view-model's constructor already asked for page 1.
            firstRefresh={false}
            emptyType={EmptyType.basic}
            emptyText={s.noFixedCar}
            itemKey={(_, i) => i}
            renderItem={(info, i) => (
              <div style={{ paddingTop: i === 0 ? size(20) : 0, paddingBottom: size(20) }}>
                <FluencyInsideWidget index={i} placeholderHeight={size(380)} loadType={InsideLoadType.fixed}>
                  <FixedCarListItem info={info} index={i} onTap={toDetail} />
                </FluencyInsideWidget>
              </div>
            )}
          />
        </FluencyExternalWidget>
      </div>
    </div>
  );
}

FixedCarPage.pageName = 'FixedCarPage';
