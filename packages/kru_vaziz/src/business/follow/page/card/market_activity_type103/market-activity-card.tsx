// The card of a shop's marketing activity: the activity's text after its type's icon, and its goods
// as one wide cell or a grid with prices; a tap on the card opens the shop.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ImageCardSingleShop, ImageGridView, gridImageViewConfig, imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import type { FollowFeedCommodityDO, FollowFeedDataDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";
import { iconSpan } from "../common/follow-feeds-more-text-item.tsx";
import { BaseComponent, FollowCardContainer, FollowFeedsMoreTextItem } from "../common/index.ts";
import { Gap } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import type { MarketActivityCardState } from "./market-activity-card-state.ts";

const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
/** The icon of each activity type: new arrivals, limited-time discount, full reduction, gift, set, group buy, flash sale, bargain. */
export const ACTIVITY_TYPE_ICONS: readonly string[] = [
  `${ASSETS}seller_profile_tag_shangxin.png`,
  `${ASSETS}seller_profile_tag_xianshizhekou.png`,
  `${ASSETS}seller_profile_tag_manjian.png`,
  `${ASSETS}seller_profile_tag_manzeng.png`,
  `${ASSETS}seller_profile_tag_youhuitaocan.png`,
  `${ASSETS}seller_profile_tag_pintuan.png`,
  `${ASSETS}seller_profile_tag_miaosha.png`,
  `${ASSETS}seller_profile_tag_kanjia.png`,
];
export const GIFT_LABEL = "赠品";
export const MARKET_GOODS_CLICK = "feedcard_pic_item";
export const MARKET_SHOP_CLICK = "feedcard_shop";
const MAX_GOODS = 6;
const BLACK = 0xff000000;
// The card body lines its children up at the start; the text and the goods take its whole width.
const STRETCH = { alignSelf: "stretch", minWidth: 0 } as const;

/**
 * Builds a rejection handler for a given context. Calls that are started without await end in it,
 * so a failure reaches the framework's reporter instead of becoming an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
/**
 * Tests for null and undefined rather than falsiness, so the number 0 becomes "0" and is not lost;
 * activity type 0 depends on this when tracked.
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** The icon of an activity type; empty for a type without one. */
export function activityTypeIcon(newType: number | null | undefined): string {
  // The type is used directly as an index, and 0 is a valid one, hence the explicit null test.
  // Type 2 gives the third icon; type 9 is past the end and gives an empty text.
  return newType === null || newType === undefined ? "" : (ACTIVITY_TYPE_ICONS[newType] ?? "");
}

/** The goods the card shows: at most six. */
export function shownActivityGoods(data: FollowFeedDataDO): FollowFeedCommodityDO[] {
  // A missing feed, activity or list gives an empty array, so callers can map the result without a
  // check.
  return (data.feed?.activityInfo?.itemList ?? []).slice(0, MAX_GOODS);
}

/**
 * The price is stored in hundredths: 5910 is shown as ¥59.1, and a missing price counts as 0. The
 * gift label needs present to be exactly true, and an empty videoId means no video.
 */
export function activityGoodsCell(goods: FollowFeedCommodityDO): ImageCellItem {
  return imageCellItem(goods.itemMainPic ?? "", {
    price: NumberUtils.parseDivision(goods.itemPrice ?? 0),
    label: goods.present === true ? GIFT_LABEL : "",
    isVideo: (goods.videoId ?? "") !== "",
  });
}

/** `_goToCommodityDetail`: the good's page, with its loaded picture as the page's skeleton. */
export async function openActivityGoods(route: Route | null, data: FollowFeedDataDO, goods: FollowFeedCommodityDO | null | undefined): Promise<void> {
  const activity = data.feed?.activityInfo;
  // Without an activity or a good nothing is tracked and no page opens.
  if (!activity || !goods) return;
  // The item's own parameters are spread first, so the three ids set here win over entries of the
  // same name.
  const properties = { ...data.utParams, itemId: text(goods.itemId), activityType: text(activity.newType), activityId: text(activity.id) };
  // Tracking is not awaited: a slow or failed report must not hold back the page, and its
  // rejection is handled on the spot.
  void UTPlugin.trackClickEvent(MARKET_GOODS_CLICK, { context: route, pageName: trackingPageName(data), properties }).catch(report("while tracking an activity good's tap"));
  // This reads the address stored on the good when its picture loaded, or an empty text before
  // that. The call is awaited, so a failed navigation rejects to the caller, which has to catch
  // it.
  await RouterUtil.gotoCommodity(route, goods.itemId, { spoor: data.spoor ?? "", adsk: data.adsk ?? "", urlParams: { cacheImageUrl: goods.cacheImageUrl ?? "" } });
}

/** The card tap: the shop, on its activity tab. */
export async function openActivityShop(route: Route | null, data: FollowFeedDataDO): Promise<void> {
  // The index is written after utParams and so replaces an index the item may already carry there.
  void UTPlugin.trackClickEvent(MARKET_SHOP_CLICK, { context: route, pageName: trackingPageName(data), properties: { ...data.utParams, index: "3" } }).catch(
    report("while tracking an activity card's tap"),
  );
  const shopId = data.authorInfo?.shopId ?? "";
  await RouterUtil.gotoShopDetail(route, shopId, { urlParam: { shopId, tabId: "3", adsk: data.adsk ?? "", sppor: data.spoor ?? "" } });
}

