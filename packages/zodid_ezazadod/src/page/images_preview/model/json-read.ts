// Readers that take a missing key as null and refuse a value of another type, as the preview's
// argument models are read.
type Json = Record<string, unknown>;

/**
 * typeof says "object" for both null and arrays, so these two are named separately to make the
 * error messages useful.
 */
const typeName = (value: unknown): string => (value === null ? "null" : Array.isArray(value) ? "list" : typeof value);

/**
 * The never return type lets the compiler narrow the value after a call, and lets the call stand
 * as a branch of an expression, as texts does.
 */
function fail(model: string, key: string, want: string, value: unknown): never {
  throw new TypeError(`${model}.${key}: expected ${want}, got ${typeName(value)}`);
}

/**
 * An empty text is returned as it is, not as null, and a number is refused rather than converted.
 */
export function text(json: Json, model: string, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") fail(model, key, "a text", value);
  return value;
}

/**
 * Cuts towards zero, so 100.7 gives 100 and -1.5 gives -1. NaN and the infinities are refused
 * although their type is number.
 */
export function integer(json: Json, model: string, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(model, key, "a number", value);
  return Math.trunc(value);
}

export function bool(json: Json, model: string, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") fail(model, key, "a bool", value);
  return value;
}

/**
 * One wrong entry fails the whole list, null included; the message carries its position, as in
 * "imgs[1]".
 */
export function texts(json: Json, model: string, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(model, key, "a list", value);
  return value.map((each, i) => (typeof each === "string" ? each : fail(model, `${key}[${i}]`, "a text", each)));
}

/**
 * Returns the caller's own object, not a copy.
 */
export function map(json: Json, model: string, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) fail(model, key, "a map", value);
  return value as Json;
}

/**
 * Entries reach read unchecked, null ones too, so read has to refuse what it cannot take.
 */
export function list<T>(json: Json, model: string, key: string, read: (entry: unknown, index: number) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(model, key, "a list", value);
  return value.map(read);
}

/**
 * Unlike map, this treats null and undefined as errors, because a list entry has no key that could
 * be missing.
 */
export function asMap(value: unknown, where: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError(`${where}: expected a map, got ${typeName(value)}`);
  return value as Json;
}
