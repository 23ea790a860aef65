import {
  OperationAbnormalInfo,
  OperationCarTypeInfo,
  OperationPlateNumberInfo,
} from '@/model/model_operation_audit_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { DataUtil } from '@/utils/data_util';
import { EventBusUtil, eventId, RefreshEvent, type EventId } from '@/utils/event_bus_util';
import { BaseProvider } from './provider_base';
import { OperationLogProvider } from './provider_operation_log';

export const OperationAuditPaths = {
  abnormal: {
    list: '/parking-core/pass/passHandUpLog/page',
    review: '/parking-core/pass/passHandUpLog/review',
  },
  carType: {
    list: '/parking-core/pass/carTypeModifyLot/page',
    review: '/parking-core/pass/carTypeModifyLot/review',
  },
  plateNumber: {
    list: '/parking-core/pass/plateNumberModifyLog/page',
    review: '/parking-core/pass/plateNumberModifyLog/review',
  },
} as const;

/** The manual gate lifts of the current lot; a successful review reloads it from page 1. */
export class OperationAbnormalProvider extends OperationLogProvider<OperationAbnormalInfo> {
  static readonly eventId = eventId('OperationAbnormalProvider');

  constructor(lot: CurrentLotSource = CurrentLot) {
    super(OperationAuditPaths.abnormal.list, (json) => OperationAbnormalInfo.fromJson(json), lot);
    this.onRefreshEvent(OperationAbnormalProvider.eventId, () => void this.refreshData());
  }
}

/** The car-type changes of the current lot. */
export class OperationCarTypeProvider extends OperationLogProvider<OperationCarTypeInfo> {
  static readonly eventId = eventId('OperationCarTypeProvider');

  constructor(lot: CurrentLotSource = CurrentLot) {
    super(OperationAuditPaths.carType.list, (json) => OperationCarTypeInfo.fromJson(json), lot);
    this.onRefreshEvent(OperationCarTypeProvider.eventId, () => void this.refreshData());
  }
}

/** The plate-number changes of the current lot. */
export class OperationPlateNumberProvider extends OperationLogProvider<OperationPlateNumberInfo> {
  static readonly eventId = eventId('OperationPlateNumberProvider');

  constructor(lot: CurrentLotSource = CurrentLot) {
    super(OperationAuditPaths.plateNumber.list, (json) => OperationPlateNumberInfo.fromJson(json), lot);
    this.onRefreshEvent(OperationPlateNumberProvider.eventId, () => void this.refreshData());
  }
}

/** How a review ended: nothing chosen (nothing sent), accepted, or not accepted. */
export type ReviewOutcome = 'noResult' | 'reviewed' | 'failed';

/**
 * The review of one audited change: the chosen result and the remark, and the request. A review
 * the platform accepted tells the record's list to reload from page 1.
 */
export abstract class OperationAuditDetailProvider extends BaseProvider {
  // state
  readonly id: string;
  reviewResultValue = '';
  reviewResultDesc = '';
  remark = '';
  private _inFlight = false;

  constructor(
    id: unknown,
    private readonly _reviewPath: string,
    private readonly _listEventId: EventId,
  ) {
    super();
    this.id = DataUtil.getDescByValueStr(id, { defaultValue: '' });
  }

  // public api
  setReviewResult(value: string, desc: string): void {
    this.reviewResultValue = value;
    this.notifyListeners();
    this.reviewResultDesc = desc;
    this.notifyListeners();
  }

  setRemark(remark: string): void {
    this.remark = remark;
    this.notifyListeners();
  }

  /** Empties the result and the remark, as a cancelled dialog leaves them. */
  clearEntries(): void {
    this.setReviewResult('', '');
    this.setRemark('');
  }

  /** Sends the review once; a second call while one is on its way sends nothing and fails. */
  async review(): Promise<ReviewOutcome> {
    if (this.reviewResultValue === '') return 'noResult';
    if (this._inFlight) return 'failed';
    this._inFlight = true;
    try {
      const reply = await HttpUtil.post(
        { id: this.id, reviewStatus: this.reviewResultValue, remark: this.remark },
        this._reviewPath,
        { method: 'POST' },
      );
      if (reply?.code !== 200) return 'failed';
      EventBusUtil.fire(new RefreshEvent(this._listEventId));
      return 'reviewed';
    } finally {
      this._inFlight = false;
    }
  }
}

export class OperationAbnormalDetailProvider extends OperationAuditDetailProvider {
  constructor(id: unknown) {
    super(id, OperationAuditPaths.abnormal.review, OperationAbnormalProvider.eventId);
  }
}

export class OperationCarTypeDetailProvider extends OperationAuditDetailProvider {
  constructor(id: unknown) {
    super(id, OperationAuditPaths.carType.review, OperationCarTypeProvider.eventId);
  }
}

export class OperationPlateNumberDetailProvider extends OperationAuditDetailProvider {
  constructor(id: unknown) {
    super(id, OperationAuditPaths.plateNumber.review, OperationPlateNumberProvider.eventId);
  }
}
