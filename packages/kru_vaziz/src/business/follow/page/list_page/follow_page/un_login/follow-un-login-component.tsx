// The signed-out follow page: a sign-in notice, the follow banner and the recommended cards, with
// pull-to-refresh and load-more. The follow page shows it while nobody is signed in.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, createConnector, type Dispatch, type ListAdapter, type ViewService } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { isBusyStatus, PagingActionCreator, PagingContainer, PagingEffect, PagingRefreshConfig, PagingStatus } from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { FollowRecHotDO } from "../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { useCardViewContext } from "../../../card/common/header/effect/card-view-context.ts";
import { FeedVideoSilenceContext } from "../../../card/common/cell/video-silence.ts";
import { MultipleImgBannerComponent, MultipleImgBannerState } from "../../recommend_page/banners/index.ts";
import { CardAdapter, followCardKey } from "../card-adapter.ts";
import { feedsSubListLens } from "../feeds-sub-list-lens.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { UN_LOGIN_FIRST_LOAD, followUnLoginListEffect } from "./follow-un-login-list-effect.ts";
import { FollowUnLoginNoticeComponent, FollowUnLoginNoticeComponent2, FollowUnLoginNoticeState } from "./follow-un-login-notice.tsx";
import { followUnLoginReducer } from "./follow-un-login-reducer.ts";
import { elementScrollPosition } from "./list-scroll-position.ts";
import { scrollLike } from "../scroll-like.ts";
import styles from "./follow-un-login.module.css";

type State = FeedsSubListPageState;

export const UN_LOGIN_BANNER_PAGE = "unloginFollowPage";
/**
 * About 3.25, handed to the banner state as its aspect ratio.
 */
export const UN_LOGIN_BANNER_RATIO = 357 / 110;
/** Up to this many cards the footer says the list has ended, even while more pages exist. */
const SHORT_LIST = 9;
/**
 * Height in pixels assumed for a row until it has been measured: ten unmeasured cards make the
 * list 2600 high.
 */
const ROW_ESTIMATE = 260;


/**
 * The notice gets a fresh state and its changes are dropped on the way back, so it can't alter the
 * list's state.
 */
const noticeConn = createConnector<State, FollowUnLoginNoticeState>(
  () => new FollowUnLoginNoticeState(),
  (state) => state,
);

// One banner state per list while its block stays, so the banner keeps its page across rebuilds.
const banners = new WeakMap<object, MultipleImgBannerState>();

/** The banner's state over the list's banner block. */
export function bannerStateOf(state: State): MultipleImgBannerState {
  // Keyed by refreshKey because state objects are replaced by clones. The map is weak, so an entry
  // doesn't keep its key alive.
  const kept = banners.get(state.refreshKey);
  // Compared by identity: a new block object with equal contents still makes a new banner state.
  if (kept && kept.recHotDO === state.followRecBannerDO) return kept;
  // A changed block gets a new state but keeps the former uniqueId, so it still counts as the same
  // banner.
  const made = new MultipleImgBannerState(UN_LOGIN_BANNER_PAGE, state.followRecBannerDO, { aspectRatio: UN_LOGIN_BANNER_RATIO, ...(kept ? { uniqueId: kept.uniqueId } : {}) });
  banners.set(state.refreshKey, made);
  return made;
}

/**
 * Writes back only a block the banner really replaced; otherwise the same state object is returned
 * and nothing counts as changed.
 */
const bannerConn = createConnector<State, MultipleImgBannerState>(bannerStateOf, (state, banner) => {
  if (banner.recHotDO === state.followRecBannerDO) return state;
  const next = state.clone();
  next.followRecBannerDO = banner.recHotDO;
  return next;
});

/**
 * A missing block and a block without a banners list both count as empty.
 */
const hasBanners = (block: FollowRecHotDO | null): boolean => (block?.banners?.length ?? 0) > 0;

/** The load-more test: within a screen of the end, more pages to come, nothing loading. */
export function shouldLoadMore(metrics: LoadMoreMetrics, state: Pick<State, "pagingValue">, screenHeight: number): boolean {
  const value = state.pagingValue;
  // With a maximum extent of 5000 and a screen of 800, loading starts from 4200 on. The busy check
  // stops further scrolling from asking for the same page again.
  return metrics.pixels >= metrics.maxScrollExtent - screenHeight && value.hasMore && !isBusyStatus(value.status);
}

/** The footer: a spinner while loading; the end text for a short list or when no pages are left. */
export function footerState(state: Pick<State, "pagingValue" | "followFeedStates">): { loading: boolean; noMore: boolean } {
  const value = state.pagingValue;
  // Nine cards with more pages to come still give noMore; with ten, hasMore decides. A null list
  // counts as zero cards, but the view draws no footer then.
  return { loading: isBusyStatus(value.status), noMore: (state.followFeedStates?.length ?? 0) <= SHORT_LIST || !value.hasMore };
}

/**
 * list builds a row's content, while cards supplies its key, height bookkeeping and exposure data.
 * Both are read with the same index, so they must be in the same order.
 */
interface RowsProps {
  list: ListAdapter;
  cards: readonly FollowFeedDataState[];
  isNewUI: boolean;
}

