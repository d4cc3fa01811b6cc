// The feed lists of the cards page, each a redux-style page over the lists' own adapters: the
// follow sub-list's CardAdapter (signed in and signed out) and the recommendation channel's pool
// (the recommend grid and the circle channel). Each list reads its feed to the end, refreshes on
// a pull, shows the empty and error views, and draws only the rows near the viewport.
import { useEffect, useRef, type ReactNode } from "react";
import { connect, createPage, identityConnector, Lifecycle, type Action, type Adapter, type Dispatch, type Effect, type ListAdapter, type Middleware, type Reducer } from "@kru/toolkit/redux";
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
import { ScrollListenerContainer } from "@kru/vaziz_base/ui/scroll_visual_area";
import { CONTENT_LIKE_EVENT, HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { FollowFeedDataDO} from "@kru/kru_vaziz/business/follow/model";
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { FeedVideoSilenceContext } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import { playCardAdapterPool } from "@kru/kru_vaziz/business/follow/page/card/rec_waner_card/card_config";
import type { FollowPVClub200CardState } from "@kru/kru_vaziz/business/follow/page/card/pv_club_type200";
import {
  applyContentLike,
  CardAdapter,
  EMPTY_CARD_KEY,
  FeedsCardCommonAction,
  FeedsCardCommonActionCreator,
  FollowSubListInsertLogic,
  feedsSubListCardReducer,
  followCardKey,
  followPageCardReducer,
  videoSilenceReducer,
  type CardList,
  type ContentLikePayload,
  type FeedAtIndexPayload,
} from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import {
  BaseFeedType,
  preloadLaterRecCards,
  RecCardAdapter,
  RecommendSubListPageState,
  REC_EMPTY_KEY,
  recommendSubListReducer,
  receiveNegativeFeedback,
  reportNegativeFeedback,
  RecommendSubListPageAction,
} from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { RecommendChannelPageAction } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/channel_page";
import { FeedConvertState, type FollowFeedDataExtra, type FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { kitFailureText } from "../kit-api.ts";
import { trustOwnHost } from "../trust-own-host.ts";
import type { ActionLog } from "../feed_card_parts/action-log.ts";
import { CardRows } from "../feed_card_parts/FeedListPage.tsx";
import { feedReader, type FeedPage } from "../feed_card_parts/feed-pages.ts";
import { CIRCLE_TAB, circleItems, circleReader } from "../feed_card_parts/KitCircleCardList.tsx";
import { markedCopy } from "../feed_card_parts/kit-rec-list.ts";
import { DOLL_TAG_ID, recReader, type RecRow } from "./rec-feed-pages.ts";
import type { KitFeedControls } from "./kit-feed-controls.ts";
import type { FeedCardList } from "./feed-cards-args.ts";
import styles from "../feed_card_parts/feed-card-parts.module.css";
import own from "./feed-cards.module.css";

/**
 * Serves the first read and the reload button of the error view alike. A pull uses the other
 * configuration, which asks for no error view, so a failure over cards already drawn can show as
 * the loadError note instead.
 */
const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
const PULL = new PagingRefreshConfig({ showErrorView: false });
const KitListAction = { loadFailed: "KitFeedList.loadFailed" } as const;

/**
 * Not each list reads each optional prop: acrossColumn matters to the follow list, tagId to the
 * recommendation grid, and total to both of these. The circle list uses none of the three.
 */
export interface KitListProps {
  kind: FeedCardList;
  log: ActionLog;
  controls: KitFeedControls;
  total?: number;
  acrossColumn?: boolean;
  tagId?: string;
}

/** A page of the list's card states. */
interface CardPage<C> {
  readonly cards: readonly C[];
  readonly hasMore: boolean;
}

/**
 * Pages count from 1, which the circle reader relies on to know that a read starts over. A
 * rejected promise is left to the paging logic, so readers need no catch of their own.
 */
type Reader<C> = (pageIndex: number) => Promise<CardPage<C>>;

/** What the follow and the recommendation lists share: paging, a load error note, the log and controls. */
interface KitListFields {
  kind: FeedCardList;
  log: ActionLog | null;
  controls: KitFeedControls | null;
  total: number | undefined;
  loadError: string | null;
  isVideoSilence: boolean;
}

/**
 * Gives the payload only when it is a paging payload made for this list, and null otherwise, on
 * which the reducers here return the state untouched. The ids are compared rather than the
 * objects, because a reply may carry an older copy of a state that has been cloned since.
 */
function ownPayload<S extends PagingState<S>>(state: S, action: Action): PagingPayload<S, unknown> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as S).uniqueId === state.uniqueId ? (payload as PagingPayload<S, unknown>) : null;
}

