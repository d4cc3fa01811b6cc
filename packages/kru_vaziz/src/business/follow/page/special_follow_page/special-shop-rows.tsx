// The rows of the special-follow lists: a followed shop with its menu (special follow, cancel it,
// unfollow), a recommended shop, and the adapter that places them.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { getDefaultClock } from "@kru/toolkit/time";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { actionCreator, createAdapter, createComponent, type Action, type Component, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowFeedsService } from "../../service/index.ts";
import { RouterUtil } from "../../util/router-util.ts";
import { cardViewContext, FollowFeedsMessagerUtils, FollowNotification, HeaderEffectUi, useCardViewContext } from "../card/common/header/effect/index.ts";
import { inBackground, loginFirst, replyMessage } from "../card/common/header/effect/handler-support.ts";
import { postFollowNotification } from "../card/common/header/effect/follow-feeds-messager-utils.ts";
import { getTag, getTagRedirectUrl, getTagType, getTagTypeNew } from "../list_page/follow_page/fav_header/favourite-shop-entries.ts";
import { NewSpecialShopCardView } from "./special-shop-card-view.tsx";
import { updateRecShop } from "./special-follow-list.ts";
import type { FollowSpecialShopState, SpecialRecommendShopState, SpecialShopItemState } from "./special-follow-state.ts";
import { RECOMMEND_SHOP_ITEM, SPECIAL_SHOP_ITEM } from "./special-follow-state.ts";
import styles from "./special-follow.module.css";

export const SPECIAL_PAGE_NAME = "focus_shop_list";
export const SPECIAL_TAB_NAME = "特别关注";
export const ALL_TAB_NAME = "全部关注";
/** How long after a used tag both tabs hear of it, and after a cancel the host does. */
const FOLLOW_UP_MS = 500;

/**
 * The sheet resolves with the code of the chosen row, and ShopItemView compares it with these
 * values. They must stay distinct.
 */
export const MenuCode = { cancelSpecial: 99, special: 98, unfollow: 95, cancel: -1 } as const;

/**
 * The first three are handled by the row's effects, which call the server; onUpdate is handled by
 * its reducer.
 */
export const ShopItemViewAction = {
  onSpecialCollect: "ShopItemViewAction.onSpecialCollect",
  onCancelSpecialCollect: "ShopItemViewAction.onCancelSpecialCollect",
  onCancelFollow: "ShopItemViewAction.onCancelFollow",
  onUpdate: "ShopItemViewAction.onUpdate",
} as const;

export const ShopItemViewActionCreator = {
  onSpecialCollect: actionCreator<SpecialShopItemState>(ShopItemViewAction.onSpecialCollect),
  onCancelSpecialCollect: actionCreator<SpecialShopItemState>(ShopItemViewAction.onCancelSpecialCollect),
  onCancelFollow: actionCreator<SpecialShopItemState>(ShopItemViewAction.onCancelFollow),
  onUpdate: actionCreator<SpecialShopItemState>(ShopItemViewAction.onUpdate),
};

/**
 * Handled by the adapter's reducer and not by the row, because it changes the list of recommended
 * shops.
 */
export const SpecialShopItemAction = { updateRecShop: "SpecialShopItemAction.updateRecShop" } as const;
export const SpecialShopActionCreator = { onUpdateRecShop: actionCreator<SpecialRecommendShopState>(SpecialShopItemAction.updateRecShop) };

const text = (value: string | null | undefined): string => value ?? "";
const tabNameOf = (state: SpecialShopItemState): string => (state.isSpecialTab ? SPECIAL_TAB_NAME : ALL_TAB_NAME);

/**
 * Click tracking runs in the background, so the tap that caused it does not wait for it.
 */
function track(name: string, properties: Record<string, unknown>): void {
  inBackground(UTPlugin.trackClickEvent(name, { pageName: SPECIAL_PAGE_NAME, properties }), `tracking ${name}`);
}

