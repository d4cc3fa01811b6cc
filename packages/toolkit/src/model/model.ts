import { MAX_JSON_DEPTH, nestedDeeperThan, parseJsonText, stringifyJsonText } from "./json-text.ts";

// One declaration per server model gives its type, its reader and its writer. Readers are closures
// over a field table; where the page may compile code, the walk over a reply's keys of a model read
// often is also compiled, so that each field is stored under its own name (see walkOf).

/** A reply that cannot be read as the model: `path` names the field, e.g. "list[3].author.userId". */
export class ModelDecodeError extends TypeError {
  constructor(
    readonly path: string,
    readonly reason: string,
    readonly model?: string,
  ) {
    super(`${model ? `${model}: ` : ""}${path || "(root)"}: ${reason}`);
    this.name = "ModelDecodeError";
  }

  /** The same failure one level further out. */
  within(segment: string, model?: string): ModelDecodeError {
    const path = this.path === "" ? segment : this.path.startsWith("[") ? segment + this.path : `${segment}.${this.path}`;
    return new ModelDecodeError(path, this.reason, this.model ?? model);
  }
}

/** Reads one JSON value (already known not to be absent or null) as T; throws ModelDecodeError. */
export type Read<T> = (json: unknown) => T;
export type Write<T> = (value: T) => unknown;

export interface Field<T> {
  readonly read: Read<T>;
  // Method syntax keeps Field covariant in T, so any field fits a field table.
  write(value: T): unknown;
  /** Given for an absent key or a null value. */
  readonly fallback: () => T;
  /** The JSON key when it differs from the field name. */
  readonly key: string | undefined;
  /** A value of the wrong type gives the fallback instead of an error. */
  readonly lenient: boolean;
  /** Keys tried in order when the key's value is absent or null; read only, the writer uses the key. */
  readonly alternateKeys?: readonly string[];
  /** Not on the wire: neither read nor written; a read model starts it at the fallback. */
  readonly local?: boolean;
}

export interface FieldOptions<T> {
  /** Value for an absent key or null; the kind's own default when not given. */
  default?: T;
  key?: string;
  alternateKeys?: readonly string[];
  lenient?: boolean;
}

type Fields = Record<string, Field<unknown>>;
export type ModelOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface Model<T> {
  readonly name: string | undefined;
  /** Reads a JSON map; throws ModelDecodeError naming the field path, never gives a half-filled model. */
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  /** This model as a field of another one; absent or null gives `default` (null when not given). */
  field(options?: FieldOptions<T | null>): Field<T | null>;
  /** As `field`, but absent or null is an error. */
  required(options?: Omit<FieldOptions<T>, "default">): Field<T>;
}

export interface ModelOptions<T> {
  name?: string;
  /**
   * The class of the read values, so models can carry methods; its constructor takes no arguments
   * and the reader then sets every field. For a class of many fields whose constructor leaves no
   * property on the instance, values are copies of the defaults given the class's prototype, and
   * the constructor is not run for each: such a class must not declare private (#) fields. A class
   * that declares exactly the model's fields, in order, each at its `fieldDefaults` value, is
   * constructed for each value, which is cheapest.
   */
  construct?: new () => T;
  /** A model whose values may stand where this one's do: the base's writer then uses this writer. */
  extends?: Model<unknown>;
  /** The writer leaves out entries whose value is null. */
  stripNulls?: boolean;
  /** Keys read only to check their type; nothing is kept. */
  checks?: Fields;
  /**
   * Wraps the generated reader, for models that look at the map first or fix values afterwards;
   * `read` is the generated reader. Throw a ModelDecodeError to fail.
   */
  decode?: (json: Record<string, unknown>, read: (json: Record<string, unknown>) => T) => T;
}

/** Plain JS type of a model declaration. */
export type Infer<M> = M extends Model<infer T> ? T : never;

/** Models nested deeper than this fail to read, so self-nesting replies cannot exhaust the stack. */
export const MAX_MODEL_DEPTH = 48;

export function describeJson(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  return `a ${typeof value}`;
}

function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const identity = <T>(value: T): unknown => value;

function makeField<T>(read: Read<T>, write: Write<T>, kindDefault: () => T, options: FieldOptions<T> = {}): Field<T> {
  const given = options.default;
  const fallback = "default" in options && given !== undefined ? () => given : kindDefault;
  return { read, write, fallback, key: options.key, lenient: options.lenient ?? false, alternateKeys: options.alternateKeys };
}

/** The field's reader with its leniency applied: only the field's own type error gives the fallback. */
function effectiveRead<T>(field: Field<T>): Read<T> {
  if (!field.lenient) return field.read;
  return (json) => {
    try {
      return field.read(json);
    } catch (error) {
      if (error instanceof ModelDecodeError && error.path === "") return field.fallback();
      throw error;
    }
  };
}

