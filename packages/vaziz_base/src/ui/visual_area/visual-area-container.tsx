import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefCallback } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { watchPageSleep, type PageSleepWatch } from "@kru/toolkit/visibility";
import { bus, type BusListener } from "../../business/event_bus/event-bus.ts";
import { ScrollListenerContext, useScrollListenerContainer } from "../scroll_visual_area/scroll-listener-container.tsx";
import { AREA_THRESHOLDS, geometryOfEntry, modelOf, type AreaGeometry } from "./area-geometry.ts";
import { defaultScrollNotificationPredicate, useScrollVelocityTracker, type ScrollNotificationPredicate } from "./scroll-velocity-tracker.tsx";
import { useScopeLifetime } from "./use-scope-lifetime.ts";
import { ZERO_VELOCITY, type AreaVelocity, type VisualAreaModel } from "./visual-area-model.ts";

const LIBRARY = "VisualAreaContainer";

/** A change notifier: each notification asks the scope for a measuring pass. */
export interface VisualAreaNotifier {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

function isZero(v: AreaVelocity | null): boolean {
  return v === null || (v.x === 0 && v.y === 0);
}

export interface VisualAreaItemOptions {
  onVisualAreaChanged: (model: VisualAreaModel) => void;
  keepLastModel?: boolean | undefined;
}

/** One item as its scope sees it: its box, where the browser last saw it, and the model it keeps. */
export class VisualAreaItemState {
  element: Element | null = null;
  geometry: AreaGeometry | null = null;
  scope: VisualAreaContainerState | null = null;
  keptModel: VisualAreaModel | null = null;
  mounted = true;

  constructor(public options: VisualAreaItemOptions) {}

  configure(options: VisualAreaItemOptions): void {
    this.options = options;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  _updateVisualArea(model: VisualAreaModel): void {
    if (this.options.keepLastModel === true) this.keptModel = model;
    this.options.onVisualAreaChanged(model);
  }

  /** The update event: the kept model once more, as it was, velocity included. */
  _directUpdateEvent(_eventName: string, _argument: unknown): void {
    if (this.mounted && this.keptModel !== null) this.options.onVisualAreaChanged(this.keptModel);
  }

  setElement(element: Element | null): void {
    if (element === this.element) return;
    const old = this.element;
    this.element = element;
    this.geometry = null;
    this.scope?._elementChanged(this, old, element);
  }

  /** Registers with scope, leaving the old one. */
  register(scope: VisualAreaContainerState | null): void {
    if (scope === this.scope) return;
    this.scope?._removeItem(this);
    this.scope = scope;
    scope?._addItem(this);
  }
}

/**
 * A visual-area scope: after frames in which its list scrolled (or the browser reported a box
 * crossing into or out of it), it hands each registered item where the item lies in the scope's box
 * and the current scroll velocity. Boxes come from an intersection observer rooted at the scope, so
 * nothing is read from layout while the list moves.
 */
export class VisualAreaContainerState {
  onVelocityChanged: ((velocity: AreaVelocity) => void) | undefined;
  velocity: AreaVelocity | null = null;
  velocityPending = false;
  visualPending = false;
  element: Element | null = null;
  private items: VisualAreaItemState[] = [];
  private changes = 0;
  private observer: IntersectionObserver | null = null;
  /**
   * On a page its pager does not draw, or while a pager moves the page (the boxes are measured in
   * the scope's own, which moves with them), the boxes are kept and no longer observed.
   */
  private sleep: PageSleepWatch | null = null;
  private readonly byElement = new Map<Element, VisualAreaItemState>();
  /**
   * Each box's last reported band (see bandOf), to tell a box observed again from one that moved;
   * its complement while that box's first report since is still to come.
   */
  private readonly bands = new Map<Element, number>();
  private readonly frames = new Set<ClockHandle>();
  private disposed = false;

  constructor(private readonly clock: Clock = getDefaultClock()) {}

  setOnVelocityChanged(callback: ((velocity: AreaVelocity) => void) | undefined): void {
    this.onVelocityChanged = callback;
  }

  get registered(): readonly VisualAreaItemState[] {
    return this.items;
  }

  /** The tracker's reaction: keep the velocity, tell the outside at most once a frame, measure after it. */
  trackerVelocity = (velocity: AreaVelocity): void => {
    const force = isZero(velocity) && !isZero(this.velocity);
    this.velocity = velocity;
    this._postUpdateVelocity({ force });
    this._postUpdateVisual();
  };

  _postUpdateVelocity({ force = false }: { force?: boolean } = {}): void {
    if (this.velocityPending && !force) return;
    this.velocityPending = true;
    const callback = this.onVelocityChanged;
    if (callback) {
      try {
        callback(this.velocity ?? ZERO_VELOCITY);
      } catch (error) {
        reportFrameworkError(error, { library: LIBRARY, context: "while notifying onVelocityChanged" });
      }
    }
    this.afterFrame(() => {
      this.velocityPending = false;
    });
  }