interface ListSpec<S extends PagingState<S> & KitListFields, C> {
  name: string;
  lanes: 1 | 2;
  init(props: KitListProps): S;
  cards(state: S): readonly C[];
  /**
   * Must return a new state and leave the given one alone: storeReply writes to the result
   * straight away.
   */
  withCards(state: S, cards: readonly C[]): S;
  adapter: Adapter<S>;
  reader(state: S): Reader<C>;
  reducer?: Reducer<S>;
  effect?: Effect<S>;
  /** Rows that take no room. */
  isEmpty(state: S, index: number): boolean;
  postAt(state: S, index: number): FollowFeedDataDO | null;
  /** The insert control, for the lists that have one. */
  insert?(state: S, dispatch: Dispatch): void;
  /** What the list listens to while it lives. */
  listen?(state: S, dispatch: Dispatch): () => void;
}

/**
 * Turns a spec into a page. In the reducer and effect objects a later key replaces an equal
 * earlier one, so the order of the spreads matters: the spec can replace the paging and reply
 * reducers, while loadFailed, the lifecycle effects and onError stay the ones written here.
 */
function makeList<S extends PagingState<S> & KitListFields, C extends { uniqueId: string }>(spec: ListSpec<S, C>) {
  // By the list state's identity, which its copies keep.
  const stops = new Map<string, () => void>();
  // Builds the reducer for a page reply. With 10 cards held and 5 in the reply, load more gives 15
  // and a refresh gives 5. A reply without data adds nothing on load more and leaves an empty list
  // on a refresh. Either way the earlier error note goes.
  const storeReply = (append: boolean) => (state: S, action: Action): S => {
    const payload = ownPayload(state, action);
    if (!payload) return state;
    const page = payload.data as CardPage<C> | null;
    const next = spec.withCards(state, [...(append ? spec.cards(state) : []), ...(page?.cards ?? [])]);
    next.loadError = null;
    return next;
  };
  // Records the action before passing it on, so an entry stands ahead of those for actions that
  // its handling sends out in turn.
  const log: Middleware<S> = (api) => (next) => (action) => {
    const state = api.getState();
    state.log?.add(state.kind, action);
    next(action);
  };
  return createPage<KitListProps, S>({
    name: spec.name,
    // The shared fields are filled after the spec's init, so init sets just what is particular to
    // its list, and a kind, log, controls or total set there would be overwritten.
    initState: (props) => {
      const state = spec.init(props);
      state.kind = props.kind;
      state.log = props.log;
      state.controls = props.controls;
      state.total = props.total;
      return state;
    },
    middleware: [log],
    reducer: {
      ...PagingReducer.reducerMap<S>(),
      [PagingAction.initResponse]: storeReply(false),
      [PagingAction.refreshResponse]: storeReply(false),
      [PagingAction.loadMoreResponse]: storeReply(true),
      ...videoSilenceReducer<S>({
        silence: (s) => s.isVideoSilence,
        withSilence: (s, silence) => {
          const next = s.clone();
          next.isVideoSilence = silence;
          return next;
        },
      }),
      ...spec.reducer,
      // Keeps the cards and adds the text of the failure, which the view shows as a note above
      // them. The next stored reply clears it.
      [KitListAction.loadFailed]: (state, action) => {
        const payload = ownPayload(state, action);
        if (!payload) return state;
        const next = state.clone();
        next.loadError = kitFailureText(payload.data, "hint");
        return next;
      },
    },
    effect: {
      ...PagingEffect.effectMap<S>(),
      ...spec.effect,
      [Lifecycle.initState]: (_action, ctx) => {
        // Made once for the life of the list, so what a reader keeps between pages, such as the
        // circle offset, survives refreshes. It closes over the state as it is now and does not
        // see later copies.
        const read = spec.reader(ctx.state);
        // An empty page counts as an empty list only at the end of the feed: 0 cards with more to
        // come is not empty, 0 cards with no more is.
        const logic = new SimplePagingLogic<CardPage<C>>(ctx.state.pagingValue, (reply) => reply.cards.length === 0 && !reply.hasMore, (value) => read(value.pageIndex), {
          hasMore: (reply) => reply.hasMore,
        });
        // The logic has to be in place before the refresh is dispatched, since that refresh is
        // what runs the first read.
        PagingEffect.setup(logic, ctx);
        ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
        if (spec.listen) stops.set(ctx.state.uniqueId, spec.listen(ctx.state, ctx.dispatch));
      },
      [Lifecycle.dispose]: (_action, ctx) => {
        // Lists without a listen function have no entry here, hence the optional call. Deleting
        // the entry keeps the map from holding the closures of lists that are gone.
        stops.get(ctx.state.uniqueId)?.();
        stops.delete(ctx.state.uniqueId);
      },
      [PagingAction.onError]: (action, ctx) => {
        const payload = action.payload;
        // The note is for a list that still has cards to show and whose status is success. With no
        // cards the failure is left to the paging container.
        if (!(payload instanceof PagingPayload) || ctx.state.pagingValue.status !== PagingStatus.success || spec.cards(ctx.state).length === 0) return;
        // Wrapped anew with this list's current state, so that ownPayload accepts it in the
        // reducer.
        ctx.dispatch({ type: KitListAction.loadFailed, payload: new PagingPayload(ctx.state, payload.data) });
      },
    },
    dependencies: { adapter: connect(spec.adapter, identityConnector<S>()) },
    view: (state, dispatch, service) => <KitListView spec={spec} state={state} dispatch={dispatch} list={service.buildAdapter()} />,
  });
}

