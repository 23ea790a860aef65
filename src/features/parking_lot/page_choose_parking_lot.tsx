import { type ReactElement } from 'react';
import { NKRouter, useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { ParkingLotListItem } from '@/features/parking_lot/widget_parking_lot_list_item';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { MainPage } from '@/features/page_main/page_main_loader';
import type { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { ParkingLotProvider } from '@/provider/provider_parking_lot';
import { useProvider } from '@/provider/use_provider';
import { CommonUtils } from '@/session/common_utils';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomAlert } from '@/widgets/widget_custom_alert';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { afterDetails, lotTapAction, type LotTapAction } from './lot_choice_rules';
import { ParkingLotDetail } from './widget_parking_lot_detail';
import { SearchPageBar } from '@/widgets/widget_search_page_bar';
import './page_choose_parking_lot.css';

export interface ChooseParkingLotPageProps {
  /** The account has no usable lot yet: a choice ends on the main page. */
  isFirstChoice: boolean;
  /** Opened because the current lot is missing or stopped: back only offers to sign out. */
  isForced: boolean;
}

/** The lots the account may see; choosing one makes it the current lot. */
export function ChooseParkingLotPage({ isFirstChoice, isForced }: ChooseParkingLotPageProps): ReactElement {
  const s = useS();
  const state = useBaseState(ChooseParkingLotPage.pageName);
  const route = useNKRoute();
  const provider = useProvider(() => new ParkingLotProvider());

  const close = () => NKRouter.removeRoute(route);

  const onChosen = () => {
    if (isFirstChoice) void state.navToPageByWidget(<MainPage />, { replaceRoot: true });
    else close();
  };

  const choose = async (lot: ParkingLotInfo) => {
    await ProgressHud.show({ message: S.current.updatePkLoading });
    const ok = await provider.setPkLot(lot.idInitData);
    await ProgressHud.hide();
    if (!ok) return ToastUtil.showToast(S.current.updatePkFail);
    ParkingLotProvider.saveChosenLot(lot);
    onChosen();
  };

  /** Changes the lot's status; yields whether the platform took it. */
  const enable = async (lot: ParkingLotInfo, { isRefresh = true, isToast = true } = {}) => {
    const t = S.current;
    await ProgressHud.show();
    const ok = await provider.enablePkLot(lot, isRefresh);
    const message = `${lot.isEnable ? t.disable : t.enable}【${lot.pkLotNameInitData}】${ok ? t.success : t.fail}`;
    await ProgressHud.hide();
    if (!ok || isToast) ToastUtil.showToast(message);
    return ok;
  };

  const enableAndChoose = (lot: ParkingLotInfo) =>
    CupertinoAlert.showAlert(S.current.enableAndChooseMessage, {
      title: S.current.tip,
      onConfirm: () =>
        void enable(lot, { isRefresh: false, isToast: false }).then((ok) => (ok ? choose(lot) : undefined)),
    });

  const proceed = (lot: ParkingLotInfo, action: LotTapAction) => {
    if (action === 'close') return void close();
    if (action === 'choose') return void choose(lot);
    if (action === 'enableAndChoose') return void enableAndChoose(lot);
    void CustomAlert.showAlert(
      () => <ParkingLotDetail lot={lot} />,
      () => proceed(lot, afterDetails(lot)),
      CommonUtils.getScreenWidth() - size(60),
    );
  };
  const chooseAfterDetails = (lot: ParkingLotInfo) => proceed(lot, lotTapAction(lot, isFirstChoice));

  const askEnable = (lot: ParkingLotInfo) =>
    void CupertinoAlert.showAlert(lot.isEnable ? S.current.sureDisablePkLot : S.current.sureEnablePkLot, {
      title: S.current.tip,
      onConfirm: () => void enable(lot),
    });

  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.parkingLotName,
      searchText: provider.pkLotName,
    });
    if (text === undefined) return;
    await provider.search(text);
  };

  const back = (): boolean => {
    if (isForced) {
      void CupertinoAlert.showAlert(S.current.chooseParkingLotCancel, {
        title: S.current.tip,
        onConfirm: () => CommonUtils.jumpToLoginPage({ isShowToast: false }),
      });
      return false;
    }
    // Leaving the first choice leaves no half-signed-in account behind.
    if (isFirstChoice) ParkingLotProvider.signOutInPlace();
    return true;
  };
  useNKWillPop(back);

  return (
    <div className="mv-page choose-lot-page">
      <SearchPageBar onSearch={() => void search()}>
        {isFirstChoice ? s.chooseParkingLot : s.changeParkingLot}
      </SearchPageBar>
      <RefreshList
        className="choose-lot-list"
        provider={provider}
        emptyType={EmptyType.lot}
        emptyText={s.noPkLot}
        itemKey={(lot) => lot.idInitData}
        renderItem={(lot) => (
          <ParkingLotListItem lot={lot} onEnable={askEnable} onChoose={chooseAfterDetails} />
        )}
      />
    </div>
  );
}

ChooseParkingLotPage.pageName = 'ChooseParkingLotPage';
