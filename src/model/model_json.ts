/** Field readers shared by the records: a wrong type is an error, absent stays absent. */
export function optionalBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a bool`);
  return v;
}

export function optionalNumber(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`${key} is not a number`);
  return v;
}
