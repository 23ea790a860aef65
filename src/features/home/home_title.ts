import type { S } from '@/generated/s';

type TitleKey =
  | 'todayInCome'
  | 'todayEscape'
  | 'todayHand'
  | 'onSiteCarInfo'
  | 'spaceCount'
  | 'deviceCount'
  | 'passRecord'
  | 'payRecord'
  | 'fixedCar'
  | 'onSiteCar'
  | 'operationRecord'
  | 'talkRecord';

const TITLED = new Set<string>([
  'todayInCome',
  'todayEscape',
  'todayHand',
  'onSiteCarInfo',
  'spaceCount',
  'deviceCount',
  'passRecord',
  'payRecord',
  'fixedCar',
  'onSiteCar',
  'operationRecord',
  'talkRecord',
]);

/** The shown title of a dashboard entry; a key without one shows none. */
export class HomeTitle {
  static getTitle(s: S, key: string): string {
    return TITLED.has(key) ? s[key as TitleKey] : '';
  }
}
