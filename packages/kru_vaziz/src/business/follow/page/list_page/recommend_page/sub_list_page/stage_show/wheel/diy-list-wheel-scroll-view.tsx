// The carousel wheel: a horizontal fixed-extent scroller whose at most five laid-out children ride
// a flattened track. A frame moves only transforms; React renders again only when the window of
// laid-out items shifts.
import { usePageStorage } from "@kru/toolkit/page_storage";
import { VelocityTracker } from "@kru/vaziz_base/ui/gestures";
import { maxFlingVelocity, minFlingVelocity, touchSlop } from "@kru/toolkit/physics";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { DIYFixedExtentScrollController } from "./fixed-extent-scroll-controller.ts";
import { itemIndexOf, layoutWindow, loopIndex, paintChild, paintOrder } from "./list-wheel-geometry.ts";

export interface DIYListWheelScrollViewProps {
  controller: DIYFixedExtentScrollController;
  itemExtent: number;
  itemSize: { width: number; height: number };
  /** Each child's own size, needed to centre it on the track. */
  childSize: (index: number) => { width: number; height: number };
  /** The looping list: the wheel turns without end. */
  children: readonly ReactNode[];
  onSelectedItemChanged?: (index: number) => void;
  pageStorageKey?: string;
  width: number;
  height: number;
}

/**
 * Both ends are inclusive and count along the endless track, so they can be negative or exceed the
 * number of children.
 */
interface WindowRange {
  first: number;
  last: number;
}

/**
 * Compares by value, so a freshly computed window with the same ends does not cause a render.
 */
function sameRange(a: WindowRange | null, b: WindowRange | null): boolean {
  return a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
}

/**
 * The offset lives in the controller, not in React state. Each change runs the listener below,
 * which repaints the mounted nodes directly and bumps a version only if the window differs; that
 * render then reads the controller again to build the new window.
 */
export function DIYListWheelScrollView({ controller, itemExtent, itemSize, childSize, children, onSelectedItemChanged, pageStorageKey, width, height }: DIYListWheelScrollViewProps) {
  const bucket = usePageStorage();
  const n = children.length;
  const [, setVersion] = useState(0);
  const range = n > 0 ? layoutWindow(controller.pixels, itemExtent, itemSize.width) : null;
  const shown = useRef<WindowRange | null>(null);
  // Keyed by track index because a short list can appear twice in one window: with three children,
  // items 3 and 6 both show child 0.
  const nodes = useRef(new Map<number, HTMLDivElement>());
  const lastReported = useRef(0);
  // These refs let the long-lived listener reach the latest props without subscribing again, which
  // would detach the controller and stop its motion.
  const onChanged = useRef(onSelectedItemChanged);
  const childSizeRef = useRef(childSize);
  const paint = useRef<() => void>(() => {});
  const paintAll = () => {
    const p = controller.pixels;
    for (const [index, node] of nodes.current) {
      const size = childSizeRef.current(loopIndex(index, n));
      const at = paintChild(index, p, itemExtent, width, height, size.width, size.height);
      // Hiding keeps the node mounted, so a child that returns to view needs only its style
      // restored.
      if (at === null) node.style.visibility = "hidden";
      else {
        node.style.visibility = "";
        node.style.transform = `translate3d(${at.left}px, ${at.top}px, 0) scale(${at.scale})`;
      }
    }
  };

  // Runs after every render, before the browser paints, so newly mounted children never show
  // untransformed. It must stay ahead of the next effect, whose attach can call the listener and
  // needs paint to be filled in.
  useLayoutEffect(() => {
    onChanged.current = onSelectedItemChanged;
    childSizeRef.current = childSize;
    shown.current = range;
    paint.current = paintAll;
    paintAll();
  });

  useLayoutEffect(() => {
    const kept = pageStorageKey && bucket?.has(pageStorageKey) ? bucket.readOffset(pageStorageKey) : null;
    const update = () => {
      const p = controller.pixels;
      if (pageStorageKey) bucket?.writeOffset(pageStorageKey, p);
      const next = n > 0 ? layoutWindow(p, itemExtent, itemSize.width) : null;
      if (!sameRange(shown.current, next)) setVersion((v) => v + 1);
      paint.current();
      const index = itemIndexOf(p, itemExtent);
      // Track indices are compared, not looping ones, so with a single child each turn still
      // reports 0.
      if (n > 0 && index !== lastReported.current) {
        lastReported.current = index;
        onChanged.current?.(loopIndex(index, n));
      }
    };
    // The item it starts on counts as reported: a first move onto item 0 is then a change too.
    lastReported.current = itemIndexOf(kept ?? controller.pixels, itemExtent);
    // Listening comes before attaching, because a kept offset or a new extent makes attach notify
    // its listeners, and the window must follow.
    const stop = controller.addListener(update);
    controller.attach(itemExtent, kept);
    return () => {
      stop();
      controller.detach();
    };
  }, [controller, itemExtent, itemSize.width, n, bucket, pageStorageKey]);

  // Drags move the offset directly: a drag to the right raises it.
  const drag = useRef<{ id: number; x: number; startX: number; tracker: VelocityTracker } | null>(null);
  useEffect(() => () => void (drag.current = null), []);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // One primary pointer owns the drag until it ends; further fingers are ignored.
    if (drag.current !== null || !event.isPrimary) return;
    controller.hold();
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    drag.current = { id: event.pointerId, x: event.clientX, startX: event.clientX, tracker };
    // Capture keeps move and up events coming after the finger leaves the wheel.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    d.tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    const delta = event.clientX - d.x;
    d.x = event.clientX;
    if (delta !== 0) controller.dragBy(delta);
  };
  const end = (event: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    d.tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    // A cancelled gesture counts as a release at rest, so the wheel still settles on an item.
    const raw = cancelled ? 0 : (d.tracker.getVelocityEstimate()?.pixelsPerSecond.x ?? 0);
    // A fling needs both speed and distance from the starting point; a quick twitch within the
    // touch slop settles like a slow release.
    const isFling = Math.abs(raw) >= minFlingVelocity && Math.abs(event.clientX - d.startX) >= touchSlop;
    const velocity = isFling ? Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, raw)) : 0;
    controller.goBallistic(velocity);
  };

  const items: ReactNode[] = [];
  if (range && n > 0) {
    const order = paintOrder(range.first, range.last);
    for (let i = range.first; i <= range.last; i++) {
      const child = children[loopIndex(i, n)];
      // Stacking comes from z-index while elements stay in index order: for the window 3 … 7, item
      // 5 gets 5 and item 7 gets 1.
      const z = order.indexOf(i) + 1;
      items.push(
        <div
          key={i}
          data-wheel-index={i}
          ref={(node) => {
            // React attaches child refs before the parent's layout effects, so the map is complete
            // when paintAll runs.
            if (node) nodes.current.set(i, node);
            else nodes.current.delete(i);
          }}
          // Children take no hits; the wheel's own pointer handling decides what a tap meant.
          style={{ position: "absolute", left: 0, top: 0, transformOrigin: "0 0", zIndex: z, pointerEvents: "none", willChange: "transform" }}
        >
          {child}
        </div>,
      );
    }
  }

  // pan-y leaves vertical scrolling to the browser and horizontal movement to the handlers here.
  return (
    <div
      data-testid="doll-wheel-viewport"
      style={{ position: "relative", width, height, touchAction: "pan-y", userSelect: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    >
      {items}
    </div>
  );
}
