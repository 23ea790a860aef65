/** One point of a finance chart: a column of the charge chart or a slice of a pie. */
export interface ChartData {
  /** The period label (5日, 3月, 2024年) or the slice's name. */
  x: string;
  /** A slice's amount in yuan. */
  value?: number;
  bookingAmount?: number;
  realityAmount?: number;
  manageAmount?: number;
  rentalAmount?: number;
  couponAmount?: number;
  /** A slice's share, such as "33.33%". */
  percentText?: string;
}

/** The five amounts of a column, in the order of the chart's series. */
export const COLUMN_FIELDS = [
  'bookingAmount',
  'realityAmount',
  'manageAmount',
  'rentalAmount',
  'couponAmount',
] as const;

export type ColumnField = (typeof COLUMN_FIELDS)[number];
