import { valueText } from '@/utils/data_util';

/** The kind of source a data picker reads its rows from. */
export enum DataType {
  /** a [first, last] range of integers */
  number = 'number',
  /** the entries of an enumeration key */
  enumS = 'enumS',
  /** the lot's lanes: "0,2" entries, "1,3" exits, none for all */
  passageway = 'passageway',
  chargeScheme = 'chargeScheme',
  /** the free spaces of a garage id */
  space = 'space',
  garage = 'garage',
  customerGroup = 'customerGroup',
}

/** One row of a data picker; members the source did not send stay undefined. */
export class DataInfo {
  value: unknown;
  desc: unknown;
  subsidiaryValue: unknown;
  subsidiaryDesc: unknown;

  constructor(value?: unknown, desc?: unknown, subsidiaryValue?: unknown, subsidiaryDesc?: unknown) {
    this.value = value;
    this.desc = desc;
    this.subsidiaryValue = subsidiaryValue;
    this.subsidiaryDesc = subsidiaryDesc;
  }

  static fromJson(json: unknown): DataInfo {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return new DataInfo(map.value, map.desc, map.subsidiaryValue, map.subsidiaryDesc);
  }

  /** The label as the wheel shows it. */
  get descText(): string {
    return valueText(this.desc);
  }
}
