import { valueText } from '@/utils/data_util';

/**
 * One entry of the dashboard assets: a figure tile, a ring gauge or a feature button. `value` and
 * `value1` hold texts once computed; for a button `value` names its icon file.
 */
export class HomeBasicInfo {
  key: string;
  value: string;
  value1: string;
  isDecimal: boolean;

  constructor(init: Partial<HomeBasicInfo> = {}) {
    this.key = init.key ?? '';
    this.value = init.value ?? '';
    this.value1 = init.value1 ?? '';
    this.isDecimal = init.isDecimal ?? false;
  }

  // The asset's "title" is not read: titles come from the texts, in the current language.
  static fromJson(json: Record<string, unknown>): HomeBasicInfo {
    return new HomeBasicInfo({
      key: valueText(json.key),
      value: valueText(json.value),
      value1: valueText(json.value1),
      isDecimal: json.isDecimal === true,
    });
  }
}
