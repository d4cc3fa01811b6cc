// The buyer experience card: what a buyer said of a followed shop's goods, with their pictures; a
// tap opens the experience in the post page, or the page the server names for returning buyers.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { ImageGridView, ImageSingleView, SingleImageRatioConfig, gridImageViewConfig, imageCellItem, type CardImageClick2Callback } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString, type Rect } from "@kru/vaziz_base/utils";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { QlWidgetSpan, WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { useState } from "react";
import type { FollowFeedDataDO, FollowFeedDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { BaseComponent, FollowCardContainer, FollowCommonWidgetBuilder, FollowFeedsMoreTextItem } from "../common/index.ts";
import { Gap } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import { FEED_CONTENT_CLICK, elementRectText, feedItemJson } from "../image_with_text_type0/post-detail.ts";
import type { FollowNewTipCardState } from "./follow-new-tip-card-state.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

export const TIP_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_vozava_icon.png";
/**
 * Ends in a colon and a space because `tipAuthor` puts it right after the name and the view puts
 * the buyer's words right after that, with no separator added.
 */
export const LIKED_GOODS_TEXT = "喜欢了这个商品: ";
export const FEED_PIC_CLICK = "feedcard_pic";
const BLACK = 0xff000000;
/**
 * Makes a catch handler for one kind of work. Taps start their work without waiting for it, so a
 * failure has no caller to reach and is reported with this context instead.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
const idText = (id: string | null | undefined): string => id ?? "";

/**
 * Built once and shared by the cards, as nothing in it depends on an item: a 15 high icon and a 6
 * wide gap that flow in the same line as the text.
 */
const TIP_SPANS = [
  new QlWidgetSpan(<img src={TIP_ICON_ASSET} alt="" height={15} style={{ display: "block", height: 15 }} data-role="tip-icon" />, "middle", null, 15),
  new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle"),
];

/** `_buildTipAuthor`. */
export function tipAuthor(feed: FollowFeedDO | null): string {
  // Only null and undefined pass the choice on to the feedback's author. With the name 小雨 the
  // result is "小雨喜欢了这个商品: "; an empty name still wins and leaves just the fixed text.
  const creator = feed?.vazizExper?.creator?.nickName;
  if (creator !== null && creator !== undefined) return creator + LIKED_GOODS_TEXT;
  const saying = feed?.saying?.authorInfo?.userNickName;
  if (saying !== null && saying !== undefined) return saying + LIKED_GOODS_TEXT;
  return "";
}

/** `_buildTipContent`. */
export function tipContent(feed: FollowFeedDO | null): string {
  // Chosen apart from the author's name, by the same null test: an experience whose content is an
  // empty text keeps the feedback's text from being used.
  const content = feed?.vazizExper?.content;
  if (content !== null && content !== undefined) return content;
  return feed?.saying?.text ?? "";
}

/** `_showFeedContent`: an experience of a 66 or 101 post stands for the post's own text. */
export function showFeedContent(feed: FollowFeedDO | null): boolean {
  // Looks at the post's `feedType`, not the item's `frontType` that the taps go by. A 66 post with
  // experience text hides its own "店里的新品"; a 68 post shows both.
  if ((feed?.feedType === 101 || feed?.feedType === 66) && tipContent(feed) !== "") return false;
  // A tag is enough by itself, even when `feedContent` is empty.
  return (feed?.feedContent ?? "") !== "" || (feed?.tag ?? "") !== "";
}

/** `_imageList`: the experience's pictures when there is one, even without pictures. */
export function tipImageList(feed: FollowFeedDO | null): string[] {
  if (feed?.vazizExper) return feed.vazizExper.pics ?? [];
  if (feed?.saying) return feed.saying.imgList ?? [];
  return [];
}

/** `_showImgArea`. */
export const showImageArea = (feed: FollowFeedDO | null): boolean => (feed?.vazizExper?.pics?.length ?? 0) > 0 || (feed?.saying?.imgList?.length ?? 0) > 0;

// The cover a picture view reported, per item: the view's own mutable text.
const coverNames = new WeakMap<FollowFeedDataDO, string>();
/**
 * Keeps the first cover name that is not empty and ignores later ones; an empty report stores
 * nothing, so a later one can still fill it. Being keyed by the item, the name survives a remount
 * and is released along with the item.
 */
const rememberCover = (data: FollowFeedDataDO, names: readonly string[]) => {
  const first = names[0] ?? "";
  if (first !== "" && !coverNames.has(data)) coverNames.set(data, first);
};

/**
 * Gives an empty text both outside a route and on a page without a spm, so callers can put it
 * straight into the page's parameters.
 */
function spmOf(route: Route | null): string {
  return route === null ? "" : (PageUT.getSpmByContext(route) ?? "");
}

/** `_toNewTipList`: the experience in the post page. */
export async function toNewTipList(route: Route | null, data: FollowFeedDataDO, element: Element | null): Promise<void> {
  const feed = data.feed;
  if (!feed) return;
  const type = data.frontType;
  const creatorId = idText(feed.vazizExper?.creator?.userId);
  // Copied before it is changed, so the item's own map is not altered. The two assignments below
  // have to follow the copy, as they replace whatever `authorId` or `contentId` it brought along.
  const tracking: Record<string, string> = { ...data.utParams };
  if (type === 502) tracking["authorId"] = creatorId;
  tracking["contentId"] = idText(feed.vazizExper?.id);
  // Not awaited, and with its own handler: slow or failed tracking neither delays nor stops the
  // page from opening.
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, { context: route, pageName: trackingPageName(data), properties: tracking }).catch(report("while tracking an experience tap"));
  // Type 66 is looked up by the experience's id and its creator, the others by the post's id and
  // the shop's author. Type 502 starts in the second group, and the line after this replaces its
  // author: 880066 becomes 770066.
  const params: Record<string, string> =
    type === 66 ? { expId: idText(feed.vazizExper?.id), authorId: creatorId } : { feedId: idText(feed.feedId), authorId: data.authorInfo?.authorId ?? "" };
  if (type === 502) params["authorId"] = creatorId;
  const images = tipImageList(feed);
  // The cover is the name a picture view reported for this item, or else the first raw picture
  // address, or else empty when there are no pictures.
  Object.assign(params, {
    adsk: data.adsk ?? "",
    spoor: data.spoor ?? "",
    canvasPageName: spmOf(route),
    jsonData: feedItemJson(data),
    coverImageName: coverNames.get(data) ?? images[0] ?? "",
    coverImageRect: elementRectText(element),
  });
  await KRURouteHelper.toNative(route, { path: FEED_DETAIL_NATIVE_PATH, urlParam: params });
}

