/*
 * Lists the vehicles parked in the current lot and starts the actions offered on each row. One
 * OnSiteCarProvider holds the rows, the total, the plate filter and the correction in progress;
 * the page draws from it and sends the user's choices back to it. Dialogs get that same provider,
 * so what is typed in them is already there when the user confirms. Several steps wait for another
 * page or a request and may finish after this page has closed, so they look at isDisposed before
 * going on.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { OnSiteCarProvider, type CheckOutStatus } from '@/provider/provider_on_site_car';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomAlert } from '@/widgets/widget_custom_alert';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { HandleStatus } from '@/widgets/widget_handle_status';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { SearchPageBar } from '@/widgets/widget_search_page_bar';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { checkOutMessage } from './on_site_car_display';
import { OnSiteCarDetailPage } from './page_on_site_car_detail';
import { OnSiteCarChangeInfo } from './widget_on_site_car_change_info';
import { OnSiteCarListItem } from './widget_on_site_car_list_item';
import './page_on_site_car.css';

export interface OnSiteCarPageProps {
  /** The plate to list at first; empty lists every vehicle. */
  plateNumber?: string;
}

// Each row paints on its own, so rows already drawn are reused while the list scrolls.
const rowStyle = { paddingBottom: size(20), contain: 'layout paint style' } as const;

/** The vehicles now parked in the current lot: search by plate, open one, correct it or check it out. */
export function OnSiteCarPage({ plateNumber = '' }: OnSiteCarPageProps): ReactElement {
  const state = useBaseState(OnSiteCarPage.pageName);
  const s = useS();
  const provider = useProvider(() => new OnSiteCarProvider(plateNumber));
  // One controller serves every correction and is refilled each time the dialog opens; the lazy
  // initialiser keeps it from being built again on each render.
  const [plateController] = useState(() => new TextInputController());

  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.plateNumber,
      searchText: provider.filterPlateNumber,
    });
    // With undefined the list stays as it is. An empty text is let through, so clearing the plate
    // is a search of its own and lists every vehicle again. The page may also have closed while
    // the search page was open.
    if (text === undefined || provider.isDisposed) return;
    void provider.search(text);
  };

  // Stable, so rows already built are not drawn again when the list grows.
  const navigatorToDetail = useCallback(
    (info: OnSiteCarInfo) => void state.navToPageByWidget(<OnSiteCarDetailPage carInfo={info} />),
    [state],
  );

  // Asks first, then lets the view-model report its progress through onStatus. The texts come from
  // S.current instead of s, so the callback depends on the provider alone and keeps its identity,
  // which the memoised rows rely on.
  const handleOut = useCallback(
    (info: OnSiteCarInfo) => {
      // Named because the retry hands over this same function: a failed check-out offers the retry
      // button, that calls handlePushAllCar again, and the new attempt reports back here, as often
      // as the user repeats it.
      const onStatus = (status: CheckOutStatus) =>
        HandleStatus.showDialog(
          status,
          S.current.checkFail,
          // Again at once: the manager has already confirmed this vehicle.
          () => void provider.handlePushAllCar(info, onStatus),
          S.current.checkSuccess,
          { failConfirmTitle: S.current.resetCheck, loadMessage: S.current.checkLoading },
        );
      void CupertinoAlert.showAlert(checkOutMessage(info), {
        title: S.current.tip,
        onConfirm: () => void provider.handlePushAllCar(info, onStatus),
      });
    },
    [provider],
  );

  const changePlateNumber = useCallback(
    (info: OnSiteCarInfo) => {
      // The order matters: the field is filled from provider.plateNumber, which must be read after
      // startCorrection has received this row. Read earlier, it would hold whatever the view-model
      // had before.
      provider.startCorrection(info);
      plateController.setText(provider.plateNumber);
      // Only the record is passed on, because the edited values are already in the view-model. The
      // overlay is awaited before the update starts, so it covers the whole request.
      const save = async () => {
        await ProgressHud.show();
        await provider.updateCarInfo(info);
        // A page closed meanwhile took its overlay with it; another screen's overlay is not ours.
        if (!provider.isDisposed) await ProgressHud.hide();
      };
      void CustomAlert.showAlert(
        () => <OnSiteCarChangeInfo provider={provider} controller={plateController} />,
        () => void save(),
        ScreenAdaptUtils.appWidth - size(60),
        {
          confirmText: S.current.save,
          // Edits reach the view-model while the user makes them, not at save, so leaving without
          // saving has to be reported there too.
          onCancel: () => provider.cancelCorrection(),
          'aria-label': S.current.changeCarInfo,
        },
      );
    },
    [provider, plateController],
  );

  // The total is drawn only when there are rows, which leaves an empty list with its empty text
  // alone. The placeholder height of size(280) equals the card height in OnSiteCarListItem; change
  // both together, or rows will shift the list when they replace their placeholders.
  return (
    <div className="mv-page on-site-car-page" data-testid="on-site-car-page">
      <SearchPageBar onSearch={() => void search()}>
        <span role="heading" aria-level={1}>
          {s.onSiteCar}
        </span>
      </SearchPageBar>
      <FluencyExternalWidget>
        <RefreshList
          className="on-site-car-list"
          data-testid="on-site-car-list"
          provider={provider}
          // The view-model's constructor already asked for page 1.
          firstRefresh={false}
          emptyType={EmptyType.basic}
          emptyText={s.noOnSiteCar}
          renderTop={() => (provider.dataList.length > 0 ? <OnSiteCarTotal total={provider.total} /> : null)}
          itemKey={(_, i) => i}
          renderItem={(info, i) => (
            <div style={rowStyle}>
              <FluencyInsideWidget index={i} placeholderHeight={size(280)} loadType={InsideLoadType.list}>
                <OnSiteCarListItem
                  carInfo={info}
                  index={i}
                  onTap={navigatorToDetail}
                  onChangeInfo={changePlateNumber}
                  onCheckOut={handleOut}
                />
              </FluencyInsideWidget>
            </div>
          )}
        />
      </FluencyExternalWidget>
    </div>
  );
}

// Assigned after the function but read only when it renders, by which time the module has finished
// loading.
OnSiteCarPage.pageName = 'OnSiteCarPage';

/** The same words in every language: the server's count for the filter, not the rows loaded. */
function OnSiteCarTotal({ total }: { total: number }): ReactElement {
  return (
    <div className="on-site-car-total" data-testid="on-site-car-total">
      {Images.passRecordTotal}
      <span style={{ width: size(23) }} />
      <span>{`合计${total}辆车`}</span>
    </div>
  );
}
