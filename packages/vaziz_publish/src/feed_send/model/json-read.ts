// Strict readers of stored and served maps: a missing key or null reads as null, a value of the
// wrong kind throws a TypeError that names the record and key, so a bad draft never half-reads.
export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap => typeof value === "object" && value !== null && !Array.isArray(value);

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function fail(where: string, expected: string, value: unknown): never {
  const kind = Array.isArray(value) ? "a list" : value === null ? "null" : `a ${typeof value}`;
  throw new TypeError(`${where}: expected ${expected}, got ${kind}`);
}

export function asMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) fail(where, "a map", value);
  return value;
}

export function readText(json: JsonMap, key: string, where: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "string") fail(`${where}.${key}`, "a text", value);
  return value;
}

export function requireText(json: JsonMap, key: string, where: string): string {
  const value = readText(json, key, where);
  if (value === null) throw new TypeError(`${where}.${key}: missing`);
  return value;
}

export function readBool(json: JsonMap, key: string, where: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "boolean") fail(`${where}.${key}`, "a truth value", value);
  return value;
}

export function readNumber(json: JsonMap, key: string, where: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(`${where}.${key}`, "a number", value);
  return value;
}

/** Any number, truncated toward zero. */
export function readInt(json: JsonMap, key: string, where: string): number | null {
  const value = readNumber(json, key, where);
  return value === null ? null : Math.trunc(value);
}

export function readObject<T>(json: JsonMap, key: string, where: string, read: (map: JsonMap) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  return read(asMap(value, `${where}.${key}`));
}

export function readList<T>(json: JsonMap, key: string, where: string, read: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) fail(`${where}.${key}`, "a list", value);
  return value.map((item: unknown, index) => read(asMap(item, `${where}.${key}[${index}]`)));
}

export function readTextList(json: JsonMap, key: string, where: string): string[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) fail(`${where}.${key}`, "a list", value);
  return value.map((item: unknown, index) => {
    if (typeof item !== "string") fail(`${where}.${key}[${index}]`, "a text", item);
    return item;
  });
}

/** Present: not null and not blank after trimming. */
export const hasText = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim().length > 0;