function KitListView<S extends PagingState<S> & KitListFields, C extends { uniqueId: string }>({
  spec,
  state,
  dispatch,
  list,
}: {
  spec: ListSpec<S, C>;
  state: S;
  dispatch: Dispatch;
  list: ListAdapter;
}): ReactNode {
  const value = state.pagingValue;
  const cards = spec.cards(state);
  const root = useRef<HTMLDivElement>(null);
  // The functions handed to the controls read the state through this ref, so they see the newest
  // cards without being attached again on each change.
  const latest = useRef(state);
  // Without a dependency list this runs after each render, and it stands before the attaching
  // effect so that the ref is current by then.
  useEffect(() => {
    latest.current = state;
  });
  const controls = state.controls;
  useEffect(trustOwnHost, []);
  useEffect(() => {
    if (!controls) return;
    // The insert key is left out altogether for a list whose spec has none. The cleanup attaches
    // null, so the controls do not keep functions of a list that has left the page.
    controls.attach({
      postAt: (index) => spec.postAt(latest.current, index),
      // Looked up on each call, because the scroller sits inside the paging container and may not
      // be drawn at the time; the answer is then null.
      scroller: () => root.current?.querySelector<HTMLElement>(`[data-testid="kit-cards-scroll-${latest.current.kind}"]`) ?? null,
      ...(spec.insert ? { insert: () => spec.insert!(latest.current, dispatch) } : {}),
    });
    return () => controls.attach(null);
  }, [controls, dispatch, spec]);
  useEffect(() => controls?.setSilence(state.isVideoSilence), [controls, state.isVideoSilence]);
  const kind = state.kind;
  const body = (
    <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
      <KRURefreshCustomScrollView
        data-testid={`kit-cards-scroll-${kind}`}
        className={spec.lanes === 2 ? styles.playScroller : styles.followScroller}
        onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
        onLoadMore={() => {
          // Reaching the end can be signalled repeatedly; the guard keeps a second read from
          // starting while one runs, and stops reading once the feed has ended.
          if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
        }}
        footerBuilder={() => (
          <div className={styles.footer} data-testid={`kit-cards-end-${kind}`}>
            <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
          </div>
        )}
      >
        <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
          <CardRows list={list} cards={cards as never} lanes={spec.lanes} rowClass={(index) => (spec.isEmpty(state, index) ? own.emptyRow : undefined)} />
        </FeedVideoSilenceContext.Provider>
      </KRURefreshCustomScrollView>
    </PagingContainer>
  );
  return (
    <div
      ref={root}
      className={styles.listRoot}
      data-testid={`kit-cards-list-${kind}`}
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
      {/* The recommendation grid is a scroll listener scope: its play cards start when a scroll rests. */}
      {spec.lanes === 2 ? <ScrollListenerContainer className={styles.listBody}>{body}</ScrollListenerContainer> : <div className={styles.listBody}>{body}</div>}
    </div>
  );
}

// ─── The follow sub-list, signed in and signed out ─────────────────────────────────────────────

