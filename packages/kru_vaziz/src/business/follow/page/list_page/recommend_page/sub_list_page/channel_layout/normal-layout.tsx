// The channel list of a normal channel and of the star-glow channel: the blocks as a column, then
// the cards in a virtualised waterfall, inside the pull-to-refresh scroll view.
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRURefreshCustomScrollView, storedScrollOffset, useRefreshScrollElement } from "@kru/vaziz_base/ui/refresh";
import { afterNextPaint, getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { paintedCopyUp } from "../../../../../../../shell/first-screen/first-screen-snapshot.ts";
import { holdHomeOutOfSight } from "../../../../../../../shell/first-screen/out-of-sight.ts";
import { GreyContainer } from "../../../../home_redesign/grey/grey-container.tsx";
import { scrollLike } from "../../../follow_page/scroll-like.ts";
import { elementScrollPosition } from "../../../follow_page/un_login/list-scroll-position.ts";
import { DiscoverLayout } from "../discover/discover-layout.tsx";
import { ChannelListScrollContext, pagingValueInForce } from "../channel-list-scroll.ts";
import { firstCardsPending, markFirstCardsDrawn } from "../../../../../../../shell/first-cards.ts";
import { LazyBlocksGate, lazyBlocksOf } from "../lazy-blocks.tsx";
import { RecCardCodeGate } from "../rec-card-gate.tsx";
import { RuaWaSubTabFooter } from "../ruawa/rua-wa-sub-tab-footer.tsx";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { DynamicTabComponent } from "../widget/dynamic-tab-component.tsx";
import { GetRenderBoxWidget } from "../widget/get-render-box-widget.tsx";
import { ChannelCommonLayout } from "./channel-common-layout.tsx";
import { channelGrey, channelResourceSlivers, circleSlivers, starglowSlivers, type ChannelSliver } from "./channel-slivers.ts";
import { SliverFillRemainingWithFixedHeight } from "./fill-remaining-sliver.tsx";
import { useLastRowSizes } from "./last-row-sizes.ts";
import { useWaterfallRows } from "./waterfall-rows.ts";

type S = RecommendSubListPageState;

export const STARGLOW_EMPTY_TEXT = "暂无更多内容";
export const STARGLOW_END_TEXT = "暂无更多，敬请期待~";

/** Hears the channel list's scroll notifications (the view's load-more and outer-scroll coupling). */
export const ChannelScrollListenerContext = ChannelListScrollContext;

/** The waterfall's shape: 2 columns 6 apart, padded 9 at the sides; the circle channel 1 column without padding. */
export function waterfallLayout(state: S): { lanes: number; gap: number; padding: [number, number, number, number] } {
  return state.isCircleChannel ? { lanes: 1, gap: 0, padding: [0, 0, 18, 0] } : { lanes: 2, gap: 6, padding: [0, 9, 18, 9] };
}

/** A box holding the view, in grey when the channel's grey mode says so. */
export function buildSliverWidget(state: S, view: ReactNode, key?: string): ReactNode {
  return (
    <GreyContainer key={key} grey={channelGrey(state)}>
      {view}
    </GreyContainer>
  );
}

function endText() {
  return <div style={{ textAlign: "center", fontSize: 12, color: "rgba(0,0,0,0.6)" }}>{STARGLOW_END_TEXT}</div>;
}

function renderSliver(sliver: ChannelSliver, index: number, viewService: ViewService): ReactNode {
  const key = `${sliver.kind}-${index}`;
  switch (sliver.kind) {
    case "space":
      return <div key={key} style={{ height: sliver.height }} data-sliver="space" data-height={sliver.height} />;
    case "slot":
      return (
        <div key={key} data-sliver="slot" data-slot={sliver.name}>
          <GreyContainer grey={sliver.grey}>{viewService.buildComponent(sliver.name)}</GreyContainer>
        </div>
      );
    case "dynamicTab":
      return (
        <div key={key} data-sliver="dynamicTab">
          <GreyContainer grey={sliver.grey}>
            <DynamicTabComponent banner={sliver.banner} />
          </GreyContainer>
        </div>
      );
    case "fill":
      return (
        <SliverFillRemainingWithFixedHeight key={key} data-testid={`fill-${sliver.content}`}>
          {sliver.content === "endText" ? <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{endText()}</div> : null}
          {sliver.content === "endColumn" ? (
            <>
              <div style={{ flex: 1 }} />
              {endText()}
              <div style={{ height: 40 }} />
            </>
          ) : null}
        </SliverFillRemainingWithFixedHeight>
      );
    case "starglowEmpty":
      return (
        <div key={key} data-sliver="starglowEmpty">
          <GreyContainer grey={sliver.grey}>{KRUContainer.defaultErrorBuilder(KRUContainerValue.error({ error: STARGLOW_EMPTY_TEXT, errorImage: KRUContainer.emptyCouponIcon }))}</GreyContainer>
        </div>
      );
  }
}

export function renderSlivers(slivers: readonly ChannelSliver[], viewService: ViewService): ReactNode[] {
  return slivers.map((sliver, index) => renderSliver(sliver, index, viewService));
}

/** The channel's resource blocks as views; the open-sale layout starts its list with them too. */
export function buildNewCommonResourceBitCardSliver(state: S, viewService: ViewService): ReactNode[] {
  return renderSlivers(channelResourceSlivers(state), viewService);
}

export function buildCircleCardSliver(state: S, viewService: ViewService): ReactNode[] {
  return renderSlivers(circleSlivers(state), viewService);
}

/** Wraps one card: the first-card probe, grey for the first cards, and its label. */
export function waterfallChild(state: S, index: number, card: ReactNode): ReactNode {
  let child = card;
  if (index === 0 && state.isDiscoverChannel) child = <GetRenderBoxWidget>{child}</GetRenderBoxWidget>;
  if (state.isGrey && index < state.feedGreyNum) child = <GreyContainer grey={channelGrey(state)}>{child}</GreyContainer>;
  return <div aria-label={`card ${index}`}>{child}</div>;
}

const ESTIMATE = 260;

/** The key the channel's scroll view keeps its offset under. */
const scrollStorageKey = (state: S): string => state.tagItemDO?.tagName ?? "";

/** Calls `then` at the element's first size report (after its frame's layout, before its paint); returns the stop. */
function onFirstReport(element: Element, then: () => void): () => void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const Waterfall = memo(function Waterfall({ state, list }: { state: S; list: ListAdapter }) {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Unknown until the blocks above are measured, before the first paint: cards built against a
  // guessed margin would be built for a wrong range, but for the start's below.
  const [margin, setMargin] = useState<number | null>(null);
  // The getter is a new function on every build; the effects below read the latest one.
  const scrollElementRef = useRef(scrollElementOf);
  useLayoutEffect(() => {
    scrollElementRef.current = scrollElementOf;
  });
  const blocksRef = useRef<{ observer: ResizeObserver | null; measure: () => void; place: () => void; watched: readonly Element[] | null } | null>(null);
  // The start's first cards without the painted copy: built after the commit that mounts the list,
  // at the start of the frame it makes due, for the blocks' place and the list's own height read
  // from one layout of the page without them (the frame's own, made early), so only the rows on
  // screen are built before that frame's paint. The resize report then reads their sizes and
  // places them; the rows below come in a later task.
  const [blind] = useState(() => firstCardsPending() && !paintedCopyUp());
  const [blindBuilt, setBlindBuilt] = useState(false);
  const [listHeight, setListHeight] = useState<number | null>(null);
  // Inside the home, the page is kept out of sight instead, and the frame, the cards and their frame
  // each get a task: the page's own frame lays it out, its report places the rows' box, the cards are
  // built in the task after it, and their frame's report places them and shows the page whole.
  const heldRef = useRef<(() => void) | null>(null);
  const outOfSight = useRef(false);
  const release = () => {
    heldRef.current?.();
    heldRef.current = null;
  };
  useLayoutEffect(() => release, []);
  useLayoutEffect(() => {
    if (!blind || blindBuilt || margin !== null) return;
    const build = () => {
      blocksRef.current?.measure();
      const height = scrollElementRef.current()?.clientHeight ?? 0;
      if (height > 0) setListHeight(height);
      setBlindBuilt(true);
    };
    const rows = rowsRef.current;
    if (typeof ResizeObserver !== "undefined" && (heldRef.current ??= holdHomeOutOfSight(rows))) {
      outOfSight.current = true;
      // A channel beside the screen is built with the one on it, as at the start of their frame.
      return onFirstReport(rows!, build);
    }
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => flushSync(build));
    return () => clock.cancelFrame(frame);
  }, [blind, blindBuilt, margin]);
  // Built blind, the rows are read with the blocks' first report, from the layout of their frame.
  const [reported, setReported] = useState(false);
  // The first screen's cards are built first; those below it follow in a later, interruptible
  // render, so the first paint waits only for what it shows.
  const [firstScreenOnly, setFirstScreenOnly] = useState(true);
  useEffect(() => {
    if (!firstScreenOnly || margin === null || (blindBuilt && !reported)) return;
    const clock = getDefaultClock();
    const timer = clock.setTimeout(() => startTransition(() => setFirstScreenOnly(false)), 0);
    return () => clock.clearTimeout(timer);
  }, [firstScreenOnly, margin, blindBuilt, reported]);
  // The scroll view's element is there only once the commit that mounts it is done.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setScroller(scrollElementOf()), [scrollElementOf]);
  const readRowsRef = useRef<() => void>(() => undefined);
  // The blocks above change height as pictures and configuration arrive: measured on mount, when one
  // resizes, and when blocks come or go; never on a build that changed none (the virtual list
  // rebuilds as it scrolls, and each measure is a forced layout).
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const measure = () => {
      const viewport = scrollElementRef.current();
      setMargin(viewport ? rows.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop : rows.offsetTop);
    };
    // The first report places the first cards: built before the paint of the frame it comes in, not
    // in a task after that frame. Under the painted copy nothing of that frame shows, and building
    // there would put the cards, the copy's removal and the whole page's first frame in one task.
    // A channel beside the screen shows nothing of that frame either: its commit within the report
    // would only bring in whatever else was pending, resizing the blocks other lists watch after
    // they were reported in this frame's loop (the browser's loop error).
    const onScreen = () => {
      const viewport = scrollElementRef.current();
      if (!viewport) return true;
      const box = viewport.getBoundingClientRect();
      return box.right > 0 && box.left < (viewport.ownerDocument.defaultView?.innerWidth ?? box.right);
    };
    let placed = false;
    const clock = getDefaultClock();
    let rewatch: ClockHandle | null = null;
    const place = () => {
      placed = true;
      // The rows built before this report are read with it, from the layout just made.
      flushSync(() => {
        readRowsRef.current();
        measure();
        setReported(true);
      });
      // That commit flushes whatever else was pending and may resize the blocks watched here:
      // their report could no longer come in this frame's loop (the browser calls that a loop
      // error), so they are measured and watched again from the next frame.
      observer?.disconnect();
      rewatch ??= clock.requestFrame(() => {
        rewatch = null;
        const watch = blocksRef.current;
        if (!watch) return;
        measure();
        for (const child of watch.watched ?? []) observer?.observe(child);
      });
    };
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            // Out of sight, the rows are placed by their own frame's report, once built.
            const held = outOfSight.current;
            if (placed || held || paintedCopyUp() || !onScreen()) {
              placed = true;
              if (!held) setReported(true);
              return measure();
            }
            place();
          });
    blocksRef.current = { observer, measure, place, watched: null };
    return () => {
      if (rewatch !== null) clock.cancelFrame(rewatch);
      observer?.disconnect();
      blocksRef.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const watch = blocksRef.current;
    const box = rowsRef.current?.parentElement?.parentElement;
    const blocks = box?.parentElement;
    if (!watch) return;
    const now = box && blocks ? Array.from(blocks.children).filter((child) => child !== box) : [];
    const watched = watch.watched;
    if (watched !== null && now.length === watched.length && now.every((child, i) => child === watched[i])) return;
    watch.watched = now;
    const observer = watch.observer;
    observer?.disconnect();
    for (const child of now) observer?.observe(child);
    // Its first report of the blocks comes after the frame's own layout, where reading them forces none.
    if (!observer || now.length === 0) watch.measure();
  });
  // The virtualiser reads and writes the scroller's offset and box as it takes the scroller: handed
  // over a task after the first cards' frame, it reads the layout that frame made instead of forcing
  // one in the commit that builds them. A scroller kept away from its top takes it at once, so the
  // first cards are built for where it stands.
  const [handedOver, setHandedOver] = useState(false);
  const initialOffset = storedScrollOffset(scrollStorageKey(state));
  const takesScroller = handedOver || initialOffset !== 0;
  const layout = waterfallLayout(state);
  const lastSizes = useLastRowSizes(state, layout.lanes);
  // Built blind, the first screen is the list's own box: the rows on it, no more.
  const firstScreenHeight = firstScreenOnly && listHeight !== null ? listHeight : GlobalUtils.screenHeight;
  const waterfall = useWaterfallRows({
    count: list.itemCount,
    lanes: layout.lanes,
    gap: layout.gap,
    scrollMargin: margin ?? 0,
    estimate: ESTIMATE,
    // Without a record of the last open, no second lane pass on every layout.
    ...(lastSizes.known ? { lastSize: lastSizes.sizeOf } : {}),
    onRowsRead: lastSizes.read,
    holdRead: margin === null || (blindBuilt && !reported),
    scroller: takesScroller ? scroller : null,
    scrollElement: scroller,
    initialOffset,
    viewportWidth: GlobalUtils.screenWidth,
    viewportHeight: firstScreenHeight,
  });
  useLayoutEffect(() => {
    readRowsRef.current = waterfall.readRows;
  });
  useEffect(() => {
    if (takesScroller || margin === null || !waterfall.virtual) return;
    return afterNextPaint(() => setHandedOver(true));
  }, [takesScroller, margin, waterfall.virtual]);
  const rows = margin === null && !blindBuilt ? [] : waterfall.rows;
  const screenEnd = waterfall.scrollOffset + waterfall.viewportHeight;
  const shown = firstScreenOnly ? rows.filter((row) => row.start < screenEnd) : rows;
  // The later parts that wait for the first cards start once their frame has painted, not in it.
  const hasRows = shown.length > 0;
  useLayoutEffect(() => {
    const box = rowsRef.current;
    // Built with no row on the first screen (the blocks fill it), the rows' box is placed all the same.
    if (!outOfSight.current || (!hasRows && !blindBuilt)) return;
    // Cards built some other way (the blocks measured at mount) are placed already.
    if (!blindBuilt || reported || !box) return release();
    return onFirstReport(box, () => {
      blocksRef.current?.place();
      release();
    });
  }, [blindBuilt, reported, hasRows]);
  useEffect(() => (hasRows ? afterNextPaint(markFirstCardsDrawn) : undefined), [hasRows]);
  const [top, right, bottom, left] = layout.padding;
  const half = layout.gap / 2;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }} data-testid="channel-waterfall" data-lanes={layout.lanes}>
      <div ref={rowsRef} style={{ position: "relative", height: waterfall.totalSize }}>
        {shown.map((row) => (
          <div
            key={row.key}
            ref={waterfall.measureRef}
            data-index={row.index}
            style={{
              position: "absolute",
              top: 0,
              transform: `translateY(${row.start - (margin ?? 0)}px)`,
              left: layout.lanes === 1 || row.lane === 0 ? 0 : `calc(50% + ${half}px)`,
              width: layout.lanes === 1 ? "100%" : `calc(50% - ${half}px)`,
            }}
          >
            {waterfallChild(state, row.index, list.itemBuilder(row.index))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The padded waterfall of the adapter's cards, or nothing without cards. */
export function commonBuildWaterfallFlow(state: S, viewService: ViewService): ReactNode {
  const list = viewService.buildAdapter();
  if (list.itemCount === 0) return null;
  return (
    <RecCardCodeGate key="waterfall" state={state}>
      <Waterfall state={state} list={list} />
    </RecCardCodeGate>
  );
}

interface ScrollViewProps {
  state: S;
  onRefresh: () => Promise<unknown> | unknown;
  footer: boolean;
  dispatch?: Dispatch;
  children: ReactNode;
}

function ChannelRefreshScrollView({ state, onRefresh, footer, dispatch, children }: ScrollViewProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const controller = state.scrollController;
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const position = elementScrollPosition(element);
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);
  const controllerLike = useMemo(() => scrollLike(controller), [controller]);
  const listener = useContext(ChannelScrollListenerContext);
  // The pull reports only while its header is open; the view's load-more and the outer scroll
  // hear the list's own scrolling from here.
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element || !listener) return;
    // Read after the frame's paint: a frame callback runs before its layout and would force it
    // there, and inside the commit it would force one more.
    let last: number | null = null;
    const stopRead = afterNextPaint(() => {
      last ??= element.scrollTop;
    });
    const onScroll = () => {
      const pixels = element.scrollTop;
      if (last === null) last = pixels;
      const scrollDelta = pixels - last;
      last = pixels;
      if (scrollDelta === 0) return;
      const metrics = { pixels, minScrollExtent: 0, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight), viewportDimension: element.clientHeight };
      listener({ kind: "update", depth: 0, axis: "vertical", dragging: false, scrollDelta, metrics });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      stopRead();
      element.removeEventListener("scroll", onScroll);
    };
  }, [listener]);
  // A page that added nothing (an empty page with more to follow) moves nothing: ask again while
  // the end is still in view.
  const value = pagingValueInForce(state);
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element || !listener || value.status !== PagingStatus.success || !value.hasMore) return;
    // After the paint, as the offset above: read in a frame callback, it lays out the page there.
    return afterNextPaint(() => {
      const metrics = { pixels: element.scrollTop, minScrollExtent: 0, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight), viewportDimension: element.clientHeight };
      // Only the end itself on screen: a page whose rows are still being built, or a list not laid
      // out (hidden beside the shown page), is not short of cards.
      if (metrics.viewportDimension === 0 || metrics.pixels < metrics.maxScrollExtent - 1) return;
      listener({ kind: "end", depth: 0, axis: "vertical", dragging: false, metrics });
    });
  }, [listener, value]);
  return (
    <KRURefreshCustomScrollView
      data-testid="channel-scroll"
      style={{ height: "100%", overflowY: "auto" }}
      refreshKey={state.refreshKey}
      positionValue={state.refreshPosition}
      onRefresh={onRefresh}
      footerBuilder={footer ? () => (state.isNewRuaWa && dispatch ? <RuaWaSubTabFooter page={state} dispatch={dispatch} /> : ChannelCommonLayout.buildLoadMore(state)) : undefined}
      notificationPredicate={() => true}
      {...(listener ? { onNotification: listener } : {})}
      refreshTriggerOffset={65}
      maxOffset={150}
      storageKey={scrollStorageKey(state)}
      controller={controllerLike}
      scrollRef={scrollerRef}
    >
      <div style={{ position: "relative" }} data-testid="channel-slivers" data-tag-id={state.tagItemDO?.tagId ?? ""}>
        {children}
      </div>
    </KRURefreshCustomScrollView>
  );
}

