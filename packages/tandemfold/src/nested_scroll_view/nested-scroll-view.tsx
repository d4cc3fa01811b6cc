import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { BouncingScrollPhysics, ClampingScrollPhysics, type ScrollPhysics } from "@kru/toolkit/physics";
import { flushFirstLayouts, flushFirstLayoutsInFrame, queueFirstLayout } from "./first-layout.ts";
import type { FrameScheduler } from "./frame-scheduler.ts";
import type { NestedScrollCoordinator, NestedScrollCoordinatorOptions } from "./nested-scroll-coordinator.ts";
import { attachNestedScrollInput } from "./nested-scroll-input.ts";
import type { NestedScrollPosition } from "./nested-scroll-coordinator.ts";
import type { ScrollNotificationListener } from "./scroll-notification.ts";
import type { ScrollDragController } from "./scroll-activity.ts";
import { PrimaryScrollController, type ScrollController } from "./scroll-controller.ts";
import { headerGeometry, OverlapAbsorberWriter, SliverOverlapAbsorberHandle } from "./sliver-overlap.ts";
import { VelocityTracker } from "./velocity-tracker.ts";
import { Emitter } from "@kru/toolkit/events";
import styles from "./nested-scroll-view.module.css";

const TOUCH_COUNT = ["touchstart", "touchend", "touchcancel"] as const;

/** The side that takes overscroll at the top; carried by the views, read by no layout rule. */
export type CustomOverscroll = "inner" | "outer";

interface NestedScrollContextValue {
  coordinator: NestedScrollCoordinator;
  handle: SliverOverlapAbsorberHandle;
  innerPhysics: () => ScrollPhysics;
  positionsByElement: WeakMap<Element, NestedScrollPosition>;
  /** Forwards every position's scroll notifications to the view's listener. */
  notify: ScrollNotificationListener;
  /** Which family of nested views this is; handle lookups only see their own. */
  family: string;
  /** After every move or new extent of the outer position. */
  outerMoves: Emitter;
}

const NestedScrollContext = createContext<NestedScrollContextValue | null>(null);

export interface NestedScrollViewProps {
  createCoordinator: (options: NestedScrollCoordinatorOptions) => NestedScrollCoordinator;
  controller?: ScrollController | null;
  /** Outer physics, laid over clamping physics; bouncing by default. */
  physics?: ScrollPhysics;
  /** Physics of each inner list; bouncing by default. */
  innerPhysics?: () => ScrollPhysics;
  headerBuilder: (innerScrolled: boolean) => ReactNode;
  body: ReactNode;
  /** Every scroll notification of the outer and the inner positions (outer depth 0, inner 1). */
  onNotification?: ScrollNotificationListener;
  /** Keeps pointer and touch events inside the view, so a wrapper's own gestures never see them. */
  isolateInput?: boolean;
  /** Form Y releases the handle with the view. */
  disposeHandle?: boolean;
  family: string;
  scheduler?: FrameScheduler;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
  /**
   * The first measures of the opening commit run in the next frame's callbacks, not at the commit's
   * end: an opening page's task then holds no style and layout pass.
   */
  firstLayoutInFrame?: boolean;
}

const defaultInnerPhysics = () => new BouncingScrollPhysics().applyTo(new ClampingScrollPhysics());

/**
 * The DOM side of a nested view: one outer box (header, then the body one viewport high) whose
 * `scrollTop` and overscroll transform follow the outer position, and inner lists that do the same
 * for theirs. Extents are read only when sizes change; moves write styles, never re-render.
 */
