// What a tap on an item card reports and opens. Server addresses open only when the app opens
// their scheme; a blank or refused one opens nothing, and where the address is the whole point
// of the tap nothing is tracked either.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, RouteUrlRejectedError, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchCommitClickUtil } from "../../util/search-commit-click-util.ts";
import { goodsCardFlags } from "./goods-card-texts.ts";

/** What a card's view hands its tap: where to navigate from, what to track with, the page's intent. */
export interface CardTapContext {
  routeContext: RouteContext;
  trackContext: PageContext;
  intentParam: SearchIntentParam | null;
}

export type GoodsCardVersion = "v3" | "v2";

export const GOODS_DETAIL_PATH = "goods_detail";
export const TIPS_FEED_PATH = "vaziz_tips_feed";
export const SHOP_DETAIL_PATH = "shop_detail";
export const MORE_ITEMS_PATH = "search/more_items";
export const REBUYER_ITEMS_PATH = "search_rebuyer_items";

/**
 * Takes the place first and the error later, so report(where) can be handed straight to a catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** Whether the address may be opened; a refused non-blank one is reported, a blank one is not. */
export function openableCardLink(url: string | null | undefined, where: string): url is string {
  // A null reason means the address is accepted. The url is string result lets callers use the
  // address without a further null check once this has returned true.
  const reason = urlRejection(url);
  if (reason === null) return true;
  // Whitespace alone counts as blank here: "   " is refused quietly, while "javascript:alert(1)"
  // is refused and leaves one report.
  if (isNotEmpty(url)) report(where)(new RouteUrlRejectedError(url as string, reason));
  return false;
}

/**
 * The promise is not awaited, so the tap handler returns at once and a failed opening ends in the
 * error report instead of an unhandled rejection. Callers check the address with openableCardLink
 * first.
 */
function openWeb(ctx: CardTapContext, url: string, where: string): void {
  KRURouteHelper.toStaticH5(ctx.routeContext, url).catch(report(where));
}

function openNative(ctx: CardTapContext, path: string, urlParam: Record<string, string>, where: string): void {
  KRURouteHelper.toNative(ctx.routeContext, { path, urlParam }).catch(report(where));
}

/**
 * Tracking runs beside navigation in the same way: a failure is reported under the event's name
 * and does not stop the page from opening.
 */
function track(ctx: CardTapContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.trackContext, properties }).catch(report(`tracking ${name}`));
}

/**
 * Writes into the object it is given. The options ["brand:1", "ip:2"] become "brand:1&ip:2"; with
 * none, the key is left out, not sent empty.
 */
function addFilterOptions(properties: Record<string, unknown>, intent: SearchIntentParam | null): void {
  const options = intent?.filterOptions ?? null;
  if (isNotEmpty(options)) properties["filterOptions"] = options!.join("&");
}

/**
 * The type as its server number, such as "103". A number the app does not know, such as 9999,
 * comes out as "-1"; an entry without a type gives empty text.
 */
const valueText = (data: SearchItem | null | undefined): string => (data?.viewType ? String(SearchCardTypeEx.value(data.viewType)) : "");
/**
 * The same type as its member text, such as "SearchCardType.single_item_vap_type_new". Events
 * differ in which of the two forms they send, so the helpers are not interchangeable.
 */
const memberText = (data: SearchItem | null | undefined): string => (data?.viewType ? SearchCardTypeEx.text(data.viewType) : "");

