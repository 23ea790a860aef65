import type { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import { WatchFinanceDetailInfo } from '@/model/model_watch_finance_detail_info';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseProvider } from './provider_base';
import { ALL_TIME } from './provider_finance_figures';

export const WATCH_FEE_DETAIL_PATH = '/parking-core/lot-app/getWatchFeeDetail';

/** The revenue of one watch box by payment channel over its whole history; one request, no reload. */
export class WatchFinanceDetailProvider extends BaseProvider {
  // state
  isLoading = true;
  private _watchFinanceDetailInfo: WatchFinanceDetailInfo | undefined;

  constructor(readonly info: WatchBoxFinanceInfo) {
    super();
    void this.getDetailInfo();
  }

  /** The loaded record; undefined until it came, and after a load that gave none. */
  get watchFinanceDetailInfo(): WatchFinanceDetailInfo | undefined {
    return this._watchFinanceDetailInfo;
  }

  // public api
  async getDetailInfo(): Promise<void> {
    const reply = await HttpUtil.get(WATCH_FEE_DETAIL_PATH, {
      params: { watchBoxId: String(this.info.watchBoxId), ...ALL_TIME },
    });
    if (reply?.isSuccess && JsonUtil.isObject(reply.data)) {
      try {
        this._watchFinanceDetailInfo = WatchFinanceDetailInfo.fromJson(reply.data);
      } catch (error) {
        // Amounts of another type are no revenue to show: the page says there is no data.
        console.error('watch-box revenue could not be read', error);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
