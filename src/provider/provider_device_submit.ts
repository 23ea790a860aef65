import { S } from '@/generated/s';
import { CameraInfo, ONE_DRAG_TWO_MODEL_ID, type DeviceDetailInfo } from '@/model/model_device_detail_info';
import type { ResponseModel } from '@/model/model_response';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { DataUtil } from '@/utils/data_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseProvider } from './provider_base';
import { DeviceProvider } from './provider_device';
import { DeviceDetailProvider } from './provider_device_detail';
import {
  DEFAULT_VALUES,
  cameraBody,
  cameraProblem,
  commonProblem,
  etcBody,
  etcProblem,
  hikBody,
  hikProblem,
  unlockedRows,
  valuesOfRecord,
  type DeviceSubmitValues,
  type LockedRow,
} from './provider_device_submit_form';

export const STOCK_SEARCH_PATH = '/parking-device/repertory/search';
/** The path root of each kind's save and update. */
const ROOTS: Record<string, string> = {
  camera: '/parking-device/camera',
  etc: '/parking-device/rsu',
  hikdj: '/parking-device/hikdj',
};

/**
 * How a stock lookup ended: nothing asked, a free device found, a bound one, a refusal, an answer
 * without a record, no answer, or overtaken (a newer lookup, or another kind or serial by now).
 */
export type LookupOutcome = 'none' | 'found' | 'bound' | 'refused' | 'empty' | 'failed' | 'stale';

/**
 * How a save ended: a form problem (told), stopped by the lookup it needed (told), refused or
 * unanswered (told), saved (told), or ignored because one is under way.
 */
export type SubmitOutcome = 'invalid' | 'stopped' | 'failed' | 'saved' | 'busy';

interface Lookup {
  key: string;
  done: Promise<{ outcome: LookupOutcome; told: boolean }>;
}

const keyOf = (kind: string, lpsn: string) => JSON.stringify([kind, lpsn]);

/** The device form's values, its stock lookup, its checks and the save of a new or edited device. */
export class DeviceSubmitProvider extends BaseProvider {
  // state
  readonly isAdd: boolean;
  readonly deviceType: string;
  readonly detail: DeviceDetailInfo | undefined;
  isCamera = false;
  isEtc = false;
  isHik = false;
  isShowIsTowsTwo = false;
  isTypeSdk = false;
  canSave = false;
  private _values: DeviceSubmitValues = { ...DEFAULT_VALUES };
  /** Rows editing would lock but leaves open, since the record has no value for them. */
  private _unlocked = new Set<LockedRow>();
  /** The kind and serial of the last lookup that found a free device; none after any other outcome. */
  private _foundKey: string | undefined;
  /** Only the newest lookup's reply is applied. */
  private _lookupTurn = 0;
  private _lookup: Lookup | undefined;
  private _saving = false;
  private readonly _lot: CurrentLotSource;

  constructor(
    isAdd: boolean,
    deviceType: string,
    detail: DeviceDetailInfo | undefined,
    lot: CurrentLotSource = CurrentLot,
  ) {
    super();
    this.isAdd = isAdd;
    this.deviceType = deviceType;
    this.detail = detail;
    this._lot = lot;
    this._setDeviceType();
    this.scopeToLot(lot, () => {
      // A lane and receivers are the lot's; an edited record belongs to the lot that was left.
      this._values = { ...this._values, passagewayId: '', passagewayName: '' };
      if (this.isAdd) this._values = { ...this._values, deviceReceiverValue: '', deviceReceiverDesc: '' };
      else this.canSave = false;
    });
  }

  // derived
  get values(): Readonly<DeviceSubmitValues> {
    return this._values;
  }

  /** A save is under way: a second tap starts nothing. */
  get isSaving(): boolean {
    return this._saving;
  }

  /** Whether a row the mode may lock takes input. */
  isRowEnabled(row: LockedRow): boolean {
    return this.isAdd || this._unlocked.has(row);
  }

  // public api
  /** Stores the form's input; a new kind also sets the kind flags. */
  update(patch: Partial<DeviceSubmitValues>): void {
    this._values = { ...this._values, ...patch };
    if (patch.deviceTypeValue !== undefined) this._setKindFlags(patch.deviceTypeValue);
    this.notifyListeners();
  }

  /**
   * The kind picker's choice. Another kind than the current one drops the serial and the model, and
   * Save waits for a new lookup; returns whether the serial field is to be emptied.
   */
  chooseDeviceType(value: string, desc: string): boolean {
    const changed = value !== this._values.deviceTypeValue;
    if (changed) {
      this._values = { ...this._values, lpsn: '', modelName: '' };
      this.canSave = false;
      this.isShowIsTowsTwo = false;
      // The stock record's transport belonged to the serial just dropped: no key row for another kind.
      this.isTypeSdk = false;
      this._foundKey = undefined;
    }
    this.update({ deviceTypeValue: value, deviceTypeDesc: desc });
    return changed;
  }

  /** Looks the serial up in the stock (adding only); a lookup of the same kind and serial under way is shared. */
  async searchDeviceBySerial(): Promise<LookupOutcome> {
    return (await this._search()).outcome;
  }

  /** Checks the form and saves the device; one save at a time. */
  async toDevice(): Promise<SubmitOutcome> {
    if (this._saving) return 'busy';
    this._saving = true;
    try {
      return await this._submit();
    } finally {
      this._saving = false;
    }
  }

  // transitions
  private _setDeviceType(): void {
    this._setKindFlags(this.deviceType);
    if (this.detail) this._setInfo(this.detail);
  }

