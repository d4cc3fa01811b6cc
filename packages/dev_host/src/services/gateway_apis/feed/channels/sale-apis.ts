// The open-sale channel's server side: the sale tabs' items, whose sale times follow the host's
// clock, the reminder subscriptions per user, and the channel's sale configuration.
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

/**
 * A request must carry this tag id, as a number or a numeric string, for isSaleTabRequest to
 * accept it.
 */
export const OPEN_SALE_TAG_ID = 10;
const MIN = 60_000;
const PAGE_SIZE = 6;

/**
 * Template for one item. saleFeedItem turns it into a reply on each read, so it holds a relative
 * offset instead of a fixed sale time; shop is an index into SHOPS.
 */
interface SaleSeed {
  title: string;
  shop: number;
  /** Milliseconds from the reading time; null for a sale that began an hour ago. */
  offset: number | null;
  stock: number;
  sold?: number;
  soldHidden?: string;
  price: number;
  preSale?: boolean;
  preSaleEnded?: boolean;
  subscribers?: number;
  hideSold?: boolean;
}

const SHOPS = [
  { shopId: "30001", shopName: "星野手作屋" },
  { shopId: "30002", shopName: "棉花糖娃社" },
  { shopId: "30003", shopName: "月光谷周边铺" },
  { shopId: "30004", shopName: "小熊软陶工坊" },
];

/**
 * The position in the list becomes part of the item id, so inserting or reordering rows moves
 * existing ids, and any reminders held under them, to other items.
 */
const RECOMMEND: readonly SaleSeed[] = [
  { title: "【限定】樱花和服娃衣套装 20cm棉花娃娃适用", shop: 0, offset: 6_000, stock: 100, price: 6900, subscribers: 328 },
  { title: "初雪系列毛绒发夹 两只装", shop: 1, offset: 5 * MIN, stock: 5, price: 1990, subscribers: 15000 },
  { title: "星空亚克力立牌 第三弹 盲盒", shop: 2, offset: 90 * MIN, stock: 100, price: 3905, subscribers: 1 },
  { title: "复古针织开衫 附贝雷帽", shop: 3, offset: 180 * MIN, stock: 100, price: 8800, subscribers: 42 },
  { title: "夏日海盐冰淇淋挂件", shop: 0, offset: 3 * 24 * 60 * MIN, stock: 100, price: 2500, subscribers: 0 },
  { title: "手工刺绣小方巾", shop: 3, offset: null, stock: 0, sold: 12, soldHidden: "1000+", price: 1200 },
  { title: "奶油泡芙娃包 现货", shop: 2, offset: null, stock: 100, sold: 250, price: 5900 },
  { title: "原创角色徽章组 限量200套", shop: 1, offset: null, stock: 5, sold: 195, price: 4500 },
  { title: "软陶小蛋糕冰箱贴", shop: 0, offset: null, stock: 0, sold: 8, price: 990 },
  { title: "毛绒兔耳发箍 粉色款", shop: 1, offset: 40 * MIN, stock: 100, price: 3200, subscribers: 88 },
  { title: "透明水晶娃鞋 三色", shop: 2, offset: 26 * 60 * MIN, stock: 100, price: 2800, subscribers: 9 },
  { title: "春日野餐篮道具组", shop: 3, offset: null, stock: 100, sold: 3, price: 7600 },
  { title: "星座主题吧唧 十二款", shop: 0, offset: 7 * 24 * 60 * MIN, stock: 100, price: 1500, subscribers: 560 },
  { title: "限定礼盒 附签名卡", shop: 1, offset: null, stock: 100, sold: 40, price: 19900, hideSold: true },
];

const SATURDAY: readonly SaleSeed[] = [
  { title: "【定金预售】冬日斗篷套装", shop: 2, offset: 3 * 24 * 60 * MIN, stock: 100, price: 12800, preSale: true, subscribers: 2100 },
  { title: "【定金预售】星河长裙 尾款阶段", shop: 3, offset: null, stock: 50, price: 9900, preSale: true, preSaleEnded: true },
  { title: "周六开售 小熊背包挂件", shop: 0, offset: 180 * MIN, stock: 100, price: 3500, subscribers: 77 },
];

const SHOP_TAB: readonly SaleSeed[] = [
  { title: "关注店铺上新 手作发绳", shop: 0, offset: 90 * MIN, stock: 100, price: 1800, subscribers: 12 },
  { title: "关注店铺 现货娃袜 五双装", shop: 1, offset: null, stock: 5, sold: 60, price: 2200 },
];

/**
 * Type 4 is offered by openSaleConfigKeys but has no entry here, so its tab is empty unless the
 * request asks for counting items.
 */
const BY_TYPE: Readonly<Record<number, readonly SaleSeed[]>> = { 1: RECOMMEND, 2: SATURDAY, 3: SHOP_TAB };