function ActivityGoods({ state, dispatch, route }: { state: MarketActivityCardState; dispatch: Dispatch; route: Route | null }) {
  const data = state.feedDataDO;
  const list = data.feed?.activityInfo?.itemList ?? [];
  // Navigation is started but not awaited, so clickCallBack runs in the same tap without waiting
  // for the page to open. Both the wide cell and the grid go through here.
  const openGoods = (goods: FollowFeedCommodityDO | undefined) => {
    openActivityGoods(route, data, goods).catch(report("while opening an activity good"));
    clickCallBack(state, dispatch);
  };
  // Decided by the goods actually listed, not by itemCount: one listed good of an activity
  // counting 12 still gets the wide cell. An empty list goes on to the grid.
  if (list.length === 1) {
    const goods = list[0]!;
    return (
      <div role="button" aria-label="goods" onClick={() => openGoods(goods)} data-role="single-goods">
        <ImageCardSingleShop
          item={activityGoodsCell(goods)}
          title={goods.itemName ?? ""}
          onImageLoaded={(url) => {
            // The address is written onto the feed item's good itself, not into state, so nothing
            // renders again; the next tap reads it. An empty address is ignored and keeps an
            // earlier one.
            if (url !== "") goods.cacheImageUrl = url;
          }}
        />
      </div>
    );
  }
  const shown = shownActivityGoods(data);
  // The activity's full count, which may exceed the list. With 8 goods listed and a total of 20,
  // six cells are drawn and the last one is marked +14.
  const total = data.feed?.activityInfo?.itemCount ?? 0;
  // Chooses both gaps of the grid: 3 in each direction for the across layout, otherwise 1.5
  // between columns and 12 between rows.
  const across = state.acrossColumn;
  return (
    <ImageGridView
      data-testid="activity-goods-grid"
      items={shown.map(activityGoodsCell)}
      allItemsCount={total}
      acrossColumn={across}
      gridConfig={gridImageViewConfig({ showContent: true, imageCount: shown.length, totalCount: total, contentMainAxisSpacing: across ? 3 : 12, spacing: across ? 3 : 1.5, maxCount: 9 })}
      cardImageClick2Callback={(_element, index, _rects, finalUrls, more) => {
        // The cell with the corner mark leads to the shop instead of its good. It returns early,
        // so neither the good's click is tracked nor clickCallBack called.
        if (more) {
          RouterUtil.gotoShopDetail(route, data.authorInfo?.shopId ?? "", { adsk: data.adsk, tabId: "3", stickyTab: "1" }).catch(report("while opening an activity's shop"));
          return;
        }
        // The grid received the first goods of this list in their order, so a cell's index is
        // valid in the full list too.
        const goods = list[index];
        // Must happen before openGoods, which reads the stored address while building the page's
        // parameters.
        if (goods) goods.cacheImageUrl = finalUrls[index] ?? "";
        openGoods(goods);
      }}
    />
  );
}

function MarketActivity({ state, dispatch, service }: { state: MarketActivityCardState; dispatch: Dispatch; service: ViewService }) {
  // The route may be null; it is handed on as it is, and the open functions accept that.
  const route = useMaybeRoute();
  const data = state.feedDataDO;
  const icon = activityTypeIcon(data.feed?.activityInfo?.newType);
  // The icon is left out for a type without one, while the 6 pixel spacer before the text is there
  // in either case.
  const spans = [
    ...(icon === "" ? [] : [iconSpan(icon)]),
    new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle"),
  ];
  return (
    <div data-testid="market-activity-card">
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        contentTopPadding={6}
        acrossColumn={HotPageConfig.instance.acrossColumn}
        onTap={() => {
          openActivityShop(route, data).catch(report("while opening an activity's shop"));
        }}
      >
        {[
          <div key="text" style={STRETCH} data-role="activity-text">
            <InnerTaps>
              <FollowFeedsMoreTextItem prefixSpans={spans} maxLines={2} foldable text={data.feed?.activityInfo?.desc ?? ""} color={BLACK} fontSize={16} />
            </InnerTaps>
          </div>,
          <Gap key="gap" height={6} />,
          <div key="content" style={STRETCH} role="group" aria-label="content">
            <InnerTaps>
              <ActivityGoods state={state} dispatch={dispatch} route={route} />
            </InnerTaps>
          </div>,
          <Gap key="end" height={18} />,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `MarketActivityCardComponent`: follow key "103", shop feed key "market_activity". */
export const MarketActivityCardComponent = () =>
  BaseComponent<MarketActivityCardState>({
    name: "MarketActivityCardComponent",
    // The view asks the service for "header" by name, so the slots supplied below have to include
    // one under that name.
    view: (state, dispatch, service) => <MarketActivity state={state} dispatch={dispatch} service={service} />,
    dependencies: { slots: headerAndBottomSlots<MarketActivityCardState>() },
  });
