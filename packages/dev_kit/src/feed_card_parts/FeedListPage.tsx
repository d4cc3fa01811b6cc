// A kit list of feed cards as a redux-style page: one store, an adapter that picks each card's
// component by its state class, the paging logic reading the feed to its end, and the rows
// virtualised over the refresh view's scroller (two lanes for the play grid).
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  arrayItemConnector,
  connect,
  createAction,
  createAdapter,
  createPage,
  Lifecycle,
  type Action,
  type AnyComponent,
  type Dispatch,
  type ListAdapter,
  type Middleware,
} from "@kru/toolkit/redux";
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
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement } from "@kru/vaziz_base/ui/refresh";
import { ScrollListenerContainer } from "@kru/vaziz_base/ui/scroll_visual_area";
import type { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { PlayCardConvertState, playCardAdapterPool } from "@kru/kru_vaziz/business/follow/page/card/rec_waner_card/card_config";
import { FeedVideoSilenceContext } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import {
  FeedsCardCommonAction,
  FollowSubListInsertLogic,
  feedsSubListCardReducer,
  followPageCardReducer,
  type CardList,
  type FeedAtIndexPayload,
} from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import type { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { kitFailureText } from "../kit-api.ts";
import type { ActionLog } from "./action-log.ts";
import { feedReader, type FeedKind, type FeedPage } from "./feed-pages.ts";
import { KitFollowCardComponent, KitFollowCardState, kitFollowCard } from "./kit-follow-card.tsx";
import { KitRecCardComponent, KitRecCardState, isKitRecItem, kitRecCard } from "./kit-rec-card.tsx";
import { KitRecListMemo, kitRecListEffect, kitRecListReducer, listenToControls, type KitRecControls } from "./kit-rec-list.ts";
import styles from "./feed-card-parts.module.css";

export interface FeedListProps {
  kind: FeedKind;
  /** The follow cards' layout. */
  acrossColumn: boolean;
  /** The list's length when longer than the gateway's. */
  total?: number;
  log: ActionLog;
  /** The recommendation list's insert control. */
  recControls?: KitRecControls;
}

class FeedListState extends PagingState<FeedListState> {
  kind: FeedKind = "play";
  acrossColumn = false;
  total: number | undefined = undefined;
  log: ActionLog | null = null;
  cards: readonly FollowFeedDataState[] = [];
  /** The related cards inserted after quality follow posts, as the "全部" tab does it. */
  insertLogic = new FollowSubListInsertLogic("全部");
  loadError: string | null = null;
  recMemo = new KitRecListMemo();
  recControls: KitRecControls | null = null;
}

const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
const PULL = new PagingRefreshConfig({ showErrorView: false });
const KitFeedListAction = { loadFailed: "KitFeedList.loadFailed" } as const;

const FOLLOW_KEY = "follow";
const REC_KEY = "rec";
const playKeys = PlayCardConvertState.recCardConnType2NameMap;

/** The list's cards of a page of items: the play cards of the grid, or every follow item as a kit card. */
function toCards(state: FeedListState, items: readonly FollowFeedDataDO[]): FollowFeedDataState[] {
  if (state.kind === "follow") return items.map((item) => kitFollowCard(item, state.acrossColumn));
  if (state.kind === "rec") return items.map(kitRecCard);
  return items.flatMap((item) => PlayCardConvertState.convert2State(item) ?? []);
}

/**
 * The follow list's reducers make plain card states of the items they add; the kit draws them as
 * its own cards (the follow list) or leaves out what is not a play card (the grid).
 */
function asKitCards(state: FeedListState, cards: CardList): FollowFeedDataState[] {
  if (state.kind === "play") return cards.filter((card) => playKeys.has(card.constructor as never));
  if (state.kind === "rec") return cards.map((card) => (card instanceof KitRecCardState ? card : kitRecCard(card.feedDataDO)));
  return cards.map((card) => (card instanceof KitFollowCardState ? card : kitFollowCard(card.feedDataDO, state.acrossColumn)));
}

function withCards(state: FeedListState, cards: CardList): FeedListState {
  const next = state.clone();
  next.cards = asKitCards(state, cards);
  return next;
}

// The follow page's reducers of the common card actions, over the kit's one list.
const cardReducers = {
  ...followPageCardReducer<FeedListState>({ lists: (s) => [s.cards], withLists: (s, lists) => withCards(s, lists[0] ?? []) }),
  ...feedsSubListCardReducer<FeedListState>({ cards: (s) => s.cards, withCards }),
};

const recLens = { cards: (s: FeedListState) => s.cards, withCards, memo: (s: FeedListState) => s.recMemo };

function ownPayload(state: FeedListState, action: Action): PagingPayload<FeedListState, FeedPage | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as FeedListState).uniqueId === state.uniqueId ? payload : null;
}

