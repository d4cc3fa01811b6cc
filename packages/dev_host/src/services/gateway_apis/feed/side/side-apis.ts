// The follow feed's side requests: similar shops and users, a shop's feed and new items, the
// special-follow list, promotion checks and charges and the doll detail. Follows,
// special follows and deletions go through the shared server state, so the next read shows them.
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { publishBannerSlot } from "../../publish_type/publish-type-apis.ts";
import { feedPage, feedServerState, int, limit, page, requireUser, text } from "../feed-apis.ts";
import { SHOP_FEED_TYPES, bigId, feedItem, goods, listTypes, picture, type JsonMap } from "../posts/feed-fixtures.ts";
import { addNewGoodsExtras } from "../follow/follow-record-extras.ts";
import { fixtureOrigin } from "../posts/post-extras.ts";

const SHOP_NAMES = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店", "云朵谷子屋", "小鹿娃衣坊"];
const USER_DESCS = ["娃圈达人", "谷子收藏家", "手作博主", "小卡交换达人", "漫展摄影师", "娃衣设计师"];
const SIMILAR_SHOP_TOTAL = 26;
const SHOP_FEED_TOTAL = 18;
/** Posts of a shop's feed a reply holds: the first holds every card type of the feed once. */
const SHOP_FEED_PAGE = 16;
const BUYER_WORDS = ["第三次回购了，做工一如既往地好", "娃衣针脚很细，宝宝穿上超可爱", "发货很快，包装也很用心", "店主很耐心，尺寸问题都解答了"];
const SHOP_UPDATE_PAGES = 2;
export const SPECIAL_FOCUS_TOTAL = 24;

/** A shop whose feed has its header but no posts, and no similar shops either. */
export const SHOP_WITHOUT_POSTS = "1458026537894570000";
/** A shop whose feed comes without the author's header. */
export const SHOP_WITHOUT_AUTHOR = "1458026537894570009";
/** A shop with long lists, for the benchmarks' flings: 100 similar shops and 200 new items. */
export const LONG_LISTS_SHOP = "1458026537894577001";
const LONG_SIMILAR_SHOP_TOTAL = 100;
const LONG_SHOP_UPDATE_PAGES = 10;

/** "feed.similarShops": shops like the one given, each as its latest post. */
export function similarShops(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const shop = text(params.shopId);
  const size = limit(params);
  const start = (page(params) - 1) * size;
  const end = shop === SHOP_WITHOUT_POSTS ? 0 : Math.min(shop === LONG_LISTS_SHOP ? LONG_SIMILAR_SHOP_TOTAL : SIMILAR_SHOP_TOTAL, start + size);
  const shopList: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    const fx = new Fixtures(`similar-shop|${shop}|${i}`);
    const shopId = fx.id();
    const item = feedItem({ list: `similar-shop|${shop}`, index: i, frontType: 0, now: ctx.now, pageType: "follow", state: feedServerState });
    const post = item.feed as JsonMap;
    shopList.push({
      ...post,
      adsk: `adsk_similar_${i}`,
      shopId,
      shopName: fx.pick(SHOP_NAMES),
      shopLogo: picture(fx, 120, 120),
      shopSpecialLogo: fx.chance(0.3) ? picture(fx, 48, 16) : null,
      collected: feedServerState.following(shopId),
      ...similarShopCard(shop, i),
    });
  }
  return { shopList, serverTimestamp: ctx.now };
}

/**
 * What a similar shop's card shows besides its post: top goods, returning customers and a returning
 * buyer's words. From a seed of their own, so the post's fields stay as they were. By place, four
 * cases: all of it; no words; two goods and no returning customers; no goods.
 */
function similarShopCard(shop: string, i: number): JsonMap {
  const fx = new Fixtures(`similar-shop-card|${shop}|${i}`);
  const topItems = Array.from({ length: [3, 3, 2, 0][i % 4] as number }, () => ({
    itemId: fx.id(),
    itemMainPic: picture(fx, 300, 300),
    itemPrice: fx.pick([1900, 2990, 5900, 12900, 19900]),
    itemOriginalPrice: null,
    isPointPrice: 0,
  }));
  const words = i % 4 === 1 ? null : {
    id: BigInt(`7${fx.id().slice(1)}`),
    text: fx.pick(BUYER_WORDS),
    authorInfo: { userId: fx.id(), userNickName: fx.nickname(), userHeadUrl: picture(fx, 96, 96), userDesc: "回头客" },
    items: [],
  };
  return { topItems, regularCustomerNum: i % 4 === 2 ? 0 : fx.int(1, 900), saying: words };
}

