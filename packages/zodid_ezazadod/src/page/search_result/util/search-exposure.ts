// What the result page reports when a result card has been seen: one map of tracking arguments
// and one event name per card type, sent once per entry object as exposure event 2201.
import { Route, useMaybeRoute } from "@kru/toolkit/navigation";
import type { ExposureContext } from "@kru/vaziz_base/base";
import type { PageContext } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { useMemo } from "react";
import type { FeedContentBean, SearchItem, SearchItemDO } from "../../../model/search_result/index.ts";
import { SearchCardTypeEx, type SearchCardType } from "../search-card-type.ts";
import { useSearchDataProvider, type SearchDataProvider } from "../widget/search_data_provider/index.ts";

/**
 * Sent as `page` with each exposure from `onExposure`, beside the card's event name in `arg1`.
 */
export const SEARCH_RESULT_PAGE_NAME = "SS_results";

/** Where a card reports from: its page (for the route id and the mounted test) and the search page's shared data. */
export interface SearchExposureContext {
  /**
   * May be null; `exposureContextOf` reduces it to a route or null before the report is sent.
   */
  trackContext: PageContext;
  /**
   * Without it the keyword and the filter option values are reported as "".
   */
  searchDataProvider?: SearchDataProvider | null;
}

/** The exposure context of the view it is called in. */
export function useSearchExposureContext(): SearchExposureContext {
  const trackContext = useMaybeRoute();
  const searchDataProvider = useSearchDataProvider();
  // Keeps one object while the route and the provider stay the same, so effects and callbacks that
  // depend on the context don't run again on each render.
  return useMemo(() => ({ trackContext, searchDataProvider }), [trackContext, searchDataProvider]);
}

/**
 * Values are mostly texts, but not all: `visible` is a boolean, `tagNum` a number, and
 * `materialKey` may be null.
 */
export type ExposureArgs = Record<string, unknown>;

type Goods = SearchItemDO | null | undefined;

/**
 * A missing value still takes its place, so the lists of one card line up by position: with `adsk`
 * "ad1" on the first goods and none on the second the result is "ad1~".
 */
const joined = <T>(list: readonly T[], value: (element: T) => string | null | undefined, separator: string): string => list.map((element) => value(element) ?? "").join(separator);

/** Only the values that are there, as the shop card's hot goods are reported. */
const joinedPresent = <T>(list: readonly T[], value: (element: T) => string | null | undefined, separator: string): string =>
  list
    .map(value)
    .filter((text): text is string => isNotEmpty(text))
    .join(separator);

/**
 * Replaces null and undefined, so the key is still sent, with an empty text.
 */
const orEmpty = (value: string | null | undefined): string => value ?? "";
/**
 * Tests for null and undefined rather than for a falsy value, so 0 is reported as "0" and not as
 * "".
 */
const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/**
 * An id the tracking wants as a number. Ids are kept as exact texts; one past 2^53 stays text
 * rather than be rounded to another id.
 */
function idNumber(id: string | null | undefined): number | string {
  // Has to come before the conversion, because `Number` turns both null and "" into 0.
  if (id === null || id === undefined || id === "") return "";
  const number = Number(id);
  // "5" gives 5. "9007199254740993" converts to 9007199254740992, which is not a safe integer, so
  // the text is returned. Comparing the text back also keeps forms such as "007", which would
  // otherwise become 7.
  return Number.isSafeInteger(number) && String(number) === id ? number : id;
}

/**
 * Goods that are not on top get no material keys at all, rather than empty ones. Cards that send
 * these keys regardless of the flag call `addMaterialKeys` directly.
 */
function addTopItemKeys(args: ExposureArgs, goods: Goods): void {
  if (goods?.topItem !== true) return;
  addMaterialKeys(args, goods);
}

function addMaterialKeys(args: ExposureArgs, goods: Goods): void {
  args["actionName"] = "rs_search";
  // Passed on as it is, so a missing key is reported as null, while a missing `materialId` below
  // becomes "".
  args["materialKey"] = goods?.materialKey;
  args["materialId"] = orEmpty(goods?.materialId);
}