function storeReply(append: boolean) {
  return (state: FeedListState, action: Action): FeedListState => {
    const payload = ownPayload(state, action);
    if (!payload) return state;
    const next = state.clone();
    const cards = toCards(state, payload.data?.items ?? []);
    next.loadError = null;
    next.cards = append ? [...state.cards, ...cards] : cards;
    return next;
  };
}

const logParts: Middleware<FeedListState> = (api) => (next) => (action) => {
  const state = api.getState();
  state.log?.add(state.kind, action);
  next(action);
};

function cardPool(kind: FeedKind): Record<string, AnyComponent> {
  if (kind === "rec") return { [REC_KEY]: KitRecCardComponent() };
  return kind === "play" ? playCardAdapterPool() : { [FOLLOW_KEY]: KitFollowCardComponent() };
}

function makePage(kind: FeedKind) {
  const adapter = createAdapter<FeedListState>({
    name: { play: "KitPlayCardAdapter", follow: "KitFollowCardAdapter", rec: "KitRecCardAdapter" }[kind],
    count: (s) => s.cards.length,
    type: (s, index) => (kind === "play" ? (playKeys.get(s.cards[index]!.constructor as never) ?? "") : kind === "rec" ? REC_KEY : FOLLOW_KEY),
    key: (s, index) => s.cards[index]!.uniqueId,
    item: arrayItemConnector<FeedListState, "cards">("cards"),
    pool: cardPool(kind),
    // The list's view reads only the cards' count, keys and kinds: a like redraws its card alone.
    itemsRenderAlone: true,
  });
  return createPage<FeedListProps, FeedListState>({
    name: { play: "KitPlayCardGrid", follow: "KitFollowCardList", rec: "KitRecCardList" }[kind],
    initState: (props) => {
      const state = new FeedListState();
      state.kind = props.kind;
      state.acrossColumn = props.acrossColumn;
      state.total = props.total;
      state.log = props.log;
      state.recControls = props.recControls ?? null;
      return state;
    },
    middleware: [logParts],
    reducer: {
      ...PagingReducer.reducerMap<FeedListState>(),
      [PagingAction.initResponse]: storeReply(false),
      [PagingAction.refreshResponse]: storeReply(false),
      [PagingAction.loadMoreResponse]: storeReply(true),
      ...cardReducers,
      ...kitRecListReducer(recLens),
      [KitFeedListAction.loadFailed]: (state, action) => {
        const payload = ownPayload(state, action);
        if (!payload) return state;
        const next = state.clone();
        next.loadError = kitFailureText(payload.data, "hint");
        return next;
      },
    },
    effect: {
      ...PagingEffect.effectMap<FeedListState>(),
      ...kitRecListEffect(recLens),
      [Lifecycle.initState]: (_action, ctx) => {
        const kind = ctx.state.kind;
        const read = feedReader(kind, {
          ...(kind === "play" ? { keep: (item: FollowFeedDataDO) => PlayCardConvertState.recPlayCardFeedFlowFilter(item.frontType ?? -1) } : {}),
          ...(kind === "rec" ? { keep: isKitRecItem } : {}),
          ...(ctx.state.total === undefined ? {} : { total: ctx.state.total }),
        });
        const logic = new SimplePagingLogic<FeedPage>(ctx.state.pagingValue, (reply) => reply.items.length === 0 && !reply.hasMore, (value) => read(value.pageIndex), {
          hasMore: (reply) => reply.hasMore,
        });
        PagingEffect.setup(logic, ctx);
        ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
        listenToControls(ctx.state.recMemo, ctx.state.recControls, ctx.dispatch);
      },
      [Lifecycle.dispose]: (_action, ctx) => listenToControls(ctx.state.recMemo, null, ctx.dispatch),
      [FeedsCardCommonAction.insertReady]: (action, ctx) => ctx.state.insertLogic.insertReady(action.payload as Partial<FeedAtIndexPayload> | null, ctx.dispatch),
      [FeedsCardCommonAction.rememberInsert]: (action, ctx) => ctx.state.insertLogic.rememberInsert(action.payload as Partial<FeedAtIndexPayload> | null),
      [PagingAction.onError]: (action, ctx) => {
        const payload = action.payload;
        if (!(payload instanceof PagingPayload) || ctx.state.pagingValue.status !== PagingStatus.success || ctx.state.cards.length === 0) return;
        ctx.dispatch(createAction(KitFeedListAction.loadFailed, new PagingPayload(ctx.state, payload.data)));
      },
    },
    dependencies: { adapter: connect(adapter, { get: (s: FeedListState) => s, set: (_s: FeedListState, next: FeedListState) => next }) },
    view: (state, dispatch, service) => <FeedListView state={state} dispatch={dispatch} list={service.buildAdapter()} />,
  });
}

export const KitPlayCardGrid = makePage("play");
export const KitFollowCardList = makePage("follow");
export const KitRecCardList = makePage("rec");

