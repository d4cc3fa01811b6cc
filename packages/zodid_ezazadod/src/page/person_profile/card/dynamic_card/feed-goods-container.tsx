// The goods of a shop-news post: one goods card, or a grid of at most nine whose last cell marks the rest.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ImageCardSingleShop, ImageGridView, gridImageViewConfig, imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import { RouterUtils } from "../../../../util/router-utils.ts";
import type { PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import type { PersonProfileGoodsDO } from "../../model/person-profile-feed-records.ts";
import { useProfileViewContext } from "../../widget/profile-links.ts";
import { SHOP_DETAIL_PATH } from "./dynamic-feed-effect.ts";

/**
 * Makes a catch handler that names the place of the failure. The calls below are not awaited, so
 * without it a failed one would end as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The goods a post shows: its new items, or its activity's. */
export function goodsListOf(post: PersonProfileFeedCardDO): PersonProfileGoodsDO[] {
  // The type picks the source before the fallback applies: a type 6 post without items gives an
  // empty list even when it has an activity list.
  return (post.feedType === 6 ? post.items : post.activityInfo?.itemList) ?? [];
}

/**
 * 0 stands both for a post of another type and for an activity without a newType.
 */
export function activityTypeOf(post: PersonProfileFeedCardDO): number {
  return post.feedType === 103 ? (post.activityInfo?.newType ?? 0) : 0;
}

/** The yuan text of a price in cents, or null without one. */
export function itemCurrentPrice(cents: number | null | undefined): string | null {
  // Tests for null and undefined, not for a falsy value, so a price of 0 cents still gets its
  // text.
  return cents === null || cents === undefined ? null : NumberUtils.parseDivision(cents);
}

/**
 * One tap, with the post's values already defaulted by the container. isMore is false for a single
 * goods card and comes from the grid's callback otherwise.
 */
export interface GoodsTap {
  goods: PersonProfileGoodsDO;
  feedId: string;
  feedType: number;
  activityType: number;
  isMore: boolean;
}

/** What a goods tap opens and reports: the shop's tab for the "more" cell, else the goods. */
export function goodsTapTarget({ goods, feedId, feedType, activityType, isMore }: GoodsTap): { click: string; properties: Record<string, unknown>; shop: Record<string, string> | null } {
  // The seller's id serves twice for a "more" tap: as the shop to open and as the authorId of the
  // click.
  const sellerId = goods.sellerId ?? "";
  if (isMore) {
    // New items (6) open tab 2, an activity (103) tab 3, and any other type tab 0.
    const tabId = feedType === 6 ? "2" : feedType === 103 ? "3" : "0";
    return { click: "seller_tab_more_item", properties: { authorId: sellerId, feedId, itemId: goods.itemId ?? "", activityType: String(activityType) }, shop: { shopId: sellerId, tabId } };
  }
  return { click: "seller_tab_item", properties: { activityType: String(activityType) }, shop: null };
}

/**
 * Starts the navigation and the click report without waiting for either, so a navigation that
 * rejects later does not hold back the click.
 */
export function openGoodsTap(context: RouteContext, tap: GoodsTap): void {
  const target = goodsTapTarget(tap);
  if (target.shop !== null) KRURouteHelper.toNative(context, { path: SHOP_DETAIL_PATH, urlParam: target.shop }).catch(report("while opening a shop's goods tab"));
  else {
    const goods = tap.goods;
    // cacheImageUrl is whatever the container stored on the goods when its picture loaded or its
    // cell was tapped, or empty when nothing was stored.
    RouterUtils.gotoCommodityOnDemand(context, goods.itemId ?? "", goods.targetUrl, { shopId: goods.sellerId ?? "", urlParam: { cacheImageUrl: goods.cacheImageUrl ?? "" } }).catch(report("while opening a post's goods"));
  }
  UTPlugin.trackClickEvent(target.click, { properties: target.properties }).catch(report(`while sending the click ${target.click}`));
}

function cellOf(goods: PersonProfileGoodsDO, price: string): ImageCellItem {
  return imageCellItem(goods.itemMainPic ?? "", { price });
}

/**
 * itemCount is handed to the grid as the total, apart from the length of the list; a single goods
 * card does not use it.
 */
export interface FeedGoodsContainerProps {
  feed: PersonProfileFeedCardDO;
  itemCount: number;
}

export const FeedGoodsContainer = memo(function FeedGoodsContainer({ feed, itemCount }: FeedGoodsContainerProps): ReactNode {
  const { routeContext } = useProfileViewContext();
  const list = goodsListOf(feed);
  const feedType = feed.feedType ?? 0;
  const activityType = activityTypeOf(feed);
  const feedId = feed.feedId ?? "";
  // Exactly one item selects the single card; an empty list takes the grid branch with no cells.
  const only = list.length === 1 ? list[0] : undefined;
  if (only !== undefined) {
    return (
      <div data-testid="feed-goods-single" onClick={(event) => {
        // Keeps the tap from also reaching click handlers of the elements around this card.
        event.stopPropagation();
        openGoodsTap(routeContext, { goods: only, feedId, feedType, activityType, isMore: false });
      }}>
        <ImageCardSingleShop
          item={cellOf(only, itemCurrentPrice(only.itemPrice) ?? "")}
          title={only.itemName ?? ""}
          onImageLoaded={(finalUrl) => {
            // Written onto the record in place, which causes no redraw; a later tap reads it in
            // openGoodsTap.
            only.cacheImageUrl = finalUrl;
          }}
        />
      </div>
    );
  }
  return (
    <div data-testid="feed-goods-grid" onClick={(event) => event.stopPropagation()}>
      <ImageGridView
        items={list.map((goods) => cellOf(goods, NumberUtils.parseDivision(goods.itemPrice ?? 0)))}
        gridConfig={gridImageViewConfig({ imageCount: list.length, maxCount: 9, spacing: 3, contentMainAxisSpacing: 3, showContent: true, totalCount: -1 })}
        allItemsCount={itemCount}
        radius={9}
        cardImageClick2Callback={(_element, index, _rects, urls, more) => {
          const goods = list[index];
          // An index past the end of the list has no goods behind it, so the tap is dropped.
          if (goods === undefined) return;
          // Must come before openGoodsTap, which reads the url from the goods while building its
          // parameters.
          goods.cacheImageUrl = urls[index] ?? null;
          openGoodsTap(routeContext, { goods, feedId, feedType, activityType, isMore: more });
        }}
      />
    </div>
  );
});
