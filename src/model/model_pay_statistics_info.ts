import { valueText } from '@/utils/data_util';

/** One statistics tile of the charge records: a caption, the census member it shows, and its colour. */
export class PayStatisticsInfo {
  constructor(
    readonly title: string,
    readonly key: string,
    /** The amount as shown ("12.5"). */
    readonly value: string,
    /** The tile's background, a CSS colour. */
    readonly color: string,
  ) {}

  static fromJson(json: Record<string, unknown>): PayStatisticsInfo {
    return new PayStatisticsInfo(
      valueText(json.title),
      valueText(json.key),
      valueText(json.value),
      valueText(json.color),
    );
  }
}
