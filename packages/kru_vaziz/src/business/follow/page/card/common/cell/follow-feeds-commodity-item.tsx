// The goods and related doll pages under a follow-feed post: side by side for one or two entries,
// a sideways strip with "查看全部" for more.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRUExposure } from "@kru/vaziz_base/base";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { OverflowScrollChildWidget } from "@kru/vaziz_base/components/base_components/widget";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { FollowFeedCommodityDO, type ContentRelationInfo, type FollowFeedDataDO, type FollowFeedDO } from "../../../../model/index.ts";
import { cardPageName } from "../card-page-name.ts";
import { RouterUtil } from "../../../../util/router-util.ts";
import styles from "./follow-feeds-commodity-item.module.css";

export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
export const GOODS_ITEM_CLICK = "feedcard_pic_item";
export const ALL_GOODS_CLICK = "feedcard_all_item";
export const DOLL_ITEM_CLICK = "playCard";
export const ALL_GOODS_TEXT = "查看全部";
export const BUY_TEXT = "去购买";
/**
 * This is compared with the description that comes with the data, so it is a matching value and
 * not just a label.
 */
export const MUSEUM_DESC = "娃欧博物馆";
const STRIP_HEIGHT = 45;
/**
 * Used only when neither a recorded screen width nor a viewport width above zero is there.
 */
const FALLBACK_SCREEN_WIDTH = 375;
/**
 * The picture's side is also the lower limit for a strip entry's width.
 */
const PICTURE = 45;

/**
 * Treats null, undefined and an empty list alike, and lets the compiler take the list as present
 * after a true result.
 */
const filled = <T,>(list: readonly T[] | null | undefined): list is readonly T[] => list !== null && list !== undefined && list.length > 0;
const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/** One slot of the row or strip. */
export type CommoditySlot =
  | { kind: "doll"; info: ContentRelationInfo; itemCount: number; withTap: boolean }
  | { kind: "goods"; goods: FollowFeedCommodityDO; index: number; length: number }
  | { kind: "all" };

/**
 * The count equals the length of slots in each case and never goes above 4, so callers can choose
 * between row and strip by it alone.
 */
export interface CommodityLayout {
  /** 0: nothing shown; 1 and 2: a row; 3 and 4: a strip. */
  slotCount: number;
  slots: CommoditySlot[];
}

/** The goods shown: the post's own, then the ones of the buyer feedback it carries. */
export function commodityGoodsList(feed: FollowFeedDO): FollowFeedCommodityDO[] {
  const own = filled(feed.itemInfoList) ? feed.itemInfoList : [];
  const saying = feed.saying?.items;
  // The array is new but its records are the post's own. Whatever the cards later write on a goods
  // item, such as its index or picture address, therefore stays on the post's data.
  return [...own, ...(filled(saying) ? saying : [])];
}

/** The post's goods in all: its ids when it lists them, plus the feedback's. */
export function commodityTotalCount(feed: FollowFeedDO): number {
  // The ids count only when the post carries goods of its own; otherwise its share is 0. With 2
  // goods, 10 ids and 2 feedback goods the total is 12, though only 4 goods are at hand.
  const own = !filled(feed.itemInfoList) ? 0 : filled(feed.itemIds) ? feed.itemIds.length : feed.itemInfoList.length;
  return own + (feed.saying?.items?.length ?? 0);
}

export function commodityLayout(feed: FollowFeedDO | null | undefined): CommodityLayout {
  if (!feed) return { slotCount: 0, slots: [] };
  const goods = commodityGoodsList(feed);
  const dolls = feed.feedRelationInfos ?? [];
  const available = dolls.length + goods.length;
  // Four or more entries at hand make 4 slots. Exactly three become 4 only when the post has more
  // goods than that: 3 goods with 10 ids give 4 slots, 3 goods with 3 ids give 3. Doll pages do
  // not count in the total, so three of them alone stay at 3.
  const slotCount = available > 3 || (available === 3 && commodityTotalCount(feed) > 3) ? 4 : available;
  // The position in the goods list and the index in the row are separate numbers, because doll
  // pages stand in front. The position must exist in the list; the cases below see to that.
  const good = (i: number, index: number, length: number): CommoditySlot => ({ kind: "goods", goods: goods[i]!, index, length });
  const doll = (i: number, itemCount: number, withTap: boolean): CommoditySlot => ({ kind: "doll", info: dolls[i]!, itemCount, withTap });
  switch (slotCount) {
    case 0:
      return { slotCount, slots: [] };
    case 1:
      // A doll page on its own is the one slot laid out without the tap callback.
      return { slotCount, slots: [dolls.length > 0 ? doll(0, 1, false) : good(0, 0, 1)] };
    case 2:
      if (dolls.length >= 2) return { slotCount, slots: [doll(0, 2, true), doll(1, 2, true)] };
      // The goods is first in its list but second in the row, so it gets index 1 of 2.
      if (dolls.length === 1) return { slotCount, slots: [doll(0, 2, true), good(0, 1, 2)] };
      return { slotCount, slots: [good(0, 0, 2), good(1, 1, 2)] };
    default: {
      const slots: CommoditySlot[] = [];
      // Doll pages fill the places first, goods follow up to the third, and the fourth becomes the
      // closing tile. One doll page and three goods give doll, goods 0, goods 1 and the tile. Four
      // or more doll pages take all four places, leaving no tile. The goods lookup stays in range
      // because at least three entries are at hand here.
      for (let p = 0; p < slotCount; p++) {
        if (p < dolls.length) slots.push(doll(p, slotCount, true));
        else if (p < 3) slots.push(good(p - dolls.length, p, slotCount));
        else slots.push({ kind: "all" });
      }
      return { slotCount, slots };
    }
  }
}

