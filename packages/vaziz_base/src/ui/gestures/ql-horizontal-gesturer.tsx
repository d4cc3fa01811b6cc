import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { landsInNestedScroller, listenNestedHorizontalScrolls, type HorizontalScrollNotification } from "./nested-scroll-notifications.ts";
import { pointerArena } from "./pointer-arena.ts";
import { QLHorizontalDragGestureRecognizer, type DragDownDetails, type DragEndDetails } from "./ql-horizontal-drag.ts";
import type { DragStartDetails, DragUpdateDetails } from "./ql-monodrag.ts";
import { useQLDrag } from "./use-ql-drag.ts";

export interface QLHorizontalGestureDetectorProps {
  children?: ReactNode;
  onDown?: ((details: DragDownDetails) => void) | null;
  onStart?: ((details: DragStartDetails) => void) | null;
  onUpdate?: ((details: DragUpdateDetails) => void) | null;
  onEnd?: ((details: DragEndDetails) => void) | null;
  dragStartBehavior?: "start" | "down";
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

// A pager inside takes the horizontal drags that land on it.
const DETECTOR_BINDING = { yieldToNestedScrollers: true } as const;

/**
 * Horizontal drags of any pointer over its box; vertical finger movement stays the browser's, so
 * lists inside and around it keep scrolling.
 */
export function QLHorizontalGestureDetector(props: QLHorizontalGestureDetectorProps) {
  const { children, className, style } = props;
  const ref = useRef<HTMLDivElement>(null);
  const recognizer = useOwned(() => new QLHorizontalDragGestureRecognizer(pointerArena), (owned) => owned.dispose());
  useLayoutEffect(() => {
    recognizer.configure({
      onDown: props.onDown,
      onStart: props.onStart,
      onUpdate: props.onUpdate,
      onEnd: props.onEnd,
      onCancel: null,
      dragStartBehavior: props.dragStartBehavior ?? "start",
    });
  });
  useQLDrag(ref, recognizer, DETECTOR_BINDING);
  return (
    <div ref={ref} className={className} style={style} data-testid={props["data-testid"]}>
      {children}
    </div>
  );
}

export interface QLHorizontalListenerAndArenaProps {
  children?: ReactNode;
  /** A rightward horizontal drag is going on; always given 0. */
  onHorizontalDragStart: (value: number) => void;
  onHorizontalDragUpdate?: ((details: DragUpdateDetails) => void) | null;
  onHorizontalDragEnd?: ((value: number) => void) | null;
  onHorizontalDragCancel?: ((value: number) => void) | null;
  /** A drag ended with a net movement to the left; given that (negative) distance. */
  onLeftSwipeEnd: (distance: number) => void;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

type ListenerCallbacks = Pick<
  QLHorizontalListenerAndArenaProps,
  "onHorizontalDragStart" | "onHorizontalDragUpdate" | "onHorizontalDragEnd" | "onHorizontalDragCancel" | "onLeftSwipeEnd"
>;

/**
 * Shares horizontal drags between the content's pagers and the page: its own drags (those no pager
 * took) and a pager's overscroll at its left edge both count as the page's horizontal drag.
 */
export class QLHorizontalListenerAndArenaState {
  lastScrollStart: HorizontalScrollNotification | null = null;
  lastForwardUserScroll: HorizontalScrollNotification | null = null;
  pendingStart = false;
  dragging = false;
  distance = 0;

  constructor(public widget: ListenerCallbacks) {}

  /** The view was rebuilt: later events reach its current callbacks. */
  updateWidget(widget: ListenerCallbacks): void {
    this.widget = widget;
  }

  readonly onDown = (): void => {
    this.distance = 0;
  };

  readonly onStart = (): void => {
    this.dragging = false;
  };

  readonly onUpdate = (details: DragUpdateDetails): void => {
    this.dragging = true;
    this.widget.onHorizontalDragUpdate?.(details);
    if (details.delta.x > 0 && details.delta.y === 0) this.widget.onHorizontalDragStart(0);
    this.distance += details.delta.x;
  };

