// The goods of a goods search: one seeded list per keyword, narrowed by the drawer's and the bars'
// filters and ordered by the sort bar, then drawn as entries of the goods cards' kinds.
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { clipAddress } from "../feed/posts/card-cases.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

export const SITE = "https://m.kru.example.cn";
/**
 * A placeholder picture in one of the palette's colours. Its second draw is kept so the seeded lists
 * stay as they were, but not used: with one gradient per colour and size, a first page encodes ten
 * PNGs a size instead of a hundred, on the thread the page is opening on.
 */
export const picture = (fx: Fixtures, w = 120, h = 120): string => {
  const from = fx.color();
  fx.color();
  return kitPictureUrl(w, h, from, PICTURE_END);
};
const PICTURE_END = "#f4f1f6";

const GOODS = ["棉花娃娃本体", "娃衣套装", "亚克力立牌", "镭射小卡", "徽章盲盒", "毛绒挂件", "透卡收纳册", "应援手幅", "娃用小帽子", "娃包"];
export const SHOPS = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店"];
const PLACES: readonly (readonly [string, string, string])[] = [
  ["浙江", "杭州市", "2"],
  ["江苏", "苏州市", "2"],
  ["上海", "上海市", "2"],
  ["广东", "广州市", "1"],
  ["广东", "深圳市", "1"],
  ["北京", "北京市", ""],
  ["四川", "成都市", ""],
];

/** The drawer's choices: each goods carries some of their keys. */
export const BRANDS = [
  { key: "brand_mianhua", value: "棉花云" },
  { key: "brand_tangguo", value: "糖果屋" },
  { key: "brand_xinghe", value: "星河" },
  { key: "brand_xiaoxiong", value: "小熊手作" },
];
export const SERVICES = [
  { key: "svc_free_ship", value: "包邮" },
  { key: "svc_7days", value: "7天无理由" },
  { key: "svc_in_stock", value: "现货" },
];
export const FEATURES = [
  { key: "feat_official", value: "官方店" },
  { key: "feat_handmade", value: "手作店" },
];
export const ATTRIBUTES = [
  { key: "attr_20cm", value: "20cm" },
  { key: "attr_10cm", value: "10cm" },
  { key: "attr_nude", value: "裸娃" },
  { key: "attr_outfit", value: "娃衣" },
];
/** The goods tab's quick filter (the row in the list) and the filter bar's buttons, by value. */
export const QUICK_FILTER = { key: "quick_spot", value: "spot", text: "现货商品", selectedText: "现货商品" };
export const SHORTCUTS = [
  { key: "fine_free_ship", value: "free_ship", text: "包邮", type: 1 },
  { key: "fine_new", value: "new", text: "近期上新", type: 2 },
  { key: "fine_official", value: "official", text: "官方店", type: 2 },
];

export interface Goods {
  index: number;
  itemId: string;
  shopId: string;
  shopName: string;
  name: string;
  price: number;
  payedTotal: number;
  familiarCount: number;
  onShelf: number;
  shelfDays: number;
  brand: string;
  keys: string[];
  province: string;
  city: string;
  area: string;
  adsk: string | null;
  spot: boolean;
}

const DAY = 86_400_000;

