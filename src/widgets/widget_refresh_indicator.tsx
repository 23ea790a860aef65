import type { ReactElement } from 'react';
import { DotLoading } from 'antd-mobile';
import { ArrowDownCircleOutline } from 'antd-mobile-icons';
import type { RefreshFooterState, RefreshHeaderState } from '@/provider/provider_base_refresh_controller';

/** The pull-to-refresh header: the same fixed texts in both languages. */
export class DefaultClassicalHeader {
  readonly texts: Record<Exclude<RefreshHeaderState, 'idle'>, string> & { noMore: string } = {
    pulling: '下拉刷新',
    armed: '松开立即刷新',
    refreshing: '正在刷新...',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
  };
  readonly infoText = '更新于 %T';
  readonly showInfo = true;
  readonly textColor = 'rgba(0, 0, 0, 0.87)';
  readonly infoColor = 'rgba(0, 0, 0, 0.54)';
}

/** The load-more footer: the same fixed texts in both languages; no info line. */
export class DefaultClassicalFooter {
  readonly texts: Record<Exclude<RefreshFooterState, 'idle'>, string> = {
    pulling: '上拉加载',
    armed: '松开立即加载',
    loading: '正在加载...',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
  };
  readonly infoText = '更新于 %T';
  readonly showInfo = false;
  readonly textColor = 'rgba(0, 0, 0, 0.87)';
  readonly infoColor = 'rgba(0, 0, 0, 0.54)';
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

const pad = (n: number) => String(n).padStart(2, '0');

/** "更新于 %T" with the time of the last refresh (HH:mm). */
export function infoLine(template: string, at: Date | undefined): string {
  const when = at ?? new Date();
  return template.replace('%T', `${pad(when.getHours())}:${pad(when.getMinutes())}`);
}

function Icon(props: { busy: boolean; up: boolean; flipped: boolean; color: string }): ReactElement {
  if (props.busy) return <DotLoading color={props.color} />;
  const turn = (props.up ? 180 : 0) + (props.flipped ? 180 : 0);
  return (
    <ArrowDownCircleOutline
      fontSize={18}
      color={props.color}
      style={{ transform: `rotate(${turn}deg)`, transition: 'transform 150ms' }}
    />
  );
}

export function RefreshHeaderView(props: {
  state: RefreshHeaderState;
  height: number;
  lastRefreshAt?: Date;
}) {
  const header = RefreshDefaults.header;
  const { state, height } = props;
  const text = state === 'idle' ? header.texts.pulling : header.texts[state];
  return (
    <div
      className="nk-refresh-header"
      data-testid="refresh-header"
      data-state={state}
      aria-live="polite"
      style={{ height, color: header.textColor }}
    >
      <div className="nk-refresh-indicator">
        {(state === 'pulling' || state === 'armed' || state === 'refreshing') && (
          <Icon
            busy={state === 'refreshing'}
            up={false}
            flipped={state === 'armed'}
            color={header.textColor}
          />
        )}
        <div>
          <div className="nk-refresh-text">{text}</div>
          {header.showInfo && (
            <div className="nk-refresh-info" style={{ color: header.infoColor }}>
              {infoLine(header.infoText, props.lastRefreshAt)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export function RefreshFooterView(props: { state: RefreshFooterState; height: number }) {
  const footer = RefreshDefaults.footer;
  const { state, height } = props;
  const text = state === 'idle' ? footer.texts.pulling : footer.texts[state];
  return (
    <div
      className="nk-refresh-footer"
      data-testid="refresh-footer"
      data-state={state}
      aria-live="polite"
      style={{ height, color: footer.textColor }}
    >
      <div className="nk-refresh-indicator">
        {(state === 'pulling' || state === 'armed' || state === 'loading') && (
          <Icon busy={state === 'loading'} up flipped={state === 'armed'} color={footer.textColor} />
        )}
        <div className="nk-refresh-text">{text}</div>
      </div>
    </div>
  );
}
