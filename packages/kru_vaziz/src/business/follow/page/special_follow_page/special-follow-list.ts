// One tab list of the special-follow sheet: how it loads followed shops and recommended shops page by
// page, and the reducers that keep both tabs in step after a special follow, an unfollow or a used tag.
import { actionCreator, createAction, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import {
  PagingAction,
  PagingEffect,
  PagingPayload,
  PagingReducer,
  PagingRefreshConfig,
  SimplePagingLogic,
  restingPagingValue,
  type PagingValue,
} from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../../model/index.ts";
import type { FavouriteShopTagDO, FollowFeedHqShopBean } from "../../model/shop-records.ts";
import { FollowFeedsService } from "../../service/index.ts";
import { inBackground } from "../card/common/header/effect/handler-support.ts";
import type {
  SpecialFollowShopsViewState} from "./special-follow-state.ts";
import {
  FollowSpecialShopState,
  SpecialRecommendShopState,
  SpecialShopItemState,
  SpecialShopRelatedItemState,
  shopIdOf,
  type SpecialFollowResult,
} from "./special-follow-state.ts";

/** A full page of recommended shops; fewer ends them. */
export const RELATED_PAGE_FULL = 20;

/**
 * The last action starts a load and is handled by the effect; the others change the state in the
 * reducer.
 */
export const SpecialFollowShopsViewAction = {
  updateState: "SpecialFollowShopsViewAction.updateState",
  addSpecialShop: "SpecialFollowShopsViewAction.addSpecialShop",
  removeSpecialShop: "SpecialFollowShopsViewAction.removeSpecialShop",
  updateFollowShop: "SpecialFollowShopsViewAction.updateFollowShop",
  updateShop: "SpecialFollowShopsViewAction.updateShop",
  removeShop: "SpecialFollowShopsViewAction.removeShop",
  loadMoreRelatedShops: "SpecialFollowShopsViewAction.loadMoreRelatedShops",
} as const;

/**
 * `list` replaces the shop's whole tag list, so the sender passes the tags that remain and not the
 * ones to drop.
 */
export interface UpdateShopPayload {
  shopId: string | null;
  list: FavouriteShopTagDO[];
}

export const SpecialFollowShopsViewActionCreator = {
  onUpdateState: actionCreator<SpecialFollowResult>(SpecialFollowShopsViewAction.updateState),
  onAddSpecialShop: actionCreator<SpecialShopItemState>(SpecialFollowShopsViewAction.addSpecialShop),
  onRemoveSpecialShop: actionCreator<SpecialShopItemState>(SpecialFollowShopsViewAction.removeSpecialShop),
  onUpFollowShop: actionCreator<SpecialShopItemState>(SpecialFollowShopsViewAction.updateFollowShop),
  onUpShop: actionCreator<UpdateShopPayload>(SpecialFollowShopsViewAction.updateShop),
  onRemoveShop: actionCreator<SpecialShopItemState>(SpecialFollowShopsViewAction.removeShop),
  // Carries no page number: the effect takes it from the tab's state when it runs.
  loadMoreRelatedShops: (): Action => createAction(SpecialFollowShopsViewAction.loadMoreRelatedShops),
};

type Ctx = EffectContext<SpecialFollowShopsViewState>;

/**
 * Tells the paging logic when to show the empty view; no reply and a reply without rows count the
 * same.
 */
export const isEmptyReply = (reply: FollowSpecialShopState | null): boolean => reply === null || reply.isNull;

/** The first load and every refresh: the whole page loads, an empty reply is the empty view. */
export function initConfig(hasRows: boolean): PagingRefreshConfig {
  // A failed load covers the page with the error view only if there were no rows to keep on
  // screen.
  return new PagingRefreshConfig({ showPageLoading: true, showErrorView: !hasRows, showEmptyView: true, silentError: false });
}

/**
 * Equal to `initConfig(false)`: a failed reload shows the error view even if rows were there
 * before.
 */
export const RELOAD_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

/** The reply of every load of a tab: favourites first, then (tab "special") recommended shops. */
export async function requestData2(value: PagingValue, ctx: Ctx): Promise<FollowSpecialShopState> {
  // The tab as it was when the load began; its type, flags and recommendation page settle what is
  // asked for.
  const start = ctx.state;
  // Ended favourites are not asked for again, and the missing reply then counts as no shops. This
  // lets the special tab go on paging its recommendations after its favourites run out.
  const favourites = start.pagingValue.hasMore ? await FollowFeedsService.getFavouriteShops({ page: value.pageIndex, type: start.type }) : null;
  // Recommended shops have their own page counter, because `value.pageIndex` counts the favourites
  // and the two lists end at different times. This request starts once the favourites have
  // answered.
  const related = start.type === "special" && start.relatedMore ? await FollowFeedsService.requestSpecialRelatedShop(20, start.relatedPage) : null;
  // Read again after the waits, since rows may have been added or removed meanwhile. Numbering
  // goes on from the rows held now: with 1 row held, 20 loaded shops get 1 to 20.
  const now = ctx.state.followSpecialShopState;
  let shopIndex = now.shops.length;
  let recIndex = now.newRecShopsStates.length;
  const isSpecial = start.type === "special";
  const shops = (favourites?.shopList ?? []).map((shop) => new SpecialShopItemState(shop, isSpecial, shopIndex++));
  const recs = (related?.feedShopList ?? []).map((bean) => new SpecialRecommendShopState(bean, recIndex++));
  // Holds the newly loaded rows only; joining them to the held ones is the reducers' work. Related
  // posts do not come this way but through `updateState`.
  return new FollowSpecialShopState(shops, [], recs);
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // Taken once at the start, so the first load below returns the rows the tab had when it was
  // opened.
  const held = ctx.state.followSpecialShopState;
  const logic = new SimplePagingLogic<FollowSpecialShopState | null>(restingPagingValue(ctx.state.pagingValue), isEmptyReply, (value) => requestData2(value, ctx), {
    // A tab that already holds rows keeps them.
    initLogic: (value) => (held.isNull ? requestData2(value, ctx) : held),
  });
  // The logic has to be set up before the first load is started, because that load runs through
  // it.
  PagingEffect.setup(logic, ctx);
  await PagingEffect.initAndWait(ctx.dispatch, ctx.state, initConfig(held.shops.length > 0));
}

/**
 * Loads a further page of recommendations without touching the favourites. No reply at all becomes
 * two empty lists, which `updateState` takes as the end.
 */
async function onLoadMoreRelatedShops(_action: Action, ctx: Ctx): Promise<void> {
  const reply = await FollowFeedsService.requestSpecialRelatedShop(20, ctx.state.relatedPage);
  // The sheet may have been closed during the request; a disposed tab gets no more actions.
  if (ctx.isDisposed) return;
  ctx.dispatch(SpecialFollowShopsViewActionCreator.onUpdateState({ relatedItems: reply?.feedDatas ?? [], recommendShops: reply?.feedShopList ?? [] }));
}

/**
 * Both tabs use the same paging action types, so the tab's id in the payload decides whose reply
 * it is. A payload of another kind, another tab's reply, or data that is not a list source gives
 * undefined, and the callers then return their state unchanged.
 */
function ownReply(state: SpecialFollowShopsViewState, action: Action): FollowSpecialShopState | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as SpecialFollowShopsViewState | null)?.uniqueId !== state.uniqueId) return undefined;
  return payload.data instanceof FollowSpecialShopState ? payload.data : undefined;
}

