// The card of a followed shop's new goods: the announcement behind a "new" icon, the goods as a
// grid (or one goods card), and, after the user went into the shop's pages and came back to the
// app, a button to the shop's goods of the week.
import { NativePageTransitionType } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { createComponent, Lifecycle, type Action, type Component, type Dispatch, type EffectContext, type ViewService } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ImageCardSingleShop, ImageGridView, gridImageViewConfig, imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { useEffect, useRef, type MouseEvent } from "react";
import type { FollowFeedDataDO, FollowFeedItemDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { clickCallBack } from "../common/bottom_bar/click-call-back.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";
import { iconSpan } from "../common/follow-feeds-more-text-item.tsx";
import { FollowCardContainer, FollowFeedsMoreTextItem } from "../common/index.ts";
import { FeedShopNewItemCardAction, FeedShopNewItemCardActionCreator } from "./shop-new-item-card-action.ts";
import type { ShopNewItemCardState } from "./shop-new-item-card-state.ts";
import styles from "./shop-new-item-card.module.css";

export const SHOP_NEW_TAG_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_tag_shangxin.png";
export const GOODS_ENTRANCE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_icon_card_goods_entrance.png";
/** The native path of a shop's new-arrivals page. */
export const SHOP_NEW_LIST_NATIVE_PATH = "shop_new_list";
const CPM_MAX_ITEMS = 3;
const BLACK = 0xff000000;

const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });
const TEXT_SPANS = [iconSpan(SHOP_NEW_TAG_ASSET), new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "bottom")];

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: "none" }} aria-hidden="true" data-role="gap" />;

/** The announcement: the post's text, else the count of new goods in a sentence. */
export function newTipText(data: FollowFeedDataDO): string {
  const feed = data.feed;
  return feed?.newItemText ?? `我家上新了${feed?.newItemCount ?? 0}件好货，速来看看哦~`;
}

/** The goods the card shows: an advertisement item of a promoted post shows at most three. */
export function shownGoods(data: FollowFeedDataDO): FollowFeedItemDO[] {
  const items = data.feed?.items ?? [];
  return data.isCPMFeed() ? items.slice(0, CPM_MAX_ITEMS) : items;
}

export function goodsCell(item: FollowFeedItemDO): ImageCellItem {
  const videoId = item.videoId ?? "";
  return imageCellItem(item.itemImg ?? item.itemMainPic ?? "", { price: NumberUtils.parseDivision(item.itemPrice ?? 0), isVideo: videoId !== "" });
}

function track(route: Route | null, state: ShopNewItemCardState, name: string, extra: Record<string, unknown>): void {
  const data = state.feedDataDO;
  UTPlugin.trackClickEvent(name, { context: route, pageName: trackingPageName(data), properties: { ...data.utParams, ...extra } }).catch(report(`tracking ${name}`));
}

/** After a way into the shop's pages: the weekly-new button is to come at the app's next return. */
export function markNeedShow(state: ShopNewItemCardState): void {
  if (!state.showMoreNewButton && !state.needShow && state.weeklyNewItemCount > 0) state.needShow = true;
}

/** A goods picture: the good's page with its loaded picture. */
export function itemTapped(route: Route | null, state: ShopNewItemCardState, dispatch: Dispatch, item: FollowFeedItemDO | undefined, url: string): void {
  const data = state.feedDataDO;
  track(route, state, "feedcard_pic_item", { itemId: item?.itemId ?? "" });
  RouterUtil.gotoCommodity(route, item?.itemId ?? "", { adsk: data.adsk ?? "", spoor: data.spoor ?? "", urlParams: { cacheImageUrl: url } }).catch(report("opening a good"));
  clickCallBack(state, dispatch);
  markNeedShow(state);
}

/** The "more" picture: the shop's new-arrivals page, sliding up. */
export function gotoMore(route: Route | null, state: ShopNewItemCardState): void {
  const data = state.feedDataDO;
  const author = data.authorInfo;
  track(route, state, "follow_sxcx_all", {});
  KRURouteHelper.toNative(route, {
    path: SHOP_NEW_LIST_NATIVE_PATH,
    transitionType: NativePageTransitionType.bottomToTop,
    args: { shopId: author?.shopId ?? "", shopName: author?.authorName ?? "", shopLogo: author?.authorLogo ?? "", adsk: data.adsk ?? "" },
  }).catch(report("opening the new arrivals"));
  markNeedShow(state);
}

/** The card or its goods area: the shop's new goods tab, or the one good of a one-good post. */
export function go2ShopDetail(route: Route | null, state: ShopNewItemCardState, dispatch: Dispatch, index: "2" | "3"): void {
  const data = state.feedDataDO;
  const shopId = data.authorInfo?.shopId ?? "";
  const items = data.feed?.items ?? null;
  track(route, state, "feedcard_shop", { index });
  if (items !== null && items.length === 1) {
    const item = items[0]!;
    RouterUtil.gotoCommodity(route, item.itemId ?? "", { shopId, spoor: data.spoor ?? "", adsk: data.adsk ?? "", urlParams: { cacheImageUrl: item.cacheImageUrl ?? "" } }).catch(report("opening a good"));
  } else {
    // The shop page reads the key "sppor", as it is spelt here.
    RouterUtil.gotoShopDetail(route, shopId, { urlParam: { shopId, tabId: "2", adsk: data.adsk ?? "", sppor: data.spoor ?? "" } }).catch(report("opening the shop"));
  }
  clickCallBack(state, dispatch);
  markNeedShow(state);
}

/** The good's loaded picture, which its page takes as its skeleton. */
function rememberPicture(item: FollowFeedItemDO, url: string): void {
  item.cacheImageUrl = url;
}

