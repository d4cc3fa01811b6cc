import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { HybridNavigator } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { argbToCss } from "../../utils/rich_text/index.ts";
import { useWillPopScope } from "../dialog/dialog-context.ts";
import { popOwnRoute } from "../dialog_v2/pop-own-route.ts";
import { BottomDragLogic } from "./bottom-drag.ts";
import { SheetMotion } from "./sheet-motion.ts";
import styles from "./bottom-dialog-wrapper.module.css";

/** 0: a drag of the sheet started, 1: it moved, 2: it ended. */
export type BottomDragPhase = 0 | 1 | 2;

export interface BottomDialogWrapperProps<R = unknown> {
  /** ARGB the barrier fades to; default 0x55000000. */
  barrierColor?: number;
  child?: ReactNode;
  buildChild?: (() => ReactNode) | null;
  /** Entry animation, ms; default 300. */
  duration?: number;
  /** Exit animation, ms; default 250. */
  reverseDuration?: number;
  /** How far the sheet slides, px; default 200. */
  transformHeight?: number;
  /** Called whenever the user closes the sheet; its value becomes the page's result. */
  exitCallBack?: (() => R) | null;
  /** When given, a tap on the barrier only calls it. */
  outsideClickCallBack?: (() => void) | null;
  enableDrag?: boolean;
  /** Depth of the scroll reports that belong to the list inside the sheet. */
  dragScrollDep?: number;
  isCenter?: boolean;
  dragCallback?: ((phase: BottomDragPhase) => void) | null;
}

/** The living wrapper: its motion, and closing with a result. */
export class BottomDialogWrapperState<R = unknown> {
  readonly motion: SheetMotion;
  props: BottomDialogWrapperProps<R>;
  route: Route | null = null;
  /** The sheet's element, measured when a drag needs its height. */
  sheet: HTMLElement | null = null;
  barrier: HTMLElement | null = null;
  readonly drag: BottomDragLogic;
  private removing = false;

  constructor(props: BottomDialogWrapperProps<R>) {
    this.props = props;
    this.motion = new SheetMotion({
      duration: props.duration ?? 300,
      reverseDuration: props.reverseDuration ?? 250,
      surface: () => ({ sheet: this.sheet, barrier: this.barrier, travel: this.props.transformHeight ?? 200 }),
    });
    const current = () => this.props;
    this.drag = new BottomDragLogic({
      controller: this.motion,
      get enableDrag() {
        return current().enableDrag ?? true;
      },
      get dragScrollDep() {
        return current().dragScrollDep ?? 0;
      },
      childHeight: () => this.sheet?.offsetHeight ?? 0,
      onClosing: () => this.closeAction(),
      onDragStart: () => this.props.dragCallback?.(0),
      onDragUpdate: () => this.props.dragCallback?.(1),
      onDragEnd: () => this.props.dragCallback?.(2),
    });
  }

  /** The view's latest props, route and elements. */
  attach(props: BottomDialogWrapperProps<R>, route: Route | null, sheet: HTMLElement | null, barrier: HTMLElement | null): void {
    this.props = props;
    this.route = route;
    this.sheet = sheet;
    this.barrier = barrier;
  }

  get isRemoving(): boolean {
    return this.removing;
  }

