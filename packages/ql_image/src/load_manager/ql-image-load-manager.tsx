import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { watchScrollOffsets, type ScrollOffsetWatch } from "@kru/toolkit/ui";

/** What an image view is told after a frame: whether it is on screen and how fast its list moves. */
export interface QLImageVisualModel {
  readonly isVisible: boolean;
  /** Logical pixels per second, never negative. */
  readonly speed: number;
}

/** An image view as the load manager sees it. */
export interface QLImageLoadCtled {
  findElement(): Element | null;
  onUpdateVisualState(model: QLImageVisualModel): void;
  /**
   * False once the item's visibility no longer matters (its load has started): the manager stops
   * watching it and reports its last known visibility. Absent means always.
   */
  needsVisibility?(): boolean;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Whether box lies in area: it overlaps it in both directions. An image larger than the area
 * (starting before it and ending after it) is on screen too.
 */
export function isInArea(box: Rect, area: Rect): boolean {
  const x1 = box.left - area.left;
  const x2 = box.right - area.left;
  const y1 = box.top - area.top;
  const y2 = box.bottom - area.top;
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const horizontal = x1 < width && x2 > 0;
  const vertical = y1 < height && y2 > 0;
  return horizontal && vertical;
}

/** Which scroll events count; every one by default, whatever its depth. */
export type ScrollEventPredicate = (target: EventTarget | null) => boolean;

export const defaultScrollNotificationPredicate: ScrollEventPredicate = () => true;

/** Above this speed a download waits for the next frame. */
export const FLING_SPEED = 3000;
/** A scroller that has not moved for this long has ended its scroll. */
const SCROLL_END_MS = 120;

export interface QLImageLoadManagerSettings {
  needWaitingForVisible: boolean;
  stopGifWhenMove: boolean;
  controllerFrame: boolean;
  notificationPredicate: ScrollEventPredicate;
  /**
   * The frame takes the scrollers' offsets from scroll timelines rather than reading them, for a
   * list whose frames otherwise restyle on that read what their earlier tasks changed.
   */
  offsetsWithoutLayout?: boolean;
}

interface AxisTrack {
  top: number;
  left: number;
  lastVertical: number | null;
  lastHorizontal: number | null;
}

/** The manager's state: its items, the last measured velocity and the pending area update. */
export class QLImageLoadManagerState {
  settings: QLImageLoadManagerSettings = {
    needWaitingForVisible: true,
    stopGifWhenMove: true,
    controllerFrame: false,
    notificationPredicate: defaultScrollNotificationPredicate,
  };
  readonly items: QLImageLoadCtled[] = [];
  velocity: { x: number; y: number } | null = null;
  private updatePending = false;
  private mounted = false;
  private root: HTMLElement | null = null;
  private observer: IntersectionObserver | null = null;
  private observerPending = false;
  private readonly intersecting = new WeakMap<Element, boolean>();
  private readonly observed = new Set<Element>();
  private readonly tracks = new WeakMap<EventTarget, AxisTrack>();
  private readonly watches = new Map<Element, ScrollOffsetWatch | null>();
  /** Scrollers that moved since the last frame, with the time of their last scroll event. */
  private readonly pending = new Map<Element, number>();
  private scrollEndTimer: ClockHandle | null = null;
  /** When the last scroll event came; the end timer runs on from it rather than being set anew. */
  private lastScrollAt = 0;
  private scrollEndSource: EventTarget | null = null;
  /** What each settled item heard last: it hears again only when the list starts or stops moving. */
  private readonly settledMoving = new WeakMap<QLImageLoadCtled, boolean>();

  constructor(private readonly clock: Clock = getDefaultClock()) {}

  configure(settings: QLImageLoadManagerSettings): void {
    this.settings = settings;
  }

  get needWaitingForVisible(): boolean {
    return this.settings.needWaitingForVisible;
  }

  get stopGifWhenMove(): boolean {
    return this.settings.stopGifWhenMove;
  }

  get controllerFrame(): boolean {
    return this.settings.controllerFrame;
  }

  get speed(): number {
    const v = this.velocity;
    return v ? Math.max(Math.abs(v.x), Math.abs(v.y)) : 0;
  }

  isFlinging(): boolean {
    return this.speed > FLING_SPEED;
  }

  attach(root: HTMLElement | null): void {
    this.mounted = true;
    this.root = root;
    // Made in the next frame, where reading the root's style costs no layout of its own: its first
    // report comes with that frame's rendering, as it would for an observer made now.
    this.observerPending = typeof IntersectionObserver === "function";
    this.postUpdateVisual();
  }

