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
  /** The channel the recommendation cards sit in, when the route names one. */
  tagId?: string;
}

const MAX_TOTAL = 5000;

/** Route args: {"list": "play" | "follow" | "rec" | "circle", "across": true | false, "total": 500, "tagId": 0 | n}. */
export function readFeedCardPartsArgs(args: KitArgs): FeedCardPartsArgs {
  const list = args.list === "follow" || args.list === "rec" || args.list === CIRCLE_LIST ? args.list : "play";
  const tagId = typeof args.tagId === "number" || typeof args.tagId === "string" ? String(args.tagId).trim() : "";
  const out: FeedCardPartsArgs = { list, acrossColumn: null };
  if (/^\d+$/.test(tagId)) out.tagId = BigInt(tagId).toString();
  if (args.across === true || args.across === "true") out.acrossColumn = true;
  if (args.across === false || args.across === "false") out.acrossColumn = false;
  const total = typeof args.total === "number" ? args.total : typeof args.total === "string" && args.total.trim() !== "" ? Number(args.total) : NaN;
  if (Number.isInteger(total) && total > 0) out.total = Math.min(total, MAX_TOTAL);
  return out;
}