/** The goods found for a keyword, in the order of relevance. */
export function goodsOf(keyword: string, total: number, now: number): Goods[] {
  return Array.from({ length: total }, (_, index) => {
    const fx = new Fixtures(`search-goods|${keyword}|${index}`);
    const [province, city, area] = fx.pick(PLACES);
    const keys = [
      ...SERVICES.filter(() => fx.chance(0.5)).map((s) => s.key),
      ...FEATURES.filter(() => fx.chance(0.35)).map((s) => s.key),
      ...ATTRIBUTES.filter(() => fx.chance(0.4)).map((s) => s.key),
    ];
    const shop = fx.int(0, SHOPS.length - 1);
    const shelfDays = fx.int(1, 90);
    return {
      index,
      itemId: fx.id(),
      shopId: `7${String(hashSeed(SHOPS[shop]!)).padStart(18, "0")}`.slice(0, 19),
      shopName: SHOPS[shop]!,
      name: `${keyword} ${fx.pick(GOODS)}`,
      price: fx.pick([990, 1900, 2900, 3900, 5990, 8800, 12900, 19900, 25900]),
      payedTotal: fx.int(0, 20_000),
      familiarCount: fx.int(0, 900),
      onShelf: now - shelfDays * DAY,
      shelfDays,
      brand: fx.pick(BRANDS).key,
      keys,
      province,
      city,
      area,
      // Every fourth result is a paid promotion: an add-to-cart from it is charged.
      adsk: index % 4 === 1 ? `adsk_search_${index}` : null,
      spot: keys.includes("svc_in_stock"),
    };
  });
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string" && v !== "") : []);
const str = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** Whether the request narrows or reorders the goods: the answer's extra rows show only on a plain search. */
export function isFiltered(params: Record<string, unknown>): boolean {
  return (
    ["brands", "zqServices", "tags", "filterOptions", "fineFilterOptions"].some((key) => list(params[key]).length > 0) ||
    ["chosePrices", "province", "city", "area"].some((key) => str(params[key]) !== "") ||
    !["", "default"].includes(str(params.sortKey))
  );
}

/** "lo-hi" in yuan, a missing bound written "0" or "*": the range in cents. */
function priceRange(text: string): [number, number] | null {
  const m = /^(\d+|\*)?-(\d+|\*)?$/.exec(text);
  if (!m) return null;
  const lo = m[1] === undefined || m[1] === "*" ? 0 : Number(m[1]) * 100;
  const hi = m[2] === undefined || m[2] === "*" ? Infinity : Number(m[2]) * 100;
  return [lo, hi];
}

export function narrow(goods: readonly Goods[], params: Record<string, unknown>): Goods[] {
  const brands = list(params.brands);
  const keys = [...list(params.zqServices), ...list(params.tags)];
  const price = priceRange(str(params.chosePrices));
  const area = str(params.area);
  const province = str(params.province);
  // The drawer sends city names without their "市", as its hot cities and the located city read.
  const city = str(params.city).replace(/市$/, "");
  const quick = list(params.filterOptions);
  const fine = list(params.fineFilterOptions);
  return goods.filter(
    (g) =>
      (brands.length === 0 || brands.includes(g.brand)) &&
      keys.every((key) => g.keys.includes(key)) &&
      (price === null || (g.price >= price[0] && g.price <= price[1])) &&
      (area === "" || g.area === area) &&
      (province === "" || g.province === province) &&
      (city === "" || g.city.replace(/市$/, "") === city) &&
      (!quick.includes(QUICK_FILTER.value) || g.spot) &&
      (!fine.includes("free_ship") || g.keys.includes("svc_free_ship")) &&
      (!fine.includes("official") || g.keys.includes("feat_official")) &&
      (!fine.includes("new") || g.shelfDays <= 30),
  );
}

export function sortGoods(goods: Goods[], params: Record<string, unknown>): Goods[] {
  const order = str(params.order) === "asc" ? 1 : -1;
  const by = (f: (g: Goods) => number, direction = -1) => [...goods].sort((a, b) => direction * (f(a) - f(b)) || a.index - b.index);
  switch (str(params.sortKey)) {
    case "price":
      return by((g) => g.price, order);
    case "soldout":
      return by((g) => g.payedTotal);
    case "familiar":
      return by((g) => g.familiarCount);
    case "onShelfTime":
      return by((g) => g.onShelf);
    default:
      return goods;
  }
}

const tag = (id: number, type: number, name: string, data: string, extra: JsonMap = {}): JsonMap => ({ id, type, name, data, color: "#FF1F50", data2: null, order: id % 10, subType: null, ...extra });

/** The shop of a goods entry, as the goods cards and the shop header read it. */
export function shopRecord(fx: Fixtures, shopId: string, shopName: string, city: string): JsonMap {
  return {
    tagList: [
      tag(501, 50, "shop_img", picture(fx, 48, 16), { subType: 0 }),
      tag(601, 60, "brand_protection", picture(fx, 22, 22)),
      tag(201, 20, "coupon", "满99减10"),
    ],
    vTagList: [],
    buyNum: fx.int(100, 90_000),
    cpsIcon: null,
    fx: false,
    isBaking: 0,
    isCraftsman: fx.int(0, 1),
    isFarmer: 0,
    isGlobalShop: 0,
    isKitchen: 0,
    payedTotal: fx.int(100, 90_000),
    fansCount: fx.int(0, 200_000),
    repurRatePercent: fx.pick(["0%", "32%", "48%", "61%"]),
    sayingNum: fx.int(0, 300),
    shopGrade: fx.int(1, 15),
    shopId,
    shopLogo: picture(fx),
    shopBgImgUrl: picture(fx, 750, 300),
    shopName,
    saying: { text: "娃衣做工很细，回购第三次了", id: `saying_${shopId.slice(-6)}`, shopId, createTime: 1766000000000, authorInfo: { id: fx.id(), name: fx.nickname(), authorLogo: picture(fx) } },
    recommendTags: [{ tagId: "rt1", tag: "回头客多", tagImage: picture(fx, 48, 16), recReason: "近30天回购率高", tagBgColor: "#FFF1F3", id: "rt1", name: "回头客多", color: "#FF1F50" }],
    zerediShopIcon: false,
    tmallShopIcon: false,
    globalBuyIcon: null,
    activityTag: { tagId: "act_618", name: "年货节", imgUrl: picture(fx, 60, 20), selectImgUrl: picture(fx, 60, 20), redirectUrl: `${SITE}/act/newyear`, itemActivityTagId: "ia_1", shopActivityTagId: "sa_1" },
    craftsmanIcon: null,
    safeShopIcon: null,
    sayingAuthors: [{ id: fx.id(), name: fx.nickname(), authorLogo: picture(fx) }],
    lastActiveTitle: "3小时前上新",
    lastActiveTime: 1766290000000,
    adsk: `adsk_shop_${shopId.slice(-6)}`,
    spoor: `spoor.shop.${shopId.slice(-6)}`,
    adShow: false,
    city,
    shopVTag: picture(fx, 32, 16),
    recommendReason: "店铺回头率高于同类98%",
    isShopName: true,
  };
}

/** One goods record of an entry. */
export function itemRecord(g: Goods, keyword: string, withVideo: boolean): JsonMap {
  const fx = new Fixtures(`search-item|${g.itemId}`);
  const videoId = withVideo ? `v${g.itemId.slice(-10)}` : null;
  return {
    recommendReason: g.index % 5 === 2 ? "同款热卖榜第3名" : null,
    adShow: g.adsk !== null,
    buyNum: g.payedTotal,
    familiarCount: g.familiarCount,
    isFx: false,
    isPointPrice: 0,
    itemDiscount: null,
    itemId: g.itemId,
    itemMainPic: picture(fx, 750, 750),
    itemName: g.name,
    itemOriginalPrice: g.index % 3 === 0 ? g.price + 1000 : 0,
    itemPoint: 0,
    itemPointPrice: 0,
    itemPrice: g.price,
    payedTotal: g.payedTotal,
    itemSoldout: g.payedTotal,
    itemSoldoutHidden: g.payedTotal >= 10_000 ? "1万+" : String(g.payedTotal),
    // Every third video comes with its id alone, so the card asks for its address.
    videoUrl: withVideo && g.index % 3 !== 0 ? clipAddress(`search_goods_${g.index}`) : null,
    itemStatus: 1,
    itemStock: fx.int(0, 500),
    pictureId: `pic_${g.itemId.slice(-8)}`,
    picSpoor: `picspoor.${g.index}`,
    shopId: g.shopId,
    spoor: `spoor.search.item.${g.index}`,
    tagList: [
      ...(g.index % 5 === 1 ? [tag(101, 10, "activity", picture(fx, 48, 16))] : []),
      tag(301, 30, "item_img", picture(fx, 40, 16)),
      tag(201, 20, "item_text", "包邮"),
      ...(g.index % 3 === 2 ? [tag(111, 11, "ad_img", picture(fx, 30, 16)), tag(204, 20, "item_text", "7天无理由")] : []),
      ...(g.index % 4 === 2 ? [tag(502, 50, "shop_img", picture(fx, 48, 16), { subType: 2 })] : []),
      ...(g.index % 4 === 3 ? [tag(503, 50, "shop_img", picture(fx, 48, 16), { subType: 1 })] : []),
      ...(g.index % 6 === 0 ? [tag(701, 70, "quality", "")] : []),
    ],
    preStrongTagList: g.index % 4 === 0 ? [tag(101, 10, "new_arrival", picture(fx, 36, 16))] : [],
    itemTagList: [
      tag(202, 20, g.spot ? "现货" : "预售", g.spot ? "现货" : "预售", { color: g.spot ? "#02B600" : "#999999" }),
      ...(g.index % 3 === 1 ? [tag(203, 20, "coupon", "券", { data2: "满99减10" })] : []),
    ],
    consumablesCategory: g.index % 5 === 0,
    videoId,
    coverUrl: withVideo ? picture(fx, 720, 1280) : null,
    adsk: g.adsk,
    adData: g.adsk === null ? null : `ad_${keyword}_${g.index}`,
    installment: null,
    soldAd: g.index % 9 === 3,
    topItem: g.index === 0,
    jumpUrlType: g.index % 7 === 6 ? 1 : 0,
    latestExperienceNum: String(fx.int(0, 90)),
    materialId: 30_000 + g.index,
    materialKey: `search_top_${g.index}`,
    // Sale start (2), ships-from (3) and stock-left (4) texts, and none: the card shows its sales.
    extend:
      g.index % 8 === 5
        ? { color: "#02B600", showInfo: String(1766400000000 + g.index * 3_600_000), showType: 2 }
        : g.index % 8 === 3
          ? { color: "#E59E45", showInfo: `${g.city}发货`, showType: 3 }
          : g.index % 8 === 7
            ? { color: "FF1F50", showInfo: `仅剩${fx.int(1, 9)}件`, showType: 4 }
            : null,
    priceTag: g.index % 3 === 0 ? { color: "#FF1F50", data: "券后价", name: "coupon_price", type: "2" } : null,
  };
}

/**
 * Card kinds of the goods entries by the goods' place in the relevance order: mostly the plain
 * goods card, with its newer, returning-customer, video, group and second-hand forms among them.
 */
const KINDS: readonly (readonly [number, number, number])[] = [
  // [period, offset, viewType]
  [23, 22, 164],
  [19, 13, 140],
  [17, 11, 137],
  [13, 8, 103],
  [11, 5, 115],
  [10, 9, 141],
  [9, 7, 112],
  [9, 4, 139],
  [10, 6, 109],
  [14, 10, 142],
];

/** Every kind a goods entry is drawn as. */
export const GOODS_KINDS: readonly number[] = [101, ...new Set(KINDS.map(([, , viewType]) => viewType))];

export function goodsKind(index: number): number {
  if (index === 0) return 101;
  for (const [period, offset, viewType] of KINDS) if (index % period === offset) return viewType;
  return 101;
}

export function goodsEntry(g: Goods, keyword: string, position: number): JsonMap {
  const fx = new Fixtures(`search-goods-entry|${g.itemId}`);
  const viewType = goodsKind(g.index);
  const video = viewType === 112 || viewType === 141;
  const item = itemRecord(g, keyword, video);
  const entry: JsonMap = {
    viewType,
    items: [item],
    shopInfo: shopRecord(fx, g.shopId, g.shopName, g.city),
    adsk: g.adsk,
    spoor: `spoor.search.item.${g.index}`,
    position,
    hotItem: g.payedTotal > 15_000,
    commentInfo: g.index % 2 === 0 ? { title: "买家说", tagList: ["做工精致", "发货快", "和图片一样"], commentType: 1 } : null,
    shopRankInfo: g.index % 6 === 1 ? { name: "棉花娃娃热销榜第2名·娃衣配件", jumpUrl: `${SITE}/rank/doll` } : null,
    moreView: g.index % 10 === 3 ? { link: `${SITE}/similar/${g.itemId}`, label: "查看相似款" } : g.index % 10 === 8 ? { link: null, label: "同款低价好物" } : null,
  };
  // Buyer-tips goods carry the note their tap opens.
  if (item.jumpUrlType === 1) entry.experience = { buyItemNum: fx.int(10, 900), recommendReason: "买过的同好都说好", id: 51_000 + g.index, type: 1, content: "尺码很标准，软乎乎的", creator: { userNickName: fx.nickname(), userHeadUrl: picture(fx), userId: fx.id() } };
  if (viewType === 164) entry.jumpUrl = `${SITE}/recycle/order/${g.itemId}`;
  if (viewType === 115) {
    entry.items = [item, itemRecord({ ...g, itemId: fx.id(), index: g.index + 100 }, keyword, false)];
    entry.itemUnionInfo = { imgGroupId: `group_${g.itemId.slice(-8)}`, imgGroupCount: String(fx.int(3, 30)) };
  }
  if (viewType === 103) entry.count = fx.int(12, 80);
  if (viewType === 103) entry.items = [item, itemRecord({ ...g, itemId: fx.id(), index: g.index + 200 }, keyword, false), itemRecord({ ...g, itemId: fx.id(), index: g.index + 300 }, keyword, false)];
  return entry;
}
