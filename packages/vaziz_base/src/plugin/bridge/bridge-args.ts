import { isRecordLike } from "../../utils/index.ts";
import { describe } from "../json-read.ts";

/** A host argument as a text-keyed map, or null when it is none (Maps with other keys included). */
export function argsMap(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) {
    const record: Record<string, unknown> = {};
    for (const [key, item] of value) {
      if (typeof key !== "string") return null;
      Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
    }
    return record;
  }
  return isRecordLike(value) ? value : null;
}

/** As argsMap, failing the host's call when the argument is not a map. */
export function requireArgsMap(value: unknown, what: string): Record<string, unknown> {
  const map = argsMap(value);
  if (map === null) throw new TypeError(`${what}: expected a map, got ${describe(value)}`);
  return map;
}

/** An own entry: a key like "constructor" must not find a prototype member. */
export function own(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function requireText(map: Record<string, unknown>, key: string, what: string): string {
  const value = own(map, key);
  if (typeof value !== "string") throw new TypeError(`${what}.${key}: expected a text, got ${describe(value ?? null)}`);
  return value;
}

export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}
