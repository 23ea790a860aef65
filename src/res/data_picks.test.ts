/*
 * Checks the colour and badge chosen for a flag, with the number 1 as the only value that counts
 * as set.
 */
import { describe, expect, it } from 'vitest';
import { DataPicks } from './data_picks';
import { Images } from './images';

describe('DataPicks flag colours', () => {
  // 1.0 and 1 are the same number in JavaScript, whereas the text '1' falls on the unset side.
  // Status and enable colours are opposites in each row.
  it.each<[unknown, string, string, string]>([
    [1, '#0151FE', '#56CC7D', '#F5222D'],
    [1.0, '#0151FE', '#56CC7D', '#F5222D'],
    ['1', '#999999', '#F5222D', '#56CC7D'],
    [0, '#999999', '#F5222D', '#56CC7D'],
    [undefined, '#999999', '#F5222D', '#56CC7D'],
  ])('flag %j: in %s, status %s, enable %s', (flag, isIn, status, enable) => {
    expect(DataPicks.getColorByIsIn(flag)).toBe(isIn);
    expect(DataPicks.getColorByStatus(flag)).toBe(status);
    expect(DataPicks.getColorByEnable(flag)).toBe(enable);
    expect(DataPicks.getWidgetByByIsIn(flag)).toBe(
      flag === 1 ? Images.fixedCarPresence : Images.fixedCarLeave,
    );
    expect(DataPicks.getWidgetByIsOnLine(flag)).toBe(flag === 1 ? Images.deviceOnLine : Images.deviceOffLine);
  });
});