/** The copy of a tab with a copy of its list source (sharing its lists). */
function copyTab(state: SpecialFollowShopsViewState): SpecialFollowShopsViewState {
  const next = state.clone();
  // Without a source of its own, a reducer assigning a list would change the previous state too.
  // The lists inside are still shared, so reducers put a new array in place and do not push into
  // the old one.
  next.followSpecialShopState = state.followSpecialShopState.clone();
  return next;
}

/**
 * The reply of a first load or refresh replaces both lists, so a list missing from it ends up
 * empty.
 */
export function feedResponseGet(state: SpecialFollowShopsViewState, action: Action): SpecialFollowShopsViewState {
  const reply = ownReply(state, action);
  if (!reply) return state;
  const next = copyTab(state);
  const source = next.followSpecialShopState;
  source.shops = reply.shops.length > 0 ? reply.shops : [];
  if (reply.newRecShopsStates.length > 0) {
    // Page 1 came with this reply, so the next load asks for page 2. `relatedMore` is left alone,
    // even for a short page.
    next.relatedPage = 2;
    source.newRecShopsStates = reply.newRecShopsStates;
  } else {
    source.newRecShopsStates = [];
  }
  return next;
}

/**
 * Adds a page to the end of the lists. Favourites and recommended shops are judged apart, so one
 * can end while the other goes on.
 */