const FOLLOW_TABS: Readonly<Record<string, FollowFeedDataExtra>> = {
  follow: { topTabName: "全部", topTabId: "0" },
  unlogin: { topTabName: "未登录", topTabId: 0 },
};

class KitFollowListState extends PagingState<KitFollowListState> implements KitListFields {
  kind: FeedCardList = "follow";
  log: ActionLog | null = null;
  controls: KitFeedControls | null = null;
  total: number | undefined = undefined;
  loadError: string | null = null;
  isVideoSilence = true;
  acrossColumn = false;
  cards: readonly FollowFeedDataState[] = [];
  tab: FollowFeedDataExtra = FOLLOW_TABS.follow!;
  waitPayClubCard: FollowPVClub200CardState | null = null;
  /** The related cards inserted after quality follow posts, as the "全部" tab does it. */
  insertLogic = new FollowSubListInsertLogic("全部");
}

/** Card states in the list's layout: the states read it from the configuration when made. */
function followCards(state: KitFollowListState, items: readonly FollowFeedDataDO[]): FollowFeedDataState[] {
  // The configuration is one object shared by all lists, so it is set right before the conversion.
  // Nothing is awaited between the two, which keeps another list from changing the layout midway.
  HotPageConfig.instance.acrossColumn = state.acrossColumn;
  return items.map((item) => FeedConvertState.convert2State(item));
}

/**
 * Clones before assigning, so the earlier state keeps its own cards and comparison by identity
 * still tells that something changed.
 */
function withFollowCards(state: KitFollowListState, cards: CardList): KitFollowListState {
  const next = state.clone();
  next.cards = cards;
  return next;
}

const KitFollowAction = { contentLike: "KitFeedList.contentLike" } as const;

const followLens = { cards: (s: KitFollowListState) => s.cards, withCards: withFollowCards, tab: (s: KitFollowListState) => s.tab };

/**
 * Joins a reader of raw posts to a conversion into card states. The conversion runs after the read
 * has resolved, so the layout it depends on is set at that moment and not when the read began.
 */
function asCardPage<C>(read: (pageIndex: number) => Promise<FeedPage>, convert: (items: readonly FollowFeedDataDO[], pageIndex: number) => C[]): Reader<C> {
  return async (pageIndex) => {
    const page = await read(pageIndex);
    return { cards: convert(page.items, pageIndex), hasMore: page.hasMore };
  };
}

const followSpec: ListSpec<KitFollowListState, FollowFeedDataState> = {
  name: "KitFollowFeedList",
  lanes: 1,
  init: (props) => {
    const state = new KitFollowListState();
    state.acrossColumn = props.acrossColumn ?? false;
    // A kind without a tab of its own falls back to the follow tab.
    state.tab = FOLLOW_TABS[props.kind] ?? FOLLOW_TABS.follow!;
    return state;
  },
  cards: (s) => s.cards,
  withCards: withFollowCards,
  adapter: CardAdapter<KitFollowListState>(followLens, { name: "KitFollowCardAdapter" }),
  // Signed in and signed out read the same follow feed and differ in their tab. The total is left
  // out when unset, so that the reader falls back on its own default.
  reader: (state) => asCardPage(feedReader("follow", state.total === undefined ? {} : { total: state.total }), (items) => followCards(state, items)),
  reducer: {
    ...followPageCardReducer<KitFollowListState>({ lists: (s) => [s.cards], withLists: (s, lists) => withFollowCards(s, lists[0] ?? []) }),
    ...feedsSubListCardReducer<KitFollowListState>({ cards: (s) => s.cards, withCards: withFollowCards }),
    [KitFollowAction.contentLike]: (state, action) => {
      // The helper takes several lists, so the one list is wrapped and unwrapped. If the same
      // array comes back, the same state is returned and nothing needs redrawing.
      const next = applyContentLike([state.cards], action.payload as ContentLikePayload | null)[0]!;
      return next === state.cards ? state : withFollowCards(state, next);
    },
  },
  effect: {
    // This effect and the next share the one insertLogic of the state, so what is remembered by
    // one is there for the other. Dispatch is passed here because a ready insertion sends actions.
    [FeedsCardCommonAction.insertReady]: (action, ctx) => ctx.state.insertLogic.insertReady(action.payload as Partial<FeedAtIndexPayload> | null, ctx.dispatch),
    [FeedsCardCommonAction.rememberInsert]: (action, ctx) => ctx.state.insertLogic.rememberInsert(action.payload as Partial<FeedAtIndexPayload> | null),
  },
  // The follow page keeps its lists in step with a like made on the post page.
  listen: (_state, dispatch) => {
    // Kept in a constant because the bus has to be given the same function to remove as it was
    // given to add.
    const onLike = (_name: string, payload: unknown) => dispatch({ type: KitFollowAction.contentLike, payload });
    bus.on(onLike, CONTENT_LIKE_EVENT);
    return () => bus.off(CONTENT_LIKE_EVENT, { callback: onLike });
  },
  // The index must be within the cards. postAt below also accepts one past the end and gives null.
  isEmpty: (s, index) => followCardKey(s.cards[index]!) === EMPTY_CARD_KEY,
  postAt: (s, index) => postOf(s.cards[index]?.feedDataDO),
};

