import { parse, stringify, isLosslessNumber, LosslessNumber } from 'lossless-json';

/** Ids beyond 2^53 are kept as LosslessNumber so that they travel as exact JSON numbers. */
export function bigId(digits: string): LosslessNumber {
  return new LosslessNumber(digits);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function parseJsonText(text: string): unknown {
  return parse(text);
}

/** The id as the platform compares it: its digit text, whatever JSON type carried it. */
export function idText(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
