// What every record of the search reply shares: its field kinds, the converters a few fields take,
// the card-type fields and the base class that gives a record its plain constructor and writer.
import { ModelDecodeError, describeJson, f, model, type Field, type Model, type ModelOptions } from "@kru/toolkit/model";
import { searchCardTypeOf, SearchCardType } from "../../page/search_result/search-card-type.ts";

type Fields = Record<string, Field<unknown>>;

/** A text; any other kind fails the reply. */
export const text = (): Field<string | null> => f.optionalText();
/** Any JSON number, cut towards zero. */
export const int = (): Field<number | null> => f.integer();
/** Any JSON number. */
export const real = (): Field<number | null> => f.real();
export const bool = (): Field<boolean | null> => f.optionalBool();
/** A list of texts; a null element or one of another kind fails the reply. */
export const texts = (): Field<string[] | null> => f.listOf(f.text());
/** A list of records; a null element or one that is no map fails the reply. */
export const listOf = <T>(of: { readonly model: Model<T> }): Field<T[] | null> => f.listOf(of.model.required());
export const recordOf = <T>(of: { readonly model: Model<T> }): Field<T | null> => of.model.field();

/**
 * A 64-bit id the server sends as a number, kept exactly as its decimal text: a number would lose
 * digits past 2^53. A text (even "12") fails, as for any integer field.
 */
export const id64 = (): Field<string | null> => f.int64({ numbersOnly: true });

const int64Read = f.int64().read;
const textOfRead = f.textOf().read;
const integerRead = f.integer().read;

/** Text from any value, for ids: a number becomes its exact digits (123 gives "123"), a text stays. */
export const idText = (): Field<string | null> =>
  f.custom<string | null>(
    (json) => (typeof json === "string" ? json : typeof json === "number" || typeof json === "bigint" ? int64Read(json) : textOfRead(json)),
    (value) => value,
    () => null,
  );

/** Text from any value: a number becomes its text form, 2 giving "2". */
export const textOf = (): Field<string | null> => f.textOf();

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Integer from text: a decimal text is parsed (null when it does not parse); a number is cut towards zero. */
export const intFromText = (): Field<number | null> =>
  f.custom<number | null>(
    (json) => (typeof json === "string" ? (DECIMAL.test(json) ? Number.parseInt(json.trim(), 10) : null) : integerRead(json)),
    (value) => value,
    () => null,
  );

/** A required text: missing, null or another kind fails the reply. */
export const requiredText = (): Field<string> =>
  f.custom<string>(
    (json) => (typeof json === "string" ? json : fail(`expected a text, got ${describeJson(json)}`)),
    (value) => value,
    () => fail("expected a text, got null"),
  );

/** A required truth value: missing, null or another kind fails the reply. */
export const requiredBool = (): Field<boolean> =>
  f.custom<boolean>(
    (json) => (typeof json === "boolean" ? json : fail(`expected a bool, got ${describeJson(json)}`)),
    (value) => value,
    () => fail("expected a bool, got null"),
  );

function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

const isMap = (json: unknown): json is Record<string, unknown> => typeof json === "object" && json !== null && !Array.isArray(json);

/** Object or empty: a value that is no map reads as an empty map, so the record is never null after reading. */
export function objectOrEmpty<T>(of: { readonly model: Model<T> }): Field<T | null> {
  const field = of.model.required();
  return f.custom<T | null>(
    (json) => field.read(isMap(json) ? json : {}),
    (value) => (value === null ? null : field.write(value)),
    () => field.read({}),
  );
}

/**
 * An enumeration read by number that never fails: a JSON number equal to a member's number gives
 * that member, any other value `undefined`, and so does a missing key or a null. Written as the number.
 */
export function numberEnum<M extends Record<string, number> & { undefined: number }>(members: M, memberOf: (json: unknown) => keyof M & string): Field<(keyof M & string) | null> {
  return f.custom<(keyof M & string) | null>(
    memberOf,
    (member) => (member === null ? null : members[member]),
    () => "undefined",
  );
}

/** A "viewType" of the card-type table. */
export const cardType = (): Field<SearchCardType | null> => numberEnum(SearchCardType, searchCardTypeOf);

/** A model whose values are written by another writer, nested ones included. */
export function withWriter<T>(inner: Model<T>, write: (value: T) => Record<string, unknown>): Model<T> {
  const writeField = (value: T | null) => (value === null ? null : write(value));
  return {
    name: inner.name,
    fromJson: (json) => inner.fromJson(json),
    toJson: write,
    field: (options) => ({ ...inner.field(options), write: writeField }),
    required: (options) => ({ ...inner.required(options), write: (value: T) => write(value) }),
  };
}

type Initial = Record<string, unknown>;
const initials = new WeakMap<object, () => Initial>();

/**
 * Declares the model of a record class: its reader builds the class, and a value made in code
 * starts with every field null except those `initial` names (a function gives a fresh value each time).
 */
export function searchModel<C extends SearchRecord>(
  name: string,
  fields: Fields,
  construct: new () => C,
  initial: Initial = {},
  options: Omit<ModelOptions<C>, "name" | "construct"> = {},
): Model<C> {
  const names = Object.keys(fields).filter((key) => !(fields[key] as Field<unknown>).local);
  initials.set(construct, () => {
    const out: Initial = {};
    for (const key of names) out[key] = null;
    for (const key of Object.keys(initial)) {
      const value = initial[key];
      out[key] = typeof value === "function" ? (value as () => unknown)() : value;
    }
    return out;
  });
  return model(fields, { ...options, name, construct: readValuesOf(construct) });
}

/**
 * A stand-in of the class for its reader: values of the same prototype that skip the constructor,
 * since the reader sets every field anyway; the runtime then copies its template, which is cheaper
 * than setting each initial value first.
 */
function readValuesOf<C>(construct: new () => C): new () => C {
  const stand = function () {} as unknown as new () => C;
  stand.prototype = construct.prototype as object;
  return stand;
}

/** The base of the search records: a plain constructor at the initial values, and `toJson`. */
export abstract class SearchRecord {
  constructor() {
    const initial = initials.get(new.target);
    if (initial) Object.assign(this, initial());
  }

  /** Every key of the record's table in table order, nulls included. */
  toJson(): Record<string, unknown> {
    return (this.constructor as unknown as { readonly model: Model<unknown> }).model.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  static fromJson<T>(this: { readonly model: Model<T> }, json: unknown): T {
    return this.model.fromJson(json);
  }
}
