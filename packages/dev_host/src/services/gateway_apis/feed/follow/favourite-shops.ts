// The follow page header's favourite shops: more than a row's worth, the user's own circles among
// them, a badge of every kind, and tags that go once the module says they were seen.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import { feedServerState, limit, page, text } from "../feed-apis.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

export const FAVOURITE_SHOP_TOTAL = 24;
/** How many shops the user follows: the seeded 24, or a long list for the benchmarks' flings. */
export const favouriteShopSwitches: { total: number } = { total: FAVOURITE_SHOP_TOTAL };
/** Positions of the user's circles: one in the first page of 20, so that page still fills the row. */
export const FAVOURITE_CIRCLE_POSITIONS: readonly number[] = [2, 21, 23];

const SHOP_FEEDS = "tavelinbuyer://kru/dynamic/follow_shop_feeds?from=fav";
const LIVE_PAGE = "https://m.kru.example.cn/live/room";
const SALE_PAGE = "https://m.kru.example.cn/shop/sale";

interface TagFixture {
  tagOrder: number;
  tagName: string;
  redirectUrl: string | null;
}

const tag = (tagOrder: number, tagName: string, redirectUrl: string | null): TagFixture => ({ tagOrder, tagName, redirectUrl });

/** The tags of the shops in turn: live, labels of each colour, a red dot, no tag, a refused address. */
export const FAVOURITE_TAG_PLAN: readonly (readonly TagFixture[])[] = [
  [tag(1, "上新", SHOP_FEEDS), tag(2, "预售", SALE_PAGE)],
  [tag(0, "直播中", LIVE_PAGE)],
  [tag(3, "", SHOP_FEEDS), tag(1, "上新", SHOP_FEEDS)],
  [tag(5, "优惠", SALE_PAGE), tag(7, "热卖", SALE_PAGE)],
  [],
  [tag(6, "返场", null)],
  [tag(8, "福利", SALE_PAGE), tag(0, "直播中", LIVE_PAGE)],
  [tag(1, "上新", "javascript:alert(1)")],
];

const SHOP_NAMES = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店"];
const CIRCLE_NAMES = ["棉花娃娃圈", "BJD娃衣圈", "小卡交换圈"];

/** Which tags each user has seen, by shop id and the tag's place in the shop's list. */
export class FavouriteTagState {
  private readonly seen = new Map<string, Set<string>>();

  private of(user: string): Set<string> {
    let set = this.seen.get(user);
    if (!set) this.seen.set(user, (set = new Set()));
    return set;
  }

  isSeen(user: string, shopId: string, place: number): boolean {
    return this.of(user).has(`${shopId}|${place}`);
  }

  /** The shop's first unseen tag of that type is seen; false when it has none. */
  see(user: string, shopId: string, tagOrder: number, tags: readonly TagFixture[]): boolean {
    const place = tags.findIndex((t, i) => t.tagOrder === tagOrder && !this.isSeen(user, shopId, i));
    if (place < 0) return false;
    this.of(user).add(`${shopId}|${place}`);
    return true;
  }

  reset(): void {
    this.seen.clear();
  }
}

export const favouriteTagState = new FavouriteTagState();

const userKey = (ctx: ApiContext | undefined): string => ctx?.user?.id ?? "guest";

interface ShopFixture {
  shopId: string;
  json: JsonMap;
  tags: readonly TagFixture[];
  circle: boolean;
}

function fixtures(type: string): ShopFixture[] {
  const fx = new Fixtures(`fav-shops|${type}`);
  let shopTurn = 0;
  let circleTurn = 0;
  return Array.from({ length: favouriteShopSwitches.total }, (_, index): ShopFixture => {
    const shopId = fx.id();
    const userId = fx.id();
    const logo = kitPictureUrl(120, 120, fx.color(), fx.color());
    const base = { adsk: `adsk_fav_${index}`, spoor: `spoor.fav.${index}`, userId, shopId, shopLogo: logo };
    if (FAVOURITE_CIRCLE_POSITIONS.includes(index)) {
      const name = CIRCLE_NAMES[circleTurn++ % CIRCLE_NAMES.length]!;
      return { shopId, circle: true, tags: [], json: { myCircle: true, specialCollect: false, isMore: false, baseShop: { ...base, shopName: name } } };
    }
    const turn = shopTurn++;
    const shopName = `${SHOP_NAMES[turn % SHOP_NAMES.length]!}${turn >= SHOP_NAMES.length ? Math.floor(turn / SHOP_NAMES.length) + 1 : ""}`;
    return { shopId, circle: false, tags: FAVOURITE_TAG_PLAN[turn % FAVOURITE_TAG_PLAN.length]!, json: { myCircle: false, isMore: false, baseShop: { ...base, shopName } } };
  });
}

/** The sheet's all-follows list ends with a shop whose seller is unknown and an entry without a shop. */
const FOLLOW_TAIL: readonly JsonMap[] = [
  { myCircle: false, isMore: false, specialCollect: false, tagList: null, baseShop: { adsk: "adsk_fav_tail", spoor: "spoor.fav.tail", userId: null, shopId: "1458026537894569901", shopName: "小卡回收站", shopLogo: null } },
  { myCircle: false, isMore: false, specialCollect: false, tagList: null, baseShop: null },
];

/** The user's whole list as the server sorts it: special follows first. */
export function favouriteShopList(type: string, ctx?: ApiContext): JsonMap[] {
  const user = userKey(ctx);
  // The sheet's tabs list the header's shops: one set of shops whatever the type.
  const seed = type === "special" || type === "follow" ? "favour" : type;
  const shown = fixtures(seed).filter(({ json }) => !feedServerState.unfollowed(text((json.baseShop as JsonMap | null)?.userId)));
  const all = shown.map(({ shopId, json, tags, circle }) => {
    const tagList = tags
      .map((t, place) => ({ t, place }))
      .filter(({ place }) => !favouriteTagState.isSeen(user, shopId, place))
      .map(({ t, place }) => ({ adsk: `adsk_fav_tag_${place}`, spoor: `spoor.fav.tag.${place}`, ...t }));
    return { ...json, specialCollect: !circle && feedServerState.specialFollowing(shopId), tagList: tagList.length > 0 ? tagList : null } as JsonMap;
  });
  const sorted = all.sort((a, b) => Number(b.specialCollect) - Number(a.specialCollect));
  if (type === "special") return sorted.filter((shop) => shop.specialCollect === true);
  if (type === "follow") return [...sorted, ...FOLLOW_TAIL];
  return sorted;
}

/** "shop.getFavouriteShops": "shopList" by page. */
export function favouriteShops(params: Record<string, unknown>, ctx?: ApiContext): JsonMap {
  const all = favouriteShopList(text(params.type) || "favour", ctx);
  const size = limit(params, 20);
  const start = (page(params) - 1) * size;
  const shopList = all.slice(start, start + size).map((shop, i) => ({ ...shop, index: start + i, isLast: start + i === all.length - 1 }));
  return { shopList };
}

/** "shop.updateTagClickTime": the shop's shown tag of that type is seen. */
export function updateTagClickTime(params: Record<string, unknown>, ctx?: ApiContext): boolean {
  const shopId = text(params.shopId);
  const tagOrder = Number(text(params.tagOrder));
  const shop = fixtures("favour").find((s) => s.shopId === shopId);
  if (shop && Number.isInteger(tagOrder)) favouriteTagState.see(userKey(ctx), shopId, tagOrder, shop.tags);
  return true;
}