function GoodsArea({ state, dispatch, route }: { state: ShopNewItemCardState; dispatch: Dispatch; route: Route | null }) {
  const data = state.feedDataDO;
  const goods = shownGoods(data);
  const cells = goods.map(goodsCell);
  const total = data.feed?.newItemCount ?? 0;
  const across = state.acrossColumn;
  // The grid's pictures take their own taps; the rest of the area is the goods-area tap.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const target = event.target as Element;
    if (typeof target.closest === "function" && target.closest('[role="button"]') !== null) return;
    go2ShopDetail(route, state, dispatch, "3");
  };
  return (
    <div className={styles.goods} onClick={onClick} aria-label="feedcard_shop" data-role="goods-area">
      {goods.length === 1 ? (
        <ImageCardSingleShop
          item={cells[0]!}
          title={goods[0]!.itemName ?? ""}
          onImageLoaded={(url) => rememberPicture(goods[0]!, url)}
          data-testid="shop-new-single-goods"
        />
      ) : (
        <ImageGridView
          items={cells}
          allItemsCount={total}
          acrossColumn={across}
          gridConfig={gridImageViewConfig({ imageCount: cells.length, showContent: true, totalCount: total, maxCount: 9, contentMainAxisSpacing: across ? 3 : 12, spacing: across ? 3 : 1.5 })}
          cardImageClick2Callback={(_element, index, _rects, finalUrls, more) => {
            if (more) gotoMore(route, state);
            else itemTapped(route, state, dispatch, goods[index], finalUrls[index] ?? "");
          }}
          data-testid="shop-new-grid"
        />
      )}
    </div>
  );
}

/** The button grows in once, and the card is reported again with the weekly count. */
function WeeklyNewButton({ state, route }: { state: ShopNewItemCardState; route: Route | null }) {
  const count = state.weeklyNewItemCount;
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const data = state.feedDataDO;
    KRUExposure.setExposured(data, false);
    KRUExposure.report(data, route, { ...data.exposureParams, moreNewItem: count >= 1 ? "1" : "0" }, { page: trackingPageName(data), arg1: "feedcard" });
    // The first build's state is the one the button was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shopId = state.feedDataDO.authorInfo?.shopId ?? "";
  return (
    <div className={state.acrossColumn ? styles.weekly : `${styles.weekly} ${styles.weeklyMargin}`} data-testid="shop-new-weekly-button">
      <div
        className={styles.weeklyRow}
        role="button"
        tabIndex={0}
        onClick={(event) => {
          event.stopPropagation();
          RouterUtil.gotoShopDetail(route, shopId, { tabId: "2" }).catch(report("opening the shop"));
        }}
      >
        <span className={styles.gap9} />
        <ZQImage.asset name={GOODS_ENTRANCE_ASSET} width={14} height={14} />
        <span className={styles.gap6} />
        <span className={styles.weeklyText}>{`进店查看${count}件上新商品`}</span>
        <span className={styles.gap9} />
      </div>
    </div>
  );
}

function ShopNewItemCard({ state, dispatch, service }: { state: ShopNewItemCardState; dispatch: Dispatch; service: ViewService }) {
  const route = useMaybeRoute();
  const across = HotPageConfig.instance.acrossColumn;
  const showButton = state.showMoreNewButton && state.weeklyNewItemCount > 0;
  return (
    <div data-testid="shop-new-item-card">
      <FollowCardContainer
        data={state.feedDataDO}
        header={service.buildComponent("header")}
        contentTopPadding={6}
        acrossColumn={across}
        onTap={() => go2ShopDetail(route, state, dispatch, "2")}
      >
        {[
          <div key="text" data-role="new-tip">
            <FollowFeedsMoreTextItem prefixSpans={TEXT_SPANS} maxLines={2} foldable text={newTipText(state.feedDataDO)} color={BLACK} fontSize={16} />
          </div>,
          <Gap key="gap1" height={across ? 6 : 9} />,
          <GoodsArea key="goods" state={state} dispatch={dispatch} route={route} />,
          ...(showButton ? [<Gap key="gap2" height={across ? 12 : 9} />, <WeeklyNewButton key="weekly" state={state} route={route} />] : []),
          <Gap key="gap3" height={18} />,
        ]}
      </FollowCardContainer>
    </div>
  );
}

function updateState(state: ShopNewItemCardState, action: Action): ShopNewItemCardState {
  const next = action.payload as ShopNewItemCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}

/** Back in the front after a way into the shop's pages: the card shows the weekly-new button. */
function appLifecycleChange(action: Action, ctx: EffectContext<ShopNewItemCardState>): void {
  const state = ctx.state;
  if (action.payload !== "resumed" || !state.needShow) return;
  state.needShow = false;
  const next = state.clone();
  next.showMoreNewButton = true;
  next.needShow = false;
  ctx.dispatch(FeedShopNewItemCardActionCreator.updateState(next));
}

/** `ShopNewItemCardComponent`: follow key "6", shop feed key "shop_new_item". */
export function ShopNewItemCardComponent(): Component<ShopNewItemCardState> {
  return createComponent<ShopNewItemCardState>({
    name: "ShopNewItemCardComponent",
    view: (state, dispatch, service) => <ShopNewItemCard state={state} dispatch={dispatch} service={service} />,
    reducer: { [FeedShopNewItemCardAction.updateState]: updateState },
    effect: { [Lifecycle.appLifecycleChange]: appLifecycleChange },
    // The bottom bar is wired but never placed: the card has none.
    dependencies: { slots: headerAndBottomSlots<ShopNewItemCardState>() },
  });
}