function FeedListView({ state, dispatch, list }: { state: FeedListState; dispatch: Dispatch; list: ListAdapter }): ReactNode {
  const value = state.pagingValue;
  const kind = state.kind;
  return (
    <div
      className={styles.listRoot}
      data-testid={`kit-feed-list-${kind}`}
      data-count={state.cards.length}
      data-status={PagingStatus[value.status]}
      data-has-more={String(value.hasMore)}
    >
      {state.loadError !== null && state.cards.length > 0 && (
        <div className={styles.notice} role="status" data-testid="kit-feed-list-load-error">
          {state.loadError}
        </div>
      )}
      <ListBody kind={kind}>
        <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
          <KRURefreshCustomScrollView
            data-testid={`kit-feed-scroll-${kind}`}
            className={kind === "play" ? styles.playScroller : styles.followScroller}
            onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
            onLoadMore={() => {
              if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
            }}
            footerBuilder={() => (
              <div className={styles.footer} data-testid={`kit-feed-end-${kind}`}>
                <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
              </div>
            )}
          >
            {/* The follow list's videos play muted, as the follow page starts them. */}
            <FeedVideoSilenceContext.Provider value={true}>
              <CardRows list={list} cards={state.cards} lanes={kind === "follow" ? 1 : 2} />
            </FeedVideoSilenceContext.Provider>
          </KRURefreshCustomScrollView>
        </PagingContainer>
      </ListBody>
    </div>
  );
}

/** The grid is a scroll listener scope, as the recommendation list is: its AR cards play when a scroll comes to rest with them in view. */
function ListBody({ kind, children }: { kind: FeedKind; children: ReactNode }): ReactNode {
  if (kind === "play") return <ScrollListenerContainer className={styles.listBody}>{children}</ScrollListenerContainer>;
  return <div className={styles.listBody}>{children}</div>;
}

const ESTIMATE = { 1: 220, 2: 250 } as const;

/** How a kit list lays out its rows: each row's key, first guess of its height and own attributes. */
export interface KitRowsProps<T> {
  list: ListAdapter;
  items: readonly T[];
  keyOf: (item: T | undefined, index: number) => string | number;
  estimate: (item: T | undefined) => number;
  lanes?: 1 | 2;
  /** A row's own class, for rows that must take no room (the empty cards). */
  rowClass?: ((index: number) => string | undefined) | undefined;
  /** Attributes of the row a test finds it by. */
  rowData?: (item: T | undefined) => Record<string, string>;
  /** The scroller's box before it is measured, so the first screen draws at once. */
  initialRect?: { width: number; height: number };
}

/**
 * Only the rows near the viewport are in the document; each is measured once drawn, and in the
 * grid goes to the shorter column.
 */
function KitRowsView<T>({ list, items, keyOf, estimate, lanes = 1, rowClass, rowData, initialRect }: KitRowsProps<T>) {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  // The scroller's ref is set after this component's layout effects when both mount in one commit.
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: rowsRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as this list
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.element,
    estimateSize: (index) => estimate(items[index]),
    overscan: 4,
    lanes,
    useFlushSync: false,
    scrollMargin: scroller.margin,
    getItemKey: (index) => keyOf(items[index], index),
    useScrollendEvent: true,
    ...(initialRect ? { initialRect } : {}),
  });
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="kit-feed-rows">
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          {...rowData?.(items[row.index])}
          className={[styles.row, lanes === 2 ? "" : styles.followRow, rowClass?.(row.index) ?? ""].filter(Boolean).join(" ")}
          style={{ transform: `translateY(${row.start - scroller.margin}px)`, left: `${(row.lane * 100) / lanes}%`, width: `${100 / lanes}%` }}
        >
          {list.itemBuilder(row.index)}
        </div>
      ))}
    </div>
  );
}

export const KitRows = memo(KitRowsView) as typeof KitRowsView;

type CardItem = { readonly uniqueId: string; readonly feedDataDO?: FollowFeedDataDO | null };

export interface CardRowsProps {
  list: ListAdapter;
  cards: readonly CardItem[];
  lanes: 1 | 2;
  rowClass?: (index: number) => string | undefined;
  /** Attributes of a row beside its card type. */
  rowData?: (card: CardItem | undefined) => Record<string, string>;
}

const cardKey = (card: CardItem | undefined, index: number) => card?.uniqueId ?? index;
const frontType = (card: CardItem | undefined): Record<string, string> => ({ "data-front-type": String(card?.feedDataDO?.frontType ?? "") });

/** Feed cards as kit rows, keyed by their unique ids and marked with their card type. */
export const CardRows = memo(function CardRows({ list, cards, lanes, rowClass, rowData }: CardRowsProps) {
  const data = useMemo(() => (rowData ? (card: CardItem | undefined) => ({ ...frontType(card), ...rowData(card) }) : frontType), [rowData]);
  const estimate = useMemo(() => () => ESTIMATE[lanes], [lanes]);
  return <KitRows list={list} items={cards} keyOf={cardKey} estimate={estimate} lanes={lanes} rowClass={rowClass} rowData={data} />;
});