/** The goods card click's properties before the goods' own are added. */
export function goodsClickProperties(version: GoodsCardVersion, data: SearchItem | null, index: number, intent: SearchIntentParam | null): Record<string, unknown> {
  // Only the first goods record is described, even when the entry holds several.
  const item = data?.items?.[0] ?? null;
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: version === "v3" ? SearchCardTypeEx.name(data?.viewType) : valueText(data),
    imgId: item?.pictureId ?? "",
    picSpoor: item?.picSpoor ?? "",
    is_show_exp: data?.experience ? "1" : "0",
    groupId: data?.itemUnionInfo?.imgGroupId ?? "",
  };
  addFilterOptions(properties, intent);
  // The label goes out for the newer card alone; the older card's click leaves the key out.
  if (version === "v3" && isNotEmpty(intent?.selectLabel)) properties["selectLabel"] = intent!.selectLabel;
  const tags = data?.commentInfo?.tagList ?? [];
  // Tags ["a", "b", "c"] give commentTag "a_b_c" and tagNum 3, which stays a number. An empty list
  // adds neither key.
  if (tags.length > 0) {
    properties["commentTag"] = tags.join("_");
    properties["tagNum"] = tags.length;
  }
  if (version === "v3") {
    const commentType = data?.commentInfo?.commentType ?? 0;
    if (commentType > 0) properties["commentType"] = commentType;
    const showType = item?.extend?.showType;
    // Runs after the comment's own type so that it wins: a commentType of 2 with a showType of 5
    // is sent as 5. A showType of 0 is sent as well, since only null and undefined are skipped.
    if (showType !== null && showType !== undefined) properties["commentType"] = showType;
  }
  // Tested against null and undefined, not for truth, so a source type of 0 still goes out as "0".
  if (data?.sourceType !== null && data?.sourceType !== undefined) properties["sourceType"] = String(data.sourceType);
  return properties;
}

/** The goods page's parameters: the newer card hands the main picture on for the page's first frame. */
export function goodsDetailParams(version: GoodsCardVersion, item: SearchItemDO | null, keyword: string | null | undefined): Record<string, string> {
  // Missing values become empty text, so the page gets the same keys whatever the goods record
  // lacks. The goods id goes out under two keys.
  const params: Record<string, string> = {
    product_id: item?.itemId ?? "",
    itemId: item?.itemId ?? "",
    shopId: item?.shopId ?? "",
    adData: item?.adData ?? "",
    adsk: item?.adsk ?? "",
    spoor: item?.spoor ?? "",
  };
  if (version === "v3") {
    const pic = item?.itemMainPic ?? "";
    // One picture address fills all three keys. The older card leaves them out entirely instead of
    // sending them empty.
    Object.assign(params, { skeleton_url: pic, cacheImageUrl: pic, top_pic_url: pic });
  }
  params["keyWord"] = keyword ?? "";
  return params;
}

/** The card tap: reported, then the buyer tips, the entry's page, or the goods. */
export function onGoodsCardTap(ctx: CardTapContext, version: GoodsCardVersion, data: SearchItem | null, index: number): void {
  const item = data?.items?.[0] ?? null;
  // Reported before any branch below, so the click counts even when the address turns out to be
  // refused. The goods' own fields, such as itemId, are added from the item passed beside the
  // properties.
  SearchCommitClickUtil.itemCommitClickEvent(ctx.trackContext, goodsClickProperties(version, data, index, ctx.intentParam), item, 0);
  // Tested first, so a goods record with jumpUrlType 1 opens the tips even when the entry also has
  // a page address.
  if (item?.jumpUrlType === 1) {
    const experience = data?.experience;
    openNative(
      ctx,
      TIPS_FEED_PATH,
      {
        itemId: item.itemId ?? "",
        adsk: item.adsk ?? "",
        type: experience?.type === null || experience?.type === undefined ? "" : String(experience.type),
        id: experience?.id ?? "",
      },
      "while opening the buyer tips of a goods card",
    );
    return;
  }
  const jumpUrl = data?.jumpUrl;
  if (isNotEmpty(jumpUrl)) {
    // A refused address ends the tap here and does not fall back to the goods page. Only a blank
    // one skips this block and reaches the goods below.
    if (openableCardLink(jumpUrl, "while opening the page of a goods card")) openWeb(ctx, jumpUrl, "while opening the page of a goods card");
    return;
  }
  openNative(ctx, GOODS_DETAIL_PATH, goodsDetailParams(version, item, ctx.intentParam?.keyword), "while opening the goods of a goods card");
}

/**
 * The caller passes cardType because the two card versions send it in different forms. The shop id
 * here comes from the entry's shopInfo, while the page opened by the newer card takes it from the
 * goods record.
 */
