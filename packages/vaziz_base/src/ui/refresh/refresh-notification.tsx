import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import type { ScrollPhysics } from "@kru/toolkit/physics";
import { GlobalUtils } from "../../utils/global_utils/index.ts";
import { elementScrollController, type ScrollControllerLike } from "../../utils/global_function/scroll-helper.ts";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import type { LoadMoreMetrics, LoadMoreObserver } from "./load-more-observer.ts";
import type { RefreshGestureAdapter } from "./refresh-gesture-adapter.ts";
import {
  REFRESH_MAX_OFFSET,
  RefreshNotificationState,
  type NotificationPredicate,
  type RefreshNotificationOptions,
  type RefreshScrollNotification,
} from "./refresh-notification-state.ts";
import type { RefreshPositionValue } from "./refresh-position.ts";
import styles from "./refresh.module.css";

export interface RefreshNotificationProps {
  /** The scroll content: ordinary React children inside the scroller. */
  children?: ReactNode;
  /** The refresh; loading holds until its promise settles. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** Replaces the default load-more test ("less than one screen from the end"). */
  shouldLoadMore?: (metrics: LoadMoreMetrics) => boolean;
  /** Asks for more items; without it there is no load-more. */
  onLoadMore?: () => void;
  /** Sees every scroll notification after the refresh handling. */
  onNotification?: (notification: RefreshScrollNotification) => void;
  /** Which notifications drive the refresh (default: depth 0). */
  notificationPredicate?: NotificationPredicate;
  /** Trigger distance and loading height: 70 at list pages, 65 in the custom scroll views. */
  readyOffset?: number;
  maxOffset?: number;
  /** The list's scroll controller; by default one over the scroller is made. */
  scrollController?: ScrollControllerLike;
  /** Physics of the pull (default: the toolkit's bouncing physics). */
  physics?: ScrollPhysics;
  /** Physics of the list itself: only whether it accepts drags is used (native scrolling does the rest). */
  listPhysics?: ScrollPhysics;
  refreshPositionValue?: RefreshPositionValue;
  /** Receives the scroll element, e.g. for a virtualiser's `getScrollElement`. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Receives the engine (the "refresh key"): auto refresh, current position. */
  stateRef?: Ref<RefreshNotificationState | null>;
  className?: string;
  contentClassName?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

interface RefreshContextValue {
  state: RefreshNotificationState;
  /** The scroller, once mounted. */
  scrollElement: RefObject<HTMLDivElement | null>;
  /** Headers register so the content moves down only when one draws the pull. */
  registerHeader(): () => void;
}

const RefreshContext = createContext<RefreshContextValue | null>(null);

// Most lists of a first screen never load more: the observer's code comes with the first that does.
const loadMoreObserver = () => import("./load-more-observer.ts");
// The pull's code: no finger pulls a list before its first rows are drawn, so it comes once the gate
// opens (the app holds it for the home's first cards), or with a list's first touch if that is sooner.
const gestureAdapter = () => import("./refresh-gesture-adapter.ts");
const noGate = (): Promise<void> => Promise.resolve();
let pullGate: () => Promise<void> = noGate;
registerReset(() => {
  pullGate = noGate;
});

/** What a list waits for before it asks for its pull's code unasked; null lets it go at once. */
export function setRefreshPullGate(gate: (() => Promise<void>) | null): void {
  pullGate = gate ?? noGate;
}

/** The closest refresh engine above, or null. */
export function useRefreshNotification(): RefreshNotificationState | null {
  return useContext(RefreshContext)?.state ?? null;
}

/** The closest refresh engine above; a header placed without one is a programming error. */
export function useRequiredRefreshContext(viewName: string): RefreshContextValue {
  const context = useContext(RefreshContext);
  if (!context) throw new Error(`${viewName} must be placed inside a RefreshNotification`);
  return context;
}

/**
 * The scroll element of the closest refresh view, as a getter for a virtualiser
 * (`useVirtualizer({ getScrollElement })`); null outside one. A child mounted in the same commit as
 * the view runs its layout effects before the scroller is attached, so call it from an effect.
 */
export function useRefreshScrollElement(): () => HTMLDivElement | null {
  const context = useContext(RefreshContext);
  const ref = context?.scrollElement;
  return () => ref?.current ?? null;
}

function engineOptions(props: RefreshNotificationProps, fallbackController: ScrollControllerLike | null): RefreshNotificationOptions {
  return {
    onRefresh: props.onRefresh,
    readyOffset: props.readyOffset ?? 70,
    maxOffset: props.maxOffset ?? REFRESH_MAX_OFFSET,
    physics: props.physics,
    notificationPredicate: props.notificationPredicate,
    refreshPositionValue: props.refreshPositionValue,
    scrollController: props.scrollController ?? fallbackController,
  };
}

/**
 * A vertical native scroller with the app's pull-to-refresh and load-more. The pull moves the
 * content by a transform written per frame; React renders only when the header's look changes.
 */
export function RefreshNotification(props: RefreshNotificationProps) {
  const { children, className, contentClassName, style, scrollRef, stateRef, onLoadMore, shouldLoadMore } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const clipRef = useRef<HTMLDivElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  const headerCount = useRef(0);
  const fallbackController = useRef<ScrollControllerLike | null>(null);
  const adapterRef = useRef<RefreshGestureAdapter | null>(null);
  const [state] = useState(() => new RefreshNotificationState(engineOptions(props, null)));
  const propsRef = useRef(props);

  useImperativeHandle(scrollRef, () => scrollerRef.current as HTMLDivElement, []);
  useImperativeHandle(stateRef, () => state, [state]);

  useLayoutEffect(() => {
    propsRef.current = props;
    state.update(engineOptions(props, fallbackController.current));
  });

  const [context] = useState<RefreshContextValue>(() => ({
    state,
    scrollElement: scrollerRef,
    registerHeader() {
      headerCount.current++;
      return () => {
        headerCount.current--;
      };
    },
  }));

  // Per-frame writes: the offset as a CSS variable, and the content's shift while a header draws it.
  useLayoutEffect(() => {
    const write = () => {
      const scroller = scrollerRef.current;
      const content = contentRef.current;
      const offset = state.position.offset;
      scroller?.style.setProperty("--kru-refresh-offset", `${offset}px`);
      if (content) {
        const shift = headerCount.current > 0 ? offset : 0;
        content.style.transform = shift > 0 ? `translate3d(0, ${shift}px, 0)` : "";
        // A layer of its own while the header is open: each move is then the compositor's, with no
        // repaint of the rows; closed, the rows scroll in the scroller's layer as before. Its box
        // clips it meanwhile at the height it had, so the scrollable area stays as it was: growing
        // with every move, it would repaint the scroller's contents and the pages around them.
        const layered = shift > 0;
        if (layered !== (content.style.willChange === "transform")) {
          content.style.willChange = layered ? "transform" : "";
          const clip = clipRef.current;
          if (clip) {
            clip.style.height = layered ? `${content.offsetHeight}px` : "";
            clip.style.overflow = layered ? "clip" : "";
          }
        }
      }
      if (scroller) {
        // Pages turn their own snapping off by the flag. Its value says the pointer: only a mouse
        // drag selects text as it goes, and turning that off for a touch would restyle every row
        // (user-select is inherited) at the start and the end of each pull.
        const pulling = state.isDragging && offset > 0 ? (adapterRef.current?.pointer === "touch" ? "touch" : "true") : undefined;
        if (scroller.dataset["pulling"] !== pulling) {
          if (pulling) scroller.dataset["pulling"] = pulling;
          else delete scroller.dataset["pulling"];
        }
      }
    };
    write();
    return state.subscribe(write);
  }, [state]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // Without a controller of the page's own, one over the scroller pins and scrolls the list.
    fallbackController.current = elementScrollController(() => scroller);
    state.update(engineOptions(propsRef.current, fallbackController.current));
    let live = true;
    let asked = false;
    const attach = (): void => {
      if (asked || !live) return;
      asked = true;
      scroller.removeEventListener("touchstart", attach);
      scroller.removeEventListener("pointerdown", attach);
      gestureAdapter().then(
        (code) => {
          if (!live) return;
          adapterRef.current = new code.RefreshGestureAdapter(
            scroller,
            state,
            (notification) => {
              state.handleScrollNotification(notification);
              propsRef.current.onNotification?.(notification);
            },
            undefined,
            () => propsRef.current.listPhysics ?? null,
          );
        },
        (error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while loading RefreshNotification's pull" }),
      );
    };
    scroller.addEventListener("touchstart", attach, { passive: true });
    scroller.addEventListener("pointerdown", attach, { passive: true });
    void pullGate().then(attach, attach);
    return () => {
      live = false;
      scroller.removeEventListener("touchstart", attach);
      scroller.removeEventListener("pointerdown", attach);
      adapterRef.current?.dispose();
      adapterRef.current = null;
      fallbackController.current = null;
    };
  }, [state]);

  const hasLoadMore = onLoadMore !== undefined;
  const hasTest = shouldLoadMore !== undefined;
  useEffect(() => {
    const scroller = scrollerRef.current;
    const sentinel = sentinelRef.current;
    if (!scroller || !sentinel || !hasLoadMore) return;
    const options = () => ({
      onLoadMore: () => propsRef.current.onLoadMore?.(),
      shouldLoadMore: propsRef.current.shouldLoadMore
        ? (metrics: LoadMoreMetrics) => propsRef.current.shouldLoadMore?.(metrics) ?? false
        : undefined,
      screenHeight: () => GlobalUtils.screenHeight,
    });
    let observer: LoadMoreObserver | null = null;
    let live = true;
    loadMoreObserver().then(
      (code) => {
        if (live) observer = new code.LoadMoreObserver(scroller, sentinel, options());
      },
      (error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while loading RefreshNotification's load-more" }),
    );
    return () => {
      live = false;
      observer?.dispose();
    };
  }, [hasLoadMore, hasTest]);

  useEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);

  return (
    <RefreshContext.Provider value={context}>
      <div
        ref={scrollerRef}
        className={[styles.scroller, className ?? ""].filter(Boolean).join(" ")}
        style={style}
        data-testid={props["data-testid"] ?? "refresh-scroller"}
      >
        <div ref={clipRef} className={styles.clip}>
          <div ref={contentRef} className={[styles.content, contentClassName ?? ""].filter(Boolean).join(" ")}>
            {children}
            <div ref={sentinelRef} className={styles.sentinel} aria-hidden="true" data-testid="refresh-load-more-sentinel" />
          </div>
        </div>
      </div>
    </RefreshContext.Provider>
  );
}

/** Starts a refresh through an engine handed out by `stateRef`, when it is still mounted. */
RefreshNotification.keyAutoRefresh = (
  key: RefObject<RefreshNotificationState | null>,
  scrollController: ScrollControllerLike | null,
  options: { durationMs?: number } = {},
): void => {
  const state = key.current;
  if (state?.mounted) state.autoRefresh(scrollController, { durationMs: options.durationMs ?? 500 });
};

/** Engine lookup for code that has a hook context. */
RefreshNotification.of = useRefreshNotification;
