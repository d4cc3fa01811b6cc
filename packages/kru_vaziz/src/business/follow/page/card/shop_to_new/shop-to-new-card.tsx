// The item card of a shop's new-arrivals list: one good as a row of picture, name, tags, the
// sale-calendar hint, price, stock warning and its reviews or buyers, under its day title and, on
// the fifth good, above the shop's tags collection card.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { RichTextSpan, TextMeasureHelper } from "@kru/vaziz_base/ui/size";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils, UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedCommodityDO, FollowFeedCommodityTagDO } from "../../../model/index.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { useShopNewTagsCollection } from "../../shop_new/shop-new-tags-collection.tsx";
import type { ShopToNewState } from "../../shop_new/shop-to-new-state.ts";
import { ShopToNewTagsCollectionCard } from "./shop-to-new-tags-collection-card.tsx";
import styles from "./shop-to-new-card.module.css";

export const CALENDAR_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_shop_to_new_caleander.png";
/**
 * Counts the top tag as well as the labels.
 */
const MAX_TAGS = 4;
/**
 * Exclusive: a stock of 4 shows the warning, 5 does not, and an unknown stock counts as 0.
 */
const LOW_STOCK = 5;
/**
 * Picture tags are drawn at this height, and their width follows from it and the picture's aspect
 * ratio.
 */
const TAG_HEIGHT = 15;
/**
 * Charged after each tag, the last one included, so a single tag also needs 5 more than its own
 * width.
 */
const TAG_GAP = 5;
/**
 * Used for measuring only; the visible tag takes its look from the style sheet. Change the font in
 * one place and not the other, and tags will be judged by a width they aren't drawn at.
 */
const TEXT_TAG_STYLE = { fontSize: 11, fontWeight: 600, color: 0xffff1f50, height: 1.3 };
/**
 * Builds a rejection handler for calls that are not awaited: `report("opening a new good")` passes
 * the error on with the context "while opening a new good", so the promise does not end as an
 * unhandled rejection.
 */
const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });
/**
 * Turns missing values into "", so the tracking maps hold only strings and the checks below need
 * to compare with "" alone.
 */
const text = (value: string | null | undefined) => value ?? "";

/** The first top tag, then labels until there are four. */
export function allTags(good: FollowFeedCommodityDO): FollowFeedCommodityTagDO[] {
  // A new array, so the good's own lists stay untouched. Top tags after the first are dropped,
  // even when there are too few labels to reach four.
  const tags: FollowFeedCommodityTagDO[] = [];
  const top = good.topTags ?? [];
  if (top.length > 0) tags.push(top[0]!);
  for (const tag of good.tagList ?? []) {
    if (tags.length >= MAX_TAGS) break;
    tags.push(tag);
  }
  return tags;
}

/** A good's exposure map on the new-arrivals list; a missing position is "0". */
export function commodityExposureParams(good: FollowFeedCommodityDO): Record<string, string> {
  return { spoor: text(good.spoor), adsk: text(good.adsk), itemId: text(good.itemId), positionIndex: String(good.index ?? 0) };
}

/**
 * 999 is written out and 1000 becomes "999+".
 */
const capped = (count: number) => (count > 999 ? "999+" : String(count));

/** `_copyWriteInfo`: the reviews, else the buyers, else nothing. */
export function copyWriteInfo(good: FollowFeedCommodityDO): string {
  // Missing and zero reviews are treated alike, so the buyers get their turn in both cases.
  const reviews = good.evaluationNum ?? 0;
  if (reviews >= 1) return `已有${capped(reviews)}条评价`;
  const buyers = good.itemSoldout ?? 0;
  if (buyers >= 1) return `已有${capped(buyers)}人购买`;
  return "";
}

/**
 * Carries the width worked out while fitting on to the drawing step, so a picture is drawn exactly
 * as wide as it was counted.
 */
export interface ShownTag {
  readonly tag: FollowFeedCommodityTagDO;
  /** The picture tag's width; null for a text tag. */
  readonly pictureWidth: number | null;
}

