import { S } from '@/generated/s';
import { FixedCarDetailInfo } from '@/model/model_fixed_car_detail_info';
import type { ResponseModel } from '@/model/model_response';
import { actionFailureText } from '@/session/action_failure';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { EventBusUtil, RefreshEvent, eventId } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import { RegexUtils } from '@/utils/regex_utils';
import { BaseProvider, type LotCheck } from './provider_base';
import { FixedCarProvider } from './provider_fixed_car';

const CALC_PATH = '/parking-core/customer/space/calcSpaceFee';
const CHECK_PATH = '/parking-core/car/info/detail-by-number';
const ADD_PATH = '/parking-core/car/cat/fastAdd';

/** The choices of the form, each as the text the platform takes back. */
export interface FastAddForm {
  customerGroupId: string;
  customerGroupName: string;
  plateNumber: string;
  carTypeValue: string;
  carTypeDesc: string;
  ownerName: string;
  ownerPhone: string;
  garageId: string;
  garageName: string;
  spaceNumber: string;
  chargeSchemeId: string;
  chargeSchemeName: string;
  /** Only positions the wheel until a day is chosen; then that day + " 00:00:00". */
  effectTimeValue: string;
  /** The chosen day; empty while none is. */
  effectTimeDesc: string;
  feeEndDateValue: string;
  feeEndDateDesc: string;
}

/** The loading overlay, which lives among the widgets: the page hands it in. */
export interface FastAddOverlay {
  show(message: string): void;
  hide(): void;
}

/** Fees for a period are worth what the scheme and the two days they were asked for are. */
const RECALCULATING: readonly (keyof FastAddForm)[] = [
  'chargeSchemeId',
  'effectTimeValue',
  'feeEndDateValue',
];
/** What a lot owns: gone when another lot becomes current. */
const OF_THE_LOT: Partial<FastAddForm> = {
  customerGroupId: '',
  customerGroupName: '',
  garageId: '',
  garageName: '',
  spaceNumber: '',
  chargeSchemeId: '',
  chargeSchemeName: '',
};

/** How a fee calculation ended: a form problem (told), fees in, failed (told), or overtaken by a newer one. */
export type CalculationOutcome = 'invalid' | 'calculated' | 'failed' | 'superseded';
/**
 * How a submission ended: a form problem or a plate that may not be added (told), a refusal (told),
 * added, fees worked out again instead because the ones shown were not for this choice, or ignored
 * because one is under way.
 */
export type BindOutcome = 'invalid' | 'stopped' | 'failed' | 'bound' | 'recalculated' | 'busy';

const noOverlay: FastAddOverlay = { show: () => undefined, hide: () => undefined };

/** The fast add of a fixed vehicle: the form's choices, the fee of the period, the plate check, the add. */
export class FixedCarFastAddProvider extends BaseProvider {
  /** The page's id: told when fees are in, so that it brings the fee card into view. */
  static readonly pageEventId = eventId('FixedCarFastAddPage');

  // state
  /** No fee calculated yet; false for good after the first that succeeded (in this lot). */
  isUncalculated = true;
  manageFee = 0;
  rentalFee = 0;
  firstRentalFee = 0;
  private _form: FastAddForm = {
    customerGroupId: '',
    customerGroupName: '',
    plateNumber: '',
    carTypeValue: '',
    carTypeDesc: '',
    ownerName: '',
    ownerPhone: '',
    garageId: '',
    garageName: '',
    spaceNumber: '',
    chargeSchemeId: '',
    chargeSchemeName: '',
    effectTimeValue: DateTimeUtils.getNowDate(),
    effectTimeDesc: '',
    feeEndDateValue: DateTimeUtils.getTomorrowDate(),
    feeEndDateDesc: '',
  };
  /** The scheme and period the fees shown belong to; none before a calculation succeeded. */
  private _feesFor: string | undefined;
  /** Only the newest calculation's reply is taken. */
  private _calculation = 0;
  private _submitting = false;
  private readonly _overlay: FastAddOverlay;
  private readonly _lot: CurrentLotSource;
  private readonly _lotCheck: LotCheck;

