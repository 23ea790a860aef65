/*
 * Reads the outer layer of a platform reply into read-only fields. A field of an unexpected type
 * becomes undefined instead of failing the read, so callers check `isSuccess` before relying on
 * the data.
 */
import { JsonUtil } from '@/utils/json_util';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The envelope of every platform reply; every field may be absent. */
export class ResponseModel {
  constructor(
    readonly code?: number,
    readonly success?: boolean,
    readonly data?: unknown,
    readonly msg?: string,
    readonly error?: string,
    readonly errorDescription?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ResponseModel {
    const code = json.code;
    // Null data becomes undefined, but 0, false and an empty text are kept.
    return new ResponseModel(
      typeof code === 'number' ? code : undefined,
      typeof json.success === 'boolean' ? json.success : undefined,
      json.data ?? undefined,
      text(json.msg),
      text(json.error),
      text(json.error_description),
    );
  }

  get isSuccess(): boolean {
    // The `success` flag has no say here, and a code sent as the text "200" does not count.
    return this.code === 200;
  }

  toString(): string {
    return `ResponseModel{code: ${this.code}, success: ${this.success}, data: ${JsonUtil.stringify(this.data ?? null)}, msg: ${this.msg}, error: ${this.error}, errorDescription: ${this.errorDescription}}`;
  }
}
