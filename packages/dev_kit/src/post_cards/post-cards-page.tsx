// The kit's list of shared post cards: posts from "feed.similarRecFeeds" through the content
// service, one card state per post, paged to the end, with the card-wide actions the lists that
// show these cards answer (remove, update, like by event, pin, page-wide video mute).
import type { ReactNode } from "react";
import { connect, createAdapter, createPage, identityConnector, Lifecycle, type Action, type Dispatch, type ListAdapter } from "@kru/toolkit/redux";
import { PagingAction, PagingActionCreator, PagingContainer, PagingEffect, PagingPayload, PagingReducer, PagingRefreshConfig, PagingState, PagingStatus, SimplePagingLogic, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { KRULoadMoreWidget, KRURefreshCustomScrollView } from "@kru/vaziz_base/ui/refresh";
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { AssembleFeedsCardCommonAction, AssembleFeedsCardCommonActionCreator, cardPraiseFromEvent, type CardPraisePayload, type CardTopPayload } from "@kru/zodid_ezazadod/page/card/common";
import { ContentDetailService } from "@kru/zodid_ezazadod/service";
import { KitRows } from "../feed_card_parts/FeedListPage.tsx";
import { KitPostCardState } from "./post-card-state.ts";
import { PostCardComponent } from "./post-card.tsx";
import styles from "./post-cards.module.css";

/** The opened post the similar posts are asked for: the dev host's seeded one. */
export const KIT_POST = { feedId: "7807443886544924553", authorId: "1059337012714647720" } as const;
/**
 * A page with fewer posts than this does not end the list; only an empty one does. With 20 posts
 * the pages hold 10, 10 and 0 cards, so the end costs one more request.
 */
const PAGE_SIZE = 10;
/** Pictures and text, videos, text only and forwarded posts, mixed. */
const KIT_TYPES = [0, 0, 61, 0, 104, 0, 105, 0];

/**
 * Used for the first load and again for the reload offered by the paging container; a pull uses
 * PULL, which turns the error view off.
 */
const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
const PULL = new PagingRefreshConfig({ showErrorView: false });

export interface PostCardsProps {
  /** How many posts the dev host lists (its default when absent). */
  total?: number;
}

interface CardPage {
  cards: KitPostCardState[];
  hasMore: boolean;
}

export class PostCardsState extends PagingState<PostCardsState> {
  cards: readonly KitPostCardState[] = [];
  total: number | undefined = undefined;
  /**
   * The mute is kept here and on each card. storeReply copies it to new cards and
   * updateVideoCardSilence writes both, so code that changes one must change the other.
   */
  isVideoSilence = true;
  loadError: string | null = null;
}

/**
 * Turns one page of the service's answer into fresh card states. Each item gets a card of its own,
 * and that card holds the item object by which later actions find it.
 */
async function readPage(pageIndex: number, total: number | undefined): Promise<CardPage> {
  const request: Record<string, unknown> = { feedId: KIT_POST.feedId, authorId: KIT_POST.authorId, page: pageIndex, limit: PAGE_SIZE };
  if (total !== undefined) request["total"] = total;
  request["types"] = KIT_TYPES;
  const answer = await ContentDetailService.getRecommendDetail(request);
  // Thrown so that a null answer is not taken for an empty page, which would end the list.
  if (answer === null) throw new Error("推荐动态加载失败");
  // The answer carries no end mark: an empty page ends the list.
  const items = answer.feedDatas ?? [];
  return { cards: items.map((item) => new KitPostCardState(item)), hasMore: items.length > 0 };
}

/**
 * Gives the payload only if it was made for this list; null tells the reducer to leave the state
 * alone. The ids are compared and not the objects, because withCards puts a clone in the state's
 * place while a request is under way.
 */
function ownPayload(state: PostCardsState, action: Action): PagingPayload<PostCardsState, unknown> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as PostCardsState).uniqueId === state.uniqueId ? (payload as PagingPayload<PostCardsState, unknown>) : null;
}

/**
 * The reducers written here return either such a clone or the very state they were given. The
 * cards' items, by contrast, are changed in place.
 */
function withCards(state: PostCardsState, cards: readonly KitPostCardState[]): PostCardsState {
  const next = state.clone();
  next.cards = cards;
  return next;
}

