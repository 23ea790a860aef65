import type { BaseState } from '@/base_state';
import type { ReceiverChoice } from '@/provider/provider_hik_intercom_receiver';
import { HikIntercomReceiverPage } from './page_hik_intercom_receiver_loader';
import type { HikIntercomReceiverPageProps } from './page_hik_intercom_receiver';

/** Opens the choice of call receivers; resolves with the choice, or nothing when it was left without one. */
export function openHikIntercomReceiverPage(
  state: BaseState,
  props: HikIntercomReceiverPageProps,
): Promise<ReceiverChoice | undefined> {
  return state.navToPageByWidget<ReceiverChoice>(<HikIntercomReceiverPage {...props} />);
}