export function loadResponseGet(state: SpecialFollowShopsViewState, action: Action): SpecialFollowShopsViewState {
  const reply = ownReply(state, action);
  if (!reply) return state;
  const next = copyTab(state);
  const source = next.followSpecialShopState;
  // A page without favourites ends them: `hasMore` turns false and `requestData2` no longer asks
  // for them.
  if (reply.shops.length > 0) source.shops = [...source.shops, ...reply.shops];
  else next.pagingValue = next.pagingValue.copy({ hasMore: false });
  if (reply.newRecShopsStates.length === 0) {
    next.relatedMore = false;
    return next;
  }
  // Counted only when rows came. From page 2, a reply of 12 moves the tab to page 3 and, being
  // under 20, also ends the recommendations.
  next.relatedPage += 1;
  source.newRecShopsStates = [...source.newRecShopsStates, ...reply.newRecShopsStates];
  if (reply.newRecShopsStates.length < RELATED_PAGE_FULL) next.relatedMore = false;
  return next;
}

/**
 * Takes either related posts or recommended shops, not both: if there are posts, the shops in the
 * same result are ignored.
 */
export function updateState(state: SpecialFollowShopsViewState, action: Action<SpecialFollowResult>): SpecialFollowShopsViewState {
  const { relatedItems, recommendShops } = action.payload;
  const next = copyTab(state);
  const source = next.followSpecialShopState;
  // Moves on for every result, even an empty one, unlike in `loadResponseGet`.
  next.relatedPage += 1;
  if (relatedItems.length === 0) {
    if (recommendShops.length === 0) {
      next.relatedMore = false;
      return next;
    }
    const list = [...source.newRecShopsStates];
    // The length is read before the push, so it is the new row's own position: after 2 held rows
    // the next gets 2.
    for (const bean of recommendShops) list.push(new SpecialRecommendShopState(bean, list.length));
    source.newRecShopsStates = list;
    if (recommendShops.length < RELATED_PAGE_FULL) next.relatedMore = false;
    return next;
  }
  const list = [...source.shopRelatedItemStates];
  for (const item of relatedItems as FollowFeedDataDO[]) list.push(new SpecialShopRelatedItemState(item, list.length));
  source.shopRelatedItemStates = list;
  if (relatedItems.length < RELATED_PAGE_FULL) next.relatedMore = false;
  return next;
}

/**
 * Gives the first match, or -1. A null id is compared like any other value.
 */
const firstMatch = (rows: readonly SpecialShopItemState[], shopId: string | null): number => rows.findIndex((row) => shopIdOf(row.shop) === shopId);

/**
 * `change` gets a fresh array and may edit it in place. The tab is copied even if nothing in the
 * list changes.
 */
function withShops(state: SpecialFollowShopsViewState, change: (shops: SpecialShopItemState[]) => SpecialShopItemState[]): SpecialFollowShopsViewState {
  const next = copyTab(state);
  next.followSpecialShopState.shops = change([...next.followSpecialShopState.shops]);
  return next;
}

function removeFirst(shops: SpecialShopItemState[], shopId: string | null): SpecialShopItemState[] {
  const at = firstMatch(shops, shopId);
  // The check matters: with -1, `splice` would remove the last row.
  if (at >= 0) shops.splice(at, 1);
  return shops;
}

/**
 * The row from the event goes to the top as it is, and the other rows keep their indexes. The all
 * tab already lists the shop and only has its flag updated.
 */
export function addState(state: SpecialFollowShopsViewState, action: Action<SpecialShopItemState>): SpecialFollowShopsViewState {
  if (!state.isSpecial) return state;
  return withShops(state, (shops) => [action.payload, ...shops]);
}

export function removeState(state: SpecialFollowShopsViewState, action: Action<SpecialShopItemState>): SpecialFollowShopsViewState {
  if (!state.isSpecial) return state;
  return withShops(state, (shops) => removeFirst(shops, shopIdOf(action.payload.shop)));
}

