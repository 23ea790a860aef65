import { eventId } from '@/utils/event_bus_util';

/** What a lot change tells a lot-scoped tab: reload with the placeholders back. */
export interface LotRefreshParams {
  isRefresh: boolean;
}

/**
 * The refresh events the session itself fires. Their owners are view-models, a floor above the
 * session, so the ids are made here, each under its owner's class name, and each owner's
 * `static readonly eventId` is this very constant: one id, one payload type, no second spelling.
 */
export const SessionEvents = {
  home: eventId<LotRefreshParams>('HomeProvider'),
  devices: eventId<LotRefreshParams>('DeviceProvider'),
  finance: eventId<LotRefreshParams>('FinanceProvider'),
  mine: eventId('MineProvider'),
} as const;

/** The tabs a change to a running lot reloads, in the order they are told. */
export const LOT_SCOPED_TABS = [SessionEvents.home, SessionEvents.devices, SessionEvents.finance] as const;
