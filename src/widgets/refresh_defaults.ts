// The texts every pull-to-refresh list shows; kept apart from the views so start-up can install
// them without loading any of the list's code.
import type { RefreshFooterState, RefreshHeaderState } from '@/provider/provider_base_refresh_controller';

/** What the header and the footer share: the info line's template and the two colours. */
abstract class ClassicalIndicator {
  readonly infoText = '更新于 %T';
  readonly textColor = 'rgba(0, 0, 0, 0.87)';
  readonly infoColor = 'rgba(0, 0, 0, 0.54)';
}

/** The pull-to-refresh header: the same fixed texts in both languages. */
export class DefaultClassicalHeader extends ClassicalIndicator {
  readonly texts: Record<Exclude<RefreshHeaderState, 'idle'>, string> & { noMore: string } = {
    pulling: '下拉刷新',
    armed: '松开立即刷新',
    refreshing: '正在刷新...',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
  };
  readonly showInfo = true;
}

/** The load-more footer: the same fixed texts in both languages; no info line. */
export class DefaultClassicalFooter extends ClassicalIndicator {
  readonly texts: Record<Exclude<RefreshFooterState, 'idle'>, string> = {
    pulling: '上拉加载',
    armed: '松开立即加载',
    loading: '正在加载...',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
  };
  readonly showInfo = false;
}

/** The defaults of every list; start-up installs them once. */
export class RefreshDefaults {
  static header = new DefaultClassicalHeader();
  static footer = new DefaultClassicalFooter();

  static install(header: DefaultClassicalHeader, footer: DefaultClassicalFooter): void {
    RefreshDefaults.header = header;
    RefreshDefaults.footer = footer;
  }
}
