import { S } from '@/generated/s';
import type { ResponseModel } from '@/model/model_response';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { CacheKeys } from '@/session/sign_in_records';
import { CacheUtil } from '@/utils/cache_util';
import { EventBusUtil, eventId, RefreshEvent } from '@/utils/event_bus_util';
import { BaseProvider } from './provider_base';
import { carJudge, type CarInOutForm } from './provider_car_in_out_judge';
import { isReportedFailure } from './provider_on_site_car_api';

export const WATCH_COMPLETE_RECORD = '/parking-core/move-watch-box/watchCompletRecord';

const EMPTY_SLOTS: readonly string[] = Array.from({ length: 8 }, () => '');

/** The texts of an entry's status dialog, composed while the plate is still on the form. */
export interface EntryStatusTexts {
  successMessage: string;
  failMessage: string;
  failConfirmTitle: string;
}

/** The overlays of the owning screen, handed in by the page. */
export interface CarInOutDialogs {
  showLoading(message: string): Promise<void> | void;
  hideLoading(): Promise<void> | void;
  showStatus(status: 'success' | 'fail', texts: EntryStatusTexts, onRetry: () => void): void;
}

/** How a press of the form's button ended; the view-model has told the user already. */
export type CarInOutOutcome =
  | { kind: 'invalid' }
  /** an entry is on its way: the press sent nothing */
  | { kind: 'busy' }
  | { kind: 'entered' }
  /** the platform said no: the failure dialog offers a retry */
  | { kind: 'refused' }
  /** no reply, an unreadable one, or a refusal: said in a toast or by the API client */
  | { kind: 'failed' }
  | { kind: 'calculated' };

type EntryQuery = Record<'inPassagewayId' | 'plateNumber' | 'carType' | 'color' | 'passTime', string>;

