/*
 * Checks the plate keyboard's rules as plain functions, without drawing anything: the boards and
 * key sizes, which key is accepted after which plate, and what a press does. The state is just the
 * plate and a flag for the board shown. pressKey leaves it to the caller to keep the state it
 * returns, so the `type` helper carries it from one press to the next and gathers the refused
 * keys.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsKey,
  boardOf,
  DELETE_KEY,
  keyMargin,
  keySize,
  keyText,
  keyWidth,
  LETTER_BOARD,
  openKeyboard,
  pressKey,
  PROVINCE_BOARD,
  SWITCH_KEY,
  type KeyboardState,
} from './plate_keyboard_rules';

/** Presses the keys in turn, as the sheet does: a refused key changes nothing. */
function type(keys: string[], from = ''): { state: KeyboardState; refused: string[]; slots?: string[] } {
  let state = openKeyboard(from);
  let slots: string[] | undefined;
  const refused: string[] = [];
  for (const key of keys) {
    const press = pressKey(state, key);
    if (press.kind === 'refused') refused.push(key);
    // A switch of boards brings a new state but no slots, so `slots` keeps the last reported list.
    if (press.kind === 'board') state = press.state;
    // State and slots are replaced together. A 'none' result matches no branch and leaves both
    // alone; `slots` stays undefined when no press has changed the plate.
    if (press.kind === 'changed') ({ state, slots } = press);
  }
  return { state, refused, slots };
}

describe('plate keyboard boards', () => {
  it('holds 39 province keys and 38 letter keys, each with switch and delete', () => {
    expect(PROVINCE_BOARD).toHaveLength(39);
    expect(LETTER_BOARD).toHaveLength(38);
    for (const board of [PROVINCE_BOARD, LETTER_BOARD]) {
      expect(board.filter((k) => k === SWITCH_KEY || k === DELETE_KEY)).toHaveLength(2);
    }
  });

  it.each([
    ['', true],
    ['粤', false],
    ['粤B123', false],
  ])('opened on "%s" shows the province board: %s', (plate, province) => {
    // Only an empty plate opens on the province board; a single character is enough for the letter
    // board.
    expect(openKeyboard(plate).isProvinceBoard).toBe(province);
    expect(boardOf(openKeyboard(plate))).toBe(province ? PROVINCE_BOARD : LETTER_BOARD);
  });

  it('draws the function keys 1.6 wide with their captions, and the A to L row further apart', () => {
    // With a base width of 10, a function key measures 1.6 × 10 = 16 and an ordinary key stays at
    // 10.
    expect([keyWidth(SWITCH_KEY, 10), keyWidth(DELETE_KEY, 10), keyWidth('京', 10)]).toEqual([16, 16, 10]);
    expect([keyText(SWITCH_KEY, true), keyText(SWITCH_KEY, false), keyText(DELETE_KEY, true)]).toEqual([
      'ABC123',
      '省份/特殊',
      '删除',
    ]);
    // The count fits the two ends checked below: A at index 20 and L at index 28 make 28 − 20 + 1
    // = 9 keys with the margin 6.
    expect(LETTER_BOARD.map((_, i) => keyMargin(i, false)).filter((m) => m === 6)).toHaveLength(9);
    expect(LETTER_BOARD[20]).toBe('A');
    expect(LETTER_BOARD[28]).toBe('L');
    // Index 25 lies between A and L on the letter board, yet gets 3 here, because the wider margin
    // does not apply to the province board.
    expect(keyMargin(25, true)).toBe(3);
  });

  it('sizes a key from the screen width: about 30.4 by 39.5 at 390 px', () => {
    // The second argument is the scale, 390 / 750 = 0.52. The comparisons to two decimals allow
    // for rounding in the products.
    const { width, height } = keySize(390, 390 / 750);
    expect(width).toBeCloseTo(30.42, 2);
    expect(height).toBeCloseTo(39.55, 2);
  });
});

