import { useLayoutEffect, useRef, type ReactNode } from "react";
import { AnimationController } from "../animation/index.ts";
import { getDefaultClock, type Clock } from "../time/index.ts";
import styles from "./popup-route.module.css";
import { Route, type RouteSettings, type RouteTransitionMotion, type TransitionDirection } from "./route.ts";

/** The two elements a pop-up's transition writes to: its barrier and the layer holding its page. */
export interface PopupTransitionTarget {
  readonly barrier: HTMLElement;
  readonly page: HTMLElement;
}

export interface PopupRouteOptions {
  settings?: RouteSettings;
  /** CSS colour of the barrier; null: none. */
  barrierColor?: string | null;
  /** A tap on the barrier pops the route. Default false. */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier. */
  barrierLabel?: string | null;
  /** Default 200. */
  transitionDurationMs?: number;
  /** Default: transitionDurationMs. */
  reverseTransitionDurationMs?: number;
  clock?: Clock;
}

/**
 * A transparent route over the page below, with a barrier, that animates itself: its controller runs
 * forward when pushed and in reverse when popped, and the navigator keeps its layer for the reverse run.
 * Subclasses give the page and may paint the transition their own way (transforms and opacity only).
 */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  /** 0 hidden, 1 shown. */
  readonly animation: AnimationController;

  constructor(options: PopupRouteOptions = {}) {
    super(options.settings);
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierLabel = options.barrierLabel ?? null;
    this.transitionDurationMs = Math.max(0, options.transitionDurationMs ?? 200);
    this.reverseTransitionDurationMs = Math.max(0, options.reverseTransitionDurationMs ?? this.transitionDurationMs);
    this.animation = new AnimationController({
      duration: this.transitionDurationMs,
      reverseDuration: this.reverseTransitionDurationMs,
      clock: options.clock ?? getDefaultClock(),
      debugLabel: `PopupRoute ${this.name ?? ""}`.trim(),
    });
  }

  override get opaque(): boolean {
    return false;
  }

  /** The page, drawn over the barrier. */
  abstract buildPage(): ReactNode;

  /** Writes the look for the controller's current value; by default both fade linearly. */
  paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const t = String(animation.value);
    target.barrier.style.opacity = t;
    target.page.style.opacity = t;
  }

  /** A tap on the barrier: pops when dismissible and on top. */
  handleBarrierTap(): void {
    if (this.barrierDismissible && this.isCurrent) this.navigator?.pop();
  }

  override didPush(): void {
    void this.animation.forward();
  }

  override didPop(result: T | undefined): boolean {
    if (!this.animation.isDisposed) void this.animation.reverse();
    return super.didPop(result);
  }

  /** Entering needs no navigator motion; leaving holds the layer while the controller runs back. */
  override transition(direction: TransitionDirection): RouteTransitionMotion | null {
    if (direction === "enter" || this.reverseTransitionDurationMs === 0) return null;
    return { keyframes: [], durationMs: this.reverseTransitionDurationMs, easing: "linear" };
  }

  override dispose(): void {
    this.animation.dispose();
  }

  override render(): ReactNode {
    return <PopupLayer route={this as PopupRoute} />;
  }
}

function PopupLayer({ route }: { route: PopupRoute }) {
  const barrier = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const animation = route.animation;
    const paint = () => {
      if (barrier.current && page.current) route.paintTransition({ barrier: barrier.current, page: page.current }, animation);
    };
    paint();
    const offValue = animation.addListener(paint);
    const offStatus = animation.addStatusListener(paint);
    return () => {
      offValue();
      offStatus();
    };
  }, [route]);

  return (
    <div className={styles.popup} data-popup-route={route.name ?? ""}>
      <div
        ref={barrier}
        className={styles.barrier}
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
        data-testid="popup-barrier"
        aria-label={route.barrierLabel ?? undefined}
        onClick={() => route.handleBarrierTap()}
      />
      <div ref={page} className={styles.page}>
        {route.buildPage()}
      </div>
    </div>
  );
}

export interface GeneralDialogRouteOptions extends PopupRouteOptions {
  pageBuilder: () => ReactNode;
  /** Paints the transition; default: PopupRoute's fade. */
  transitionPainter?: (target: PopupTransitionTarget, animation: AnimationController) => void;
}

/** A pop-up route built from functions, for dialogs of any look. */
export class GeneralDialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly pageBuilder: () => ReactNode;
  private readonly painter: ((target: PopupTransitionTarget, animation: AnimationController) => void) | null;

  constructor(options: GeneralDialogRouteOptions) {
    super(options);
    this.pageBuilder = options.pageBuilder;
    this.painter = options.transitionPainter ?? null;
  }

  override buildPage(): ReactNode {
    return this.pageBuilder();
  }

  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    if (this.painter) this.painter(target, animation);
    else super.paintTransition(target, animation);
  }
}
