/*
 * Lists the parking lots and carries a tap on one through to a new current lot. lotTapAction turns
 * the tap into an action and proceed carries it out, by way of a details dialog or an enable
 * prompt where needed. Requests go through ParkingLotProvider, whose outcomes tell the page
 * whether to toast, close or open the main page. The two props decide the title, what a tap on the
 * current lot does and how back behaves.
 */
import { type ReactElement } from 'react';
import { NKRouter, useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { ParkingLotListItem } from '@/features/parking_lot/widget_parking_lot_list_item';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { MainPage } from '@/features/page_main/page_main_loader';
import type { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { ParkingLotProvider, type LotChoiceOutcome } from '@/provider/provider_parking_lot';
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
  const provider = useProvider(() => new ParkingLotProvider({ isFirstChoice, isForced }));

  // Names this page's own route instead of popping whatever is on top, and does not ask the back
  // rule below.
  const close = () => NKRouter.removeRoute(route);

  /** Shows what a choice came to: a failure's toast, or where the page goes next. */
  const showChoice = (outcome: LotChoiceOutcome) => {
    // A 'closed' outcome ends here, with neither a toast nor a move to another page.
    if (outcome.kind === 'closed') return;
    if (outcome.kind !== 'chosen') return ToastUtil.showToast(outcome.message);
    // The main page becomes the new root, so back from it cannot return to this list.
    if (outcome.next === 'mainPage') void state.navToPageByWidget(<MainPage />, { replaceRoot: true });
    else close();
  };

  const choose = async (lot: ParkingLotInfo) => {
    await ProgressHud.show({ message: S.current.updatePkLoading });
    const outcome = await provider.choose(lot);
    // The overlay is taken down before showChoice runs, so a toast or the next page does not
    // compete with it.
    if (outcome.kind !== 'closed') await ProgressHud.hide();
    showChoice(outcome);
  };

  /** Enables or disables the lot under the overlay; yields whether the platform took it. */
  const enable = async (lot: ParkingLotInfo, options?: { isRefresh: boolean; isToast: boolean }) => {
    await ProgressHud.show();
    const outcome = await provider.enable(lot, options);
    // Counts as not enabled, so enableAndChoose does not go on to choose the lot.
    if (outcome.kind === 'closed') return false;
    await ProgressHud.hide();
    if (outcome.showToast) ToastUtil.showToast(outcome.message);
    return outcome.ok;
  };

  /** A stopped lot is enabled quietly first, each request under its own overlay. */
  const enableAndChoose = (lot: ParkingLotInfo) =>
    CupertinoAlert.showAlert(S.current.enableAndChooseMessage, {
      title: S.current.tip,
      // The two requests run strictly in turn: choose starts only after enable yields true. If
      // enabling fails, the current lot stays as it was.
      onConfirm: () =>
        void enable(lot, { isRefresh: false, isToast: false }).then((ok) => (ok ? choose(lot) : undefined)),
    });

  // Calls itself at most once per tap, since afterDetails never answers 'details'. Another,
  // stopped lot goes: details, confirm, 'enableAndChoose', prompt, enable, choose. The running
  // state is read when the details are confirmed, not when the lot was tapped.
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
  // For the current running lot, a change gives 'close' and sends no request, while a first choice
  // gives 'choose'.
  const chooseAfterDetails = (lot: ParkingLotInfo) => proceed(lot, lotTapAction(lot, isFirstChoice));

  const askEnable = (lot: ParkingLotInfo) =>
    void CupertinoAlert.showAlert(lot.isEnable ? S.current.sureDisablePkLot : S.current.sureEnablePkLot, {
      title: S.current.tip,
      // No options are passed, unlike in enableAndChoose, so the provider's own defaults decide on
      // refresh and toast.
      onConfirm: () => void enable(lot),
    });

  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.parkingLotName,
      searchText: provider.pkLotName,
    });
    // Undefined means that no search was made, so the list stays as it is; any string, even an
    // empty one, is searched for.
    if (text === undefined) return;
    await provider.search(text);
  };

  const back = (): boolean => {
    // Ask the provider once per press: this page does no signing out on the 'leave' path, so
    // whatever must happen before leaving is the provider's part.
    if (provider.back() === 'leave') return true;
    void CupertinoAlert.showAlert(S.current.chooseParkingLotCancel, {
      title: S.current.tip,
      onConfirm: () => CommonUtils.jumpToLoginPage({ isShowToast: false }),
    });
    // Refuses the pop at once, without waiting for the answer; a confirmed prompt leaves through
    // the sign-in page instead.
    return false;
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

// Set once the module loads, before any render reads it for useBaseState.
ChooseParkingLotPage.pageName = 'ChooseParkingLotPage';
