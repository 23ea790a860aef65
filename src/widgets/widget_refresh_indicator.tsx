/*
 * Draws the two strips of the pull-to-refresh list, one above the rows and one below. Neither
 * keeps state or timers: the list passes the controller's state and a height on each render, and
 * these pick the text and icon to match. Texts and colours are read from RefreshDefaults during
 * render.
 */
import type { ReactElement } from 'react';
import { DotLoading } from 'antd-mobile';
import { ArrowDownCircleOutline } from 'antd-mobile-icons';
import { RefreshDefaults } from './refresh_defaults';
import type { RefreshFooterState, RefreshHeaderState } from '@/provider/provider_base_refresh_controller';

const pad = (n: number) => String(n).padStart(2, '0');

/** "更新于 %T" with the time of the last refresh (HH:mm). */
export function infoLine(template: string, at: Date | undefined): string {
  // Without a recorded refresh the current time stands in, so the line is never blank.
  const when = at ?? new Date();
  // Local time, padded to two digits: 9:05 gives "09:05". Only the first %T is replaced.
  return template.replace('%T', `${pad(when.getHours())}:${pad(when.getMinutes())}`);
}

function Icon(props: { busy: boolean; up: boolean; flipped: boolean; color: string }): ReactElement {
  if (props.busy) return <DotLoading color={props.color} />;
  // Header: 0°, then 180° once armed. Footer: 180°, then 360°, which looks like 0° but lets the
  // transition keep turning the same way.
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
  /**
   * The list passes the damped pull while pulling or armed, 60 while refreshing or showing the
   * outcome, and 0 when idle.
   */
  height: number;
  lastRefreshAt?: Date;
}) {
  const header = RefreshDefaults.header;
  const { state, height } = props;
  // Idle borrows the pulling text; every other state indexes its own.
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
  // "noMore" has a text but no icon, and the list keeps that strip at least 50 px high.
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