/** "feed.similarUsers": users like the one just followed. */
export function similarUsers(params: Record<string, unknown>): JsonMap {
  const userId = text(params.userId);
  const fx = new Fixtures(`similar-users|${userId}`);
  const count = Math.min(limit(params, 12), 12);
  const recUserInfoList = page(params) > 1 ? [] : Array.from({ length: count }, (_, i) => {
    const authorId = fx.id();
    const name = fx.nickname();
    return {
      adsk: `adsk_rec_user_${i}`,
      spoor: `spoor.rec.user.${i}`,
      authorId,
      authorName: name,
      authorLogo: picture(fx, 120, 120),
      authorType: 1,
      authorDesc: fx.pick(USER_DESCS),
      fansCount: fx.int(100, 90_000),
      live: false,
      liveUrl: "",
      recommendReason: fx.pick(["和你关注的TA很像", "同好都在关注", "你可能感兴趣"]),
      followUser: feedServerState.following(authorId),
      mainPic: picture(fx, 240, 240),
    };
  });
  const authorInfo = { authorId: userId, authorName: fx.nickname(), authorLogo: picture(fx, 120, 120), authorType: 1, followUser: feedServerState.following(userId) };
  return {
    ...(hasSimilarUsersProfile(userId) ? { authorInfo } : {}),
    // The card's title reads "根据你关注的<reason>推荐": the reason names the followed author.
    recommendReason: authorInfo.authorName,
    recUserInfoList,
  };
}

/** Authors whose id ends in 0 or 5 have no profile here: their similar-users card shows its placeholder author. */
export function hasSimilarUsersProfile(userId: string): boolean {
  return !/[05]$/.test(userId);
}

/** "feed.shopNewFeed": a shop's posts older than "lastTime" (0 starts at the newest). */
export function shopNewFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const shopId = text(params.shopId);
  const fx = new Fixtures(`shop-feed|${shopId}`);
  const lastTime = int(params.lastTime, 0);
  const types = listTypes(`shop-feed|${shopId}`, SHOP_FEED_TOTAL, SHOP_FEED_TYPES);
  const all = Array.from({ length: SHOP_FEED_TOTAL }, (_, index) =>
    feedItem({ list: `shop-feed|${shopId}`, index, frontType: types[index] as number, now: ctx.now, pageType: "follow", state: feedServerState }),
  ).filter((item) => !feedServerState.deleted(String((item.feed as JsonMap).feedId)));
  const older = shopId === SHOP_WITHOUT_POSTS ? [] : lastTime > 0 ? all.filter((item) => ((item.feed as JsonMap).showTime as number) < lastTime) : all;
  return {
    authorInfo: shopId === SHOP_WITHOUT_AUTHOR ? null : { authorId: shopId, authorLogo: picture(fx, 120, 120), authorName: fx.pick(SHOP_NAMES), shopId },
    userInfo: { isCollectShop: feedServerState.following(shopId) ? 1 : 0, specialCollect: feedServerState.specialFollowing(shopId) },
    feedDatas: older.slice(0, SHOP_FEED_PAGE),
  };
}

/** "feed.getVmsTagCollection": the tag collection on a shop's new-items card. */
export function tagsCollection(params: Record<string, unknown>): JsonMap {
  const fx = new Fixtures(`tags-collection|${text(params.shopId)}`);
  const viewCount = fx.int(800, 60_000);
  return {
    tagName: fx.pick(["春季上新合集", "娃衣新品", "限定周边合集", "小卡新品"]),
    mainPic: picture(fx, 750, 400),
    viewCount,
    headImgList: Array.from({ length: 3 }, () => picture(fx, 80, 80)),
    text: `${viewCount}人在看`,
    redirectUrl: "https://m.kru.example.cn/tags/collection",
  };
}

/** Days back of the shop's new goods by their place in the whole list: today, yesterday, days before, and the last ones a year back. */
function goodsDayOffset(position: number, total: number): number {
  const spread = (p: number) => [0, 0, 1, 1, 1, 3, 3, 4, 9, 9, 12, 20, 20, 33][p % 14]! + Math.floor(p / 14) * 40;
  // A long list is already over a year back by its end: its last ones still come after the rest.
  if (position >= total - 3) return Math.max(400, spread(total - 4) + 30) + (position - (total - 3)) * 30;
  return spread(position);
}