  private _setKindFlags(kind: string): void {
    this.isCamera = kind === 'camera';
    this.isEtc = kind === 'etc';
    this.isHik = kind === 'hikdj';
  }

  private _setInfo(detail: DeviceDetailInfo): void {
    this._values = { ...this._values, ...valuesOfRecord(detail) };
    if (detail instanceof CameraInfo) {
      this.isShowIsTowsTwo = detail.isShowIsTowsTwo;
      this.isTypeSdk = detail.isTypeSdk;
    }
    this._unlocked = unlockedRows(this._values, detail);
    this.canSave = true;
  }

  private _search(): Lookup['done'] {
    const { deviceTypeValue: kind, lpsn } = this._values;
    // An edited device keeps its stock record: its serial is not looked up again.
    if (!this.isAdd || !kind || !lpsn) return Promise.resolve({ outcome: 'none', told: false });
    const key = keyOf(kind, lpsn);
    if (this._lookup?.key === key) return this._lookup.done;
    const turn = ++this._lookupTurn;
    const done = this._ask(kind, lpsn, key, turn);
    const lookup = { key, done };
    this._lookup = lookup;
    void done.finally(() => {
      if (this._lookup === lookup) this._lookup = undefined;
    });
    return done;
  }

  private async _ask(kind: string, lpsn: string, key: string, turn: number): Lookup['done'] {
    const reply = await HttpUtil.get(STOCK_SEARCH_PATH, { params: { deviceType: kind, lpsn } });
    const v = this._values;
    if (this.isDisposed || turn !== this._lookupTurn || keyOf(v.deviceTypeValue, v.lpsn) !== key)
      return { outcome: 'stale', told: false };
    let result: { outcome: LookupOutcome; told: boolean };
    if (reply?.code === 200) {
      if (!JsonUtil.isObject(reply.data)) return { outcome: 'empty', told: false };
      if (reply.data.isBinding === 1) {
        this._setModelInfo(false);
        this.showToast(S.current.deviceBinging);
        result = { outcome: 'bound', told: true };
      } else {
        this._setModelInfo(true, reply.data);
        this._foundKey = key;
        result = { outcome: 'found', told: false };
      }
    } else if (reply) {
      this._setModelInfo(false);
      const told = HttpUtil.isReported(reply) || !!reply.msg;
      if (!HttpUtil.isReported(reply) && reply.msg) this.showToast(reply.msg);
      result = { outcome: 'refused', told };
    } else {
      this._setModelInfo(false);
      result = { outcome: 'failed', told: false };
    }
    this.notifyListeners();
    return result;
  }

  private _setModelInfo(found: boolean, stock: Record<string, unknown> = {}): void {
    const text = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });
    this.canSave = found;
    this.isShowIsTowsTwo = found && text(stock.modelId) === ONE_DRAG_TWO_MODEL_ID;
    this.isTypeSdk = found && stock.deviceTransportType === 'sdk';
    if (!found) this._foundKey = undefined;
    this._values = {
      ...this._values,
      modelName: found ? text(stock.modelName) : '',
      deviceSerial: found ? text(stock.sn) : '',
      deviceSecretKey: '',
    };
  }

  private async _submit(): Promise<SubmitOutcome> {
    const common = commonProblem(this._values);
    if (common) {
      this.showToast(common);
      return 'invalid';
    }
    const v0 = this._values;
    if (this.isAdd && this._foundKey !== keyOf(v0.deviceTypeValue, v0.lpsn)) {
      // A serial typed since the last lookup (or one that found nothing) is not saved unchecked.
      const { outcome, told } = await this._search();
      if (outcome !== 'found') {
        if (!told) this.showToast(S.current.deviceAddFail);
        return 'stopped';
      }
    }
    const v = this._values;
    const flags = { isTypeSdk: this.isTypeSdk, isShowIsTowsTwo: this.isShowIsTowsTwo };
    const head = {
      id: this.isAdd ? '' : DataUtil.getDescByValueStr(this.detail?.id, { defaultValue: '' }),
      pkLotId: this._lot.id,
    };
    let problem: string | undefined;
    let body: Record<string, string>;
    let root: string;
    if (this.isCamera)
      [problem, body, root] = [cameraProblem(v, flags), cameraBody(head, v, flags), ROOTS.camera];
    else if (this.isEtc) [problem, body, root] = [etcProblem(v), etcBody(head, v), ROOTS.etc];
    else if (this.isHik) [problem, body, root] = [hikProblem(v), hikBody(head, v), ROOTS.hikdj];
    else return 'invalid';
    if (problem) {
      this.showToast(problem);
      return 'invalid';
    }
    const path = `${root}/${this.isAdd ? 'save' : 'update'}`;
    return this._callback(await HttpUtil.post(body, path, { method: 'POST_BODY' }));
  }

  private _callback(reply: ResponseModel | undefined): SubmitOutcome {
    const s = S.current;
    if (reply?.code === 200) {
      this.showToast(this.isAdd ? s.deviceAddSuccess : s.deviceUpdateSuccess);
      EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, { isRefresh: true }));
      if (!this.isAdd) EventBusUtil.fire(new RefreshEvent(DeviceDetailProvider.eventId, { isRefresh: true }));
      return 'saved';
    }
    const fail = this.isAdd ? s.deviceAddFail : s.deviceUpdateFail;
    // The API client has told an expired sign-in or a server error itself.
    if (reply && HttpUtil.isReported(reply)) return 'failed';
    this.showToast(reply?.msg ? `${fail}，${reply.msg}` : fail);
    return 'failed';
  }
}
