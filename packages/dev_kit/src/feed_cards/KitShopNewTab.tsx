// The kit's new-arrivals list of one shop: "shop.getShopUpdates" read page by page to its end
// through the list's connector and adapter, under the shop's tags collection, virtualised over the
// refresh view's scroller.
import { type ReactNode } from "react";
import { connect, createAction, createPage, Lifecycle, type Action, type Dispatch, type ListAdapter, type Middleware } from "@kru/toolkit/redux";
import {
  PagingAction,
  PagingActionCreator,
  PagingContainer,
  PagingEffect,
  PagingPayload,
  PagingReducer,
  PagingRefreshConfig,
  PagingState,
  PagingStatus,
  SimplePagingLogic,
  isBusyStatus,
} from "@kru/vaziz_base/components/paging";
import { KRULoadMoreWidget, KRURefreshCustomScrollView } from "@kru/vaziz_base/ui/refresh";
import type { FeedShowNewTagsCollectionDO } from "@kru/kru_vaziz/business/follow/model";
import type { FollowShopNewDO } from "@kru/kru_vaziz/business/follow/model/recommend";
import { FollowShopNewAdapter, FollowShopNewConnector, FollowShopNewState, ShopNewTagsCollectionProvider, type FollowShopNewEntry } from "@kru/kru_vaziz/business/follow/page/shop_new";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { kitFailureText, kitReply } from "../kit-api.ts";
import type { ActionLog } from "../feed_card_parts/action-log.ts";
import { KitRows } from "../feed_card_parts/FeedListPage.tsx";
import styles from "../feed_card_parts/feed-card-parts.module.css";

/** The shop whose new arrivals the kit shows. */
export const KIT_SHOP_NEW_SHOP_ID = "302066";
/**
 * The name under which this list's actions are logged.
 */
const LIST = "shopNew";

/**
 * One page as the paging logic sees it, with the verdict on whether to go on already made by the
 * reader.
 */
export interface KitShopNewPage {
  /** The gateway's reply; an empty `data` means the shop's goods are all loaded. */
  readonly reply: FollowShopNewDO;
  readonly hasMore: boolean;
}

/**
 * Reads the shop's new goods by the paging logic's page numbers (1 starts over), each page after
 * the time of the last good read. With a total the gateway's list starts over after its end until
 * that many goods are read.
 */
export function shopNewReader(shopId: string, total?: number): (pageIndex: number) => Promise<KitShopNewPage> {
  // These three live as long as the reader and move on with each call, so a list needs a reader of
  // its own and has to ask for its pages one after another.
  let gatewayPage = 0;
  let maxTime = 0;
  let count = 0;
  const request = (page: number, time: number) => kitReply(() => FollowFeedsService.requestFollowNew(null, time, page, shopId));
  return async (pageIndex) => {
    // The caller's page number counts just for telling a fresh start; the gateway page is kept
    // here, because the two part ways once the list has started over.
    if (pageIndex === 1) {
      gatewayPage = 0;
      maxTime = 0;
      count = 0;
    }
    // Arguments are evaluated from left to right, so the comparison already sees the raised
    // number: page 1 goes out with time 0, later ones with the last good's time.
    let reply = await request(++gatewayPage, gatewayPage === 1 ? 0 : maxTime);
    // `count > 0` keeps a shop without goods from being asked for page 1 a second time. With a
    // total of 30 and 27 goods read, the empty third page leads back to page 1.
    if ((reply.data ?? []).length === 0 && total !== undefined && count > 0 && count < total) {
      gatewayPage = 0;
      reply = await request(++gatewayPage, 0);
    }
    let data = reply.data ?? [];
    // Cuts the page to what the total still lacks: 30 - 27 leaves 3 goods. The lower bound of 0
    // matters, as a negative end would make `slice` count from the back.
    if (total !== undefined) data = data.slice(0, Math.max(0, total - count));
    count += data.length;
    // An empty page, or a last good without a time, leaves the earlier time in force.
    maxTime = data.at(-1)?.time ?? maxTime;
    // With a total the end is known together with the last goods. Without one it takes a further,
    // empty page to find it.
    const ended = data.length === 0 || (total !== undefined && count >= total);
    return { reply: { ...reply, data }, hasMore: !ended };
  };
}

/**
 * Appends a later page to what is held: goods, recommendations and positions (counted from the
 * list's start). The guessed goods are the first a page brings: the kit does not page through the
 * guess-you-like service, whose list on the dev host has no end.
 */
