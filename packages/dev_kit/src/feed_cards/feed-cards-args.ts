import type { KitArgs } from "../kit-section.ts";

export const FEED_CARD_LISTS = ["follow", "unlogin", "rec", "circle", "shop", "shopNew"] as const;
export type FeedCardList = (typeof FEED_CARD_LISTS)[number];

export interface FeedCardsArgs {
  list: FeedCardList;
  /** The follow cards' layout when the route sets it; else the "FollowPage" configuration's. */
  acrossColumn: boolean | null;
  /** A list longer than the gateway's, for the benchmarks. */
  total?: number;
  /** The recommendation channel, when the route names one. */
  tagId?: string;
}

const MAX_TOTAL = 5000;

/** Route args: {"list": "follow" | "unlogin" | "rec" | "circle" | "shop" | "shopNew", "across": bool, "total": n, "tagId": n}. */
export function readFeedCardsArgs(args: KitArgs): FeedCardsArgs {
  const list = FEED_CARD_LISTS.find((name) => name === args.list) ?? "follow";
  const out: FeedCardsArgs = { list, acrossColumn: null };
  const tagId = typeof args.tagId === "number" || typeof args.tagId === "string" ? String(args.tagId).trim() : "";
  if (/^\d+$/.test(tagId)) out.tagId = BigInt(tagId).toString();
  if (args.across === true || args.across === "true") out.acrossColumn = true;
  if (args.across === false || args.across === "false") out.acrossColumn = false;
  const total = typeof args.total === "number" ? args.total : typeof args.total === "string" && args.total.trim() !== "" ? Number(args.total) : NaN;
  if (Number.isInteger(total) && total > 0) out.total = Math.min(total, MAX_TOTAL);
  return out;
}
