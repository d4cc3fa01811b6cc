// The recommendation models' names for the toolkit's field kinds: every key may be absent (null),
// integers arrive as any JSON number and are truncated, 64-bit ids stay exact as decimal text, and a
// null element inside a list fails the read unless the list says otherwise.
import { ModelDecodeError, f, type Field, type Model, type NullElements, type Read } from "@kru/toolkit/model";

export type { NullElements };

export function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

export function custom<T>(read: Read<T>, fallback: () => T, write: (value: T) => unknown = (value) => value, key?: string): Field<T> {
  return f.custom(read, write, fallback, key === undefined ? {} : { key });
}

const MAX_INT64 = (1n << 63n) - 1n;
const MIN_INT64 = -(1n << 63n);

/**
 * A 64-bit integer held as decimal text goes back as a number while a double holds it exactly,
 * else as a bigint, which stringifyJsonText writes as its bare digits.
 */
export function writeInt64(value: string): number | bigint {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : BigInt(value);
}

// List elements: a null element never reaches them (the list refuses, keeps or drops it first).
const element = <T>(field: Field<T | null>): Field<T> => field as Field<T>;

/** Field kinds of the recommendation models; each gives null for an absent key or a JSON null. */
export const rf = {
  text: () => f.optionalText(),
  textOr: (fallback: string) => f.text({ default: fallback }),
  bool: () => f.optionalBool(),
  boolOr: (fallback: boolean) => f.bool({ default: fallback }),
  /** Any JSON number, truncated toward zero. */
  int: () => f.integer(),
  /** A 64-bit integer (an id) as exact decimal text; written back as a number. */
  int64: () => f.int64({ numbersOnly: true }),
  /** Any JSON number. */
  real: () => f.real(),
  /** A nested model, read only from a JSON object. */
  obj: <T>(of: Model<T>) => of.field(),
  list: <T>(item: Field<T>, nulls: NullElements = "fail"): Field<T[] | null> => f.listOf(item, { nullElements: nulls as "fail" }),
  /** Element kinds for `list`. */
  item: {
    text: () => element(f.optionalText()),
    int: () => element(f.integer()),
    int64: () => element(f.int64({ numbersOnly: true })),
    obj: <T>(of: Model<T>) => of.required(),
    jsonMap: () => element(f.jsonMap()),
  },
  /** A JSON object kept whole, for records whose keys belong elsewhere. */
  jsonMap: () => f.jsonMap(),
};

/** `tagId` of a channel item: a number (truncated) or a text holding a decimal or 0x-hexadecimal integer. */
export function parseIntText(text: string): string | null {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/.exec(text);
  if (match === null) return null;
  const sign = match[1] === "-" ? -1n : 1n;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3] ?? "0");
  const value = sign * magnitude;
  return value > MAX_INT64 || value < MIN_INT64 ? null : value.toString();
}

/** The toJson of a model whose null lists are written as empty lists. */
export function emptyListsFor<T>(toJson: (value: T) => Record<string, unknown>, keys: readonly string[]): (value: T) => Record<string, unknown> {
  return (value) => {
    const out = toJson(value);
    for (const key of keys) if (out[key] === null || out[key] === undefined) out[key] = [];
    return out;
  };
}

/** Blank: null, or empty after trimming white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

/** Decimal text of an integer field for tracking maps; empty text when unset. */
export function idText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}