export function appendShopNewPage(held: FollowShopNewDO, page: FollowShopNewDO): FollowShopNewDO {
  // Goods held before the append. A page counts its positions from its own start, so with 20 goods
  // held its position 3 becomes 23.
  const offset = (held.data ?? []).length;
  // Once a page has brought guessed goods they stay; null and undefined leave room for a later
  // page's.
  const recAdCollection = held.recAdCollection ?? page.recAdCollection;
  return {
    ...held,
    data: [...(held.data ?? []), ...(page.data ?? [])],
    recommendItemList: [...(held.recommendItemList ?? []), ...(page.recommendItemList ?? [])],
    recItemPositionList: [...(held.recItemPositionList ?? []), ...(page.recItemPositionList ?? []).map((p) => p + offset)],
    recAdCollection,
  };
}

/**
 * Holds the joined reply of the pages so far next to the entries derived from it. The two change
 * together in `withReply`.
 */
class ShopNewTabState extends PagingState<ShopNewTabState> {
  shopId = KIT_SHOP_NEW_SHOP_ID;
  total: number | undefined = undefined;
  log: ActionLog | null = null;
  reply: FollowShopNewDO | null = null;
  /**
   * Set once a page says there is no more; the entries are built with it, and the more button
   * depends on it.
   */
  shopItemAllLoaded = false;
  tagsCollection: FeedShowNewTagsCollectionDO | null = null;
  /** The list's entries, made again only when the held reply changes. */
  entries: readonly FollowShopNewEntry[] = [];
  loadError: string | null = null;
}

/**
 * For the first load and the error view's reload, where the whole page may give way to a loading
 * or error view.
 */
const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
/**
 * A pull runs over goods already drawn, so its failure asks for no error view.
 */
const PULL = new PagingRefreshConfig({ showErrorView: false });
const KitShopNewAction = { tagsCollection: "KitFeedList.shopNewTags", loadFailed: "KitFeedList.shopNewFailed" } as const;

/**
 * The way a reply enters the state: the entries are rebuilt from it in the same step, so rows and
 * goods cannot drift apart, and a failure notice is cleared. Setting `reply` elsewhere would leave
 * the old rows standing.
 */
function withReply(state: ShopNewTabState, reply: FollowShopNewDO | null, allLoaded: boolean): ShopNewTabState {
  const next = state.clone();
  next.reply = reply;
  next.shopItemAllLoaded = allLoaded;
  next.loadError = null;
  next.entries = FollowShopNewConnector.get(FollowShopNewState.fromReply(reply, state.shopId, allLoaded));
  return next;
}

/**
 * Gives null for a payload of another list instance as well as for one without data. Ids are
 * compared because the state object itself is replaced by clones while a request runs.
 */
function ownPage(state: ShopNewTabState, action: Action): KitShopNewPage | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as ShopNewTabState).uniqueId !== state.uniqueId) return null;
  return (payload.data as KitShopNewPage | null) ?? null;
}

/**
 * A first load or a refresh replaces all that is held, later pages included.
 */
function storeFirst(state: ShopNewTabState, action: Action): ShopNewTabState {
  const page = ownPage(state, action);
  return page ? withReply(state, page.reply, !page.hasMore) : state;
}

function storeMore(state: ShopNewTabState, action: Action): ShopNewTabState {
  const page = ownPage(state, action);
  if (!page) return state;
  // An empty last page still goes through here: it appends nothing, but the changed flag makes the
  // entries anew with the more button in them.
  return withReply(state, state.reply ? appendShopNewPage(state.reply, page.reply) : page.reply, !page.hasMore);
}

/**
 * Logs first and then passes the action on, so the entry precedes whatever the action causes.
 */
const logParts: Middleware<ShopNewTabState> = (api) => (next) => (action) => {
  api.getState().log?.add(LIST, action);
  next(action);
};