  /** Plays the exit animation, then pops the page with result. Later calls while leaving do nothing. */
  async remove(result?: R | null): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    await this.exitAnimation();
    const route = this.route;
    const hybrid = route ? HybridNavigator.of(route) : null;
    // A sheet that is the first page of a native page of its own closes that native page with the result.
    if (hybrid && route && route.isCurrent) hybrid.pop(result ?? undefined);
    else popOwnRoute(route, result ?? undefined);
  }

  /**
   * Plays the exit and resolves in a task after the one of its last frame: that frame only paints,
   * and the pop, its observers and their host calls run on their own.
   */
  private exitAnimation(): Promise<void> {
    const { motion } = this;
    return new Promise<void>((resolve) => {
      const clock = getDefaultClock();
      const stop = motion.addStatusListener((status) => {
        if (status !== "dismissed") return;
        stop();
        clock.setTimeout(resolve, 0);
      });
      motion.reverse();
      if (motion.status === "dismissed") {
        stop();
        clock.setTimeout(resolve, 0);
      }
    });
  }

  popSelf(result?: R | null): Promise<void> {
    return this.remove(result ?? null);
  }

  /** The barrier's and a drag's close: exitCallBack's value, then remove. */
  closeAction(): void {
    if (this.removing) return;
    const exit = this.props.exitCallBack;
    void this.remove(exit ? exit() : null);
  }

  dispose(): void {
    this.motion.dispose();
  }
}

const WrapperContext = createContext<BottomDialogWrapperState<never> | null>(null);

/** The closest sheet wrapper above, or null. */
export function useBottomDialogWrapper<R = unknown>(): BottomDialogWrapperState<R> | null {
  return useContext(WrapperContext) as BottomDialogWrapperState<R> | null;
}

const scrollableCache = new WeakMap<Element, boolean>();

function isScrollable(element: Element): boolean {
  let known = scrollableCache.get(element);
  if (known === undefined) {
    const overflow = getComputedStyle(element).overflowY;
    known = overflow === "auto" || overflow === "scroll";
    scrollableCache.set(element, known);
  }
  return known;
}

/** How many lists lie between element (exclusive) and root; -1 when element is no list inside root. */
function scrollDepth(element: Element, root: Element): number {
  let depth = 0;
  for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
    if (isScrollable(node)) depth++;
  }
  return depth;
}

/** The list the pointer went down in, if any. */
function listAt(target: EventTarget | null, root: Element): Element | null {
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return null;
}

interface PointerTrack {
  id: number;
  startY: number;
  lastY: number;
  samples: { t: number; y: number }[];
  secondary: boolean;
  /** Past the slop: a drag, no longer a tap. */
  started: boolean;
}

// Movement before a press counts as a drag, so taps on the sheet's rows stay taps.
const DRAG_SLOP = 4;

