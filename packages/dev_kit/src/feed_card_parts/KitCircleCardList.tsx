// The circle channel's records of "circleTab.index" as the kit shows them: recommended circle cards
// and topic cards in one paged list, read to its end, with what they dispatch in the action log.
import { useEffect, type ReactNode } from "react";
import { trustOwnHost } from "../trust-own-host.ts";
import { arrayItemConnector, connect, createAdapter, createPage, Lifecycle, type Action, type AnyComponent, type Dispatch, type ListAdapter, type Middleware } from "@kru/toolkit/redux";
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
import { CircleInfoBean } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { FeedVideoSilenceContext } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import {
  RecommendCircleCardComponent,
  RecommendCircleCardState,
  circleCardItem,
  recommendCircleCardView,
  type CircleTopicState,
  type RecommendCircleCommonState,
} from "@kru/kru_vaziz/business/follow/page/card/recommend_circle_card";
import { CircleTopicComponent } from "@kru/kru_vaziz/business/follow/page/card/recommend_circle_topic";
import { kitReply } from "../kit-api.ts";
import type { ActionLog } from "./action-log.ts";
import { CIRCLE_LIST } from "./feed-card-parts-args.ts";
import styles from "./feed-card-parts.module.css";


/** The circle channel's tab, as the channel list hands it to its records. */
export const CIRCLE_TAB = { name: "圈子", id: "3" };

/**
 * One answer of the reader. The two fields are independent: a page may hold no records and still
 * have more pages behind it, so nobody should take an empty `records` as the end of the list.
 */
export interface CirclePage {
  readonly records: readonly CircleInfoBean[];
  readonly hasMore: boolean;
}

type CircleCard = RecommendCircleCardState | CircleTopicState;

/** A page of the circle channel; each read sends back what the one before answered in bizParams. */
export function circleReader(): (pageIndex: number) => Promise<CirclePage> {
  // Kept in the closure, so each call of circleReader starts a chain of its own. The chain needs
  // one read at a time: two overlapping reads would both send the same parameters.
  let bizParams: readonly unknown[] | null = null;
  return async (pageIndex) => {
    // A refresh starts again at page 1 and must not send what the last page of the earlier run
    // answered. After pages 1 to 3, a new page 1 sends null.
    if (pageIndex === 1) bizParams = null;
    const model = await kitReply(() => FollowFeedsService.requestRecommendCircles(bizParams, pageIndex));
    // A request that throws never gets here, so the parameters of the last good answer are kept
    // for the next try at that page.
    bizParams = model.bizParams ?? null;
    const records = (model.circleList ?? []).map((json) => CircleInfoBean.fromJson(json));
    // A reply without `hasNext` ends the list, since only a literal true counts as more.
    return { records, hasMore: model.hasNext === true };
  };
}

/**
 * The cards of a page: the list numbers every record from 0 over the whole list and gives it the
 * channel's tab; banners and unknown types are left out, as this page has no banner card.
 */
export function circleCards(records: readonly CircleInfoBean[], offset: number): CircleCard[] {
  // Banners are dropped after numbering, so the cards that stay keep the gaps. With offset 10 and
  // the records circle, banner, topic, the two cards' records carry the indexes 10 and 12.
  return circleItems(records, offset).flatMap((item) => (item.kind === "banner" ? [] : [item.state as CircleCard]));
}

/** Every record the circle channel has a card for, banners included, numbered and tabbed as above. */
export function circleItems(records: readonly CircleInfoBean[], offset: number): NonNullable<ReturnType<typeof circleCardItem>>[] {
  return records.flatMap((record, i) => {
    // The record itself is changed, and before circleCardItem sees it, so that the item is made
    // from a record that already has its number and tab.
    record.index = offset + i;
    record.topTabName = CIRCLE_TAB.name;
    record.topTabId = CIRCLE_TAB.id;
    const item = circleCardItem(record);
    return item === null ? [] : [item];
  });
}

/**
 * Paging state plus what the list has gathered. `read` is never below `cards.length`, because a
 * record gives at most one card: ten records with one banner make nine cards and a `read` of 10.
 */
class CircleListState extends PagingState<CircleListState> {
  log: ActionLog | null = null;
  cards: readonly CircleCard[] = [];
  /** Records read so far, banners included, for the next page's numbering. */
  read = 0;
}

/**
 * Used for the first load and again when the user reloads from the paging container.
 */
const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
const PULL = new PagingRefreshConfig({ showErrorView: false });

/**
 * The payload of a paging reply, or null if the action carries something else or belongs to
 * another list. It compares `uniqueId` and not the state objects, because each stored reply
 * replaces the state with a clone while a request may still carry the older one.
 */
function ownPayload(state: CircleListState, action: Action): PagingPayload<CircleListState, CirclePage | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as CircleListState).uniqueId === state.uniqueId ? payload : null;
}