/** `_toBackUserList`: a returning buyer's feedback, on the page the server names. */
export async function toBackUserList(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  const skipUrl = data.skipUrl ?? "";
  // Checked before the tracking call, so a tap that has no page to open sends no click either.
  if (!data.feed || skipUrl === "") return;
  // The feedback's id is written after the spread so that it wins over a `contentId` from the
  // item. The same map is then handed to the opened page as its arguments.
  const tracking: Record<string, string> = { ...data.utParams, contentId: idText(data.feed.saying?.id) };
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, { context: route, pageName: trackingPageName(data), properties: tracking }).catch(report("while tracking a feedback tap"));
  await KRURouteHelper.toNative(route, { url: skipUrl, args: tracking });
}

/** `_toTipPage`: the card tap. */
export function toTipPage(route: Route | null, state: FollowNewTipCardState, dispatch: Dispatch, element: Element | null): void {
  const data = state.feedDataDO;
  // Types 68 and 102 go to the returning buyer's page; the rest, such as 66, 101 and 502, go to
  // the post page.
  const open = data.frontType === 68 || data.frontType === 102 ? toBackUserList(route, data) : toNewTipList(route, data, element);
  open.catch(report("while opening an experience"));
  // Runs at once, without waiting for the page and whether or not it opens, so the card is
  // remembered even when `toBackUserList` had nowhere to go.
  clickCallBack(state, dispatch);
}

