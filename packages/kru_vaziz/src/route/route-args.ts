import { MAX_ROUTE_ARGS_TEXT, routeArgsOverLimit } from "./route-args-size.ts";

/** Route arguments as the channels decode a map: a plain object, or a Map when a key is not text. */
export type KruRouteArgs = Record<string, unknown> | Map<unknown, unknown>;

function isMap(value: unknown): value is KruRouteArgs {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "an object";
  return typeof value;
}

// The push's begin and the page's render check the same arguments object: it is walked once.
const overLimit = new WeakMap<object, boolean>();

function isOverLimit(args: unknown): boolean {
  if (typeof args !== "object" || args === null) return routeArgsOverLimit(args);
  let over = overLimit.get(args);
  if (over === undefined) {
    over = routeArgsOverLimit(args);
    overLimit.set(args, over);
  }
  return over;
}

/** Arguments larger than any a host sends: the page is not built from them. */
export function checkRouteArgsSize(args: unknown): TypeError | null {
  return isOverLimit(args) ? new TypeError(`route arguments over the limit (${MAX_ROUTE_ARGS_TEXT} characters of text, or too many entries)`) : null;
}

/** The arguments of a route that takes a map (undefined counts as null), or why they cannot be. */
export function checkRouteArgs(args: unknown): { args: KruRouteArgs | null } | { error: TypeError } {
  if (args === null || args === undefined) return { args: null };
  const oversized = checkRouteArgsSize(args);
  if (oversized) return { error: oversized };
  if (isMap(args)) return { args };
  return { error: new TypeError(`route arguments must be a map or null, got ${describe(args)}`) };
}
