import type { KitArgs } from "../kit-section.ts";
import type { FeedKind } from "./feed-pages.ts";

/** The list name of the circle cards in the args and the log. */
export const CIRCLE_LIST = "circle";
export type CircleListKind = typeof CIRCLE_LIST;

export interface FeedCardPartsArgs {
  list: FeedKind | CircleListKind;
  /** The follow cards' layout when the route sets it; else the "FollowPage" configuration's. */
  acrossColumn: boolean | null;
  /** A list longer than the gateway's, for the benchmarks. */
  total?: number;
}

const MAX_TOTAL = 5000;

/** Route args: {"list": "play" | "follow" | "circle", "across": true | false, "total": 500}. */
export function readFeedCardPartsArgs(args: KitArgs): FeedCardPartsArgs {
  const out: FeedCardPartsArgs = { list: args.list === "follow" ? "follow" : args.list === CIRCLE_LIST ? CIRCLE_LIST : "play", acrossColumn: null };
  if (args.across === true || args.across === "true") out.acrossColumn = true;
  if (args.across === false || args.across === "false") out.acrossColumn = false;
  const total = typeof args.total === "number" ? args.total : typeof args.total === "string" && args.total.trim() !== "" ? Number(args.total) : NaN;
  if (Number.isInteger(total) && total > 0) out.total = Math.min(total, MAX_TOTAL);
  return out;
}