/** The cards, virtualised over the refresh view's scroller, below whatever sits above them. */
const UnLoginRows = memo(function UnLoginRows({ list, cards, isNewUI }: RowsProps) {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const route = useMaybeRoute();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The scroll element exists only after mounting. Keeping it in state rather than a ref causes
  // another render, in which the virtualizer gets to see it; until then it works from the initial
  // screen-sized rect.
  useEffect(() => setScroller(scrollElementOf()), [scrollElementOf]);
  // The notice and the banner above may change height (a picture loads, the banner comes).
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    // The distance from the top to the first row; the virtualizer needs it because its rows don't
    // start at scroll offset 0.
    const measure = () => setMargin(rows.offsetTop);
    measure();
    const parent = rows.parentElement;
    // Without ResizeObserver the one measurement above has to do.
    if (!parent || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // The rows' own block is left out: its height changes as cards are measured, but that doesn't
    // move its top.
    for (const child of Array.from(parent.children)) if (child !== rows) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 3,
    useFlushSync: false,
    scrollMargin: margin,
    // Measured heights are stored by key, so a card keeps its height when another is inserted
    // before it. By index, the heights would pass to the wrong cards.
    getItemKey: (index) => cards[index]?.uniqueId ?? index,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // row.start includes the scroll margin, but the rows are placed inside their own block, so the
  // margin is taken off again: with a margin of 300 the first row starts at 300 and is moved by 0.
  // The block takes the total height, so the scrollbar fits cards that aren't drawn.
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="un-login-rows">
      {virtualizer.getVirtualItems().map((row) => {
        const card = cards[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-front-type={String(card?.feedDataDO.frontType ?? "")}
            data-card-key={card ? followCardKey(card) : ""}
            className={isNewUI ? `${styles.row} ${styles.whiteRow}` : styles.row}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <ExposureItem onExposure={() => card && KRUExposure.report(card.feedDataDO, route, card.exposureParams, { page: "follow" })}>{list.itemBuilder(row.index)}</ExposureItem>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Joins the parts of the page: the paging container outside, the refresh scroller inside it, and
 * in that the notice, the banner and the rows. Pulling, loading more and reloading go out through
 * dispatch, and the outcome comes back as a new state.
 */
function FollowUnLoginFeedsList({ state, dispatch, service }: { state: State; dispatch: Dispatch; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  // Effects toast on the page only while the list is on it.
  useCardViewContext(state.uniqueId, navigator);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const controller = state.scrollController;
  // Lets the state's controller drive the real element. The ref is filled by the scroll view
  // during mounting, so it can be read here but not while rendering. The clean-up detaches the
  // same position, so the controller doesn't hold on to an element that has gone.
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const position = elementScrollPosition(element);
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);
  // One wrapper per controller; made anew on each render, it would look to the scroll view like a
  // changed controller.
  const controllerLike = useMemo(() => scrollLike(controller), [controller]);
  const value = state.pagingValue;
  // Null becomes an empty list, which also hides the footer.
  const cards = state.followFeedStates ?? [];
  const footer = footerState(state);
  const list = service.buildAdapter();
  // There are two ways to refresh. The container's reload sends a refresh with the first-load
  // config, while a pull uses the default config and returns refreshAndWait's result to the scroll
  // view. isNewUI picks which of the two notice slots is drawn and whether the rows get the white
  // style.
  return (
    <div
      className={styles.root}
      data-testid="follow-un-login"
      data-status={PagingStatus[value.status]}
      data-count={cards.length}
      data-has-more={String(value.hasMore)}
      data-new-ui={String(state.isNewUI)}
    >
      <PagingContainer.custom pagingValue={value} keepContentPage onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: UN_LOGIN_FIRST_LOAD }))}>
        <ExposureContainer className={styles.fill}>
          <ZQImageLoadManager className={styles.fill}>
            <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
              <KRURefreshCustomScrollView
                data-testid="un-login-scroll"
                className={styles.scroller}
                refreshKey={state.refreshKey}
                controller={controllerLike}
                scrollRef={scrollerRef}
                refreshTriggerOffset={65}
                maxOffset={150}
                notificationPredicate={() => true}
                onRefresh={() => PagingEffect.refreshAndWait(dispatch, state.clone(), PagingRefreshConfig.defaults)}
                shouldLoadMore={(metrics) => shouldLoadMore(metrics, state, GlobalUtils.screenHeight)}
                onLoadMore={() => dispatch(PagingActionCreator.onLoadMore(state))}
                footerBuilder={() => (cards.length === 0 ? null : <KRULoadMoreWidget isLoading={footer.loading} noMore={footer.noMore} />)}
              >
                {service.buildComponent(state.isNewUI ? "new_login_notice" : "login_notice")}
                {hasBanners(state.followRecBannerDO) ? (
                  <div className={styles.banner}>{service.buildComponent("follow_banner")}</div>
                ) : null}
                <UnLoginRows list={list} cards={cards} isNewUI={state.isNewUI} />
              </KRURefreshCustomScrollView>
            </FeedVideoSilenceContext.Provider>
          </ZQImageLoadManager>
        </ExposureContainer>
      </PagingContainer.custom>
    </div>
  );
}

/**
 * The slot names must match the strings the view passes to buildComponent. The adapter is
 * connected to the whole list state, and what it returns replaces that state as it is. Both
 * notices share one connector, since only one of them is drawn at a time.
 */
export const FollowUnLoginComponent = createComponent<FeedsSubListPageState>({
  name: "FollowUnLoginComponent",
  view: (state, dispatch, service) => <FollowUnLoginFeedsList state={state} dispatch={dispatch} service={service} />,
  reducer: followUnLoginReducer,
  effect: followUnLoginListEffect,
  dependencies: {
    adapter: connect(CardAdapter<State>(feedsSubListLens, { name: "FollowUnLoginCardAdapter" }), { get: (state: State) => state, set: (_state: State, next: State) => next }),
    slots: {
      login_notice: connect(FollowUnLoginNoticeComponent, noticeConn),
      new_login_notice: connect(FollowUnLoginNoticeComponent2, noticeConn),
      follow_banner: connect(MultipleImgBannerComponent, bannerConn),
    },
  },
});
