// The pictures of a follow-feed post: one large picture or a grid; a tap opens the preview with
// the post's goods, or the post itself for an advertisement.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import {
  ImageGridView,
  ImageSingleView,
  gridImageViewConfig,
  imageCellItem,
  type GridImageViewConfig,
  type ImageCellItem,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { BaseMaterialDO } from "@kru/vaziz_base/ui/same_material";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString, type Rect } from "@kru/vaziz_base/utils";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { effectMaterialsOf, pictureMarksStatus, presentMaterials } from "@kru/zodid_ezazadod/page/card/common";
import { useRef, useState } from "react";
import { MarkInfo, type FollowFeedDataDO, type FollowFeedDO } from "../../../../model/index.ts";
import { cardPageName } from "../card-page-name.ts";
import { RouterUtil } from "../../../../util/router-util.ts";
import { videoRatioConfig } from "./follow-feeds-dynamic-video.tsx";

/**
 * The two click names keep the destinations apart: a tap that opens the preview sends the first, a
 * tap that goes on to the detail page sends the second.
 */
export const FEED_PIC_CLICK = "feedcard_pic";
export const FEED_CONTENT_CLICK = "feedcard_content";
const FORWARD_FRONT_TYPE = 105;
const CPM_MAX_PICTURES = 3;

/**
 * Text made only of spaces counts as empty, so a blank adsk neither turns the post into an
 * advertisement nor hides the card's own adsk in the goods.
 */
const notEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** The pictures a card shows: a paid promotion shows at most three. */
export function gridPictures(data: FollowFeedDataDO): ImageCellItem[] {
  const images = data.feed?.feedImg ?? [];
  // A promoted post with 5 pictures gives 3 here; with exactly 3 it keeps its list as it is.
  // Callers must count the returned items, not feedImg, or a trimmed post would be laid out for
  // pictures it does not draw.
  const shown = data.isCPMFeed() && images.length > CPM_MAX_PICTURES ? images.slice(0, CPM_MAX_PICTURES) : images;
  // A picture without an address stays in the list with an empty one, so the later pictures keep
  // their positions.
  return shown.map((image) => imageCellItem(image.url ?? ""));
}

/**
 * The picture count comes in from the caller because it must be the number left after trimming.
 * The layout changes both gaps: 3 and 3 across, 1.5 and 12 in one column.
 */
export function feedGridConfig(data: FollowFeedDataDO, pictureCount: number, acrossColumn: boolean): GridImageViewConfig {
  return gridImageViewConfig({
    imageCount: pictureCount,
    totalCount: data.feed?.itemInfoList?.length ?? 0,
    spacing: acrossColumn ? 3 : 1.5,
    contentMainAxisSpacing: acrossColumn ? 3 : 12,
    maxCount: 9,
  });
}

/** `FeedImagesMixin.effectMaterials`: the first material of each entry, an empty one for an empty entry. */
export function effectMaterials(feed: FollowFeedDO): Record<string, unknown>[] | null {
  return effectMaterialsOf(feed.baseMaterials, () => BaseMaterialDO.toJson(BaseMaterialDO.fromJson({})));
}

function itemIdOf(feed: FollowFeedDO | null): string {
  return feed?.itemInfo?.itemId ?? "";
}

/** The goods the preview shows under the pictures; null for a post without goods. */
export function previewGoods(data: FollowFeedDataDO, index: number): Record<string, unknown> | null {
  // Both the post and its main item are needed; a post that only has an itemInfoList still gives
  // null.
  const feed = data.feed;
  const item = feed?.itemInfo;
  if (!feed || !item) return null;
  // Several fields choose between two sources. The post's adsk wins over the card's unless it is
  // blank, the main picture steps in for a blank itemImg, and an itemPoint of null or below 1
  // gives way to highPoint: 0 shows highPoint, 5 stays 5.
  const goods: Record<string, unknown> = {
    itemPrice: item.getItemPriceFormat(),
    itemId: item.itemId,
    itemName: item.itemName,
    itemOriginalPrice: item.getItemOriginalPriceFormat(),
    adsk: notEmpty(feed.adsk) ? feed.adsk : data.adsk,
    itemImg: notEmpty(item.itemImg) ? item.itemImg : item.itemMainPic,
    feedImg: feed.feedImageList,
    picture_index: index,
    checkIsPointPrice: item.isPointPrice === 1,
    itemPointPrice: item.getPointPriceFormat(),
    itemPoint: item.itemPoint === null || item.itemPoint < 1 ? item.highPoint : item.itemPoint,
    shopId: data.authorInfo?.shopId ?? "",
    utKey: "feedcard_item_detail",
    ut: data.utParams,
  };
  // The firstItem key is left out when the list is empty, while itemIds is set in either case, to
  // an empty list if need be.
  const first = feed.itemInfoList?.[0];
  if (first) goods["firstItem"] = first.toJson();
  goods["itemIds"] = feed.itemIds ?? [];
  return goods;
}

