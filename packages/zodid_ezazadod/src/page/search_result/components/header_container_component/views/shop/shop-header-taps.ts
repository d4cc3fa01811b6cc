// What the shop headers' taps report and open. Server addresses open only through the app's
// allowed schemes; a blank or refused one opens nothing and reports no click.
import { Route } from "@kru/toolkit/navigation";
import type { ExposureContext } from "@kru/vaziz_base/base";
import type { Banner, FeedContentBean, RelateShopDO, SearchItem, SearchItemDO, Shop } from "../../../../../../model/search_result/index.ts";
import { SearchCardTypeEx } from "../../../../search-card-type.ts";
import { SearchCommitClickUtil } from "../../../../util/search-commit-click-util.ts";
import { SEARCH_RESULT_PAGE_NAME } from "../../../../util/search-exposure.ts";
import { SearchRouteUtil } from "../../../../util/search-route-util.ts";
import { GOODS_DETAIL_PATH, SHOP_DETAIL_PATH, openableCardLink, type CardTapContext } from "../../../item_card_component/item-card-taps.ts";
import { openNative, openWebLink, report, track } from "../../../shop_item_component/people-card-taps.ts";

const text = (value: string | null | undefined): string => value ?? "";
const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** Where a header's model exposures are reported from: its page. */
export function exposureContextOf(ctx: CardTapContext): ExposureContext {
  const page = ctx.trackContext;
  if (page === null || page === undefined) return null;
  return page instanceof Route ? page : page.route;
}

/** The card code of a golden ad's clicks: its type's server number. */
export const cardCode = (entry: SearchItem): string => SearchCardTypeEx.name(entry.viewType);

// ---- The golden ad ----

/** A goods of the golden ad: its page, then the goods click. */
export function openAdGoods(ctx: CardTapContext, entry: SearchItem, goods: SearchItemDO | null | undefined): void {
  const itemId = text(goods?.itemId);
  openNative(
    ctx,
    GOODS_DETAIL_PATH,
    { product_id: itemId, itemId, shopId: text(goods?.shopId), adData: text(goods?.adData), top_pic_url: text(goods?.itemMainPic), spoor: text(goods?.spoor), adsk: text(goods?.adsk) },
    "while opening a goods of a golden ad",
  );
  const properties: Record<string, unknown> = { sourceType: numberText(entry.sourceType), cardType: cardCode(entry), picSpoor: text(goods?.picSpoor), imgId: text(goods?.pictureId) };
  SearchCommitClickUtil.itemCommitClickEvent(ctx.trackContext, properties, goods, 1);
}

/** The shop click of a golden ad's card and its "进店", with the first goods' keys when there are goods. */
export function adShopClickProperties(entry: SearchItem, withGoodsKeys: boolean): Record<string, unknown> {
  const shop = entry.shopInfo;
  const items = entry.items ?? [];
  const first = items[0];
  const properties: Record<string, unknown> = { shopId: text(shop?.shopId), cardType: cardCode(entry) };
  if (!withGoodsKeys && first === undefined) return properties;
  Object.assign(properties, {
    itemId: text(first?.itemId),
    type: items.length === 1 ? "1" : "2",
    spoor: text(first?.spoor),
    adsk: text(first?.adsk),
    shopAdsk: text(shop?.adsk),
    picSpoor: text(first?.picSpoor),
    imgId: text(first?.pictureId),
  });
  return properties;
}

/** The several-goods card: the shop, then the click. */
export function openAdShopFromCard(ctx: CardTapContext, entry: SearchItem): void {
  const shopId = text(entry.shopInfo?.shopId);
  const first = entry.items?.[0];
  openNative(ctx, SHOP_DETAIL_PATH, { shopId, shop_id: shopId, spoor: text(first?.spoor), adsk: text(first?.adsk) }, "while opening the shop of a golden ad");
  track(ctx, "SS_results_item_shop", adShopClickProperties(entry, true));
}

/** The golden ad's "进店": the shop with the entry's keyword, then the click. */
export function openAdShopFromButton(ctx: CardTapContext, entry: SearchItem): void {
  const shopId = text(entry.shopInfo?.shopId);
  const first = entry.items?.[0];
  openNative(ctx, SHOP_DETAIL_PATH, { shop_id: shopId, shopId, spoor: text(first?.spoor), adsk: text(first?.adsk), keyWord: text(entry.keyword) }, "while opening the shop of a golden ad");
  track(ctx, "SS_results_item_shop", adShopClickProperties(entry, false));
}

/** An operation banner of the result: reported and opened when its address may be opened. */
export function openOperationBanner(ctx: CardTapContext, entry: SearchItem, place: number): void {
  const url = entry.linkUrl;
  if (!openableCardLink(url, "while opening a banner of the search results")) return;
  track(ctx, "banner_button", { keyword: text(ctx.intentParam?.keyword), url, type: String(place), actionName: "rs_banner" });
  openWebLink(ctx, url, "while opening a banner of the search results");
}

export function reportOperationBanner(ctx: CardTapContext, entry: SearchItem, place: number): void {
  const args = { url: text(entry.linkUrl), type: String(place), keyword: text(ctx.intentParam?.keyword), cardType: "107", positionIndex: "0", actionName: "rs_banner" };
  entry.report(exposureContextOf(ctx), args, { arg1: "banner_button", page: SEARCH_RESULT_PAGE_NAME });
}

