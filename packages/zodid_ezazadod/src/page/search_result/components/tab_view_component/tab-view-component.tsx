// The list component of one result tab; the page registers one per tab slot. It loads when its tab
// is first shown (and again when shown after a keyword change), lays out the tab's header slot,
// options and notice, the full-width rows that stand first, then the cards in a waterfall of one or
// two columns or in a list, and keeps its page mounted once shown.
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, identityConnector, type Component, type Dispatch, type ListAdapter, type ViewService } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import { getDefaultClock } from "@kru/toolkit/time";
import { PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, LoginPlugin, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { FeedVideoSilenceContext } from "../../../card/common/video/video-common.ts";
import { reportTopicPostExposure } from "../../../topic/feed_topic_dynamic_feed/topic-post-exposure.ts";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { SEARCH_TABS, SearchTab } from "../../base/search-tab.ts";
import { SearchTopicTab } from "../../config/search-item-config.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchRecommendView } from "../../widget/card_texts/SearchRecommendView.tsx";
import { useSearchDataProvider } from "../../widget/search_data_provider/search-data-provider.tsx";
import { SearchBodyExtendsSliver, SearchOptionsSliver, optionsExtent } from "../../widget/sections/index.ts";
import { PageContainerWrapper, SearchTabViewWrapperContainer, reloadTab, showEndText, useTabScroller } from "../../widget/tab_wrapper/index.ts";
import { DynamicContainerComponent, DynamicContainerConnector } from "./dynamic_container_component/index.ts";
import { TabViewActionCreator } from "./tab-view-action.ts";
import { TabViewComponentAdapter } from "./tab-view-adapter.ts";
import { topRowCount } from "./tab-view-converter.ts";
import { tabViewEffect } from "./tab-view-effect.ts";
import { tabViewReducer } from "./tab-view-reducer.ts";
import type { TabViewState } from "./tab-view-state.ts";
import styles from "./tab-view.module.css";

export const PAY_SUCCESS_MESSAGE = "purpleClubPaySuccess";
/** Host messages and notifications of a post published; the topic's newest posts reload after them. */
export const PUBLISH_MESSAGES = ["feed_send_success", "circle_send_success"] as const;
export const PUBLISH_NOTIFICATIONS = ["kNewDynamicPublished", "kNewCirclePublished"] as const;
export const JOIN_TOPIC_BUTTON = "packages/veviz_ezavuzoz/assets/images/kru_feed_topic_post_btn.png";
export const TOPIC_TOO_LONG_TEXT = "话题最多只可以输入30个字符";
const FORGET_PAYING_MS = 500;
const PUBLISHED_RELOAD_MS = 2000;
// One row less of overscan pays for the kept rows, so a fling draws no more rows than before.
const OVERSCAN = 5;
/** Rows a drawn card stays past the overscan before it goes. */
const KEEP_ROWS = 2;
/**
 * Overscan of a list's first rows and of a new layout's (in rows of lanes): the first paint draws what
 * is on screen and a row past it; the rows further down mount a row at a time in the idle periods after it.
 */
const FIRST_OVERSCAN = 1;
const WIDEN_TIMEOUT_MS = 1000;

/** After the next paint, once the page is idle (or at the timeout); returns the cancel. */
function afterPaintWhenIdle(run: () => void): () => void {
  if (typeof requestAnimationFrame !== "function" || typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(run, { timeout: WIDEN_TIMEOUT_MS });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
const GAP = 9;
const MARGIN = 12;

/** The tab list's background: grey for goods and shops, white elsewhere, none under a themed reply. */
export function tabBackgroundColor(state: Pick<TabViewState, "tab" | "result">): string {
  if (state.result?.hasBackground === true) return "transparent";
  return state.tab === SearchTab.item || state.tab === SearchTab.shop ? "#F8F8F8" : "#FFFFFF";
}

/** A tab on screen loads from page 1 the first time, and again once it went stale and nothing loads. */
export function shouldLoadOnShow(isCurrent: boolean, status: PagingStatus, needUpdate: boolean): boolean {
  if (!isCurrent) return false;
  return status === PagingStatus.idle || (needUpdate && !isBusyStatus(status));
}

/** How the tab lays out its cards after the top rows. */
export type CardLayout = { kind: "waterfall"; lanes: 1 | 2 } | { kind: "list"; hairlines: boolean };

export function cardLayoutOf(state: Pick<TabViewState, "tab" | "isTopicDetail" | "publicData">): CardLayout {
  if (state.tab === SearchTab.item) return { kind: "waterfall", lanes: state.publicData?.itemConfig.isSingle === true ? 1 : 2 };
  if (state.tab === SearchTab.content && !state.isTopicDetail) return { kind: "waterfall", lanes: 2 };
  return { kind: "list", hairlines: state.isTopicDetail };
}

function tabIndexOf(tab: SearchTab): number {
  return SEARCH_TABS.indexOf(tab);
}

/** Whether the tab is the controller's current one, followed as the controller moves. */
function useIsCurrentTab(controller: TabController | null, tab: SearchTab): boolean {
  return useSyncExternalStore(
    (listener) => (controller ? controller.addListener(listener) : () => {}),
    () => (controller ? controller.index === tabIndexOf(tab) : false),
    () => false,
  );
}

/** What the tab view does outside drawing: the waiting paid-club card, the host's purchase and publish messages. */
export class TabViewHooks implements NativeContainerObserver {
  private publishTimer: (() => void) | null = null;

  constructor(
    public state: TabViewState,
    public dispatch: Dispatch,
  ) {}

  update(state: TabViewState, dispatch: Dispatch): void {
    this.state = state;
    this.dispatch = dispatch;
  }

  didAppear(firstAppear: boolean): void {
    if (firstAppear) return;
    // Back without a purchase: the waiting card is forgotten.
    getDefaultClock().setTimeout(() => {
      this.state.waitPayCard = null;
    }, FORGET_PAYING_MS);
  }

  readonly onPaySuccess = (): void => {
    if (!this.state.waitPayCard) return;
    this.state.waitPayCard = null;
    this.dispatch(TabViewActionCreator.refresh(this.state));
  };

  /** A post was published: the topic's newest posts reload 2 s later, once however many messages came. */
  readonly onPublished = (): void => {
    this.publishTimer?.();
    const clock = getDefaultClock();
    const handle = clock.setTimeout(() => {
      this.publishTimer = null;
      this.dispatch(TabViewActionCreator.refreshByTopicTab(SearchTopicTab.newest));
    }, PUBLISHED_RELOAD_MS);
    this.publishTimer = () => clock.clearTimeout(handle);
  };

  dispose(): void {
    this.publishTimer?.();
    this.publishTimer = null;
  }
}

/** Records grid position `i` of the tab as visible or gone; without the page's data nothing is kept. */
function visibleMarks(data: SearchPublicData | null | undefined, tab: SearchTab, i: number) {
  return {
    onVisible: () => data?.setVisibleChild(tab, i),
    onExposure: () => data?.setVisibleChild(tab, i),
    onInvisible: () => data?.removeVisibleChild(tab, i),
    onScrollEndDispose: () => data?.removeVisibleChild(tab, i),
  };
}

/** The list's start below the sections above it, read after each layout of the tab's content. */
function useListOffset(box: RefObject<HTMLDivElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = box.current;
    const content = element?.parentElement;
    if (!element || !content || typeof ResizeObserver === "undefined") return;
    // Read in the observer's callback, after layout, never during a render or a layout effect.
    const observer = new ResizeObserver(() => setOffset((before) => (before === element.offsetTop ? before : element.offsetTop)));
    observer.observe(content);
    return () => observer.disconnect();
  }, [box]);
  return offset;
}

function estimateOf(state: TabViewState, layout: CardLayout): number {
  const width = GlobalUtils.screenWidth;
  if (layout.kind === "waterfall") {
    if (layout.lanes === 1) return 171;
    const column = (width - 2 * MARGIN - GAP) / 2;
    // The cards' usual heights at 375 wide, so a fling's newly measured rows move the rest little.
    return state.tab === SearchTab.content ? Math.round(column + 100) : Math.round(column + 130);
  }
  if (state.tab === SearchTab.shop) return 160;
  if (state.tab === SearchTab.author) return 65;
  return state.isTopicDetail ? 350 : 109;
}

/**
 * A card's height from its resize observer, which reports after layout; a card just placed keeps the
 * size known so far instead of reading its layout while React commits.
 */
function measuredSize(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The cards drawn now: those of `shown` (the drawn set, which may lag the virtualizer's) at the places
 * measured now, so a card above that grew moves the rest at once while new cards come in a render
 * that can yield to the frame.
 */
export function placedItems(shown: readonly number[], measurements: readonly (VirtualItem | undefined)[]): VirtualItem[] {
  const items: VirtualItem[] = [];
  for (const index of shown) {
    const item = measurements[index];
    if (item) items.push(item);
  }
  return items;
}

export interface DrawnRange {
  first: number;
  last: number;
}

/**
 * The items drawn: the overscanned window, widened towards what was drawn before by up to `extra`
 * items each way, so a drag back and forth near the window's edge does not mount and unmount the
 * same cards each way.
 */
export function keptRange(previous: DrawnRange | null, first: number, last: number, count: number, extra: number): DrawnRange {
  if (!previous || count === 0 || last < first) return { first, last };
  // Only cards drawn until now stay: a window that moved past them draws none of the gap.
  const above = previous.last >= first - 1 ? Math.max(previous.first, first - extra) : first;
  const below = previous.first <= last + 1 ? Math.min(previous.last, last + extra) : last;
  return { first: Math.max(0, Math.min(first, above)), last: Math.min(count - 1, Math.max(last, below)) };
}

/** The layout and the cards of a drawn set, as one value a deferred render can lag behind. */
export function drawnKey(shape: string, items: readonly VirtualItem[]): string {
  return `${shape}|${items.map((item) => item.index).join(",")}`;
}

/**
 * The cards to draw while the drawn set lags the wanted one: the drawn set, when the scroll moved on
 * from it; the wanted cards at once after a jump (a new layout, the list's top from its end), where
 * the cards drawn before are off screen and every card on screen is new anyway.
 */
export function drawnItems(shownKey: string, wantedKey: string, wanted: VirtualItem[], measurements: readonly (VirtualItem | undefined)[]): VirtualItem[] {
  if (shownKey === wantedKey || wanted.length === 0) return wanted;
  const [shownShape, list = ""] = shownKey.split("|");
  if (shownShape !== wantedKey.split("|")[0]) return wanted;
  const shown = list === "" ? [] : list.split(",").map(Number);
  const first = wanted[0]!.index;
  const last = wanted[wanted.length - 1]!.index;
  if (!shown.some((index) => index >= first && index <= last)) return wanted;
  return placedItems(shown, measurements);
}

interface CardsProps {
  state: TabViewState;
  list: ListAdapter;
  top: number;
  layout: CardLayout;
}

/** The cards after the top rows, only those near the viewport in the document, placed by measured heights. */
const CardArea = memo(function CardArea({ state, list, top, layout }: CardsProps) {
  const scroller = useTabScroller();
  const box = useRef<HTMLDivElement | null>(null);
  const offset = useListOffset(box);
  const count = Math.max(0, list.itemCount - top);
  const waterfall = layout.kind === "waterfall";
  const lanes = waterfall ? layout.lanes : 1;
  const spaced = waterfall && lanes === 2;
  const drawn = useRef<DrawnRange | null>(null);
  // A new layout (the column toggle) starts again from the first rows' overscan.
  const shape = `${layout.kind}:${lanes}`;
  const [widening, setWidening] = useState({ shape, overscan: FIRST_OVERSCAN });
  const overscan = widening.shape === shape ? widening.overscan : FIRST_OVERSCAN;
  const hasCards = count > 0;
  useEffect(
    () => (overscan >= OVERSCAN || !hasCards ? undefined : afterPaintWhenIdle(() => setWidening({ shape, overscan: Math.min(OVERSCAN, overscan + 1) }))),
    [overscan, hasCards, shape],
  );
  const rangeExtractor = (range: Range): number[] => {
    const around = defaultRangeExtractor(range);
    if (around.length === 0) {
      drawn.current = null;
      return around;
    }
    const kept = keptRange(drawn.current, around[0]!, around[around.length - 1]!, range.count, KEEP_ROWS * lanes);
    drawn.current = kept;
    const indexes: number[] = [];
    for (let i = kept.first; i <= kept.last; i++) indexes.push(i);
    return indexes;
  };
  const virtualizer = useVirtualizer({
    count,
    lanes,
    gap: spaced ? GAP : 0,
    paddingStart: spaced ? GAP : 0,
    paddingEnd: spaced ? GAP : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimateOf(state, layout),
    overscan,
    rangeExtractor,
    scrollMargin: offset,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
    getItemKey: (i) => TabViewComponentAdapter.key(state, i + top),
    measureElement: measuredSize,
  });
  // Mounting the cards a scroll brings near is the heavy part of a scroll frame: it comes in a
  // deferred render, cut into slices the browser paints between, ahead of the cards reaching the
  // screen (the overscan); the cards already drawn keep following the measurements at once.
  const wanted = virtualizer.getVirtualItems();
  const wantedKey = drawnKey(shape, wanted);
  const shownKey = useDeferredValue(wantedKey);
  const items = drawnItems(shownKey, wantedKey, wanted, virtualizer.measurementsCache);
  const data = state.publicData;
  const tab = state.tab;
  const hairlines = layout.kind === "list" && layout.hairlines;
  const white = tab === SearchTab.item || data?.thisData(tab)?.hasBackground === true;
  return (
    <div
      ref={box}
      className={white ? `${styles.cardArea} ${styles.whiteArea}` : styles.cardArea}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="search-result-rows"
      data-count={count}
      data-layout={waterfall ? (lanes === 2 ? "double" : "single") : "list"}
    >
      {items.map((item) => (
        <CardRow
          key={item.key}
          list={list}
          position={item.index + top}
          gridIndex={layout.kind === "list" ? item.index + top : item.index}
          virtualIndex={item.index}
          lane={item.lane}
          y={item.start - offset}
          spaced={spaced}
          hairlines={hairlines}
          data={data}
          tab={tab}
          post={state.isTopicDetail ? (state.topicDetailStates[item.index + top]?.data ?? null) : null}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
});

interface CardRowProps {
  list: ListAdapter;
  position: number;
  gridIndex: number;
  virtualIndex: number;
  lane: number;
  y: number;
  spaced: boolean;
  hairlines: boolean;
  data: SearchPublicData | null;
  tab: SearchTab;
  /** The topic post of a topic list's row, reported when the row is seen. */
  post: ContentFeedDataDO | null;
  measure: (element: Element | null) => void;
}

/** One placed card; a scroll that leaves its place as it was draws nothing of it again. */
const CardRow = memo(function CardRow({ list, position, gridIndex, virtualIndex, lane, y, spaced, hairlines, data, tab, post, measure }: CardRowProps) {
  const style = spaced
    ? { transform: `translateY(${y}px)`, left: `calc(${MARGIN}px + ${lane} * (50% - ${MARGIN + GAP / 2}px + ${GAP}px))`, width: `calc(50% - ${MARGIN + GAP / 2}px)` }
    : { transform: `translateY(${y}px)`, left: 0, width: "100%" };
  return (
    <div
      ref={measure}
      data-index={virtualIndex}
      data-testid="search-result-row"
      data-lane={lane}
      className={spaced ? styles.laneBox : hairlines ? `${styles.listRow} ${styles.hairline}` : styles.listRow}
      style={style}
    >
      <CardContent list={list} position={position} gridIndex={gridIndex} spaced={spaced} data={data} tab={tab} post={post} />
    </div>
  );
});

/** A row's card apart from its place: a card above that grows moves the row, not what it draws. */
const CardContent = memo(function CardContent({ list, position, gridIndex, spaced, data, tab, post }: Pick<CardRowProps, "list" | "position" | "gridIndex" | "spaced" | "data" | "tab" | "post">) {
  const route = useMaybeRoute();
  const marks = visibleMarks(data, tab, gridIndex);
  const onExposure = () => {
    marks.onExposure();
    reportTopicPostExposure(post, route);
  };
  return (
    // Cards read the column count as they build: a new count builds them anew.
    <ExposureItem key={spaced ? "double" : "single"} {...marks} onExposure={onExposure}>
      {list.itemBuilder(position)}
    </ExposureItem>
  );
});

/** The rows that stand first, full width, outside the lanes. */
function TopRows({ list, top }: { list: ListAdapter; top: number }): ReactNode {
  if (top === 0) return null;
  const rows: ReactNode[] = [];
  for (let i = 0; i < top; i++) {
    rows.push(
      <div key={`top-${i}`} className={styles.topRow} data-testid="search-result-row" data-top-row={i}>
        {list.itemBuilder(i)}
      </div>,
    );
  }
  return <>{rows}</>;
}

/** Where the list would be, when it has no cards: the tab's status view over the rest of the viewport. */
function EmptySection({ state, dispatch }: { state: TabViewState; dispatch: Dispatch }) {
  const scroller = useTabScroller();
  const provider = useSearchDataProvider();
  const viewport = scroller?.clientHeight || GlobalUtils.screenHeight;
  const height = Math.max(320, viewport - optionsExtent(state) - (provider?.headerData?.flexibleHeight ?? 0));
  return (
    <div className={styles.emptySection} style={{ height }} data-testid="search-empty-section">
      <PageContainerWrapper tabState={state} onReload={() => reloadTab(dispatch, state)} contentFirst={false}>
        <div className={styles.blank} />
      </PageContainerWrapper>
    </div>
  );
}

/** Hides the join-topic button while the reader moves on, shows it again when they go back. */
function ScrollDirection({ state }: { state: TabViewState }): null {
  const scroller = useTabScroller();
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const now = scroller.scrollTop;
      const delta = now - last;
      last = now;
      if (delta > 0 && state.showPublish.value) state.showPublish.value = false;
      else if (delta < 0 && !state.showPublish.value) state.showPublish.value = true;
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, state.showPublish]);
  return null;
}

const joinTopicReported = new WeakSet<object>();

/** The join-topic button of a topic search: opens the publish page with the topic. */
function JoinTopicButton({ state, active, frame }: { state: TabViewState; active: boolean; frame: HTMLElement | null }): ReactNode {
  const shown = useSyncExternalStore(
    (listener) => state.showPublish.addListener(listener),
    () => state.showPublish.value,
    () => true,
  );
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const topic = state.topicDetail;
  const tagName = topic?.tagName ?? "";
  if (!shown || !active || tagName === "" || !frame) return null;
  const onExposure = () => {
    if (!topic || joinTopicReported.has(topic) || !route) return;
    joinTopicReported.add(topic);
    void UTPlugin.trackExposureEvent(route, { page: "SS_results", arg1: "joinTopic" }).catch(() => undefined);
  };
  const publish = () => {
    void LoginPlugin.checkLoginWithCallback(() => {
      if (tagName === "") return;
      if (topic?.topicTooLong === true) {
        const notice = topic.tooLongNotice;
        if (navigator) void KRUToast.showText(navigator, notice !== null && notice !== undefined && notice !== "" ? notice : TOPIC_TOO_LONG_TEXT);
        return;
      }
      if (route) void UTPlugin.trackClickEvent("joinTopic", { context: route, pageName: "SS_results" }).catch(() => undefined);
      const params = { tagName, from: "topic" };
      void KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: "new_dynamic_publish", urlParam: params, args: params }).catch(() => undefined);
    }).catch(() => undefined);
  };
  // Over the page frame's bottom, not the tab page's: the tab page reaches below the screen under the header.
  return createPortal(
    <ExposureItem onExposure={onExposure} className={styles.joinTopic} style={{ bottom: "calc(24px + env(safe-area-inset-bottom, 0px))" }}>
      <button type="button" className={styles.joinTopicButton} onClick={publish} aria-label="join_topic" data-testid="join-topic">
        <ZQImageAsset name={JOIN_TOPIC_BUTTON} width={143} height={51} />
      </button>
    </ExposureItem>,
    frame,
  );
}

/**
 * Plays the tab's media only while its page is wholly on screen (a page swiped partly away is not).
 * The flag lives here, not in the tab view: a drag past the header crosses it, and the tab's rows
 * must not draw again for it. The page's box carries it for the tests.
 */
function WhollyVisibleMedia({ box, isCurrent, children }: { box: RefObject<HTMLDivElement | null>; isCurrent: boolean; children: ReactNode }): ReactNode {
  const [wholly, setWholly] = useState(true);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWholly(entry.intersectionRatio >= 0.99);
    }, { threshold: [0, 0.99, 1] });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  useLayoutEffect(() => {
    box.current?.setAttribute("data-wholly-visible", String(wholly));
  }, [box, wholly]);
  return (
    <MixMediaPlayManager autoPlay enabled={wholly && isCurrent}>
      {children}
    </MixMediaPlayManager>
  );
}

function TabView({ state, dispatch, service }: { state: TabViewState; dispatch: Dispatch; service: ViewService }): ReactNode {
  const isCurrent = useIsCurrentTab(state.controller, state.tab);
  const [shown, setShown] = useState(false);
  if (isCurrent && !shown) setShown(true);
  const [hooks] = useState(() => new TabViewHooks(state, dispatch));
  hooks.update(state, dispatch);
  useEffect(() => () => hooks.dispose(), [hooks]);
  useNativeContainerObserver(hooks);
  const root = useRef<HTMLDivElement | null>(null);
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const topicMode = state.isTopicDetail;
  useEffect(() => {
    if (topicMode) setFrame(root.current?.closest<HTMLElement>('[data-testid="search-result-page"]') ?? null);
  }, [topicMode]);

  const status = state.pagingValue.status;
  useEffect(() => {
    if (shouldLoadOnShow(isCurrent, status, state.needUpdate)) dispatch(TabViewActionCreator.refresh(state));
  }, [isCurrent, status, state, dispatch]);

  if (!shown) return <div className={styles.unshown} data-testid="search-tab-unshown" data-tab={state.tab} />;

  const list = service.buildAdapter();
  const count = list.itemCount;
  const top = Math.min(topRowCount(state), count);
  const layout = cardLayoutOf(state);
  const topic = state.isTopicDetail;
  const sections: ReactNode[] = [
    <SearchBodyExtendsSliver key="header" viewService={service} active={isCurrent} />,
    <SearchOptionsSliver key="options" tabState={state} dispatch={dispatch} />,
    <SearchRecommendView key="recommend" state={state} />,
    <TopRows key="top" list={list} top={top} />,
    count > 0 ? <CardArea key="cards" state={state} list={list} top={top} layout={layout} /> : <EmptySection key="status" state={state} dispatch={dispatch} />,
  ];
  if (topic) sections.push(<ScrollDirection key="direction" state={state} />);
  let page: ReactNode = (
    <SearchTabViewWrapperContainer
      sections={sections}
      pagingValue={state.pagingValue}
      pageStorageKey={`search_result_${state.tab}`}
      tabState={state}
      dispatch={dispatch}
      showEndText={() => showEndText(state.itemCount, state.pagingValue)}
      backgroundColor={tabBackgroundColor(state)}
    />
  );
  page = (
    <WhollyVisibleMedia box={root} isCurrent={isCurrent}>
      {page}
    </WhollyVisibleMedia>
  );
  if (state.tab === SearchTab.content) {
    page = (
      <ZQMessageRecv routes={[PAY_SUCCESS_MESSAGE]} callback={hooks.onPaySuccess}>
        {page}
      </ZQMessageRecv>
    );
  }
  if (topic) {
    // The topic cards' videos play muted until one is switched on; the switch is the tab's.
    page = <FeedVideoSilenceContext.Provider value={state.isVideoSilence ?? true}>{page}</FeedVideoSilenceContext.Provider>;
    page = (
      <ZQMessageRecv routes={[...PUBLISH_MESSAGES]} callback={hooks.onPublished}>
        <KRUNotificationHandler names={[...PUBLISH_NOTIFICATIONS]} callback={hooks.onPublished}>
          {page}
          <JoinTopicButton state={state} active={isCurrent} frame={frame} />
        </KRUNotificationHandler>
      </ZQMessageRecv>
    );
  }
  return (
    <div
      ref={root}
      className={styles.tab}
      data-testid="search-tab-view"
      data-tab={state.tab}
      data-current={String(isCurrent)}
      data-count={count}
      data-top-rows={top}
      data-status={PagingStatus[status]}
      data-visibility-key={`search_${state.uniqueId}`}
    >
      {page}
    </div>
  );
}

export const TabViewComponent: Component<TabViewState> = createComponent<TabViewState>({
  name: "TabViewComponent",
  view: (state, dispatch, service) => <TabView state={state} dispatch={dispatch} service={service} />,
  reducer: tabViewReducer,
  effect: tabViewEffect,
  dependencies: {
    adapter: connect(TabViewComponentAdapter, identityConnector<TabViewState>()),
    slots: { header: connect(DynamicContainerComponent, DynamicContainerConnector) },
  },
});