export class SaleServerState {
  /** Item ids each user has a reminder for. */
  readonly subscriptions = new Map<string, Set<string>>();

  /**
   * Returns the live set, so adding to it or deleting from it changes the stored reminders. A
   * user's set is created and stored on first use, even by a mere read. A guest gets a throwaway
   * set that is not stored, so a lookup finds nothing.
   */
  of(userId: string | null): Set<string> {
    if (userId === null) return new Set();
    let set = this.subscriptions.get(userId);
    if (set === undefined) this.subscriptions.set(userId, (set = new Set()));
    return set;
  }

  reset(): void {
    this.subscriptions.clear();
  }
}

export const saleServerState = new SaleServerState();

/**
 * Gives each tab type a block of one hundred ids: type 2, index 1 is 880201. An index of 100 would
 * run into the next type's block; the cap of 99 counting items keeps the highest index at 98.
 */
function itemId(type: number, index: number): string {
  return String(880_000 + type * 100 + index);
}

/**
 * Builds the reply for one seed. The index must be the position in the whole tab, not in the page,
 * because the id, the picture name and the show time derive from it.
 */
function saleFeedItem(seed: SaleSeed, type: number, index: number, ctx: ApiContext): JsonMap {
  const id = itemId(type, index);
  const shop = SHOPS[seed.shop % SHOPS.length]!;
  const subscribed = saleServerState.of(ctx.user?.id ?? null).has(id);
  // Worked out from the current clock on each read, so an item six seconds from sale is six
  // seconds away again after a reload and the countdown cases do not run out.
  const saleTime = seed.offset === null ? ctx.now - 60 * MIN : ctx.now + seed.offset;
  const shopItem: JsonMap = {
    itemId: id,
    itemTitle: seed.title,
    itemMainPic: cdnPicture(`sale_item_${type}_${index}`, 750, 750),
    itemPrice: seed.price,
    itemStock: seed.stock,
    itemSoldout: seed.sold ?? 0,
    saleTime,
    appSaleSubscribed: subscribed,
    appSaleSubscribedCount: (seed.subscribers ?? 0) + (subscribed ? 1 : 0),
    itemType: seed.preSale === true ? 2 : 1,
    preSaleStatus: seed.preSaleEnded === true ? 3 : 1,
    hideStock: false,
    hideSold: seed.hideSold ?? false,
    itemSoldoutHidden: seed.soldHidden ?? "",
  };
  return {
    frontType: 548,
    spoor: `sale.${type}.${index}`,
    adsk: `adsk_sale_${id}`,
    feed: {
      feedId: Number(id),
      showTime: ctx.now - index * MIN,
      shopItem,
      shopInfo: { shopId: shop.shopId, shopName: shop.shopName, shopLogo: cdnPicture(`sale_shop_${shop.shopId}`, 120, 120) },
    },
  };
}

/**
 * Reads a number or numeric string and drops the fraction, so "2.9" gives 2. Other types, NaN and
 * infinities give the fallback.
 */
function int(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Whether a "feed.hotTagFeeds" request is a sale tab's. */
export function isSaleTabRequest(params: Record<string, unknown>): boolean {
  // A missing tagId falls back to -1, which cannot equal the channel's id. The tab type just has
  // to be present; its value is read later by saleTabFeeds.
  return params["saleTabType"] !== undefined && params["saleTabType"] !== null && int(params["tagId"], -1) === OPEN_SALE_TAG_ID;
}

const COUNTING_TITLES = ["限定娃衣", "毛绒挂件", "亚克力立牌", "软陶摆件", "刺绣徽章", "针织围巾", "水晶娃鞋", "盲盒第二弹"];
/** The most items a counting tab holds. */
export const MAX_COUNTING_ITEMS = 99;

/** `total` items of a tab all counting down, the soonest 20 minutes off, none past two hours. */
function countingSeeds(type: number, total: number): SaleSeed[] {
  // The minute part runs from 20 to 114, and the extra second per index adds at most 98 seconds,
  // which keeps the last item under two hours. The times are not in order: index 1 is 27 minutes
  // and 1 second off, index 14 only 23 minutes and 14 seconds.
  return Array.from({ length: Math.min(total, MAX_COUNTING_ITEMS) }, (_, i) => ({
    title: `${COUNTING_TITLES[i % COUNTING_TITLES.length]} 第${i + 1}款 · 开售倒计时`,
    shop: (i + type) % SHOPS.length,
    offset: (20 + ((i * 7) % 95)) * MIN + i * 1_000,
    stock: 100,
    price: 1990 + i * 100,
    subscribers: 10 + i * 3,
  }));
}

/**
 * One page of a sale tab: six items a page; a tab type without items answers an empty list. A
 * request with "kitSaleTotal" (the kit's) gets that many items counting down, "limit" a page.
 */
export function saleTabFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  // A request without a usable tab type gets the recommended tab, and a page below 1 is read as
  // page 1.
  const type = int(params["saleTabType"], 1);
  const page = Math.max(1, int(params["page"], 1));
  const counting = Math.max(0, int(params["kitSaleTotal"], 0));
  // A positive kitSaleTotal replaces the tab's own items altogether, so it also fills types that
  // have none.
  const seeds = counting > 0 ? countingSeeds(type, counting) : (BY_TYPE[type] ?? []);
  // The limit is honoured for counting tabs alone and held between 1 and 50; ordinary tabs stay at
  // six.
  const size = counting > 0 ? Math.min(Math.max(1, int(params["limit"], PAGE_SIZE)), 50) : PAGE_SIZE;
  const start = (page - 1) * size;
  const slice = seeds.slice(start, start + size);
  // Passing start + i keeps ids unique across pages; i alone would give each page the same ids.
  const feedDatas = slice.map((seed, i) => saleFeedItem(seed, type, start + i, ctx));
  // The timestamp follows the items' show times, one minute apart: page 2 of six covers indexes 6
  // to 11 and reports twelve minutes before now. A page past the end has no items and no next
  // page.
  return { feedDatas, hasNext: start + size < seeds.length, lastDataTimestamp: ctx.now - (start + slice.length) * MIN, newFeedCount: 0, userStatus: 1 };
}

