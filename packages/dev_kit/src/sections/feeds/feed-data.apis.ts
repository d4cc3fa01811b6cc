// The feed services the data panel calls, exactly as the pages call them: each entry runs one
// service operation (which builds its own request and decoder) for a page number, and the panel shows
// the decoded model and its items by card type. A few entries also change server state (like,
// follow, join) through their services, so the next read shows the change.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { PlatformException } from "@kru/toolkit/channel";
import { loginUser } from "@kru/vaziz_base/app";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { HomeSidebarResponse, type FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { DollService, FollowFeedsService, FollowFeedsService8 } from "@kru/kru_vaziz/business/follow/service";
import { FeedConvertState } from "@kru/kru_vaziz/business/follow/util";

/**
 * Decides how countCardTypes treats an entry's items: "recommend" uses the recommend conversion
 * and its type filter, while "follow" or no value uses the follow conversion and keeps every type.
 */
type Convert = "follow" | "recommend";

/** What a service operation gives: the gateway reply, the decoded model, or null when it failed. */
type ServiceResult = HalvoResponse<unknown> | object | null;

/**
 * A button of the panel that works on the model currently shown; runFeedDataAction runs it and
 * turns the outcome into text.
 */
export interface FeedDataAction {
  readonly id: string;
  readonly label: string;
  /** Changes the server state through a service; null when the model offers nothing to act on. */
  readonly run: (model: unknown) => Promise<HalvoResponse<unknown>> | null;
}

/**
 * One row of the table below. loadFeedData calls run and then uses hasMore, items and convert to
 * read the model, so a new service needs only a new row and no change to the panel.
 */
export interface FeedDataApi {
  readonly id: string;
  readonly label: string;
  /** The gateway API the service calls, shown with the reply. */
  readonly gateway: GatewayApi;
  /** The model that reads the reply. */
  readonly model: string;
  /** The service operation, for a page (1 first) and the model of the page before it. */
  readonly run: (page: number, previous: unknown) => Promise<ServiceResult>;
  /**
   * Without this flag loadFeedData reports no further page, and hasMore is not even called.
   */
  readonly paged?: boolean;
  /** Whether another page follows this one; by default "hasNext", else a non-empty list. */
  readonly hasMore?: (model: unknown) => boolean;
  /** The feed items to count by card type; by default "feedDatas". */
  readonly items?: (model: unknown) => unknown;
  /** The card conversion its items go through. */
  readonly convert?: Convert;
  /**
   * An entry without actions gets no action buttons in the panel.
   */
  readonly actions?: readonly FeedDataAction[];
}

/**
 * The long ids are strings because 19 digits exceed Number.MAX_SAFE_INTEGER (16 digits); as number
 * literals they would be rounded to another id. DOLL_CHANNEL_ID is small enough to be a number.
 */
const DEMO_SHOP_ID = "1458026537894561943";
const DEMO_USER_ID = "2199023255552123458";
const DEMO_FEED_ID = "1458026537894561799";
const DEMO_CIRCLE_ID = "1458026537894561930";
const DOLL_CHANNEL_ID = 1000001;

/**
 * Reads a key from a model of unknown type. Null, undefined and primitives give undefined instead
 * of throwing, so entries can use it on the null "previous" of a first page.
 */
function field(model: unknown, key: string): unknown {
  return model !== null && typeof model === "object" ? (model as Record<string, unknown>)[key] : undefined;
}

/**
 * The paging cursor of the page before. It is null when there is no previous model or when the
 * stamp is not a number, so a numeric string is not accepted either.
 */
function lastTimestamp(previous: unknown): number | null {
  const stamp = field(previous, "lastDataTimestamp");
  return typeof stamp === "number" ? stamp : null;
}

/**
 * Finds the first item that is not null: [null, a, b] gives a. A missing list, an empty one and
 * one holding only nulls all give null, which the actions take as nothing to act on.
 */
function firstItem(model: unknown): FollowFeedDataDO | null {
  const items = field(model, "feedDatas");
  return Array.isArray(items) ? ((items.find((item) => item !== null) as FollowFeedDataDO | undefined) ?? null) : null;
}

/**
 * A function and not a constant, so each request reads the user logged in at that moment. With no
 * login it yields an empty string.
 */
const userId = (): string => loginUser()?.id ?? "";

/** Like or unlike the first post, and follow or unfollow its author, as the cards do. */
const FEED_ACTIONS: readonly FeedDataAction[] = [
  {
    id: "like",
    label: "赞第一条",
    // Toggles on the state in the shown model, not on the server's current one. The panel reloads
    // after a success, so the next press sees the new state and does the opposite.
    run: (model) => {
      const item = firstItem(model);
      // A post without an id cannot be addressed, so the action gives null and no request is sent.
      const feedId = item?.feed?.feedId ?? null;
      if (item === null || feedId === null) return null;
      // An isLike of 1 means liked and sends 0; any other value, including missing user info,
      // counts as not liked and sends 1.
      const liked = item.currentUserInfo?.isLike === 1;
      // A missing author id does not stop the like; it goes out as an empty string.
      return FollowFeedsService.requestFeedLike(item.authorInfo?.authorId ?? "", String(feedId), liked ? 0 : 1);
    },
  },
  {
    id: "follow",
    label: "关注第一位作者",
    // Works like the action above, but it needs the author's id and not the post's.
    run: (model) => {
      const item = firstItem(model);
      const authorId = item?.authorInfo?.authorId ?? null;
      if (item === null || authorId === null) return null;
      // Only an explicit true leads to the cancel call; a missing followUser is treated as not
      // following.
      return item.currentUserInfo?.followUser === true ? FollowFeedsService.cancelCollectUser(authorId) : FollowFeedsService.collectUser(authorId);
    },
  },
];

/**
 * Builds a hasMore test for services whose reply carries no flag: another page is offered as long
 * as the list under the key is not empty. The end is thus seen only after an empty page has been
 * loaded.
 */
const listOf = (key: string) => (model: unknown) => {
  const list = field(model, key);
  return Array.isArray(list) && list.length > 0;
};

/**
 * The order matters twice: the panel shows its tabs in it, and the first entry is the fallback of
 * feedDataApi for an unknown id. Ids must be unique, since find stops at the first match and the
 * panel uses them as React keys.
 */
export const FEED_DATA_APIS: readonly FeedDataApi[] = [
  {
    id: "follow",
    label: "关注流",
    gateway: GATEWAY_APIS.feed.myFollow,
    model: "FollowFeedsResponse",
    // The first page sends null as its cursor even if a previous model is at hand; page 2 sends
    // the lastDataTimestamp of page 1 along with its number.
    run: (page, previous) => FollowFeedsService.requestFollowFeeds(true, page, page > 1 ? lastTimestamp(previous) : null, []),
    paged: true,
    convert: "follow",
    actions: FEED_ACTIONS,
  },
  {
    id: "recommend",
    label: "推荐流",
    gateway: GATEWAY_APIS.feed.hotRecommendFeeds,
    model: "FollowFeedsResponse",
    // Pages by number alone; the model of the page before is not used.
    run: (page) => FollowFeedsService.requestFeedCard(page, null, null, null, null),
    paged: true,
    convert: "recommend",
    actions: FEED_ACTIONS,
  },
  {
    id: "channel-feeds",
    label: "娃圈频道",
    gateway: GATEWAY_APIS.feed.hotTagFeeds,
    model: "FollowFeedsResponse",
    // No check of the page number is needed here, because the panel passes a null model with page
    // 1 and lastTimestamp turns that into null.
    run: (page, previous) => FollowFeedsService.requestHotTagFeeds(DOLL_CHANNEL_ID, "娃圈", page, lastTimestamp(previous)),
    paged: true,
    convert: "recommend",
  },
  {
    id: "config",
    label: "推荐配置",
    gateway: GATEWAY_APIS.feed.hotRecommendConfig,
    model: "FollowRecHotResponse",
    // The login id is read when the entry runs, so a reload after a login sends the new user.
    run: () => FollowFeedsService8.requestFeedHotRec(0, { userId: userId() }),
  },
  {
    id: "channel-config",
    label: "娃圈配置",
    gateway: GATEWAY_APIS.feed.hotRecommendConfig,
    model: "FollowRecHotResponse",
    // The single-channel page's request, with the channel's own blocks.
    run: () => FollowFeedsService.requestFeedHotRec(DOLL_CHANNEL_ID, { singleChannel: true, userId: userId() }),
  },
  {
    id: "channel",
    label: "频道信息",
    gateway: GATEWAY_APIS.feed.getChannelInfo,
    model: "FollowRecHotTagItemDO",
    run: () => FollowFeedsService8.getChannelInfo(DOLL_CHANNEL_ID),
  },
  {
    id: "sidebar",
    label: "侧边栏",
    gateway: GATEWAY_APIS.index.sidebar,
    model: "HomeSidebarResponse",
    // The sidebar page makes this call itself; no feed service wraps it.
    run: () => HalvoPlugin.call(GATEWAY_APIS.index.sidebar, { request: {}, decoder: (json) => HomeSidebarResponse.fromJson(json) }),
  },
  {
    id: "shops",
    label: "喜欢的店",
    gateway: GATEWAY_APIS.shop.getFavouriteShops,
    model: "FollowFavouriteShopsResponse",
    run: (page) => FollowFeedsService.getFavouriteShops({ page }),
    paged: true,
    // Judges by length: 20 or more shops offer another page, 19 end the list. The instanceof test
    // comes first, so a missing list gives false instead of failing on length.
    hasMore: (model) => field(model, "shopList") instanceof Array && (field(model, "shopList") as unknown[]).length >= 20,
  },
  {
    id: "special-focus",
    label: "特别关注",
    gateway: GATEWAY_APIS.recommend.getSpecialFocusList,
    model: "FollowFeedsResponse",
    // The page number is the second argument here, unlike in most neighbouring entries where it
    // comes first or follows an id.
    run: (page) => FollowFeedsService.requestSpecialRelatedShop(10, page),
    paged: true,
    convert: "follow",
  },
  {
    id: "similar-shops",
    label: "相似店铺",
    gateway: GATEWAY_APIS.feed.similarShops,
    model: "FollowSimilarShopsResponse",
    run: (page) => FollowFeedsService.requestSimilarShopList(DEMO_SHOP_ID, page),
    paged: true,
    // Exactly 10 shops mean another page may follow and 9 mean the end. If the last page happens
    // to hold 10, one more request is made and comes back short.
    hasMore: (model) => (field(model, "shopList") as unknown[] | null)?.length === 10,
    // The shops stand in for feed items, so they get card type rows only if each carries a
    // frontType; isFeedItems checks that.
    items: (model) => field(model, "shopList"),
    convert: "follow",
  },
  {
    id: "similar-users",
    label: "相似用户",
    gateway: GATEWAY_APIS.feed.similarUsers,
    model: "FollowSimilarUserResponse",
    run: () => FollowFeedsService.requestSimilarUserList(DEMO_USER_ID),
  },
  {
    id: "shop-feed",
    label: "店铺动态",
    gateway: GATEWAY_APIS.feed.shopNewFeed,
    model: "ShopFeedResponseDo",
    // This service pages by time and not by number: the page is not sent and only decides whether
    // a cursor is used. Page 1 sends 0, and page 2 sends the showTime of the last item of page 1.
    run: (page, previous) => {
      const items = field(previous, "feedDatas");
      // The last entry may be absent or null; the optional chaining below then falls back to 0,
      // which asks for the start of the list again.
      const last = page > 1 && Array.isArray(items) ? (items.at(-1) as FollowFeedDataDO | undefined) : undefined;
      return FollowFeedsService.requestShopNewFeed(DEMO_SHOP_ID, userId(), last?.feed?.showTime ?? 0);
    },
    paged: true,
    // Same rule as for similar shops: a page of exactly 10 items offers another one.
    hasMore: (model) => (field(model, "feedDatas") as unknown[] | null)?.length === 10,
    convert: "follow",
  },
  {
    id: "shop-updates",
    label: "店铺上新",
    gateway: GATEWAY_APIS.shop.getShopUpdates,
    model: "FollowShopNewDO",
    // The page is the third argument; the 0 before it stays fixed.
    run: (page) => FollowFeedsService.requestFollowNew("adsk_kit", 0, page, DEMO_SHOP_ID),
    paged: true,
    // More pages are offered until a reply has isRecAdRequest set to true. A reply without the
    // field counts as having more.
    hasMore: (model) => field(model, "isRecAdRequest") !== true,
  },
  {
    id: "tags-collection",
    label: "标签合集",
    gateway: GATEWAY_APIS.feed.getVmsTagCollection,
    model: "FeedShowNewTagsCollectionDO",
    run: () => FollowFeedsService.requestShowToNewTagsCollection(DEMO_SHOP_ID),
  },
  {
    id: "circles",
    label: "推荐圈子",
    gateway: GATEWAY_APIS.circleTab.index,
    model: "FollowCircleTabResponse",
    // The null comes first and the page second.
    run: (page) => FollowFeedsService.requestRecommendCircles(null, page),
    paged: true,
    convert: "recommend",
    actions: [
      {
        id: "join",
        label: "加入第一个圈子",
        // Acts on the first circle of the shown page; a missing or empty circleList leaves circle
        // undefined, which ends in null below.
        run: (model) => {
          const circle = (field(model, "circleList") as { id?: unknown }[] | null)?.[0];
          // An id of 0 would still be sent, because only undefined and null are excluded.
          return circle?.id === undefined || circle.id === null ? null : FollowFeedsService.requestJoinCircle(String(circle.id));
        },
      },
    ],
  },
  {
    id: "joined",
    label: "我的圈子",
    gateway: GATEWAY_APIS.circle.listJoinedCircles,
    model: "FollowCircleJoinedResponse",
    run: () => FollowFeedsService.requestJoinedCircles(),
  },
  {
    id: "good-users",
    label: "优质用户",
    gateway: GATEWAY_APIS.feed.listGoodUsers,
    model: "UnLoginNoFeedResponse",
    run: (page) => FollowFeedsService.requestListGoodUsers(page),
    paged: true,
    hasMore: listOf("goodUsers"),
    // The reply has no feedDatas, so the users are given to the card type count in its place.
    items: (model) => field(model, "goodUsers"),
    convert: "follow",
  },
  {
    id: "publish-guide",
    label: "发布引导",
    gateway: GATEWAY_APIS.feed.addFeedConfig,
    model: "FollowPublishFeedConfigDO[]",
    // The model is a plain array here, so the default lookup of feedDatas finds nothing and no
    // card types are counted.
    run: () => FollowFeedsService.requestPublishGuideConfig(),
  },
  {
    id: "keywords",
    label: "搜索词",
    gateway: GATEWAY_APIS.search.hotRecShadowWordV1_1,
    model: "FollowSearchKeywordListDO",
    run: () => FollowFeedsService8.requestShowKeyWords(),
  },
  {
    id: "doll",
    label: "娃娃详情",
    gateway: GATEWAY_APIS.dollFashionWeek.dollInfo,
    model: "DollDetail",
    run: () => DollService.requestDollDetail("1458026537894561910"),
  },
  {
    id: "follow-config",
    label: "关注页配置",
    gateway: GATEWAY_APIS.feed.followConfig,
    model: "FollowRecConfigResponse",
    run: () => FollowFeedsService.requestFollowConfig(0),
  },
  {
    id: "click-back",
    label: "点击回流",
    gateway: GATEWAY_APIS.feed.clickBack,
    model: "FollowHotClickResponse",
    run: () => FollowFeedsService.requestClickRecCard(DEMO_FEED_ID, DEMO_USER_ID),
    // The reply holds a single card, wrapped in a list for the count. A null card is skipped and
    // an undefined one fails isFeedItems, so both give no rows.
    items: (model) => [field(model, "feedCard")],
    convert: "recommend",
  },
  {
    id: "follow-click-back",
    label: "关注回流",
    gateway: GATEWAY_APIS.feed.followClickBack,
    model: "FollowHotClickResponse",
    // The user id comes before the feed id, the reverse of requestClickRecCard above. Both are
    // strings, so the compiler would not notice a swap.
    run: () => FollowFeedsService.requestCallBack(DEMO_USER_ID, DEMO_FEED_ID),
    items: (model) => [field(model, "feedCard")],
    convert: "follow",
  },
  {
    id: "guess-like",
    label: "猜你喜欢",
    gateway: GATEWAY_APIS.recommend.guessULike,
    model: "FeedShowNewRecAdCollectionDo",
    run: () => FollowFeedsService.requestGuseeULike(["1458026537894561001", "1458026537894561002"], 1, DEMO_SHOP_ID),
  },
  {
    id: "illegal-reason",
    label: "违规原因",
    gateway: GATEWAY_APIS.feed.illegalReason,
    model: "FeedIllegalReasonDO",
    // User id first and feed id second, as in requestCallBack.
    run: () => FollowFeedsService.requestFeedIllegalReason(DEMO_USER_ID, DEMO_FEED_ID),
  },
  {
    id: "circle-info",
    label: "圈子信息",
    gateway: GATEWAY_APIS.circle.simpleInfo,
    model: "CircleSimpleInfo",
    run: () => FollowFeedsService.requestUserCircleInfo(DEMO_CIRCLE_ID),
  },
  {
    id: "side-entrance",
    label: "侧边栏入口",
    gateway: GATEWAY_APIS.index.sidebarEntranceConfig,
    model: "SideEntranceConfigDO",
    run: () => FollowFeedsService8.requestSideEntranceConfig(),
  },
  {
    id: "search-word",
    label: "搜索框词",
    gateway: GATEWAY_APIS.search.hotRecShadowWord,
    model: "FollowSearchBarDO",
    run: () => FollowFeedsService.requestShowKeyWord(),
  },
  {
    id: "deduct-cpc",
    label: "关注扣费",
    gateway: GATEWAY_APIS.deduct.cpc,
    model: "FollowRecConfigResponse",
    // Choosing this entry sends the call, and so does every reload of it.
    run: () => FollowFeedsService.deductCpc(DEMO_SHOP_ID, "adsk_kit"),
  },
  {
    id: "video-url",
    label: "视频地址",
    gateway: GATEWAY_APIS.media.queryVideoPublicUrl,
    model: "videos",
    run: () => FollowFeedsService.getVideoPublicUrl("v1458026537894561"),
  },
];

/**
 * Takes an unknown value because the id can come from route args. An id with no match gives the
 * first entry, "follow"; the cast holds as long as the table is not empty.
 */
export function feedDataApi(id: unknown): FeedDataApi {
  return FEED_DATA_APIS.find((api) => api.id === id) ?? (FEED_DATA_APIS[0] as FeedDataApi);
}

/** One card type of a page: how many items, which card state draws them, whether the list keeps them. */
interface CardTypeCount {
  /**
   * Null is a type of its own here and gets its own row.
   */
  frontType: number | null;
  count: number;
  state: string;
  /**
   * False only for recommend entries whose type the filter rejects; the panel marks such rows as
   * dropped.
   */
  kept: boolean;
}

/**
 * Accepts a list only if each entry is null or an object with a frontType key; one other entry
 * rejects the whole list. An empty list passes and gives no rows.
 */
function isFeedItems(value: unknown): value is (FollowFeedDataDO | null)[] {
  return Array.isArray(value) && value.every((item) => item === null || (typeof item === "object" && "frontType" in item));
}

/** The items by card type, in order of first appearance; a null entry of the list is skipped. */
function countCardTypes(items: unknown, convert: Convert | undefined): CardTypeCount[] {
  // A model without feed items is not an error: the panel then shows just the tree.
  if (!isFeedItems(items)) return [];
  // A Map keeps insertion order, which gives the rows their order of first appearance. Types 3, 7,
  // 3 give two rows: 3 with count 2, then 7 with count 1.
  const byType = new Map<number | null, CardTypeCount>();
  for (const item of items) {
    if (item === null) continue;
    const type = item.frontType;
    // Conversion runs once per type. The state and the kept flag of a row therefore come from the
    // first item of that type, and later items only raise the count.
    const row = byType.get(type);
    if (row) {
      row.count++;
      continue;
    }
    const state = convert === "recommend" ? FeedConvertState.convert2RecState(item) : FeedConvertState.convert2State(item);
    // The filter needs a number, so an item without a type is never kept in a recommend list;
    // elsewhere it is.
    const kept = convert === "recommend" ? type !== null && FeedConvertState.recFeedFlowFilter(type) : true;
    byType.set(type, { frontType: type, count: 1, state: state.stateName, kept });
  }
  return [...byType.values()];
}

/**
 * The stage tells where a load failed: "call" for a PlatformException, "server" for an
 * unsuccessful or empty reply, "decode" for any other error thrown while running the service or
 * reading the data.
 */
export type FeedDataResult =
  | { kind: "decoded"; model: unknown; counts: CardTypeCount[]; ms: number; page: number; hasMore: boolean }
  | { kind: "failed"; stage: "call" | "server" | "decode"; message: string; page: number };

/**
 * A PlatformException also shows its code, which its message alone would lack. Values thrown that
 * are not errors are turned into strings.
 */
function describeError(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code}: ${error.message ?? ""}`;
  return error instanceof Error ? error.message : String(error);
}

/** Runs the entry's service for a page and reads its model the way the pages do. */
export async function loadFeedData(api: FeedDataApi, page = 1, previous: unknown = null): Promise<FeedDataResult> {
  // The measured time covers the call, the decoding and the card count, since it is read again
  // only when the result is built.
  const started = performance.now();
  let result: ServiceResult;
  try {
    // The await has to stand inside the try; returning the bare promise would let a rejection pass
    // the catch.
    result = await api.run(page, previous);
  } catch (error) {
    // The model-or-null operations decode inside the service: a bad reply surfaces here.
    return { kind: "failed", stage: error instanceof PlatformException ? "call" : "decode", message: describeError(error), page };
  }
  // An operation that already returned a decoded model skips the block below and is used as it is.
  let model: unknown = result;
  if (result instanceof HalvoResponse) {
    // Success is checked before decoding, so a refused request shows the server's code and message
    // and not a decoding error.
    if (!result.isSuccess) return { kind: "failed", stage: "server", message: `${result.code}: ${result.message || "请求失败"}`, page };
    try {
      // Decoding happens when this is awaited, so a malformed body surfaces here and is reported
      // as "decode".
      model = await result.asyncDecodeData;
    } catch (error) {
      return { kind: "failed", stage: "decode", message: describeError(error), page };
    }
  }
  // Catches both kinds of empty outcome: a model-or-null operation that gave null, and a
  // successful reply whose data decoded to nothing. The two cannot be told apart here.
  if (model === null || model === undefined) return { kind: "failed", stage: "server", message: "服务返回空：请求失败或没有数据", page };
  // The entry's own test takes precedence over hasNext, and a hasNext that is not exactly true
  // means the end.
  const hasMore = api.paged === true && (api.hasMore ? api.hasMore(model) : field(model, "hasNext") === true);
  const items = api.items ? api.items(model) : field(model, "feedDatas");
  return { kind: "decoded", model, counts: countCardTypes(items, api.convert), ms: performance.now() - started, page, hasMore };
}

/** Runs an action on the shown model; its outcome as a line of text. */
export async function runFeedDataAction(action: FeedDataAction, model: unknown): Promise<{ ok: boolean; message: string }> {
  // The action decides from the model alone whether there is something to do; null is answered at
  // once, without a request.
  const pending = action.run(model);
  if (pending === null) return { ok: false, message: "没有可操作的内容" };
  try {
    const response = await pending;
    // An empty server message falls back to the response code, so a failure always has some text
    // after the label.
    return response.isSuccess ? { ok: true, message: `${action.label}：成功` } : { ok: false, message: `${action.label}：${response.message || response.code}` };
  } catch (error) {
    return { ok: false, message: `${action.label}：${describeError(error)}` };
  }
}