  _postUpdateVisual(): void {
    if (this.visualPending) return;
    this.visualPending = true;
    this.afterFrame(() => {
      this.visualPending = false;
      this._updateVisualArea();
    });
  }

  _postManualUpdateVisual = (): void => this._postUpdateVisual();

  /** Delivers one model to every item, in registration order. */
  _updateVisualArea(): void {
    if (this.disposed) return;
    const list = this.items;
    const changes = this.changes;
    const velocity = this.velocity ?? ZERO_VELOCITY;
    for (let i = 0; i < list.length; i++) {
      if (this.changes !== changes) {
        reportFrameworkError(new Error("Concurrent modification during iteration: the items changed while they were measured"), {
          library: LIBRARY,
          context: "while measuring the visual area",
        });
        return;
      }
      const item = list[i]!;
      const model = item.element !== null && item.element.isConnected && this.element !== null ? modelOf(item.geometry, velocity) : modelOf(null, null);
      try {
        item._updateVisualArea(model);
      } catch (error) {
        reportFrameworkError(error, { library: LIBRARY, context: "while delivering the visual area" });
      }
    }
  }

  _addItem(item: VisualAreaItemState): void {
    this.items = [...this.items, item];
    this.changes++;
    if (item.element) this.observe(item, item.element);
    this._postUpdateVelocity();
    this._postUpdateVisual();
  }

  _removeItem(item: VisualAreaItemState): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items = [...this.items.slice(0, at), ...this.items.slice(at + 1)];
    this.changes++;
    if (item.element) this.unobserve(item.element);
  }

  _elementChanged(item: VisualAreaItemState, old: Element | null, element: Element | null): void {
    if (old) this.unobserve(old);
    if (element) this.observe(item, element);
  }

  /** The scope's own box, once it is in the document. */
  attach(element: Element | null): void {
    if (element === this.element) return;
    this.stopObserving();
    this.element = element;
    if (element === null || typeof IntersectionObserver !== "function") return;
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), { root: element, threshold: [...AREA_THRESHOLDS] });
    this.sleep = watchPageSleep(element, this.onSleep, { whilePagerMoves: true });
    if (!this.sleep.asleep) this.observeAgain(this.observer);
  }

  private readonly onSleep = (asleep: boolean): void => {
    const observer = this.observer;
    if (!observer) return;
    // A report dropped here is made good on waking: its box is then out of its last band.
    if (asleep) observer.disconnect();
    else this.observeAgain(observer);
  };

  private observeAgain(observer: IntersectionObserver): void {
    for (const [el] of this.byElement) {
      const band = this.bands.get(el);
      if (band !== undefined && band >= 0) this.bands.set(el, ~band);
      observer.observe(el);
    }
  }

  private stopObserving(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.sleep?.stop();
    this.sleep = null;
  }

  /** After the first frame: a velocity post, then a pass at once. */
  firstFrame(): void {
    this._postUpdateVelocity();
    this._updateVisualArea();
  }

  /** After a rebuild that asks for it: the same, one frame later. */
  rebuilt(): void {
    this.afterFrame(() => {
      this._postUpdateVelocity();
      this._updateVisualArea();
    });
  }

  /** Starts the scope again after a dispose, as a development double mount does. */
  mount(): void {
    if (!this.disposed) return;
    this.disposed = false;
    // Posts made while disposed got no frame to clear them; left set, the scope would never measure again.
    this.visualPending = false;
    this.velocityPending = false;
    if (this.observer !== null) return;
    const element = this.element;
    this.element = null;
    this.attach(element);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.frames) this.clock.cancelFrame(handle);
    this.frames.clear();
    this.stopObserving();
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const item = this.byElement.get(entry.target);
      if (!item) continue;
      const band = bandOf(entry);
      // The browser reports every box observed again; one still in its band would have stayed
      // silent had it been watched all along, and a pass for it would expose the items once more.
      const last = this.bands.get(entry.target);
      this.bands.set(entry.target, band);
      if (last === ~band) continue;
      item.geometry = geometryOfEntry(entry);
      changed = true;
    }
    if (changed) this._postUpdateVisual();
  }

  private observe(item: VisualAreaItemState, element: Element): void {
    this.byElement.set(element, item);
    if (!this.sleep?.asleep) this.observer?.observe(element);
  }

  private unobserve(element: Element): void {
    this.byElement.delete(element);
    this.bands.delete(element);
    this.observer?.unobserve(element);
  }

  private afterFrame(fn: () => void): void {
    if (this.disposed) return;
    const handle = this.clock.requestFrame(() => {
      this.frames.delete(handle);
      fn();
    });
    this.frames.add(handle);
  }
}

/** Which of the thresholds an entry has crossed: the browser reports a box when this changes. */
function bandOf(entry: IntersectionObserverEntry): number {
  return entry.isIntersecting ? AREA_THRESHOLDS.filter((t) => entry.intersectionRatio >= t).length + 1 : 0;
}

