import { DataUtil } from '@/utils/data_util';
import { NumUtils } from '@/utils/num_utils';

/** Which of the three watch-box pictures a card shows; drawn anew at every load. */
export type WatchBoxIcon = 'financeWatch1' | 'financeWatch2' | 'financeWatch3';

/** An id as the platform sends it: a number, or the digit text of one beyond 2^53. */
function idOf(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return undefined;
}

/** One watch box of the lot with its revenue; id 0 is the entry of all other revenue. */
export class WatchBoxFinanceInfo {
  constructor(
    readonly watchBoxId: number | string,
    readonly watchBoxName: string | undefined,
    /** Cents; absent when the platform sent none. */
    readonly income: number | undefined,
    readonly showIcon: WatchBoxIcon,
  ) {}

  /**
   * Reads one entry. An entry that cannot stand for a watch box (no usable id, or an income that is
   * no number, which would show as revenue it is not) is a TypeError.
   */
  static fromJson(json: Record<string, unknown>): WatchBoxFinanceInfo {
    const id = idOf(json.watchBoxId);
    if (id === undefined) throw new TypeError('watch box: "watchBoxId" is no id');
    const income = json.income ?? undefined;
    if (income !== undefined && typeof income !== 'number')
      throw new TypeError('watch box: "income" is not a number');
    const name = typeof json.watchBoxName === 'string' ? json.watchBoxName : undefined;
    const icon = json.showIcon;
    return new WatchBoxFinanceInfo(id, name, income, isIcon(icon) ? icon : 'financeWatch3');
  }

  withIcon(icon: WatchBoxIcon): WatchBoxFinanceInfo {
    return new WatchBoxFinanceInfo(this.watchBoxId, this.watchBoxName, this.income, icon);
  }

  /** The entry of the other revenue, which has no detail of its own. */
  get isOther(): boolean {
    return String(this.watchBoxId) === '0';
  }

  get feeDesc(): string {
    return `￥${NumUtils.setFixed2ToString(this.income)}`;
  }

  /** The watch box's name, "--" without one. */
  get nameDesc(): string {
    return DataUtil.getDescByValueStr(this.watchBoxName);
  }
}

function isIcon(v: unknown): v is WatchBoxIcon {
  return v === 'financeWatch1' || v === 'financeWatch2' || v === 'financeWatch3';
}