/** Every card showing the item (or the post), redrawn; the list itself keeps its other cards. */
function redrawWhere(state: PostCardsState, test: (card: KitPostCardState) => boolean, change?: (data: ContentFeedDataDO) => void): PostCardsState {
  let touched = false;
  const cards = state.cards.map((card) => {
    if (!test(card)) return card;
    touched = true;
    // The item is changed itself, not copied: removeCard, updateCard and the pin find their card
    // by the identity of this object, so replacing it would make them miss.
    if (change && card.data) change(card.data);
    // A clone starts with no parts and makes each again from the previous one. The old card object
    // would go on giving its stored parts and hide the change.
    return card.clone();
  });
  // When no card matched, the same state object goes back, so the action changes nothing.
  return touched ? withCards(state, cards) : state;
}

/**
 * Matches by post id, so several cards of one post are all found, unlike the checks on the item
 * object.
 */
const samePost = (card: KitPostCardState, feedId: string) => card.data?.feed?.feedId === feedId;

/**
 * A refresh replaces the cards, and a later page goes after those already shown. With a null page,
 * a load of more keeps the cards and a refresh leaves none.
 */
const storeReply = (append: boolean) => (state: PostCardsState, action: Action): PostCardsState => {
  const payload = ownPayload(state, action);
  if (!payload) return state;
  const page = payload.data as CardPage | null;
  // Cards of a later page follow the list's mute as the shown ones do.
  for (const card of page?.cards ?? []) card.isVideoSilence = state.isVideoSilence;
  const next = withCards(state, [...(append ? state.cards : []), ...(page?.cards ?? [])]);
  next.loadError = null;
  return next;
};

const cardsAdapter = createAdapter<PostCardsState>({
  name: "KitPostCardsAdapter",
  count: (state) => state.cards.length,
  type: () => "post",
  // Keyed by card and not by position, so removing a card does not change the keys of those below
  // it. The index serves only where there is no card.
  key: (state, index) => state.cards[index]?.uniqueId ?? index,
  item: {
    // Holds as long as the index stays below count.
    get: (state, index) => state.cards[index]!,
    set: (state, index, card) => {
      // Writing back the same card must give the same state, or a card action that changed nothing
      // would still replace the list. Otherwise only the array is copied, and the other cards keep
      // their identity.
      if (state.cards[index] === card) return state;
      const cards = state.cards.slice();
      cards[index] = card as KitPostCardState;
      return withCards(state, cards);
    },
  },
  pool: { post: PostCardComponent },
  itemsRenderAlone: true,
});

/**
 * How to take each page's like listener off the bus, by the state's uniqueId. The state object
 * itself cannot be the key, as reducers replace it between initState and dispose.
 */
const stops = new Map<string, () => void>();

