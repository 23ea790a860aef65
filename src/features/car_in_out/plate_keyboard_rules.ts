import { RegexUtils } from '@/utils/regex_utils';

export const SWITCH_KEY = 'switch';
export const DELETE_KEY = 'delete';

export const PROVINCE_BOARD: readonly string[] =
  '京,津,沪,渝,冀,晋,辽,吉,黑,苏,浙,皖,闽,赣,鲁,豫,鄂,湘,粤,琼,川,桂,云,陕,甘,青,蒙,贵,宁,新,switch,藏,临,使,领,警,学,挂,delete'.split(
    ',',
  );
export const LETTER_BOARD: readonly string[] =
  '1,2,3,4,5,6,7,8,9,0,Q,W,E,R,T,Y,U,I,O,P,A,S,D,F,G,H,J,K,L,switch,Z,X,C,V,B,N,M,delete'.split(',');

/** Slots of a plate: seven characters, and an eighth for new-energy plates. */
export const PLATE_SLOTS = 8;

/** One opening of the keyboard: the plate so far and which board is up. */
export interface KeyboardState {
  readonly plate: string;
  readonly isProvinceBoard: boolean;
}

export type KeyPress =
  | { kind: 'board'; state: KeyboardState }
  | { kind: 'changed'; state: KeyboardState; slots: string[] }
  | { kind: 'refused' }
  | { kind: 'none' };

const charsOf = (text: string): string[] => [...text];

/** The province board while the plate is empty, the letter board once it has a character. */
const chosenBoard = (plate: string): KeyboardState => ({ plate, isProvinceBoard: plate === '' });

export function openKeyboard(plate: string): KeyboardState {
  return chosenBoard(plate);
}

export function boardOf(state: KeyboardState): readonly string[] {
  return state.isProvinceBoard ? PROVINCE_BOARD : LETTER_BOARD;
}

/** The plate's characters in eight slots; the slots behind the last character are empty. */
export function slotsOf(plate: string): string[] {
  const chars = charsOf(plate);
  return Array.from({ length: PLATE_SLOTS }, (_, i) => chars[i] ?? '');
}

/** Whether `key` may follow `plate`: each position has its own rule, the last two the whole plate's. */
export function acceptsKey(plate: string, key: string): boolean {
  const count = charsOf(plate).length;
  if (count === 0) return RegexUtils.isPlateNumberOne(key);
  if (count === 1) return RegexUtils.isPlateNumberTwo(key);
  if (count <= 5) return RegexUtils.isPlateNumberOther(key);
  if (count <= 7) return RegexUtils.isPlateNumber(plate + key);
  // Every slot is taken: nothing more fits.
  return false;
}

export function pressKey(state: KeyboardState, key: string): KeyPress {
  if (key === SWITCH_KEY)
    return { kind: 'board', state: { ...state, isProvinceBoard: !state.isProvinceBoard } };
  if (key === DELETE_KEY) {
    const chars = charsOf(state.plate);
    if (chars.length === 0) return { kind: 'none' };
    const plate = chars.slice(0, -1).join('');
    return { kind: 'changed', state: chosenBoard(plate), slots: slotsOf(plate) };
  }
  if (!acceptsKey(state.plate, key)) return { kind: 'refused' };
  const plate = state.plate + key;
  return { kind: 'changed', state: chosenBoard(plate), slots: slotsOf(plate) };
}

// How a key is drawn.
export const isFunctionKey = (key: string): boolean => key === SWITCH_KEY || key === DELETE_KEY;

export function keyWidth(key: string, width: number): number {
  return isFunctionKey(key) ? width * 1.6 : width;
}

/** The same captions in every language, as on the lane terminals. */
export function keyText(key: string, isProvinceBoard: boolean): string {
  if (key === SWITCH_KEY) return isProvinceBoard ? 'ABC123' : '省份/特殊';
  if (key === DELETE_KEY) return '删除';
  return key;
}

export function keyColor(key: string): string {
  return isFunctionKey(key) ? '#D2D5DB' : '#FFFFFF';
}

/** Left and right margin in design units: the row A to L of the letter board stands in a little. */
export function keyMargin(index: number, isProvinceBoard: boolean): number {
  return !isProvinceBoard && index >= 20 && index <= 28 ? 6 : 3;
}

/** A key's size in px on a screen `appWidth` wide, `unit` px being one design unit. */
export function keySize(appWidth: number, unit: number): { width: number; height: number } {
  const width = (appWidth - 30 * unit - 9 * 15 * unit) / 10;
  return { width, height: 1.3 * width };
}
