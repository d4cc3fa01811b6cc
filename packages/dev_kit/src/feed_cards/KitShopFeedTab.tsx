// The shop feed of a fixture shop as the shop feed page shows it: the shop's latest posts between
// its new-posts title and its more button, then, page by page at the end, the shops its buyers also
// visit under the often-visited title; with pull-to-refresh and the empty and error views.
import { type ReactNode } from "react";
import { connect, createAction, createAdapter, createPage, Lifecycle, type Dispatch, type IndexedConnector, type ListAdapter, type Middleware } from "@kru/toolkit/redux";
import {
  ComplexPagingLogic,
  PagingAction,
  PagingActionCreator,
  PagingContainer,
  PagingEffect,
  PagingPayload,
  PagingReducer,
  PagingRefreshConfig,
  PagingStatus,
  isBusyStatus,
} from "@kru/vaziz_base/components/paging";
import { KRULoadMoreWidget, KRURefreshCustomScrollView } from "@kru/vaziz_base/ui/refresh";
import type { FollowSimilarShopsResponse, ShopFeedResponseDo } from "@kru/kru_vaziz/business/follow/model";
import { pointCardPicturesAtDevCdn } from "../feed_card_parts/kit-card-pictures.ts";
import { FeedVideoSilenceContext } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import { followPageCardReducer, type CardList } from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import {
  ShopFeedState,
  applyShopFeedReply,
  applySimilarShopsReply,
  isEmptyShopFeedReply,
  isEmptySimilarShopsReply,
  shopFeedAdapterReducer,
  shopFeedCardKey,
  shopFeedCardPool,
  shopFeedItems,
} from "@kru/kru_vaziz/business/follow/page/shop_feed";
import { ShopFeedService } from "@kru/kru_vaziz/business/follow/service";
import type { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { kitFailureText, kitReply } from "../kit-api.ts";
import type { ActionLog } from "../feed_card_parts/action-log.ts";
import { CardRows } from "../feed_card_parts/FeedListPage.tsx";
import styles from "./KitShopFeedTab.module.css";

// Runs once, when the module is first loaded, so it comes before any card of this tab is drawn.
pointCardPicturesAtDevCdn();

/** The fixture shop whose feed the tab shows. */
export const KIT_SHOP_ID = "20260077";
/**
 * Sent as the feed request's `userId`. A `shopId` prop replaces the shop alone; the owner id stays
 * this one.
 */
export const KIT_SHOP_OWNER_ID = "20260077";
/**
 * The name under which `logParts` files this list's actions in the log.
 */
export const KIT_SHOP_LIST = "shop";
export const EMPTY_SHOP_TEXT = "这个店主太懒了，一条动态都没有";

/**
 * The feed's state plus what the kit needs around it. Reducers put a changed clone in its place
 * and leave the old object as it was, so a state captured earlier stays readable.
 */
class KitShopFeedListState extends ShopFeedState {
  log: ActionLog | null = null;
  total: number | undefined = undefined;
  /**
   * Text of the last failed load while cards are on show; the next feed or shops reply sets it
   * back to null.
   */
  loadError: string | null = null;
  /** The similar shops' gateway pages, once known: a longer list reads them again from the first. */
  similarPages: number | null = null;
}

/**
 * Serves the first load and the error view's reload button, the two cases where the whole page may
 * give way to a loading or error view.
 */
const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
/**
 * A pull happens over cards already drawn, so a failure asks for no error view; `onError` below
 * puts a notice above the cards instead.
 */
const PULL = new PagingRefreshConfig({ showErrorView: false });
const KitShopFeedAction = { loadFailed: "KitFeedList.shopLoadFailed", similarPagesKnown: "KitFeedList.similarPagesKnown" } as const;

/** Each card as the adapter draws it: one it has no card for becomes an empty card over its item. */
function adapterCards(cards: readonly FollowFeedDataState[] | null): FollowFeedDataState[] {
  // Both reply reducers store this result, so index i in the state is row i of the adapter, and
  // `count`, `type`, `key` and `cardItem` agree on it.
  return shopFeedItems(cards).map((item) => item.card);
}

/**
 * A null list reads as an empty one, which spares the callers a null check.
 */
const cardsOf = (state: KitShopFeedListState): readonly FollowFeedDataState[] => state.followFeedStates ?? [];

/**
 * Lets the adapter read and replace one card of the list. The index has to be below `count`, as
 * `get` does not check it.
 */
const cardItem: IndexedConnector<KitShopFeedListState, FollowFeedDataState> = {
  get: (state, index) => cardsOf(state)[index]!,
  set: (state, index, card) => {
    const cards = cardsOf(state);
    // An unchanged card gives back the same state object, so no clone is made and nothing looks
    // changed.
    if (cards[index] === card) return state;
    const next = state.clone() as KitShopFeedListState;
    next.followFeedStates = cards.map((old, i) => (i === index ? card : old));
    return next;
  },
};

/**
 * Gives the payload if it belongs to this list, else null, which the reducers answer by returning
 * the state untouched. It compares `uniqueId` and not the objects, because the state has usually
 * been replaced by a clone between the request and its reply.
 */
function ownPayload<D>(state: KitShopFeedListState, payload: unknown): PagingPayload<KitShopFeedListState, D> | null {
  return payload instanceof PagingPayload && (payload.state as KitShopFeedListState).uniqueId === state.uniqueId ? (payload as PagingPayload<KitShopFeedListState, D>) : null;
}

/**
 * Serves both the first load and a refresh. The fields are set on what `applyShopFeedReply`
 * returns, so that has to be a new state and not the one passed in. `similarPages` is not touched
 * here.
 */
function onFeedReply(state: KitShopFeedListState, action: { payload?: unknown }): KitShopFeedListState {
  const payload = ownPayload<ShopFeedResponseDo | null>(state, action.payload);
  if (!payload) return state;
  const next = applyShopFeedReply(state, payload.data ?? null) as KitShopFeedListState;
  next.followFeedStates = adapterCards(next.followFeedStates);
  next.loadError = null;
  return next;
}

/**
 * Takes a page of similar shops into the cards and clears the notice of an earlier failed page.
 * The same demand for a new state holds here as in `onFeedReply`.
 */
function onShopsReply(state: KitShopFeedListState, action: { payload?: unknown }): KitShopFeedListState {
  const payload = ownPayload<FollowSimilarShopsResponse | null>(state, action.payload);
  if (!payload) return state;
  const next = applySimilarShopsReply(state, payload.data ?? null) as KitShopFeedListState;
  next.followFeedStates = adapterCards(next.followFeedStates);
  next.loadError = null;
  return next;
}

/**
 * Logs the action before passing it on, so its entry comes ahead of anything the action sets off.
 * Without the call to `next` no reducer would see it.
 */
const logParts: Middleware<KitShopFeedListState> = (api) => (next) => (action) => {
  api.getState().log?.add(KIT_SHOP_LIST, action);
  next(action);
};

/** The gateway page of the similar shops for the list's page: past the gateway's last one, from the first again. */
export function similarGatewayPage(listPage: number, gatewayPages: number | null): number {
  // Pages count from 1, hence the shift down before the remainder and up after it: with 3 gateway
  // pages, list page 4 gives 3 % 3 + 1 = 1 and page 5 gives 2. An unknown count, or one below 1
  // that would break the remainder, leaves the page as it is.
  return gatewayPages === null || gatewayPages < 1 ? listPage : ((listPage - 1) % gatewayPages) + 1;
}

const adapter = createAdapter<KitShopFeedListState>({
  name: "KitShopFeedCardAdapter",
  count: (s) => cardsOf(s).length,
  type: (s, index) => shopFeedCardKey(cardsOf(s)[index]!),
  // The card's own id, so a row keeps its identity when cards before it come or go.
  key: (s, index) => cardsOf(s)[index]!.uniqueId,
  item: cardItem,
  pool: shopFeedCardPool(),
  reducer: shopFeedAdapterReducer<KitShopFeedListState>(),
  itemsRenderAlone: true,
});

export interface KitShopFeedListProps {
  log: ActionLog;
  /** The list's length in cards when longer than the gateway's. */
  total?: number;
  /**
   * Without it the list shows `KIT_SHOP_ID`.
   */
  shopId?: string;
}

/**
 * Ties the list together: the init effect sets up the paging logic and starts the first load,
 * replies come back as paging actions, and the reducers turn them into cards for the adapter. In
 * the reducer and effect maps the entries after a spread replace those of the same key within it,
 * so their order matters.
 */
export const KitShopFeedList = createPage<KitShopFeedListProps, KitShopFeedListState>({
  name: "KitShopFeedList",
  initState: (props) => {
    const state = new KitShopFeedListState({ shopId: props.shopId ?? KIT_SHOP_ID, userId: KIT_SHOP_OWNER_ID });
    state.log = props.log;
    state.total = props.total;
    return state;
  },
  middleware: [logParts],
  reducer: {
    ...PagingReducer.reducerMap<KitShopFeedListState>(),
    [PagingAction.initResponse]: onFeedReply,
    [PagingAction.refreshResponse]: onFeedReply,
    [PagingAction.loadMoreResponse]: onShopsReply,
    ...followPageCardReducer<KitShopFeedListState>({
      // The state has a single list, so it goes out as the one element of an array and `withLists`
      // takes it back from index 0.
      lists: (s) => [cardsOf(s) as CardList],
      withLists: (s, lists) => {
        const next = s.clone() as KitShopFeedListState;
        next.followFeedStates = lists[0] ?? [];
        return next;
      },
    }),
    // Leaves the cards as they are and adds the text for the notice.
    [KitShopFeedAction.loadFailed]: (state, action) => {
      const payload = ownPayload<unknown>(state, action.payload);
      if (!payload) return state;
      const next = state.clone() as KitShopFeedListState;
      next.loadError = kitFailureText(payload.data, "hint");
      return next;
    },
    [KitShopFeedAction.similarPagesKnown]: (state, action) => {
      const next = state.clone() as KitShopFeedListState;
      next.similarPages = action.payload as number;
      return next;
    },
  },
  effect: {
    ...PagingEffect.effectMap<KitShopFeedListState>(),
    // `refresh` and `loadMore` read `ctx.state` when they are called, so they see the state of
    // that moment and not the one at mounting.
    [Lifecycle.initState]: (_action, ctx) => {
      const refresh = () => kitReply(() => ShopFeedService.shopNewFeed(ctx.state.shopId, ctx.state.userId, 0));
      const loadMore = async (): Promise<FollowSimilarShopsResponse> => {
        // Taken before the first await, so the checks below judge the reply by the page it was
        // asked for, even if the state changes meanwhile.
        const { recBackUserPage, similarPages, total } = ctx.state;
        const reply = await kitReply(() => ShopFeedService.similarShops(ctx.state.shopId, similarGatewayPage(recBackUserPage, similarPages)));
        // The reply stands unless a total was asked for and this is the first empty page after at
        // least one with shops. An empty page 1 means there is nothing to repeat. Example: a
        // gateway with 3 pages answers list page 4 with nothing, so 3 is stored and page 1 is read
        // in its place; list page 5 then reads page 2.
        if (total === undefined || !isEmptySimilarShopsReply(reply) || similarPages !== null || recBackUserPage <= 1) return reply;
        // The gateway's shops have ended short of the length asked for: read them again from the first page.
        ctx.dispatch(createAction(KitShopFeedAction.similarPagesKnown, recBackUserPage - 1));
        // Page 1 is what `similarGatewayPage` gives for this list page once the count is stored,
        // so later pages follow on without a gap.
        return kitReply(() => ShopFeedService.similarShops(ctx.state.shopId, 1));
      };
      // An empty page ends the list. With a total, the cards held and the reply's shops are
      // counted together: 17 held and 2 new make 19, so a total of 20 asks for another page.
      const moreAfter = (reply: FollowSimilarShopsResponse) => {
        if (isEmptySimilarShopsReply(reply)) return false;
        const total = ctx.state.total;
        return total === undefined || cardsOf(ctx.state).length + (reply.shopList?.length ?? 0) < total;
      };
      // The arguments put load-more ahead of refresh, both for the emptiness tests and for the
      // loaders, while the type parameters name the refresh reply first.
      const logic = new ComplexPagingLogic<ShopFeedResponseDo, FollowSimilarShopsResponse>(ctx.state.pagingValue, isEmptySimilarShopsReply, isEmptyShopFeedReply, loadMore, refresh, {
        // The feed's reply says nothing about similar shops, so the list counts as having more
        // until a shops page says otherwise.
        hasMoreAfterRefresh: () => true,
        hasMoreAfterLoadMore: moreAfter,
      });
      // Has to come before the refresh below, which runs through the logic handed over here.
      PagingEffect.setup(logic, ctx);
      ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
    },
    [PagingAction.onError]: (action, ctx) => {
      const payload = action.payload;
      // With no card on show there is nothing to keep, and a failed first load has the error view
      // to tell of it; the notice is for a list that already stands.
      if (!(payload instanceof PagingPayload) || ctx.state.pagingValue.status !== PagingStatus.success || cardsOf(ctx.state).length === 0) return;
      // Wrapped anew with the current state, because the reducer drops a payload that does not
      // carry this list's id.
      ctx.dispatch(createAction(KitShopFeedAction.loadFailed, new PagingPayload(ctx.state, payload.data)));
    },
  },
  dependencies: { adapter: connect(adapter, { get: (s: KitShopFeedListState) => s, set: (_s: KitShopFeedListState, next: KitShopFeedListState) => next }) },
  view: (state, dispatch, service) => <ShopFeedListView state={state} dispatch={dispatch} list={service.buildAdapter()} />,
});

/**
 * Draws the state and dispatches paging actions, keeping nothing of its own. The data attributes
 * on the root show the paging state to the tests, which wait on them.
 */
function ShopFeedListView({ state, dispatch, list }: { state: KitShopFeedListState; dispatch: Dispatch; list: ListAdapter }): ReactNode {
  const value = state.pagingValue;
  const cards = cardsOf(state);
  return (
    <div
      className={styles.root}
      data-testid="kit-cards-list-shop"
      data-count={cards.length}
      data-status={PagingStatus[value.status]}
      data-has-more={String(value.hasMore)}
      data-silence={String(state.isVideoSilence)}
    >
      {state.loadError !== null && cards.length > 0 && (
        <div className={styles.notice} role="status" data-testid="kit-cards-load-error">
          {state.loadError}
        </div>
      )}
      <div className={styles.body}>
        <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
          <KRURefreshCustomScrollView
            data-testid="kit-cards-scroll-shop"
            className={styles.scroller}
            onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
            onLoadMore={() => {
              // The end of the list can be reported again while a page is still loading; without
              // this check the same page would be asked for twice.
              if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
            }}
            footerBuilder={() =>
              cards.length === 0 ? null : (
                <div className={styles.footer} data-testid="kit-cards-end-shop">
                  <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
                </div>
              )
            }
          >
            <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
              {cards.length === 0 ? (
                <div className={styles.nothing} data-testid="kit-shop-feed-nothing">
                  {EMPTY_SHOP_TEXT}
                </div>
              ) : (
                <CardRows list={list} cards={cards} lanes={1} rowData={shopCardKey} />
              )}
            </FeedVideoSilenceContext.Provider>
          </KRURefreshCustomScrollView>
        </PagingContainer>
      </div>
    </div>
  );
}

/**
 * A missing card gives an empty attribute. The view above may use this constant although it is
 * defined later, since it is read at render time, after the module has been evaluated.
 */
const shopCardKey = (card: { uniqueId: string } | undefined): Record<string, string> => ({ "data-card-key": card ? shopFeedCardKey(card as FollowFeedDataState) : "" });

/** The kit page's shop feed tab. */
export function KitShopFeedTab({ log, total }: { log: ActionLog; total?: number }) {
  // An undefined total is left out of the props altogether, not passed on as undefined.
  return <KitShopFeedList.View log={log} {...(total === undefined ? {} : { total })} />;
}