  private makeObserver(): void {
    this.observerPending = false;
    const root = this.root;
    // A manager that scrolls is its own area; else the viewport, clipped by every scroller on
    // the way. An explicit root also spares the browser mapping every image into the top page.
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.intersecting.set(entry.target, entry.isIntersecting);
        this.postUpdateVisual();
      },
      { root: root && isScrollContainer(root) ? root : null },
    );
    for (const item of this.items) if (wantsVisibility(item)) this.observe(item);
  }

  detach(): void {
    this.mounted = false;
    this.observerPending = false;
    this.observer?.disconnect();
    this.observer = null;
    this.observed.clear();
    this.pending.clear();
    for (const watch of this.watches.values()) watch?.stop();
    this.watches.clear();
    if (this.scrollEndTimer !== null) this.clock.clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = null;
    this.scrollEndSource = null;
  }

  addListener(item: QLImageLoadCtled): void {
    this.items.push(item);
    if (wantsVisibility(item)) this.observe(item);
    this.postUpdateVisual();
  }

  removeListener(item: QLImageLoadCtled): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
    const element = item.findElement();
    if (element && this.observer && this.observed.delete(element)) this.observer.unobserve(element);
  }

  private observe(item: QLImageLoadCtled): void {
    const element = item.findElement();
    if (!element || !this.observer || this.observed.has(element)) return;
    this.observed.add(element);
    // What was known before it was let go may be stale: the item waits for the fresh report.
    this.intersecting.delete(element);
    this.observer.observe(element);
  }

  private unobserve(element: Element): void {
    if (this.observer && this.observed.delete(element)) this.observer.unobserve(element);
  }

  /**
   * A scroll event from below: measures the speed along the axis that moved. The offsets are read
   * in the next frame, not in the event: a read there lays the page out again whenever anything
   * changed since the last frame. Only a scroller not seen before is read at once, to know where
   * it started.
   */
  onScroll(target: EventTarget | null): void {
    if (!this.settings.notificationPredicate(target)) return;
    const source = target instanceof Element ? target : target instanceof Document ? target.scrollingElement : null;
    if (!source) return;
    const now = this.clock.now();
    if (this.tracks.has(source)) this.pending.set(source, now);
    else this.sample(source, now);
    this.lastScrollAt = now;
    if (this.scrollEndSource !== source) {
      if (this.scrollEndTimer !== null) this.clock.clearTimeout(this.scrollEndTimer);
      this.scrollEndTimer = null;
      this.scrollEndSource = source;
    }
    this.scrollEndTimer ??= this.clock.setTimeout(() => this.checkScrollEnd(), SCROLL_END_MS);
    this.postUpdateVisual();
  }

  private checkScrollEnd(): void {
    this.scrollEndTimer = null;
    const quiet = this.clock.now() - this.lastScrollAt;
    if (quiet >= SCROLL_END_MS) this.onScrollEnd(this.scrollEndSource);
    else this.scrollEndTimer = this.clock.setTimeout(() => this.checkScrollEnd(), SCROLL_END_MS - quiet);
  }

  /** The speed from where the scroller is now against where it was at its last sample. */
  private sample(source: Element, now: number, inFrame = false): void {
    const { top, left } = this.offsetsOf(source, inFrame);
    const track = this.tracks.get(source) ?? { top, left, lastVertical: null, lastHorizontal: null };
    const dy = top - track.top;
    const dx = left - track.left;
    track.top = top;
    track.left = left;
    this.tracks.set(source, track);
    if (dy !== 0 || dx === 0) {
      const dt = track.lastVertical === null ? 0 : (now - track.lastVertical) / 1000;
      track.lastVertical = now;
      this.velocity = { x: 0, y: dt > 0 ? dy / dt : 0 };
    } else {
      const dt = track.lastHorizontal === null ? 0 : (now - track.lastHorizontal) / 1000;
      track.lastHorizontal = now;
      this.velocity = { x: dt > 0 ? dx / dt : 0, y: 0 };
    }
  }

  private samplePending(): void {
    for (const [source, time] of this.pending) {
      this.pending.delete(source);
      this.sample(source, time, true);
    }
  }

  private offsetsOf(source: Element, inFrame: boolean): { top: number; left: number } {
    if (this.settings.offsetsWithoutLayout === true) {
      let watch = this.watches.get(source);
      if (watch === undefined) {
        // From first sight, so its sizes are known by the scroller's next frame.
        watch = watchScrollOffsets(source);
        this.watches.set(source, watch);
      }
      // A scroll event's timelines are a frame behind: there the offsets are read.
      const at = inFrame ? watch?.offsets() : null;
      if (at) return at;
    }
    return { top: source.scrollTop, left: source.scrollLeft };
  }

  onScrollEnd(source: EventTarget | null): void {
    if (this.scrollEndTimer !== null) this.clock.clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = null;
    this.scrollEndSource = null;
    // The speed is 0 from here, and the next scroll's first frame starts its speed afresh, so where
    // the scroller rests is not read: a read here lays the page out on the spot.
    if (source instanceof Element) this.pending.delete(source);
    const track = source ? this.tracks.get(source) : undefined;
    if (track) {
      track.lastVertical = null;
      track.lastHorizontal = null;
    }
    this.velocity = { x: 0, y: 0 };
    // A scroller that went with its item is let go.
    for (const [element, watch] of this.watches) {
      if (element.isConnected) continue;
      watch?.stop();
      this.watches.delete(element);
    }
    this.postUpdateVisual();
  }

  postUpdateVisual(): void {
    if (this.updatePending) return;
    this.updatePending = true;
    this.clock.requestFrame(() => {
      this.updatePending = false;
      if (this.mounted && this.observerPending) this.makeObserver();
      if (this.mounted) this.samplePending();
      this.updateVisualArea();
    });
  }

  updateVisualArea(): void {
    // The frame that makes the observer is already asked for.
    if (!this.mounted || this.observerPending) return;
    const speed = this.speed;
    const moving = speed > 0;
    const observer = this.observer;
    const area = observer ? null : this.root?.getBoundingClientRect() ?? null;
    // Every position is read before any item is told: an item's answer writes to the page, and a
    // read after it would lay the page out again.
    const told: { item: QLImageLoadCtled; visible: boolean }[] = [];
    for (const item of this.items) {
      const wants = wantsVisibility(item);
      // A settled item only hears when the list starts or stops moving.
      if (!wants && this.settledMoving.get(item) === moving) continue;
      let visible: boolean;
      try {
        const element = item.findElement();
        if (!element || !element.isConnected) continue;
        if (observer) {
          // Watching only the items that wait keeps the browser's per-frame work to them.
          if (wants) this.observe(item);
          else this.unobserve(element);
          const known = this.intersecting.get(element);
          if (known === undefined) continue;
          visible = known;
        } else {
          if (!area) continue;
          visible = isInArea(element.getBoundingClientRect(), area);
        }
      } catch {
        visible = false;
      }
      if (wants) this.settledMoving.delete(item);
      else this.settledMoving.set(item, moving);
      told.push({ item, visible });
    }
    for (const { item, visible } of told) {
      try {
        item.onUpdateVisualState({ isVisible: visible, speed });
      } catch (error) {
        reportFrameworkError(error, { library: "ql_image", context: "while updating an image's visibility" });
      }
    }
  }
}