const wrapDiscover = (state: S, view: ReactNode): ReactNode => (state.isDiscoverChannel ? <DiscoverLayout>{view}</DiscoverLayout> : view);

/** The refresh scroll view of a normal channel: the slivers, then the empty view, with the footer. */
export function buildBaseNormalChannelFeedItemsList(slivers: ReactNode[], state: S, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  return wrapDiscover(
    state,
    <ChannelRefreshScrollView state={state} onRefresh={onRefresh} footer dispatch={dispatch}>
      {slivers}
      <div key="empty-view">{ChannelCommonLayout.buildEmptyView(state, dispatch)}</div>
    </ChannelRefreshScrollView>,
  );
}

/** Resource blocks, circle blocks, then the waterfall when there are cards. */
export function buildNormalChannelFeedItemsList(state: S, viewService: ViewService, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  const blocks = [...channelResourceSlivers(state), ...circleSlivers(state)];
  const waterfall = commonBuildWaterfallFlow(state, viewService);
  const slivers = [
    <LazyBlocksGate key="blocks" blocks={lazyBlocksOf(blocks)}>
      {renderSlivers(blocks, viewService)}
      {waterfall === null ? null : <div key="waterfall-box">{waterfall}</div>}
    </LazyBlocksGate>,
  ];
  return buildBaseNormalChannelFeedItemsList(slivers, state, dispatch, onRefresh);
}

/** The star-glow channel's refresh scroll view: no footer, no empty view. */
export function buildChannelRecommendItemsList(slivers: ReactNode[], state: S, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  return wrapDiscover(
    state,
    <ChannelRefreshScrollView state={state} onRefresh={onRefresh} footer={false}>
      {slivers}
    </ChannelRefreshScrollView>,
  );
}

export function buildStarglowChannelSliver(state: S, viewService: ViewService, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  return buildChannelRecommendItemsList(renderSlivers(starglowSlivers(state), viewService), state, onRefresh);
}