/**
 * "shop.getShopUpdates": a followed shop's new items, 20 a page, each with the time it came in; the
 * first page brings the recommended goods for positions 3 and 8 (and 15, for which too few remain),
 * the last the guessed goods.
 */
export function shopUpdates(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const shopId = text(params.shopId);
  const p = page(params);
  const fx = new Fixtures(`shop-updates|${shopId}|${p}`);
  const pages = shopId === LONG_LISTS_SHOP ? LONG_SHOP_UPDATE_PAGES : SHOP_UPDATE_PAGES;
  const last = p >= pages;
  const size = Math.min(20, limit(params, 20));
  const lastSize = shopId === LONG_LISTS_SHOP ? size : 7;
  const data = p > pages || shopId === SHOP_WITHOUT_POSTS ? [] : goods(fx, shopId, p === pages ? lastSize : size);
  const total = size * (pages - 1) + lastSize;
  data.forEach((good, i) => {
    const position = (p - 1) * size + i;
    good.time = ctx.now - goodsDayOffset(position, total) * 86_400_000 - position * 60_000;
    addNewGoodsExtras(good, position, ctx.now);
  });
  const guess = goods(new Fixtures(`shop-updates-guess|${shopId}`), shopId, 4);
  guess.forEach((good, i) => addNewGoodsExtras(good, i, ctx.now));
  // A shop whose id ends in 8 brings no recommended items, so the neighbours' goods follow its own.
  const recommended = p === 1 && !shopId.endsWith("8") ? goods(new Fixtures(`shop-updates-rec|${shopId}`), shopId, 14).map((g) => ({ ...g, type: "rec", sellerId: g.sellerId ?? null })) : [];
  return {
    systemTime: ctx.now,
    collected: feedServerState.following(shopId),
    specialCollect: feedServerState.specialFollowing(shopId),
    recommendItemUrl: "https://m.kru.example.cn/shop/recommend",
    recAdCollection: last ? { dataType: 1, guessKeywords: ["棉花娃娃", "娃衣"], showSimilarItemsTime: 3, items: guess } : null,
    isRecAdRequest: last,
    data,
    recommendItemList: recommended,
    recItemPosition: 3,
    shopInfo: {
      shopLogo: picture(fx, 120, 120),
      description: "原创娃衣与周边，每周五上新",
      shopId,
      shopName: new Fixtures(`shop-name|${shopId}`).pick(SHOP_NAMES),
      adsk: "adsk_shop_updates",
      spoor: "spoor.shop.updates",
      userId: shopId,
    },
    recItemPositionList: p === 1 ? [3, 8, 15] : [],
  };
}

/** Recommended shops of the special-follow sheet: a page of 10, a short one, then none. */
export const SPECIAL_RECOMMEND_PAGES: readonly number[] = [10, 6];
const RECOMMEND_REASONS: readonly (readonly [number, string | null])[] = [
  [1, "你常逛的风格"],
  [1, null],
  [2, "近7天上新12件"],
  [1, "同城好店"],
  [3, null],
  [2, "回头客很多"],
];

function recommendedShops(p: number): JsonMap[] {
  const count = SPECIAL_RECOMMEND_PAGES[p - 1] ?? 0;
  return Array.from({ length: count }, (_, i) => {
    const at = (p - 1) * 10 + i;
    const fx = new Fixtures(`special-rec-shop|${at}`);
    const [recommendType, recommendReason] = RECOMMEND_REASONS[at % RECOMMEND_REASONS.length]!;
    return {
      shopId: fx.id(),
      userId: fx.id(),
      shopName: `${SHOP_NAMES[at % SHOP_NAMES.length]!}${at >= SHOP_NAMES.length ? "·精选" : ""}`,
      shopLogo: picture(fx, 120, 120),
      adsk: `adsk_special_rec_${at}`,
      spoor: `spoor.special.rec.${at}`,
      recommendType,
      recommendReason,
      repurRatePercent: at % 5 === 4 ? null : `${30 + ((at * 7) % 50)}%`,
      // Some shops come without a buyer count.
      payedTotal: at % 3 === 2 ? null : 120 + at * 37,
    };
  });
}