export const KitShopNewList = createPage<{ log: ActionLog; total?: number }, ShopNewTabState>({
  name: "KitShopNewList",
  initState: (props) => {
    const state = new ShopNewTabState();
    state.total = props.total;
    state.log = props.log;
    return state;
  },
  middleware: [logParts],
  reducer: {
    ...PagingReducer.reducerMap<ShopNewTabState>(),
    [PagingAction.initResponse]: storeFirst,
    [PagingAction.refreshResponse]: storeFirst,
    [PagingAction.loadMoreResponse]: storeMore,
    [KitShopNewAction.tagsCollection]: (state, action) => {
      const next = state.clone();
      next.tagsCollection = action.payload as FeedShowNewTagsCollectionDO | null;
      return next;
    },
    // Keeps reply and entries, so the goods stay on show under the notice.
    [KitShopNewAction.loadFailed]: (state, action) => {
      const next = state.clone();
      next.loadError = kitFailureText(action.payload, "hint");
      return next;
    },
  },
  effect: {
    ...PagingEffect.effectMap<ShopNewTabState>(),
    // The goods are requested before the wait for the tags collection, so a slow collection does
    // not hold up the list.
    [Lifecycle.initState]: async (_action, ctx) => {
      // Made here, once per mounted list, because the reader remembers how far it has read. The
      // total is fixed from this point on.
      const read = shopNewReader(ctx.state.shopId, ctx.state.total);
      // The page number goes to the reader, where 1 starts over, so a refresh reads from the first
      // good again.
      const logic = new SimplePagingLogic<KitShopNewPage>(ctx.state.pagingValue, (page) => (page.reply.data ?? []).length === 0, (value) => read(value.pageIndex), {
        hasMore: (page) => page.hasMore,
      });
      // The refresh on the next line runs through this logic, so it has to be set up first.
      PagingEffect.setup(logic, ctx);
      ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
      // The collection's failure leaves the list without its card.
      const tags = await FollowFeedsService.requestShowToNewTagsCollection(ctx.state.shopId).catch(() => null);
      const collection = tags?.isSuccess === true ? tags.syncDecodeData : null;
      // The list may have been unmounted during the wait, and a disposed page must not be sent an
      // action.
      if (collection && !ctx.isDisposed) ctx.dispatch(createAction(KitShopNewAction.tagsCollection, collection));
    },
    [PagingAction.onError]: (action, ctx) => {
      const payload = action.payload;
      // Without entries there is nothing for a notice to stand above; a failed first load is told
      // by the error view.
      if (!(payload instanceof PagingPayload) || ctx.state.pagingValue.status !== PagingStatus.success || ctx.state.entries.length === 0) return;
      ctx.dispatch(createAction(KitShopNewAction.loadFailed, payload.data));
    },
  },
  dependencies: {
    adapter: connect(FollowShopNewAdapter(), {
      get: (s: ShopNewTabState) => s.entries,
      set: (s: ShopNewTabState, entries: readonly FollowShopNewEntry[]) => {
        // The same array means nothing changed, so the state is handed back without a clone.
        if (entries === s.entries) return s;
        const next = s.clone();
        next.entries = entries;
        return next;
      },
    }),
  },
  view: (state, dispatch, service) => <ShopNewListView state={state} dispatch={dispatch} list={service.buildAdapter()} />,
});

/**
 * Draws the state and sends paging actions. `data-count` counts entries, so blocks, titles and the
 * more button are in it beside the goods: 20 goods and one block give 21.
 */
function ShopNewListView({ state, dispatch, list }: { state: ShopNewTabState; dispatch: Dispatch; list: ListAdapter }): ReactNode {
  const value = state.pagingValue;
  return (
    <div className={styles.listRoot} data-testid="kit-cards-list-shopNew" data-count={state.entries.length} data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      {state.loadError !== null && state.entries.length > 0 && (
        <div className={styles.notice} role="status" data-testid="kit-cards-load-error">
          {state.loadError}
        </div>
      )}
      <div className={styles.listBody}>
        <ShopNewTagsCollectionProvider value={state.tagsCollection}>
          <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
            <KRURefreshCustomScrollView
              data-testid="kit-cards-scroll-shopNew"
              className={styles.followScroller}
              onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
              onLoadMore={() => {
                // Reaching the end again while a page is loading, or after the last one, asks for
                // nothing. The reader relies on this, as two reads at once would share its
                // counters.
                if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
              }}
              footerBuilder={() => (
                <div className={styles.footer} data-testid="kit-cards-end-shopNew">
                  <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
                </div>
              )}
            >
              <div style={{ background: "#fff" }}>
                <KitRows list={list} items={state.entries} keyOf={entryKey} estimate={entryEstimate} rowData={entryData} initialRect={FIRST_SCREEN} />
              </div>
            </KRURefreshCustomScrollView>
          </PagingContainer>
        </ShopNewTagsCollectionProvider>
      </div>
    </div>
  );
}

/**
 * Height guesses per kind of entry for the virtualised rows. The record type covers each kind, so
 * adding one to the union fails to compile until it has a height here.
 */
const ESTIMATE: Record<FollowShopNewEntry["type"], number> = { showNew: 140, showRec: 420, moreButton: 63, showTitle: 44 };

/**
 * Built from kind and index and not from the good's id: with a total the list starts over, and the
 * same good can stand in it twice.
 */
const entryKey = (entry: FollowShopNewEntry | undefined, index: number) => `${entry?.type ?? ""}:${index}`;
/**
 * A missing entry is taken for a row of goods, 140.
 */
const entryEstimate = (entry: FollowShopNewEntry | undefined) => ESTIMATE[entry?.type ?? "showNew"];
const entryData = (entry: FollowShopNewEntry | undefined): Record<string, string> => ({ "data-entry": entry?.type ?? "" });
// A first screen's worth before the scroller is measured.
const FIRST_SCREEN = { width: 375, height: 667 };

/** The new-arrivals tab of the feed cards kit page. */
export function KitShopNewTab({ log, total }: { log: ActionLog; total?: number }) {
  // Leaves `total` out when it is undefined, in which case the list runs to the gateway's own end.
  return <KitShopNewList.View log={log} {...(total === undefined ? {} : { total })} />;
}
