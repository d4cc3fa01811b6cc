/**
 * Absent, a blank text (after trimming), or an empty list, set or map. Numbers and booleans are
 * never empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string") return value.trim().length === 0;
  if (typeof value !== "object") return false;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (ArrayBuffer.isView(value)) return (value as unknown as ArrayLike<unknown>).length === 0;
  if (isRecordLike(value)) return Object.keys(value).length === 0;
  if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function") {
    for (const _ of value as Iterable<unknown>) return false;
    return true;
  }
  return false;
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** A JSON-shaped map: a plain object, also one from another frame or without a prototype. */
export function isRecordLike(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}
