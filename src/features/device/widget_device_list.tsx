/*
 * Shows a scrollable list of device cards that can be pulled down to reload. The component keeps
 * no data of its own: devices, the loading flag and the refresh controller come in through the
 * props, and taps go back out through callbacks with the device attached. The controller is shared
 * by the pull hook, which gets it together with the scrolling box, and the header view, which
 * draws its state and last refresh time.
 */
import { useRef, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { DeviceInfo } from '@/model/model_device_info';
import type { RefreshController } from '@/provider/provider_base_refresh_controller';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyDataPlaceholder, EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { usePullDownRefresh } from '@/widgets/widget_pull_down_refresh';
import { RefreshHeaderView } from '@/widgets/widget_refresh_indicator';
import '@/widgets/widget_refresh_list.css';
import './widget_device_list.css';
import { DeviceListItem } from './widget_device_list_item';

export interface DeviceListProps {
  isLoading: boolean;
  devices: readonly DeviceInfo[];
  controller: RefreshController;
  /** Reloads the list; the header spins until it settles. */
  onRefresh: () => Promise<void>;
  onTap: (device: DeviceInfo) => void;
  onOperationTap: (device: DeviceInfo) => void;
}

/** The lot's device cards: pull down to reload; the whole list comes at once, so no load-more. */
export function DeviceList(props: DeviceListProps): ReactElement {
  const s = useS();
  const { controller } = props;
  const box = useRef<HTMLDivElement>(null);
  // Pulling is refused while isLoading holds. A rejected onRefresh is turned into true just like a
  // fulfilled one, so the promise handed to the hook does not reject, and this list shows no error
  // itself.
  const headerHeight = usePullDownRefresh(box, controller, {
    canPull: () => !props.isLoading,
    refresh: () =>
      props.onRefresh().then(
        () => true,
        () => true,
      ),
  });
  const { header } = controller;
  // Loading is tested before emptiness: with no devices and isLoading true the loading placeholder
  // shows, and the no-device text waits until loading ends.
  let body: ReactElement;
  if (props.isLoading) body = <LoadingPlaceholder />;
  else if (props.devices.length === 0)
    body = <EmptyDataPlaceholder emptyType={EmptyType.basic} text={s.noDevice} />;
  else
    body = (
      <ul className="device-list" style={{ paddingBottom: size(20) }}>
        {props.devices.map((device, i) => (
          <li key={i}>
            <DeviceListItem
              deviceInfo={device}
              onTap={() => props.onTap(device)}
              onOperationTap={() => props.onOperationTap(device)}
              data-testid="device-card"
            />
          </li>
        ))}
      </ul>
    );
  return (
    <div
      ref={box}
      className="nk-refresh"
      data-testid="device-list"
      aria-busy={props.isLoading || header === 'refreshing'}
      // a scrolling region must be reachable from the keyboard too
      tabIndex={0}
    >
      <RefreshHeaderView state={header} height={headerHeight} lastRefreshAt={controller.lastRefreshAt} />
      <div className={props.devices.length === 0 || props.isLoading ? 'nk-refresh-fill' : undefined}>
        {body}
      </div>
    </div>
  );
}