function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  if (!first || last.t === first.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

/**
 * The body of a transparent page that shows a bottom sheet (or a centred dialog): a barrier that fades
 * in, the sheet sliding up, dragging down to close, and an exit animation before the page pops.
 */
export function BottomDialogWrapper<R = unknown>(props: BottomDialogWrapperProps<R>) {
  const [state] = useState(() => new BottomDialogWrapperState<R>(props));
  const route = useMaybeRoute();
  const barrier = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const transformHeight = props.transformHeight ?? 200;
  const enableDrag = props.enableDrag ?? true;
  const logic = state.drag;

  useLayoutEffect(() => {
    state.attach(props, route, sheet.current, barrier.current);
  });

  useLayoutEffect(() => {
    state.motion.paintRest();
  }, [state, transformHeight]);

  useEffect(() => {
    if (!state.isRemoving) state.motion.forward();
  }, [state]);

  // Disposed only when the view really goes; a remount in place (strict mode) keeps the motion.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) state.dispose();
      });
    };
  }, [state]);

  // The back key closes the sheet the way the user's other closes do: exitCallBack, exit animation.
  useWillPopScope(() => {
    state.closeAction();
    return false;
  });

  // Scroll reports of lists inside the sheet; scroll events do not bubble, so listen in the capture phase.
  useEffect(() => {
    const root = sheet.current;
    if (!root) return;
    const onScroll = (event: Event) => {
      const list = event.target;
      if (!(list instanceof Element) || !root.contains(list)) return;
      // Lists at other depths never move the sheet: no layout read for them.
      const depth = scrollDepth(list, root);
      if (depth !== (state.props.dragScrollDep ?? 0)) return;
      // The edge only counts at offset 0, where the offset alone says so; scrollHeight would lay out the list on every step.
      const pixels = Math.max(0, list.scrollTop);
      logic.scrollChanged(depth, pixels, pixels === 0);
    };
    root.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => root.removeEventListener("scroll", onScroll, { capture: true });
  }, [logic, state]);

  // A pull down on a list standing at its top belongs to the sheet, not to the list's overscroll.
  const track = useRef<PointerTrack | null>(null);
  useEffect(() => {
    const root = sheet.current;
    if (!root) return;
    let startY = 0;
    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const current = track.current;
      if (!current?.secondary || !logic.canDrag || !event.cancelable) return;
      const y = event.touches[0]?.clientY ?? startY;
      if (y > startY || state.motion.value < 1) event.preventDefault();
    };
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
    };
  }, [logic, state]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is not a second drag; a press of the pointer already tracked means its release was lost.
    if ((track.current && track.current.id !== event.pointerId) || !sheet.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    const list = listAt(event.target, sheet.current);
    const secondary = list !== null;
    if (!secondary && !enableDrag) return;
    if (list && scrollDepth(list, sheet.current) === (props.dragScrollDep ?? 0) && list.scrollTop <= 0) {
      logic.scrollChanged(props.dragScrollDep ?? 0, 0, true);
    }
    track.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      samples: [{ t: event.timeStamp, y: event.clientY }],
      secondary,
      started: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.started) {
      if (Math.abs(event.clientY - current.startY) < DRAG_SLOP) return;
      current.started = true;
      current.lastY = event.clientY;
      // A mouse is not held by the list it went down in the way a finger is: without the capture its
      // release beyond the page would be lost and the sheet left half-way.
      if (!current.secondary || event.pointerType === "mouse") sheet.current?.setPointerCapture?.(event.pointerId);
      if (current.secondary) logic.secondaryStart();
      else logic.handleDragStart();
    }
    const dy = event.clientY - current.lastY;
    current.lastY = event.clientY;
    current.samples.push({ t: event.timeStamp, y: event.clientY });
    if (current.samples.length > 20) current.samples.shift();
    if (dy === 0) return;
    if (current.secondary) logic.secondaryUpdate(dy);
    else logic.handleDragUpdate(dy);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, canceled: boolean) => {
    const current = track.current;
    if (!current || current.id !== event.pointerId) return;
    track.current = null;
    if (!current.started) return;
    // The release of a drag is no tap on what lies under the finger.
    const root = sheet.current;
    if (root && !canceled) {
      const swallow = (click: Event) => click.stopPropagation();
      root.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => root.removeEventListener("click", swallow, { capture: true }), 0);
    }
    if (current.secondary) {
      if (canceled) logic.secondaryCancel();
      else logic.secondaryEnd(releaseVelocity(current.samples));
    } else {
      logic.handleDragEnd(canceled ? 0 : releaseVelocity(current.samples));
    }
  };

  const child = props.child ?? props.buildChild?.() ?? null;
  const isCenter = props.isCenter ?? false;
  return (
    <WrapperContext.Provider value={state as unknown as BottomDialogWrapperState<never>}>
      <div className={styles.page} data-testid="bottom-dialog-wrapper">
        <div
          ref={barrier}
          className={styles.barrier}
          style={{ background: argbToCss(props.barrierColor ?? 0x55000000) }}
          data-testid="bottom-dialog-barrier"
          onClick={() => {
            const outside = state.props.outsideClickCallBack;
            if (outside) outside();
            else state.closeAction();
          }}
        />
        <div className={isCenter ? styles.center : styles.bottom}>
          <div
            ref={sheet}
            className={enableDrag ? `${styles.sheet} ${styles.draggable}` : styles.sheet}
            data-testid="bottom-dialog-sheet"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
          >
            {child}
          </div>
        </div>
      </div>
    </WrapperContext.Provider>
  );
}

BottomDialogWrapper.of = useBottomDialogWrapper;
