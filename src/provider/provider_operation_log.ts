import { OperationRoadGateInfo, OperationSwitchInfo } from '@/model/model_operation_log_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseRefreshProvider, PAGE_SIZE } from './provider_base_refresh';

export const OperationLogPaths = {
  roadGate: '/parking-device/daozhaalarm/page',
  switch: '/parking-device/camera/page',
} as const;

/**
 * A paged list of the current lot's operation records. Any failure is an empty page: the API client
 * reports what it reports, the list says nothing of its own.
 */
export abstract class OperationLogProvider<T> extends BaseRefreshProvider<T> {
  constructor(
    private readonly _path: string,
    private readonly _read: (json: Record<string, unknown>) => T,
    private readonly _lot: CurrentLotSource,
  ) {
    super();
    this.scopeListToLot(_lot);
    void this.refreshData();
  }

  protected override loadData(page: number): Promise<T[]> {
    return this._getListData(page);
  }

  // transitions
  private async _getListData(current: number): Promise<T[]> {
    const reply = await HttpUtil.get(this._path, {
      params: { current, size: PAGE_SIZE, pkLotId: this._lot.id },
    });
    const data: unknown = reply?.code === 200 ? reply.data : undefined;
    if (!JsonUtil.isObject(data) || !Array.isArray(data.records)) return [];
    return data.records.flatMap((r) => {
      // A record the reader refuses is left out rather than taking the readable ones with it.
      if (!JsonUtil.isObject(r)) return [];
      try {
        return [this._read(r)];
      } catch {
        return [];
      }
    });
  }
}

export class OperationRoadGateProvider extends OperationLogProvider<OperationRoadGateInfo> {
  constructor(lot: CurrentLotSource = CurrentLot) {
    super(OperationLogPaths.roadGate, (json) => OperationRoadGateInfo.fromJson(json), lot);
  }
}

export class OperationSwitchProvider extends OperationLogProvider<OperationSwitchInfo> {
  constructor(lot: CurrentLotSource = CurrentLot) {
    super(OperationLogPaths.switch, (json) => OperationSwitchInfo.fromJson(json), lot);
  }
}