/** The recorded logical screen width; the viewport's until one is recorded. */
export function commodityScreenWidth(): number {
  // Once a width is recorded it wins, even if the viewport changes afterwards.
  if (GlobalUtils.physicalSize) return GlobalUtils.screenWDouble;
  const viewport = GlobalUtils.currentViewMetrics()?.width ?? 0;
  return viewport > 0 ? viewport : FALLBACK_SCREEN_WIDTH;
}

/** A strip entry: two fill the visible width; never narrower than its picture. */
export function commodityEntryWidth(screenWidth: number, acrossColumn: boolean): number {
  // On a screen 390 wide this gives 177 across and 153 in one column. The 63 is the same left
  // inset the strip is moved by, so the two must change together.
  const width = acrossColumn ? (screenWidth - 36) / 2 : (screenWidth - 63 - 15 - 6) / 2;
  return Math.max(width, PICTURE);
}

/** The amount after the "¥": a presale's deposit, else the price; empty for none. */
export function commodityPriceText(goods: FollowFeedCommodityDO): string {
  // Only the first promotion is looked at; a presale further down the list does not change the
  // price.
  const tag = goods.promotionList?.[0];
  // A presale with a blank description or without properties shows the ordinary price.
  if (tag && tag.toolCode === "presale" && !blank(tag.desc) && tag.properties) return tag.properties.getEarnestPriceFormat();
  return goods.getItemPriceFormat();
}

export function dollActionText(desc: string | null | undefined): string {
  return desc === MUSEUM_DESC ? "去看看" : "蹲新娃";
}

/**
 * Builds a handler for catch, so each tap names what it was doing when its navigation failed.
 */