  readonly onEnd = (): void => {
    this.dragging = false;
    this.widget.onHorizontalDragEnd?.(0);
    if (this.distance < 0) this.widget.onLeftSwipeEnd(this.distance);
  };

  readonly onPointerCancel = (): void => {
    if (this.dragging) this.guard(() => this.widget.onHorizontalDragCancel?.(0));
    this.dragging = false;
  };

  /** Never absorbs: returns false so the notification goes on up. */
  handleScrollNotification(notification: HorizontalScrollNotification, depth: number): boolean {
    if (depth !== 1) return false;
    switch (notification.kind) {
      case "start":
        this.lastScrollStart = notification;
        this.lastForwardUserScroll = null;
        this.pendingStart = false;
        this.dragging = false;
        return false;
      case "userScroll":
        if (this.lastScrollStart !== null && notification.direction === "forward") {
          this.lastForwardUserScroll = notification;
          this.pendingStart = true;
          return false;
        }
        break;
      case "overscroll": {
        const delta = notification.dragDelta;
        if (this.lastForwardUserScroll !== null && delta !== null && delta.x > 0 && delta.y === 0) {
          if (this.pendingStart) {
            this.pendingStart = false;
            this.guard(() => this.widget.onHorizontalDragStart(0));
          }
          this.dragging = true;
          return false;
        }
        break;
      }
      default:
        break;
    }
    this.lastScrollStart = null;
    this.lastForwardUserScroll = null;
    this.pendingStart = false;
    if (this.dragging) this.guard(() => this.widget.onHorizontalDragEnd?.(0));
    this.dragging = false;
    return false;
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportFrameworkError(error, { library: "gesture", context: "while handling a horizontal drag" });
    }
  }
}

/**
 * The content with horizontal drags shared between its pagers and the page: a left swipe ends in
 * `onLeftSwipeEnd`, a rightward drag (its own, or a pager's at its left edge) in `onHorizontalDragStart`.
 */
export function QLHorizontalListenerAndArena(props: QLHorizontalListenerAndArenaProps) {
  const { children, className, style } = props;
  const [state] = useState(() => new QLHorizontalListenerAndArenaState(props));
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.updateWidget(props);
  });
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // The browser cancels the pointer of a touch it pans a pager with; that touch goes on as the
    // pager's drag, so only its touchcancel is a real cancel. Listened to before the pager's own
    // end, so a cancelled drag is told as cancelled first.
    const panned = new Set<number>();
    const onDown = (e: PointerEvent) => {
      if (landsInNestedScroller(el, e)) panned.add(e.pointerId);
    };
    const onUp = (e: PointerEvent) => {
      panned.delete(e.pointerId);
    };
    const onCancel = (e: PointerEvent) => {
      if (!panned.delete(e.pointerId)) state.onPointerCancel();
    };
    const onTouchCancel = () => state.onPointerCancel();
    const capture = { capture: true } as const;
    el.addEventListener("pointerdown", onDown, capture);
    el.addEventListener("pointerup", onUp, capture);
    el.addEventListener("pointercancel", onCancel, capture);
    el.addEventListener("touchcancel", onTouchCancel, capture);
    const stopScrolls = listenNestedHorizontalScrolls(el, (n, depth) => state.handleScrollNotification(n, depth));
    return () => {
      stopScrolls();
      el.removeEventListener("pointerdown", onDown, capture);
      el.removeEventListener("pointerup", onUp, capture);
      el.removeEventListener("pointercancel", onCancel, capture);
      el.removeEventListener("touchcancel", onTouchCancel, capture);
    };
  }, [state]);
  return (
    <QLHorizontalGestureDetector
      onDown={state.onDown}
      onStart={state.onStart}
      onUpdate={state.onUpdate}
      onEnd={state.onEnd}
      className={className}
      style={style}
      data-testid={props["data-testid"]}
    >
      <div ref={inner} style={{ height: "100%" }}>
        {children}
      </div>
    </QLHorizontalGestureDetector>
  );
}
