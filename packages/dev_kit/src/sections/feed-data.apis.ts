// The feed APIs the data panel can call, each with the request the feed service sends and the model
// that reads its reply, and the summary of a decoded reply: its items by card type.
import { PlatformException } from "@kru/toolkit/channel";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import {
  FollowFavouriteShopsResponse,
  FollowFeedsResponse,
  FollowRecHotResponse,
  FollowRecHotTagItemDO,
  FollowSimilarShopsResponse,
  FollowSimilarUserResponse,
  HomeSidebarResponse,
  type FollowFeedDataDO,
} from "@kru/kru_vaziz/business/follow/model";
import { FeedConvertState } from "@kru/kru_vaziz/business/follow/util";

/**
 * Picks which FeedConvertState methods countCardTypes uses. An API without one takes the follow
 * path there, though its reply gives no rows unless it has feedDatas.
 */
type Convert = "follow" | "recommend";

export interface FeedDataApi {
  readonly id: string;
  readonly label: string;
  readonly scope: string;
  readonly name: string;
  readonly version: string;
  /** The model that reads the reply. */
  readonly model: string;
  /**
   * Sent as written, so the value types matter: the follow feed has its page as the string "1",
   * the recommend feed as the number 1.
   */
  readonly request: Readonly<Record<string, unknown>>;
  /**
   * May throw on a reply it cannot read; loadFeedData turns that into a failure of the decode
   * stage.
   */
  readonly decode: (json: unknown) => unknown;
  /** The card conversion its items go through, for feed pages. */
  readonly convert?: Convert;
}

/**
 * The order matters in one place: the first entry is what feedDataApi falls back to.
 */
export const FEED_DATA_APIS: readonly FeedDataApi[] = [
  {
    id: "follow",
    label: "关注流",
    scope: "feed",
    name: "feed.myFollow",
    model: "FollowFeedsResponse",
    version: "1.2",
    request: { page: "1", limit: "10", insertAd: "true" },
    decode: (json) => FollowFeedsResponse.fromJson(json),
    convert: "follow",
  },
  {
    id: "recommend",
    label: "推荐流",
    scope: "feed",
    name: "feed.hotRecommendFeeds",
    model: "FollowFeedsResponse",
    version: "1.0",
    request: { page: 1, limit: 10, tagList: null, selectUserList: null, selectCircleList: null, isLab: false },
    decode: (json) => FollowFeedsResponse.fromJson(json),
    convert: "recommend",
  },
  {
    id: "config",
    label: "推荐配置",
    scope: "feed",
    name: "feed.hotRecommendConfig",
    model: "FollowRecHotResponse",
    version: "1.1",
    request: { tagId: 0, tagIdList: [], singleChannel: false, isLab: false },
    decode: (json) => FollowRecHotResponse.fromJson(json),
  },
  {
    id: "channel",
    label: "频道信息",
    scope: "feed",
    name: "feed.getChannelInfo",
    model: "FollowRecHotTagItemDO",
    version: "2.0",
    request: { channelId: 1000001 },
    decode: (json) => FollowRecHotTagItemDO.fromJson(json),
  },
  {
    id: "sidebar",
    label: "侧边栏",
    scope: "feed",
    name: "index.sidebar",
    model: "HomeSidebarResponse",
    version: "1.0",
    request: {},
    decode: (json) => HomeSidebarResponse.fromJson(json),
  },
  {
    id: "shops",
    label: "喜欢的店",
    scope: "feed",
    name: "shop.getFavouriteShops",
    model: "FollowFavouriteShopsResponse",
    version: "1.1",
    request: { page: "1", limit: "20", type: "favour" },
    decode: (json) => FollowFavouriteShopsResponse.fromJson(json),
  },
  {
    id: "similar-shops",
    label: "相似店铺",
    scope: "feed",
    name: "feed.similarShops",
    model: "FollowSimilarShopsResponse",
    version: "1.0",
    request: { page: 1, limit: 10, shopId: "1" },
    decode: (json) => FollowSimilarShopsResponse.fromJson(json),
  },
  {
    id: "similar-users",
    label: "相似用户",
    scope: "feed",
    name: "feed.similarUsers",
    model: "FollowSimilarUserResponse",
    version: "1.0",
    request: { userId: "1", page: 1, limit: 12 },
    decode: (json) => FollowSimilarUserResponse.fromJson(json),
  },
];

