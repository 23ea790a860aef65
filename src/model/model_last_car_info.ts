// eslint-disable-next-line import-x/no-restricted-paths -- the status colour is the enum table's colour text read as a colour, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil, valueText } from '@/utils/data_util';
import { EnumUtil } from './enum_util';

const CAR_STATUS = 'ePassageWayCarStatus';

const isAbsent = (v: unknown) => v === undefined || v === null;

/** The table matches an absent value to every entry without a name: an absent code stays unknown. */
function codeDesc(key: string, code: unknown): string {
  return isAbsent(code) ? '--' : EnumUtil.getEnumDesc(key, code);
}

/** An empty object as the car's status means the car was let through. */
function carStatusOf(value: unknown): unknown {
  const isEmptyObject =
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
  return isEmptyObject ? 'pass' : value;
}

/** The last car seen at a passageway, as the in-call page shows it. */
export class LastCarInfo {
  constructor(
    readonly carStatus?: unknown,
    readonly carType?: unknown,
    readonly parkingCarType?: unknown,
    readonly plateNumber?: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): LastCarInfo {
    return new LastCarInfo(
      carStatusOf(json.carStatus ?? undefined),
      json.carType ?? undefined,
      json.parkingCarType ?? undefined,
      json.plateNumber ?? undefined,
    );
  }

  get carStatusDesc(): string {
    return codeDesc(CAR_STATUS, this.carStatus);
  }

  /** The colour of the status's entry; the main text colour when it has none. */
  get carStatusColor(): string {
    if (isAbsent(this.carStatus)) return Colours.text;
    return Colours.getEnumColor(EnumUtil.getEnumNullDesc(CAR_STATUS, this.carStatus, 'color'));
  }

  get carTypeDesc(): string {
    return codeDesc('eCarType', this.carType);
  }

  get carNatureDesc(): string {
    return codeDesc('eCarNature', this.parkingCarType);
  }

  get plateNumberDesc(): string {
    return DataUtil.getDescByValueStr(this.plateNumber);
  }

  get plateNumberInitData(): string {
    return valueText(this.plateNumber);
  }
}