/** The tags that fit in the row: once one does not fit, none after it is shown. */
export function fittingTags(tags: readonly FollowFeedCommodityTagDO[], maxWidth: number): ShownTag[] {
  const shown: ShownTag[] = [];
  // Running total of tag widths, paddings and gaps. It includes the tag under test before the
  // comparison, so a total equal to `maxWidth` still fits.
  let taken = 0;
  for (const tag of tags) {
    // Only 0 means text; other values, a missing one included, go to the picture branch.
    if (tag.showType === 0) {
      const width = TextMeasureHelper.measure(1, new RichTextSpan(text(tag.data), [], TEXT_TAG_STYLE), Infinity, 0).width;
      taken += width + 6 + TAG_GAP;
      // Stops instead of skipping, so the tags shown are an unbroken run from the start of the
      // list and a narrow later tag can't overtake a wider one before it.
      if (taken > maxWidth) break;
      shown.push({ tag, pictureWidth: null });
    } else {
      // The ratio is read from the size in the picture's address, so the width is known before the
      // picture loads. An address ending in `_45_15.png` has ratio 3 and gives 45.
      const width = TAG_HEIGHT * new UrlWHSize(text(tag.data), { maxRadio: 10 }).getImgAspectRadio();
      taken += width + TAG_GAP;
      if (taken > maxWidth) break;
      shown.push({ tag, pictureWidth: width });
    }
  }
  return shown;
}

/** The screen width as recorded, the viewport's while none is recorded. */
function recordedScreenWidth(viewport: number): number {
  // `physicalSize` tells whether a width was recorded; `screenWidth` is read only after that
  // check.
  return GlobalUtils.physicalSize !== null ? GlobalUtils.screenWidth : viewport;
}

/** The item tap: its click, then the good's page with its loaded picture. */
export function shopToNewTapped(route: Route | null, state: ShopToNewState): void {
  const good = state.commodity;
  // Here a missing position is sent as "", while the exposure map sends "0" for it; the two are
  // built separately, so a change to one does not carry over to the other.
  const properties = {
    shopId: state.shopId,
    itemId: text(good.itemId),
    isSug: "1",
    type: "1014",
    spoor: text(good.spoor),
    adsk: text(good.adsk),
    positionIndex: good.index === null || good.index === undefined ? "" : String(good.index),
  };
  // Not awaited: the page opens without waiting for the report, and a rejected report does not
  // hold it back.
  UTPlugin.trackClickEvent("feedcard_pic_item", { properties }).catch(report("tracking a new good"));
  // `cacheImageUrl` is filled in when the card's picture loads. A tap before that passes "" unless
  // the good already had one.
  RouterUtil.gotoCommodity(route, text(good.itemId), { adsk: text(good.adsk), urlParams: { cacheImageUrl: text(good.cacheImageUrl), product_id: text(good.itemId) } }).catch(
    report("opening a new good"),
  );
}

/** The calendar hint: the sale calendar's web page, when the good names one. */
export function calendarTapped(route: Route | null, good: FollowFeedCommodityDO): void {
  const url = text(good.calendarItemUrl);
  // Returns before the tracking call, so a hint without a link logs no click either.
  if (url === "") return;
  UTPlugin.trackClickEvent("guide", {}).catch(report("tracking the calendar hint"));
  KRURouteHelper.toStaticH5(route, url).catch(report("opening the sale calendar"));
}

/**
 * Writes straight onto the good instead of dispatching a new state. Nothing is drawn from this
 * field, so no re-render is needed; the tap handler reads it from the same object when it runs.
 */
function rememberPicture(good: FollowFeedCommodityDO, url: string): void {
  good.cacheImageUrl = url;
}

/**
 * Expects a list that already fits and does no measuring itself. A null `pictureWidth` selects the
 * text form. The index serves as key because tags may repeat and the slots hold no state.
 */
function TagRow({ tags }: { tags: readonly ShownTag[] }) {
  return (
    <div className={styles.tags} data-role="tag-row">
      {tags.map(({ tag, pictureWidth }, i) => (
        <span key={i} className={styles.tagSlot}>
          {pictureWidth === null ? (
            <span className={styles.textTag} data-role="text-tag">
              {text(tag.data)}
            </span>
          ) : (
            <img className={styles.pictureTag} src={text(tag.data)} alt="" width={pictureWidth} height={TAG_HEIGHT} style={{ width: pictureWidth, height: TAG_HEIGHT }} data-role="picture-tag" />
          )}
        </span>
      ))}
    </div>
  );
}

