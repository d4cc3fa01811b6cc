// Strict readers of stored and served maps: a missing key or null reads as null, a value of the
// wrong kind throws a ModelDecodeError naming the record and the field path, so a bad draft never
// half-reads.
import { ModelDecodeError, describeJson, f, type Field } from "@kru/toolkit/model";

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap => typeof value === "object" && value !== null && !Array.isArray(value);

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** `where` is the record's name, optionally followed by ".path" of the field. */
function errorAt(where: string, reason: string): ModelDecodeError {
  const dot = where.indexOf(".");
  return dot < 0 ? new ModelDecodeError("", reason, where) : new ModelDecodeError(where.slice(dot + 1), reason, where.slice(0, dot));
}

function fail(where: string, expected: string, value: unknown): never {
  throw errorAt(where, `expected ${expected}, got ${describeJson(value)}`);
}

/** A nested reader's failure, placed under `segment` of the record being read. */
function nested<T>(segment: string, where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ModelDecodeError) throw new ModelDecodeError(error.within(segment).path, error.reason, where.split(".")[0]);
    throw error;
  }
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
  if (value === null) throw errorAt(`${where}.${key}`, "missing");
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
  return value === null ? null : Math.trunc(value) + 0;
}

export function readObject<T>(json: JsonMap, key: string, where: string, read: (map: JsonMap) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  const map = asMap(value, `${where}.${key}`);
  return nested(key, where, () => read(map));
}

export function readList<T>(json: JsonMap, key: string, where: string, read: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) fail(`${where}.${key}`, "a list", value);
  return value.map((item: unknown, index) => {
    const map = asMap(item, `${where}.${key}[${index}]`);
    return nested(`${key}[${index}]`, where, () => read(map));
  });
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

function asDecodeError(error: unknown): unknown {
  if (error instanceof ModelDecodeError) return new ModelDecodeError(error.path, error.reason);
  // Readers of other packages throw plain type errors; keep their text, gain the path.
  if (error instanceof TypeError || error instanceof RangeError) return new ModelDecodeError("", error.message);
  return error;
}

/**
 * A record read by its own class (a host record, a record of another package) as a field of a
 * model: absent or null gives null, a map goes to `read`, whose failure is reported under the
 * field's path.
 */
export function recordField<T>(read: (map: JsonMap) => T, write: (value: T) => unknown): Field<T | null> {
  return f.custom<T | null>(
    (json) => {
      if (!isJsonMap(json)) throw new ModelDecodeError("", `expected a map, got ${describeJson(json)}`);
      try {
        return read(json);
      } catch (error) {
        throw asDecodeError(error);
      }
    },
    (value) => (value === null ? null : write(value)),
    () => null,
  );
}

/** A list of such records; a null list stays null (the post's writer turns it into an empty list). */
export function recordListField<T>(read: (map: JsonMap) => T, write: (value: T) => unknown): Field<T[] | null> {
  return f.listOf(f.custom<T>(
    (json) => {
      if (!isJsonMap(json)) throw new ModelDecodeError("", `expected a map, got ${describeJson(json)}`);
      try {
        return read(json);
      } catch (error) {
        throw asDecodeError(error);
      }
    },
    write,
    () => {
      throw new ModelDecodeError("", "expected a map, got null");
    },
  ));
}

/** A text that must be there: absent, null or another kind fails under the field's path. */
export function requiredTextField(): Field<string> {
  return f.custom<string>(
    (json) => {
      if (typeof json !== "string") throw new ModelDecodeError("", `expected a text, got ${describeJson(json)}`);
      return json;
    },
    (text) => text,
    () => {
      throw new ModelDecodeError("", "missing");
    },
  );
}
