/*
 * Tells wrapped elements how much of them is visible once scrolling has settled. A listener scope
 * hears scroll notifications from below its element and, after a quiet period, asks its registry
 * for a pass, which measures the registered wrappers together and calls each back. Wrappers find
 * the nearest scope through React context and register in a layout effect. Removal is deferred: a
 * wrapper that leaves is called back at the old scope's next pass, not at once.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefCallback } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { measureOnce, modelOf, type AreaGeometry } from "../visual_area/area-geometry.ts";
import { getScrollNotificationHub, type ScrollNotification } from "../visual_area/scroll-notifications.ts";
import { useScopeLifetime } from "../visual_area/use-scope-lifetime.ts";
import { ZERO_VELOCITY } from "../visual_area/visual-area-model.ts";

/**
 * The quiet time after a scroll end; a scroll that begins within it calls the pass off.
 */
const END_WAIT_MS = 200;
const LIBRARY = "scroll_visual_area";

export type Measure = (root: Element | null, elements: readonly Element[]) => Promise<Map<Element, AreaGeometry>>;

/** One wrapper as its scope sees it. */
export interface ScrollEndWrapperState {
  readonly element: Element | null;
  _actionScrollEndVisibleFunc(ratio: number): void;
  _actionScrollEndDisposeFunc(ratio: number): void;
}

/** The wrappers of one listener scope; a pass calls back each active one, and each removed one once with 0. */
export class ScrollAreaContainer {
  /**
   * Insertion order is callback order. Adding and removing move a wrapper between the two sets, so
   * it is never in both.
   */
  readonly active = new Set<ScrollEndWrapperState>();
  readonly removed = new Set<ScrollEndWrapperState>();
  /**
   * True while a requested pass is running, measuring included; further requests are dropped
   * meanwhile, not queued.
   */
  busy = false;

  constructor(private readonly measure: Measure = measureOnce) {}

  _addItem(wrapper: ScrollEndWrapperState): void {
    this.active.add(wrapper);
    // A wrapper that leaves and returns between two passes gets no dispose call, as if it had
    // never gone.
    this.removed.delete(wrapper);
  }

  _removeItem(wrapper: ScrollEndWrapperState): void {
    this.active.delete(wrapper);
    this.removed.add(wrapper);
  }

  /** Runs one pass unless one is running; resolves when it is done. */
  async _postUpdateEndVisual(scope: Element | null): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The finally matters: if the flag stayed set after an error, no later request would run.
    try {
      await this._updateEndVisualArea(scope);
    } finally {
      this.busy = false;
    }
  }

  async _updateEndVisualArea(scope: Element | null): Promise<void> {
    // Runs before measuring and needs no geometry, so these calls go out even when the scope has
    // no element.
    for (const wrapper of this.removed) call(() => wrapper._actionScrollEndDisposeFunc(0));
    this.removed.clear();
    // A copy, because the set can change during the await. Wrappers added meanwhile wait for the
    // next pass.
    const wrappers = [...this.active];
    let boxes = new Map<Element, AreaGeometry>();
    try {
      const elements = wrappers.flatMap((w) => (w.element ? [w.element] : []));
      // One call measures the whole batch. With a missing or detached scope the map stays empty,
      // and the wrappers are still walked without geometry.
      if (scope !== null && scope.isConnected) boxes = await this.measure(scope, elements);
    } catch (error) {
      // Reported and not rethrown: the walk below goes on with the empty map.
      reportFrameworkError(error, { library: LIBRARY, context: "while measuring the wrappers after a scroll" });
    }
    for (const wrapper of wrappers) {
      // A wrapper that went while the boxes were measured is called back by the next pass.
      if (!this.active.has(wrapper)) continue;
      const geometry = wrapper.element ? boxes.get(wrapper.element) : undefined;
      const model = modelOf(geometry, ZERO_VELOCITY);
      // Any visible area above zero picks the visible callback, so a box 200 high with 100 inside
      // reports 0.5. These calls repeat at each pass, even if the share hasn't changed.
      call(() => (model.visualArea > 0 ? wrapper._actionScrollEndVisibleFunc(model.visualRatio) : wrapper._actionScrollEndDisposeFunc(model.visualRatio)));
    }
  }
}

/**
 * Isolates each callback, so one that throws is reported and the remaining wrappers still get
 * theirs.
 */
function call(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while calling back a scroll-end wrapper" });
  }
}

/**
 * Waits for scrolls below it to come to rest: 200 ms after a scroll ends (and no new scroll began),
 * every wrapper learns its visible share.
 */
export class ScrollListenerContainerState {
  readonly registry: ScrollAreaContainer;
  element: Element | null = null;
  mounted = true;
  /**
   * Set by the first start or update and cleared by the end, so the many updates of one scroll
   * touch the timer once.
   */
  private scrolling = false;
  private timer: ClockHandle | null = null;

  constructor(
    private readonly clock: Clock = getDefaultClock(),
    measure?: Measure,
  ) {
    this.registry = new ScrollAreaContainer(measure);
  }

  /** Hears every notification from below, at any depth, and lets it travel on. */
  onNotification(notification: ScrollNotification): boolean {
    if (notification.kind === "update" || notification.kind === "start") {
      // Cancels a pass still waiting from the previous scroll; the timer set in its place does
      // nothing. With an end at 0 ms and an update at 150, the pass due at 200 is dropped, and the
      // next one comes 200 ms after the next end.
      if (!this.scrolling) this.restart(null);
      this.scrolling = true;
    } else if (notification.kind === "end") {
      this.scrolling = false;
      // Each end restarts the wait, so two ends 100 ms apart give one pass, 200 ms after the
      // second.
      this.restart(() => {
        // The element is read when the timer fires, not when the scroll ended, so a change in
        // between is respected.
        if (this.mounted) void this.registry._postUpdateEndVisual(this.element);
      });
    }
    return false;
  }

