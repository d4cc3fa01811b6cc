// The stand-in waterfall: only the cards near the viewport are in the document.
import { memo, useContext, useEffect, useLayoutEffect, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { isBusyStatus } from "@kru/vaziz_base/components/paging";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, type RefreshScrollNotification } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { CircleTabEmptyBottomWidget } from "../circle-tab-empty-bottom.tsx";
import { ChannelListScrollContext, pagingValueInForce } from "../channel-list-scroll.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import styles from "./channel-waterfall.module.css";

/**
 * The same 6 px separates rows and lanes: with two lanes each cell is half the width less 3 px and
 * the second lane starts 3 px past the middle, so the gutter comes to 6.
 */
const GAP = 6;

/** The channel's scroller as the list's scroll controller sees it. */
function useAttachedController(state: RecommendSubListPageState, scroller: HTMLDivElement | null, notify: ((notification: RefreshScrollNotification) => void) | null): void {
  useEffect(() => {
    // The element is held in component state and is null on the first render; the effect runs
    // again once the scroller is mounted.
    if (!scroller) return;
    const listeners = new Set<() => void>();
    // Starts from the current offset, so an effect that runs again on a scrolled list does not
    // report the whole offset as one delta.
    let last = scroller.scrollTop;
    // Native scrolling tells the view where the list is, as the pull does for its own moves.
    const relay = () => {
      // The controller's listeners are told first, and also when nobody supplied a notification
      // callback.
      listeners.forEach((listener) => listener());
      if (!notify) return;
      const pixels = scroller.scrollTop;
      const viewportDimension = scroller.clientHeight;
      // A move from 120 to 150 reports a delta of 30. Content shorter than the viewport would give
      // a negative extent, so the maximum is held at 0.
      notify({ kind: "update", depth: 0, axis: "vertical", dragging: false, scrollDelta: pixels - last, metrics: { pixels, minScrollExtent: 0, maxScrollExtent: Math.max(0, scroller.scrollHeight - viewportDimension), viewportDimension } });
      last = pixels;
    };
    scroller.addEventListener("scroll", relay, { passive: true });
    // Offsets are read live from the element through the getter, so the controller never holds a
    // stale position.
    const position = {
      get pixels() {
        return scroller.scrollTop;
      },
      jumpTo: (value: number) => scroller.scrollTo({ top: value }),
      animateTo: (value: number) => {
        scroller.scrollTo({ top: value, behavior: "smooth" });
        return Promise.resolve();
      },
      addListener: (listener: () => void) => listeners.add(listener),
      removeListener: (listener: () => void) => listeners.delete(listener),
    };
    // Held in a local so the cleanup detaches from the very controller it attached to, even after
    // the state has moved on to another.
    const controller = state.scrollController;
    controller.attach(position);
    return () => {
      scroller.removeEventListener("scroll", relay);
      controller.detach(position);
    };
  }, [state.scrollController, scroller, notify]);
}

interface GridProps {
  list: ListAdapter;
  lanes: number;
  scroller: HTMLDivElement | null;
  /**
   * Height in pixels of what precedes the grid inside the scroller; the virtualiser needs it to
   * turn a scroll offset into rows.
   */
  margin: number;
}

/**
 * Scrolling re-renders this component through the virtualiser's own state, so the header and
 * footer around it are left alone. Keeping it memoised also spares it parent renders whose four
 * props are unchanged.
 */
const Grid = memo(function Grid({ list, lanes, scroller, margin }: GridProps) {
  const count = list.itemCount;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // Used until a row is mounted and measured; from then on its real height positions the rows
    // after it in its lane.
    estimateSize: () => 260,
    overscan: 4,
    lanes,
    gap: GAP,
    scrollMargin: margin,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // The container takes the full height of all rows so the scrollbar is right while few are
  // mounted. Row starts include the scroll margin, which is subtracted because cells are placed
  // relative to the grid: with a margin of 120 the first row starts at 120 and is moved by 0. The
  // index attribute must stay, as the measuring ref reads it to know which row it has.
  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="channel-cards">
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.cell}
          style={{
            transform: `translateY(${row.start - margin}px)`,
            left: lanes === 1 || row.lane === 0 ? 0 : `calc(50% + ${GAP / 2}px)`,
            width: lanes === 1 ? "100%" : `calc(50% - ${GAP / 2}px)`,
          }}
        >
          {list.itemBuilder(row.index)}
        </div>
      ))}
    </div>
  );
});

export interface ChannelWaterfallProps {
  state: RecommendSubListPageState;
  service: ViewService;
  dispatch: Dispatch;
  onRefresh: () => Promise<void>;
}

const CIRCLE_SLOTS = ["joined_circle", "circle_groups", "circle_guide"];
const STARGLOW_SLOTS = ["starglowBanner", "starglowCardBag", "starglowActivities"];

export function ChannelWaterfall({ state, service, onRefresh }: ChannelWaterfallProps) {
  const list = service.buildAdapter();
  // State rather than a ref: setting it renders again, which hands the element to the controller
  // hook and to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const notify = useContext(ChannelListScrollContext);
  useAttachedController(state, scroller, notify);
  useLayoutEffect(() => {
    if (!header || typeof ResizeObserver === "undefined") return;
    // Observing an element reports it once straight away, so no separate first measurement is
    // needed; later reports follow blocks that load or collapse and shift the grid.
    const observer = new ResizeObserver(() => setMargin(header.offsetTop + header.offsetHeight));
    observer.observe(header);
    return () => observer.disconnect();
  }, [header]);
  // The circle channel is tested first, so it wins if both flags are set.
  const slots = state.isCircleChannel ? CIRCLE_SLOTS : state.isStarglowChannel ? STARGLOW_SLOTS : ["topicBanner", "top_calendar"];
  const value = pagingValueInForce(state);
  // The footer is drawn only when there is at least one card. In a circle channel that has run out
  // of pages, its own bottom block replaces the load-more line.
  return (
    <KRURefreshCustomScrollView
      refreshKey={state.refreshKey}
      positionValue={state.refreshPosition}
      onRefresh={onRefresh}
      scrollRef={setScroller}
      {...(notify ? { onNotification: notify } : {})}
      className={styles.scroller}
      data-testid="channel-scroller"
      footerBuilder={() =>
        list.itemCount > 0 ? (
          <div data-testid="channel-footer" data-no-more={String(!value.hasMore)}>
            {state.isCircleChannel && !value.hasMore ? (
              <CircleTabEmptyBottomWidget detailPage={state.moreCircle?.detailPage ?? null} />
            ) : (
              <KRULoadMoreWidget isLoading={isBusyStatus(value.status)} noMore={!value.hasMore} />
            )}
          </div>
        ) : null
      }
    >
      <div ref={setHeader} className={styles.header}>
        {slots.map((name) => (
          <div key={name}>{service.buildComponent(name)}</div>
        ))}
      </div>
      <div className={styles.pad}>
        <Grid list={list} lanes={state.isCircleChannel ? 1 : 2} scroller={scroller} margin={margin} />
      </div>
    </KRURefreshCustomScrollView>
  );
}