// ---- The brand shop ----

/** The brand shop's card: the click, then the shop. */
export function openProtectedShop(ctx: CardTapContext, shop: Shop | null | undefined): void {
  const shopId = text(shop?.shopId);
  track(ctx, "search_brand_shop", { shopId });
  SearchRouteUtil.goToShop(ctx.routeContext, { shop_id: shopId, shopId, spoor: text(shop?.spoor), adsk: text(shop?.adsk), keyWord: text(ctx.intentParam?.keyword) }).catch(
    report("while opening a brand shop of the search results"),
  );
}

// ---- The shop keyword header ----

const followedText = (shop: RelateShopDO | null | undefined): string => (shop?.isFollowed === true ? "1" : "0");

/** The shop card and the "进店" button: the click, then the shop's first tab. */
export function openWordShop(ctx: CardTapContext, shop: RelateShopDO | null | undefined, cardType: string): void {
  const shopId = text(shop?.shopId);
  track(ctx, "itemShopCard", { shopId, actionType: followedText(shop), keyword: text(ctx.intentParam?.keyword), cardType });
  openNative(ctx, SHOP_DETAIL_PATH, { shop_id: shopId, shopId, tabId: "0" }, "while opening the shop of a shop header");
}

/** The see-more tile: the shop's first tab, no click. */
export function openWordShopMore(ctx: CardTapContext, shop: RelateShopDO | null | undefined): void {
  const shopId = text(shop?.shopId);
  openNative(ctx, SHOP_DETAIL_PATH, { shop_id: shopId, shopId, tabId: "0" }, "while opening the shop of a shop header");
}

/** The follow button's click, sent before the container follows. */
export function trackShopFollow(ctx: CardTapContext, shop: RelateShopDO, cardType: string): void {
  track(ctx, "shop_follow", { userId: text(shop.userId), followType: shop.isFollowed === true ? "0" : "1", especiallyType: "0", keyword: text(ctx.intentParam?.keyword), cardType });
}

export function reportWordShop(ctx: CardTapContext, shop: RelateShopDO, cardType: string): void {
  shop.report(exposureContextOf(ctx), { shopId: text(shop.shopId), state: followedText(shop), cardType }, { arg1: "itemShopCard", page: SEARCH_RESULT_PAGE_NAME });
}

/** A goods of the shop's row: the click, then its page. */
export function openWordGoods(ctx: CardTapContext, goods: SearchItemDO, position: number, cardType: string): void {
  const itemId = text(goods.itemId);
  track(ctx, "itemShopCommodity", { positionIndex: String(position), cardType, itemId, shopId: text(goods.shopId) });
  const pic = text(goods.itemMainPic);
  openNative(
    ctx,
    GOODS_DETAIL_PATH,
    { product_id: itemId, itemId, shopId: text(goods.shopId), adData: text(goods.adData), skeleton_url: pic, top_pic_url: pic, adsk: text(goods.adsk), spoor: text(goods.spoor), keyWord: text(ctx.intentParam?.keyword) },
    "while opening a goods of a shop header",
  );
}

export function reportWordGoods(ctx: CardTapContext, goods: SearchItemDO, position: number, cardType: string): void {
  goods.report(exposureContextOf(ctx), { positionIndex: String(position), cardType, itemId: text(goods.itemId), shopId: text(goods.shopId) }, { arg1: "itemShopCommodity", page: SEARCH_RESULT_PAGE_NAME });
}

export function openWordBanner(ctx: CardTapContext, banner: Banner, cardType: string, shopId: string): void {
  const url = banner.jumpUrl;
  if (!openableCardLink(url, "while opening a banner of a shop header")) return;
  track(ctx, "itemShopBanner", { cardType, shopId, url });
  openWebLink(ctx, url, "while opening a banner of a shop header");
}

export function reportWordBanner(ctx: CardTapContext, banner: Banner, cardType: string, shopId: string): void {
  banner.report(exposureContextOf(ctx), { cardType, shopId, url: text(banner.jumpUrl) }, { arg1: "itemShopBanner", page: SEARCH_RESULT_PAGE_NAME });
}

export function openWordContent(ctx: CardTapContext, bean: FeedContentBean, cardType: string, hitType: string): void {
  const url = bean.redirectUrl;
  if (!openableCardLink(url, "while opening a post of a shop header")) return;
  track(ctx, "itemShopContent", { cardType, hitType, feedId: text(bean.feedId), type: "1" });
  openWebLink(ctx, url, "while opening a post of a shop header");
}

export function reportWordContent(ctx: CardTapContext, bean: FeedContentBean, cardType: string, hitType: string): void {
  bean.report(exposureContextOf(ctx), { cardType, hitType, feedId: text(bean.feedId), type: "1" }, { arg1: "itemShopContent", page: SEARCH_RESULT_PAGE_NAME });
}

/** "查看更多内容": reported after the page has shown its posts tab. */
export function trackWordContentsMore(ctx: CardTapContext, cardType: string, hitType: string): void {
  track(ctx, "itemShopContent", { cardType, hitType, type: "0" });
}