/**
 * The reminder handlers call this first, so a guest gets the 401 before any other check and before
 * stored reminders are touched.
 */
function requireUser(ctx: ApiContext): string {
  if (ctx.user === null) throw new ApiError(401, "请先登录");
  return ctx.user.id;
}

/** "itemnotice.subscribe": 1 and 6 subscribe, 7 cancels a pre-sale item's reminder. */
export function itemNoticeSubscribe(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  // Only a string counts as an item id; a number is treated as missing and refused. Whether such
  // an item exists in a tab is not checked.
  const id = typeof params["itemId"] === "string" ? params["itemId"] : "";
  if (id === "") throw new ApiError(400, "商品不存在");
  const type = int(params["subscribeType"], 0);
  const set = saleServerState.of(user);
  if (type === 1 || type === 6) {
    set.add(id);
    return type === 6 ? { toastMessage: "尾款开始前会提醒你哦" } : {};
  }
  // Cancelling a reminder that was not set changes nothing and still succeeds.
  if (type === 7) {
    set.delete(id);
    return {};
  }
  // A missing or unreadable subscribeType was read as 0 and ends here too.
  throw new ApiError(400, "订阅类型不支持");
}

/** "shops.calendarItemUnsubscribe": cancels an ordinary item's reminder. */
export function calendarItemUnsubscribe(params: Record<string, unknown>, ctx: ApiContext): boolean {
  const user = requireUser(ctx);
  const id = typeof params["itemId"] === "string" ? params["itemId"] : "";
  // The answer is true whether or not there was a reminder to remove, so repeating the call is
  // harmless.
  saleServerState.of(user).delete(id);
  return true;
}

/** The sale keys of the open-sale channel's configuration, for "feed.hotRecommendConfig". */
export function openSaleConfigKeys(): JsonMap {
  const ip = (name: string, count: number, image: boolean, i: number): JsonMap => ({
    adsk: `adsk_ip_${i}`,
    spoor: `ip.${i}`,
    ipTagId: String(5100 + i),
    name,
    image: image ? cdnPicture(`sale_ip_${i}`, 120, 120) : "",
    onSaleCount: count,
    forwardUrl: "",
  });
  // The saleTabType values are what the client sends back to saleTabFeeds, so they must match the
  // keys of BY_TYPE to show items. The reminded shop is the first entry of SHOPS and uses the same
  // logo name as its feed items.
  return {
    saleChannelNewPage: true,
    saleTabList: [
      { saleTabType: 1, saleTabName: "推荐", tabIcon: null, saleTabIcon: "" },
      { saleTabType: 2, saleTabName: "周六开售", tabIcon: cdnPicture("sale_tab_saturday", 42, 42) },
      { saleTabType: 3, saleTabName: "关注的店" },
      { saleTabType: 4, saleTabName: "潮玩手办" },
    ],
    saleIpConfig: {
      ips: [ip("初音未来", 12, true, 0), ip("原神", 99, true, 1), ip("恋与深空", 100, true, 2), ip("", 3, false, 3), ip("排球少年", 0, true, 4), ip("咒术回战", 7, false, 5)],
      hasMore: true,
      ipSubPageUrl: "https://m.kru.example.com/sale/ip?from=channel",
    },
    shopDot: true,
    shopRemindInfo: { shopId: "30001", shopLogo: cdnPicture("sale_shop_30001", 120, 120) },
  };
}
