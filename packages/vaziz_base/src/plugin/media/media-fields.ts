// Field kinds of the host's media records that the shared builder lacks: the host's integers may
// arrive as reals and are truncated, its reals may arrive as integers.
import { ModelDecodeError, describeJson, type Field, type Read } from "@kru/toolkit/model";
import { describe, mapToRecord } from "../json-read.ts";

function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

function custom<T>(read: Read<T>, fallback: () => T, write: (value: T) => unknown = (value) => value): Field<T> {
  return { read, write, fallback, key: undefined, lenient: false };
}

const missing = (what: string) => () => fail(`expected ${what}, got null`);

const readNumber: Read<number> = (json) =>
  typeof json === "number" && Number.isFinite(json) ? json : fail(`expected a number, got ${describeJson(json)}`);
const readTruncated: Read<number> = (json) => Math.trunc(readNumber(json));
const readText: Read<string> = (json) => (typeof json === "string" ? json : fail(`expected a text, got ${describeJson(json)}`));
const readBool: Read<boolean> = (json) => (typeof json === "boolean" ? json : fail(`expected a bool, got ${describeJson(json)}`));

export const mf = {
  real: () => custom<number | null>(readNumber, () => null),
  requiredReal: () => custom<number>(readNumber, missing("a number")),
  /** Any number, truncated toward zero. */
  requiredInt: () => custom<number>(readTruncated, missing("a number")),
  text: () => custom<string | null>(readText, () => null),
  requiredText: () => custom<string>(readText, missing("a text")),
  bool: () => custom<boolean | null>(readBool, () => null),
  requiredBool: () => custom<boolean>(readBool, missing("a bool")),
  oneOf: <const V extends string>(values: readonly V[]) =>
    custom<V>(
      (json) => (values.includes(json as V) ? (json as V) : fail(`expected one of ${values.join(", ")}, got ${describeJson(json)}`)),
      missing(`one of ${values.join(", ")}`),
    ),
  list: <T>(item: Field<T>) =>
    custom<T[] | null>(
      (json) => {
        if (!Array.isArray(json)) return fail(`expected a list, got ${describeJson(json)}`);
        return json.map((entry, index) => {
          try {
            return entry === null || entry === undefined ? item.fallback() : item.read(entry);
          } catch (error) {
            throw error instanceof ModelDecodeError ? error.within(`[${index}]`) : error;
          }
        });
      },
      () => null,
      (values) => values?.map((value) => (value === null || value === undefined ? null : item.write(value))),
    ),
};

/**
 * A map from the host as a text-keyed record: the standard codec gives a Map when a key is not a
 * text, and such a map cannot be read as a record.
 */
export function textKeyedView(value: unknown, what: string): Record<string, unknown> {
  if (value instanceof Map) return mapToRecord(value, what);
  if (value !== null && typeof value === "object" && !Array.isArray(value) && !ArrayBuffer.isView(value)) {
    return value as Record<string, unknown>;
  }
  throw new TypeError(`${what}: expected a map, got ${describe(value)}`);
}

export function isHostMap(value: unknown): boolean {
  return value instanceof Map || (value !== null && typeof value === "object" && !Array.isArray(value) && !ArrayBuffer.isView(value));
}