  setElement(element: Element | null): void {
    this.element = element;
  }

  /**
   * Makes the state usable again after a disposal; the registry and its wrappers are kept
   * throughout.
   */
  mount(): void {
    this.mounted = true;
  }

  /**
   * Gives wrappers their share without any scroll having happened, and so without the 200 ms wait.
   */
  firstFrame(): void {
    if (this.mounted) void this.registry._updateEndVisualArea(this.element);
  }

  dispose(): void {
    this.mounted = false;
    // Drops a waiting pass, so that no callbacks come from a timer set before the disposal.
    this.cancel();
  }

  /**
   * At most one timer exists at a time, because the old one is cleared before the new one is set.
   * A null function makes a timer that just runs out.
   */
  private restart(fn: (() => void) | null): void {
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      // Forgotten before the function runs, so a later cancel doesn't try to clear a timer that
      // has already fired.
      this.timer = null;
      fn?.();
    }, END_WAIT_MS);
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Null outside any scope; wrappers there register nowhere and are never called back.
 */
export const ScrollListenerContext = createContext<ScrollListenerContainerState | null>(null);

/** Runs a listener scope on element: notifications, the first pass after the first frame, disposal. */
export function useScrollListenerContainer(element: Element | null, clock?: Clock, measure?: Measure): ScrollListenerContainerState {
  // Created once per component, so its identity stays stable for context consumers. A clock or
  // measure passed later doesn't reach this state.
  const [state] = useState(() => new ScrollListenerContainerState(clock ?? getDefaultClock(), measure));
  useLayoutEffect(() => {
    state.setElement(element);
  }, [state, element]);
  // Listens once the element exists, and returns what the hub gives back as the cleanup, so a
  // changed element moves the subscription.
  useEffect(() => {
    if (element === null) return;
    return getScrollNotificationHub().listen(element, (n) => state.onNotification(n));
  }, [state, element]);
  useScopeLifetime(state, clock);
  return state;
}

export interface ScrollListenerContainerProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
  "data-testid"?: string;
}

export function ScrollListenerContainer({ children, className, style, clock, ...rest }: ScrollListenerContainerProps) {
  // State and not a plain ref: storing the element triggers the render in which the effects above
  // can see it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const state = useScrollListenerContainer(element, clock);
  return (
    <ScrollListenerContext.Provider value={state}>
      <div ref={setElement} className={className} style={style} data-testid={rest["data-testid"]}>
        {children}
      </div>
    </ScrollListenerContext.Provider>
  );
}

export interface ScrollEndCallbacks {
  onScrollEndVisible?: ((ratio: number) => void) | undefined;
  onScrollEndDispose?: ((ratio: number) => void) | undefined;
}

class WrapperState implements ScrollEndWrapperState {
  element: Element | null = null;
  scope: ScrollListenerContainerState | null = null;
  /**
   * Replaced after each render and read at call time, so a pass uses the latest functions without
   * a new registration.
   */
  callbacks: ScrollEndCallbacks = {};

  configure(callbacks: ScrollEndCallbacks): void {
    this.callbacks = callbacks;
  }

  setElement(element: Element | null): void {
    this.element = element;
  }

  _actionScrollEndVisibleFunc(ratio: number): void {
    this.callbacks.onScrollEndVisible?.(ratio);
  }

  _actionScrollEndDisposeFunc(ratio: number): void {
    this.callbacks.onScrollEndDispose?.(ratio);
  }

  /** Moves to the closest scope; the old one calls back the dispose callback at its next pass. */
  register(scope: ScrollListenerContainerState | null): void {
    // Without this check, registering again with the same scope would remove and re-add the
    // wrapper, moving it to the end of the callback order.
    if (scope === this.scope) return;
    this.scope?.registry._removeItem(this);
    this.scope = scope;
    scope?.registry._addItem(this);
  }
}

/** Registers the element with the closest listener scope; give the returned ref to the wrapped box. */
export function useVisualAreaScrollWrapper(callbacks: ScrollEndCallbacks, enabled = true): RefCallback<Element> {
  const scope = useContext(ScrollListenerContext);
  const [wrapper] = useState(() => new WrapperState());
  // Has no dependency list on purpose: callers may pass new closures at each render, and these
  // must replace the old ones.
  useLayoutEffect(() => {
    wrapper.configure(callbacks);
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    wrapper.register(scope);
    // Runs on unmount, on a change of scope and when enabled turns false; each puts the wrapper
    // among the old scope's removed ones.
    return () => wrapper.register(null);
  }, [wrapper, scope, enabled]);
  // Keeps the ref's identity stable, since React detaches and reattaches a ref callback that
  // changes between renders.
  return useCallback(
    (el: Element | null) => wrapper.setElement(el),
    [wrapper],
  );
}

export interface VisualAreaScrollWrapperProps extends ScrollEndCallbacks {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

export function VisualAreaScrollWrapper({ children, className, style, onScrollEndVisible, onScrollEndDispose, ...rest }: VisualAreaScrollWrapperProps) {
  const ref = useVisualAreaScrollWrapper({ onScrollEndVisible, onScrollEndDispose });
  return (
    <div ref={ref} className={className} style={style} data-testid={rest["data-testid"]}>
      {children}
    </div>
  );
}
