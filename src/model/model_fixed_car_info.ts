import { DataUtil } from '@/utils/data_util';
import { optionalNumber } from './model_json';

/** One vehicle registered with the current lot, as the list shows it. */
export class FixedCarInfo {
  createTime: unknown = null;
  id: unknown = null;
  plateNumber: unknown = null;
  customerName: unknown = null;
  groupName: unknown = null;
  /** 1 while the vehicle is in the lot; anything else (or absent) means it has left. */
  isIn: number | null = null;

  static fromJson(json: Record<string, unknown>): FixedCarInfo {
    const r = new FixedCarInfo();
    r.createTime = json.createTime ?? null;
    r.id = json.id ?? null;
    r.plateNumber = json.plateNumber ?? null;
    r.customerName = json.customerName ?? null;
    r.groupName = json.groupName ?? null;
    r.isIn = optionalNumber(json, 'isIn') ?? null;
    return r;
  }

  /** The id the detail is asked for: its exact text, digits beyond 2^53 included. */
  get idText(): string {
    return DataUtil.getDescByValueStr(this.id, { defaultValue: '' });
  }

  get plateNumberDesc(): string {
    return DataUtil.getDescByValueStr(this.plateNumber);
  }

  get createTimeDesc(): string {
    return DataUtil.getDescByValueStr(this.createTime);
  }

  get customerNameDesc(): string {
    return DataUtil.getDescByValueStr(this.customerName);
  }

  get groupNameDesc(): string {
    return DataUtil.getDescByValueStr(this.groupName);
  }
}