/**
 * The counterpart for the all tab: the shop stays followed, so its row stays and just the flag
 * changes.
 */
export function updateFollowUnSpecialCollectState(state: SpecialFollowShopsViewState, action: Action<SpecialShopItemState>): SpecialFollowShopsViewState {
  if (state.isSpecial) return state;
  return withShops(state, (shops) => {
    const at = firstMatch(shops, shopIdOf(action.payload.shop));
    // With no match `at` is -1 and the lookup gives undefined, so a shop not loaded yet is
    // skipped.
    const row = shops[at];
    if (row) {
      row.shop.specialCollect = action.payload.shop.specialCollect;
      // A new row object, so that its view draws the change.
      shops[at] = row.clone();
    }
    return shops;
  });
}

/**
 * Has no tab check, since the same shop can be listed in both tabs and its tags must agree.
 */
export function updateShopState(state: SpecialFollowShopsViewState, action: Action<UpdateShopPayload>): SpecialFollowShopsViewState {
  return withShops(state, (shops) => {
    const at = firstMatch(shops, action.payload.shopId);
    const row = shops[at];
    if (row) {
      row.shop.tagList = action.payload.list;
      shops[at] = row.clone();
    }
    return shops;
  });
}

/**
 * An unfollowed shop leaves both tabs, in contrast to `removeState`, which applies to the special
 * tab alone.
 */
export function removeShopState(state: SpecialFollowShopsViewState, action: Action<SpecialShopItemState>): SpecialFollowShopsViewState {
  return withShops(state, (shops) => removeFirst(shops, shopIdOf(action.payload.shop)));
}

/**
 * The general paging reducers are spread first, so that the three response handlers below replace
 * theirs; spread last, they would win and the loaded rows would not be stored here.
 */
export const specialFollowShopsReducer: Reducer<SpecialFollowShopsViewState> = {
  ...PagingReducer.reducerMap<SpecialFollowShopsViewState>(),
  [PagingAction.initResponse]: feedResponseGet,
  [PagingAction.refreshResponse]: feedResponseGet,
  [PagingAction.loadMoreResponse]: loadResponseGet,
  [SpecialFollowShopsViewAction.updateState]: updateState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
  [SpecialFollowShopsViewAction.addSpecialShop]: addState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
  [SpecialFollowShopsViewAction.removeSpecialShop]: removeState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
  [SpecialFollowShopsViewAction.updateFollowShop]: updateFollowUnSpecialCollectState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
  [SpecialFollowShopsViewAction.updateShop]: updateShopState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
  [SpecialFollowShopsViewAction.removeShop]: removeShopState as (state: SpecialFollowShopsViewState, action: Action) => SpecialFollowShopsViewState,
};

/**
 * As in the reducer map, the order lets `onInit` take the place of a paging handler for the same
 * action.
 */
export const specialFollowShopsEffect: Effect<SpecialFollowShopsViewState> = {
  ...PagingEffect.effectMap<SpecialFollowShopsViewState>(),
  [Lifecycle.initState]: onInit,
  [SpecialFollowShopsViewAction.loadMoreRelatedShops]: onLoadMoreRelatedShops,
};

/** The recommended shop a tap used: its label goes, the click is reported once. */
export function updateRecShop(source: FollowSpecialShopState, payload: SpecialRecommendShopState): FollowSpecialShopState {
  // A missing id is turned into null here and in the search below, so that undefined and null
  // match.
  const id = payload.shopBean.shopId ?? null;
  const next = source.clone();
  const at = source.newRecShopsStates.findIndex((row) => (row.shopBean.shopId ?? null) === id);
  const found = source.newRecShopsStates[at];
  if (found) {
    const bean: FollowFeedHqShopBean = found.shopBean;
    // Changes the bean itself, so the previous source loses the label as well.
    bean.recommendReason = "";
    bean.recommendType = -1;
    // The report is not waited for, so the label goes at once whatever becomes of the request.
    // Without a shop id there is nothing to report.
    if (id !== null && id !== "") inBackground(FollowFeedsService.updateTagClick(id, -2), "reporting a recommended shop's tag click");
    // The row's view draws again only for a new row object; the bean stays shared.
    next.newRecShopsStates = source.newRecShopsStates.map((row, i) => (i === at ? row.clone() : row));
  }
  return next;
}
