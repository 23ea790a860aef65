/*
 * Shows the full record of one fixed vehicle, fetched by the id of the tapped row. A plain mapping
 * function turns the record into card data, and a small component draws each card. The two actions
 * in the bar run as chains: an alert, an overlay during the provider call, then a toast with the
 * outcome. Deleting a vehicle that can still be unbound goes through unbinding first and asks
 * again before it deletes. A reported failure ends the chain with the page still open, and a
 * successful deletion removes the page's route.
 */
import { useState, type ReactElement } from 'react';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type { FixedCarDetailInfo } from '@/model/model_fixed_car_detail_info';
import type { FixedCarInfo } from '@/model/model_fixed_car_info';
import { FixedCarDetailProvider } from '@/provider/provider_fixed_car_detail';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { DataPicks } from '@/res/data_picks';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import './page_fixed_car.css';

/**
 * Only idText of the row is used. Everything on the cards comes from the fetched record, so it may
 * differ from what the list showed.
 */
export interface FixedCarDetailPageProps {
  /** The row of the list that was tapped. */
  info: FixedCarInfo;
}

/**
 * The optional third entry colours the value; without it DetailCard falls back to Colours.text.
 */
type Row = [title: string, value: string, colour?: string];

/**
 * The heading is drawn as a row without a value, so it lines up with the rows beneath. The row
 * titles serve as React keys and must differ within a card.
 */
function DetailCard(props: { heading: string; rows: Row[]; testId: string }): ReactElement {
  return (
    <CustomShadowContainer
      marginTop={20}
      padding={`0 ${size(30)}px`}
      radius={12}
      hasShadow
      data-testid={props.testId}
    >
      <RecordDetailItem
        fixedHeight
        title={props.heading}
        titleColor={Colours.text}
        titleSize={16}
        titleWeight={700}
      />
      {props.rows.map(([title, value, colour]) => (
        <RecordDetailItem
          key={title}
          fixedHeight
          title={title}
          value={value}
          valueColor={colour ?? Colours.text}
        />
      ))}
    </CustomShadowContainer>
  );
}

/**
 * Turns the record into card data without touching any state. Each testId is also the card's React
 * key, so the three must stay distinct. The first card carries the plate as its heading, which is
 * why the title bar takes over the plate once that card has scrolled away. The status row is the
 * only one with a colour of its own.
 */
function cardsOf(s: S, r: FixedCarDetailInfo): { heading: string; rows: Row[]; testId: string }[] {
  return [
    {
      testId: 'fixed-car-card-basic',
      heading: r.plateNumberDesc,
      rows: [
        [s.customerGroup, r.groupNameDesc],
        [s.customerName, r.customerNameDesc],
        [s.status, r.isInDesc, DataPicks.getColorByIsIn(r.isIn)],
        [s.createTime, r.createTimeDesc],
      ],
    },
    {
      testId: 'fixed-car-card-car',
      heading: s.carInfo,
      rows: [
        [s.carType, r.carTypeDesc],
        [s.plateColor, r.plateColorDesc],
        [s.carColor, r.carColorDesc],
        [s.carModel, r.carModelDesc],
      ],
    },
    {
      testId: 'fixed-car-card-owner',
      heading: s.carOwner,
      rows: [
        [s.carOwnerName, r.ownerNameDesc],
        [s.carOwnerPhone, r.ownerPhoneDesc],
        [s.carOwnerIdNumber, r.ownerIdNumberDesc],
        [s.carOwnerCompany, r.ownerCompanyDesc],
        [s.carRemark, r.remarkDesc],
      ],
    },
  ];
}

