// The guessed-goods card: a header naming the recommendation, the line that says why, and up to six
// recommended goods with prices; a good opens as goods or as a buyer's experience of it, the last
// cell while more goods exist opens the list of them all.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { connect, createComponent, type ViewService } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ImageGridView, gridImageViewConfig, imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper, RouteUrlRejectedError, urlRejection } from "@kru/vaziz_base/route";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import type { FollowFeedDataDO, FollowFeesGuessLikeCommodityDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { iconSpan } from "../common/follow-feeds-more-text-item.tsx";
import { FeedsCardHeaderComponent, FollowCardContainer, FollowFeedsMoreTextItem, HeaderConn } from "../common/index.ts";
import { Gap } from "../image_with_text_type0/image-with-text-card.tsx";
import type { GuessLikeCardState } from "./guess-like-card-state.ts";
import styles from "./guess-like-card.module.css";

export const GUESS_LIKE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_tag_shangxin.png";
export const VAZIZ_TIPS_FEED_URL = "tavelinbuyer://kru/vaziz_tips_feed";
export const DEFAULT_RECOMMEND_PREFIX = "根据你点过的";
export const DEFAULT_RECOMMEND_SUFFIX = "为你推荐";
export const DEFAULT_RECOMMEND_TEXT = "你会喜欢的6件好货";
export const REC_ITEM_CLICK = "recitem_item";
export const REC_MORE_CLICK = "recitem_more";
/**
 * Limits what is handed to the grid, not the count it is told, so the grid can still mark how many
 * goods remain.
 */
const MAX_GOODS = 6;
const MAX_TAGS = 3;
const BLACK = 0xff000000;
// The card body lines its children up at the start; the line and the goods take its whole width.
const STRETCH = { alignSelf: "stretch", minWidth: 0 } as const;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
/**
 * Only null and undefined become an empty string; the number 0 gives "0", so the first cell's
 * index is not lost in tracking.
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));
const blank = (value: string | null | undefined): boolean => value === null || value === undefined || value === "";

/** `_genCPCValue`: "id:type_" for every good that has both. */
export function cpcGoodsKey(goods: readonly FollowFeesGuessLikeCommodityDO[] | null | undefined): string {
  // Goods keep their list order and incomplete ones are skipped, so 11 of type A and 12 of type B
  // give "11:A_12:B_". An empty or missing list gives an empty key.
  let key = "";
  for (const good of goods ?? []) if (!blank(good.type) && !blank(good.itemId)) key += `${good.itemId}:${good.type}_`;
  return key;
}

/** The address with the query parameters set, the others kept in their order. */
export function withQueryParams(url: string, params: Readonly<Record<string, string>>): string {
  // The fragment is cut off before the query is looked for, because a question mark after "#"
  // belongs to the fragment and must not start a query.
  const hashAt = url.indexOf("#");
  const fragment = hashAt >= 0 ? url.slice(hashAt) : "";
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf("?");
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = new URLSearchParams(queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : "");
  // Setting replaces a parameter where it stands, drops further ones of the same name and appends
  // a new one: items=old&a=1 with items "n" and source "s" becomes items=n&a=1&source=s.
  for (const [key, value] of Object.entries(params)) query.set(key, value);
  // The whole query is written anew, so parameters that were already there may come out encoded
  // differently. The fragment goes back to the end, after the query.
  return `${base}?${query.toString()}${fragment}`;
}

/** The spoor a good is tracked and opened with: its own, else the card's. */
export function guessGoodsSpoor(data: FollowFeedDataDO, good: FollowFeesGuessLikeCommodityDO): string {
  // An empty spoor counts as missing too, which a plain ?? would let through. Tracking and
  // navigation both call this, so they agree on the value.
  return blank(good.spoor) ? (data.spoor ?? "") : good.spoor!;
}

/** The tracking of a tap on a recommended good. */
export function recItemProperties(data: FollowFeedDataDO, good: FollowFeesGuessLikeCommodityDO, index: number): Record<string, string> {
  // Two positions are sent: positionIndex is the card's in the feed, index the good's in the card.
  // Missing values are sent as empty strings rather than left out, and the shop card sends the
  // same set.
  return {
    itemId: text(good.itemId),
    spoor: guessGoodsSpoor(data, good),
    positionIndex: text(data.index),
    from: text(good.sourceType),
    index: text(index),
    adsk: text(good.adsk),
    shopId: text(good.sellerId),
    type: text(data.frontType),
  };
}

