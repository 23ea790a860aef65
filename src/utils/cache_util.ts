/** Screen choices kept for the life of the process; never written to disk. */
export class CacheUtil {
  private static _map = new Map<string, unknown>();

  static put(key: string, value: unknown): void {
    // The map holds values only: storing nothing is a removal.
    if (value === undefined || value === null) CacheUtil._map.delete(key);
    else CacheUtil._map.set(key, value);
  }

  static get<T = unknown>(key: string): T | undefined {
    return CacheUtil._map.get(key) as T | undefined;
  }

  static remove(key: string): void {
    CacheUtil._map.delete(key);
  }

  static resetForTest(): void {
    CacheUtil._map.clear();
  }
}
