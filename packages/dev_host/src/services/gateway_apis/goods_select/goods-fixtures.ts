// The goods of the picker's four tabs, per fixture account, from a seed: list lengths 0, 11, 12, 50
// and 200 so paging, the end text and the empty views all show, and 500 collected goods to fling
// through; a few goods lack a price or a picture.
import { PAGE_DATA_USERS, BOUGHT, BOUGHT_ITEM_IDS } from "../publish/publish-page-data-apis.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

/** The shop account's seller id, as its user record gives it. */
export const SHOP_SELLER_ID = "9012873345216987001";

export type GoodsList = "bought" | "shop" | "collected" | "idle";

/** How many goods each account has in each list; anyone else has none. */
export const GOODS_COUNTS: Readonly<Record<string, Readonly<Record<GoodsList, number>>>> = {
  [PAGE_DATA_USERS.buyer]: { bought: 200, shop: 0, collected: 500, idle: 12 },
  [PAGE_DATA_USERS.shop]: { bought: 11, shop: 200, collected: 12, idle: 50 },
  [PAGE_DATA_USERS.plain]: { bought: 0, shop: 0, collected: 0, idle: 0 },
  [PAGE_DATA_USERS.promoted]: { bought: 50, shop: 0, collected: 11, idle: 0 },
};

/** The shop's goods come from two sources; the first holds this many, the second the rest. */
export const SHOP_FIRST_SOURCE = 120;

const SERIES = ["星河少年团", "团子大冒险", "奶茶小熊", "樱桃兔", "云朵猫", "深海幻想", "银河列车", "小狐狸日记", "晚安星球", "糖果乐园"];
const GOODS = ["亚克力立牌", "毛绒挂件", "吧唧徽章", "盲盒", "手账贴纸", "钥匙扣", "明信片套装", "马克杯", "帆布包", "抱枕", "透卡", "色纸", "棉花娃娃", "娃衣", "流沙麻将"];
const SPECS = ["限定款", "12cm", "第三弹", "整盒 12 只装", "两件套", "特典版", "（含收纳袋）", "正版授权", "现货速发", "", ""];
const COLORS = ["#aecbfa", "#d7aefb", "#fdcfe8", "#f28b82", "#ccff90", "#a7ffeb", "#fff475", "#fbbc04", "#cbf0f8", "#e6c9a8"];
const IDLE_STATES = ["九成新", "全新未拆", "仅拆封", "自用转", "有小瑕疵"];

export interface GoodsFixture {
  itemId: string;
  itemName: string;
  picture: string | null;
  /** Hundredths of the currency unit; null for goods without a price. */
  priceFen: number | null;
}

function makeGoods(list: GoodsList, owner: string, count: number): GoodsFixture[] {
  const fx = new Fixtures(`goods|${list}|${owner}`);
  const out: GoodsFixture[] = [];
  for (let i = 0; i < count; i++) {
    const name = `${fx.pick(SERIES)} ${fx.pick(GOODS)} ${fx.pick(SPECS)}`.trim();
    const from = fx.pick(COLORS);
    const to = fx.pick(COLORS);
    // Every 17th goods has no picture, every 13th no price.
    const picture = i % 17 === 16 ? null : kitPictureUrl(120, 120, from, to);
    const priceFen = i % 13 === 12 ? null : fx.pick([990, 1200, 1990, 2500, 3990, 5800, 8900, 12800, 19990, 29900]);
    const prefix = { bought: "66", shop: "71", collected: "73", idle: "79" }[list];
    out.push({ itemId: `${prefix}${String(100000 + i * 7).padStart(8, "0")}${owner.slice(-3)}`, itemName: list === "idle" ? `【${IDLE_STATES[i % IDLE_STATES.length]}】${name}` : name, picture, priceFen });
  }
  return out;
}

const cache = new Map<string, GoodsFixture[]>();

/** The goods of one account's list, in the order the server gives them. */
export function goodsOf(list: GoodsList, userId: string | null): GoodsFixture[] {
  const count = userId === null ? 0 : (GOODS_COUNTS[userId]?.[list] ?? 0);
  const key = `${list}|${userId}`;
  let goods = cache.get(key);
  if (!goods) {
    goods = makeGoods(list, userId ?? "", count);
    // The bought list starts with the goods the publishing page offers as recent buys.
    if (list === "bought" && count >= BOUGHT.length) {
      BOUGHT.forEach((item, i) => {
        goods![i] = {
          itemId: BOUGHT_ITEM_IDS[i]!,
          itemName: item.itemName,
          picture: kitPictureUrl(120, 120, item.from, item.to),
          priceFen: item.price === null ? null : Math.round(item.price * 100),
        };
      });
    }
    cache.set(key, goods);
  }
  return goods;
}

/** The shop goods of a seller id; only the shop account has any. */
export function shopGoodsOf(sellerId: string): GoodsFixture[] {
  return sellerId === SHOP_SELLER_ID ? goodsOf("shop", PAGE_DATA_USERS.shop) : [];
}

/** Bought goods: the head picture and a price in the currency unit. */
export function boughtJson(goods: GoodsFixture): JsonMap {
  const entry: JsonMap = { itemId: goods.itemId, itemName: goods.itemName, stock: 1 };
  if (goods.picture !== null) entry.imgHead = goods.picture;
  // Not the picture a bought cell shows: a wrong pick shows as a dark square.
  entry.itemMainPic = kitPictureUrl(120, 120, "#333333", "#000000");
  if (goods.priceFen !== null) entry.price = goods.priceFen / 100;
  return entry;
}

/** Shop and collected goods: the main picture and a price in hundredths. */
export function goodsJson(goods: GoodsFixture, stock: number): JsonMap {
  const entry: JsonMap = { itemId: goods.itemId, itemName: goods.itemName, stock };
  if (goods.picture !== null) entry.itemMainPic = goods.picture;
  if (goods.priceFen !== null) entry.itemPrice = goods.priceFen;
  return entry;
}

/** Idle goods: the logo picture and their price in hundredths under "price". */
export function idleJson(goods: GoodsFixture): JsonMap {
  const entry: JsonMap = { itemId: goods.itemId, itemName: goods.itemName, stock: 1 };
  if (goods.picture !== null) entry.itemLogo = goods.picture;
  entry.itemMainPic = kitPictureUrl(120, 120, "#333333", "#000000");
  if (goods.priceFen !== null) entry.price = goods.priceFen;
  return entry;
}
