import { TalkRecordInfo } from '@/model/model_talk_record_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseRefreshProvider, PAGE_SIZE } from './provider_base_refresh';

export const CALL_LOG_PAGE_PATH = '/parking-device/hikdjlog/page';

/**
 * The current lot's intercom call log, in the platform's order. Any failure is an empty page: the API
 * client reports what it reports, the list says nothing of its own.
 */
export class CloudTalkRecordProvider extends BaseRefreshProvider<TalkRecordInfo> {
  constructor(private readonly _lot: CurrentLotSource = CurrentLot) {
    super();
    this.scopeListToLot(_lot);
    void this.refreshData();
  }

  protected override loadData(page: number): Promise<TalkRecordInfo[]> {
    return this._getListData(page);
  }

  // transitions
  private async _getListData(current: number): Promise<TalkRecordInfo[]> {
    const reply = await HttpUtil.get(CALL_LOG_PAGE_PATH, {
      params: { current, size: PAGE_SIZE, pkLotId: this._lot.id },
    });
    const data: unknown = reply?.code === 200 ? reply.data : undefined;
    if (!JsonUtil.isObject(data) || !Array.isArray(data.records)) return [];
    return data.records.flatMap((r) => {
      // A record the reader refuses is left out rather than taking the readable ones with it.
      if (!JsonUtil.isObject(r)) return [];
      try {
        return [TalkRecordInfo.fromJson(r)];
      } catch {
        return [];
      }
    });
  }
}
