// The goods of a post and the pages linked to it, in one row under its text: at most four cards,
// then a tile that opens the whole goods list.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { spanStyleToCss } from "@kru/vaziz_base/ui/size";
import { QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { PageContext } from "@kru/vaziz_base/ut";
import type { ReactNode } from "react";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import type { ContentFeedCommodityDO, ContentRelationInfo } from "../../../../model/content_detail/post-sub-models.ts";
import { RouterUtils } from "../../../../util/router-utils.ts";
import { openStaticLink, report, trackClick } from "./feed-content-links.ts";
import styles from "./items-widget.module.css";

export const MAX_ITEM_CARDS = 4;
export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
export const MORE_ITEMS_ARROW = "packages/veviz_ezavuzoz/assets/images/kru_fans_group_right_arrow.png";
const PRICE_STYLE = spanStyleToCss(QlPriceStyle.medium({ color: 0xff333333, fontSize: 13 }));

export interface ItemsRowPlan {
  goods: ContentFeedCommodityDO[];
  related: ContentRelationInfo[];
  /** More goods and pages than the row shows. */
  more: boolean;
}

/** The cards of the row: goods first, linked pages in the room left, and whether the tile follows. */
export function itemsRowPlan(post: ContentFeedDO | null | undefined): ItemsRowPlan | null {
  const goods = post?.itemInfoList ?? [];
  const related = post?.feedRelationInfos ?? [];
  if (goods.length === 0 && related.length === 0) return null;
  const shownGoods = goods.slice(0, MAX_ITEM_CARDS);
  const room = Math.min(related.length, MAX_ITEM_CARDS - goods.length);
  return { goods: shownGoods, related: room > 0 ? related.slice(0, room) : [], more: goods.length + related.length > MAX_ITEM_CARDS };
}

/** "¥" and the yuan of a price in cents: whole without decimals, else one or two. */
export function itemPriceText(cents: number | null | undefined): string {
  return `¥${NumberUtils.formatDouble((cents ?? 0) / 100)}`;
}

/** What the goods list opens with: every item id of the post, not only the ones shown. */
export function moreItemsArgs(post: ContentFeedDO | null | undefined): Record<string, unknown> {
  return {
    feedId: post?.feedId ?? "",
    feedAuthorId: post?.authorId ?? "",
    itemIdList: (post?.itemInfoList ?? []).map((item) => item.itemId ?? ""),
    isFilterHiddenItem: "1",
    utItemClickName: "itemList",
  };
}

/** The tile's click: the item and shop ids joined with "_". */
export function itemEntranceProperties(post: ContentFeedDO | null | undefined): Record<string, string> {
  const goods = post?.itemInfoList ?? [];
  return { itemId: goods.map((item) => item.itemId ?? "").join("_"), shopId: goods.map((item) => item.shopId ?? "").join("_") };
}

interface CardTarget {
  record: ContentFeedCommodityDO | ContentRelationInfo;
  link: string;
  isContentCard: boolean;
  itemId: string;
  shopId: string;
}

/** A linked page opens its link; goods (or a page without one) open the goods page, or their own link. */
export function openItemCard(context: RouteContext, route: PageContext, target: CardTarget): void {
  const { link, isContentCard, itemId, shopId, record } = target;
  if (isContentCard && link.trim() !== "") {
    if (openStaticLink(context, link, "while opening a linked page of a post")) trackClick("spuCard", route, { url: link });
    return;
  }
  // A link of a scheme the app does not open leaves the card as it is.
  if (link.trim() !== "" && !openStaticLink(context, link, "while opening a good of a post")) return;
  if (link.trim() === "") {
    RouterUtils.gotoCommodityOnDemand(context, itemId, "", { urlParam: { cacheImageUrl: record.cdnImageUrl } }).catch(report("while opening a good of a post"));
  }
  trackClick("itemClick", route, { itemId, shopId });
}

/** The address the card's picture finally came from, handed to the goods page as its skeleton. */
function rememberPicture(record: ContentFeedCommodityDO | ContentRelationInfo, url: string): void {
  record.cdnImageUrl = url;
}

function ItemCard({ picture, title, second, target, context, route }: { picture: string; title: string; second: string; target: CardTarget; context: RouteContext; route: PageContext }): ReactNode {
  return (
    <div
      role="button"
      className={styles.card}
      onClick={() => openItemCard(context, route, target)}
      data-testid={target.isContentCard ? "detail-related-card" : "detail-goods-card"}
    >
      <ZQImage.network
        url={picture}
        width={42}
        height={42}
        borderRadius={6}
        clipBehavior="antiAlias"
        foregroundColor={0x19000000}
        className={styles.picture}
        stateChangeCallback={(_previous, next) => {
          if (next.status === "loaded") rememberPicture(target.record, next.imageInfo?.finalUrl ?? "");
        }}
      />
      <div className={styles.column}>
        <span className={styles.title}>{title}</span>
        {target.isContentCard ? <span className={styles.desc}>{second}</span> : <span className={styles.price} style={PRICE_STYLE}>{second}</span>}
      </div>
    </div>
  );
}

export function ItemsWidget({ detail }: { detail: AssembleContentDetail | null }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const post = detail?.feedCard?.feed ?? null;
  const plan = itemsRowPlan(post);
  if (plan === null) return null;
  const context: RouteContext = { hybridNavigator };
  const openMore = () => {
    KRURouteHelper.pushByPath(context, FLOAT_ITEM_LIST_ROUTE, {
      arguments: moreItemsArgs(post),
      pushType: HybridPushType.native,
      transitionType: NativePageTransitionType.noAnimation,
      animated: false,
      transparent: true,
    }).catch(report("while opening the goods list of a post"));
    trackClick("itemEntrance", route, itemEntranceProperties(post));
  };
  return (
    <>
      <div className={styles.gap13} />
      <div className={styles.row} data-testid="detail-items">
        {plan.goods.map((item, index) => (
          <ExposureItem key={`g${index}`} className={styles.slot} onExposure={() => item.report(route, item.exposureParams, { arg1: "itemClick" })}>
            <ItemCard
              picture={item.itemMainPic ?? ""}
              title={item.itemName ?? ""}
              second={itemPriceText(item.itemPrice)}
              target={{ record: item, link: item.targetUrl ?? "", isContentCard: false, itemId: item.itemId ?? "", shopId: item.shopId ?? "" }}
              context={context}
              route={route}
            />
          </ExposureItem>
        ))}
        {plan.related.map((info, index) => (
          <ExposureItem key={`r${index}`} className={styles.slot} onExposure={() => info.report(route, {}, { arg1: "spuCard" })}>
            <ItemCard
              picture={info.imgUrl ?? ""}
              title={info.title ?? ""}
              second={info.desc ?? ""}
              target={{ record: info, link: info.redirectUrl ?? "", isContentCard: true, itemId: "", shopId: "" }}
              context={context}
              route={route}
            />
          </ExposureItem>
        ))}
        {plan.more ? (
          <div role="button" className={styles.more} onClick={openMore} data-testid="detail-items-more">
            <span>查看全部</span>
            <ZQImageAsset name={MORE_ITEMS_ARROW} width={12} height={12} />
          </div>
        ) : null}
      </div>
    </>
  );
}
