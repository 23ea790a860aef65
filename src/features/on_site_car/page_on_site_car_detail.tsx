/*
 * Shows a single vehicle from the record handed over by the page that opened it, and lets the user
 * check it out. The facts are fixed by that record except the parking time, which a hook renews
 * each second and which redraws the page as it changes. Check-out runs through a confirmation, a
 * progress overlay and the provider's request, and a success closes the page.
 */
import type { ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { OnSiteCarDetailProvider } from '@/provider/provider_on_site_car_detail';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { useParkingDuration } from './on_site_car_duration';
import { checkOutMessage, photoUrlOf } from './on_site_car_display';
import './page_on_site_car.css';

export interface OnSiteCarDetailPageProps {
  /** The record as the list showed it; it is not fetched again. */
  carInfo: OnSiteCarInfo;
}

/** One vehicle on site: the entry photo, its facts with the live parking time, and its check-out. */
export function OnSiteCarDetailPage({ carInfo }: OnSiteCarDetailPageProps): ReactElement {
  useBaseState(OnSiteCarDetailPage.pageName);
  const s = useS();
  // Kept so that a successful check-out removes exactly this route; a plain pop would act on
  // whichever page is on top by then.
  const route = useNKRoute();
  const provider = useProvider(() => new OnSiteCarDetailProvider());
  // The calculating text seeds the hook's state, so it shows for about a second after opening, and
  // stays for good when the entry time is empty or unreadable.
  const duration = useParkingDuration(carInfo.inLotTimeText, s.inCalculation);

  const handleOut = () => {
    void CupertinoAlert.showAlert(checkOutMessage(carInfo), {
      title: S.current.tip,
      onConfirm: () => {
        // The confirm handler returns at once, and the waiting steps run in this inner async
        // function, whose promise is deliberately dropped.
        void (async () => {
          await ProgressHud.show({ message: S.current.checkLoading });
          // Awaited before the overlay is touched again, because the outcome decides whether the
          // page stays. The disposed check must come right after it: from there on the overlay
          // could belong to another screen.
          const outcome = await provider.checkOut(carInfo);
          // A page closed meanwhile took its overlay with it.
          if (provider.isDisposed) return;
          await ProgressHud.hide();
          // With any other outcome the page stays open without its overlay, so the user can press
          // the button again.
          if (outcome === 'success') NKRouter.removeRoute(route);
        })();
      },
    });
  };

  // Title and value pairs in display order. The position becomes both the React key and the number
  // in the test id, so a row inserted higher up renumbers those below it; the parking time is row
  // 8, counted from 0.
  const rows: [string, string][] = [
    [s.carNature, carInfo.carNatureDesc],
    [s.carType, carInfo.carTypeDesc],
    [s.plateColor, carInfo.plateColorDesc],
    [s.customerGroup, carInfo.customerGroupNameDesc],
    [s.customerName, carInfo.customerNameDesc],
    [s.garageName, carInfo.garageNameDesc],
    [s.inPassageway, carInfo.inPassagewayNameDesc],
    [s.passInTime, carInfo.inLotTimeDesc],
    [s.durationTime, duration],
  ];
  // The photo is decoration for a screen reader: it is aria-hidden with an empty alt, so reading
  // starts at the bar and goes on to the facts.
  return (
    <div className="on-site-car-detail" data-testid="on-site-car-detail">
      {/* Behind everything: the scrolling layer above takes every touch, so the photo opens no viewer. */}
      <div className="on-site-car-detail-photo" aria-hidden>
        <NetWorkImage photoUrl={photoUrlOf(carInfo)} width={size(750)} height={size(572)} alt="" />
      </div>
      <div className="on-site-car-detail-front">
        <NavBar className="on-site-car-detail-bar" onBack={() => void NKRouter.maybePop()}>
          <span role="heading" aria-level={1}>
            {s.onSiteCar}
          </span>
        </NavBar>
        <div className="on-site-car-detail-body">
          <CustomShadowContainer marginTop={300} marginBottom={20} padding={size(40)} radius={12} hasShadow>
            <RecordDetailItem
              fixedHeight
              title={carInfo.plateNumberDesc}
              titleColor={Colours.text}
              titleSize={18}
              titleWeight={700}
            />
            {rows.map(([title, value], i) => (
              <RecordDetailItem
                key={i}
                data-testid={`on-site-car-detail-row-${i}`}
                fixedHeight
                title={title}
                value={value}
                valueColor={Colours.text}
              />
            ))}
          </CustomShadowContainer>
        </div>
      </div>
      <div className="on-site-car-detail-out">
        <CustomTextButton
          data-testid="on-site-car-detail-out"
          text={s.checkOut}
          fontSize={18}
          textColor={Colours.white}
          backgroundColor={Colours.primary}
          radius={0}
          onPressed={handleOut}
        />
      </div>
    </div>
  );
}

OnSiteCarDetailPage.pageName = 'OnSiteCarDetailPage';
