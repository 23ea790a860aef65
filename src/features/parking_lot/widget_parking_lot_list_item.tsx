/*
 * Draws a lot as a tappable row and, unless it is the current one, wraps that row in a swipe with
 * two actions. Choosing runs at once, from the row or from the action. Enabling or disabling takes
 * two taps, with the confirming flag holding the step between them and changing the action's text.
 */
import { useRef, useState, type ReactElement } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useS } from '@/generated/use_s';
import type { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { DataPicks } from '@/res/data_picks';
import './widget_parking_lot_list_item.css';

export interface ParkingLotListItemProps {
  lot: ParkingLotInfo;
  /** Enables a stopped lot or disables a running one (after its two taps). */
  onEnable: (lot: ParkingLotInfo) => void;
  onChoose: (lot: ParkingLotInfo) => void;
}

const ORANGE = '#FF9800';

/** One lot of the choice list; lots other than the current one swipe open to two actions. */
export function ParkingLotListItem({ lot, onEnable, onChoose }: ParkingLotListItemProps): ReactElement {
  const s = useS();
  const swipe = useRef<SwipeActionRef>(null);
  // The enable/disable action asks for a second tap before it runs.
  const [confirming, setConfirming] = useState(false);
  const running = lot.isEnable;

  const row = (
    <div className="lot-item" role="button" tabIndex={0} onClick={() => onChoose(lot)}>
      <div className="lot-item-main">
        <div className="lot-item-name">{lot.pkLotNameDesc}</div>
        <div className="lot-item-status" style={{ color: DataPicks.getColorByStatus(lot.status) }}>
          {running ? Images.lotRunStatus : Images.lotStopStatus}
          <span>{running ? s.run : s.stop}</span>
        </div>
      </div>
      {lot.isSelected ? (
        <CheckOutline data-testid="lot-current" fontSize={20} color={Colours.primary} aria-label="✓" />
      ) : (
        Images.arrowRightGray
      )}
    </div>
  );
  // The hooks have all run by this point, so their order stays the same when a lot becomes current
  // or stops being so.
  if (lot.isSelected) return row;

  // Asks for the close and the reset before the callback, so neither depends on what the callback
  // does.
  const closeThen = (action: () => void) => {
    swipe.current?.close();
    setConfirming(false);
    action();
  };
  // A running lot goes from disable to sureDisable, a stopped one from enable to sureEnable.
  const enableText = confirming ? (running ? s.sureDisable : s.sureEnable) : running ? s.disable : s.enable;
  // closeOnAction is off because the first tap must leave the actions open for the second. onClose
  // drops a half-made confirmation when the swipe is shut without it.
  return (
    <SwipeAction
      ref={swipe}
      className="lot-swipe"
      closeOnAction={false}
      onClose={() => setConfirming(false)}
      rightActions={[
        {
          key: 'enable',
          text: enableText,
          color: DataPicks.getColorByEnable(lot.status),
          onClick: () => (confirming ? closeThen(() => onEnable(lot)) : setConfirming(true)),
        },
        { key: 'choose', text: s.choice, color: ORANGE, onClick: () => closeThen(() => onChoose(lot)) },
      ]}
    >
      {row}
    </SwipeAction>
  );
}