const readText: Read<string> = (json) => (typeof json === "string" ? json : fail(`expected a text, got ${describeJson(json)}`));
const UNSAFE_DIGITS = /^-?\d{16,}$/;
/** The digits parseJsonText makes of an integer beyond 2^53, which the wire held as a number. */
const isUnsafeDigits = (json: string) => UNSAFE_DIGITS.test(json) && !Number.isSafeInteger(Number(json));
// A number field takes such digits as the nearest number, as JSON.parse would have given it.
const readInt: Read<number> = (json) => {
  if (typeof json === "number" && Number.isInteger(json)) return json;
  if (typeof json === "string" && isUnsafeDigits(json)) return Number(json);
  return fail(`expected an integer, got ${describeJson(json)}`);
};
const readNumber: Read<number> = (json) => {
  if (typeof json === "number") return json;
  if (typeof json === "string" && isUnsafeDigits(json)) return Number(json);
  return fail(`expected a number, got ${describeJson(json)}`);
};
// parseJsonText hands over integers beyond 2^53 as their digits (or a caller may pass a bigint):
// the wire held a number, so the field takes it, as near as a double holds it.
const readTruncated: Read<number> = (json) => {
  if (typeof json === "number" && Number.isFinite(json)) return Math.trunc(json) + 0;
  if (typeof json === "bigint") return Number(json);
  if (typeof json === "string" && isUnsafeDigits(json)) return Number(json);
  return fail(`expected a number, got ${describeJson(json)}`);
};
const readBool: Read<boolean> = (json) => (typeof json === "boolean" ? json : fail(`expected a bool, got ${describeJson(json)}`));
const readId: Read<string> = (json) => {
  if (typeof json === "string") return json;
  // A safe integer is exact; an unsafe one has already lost digits, which must not pass silently.
  if (typeof json === "number" && Number.isSafeInteger(json)) return String(json);
  if (typeof json === "bigint") return json.toString();
  return fail(`expected an id (a text or a safe integer), got ${describeJson(json)}`);
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SHORT_CANONICAL_INTEGER = /^(?:0|-?[1-9]\d{0,14})$/;
const INTEGER_TEXT = /^-?\d+$/;

function int64Text(value: bigint): string {
  return value < INT64_MIN || value > INT64_MAX ? fail(`${value} is outside the 64-bit range`) : value.toString();
}

// A 64-bit integer kept as its decimal text. Texts of digits are accepted because parseJsonText
// hands over integers beyond 2^53 that way.
const readInt64: Read<string> = (json) => {
  if (typeof json === "number") {
    if (!Number.isFinite(json)) return fail(`expected an integer, got ${json}`);
    const whole = Math.trunc(json);
    if (!Number.isSafeInteger(whole)) return fail("expected an exact integer, got a number beyond 2^53 that has lost digits");
    return String(whole + 0);
  }
  if (typeof json === "string") {
    if (SHORT_CANONICAL_INTEGER.test(json)) return json;
    return INTEGER_TEXT.test(json) ? int64Text(BigInt(json)) : fail(`expected an integer, got the text ${JSON.stringify(json)}`);
  }
  if (typeof json === "bigint") return int64Text(json);
  return fail(`expected an integer, got ${describeJson(json)}`);
};
/** Safe integers go back as numbers, larger ones as bigint, so the JSON text carries the same digits. */
const writeInt64 = (value: string): number | bigint => {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : BigInt(value);
};

const readTextOf: Read<string> = (json) => {
  if (typeof json === "string") return json;
  if (typeof json === "number" || typeof json === "boolean" || typeof json === "bigint") return String(json);
  // Some thousands of levels would exhaust the stack in JSON.stringify.
  if (nestedDeeperThan(json, MAX_JSON_DEPTH)) return fail(`expected a text, got ${describeJson(json)} nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.stringify(json);
};

const readAny: Read<unknown> = (json) => json;
const readMap: Read<Record<string, unknown>> = (json) => (isMap(json) ? json : fail(`expected a map, got ${describeJson(json)}`));

/** A 64-bit integer text that readInt64 gives back as it is: canonical digits within the range. */
function isCanonicalInt64(text: string): boolean {
  const n = text.length;
  const from = text.charCodeAt(0) === 0x2d ? 1 : 0;
  const digits = n - from;
  if (digits === 0 || digits > 19) return false;
  if (text.charCodeAt(from) === 0x30) return n === 1;
  for (let i = from; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  if (digits < 19) return true;
  return from === 0 ? text <= "9223372036854775807" : text <= "-9223372036854775808";
}

// Kinds of the built-in readers, so the walk reads a well-typed value inline instead of through a
// call; anything else (a wrong type included) goes to the field's own reader.
const KIND_CALL = 0;
const KIND_TEXT = 1;
const KIND_INT = 2;
const KIND_NUMBER = 3;
const KIND_BOOL = 4;
const KIND_ID = 5;
const KIND_TRUNCATED = 6;
const KIND_INT64 = 7;
const KIND_ANY = 8;
const KIND_MAP = 9;
const KIND_INT64_NUMBER = 10;

function kindOf(read: Read<unknown>): number {
  switch (read) {
    case readText:
      return KIND_TEXT;
    case readInt:
      return KIND_INT;
    case readNumber:
      return KIND_NUMBER;
    case readBool:
      return KIND_BOOL;
    case readId:
      return KIND_ID;
    case readTruncated:
      return KIND_TRUNCATED;
    case readInt64:
      return KIND_INT64;
    case readAny:
      return KIND_ANY;
    case readMap:
      return KIND_MAP;
    case readInt64Number:
      return KIND_INT64_NUMBER;
    default:
      return KIND_CALL;
  }
}

/** `read(json)`, with the built-in kinds' usual case inline; json is neither absent nor null. */
function readKind(kind: number, read: Read<unknown>, json: unknown): unknown {
  switch (kind) {
    case KIND_TEXT:
      if (typeof json === "string") return json;
      break;
    case KIND_INT:
      if (typeof json === "number" && Number.isInteger(json)) return json;
      break;
    case KIND_NUMBER:
      if (typeof json === "number") return json;
      break;
    case KIND_BOOL:
      if (typeof json === "boolean") return json;
      break;
    case KIND_ID:
      if (typeof json === "string") return json;
      if (typeof json === "number" && Number.isSafeInteger(json)) return String(json);
      break;
    case KIND_TRUNCATED:
      if (typeof json === "number" && Number.isInteger(json)) return json + 0;
      break;
    case KIND_INT64:
      if (typeof json === "string") {
        if (isCanonicalInt64(json)) return json;
      } else if (typeof json === "number" && Number.isSafeInteger(json)) {
        return String(json + 0);
      }
      break;
    case KIND_INT64_NUMBER:
      // The digits parseJsonText made of a long id: 17 digits and more are past 2^53 by their length.
      if (typeof json === "string") {
        if (isCanonicalInt64(json) && json.length - (json.charCodeAt(0) === 0x2d ? 1 : 0) >= 17) return json;
      } else if (typeof json === "number" && Number.isSafeInteger(json)) {
        return String(json + 0);
      }
      break;
    case KIND_ANY:
      return json;
    case KIND_MAP:
      if (typeof json === "object" && !Array.isArray(json)) return json;
      break;
  }
  return read(json);
}

function listReader<T>(item: Field<T>): Read<T[]> {
  const read = effectiveRead(item) as Read<unknown>;
  const kind = kindOf(item.read as Read<unknown>);
  return (json) => {
    if (!Array.isArray(json)) return fail(`expected a list, got ${describeJson(json)}`);
    const n = json.length;
    const out = new Array<T>(n);
    let i = 0;
    try {
      for (; i < n; i++) {
        const value: unknown = json[i];
        out[i] = (value === null || value === undefined ? item.fallback() : readKind(kind, read, value)) as T;
      }
    } catch (error) {
      throw error instanceof ModelDecodeError ? error.within(`[${i}]`) : error;
    }
    return out;
  };
}

/** What a list does with a null element: refuse it, keep it as null, or leave it out. */
export type NullElements = "fail" | "keep" | "skip";

// Unlike listReader, a null element is an error (or kept, or dropped, when allowed), never a default.
function strictListReader<T>(item: Field<T>, nulls: NullElements): Read<(T | null)[]> {
  const read = effectiveRead(item) as Read<unknown>;
  const kind = kindOf(item.read as Read<unknown>);
  return (json) => {
    if (!Array.isArray(json)) return fail(`expected a list, got ${describeJson(json)}`);
    const n = json.length;
    let out = new Array<T | null>(n);
    let at = 0;
    let i = 0;
    try {
      for (; i < n; i++) {
        const value: unknown = json[i];
        if (value === null || value === undefined) {
          if (nulls === "skip") continue;
          if (nulls === "fail") fail("expected a list element, got null");
          out[at++] = null;
        } else {
          out[at++] = readKind(kind, read, value) as T;
        }
      }
    } catch (error) {
      throw error instanceof ModelDecodeError ? error.within(`[${i}]`) : error;
    }
    if (at !== n) out = out.slice(0, at);
    return out;
  };
}

function mapReader<T>(item: Field<T>): Read<Record<string, T>> {
  const read = effectiveRead(item);
  return (json) => {
    if (!isMap(json)) return fail(`expected a map, got ${describeJson(json)}`);
    const out: Record<string, T> = {};
    for (const key of Object.keys(json)) {
      let value: T;
      try {
        const raw = json[key];
        value = raw === null || raw === undefined ? item.fallback() : read(raw);
      } catch (error) {
        throw error instanceof ModelDecodeError ? error.within(key) : error;
      }
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
}

function writeValue<T>(field: Field<T>, value: T): unknown {
  return value === null || value === undefined ? null : field.write(value);
}

type NullableOptions<T> = Omit<FieldOptions<T | null>, "default"> & { default?: undefined };
type DefaultedOptions<T> = Omit<FieldOptions<T>, "default"> & { default: T };

function integer(options?: NullableOptions<number>): Field<number | null>;
function integer(options: DefaultedOptions<number>): Field<number>;
function integer(options?: FieldOptions<number | null>): Field<number | null> {
  return makeField<number | null>(readTruncated, identity, () => null, options);
}

function real(options?: NullableOptions<number>): Field<number | null>;
function real(options: DefaultedOptions<number>): Field<number>;
function real(options?: FieldOptions<number | null>): Field<number | null> {
  return makeField<number | null>(readNumber, identity, () => null, options);
}

interface Int64Options {
  /**
   * Refuse texts, except the digits parseJsonText makes of a number beyond 2^53: for replies whose
   * integers are numbers on the wire, so "12" sent as a text is a type error.
   */
  numbersOnly?: boolean;
}

// Only the texts parseJsonText produces: a whole number too long for a double.
const readInt64Number: Read<string> = (json) =>
  typeof json === "string" && !isUnsafeDigits(json)
    ? fail(`expected an integer, got ${describeJson(json)}`)
    : readInt64(json);

function int64(options?: NullableOptions<string> & Int64Options): Field<string | null>;
function int64(options: DefaultedOptions<string> & Int64Options): Field<string>;
function int64(options: FieldOptions<string | null> & Int64Options = {}): Field<string | null> {
  const { numbersOnly = false, ...fieldOptions } = options;
  return makeField<string | null>(numbersOnly ? readInt64Number : readInt64, writeInt64 as Write<string | null>, () => null, fieldOptions);
}

function textOf(options?: NullableOptions<string>): Field<string | null>;
function textOf(options: DefaultedOptions<string>): Field<string>;
function textOf(options?: FieldOptions<string | null>): Field<string | null> {
  return makeField<string | null>(readTextOf, identity, () => null, options);
}

type Wire = string | number;
type EnumOptions<M> = Omit<FieldOptions<never>, "default"> & {
  /** The member for a value outside the table (else such a value is an error). */
  fallback?: Extract<keyof M, string>;
};

function enumOf<const M extends Record<string, Wire>>(
  members: M,
  options?: EnumOptions<M> & { default?: undefined },
): Field<Extract<keyof M, string> | null>;
function enumOf<const M extends Record<string, Wire>>(
  members: M,
  options: EnumOptions<M> & { default: Extract<keyof M, string> },
): Field<Extract<keyof M, string>>;
function enumOf<const M extends Record<string, Wire>>(
  members: M,
  options: EnumOptions<M> & { default?: Extract<keyof M, string> } = {},
): Field<Extract<keyof M, string> | null> {
  type Member = Extract<keyof M, string>;
  const byWire = new Map<unknown, Member>();
  for (const name of Object.keys(members) as Member[]) byWire.set(members[name], name);
  const supported = [...byWire.keys()].map((wire) => JSON.stringify(wire)).join(", ");
  const outside = options.fallback;
  const read: Read<Member> = (json) => {
    const member = byWire.get(json);
    if (member !== undefined) return member;
    if (outside !== undefined) return outside;
    return fail(`${JSON.stringify(json) ?? describeJson(json)} is not one of the supported values ${supported}`);
  };
  const { fallback: _outside, ...fieldOptions } = options;
  return makeField<Member | null>(read, (member) => (member === null ? null : members[member]), () => null, fieldOptions);
}

function listOf<T>(item: Field<T>, options: FieldOptions<T[] | null> & { nullElements: true | "keep" }): Field<(T | null)[] | null>;
function listOf<T>(item: Field<T>, options?: FieldOptions<T[] | null> & { nullElements?: false | "fail" | "skip" }): Field<T[] | null>;
function listOf<T>(item: Field<T>, options: FieldOptions<T[] | null> & { nullElements?: boolean | NullElements } = {}): Field<(T | null)[] | null> {
  const { nullElements = false, ...fieldOptions } = options;
  const nulls: NullElements = nullElements === true ? "keep" : nullElements === false ? "fail" : nullElements;
  return makeField<(T | null)[] | null>(
    strictListReader(item, nulls),
    (values) => values?.map((v) => writeValue(item, v)) ?? null,
    () => null,
    fieldOptions,
  );
}

/** The field kinds. Defaults: text "", numbers 0, bool false, id "", lists [], maps {}, json null. */
export const f = {
  text: (options?: FieldOptions<string>) => makeField(readText, identity, () => "", options),
  optionalText: (options?: Omit<FieldOptions<string | null>, "default">) => makeField<string | null>(readText, identity, () => null, options),
  int: (options?: FieldOptions<number>) => makeField(readInt, identity, () => 0, options),
  optionalInt: (options?: Omit<FieldOptions<number | null>, "default">) => makeField<number | null>(readInt, identity, () => null, options),
  number: (options?: FieldOptions<number>) => makeField(readNumber, identity, () => 0, options),
  bool: (options?: FieldOptions<boolean>) => makeField(readBool, identity, () => false, options),
  optionalBool: (options?: Omit<FieldOptions<boolean | null>, "default">) => makeField<boolean | null>(readBool, identity, () => null, options),
  /** A 64-bit id: kept as its decimal text whether the server sent a text or a number. */
  id: (options?: FieldOptions<string>) => makeField(readId, identity, () => "", options),
  /** Any JSON number, truncated toward zero (12.7 gives 12); null when absent unless a default is given. */
  integer,
  /** Any JSON number; null when absent unless a default is given. */
  real,
  /**
   * A 64-bit integer (an id) kept exactly as its decimal text: a JSON number is truncated, a text of
   * digits (how parseJsonText hands over integers beyond 2^53) or a bigint taken as it is. Written
   * back as a number when safe, else as a bigint (see stringifyJsonText).
   */
  int64,
  /** A text; any other JSON value becomes its text form (a number its decimal digits). */
  textOf,
  /** An enumeration: the wire values of the members; the field holds the member's name. */
  enumOf,
  /**
   * A list whose elements must all be present: a null element is an error unless `nullElements`
   * keeps it as null (true or "keep") or leaves it out ("skip"). The list itself is null when absent unless a default is given.
   */
  listOf,
  list: <T>(item: Field<T>, options?: FieldOptions<T[]>) =>
    makeField<T[]>(listReader(item), (values) => values.map((v) => writeValue(item, v)), () => [], options),
  map: <T>(item: Field<T>, options?: FieldOptions<Record<string, T>>) =>
    makeField<Record<string, T>>(
      mapReader(item),
      (values) => {
        const out: Record<string, unknown> = {};
        // Defined, not assigned: a "__proto__" key stays a key instead of replacing the prototype.
        for (const key of Object.keys(values)) {
          Object.defineProperty(out, key, { value: writeValue(item, values[key] as T), enumerable: true, writable: true, configurable: true });
        }
        return out;
      },
      () => ({}),
      options,
    ),
  /** Any JSON value, kept as it came. */
  json: (options?: FieldOptions<unknown>) => makeField<unknown>(readAny, identity, () => null, options),
  /** A JSON map kept as it came (for records read and written whole). */
  jsonMap: (options?: Omit<FieldOptions<Record<string, unknown> | null>, "default">) =>
    makeField<Record<string, unknown> | null>(
      readMap,
      identity,
      () => null,
      options,
    ),
  /** One of the listed values (texts or numbers); anything else is an error unless lenient. */
  oneOf: <const V extends string | number>(values: readonly V[], options: FieldOptions<V> & { default: V }) =>
    makeField<V>(
      (json) => (values.includes(json as V) ? (json as V) : fail(`expected one of ${values.join(", ")}, got ${JSON.stringify(json) ?? describeJson(json)}`)),
      identity,
      () => options.default,
      options,
    ),
  /** A text that holds a JSON value, read with `inner`; written back as JSON text. */
  jsonText: <T>(inner: Field<T>, options?: FieldOptions<T>) => {
    const read = effectiveRead(inner);
    return makeField<T>(
      (json) => {
        const text = readText(json);
        let parsed: unknown;
        try {
          parsed = parseJsonText(text);
        } catch {
          return fail("expected a text holding JSON, got a text that is not JSON");
        }
        return parsed === null || parsed === undefined ? inner.fallback() : read(parsed);
      },
      (value) => stringifyJsonText(writeValue(inner, value)),
      inner.fallback,
      options,
    );
  },
  /** A field whose type refers to itself (replies of a comment, a forwarded post): resolved on first use. */
  lazy: <T>(get: () => Field<T>, options: Pick<FieldOptions<T>, "key"> = {}): Field<T> => {
    // Resolved on first read or write: the model it names may not exist yet when this is declared,
    // so its key comes from the options, not from the field it resolves to.
    let field: Field<T> | undefined;
    const resolve = () => (field ??= get());
    return {
      read: (json) => effectiveRead(resolve())(json),
      write: (value) => resolve().write(value),
      fallback: () => resolve().fallback(),
      key: options.key,
      lenient: false,
    };
  },
  /** Not on the wire: never read nor written; a read model starts it at `initial()`. */
  local: <T>(initial: () => T): Field<T> => ({
    read: () => initial(),
    write: () => undefined,
    fallback: initial,
    key: undefined,
    lenient: false,
    local: true,
  }),
  /** A field of its own kind; `read` gets a value that is neither absent nor null. */
  custom: <T>(read: Read<T>, write: Write<T>, fallback: () => T, options: Omit<FieldOptions<T>, "default"> = {}): Field<T> =>
    makeField(read, write, fallback, options),
};

interface Entry {
  readonly name: string;
  readonly key: string;
  readonly alternateKeys: readonly string[] | undefined;
  readonly read: Read<unknown>;
  readonly field: Field<unknown>;
  /** The key is also a property of Object.prototype, so a plain lookup could find an inherited value. */
  readonly inheritable: boolean;
  readonly local: boolean;
  readonly fallback: () => unknown;
}

function entriesOf(fields: Fields): Entry[] {
  return Object.keys(fields).map((name) => {
    const field = fields[name] as Field<unknown>;
    const key = field.key ?? name;
    const alternateKeys = field.alternateKeys && field.alternateKeys.length > 0 ? field.alternateKeys : undefined;
    const inheritable = [key, ...(alternateKeys ?? [])].some((k) => k in Object.prototype);
    const local = field.local ?? false;
    return { name, key, alternateKeys, read: local ? field.read : effectiveRead(field), field, inheritable, local, fallback: field.fallback };
  });
}

const hasOwn = Object.prototype.hasOwnProperty;

function lookup(json: Record<string, unknown>, key: string, plain: boolean): unknown {
  return plain ? json[key] : hasOwn.call(json, key) ? json[key] : undefined;
}

/** An entry as the reader walks it. */
interface Step {
  readonly name: string;
  readonly key: string;
  readonly read: Read<unknown>;
  readonly fallback: () => unknown;
  /** Read from its key alone, and no other field reads that key. */
  readonly slotted: boolean;
  /** The fallback always gives this primitive, so the reader need not call it. */
  readonly constant: boolean;
  readonly constantValue: unknown;
  readonly entry: Entry;
}

// How a model's values come to be. Copying a plain template is cheap (the engine clones it whole);
// giving a copy a class afterwards costs some microseconds per value at a few dozen fields, as the
// engine then rebuilds the copy's layout. A class that declares every field itself costs neither.
const BUILD_COPY = 0; // a copy of the template (plain values)
const BUILD_NEW = 1; // a new instance of the class, the template assigned to it
const BUILD_COPY_PROTO = 2; // a copy of the template given the class's prototype
const BUILD_IN_ORDER = 3; // each field set once, in declaration order, with its final value
const BUILD_OWN = 4; // a new instance of a class whose fields are the template's, in order

// Past this many fields an instance of a class without fields of its own, the template assigned to
// it, turns into a slow hash map (in this engine: 22 stay fast, 26 do not), where a copy given the
// prototype keeps the template's shape.
const COPY_PROTO_FIELDS = 24;

/**
 * How a model reads a map, worked out on its first read (when lazy fields can resolve). A reply
 * holds a few of the declared keys, so the reader walks the reply's keys instead of looking up
 * every declared one, and starts from a template that holds the constant defaults.
 */
interface ReadPlan {
  readonly steps: readonly Step[];
  /** Per step, for the walk: the property name, the reader kind and the reader. */
  readonly names: readonly string[];
  readonly kinds: readonly number[];
  readonly reads: readonly Read<unknown>[];
  /** JSON key → index of the slotted step that reads it. */
  readonly slots: Map<string, number>;
  /**
   * The keys of the last maps read, by position, with their slots (-1: no slot): replies of one
   * server list a model's keys in the same order, so the walk mostly compares a key with the one
   * seen at its place instead of looking it up.
   */
  readonly seenKeys: string[];
  readonly seenSlots: number[];
  readonly slotted: readonly number[];
  /** Steps with work to do even when their key is absent, ascending: fresh or failing fallbacks, several keys, local fields. */
  readonly visits: readonly number[];
  /** Each field at its constant default (null when there is none), in declaration order. */
  readonly template: Record<string, unknown>;
  readonly build: number;
  readonly construct: (new () => unknown) | undefined;
  readonly prototype: object;
  readonly checks: readonly Entry[];
  /** The walk over a plain map's keys, compiled for this model; undefined until then, or where code cannot be compiled. */
  walk: Walk | undefined;
  /** Plain maps read before the walk is compiled; -1 once it has been tried. */
  uncompiledReads: number;
}

// Compiling a walk costs about as much as some hundreds of reads save, most of it on the first
// screen of a page: only a model read this often is compiled.
const COMPILE_AFTER_READS = 64;

/** Reads a plain map's slotted keys into `out`; on a failure, leaves the failing step in walkFailure. */
type Walk = (json: Record<string, unknown>, out: Record<string, unknown>, failure: { at: number }) => void;

const walkFailure = { at: -1 };
// Once compiling has failed (a page policy that forbids it), no model tries again.
let compiling = true;

/** `read(value)` with the kind's usual case inline, as readKind has it, for a compiled walk. */
function inlineRead(kind: number, reader: string): string {
  switch (kind) {
    case KIND_TEXT:
      return `typeof value === "string" ? value : ${reader}(value)`;
    case KIND_INT:
      return `typeof value === "number" && Number.isInteger(value) ? value : ${reader}(value)`;
    case KIND_NUMBER:
      return `typeof value === "number" ? value : ${reader}(value)`;
    case KIND_BOOL:
      return `typeof value === "boolean" ? value : ${reader}(value)`;
    case KIND_ANY:
      return "value";
    case KIND_CALL:
      return `${reader}(value)`;
    default:
      return `readKind(${kind}, ${reader}, value)`;
  }
}

/**
 * The walk of readByKeys written out for one model: a store of a computed name changes its name
 * with every field, which costs the engine a keyed store each, while here every field has a store
 * of its own name. Names are the model's declared field names, quoted; no reply text reaches the code.
 */
function walkOf(plan: ReadPlan): Walk | undefined {
  if (!compiling) return undefined;
  const cases: string[] = [];
  const readers: string[] = [];
  for (const i of plan.slotted) {
    readers.push(`const r${i} = reads[${i}];`);
    cases.push(`case ${i}: out[${JSON.stringify(plan.names[i])}] = ${inlineRead(plan.kinds[i] as number, `r${i}`)}; break;`);
  }
  const body = `"use strict";
${readers.join("\n")}
return function walk(json, out, failure) {
  let place = 0;
  let at = -1;
  try {
    for (const key in json) {
      let i;
      if (seenKeys[place] === key) {
        i = seenSlots[place];
      } else {
        i = slots.get(key);
        if (i === undefined) i = -1;
        seenKeys[place] = key;
        seenSlots[place] = i;
      }
      place++;
      if (i < 0) continue;
      const value = json[key];
      if (value === null || value === undefined) continue;
      at = i;
      switch (i) {
${cases.join("\n")}
      }
    }
  } catch (error) {
    failure.at = at;
    throw error;
  }
};`;
  try {
    const make = new Function("reads", "slots", "seenKeys", "seenSlots", "readKind", body) as (...args: unknown[]) => Walk;
    return make(plan.reads, plan.slots, plan.seenKeys, plan.seenSlots, readKind);
  } catch {
    compiling = false;
    return undefined;
  }
}

// A fallback that gives a primitive gives the same one every time; lists and maps must be fresh.
function constantOf(fallback: () => unknown): { constant: boolean; constantValue: unknown } {
  try {
    const value = fallback();
    if (value === null || (typeof value !== "object" && typeof value !== "function")) return { constant: true, constantValue: value };
  } catch {
    // Required fields fail here: call them each time.
  }
  return { constant: false, constantValue: undefined };
}

function setsPlainly(proto: object, names: readonly string[]): boolean {
  for (let at: object | null = proto; at !== null && at !== Object.prototype; at = Object.getPrototypeOf(at) as object | null) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(at, name);
      if (own && (own.get !== undefined || own.set !== undefined || own.writable === false)) return false;
    }
  }
  return true;
}

function buildOf(construct: (new () => unknown) | undefined, names: readonly string[], template: Record<string, unknown>): number {
  if (construct === undefined) return BUILD_COPY;
  // An accessor or read-only property of a field's name must see the field set once, as a plain loop does.
  if (!setsPlainly(construct.prototype as object, names)) return BUILD_IN_ORDER;
  const fresh = new construct() as Record<string, unknown>;
  if (declaresTemplate(fresh, template)) return BUILD_OWN;
  // A copy skips the constructor: only for a class whose constructor leaves nothing on the instance.
  if (names.length > COPY_PROTO_FIELDS && Reflect.ownKeys(fresh).length === 0) return BUILD_COPY_PROTO;
  return BUILD_NEW;
}

/** The instance holds the template's fields, in its order, at its values, and nothing else. */
function declaresTemplate(instance: Record<string, unknown>, template: Record<string, unknown>): boolean {
  const own = Reflect.ownKeys(instance);
  const names = Object.keys(template);
  if (own.length !== names.length) return false;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    if (own[i] !== name || !Object.is(instance[name], template[name])) return false;
    const property = Object.getOwnPropertyDescriptor(instance, name);
    if (!property || !("value" in property) || !property.writable || !property.enumerable || !property.configurable) return false;
  }
  return true;
}

function planOf(entries: readonly Entry[], construct: (new () => unknown) | undefined, checks: readonly Entry[]): ReadPlan {
  const readers = new Map<string, number>();
  for (const entry of entries) {
    if (entry.local) continue;
    for (const key of [entry.key, ...(entry.alternateKeys ?? [])]) readers.set(key, (readers.get(key) ?? 0) + 1);
  }
  const steps = entries.map((entry): Step => {
    const slotted = !entry.local && entry.alternateKeys === undefined && readers.get(entry.key) === 1;
    return { name: entry.name, key: entry.key, read: entry.read, fallback: entry.fallback, slotted, ...constantOf(entry.fallback), entry };
  });
  const slots = new Map<string, number>();
  const slotted: number[] = [];
  const visits: number[] = [];
  steps.forEach((step, i) => {
    if (step.slotted) {
      slots.set(step.key, i);
      slotted.push(i);
    }
    if (!step.slotted && !(step.entry.local && step.constant)) visits.push(i);
    else if (!step.constant) visits.push(i);
  });
  const template = Object.fromEntries(steps.map((step) => [step.name, step.constant ? step.constantValue : null])) as Record<string, unknown>;
  // Fields of the copies take any kind of value; settle that once here rather than on every copy.
  for (const step of steps) {
    template[step.name] = {};
    template[step.name] = 0;
    template[step.name] = step.constant ? step.constantValue : null;
  }
  const names = steps.map((step) => step.name);
  return {
    steps,
    names,
    kinds: steps.map((step) => (step.entry.local ? KIND_CALL : kindOf(step.entry.field.read))),
    reads: steps.map((step) => step.read),
    slots,
    seenKeys: [],
    seenSlots: [],
    slotted,
    visits,
    template,
    build: buildOf(construct, names, template),
    construct,
    prototype: construct ? (construct.prototype as object) : Object.prototype,
    checks,
    walk: undefined,
    uncompiledReads: 0,
  };
}

function startValue(plan: ReadPlan): Record<string, unknown> {
  switch (plan.build) {
    case BUILD_COPY:
      return Object.assign({}, plan.template);
    case BUILD_OWN:
      return new (plan.construct as new () => Record<string, unknown>)();
    case BUILD_COPY_PROTO:
      return Object.setPrototypeOf(Object.assign({}, plan.template), plan.prototype) as Record<string, unknown>;
    default:
      return Object.assign(new (plan.construct as new () => Record<string, unknown>)(), plan.template);
  }
}

// The key that visitLookup found its value under.
let lookupSegment = "";

/** The value of a step read from several keys or a shared one: its key's, else the first alternate key's. */
function visitLookup(step: Step, json: Record<string, unknown>, plain: boolean): unknown {
  const entry = step.entry;
  const lookPlain = plain && !entry.inheritable;
  lookupSegment = step.key;
  let value = lookup(json, step.key, lookPlain);
  if ((value === null || value === undefined) && entry.alternateKeys) {
    for (const key of entry.alternateKeys) {
      value = lookup(json, key, lookPlain);
      if (value !== null && value !== undefined) {
        lookupSegment = key;
        break;
      }
    }
  }
  return value;
}

/**
 * Reads in the reply's key order into a copy of the template. A failure is reported as the first
 * bad field in declaration order: see firstFailure.
 */
function readByKeys(plan: ReadPlan, json: Record<string, unknown>): Record<string, unknown> {
  const { slots, names, kinds, reads, visits, steps } = plan;
  const plain = Object.getPrototypeOf(json) === Object.prototype;
  const out = startValue(plan);
  // The step being read on the walk over the keys; -1 once that is done.
  let at = -1;
  let segment = "";
  if (plain && plan.uncompiledReads >= 0 && ++plan.uncompiledReads > COMPILE_AFTER_READS) {
    plan.uncompiledReads = -1;
    plan.walk = walkOf(plan);
  }
  try {
    if (plain && plan.walk !== undefined) {
      try {
        plan.walk(json, out, walkFailure);
      } catch (error) {
        at = walkFailure.at;
        throw error;
      }
    } else if (plain) {
      // The loop walkOf writes out per model: the two must stay alike.
      const { seenKeys, seenSlots } = plan;
      let place = 0;
      for (const key in json) {
        let i: number;
        if (seenKeys[place] === key) {
          i = seenSlots[place] as number;
        } else {
          i = slots.get(key) ?? -1;
          seenKeys[place] = key;
          seenSlots[place] = i;
        }
        place++;
        if (i < 0) continue;
        const value = json[key];
        if (value === null || value === undefined) continue;
        at = i;
        out[names[i] as string] = readKind(kinds[i] as number, reads[i] as Read<unknown>, value);
      }
    } else {
      for (const i of plan.slotted) {
        const key = (steps[i] as Step).key;
        const value = hasOwn.call(json, key) ? json[key] : undefined;
        if (value === null || value === undefined) continue;
        at = i;
        out[names[i] as string] = readKind(kinds[i] as number, reads[i] as Read<unknown>, value);
      }
    }
    at = -1;
    for (let v = 0; v < visits.length; v++) {
      const step = steps[visits[v] as number] as Step;
      if (step.entry.local) {
        out[step.name] = step.fallback();
      } else if (step.slotted) {
        // A present value was read on the walk.
        const value = lookup(json, step.key, plain && !step.entry.inheritable);
        if (value !== null && value !== undefined) continue;
        segment = step.key;
        out[step.name] = step.fallback();
      } else {
        const value = visitLookup(step, json, plain);
        segment = lookupSegment;
        if (value !== null && value !== undefined) out[step.name] = readKind(kinds[visits[v] as number] as number, step.read, value);
        else out[step.name] = step.constant ? step.constantValue : step.fallback();
      }
    }
  } catch (error) {
    if (!(error instanceof ModelDecodeError)) throw error;
    // Every step before a failing visit has been read, so that one is the first bad field.
    throw at === -1 ? error.within(segment) : firstFailure(plan, json, plain, at, error);
  }
  readChecks(plan.checks, json, plain);
  return out;
}

/** What readInOrder and firstFailure read for one step, in declaration order. */
function readStep(step: Step, json: Record<string, unknown>, plain: boolean): unknown {
  if (step.entry.local) return step.constant ? step.constantValue : step.fallback();
  const value = step.slotted ? lookup(json, step.key, plain && !step.entry.inheritable) : visitLookup(step, json, plain);
  if (value !== null && value !== undefined) return step.read(value);
  return step.constant ? step.constantValue : step.fallback();
}

/** The key an error of the step is reported under. */
function segmentOf(step: Step, json: Record<string, unknown>, plain: boolean): string {
  if (step.slotted || step.entry.local) return step.key;
  visitLookup(step, json, plain);
  return lookupSegment;
}

/** The step's read, with its error placed under the step's key. */
function readStepWithin(step: Step, json: Record<string, unknown>, plain: boolean): unknown {
  try {
    return readStep(step, json, plain);
  } catch (error) {
    throw error instanceof ModelDecodeError ? error.within(segmentOf(step, json, plain)) : error;
  }
}

function readChecks(checks: readonly Entry[], json: Record<string, unknown>, plain: boolean): void {
  for (const check of checks) {
    const value = lookup(json, check.key, plain && !check.inheritable);
    if (value === null || value === undefined) continue;
    try {
      check.read(value);
    } catch (error) {
      throw error instanceof ModelDecodeError ? error.within(check.key) : error;
    }
  }
}

/**
 * The error to report when the walk over the reply's keys failed at step `failed`: the first
 * failure among the steps declared before it that the walk had not read yet, else its own. Each
 * of those is read once more at most, so a failure deep in nested models costs no more than the
 * reply's size.
 */
function firstFailure(plan: ReadPlan, json: Record<string, unknown>, plain: boolean, failed: number, error: ModelDecodeError): ModelDecodeError {
  const { steps, slots } = plan;
  // The steps the walk read before the failing one: a null value was passed over, not read.
  const readBefore = new Set<number>();
  if (plain) {
    for (const key in json) {
      const i = slots.get(key);
      if (i === failed) break;
      if (i !== undefined && json[key] !== null && json[key] !== undefined) readBefore.add(i);
    }
  } else {
    for (const i of plan.slotted) {
      const key = (steps[i] as Step).key;
      if (i < failed && hasOwn.call(json, key) && json[key] !== null && json[key] !== undefined) readBefore.add(i);
    }
  }
  for (let i = 0; i < failed; i++) {
    if (readBefore.has(i)) continue;
    try {
      readStep(steps[i] as Step, json, plain);
    } catch (earlier) {
      if (!(earlier instanceof ModelDecodeError)) throw earlier;
      return earlier.within(segmentOf(steps[i] as Step, json, plain));
    }
  }
  return error.within((steps[failed] as Step).key);
}

/** For classes that must see each field set once: every step in declaration order, then the value. */
function readInOrder(plan: ReadPlan, json: Record<string, unknown>): Record<string, unknown> {
  const plain = Object.getPrototypeOf(json) === Object.prototype;
  const out = new (plan.construct as new () => Record<string, unknown>)();
  for (const step of plan.steps) out[step.name] = readStepWithin(step, json, plain);
  readChecks(plan.checks, json, plain);
  return out;
}

/**
 * Each field's default where it is always the same primitive (null where a fresh list or map, or a
 * required field, has none), for a class that declares the fields itself, each set from this map:
 * its instances then need no copy of the model's template. Call it once the fields' lazy models
 * are declared; the model checks on its first read that the class holds exactly these values.
 */
export function fieldDefaults<F extends Fields>(fields: F): Readonly<ModelOf<F>> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(fields)) {
    const { constant, constantValue } = constantOf((fields[name] as Field<unknown>).fallback);
    out[name] = constant ? constantValue : null;
  }
  return Object.freeze(out) as ModelOf<F>;
}

let depth = 0;

interface ModelInternals {
  readonly subtypes: Map<object, (value: never) => Record<string, unknown>>;
  readonly entries: readonly Entry[];
  fields?: readonly DeclaredField[];
}
const internals = new WeakMap<object, ModelInternals>();

/** A field as a model declares it: the keys its reader looks under, in order. */
export interface DeclaredField {
  readonly name: string;
  readonly keys: readonly string[];
  /** Not on the wire. */
  readonly local: boolean;
}

/** The declared fields of a model built here; empty for anything else. */
export function declaredFields(declared: Model<unknown>): readonly DeclaredField[] {
  const own = internals.get(declared);
  if (!own) return [];
  // Only tests ask, so the list is not built for every model the app declares at start-up.
  return (own.fields ??= own.entries.map((entry): DeclaredField => ({ name: entry.name, keys: [entry.key, ...(entry.alternateKeys ?? [])], local: entry.local })));
}

type ReadObserver = (declared: Model<unknown>, json: Record<string, unknown>) => void;
let readObserver: ReadObserver | null = null;

/** Runs `run`, telling `observer` of each map a model is given to read meanwhile: for tests that hold replies against models. */
export function observeModelReads<T>(observer: ReadObserver, run: () => T): T {
  const outer = readObserver;
  readObserver = observer;
  try {
    return run();
  } finally {
    readObserver = outer;
  }
}

/** The read plans of models declared and not yet worked out, in declaration order. */
const unplanned: (() => void)[] = [];

/**
 * Works out the read plans of the models declared so far while `hasTime()` holds, as a model's first
 * read would: a chunk loaded ahead of its page has its models ready before the page's first reply.
 * A model whose plan fails is left to its first read, which reports it. True once none is left.
 */
export function planDeclaredModels(hasTime: () => boolean): boolean {
  while (unplanned.length > 0 && hasTime()) {
    const plan = unplanned.shift() as () => void;
    try {
      plan();
    } catch {
      // Its first read throws the same error where a caller sees it.
    }
  }
  return unplanned.length === 0;
}

/** Declares a server model from its fields. */
export function model<F extends Fields, C extends object = ModelOf<F>>(fields: F, options: ModelOptions<C> = {}): Model<C> {
  type T = C;
  // Worked out on the first read or write: a page's code declares many more models than its start reads.
  let entries: readonly Entry[] | undefined;
  const entriesNow = (): readonly Entry[] => (entries ??= entriesOf(fields));
  let writeEntries: readonly Entry[] | undefined;
  const { name: modelName, construct, stripNulls = false, decode } = options;
  const subtypes = new Map<object, (value: never) => Record<string, unknown>>();
  const ownPrototype: object = construct ? (construct.prototype as object) : Object.prototype;
  let plan: ReadPlan | undefined;
  const planNow = (): ReadPlan => (plan ??= planOf(entriesNow(), construct as (new () => unknown) | undefined, options.checks ? entriesOf(options.checks) : []));
  unplanned.push(planNow);

  const readFields = (json: Record<string, unknown>): T => {
    if (depth >= MAX_MODEL_DEPTH) return fail(`nested deeper than ${MAX_MODEL_DEPTH} models`);
    const readPlan = plan ?? planNow();
    depth++;
    try {
      return (readPlan.build === BUILD_IN_ORDER ? readInOrder(readPlan, json) : readByKeys(readPlan, json)) as T;
    } finally {
      depth--;
    }
  };

  const read: Read<T> = (json) => {
    if (!isMap(json)) return fail(`expected a map, got ${describeJson(json)}`);
    if (readObserver !== null) readObserver(declared as Model<unknown>, json);
    return decode ? decode(json, readFields) : readFields(json);
  };

  const write = (value: T): Record<string, unknown> => {
    if (subtypes.size > 0) {
      const proto = Object.getPrototypeOf(value) as object;
      if (proto !== ownPrototype) {
        const sub = subtypes.get(proto);
        if (sub) return sub(value as never);
      }
    }
    const out: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    for (const { name, key, field } of (writeEntries ??= entriesNow().filter((entry) => !entry.field.local))) {
      const json = writeValue(field, source[name]);
      if (stripNulls && json === null) continue;
      out[key] = json;
    }
    return out;
  };

  const declared: Model<T> = {
    name: modelName,
    fromJson(json) {
      try {
        return read(json);
      } catch (error) {
        if (error instanceof ModelDecodeError && error.model === undefined && modelName !== undefined) {
          throw new ModelDecodeError(error.path, error.reason, modelName);
        }
        throw error;
      }
    },
    toJson: write,
    field: (fieldOptions) => makeField<T | null>(read, write as Write<T | null>, () => null, fieldOptions),
    required: (fieldOptions) => makeField<T>(read, write, () => fail("expected a map, got null"), fieldOptions),
  };
  internals.set(declared, {
    subtypes,
    get entries() {
      return entriesNow();
    },
  });
  if (options.extends) {
    if (!construct) throw new TypeError(`${modelName ?? "model"}: a model that extends another needs its own class`);
    internals.get(options.extends)?.subtypes.set(ownPrototype, write as (value: never) => Record<string, unknown>);
  }
  return declared;
}