/** `_gotoVazizTipsFeed`: the buyer's experience of the good; nothing is tracked. */
export async function openGoodsExperience(route: Route | null, good: FollowFeesGuessLikeCommodityDO): Promise<void> {
  // The id is passed on as text and never turned into a number, which keeps long ids exact.
  await KRURouteHelper.toNative(route, { url: VAZIZ_TIPS_FEED_URL, urlParam: { itemId: text(good.itemId), adsk: text(good.adsk), type: "1", id: text(good.experienceId) } });
}

/** `_gotoCommodity`. */
export async function openGuessGoods(route: Route | null, data: FollowFeedDataDO, good: FollowFeesGuessLikeCommodityDO, index: number, finalUrl: string): Promise<void> {
  // The tracking is started first but not awaited, so a slow or failing event does not hold up the
  // page; its rejection is reported on its own.
  void UTPlugin.trackClickEvent(REC_ITEM_CLICK, { context: route, pageName: trackingPageName(data), properties: recItemProperties(data, good, index) }).catch(report("while tracking a recommended good's tap"));
  // The picture's final address goes along as cacheImageUrl and is empty when the grid has none
  // for this cell.
  await RouterUtil.gotoCommodity(route, good.itemId, {
    spoor: guessGoodsSpoor(data, good),
    adsk: good.adsk ?? "",
    urlParams: { shopId: text(good.sellerId), isOfficialRec: "1", cacheImageUrl: finalUrl },
  });
}

/** `_gotoCPCItemList`: the page of all recommended goods; a missing or refused address opens nothing and is reported. */
export async function openAllGuessGoods(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  const post = data.feed;
  const url = post?.recommendItemUrl ?? "";
  const rejection = urlRejection(url);
  // Returns before the tracking call, so a tap that opens nothing is not counted as a click
  // either.
  if (rejection !== null) {
    reportFrameworkError(new RouteUrlRejectedError(url, rejection), { library: "kru_vaziz", context: "while opening all recommended goods" });
    return;
  }
  void UTPlugin.trackClickEvent(REC_MORE_CLICK, {
    context: route,
    pageName: trackingPageName(data),
    properties: { spoor: text(data.spoor), positionIndex: text(data.index), type: text(data.frontType) },
  }).catch(report("while tracking all recommended goods"));
  // The key is built from the whole list, not just from the goods drawn. Parameters in the address
  // are kept, except that items and source are overwritten if it already has them.
  await KRURouteHelper.toNative(route, { url: withQueryParams(url, { items: cpcGoodsKey(post?.recommendItemList), source: text(post?.source) }), args: {} });
}

/** The grid's tap: all goods from the "more" cell, else the good as goods or as its experience. */
export function onGuessGoodsTap(route: Route | null, data: FollowFeedDataDO, index: number, finalUrls: readonly string[], more: boolean): void {
  const goods = data.feed?.recommendItemList ?? [];
  // Both conditions are needed: the grid's flag, and a good beyond this cell. With 9 goods cell 5
  // opens the list, as 6 is below 9; with exactly 6 the same cell opens its own good.
  if (more && index + 1 < goods.length) {
    openAllGuessGoods(route, data).catch(report("while opening all recommended goods"));
    return;
  }
  const good = goods[index];
  // An index without a good, as after a tap on an empty list, does nothing.
  if (!good) return;
  // Only null and undefined lead to the goods page. The grid may have no final address for this
  // cell, which is then passed as an empty string.
  const open = good.experienceId === null || good.experienceId === undefined ? openGuessGoods(route, data, good, index, finalUrls[index] ?? "") : openGoodsExperience(route, good);
  open.catch(report("while opening a recommended good"));
}

/**
 * The price is divided for display, so 1990 is shown as 19.9; a missing price counts as 0 and a
 * missing picture as an empty address.
 */
export const guessGoodsCell = (good: FollowFeesGuessLikeCommodityDO): ImageCellItem =>
  imageCellItem(good.itemMainPic ?? "", { price: NumberUtils.parseDivision(good.itemPrice ?? 0), isVideo: !blank(good.videoId) });