function shopRowProperties(data: SearchItem | null, index: number, cardType: string, intent: SearchIntentParam | null): Record<string, unknown> {
  const item = data?.items?.[0] ?? null;
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType,
    label: data?.moreView?.label ?? "",
    shopId: data?.shopInfo?.shopId ?? "",
    itemId: item?.itemId ?? "",
    imgId: item?.pictureId ?? "",
    picSpoor: item?.picSpoor ?? "",
    groupId: data?.itemUnionInfo?.imgGroupId ?? "",
    type: "1",
    adsk: item?.adsk ?? "",
    spoor: item?.spoor ?? "",
  };
  addFilterOptions(properties, intent);
  return properties;
}

export const SHOP_ROW_CLICK = "SS_results_item_shop";

/** The shop row: the newer card opens the shop, the older one the goods; both report the shop click. */
export function onShopRowTap(ctx: CardTapContext, version: GoodsCardVersion, data: SearchItem | null, index: number): void {
  const item = data?.items?.[0] ?? null;
  const keyword = ctx.intentParam?.keyword ?? "";
  if (version === "v3") {
    // The shop id is sent under both shop_id and shopId.
    const shopId = item?.shopId ?? "";
    openNative(
      ctx,
      SHOP_DETAIL_PATH,
      { shop_id: shopId, shopId, spoor: item?.spoor ?? "", keyword, adsk: item?.adsk ?? "", itemId: item?.itemId ?? "", imgId: item?.pictureId ?? "", picSpoor: item?.picSpoor ?? "" },
      "while opening the shop of a goods card",
    );
    // Type 139 is reported as "139" from the newer card and by its member text from the older one.
    track(ctx, SHOP_ROW_CLICK, shopRowProperties(data, index, SearchCardTypeEx.name(data?.viewType), ctx.intentParam));
    return;
  }
  openNative(
    ctx,
    GOODS_DETAIL_PATH,
    { spoor: item?.spoor ?? "", keyword, adsk: item?.adsk ?? "", itemId: item?.itemId ?? "", imgId: item?.pictureId ?? "", picSpoor: item?.picSpoor ?? "" },
    "while opening the goods of a goods card's shop row",
  );
  track(ctx, SHOP_ROW_CLICK, shopRowProperties(data, index, memberText(data), ctx.intentParam));
}

/**
 * Both goods-group events share these properties, so link and label are present, possibly empty,
 * even when the group's own goods are opened.
 */
export function goodsGroupProperties(version: GoodsCardVersion, data: SearchItem | null, index: number, intent: SearchIntentParam | null): Record<string, unknown> {
  const item = data?.items?.[0] ?? null;
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: version === "v3" ? SearchCardTypeEx.name(data?.viewType) : memberText(data),
    link: data?.moreView?.link ?? "",
    label: data?.moreView?.label ?? "",
    shopId: data?.shopInfo?.shopId ?? "",
    itemId: item?.itemId ?? "",
    imgId: item?.pictureId ?? "",
    picSpoor: item?.picSpoor ?? "",
    groupId: data?.itemUnionInfo?.imgGroupId ?? "",
  };
  addFilterOptions(properties, intent);
  return properties;
}

/** The goods-group row: the more line's page when the entry has one, else the group's goods. */
export function onGoodsGroupTap(ctx: CardTapContext, version: GoodsCardVersion, data: SearchItem | null, index: number): void {
  const properties = goodsGroupProperties(version, data, index, ctx.intentParam);
  // The flag decides the branch, not the link: a labelled more line with an empty link stops here
  // and does not open the goods group instead.
  if (goodsCardFlags(data).isSecond) {
    const link = data?.moreView?.link;
    // Checked before tracking, so moreSecondItem is sent only when its page is about to open.
    if (!openableCardLink(link, "while opening the more line of a goods card")) return;
    track(ctx, "moreSecondItem", properties);
    openWeb(ctx, link, "while opening the more line of a goods card");
    return;
  }
  track(ctx, "SS_results_item_aggregation", properties);
  openNative(ctx, MORE_ITEMS_PATH, { groupId: data?.itemUnionInfo?.imgGroupId ?? "" }, "while opening the goods group of a goods card");
}

