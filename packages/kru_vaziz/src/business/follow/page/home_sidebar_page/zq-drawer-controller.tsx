// The sliding panel: an edge strip while closed; otherwise the scrim and the panel, which follow the
// animation through styles written on each tick (no React render per frame) and horizontal drags.
import { VelocityTracker } from "@kru/vaziz_base/ui/gestures";
import { createContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type Ref } from "react";
import { DRAWER_EDGE_DRAG_WIDTH, ZQDrawerControllerState, type DrawerAlignment, type TextDirection } from "./zq-drawer-controller-state.ts";
import styles from "./zq-drawer-controller.module.css";

/** Where a drag is measured from: the touch-down point, or where the drag was recognised. */
export type DragStartBehavior = "down" | "start";

export interface ZQDrawerControllerProps {
  /** Stands for the state's global key: the owner reads and drives the drawer through it. */
  ref?: Ref<ZQDrawerControllerState | null>;
  child: ReactNode;
  alignment?: DrawerAlignment;
  drawerCallback?: (isOpened: boolean) => void;
  dragStartBehavior?: DragStartBehavior;
  /** The colour of the fully shown scrim. */
  scrimColor?: string;
  enableOpenDragGesture?: boolean;
  edgeDragWidth?: number;
  isDrawerOpen?: boolean;
  textDirection?: TextDirection;
}

/** What the panel's descendants read of the controller that holds them. */
export const DrawerControllerScope = createContext<Omit<ZQDrawerControllerProps, "ref"> | null>(null);

const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  accepted: boolean;
  slop: number;
}

export function ZQDrawerController({ ref, ...props }: ZQDrawerControllerProps) {
  const { child, alignment = "start", dragStartBehavior = "start", scrimColor = "rgba(0, 0, 0, 0.4)", enableOpenDragGesture = true, textDirection = "ltr" } = props;
  const { drawerCallback, isDrawerOpen = false, edgeDragWidth } = props;
  const [state] = useState(() => new ZQDrawerControllerState({ alignment, textDirection, isDrawerOpen, drawerCallback }));
  useLayoutEffect(() => state.configure({ alignment, textDirection, drawerCallback: drawerCallback ?? null }), [state, alignment, textDirection, drawerCallback]);
  const [closed, setClosed] = useState(() => state.isClosedAtRest);
  const scrim = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const tracker = useRef(new VelocityTracker());
  useImperativeHandle(ref, () => state, [state]);

  useLayoutEffect(() => {
    state.attachPanel(panel.current);
    const paint = () => {
      const value = state.value;
      if (scrim.current) scrim.current.style.opacity = String(value);
      if (panel.current) {
        const fromStart = (alignment === "start") === (textDirection === "ltr");
        panel.current.style.transform = `translate3d(${(fromStart ? value - 1 : 1 - value) * 100}%, 0, 0)`;
      }
      setClosed(state.isClosedAtRest);
    };
    paint();
    const offValue = state.controller.addListener(paint);
    const offStatus = state.controller.addStatusListener(paint);
    return () => {
      offValue();
      offStatus();
    };
  }, [state, alignment, textDirection]);

  useEffect(() => () => state.deactivate(), [state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) return;
    if (!closed) state.dragDown();
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      accepted: false,
      slop: event.pointerType === "mouse" ? MOUSE_SLOP : TOUCH_SLOP,
    };
    tracker.current.reset();
    tracker.current.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    tracker.current.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    if (!current.accepted) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) <= current.slop || Math.abs(dx) < Math.abs(dy)) return;
      current.accepted = true;
      current.lastX = dragStartBehavior === "start" ? event.clientX : current.startX;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    if (delta !== 0) state.move(delta);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    tracker.current.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    // A touch that never became a drag ends like a cancelled one: a stopped panel settles.
    if (current.accepted) state.settle(tracker.current.getVelocityEstimate()?.pixelsPerSecond.x ?? 0);
    else if (!closed) state.dragCancel();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!closed) state.dragCancel();
  };

  const handlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
  const atStart = (alignment === "start") === (textDirection === "ltr");

  const width = edgeDragWidth ?? DRAWER_EDGE_DRAG_WIDTH;
  const inset = atStart ? "env(safe-area-inset-left, 0px)" : "env(safe-area-inset-right, 0px)";
  const strip: CSSProperties = { width: `calc(${width}px + ${inset})`, [atStart ? "left" : "right"]: 0 };
  // While closed only the edge strip takes touches; the panel stays built (hidden), so opening only
  // moves it and its content is not built in the middle of the slide.
  return (
    <DrawerControllerScope.Provider value={props}>
      {closed && enableOpenDragGesture ? <div className={styles.edge} style={strip} aria-hidden data-testid="drawer-edge" {...handlers} /> : null}
      <div className={`${styles.stack} ${closed ? styles.closed : ""}`} aria-hidden={closed} data-testid="drawer" data-closed={closed} {...handlers}>
        <div
          ref={scrim}
          className={styles.scrim}
          style={{ background: scrimColor }}
          aria-hidden
          data-testid="drawer-scrim"
          onClick={() => state.close()}
        />
        <div ref={panel} tabIndex={-1} className={`${styles.panel} ${atStart ? styles.start : styles.end}`} data-testid="drawer-panel">
          {child}
        </div>
      </div>
    </DrawerControllerScope.Provider>
  );
}
