import type { ScrollPhysics } from "@kru/toolkit/physics";
import type { RefreshNotificationState, RefreshScrollNotification, ScrollDirection } from "./refresh-notification-state.ts";

/** Movement (CSS pixels) before a gesture counts as vertical or horizontal. */
const DECIDE_SLOP = 5;
/** Only the last part of a drag decides its release velocity. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  y: number;
  t: number;
}

interface Gesture {
  id: number;
  pointer: "touch" | "mouse";
  startX: number;
  startY: number;
  lastY: number;
  decided: "vertical" | "horizontal" | null;
  /** The gesture is ours (default prevented, the list moved by hand) until it ends. */
  takenOver: boolean;
  moved: boolean;
  samples: Sample[];
  /** The scroller's height at the touch down: a pull reads no layout while it moves. */
  viewport: number;
}

/**
 * Turns touches and mouse drags on a native scroller into the scroll notifications the engine
 * understands. The list scrolls natively; only a pull at its top (and what follows in the same
 * gesture) is taken over, with a touchmove that prevents the default just then. That listener is
 * passive while the list rests away from its top with the header closed: a touch that starts there
 * cannot be a pull before the browser has started scrolling, and then its moves cannot be cancelled
 * anyway, so its moves need not wait for the page's thread.
 */
/** How far an inner scroll view must be from its top for a stroke on it to be its own. */
const SCROLLED_AWAY_PX = 8;

