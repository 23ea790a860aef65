/*
 * Shows a bottom sheet with two actions and a cancel button. The static method wraps the menu in a
 * picker sheet, and the menu takes its close function from that sheet through useSheet. The chosen
 * action travels as an argument to close, so the menu never calls it directly.
 */
import type { ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { showPickerSheet, useSheet } from '@/widgets/widget_picker_sheet';
import './widget_fixed_car_menu_dialog.css';

interface MenuProps {
  onFastAdd: () => void;
  onPushAll: () => void;
}

function FixedCarMenu({ onFastAdd, onPushAll }: MenuProps): ReactElement {
  const s = useS();
  // Belongs to the surrounding sheet, so this component has to be rendered inside one. Cancel
  // calls close with no argument, through an arrow function: passing close itself as the handler
  // would hand it the click event in place of an action.
  const { close } = useSheet();
  return (
    <div className="fixed-car-menu" role="menu" aria-label={s.settings}>
      <button type="button" role="menuitem" className="fixed-car-menu-line" onClick={() => close(onFastAdd)}>
        {s.fastAdd}
      </button>
      <button type="button" role="menuitem" className="fixed-car-menu-line" onClick={() => close(onPushAll)}>
        {s.allPush}
      </button>
      <button type="button" role="menuitem" onClick={() => close()}>
        {s.cancel}
      </button>
    </div>
  );
}

/** The bottom menu of the fixed-vehicle list: each button closes it first, then acts. */
export class FixedCarMenuDialog {
  /**
   * Returns nothing: the outcome reaches the caller only through one of the two callbacks, and
   * cancelling runs neither.
   */
  static showBottomMenu(onFastAdd: () => void, onPushAll: () => void): void {
    showPickerSheet({
      'data-testid': 'fixed-car-menu',
      children: <FixedCarMenu onFastAdd={onFastAdd} onPushAll={onPushAll} />,
    });
  }
}
