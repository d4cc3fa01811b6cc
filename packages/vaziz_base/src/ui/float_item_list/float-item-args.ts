import { isNotEmpty, isRecordLike } from "../../utils/index.ts";

// Defined, not assigned: a "__proto__" key from the opener stays a key instead of replacing the prototype.
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The route's argument map as a plain record; a Map keeps its text keys only. */
export function argsRecord(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") setOwn(out, key, value);
    return out;
  }
  return isRecordLike(args) ? args : {};
}

function text(value: unknown, fallback: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return Number.isInteger(value) ? String(value) : String(Math.trunc(value));
  if (typeof value === "bigint") return value.toString();
  return fallback;
}

/** What the opener of the goods list passes, with the defaults of absent entries. */
export interface FloatItemArgs {
  itemIdList: string[];
  isCircle: string;
  feedAuthorId: string;
  feedId: string;
  isFilterHiddenItem: string;
  utItemClickName: string;
  utExtendArgs: Record<string, unknown>;
  feedType: string;
}

export function readFloatItemArgs(args: unknown): FloatItemArgs {
  const map = argsRecord(args);
  const itemIds = map["itemIds"];
  let itemIdList: string[];
  if (typeof itemIds === "string" && isNotEmpty(itemIds)) {
    itemIdList = itemIds.split("_");
  } else {
    const list = map["itemIdList"];
    itemIdList = Array.isArray(list) ? list.filter((id) => id !== null && id !== undefined).map((id) => text(id, String(id))) : [];
  }
  const extend = map["utExtendArgs"];
  return {
    itemIdList,
    isCircle: text(map["isCircle"], "0"),
    feedAuthorId: text(map["feedAuthorId"], ""),
    feedId: text(map["feedId"], ""),
    isFilterHiddenItem: text(map["isFilterHiddenItem"], ""),
    utItemClickName: text(map["utItemClickName"], "allitem_item"),
    utExtendArgs: extend instanceof Map || isRecordLike(extend) ? { ...argsRecord(extend) } : {},
    feedType: text(map["feedType"], "0"),
  };
}

/** The request of "feed.listFeedResource". */
export function floatItemRequest(args: FloatItemArgs): Record<string, unknown> {
  return {
    itemIdList: args.itemIdList,
    isFilterHiddenItem: args.isFilterHiddenItem === "1",
    isCircle: args.isCircle === "1",
    feedAuthorId: args.feedAuthorId,
    feedId: args.feedId,
  };
}

/** The row's own tracking arguments, added to the model's. */
export function commonUTArgs(
  base: Record<string, unknown>,
  options: { extendArgs?: Record<string, unknown> | null; feedType: string; feedId: string },
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  if (options.extendArgs) for (const key of Object.keys(options.extendArgs)) setOwn(out, key, options.extendArgs[key]);
  if (isNotEmpty(options.feedType)) out["feedType"] = options.feedType;
  if (isNotEmpty(options.feedId)) out["feedId"] = options.feedId;
  return out;
}

/** Sheet height: 117 per row plus the 48 header and the bottom inset, within 50 % to 70 % of the screen. */
export function floatSheetHeight(count: number, bottomInset: number, screenHeight: number): number {
  const h = 117 * count + 48 + bottomInset;
  return Math.min(Math.max(h, screenHeight * 0.5), screenHeight * 0.7);
}