/** The menu's rows for a shop on its tab. */
export function shopMenuRows(state: SpecialShopItemState) {
  // On the special tab the menu offers to cancel even if the shop's own flag is missing or false.
  // On the other tab the flag decides.
  const special = state.shop.specialCollect === true || state.isSpecialTab;
  return [
    special
      ? { title: "取消特别关注", subtitle: "取消后就不能收到TA的上新提醒了哦", index: MenuCode.cancelSpecial }
      : { title: "设为特别关注", subtitle: "特别关注后，将收到ta的店铺动态", index: MenuCode.special },
    { title: "取消关注", index: MenuCode.unfollow },
    { title: "取消", index: MenuCode.cancel },
  ];
}

type RowCtx = EffectContext<SpecialShopItemState>;
/**
 * Compares the row carried by the action with the row this effect belongs to, so an action that
 * reaches another row's effect does nothing there. A null payload matches no row.
 */
const ownRow = (action: Action, ctx: RowCtx): boolean => (action.payload as SpecialShopItemState | null)?.uniqueId === ctx.state.uniqueId;

/**
 * Asks the server first and changes the row only after a success. The lists are not touched here:
 * the bus event reaches both tabs, where busEventAction turns it into each tab's own action.
 */
async function onSpecialCollect(action: Action, ctx: RowCtx): Promise<void> {
  if (!ownRow(action, ctx)) return;
  const shopId = ctx.state.shop.baseShop?.shopId;
  // The request needs a shop id; a row without one ends here, before any login is asked for.
  if (!shopId) return;
  await loginFirst(async () => {
    const reply = await FollowFeedsService.specialCollect(shopId);
    // Looked up after the reply by the row's id. ShopItemView registers it under that id through
    // useCardViewContext.
    const view = cardViewContext(ctx.state.uniqueId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(view, replyMessage(reply, "开启失败，请稍后重试"), FOLLOW_UP_MS);
      return;
    }
    // Read again after the wait, since the row's state may have been replaced while the request
    // ran.
    const row = ctx.state;
    // Set before the event goes out, so listeners receive a row that already carries the new flag.
    row.shop.specialCollect = true;
    bus.emit(BusEvent.followListUpdateAll, { args: { type: "SpecialCollect", object: row } });
    HeaderEffectUi.toast(view, "已设为特别关注\n可接收实时店铺上新提醒");
    postFollowNotification(FollowNotification.specialFollow, shopId);
    inBackground(FollowFeedsMessagerUtils.specialCollectEvent(shopId, true), "posting a special follow");
  }, "setting a special follow");
}

/**
 * Follows the same path as onSpecialCollect with the flag turned off. The tabs hear of it at once,
 * while the notifications to the outside follow after the delay.
 */
async function onCancelSpecialCollect(action: Action, ctx: RowCtx): Promise<void> {
  if (!ownRow(action, ctx)) return;
  const shopId = ctx.state.shop.baseShop?.shopId;
  if (!shopId) return;
  await loginFirst(async () => {
    const reply = await FollowFeedsService.cancelSpecialCollect(shopId);
    const view = cardViewContext(ctx.state.uniqueId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(view, replyMessage(reply, "取消特别关注失败，请稍后重试"));
      return;
    }
    const row = ctx.state;
    row.shop.specialCollect = false;
    // The special tab removes this row on the event; the tab of all shops keeps it and updates it.
    bus.emit(BusEvent.followListUpdateAll, { args: { type: "CancelSpecial", object: row } });
    HeaderEffectUi.toast(view, "已取消特别关注");
    // The shop id was captured before the request, so the delayed notifications do not depend on
    // the row still being in a list.
    getDefaultClock().setTimeout(() => {
      postFollowNotification(FollowNotification.endSpecialFollow, shopId);
      inBackground(FollowFeedsMessagerUtils.specialCollectEvent(shopId, false), "posting the end of a special follow");
    }, FOLLOW_UP_MS);
  }, "cancelling a special follow");
}