  constructor(overlay: FastAddOverlay = noOverlay, lot: CurrentLotSource = CurrentLot) {
    super();
    this._overlay = overlay;
    this._lot = lot;
    this._lotCheck = this.scopeToLot(lot, () => {
      this._form = { ...this._form, ...OF_THE_LOT };
      this._resetFees();
      // A calculation under way belonged to the lot just left: its reply is dropped, so close here.
      this._overlay.hide();
    });
  }

  // derived
  get form(): Readonly<FastAddForm> {
    return this._form;
  }

  get totalRentalFee(): number {
    return this.rentalFee + this.firstRentalFee;
  }

  /** The amount due. */
  get receivableFee(): number {
    return this.totalRentalFee + this.manageFee;
  }

  /** The fees shown are those of the scheme and days chosen now. */
  get isFeeCurrent(): boolean {
    return this._feesFor !== undefined && this._feesFor === this._feeKey();
  }

  // public api
  /**
   * Stores the choices and tells the screen. Once a fee exists, a new scheme or day works it out
   * again at once (not awaited).
   */
  update(patch: Partial<FastAddForm>): void {
    this._form = { ...this._form, ...patch };
    this.notifyListeners();
    if (!this.isUncalculated && RECALCULATING.some((key) => key in patch)) void this.calculationFee();
  }

  /** Checks the scheme and the period, then asks for the fees. */
  async calculationFee(): Promise<CalculationOutcome> {
    const problem = this._periodProblem();
    if (problem) {
      this.showToast(problem);
      return 'invalid';
    }
    const key = this._feeKey();
    const turn = ++this._calculation;
    const lot = this._lotCheck.read();
    this._overlay.show(S.current.inCalculation);
    const reply = await HttpUtil.post(
      {
        chargeSchemeId: this._form.chargeSchemeId,
        isFirst: true,
        startDate: this._form.effectTimeValue,
        endDate: this._form.feeEndDateValue,
      },
      CALC_PATH,
    );
    // A newer calculation owns the overlay now; a lot since left owns nothing on screen.
    if (turn !== this._calculation || !lot.isCurrent()) return 'superseded';
    const fees = reply?.code === 200 ? feesOf(reply.data) : undefined;
    if (!fees) {
      this._overlay.hide();
      if (!reply || !HttpUtil.isReported(reply)) this.showToast(S.current.calculationFail);
      this.notifyListeners();
      return 'failed';
    }
    this.isUncalculated = false;
    [this.manageFee, this.rentalFee, this.firstRentalFee] = fees;
    this._feesFor = key;
    // The page brings the fee card into view, then closes the overlay.
    EventBusUtil.fire(new RefreshEvent(FixedCarFastAddProvider.pageEventId));
    this.notifyListeners();
    return 'calculated';
  }

  /** True when the plate is on neither list and not yet registered in the lot; otherwise says why not. */
  async judgeCarDetail(): Promise<boolean> {
    const reply = await HttpUtil.get(CHECK_PATH, {
      params: { pkLotId: this._lot.id, plateNumber: this._form.plateNumber },
    });
    if (reply?.code === 200 && JsonUtil.isObject(reply.data)) {
      if (Object.keys(reply.data).length === 0) return true;
      const record = readRecord(reply.data);
      if (record) {
        this._overlay.hide();
        this.showToast(listedText(record));
        return false;
      }
    }
    // An answer that says nothing readable is no leave to add the vehicle.
    if (!reply || !HttpUtil.isReported(reply)) this.showToast(S.current.bindFail);
    return false;
  }

  /** Checks the whole form and the plate, then adds the vehicle with the fees shown. */
  async bindSpace(): Promise<BindOutcome> {
    if (this._submitting) return 'busy';
    this._form.plateNumber = this._form.plateNumber.toUpperCase();
    if (!this.isFeeCurrent) {
      await this.calculationFee();
      return 'recalculated';
    }
    const problem = this._formProblem();
    if (problem) {
      this.showToast(problem);
      return 'invalid';
    }
    this._submitting = true;
    try {
      if (!(await this.judgeCarDetail())) return 'stopped';
      this._overlay.show(S.current.inBind);
      const reply = await HttpUtil.post(this._body(), ADD_PATH, { method: 'POST_BODY' });
      this._overlay.hide();
      return this._added(reply);
    } finally {
      this._submitting = false;
    }
  }