function wantsVisibility(item: QLImageLoadCtled): boolean {
  return item.needsVisibility?.() ?? true;
}

function isScrollContainer(element: Element): boolean {
  if (typeof getComputedStyle !== "function") return false;
  const style = getComputedStyle(element);
  return /(auto|scroll|hidden)/.test(`${style.overflowX} ${style.overflowY}`);
}

export const QLImageLoadManagerContext = createContext<QLImageLoadManagerState | null>(null);

export interface QLImageLoadManagerProps {
  children?: ReactNode;
  needWaitingForVisible?: boolean;
  stopGifWhenMove?: boolean;
  controllerFrame?: boolean;
  notificationPredicate?: ScrollEventPredicate;
  offsetsWithoutLayout?: boolean;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * Wraps a scrolling subtree: images below start loading once they are on screen and hold their
 * animations while the list moves.
 */
export function QLImageLoadManager({
  children,
  needWaitingForVisible = true,
  stopGifWhenMove = true,
  controllerFrame = false,
  notificationPredicate = defaultScrollNotificationPredicate,
  offsetsWithoutLayout = false,
  className,
  style,
  ...rest
}: QLImageLoadManagerProps) {
  const [state] = useState(() => new QLImageLoadManagerState());
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.configure({ needWaitingForVisible, stopGifWhenMove, controllerFrame, notificationPredicate, offsetsWithoutLayout });
  });
  useLayoutEffect(() => {
    state.attach(ref.current);
    const root = ref.current;
    // Scroll events do not bubble: caught on the way down, from every scroller below.
    const onScroll = (event: Event) => state.onScroll(event.target);
    const onScrollEnd = (event: Event) => state.onScrollEnd(event.target);
    root?.addEventListener("scroll", onScroll, { capture: true, passive: true });
    root?.addEventListener("scrollend", onScrollEnd, { capture: true, passive: true });
    return () => {
      root?.removeEventListener("scroll", onScroll, { capture: true });
      root?.removeEventListener("scrollend", onScrollEnd, { capture: true });
      state.detach();
    };
  }, [state]);
  return (
    <QLImageLoadManagerContext.Provider value={state}>
      <div ref={ref} className={className} style={style ?? { height: "100%", minHeight: 0 }} data-testid={rest["data-testid"]}>
        {children}
      </div>
    </QLImageLoadManagerContext.Provider>
  );
}

/** The nearest load manager above, or null. */
export function useQLImageLoadManager(): QLImageLoadManagerState | null {
  return useContext(QLImageLoadManagerContext);
}

QLImageLoadManager.of = useQLImageLoadManager;
QLImageLoadManager.defaultScrollNotificationPredicate = defaultScrollNotificationPredicate;
