// Field kinds of the recommendation models that the shared builder lacks: every key may be absent
// (null), integers arrive as any JSON number and are truncated, 64-bit ids stay exact as decimal
// text, and a null element inside a list fails the read unless the list says otherwise.
import { ModelDecodeError, describeJson, type Field, type Model, type Read } from "@kru/toolkit/model";

export function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

export function custom<T>(read: Read<T>, fallback: () => T, write: (value: T) => unknown = (value) => value, key?: string): Field<T> {
  return { read, write, fallback, key, lenient: false };
}

const DIGITS = /^-?\d+$/;
const MAX_INT64 = (1n << 63n) - 1n;
const MIN_INT64 = -(1n << 63n);

function truncate(value: number): number {
  const whole = Math.trunc(value);
  // -0 would write as 0 anyway; keep the model equal to what it writes.
  return whole === 0 ? 0 : whole;
}

/** A whole-number literal too long for a double: the JSON text reader keeps those as their digits. */
function isUnsafeDigits(text: string): boolean {
  return DIGITS.test(text) && !Number.isSafeInteger(Number(text));
}

const readText: Read<string> = (json) => (typeof json === "string" ? json : fail(`expected a text, got ${describeJson(json)}`));
const readBool: Read<boolean> = (json) => (typeof json === "boolean" ? json : fail(`expected a bool, got ${describeJson(json)}`));
const readReal: Read<number> = (json) => (typeof json === "number" && Number.isFinite(json) ? json : fail(`expected a number, got ${describeJson(json)}`));

const readMap: Read<Record<string, unknown>> = (json) =>
  typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : fail(`expected a map, got ${describeJson(json)}`);

const readInt: Read<number> = (json) => {
  if (typeof json === "number" && Number.isFinite(json)) return truncate(json);
  if (typeof json === "bigint") return Number(json);
  if (typeof json === "string" && isUnsafeDigits(json)) return Number(json);
  return fail(`expected an integer, got ${describeJson(json)}`);
};

function clampInt64(value: bigint): string {
  if (value > MAX_INT64 || value < MIN_INT64) fail(`integer ${value} is outside the 64-bit range`);
  return value.toString();
}

const readInt64: Read<string> = (json) => {
  if (typeof json === "number" && Number.isFinite(json)) {
    const whole = truncate(json);
    return Number.isSafeInteger(whole) ? String(whole) : clampInt64(BigInt(whole));
  }
  if (typeof json === "bigint") return clampInt64(json);
  // A text is refused as the wire's integer, except the digits the JSON text reader made of a bare long number.
  if (typeof json === "string" && isUnsafeDigits(json)) return clampInt64(BigInt(json));
  return fail(`expected an integer, got ${describeJson(json)}`);
};

/**
 * A 64-bit integer held as decimal text goes back as a number while a double holds it exactly,
 * else as a bigint, which stringifyJsonText writes as its bare digits.
 */
export function writeInt64(value: string): number | bigint {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : BigInt(value);
}

/** Null elements: refused (the default), kept as null, or dropped. */
export type NullElements = "fail" | "keep" | "skip";

function listRead<T>(item: Field<T>, nulls: NullElements): Read<T[]> {
  return (json) => {
    if (!Array.isArray(json)) return fail(`expected a list, got ${describeJson(json)}`);
    const out: T[] = [];
    for (let i = 0; i < json.length; i++) {
      const element: unknown = json[i];
      if (element === null || element === undefined) {
        if (nulls === "skip") continue;
        if (nulls === "keep") {
          out.push(null as T);
          continue;
        }
        throw new ModelDecodeError(`[${i}]`, "expected a value, got null");
      }
      try {
        out.push(item.read(element));
      } catch (error) {
        throw error instanceof ModelDecodeError ? error.within(`[${i}]`) : error;
      }
    }
    return out;
  };
}

function listWrite<T>(item: Field<T>): (values: T[]) => unknown {
  return (values) => values.map((value) => (value === null || value === undefined ? null : item.write(value)));
}

const nullable = <T>(read: Read<T>, write?: (value: T) => unknown) => custom<T | null>(read as Read<T | null>, () => null, write as ((value: T | null) => unknown) | undefined);

/** Field kinds of the recommendation models; each gives null for an absent key or a JSON null. */
export const rf = {
  text: () => nullable(readText),
  textOr: (fallback: string) => custom<string>(readText, () => fallback),
  bool: () => nullable(readBool),
  boolOr: (fallback: boolean) => custom<boolean>(readBool, () => fallback),
  /** Any JSON number, truncated toward zero. */
  int: () => nullable(readInt),
  /** A 64-bit integer (an id) as exact decimal text; written back as a number. */
  int64: () => nullable(readInt64, writeInt64),
  /** Any JSON number. */
  real: () => nullable(readReal),
  /** A nested model, read only from a JSON object. */
  obj: <T>(of: Model<T>) => of.field(),
  list: <T>(item: Field<T>, nulls: NullElements = "fail") => nullable(listRead(item, nulls), listWrite(item)),
  /** Element kinds for `list`. */
  item: {
    text: () => custom<string>(readText, () => fail("expected a text, got null")),
    int: () => custom<number>(readInt, () => fail("expected an integer, got null")),
    int64: () => custom<string>(readInt64, () => fail("expected an integer, got null"), writeInt64),
    obj: <T>(of: Model<T>) => of.required(),
    jsonMap: () => custom<Record<string, unknown>>(readMap, () => fail("expected a map, got null")),
  },
  /** A JSON object kept whole, for records whose keys belong elsewhere. */
  jsonMap: () => nullable(readMap),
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