export function NestedScrollView(props: NestedScrollViewProps) {
  const { createCoordinator, controller = null, headerBuilder, body, family, scheduler, onNotification, isolateInput = false } = props;
  const onNotificationRef = useRef(onNotification);
  useLayoutEffect(() => {
    onNotificationRef.current = onNotification;
  });
  const primary = useContext(PrimaryScrollController);
  const rootRef = useRef<HTMLDivElement>(null);
  const outerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [innerScrolled, setInnerScrolled] = useState(false);

  const [state] = useState(() => {
    const handle = new SliverOverlapAbsorberHandle();
    const coordinator = createCoordinator({
      parent: controller,
      // Same value: React skips the render.
      onHasScrolledBodyChanged: () => setInnerScrolled(coordinator.hasScrolledBody),
      ...(scheduler ? { scheduler } : {}),
    });
    return {
      handle,
      coordinator,
      positionsByElement: new WeakMap<Element, NestedScrollPosition>(),
      notify: ((notification) => onNotificationRef.current?.(notification)) as ScrollNotificationListener,
      outerMoves: new Emitter("NestedScrollView outer moves"),
    };
  });
  const { coordinator, handle } = state;
  // Physics are fixed when the view is made, as the positions are.
  const [outerPhysics] = useState(() => props.physics ?? null);
  const [innerPhysics] = useState(() => props.innerPhysics ?? defaultInnerPhysics);
  const [firstLayoutInFrame] = useState(() => props.firstLayoutInFrame === true);

  useEffect(() => {
    coordinator.setPrimaryController(primary);
    coordinator.setParent(controller);
  }, [coordinator, controller, primary]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const outerElement = outerRef.current;
    const content = contentRef.current;
    const bodyElement = bodyRef.current;
    if (!root || !outerElement || !content || !bodyElement) return;
    const physics = (outerPhysics ?? new BouncingScrollPhysics()).applyTo(new ClampingScrollPhysics());
    const outer = coordinator.outerController.createScrollPosition({ physics, element: outerElement, devicePixelRatio: window.devicePixelRatio || 2 });
    let written = "";
    let expectedTop = 0;
    let bodyHeight = "";
    const write = (moved: boolean) => {
      const max = outer.maxScrollExtent;
      const inRange = Math.min(Math.max(outer.pixels, outer.minScrollExtent), max);
      // A scrollTop write lays the page out first: a measure skips it while the box rests at its top.
      if (moved || inRange !== expectedTop || expectedTop !== 0) outerElement.scrollTop = expectedTop = inRange;
      const overscroll = outer.pixels - inRange;
      const transform = overscroll === 0 ? "" : `translate3d(0, ${-overscroll}px, 0)`;
      if (transform !== written) content.style.transform = written = transform;
      state.outerMoves.emit();
    };
    const onMove = () => write(true);
    outer.addListener(onMove);
    const stopNotifications = outer.addNotificationListener(state.notify);
    coordinator.outerController.attach(outer);
    // The body is one viewport high; its own height, not an inherited property, so no other box restyles.
    const sizeBody = (viewport: number) => {
      const height = `${viewport}px`;
      if (height !== bodyHeight) bodyElement.style.height = bodyHeight = height;
    };
    const applyContent = (viewport: number, contentHeight: number) => {
      outer.applyNewDimensions({ minScrollExtent: 0, maxScrollExtent: Math.max(0, contentHeight - viewport), viewportDimension: viewport });
      write(false);
      // The viewport laid out again: the injectors follow the header.
      handle.markNeedsLayout();
    };
    const measure = () => {
      const viewport = root.clientHeight;
      sizeBody(viewport);
      applyContent(viewport, content.offsetHeight);
    };
    let viewport = 0;
    let contentHeight = 0;
    const dropViewport = queueFirstLayout(
      0,
      () => (viewport = root.clientHeight),
      () => sizeBody(viewport),
    );
    const dropContent = queueFirstLayout(
      1,
      () => (contentHeight = content.offsetHeight),
      () => applyContent(viewport, contentHeight),
    );
    // This layout effect runs after those of the view's header and lists: their measures are queued.
    // A hidden page draws no frames: measured after the commit, as any other view.
    if (firstLayoutInFrame && document.visibilityState !== "hidden") flushFirstLayoutsInFrame();
    else flushFirstLayouts();
    const observer = observeSizes(measure, root, content);
    // The box is user-scrollable (for composited scrolling): a key press may move it; take it over.
    const onNativeScroll = () => {
      if (outer.isScrolling || Math.abs(outerElement.scrollTop - expectedTop) <= 1) return;
      outer.correctPixels(outerElement.scrollTop);
      expectedTop = outerElement.scrollTop;
    };
    outerElement.addEventListener("scroll", onNativeScroll, { passive: true });
    const detachInput = attachNestedScrollInput(root, {
      physics,
      isolate: isolateInput,
      positionFor: (target) => {
        const element = target instanceof Element ? target.closest("[data-nested-inner]") : null;
        const inner = element && root.contains(element) ? state.positionsByElement.get(element) : undefined;
        return inner ?? outer;
      },
    });
    return () => {
      dropViewport();
      dropContent();
      detachInput();
      outerElement.removeEventListener("scroll", onNativeScroll);
      stopNotifications();
      observer?.disconnect();
      outer.removeListener(onMove);
      coordinator.outerController.detach(outer);
      outer.dispose();
    };
  }, [coordinator, handle, outerPhysics, state, isolateInput, firstLayoutInFrame]);

  useEffect(() => {
    const { disposeHandle } = props;
    return () => {
      coordinator.dispose();
      if (disposeHandle) handle.dispose();
    };
    // Disposal belongs to the view's lifetime only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [coordinator, handle]);

  const context: NestedScrollContextValue = {
    coordinator,
    handle,
    innerPhysics,
    positionsByElement: state.positionsByElement,
    notify: state.notify,
    family,
    outerMoves: state.outerMoves,
  };
  return (
    <NestedScrollContext.Provider value={context}>
      <div ref={rootRef} className={[styles.root, props.className].filter(Boolean).join(" ")} style={props.style} data-testid={props["data-testid"]}>
        <div ref={outerRef} className={styles.outer}>
          <div ref={contentRef} className={styles.outerContent}>
            <div className={styles.header}>{headerBuilder(innerScrolled)}</div>
            <div ref={bodyRef} className={styles.body}>
              {body}
            </div>
          </div>
        </div>
      </div>
    </NestedScrollContext.Provider>
  );
}

/** Sizes are read only when they change. */
function observeSizes(onResize: () => void, ...elements: Element[]): ResizeObserver | null {
  if (typeof ResizeObserver !== "function") return null;
  const observer = new ResizeObserver(onResize);
  for (const element of elements) observer.observe(element);
  return observer;
}

function useNestedScrollContext(caller: string): NestedScrollContextValue {
  const context = useContext(NestedScrollContext);
  if (!context) throw new Error(`${caller} must be used inside a nested scroll view`);
  return context;
}

/** The absorber handle of the enclosing nested view of `family`; fails outside one. */
export function useNestedScrollHandle(family: string, caller: string): SliverOverlapAbsorberHandle {
  const context = useNestedScrollContext(caller);
  if (context.family !== family) throw new Error(`${caller} must be used inside a ${family} nested scroll view`);
  return context.handle;
}

/** The absorber handle of the enclosing nested view of any family, for lists that sit in either; fails outside one. */
export function useEnclosingNestedScrollHandle(caller: string): SliverOverlapAbsorberHandle {
  return useNestedScrollContext(caller).handle;
}

/** The enclosing view's coordinator, for pages that jump or animate the whole view. */
export function useNestedScrollCoordinator(): NestedScrollCoordinator {
  return useNestedScrollContext("useNestedScrollCoordinator").coordinator;
}

export interface NestedInnerScrollViewProps {
  children?: ReactNode;
  physics?: ScrollPhysics;
  /** Receives the scrolling element, e.g. for a list virtualiser. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** After every move of this list (no render); e.g. to load more near the end. */
  onScroll?: (position: NestedScrollPosition) => void;
  className?: string;
  contentClassName?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** One list of the body; its offset is driven by the coordinator. */
export function NestedInnerScrollView(props: NestedInnerScrollViewProps) {
  const { coordinator, innerPhysics, positionsByElement, notify, outerMoves } = useNestedScrollContext("NestedInnerScrollView");
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const onScrollRef = useRef(props.onScroll);
  const [physicsProp] = useState(() => props.physics ?? null);
  const { scrollRef } = props;

  useLayoutEffect(() => {
    onScrollRef.current = props.onScroll;
  });

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const physics = physicsProp ?? innerPhysics();
    const position = coordinator.innerController.createScrollPosition({ physics, element: scroller, devicePixelRatio: window.devicePixelRatio || 2 });
    let written = "";
    let expectedTop = 0;
    let nativePan = false;
    // While the browser moves the list itself, its offset is read, never written back: a write
    // would stop its fling, and on a new extent would put back an offset a frame old.
    let following = false;
    const write = (moved: boolean) => {
      const inRange = Math.min(Math.max(position.pixels, position.minScrollExtent), position.maxScrollExtent);
      const owned = moved ? !following : !nativePan && (inRange !== expectedTop || expectedTop !== 0);
      if (owned) scroller.scrollTop = expectedTop = inRange;
      const overscroll = position.pixels - inRange;
      const transform = overscroll === 0 ? "" : `translate3d(0, ${-overscroll}px, 0)`;
      if (transform !== written) content.style.transform = written = transform;
      onScrollRef.current?.(position);
    };
    // Once the header has collapsed and the list is past its top, a touch pans the list on the
    // browser's own scrolling: no script runs a frame of the drag or the fling. The header's
    // hand-over and the pull at the top stay ours, so the list's top gives the pan back.
    const updateNativePan = () => {
      const outer = coordinator.outerPosition;
      const collapsed = !outer || (outer.hasContentDimensions && outer.extentAfter < 0.5);
      const next =
        collapsed &&
        position.hasContentDimensions &&
        position.pixels > position.minScrollExtent + 0.5 &&
        position.pixels <= position.maxScrollExtent;
      if (next === nativePan) return;
      nativePan = next;
      if (next) scroller.dataset["nativePan"] = "";
      else delete scroller.dataset["nativePan"];
    };
    const onMove = () => {
      write(true);
      updateNativePan();
    };
    position.addListener(onMove);
    const stopNotifications = position.addNotificationListener(notify);
    positionsByElement.set(scroller, position);
    coordinator.innerController.attach(position);
    const stopOuterWatch = outerMoves.on(updateNativePan);
    const apply = (viewport: number, contentHeight: number) => {
      position.applyNewDimensions({ minScrollExtent: 0, maxScrollExtent: Math.max(0, contentHeight - viewport), viewportDimension: viewport });
      coordinator.updateCanDrag();
      write(false);
      updateNativePan();
    };
    const measure = () => apply(scroller.clientHeight, content.offsetHeight);
    let viewport = 0;
    let contentHeight = 0;
    const dropFirst = queueFirstLayout(
      1,
      () => {
        viewport = scroller.clientHeight;
        contentHeight = content.offsetHeight;
      },
      () => apply(viewport, contentHeight),
    );
    const observer = observeSizes(measure, scroller, content);
    let fingers = 0;
    let panning = false;
    let lastTop = 0;
    let lastTime = 0;
    let velocity = 0;
    // A finger that pulls on past the list's top, where the browser's pan stops, moves the header
    // and the pull from there, as a drag of ours: the list stops being the browser's until it lifts.
    let takeover: { drag: ScrollDragController; tracker: VelocityTracker; startY: number } | null = null;
    let touchY = 0;
    const endTakeover = (velocity: number | null) => {
      const current = takeover;
      if (!current) return;
      takeover = null;
      scroller.style.overflowY = "";
      if (velocity === null) current.drag.cancel();
      else current.drag.end({ kind: "end", primaryVelocity: velocity });
    };
    const onTouch = (event: TouchEvent) => {
      fingers = event.touches.length;
      if (event.type === "touchstart") {
        touchY = event.touches[0]?.clientY ?? touchY;
        // The last stroke's end never reached the list (its row left the page): it ends here.
        if (fingers === 1) endTakeover(null);
      }
      if (fingers > 0 || !takeover) return;
      if (event.type === "touchcancel") return endTakeover(null);
      const velocity = takeover.tracker.velocity(event.timeStamp);
      const fling = position.physics.isFling(velocity, touchY - takeover.startY);
      endTakeover(fling ? Math.max(-position.physics.maxFlingVelocity, Math.min(position.physics.maxFlingVelocity, velocity)) : 0);
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      const delta = y - touchY;
      touchY = y;
      if (takeover) {
        takeover.tracker.add(event.timeStamp, y);
        if (delta !== 0) takeover.drag.update({ kind: "update", primaryDelta: delta, globalY: y });
        return;
      }
      if (!panning || delta <= 0 || position.pixels > position.minScrollExtent + 0.5) return;
      panning = false;
      position.dispatchEnd();
      // A box that does not scroll takes no more of the browser's pan; script still moves it.
      scroller.style.overflowY = "hidden";
      const tracker = new VelocityTracker();
      tracker.add(event.timeStamp, y);
      takeover = { drag: position.drag({ kind: "start", globalY: y }), tracker, startY: y };
      takeover.drag.update({ kind: "update", primaryDelta: delta, globalY: y });
    };
    const onNativeScroll = (event: Event) => {
      const top = scroller.scrollTop;
      if (position.isScrolling || Math.abs(top - expectedTop) <= 1) return;
      expectedTop = top;
      if (!nativePan && !panning) {
        // Something else scrolled the list (focus, a virtualiser's scrollToIndex): take the offset over.
        position.correctPixels(top);
        return;
      }
      const old = position.pixels;
      if (!panning) {
        panning = true;
        velocity = 0;
        position.dispatchStart();
      } else if (event.timeStamp > lastTime) {
        velocity = ((top - lastTop) * 1000) / (event.timeStamp - lastTime);
      }
      lastTop = top;
      lastTime = event.timeStamp;
      following = true;
      try {
        position.forcePixels(top);
      } finally {
        following = false;
      }
      position.dispatchUpdate(top - old);
      // A fling that reaches the top goes on into the header, as one of ours would.
      if (fingers === 0 && top <= position.minScrollExtent + 0.5 && velocity < 0) {
        panning = false;
        position.dispatchEnd();
        coordinator.goBallistic(velocity);
      }
    };
    const onNativeScrollEnd = () => {
      // The pan's last step may be under the pixel the scroll handler skips; the list kept the
      // browser's pan at its top then, and a stroke down could no longer bring the header back.
      const top = scroller.scrollTop;
      if (nativePan && !position.isScrolling && top !== position.pixels) {
        expectedTop = top;
        following = true;
        try {
          position.forcePixels(top);
        } finally {
          following = false;
        }
      }
      if (!panning) return;
      panning = false;
      position.dispatchEnd();
    };
    scroller.addEventListener("scroll", onNativeScroll, { passive: true });
    scroller.addEventListener("scrollend", onNativeScrollEnd, { passive: true });
    for (const type of TOUCH_COUNT) scroller.addEventListener(type, onTouch, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: true });
    return () => {
      dropFirst();
      stopOuterWatch();
      delete scroller.dataset["nativePan"];
      endTakeover(null);
      for (const type of TOUCH_COUNT) scroller.removeEventListener(type, onTouch);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("scrollend", onNativeScrollEnd);
      scroller.removeEventListener("scroll", onNativeScroll);
      stopNotifications();
      observer?.disconnect();
      position.removeListener(onMove);
      positionsByElement.delete(scroller);
      coordinator.innerController.detach(position);
      position.dispose();
    };
  }, [coordinator, innerPhysics, physicsProp, positionsByElement, notify, outerMoves]);

  return (
    <div
      ref={setScroller}
      className={[styles.inner, props.className].filter(Boolean).join(" ")}
      style={props.style}
      data-nested-inner=""
      data-testid={props["data-testid"]}
    >
      <div ref={contentRef} className={[styles.innerContent, props.contentClassName].filter(Boolean).join(" ")}>
        {props.children}
      </div>
    </div>
  );
}