/**
 * Makes the reducer for a reply: without `append` the page replaces the cards and numbering
 * restarts at 0, with it the page goes behind them. From nine cards and a `read` of 10, a further
 * page of five records without banners is numbered 10 to 14 and leaves 14 cards and a `read` of
 * 15.
 */
function storeReply(append: boolean) {
  return (state: CircleListState, action: Action): CircleListState => {
    const payload = ownPayload(state, action);
    if (!payload) return state;
    // A reply without data counts as an empty page: it clears the list on a first load or refresh,
    // and adds nothing on load more.
    const records = payload.data?.records ?? [];
    const offset = append ? state.read : 0;
    const next = state.clone();
    next.cards = [...(append ? state.cards : []), ...circleCards(records, offset)];
    // Counts records and not cards. Counting cards would give the next page numbers that were
    // already used whenever a banner had been dropped.
    next.read = offset + records.length;
    return next;
  };
}

/**
 * Logs before passing the action on, so the log is told in the order of dispatch. The log itself
 * sorts out paging and lifecycle actions. Without the call to `next`, no action would reach the
 * reducers.
 */
const logParts: Middleware<CircleListState> = (api) => (next) => (action) => {
  api.getState().log?.add(CIRCLE_LIST, action);
  next(action);
};

/**
 * The names returned here must be keys of the adapter's `pool`, which looks its component up by
 * them; a new kind of card needs a change in both places.
 */
const kindOf = (card: CircleCard): string => (card instanceof RecommendCircleCardState ? "circle" : "circleTopic");

export const KitCircleCardList = (() => {
  const pool: Record<string, AnyComponent> = {
    circle: RecommendCircleCardComponent(recommendCircleCardView),
    circleTopic: CircleTopicComponent(),
  };
  const adapter = createAdapter<CircleListState>({
    name: "KitCircleCardAdapter",
    count: (s) => s.cards.length,
    type: (s, index) => kindOf(s.cards[index]!),
    // The same id that the view uses as React key, so a card keeps its identity when its position
    // changes.
    key: (s, index) => (s.cards[index] as RecommendCircleCommonState).uniqueId,
    item: arrayItemConnector<CircleListState, "cards">("cards"),
    pool,
  });
  return createPage<{ log: ActionLog }, CircleListState>({
    name: "KitCircleCardList",
    initState: (props) => {
      const state = new CircleListState();
      state.log = props.log;
      return state;
    },
    middleware: [logParts],
    reducer: {
      ...PagingReducer.reducerMap<CircleListState>(),
      [PagingAction.initResponse]: storeReply(false),
      [PagingAction.refreshResponse]: storeReply(false),
      [PagingAction.loadMoreResponse]: storeReply(true),
    },
    effect: {
      ...PagingEffect.effectMap<CircleListState>(),
      [Lifecycle.initState]: (_action, ctx) => {
        // One reader per page instance, made here and not in the view, since a new one on each
        // render would lose the parameters between pages.
        const read = circleReader();
        // The list is empty only if a reply has no records and no further page. No records with
        // `hasMore` true is not empty, as cards may still follow.
        const logic = new SimplePagingLogic<CirclePage>(ctx.state.pagingValue, (reply) => reply.records.length === 0 && !reply.hasMore, (value) => read(value.pageIndex), {
          hasMore: (reply) => reply.hasMore,
        });
        // Setup has to come before the refresh below, which relies on the logic being in place to
        // read page 1.
        PagingEffect.setup(logic, ctx);
        ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
      },
    },
    dependencies: { adapter: connect(adapter, { get: (s: CircleListState) => s, set: (_s: CircleListState, next: CircleListState) => next }) },
    view: (state, dispatch, service) => <CircleListView state={state} dispatch={dispatch} list={service.buildAdapter()} />,
  });
})();

function CircleListView({ state, dispatch, list }: { state: CircleListState; dispatch: Dispatch; list: ListAdapter }): ReactNode {
  const value = state.pagingValue;
  useEffect(trustOwnHost, []);
  return (
    <div className={styles.listRoot} data-testid="kit-feed-list-circle" data-count={state.cards.length} data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      <div className={styles.listBody}>
        <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
          <KRURefreshCustomScrollView
            data-testid="kit-feed-scroll-circle"
            className={styles.followScroller}
            onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
            onLoadMore={() => {
              // Reaching the end can be reported again while a page is still loading. The busy
              // check stops a second read, which would send the same `bizParams` again.
              if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
            }}
            footerBuilder={() => (
              <div className={styles.footer} data-testid="kit-feed-end-circle">
                <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
              </div>
            )}
          >
            <FeedVideoSilenceContext.Provider value={true}>
              {state.cards.map((card, index) => (
                <div key={card.uniqueId} className={styles.circleRow} data-index={index} data-kind={kindOf(card)}>
                  {list.itemBuilder(index)}
                </div>
              ))}
            </FeedVideoSilenceContext.Provider>
          </KRURefreshCustomScrollView>
        </PagingContainer>
      </div>
    </div>
  );
}
