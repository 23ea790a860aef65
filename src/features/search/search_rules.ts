import { InputFormatters, type TextInputFormatter } from '@/widgets/widget_text_input_field_formatters';
import type { S } from '@/generated/s';
import { PLATE_CHARACTER, PLATE_MAX_LENGTH } from '@/utils/regex_utils';
import { SearchType } from './search_type';

export interface SearchFieldRules {
  hint: (s: S) => string;
  formatters: TextInputFormatter[] | undefined;
  maxLength: number | undefined;
}

/** The field of each kind: plates are filtered and limited, lot names take anything. */
export const SEARCH_FIELD_RULES: Record<SearchType, SearchFieldRules> = {
  [SearchType.plateNumber]: {
    hint: (s) => s.plateNumberInput,
    formatters: [InputFormatters.allow(PLATE_CHARACTER)],
    maxLength: PLATE_MAX_LENGTH,
  },
  [SearchType.parkingLotName]: {
    hint: (s) => s.parkingLotNameInput,
    formatters: undefined,
    maxLength: undefined,
  },
};

/** Whether icons over this background should be light: true for a dark colour such as "#0151FE". */
export function wantsLightIcons(background: string): boolean {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(background);
  if (!m) return false;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16) / 255);
  // perceived brightness, as the platforms estimate a colour's darkness
  return 0.299 * r + 0.587 * g + 0.114 * b < 0.5;
}