interface AbsorberContextValue {
  registerPinned(element: HTMLElement): () => void;
}
const AbsorberContext = createContext<AbsorberContextValue | null>(null);

export interface SliverOverlapAbsorberViewProps {
  handle: SliverOverlapAbsorberHandle;
  children?: ReactNode;
  className?: string;
}

/**
 * Wraps the header: measures it and its pinned parts, writes the obstruction into the handle and
 * lets the body slide that far under the header.
 */
export function SliverOverlapAbsorberView({ handle, children, className }: SliverOverlapAbsorberViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pinned = useRef(new Set<HTMLElement>());
  const relayout = useRef<() => void>(() => {});
  const observerRef = useRef<ResizeObserver | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const writer = new OverlapAbsorberWriter(handle);
    writer.attach();
    let lastExtent: number | null = null;
    let headerExtent = 0;
    let pinnedExtent = 0;
    const read = () => {
      pinnedExtent = 0;
      for (const part of pinned.current) pinnedExtent += part.offsetHeight;
      headerExtent = element.offsetHeight;
    };
    const write = () => {
      writer.layout(headerGeometry(headerExtent, pinnedExtent, 0));
      const extent = writer.handle.layoutExtent ?? 0;
      if (extent === lastExtent) return;
      lastExtent = extent;
      element.style.marginBottom = `${-extent}px`;
      writer.handle.markNeedsLayout();
    };
    const layout = () => {
      read();
      write();
    };
    relayout.current = layout;
    const observer = observeSizes(layout, element, ...pinned.current);
    const dropFirst = queueFirstLayout(0, read, write);
    observerRef.current = observer;
    return () => {
      dropFirst();
      observer?.disconnect();
      observerRef.current = null;
      relayout.current = () => {};
      writer.detach();
    };
  }, [handle]);

  const [context] = useState<AbsorberContextValue>(() => ({
    registerPinned(element) {
      pinned.current.add(element);
      observerRef.current?.observe(element);
      relayout.current();
      return () => {
        pinned.current.delete(element);
        observerRef.current?.unobserve(element);
        relayout.current();
      };
    },
  }));

  return (
    <AbsorberContext.Provider value={context}>
      <div ref={ref} className={[styles.absorber, className].filter(Boolean).join(" ")} data-overlap-absorber="">
        {children}
      </div>
    </AbsorberContext.Provider>
  );
}