/**
 * Shared by the post cards built with `postRow`, which differ just in `topicType` and `type`. The
 * tracking values `spoor`, `adsk` and the material come from the entry itself, not from its post.
 */
function addPostKeys(args: ExposureArgs, item: SearchItem, topicType: string, type: string): void {
  const post: FeedContentBean | null = item.content;
  args["topicType"] = topicType;
  args["type"] = type;
  args["feedId"] = orEmpty(post?.feedId);
  args["spoor"] = orEmpty(item.spoor);
  args["cardType"] = SearchCardTypeEx.name(item.viewType);
  args["adsk"] = orEmpty(item.adsk);
  // A number where it can be one exactly, unlike `addMaterialKeys`, which sends the goods' id as
  // text: 5 here, "77" there.
  args["materialId"] = idNumber(item.materialId);
  args["materialKey"] = item.materialKey;
  args["videoId"] = orEmpty(post?.vid);
  args["scene"] = "1";
}

/**
 * Writes all four keys even when a value is missing. Callers check first that there are goods, so
 * a card without goods lacks these keys entirely.
 */
function addFirstGoodsIds(args: ExposureArgs, goods: Goods): void {
  args["shopId"] = orEmpty(goods?.shopId);
  args["spoor"] = orEmpty(goods?.spoor);
  args["adsk"] = orEmpty(goods?.adsk);
  args["itemId"] = orEmpty(goods?.itemId);
}

/** The single-goods keys of an entry's first goods. */
function _onSingleExposure(args: ExposureArgs, item: SearchItem): void {
  const items = item.items ?? [];
  const first = items[0];
  // An entry without goods is still reported, with the event name and the four common arguments
  // alone.
  if (first === undefined) return;
  addFirstGoodsIds(args, first);
  // One matching tag anywhere in the list is enough for "1"; a missing list counts as empty and
  // gives "0".
  args["qualityTag"] = (first.tagList ?? []).some((tag) => tag.type === "quality_tag_img_type") ? "1" : "0";
  // Keeps the number as it is, so 1 is sent as 1 and not "1"; "" is used when there is none.
  args["experienceTag"] = first.jumpUrlType ?? "";
  args["showType"] = numberText(first.extend?.showType);
  args["picSpoor"] = orEmpty(first.picSpoor);
  args["imgId"] = orEmpty(first.pictureId);
  // Belongs to the entry, not to its first goods, as do the comment tags and the rank name below.
  args["groupId"] = orEmpty(item.itemUnionInfo?.imgGroupId);
  addTopItemKeys(args, first);
  const commentTags = item.commentInfo?.tagList ?? [];
  // Both keys appear together or not at all. Two tags "好看" and "便宜" give "好看_便宜" and the number 2.
  if (commentTags.length > 0) {
    args["commentTag"] = commentTags.join("_");
    args["tagNum"] = commentTags.length;
  }
  // The key is left out when there are no tags; a tag without a name keeps an empty place between
  // the separators.
  if (isNotEmpty(first.itemTagList)) args["itemTag"] = joined(first.itemTagList!, (tag) => tag.name, "_");
  if (isNotEmpty(first.preStrongTagList)) args["frontTag"] = joined(first.preStrongTagList!, (tag) => tag.name, "_");
  args["hasRankList"] = isNotEmpty(item.shopRankInfo?.name) ? "1" : "0";
}

interface ExposureRow {
  /** The event name, the report's first argument; "" where the card sends none. */
  readonly event: string;
  /**
   * Adds the card's own keys to the map in place. It runs after the common keys are written, so it
   * may overwrite one of them.
   */
  readonly add: (args: ExposureArgs, item: SearchItem, context: SearchExposureContext) => void;
}

/**
 * One row for all the single-goods card types; `cardType` in the common arguments tells them
 * apart.
 */
const SINGLE_GOODS: ExposureRow = { event: "SS_results_item_item", add: (args, item) => _onSingleExposure(args, item) };

