// One club goods cell: the square picture, the title, the price with its sales and the tags that fit.
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { NumberUtils, PriceTransformer } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { queueFirstUpdate } from "@kru/tandemfold/nested_scroll_view";
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { ItemTag, PersonProfileGoodsDO } from "../../model/person-profile-feed-records.ts";
import { openNativePath, useProfileViewContext } from "../../widget/profile-links.ts";
import { blank, clubFailed, markExposedOnce, trackClubClick, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";

/**
 * The height that `tagsThatFit` reckons with. It has to agree with the height the style sheet
 * gives the tag pictures, or the count of fitting tags will be off.
 */
const TAG_HEIGHT = 15;
const TAG_GAP = 3;

/** A tag's width over its height, from the size in its address, kept between 0.6 and 4 : 3. */
export function tagRatio(icon: string): number {
  // With these bounds a tag counts as between 15 × 0.6 = 9 and 15 × 4/3 = 20 wide, however extreme
  // the size in its address is.
  return new UrlWHSize(icon, { minRadio: 0.6, maxRadio: 4 / 3 }).getImgAspectRadio();
}

/** The leading tags that fit in `maxWidth`, each 15 high at its own ratio, 3 apart. */
export function tagsThatFit(tags: readonly ItemTag[] | null | undefined, maxWidth: number, ratio: (icon: string) => number = tagRatio): ItemTag[] {
  // Builds a leading run and keeps the order of the input. `ratio` can be replaced by the caller,
  // so the fitting can be worked out without real picture addresses.
  const kept: ItemTag[] = [];
  let used = 0;
  for (const tag of tags ?? []) {
    const r = ratio(tag.icon ?? "");
    // A gap is reserved even for the first tag, so a lone tag needs 3 more than its own width.
    // With three tags of ratio 4/3 and a width of 60, the tests are 23, 43 and 66, so two are
    // kept; at exactly 66 the third would fit as well. The loop stops at the first tag that is too
    // wide and does not try narrower ones after it.
    if (used + TAG_HEIGHT * r + TAG_GAP > maxWidth) break;
    // The gap is added to the used width only between tags: one tag of 20 uses 20, two use 43.
    if (kept.length > 0) used += TAG_GAP;
    used += TAG_HEIGHT * r;
    kept.push(tag);
  }
  return kept;
}

/** The price text without its first "¥", 0 for none. */
export function goodsPriceText(goods: PersonProfileGoodsDO | null): string {
  return PriceTransformer.getCommodityPrice(goods?.itemPrice ?? 0).replace("¥", "");
}

/** "销量" and the sales, or nothing for none. */
export function goodsSoldText(goods: PersonProfileGoodsDO | null): string {
  const sold = goods?.itemSoldout ?? 0;
  // A null, zero or negative count gives an empty string, which the view takes as a sign to leave
  // the sales out.
  return sold > 0 ? `销量${NumberUtils.formatPraiseNum(sold)}` : "";
}

/**
 * Shared by the exposure and the click of a cell. `type` is the front type of the place where the
 * cell is drawn, so the same item reports 4118 in the goods tab and 4116 in the strip.
 */
export function goodsTrackParams(goods: PersonProfileGoodsDO | null, isTabItem: boolean): Record<string, unknown> {
  return { itemId: goods?.itemId ?? "", shopId: goods?.shopId ?? 0, type: isTabItem ? 4118 : 4116 };
}

/** The native goods page's parameters of an item. */
export function goodsDetailParams(goods: PersonProfileGoodsDO): Record<string, string> {
  // The one main picture is sent under three keys and the one id under two. Missing values become
  // empty strings, because each parameter must be a string.
  const pic = goods.itemMainPic ?? "";
  const id = goods.itemId ?? "";
  return { product_id: id, itemId: id, skeleton_url: pic, cacheImageUrl: pic, top_pic_url: pic };
}

/**
 * Works in two passes: the first render draws an empty box, its width is measured, and the next
 * render fills it with the tags that fit.
 */
function Tags({ tags }: { tags: readonly ItemTag[] }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Null means not measured yet, which is different from a measured width of 0, although neither
  // shows a tag.
  const [width, setWidth] = useState<number | null>(null);
  // The empty dependency list sets up one measurement and one observer per mount. A changed `tags`
  // list needs no new setup, since the fitting is done again at each render with the known width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Carries the width from the measuring callback to the one that sets the state, so reading and
    // writing the layout stay apart.
    let first = 0;
    // Read with the commit's other first measures: read alone, it laid the new page out once more.
    const dropFirst = queueFirstUpdate(
      0,
      () => (first = el.clientWidth),
      () => setWidth(first),
    );
    // Where `ResizeObserver` does not exist, the first width stays in use for the life of the
    // cell.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => setWidth(el.clientWidth));
    observer?.observe(el);
    // Drops a first update that is still queued and stops the observer, so neither sets state
    // after the cell is gone.
    return () => {
      dropFirst();
      observer?.disconnect();
    };
  }, []);
  const shown = width === null ? [] : tagsThatFit(tags, width);
  return (
    <div ref={ref} className={styles.goodsTags} data-testid="club-goods-tags">
      {shown.map((tag, i) => (
        <img key={i} src={tag.icon ?? ""} alt="" />
      ))}
    </div>
  );
}

