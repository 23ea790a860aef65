/** What a search page searches for; each kind keeps its own history. */
export enum SearchType {
  plateNumber = 'plateNumber',
  parkingLotName = 'parkingLotName',
}

/** The preference keys of the two histories; stored data of earlier installs uses these names. */
export const SEARCH_HISTORY_KEYS: Record<SearchType, string> = {
  [SearchType.plateNumber]: 'searchPlateNumber',
  [SearchType.parkingLotName]: 'searchParkingLotName',
};