/**
 * Builds a row whose two fixed texts are the only difference between the video, image and tips
 * posts.
 */
const postRow = (topicType: string, type: string): ExposureRow => ({ event: "video_click", add: (args, item) => addPostKeys(args, item, topicType, type) });

/**
 * Here `topicType` is sent as a number, whereas `postRow` sends it as text; the tests expect 3 and
 * "2" respectively.
 */
const relationTopic = (topicType: number): ExposureRow => ({
  event: "relationTopicCard",
  add: (args, item) => {
    args["topicType"] = topicType;
    args["feedId"] = orEmpty(item.content?.feedId);
  },
});

const SHOP_FEED: ExposureRow = {
  event: "shopFeedCard",
  add: (args, item) => {
    args["shopId"] = orEmpty(item.shopCard?.shopId);
    // "1" needs an explicit true; an entry without a shop card is reported as "0".
    args["type"] = item.shopCard?.hasFollowed === true ? "1" : "0";
    const listed = item.shopCard?.itemList ?? [];
    if (listed.length > 0) args["itemId"] = joined(listed, (goods) => goods.itemId, "_");
  },
};

const WHOLE_TAB: ExposureRow = {
  event: "wholeCommodityCard",
  add: (args, item) => {
    args["cardType"] = SearchCardTypeEx.name(item.viewType);
    // Only the first goods are reported, even if the card shows more: with `i1` and `i2` the
    // `itemId` is "i1".
    const first = item.items?.[0];
    if (first !== undefined) addFirstGoodsIds(args, first);
  },
};

/**
 * Used by two card types, which share the event and `actionName` and are distinguished by
 * `cardType`.
 */
const BANNER: ExposureRow = {
  event: "search_operation",
  add: (args, item) => {
    args["actionName"] = "rs_banner";
    args["url"] = orEmpty(item.operationVO?.jumpUrl);
    args["cardType"] = SearchCardTypeEx.name(item.viewType);
  },
};