/**
 * A row counts as a post only with a non-empty feedId; a missing item, a missing feed or an empty
 * id all give null.
 */
function postOf(item: FollowFeedDataDO | null | undefined): FollowFeedDataDO | null {
  return item?.feed?.feedId ? item : null;
}

export const KitFollowFeedList = makeList(followSpec);

// ─── The recommendation grid and the circle channel ────────────────────────────────────────────

class KitRecListState extends RecommendSubListPageState implements KitListFields {
  kind: FeedCardList = "rec";
  log: ActionLog | null = null;
  controls: KitFeedControls | null = null;
  total: number | undefined = undefined;
  loadError: string | null = null;
  /**
   * Raised in place by insertMarked, not through a reducer, and used to give each inserted copy
   * its own number.
   */
  insertCount = 0;

  override clone(): KitRecListState {
    return super.clone() as KitRecListState;
  }
}

function withRecCards(state: KitRecListState, cards: readonly RecRow[]): KitRecListState {
  const next = state.clone();
  next.feedList = cards;
  return next;
}

/**
 * Made once and used twice, for the adapter and for recKeys, so that drawing and the test for
 * empty rows go by the same set of cards.
 */
const recPool = playCardAdapterPool();

/** A page read with the code of the cards that load apart from the list, as a channel reads its first page. */
function withCardCode<C>(read: Reader<C>): Reader<C> {
  // Both start together and the page waits for the slower one: a read of 200 ms beside code that
  // takes 500 ms arrives after 500 ms. If either fails, the page fails.
  return async (pageIndex) => (await Promise.all([read(pageIndex), preloadLaterRecCards()]))[0];
}

/** A new post id for each inserted copy, so that it is a card of its own. */
function insertedItem(source: FollowFeedDataDO, n: number): FollowFeedDataDO {
  const copy = markedCopy(source, n);
  // BigInt is needed because numbers of this size are too coarse: 1 and 2 added to a plain number
  // would both round away. Here n = 1 gives 9000000000000000001. The source keeps its id, as the
  // copy was built from JSON.
  if (copy.feed) copy.feed.feedId = (9_000_000_000_000_000_000n + BigInt(n)).toString();
  return copy;
}

const INSERT_AT = 1;

const recSpec: ListSpec<KitRecListState, RecRow> = {
  name: "KitRecFeedList",
  lanes: 2,
  init: (props) => new KitRecListState({ tagItemDO: kitChannel(props.tagId ?? "0") }),
  cards: (s) => s.feedList,
  withCards: withRecCards,
  adapter: RecCardAdapter<KitRecListState>({ name: "KitRecCardAdapter", extraPool: recPool }),
  reader: (state) => withCardCode(recReader(state.total === undefined ? {} : { total: state.total })),
  reducer: {
    ...recommendSubListReducer<KitRecListState>(),
    ...feedsSubListCardReducer<KitRecListState>({ cards: (s) => s.feedList, withCards: withRecCards }),
  },
  effect: {
    // The discovery page hears the same choice; here the channel page alone reports it.
    [RecommendChannelPageAction.onReceiveFeedBack]: async (action, ctx) => {
      await reportNegativeFeedback(action.payload as Record<string, unknown>, ctx.dispatch);
    },
    // The adapter keeps the long-pressed item; a feedback choice then removes its card.
    [RecommendSubListPageAction.receiveNegativeFeedback]: (action, ctx) => {
      // The remembered item is dropped only when the choice was applied, so that a later choice
      // does not act on it again. The list binds no page for toasts, hence the null.
      if (receiveNegativeFeedback(ctx.state.longClickFeed, action.payload as Record<string, unknown>, ctx.dispatch, null)) ctx.state.longClickFeed = null;
    },
  },
  // isEmptyRec is defined further down, which works because this runs when rows are drawn and not
  // while the module loads.
  isEmpty: (s, index) => isEmptyRec(s.feedList[index]!),
  postAt: (s, index) => postOf(s.feedList[index]?.feedDataDO),
};