export interface NestedPinnedHeaderProps {
  children?: ReactNode;
  /** Sticks at this offset from the top; without it the part sits at the bottom of the header. */
  stickyTop?: number;
  className?: string;
  "data-testid"?: string;
}

/** A part of the header that stays on screen when the header collapses (a tab bar). */
export function NestedPinnedHeader({ children, stickyTop, className, ...rest }: NestedPinnedHeaderProps) {
  const absorber = useContext(AbsorberContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!absorber || !element) return;
    return absorber.registerPinned(element);
  }, [absorber]);
  const style = stickyTop === undefined ? undefined : { top: stickyTop };
  return (
    <div ref={ref} className={[stickyTop === undefined ? styles.pinned : styles.pinnedSticky, className].filter(Boolean).join(" ")} style={style} {...rest}>
      {children}
    </div>
  );
}

/** The spacer at the top of a body list that keeps its first item clear of the pinned header. */
export function SliverOverlapInjectorView({ handle }: { handle: SliverOverlapAbsorberHandle }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const layout = () => {
      element.style.height = `${handle.layoutExtent ?? 0}px`;
    };
    layout();
    handle.addListener(layout);
    return () => handle.removeListener(layout);
  }, [handle]);
  return <div ref={ref} className={styles.injector} aria-hidden="true" data-overlap-injector="" />;
}
