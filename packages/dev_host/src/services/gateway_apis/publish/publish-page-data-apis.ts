// The publishing page's own data: "feed.postPageData" (promotion, certificate, merchant service
// offers and self-declarations, by the signed-in user and the linked goods) and the goods the buyer
// bought lately ("vazizExperience.buyItems" 1.1), which the goods row offers with one tap.
import type { ApiContext } from "../../gateway/gateway.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { text } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

const WEB = "https://m.qelto.com";

/** The web pages the page data points at; the dev host's web container answers them. */
export const PAGE_DATA_URLS = {
  promotion: `${WEB}/m/seller-tqs/hot-rec.html?source=publish&feedType=2`,
  coupon: `${WEB}/m/seller-growth/new-customer.html?scene=publish`,
  orderBadge: `${WEB}/m/seller-growth/order-stamp.html?scene=publish`,
  mysteryBox: `${WEB}/m/seller-growth/blind-box.html?scene=publish`,
} as const;

/** The fixture accounts as the page data treats them. */
export const PAGE_DATA_USERS = {
  /** A buyer: promotion and declarations, no merchant services. */
  buyer: "1458026537894561793",
  /** A shop: certificate role 1 with the pay button, the three merchant services on offer. */
  shop: "1502873345216987136",
  /** Neither promotion nor declarations. */
  plain: "1600000000000000007",
  /** A promotion already paid for is still held for any "adFrozenId" sent. */
  promoted: "1734567890123456789",
} as const;

export const DECLARE_OPTIONS: readonly { type: number; text: string }[] = [
  { type: 1, text: "内容由AI生成" },
  { type: 2, text: "虚构演绎，仅供娱乐" },
  { type: 3, text: "个人观点，仅供参考" },
];
/** Offered besides the others once goods are linked. */
export const GOODS_DECLARE_OPTION = { type: 4, text: "含商品推广，已获品牌授权" } as const;

export const HELD_PROMOTION_TEXT = "推广中：预计曝光 5000 次 · ¥30.00";

function itemIdsOf(params: Record<string, unknown>): string[] {
  return Array.isArray(params.itemIds) ? params.itemIds.map(text).filter((id) => id !== "") : [];
}

/** "feed.postPageData" 1.0. */
export function postPageData(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  const userId = ctx.user?.id ?? null;
  const itemIds = itemIdsOf(params);
  const adFrozenId = text(params.adFrozenId);
  const reply: JsonMap = {};
  if (userId === null) {
    reply.hotRecTqsUrl = "";
    reply.adFrozenStatus = false;
    reply.declareOptions = DECLARE_OPTIONS.map((o) => ({ ...o }));
    return reply;
  }
  const plain = userId === PAGE_DATA_USERS.plain;
  reply.hotRecTqsUrl = plain ? "" : PAGE_DATA_URLS.promotion;
  const held = userId === PAGE_DATA_USERS.promoted && adFrozenId !== "";
  reply.adFrozenStatus = held;
  if (held) {
    reply.adFrozenId = adFrozenId;
    reply.tqsText = HELD_PROMOTION_TEXT;
  }
  const shop = userId === PAGE_DATA_USERS.shop;
  reply.certInfo = shop ? { role: 1, pvId: 30021, showPayButton: true, openPaidContentRight: true } : { role: 0, pvId: 0, showPayButton: false, openPaidContentRight: false };
  if (shop) {
    reply.shopCpnStatus = false;
    reply.shopCpnPopupUrl = PAGE_DATA_URLS.coupon;
    reply.orderBadgeStatus = false;
    reply.orderBadgePopupUrl = PAGE_DATA_URLS.orderBadge;
    // The mystery-box machine sells the linked goods: offered only with goods.
    reply.mysteryBoxStatus = itemIds.length > 0 ? false : true;
    reply.mysteryBoxPopupUrl = PAGE_DATA_URLS.mysteryBox;
  } else if (userId === PAGE_DATA_USERS.buyer) {
    // Already opened: the row stays hidden.
    reply.shopCpnStatus = true;
  }
  if (!plain) {
    const options = DECLARE_OPTIONS.map((o) => ({ ...o }));
    if (itemIds.length > 0) options.push({ ...GOODS_DECLARE_OPTION });
    reply.declareOptions = options;
  }
  return reply;
}

export const BOUGHT = [
  { itemName: "星河少年团 亚克力立牌 限定款", price: 39.9, from: "#aecbfa", to: "#d7aefb" },
  { itemName: "团子大冒险 毛绒挂件 12cm", price: 12, from: "#fdcfe8", to: "#f28b82" },
  { itemName: "棉花娃娃 20cm 换装套装（含鞋帽）", price: 89, from: "#ccff90", to: "#a7ffeb" },
  { itemName: "盲盒 第三弹 整盒 12 只装", price: 9.9, from: "#fff475", to: "#fbbc04" },
  { itemName: "手账贴纸 和纸胶带 四卷装", price: null, from: "#cbf0f8", to: "#e6c9a8" },
] as const;

/** The ids of the bought goods, in the order the reply lists them. */
export const BOUGHT_ITEM_IDS: readonly string[] = BOUGHT.map((_, i) => `66${String(1200 + i * 37).padStart(6, "0")}`);

/** "vazizExperience.buyItems" 1.1: page 1 holds the latest; nobody signed in, or the plain account, has none. */
export function buyItems(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.max(1, Number(params.pageSize) || 5);
  const userId = ctx.user?.id ?? null;
  const all = userId === null || userId === PAGE_DATA_USERS.plain ? [] : BOUGHT;
  const slice = all.slice((page - 1) * size, page * size);
  const items = slice.map((item, i) => {
    const index = (page - 1) * size + i;
    const entry: JsonMap = {
      itemId: BOUGHT_ITEM_IDS[index]!,
      itemName: item.itemName,
      imgHead: kitPictureUrl(120, 120, item.from, item.to),
      // The reader takes "imgHead"; this one differs so that a wrong pick shows.
      itemMainPic: kitPictureUrl(120, 120, "#333333", "#000000"),
    };
    if (item.price !== null) entry.price = item.price;
    return entry;
  });
  return { items, offset: (page - 1) * size + items.length };
}
