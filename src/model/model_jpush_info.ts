import { DataUtil, valueText } from '@/utils/data_util';

const initData = (value: unknown) => DataUtil.getDescByValueStr(value, { defaultValue: '' });

/**
 * The payload of an intercom call's push: the door unit, its intercom address, the passageway and the
 * call's record in the platform's call log. Fields keep whatever JSON value the payload held.
 */
export class JPushInfo {
  constructor(
    readonly deviceSerial?: unknown,
    readonly periodNumber?: unknown,
    readonly buildingNumber?: unknown,
    readonly unitNumber?: unknown,
    readonly floorNumber?: unknown,
    readonly roomNumber?: unknown,
    readonly devIndex?: unknown,
    readonly unitType?: unknown,
    readonly passagewayName?: unknown,
    readonly id?: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): JPushInfo {
    return new JPushInfo(
      json.deviceSerial ?? undefined,
      json.periodNumber ?? undefined,
      json.buildingNumber ?? undefined,
      json.unitNumber ?? undefined,
      json.floorNumber ?? undefined,
      json.roomNumber ?? undefined,
      json.devIndex ?? undefined,
      json.unitType ?? undefined,
      json.passagewayName ?? undefined,
      json.id ?? undefined,
    );
  }

  get deviceSerialInitData(): string {
    return initData(this.deviceSerial);
  }

  get periodNumberInitData(): string {
    return initData(this.periodNumber);
  }

  get buildingNumberInitData(): string {
    return initData(this.buildingNumber);
  }

  get unitNumberInitData(): string {
    return initData(this.unitNumber);
  }

  get floorNumberInitData(): string {
    return initData(this.floorNumber);
  }

  get roomNumberInitData(): string {
    return initData(this.roomNumber);
  }

  get devIndexInitData(): string {
    return initData(this.devIndex);
  }

  get unitTypeInitData(): string {
    return initData(this.unitType);
  }

  get passagewayNameInitData(): string {
    return initData(this.passagewayName);
  }

  get idInitData(): string {
    return initData(this.id);
  }

  /** The room address the unit is called by: the building, then the room with at least two digits. */
  get roomNumberDesc(): string {
    return valueText(this.buildingNumber) + DataUtil.completionNum(this.roomNumberInitData);
  }
}