function report(context: string) {
  return (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
}

async function openGoods(route: Route | null, data: FollowFeedDataDO, goods: FollowFeedCommodityDO): Promise<void> {
  // Tracking is not awaited and its rejection is dropped, so the goods page opens regardless of
  // it.
  void UTPlugin.trackClickEvent(GOODS_ITEM_CLICK, {
    context: route,
    pageName: cardPageName(data),
    properties: { ...data.utParams, itemId: goods.itemId ?? "", shopId: goods.sellerId ?? "", targetUrl: goods.targetUrl ?? "" },
  }).catch(() => {});
  // The goods item's own spoor and adsk come before the card's. Only null or undefined falls
  // through, so an empty text on the goods is passed on as it is. The picture address is empty if
  // the tap comes before the picture has loaded.
  await RouterUtil.gotoCommodity(route, goods.itemId ?? "", {
    spoor: goods.spoor ?? data.spoor ?? "",
    adsk: goods.adsk ?? data.adsk ?? "",
    targetUrl: goods.targetUrl ?? "",
    urlParams: { cacheImageUrl: goods.cacheImageUrl ?? "" },
  });
}

async function openAllGoods(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  const feed = data.feed;
  void UTPlugin.trackClickEvent(ALL_GOODS_CLICK, { context: route, pageName: cardPageName(data), properties: data.utParams }).catch(() => {});
  await KRURouteHelper.pushByPath(route, FLOAT_ITEM_LIST_ROUTE, {
    arguments: {
      itemIdList: feed?.itemIds ?? feed?.saying?.itemIds ?? [],
      isFilterHiddenItem: "1",
      feedId: feed?.feedId ?? "",
      feedAuthorId: feed?.authorId ?? "",
    },
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
    animated: false,
    transparent: true,
  });
}

// The goods detail opens over the picture the card already loaded; the record is shared with the list.
function rememberGoodsPicture(goods: FollowFeedCommodityDO, finalUrl: string): void {
  goods.cacheImageUrl = finalUrl;
}

function rememberRelationPicture(info: ContentRelationInfo, finalUrl: string): void {
  // Like the goods picture, this is written straight onto the shared record and does not cause a
  // redraw.
  info.cdnImageUrl = finalUrl;
}

function Arrow() {
  return <KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#333333" />;
}

function Picture({ url, veil, onLoaded }: { url: string; veil?: boolean; onLoaded: (finalUrl: string) => void }) {
  return (
    <div className={styles.picture}>
      <ZQImage.network
        url={url}
        width={PICTURE}
        height={PICTURE}
        fit="cover"
        stateChangeCallback={(_old, next) => {
          // Other states are ignored, so a picture that fails or is still loading leaves the
          // remembered address alone. A loaded state without image information hands on an empty
          // text.
          if (next.status === "loaded") onLoaded(next.imageInfo?.finalUrl ?? "");
        }}
      />
      {veil ? <span className={styles.veil} /> : null}
    </div>
  );
}

export interface FollowFeedsCommodityItemCardProps {
  data: FollowFeedDataDO;
  goods: FollowFeedCommodityDO;
  /** Space above the name and price: 0 or 5. */
  textTop: number;
  onGoodsTap?: (() => void) | undefined;
  /** The hot-page configuration's layout when not given. */
  acrossColumn?: boolean;
}

/** `FollowFeedsCommodityItemCard`: picture, name and price of one goods item; the last of four is "查看全部". */
export function FollowFeedsCommodityItemCard({ data, goods, textTop, onGoodsTap, acrossColumn: given }: FollowFeedsCommodityItemCardProps) {
  const route = useMaybeRoute();
  // An explicit false counts as given; only a missing value falls back to the configuration.
  const acrossColumn = given ?? HotPageConfig.instance.acrossColumn;
  // The place is read from the goods record itself, so whoever renders this card must set index
  // and length on it first. The strip gives real goods an index of at most 2, which leaves index 3
  // of 4 to the blank record made for the tile.
  if (goods.index === 3 && goods.length === 4) {
    return (
      <div
        className={`${styles.box} ${styles.all}`}
        role="button"
        data-testid="commodity-all"
        onClick={() => void openAllGoods(route, data).catch(report("while opening the post's goods"))}
      >
        {ALL_GOODS_TEXT}
        <Arrow />
      </div>
    );
  }
  const price = commodityPriceText(goods);
  // Only a goods item standing alone gets the arrow, along with the buy text in the one-column
  // layout.
  const single = goods.length === 1;
  return (
    <div
      className={styles.box}
      role="button"
      data-testid="commodity-goods"
      onClick={() => {
        // The card is told first, before the click is tracked and the page opened.
        onGoodsTap?.();
        openGoods(route, data, goods).catch(report("while opening a goods item"));
      }}
    >
      <Picture
        url={goods.itemMainPic ?? ""}
        onLoaded={(finalUrl) => rememberGoodsPicture(goods, finalUrl)}
      />
      <div className={styles.texts} style={{ paddingTop: textTop }}>
        <span className={styles.name}>{(goods.itemName ?? "").trim()}</span>
        <span className={styles.priceRow} data-role="price">
          {price !== "" ? <QlPriceText text={price} color={0xff000000} textFontSize={12} headFontSize={12} /> : null}
        </span>
      </div>
      {single ? (
        <span className={styles.action} data-role="action">
          {acrossColumn ? null : BUY_TEXT}
          <Arrow />
        </span>
      ) : null}
    </div>
  );
}

export interface FollowFeedsDollItemCardProps {
  data: FollowFeedDataDO;
  relationInfo: ContentRelationInfo;
  /** Entry slots of the row or strip it stands in. */
  itemCount: number;
  onGoodsTap?: (() => void) | undefined;
}

/** `FollowFeedsDollItemCard`: a related doll page; reports the post's exposure once and opens the page. */
export function FollowFeedsDollItemCard({ data, relationInfo, itemCount, onGoodsTap }: FollowFeedsDollItemCardProps) {
  const route = useMaybeRoute();
  // The entry disappears together with its exposure, but the layout has already counted it, so its
  // slot in the row or strip stays empty.
  if (blank(relationInfo.imgUrl) || blank(relationInfo.title)) return null;
  const url = relationInfo.redirectUrl ?? "";
  const pageName = cardPageName(data);
  return (
    <ExposureItem onExposure={() => KRUExposure.report(data, route, { url }, { page: pageName, arg1: DOLL_ITEM_CLICK })}>
      <div
        className={styles.box}
        role="button"
        data-testid="commodity-doll"
        onClick={() => {
          // For a doll page standing alone no callback is passed, so nothing is called here;
          // tracking and opening go on as usual.
          onGoodsTap?.();
          void UTPlugin.trackClickEvent(DOLL_ITEM_CLICK, { context: route, pageName, properties: { url } }).catch(() => {});
          // An empty or refused link opens nothing; the route helper reports it.
          void KRURouteHelper.toStaticH5(route, url).catch(report("while opening a related page"));
        }}
      >
        <Picture
          url={relationInfo.imgUrl ?? ""}
          veil
          onLoaded={(finalUrl) => rememberRelationPicture(relationInfo, finalUrl)}
        />
        <div className={styles.texts}>
          <span className={styles.name}>{(relationInfo.title ?? "").trim()}</span>
          <span className={styles.desc}>{relationInfo.desc ?? ""}</span>
        </div>
        {itemCount === 1 ? (
          <span className={styles.action} data-role="action">
            {dollActionText(relationInfo.desc)}
            <Arrow />
          </span>
        ) : null}
      </div>
    </ExposureItem>
  );
}

/** Stops every scroll notification of the strip on its way to the card list. */
function StripScrollBoundary({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A layout effect puts the listener in place before the browser paints, ahead of any scrolling
  // by the user. The returned function removes it on unmount, and the empty dependency list keeps
  // one listener for the component's whole life.
  useLayoutEffect(() => {
    const element = ref.current;
    // Returning true is what marks a notification as handled; without it the card list would take
    // the sideways scroll for its own.
    return element ? getScrollNotificationHub().listen(element, () => true) : undefined;
  }, []);
  return (
    <div ref={ref} data-role="strip-boundary">
      {children}
    </div>
  );
}

export interface FollowFeedsCommodityItemProps {
  data: FollowFeedDataDO;
  onGoodsTap?: (() => void) | undefined;
  /** The across layout; in the one-column layout the content column starts 63 from the left. */
  acrossColumn: boolean;
}

/** `FollowFeedsCommodityItem`. */
export function FollowFeedsCommodityItem({ data, onGoodsTap, acrossColumn }: FollowFeedsCommodityItemProps) {
  const feed = data.feed;
  const layout = commodityLayout(feed);
  // A post without goods or doll pages leaves no empty row behind.
  if (layout.slotCount === 0) return null;
  const entry = (slot: CommoditySlot, textTop: number): ReactNode => {
    // The tap callback is held back here when the slot says so, which keeps that decision in the
    // layout and out of the doll card.
    if (slot.kind === "doll") return <FollowFeedsDollItemCard data={data} relationInfo={slot.info} itemCount={slot.itemCount} onGoodsTap={slot.withTap ? onGoodsTap : undefined} />;
    // The closing tile is drawn by the goods card too, so it needs a record. A fresh blank one is
    // made, because marking a real goods item as index 3 of 4 would turn it into the tile.
    const goods = slot.kind === "goods" ? slot.goods : FollowFeedCommodityDO.fromJson({});
    // Index and length are written during rendering and must be set before the card is returned,
    // since the card decides by them what to draw. They overwrite what an earlier render left on
    // the same record.
    goods.index = slot.kind === "goods" ? slot.index : 3;
    goods.length = slot.kind === "goods" ? slot.length : 4;
    return <FollowFeedsCommodityItemCard data={data} goods={goods} textTop={textTop} onGoodsTap={onGoodsTap} acrossColumn={acrossColumn} />;
  };

  // One or two entries need no scrolling, so they stay inside the content column and take no
  // measured width.
  if (layout.slotCount <= 2) {
    return (
      <div className={styles.row} data-testid="commodity-row">
        {layout.slots.map((slot, i) => (
          <div key={i} className={styles.rowEntry}>
            {entry(slot, 0)}
          </div>
        ))}
      </div>
    );
  }

  const screenWidth = commodityScreenWidth();
  const width = commodityEntryWidth(screenWidth, acrossColumn);
  // The strip is moved left by this inset and padded by the same amount, so its first entry still
  // starts at the content column while scrolled entries can run to the screen's edge. Changing
  // only one of the two would shift the first entry.
  const inset = acrossColumn ? 15 : 63;
  return (
    <StripScrollBoundary>
      <OverflowScrollChildWidget height={STRIP_HEIGHT} offset={{ dx: -inset, dy: 0 }} width={screenWidth} data-testid="commodity-strip">
        <ExposureContainer style={{ height: "100%" }}>
          <ZQImageLoadManager style={{ height: "100%" }}>
            <div className={styles.strip} style={{ overflowX: "auto", paddingLeft: inset, paddingRight: acrossColumn ? 15 : 9 }} data-role="strip">
              {layout.slots.map((slot, i) => (
                <div key={i} className={styles.stripEntry} style={{ width: slot.kind === "all" ? undefined : width }} data-role="strip-entry">
                  {entry(slot, acrossColumn ? 0 : 5)}
                </div>
              ))}
            </div>
          </ZQImageLoadManager>
        </ExposureContainer>
      </OverflowScrollChildWidget>
    </StripScrollBoundary>
  );
}