/**
 * Works on the seller's user id, unlike the two special-follow effects, which use the shop id. The
 * row leaves both lists through the "CancelFollow" event.
 */
async function onCancelFollow(action: Action, ctx: RowCtx): Promise<void> {
  if (!ownRow(action, ctx)) return;
  const userId = ctx.state.shop.baseShop?.userId ?? "";
  // Without a seller there is nobody to unfollow.
  if (userId === "") return;
  await loginFirst(async () => {
    // A rejected request becomes null and so takes the same branch as an unsuccessful reply: the
    // user sees the failure text and the row stays.
    const reply = await FollowFeedsService.cancelCollectUser(userId).catch(() => null);
    const view = cardViewContext(ctx.state.uniqueId);
    if (!reply?.isSuccess) {
      HeaderEffectUi.toast(view, replyMessage(reply, "取消关注失败"));
      return;
    }
    bus.emit(BusEvent.followListUpdateAll, { args: { type: "CancelFollow", object: ctx.state } });
    postFollowNotification(FollowNotification.unfollow, userId);
    inBackground(FollowFeedsMessagerUtils.followUserEvent(userId, false), "posting an unfollow");
    HeaderEffectUi.toast(view, "取消关注");
  }, "unfollowing a shop");
}

/** The shop's first tag was used: it goes, and both tabs hear of the tags left. */
export function updateRow(state: SpecialShopItemState, action: Action<SpecialShopItemState>): SpecialShopItemState {
  // A missing id is turned into null on both sides, so undefined and null compare as equal.
  const shopId = state.shop.baseShop?.shopId ?? null;
  if ((action.payload.shop.baseShop?.shopId ?? null) !== shopId) return state;
  // The tap needs a new state object for the row to be redrawn. Without tags the clone is returned
  // unchanged and nothing is reported or scheduled.
  const next = state.clone();
  const tags = next.shop.tagList;
  if (tags && tags.length > 0) {
    // Must come before the tag list is replaced: the type reported is that of the shop while it
    // still has the used tag.
    if (shopId) inBackground(FollowFeedsService.updateTagClick(shopId, getTagType(next.shop)), "reporting a tag click");
    // With tags A and B, the rest is [B]. The row gets it now, and the delayed event carries the
    // same list to both tabs as an "Update". The slice leaves the old array as it was.
    const rest = tags.slice(1);
    next.shop.tagList = rest;
    getDefaultClock().setTimeout(() => bus.emit(BusEvent.followListUpdateAll, { args: { type: "Update", object: { shopId, list: rest } } }), FOLLOW_UP_MS);
  }
  return next;
}

