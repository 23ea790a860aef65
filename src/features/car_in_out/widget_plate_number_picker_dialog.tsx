/*
 * Shows a bottom sheet with the plate keyboard and runs each tap through pressKey, whose result
 * decides whether the tap raises a toast, flips the board, reports a new plate or does nothing.
 * The caller's plate only seeds the keyboard's own state; from then on the state is the working
 * copy, and the caller hears of changes through onChanged. The two buttons of the bar just close
 * the sheet, so cancelling does not bring the earlier plate back.
 */
import { useState, type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { S } from '@/generated/s';
import { ToastUtil } from '@/utils/toast_util';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { PickerBar, showPickerSheet, useSheet } from '@/widgets/widget_picker_sheet';
import {
  boardOf,
  keyColor,
  keyMargin,
  keySize,
  keyText,
  keyWidth,
  openKeyboard,
  pressKey,
  type KeyboardState,
} from './plate_keyboard_rules';
import './page_car_in_out.css';

interface KeyboardProps {
  plateNumber: string;
  onChanged: (slots: string[]) => void;
}

function PlateKeyboard({ plateNumber, onChanged }: KeyboardProps): ReactElement {
  const s = useS();
  const { close } = useSheet();
  // The initializer runs on the first render only, so a later change of plateNumber does not reset
  // what was typed. An empty plate starts on the province board, '京A' on the letter board.
  const [state, setState] = useState<KeyboardState>(() => openKeyboard(plateNumber));
  // Ten keys share what the margins and gaps leave of the width: at 750 px and a unit of 1 px that
  // is (750 - 30 - 135) / 10 = 58.5 px, with a height of 76.05 px.
  const key = keySize(ScreenAdaptUtils.appWidth, size(1));
  const board = boardOf(state);

  const onTap = (pressed: string) => {
    const press = pressKey(state, pressed);
    switch (press.kind) {
      case 'refused':
        ToastUtil.showToast(S.current.surePlateNumber);
        return;
      case 'board':
        setState(press.state);
        return;
      case 'changed':
        // Reported at once: closing the sheet, by either button, has nothing left to send.
        onChanged(press.slots);
        // The new state brings its own board, which undoes a manual switch: '京' typed on an empty
        // plate moves to letters, and deleting it returns to provinces.
        setState(press.state);
        return;
      case 'none':
        // Delete on an empty plate ends here, so the caller gets no report of an unchanged plate.
        return;
    }
  };

  return (
    <div data-testid="plate-keyboard" data-board={state.isProvinceBoard ? 'province' : 'letter'}>
      <PickerBar
        cancelText={s.cancel}
        confirmText={s.confirm}
        title={s.plateNumber}
        buttonColor="#333333"
        onCancel={() => close()}
        onConfirm={() => close()}
      />
      <div
        className="plate-keyboard-keys"
        style={{
          padding: `${size(15)}px ${size(15)}px ${size(30)}px`,
          columnGap: size(4),
          rowGap: size(10),
        }}
      >
        {board.map((k, i) => {
          const caption = keyText(k, state.isProvinceBoard);
          return (
            <button
              key={`${state.isProvinceBoard ? 'p' : 'l'}${i}`}
              type="button"
              className="plate-keyboard-key mv-tappable"
              data-testid="plate-key"
              aria-label={caption}
              onClick={() => onTap(k)}
              style={{
                width: keyWidth(k, key.width),
                height: key.height,
                margin: `${size(3)}px ${size(keyMargin(i, state.isProvinceBoard))}px`,
                background: keyColor(k),
                borderRadius: size(6),
              }}
            >
              <AutoSizeFont text={caption} style={{ fontSize: 16, fontWeight: 700 }} textAlign="center" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The on-screen keyboard of Chinese plates. */
export class PlateNumberPickerDialog {
  /**
   * Opens the keyboard on `plateNumber` and returns at once. Every accepted key and every deletion
   * reaches `onChanged` as the plate's eight slots, the slots behind its last character empty.
   */
  static showBottomPicker(onChanged: (slots: string[]) => void, plateNumber: string): void {
    showPickerSheet({
      'data-testid': 'plate-keyboard-sheet',
      'aria-label': S.current.plateNumber,
      maskColor: 'transparent',
      children: <PlateKeyboard plateNumber={plateNumber} onChanged={onChanged} />,
    });
  }
}