/** The goods the preview shows under the experience's pictures; null without goods. */
export function tipPreviewGoods(data: FollowFeedDataDO, pictures: readonly string[], index: number): Record<string, unknown> | null {
  const feed = data.feed;
  const goods = feed?.itemInfo;
  // The null travels on as a null `canvasInfoJson`, and the preview then opens with the pictures
  // alone.
  if (!feed || !goods) return null;
  // The post's own `adsk` goes before the item's, and `itemImg` before the main picture, each when
  // not empty. `itemPoint` counts from 1 upwards; null or 0 falls back to `highPoint`. The
  // pictures are copied, so the map does not share the item's array.
  const info: Record<string, unknown> = {
    itemPrice: goods.getItemPriceFormat(),
    itemId: goods.itemId,
    itemName: goods.itemName,
    itemOriginalPrice: goods.getItemOriginalPriceFormat(),
    adsk: (feed.adsk ?? "") !== "" ? feed.adsk : data.adsk,
    itemImg: (goods.itemImg ?? "") !== "" ? goods.itemImg : goods.itemMainPic,
    feedImg: [...pictures],
    picture_index: index,
    checkIsPointPrice: goods.isPointPrice === 1,
    itemPointPrice: goods.getPointPriceFormat(),
    itemPoint: goods.itemPoint !== null && goods.itemPoint >= 1 ? goods.itemPoint : goods.highPoint,
    shopId: data.authorInfo?.shopId ?? "",
    utKey: "feedcard_item_detail",
    ut: data.utParams,
  };
  // `firstItem` is left out when the list is missing or empty, while `itemIds` is present in
  // either case, if need be as an empty array.
  const first = feed.itemInfoList?.[0];
  if (first) info["firstItem"] = first.toJson();
  info["itemIds"] = feed.itemIds ?? [];
  return info;
}

/** `_imageClick`: the preview of the experience's pictures. */
export async function tipImageClick(route: Route | null, data: FollowFeedDataDO, index: number, rects: readonly Rect[], smallImages: readonly string[]): Promise<void> {
  const feed = data.feed;
  // Has to pick the same list as `tipImageList`: `index` comes from the grid drawn from that one
  // and would otherwise point at a different picture.
  const pictures = feed?.vazizExper ? (feed.vazizExper.pics ?? []) : (feed?.saying?.imgList ?? []);
  const goods = tipPreviewGoods(data, pictures, index);
  void UTPlugin.trackClickEvent(FEED_PIC_CLICK, { context: route, pageName: trackingPageName(data), properties: { ...data.utParams, itemId: feed?.itemInfo?.itemId ?? "" } }).catch(
    report("while tracking an experience picture"),
  );
  // `pictures` are the item's addresses, while `smallImages` are the ones the grid ended up using.
  // The rectangles are passed as text.
  await imagePreview(route, index, {}, pictures, {
    imgRects: rects.map(rectToString),
    smallImageList: smallImages,
    canvasInfoJson: goods ? stringifyJsonText(goods) : null,
    authorName: data.authorInfo?.authorName ?? null,
    authorId: data.authorInfo?.authorId ?? null,
  });
}

function TipPictures({ data, onTipPage }: { data: FollowFeedDataDO; onTipPage: () => void }) {
  const route = useMaybeRoute();
  const pictures = tipImageList(data.feed);
  // Can be reached although `showImageArea` said yes, since that also counts the feedback's
  // pictures: an experience with none and a feedback with one ends here.
  if (pictures.length === 0) return null;
  // A lone picture acts like the rest of the card: its tap opens the experience, with no preview.
  // Two or more become a grid whose taps know their index.
  if (pictures.length === 1) {
    return (
      <ImageSingleView
        cellItem={imageCellItem(pictures[0]!)}
        borderRadius={9}
        ratioConfig={SingleImageRatioConfig.fullTall}
        cardImageClick2Callback={() => onTipPage()}
        finalUrlsCallback={(names) => rememberCover(data, names)}
        data-testid="tip-single-picture"
      />
    );
  }
  const onTap: CardImageClick2Callback = (_element, index, rects, finalUrls) => {
    // On an advertisement, where `adsk` is not empty, a picture leads to the same place as the
    // card itself.
    if ((data.adsk ?? "") === "") tipImageClick(route, data, index, rects, finalUrls).catch(report("while opening an experience picture"));
    else onTipPage();
  };
  return (
    <ImageGridView
      items={pictures.map((url) => imageCellItem(url))}
      cardImageClick2Callback={onTap}
      finalUrlsCallback={(names) => rememberCover(data, names)}
      allItemsCount={pictures.length}
      trackImageRect
      gridConfig={gridImageViewConfig({ imageCount: pictures.length, spacing: 3, contentMainAxisSpacing: 3, maxCount: 9 })}
      radius={9}
      data-testid="tip-picture-grid"
    />
  );
}