export interface PurpleVipItemViewProps {
  goodsDO: PersonProfileGoodsDO | null;
  /**
   * Null adds no sizing of its own. A number fixes the width and adds `flex: none`, so a cell in
   * the strip neither shrinks nor grows.
   */
  width?: number | null;
  isTabItem: boolean;
}

export const PurpleVipItemView = memo(function PurpleVipItemView({ goodsDO, width = null, isTabItem }: PurpleVipItemViewProps): ReactNode {
  const ctx = useProfileViewContext();
  const params = goodsTrackParams(goodsDO, isTabItem);
  const onExposure = () => {
    // The null check must come first, as the mark is kept per goods object. Tracking depends on
    // the mark, so an item that comes into view again is not reported again.
    if (goodsDO !== null && markExposedOnce(goodsDO)) trackClubExposure(ctx.route, "itemCardExpose", params);
  };
  const tap = () => {
    // Without an item id there is no page to open, and the click is not tracked either.
    if (goodsDO === null || blank(goodsDO.itemId)) return;
    void openNativePath(ctx.routeContext, "goods_detail", goodsDetailParams(goodsDO)).catch(clubFailed("opening a club goods page"));
    trackClubClick("itemCardClick", params, ctx.route);
  };
  const tags = goodsDO?.itemTags ?? [];
  const sold = goodsSoldText(goodsDO);
  return (
    <ExposureItem onExposure={onExposure} style={width === null ? {} : { width, flex: "none" }}>
      <div className={styles.goods} onClick={tap} role="link" data-testid="club-goods" data-item-id={goodsDO?.itemId ?? ""}>
        <div className={styles.goodsPic}>{!blank(goodsDO?.itemMainPic) ? <img src={goodsDO!.itemMainPic!} alt="" decoding="async" loading="lazy" /> : null}</div>
        <div className={styles.goodsBody} style={isTabItem ? { paddingBottom: 6 } : {}}>
          <div className={styles.goodsTitle} style={{ WebkitLineClamp: isTabItem ? 2 : 1 }}>
            {!blank(goodsDO?.vSign) ? <img src={goodsDO!.vSign!} alt="" /> : null}
            {(goodsDO?.itemName ?? "").trim()}
          </div>
          <div className={styles.goodsPrice}>
            <QlPriceText text={goodsPriceText(goodsDO)} headFontSize={12} textFontSize={15} color={0xff000000} fontWeight={500} className={styles.price} />
            {sold !== "" ? <span className={styles.sold}>{sold}</span> : null}
          </div>
          {tags.length > 0 ? <Tags tags={tags} /> : null}
        </div>
      </div>
    </ExposureItem>
  );
});
