/*
 * Shows one device's record as a card of captioned rows and runs the operations of its menu. The
 * provider is made from the tapped card and holds the record; each render picks a loading
 * placeholder, an empty notice or the card from the provider's state. The settings button opens
 * the menu, whose taps lead to the enable, edit and delete handlers. Enabling and deleting follow
 * one order: overlay up, wait for the provider, overlay down, then report unless the route is
 * done. A successful delete also closes the page and fires a refresh event.
 */
import type { ReactElement } from 'react';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import type { DeviceInfo } from '@/model/model_device_info';
import { DeviceProvider } from '@/provider/provider_device';
import { DeviceDetailProvider } from '@/provider/provider_device_detail';
import type { DeviceResult } from '@/provider/provider_device_base';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { DataPicks } from '@/res/data_picks';
import { Images } from '@/res/images';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { detailRowsOf, statusOf } from './device_detail_rows';
import { DeviceSubmitPage } from './page_device_submit_loader';
import { DeviceMenuDialog } from './widget_device_menu_dialog';
import { DeviceSecretRow } from './widget_device_secret_row';
import './page_device_detail.css';

export interface DeviceDetailPageProps {
  /** The card that was tapped; the detail reads its record by the card's id and kind. */
  deviceInfo: DeviceInfo;
}

const ROW_PADDING = `${size(12)}px 0 0`;

/** One lane device's record on a card, and its menu: enable or disable, edit, delete. */
export function DeviceDetailPage({ deviceInfo }: DeviceDetailPageProps): ReactElement {
  const state = useBaseState(DeviceDetailPage.pageName);
  const s = useS();
  const route = useNKRoute();
  const provider = useProvider(() => new DeviceDetailProvider(deviceInfo));
  const record = provider.detailInfo;
  // Asked after an await, because the page may have been left while the request ran. It reads the
  // route at that moment; with no route the page counts as still there.
  const isGone = () => route?.isDone ?? false;

  const onEnableTap = async () => {
    void ProgressHud.show();
    // Starts as a failure without text, so if the provider finishes without calling back, nothing
    // is toasted.
    let outcome: DeviceResult = { ok: false };
    // The second argument is the state the device has now, not the one wanted, just as the devices
    // tab passes the card's current status.
    await provider.enableDevice(deviceInfo, statusOf(provider.detailInfo).enabled, {
      callback: (result) => (outcome = result),
    });
    void ProgressHud.hide();
    if (!outcome.ok && outcome.failText && !isGone()) ToastUtil.showToast(outcome.failText);
  };

  const onDeleteTap = async () => {
    void ProgressHud.show();
    let outcome: DeviceResult = { ok: false };
    await provider.deleteDevice(deviceInfo, (result) => (outcome = result));
    // The overlay comes down before the check for a closed page: it was raised by this handler, so
    // it must go even when there is no page left to report to.
    void ProgressHud.hide();
    if (isGone()) return;
    if (outcome.ok) {
      ToastUtil.showToast(S.current.deleteSuccess);
      NKRouter.removeRoute(route);
      // This page holds no reference to the list it was opened from, so the news of the deletion
      // travels over the event bus under the id of the devices tab's view-model.
      EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, { isRefresh: true }));
    } else if (outcome.failText) {
      // A refusal the API client has shown already (a server error, an expired sign-in) is not told twice.
      ToastUtil.showToast(S.current.deleteFail);
    }
  };

  const onEditTap = () => {
    // The record is read at the tap rather than taken from the render's `record`, so the form is
    // given what the provider holds at that moment.
    if (!provider.detailInfo) return;
    void state.navToPageByWidget(
      <DeviceSubmitPage
        isAdd={false}
        deviceType={deviceInfo.deviceTypeInitData}
        detail={provider.detailInfo}
      />,
    );
  };

  // Without a record the settings button is only `aria-disabled`, which does not stop clicks, so
  // the guard in here is what keeps the menu closed.
  const bottomMenu = () => {
    // Without a record there is no state to show nor anything to edit.
    if (!provider.detailInfo) return;
    const status = statusOf(provider.detailInfo);
    void DeviceMenuDialog.showBottomMenu(
      status.enabled,
      status.colour,
      status.text,
      deviceInfo.isCamera,
      () => void onEnableTap(),
      { isDetail: true, onEditTap, onDeleteTap: () => void onDeleteTap() },
    );
  };

  // The empty notice is for the three known kinds. A device of another kind without a record falls
  // through to the card, which then has a blank header and no rows. Loading is tested first, so
  // the notice does not appear while the record is still on its way.
  const known = deviceInfo.isCamera || deviceInfo.isEtc || deviceInfo.isHik;
  let body: ReactElement;
  if (provider.isLoading) body = <LoadingPlaceholder textColor={Colours.text} />;
  else if (!record && known) body = <EmptyDataPlaceholder text={s.noData} />;
  else
    body = (
      <div className="device-detail-scroll" data-testid="device-detail-scroll">
        <CustomShadowContainer
          marginTop={20}
          marginBottom={20}
          padding={size(30)}
          data-testid="device-detail-card"
        >
          <div className="device-detail-header">
            <AutoSizeFont
              text={record?.passagewayNameDesc ?? ''}
              textAlign="left"
              style={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 'bold', color: Colours.text }}
            />
            {record && !deviceInfo.isHik && (
              <span data-testid="device-detail-online" data-online={record.isOnline === 1}>
                {DataPicks.getWidgetByIsOnLine(record.isOnline)}
              </span>
            )}
          </div>
          {record &&
            detailRowsOf(s, record).map((row) =>
              row.secret ? (
                <DeviceSecretRow
                  key={row.title}
                  title={row.title}
                  value={row.value}
                  maxLines={row.maxLines}
                  padding={ROW_PADDING}
                />
              ) : (
                <RecordDetailItem
                  key={row.title}
                  title={row.title}
                  value={row.value}
                  valueColor={row.colour ?? Colours.text}
                  padding={ROW_PADDING}
                  data-testid="device-detail-row"
                />
              ),
            )}
        </CustomShadowContainer>
      </div>
    );

  return (
    <div className="device-detail-page" data-testid={DeviceDetailPage.pageName}>
      <HomePageBar
        title={s.deviceDetail}
        right={
          <button
            type="button"
            className="device-detail-settings"
            aria-label={s.operation}
            title={s.operation}
            aria-disabled={!record}
            data-testid="device-detail-settings"
            onClick={bottomMenu}
          >
            {Images.actionSetting}
          </button>
        }
      />
      <div className="device-detail-body">{body}</div>
    </div>
  );
}

DeviceDetailPage.pageName = 'DeviceDetailPage';
