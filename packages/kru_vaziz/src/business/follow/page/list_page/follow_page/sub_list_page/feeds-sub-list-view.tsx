// A follow tab's list: an optional banner, the notice for follows without posts, the cards (only
// those near the viewport are in the document), the load-more footer and the first-visit tip.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { CustomSliverOverlapInjector, NestedInnerScrollView, useEnclosingNestedScrollHandle, type NestedScrollPosition } from "@kru/tandemfold";
import { usePageStorage, type PageStorageBucket } from "@kru/toolkit/page_storage";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getIntersectionHub } from "@kru/toolkit/visibility";
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { getDefaultClock, nextTask } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { isModelMarked, KRUExposure, markModel } from "@kru/vaziz_base/base";
import { NearbyOffsetWidget } from "@kru/vaziz_base/components/base_components/widget";
import { PagingActionCreator, PagingContainer, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, useRefreshNotification, type RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowTipsNotificationManager } from "../../../../cache/follow-tips-notification-manager.ts";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedVideoSilenceContext } from "../../../card/common/cell/video-silence.ts";
import { FeedsSubListActionCreator } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { reloadConfig } from "./feeds-sub-list-effect.ts";
import { hasFirstPagePainted } from "../../../../../../shell/first-paint.ts";
import { markFirstCardsDrawn } from "../../../../../../shell/first-cards.ts";
import { LaterPartsContext, measureRow, NEW_ROWS_PER_FRAME, PendingRow, rowsToBuild, useAroundReady, useSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import styles from "./feeds-sub-list.module.css";

export const NO_FEED_TITLE = "你的关注还没有动态哦";
export const NO_FEED_TEXT = "关注感兴趣的人，可以在这里看他们的最新动态";
export const PAY_SUCCESS_MESSAGE = "purpleClubPaySuccess";
export const FRESH_TIP_BG = "packages/veviz_ezavuzoz/assets/images/kru_follow_dashed_bg.png";
/** The footer shows its end text for this many cards or fewer, whatever the server says. */
export const SHORT_LIST_CARDS = 9;
/** Card type without an exposure report. */
const SIMILAR_USERS_TYPE = 503;
const FORGET_PAYING_MS = 500;

export type HeaderRow = "banner" | "noFeed";

/** The rows above the cards, in order. */
export function headerRows(state: FeedsSubListPageState, itemCount: number): HeaderRow[] {
  const rows: HeaderRow[] = [];
  if ((state.followRecBannerDO?.banners?.length ?? 0) > 0) rows.push("banner");
  if (state.isNoFeedDataUser && itemCount > 0) rows.push("noFeed");
  return rows;
}

/** The footer's end text: a short list, or the server has no more. */
export function footerShowsEnd(cardCount: number, value: PagingValue): boolean {
  return cardCount <= SHORT_LIST_CARDS || !value.hasMore;
}

/** The status an empty list shows: loading while a load runs, its error, else the empty view. */
export function emptyListValue(value: PagingValue): PagingValue {
  if (isBusyStatus(value.status)) return value.copy({ status: PagingStatus.pageRefreshing });
  if (value.status === PagingStatus.error) return value;
  return value.copy({ status: PagingStatus.empty });
}

export interface LoadMoreMetrics {
  pixels: number;
  maxScrollExtent: number;
  screenHeight: number;
}

/** Within a screen of the end (two from the third page on), with more to come and nothing loading. */
export function shouldLoadMore(metrics: LoadMoreMetrics, value: PagingValue, cardCount: number, needCards = true): boolean {
  if (needCards && cardCount === 0) return false;
  const margin = metrics.screenHeight * (value.pageIndex >= 2 ? 2 : 1);
  return metrics.maxScrollExtent - margin <= metrics.pixels && value.hasMore && !isBusyStatus(value.status);
}

/** The card's exposure, once per item: first-tab items also count for the follow tips. */
export function reportCardExposure(state: FeedsSubListPageState, item: FollowFeedDataDO, context: Parameters<typeof KRUExposure.report>[1]): void {
  if (KRUExposure.isExposured(item)) return;
  const tabId = state.tabDO.id;
  if ((tabId === 0 || tabId === 1) && !isModelMarked(item)) {
    markModel(item);
    const feedId = item.feed?.feedId;
    void FollowTipsNotificationManager.getInstance().addExposureTime(feedId === null || feedId === undefined ? "" : String(feedId));
  }
  KRUExposure.report(item, context, item.exposureParams, { page: "follow", arg1: "feedcard" });
}

function NoFeedHeader() {
  return (
    <div className={styles.noFeed} data-testid="follow-no-feed-header">
      <div className={styles.noFeedTitle}>{NO_FEED_TITLE}</div>
      <div className={styles.noFeedText}>{NO_FEED_TEXT}</div>
    </div>
  );
}

function HeaderRowView({ row, service }: { row: HeaderRow; service: ViewService }) {
  if (row === "noFeed") return <NoFeedHeader />;
  return <div className={styles.banner}>{service.buildComponent("follow_banner")}</div>;
}

/** The first-visit tip over the whole screen, until "知道了". */
export function FreshUserTip({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <div className={styles.tipLayer} data-testid="follow-fresh-tip">
      <div style={{ height: GlobalUtils.screenHeight / 3 }} />
      <div className={styles.tipHello}>Hi, {name}</div>
      <div className={styles.tipGap} />
      <div className={styles.tipBlock}>
        <div className={styles.tipText} style={{ backgroundImage: `url(${JSON.stringify(assetUrl(FRESH_TIP_BG))})` }}>
          你可以在这看到你关注店铺的<span className={styles.tipStrong}>上新、降价</span>等最新动态哦~
        </div>
      </div>
      <div className={styles.tipGap} />
      <button type="button" className={styles.tipButton} onClick={onClose}>
        知道了
      </button>
    </div>
  );
}

// Asset paths resolve against the page, as the cards' pictures do.
const assetUrl = (path: string): string => path;

/** The tip goes in once per view, when the list first asks for it, and only its button takes it away. */
function useFreshUserTip(state: FeedsSubListPageState): ReactNode {
  const [tip, setTip] = useState<"waiting" | "shown" | "closed">("waiting");
  if (tip === "waiting" && state.showFreshUserTip) setTip("shown");
  if (tip !== "shown" || typeof document === "undefined") return null;
  return createPortal(<FreshUserTip name={loginUser()?.name ?? ""} onClose={() => setTip("closed")} />, document.body);
}

interface RowsProps {
  state: FeedsSubListPageState;
  list: ListAdapter;
  headers: readonly HeaderRow[];
  service: ViewService;
  scroller: HTMLDivElement | null;
  /** The list was built with its cards (its first page taken before): nobody has seen its first screen. */
  builtWithCards: boolean;
}

const ESTIMATE = { header: 120, card: 260, footer: 50 } as const;
const NO_CARDS: readonly FollowFeedDataState[] = [];
export const OVERSCAN = 4;

/**
 * Rows beyond the screen wait until the first cards have painted: a cold open builds only what it
 * shows in its first frame, and the rows below come a task after that paint.
 */
export function useOverscanAfterFirstPaint(hasCards: boolean): number {
  return useAroundReady(hasCards) ? OVERSCAN : 0;
}

/**
 * False until `element` has been on screen once, when `watch` (a list built behind the shown tab);
 * true from the start otherwise.
 */
function useSeenOnce(element: Element | null, watch: boolean): boolean {
  const [seen, setSeen] = useState(() => !watch || typeof IntersectionObserver !== "function");
  useEffect(() => {
    if (seen || !element) return;
    return getIntersectionHub().observe(element, [0], (entry) => {
      if (entry.isIntersecting) setSeen(true);
    });
  }, [element, seen]);
  return seen;
}

interface CardRowProps {
  /** The list's latest state, read when the card is exposed. */
  latest: RefObject<FeedsSubListPageState>;
  card: FollowFeedDataState;
  index: number;
  list: ListAdapter;
  /** Built while the list is on screen: its pictures may come a task after it. */
  later: boolean;
}

// Memoised on the card's model: a scroll that brings new rows, or a store change elsewhere, leaves
// the rows already built alone. The adapter is new on every list render, but what it builds for an
// index is that item's own host, which follows the item's sub-state by itself.
const sameRow = (a: CardRowProps, b: CardRowProps) => a.card === b.card && a.index === b.index && a.latest === b.latest;

const CardRow = memo(function CardRow({ latest, card, index, list, later }: CardRowProps) {
  const route = useMaybeRoute();
  // As the row was first built: a row that stays never takes its pictures away again.
  const [laterParts] = useState(later);
  const body = (
    <LaterPartsContext.Provider value={laterParts}>
      <NearbyOffsetWidget>{list.itemBuilder(index)}</NearbyOffsetWidget>
    </LaterPartsContext.Provider>
  );
  if (card.feedDataDO.frontType === SIMILAR_USERS_TYPE) return <div className={styles.cardBox}>{body}</div>;
  return (
    <ExposureItem className={styles.cardBox} onExposure={() => reportCardExposure(latest.current, card.feedDataDO, route)}>
      {body}
    </ExposureItem>
  );
}, sameRow);

/** Headers, cards and the footer as measured rows over the list's scroller. */
const Rows = memo(function Rows({ state, list, headers, service, scroller, builtWithCards }: RowsProps) {
  const cards = state.followFeedStates ?? NO_CARDS;
  const count = headers.length + cards.length + (cards.length > 0 ? 1 : 0);
  const value = state.pagingValue;
  // A list built behind the shown tab keeps to its first screen until its tab comes into view.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const seen = useSeenOnce(box, builtWithCards);
  const overscan = useOverscanAfterFirstPaint(cards.length > 0 && seen);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Kept across renders: a new key function makes the list place every row again on each scroll step.
  const getItemKey = useCallback(
    (index: number) => (index < headers.length ? `h:${headers[index]}` : index === count - 1 ? "footer" : (cards[index - headers.length]?.uniqueId ?? index)),
    [headers, cards, count],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (index) => (index < headers.length ? ESTIMATE.header : index === count - 1 ? ESTIMATE.footer : ESTIMATE.card),
    overscan,
    measureElement: measureRow,
    useFlushSync: false,
    // Measuring inside the observer's callback moves rows it observes: the browser reports a loop.
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
    getItemKey,
  });
  const rows = virtualizer.getVirtualItems();
  const isCard = (index: number) => index >= headers.length && index < count - 1;
  // Cards are the costly rows. Once the page is on screen, those off screen come a few a frame (a
  // next page that lands in a fling included); in a scroll the cards in view are built at once.
  // A list built with its cards builds its first screen with them, so its tab slides in drawn.
  const onScreenBuild = hasFirstPagePainted() && !(builtWithCards && overscan === 0);
  const cardRows = rows.filter((row) => isCard(row.index));
  const range = virtualizer.range;
  const inView = virtualizer.isScrolling && range ? cardRows.filter((row) => row.index >= range.startIndex && row.index <= range.endIndex) : [];
  const builtCards = useSpreadRows(
    rowsToBuild(cardRows, range),
    onScreenBuild,
    NEW_ROWS_PER_FRAME,
    new Set(inView.map((row) => row.key)),
  );
  // A home opened on this tab has its first cards here: what waits for the channels' waits for these.
  const cardDrawn = seen && rows.some((row) => isCard(row.index) && builtCards.has(row.key));
  useEffect(() => {
    if (cardDrawn) markFirstCardsDrawn();
  }, [cardDrawn]);
  return (
    <div ref={setBox} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="follow-list-rows">
      {rows.map((row) => {
        const index = row.index;
        let content: ReactNode;
        if (isCard(index) && !builtCards.has(row.key)) content = <PendingRow height={row.size} testId="follow-list-pending-row" />;
        else if (index < headers.length) content = <HeaderRowView row={headers[index]!} service={service} />;
        else if (index === count - 1)
          content = (
            <div className={styles.footer} data-testid="follow-list-footer">
              <KRULoadMoreWidget isLoading={isBusyStatus(value.status)} noMore={footerShowsEnd(cards.length, value)} />
            </div>
          );
        else {
          const cardIndex = index - headers.length;
          const card = cards[cardIndex]!;
          content = <CardRow latest={latest} card={card} index={cardIndex} list={list} later={onScreenBuild} />;
        }
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={index}
            data-front-type={index >= headers.length && index < count - 1 ? String(cards[index - headers.length]?.feedDataDO.frontType ?? "") : undefined}
            data-card-source={index >= headers.length && index < count - 1 ? (cards[index - headers.length]?.feedDataDO.cardSource ?? undefined) : undefined}
            data-feed-id={index >= headers.length && index < count - 1 ? String(cards[index - headers.length]?.feedDataDO.feed?.feedId ?? "") : undefined}
            className={styles.row}
            style={{ top: row.start }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

/** The room the page's pinned header takes above the list. */
function OverlapInjector() {
  const handle = useEnclosingNestedScrollHandle("the follow list");
  return <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />;
}

/** What the view does outside drawing, over the latest list state it was given. */
class FollowListController implements NativeContainerObserver {
  state: FeedsSubListPageState;
  /** Where the page keeps each tab's offset, by the tab's name. */
  storage: PageStorageBucket | null = null;

  constructor(
    state: FeedsSubListPageState,
    private readonly dispatch: Dispatch,
  ) {
    this.state = state;
  }

  update(state: FeedsSubListPageState, engine: RefreshNotificationState | null): void {
    this.state = state;
    // The page's pull-to-refresh is the one this list starts when asked to refresh.
    if (engine) state.refreshKey.current = engine;
  }

  didAppear(first: boolean): void {
    if (first) return;
    getDefaultClock().setTimeout(() => {
      this.state.waitPayClubCard = null;
    }, FORGET_PAYING_MS);
  }

  readonly onScroll = (position: NestedScrollPosition): void => {
    const state = this.state;
    this.storage?.writeOffset(state.tabDO.name, position.pixels);
    const metrics = { pixels: position.pixels, maxScrollExtent: position.maxScrollExtent, screenHeight: GlobalUtils.screenHeight };
    if (!shouldLoadMore(metrics, state.pagingValue, state.followFeedStates?.length ?? 0)) return;
    // A task after the frame: the store's update renders the list, which kept a fling's frame waiting.
    nextTask(() => this.dispatch(PagingActionCreator.onLoadMore(this.state)));
  };

  readonly onPaid = (): void => {
    if (this.state.waitPayClubCard) this.dispatch(FeedsSubListActionCreator.onRequestUserRefresh(this.state));
  };

  readonly reload = (): void => {
    this.dispatch(PagingActionCreator.onRefresh(this.state, { config: reloadConfig(false) }));
  };

  restore(scroller: HTMLDivElement | null, storage: PageStorageBucket | null): void {
    this.storage = storage;
    const offset = storage?.readOffset(this.state.tabDO.name) ?? 0;
    if (scroller && offset > 0) scroller.scrollTop = offset;
  }
}

export interface FollowFeedsListProps {
  state: FeedsSubListPageState;
  dispatch: Dispatch;
  service: ViewService;
}

/** The list view of a follow tab. */
export function FollowFeedsList({ state, dispatch, service }: FollowFeedsListProps): ReactNode {
  const list = service.buildAdapter();
  const [controller] = useState(() => new FollowListController(state, dispatch));
  const tip = useFreshUserTip(state);
  const engine = useRefreshNotification();
  useLayoutEffect(() => controller.update(state, engine), [controller, state, engine]);
  useNativeContainerObserver(controller);

  const itemCount = list.itemCount;
  const [builtWithCards] = useState(itemCount > 0);
  const headers = useMemo(() => headerRows(state, itemCount), [state, itemCount]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const storage = usePageStorage();
  useLayoutEffect(() => controller.restore(scroller, storage), [controller, scroller, storage]);

  let body: ReactNode;
  if (itemCount > 0) {
    body = (
      <NestedInnerScrollView scrollRef={setScroller} onScroll={controller.onScroll} className={styles.scroller} data-testid={`follow-list-${state.tabDO.id}`}>
        <OverlapInjector />
        <Rows state={state} list={list} headers={headers} service={service} scroller={scroller} builtWithCards={builtWithCards} />
      </NestedInnerScrollView>
    );
  } else {
    body = (
      <NestedInnerScrollView className={styles.scroller} data-testid={`follow-list-${state.tabDO.id}`}>
        <OverlapInjector />
        <PagingContainer
          pagingValue={emptyListValue(state.pagingValue)}
          keepContentPage
          onReload={controller.reload}
        >
          <div className={styles.column}>
            {headers.map((row) => (
              <HeaderRowView key={row} row={row} service={service} />
            ))}
          </div>
        </PagingContainer>
      </NestedInnerScrollView>
    );
  }
  return (
    <ZQMessageRecv routes={[PAY_SUCCESS_MESSAGE]} callback={controller.onPaid}>
      <div
        className={styles.list}
        data-testid="follow-sub-list"
        data-tab-id={state.tabDO.id}
        data-count={state.followFeedStates?.length ?? 0}
        data-status={PagingStatus[state.pagingValue.status]}
        data-has-more={String(state.pagingValue.hasMore)}
      >
        <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>{body}</FeedVideoSilenceContext.Provider>
        {tip}
      </div>
    </ZQMessageRecv>
  );
}
