// Route arguments a host or link would never send: refused before any page reads them.
import { ROUTE_ARGS_LIMITS } from "@kru/hybrid_router";
import { OversizedValue } from "@kru/toolkit/channel";

/** At most this many map entries and list elements in all, nested ones counted. */
export const MAX_ROUTE_ARGS_ENTRIES = ROUTE_ARGS_LIMITS.entries;
/** At most this many UTF-16 units of text in all, keys and texts (about 1 MB). */
export const MAX_ROUTE_ARGS_TEXT = ROUTE_ARGS_LIMITS.text;

/**
 * Whether the arguments hold more than the limits. The walk stops as soon as either is passed, so
 * it costs no more than arguments at the limit do, however large they are.
 */
export function routeArgsOverLimit(args: unknown): boolean {
  // What the hybrid channel stopped decoding at these limits.
  if (args instanceof OversizedValue) return true;
  let entries = 0;
  let text = 0;
  const stack: unknown[] = [args];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === "string") {
      text += value.length;
    } else if (value !== null && typeof value === "object") {
      // A value met twice (or inside itself) is counted once.
      if (seen.has(value)) continue;
      seen.add(value);
      if (value instanceof Map) {
        for (const [key, item] of value) {
          if (++entries > MAX_ROUTE_ARGS_ENTRIES) return true;
          stack.push(key, item);
        }
      } else if (Array.isArray(value)) {
        entries += value.length;
        if (entries > MAX_ROUTE_ARGS_ENTRIES) return true;
        for (const item of value) stack.push(item);
      } else if (ArrayBuffer.isView(value)) {
        text += value.byteLength / 2;
      } else {
        for (const key in value) {
          if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
          if (++entries > MAX_ROUTE_ARGS_ENTRIES) return true;
          text += key.length;
          stack.push((value as Record<string, unknown>)[key]);
        }
      }
    }
    if (text > MAX_ROUTE_ARGS_TEXT) return true;
  }
  return false;
}
