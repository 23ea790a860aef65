import type { ReactElement } from 'react';
import { Colours } from './colours';
import { Images } from './images';

/** A flag counts as set only when it is the number 1; the text "1" is not. */
const isOne = (flag: unknown) => flag === 1;

/** The colours and pictures that show a 0/1 flag of the platform. */
export class DataPicks {
  static getColorByIsIn(flag: unknown): string {
    return isOne(flag) ? Colours.primary : Colours.caption;
  }

  static getColorByStatus(flag: unknown): string {
    return isOne(flag) ? Colours.green : Colours.red;
  }

  /** The colour of the action that changes the state: red to disable an enabled one. */
  static getColorByEnable(flag: unknown): string {
    return isOne(flag) ? Colours.red : Colours.green;
  }

  /** The in-lot or left badge of a fixed vehicle. */
  static getWidgetByByIsIn(flag: unknown): ReactElement {
    return isOne(flag) ? Images.fixedCarPresence : Images.fixedCarLeave;
  }

  /** The on-line or off-line badge of a lane device. */
  static getWidgetByIsOnLine(flag: unknown): ReactElement {
    return isOne(flag) ? Images.deviceOnLine : Images.deviceOffLine;
  }
}