/** "recommend.getSpecialFocusList": recommended shops by page; the first page also holds posts of the shops the user follows specially. */
export function specialFocusList(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const p = page(params);
  const posts = p === 1 ? feedPage(params, ctx, { list: `special-focus|${ctx.user?.id ?? "guest"}`, total: SPECIAL_FOCUS_TOTAL, types: [0, 0, 61, 104, 6, 522], pageType: "follow" }) : { feedDatas: [] };
  return { ...posts, feedShopList: recommendedShops(p) };
}

export function specialCollectShop(params: Record<string, unknown>, ctx: ApiContext, on: boolean): boolean {
  requireUser(ctx);
  const shopId = text(params.shopId);
  if (shopId === "") throw new ApiError(400, "缺少店铺");
  feedServerState.setSpecialFollow(shopId, on);
  // A special follow is a follow too.
  if (on) feedServerState.setFollow(shopId, true);
  return true;
}

export function deleteFeed(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const feedId = text(params.feedId);
  if (feedId === "") throw new ApiError(400, "缺少动态");
  feedServerState.deleteFeed(feedId);
  return true;
}

/** "feed.checkPromotionCondition" and "feed.checkVazizPromotionCondition": posts whose id ends in 7 cannot be promoted. */
export function promotionCondition(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  requireUser(ctx);
  const feedId = text(params.feedId);
  if (feedId === "") throw new ApiError(400, "缺少动态");
  return feedId.endsWith("7") ? { canPromote: false, failReason: "该动态暂不支持上头条" } : { canPromote: true };
}

/** "exhibit.spaceJson": the operational slots; the data is itself a JSON text. */
export function spaceJson(params: Record<string, unknown>, ctx: ApiContext): string {
  const codes = Array.isArray(params.spaceCodeList) ? params.spaceCodeList.map(text) : [];
  const data: Record<string, unknown> = {};
  for (const code of codes) {
    if (code === "add_feed_page_banner_list") data[code] = publishBannerSlot(ctx);
    // Signed-in users who have followed someone are sent to the follow tab.
    else data[code] = code === "follow_old_user" && ctx.user ? { dataList: [{ redirectUrl: "tavelinbuyer://kru/home?groupId=0" }] } : { dataList: [] };
  }
  return JSON.stringify({ data });
}

/** The doll page's dolls by id; any other id is a whole doll. */
export const DOLL_CASES: Readonly<Record<string, { coupon: "bg" | "default" | null; text: boolean; goods: number; sprite: boolean; rate?: number }>> = {
  "1001": { coupon: "bg", text: true, goods: 2, sprite: true },
  "1002": { coupon: null, text: false, goods: 1, sprite: true },
  "1003": { coupon: null, text: true, goods: 3, sprite: true },
  "1004": { coupon: "default", text: false, goods: 0, sprite: true },
  "1005": { coupon: null, text: true, goods: 1, sprite: false },
  "1006": { coupon: null, text: true, goods: 2, sprite: true, rate: 30_000 },
};
/** A doll the server does not know. */
export const UNKNOWN_DOLL = "1009";
export const DOLL_SHEET = { file: "doll_sprite/doll_turn_36.png", frames: 36, columns: 6, width: 180, height: 240 } as const;

