import type { KitArgs } from "../kit-section.ts";
import type { KitCardsParams } from "../kit-api.ts";

/** What the route may set: the list's size, its page size, a tab's seed, an empty reply. */
export type KitPagedListArgs = Omit<KitCardsParams, "pageIndex">;

/** A route argument as a whole number of at least `min` (a number or its text); undefined otherwise. */
export function countArg(raw: unknown, min: number): number | undefined {
  const n = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
  return Number.isFinite(n) && n >= min ? Math.floor(n) : undefined;
}

/** Route argument "exposure": every card is an exposure item of one scope around the list. */
export function readPagedListExposure(args: KitArgs): boolean {
  return args.exposure === true || args.exposure === "true";
}

/** Route arguments as numbers and flags; a value that is not one is left to the API's default. */
export function readPagedListArgs(args: KitArgs): KitPagedListArgs {
  const out: KitPagedListArgs = {};
  const total = countArg(args.total, 0);
  const pageSize = countArg(args.pageSize, 1);
  if (total !== undefined) out.total = total;
  if (pageSize !== undefined) out.pageSize = pageSize;
  if (typeof args.tab === "string") out.tab = args.tab;
  if (args.empty === true || args.empty === "true") out.empty = true;
  return out;
}