export class RefreshGestureAdapter {
  private gesture: Gesture | null = null;
  /** Stops following the touch on its own target; see `followTarget`. */
  private unfollow: (() => void) | null = null;
  private lastScrollTop = 0;
  private suppressClick = false;
  /** Whether touchmove is listened to without `passive`, so that a pull can prevent the scroll. */
  private blocking = false;
  private readonly onMove = (event: TouchEvent) => this.onTouchMove(event);
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly scroller: HTMLElement,
    private readonly engine: RefreshNotificationState,
    private readonly emit: (notification: RefreshScrollNotification) => void,
    private readonly now: () => number = () => performance.now(),
    /** The list's physics may refuse drags (a list too short to scroll); asked once per gesture. */
    private readonly listPhysics: () => ScrollPhysics | null = () => null,
  ) {
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (event: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions) => {
      scroller.addEventListener(type, fn as EventListener, options);
      this.cleanups.push(() => scroller.removeEventListener(type, fn as EventListener, options));
    };
    on("touchstart", (e) => this.onTouchStart(e), { passive: true });
    // Lists start at their top.
    this.setBlocking(true, false);
    this.cleanups.push(() => scroller.removeEventListener("touchmove", this.onMove));
    on("touchend", (e) => this.onTouchEnd(e), { passive: true });
    on("touchcancel", (e) => this.onTouchEnd(e), { passive: true });
    on("pointerdown", (e) => this.onPointerDown(e));
    on("pointermove", (e) => this.onPointerMove(e));
    on("pointerup", (e) => this.onPointerUp(e));
    on("pointercancel", (e) => this.onPointerUp(e));
    on("scroll", () => this.onScroll(), { passive: true });
    on("scrollend", () => this.onScrollEnd(), { passive: true });
    on("click", (e) => this.onClick(e), { capture: true });
  }

  /** Decides how the next touches' moves are dispatched; the one in progress keeps its own. */
  private setBlocking(blocking: boolean, registered = true): void {
    if (registered && blocking === this.blocking) return;
    this.blocking = blocking;
    this.scroller.removeEventListener("touchmove", this.onMove);
    this.scroller.addEventListener("touchmove", this.onMove, { passive: !blocking });
  }

  /** What drives the gesture in progress, if any. */
  get pointer(): "touch" | "mouse" | null {
    return this.gesture?.pointer ?? null;
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.stopFollowing();
    this.gesture = null;
  }

  private metrics(pixels: number, viewport?: number): RefreshScrollNotification["metrics"] {
    // Extents of the list are not needed by the pull; only the viewport feeds the friction.
    return { pixels, minScrollExtent: 0, maxScrollExtent: Number.POSITIVE_INFINITY, viewportDimension: viewport ?? (this.scroller.clientHeight || 1) };
  }

  private onTouchStart(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    if (!touch || event.touches.length > 1) {
      this.gesture = null;
      return;
    }
    this.begin(touch.identifier, "touch", touch.clientX, touch.clientY, event.target);
    if (this.gesture) this.followTarget(event.target);
  }

  /**
   * A touch's moves go to the node it came down on, even once the list replaced that node (a refresh
   * answered under the finger): they then reach the node alone, no longer bubbling up to us.
   */
  private followTarget(target: EventTarget | null): void {
    this.stopFollowing();
    if (!(target instanceof Node) || target === this.scroller) return;
    const gone = () => !this.scroller.contains(target);
    const move = (event: Event) => {
      if (gone()) this.onTouchMove(event as TouchEvent);
    };
    const end = (event: Event) => {
      if (gone()) this.onTouchEnd(event as TouchEvent);
    };
    target.addEventListener("touchmove", move, { passive: !this.blocking });
    target.addEventListener("touchend", end, { passive: true });
    target.addEventListener("touchcancel", end, { passive: true });
    this.unfollow = () => {
      target.removeEventListener("touchmove", move);
      target.removeEventListener("touchend", end);
      target.removeEventListener("touchcancel", end);
    };
  }

  private stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = null;
  }

  private onTouchMove(event: TouchEvent): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== "touch") return;
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === gesture.id);
    if (!touch) return;
    if (this.move(gesture, touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  }

  private onTouchEnd(event: TouchEvent): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== "touch") return;
    if (!Array.from(event.changedTouches).some((t) => t.identifier === gesture.id)) return;
    this.end(gesture);
  }

  private onPointerDown(event: PointerEvent): void {
    if (event.pointerType === "touch" || event.button !== 0) return;
    this.begin(event.pointerId, "mouse", event.clientX, event.clientY, event.target);
  }

  private onPointerMove(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== "mouse" || gesture.id !== event.pointerId) return;
    if ((event.buttons & 1) === 0) {
      this.end(gesture);
      return;
    }
    if (this.move(gesture, event.clientX, event.clientY)) {
      event.preventDefault();
      if (!this.scroller.hasPointerCapture?.(event.pointerId)) {
        try {
          this.scroller.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer may already be gone; the drag still ends on pointerup.
        }
      }
    }
  }

  private onPointerUp(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== "mouse" || gesture.id !== event.pointerId) return;
    this.end(gesture);
  }

  /** A mouse drag that moved the list must not also click what it started on. */
  private onClick(event: MouseEvent): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private onScroll(): void {
    // While the header is open or moving, native scrolling (a fling) closes it as the engine says.
    const open = this.engine.position.offset > 0;
    // Closed, the moves keep the last top: reading it here would lay the list out on every scroll.
    // Only the first scroll away from the top is read, to stop blocking the next touches' moves.
    if (!open) {
      if (this.blocking && !this.gesture && this.scroller.scrollTop > 0) this.setBlocking(false);
      return;
    }
    this.setBlocking(true);
    const top = this.scroller.scrollTop;
    const delta = top - this.lastScrollTop;
    this.lastScrollTop = top;
    if (this.gesture?.takenOver || delta === 0) return;
    this.emit({ kind: "update", depth: 0, dragging: this.gesture !== null, scrollDelta: delta, metrics: this.metrics(top) });
  }

  /** A list that came to rest at its top may be pulled by the next touch. */
  private onScrollEnd(): void {
    if (!this.blocking && !this.gesture) this.setBlocking(this.scroller.scrollTop <= 0 || this.engine.position.offset > 0);
  }

  private begin(id: number, pointer: "touch" | "mouse", x: number, y: number, target: EventTarget | null): void {
    this.suppressClick = false;
    // A stroke on a scroll view of its own inside ours that is away from its top scrolls that view
    // (a nested view's lists report to the engine themselves): ours staying at 0, the stroke back
    // would read as a pull from the top and refresh the list under the reader.
    if (this.scrolledBetween(target)) {
      this.gesture = null;
      return;
    }
    this.lastScrollTop = this.scroller.scrollTop;
    // Too late for this touch, whose moves were dispatched as the last state said; right for the next.
    this.setBlocking(this.lastScrollTop <= 0 || this.engine.position.offset > 0);
    const viewport = this.scroller.clientHeight || 1;
    this.gesture = { id, pointer, startX: x, startY: y, lastY: y, decided: null, takenOver: false, moved: false, samples: [{ y, t: this.now() }], viewport };
  }

  /** Handles one move; true when the default (native scrolling) must be prevented. */
  private move(gesture: Gesture, x: number, y: number): boolean {
    if (gesture.decided === null) {
      const dx = x - gesture.startX;
      const dyTotal = y - gesture.startY;
      if (Math.abs(dx) < DECIDE_SLOP && Math.abs(dyTotal) < DECIDE_SLOP) return false;
      gesture.decided = Math.abs(dx) > Math.abs(dyTotal) ? "horizontal" : "vertical";
      if (gesture.decided === "vertical" && !this.acceptsDrag()) gesture.decided = "horizontal";
      if (gesture.decided === "horizontal") return false;
      // A push up while the header is still closing goes to the list, as if it had closed already.
      if (dyTotal < 0) this.engine.closeNow();
      const direction: ScrollDirection = dyTotal > 0 ? "forward" : "reverse";
      const startTop = this.scroller.scrollTop;
      this.emit({ kind: "start", depth: 0, dragging: true, metrics: this.metrics(startTop, gesture.viewport) });
      this.emit({ kind: "user", depth: 0, direction, metrics: this.metrics(startTop, gesture.viewport) });
    }
    if (gesture.decided !== "vertical") return false;

    const dy = y - gesture.lastY;
    gesture.lastY = y;
    const t = this.now();
    gesture.samples.push({ y, t });
    while (gesture.samples.length > 2 && t - gesture.samples[0]!.t > VELOCITY_WINDOW_MS) gesture.samples.shift();
    if (dy === 0) return gesture.takenOver;

    const open = this.engine.position.offset > 0;
    // Our own pull at the top keeps the list there (its moves are prevented), so it need not ask:
    // after the last move's writes the read would restyle the page inside the touch handler.
    const top = gesture.takenOver && open && this.lastScrollTop === 0 ? 0 : this.scroller.scrollTop;
    this.lastScrollTop = top;
    const pullingAtTop = dy > 0 && top <= 0;
    // Mouse drags never scroll natively, so the whole drag is ours.
    if (!gesture.takenOver && (pullingAtTop || open || gesture.pointer === "mouse")) gesture.takenOver = true;
    if (!gesture.takenOver) return false;
    gesture.moved = true;

    if (dy > 0) {
      if (top <= 0) {
        this.emit({ kind: "overscroll", depth: 0, dragging: true, overscroll: -dy, velocity: 0, metrics: this.metrics(0, gesture.viewport) });
      } else {
        this.scrollBy(-dy, gesture.viewport);
      }
    } else if (this.engine.position.offset > 0) {
      // Pushing back up closes the header first; the list stays at its top.
      this.emit({ kind: "update", depth: 0, dragging: true, scrollDelta: -dy, metrics: this.metrics(-dy, gesture.viewport) });
      if (top !== 0) this.scroller.scrollTop = 0;
      this.lastScrollTop = 0;
    } else {
      this.scrollBy(-dy, gesture.viewport);
    }
    return true;
  }

  private scrolledBetween(target: EventTarget | null): boolean {
    for (let node = target instanceof Element ? target : null; node && node !== this.scroller; node = node.parentElement) {
      // A list read on, not a box nudged by a pixel or two as the content above it settled.
      if (node.scrollTop > SCROLLED_AWAY_PX) return true;
    }
    return false;
  }

  private acceptsDrag(): boolean {
    const physics = this.listPhysics();
    if (!physics) return true;
    const el = this.scroller;
    return physics.shouldAcceptUserOffset({
      pixels: el.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      viewportDimension: el.clientHeight,
      devicePixelRatio: 2,
    });
  }

  private scrollBy(delta: number, viewport: number): void {
    const before = this.scroller.scrollTop;
    this.scroller.scrollTop = before + delta;
    this.lastScrollTop = this.scroller.scrollTop;
    this.emit({ kind: "update", depth: 0, dragging: true, scrollDelta: this.lastScrollTop - before, metrics: this.metrics(this.lastScrollTop, viewport) });
  }

  private releaseVelocity(gesture: Gesture): number {
    const samples = gesture.samples;
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (!first || !last || last.t - first.t <= 0) return 0;
    if (this.now() - last.t > VELOCITY_WINDOW_MS) return 0; // held still before letting go
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  private end(gesture: Gesture): void {
    this.gesture = null;
    this.stopFollowing();
    if (gesture.decided !== "vertical") return;
    if (gesture.pointer === "mouse" && gesture.moved) this.suppressClick = true;
    const top = this.scroller.scrollTop;
    if (top > 0 && this.engine.position.offset <= 0) this.setBlocking(false);
    else if (top <= 0) this.setBlocking(true);
    const velocity = gesture.takenOver ? this.releaseVelocity(gesture) : 0;
    this.emit({ kind: "end", depth: 0, dragging: true, velocity, metrics: this.metrics(top) });
    this.emit({ kind: "user", depth: 0, direction: "idle", metrics: this.metrics(top) });
  }
}