/** "dollFashionWeek.dollInfo": one doll of the fashion week with its goods, coupon and greeting. */
export function dollInfo(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const dollId = text(params.dollId);
  if (dollId === "") throw new ApiError(400, "缺少娃娃");
  if (dollId === UNKNOWN_DOLL) throw new ApiError(404, "娃娃不存在");
  const plan = DOLL_CASES[dollId] ?? { coupon: "bg", text: true, goods: 2, sprite: true };
  const fx = new Fixtures(`doll|${dollId}`);
  const dollName = fx.pick(["小樱", "奶糖", "星星", "团团", "布丁"]);
  const shopId = bigId(fx);
  const numericId = /^\d+$/.test(dollId) ? BigInt(dollId) : null;
  const sheet = `${fixtureOrigin()}/fixtures/${DOLL_SHEET.file}${plan.rate ? `?rate=${plan.rate}` : ""}`;
  const goodsNames = ["娃衣·樱花洋装", "发饰·蝴蝶结发夹", "鞋子·小皮鞋", "背包·草莓双肩包"];
  return {
    mainVenueUrl: "https://m.kru.example.cn/doll/fashion-week",
    dollInfo: {
      dollId: numericId,
      dollName,
      dollCover: `${fixtureOrigin()}/fixtures/doll_sprite/doll_cover.png`,
      dollSpritePic: sheet,
      dollSpriteZip: null,
      broadcastDuration: 1000,
      broadcastCount: 1,
      spiritInfo: plan.sprite
        ? { spiritTotalNum: DOLL_SHEET.frames, spriteColumn: DOLL_SHEET.columns, spiritWidth: DOLL_SHEET.width, spiritHeight: DOLL_SHEET.height }
        : { spiritTotalNum: DOLL_SHEET.frames, spriteColumn: DOLL_SHEET.columns, spiritWidth: 0, spiritHeight: 0 },
    },
    coupon:
      plan.coupon === null
        ? null
        : {
            couponId: bigId(fx),
            shopId,
            reduce: 1000,
            thresholdText: "满99元可用",
            startTime: ctx.now - 86_400_000,
            endTime: ctx.now + 6 * 86_400_000,
            bgImage: plan.coupon === "bg" ? `${fixtureOrigin()}/fixtures/doll_sprite/doll_coupon.png` : null,
            jumpUrl: "https://m.kru.example.cn/coupon",
          },
    randomText: plan.text ? `欢迎来到娃娃时装周～我是${dollName}` : "",
    itemList: Array.from({ length: plan.goods }, (_, i) => ({
      itemId: fx.id(),
      dollId: numericId,
      itemTitle: `${dollName}同款${goodsNames[i % goodsNames.length]}`,
      itemPrice: fx.pick([3900, 5900, 8950, 12900]),
      itemMainPic: picture(fx, 400, 400),
      // The first goods opens its web page, the others the goods detail.
      itemDetailUrl: i === 0 ? "https://m.kru.example.cn/doll/goods" : null,
    })),
  };
}

/** The support activities of the photo wall by "auth": the whole one, one without a share link, one with only its sponsor picture, one whose replies lack a time. */
export const SUPPORT_ACTIVITIES: Readonly<Record<string, { posts: number; share: boolean; timestamp: boolean }>> = {
  support_2026: { posts: 26, share: true, timestamp: true },
  // Some 340 photos, for the wall's fling benchmark.
  support_bench: { posts: 80, share: true, timestamp: true },
  support_noshare: { posts: 4, share: false, timestamp: true },
  support_sponsor: { posts: 0, share: true, timestamp: true },
  support_notime: { posts: 12, share: true, timestamp: false },
};

/** "feed.cheerdanFeed": an activity's posts by 10, each with 0 to 9 pictures (some without an address), after its sponsor picture. */
export function cheerdanFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const auth = text(params.auth);
  const activity = SUPPORT_ACTIVITIES[auth];
  if (!activity) return { activityInfo: null, feedDatas: [], timestamp: ctx.now };
  const p = page(params);
  const size = limit(params, 10);
  const fx = new Fixtures(`cheerdan|${auth}`);
  const activityInfo = {
    sponsorImage: picture(fx, 750, 1000),
    shareTitle: activity.share ? "为爱发电·应援地图" : "",
    shareDesc: activity.share ? "来看看大家的应援照片" : "",
    shareUrl: activity.share ? `https://m.kru.example.cn/support/${auth}` : "",
    status: 1,
  };
  const start = (p - 1) * size;
  const feedDatas: JsonMap[] = [];
  for (let i = start; i < Math.min(activity.posts, start + size); i++) {
    const item = feedItem({ list: `cheerdan|${auth}`, index: i, frontType: 0, now: ctx.now, pageType: "follow", state: feedServerState });
    const pfx = new Fixtures(`cheerdan|${auth}|${i}`);
    const feed = item.feed as JsonMap;
    feed.feedImg = Array.from({ length: i % 10 }, (_, k) => {
      const url = k === 2 && i % 3 === 0 ? "" : picture(pfx, pfx.pick([750, 1080]), pfx.pick([750, 1000, 1440, 2400]));
      return { url, thumbnail: url, redirectUrl: null };
    });
    feedDatas.push(item);
  }
  return { activityInfo: p === 1 ? activityInfo : null, feedDatas, ...(activity.timestamp ? { timestamp: ctx.now } : {}) };
}
