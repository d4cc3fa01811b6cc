// The well-reviewed goods card: a title that counts the shop's goods with good reviews, then up to
// six of them as one wide cell or a priced grid; each opens as goods or as the buyer's experience.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { connect, type ViewService } from "@kru/toolkit/redux";
import { ImageCardSingleShop, ImageGridView, gridImageViewConfig, imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { QlWidgetSpan, WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { useRef } from "react";
import type { FollowAutoRecItemBean, FollowFeedDataDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { BaseComponent, FeedsCardHeaderComponent, FollowCardContainer, FollowFeedsMoreTextItem, HeaderConn } from "../common/index.ts";
import { VAZIZ_TIPS_FEED_URL } from "../guess_like_type84/guess-like-card.tsx";
import { Gap } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import type { AutoRecFeedCardState } from "./auto-rec-feed-card-state.ts";

export const AUTO_REC_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_vozavahaohuo.png";
export const AUTO_REC_GOODS_CLICK = "feedcard_pic_item";
/** The channel of an entry that is a buyer's experience post. */
export const EXPERIENCE_CHANNEL = 0;
/**
 * Caps the cells only; the title and the grid's totalCount still use the length of the full list.
 */
const MAX_GOODS = 6;
const BLACK = 0xff000000;
// The card body lines its children up at the start; the title and the goods take its whole width.
const STRETCH = { alignSelf: "stretch", minWidth: 0 } as const;

/**
 * Makes a catch handler for promises that the tap handlers do not await, so a rejection is
 * reported with its context instead of going unhandled.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
/**
 * Only null and undefined become an empty string; a 0 stays "0", so the first cell is tracked with
 * index "0".
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));
const blank = (value: string | null | undefined): boolean => value === null || value === undefined || value === "";

/**
 * Built once for the module and shared by all titles: the 15 px icon, then a 6 px gap before the
 * text.
 */
const TITLE_SPANS = [
  new QlWidgetSpan(<img src={AUTO_REC_ICON_ASSET} alt="" height={15} style={{ display: "block", height: 15 }} data-role="title-icon" />, "middle", null, 15),
  new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle"),
];

export const autoRecTitle = (count: number): string => `有${count}件商品获得好口碑啦~`;

/** `_getPic`: the good's picture, else its main picture. */
export function autoRecPicture(entry: FollowAutoRecItemBean): string {
  const goods = entry.baseItem;
  // An empty itemImg must also fall through to the main picture, which a plain ?? would not do.
  if (!blank(goods?.itemImg)) return goods!.itemImg!;
  return goods?.itemMainPic ?? "";
}

/**
 * The price is divided down for display, so 12800 is shown as 128, and a missing price counts as
 * 0. A good is marked as video when it has a non-empty videoId.
 */
export const autoRecCell = (entry: FollowAutoRecItemBean): ImageCellItem =>
  imageCellItem(autoRecPicture(entry), { price: NumberUtils.parseDivision(entry.baseItem?.itemPrice ?? 0), isVideo: !blank(entry.baseItem?.videoId) });

/** `_gotoCommodityOrFeed`: an experience entry opens its post untracked, any other its good. */
export async function openAutoRecEntry(route: Route | null, data: FollowFeedDataDO, entry: FollowAutoRecItemBean, index: number, cachedUrl: string): Promise<void> {
  const goods = entry.baseItem;
  // The comparison is strict, so an entry with a null or missing channel is treated as a good. The
  // post takes adsk and spoor from the card, while the goods branch below takes them from the
  // entry.
  if (entry.channel === EXPERIENCE_CHANNEL) {
    await KRURouteHelper.toNative(route, {
      url: VAZIZ_TIPS_FEED_URL,
      urlParam: { id: text(entry.contentId), itemId: text(goods?.itemId), type: "1", adsk: text(data.adsk), spoor: text(data.spoor) },
    });
    return;
  }
  // Two positions are sent: positionIndex is the card's index in the feed, index the cell's place
  // in the card. The fourth cell of the card at 7 gives "7" and "3".
  const properties = {
    shopId: text(data.authorInfo?.shopId),
    itemId: text(goods?.itemId),
    spoor: text(goods?.spoor),
    positionIndex: text(data.index),
    from: text(data.sourceType),
    index: text(index),
    adsk: text(goods?.adsk),
    type: text(data.frontType),
  };
  // Not awaited, so the page opens without waiting for tracking, and a tracking failure is
  // reported without stopping the navigation.
  void UTPlugin.trackClickEvent(AUTO_REC_GOODS_CLICK, { context: route, pageName: trackingPageName(data), properties }).catch(report("while tracking a well-reviewed good"));
  await RouterUtil.gotoCommodity(route, goods?.itemId ?? "", {
    spoor: goods?.spoor ?? "",
    adsk: goods?.adsk ?? "",
    urlParams: { isOfficialRec: "1", actionId: data.actionId ?? "", cacheImageUrl: cachedUrl },
  });
}

function AutoRecContent({ state, route }: { state: AutoRecFeedCardState; route: Route | null }) {
  const data = state.feedDataDO;
  const entries = data.feed?.feedAutoItemInfoList ?? [];
  // The hook stands before the early returns because React needs the same hooks on every render,
  // also when the list goes from empty to filled. A ref is enough, since the address is only read
  // at tap time and must not cause a render.
  const singleUrl = useRef("");
  if (entries.length === 0) return null;
  // Cells are a prefix of entries, so a cell's index is valid in the full list too; an index with
  // no entry is ignored.
  const open = (index: number, url: string) => {
    const entry = entries[index];
    if (entry) openAutoRecEntry(route, data, entry, index, url).catch(report("while opening a well-reviewed good"));
  };
  if (entries.length === 1) {
    const entry = entries[0]!;
    return (
      <div style={STRETCH} role="button" aria-label="goods" onClick={() => open(0, singleUrl.current)} data-role="single-goods">
        <ImageCardSingleShop
          item={autoRecCell(entry)}
          title={entry.baseItem?.itemName ?? ""}
          onImageLoaded={(url) => {
            // Keeps the first non-empty address and ignores later loads. A tap before any load
            // passes an empty string on.
            if (url !== "" && singleUrl.current === "") singleUrl.current = url;
          }}
        />
      </div>
    );
  }
  const shown = entries.slice(0, MAX_GOODS);
  // Within the grid this flag changes only the spacing: 3 both ways when set, otherwise 12 along
  // the main axis and 1.5 for the other.
  const across = state.acrossColumn;
  return (
    <div style={STRETCH}>
      <ImageGridView
        data-testid="auto-rec-grid"
        items={shown.map(autoRecCell)}
        acrossColumn={across}
        gridConfig={gridImageViewConfig({ showContent: true, imageCount: shown.length, totalCount: entries.length, contentMainAxisSpacing: across ? 3 : 12, spacing: across ? 3 : 1.5, maxCount: 9 })}
        cardImageClick2Callback={(_element, index, _rects, finalUrls) => open(index, finalUrls[index] ?? "")}
      />
    </div>
  );
}

/**
 * Checks for an empty list itself, as the goods part does, so both vanish together. The shop comes
 * from authorInfo, and without a shopId the title is still drawn but a tap does nothing.
 */
function AutoRecTitle({ data, route }: { data: FollowFeedDataDO; route: Route | null }) {
  const count = data.feed?.feedAutoItemInfoList?.length ?? 0;
  if (count === 0) return null;
  const shopId = data.authorInfo?.shopId;
  return (
    <div style={STRETCH}>
      <InnerTaps>
        <div
          data-role="auto-rec-title"
          onClick={() => {
            if (!blank(shopId)) RouterUtil.gotoShopDetail(route, shopId!, { tabId: "1" }).catch(report("while opening a well-reviewed shop"));
          }}
        >
          <FollowFeedsMoreTextItem data={data} prefixSpans={TITLE_SPANS} maxLines={2} foldable text={autoRecTitle(count)} color={BLACK} fontSize={16} />
        </div>
      </InnerTaps>
    </div>
  );
}

/**
 * Puts the header slot, title and goods into the container. The two gaps stay even when title and
 * goods render nothing. The children are passed as an array, so each needs its key.
 */
function AutoRedFeed({ state, service }: { state: AutoRecFeedCardState; service: ViewService }) {
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  return (
    <div data-testid="auto-rec-feed-card">
      <FollowCardContainer data={data} header={service.buildComponent("header")} contentTopPadding={6} acrossColumn>
        {[
          <AutoRecTitle key="title" data={data} route={route} />,
          <Gap key="gap" height={9} />,
          <AutoRecContent key="content" state={state} route={route} />,
          <Gap key="end" height={21} />,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `AutoRecFeedCardComponent`: follow key "500", shop feed key "auto_rec_feed". */
export const AutoRecFeedCardComponent = () =>
  BaseComponent<AutoRecFeedCardState>({
    name: "AutoRecFeedCardComponent",
    // The name "header" that the view asks for must match the slot key below. BaseComponent
    // rebuilds the card only for a new feedDataDO object, so changing the item in place does not
    // redraw it.
    view: (state, _dispatch, service) => <AutoRedFeed state={state} service={service} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<AutoRecFeedCardState>()) } },
  });
