// The channel square's replies: types, pages of channels and the user's channel list.
import { ChannelV3ItemDO } from "./channel-v3-item-do.ts";

/**
 * Only the id, the name and the count are read from the reply. The other fields are page state,
 * which the reader sets to defaults and the page fills in later.
 */
export interface ChannelV3TypeDO {
  channelTypeId: number | null;
  channelTypeName: string | null;
  count: number;
  /** The type's slots, `count` long; placeholders until their page arrives. */
  channels: ChannelV3ItemDO[] | null;
  selected: boolean;
  index: number;
  isFirstVisible: boolean;
  isLastVisible: boolean;
  sectionHeight: number | null;
}

/**
 * The type id, the type index and the page index are not read from the reply: they start as null,
 * and whoever asked for the page fills them in.
 */
export interface ChannelV3ItemsResponse {
  channels: ChannelV3ItemDO[] | null;
  channelTypeId: number | null;
  channelTypeIndex: number | null;
  hasNext: boolean;
  pageIndex: number | null;
}

export interface ChannelV3MyItemsResponse {
  selfTagList: ChannelV3ItemDO[] | null;
}

/**
 * The promotion channels and the preloaded pages are no part of this reply either; both stay null
 * until the load adds them.
 */
export interface ChannelV3TypesResponse {
  promotionChannels: ChannelV3ItemDO[] | null;
  selfTagList: ChannelV3ItemDO[] | null;
  channelTypes: ChannelV3TypeDO[] | null;
  userChannelThreshold: number;
  /** The pages the load preloaded, a page or none each. */
  channelsResponses: (ChannelV3ItemsResponse | null)[] | null;
}

/**
 * The never return type lets callers use this as an expression, and lets the compiler narrow a
 * value after a failed check.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`channel reply: "${key}" is not ${expected}`);
}

/**
 * A missing reply reads as an empty map, so each field takes its default; a list or a bare value
 * throws.
 */
function map(json: unknown, what: string): Record<string, unknown> {
  if (json === null || json === undefined) return {};
  if (typeof json !== "object" || Array.isArray(json)) fail(what, "a map");
  return json as Record<string, unknown>;
}

/**
 * Fractions are cut toward zero, so 12.7 gives 12. Numeric text such as "12" throws, and so do NaN
 * and the infinities.
 */
function intOf(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : fail(key, "a number");
  return fail(key, "a number");
}

function textOf(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  return typeof v === "string" ? v : fail(key, "a text");
}

/**
 * An absent flag stays null, which leaves the choice of default to the caller.
 */
function boolOf(m: Record<string, unknown>, key: string): boolean | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  return typeof v === "boolean" ? v : fail(key, "a bool");
}

/**
 * An absent list gives null and an empty one gives []. A single element that its reader rejects
 * fails the whole list.
 */
function listOf<T>(m: Record<string, unknown>, key: string, read: (e: unknown) => T): T[] | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) fail(key, "a list");
  return v.map(read);
}

/**
 * The constant shares its name with the interface above: one is a value, the other a type, so a
 * single import serves both.
 */
export const ChannelV3TypeDO = {
  fromJson(json: unknown): ChannelV3TypeDO {
    const m = map(json, "channelTypes");
    return {
      channelTypeId: intOf(m, "channelTypeId"),
      channelTypeName: textOf(m, "channelTypeName"),
      count: intOf(m, "count") ?? 0,
      channels: null,
      selected: false,
      index: 0,
      isFirstVisible: false,
      isLastVisible: false,
      sectionHeight: null,
    };
  },
};

export const ChannelV3ItemsResponse = {
  fromJson(json: unknown): ChannelV3ItemsResponse {
    const m = map(json, "data");
    // A reply without hasNext counts as the last page, which ends paging.
    return { channels: listOf(m, "channels", ChannelV3ItemDO.fromJson), channelTypeId: null, channelTypeIndex: null, hasNext: boolOf(m, "hasNext") ?? false, pageIndex: null };
  },
  // Equals what the reader returns for a null reply.
  empty(): ChannelV3ItemsResponse {
    return { channels: null, channelTypeId: null, channelTypeIndex: null, hasNext: false, pageIndex: null };
  },
};

export const ChannelV3MyItemsResponse = {
  fromJson(json: unknown): ChannelV3MyItemsResponse {
    return { selfTagList: listOf(map(json, "data"), "selfTagList", ChannelV3ItemDO.fromJson) };
  },
};

export const ChannelV3TypesResponse = {
  fromJson(json: unknown): ChannelV3TypesResponse {
    const m = map(json, "data");
    return {
      promotionChannels: null,
      selfTagList: listOf(m, "selfTagList", ChannelV3ItemDO.fromJson),
      channelTypes: listOf(m, "channelTypes", ChannelV3TypeDO.fromJson),
      userChannelThreshold: intOf(m, "userChannelThreshold") ?? 50,
      channelsResponses: null,
    };
  },
  // Keep the threshold here equal to the reader's default, so that a missing reply and an empty
  // one behave alike.
  empty(): ChannelV3TypesResponse {
    return { promotionChannels: null, selfTagList: null, channelTypes: null, userChannelThreshold: 50, channelsResponses: null };
  },
};
