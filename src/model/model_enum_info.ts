/** One entry of the enumeration table. `value` keeps the JSON type the platform sends the code with. */
export class EnumInfo {
  constructor(
    readonly value: unknown,
    readonly name: string | null = null,
    readonly desc: string | null = null,
    readonly color: string | null = null,
    readonly permissionType: string | null = null,
    readonly binaryValue: number | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): EnumInfo {
    return new EnumInfo(
      json.value ?? null,
      textOrNull(json.name),
      textOrNull(json.desc),
      textOrNull(json.color),
      textOrNull(json.permissionType),
      typeof json.binaryValue === 'number' ? json.binaryValue : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      value: this.value,
      name: this.name,
      desc: this.desc,
      color: this.color,
      permissionType: this.permissionType,
      binaryValue: this.binaryValue,
    };
  }
}

// The table is hand-edited deployment data: a number where text belongs is read as its text, not dropped.
function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
}
