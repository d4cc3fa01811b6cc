// One declaration per server model gives its type, its reader and its writer. Readers are plain
// closures over a field table: no code generation, no eval (the WebView's policy may forbid it).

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
}

export interface FieldOptions<T> {
  /** Value for an absent key or null; the kind's own default when not given. */
  default?: T;
  key?: string;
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

/** Plain JS type of a model declaration. */
export type Infer<M> = M extends Model<infer T> ? T : never;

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
  const fallback = "default" in options ? () => given as T : kindDefault;
  return { read, write, fallback, key: options.key, lenient: options.lenient ?? false };
}

const readText: Read<string> = (json) => (typeof json === "string" ? json : fail(`expected a text, got ${describeJson(json)}`));
const readInt: Read<number> = (json) =>
  typeof json === "number" && Number.isInteger(json) ? json : fail(`expected an integer, got ${describeJson(json)}`);
const readNumber: Read<number> = (json) => (typeof json === "number" ? json : fail(`expected a number, got ${describeJson(json)}`));
const readBool: Read<boolean> = (json) => (typeof json === "boolean" ? json : fail(`expected a bool, got ${describeJson(json)}`));
const readId: Read<string> = (json) => {
  if (typeof json === "string") return json;
  // A safe integer is exact; an unsafe one has already lost digits, which must not pass silently.
  if (typeof json === "number" && Number.isSafeInteger(json)) return String(json);
  if (typeof json === "bigint") return json.toString();
  return fail(`expected an id (a text or a safe integer), got ${describeJson(json)}`);
};

function listReader<T>(item: Field<T>): Read<T[]> {
  return (json) => {
    if (!Array.isArray(json)) return fail(`expected a list, got ${describeJson(json)}`);
    const out = new Array<T>(json.length);
    for (let i = 0; i < json.length; i++) out[i] = readValue(item, json[i], `[${i}]`);
    return out;
  };
}

function mapReader<T>(item: Field<T>): Read<Record<string, T>> {
  return (json) => {
    if (!isMap(json)) return fail(`expected a map, got ${describeJson(json)}`);
    const out: Record<string, T> = {};
    for (const key of Object.keys(json)) {
      Object.defineProperty(out, key, { value: readValue(item, json[key], key), enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
}

function readValue<T>(field: Field<T>, json: unknown, segment: string): T {
  const absent = json === null || json === undefined;
  try {
    return absent ? field.fallback() : field.read(json);
  } catch (error) {
    if (!(error instanceof ModelDecodeError)) throw error;
    if (field.lenient && !absent && error.path === "") return readValue(field, null, segment);
    throw error.within(segment);
  }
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
  list: <T>(item: Field<T>, options?: FieldOptions<T[]>) =>
    makeField<T[]>(listReader(item), (values) => values.map((v) => writeValue(item, v)), () => [], options),
  map: <T>(item: Field<T>, options?: FieldOptions<Record<string, T>>) =>
    makeField<Record<string, T>>(
      mapReader(item),
      (values) => {
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(values)) out[key] = writeValue(item, values[key] as T);
        return out;
      },
      () => ({}),
      options,
    ),
  /** Any JSON value, kept as it came. */
  json: (options?: FieldOptions<unknown>) => makeField<unknown>((json) => json, identity, () => null, options),
  /** One of the listed values (texts or numbers); anything else is an error unless lenient. */
  oneOf: <const V extends string | number>(values: readonly V[], options: FieldOptions<V> & { default: V }) =>
    makeField<V>(
      (json) => (values.includes(json as V) ? (json as V) : fail(`expected one of ${values.join(", ")}, got ${JSON.stringify(json) ?? describeJson(json)}`)),
      identity,
      () => options.default,
      options,
    ),
};

function writeValue<T>(field: Field<T>, value: T): unknown {
  return value === null || value === undefined ? null : field.write(value);
}

/** Declares a server model from its fields. */
export function model<F extends Fields>(fields: F, options: { name?: string } = {}): Model<ModelOf<F>> {
  type T = ModelOf<F>;
  const entries = Object.keys(fields).map((name) => {
    const field = fields[name] as Field<unknown>;
    return { name, key: field.key ?? name, field };
  });
  const modelName = options.name;

  const read: Read<T> = (json) => {
    if (!isMap(json)) return fail(`expected a map, got ${describeJson(json)}`);
    const out: Record<string, unknown> = {};
    for (const { name, key, field } of entries) {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      out[name] = readValue(field, value, key);
    }
    return out as T;
  };
  const write = (value: T): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    for (const { name, key, field } of entries) out[key] = writeValue(field, source[name]);
    return out;
  };

  return {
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
}