interface ScopeChain {
  closest: VisualAreaContainerState;
  outermost: VisualAreaContainerState;
}

export const VisualAreaContext = createContext<ScopeChain | null>(null);

export interface VisualAreaContainerProps {
  children?: ReactNode;
  scrollNotificationPredicate?: ScrollNotificationPredicate;
  /** Stop the notifications that passed the predicate from travelling further up. */
  stopNotification?: boolean;
  onVelocityChanged?: (velocity: AreaVelocity) => void;
  /** Measure again one frame after each re-render. */
  updateOnRebuild?: boolean;
  updateNotifier?: VisualAreaNotifier | null;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
  "data-testid"?: string;
}

/** The scope's box holds its list; it also is the list's scroll-end listener scope. */
export function VisualAreaContainer({
  children,
  scrollNotificationPredicate = defaultScrollNotificationPredicate,
  stopNotification = false,
  onVelocityChanged,
  updateOnRebuild = true,
  updateNotifier,
  className,
  style,
  clock,
  ...rest
}: VisualAreaContainerProps) {
  const [state] = useState(() => new VisualAreaContainerState(clock ?? getDefaultClock()));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const outer = useContext(VisualAreaContext);
  const [chain] = useState<ScopeChain>(() => ({ closest: state, outermost: outer?.outermost ?? state }));
  const listener = useScrollListenerContainer(element, clock);
  useScrollVelocityTracker(element, { scrollNotificationPredicate, stopNotification, onVelocityChanged: state.trackerVelocity });

  useLayoutEffect(() => {
    state.setOnVelocityChanged(onVelocityChanged);
  });
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      state.attach(el);
      setElement(el);
    },
    [state],
  );
  useScopeLifetime(state, clock);
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    if (updateOnRebuild) state.rebuilt();
  });
  useEffect(() => {
    if (!updateNotifier) return;
    const listen = state._postManualUpdateVisual;
    updateNotifier.addListener(listen);
    return () => updateNotifier.removeListener(listen);
  }, [state, updateNotifier]);

  return (
    <VisualAreaContext.Provider value={chain}>
      <ScrollListenerContext.Provider value={listener}>
        <div ref={attach} className={className} style={style} data-testid={rest["data-testid"]}>
          {children}
        </div>
      </ScrollListenerContext.Provider>
    </VisualAreaContext.Provider>
  );
}

export interface UseVisualAreaItemOptions extends VisualAreaItemOptions {
  /** Absent or true: the closest scope above; false: the outermost one. */
  closestContainer?: boolean | undefined;
  /** An event of the app's bus on which the item delivers its kept model again. */
  updateEvent?: string | null | undefined;
  /**
   * Without a scope above, follow the item's visibility in the window instead of staying silent.
   * Older feature code places exposure items without a scope.
   */
  windowFallback?: ((element: Element, state: VisualAreaItemState) => () => void) | undefined;
}

/** Registers an item with its scope; give the returned ref to the item's box. */
export function useVisualAreaItem(options: UseVisualAreaItemOptions): RefCallback<Element> {
  const chain = useContext(VisualAreaContext);
  const [item] = useState(() => new VisualAreaItemState(options));
  useLayoutEffect(() => {
    item.configure(options);
  });
  const scope = chain === null ? null : options.closestContainer === false ? chain.outermost : chain.closest;
  useLayoutEffect(() => {
    item.mount();
    item.register(scope);
    return () => item.register(null);
  }, [item, scope]);
  useLayoutEffect(() => {
    return () => item.unmount();
  }, [item]);
  const fallback = options.windowFallback;
  const useFallback = scope === null && fallback !== undefined;
  useEffect(() => {
    // The item's box stays the same for its life; refs are in place before effects run.
    const element = item.element;
    if (!useFallback || element === null || !fallback) return;
    return fallback(element, item);
    // The fallback is chosen once per item kind; a new function each render must not re-observe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [useFallback, item]);
  const updateEvent = options.updateEvent ?? "";
  useEffect(() => {
    if (updateEvent === "") return;
    const listener: BusListener = (name, payload) => item._directUpdateEvent(name, payload);
    bus.on(listener, updateEvent);
    return () => bus.off(updateEvent, { callback: listener });
  }, [item, updateEvent]);
  return useCallback(
    (el: Element | null) => {
      item.setElement(el);
    },
    [item],
  );
}

export interface VisualAreaItemProps extends UseVisualAreaItemOptions {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

export function VisualAreaItem({ children, className, style, onVisualAreaChanged, closestContainer, updateEvent, keepLastModel, ...rest }: VisualAreaItemProps) {
  const ref = useVisualAreaItem({ onVisualAreaChanged, closestContainer, updateEvent, keepLastModel });
  return (
    <div ref={ref} className={className} style={style} data-testid={rest["data-testid"]}>
      {children}
    </div>
  );
}