/** Splits a remembered passageway at its first comma: ids hold none, names may. */
function passagewayOf(key: string): [string, string] {
  const text = CacheUtil.get<unknown>(key);
  if (typeof text !== 'string' || text === '') return ['', ''];
  const at = text.indexOf(',');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The manual entry and exit form: its fields, its checks, the entry and the exit's first step. */
export class CarInOutProvider extends BaseProvider {
  /** Addressed to the form: the exit's calculation step has run, scroll to the fee card. */
  static readonly calculatedEventId = eventId('CarInOutFunctionPage');

  // state
  readonly isIn: boolean;
  needCalculation = true;
  plateNumber = '';
  plateNumberList: readonly string[] = EMPTY_SLOTS;
  inPassagewayValue = '';
  inPassagewayDesc = '';
  outPassagewayValue = '';
  outPassagewayDesc = '';
  plateColorValue = '1';
  plateColorDesc = '蓝色';
  passTimeValue = '';
  passTimeDesc = '';
  carTypeValue = '0';
  carTypeDesc = '小型车';
  isEntering = false;

  private readonly _dialogs: CarInOutDialogs;

  constructor(isIn: boolean, dialogs: CarInOutDialogs, lot: CurrentLotSource = CurrentLot) {
    super();
    this.isIn = isIn;
    this._dialogs = dialogs;
    [this.inPassagewayValue, this.inPassagewayDesc] = passagewayOf(CacheKeys.inPassagewayInfo);
    [this.outPassagewayValue, this.outPassagewayDesc] = passagewayOf(CacheKeys.outPassagewayInfo);
    // Passageways belong to their lot: an entry must never be posted at another lot's lane.
    this.scopeToLot(lot, () => {
      this.inPassagewayValue = this.inPassagewayDesc = '';
      this.outPassagewayValue = this.outPassagewayDesc = '';
    });
  }

  // derived
  get form(): CarInOutForm {
    return {
      isIn: this.isIn,
      plateNumber: this.plateNumber,
      inPassagewayValue: this.inPassagewayValue,
      outPassagewayValue: this.outPassagewayValue,
      plateColorValue: this.plateColorValue,
      carTypeValue: this.carTypeValue,
      passTimeValue: this.passTimeValue,
    };
  }

  // public api
  setPlateNumberList(slots: readonly string[]): void {
    this.plateNumberList = [...slots];
    this.plateNumber = slots.join('');
    this.notifyListeners();
  }

  /** Stores the entrance and remembers it for every form opened later in this run of the app. */
  setInPassageway(value: string, desc: string): void {
    this.inPassagewayValue = value;
    this.inPassagewayDesc = desc;
    CacheUtil.put(CacheKeys.inPassagewayInfo, `${value},${desc}`);
    this.notifyListeners();
  }

  setOutPassageway(value: string, desc: string): void {
    this.outPassagewayValue = value;
    this.outPassagewayDesc = desc;
    CacheUtil.put(CacheKeys.outPassagewayInfo, `${value},${desc}`);
    this.notifyListeners();
  }

  setPlateColor(value: string, desc: string): void {
    this.plateColorValue = value;
    this.plateColorDesc = desc;
    this.notifyListeners();
  }

  setCarType(value: string, desc: string): void {
    this.carTypeValue = value;
    this.carTypeDesc = desc;
    this.notifyListeners();
  }

  setPassTime(text: string): void {
    this.passTimeValue = text;
    this.passTimeDesc = text;
    this.notifyListeners();
  }

  /** Checks the form in its fixed order; when all is well, enters the vehicle or runs the exit's step. */
  async carJudge(): Promise<CarInOutOutcome> {
    // A press while an entry is on its way would send the same vehicle twice.
    if (this.isEntering) return { kind: 'busy' };
    const problem = carJudge(this.form);
    if (problem) {
      this.showToast(S.current[problem]);
      return { kind: 'invalid' };
    }
    return this.isIn ? this.carInParkingLot() : this.carOutParkingLot();
  }

  /** Posts the entry of the form's vehicle and shows how it went. */
  carInParkingLot(): Promise<CarInOutOutcome> {
    return this._enter({
      inPassagewayId: this.inPassagewayValue,
      plateNumber: this.plateNumber,
      carType: this.carTypeValue,
      color: this.plateColorValue,
      passTime: this.passTimeValue,
    });
  }

  /** The exit's first step: it sends nothing and only opens the fee card. */
  async carOutParkingLot(): Promise<CarInOutOutcome> {
    await this._dialogs.showLoading(S.current.inCalculation);
    this.needCalculation = false;
    EventBusUtil.fire(new RefreshEvent(CarInOutProvider.calculatedEventId));
    this.notifyListeners();
    return { kind: 'calculated' };
  }

  // transitions
  private async _enter(query: EntryQuery): Promise<CarInOutOutcome> {
    if (this.isEntering || this.isDisposed) return { kind: 'busy' };
    this.isEntering = true;
    let reply: ResponseModel | undefined;
    try {
      await this._dialogs.showLoading(S.current.carInLoading);
      // The fields travel in the query; the lane names the lot, so no lot id goes with them.
      reply = await HttpUtil.post({ ...query }, WATCH_COMPLETE_RECORD);
    } finally {
      this.isEntering = false;
    }
    // A page closed meanwhile took its overlay with it and hears nothing more.
    if (this.isDisposed) return { kind: 'failed' };
    await this._dialogs.hideLoading();
    if (reply?.code === 200) {
      const entered = reply.success === true;
      this._handleCarLoading(entered ? 'success' : 'fail', query);
      if (entered) this._clearForNextVehicle();
      return { kind: entered ? 'entered' : 'refused' };
    }
    if (!isReportedFailure(reply)) this.showToast(`${query.plateNumber} ${S.current.carInFail}`);
    return { kind: 'failed' };
  }

  /** The status dialog of an entry; its retry posts the very same entry again, unchecked. */
  private _handleCarLoading(status: 'success' | 'fail', query: EntryQuery): void {
    const s = S.current;
    this._dialogs.showStatus(
      status,
      {
        successMessage: `${query.plateNumber} ${s.carInSuccess}`,
        failMessage: `${query.plateNumber} ${s.carInFail}`,
        failConfirmTitle: this.isIn ? s.inLotAgain : s.outLotAgain,
      },
      () => void this._enter(query),
    );
  }

  /** Ready for the next vehicle: passageways, colour and type stay as chosen. */
  private _clearForNextVehicle(): void {
    this.plateNumber = '';
    this.plateNumberList = EMPTY_SLOTS;
    this.passTimeValue = '';
    this.passTimeDesc = '';
    this.notifyListeners();
  }
}