/** `_gotoFeedDetail`: the post's detail page, handed the item as JSON. */
export async function gotoFeedDetail(route: Route | null, data: FollowFeedDataDO, coverImageName: string): Promise<void> {
  // The click is sent without waiting, and its rejection is swallowed, so slow or failed tracking
  // does not hold up the page.
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, {
    context: route,
    pageName: cardPageName(data),
    properties: { ...data.utParams, itemId: itemIdOf(data.feed) },
  }).catch(() => {});
  // The text stays empty when writing the item fails. The failure is reported and the page still
  // opens, with the author and feed ids to go by.
  let jsonData = "";
  try {
    jsonData = stringifyJsonText(data.toJson());
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while writing a feed item for its detail page" });
  }
  await RouterUtil.gotoFeedDetail(route, data.authorInfo?.authorId ?? "", data.feed?.feedId ?? "", {
    adsk: data.adsk ?? "",
    spoor: data.spoor ?? "",
    canvasPageName: PageUT.getSpmByContext(route) ?? "",
    coverImageName,
    jsonData,
  });
}

/** `_imageClick`: the preview at the tapped picture, or the detail page of an advertisement. */
export async function imageClick(
  route: Route | null,
  data: FollowFeedDataDO,
  index: number,
  rects: readonly Rect[],
  finalUrls: readonly string[],
  coverImageName: string,
): Promise<void> {
  // Only the card's own adsk is looked at here, not the one on the post. This test must come
  // first, since an advertisement leaves before the preview's click is sent.
  if (notEmpty(data.adsk)) {
    await gotoFeedDetail(route, data, coverImageName);
    return;
  }
  const feed = data.feed;
  if (!feed) return;
  // The index is the tapped picture's place in the card, and it goes both into the goods and to
  // the preview as its starting picture.
  const goods = previewGoods(data, index);
  void UTPlugin.trackClickEvent(FEED_PIC_CLICK, {
    context: route,
    pageName: cardPageName(data),
    properties: { ...data.utParams, itemId: itemIdOf(feed) },
  }).catch(() => {});
  // The goods are turned into text without a catch, so a failure there rejects this call after the
  // click was sent and before the preview opens; the widget's tap handler reports it.
  await imagePreview(route, index, {}, feed.feedImageList, {
    imgRects: rects.map(rectToString),
    marks: pictureMarksStatus(feed.markInfoList, (mark) => MarkInfo.toJson(mark)),
    smallImageList: finalUrls,
    canvasInfoJson: goods ? stringifyJsonText(goods) : null,
    authorName: data.authorInfo?.authorName ?? null,
    authorId: data.authorInfo?.authorId ?? null,
    feedId: feed.feedId ?? "0",
    sameMaterials: presentMaterials(feed.sameMaterialResList ?? [], (entry) => entry),
    effectMaterials: presentMaterials(effectMaterials(feed), (entry) => entry),
  });
}

export interface FollowFeedImageGridWidgetProps {
  data: FollowFeedDataDO | null;
  onBeforeImageTap?: () => void;
  /** The single picture's width in the one-column layout (the forwarded-post card). */
  limitedWidth?: number | null;
  onImagesReady?: (finalUrls: string[]) => void;
}

/** `FollowFeedImageGridWidget`. */
export function FollowFeedImageGridWidget({ data, onBeforeImageTap, limitedWidth, onImagesReady }: FollowFeedImageGridWidgetProps) {
  const route = useMaybeRoute();
  // The layout is read once per mounted widget, so a later change of the configuration does not
  // rearrange pictures already on screen.
  const [acrossColumn] = useState(() => HotPageConfig.instance.acrossColumn);
  // A ref is enough because the name is only read on a tap and should not cause a redraw. It is
  // empty until the pictures report their final addresses.
  const coverImageName = useRef("");
  const feed = data?.feed;
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, with or without pictures.
  if (!data || !feed?.feedImg || feed.feedImg.length === 0) return <div data-testid="follow-feed-image-grid" data-empty="" />;

  const items = gridPictures(data);
  const onTap = (_element: HTMLElement, index: number, rects: Rect[], finalUrls: string[]) => {
    // The caller's hook runs before any tracking or navigation starts.
    onBeforeImageTap?.();
    imageClick(route, data, index, rects, finalUrls, coverImageName.current).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: "while opening a feed picture" }),
    );
  };
  // The first final address is kept for the detail page before the caller is told, so a tap made
  // from then on carries it.
  const onReady = (finalUrls: string[]) => {
    coverImageName.current = finalUrls[0] ?? "";
    onImagesReady?.(finalUrls);
  };

  // The choice follows the trimmed list. limitedWidth counts only in the one-column layout;
  // across, the single picture gets no fixed width and no right padding.
  const body =
    items.length === 1 ? (
      <ImageSingleView
        cellItem={items[0]!}
        cardImageClick2Callback={onTap}
        finalUrlsCallback={onReady}
        fixedWidth={acrossColumn ? null : (limitedWidth ?? null)}
        borderRadius={9}
        paddingRight={acrossColumn ? 0 : 57}
        ratioConfig={videoRatioConfig(data.isCPMFeed(), acrossColumn)}
        insetFullWidth={data.frontType === FORWARD_FRONT_TYPE}
      />
    ) : (
      <ImageGridView
        items={items}
        cardImageClick2Callback={onTap}
        finalUrlsCallback={onReady}
        allItemsCount={items.length}
        trackImageRect
        gridConfig={feedGridConfig(data, items.length, acrossColumn)}
        radius={9}
        acrossColumn={acrossColumn}
      />
    );
  return (
    // The grid takes the column's width even where the column lines its parts up at the start.
    <div style={{ display: "flex", justifyContent: "flex-start", alignSelf: "stretch" }} data-testid="follow-feed-image-grid">
      <div style={{ width: "100%" }}>{body}</div>
    </div>
  );
}