export const PostCardsPage = createPage<PostCardsProps, PostCardsState>({
  name: "KitPostCardsPage",
  initState: (props) => {
    const state = new PostCardsState();
    state.total = props.total;
    return state;
  },
  reducer: {
    ...PagingReducer.reducerMap<PostCardsState>(),
    [PagingAction.initResponse]: storeReply(false),
    [PagingAction.refreshResponse]: storeReply(false),
    [PagingAction.loadMoreResponse]: storeReply(true),
    // The payload must be the very item the card holds, as the header's menu sends it. Another
    // card of the same post stays.
    [AssembleFeedsCardCommonAction.removeCard]: (state, action) => {
      const gone = action.payload as ContentFeedDataDO;
      const cards = state.cards.filter((card) => card.data !== gone);
      return cards.length === state.cards.length ? state : withCards(state, cards);
    },
    [AssembleFeedsCardCommonAction.updateCard]: (state, action) => redrawWhere(state, (card) => card.data === action.payload),
    [AssembleFeedsCardCommonAction.updateCardComment]: (state, action) => redrawWhere(state, (card) => card.data === action.payload),
    [AssembleFeedsCardCommonAction.updateCardTop]: (state, action) => {
      const { feed, top } = action.payload as CardTopPayload;
      return redrawWhere(
        state,
        (card) => card.data === feed,
        (data) => {
          // Pinned is written as 2 and not pinned as 1, so a test for a non-zero value would not
          // tell them apart.
          if (data.feed) data.feed.isTop = top ? 2 : 1;
        },
      );
    },
    [AssembleFeedsCardCommonAction.updateCardPraise]: (state, action) => {
      const { feedId, isPraised } = action.payload as CardPraisePayload;
      if (feedId === "") return state;
      // Only a real change gets through: with isLike 0 and likeNum 5, a like gives 1 and 6, and
      // the same event again finds isLike 1 and leaves the card alone. This matters because the
      // event also comes back to the card whose bar sent it.
      return redrawWhere(
        state,
        (card) => samePost(card, feedId) && (card.data?.currentUserInfo?.isLike === 1) !== isPraised,
        (data) => {
          if (data.currentUserInfo) data.currentUserInfo.isLike = isPraised ? 1 : 0;
          // A missing count starts from 0, and taking a like back never goes below 0.
          if (data.feed) data.feed.likeNum = Math.max(0, (data.feed.likeNum ?? 0) + (isPraised ? 1 : -1));
        },
      );
    },
    [AssembleFeedsCardCommonAction.updateVideoCardSilence]: (state, action) => {
      const silence = action.payload as boolean | null;
      // With no cards the state stays as it is, the page's own flag included.
      if (silence === null || state.cards.length === 0 || silence === state.isVideoSilence) return state;
      const next = withCards(
        state,
        state.cards.map((card) => {
          // The flag goes on the clone before any of its parts is read. Parts are made at the
          // first reading and then kept, so a later write would not reach them.
          const copy = card.clone();
          copy.isVideoSilence = silence;
          return copy;
        }),
      );
      next.isVideoSilence = silence;
      return next;
    },
  },
  effect: {
    ...PagingEffect.effectMap<PostCardsState>(),
    [Lifecycle.initState]: (_action, ctx) => {
      // Read once, so each page of this list is asked for with the same total.
      const total = ctx.state.total;
      const logic = new SimplePagingLogic<CardPage>(ctx.state.pagingValue, (reply) => reply.cards.length === 0 && !reply.hasMore, (value) => readPage(value.pageIndex, total), {
        hasMore: (reply) => reply.hasMore,
      });
      // The paging effects get the logic first; the refresh dispatched next relies on it to load
      // page data.
      PagingEffect.setup(logic, ctx);
      ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
      // The like of a post anywhere (the bar of any card, the detail page) reaches every card of it.
      const onLike: BusListener = (_name, payload) => ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCardPraise(cardPraiseFromEvent(payload)));
      bus.on(onLike, CONTENT_LIKE_EVENT);
      // Taking the listener off needs this same onLike function, which is made anew for each page,
      // so the call is prepared here and kept for dispose.
      stops.set(ctx.state.uniqueId, () => bus.off(CONTENT_LIKE_EVENT, { callback: onLike }));
    },
    [Lifecycle.dispose]: (_action, ctx) => {
      // Without this the bus would go on dispatching likes to a page that is gone. Deleting the
      // entry keeps the map from growing with each page opened.
      stops.get(ctx.state.uniqueId)?.();
      stops.delete(ctx.state.uniqueId);
    },
  },
  dependencies: { adapter: connect(cardsAdapter, identityConnector<PostCardsState>()) },
  view: (state, dispatch, service) => <PostCardsView state={state} dispatch={dispatch} list={service.buildAdapter()} />,
});

/**
 * The same key as the adapter's, so rows and adapter agree on which card is which. These helpers
 * stand outside the view so that KitRows gets the same functions at each render.
 */
const cardKey = (card: KitPostCardState | undefined, index: number) => card?.uniqueId ?? index;
const estimate = () => 420;
/**
 * data-front-type comes from the item's own feedType, not from the post's, which is the one that
 * picks the video part.
 */
const rowData = (card: KitPostCardState | undefined): Record<string, string> => ({ "data-feed-id": card?.data?.feed?.feedId ?? "", "data-front-type": String(card?.data?.feedType ?? "") });

function PostCardsView({ state, dispatch, list }: { state: PostCardsState; dispatch: Dispatch; list: ListAdapter }): ReactNode {
  const value = state.pagingValue;
  return (
    <div className={styles.listRoot} data-testid="post-cards-list" data-count={state.cards.length} data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)} data-silence={String(state.isVideoSilence)}>
      <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
        <KRURefreshCustomScrollView
          data-testid="post-cards-scroll"
          className={styles.scroller}
          onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
          onLoadMore={() => {
            // The scroll view may ask again while a page is on its way. The busy check prevents a
            // second request for it, and hasMore prevents requests past the end.
            if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
          }}
          footerBuilder={() => (
            <div className={styles.end} data-testid="post-cards-end">
              <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
            </div>
          )}
        >
          <KitRows list={list} items={state.cards} keyOf={cardKey} estimate={estimate} lanes={1} rowData={rowData} />
        </KRURefreshCustomScrollView>
      </PagingContainer>
    </div>
  );
}

