// The Android host adds two keys to page arguments for its own hybrid bookkeeping; pages must not
// see them, and the host must not get them back.
import { isRecordLike } from "../utils/index.ts";

export const EXTRA_CANVAS_PAGE_KEY = "extra_canvas_PAGE";
export const CANVAS_PATH_KEY = "canvas-path";
export const HOST_ONLY_ARG_KEYS: readonly string[] = [EXTRA_CANVAS_PAGE_KEY, CANVAS_PATH_KEY];

/** A plain object, as the channels decode maps with text keys. */
export const isPlainRecord: (value: unknown) => value is Record<string, unknown> = isRecordLike;

function isTextKeyedMap(value: unknown): value is Map<string, unknown> {
  if (!(value instanceof Map)) return false;
  for (const key of value.keys()) if (typeof key !== "string") return false;
  return true;
}

/**
 * A copy without the host-only keys; null stays null. The caller's map is never changed: it may be
 * shared with the page that opened the route, or reused for the next push.
 */
export function filterMapAndroidHybridParam<M extends Record<string, unknown>>(map: M): M;
export function filterMapAndroidHybridParam<M extends Record<string, unknown>>(map: M | null | undefined): M | null;
export function filterMapAndroidHybridParam<M extends Record<string, unknown>>(map: M | null | undefined): M | null {
  if (map === null || map === undefined) return null;
  if (!HOST_ONLY_ARG_KEYS.some((key) => Object.hasOwn(map, key))) return map;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (HOST_ONLY_ARG_KEYS.includes(key)) continue;
    if (key === "__proto__") Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    else copy[key] = value;
  }
  return copy as M;
}

/** Cleans args only when they are a map with text keys; anything else is given back unchanged. */
export function filterAndroidHybridParam<A>(args: A): A {
  if (isPlainRecord(args)) return filterMapAndroidHybridParam(args) as A;
  if (isTextKeyedMap(args)) {
    if (!HOST_ONLY_ARG_KEYS.some((key) => args.has(key))) return args;
    const copy = new Map(args);
    for (const key of HOST_ONLY_ARG_KEYS) copy.delete(key);
    return copy as A;
  }
  return args;
}
