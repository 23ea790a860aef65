import type { DataInfo, DataType } from '@/model/model_data_info';
import { BaseProvider } from './provider_base';
import { loadPickerRows, preselectIndex, type PickerApi } from './provider_picker_sources';

/** The view-model of one open data picker: its rows, and the row under the wheel. */
export class PickerDataProvider extends BaseProvider {
  // state
  isLoading = true;
  readonly dataType: DataType;
  readonly selectedValue: string | undefined;
  readonly param: unknown;
  private _currentIndex = 0;
  records: DataInfo[] = [];
  private _stopped = false;
  private readonly _api: PickerApi;

  constructor(dataType: DataType, param: unknown, selectedValue: string | undefined, api: PickerApi) {
    super();
    this.dataType = dataType;
    this.param = param;
    this.selectedValue = selectedValue;
    this._api = api;
    void this.getInfo();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** The row under the wheel, if there are rows. */
  get currentRow(): DataInfo | undefined {
    return this.records[this._currentIndex];
  }

  // public api
  /** The wheel settled on row `index`. */
  moveTo(index: number): void {
    this.currentIndex = index;
  }

  async getInfo(): Promise<void> {
    this.isLoading = true;
    const rows = await loadPickerRows(
      this._api,
      this.dataType,
      this.param,
      () => this._stopped || this.isDisposed,
    );
    // The sheet may have closed meanwhile: a late reply changes nothing.
    if (this._stopped || this.isDisposed) return;
    this.records = rows;
    this._currentIndex = preselectIndex(rows, this.selectedValue, this._currentIndex);
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The sheet is closing: whatever arrives from now on is dropped. */
  stop(): void {
    this._stopped = true;
  }

  override dispose(): void {
    this._stopped = true;
    super.dispose();
  }
}