function ShopToNew({ state }: { state: ShopToNewState }) {
  const route = useMaybeRoute();
  const collection = useShopNewTagsCollection();
  const viewport = useScreenWidth();
  // A viewport of 0 would shrink the picture and the row's height to nothing, so 375 takes its
  // place.
  const w = viewport > 0 ? viewport : 375;
  // The picture's side, which is also the row's height. It scales with the width: 109 at 375,
  // about 298 at 1024.
  const s = (w * 109) / 375;
  const good = state.commodity;
  // What is left beside the picture: with 375 for both widths, 375 - 109 - 15 = 251.
  const tags = fittingTags(allTags(good), recordedScreenWidth(w) - s - 15);
  // "" means there is no former price to strike through, which includes one equal to the current
  // price.
  const original = good.getItemOriginalPrice();
  const count = copyWriteInfo(good);
  const row = (
    <ExposureItem onExposure={() => KRUExposure.report(good, route, { ...commodityExposureParams(good), shopId: state.shopId }, { arg1: "feedcard_pic_item" })}>
      <div className={styles.row} style={{ height: s }} role="button" tabIndex={0} onClick={() => shopToNewTapped(route, state)} data-testid="shop-to-new-row">
        <div className={styles.picture} style={{ width: s, height: s }}>
          <ZQImage.network url={text(good.itemMainPic)} width={s} height={s} allowSizeLess maxSizeAdjust stateChangeCallback={(_old, next) => {
            // A loaded picture that reports no final address stores "", so the goods page then
            // gets no skeleton picture from here.
            if (next.status === "loaded") rememberPicture(good, next.imageInfo?.finalUrl ?? "");
          }} />
          <div className={styles.veil} />
          {good.timingSold === true && (
            <div className={styles.timing} data-role="timing-sold">
              设开售提醒
            </div>
          )}
        </div>
        <div className={styles.gap8w} />
        <div className={styles.info}>
          <div className={styles.top}>
            <div className={styles.name}>{text(good.itemName)}</div>
            {tags.length > 0 && (
              <>
                <div className={styles.gap8} />
                <TagRow tags={tags} />
                <div className={styles.gap8} />
              </>
            )}
            {good.calendarItem === true && (
              <div
                className={styles.calendar}
                role="button"
                tabIndex={0}
                data-role="calendar-hint"
                onClick={(event) => {
                  // The hint sits inside the row, whose own click opens the good. Without this a
                  // tap would do both, and a hint with an empty link would still open the good.
                  event.stopPropagation();
                  calendarTapped(route, good);
                }}
              >
                <span className={styles.calendarText}>已收录开售日历中，去设置开售提醒</span>
                <ZQImage.asset name={CALENDAR_ASSET} width={9} height={9} />
              </div>
            )}
          </div>
          <div className={styles.priceRow} data-role="price-row">
            <QlPriceText text={good.getItemPriceFormat()} headFontSize={13} textFontSize={18} />
            {original !== "" && (
              <>
                <span className={styles.gap7} />
                <QlPriceText text={original} headFontSize={11} textFontSize={11} color={0xffc0c0c0} decoration="lineThrough" data-testid="original-price" />
              </>
            )}
            {(good.itemStock ?? 0) < LOW_STOCK && (
              <>
                <span className={styles.gap17} />
                <span className={styles.lowStock}>库存紧张</span>
              </>
            )}
            {count !== "" && (
              <span className={styles.count} data-role="count">
                {count}
              </span>
            )}
          </div>
        </div>
      </div>
    </ExposureItem>
  );
  // Null and "" both mean no heading.
  const title = state.dateTitle ?? "";
  // The common case of a good in the middle of a day: only the row, with no heading or collection
  // to consider.
  if (!state.showTagsCollection && title === "") return <div data-testid="shop-to-new">{row}</div>;
  // The flag alone is not enough: the collection is null without a provider or after a failed
  // lookup, and one without a main picture is left out as well. Because this is a const,
  // TypeScript carries the null check into the markup below.
  const showCollection = state.showTagsCollection && collection !== null && text(collection.mainPic) !== "";
  return (
    <div data-testid="shop-to-new">
      {title !== "" && (
        <div className={styles.dateTitle} data-role="date-title">
          {title}
        </div>
      )}
      {row}
      {showCollection && (
        <>
          <div className={styles.gap30} />
          <ShopToNewTagsCollectionCard collection={collection} />
          <div className={styles.gap30} />
        </>
      )}
    </div>
  );
}

/** `ShopToNewComponent`: the new-arrivals list's "showNew" item. */
export function ShopToNewComponent(): Component<ShopToNewState> {
  // Only a view is registered, with no reducer or effects: taps call the helpers above directly,
  // and the loaded picture's address is written onto the good.
  return createComponent<ShopToNewState>({
    name: "ShopToNewComponent",
    // Returns an element rather than calling `ShopToNew` as a function, so its hooks belong to a
    // React component of their own.
    view: (state) => <ShopToNew state={state} />,
  });
}