/** The rows by card type; the first row that lists a type applies. */
const ROWS: readonly (readonly [readonly SearchCardType[], ExposureRow])[] = [
  [
    ["shot_with_items_vap_type"],
    {
      event: "",
      add: (args, item) => {
        // Written before the check for goods, so the card reports its shop even when its goods
        // list is empty.
        args["shopId"] = orEmpty(item.shopInfo?.shopId);
        const items = item.items ?? [];
        if (items.length === 0) return;
        args["itemId"] = joined(items, (goods) => goods.itemId, "_");
        args["adsk"] = joined(items, (goods) => goods.adsk, "~");
        args["spoor"] = joined(items, (goods) => goods.spoor, "~");
        // The first goods' material is sent whether or not it is marked as on top, unlike the
        // cards that use `addTopItemKeys`.
        addMaterialKeys(args, items[0]);
      },
    },
  ],
  [
    [
      "single_item_with_return_custom_vap_type",
      "video_vpa_type",
      "search_recycle_goods",
      "good_group_vap_type",
      "single_item_vap_type",
      "search_purpleVip_item_card",
      "single_item_with_return_custom_vap_type_new",
      "video_vpa_type_new",
      "search_recycle_goods_new",
      "single_item_vap_type_new",
      "search_recycle_order_goods",
    ],
    SINGLE_GOODS,
  ],
  [["point_top_vap_type"], { event: "", add: (args, item) => void (args["url"] = orEmpty(item.bannerInfo?.jumpUrl)) }],
  [
    ["tag_recommend_vap_type"],
    {
      event: "",
      add: (args, item) => {
        // An empty tag list leaves `tagId` out; tags "1" and "2" give "1_2".
        if (isNotEmpty(item.tagList)) args["tagId"] = joined(item.tagList!, (tag) => tag.id, "_");
      },
    },
  ],
  [["search_recycle_market", "image_vap_type"], BANNER],
  [
    ["navigation_vap_type"],
    {
      event: "search_guide_word",
      add: (args, item) => {
        args["cardType"] = SearchCardTypeEx.name(item.viewType);
        const values = item.navigation?.values ?? [];
        if (values.length > 0) args["keyWord"] = values.join("_");
        // Sent even without guide words, as "" if the type is missing, while `keyWord` needs at
        // least one word.
        args["wordType"] = numberText(item.navigation?.type);
      },
    },
  ],
  [
    ["rank_vap_type"],
    {
      event: "",
      add: (args, item) => {
        args["url"] = orEmpty(item.rankInfo?.jumpUrl);
        args["chartName"] = orEmpty(item.rankInfo?.name);
        const items = item.items ?? [];
        // The address and chart name are already in the map here, so a ranking without goods still
        // reports both.
        if (items.length === 0) return;
        args["imgId"] = joined(items, (goods) => goods.pictureId, "~");
        addTopItemKeys(args, items[0]);
      },
    },
  ],
  [
    ["shop_view", "shop_view_background"],
    {
      event: "",
      add: (args, item) => {
        const hot = item.hotItems ?? [];
        // Without hot goods the three keys are absent. With hot goods that all lack `adsk`, the
        // key is present as "".
        if (hot.length > 0) {
          // Missing values are dropped, so the lists need not line up: ids "h1" and "" with spoors
          // "x" and "y" give `itemId` "h1" but `spoor` "x~y". Don't pair them by position.
          args["itemId"] = joinedPresent(hot, (goods) => goods.itemId, "_");
          args["adsk"] = joinedPresent(hot, (goods) => goods.adsk, "~");
          args["spoor"] = joinedPresent(hot, (goods) => goods.spoor, "~");
        }
        args["videoId"] = orEmpty(item.videoInfo?.videoId);
        args["shopId"] = orEmpty(item.shopInfo?.shopId);
        // The shop's own values go under separate names, because `adsk` and `spoor` already hold
        // those of the hot goods.
        args["shopAdsk"] = orEmpty(item.shopInfo?.adsk);
        args["shopSpoor"] = orEmpty(item.shopInfo?.spoor);
      },
    },
  ],
  [
    ["common_feed_user_card"],
    {
      event: "userCard",
      add: (args, item) => {
        args["name"] = orEmpty(item.authorInfo?.name);
        args["userId"] = orEmpty(item.authorInfo?.id);
        args["personalPageUrl"] = orEmpty(item.authorInfo?.personalPageUrl);
      },
    },
  ],
  [["common_feed_video"], postRow("2", "61")],
  [["common_feed_image"], postRow("1", "0")],
  [["common_feed_vaziz_tips"], postRow("3", "101")],
  [
    ["single_shop_card"],
    {
      event: "shop_follow",
      add: (args, item) => {
        const first = item.relatedShopList?.[0];
        // Reports the first related shop alone; with no shops the key is left out.
        if (first !== undefined) args["shopId"] = orEmpty(first.shopId);
      },
    },
  ],
  [
    ["search_live_card"],
    {
      event: "livecard",
      add: (args, item) => {
        const first = item.items?.[0];
        // Comes before the live keys, so a live card without goods sends neither `liveName` nor
        // `liveId`, even when `liveInfo` is there.
        if (first === undefined) return;
        args["liveName"] = orEmpty(item.liveInfo?.liveTitle);
        args["liveId"] = orEmpty(item.liveInfo?.id);
        addFirstGoodsIds(args, first);
        addTopItemKeys(args, first);
      },
    },
  ],
  [
    ["search_recommend_list_1"],
    {
      event: "SS_results_item_item",
      add: (args, item) => {
        args["tagName"] = orEmpty(item.tagName);
        const items = item.items ?? [];
        if (items.length === 0) return;
        args["itemId"] = joined(items, (goods) => goods.itemId, "_");
        args["shopId"] = joined(items, (goods) => goods.shopId, "_");
        args["spoor"] = joined(items, (goods) => goods.spoor, "~");
        args["adsk"] = joined(items, (goods) => goods.adsk, "~");
        args["imgId"] = joined(items, (goods) => goods.pictureId, "~");
        addTopItemKeys(args, items[0]);
        // Taken from the first goods alone, while the ids and pictures around it are joined over
        // all goods of the card.
        args["picSpoor"] = orEmpty(items[0]?.picSpoor);
        // The sense is reversed compared with the other flags: a hot entry sends "0" and any other
        // entry "1".
        args["hotItem"] = item.hotItem === true ? "0" : "1";
        args["is_show_exp"] = item.experience ? "1" : "0";
      },
    },
  ],
  [["tag_cpc_recommend_vap_type", "hot_recommend_vap_type", "search_recommend_list", "search_recommend_shop"], SHOP_FEED],
  [
    ["search_circle"],
    {
      event: "circleFeedCard",
      add: (args, item) => {
        args["circleId"] = orEmpty(item.circleInfo?.circleId);
        args["circleName"] = orEmpty(item.circleInfo?.circleName);
      },
    },
  ],
  [
    ["search_star_ad_goods"],
    {
      event: "itemCollectCard",
      add: (args, item) => {
        args["tagName"] = orEmpty(item.tagName);
        const goods = item.recQualifiers ?? [];
        if (goods.length === 0) return;
        args["itemId"] = joined(goods, (one) => one.itemId, "_");
        // Positions line up with `itemId`: for "q1_q2" with a qualifier on the first alone the
        // value is "A_", and an `adsk` on the second alone gives "~d".
        args["category"] = joined(goods, (one) => one.qualifier, "_");
        args["spoor"] = joined(goods, (one) => one.spoor, "~");
        args["adsk"] = joined(goods, (one) => one.adsk, "~");
      },
    },
  ],
  [
    ["search_collect_rec_card"],
    {
      event: "similarRecShop",
      add: (args, item) => {
        args["cardType"] = SearchCardTypeEx.name(item.viewType);
        const shops = item.recommendedShopList ?? [];
        // Lists all recommended shops, for example "a_b", and leaves the key out when there are
        // none.
        if (shops.length > 0) args["shopId"] = joined(shops, (shop) => shop.shopId, "_");
      },
    },
  ],
  [["search_spot_zone"], { event: "dollBargain", add: (args, item) => void (args["url"] = orEmpty(item.url)) }],
  [["search_content_experience_view"], relationTopic(3)],
  [["search_content_video_view"], relationTopic(2)],
  [["search_content_image_view"], relationTopic(1)],
  [
    ["filter_options"],
    {
      event: "",
      // The one row that uses the context: the option comes from the result shown now, not from
      // the entry passed in. Without a provider, a result or an option all three texts are "".
      add: (args, _item, context) => {
        const option = context.searchDataProvider?.publicData.currentData?.filterOption ?? null;
        args["key"] = orEmpty(option?.key);
        args["value"] = orEmpty(option?.value);
        args["text"] = orEmpty(option?.text);
      },
    },
  ],
  [
    ["search_correct"],
    {
      event: "correct_query",
      add: (args, item) => {
        // The tab builds its correction entry with `correctionWords`; the server's own entry may carry `correctWords`.
        const words = isNotEmpty(item.correctWords) ? item.correctWords! : (item.correctionWords ?? []);
        // Of several suggestions the first is reported: "泡泡玛特" and "泡泡" give "泡泡玛特". With neither
        // list filled there is no `query`.
        if (words.length > 0) args["query"] = words[0];
      },
    },
  ],
  [["search_whole_tab_product_view", "search_whole_tab_product_view_v2"], WHOLE_TAB],
  [
    ["golden_ad_type"],
    {
      event: "",
      add: (args, item) => {
        const items = item.items ?? [];
        if (items.length > 0) {
          args["itemId"] = joined(items, (goods) => goods.itemId, "_");
          args["shopId"] = joined(items, (goods) => goods.shopId, "_");
          args["spoor"] = joined(items, (goods) => goods.spoor, "~");
          args["adsk"] = joined(items, (goods) => goods.adsk, "~");
          args["picString"] = joined(items, (goods) => goods.pictureId, "~");
        }
        // "1" means exactly one goods; both none and several give "2".
        args["type"] = items.length === 1 ? "1" : "2";
        args["sourceType"] = numberText(item.sourceType);
      },
    },
  ],
  [
    ["feed_type_pv_club"],
    {
      event: "video_click",
      add: (args, item) => {
        // Not passed through `orEmpty`, so a missing address leaves null or undefined under `url`
        // instead of "".
        args["url"] = item.content?.privacyInfo?.redirectUrl;
        args["cardType"] = "200";
        args["feedId"] = orEmpty(item.content?.feedId);
        args["authorId"] = orEmpty(item.authorInfo?.id);
      },
    },
  ],
  [
    ["feed_type_video"],
    {
      event: "video_click",
      add: (args, item) => {
        args["videoId"] = orEmpty(item.content?.vid);
        args["feedId"] = orEmpty(item.content?.feedId);
        args["spoor"] = orEmpty(item.spoor);
        args["adsk"] = orEmpty(item.adsk);
        // These posts send "0", the ones reported through `addPostKeys` send "1", although both
        // use the event "video_click".
        args["scene"] = "0";
      },
    },
  ],
];

