// What the taps of the recommended-list and whole-tab cards open and report. Server addresses open
// only when the app opens their scheme.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchCommitClickUtil } from "../../util/search-commit-click-util.ts";
import { SearchRouteUtil } from "../../util/search-route-util.ts";
import { GOODS_DETAIL_PATH, SHOP_ROW_CLICK, TIPS_FEED_PATH, openableCardLink, type CardTapContext } from "./item-card-taps.ts";
import { recListTagName } from "./list-card-texts.ts";

export const MORE_RECOMMEND_PATH = "search/more_recommend_goods";
export const WHOLE_CARD_CLICK = "wholeCommodityCard";

/**
 * Curried so that the context text is fixed where the call is made and the result goes straight
 * into catch. A rejected promise then ends as a framework error report naming the step, instead of
 * as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function track(ctx: CardTapContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.trackContext, properties }).catch(report(`tracking ${name}`));
}

/**
 * Returns before the host has answered, so a click tracked after this call is sent whether or not
 * the page opens. Without args the key is left out of the request altogether rather than sent as
 * undefined.
 */
function openNative(ctx: CardTapContext, path: string, urlParam: Record<string, string>, where: string, args?: Record<string, unknown>): void {
  KRURouteHelper.toNative(ctx.routeContext, { path, urlParam, ...(args ? { args } : {}) }).catch(report(where));
}

function openWeb(ctx: CardTapContext, url: string | null | undefined, where: string): void {
  if (openableCardLink(url, where)) KRURouteHelper.toStaticH5(ctx.routeContext, url).catch(report(where));
}

/**
 * Writes into the record it is given, so it has to run before that record is handed to tracking.
 * The options "brand:1" and "ip:2" become "brand:1&ip:2"; with no options the key stays absent.
 */
function addFilterOptions(properties: Record<string, unknown>, ctx: CardTapContext): void {
  const options = ctx.intentParam?.filterOptions ?? null;
  if (isNotEmpty(options)) properties["filterOptions"] = options!.join("&");
}

export type RecListVersion = "v0" | "v1";

/** A list cell's tap: the goods page first, then the goods click. */
export function onRecListItemTap(ctx: CardTapContext, version: RecListVersion, data: SearchItem | null, goods: SearchItemDO, index: number): void {
  openNative(
    ctx,
    GOODS_DETAIL_PATH,
    {
      product_id: goods.itemId ?? "",
      itemId: goods.itemId ?? "",
      adsk: goods.adsk ?? "",
      spoor: goods.spoor ?? "",
      top_pic_url: goods.itemMainPic ?? "",
      keyWord: ctx.intentParam?.keyword ?? "",
    },
    "while opening the goods of a recommended list",
  );
  // The index is the card's place in the results, not the cell's place in the card: a tap on the
  // second cell of the card at 3 reports "3".
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: SearchCardTypeEx.name(data?.viewType),
    tagName: recListTagName(data),
    imgId: goods.pictureId ?? "",
    picSpoor: goods.picSpoor ?? "",
    hotItem: data?.hotItem === true ? "1" : "0",
  };
  addFilterOptions(properties, ctx);
  // The explicit null and undefined checks let a source type of 0 through as "0", which a
  // truthiness test would drop. Version v1 leaves the key out even when the entry has a source
  // type.
  if (version === "v0" && data?.sourceType !== null && data?.sourceType !== undefined) properties["sourceType"] = String(data.sourceType);
  // Takes the goods as well as the properties, since the goods' own identifiers, such as itemId
  // and shopId, are not in the record built above.
  SearchCommitClickUtil.itemCommitClickEvent(ctx.trackContext, properties, goods, 0);
}

/** The second list's body: its aggregate page when the app opens it, tracked in every case. */
export function onRecListBodyTap(ctx: CardTapContext, data: SearchItem | null): void {
  const url = data?.aggregatePageUrl ?? "";
  // A missing page is an ordinary case, so an empty address stops here and does not reach the
  // scheme check in openWeb.
  if (isNotEmpty(url)) openWeb(ctx, url, "while opening the aggregate page of a recommended list");
  // Reports the address as the server sent it, so one that was refused still appears in the click.
  track(ctx, "blank", { url });
}