/** `_buildRecommendTagsOld`: prefix, up to three tag chips, suffix; nothing without tags. */
function RecommendTagsOld({ data }: { data: FollowFeedDataDO }) {
  const post = data.feed;
  const tags = post?.recTags ?? [];
  // With no tags the prefix and suffix are not drawn either, since they only make sense around a
  // tag.
  if (tags.length === 0) return null;
  return (
    <div className={styles.tagsLine} style={{ ...QlBoldWrapTextStyle({ fontSize: 16, color: BLACK, height: 1.5 }), ...STRETCH }} data-role="recommend-line" data-form="tags">
      <span>{post?.recommendPrefix ?? DEFAULT_RECOMMEND_PREFIX}</span>
      <span className={styles.space} />
      {tags.slice(0, MAX_TAGS).map((tag, i) => (
        <span key={i}>
          <span className={styles.chip} data-role="rec-tag">
            {tag}
          </span>
          <span className={styles.space} />
        </span>
      ))}
      <span>{post?.recommendSuffix ?? DEFAULT_RECOMMEND_SUFFIX}</span>
    </div>
  );
}

/**
 * Built once for the module and shared by the cards, as the icon and the gap of 6 pixels after it
 * do not depend on the data.
 */
const RECOMMEND_SPANS = [iconSpan(GUESS_LIKE_ICON_ASSET), new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle")];

/** `_buildRecommendTags`. */
function RecommendText({ data }: { data: FollowFeedDataDO }) {
  // The default replaces only a missing text; an empty string from the post is passed on as it is.
  return (
    <div style={STRETCH} data-role="recommend-line" data-form="text">
      <FollowFeedsMoreTextItem prefixSpans={RECOMMEND_SPANS} maxLines={3} foldable text={data.feed?.recommendText ?? DEFAULT_RECOMMEND_TEXT} color={BLACK} fontSize={16} />
    </div>
  );
}

function GuessGoodsGrid({ data, acrossColumn, route }: { data: FollowFeedDataDO; acrossColumn: boolean; route: Route | null }) {
  const goods = data.feed?.recommendItemList ?? [];
  const n = goods.length;
  // Cut to six for drawing, while n keeps the full number. The grid gets both: with 9 goods it
  // receives 6 items and a total of 9, and from the difference comes the "+3" on its last cell.
  const shown = goods.slice(0, MAX_GOODS);
  // Across and down spacing differ in the normal layout, 1.5 and 12, and are both 3 in the across
  // layout.
  return (
    <div style={STRETCH}>
      <ImageGridView
        data-testid="guess-like-grid"
        items={shown.map(guessGoodsCell)}
        allItemsCount={n}
        acrossColumn={acrossColumn}
        gridConfig={gridImageViewConfig({ showContent: true, imageCount: shown.length, totalCount: n, contentMainAxisSpacing: acrossColumn ? 3 : 12, spacing: acrossColumn ? 3 : 1.5, maxCount: 9 })}
        cardImageClick2Callback={(_element, index, _rects, finalUrls, more) => onGuessGoodsTap(route, data, index, finalUrls, more)}
      />
    </div>
  );
}

function GuessLike({ state, service, acrossColumn }: { state: GuessLikeCardState; service: ViewService; acrossColumn: boolean }) {
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  // The recommender's presence alone chooses the form of the line. One without a name still gives
  // the text form, and tags are then ignored even if the post has them.
  const hasRecommender = data.feed?.recommendAuthorInfo !== null && data.feed?.recommendAuthorInfo !== undefined;
  // The children are passed as an array, so each needs a key; the line's two forms share one
  // because only one of them is ever present.
  return (
    <div data-testid="guess-like-card">
      <FollowCardContainer data={data} header={service.buildComponent("header")} contentTopPadding={4} acrossColumn={acrossColumn}>
        {[
          hasRecommender ? <RecommendText key="line" data={data} /> : <RecommendTagsOld key="line" data={data} />,
          <Gap key="gap" height={6} />,
          <GuessGoodsGrid key="grid" data={data} acrossColumn={acrossColumn} route={route} />,
          <Gap key="end" height={18} />,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `GuessLikeCardComponent`: follow key "84", shop feed key "guess_like". */
export const GuessLikeCardComponent = () =>
  createComponent<GuessLikeCardState>({
    name: "GuessLikeCardComponent",
    // The layout flag is read each time the view runs and handed down as a prop, so the container
    // and the grid work with the same value in one render.
    view: (state, _dispatch, service) => <GuessLike state={state} service={service} acrossColumn={HotPageConfig.instance.acrossColumn} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<GuessLikeCardState>()) } },
  });