describe('plate keyboard rules by position', () => {
  it.each<[string, string, boolean]>([
    ['', '粤', true],
    ['', '使', true],
    ['', '临', false],
    ['', '警', false],
    ['', 'A', false],
    ['', '1', false],
    ['粤', 'B', true],
    ['粤', '1', false],
    ['粤', '使', false],
    ['粤B', '1', true],
    ['粤B1', 'Z', true],
    ['粤B123', '临', false],
    ['粤B1234', '5', true],
    ['粤B1234', '警', true],
    ['粤B1234', '领', true],
    ['粤B1234', '临', false],
    ['粤B1234', '使', false],
    ['粤B12345', '6', true],
    ['粤B12345', '学', true],
    ['粤B1234警', '5', false],
    ['粤B1234挂', '学', false],
    ['粤B123456', '7', false],
    ['粤B123456', '警', false],
  ])('after "%s" the key %s is accepted: %s', (plate, key, accepted) => {
    // The table follows the plate's length. An empty plate takes 粤 or 使 but no letter or digit,
    // and after one character B passes while 1 does not. 粤B1234 has six characters, so 警 or 领 may
    // come seventh, and 学 may still come eighth after 粤B12345. A special character ends the plate:
    // 粤B1234警 refuses 5 although it is only seven long.
    expect(acceptsKey(plate, key)).toBe(accepted);
  });

  it('refuses 临 at every position', () => {
    const plate = '粤B123456';
    // The slices run from the empty plate (n = 0) to all eight characters (n = 8), so each length
    // is tried.
    for (let n = 0; n <= 8; n++) expect(acceptsKey(plate.slice(0, n), '临')).toBe(false);
  });

  it('at the first position refuses every key of the letter board', () => {
    // The switch comes first because an empty plate opens on the province board. Leaving out the
    // two function keys gives 38 − 2 = 36 keys, the number of refusals expected below.
    const { state, refused } = type([
      SWITCH_KEY,
      ...LETTER_BOARD.filter((k) => k !== SWITCH_KEY && k !== DELETE_KEY),
    ]);
    expect(state.isProvinceBoard).toBe(false);
    expect(state.plate).toBe('');
    expect(refused).toHaveLength(36);
  });
});

describe('plate keyboard presses', () => {
  it('reports eight slots after each accepted key and goes back to the letter board after a special', () => {
    // The switch key turns the province board on, and accepting 警 turns it off again. The 5 is
    // refused although the eighth slot is empty, because nothing may follow a special character.
    const { state, slots, refused } = type(['粤', 'B', '1', '2', '3', '4', SWITCH_KEY, '警', '5']);
    expect(refused).toEqual(['5']);
    expect(state).toEqual({ plate: '粤B1234警', isProvinceBoard: false });
    expect(slots).toEqual(['粤', 'B', '1', '2', '3', '4', '警', '']);
  });

  it('takes eight characters and no ninth', () => {
    const { state, slots, refused } = type(['粤', 'B', '1', '2', '3', '4', '5', '6', '7']);
    expect(refused).toEqual(['7']);
    expect(state.plate).toBe('粤B123456');
    expect(slots).toEqual([...'粤B123456']);
  });

  it('deletes nothing on an empty plate', () => {
    // 'none' is distinct from 'refused': the key is allowed but has nothing to remove, so no state
    // or slots are reported.
    expect(pressKey(openKeyboard(''), DELETE_KEY)).toEqual({ kind: 'none' });
  });

  it.each<[string, string[], boolean]>([
    ['粤B', ['粤', '', '', '', '', '', '', ''], false],
    ['粤', ['', '', '', '', '', '', '', ''], true],
  ])('delete on "%s" reports %j and chooses the board again', (plate, slots, province) => {
    // Whatever board was up before the deletion.
    const start = { plate, isProvinceBoard: !province };
    // Starting on the opposite board shows that the new one follows from what is left of the
    // plate: 粤B leaves 粤 and gets the letter board, 粤 leaves nothing and gets the province board.
    expect(pressKey(start, DELETE_KEY)).toEqual({
      kind: 'changed',
      state: { plate: plate.slice(0, -1), isProvinceBoard: province },
      slots,
    });
  });

  it('switch only flips the board', () => {
    // The result has no slots, since the plate is unchanged and there is nothing to report to the
    // form.
    expect(pressKey(openKeyboard('粤B'), SWITCH_KEY)).toEqual({
      kind: 'board',
      state: { plate: '粤B', isProvinceBoard: true },
    });
  });
});