/**
 * Accepts any value, such as an unchecked route argument. An id that matches no entry gives the
 * first one, follow, so callers need not handle a missing API.
 */
export function feedDataApi(id: unknown): FeedDataApi {
  return FEED_DATA_APIS.find((api) => api.id === id) ?? (FEED_DATA_APIS[0] as FeedDataApi);
}

/** One card type of a page: how many items, which card state draws them, whether the list keeps them. */
export interface CardTypeCount {
  frontType: number | null;
  count: number;
  state: string;
  kept: boolean;
}

/**
 * An empty array passes, but a single item that is null or lacks frontType rejects the whole list,
 * because the counting below reads that field from every item.
 */
function isFeedItems(value: unknown): value is FollowFeedDataDO[] {
  return Array.isArray(value) && value.every((item) => item !== null && typeof item === "object" && "frontType" in item);
}

/** The decoded model's items by card type, in order of first appearance. */
export function countCardTypes(decoded: unknown, convert: Convert | undefined): CardTypeCount[] {
  const items = (decoded as { feedDatas?: unknown } | null)?.feedDatas;
  // Models without a usable feedDatas, such as the sidebar's, give no rows instead of an error.
  if (!isFeedItems(items)) return [];
  // A Map keeps insertion order, which gives the rows their order, and accepts null as a key, so
  // items without a type share one row. Types 5, 7, 5 give two rows: 5 with a count of 2, then 7
  // with a count of 1.
  const byType = new Map<number | null, CardTypeCount>();
  for (const item of items) {
    const type = item.frontType;
    const row = byType.get(type);
    if (row) {
      row.count++;
      continue;
    }
    // Worked out from the first item of a type only; later ones just raise the count. If two items
    // of one type would convert to different states, the row shows the first one's.
    const state = convert === "recommend" ? FeedConvertState.convert2RecState(item) : FeedConvertState.convert2State(item);
    // Only the recommend conversion filters, and there an item without a type counts as dropped.
    // In the other cases the row is marked as kept.
    const kept = convert === "recommend" ? type !== null && FeedConvertState.recFeedFlowFilter(type) : true;
    byType.set(type, { frontType: type, count: 1, state: state.stateName, kept });
  }
  return [...byType.values()];
}

export type FeedDataResult =
  | { kind: "decoded"; model: unknown; counts: CardTypeCount[]; ms: number }
  | { kind: "failed"; stage: "call" | "server" | "decode"; message: string };

/** Calls the API through the gateway client and decodes its reply with the API's model. */
export async function loadFeedData(api: FeedDataApi): Promise<FeedDataResult> {
  let response;
  try {
    // The request is spread into a new object, so a change to its top-level fields further on does
    // not reach the shared table.
    response = await HalvoPlugin.api(api.scope, api.name, api.version, { request: { ...api.request } });
  } catch (error) {
    const message = error instanceof PlatformException ? `${error.code}: ${error.message ?? ""}` : String(error);
    return { kind: "failed", stage: "call", message };
  }
  if (!response.isSuccess) return { kind: "failed", stage: "server", message: `${response.code}: ${response.message || "请求失败"}` };
  const data = response.jsonData;
  // Taken after the reply has arrived, so ms leaves out the network time. It covers decoding and
  // counting, since countCardTypes runs before the end time is read.
  const started = performance.now();
  let model: unknown;
  try {
    // A reply without data is decoded as an empty object, so the model sees missing fields and not
    // null.
    model = api.decode(data ?? {});
  } catch (error) {
    return { kind: "failed", stage: "decode", message: error instanceof Error ? error.message : String(error) };
  }
  return { kind: "decoded", model, counts: countCardTypes(model, api.convert), ms: performance.now() - started };
}
