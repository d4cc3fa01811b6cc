// The open-sale page ("开售"): the intro line, the activity banners, the calendar block and the paged
// recommendation feed, under one pull-to-refresh; a whole-page error view when no cards came.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { nextTaskDone } from "@kru/toolkit/time";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { isBusyStatus, PagingStatus, SimplePagingLogic, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRURefreshCustomScrollView, RefreshNotification, type RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from "react";
import { FollowFeedsService } from "../../follow/service/index.ts";
import { screenWidth } from "../../home_market/view/cards/market-cards.tsx";
import { OpenSaleCardType, contentOf, type OpenSaleFeedBackDO, type OpenSaleFeedCardDO, type OpenSaleFeedContentDO, type OpenSaleResponseDO } from "../model/open-sale-models.ts";
import { OpenSaleService, openSaleReply, type OpenSaleReply } from "../service/open-sale-service.ts";
import { onFeedLoadMore, onFeedRefresh, openSalePageMode, OpenSaleState, toggledLike, withCardsReply, type OpenSaleActicityState, type OpenSaleRecommendFeedsState } from "../state/open-sale-state.ts";
import { OpenSaleActicityCard } from "./cards/open-sale-activity-card.tsx";
import { OpenSaleContainerCard } from "./cards/open-sale-container-card.tsx";
import { feedbackPageArgs, OpenSaleFeedBackCard, OpenSaleFeedsContentView, OpenSaleFeedsPelkaCardView, OpenSaleItemCardView, USER_FEEDBACK_ROUTE } from "./cards/open-sale-feed-cards.tsx";
import styles from "./open-sale-page.module.css";
import { useListScrollMargin } from "@kru/vaziz_base/ui/list_scroll_margin";
import { useFirstPaintOverscan } from "../../utils/first-paint-overscan.ts";

export const OPEN_SALE_ERROR_TEXT = "系统开小差了，刷新一下试试～";
const AUTO_REFRESH_MS = 350;
const GAP = 9;

const SWIPE_THROUGH = { overflowX: "clip" } as const;

/**
 * A task after the cards' state went in, so that they render alone: with the feed's answer in by
 * then as well, the two in one render made one long task.
 */
