import { NumUtils } from '@/utils/num_utils';
import { optionalNumber } from './model_json';

const desc = (cents: number | undefined) => `￥ ${NumUtils.setFixed2ToString(cents)}`;

/** The revenue of one watch box by payment channel, in cents; an absent channel took nothing. */
export class WatchFinanceDetailInfo {
  aliPay: number | undefined;
  wechatProgram: number | undefined;
  wechatWeb: number | undefined;
  etc: number | undefined;
  noSense: number | undefined;
  cash: number | undefined;

  /** Throws when an amount is of another type: such a record cannot be shown as revenue. */
  static fromJson(json: Record<string, unknown>): WatchFinanceDetailInfo {
    const info = new WatchFinanceDetailInfo();
    info.aliPay = optionalNumber(json, 'aliPay');
    info.wechatProgram = optionalNumber(json, 'wechatProgram');
    info.wechatWeb = optionalNumber(json, 'wechatWeb');
    info.etc = optionalNumber(json, 'etc');
    info.noSense = optionalNumber(json, 'noSense');
    info.cash = optionalNumber(json, 'cash');
    return info;
  }

  get aliPayDesc(): string {
    return desc(this.aliPay);
  }

  get wechatProgramDesc(): string {
    return desc(this.wechatProgram);
  }

  get wechatWebDesc(): string {
    return desc(this.wechatWeb);
  }

  get etcDesc(): string {
    return desc(this.etc);
  }

  get noSenseDesc(): string {
    return desc(this.noSense);
  }

  get cashDesc(): string {
    return desc(this.cash);
  }
}
