// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/s';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { ParkingLotListItem } from './widget_parking_lot_list_item';

// The tests look buttons and states up by their Chinese texts, so these strings have to be loaded
// before the first render.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Overrides are spread last and win over the defaults, which describe a running lot that is not
 * the current one; lotOf({ status: 2 }) is the same lot, stopped.
 */
const lotOf = (over: Partial<ParkingLotInfo> = {}) =>
  new ParkingLotInfo({ id: '1319594508178292742', pkLotName: 'A', status: 1, isSelected: false, ...over });

/**
 * Makes new mocks on each call, so call counts start from zero in each test.
 */
function renderItem(lot: ParkingLotInfo) {
  const onEnable = vi.fn();
  const onChoose = vi.fn();
  render(<ParkingLotListItem lot={lot} onEnable={onEnable} onChoose={onChoose} />);
  return { onEnable, onChoose };
}

/**
 * A string name has to match in full, so '禁用' does not find '确认禁用', and the lookup throws unless
 * exactly one button fits.
 */
const action = (name: string) => screen.getByRole('button', { name });

describe('ParkingLotListItem', () => {
  it.each([
    [1, '运行', '禁用'],
    [2, '停用', '启用'],
  ])('status %s shows %s and offers %s', (status, shown, offered) => {
    renderItem(lotOf({ status }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(action(offered)).toBeInTheDocument();
    expect(action('选择')).toBeInTheDocument();
  });

  it('marks the current lot and offers it no swipe actions', () => {
    // Absence is checked with queryByRole, which gives null where getByRole would throw.
    const { onChoose } = renderItem(lotOf({ isSelected: true }));
    expect(screen.getByTestId('lot-current')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '禁用' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '选择' })).not.toBeInTheDocument();
    // Being current removes the swipe wrapper, not the row's own tap.
    fireEvent.click(screen.getByText('A'));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it('asks for a second tap before it disables, then runs the enable callback once', () => {
    const lot = lotOf();
    const { onEnable, onChoose } = renderItem(lot);
    fireEvent.click(action('禁用'));
    expect(onEnable).not.toHaveBeenCalled();
    // The first tap has changed the action's name, so the second lookup needs the new one.
    fireEvent.click(action('确认禁用'));
    expect(onEnable).toHaveBeenCalledWith(lot);
    expect(onChoose).not.toHaveBeenCalled();
    // the action is back to its first state for the next swipe
    expect(action('禁用')).toBeInTheDocument();
  });

  it('chooses from the swipe action and from a tap on the row', () => {
    const lot = lotOf({ status: 2 });
    const { onEnable, onChoose } = renderItem(lot);
    fireEvent.click(action('选择'));
    fireEvent.click(screen.getByText('A'));
    // One call comes from the action and one from the row; a third would mean that a tap on the
    // action also reached the row.
    expect(onChoose).toHaveBeenCalledTimes(2);
    expect(onEnable).not.toHaveBeenCalled();
  });

  it('shows a name full of markup as plain text', () => {
    renderItem(lotOf({ pkLotName: '<img src=x onerror=alert(1)>' }));
    // The text match shows that the markup survived as characters, and the null query that no
    // element was made from it.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
