// What the goods row shows and sends, apart from its view.
import type { ContentRelationInfo } from "../../../model/content_detail/post-sub-models.ts";
import type { FeedVideoBean, ItemInfo } from "../../../model/video_list/index.ts";

export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
export const BUY_ICON_FIRST = "packages/veviz_ezavuzoz/assets/images/video_list_icon_video_buy1.png";
export const BUY_ICON_SECOND = "packages/veviz_ezavuzoz/assets/images/video_list_icon_video_buy2.png";
/** The row's height; the item lifts the video and the other overlays by it. */
export const BOTTOM_AREA_HEIGHT = 66;
export const BUY_ICON_BLINK_MS = 300;
export const AUTO_SCROLL_DELAY_MS = 2000;
/** Room after the last entry, so it scrolls clear of the buy icon. */
export const LAST_ENTRY_MARGIN = 90;
export const ENTRY_MARGIN = 15;
const AUTO_SCROLL_SPEED = 25;

export type BottomEntry = { kind: "related"; info: ContentRelationInfo } | { kind: "goods"; item: ItemInfo };

export const itemListOf = (bean: FeedVideoBean): ItemInfo[] => bean.itemInfoList ?? [];
export const spuListOf = (bean: FeedVideoBean): ContentRelationInfo[] => bean.feedRelationInfos ?? [];
export const totalCountOf = (bean: FeedVideoBean): number => itemListOf(bean).length + spuListOf(bean).length;

/** Related cards first, then goods. */
export function bottomEntries(bean: FeedVideoBean): BottomEntry[] {
  return [...spuListOf(bean).map((info): BottomEntry => ({ kind: "related", info })), ...itemListOf(bean).map((item): BottomEntry => ({ kind: "goods", item }))];
}

export const entryWidth = (totalCount: number): number => (totalCount === 1 ? 240 : 180);
export const entryMargin = (index: number, totalCount: number): number => (index === totalCount - 1 ? LAST_ENTRY_MARGIN : ENTRY_MARGIN);

/** Where the one slow scroll heads (past the end, which stops it) and for how long, about 25 px a second. */
export function autoScrollPlan(maxScrollExtent: number): { target: number; durationMs: number } {
  const target = maxScrollExtent + LAST_ENTRY_MARGIN;
  return { target, durationMs: Math.floor(target / AUTO_SCROLL_SPEED) * 1000 };
}

/** "TA买过3次", or null below one purchase. */
export function boughtBadgeText(buyCount: number | null | undefined): string | null {
  const count = buyCount ?? 0;
  return count >= 1 ? `TA买过${count}次` : null;
}

/** The goods page's parameters: the video it was found under and the picture already shown. */
export function goodsUrlParams(bean: FeedVideoBean, item: ItemInfo): Record<string, string> {
  const videoUrl = bean.videoURL;
  return {
    videoUrl,
    community_video_url: videoUrl,
    community_video_face_url: bean.videoCoverUrl ?? "",
    community_video_position: "0",
    community_video_play_state: "true",
    cacheImageUrl: item.cacheImageUrl ?? "",
  };
}

export function goodsClickProperties(bean: FeedVideoBean, item: ItemInfo): Record<string, string> {
  return { itemId: item.itemId ?? "", videoId: bean.videoId ?? "", spoor: bean.spoor ?? "", feedId: bean.feedId ?? "" };
}

/** The goods list opens with the goods only; related cards are not goods. */
export function floatItemListArgs(bean: FeedVideoBean): Record<string, unknown> {
  return {
    feedId: bean.feedId ?? "",
    feedAuthorId: bean.authorId ?? "",
    itemIdList: itemListOf(bean).map((item) => item.itemId ?? ""),
    isFilterHiddenItem: "1",
    utItemClickName: "sku_item",
  };
}
