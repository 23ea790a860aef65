import {
  InputFormatters,
  type TextInputFormatter,
} from "@/widgets/widget_text_input_field_formatters";
import type { S } from "@/generated/s";
import { SearchType } from "./search_type";

/** Digits, Latin letters and the CJK characters U+4E00 to U+9FA5: what a plate can hold. */
export const PLATE_CHARACTER = /[0-9a-zA-Z\u4e00-\u9fa5]/;
export const PLATE_MAX_LENGTH = 8;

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