/** "查看更多": the host's page of more recommended goods, handed the search and the goods shown. */
export function onRecListMoreTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  // The filter travels as JSON text, which is the string "null" when there is no search intent.
  // The id list keeps one entry per goods, with "" for a missing id, so its positions match the
  // entry's items.
  openNative(
    ctx,
    MORE_RECOMMEND_PATH,
    { keyword: ctx.intentParam?.keyword ?? "", title: data?.recQueryText ?? "", qualifier: data?.tagName ?? "" },
    "while opening more recommended goods",
    {
      filterInfo: JSON.stringify(ctx.intentParam ? ctx.intentParam.toJson() : null),
      requestedItemList: (data?.items ?? []).map((goods) => goods.itemId ?? ""),
    },
  );
  // The position goes out as a number here, while the goods and shop taps send it as text.
  track(ctx, "toMore", { positionIndex: index, cardType: SearchCardTypeEx.name(data?.viewType) });
}

/** A whole-tab card's tap: tracked, then the buyer tips, the entry's page, or the goods. */
export function onWholeProductTap(ctx: CardTapContext, data: SearchItem | null, goods: SearchItemDO): void {
  // Tracked ahead of the branches because two of them return early; placed lower, it would miss
  // those taps.
  track(ctx, WHOLE_CARD_CLICK, { spoor: goods.spoor ?? "", adsk: goods.adsk ?? "", itemId: goods.itemId ?? "", shopId: goods.shopId ?? "", clickType: "0" });
  if (goods.jumpUrlType === 1) {
    // The tips are described by the entry, not by the goods. A type of 2 is sent as "2" and 0 as
    // "0"; a missing type becomes "".
    const experience = data?.experience;
    openNative(
      ctx,
      TIPS_FEED_PATH,
      {
        itemId: goods.itemId ?? "",
        adsk: goods.adsk ?? "",
        type: experience?.type === null || experience?.type === undefined ? "" : String(experience.type),
        id: experience?.id ?? "",
      },
      "while opening the buyer tips of a whole-tab card",
    );
    return;
  }
  if (isNotEmpty(data?.jumpUrl)) {
    openWeb(ctx, data!.jumpUrl, "while opening the page of a whole-tab card");
    return;
  }
  const pic = goods.itemMainPic ?? "";
  openNative(
    ctx,
    GOODS_DETAIL_PATH,
    {
      product_id: goods.itemId ?? "",
      itemId: goods.itemId ?? "",
      shopId: goods.shopId ?? "",
      adData: goods.adData ?? "",
      skeleton_url: pic,
      cacheImageUrl: pic,
      adsk: goods.adsk ?? "",
      spoor: goods.spoor ?? "",
      keyWord: ctx.intentParam?.keyword ?? "",
    },
    "while opening the goods of a whole-tab card",
  );
}

/** A whole-tab card's shop name: tracked with the entry's shop, then the goods' shop opens. */
export function onWholeProductShopTap(ctx: CardTapContext, data: SearchItem | null, goods: SearchItemDO, index: number): void {
  // Two shop ids are in play: the click carries the id from the entry's shopInfo, while the page
  // opened further down uses the goods' own shopId. They can differ, so one cannot replace the
  // other.
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: SearchCardTypeEx.name(data?.viewType),
    spoor: goods.spoor ?? "",
    adsk: goods.adsk ?? "",
    itemId: goods.itemId ?? "",
    shopId: data?.shopInfo?.shopId ?? "",
    clickType: "1",
  };
  addFilterOptions(properties, ctx);
  track(ctx, SHOP_ROW_CLICK, properties);
  const shopId = goods.shopId ?? "";
  SearchRouteUtil.goToShop(ctx.routeContext, {
    shop_id: shopId,
    shopId,
    spoor: goods.spoor ?? "",
    adsk: goods.adsk ?? "",
    itemId: goods.itemId ?? "",
    imgId: goods.pictureId ?? "",
    picSpoor: goods.picSpoor ?? "",
  }).catch(report("while opening the shop of a whole-tab card"));
}
