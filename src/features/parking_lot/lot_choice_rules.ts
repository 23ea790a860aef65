/** What a tap on a lot leads to. */
export type LotTapAction = 'close' | 'choose' | 'enableAndChoose' | 'details';

export interface TappedLot {
  isSelected?: boolean;
  isEnable: boolean;
}

/**
 * Only a change of lot may just close on the current lot: a first choice must end with a running
 * lot chosen, or a forced choice could be left on a stopped lot and a first one with a half sign-in.
 */
export function lotTapAction(lot: TappedLot, isFirstChoice: boolean): LotTapAction {
  if (!lot.isSelected) return 'details';
  if (!isFirstChoice) return 'close';
  return afterDetails(lot);
}

/** A running lot is chosen at once; a stopped one is enabled first. */
export function afterDetails(lot: TappedLot): 'choose' | 'enableAndChoose' {
  return lot.isEnable ? 'choose' : 'enableAndChoose';
}