const afterCardsRender = nextTaskDone;

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the open-sale page` });

/**
 * Whether the feed has come near enough to its end: one screen ahead on page 1, two from page 2.
 * Not before the first page's refresh: the cards drawn alone leave the end near, and an ask then
 * took page 1 as a next page, or, landing just after the refresh, page 2 with nobody scrolling.
 * Nor after a first page that failed or came empty: the next page would skip it.
 */
export function shouldLoadMoreFeed(position: { pixels: number; maxScrollExtent: number }, screenHeight: number, paging: PagingValue, feedCount: number): boolean {
  if (paging.status === PagingStatus.idle || feedCount === 0 || !paging.hasMore || isBusyStatus(paging.status)) return false;
  const threshold = position.maxScrollExtent - (paging.pageIndex < 2 ? 1 : 2) * screenHeight;
  return position.pixels >= threshold;
}

/** What the page's shell does for the open-sale page: the backdrop and the tab page's controls. */
export interface OpenSalePageHandle {
  autoRefresh(): void;
}

interface FeedProps {
  feeds: OpenSaleRecommendFeedsState;
  scroller: HTMLElement | null;
  onLike: (card: OpenSaleFeedCardDO) => void;
  onOpenForm: (survey: OpenSaleFeedBackDO) => void;
}

function FeedCard({ card, timestamp, onLike, onOpenForm }: { card: OpenSaleFeedCardDO; timestamp: number; onLike: FeedProps["onLike"]; onOpenForm: FeedProps["onOpenForm"] }): ReactNode {
  switch (card.frontType) {
    case OpenSaleCardType.item:
    case OpenSaleCardType.blindBox:
    case OpenSaleCardType.oneReward:
      return <OpenSaleItemCardView card={card} currentTimestamp={timestamp} />;
    case OpenSaleCardType.pelka:
      return <OpenSaleFeedsPelkaCardView card={card} />;
    case OpenSaleCardType.imagePost:
    case OpenSaleCardType.videoPost:
      return <OpenSaleFeedsContentView card={card} isLike={card.isLike} likeNum={contentOf<OpenSaleFeedContentDO>(card, card.frontType)?.likeNum ?? null} onLike={onLike} />;
    case OpenSaleCardType.feedback:
      return <OpenSaleFeedBackCard card={card} onOpenForm={onOpenForm} />;
    default:
      return null;
  }
}

/** The feed's two-column waterfall, only the cards near the screen in the page. */
const OpenSaleRecommendFeeds = memo(function OpenSaleRecommendFeeds({ feeds, scroller, onLike, onOpenForm }: FeedProps): ReactNode {
  const items = feeds.feedList ?? [];
  const [listRef, margin, placed] = useListScrollMargin(scroller);
  const side = (screenWidth() - 33) / 2;
  const overscan = useFirstPaintOverscan(items.length > 0 && placed, 6);
  const virtualizer = useVirtualizer({
    count: items.length,
    lanes: 2,
    gap: GAP,
    overscan,
    scrollMargin: margin,
    getScrollElement: () => scroller,
    estimateSize: () => side + 80,
    getItemKey: (index) => index,
    // New cards mount in a task after the scroll event rather than inside it, so the fling keeps its frames.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: screenWidth(), height: typeof window === "undefined" ? 812 : window.innerHeight || 812 },
  });
  if (items.length === 0) return null;
  const rows = placed ? virtualizer.getVirtualItems() : [];
  const timestamp = feeds.currentTimestamp ?? 0;
  return (
    <div ref={listRef} className={styles.lanes} style={{ height: virtualizer.getTotalSize() }} data-testid="sale-feed" data-count={items.length}>
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-valuetext={`card ${row.index}`}
          className={styles.lane}
          style={{ width: side, left: row.lane === 1 ? side + GAP : 0, transform: `translateY(${row.start - margin}px)` }}
        >
          <FeedCard card={items[row.index]!} timestamp={timestamp} onLike={onLike} onOpenForm={onOpenForm} />
        </div>
      ))}
    </div>
  );
});

function OpenSaleErrorView({ onReload }: { onReload: () => Promise<void> }): ReactNode {
  return (
    <div className={styles.error} data-testid="open-sale-error">
      <KRUContainer value={KRUContainerValue.error({ onReload: () => void onReload() })} />
    </div>
  );
}

interface OpenSalePageProps {
  /** Told each time the activity's banner changes, so the tab page can redraw its backdrop. */
  onUpdateOpenSaleBg: (activity: OpenSaleActicityState | null) => void;
  handle: Ref<OpenSalePageHandle | null>;
  /** Told once the page has drawn its first content: the feed, its empty view or the error view. */
  onFirstContent?: () => void;
}

// Kept from the tab page's renders: the market's replies land there, often in the feed's task, and
// would draw this page again with nothing of its own changed.
export const OpenSalePage = memo(function OpenSalePage({ onUpdateOpenSaleBg, handle, onFirstContent }: OpenSalePageProps): ReactNode {
  const navigator = useHybridNavigator();
  const [state, setState] = useState(() => new OpenSaleState());
  const latest = useRef(state);
  const logicRef = useRef<SimplePagingLogic<OpenSaleResponseDO> | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const refreshKey = useRef<RefreshNotificationState | null>(null);
  const onBgRef = useRef(onUpdateOpenSaleBg);
  useLayoutEffect(() => {
    onBgRef.current = onUpdateOpenSaleBg;
  });
  const apply = useCallback((next: OpenSaleState) => {
    latest.current = next;
    setState(next);
  }, []);

  // The feed's first page, asked with the cards: it needs nothing from them, so it does not wait for
  // their answer to leave. The paging takes it after the cards are in, so the page still shows them first.
  const firstPageAhead = useRef<Promise<OpenSaleReply> | null>(null);

  /** The cards into the page, the feed's first page on its way beside them. */
  const loadCards = useCallback(async () => {
    const cards = openSaleReply(() => OpenSaleService.requestOpenSaleCards());
    firstPageAhead.current = openSaleReply(() => OpenSaleService.requestRecommendFeeds(1));
    const { reply } = await cards;
    if (logicRef.current === null) return;
    const next = withCardsReply(latest.current, reply);
    apply(next);
    if (reply !== null) onBgRef.current(next.activityState);
  }, [apply]);

  useEffect(() => {
    const logic: SimplePagingLogic<OpenSaleResponseDO> = new SimplePagingLogic<OpenSaleResponseDO>(
      latest.current.pagingValue,
      (reply: OpenSaleResponseDO) => (reply.feedDatas?.length ?? 0) === 0 && logic.value.pageIndex === 1,
      async (value: PagingValue): Promise<OpenSaleResponseDO> => {
        const ahead = value.pageIndex === 1 ? firstPageAhead.current : null;
        firstPageAhead.current = null;
        const { reply, description } = await (ahead ?? openSaleReply(() => OpenSaleService.requestRecommendFeeds(value.pageIndex)));
        if (reply === null) {
          if (!latest.current.isRequested) {
            const copy = latest.current.clone();
            copy.isRequested = true;
            apply(copy);
          }
          throw new Error(description);
        }
        return reply;
      },
      { isLoadMoreAfterBack: (reply: OpenSaleResponseDO) => (reply.feedDatas?.length ?? 0) === 0 && logic.value.pageIndex !== 1 },
    );
    logicRef.current = logic;
    logic.addListener(() => {
      const copy = latest.current.clone();
      copy.pagingValue = logic.value;
      apply(copy);
    });
    logic.refreshResponseCallback = (reply: OpenSaleResponseDO | null) => apply(onFeedRefresh(latest.current, reply));
    logic.loadMoreResponseCallback = (reply: OpenSaleResponseDO | null) => apply(onFeedLoadMore(latest.current, reply));
    void loadCards()
      .then(afterCardsRender)
      .then(() => logic.refresh());
    return () => {
      logic.dispose();
      if (logicRef.current === logic) logicRef.current = null;
    };
  }, [apply, loadCards]);

  const refresh = useCallback(async () => {
    await loadCards();
    await afterCardsRender();
    const ahead = firstPageAhead.current;
    await logicRef.current?.refresh();
    // A refresh the paging turned down (a load already running) leaves no page asked ahead for a later one.
    if (firstPageAhead.current === ahead) firstPageAhead.current = null;
  }, [loadCards]);

  const scrollLike = useMemo<ScrollControllerLike>(
    () => ({
      get hasClients() {
        return scroller !== null;
      },
      get offset() {
        return scroller?.scrollTop ?? 0;
      },
      jumpTo: (offset) => scroller?.scrollTo({ top: offset }),
      animateTo: (offset) => {
        scroller?.scrollTo({ top: offset, behavior: "smooth" });
        return Promise.resolve();
      },
    }),
    [scroller],
  );
  useImperativeHandle(
    handle,
    () => ({
      autoRefresh: () => {
        if (scroller === null) return;
        RefreshNotification.keyAutoRefresh(refreshKey, scrollLike, { durationMs: AUTO_REFRESH_MS });
      },
    }),
    [scroller, scrollLike],
  );

  const onLike = useCallback(
    (card: OpenSaleFeedCardDO) => {
      const post = contentOf<OpenSaleFeedContentDO>(card, OpenSaleCardType.imagePost, OpenSaleCardType.videoPost);
      if (post === null) return;
      const before = { isLike: card.isLike, likeNum: post.likeNum };
      const turned = toggledLike(card.isLike, post.likeNum);
      card.isLike = turned.isLike;
      post.likeNum = turned.likeNum;
      const redraw = () => {
        const copy = latest.current.clone();
        copy.recommendFeedsState = latest.current.recommendFeedsState?.clone() ?? null;
        apply(copy);
      };
      redraw();
      FollowFeedsService.requestFeedLike(card.authorInfo?.authorId ?? "", post.feedId ?? "", turned.isLike).then(
        (response) => {
          if (response.isSuccess) return;
          // A like the server refused is not shown as taken; a later tap has moved on already.
          if (card.isLike !== turned.isLike) return;
          card.isLike = before.isLike;
          post.likeNum = before.likeNum;
          redraw();
          void KRUToast.showText({ hybridNavigator: navigator }, EmptyViewConfig.itemDO.requestErrorHint);
        },
        failed("sending a like"),
      );
    },
    [apply, navigator],
  );
  const onOpenForm = useCallback(
    (survey: OpenSaleFeedBackDO) => {
      KRURouteHelper.pushByPath({ hybridNavigator: navigator }, USER_FEEDBACK_ROUTE, {
        arguments: feedbackPageArgs(survey),
        pushType: "native",
        animated: false,
        transparent: true,
        transitionType: 3,
      }).catch(failed("opening the feedback form"));
    },
    [navigator],
  );

  const mode = openSalePageMode(state);
  const hasContent = mode.error || mode.feed !== "none";
  const firstContentRef = useRef(onFirstContent);
  useLayoutEffect(() => {
    firstContentRef.current = onFirstContent;
  });
  useEffect(() => {
    if (hasContent) firstContentRef.current?.();
  }, [hasContent]);
  if (mode.error) return <OpenSaleErrorView onReload={refresh} />;
  const paging = state.pagingValue;
  const intro = state.introTitle ?? "";
  const activity = state.activityState;
  const container = state.containerState;
  const feeds = state.recommendFeedsState;
  const feedCount = feeds?.feedList?.length ?? 0;
  return (
    <KRURefreshCustomScrollView
      refreshKey={refreshKey}
      onRefresh={refresh}
      scrollRef={setScroller}
      storageKey="open_sale"
      className={styles.scroller}
      // Not a sideways scroll box (the list's own box clips it): a finger's sideways swipe goes on to the pager.
      style={SWIPE_THROUGH}
      shouldLoadMore={(m) => shouldLoadMoreFeed(m, window.innerHeight || 812, paging, feedCount)}
      onLoadMore={() => void logicRef.current?.loadMore()}
      footerBuilder={() =>
        feedCount > 0 && isBusyStatus(paging.status) ? (
          <div className={styles.footer} data-testid="open-sale-footer-loading">
            <CupertinoActivityIndicator radius={10} />
          </div>
        ) : null
      }
      data-testid="open-sale-page"
    >
      <div data-status={PagingStatus[paging.status]} data-page={paging.pageIndex} data-testid="open-sale-content">
        {intro.trim() !== "" && (
          <div className={styles.intro} data-testid="open-sale-intro">
            <img className={styles.introImg} src={assetUrl("images/maisui_left.png")} alt="" />
            <span className={styles.introText}>{intro}</span>
            <img className={styles.introImg} src={assetUrl("images/maisui_right.png")} alt="" />
          </div>
        )}
        {activity !== null && activity.card !== null && activity.hasDta && (
          <div className={styles.activity}>
            <OpenSaleActicityCard state={activity} onUpdateBg={() => onBgRef.current(activity)} />
          </div>
        )}
        {container !== null && container.card !== null && (
          <div className={styles.containerBox}>
            <OpenSaleContainerCard state={container} />
          </div>
        )}
        {state.isRequested && (
          <div className={styles.decorated}>
            <div className={styles.feedArea}>
              {mode.feed === "empty" ? (
                <div className={styles.empty} data-testid="open-sale-feed-empty">
                  {isBusyStatus(paging.status) ? null : (
                    <>
                      <div className={styles.emptyText}>{OPEN_SALE_ERROR_TEXT}</div>
                      <button type="button" className={styles.emptyButton} onClick={() => void logicRef.current?.refresh()} data-testid="open-sale-feed-reload">
                        刷新
                      </button>
                    </>
                  )}
                </div>
              ) : feeds !== null ? (
                <OpenSaleRecommendFeeds feeds={feeds} scroller={scroller} onLike={onLike} onOpenForm={onOpenForm} />
              ) : null}
            </div>
          </div>
        )}
      </div>
    </KRURefreshCustomScrollView>
  );
});