function ShopItemView({ state, dispatch }: { state: SpecialShopItemState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Ties this row's id to its navigator, which the effects later need for their toasts.
  useCardViewContext(state.uniqueId, navigator);
  const shop = state.shop;
  const base = shop.baseShop;
  // Placed after the hooks, so they run in the same order whether or not there is a base shop.
  if (!base) return <div data-testid="special-shop-empty" />;
  const tabName = tabNameOf(state);
  // Reports the row as seen, with the tab's name telling apart the same shop shown in both lists.
  const onExposure = () =>
    inBackground(
      UTPlugin.trackExposureEvent(route, {
        page: SPECIAL_PAGE_NAME,
        arg1: "focus_toshop",
        args: {
          arg1: "recommend_shop",
          shopId: text(base.shopId),
          userId: text(base.userId),
          newitemType: String(getTagType(shop)),
          itemType: "1030",
          spoor: text(base.spoor),
          adsk: text(base.adsk),
          positionIndex: String(state.index),
          tabName,
        },
      }),
      "reporting a shop row's exposure",
    );
  // Two ways to go: a tag with a link opens that link and uses the tag up; otherwise the seller's
  // page opens and the tags stay. The click is tracked in both cases.
  const onTap = () => {
    const properties: Record<string, string> = {
      shopId: text(base.shopId),
      userId: text(base.userId),
      itemType: "1030",
      tabName,
      spoor: text(base.spoor),
      adsk: text(base.adsk),
      positionIndex: String(state.index),
    };
    const url = getTagRedirectUrl(shop);
    if (url !== "") {
      // Read before the dispatch below, which takes the first tag off; afterwards the type could
      // be that of the next tag.
      properties["newitemType"] = String(getTagType(shop));
      // The route helper opens only addresses of an allowed scheme.
      inBackground(KRURouteHelper.toStaticH5(navigator, url), "opening a shop's tag link");
      // Leads to updateRow, which matches by shop id, drops the first tag and tells both tabs.
      dispatch(ShopItemViewActionCreator.onUpdate(state.clone()));
    } else {
      // No tag was used, so the tracking gets -1 as its type in place of a tag's.
      Object.assign(properties, { newitemType: "-1", sourceType: "0", stickyTab: "1" });
      // Without a user id no page opens, but the click is still recorded below.
      if (base.userId) {
        inBackground(RouterUtil.gotoPersonProfile(navigator, base.userId, { shopId: base.shopId ?? "", sourceType: "0", stickyTab: "1", logo: base.shopLogo ?? "" }), "opening a seller");
      }
    }
    track("focus_toshop", properties);
  };
  const onMoreTap = () => {
    if (!navigator) return;
    // Opens the menu and turns the returned code into an action for this row. The cancel row's
    // code matches no branch, so nothing is dispatched.
    void HeaderEffectUi.sheet(navigator, shopMenuRows(state)).then((code) => {
      if (code === MenuCode.cancelSpecial) dispatch(ShopItemViewActionCreator.onCancelSpecialCollect(state));
      else if (code === MenuCode.special) dispatch(ShopItemViewActionCreator.onSpecialCollect(state));
      else if (code === MenuCode.unfollow) dispatch(ShopItemViewActionCreator.onCancelFollow(state));
    });
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="special-shop-item">
      <div data-shop-id={base.shopId ?? ""} data-special={String(shop.specialCollect === true)}>
        <NewSpecialShopCardView
          logoUrl={base.shopLogo}
          shopName={base.shopName}
          tagType={getTagTypeNew(shop)}
          tagText={getTag(shop)}
          showShopInfo={false}
          trailing={<KruIcon codePoint={KruIconCodePoint.more} size={24} color="#999999" label="更多" />}
          onTap={onTap}
          onMoreTap={onMoreTap}
        />
      </div>
    </ExposureItem>
  );
}

/**
 * The effects do the server work and announce the result on the bus; the reducer only handles a
 * used tag.
 */
export const ShopItemComponent: Component<SpecialShopItemState> = createComponent<SpecialShopItemState>({
  name: "ShopItemComponent",
  view: (state, dispatch) => <ShopItemView state={state} dispatch={dispatch} />,
  effect: {
    [ShopItemViewAction.onSpecialCollect]: onSpecialCollect,
    [ShopItemViewAction.onCancelSpecialCollect]: onCancelSpecialCollect,
    [ShopItemViewAction.onCancelFollow]: onCancelFollow,
  },
  reducer: { [ShopItemViewAction.onUpdate]: updateRow as (state: SpecialShopItemState, action: Action) => SpecialShopItemState },
});

/**
 * Draws a recommended shop. The row with index 0 also draws the block's heading, which makes it
 * taller than the others; the list allows for this by measuring its rows.
 */
function RecommendShopItemView({ state, dispatch }: { state: SpecialRecommendShopState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const bean = state.shopBean;
  const type = bean.recommendType;
  const onExposure = () =>
    inBackground(
      UTPlugin.trackExposureEvent(route, {
        page: SPECIAL_PAGE_NAME,
        arg1: "focus_adshop",
        args: {
          arg1: "recommend_shop",
          shopId: bean.shopId,
          newitemType: type === 1 ? "0" : "1",
          itemType: "503",
          spoor: bean.spoor,
          adsk: bean.adsk,
          positionIndex: String(state.index),
          tabName: SPECIAL_TAB_NAME,
        },
      }),
      "reporting a recommended shop's exposure",
    );
  // Tracks the tap, opens the shop if it has an id, and then reports the row to the adapter
  // whether or not a page was opened. A missing recommend type is recorded as the text "null".
  const onTap = () => {
    track("focus_adshop", {
      fromShopId: bean.shopId,
      adsk: bean.adsk,
      shopId: bean.shopId,
      spoor: bean.spoor,
      positionIndex: String(state.index),
      tabName: SPECIAL_TAB_NAME,
      newitemType: type === null || type === undefined ? "null" : String(type),
      itemType: "503",
    });
    if (bean.shopId) inBackground(RouterUtil.gotoShopDetail(navigator, bean.shopId, { adsk: bean.adsk ?? "" }), "opening a recommended shop");
    dispatch(SpecialShopActionCreator.onUpdateRecShop(state));
  };
  // Type 1 becomes tag type 1, a green label; everything else becomes -2, a red one. The reason is
  // passed as both texts because each of these types reads a different one; with type -2 an empty
  // reason leaves the label blank.
  return (
    <ExposureItem onExposure={onExposure} data-testid="recommend-shop-item">
      {state.index === 0 ? (
        <div className={styles.blockHeader} data-testid="recommend-header">
          大家都在看
        </div>
      ) : null}
      <div data-shop-id={bean.shopId ?? ""}>
        <NewSpecialShopCardView
          logoUrl={bean.shopLogo}
          shopName={bean.shopName}
          tagType={type === 1 ? 1 : -2}
          tagText={bean.recommendReason}
          specialText={bean.recommendReason}
          repurchaseRate={bean.repurRatePercent}
          vazizCount={bean.payedTotal === null || bean.payedTotal === undefined ? null : String(bean.payedTotal)}
          showShopInfo
          trailing={<KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#999999" />}
          onTap={onTap}
        />
      </div>
    </ExposureItem>
  );
}

/**
 * Has no reducer or effect of its own; the action its tap dispatches is handled in the adapter
 * below.
 */
export const RecommendShopItemComponent: Component<SpecialRecommendShopState> = createComponent<SpecialRecommendShopState>({
  name: "RecommendShopItemComponent",
  view: (state, dispatch) => <RecommendShopItemView state={state} dispatch={dispatch} />,
});

/** Followed shops first, then the recommended shops. */
export const FollowSpecialShopAdapter = createAdapter<FollowSpecialShopState>({
  name: "FollowSpecialShopAdapter",
  // Covers both lists: with 3 followed and 2 recommended shops the count is 5, and index 3 is the
  // first recommended one.
  count: (source) => source.itemCount,
  // The type picks the component from the pool, so it has to split the positions at the same place
  // as itemAt does.
  type: (source, index) => source.itemTypeAt(index),
  // The row's own id keeps its identity when rows before it come or go, which an index would not.
  key: (source, index) => source.itemAt(index)?.uniqueId ?? index,
  item: {
    get: (source, index) => source.itemAt(index),
    // An unchanged item returns the same source, so nothing above it changes. Otherwise updateItem
    // writes into the shared list and returns a new source object, which SourceConn needs in order
    // to renew the tab.
    set: (source, index, item) => (source.itemAt(index) === item ? source : source.updateItem(index, item as SpecialShopItemState | SpecialRecommendShopState)),
  },
  pool: { [SPECIAL_SHOP_ITEM]: ShopItemComponent, [RECOMMEND_SHOP_ITEM]: RecommendShopItemComponent },
  reducer: {
    // The whole source is passed, since the tapped row has to be found among the recommended
    // shops.
    [SpecialShopItemAction.updateRecShop]: (source, action) => updateRecShop(source, action.payload as SpecialRecommendShopState),
  },
  itemsRenderAlone: true,
});