  // transitions
  private _added(reply: ResponseModel | undefined): BindOutcome {
    if (reply?.code === 200 && reply.data === 'success') {
      EventBusUtil.fire(new RefreshEvent(FixedCarProvider.eventId));
      return 'bound';
    }
    const text = reply?.code === 200 ? S.current.bindFail : actionFailureText(reply, S.current.bindFail);
    if (text) this.showToast(text);
    return 'failed';
  }

  private _body(): Record<string, unknown> {
    const f = this._form;
    return {
      pkLotId: this._lot.id,
      groupId: f.customerGroupId,
      plateNumber: f.plateNumber,
      carType: f.carTypeValue,
      ownerName: f.ownerName,
      ownerPhone: f.ownerPhone,
      garageId: f.garageId,
      spaceNum: f.spaceNumber,
      chargeSchemeId: f.chargeSchemeId,
      // The platform reads the day from "effectDate"; this field only ever says "today".
      effectTime: 'today',
      effectDate: f.effectTimeValue,
      feeEndDate: f.feeEndDateValue,
      manageFee: this.manageFee,
      rentalFee: this.totalRentalFee,
    };
  }

  private _periodProblem(): string | undefined {
    const s = S.current;
    const f = this._form;
    if (!f.chargeSchemeId) return s.chargeSchemeSelected;
    if (!f.effectTimeValue || !f.effectTimeDesc) return s.effectTimeSelected;
    if (!f.feeEndDateValue || !f.feeEndDateDesc) return s.feeEndDateSelected;
    const start = DateTimeUtils.parse(f.effectTimeValue);
    const end = DateTimeUtils.parse(f.feeEndDateValue);
    if (!start || !end || start.valueOf() >= end.valueOf()) return s.effectiveTime;
    return undefined;
  }

  private _formProblem(): string | undefined {
    const s = S.current;
    const f = this._form;
    if (!f.customerGroupId) return s.customerGroupSelected;
    if (!f.plateNumber) return s.plateNumberInput;
    if (!RegexUtils.isPlateNumber(f.plateNumber)) return s.surePlateNumber;
    if (!f.carTypeValue) return s.carTypeSelected;
    if (!f.garageId) return s.garageSelected;
    if (!f.chargeSchemeId) return s.chargeSchemeSelected;
    if (!f.effectTimeValue || !f.effectTimeDesc) return s.effectTimeSelected;
    if (!f.feeEndDateValue || !f.feeEndDateDesc) return s.feeEndDateSelected;
    return undefined;
  }

  private _feeKey(): string {
    const f = this._form;
    return JSON.stringify([f.chargeSchemeId, f.effectTimeValue, f.feeEndDateValue]);
  }

  private _resetFees(): void {
    this.isUncalculated = true;
    this.manageFee = this.rentalFee = this.firstRentalFee = 0;
    this._feesFor = undefined;
    this._calculation++;
  }
}

/** The three fees in cents, or nothing when one is missing or not a whole number. */
function feesOf(data: unknown): [manage: number, rental: number, firstRental: number] | undefined {
  if (!JsonUtil.isObject(data)) return undefined;
  const fees = [data.manageFee, data.rentalFee, data.firstRentalFee];
  return fees.every((v) => Number.isInteger(v)) ? (fees as [number, number, number]) : undefined;
}

function readRecord(data: Record<string, unknown>): FixedCarDetailInfo | undefined {
  try {
    return FixedCarDetailInfo.fromJson(data);
  } catch {
    return undefined;
  }
}

/** Written in Chinese in every language, as the platform's operators know these lists. */
function listedText({ isBlack, isWhite }: FixedCarDetailInfo): string {
  if (isBlack === 1 && isWhite === 0) return '当前车辆为黑名单车，无法添加';
  if (isBlack === 0 && isWhite === 1) return '当前车辆为白名单车，无法添加';
  if (isBlack === 1 && isWhite === 1) return '当前车辆为白/黑名单车，无法添加';
  return '当前车辆已存在，无须再次添加';
}
