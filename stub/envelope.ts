/**
 * Builds the bodies that handlers send: a result wrapper for success or refusal, and one page cut
 * from a full list.
 */
export interface Envelope<T> {
  code: number;
  success: boolean;
  data: T;
  msg: string;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, data, msg };
}

/**
 * The code goes into the body only; passed to sendJson without a status, the HTTP reply is still
 * 200.
 */
export function fail(code: number, msg: string, data: unknown = null): Envelope<unknown> {
  return { code, success: false, data, msg };
}

export interface PageOf<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** Pages by the platform's `current` (from 1) and `size` query fields. */
export function pageOf<T>(rows: readonly T[], current: unknown, size: unknown): PageOf<T> {
  const cur = Math.max(1, toInt(current, 1));
  const sz = Math.max(1, toInt(size, 10));
  // With 25 rows, current 3 and size 10, start is 20, giving 5 records and 3 pages. A page past
  // the end is empty.
  const start = (cur - 1) * sz;
  return {
    records: rows.slice(start, start + sz),
    total: rows.length,
    size: sz,
    current: cur,
    pages: Math.ceil(rows.length / sz),
  };
}

/**
 * Accepts digits only, so "-1" and "2.5" fall back to the default; "0" passes and is raised to 1
 * by the caller.
 */
function toInt(v: unknown, dflt: number): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return /^\d+$/.test(s) ? Number(s) : dflt;
}