/** The rank row: reported, then its page when the app opens it. */
export function onRankTap(ctx: CardTapContext, data: SearchItem | null): void {
  const rank = data?.shopRankInfo;
  // Sent before the address is checked, so a rank without a page still reports its name in full.
  track(ctx, "rankListShop", { text: rank?.name ?? "" });
  if (openableCardLink(rank?.jumpUrl, "while opening the rank of a goods card")) openWeb(ctx, rank!.jumpUrl!, "while opening the rank of a goods card");
}

/** The banner card: inert without an address the app opens. */
export function onImageStyleTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  // A missing address is turned into empty text, which the check refuses without a report, so such
  // a banner neither tracks nor opens.
  const link = data?.operationVO?.jumpUrl ?? "";
  if (!openableCardLink(link, "while opening an operation banner")) return;
  const properties: Record<string, unknown> = { positionIndex: String(index), cardType: valueText(data), url: link, actionName: "rs_banner" };
  addFilterOptions(properties, ctx.intentParam);
  track(ctx, "search_operation", properties);
  openWeb(ctx, link, "while opening an operation banner");
}

/** The second-hand card: always reported as 164, then its page when there is one. */
export function recycleClickProperties(data: SearchItem | null, index: number, intent: SearchIntentParam | null): Record<string, unknown> {
  const item = data?.items?.[0] ?? null;
  // The card type is fixed here and does not follow the entry: one that arrives with viewType 139
  // is still reported as "164".
  const properties: Record<string, unknown> = {
    positionIndex: String(index),
    cardType: "164",
    imgId: item?.pictureId ?? "",
    picSpoor: item?.picSpoor ?? "",
    is_show_exp: data?.experience ? "1" : "0",
    groupId: data?.itemUnionInfo?.imgGroupId ?? "",
  };
  addFilterOptions(properties, intent);
  // Sent whenever the page has a label; there is no card version to test here.
  if (isNotEmpty(intent?.selectLabel)) properties["selectLabel"] = intent!.selectLabel;
  const tags = data?.commentInfo?.tagList ?? [];
  if (tags.length > 0) {
    properties["commentTag"] = tags.join("_");
    properties["tagNum"] = tags.length;
  }
  const commentType = data?.commentInfo?.commentType ?? 0;
  if (commentType > 0) properties["commentType"] = commentType;
  const showType = item?.extend?.showType;
  // Overrides the comment's type set just above, so the order of these two steps matters.
  if (showType !== null && showType !== undefined) properties["commentType"] = showType;
  return properties;
}

export function onRecycleTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  // The click comes first and does not depend on the address. Without an openable one the card has
  // no goods page to fall back to.
  SearchCommitClickUtil.itemCommitClickEvent(ctx.trackContext, recycleClickProperties(data, index, ctx.intentParam), data?.items?.[0] ?? null, 0);
  const link = data?.jumpUrl;
  if (openableCardLink(link, "while opening a second-hand goods card")) openWeb(ctx, link, "while opening a second-hand goods card");
}

/** The returning-buyers card opens their goods for the keyword; it does not use the goods click. */
export function onReturnCustomerTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  // Holds just the position and the type, plus the filter options when there are some. No goods
  // fields are sent, and an entry without goods can still be tapped.
  const properties: Record<string, unknown> = { positionIndex: String(index), cardType: valueText(data) };
  addFilterOptions(properties, ctx.intentParam);
  track(ctx, "search_saying_card", properties);
  openNative(ctx, REBUYER_ITEMS_PATH, { keyword: ctx.intentParam?.keyword ?? "" }, "while opening the returning buyers' goods");
}

/** The spot zone: inert without an address the app opens. */
export function onSpotZoneTap(ctx: CardTapContext, data: SearchItem | null): void {
  // The address is read from the entry itself, not from operationVO or jumpUrl as on other cards.
  const url = data?.url ?? "";
  if (!openableCardLink(url, "while opening a spot zone")) return;
  track(ctx, "dollBargain", { url });
  openWeb(ctx, url, "while opening a spot zone");
}