const recKeys = new Set([...BaseFeedType.recCardKeys, ...Object.keys(recPool)]);
const isEmptyRec = (card: object) => BaseFeedType.recCardKey(card, recKeys) === REC_EMPTY_KEY;

/** The marked copy of the first post goes in after the first card, through the list's own insertion. */
function insertMarked(state: KitRecListState, dispatch: Dispatch): void {
  // Takes the first row that is a post and takes up room, which need not be the first row. With an
  // empty row, then A and B, the copy is of A and goes in at index 1, ahead of A itself.
  const source = state.feedList.find((card) => postOf(card.feedDataDO) !== null && !isEmptyRec(card));
  if (!source) return;
  // Counts up before use, so the first copy is number 1. When no source was found the count stays
  // as it was.
  const item = insertedItem(source.feedDataDO, ++state.insertCount);
  dispatch(FeedsCardCommonActionCreator.addHotPageRecCard(item, INSERT_AT, state.tagItemDO?.tagId ?? ""));
}

/** The channel the cards sit in: the lead tab (tag id 0) or another. */
export function kitChannel(tagId: string): FollowRecHotTagItemDO {
  return FollowRecHotTagItemDO.create({ tagId, tagName: tagId === "0" ? "推荐" : tagId === DOLL_TAG_ID ? "娃娃" : "娃衣" });
}

/**
 * The insert control is added here alone, so the follow and circle lists attach without one.
 */
export const KitRecFeedList = makeList<KitRecListState, RecRow>({ ...recSpec, insert: insertMarked });

/** The circle channel's rows are circles and topics besides cards, so this list keeps them itself. */
class KitCircleListState extends KitRecListState {
  /**
   * Set after the parent's constructor has run, so a feed list written through the setter during
   * construction is replaced by this empty one.
   */
  private rows: readonly RecRow[] = [];

  override get feedList(): readonly RecRow[] {
    return this.rows;
  }

  override set feedList(value: readonly RecRow[] | null | undefined) {
    this.rows = value ?? [];
  }

  override clone(): KitCircleListState {
    return super.clone() as KitCircleListState;
  }
}

// The circle channel: its circles, banners (1001) and topics through the same pool.
const circleSpec: ListSpec<KitRecListState, RecRow> = {
  name: "KitCircleFeedList",
  lanes: 1,
  init: () => new KitCircleListState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: CIRCLE_TAB.id, tagName: CIRCLE_TAB.name }) }),
  // The circle channel's adapter draws its circle list.
  cards: (s) => (s.circleList ?? []) as unknown as readonly RecRow[],
  // Writes the circle list, the same field that cards reads, rather than feedList. The casts
  // change the type alone; the rows are stored as they are.
  withCards: (state, cards) => {
    const next = state.clone();
    next.circleList = cards as unknown as NonNullable<KitRecListState["circleList"]>;
    return next;
  },
  adapter: RecCardAdapter<KitRecListState>({ name: "KitCircleCardAdapter" }),
  reader: () => {
    const read = circleReader();
    // Counts the records read before the current page. If page 1 has 10 records, page 2 is
    // converted with offset 10, and a refresh, which reads page 1 again, goes back to 0.
    let offset = 0;
    return withCardCode(async (pageIndex) => {
      if (pageIndex === 1) offset = 0;
      const page = await read(pageIndex);
      const cards = circleItems(page.records, offset).map((item) => item.state as unknown as RecRow);
      // Moved on after the read and the conversion, so a failed read leaves it alone and a retry
      // of that page starts from the same offset.
      offset += page.records.length;
      return { cards, hasMore: page.hasMore };
    });
  },
  isEmpty: () => false,
  postAt: () => null,
};

export const KitCircleFeedList = makeList(circleSpec);

/** The recommendation grid inside its channel, as the channel list provides it to its cards. */
export function KitRecFeed(props: KitListProps) {
  // Uses the same default as the list's init, so the channel the cards read from the provider
  // matches the one in the list's state.
  const channel = kitChannel(props.tagId ?? "0");
  return (
    <FollowRecHotTagItemProvider item={channel}>
      <KitRecFeedList.View {...props} />
    </FollowRecHotTagItemProvider>
  );
}