function FollowNewTip({ state, dispatch, service }: { state: FollowNewTipCardState; dispatch: Dispatch; service: ViewService }) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  // Held as state, not as a ref, so that attaching the element renders again and the handlers
  // below close over it. It is null in the first render; its rectangle goes to the post page with
  // the cover.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const data = state.feedDataDO;
  const feed = data.feed;
  const acrossColumn = state.acrossColumn;
  // True from three goods up, in either the post's list or the feedback's; it moves the right
  // margin from the whole footer to the bottom bar alone.
  const many = (feed?.itemInfoList?.length ?? 0) >= 3 || (feed?.saying?.items?.length ?? 0) >= 3;
  const onTipPage = () => toTipPage(route, state, dispatch, element);
  const common = new FollowCommonWidgetBuilder({
    acrossColumn,
    data,
    navigator,
    toastContext: navigator,
    onGoodsTap: () => clickCallBack(state, dispatch),
    // Goes straight to the post page for every card type, without the choice `toTipPage` makes and
    // without its `clickCallBack`.
    onVoteChange: () => {
      toNewTipList(route, data, element).catch(report("while opening an experience"));
    },
  }).commonChildren;
  // Makes up for the container's right padding dropping to 0. With two goods the container gives
  // 15 and this adds 0; with three it gives 0 and this adds 15, so the bar keeps its place while
  // the other footer content may reach the edge. Across the full column nothing is added.
  const footer = <div style={{ paddingRight: !acrossColumn && many ? 15 : 0 }}>{service.buildComponent("bottom_bar")}</div>;
  const withText = showFeedContent(feed);
  return (
    <div ref={setElement} data-testid="follow-new-tip-card">
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        footers={[footer]}
        footerPadding={{ left: 57, right: many ? 0 : 15 }}
        contentTopPadding={6}
        acrossColumn={acrossColumn}
        onTap={onTipPage}
      >
        {[
          <InnerTaps key="body">
            {withText && (
              <div data-role="feed-content">
                <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={(feed?.feedContent ?? "").trim()} color={BLACK} fontSize={16} />
                <Gap height={12} />
              </div>
            )}
            <div style={{ textAlign: "left" }} data-role="tip-line">
              <FollowFeedsMoreTextItem prefixSpans={TIP_SPANS} maxLines={2} foldable text={tipAuthor(feed) + tipContent(feed)} color={BLACK} fontSize={16} />
            </div>
            {showImageArea(feed) && (
              <div data-role="tip-pictures">
                <Gap height={6} />
                <TipPictures data={data} onTipPage={onTipPage} />
              </div>
            )}
            {common}
          </InnerTaps>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `FollowNewTipCardComponent`: follow key "66", shop feed key "follow_new_tip". */
export const FollowNewTipCardComponent = () =>
  BaseComponent<FollowNewTipCardState>({
    name: "FollowNewTipCardComponent",
    // `service` is handed down because the header and the bottom bar are slots: the view asks for
    // them by the names "header" and "bottom_bar", which the slots below have to supply.
    view: (state, dispatch, service) => <FollowNewTip state={state} dispatch={dispatch} service={service} />,
    dependencies: { slots: headerAndBottomSlots<FollowNewTipCardState>() },
  });