/** One fixed vehicle on three cards, with unbinding from its user and deletion in the bar below. */
export function FixedCarDetailPage({ info }: FixedCarDetailPageProps): ReactElement {
  useBaseState(FixedCarDetailPage.pageName);
  const s = useS();
  // The handle of this page's own route, so that a deletion removes exactly this page, whatever
  // the navigator has on top by then.
  const route = useNKRoute();
  const provider = useProvider(() => new FixedCarDetailProvider(info.idText));
  // Empty means that the bar shows the general title; otherwise this holds the plate.
  const [_title, setTitle] = useState('');
  const record = provider.fixedCarDetailInfo;

  // The callback is the continuation and runs only after a successful unbinding. The plain unbind
  // button passes none, so its chain ends with the toast.
  const _unBundling = (message: string, callback?: () => void) =>
    void CupertinoAlert.showAlert(message, {
      title: S.current.tip,
      confirmText: S.current.unBind,
      // The overlay goes up before the request and comes down first thing in the answer, on
      // failure too. Hiding it only on success would leave the page covered.
      onConfirm: () => {
        void ProgressHud.show({ message: S.current.unBundling });
        void provider.unBundling((ok) => {
          void ProgressHud.hide();
          ToastUtil.showToast(ok ? S.current.unBundlingSuccess : S.current.unBundlingFail);
          if (ok) callback?.();
        });
      },
    });

  // Asks for the deletion itself. The flag changes nothing but the cancel button: after an
  // unbinding, cancelling no longer leaves things as they were, so a toast says so; otherwise
  // cancelling is silent.
  const _deleteTwo = (isUnBundled: boolean) =>
    void CupertinoAlert.showAlert(S.current.fixedCarDeleteTip, {
      title: S.current.tip,
      confirmText: S.current.delete,
      // Unbound already: say how to undo that, since the vehicle stays.
      onCancel: isUnBundled ? () => ToastUtil.showToast(S.current.unBundlingNoDelete) : undefined,
      // On success the toast is shown before the route goes, and on failure the page stays so that
      // the user can try again.
      onConfirm: () => {
        void ProgressHud.show({ message: S.current.deleting });
        void provider.delete((ok) => {
          void ProgressHud.hide();
          ToastUtil.showToast(ok ? S.current.deleteSuccess : S.current.deleteFail);
          if (ok) NKRouter.removeRoute(route);
        });
      },
    });

  // A record with isShowUnBundling set leads to two alerts, the unbinding one and, once that has
  // succeeded, the deletion one. A record without it leads straight to the deletion alert. If
  // unbinding fails, the second alert never appears and nothing is deleted.
  const _deleteOne = () => {
    if (record?.isShowUnBundling) {
      _unBundling(S.current.fixedCarBundlingAndDelete, () => {
        // The toast about the successful unbinding has only just been shown; it is taken away so
        // that it does not compete with the next alert.
        ToastUtil.hideToast();
        _deleteTwo(true);
      });
    } else {
      _deleteTwo(false);
    }
  };

  // The comparison is strict: if size(110) came to 55, an offset of 55 would still give the
  // general title and 56 the plate. Scroll events arrive in quick succession, but setting an equal
  // string again changes nothing on screen.
  const onScroll = (top: number) => {
    // Past the plate's card heading, the bar names the vehicle.
    setTitle(top > size(110) && record ? record.plateNumberDesc : '');
  };

  // The record outranks the loading flag, so the placeholder belongs to a load with nothing to
  // show yet. No record once loading is over gives the empty notice, without the action bar, so
  // neither action can be started for a vehicle that was not loaded.
  let body: ReactElement;
  // A reload (after an unbinding) keeps the record on screen under its overlay.
  if (!record && provider.isLoading) body = <LoadingPlaceholder textColor={Colours.text} />;
  else if (!record) body = <EmptyDataPlaceholder text={s.noData} />;
  else
    body = (
      <>
        <div
          className="fixed-car-detail-scroll"
          data-testid="fixed-car-detail-scroll"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        >
          {cardsOf(s, record).map((card) => (
            <DetailCard key={card.testId} {...card} />
          ))}
          <div style={{ height: size(20) }} />
        </div>
        <div className="fixed-car-detail-bar" data-testid="fixed-car-detail-bar">
          {record.isShowUnBundling && (
            <div className="fixed-car-detail-button">
              <CustomTextButton
                text={s.unBind}
                fontSize={16}
                textColor={Colours.text}
                backgroundColor={Colours.white}
                radius={0}
                onPressed={() => _unBundling(S.current.fixedCarBundlingTip)}
              />
            </div>
          )}
          <div className="fixed-car-detail-button">
            <CustomTextButton
              text={s.delete}
              fontSize={16}
              textColor={Colours.white}
              backgroundColor={Colours.primary}
              radius={0}
              onPressed={_deleteOne}
            />
          </div>
        </div>
      </>
    );

  // The empty title falls back to the general one here, which also covers loading and the empty
  // notice.
  return (
    <div className="mv-page fixed-car-page" data-testid={FixedCarDetailPage.pageName}>
      <HomePageBar title={_title || s.carDetail} />
      <div className="fixed-car-detail-body">{body}</div>
    </div>
  );
}

FixedCarDetailPage.pageName = 'FixedCarDetailPage';
