import { isRecordLike } from "../utils/index.ts";

/**
 * A codec Map (it gives one when a key is not a text) as a text-keyed record; keys like "__proto__"
 * stay plain data.
 */
export function mapToRecord(map: Map<unknown, unknown>, what: string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, item] of map) {
    if (typeof key !== "string") throw new TypeError(`${what}: map key ${String(key)} is not a text`);
    Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/** A host reply read as a map: absent/null gives an empty map, anything else but a map a type error. */
export function asJsonMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (value instanceof Map) return mapToRecord(value, what);
  if (!isRecordLike(value)) throw new TypeError(`${what}: expected a map, got ${describe(value)}`);
  return value;
}

/** An optional text field: null when absent or null, a type error for another type. */
export function optionalText(map: Record<string, unknown>, key: string, what: string): string | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`${what}.${key}: expected a text, got ${describe(value)}`);
  return value;
}

export function optionalBool(map: Record<string, unknown>, key: string, what: string): boolean | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new TypeError(`${what}.${key}: expected a bool, got ${describe(value)}`);
  return value;
}

export function requiredBool(map: Record<string, unknown>, key: string, what: string): boolean {
  const value = optionalBool(map, key, what);
  if (value === null) throw new TypeError(`${what}.${key}: expected a bool, got null`);
  return value;
}

/** The host's answer as a bool; anything else fails like a failed cast. */
export function expectBool(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") throw new TypeError(`${what}: expected a bool, got ${describe(value)}`);
  return value;
}

export function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return value.constructor?.name ?? "an object";
  return typeof value;
}

// Own entries only: a key like "constructor" must not find a prototype member.
function ownValue(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