const ROW_BY_TYPE = new Map<SearchCardType, ExposureRow>();
// The `has` test makes the first row win; a plain `set` would let a later row replace it. The map
// is filled once when the module loads, so a new row must be added to `ROWS`.
for (const [types, row] of ROWS) for (const type of types) if (!ROW_BY_TYPE.has(type)) ROW_BY_TYPE.set(type, row);

function exposureContextOf(context: SearchExposureContext): ExposureContext {
  const page = context.trackContext;
  if (page === null || page === undefined) return null;
  // The page is either a route itself or an object holding one; the report needs the route in both
  // cases.
  return page instanceof Route ? page : page.route;
}

export interface SearchExposureReport {
  /** The first tracking argument; "" for the card types that send none. */
  event: string;
  /**
   * The same object the caller passed in, if it passed one, so later changes to it show on both
   * sides.
   */
  args: ExposureArgs;
}

export const SearchExposure = {
  /**
   * The event name and arguments an entry at a list position reports, written into `args` when
   * given; null for an entry without a type or of a type that reports nothing.
   */
  argumentsOf(context: SearchExposureContext, item: SearchItem | null | undefined, index: number, args?: ExposureArgs | null): SearchExposureReport | null {
    const provider = context.searchDataProvider ?? null;
    // A given map is changed in place and keeps its other keys. The four common keys are written
    // before the type is checked, so they are set in it even when the result is null.
    const map: ExposureArgs = args ?? {};
    map["positionIndex"] = String(index);
    map["keyword"] = provider?.intentParam?.keyword ?? "";
    map["cardType"] = SearchCardTypeEx.name(item?.viewType);
    // An entry without a post counts as visible. With a post the flag must be true, so a post that
    // lacks it is reported as false.
    map["visible"] = item?.content ? item.content.visible === true : true;
    const row = item?.viewType ? ROW_BY_TYPE.get(item.viewType) : undefined;
    if (!item || row === undefined) return null;
    // Last, so that a row can rely on the common keys being there and can replace them.
    row.add(map, item, context);
    return { event: row.event, args: map };
  },

  /**
   * Reports that a result card has been seen: once per entry object, and not while its page is
   * gone (the entry then reports when it is seen again).
   */
  onExposure(context: SearchExposureContext, item: SearchItem | null | undefined, index: number, args?: ExposureArgs | null): void {
    // Runs on each call, also for an entry already reported, so a map given by the caller is
    // filled again although nothing more is sent.
    const report = SearchExposure.argumentsOf(context, item, index, args);
    if (!report || !item) return;
    // No list of sent entries is kept here: the mark sits on the entry as `isExposured`. Passing a
    // fresh copy of an entry therefore reports it a second time.
    item.report(exposureContextOf(context), report.args, { arg1: report.event, page: SEARCH_RESULT_PAGE_NAME });
  },

  _onSingleExposure,
};
