// Taps on a list video: one tap plays or pauses (once no second tap follows), the second touch of a
// double tap drops the heart and likes. The owner shows the control layer; this only ever hides it,
// 3 s after a finger lifts or at once when the player's state changes.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { VideoPanelSwitchValue } from "@kru/ql_video_player/panel";
import { useVideoControllerMixin, type VideoPlayerController, type VideoPlayerValue } from "@kru/ql_video_player/player";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import styles from "./immersion-video-panel.module.css";

/** How long a tap waits for a second one, and how near the second must land. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 100;
/** A touch that moved farther than this before it lifted was a drag (a seek, a swipe), no tap. */
export const TAP_SLOP_PX = 18;

export interface PanelPoint {
  readonly x: number;
  readonly y: number;
}

interface SwitcherController {
  readonly value: VideoPlayerValue;
}

export interface ImmersionVideoPanelSwitcherCallbacks {
  hideDelay: number;
  blocked: boolean;
  onTap: (playing: boolean) => void;
  /** The second touch of a double tap, at its place in the panel. */
  onDoubleTapDown: (point: PanelPoint) => void;
  onBlocked: () => void;
  onPanelChange: (shown: boolean) => void;
}

/** The switcher's logic apart from its view, so it runs on a fake clock. */
export class ImmersionVideoPanelSwitcherState {
  value: VideoPlayerValue | null = null;
  showPanel = false;
  controller: SwitcherController | null = null;
  mounted = true;
  private timer: ClockHandle | null = null;
  private pendingTap: ClockHandle | null = null;
  private lastTap: { at: number; point: PanelPoint } | null = null;
  private downPoint: PanelPoint | null = null;
  // The click that ends the second touch of a double tap is no tap.
  private swallowClick = false;

  constructor(
    public props: ImmersionVideoPanelSwitcherCallbacks,
    private readonly rebuild: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get hideTimerRunning(): boolean {
    return this.timer !== null;
  }

  pointerDown(point: PanelPoint): void {
    if (this.showPanel) this.stopTimer();
    this.downPoint = point;
    const last = this.lastTap;
    if (this.pendingTap !== null && last && this.clock.now() - last.at <= DOUBLE_TAP_MS && Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP_PX) {
      this.clock.clearTimeout(this.pendingTap);
      this.pendingTap = null;
      this.lastTap = null;
      this.swallowClick = true;
      this.doubleTapDown(point);
    }
  }

  pointerUp(): void {
    if (this.showPanel && this.mounted) this.startTimer(() => this.hide());
  }

  /** A finished tap; it counts once no second touch came within the double-tap time. */
  click(point: PanelPoint): void {
    const down = this.downPoint;
    this.downPoint = null;
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    if (down && Math.hypot(point.x - down.x, point.y - down.y) > TAP_SLOP_PX) return;
    if (this.pendingTap !== null) {
      // A second tap that made no double tap: the first one counts now.
      this.clock.clearTimeout(this.pendingTap);
      this.pendingTap = null;
      this.tap();
    }
    this.lastTap = { at: this.clock.now(), point };
    this.pendingTap = this.clock.setTimeout(() => {
      this.pendingTap = null;
      this.lastTap = null;
      this.tap();
    }, DOUBLE_TAP_MS);
  }

  tap(): void {
    const controller = this.controller;
    if (!controller || !this.mounted) return;
    this.value ??= controller.value;
    this.props.onTap(this.value.isPlaying);
  }

  doubleTapDown(point: PanelPoint): void {
    if (this.props.blocked) this.props.onBlocked();
    else this.props.onDoubleTapDown(point);
  }

  onVideoUpdate(controller: SwitcherController): void {
    const value = controller.value;
    const last = this.value;
    this.value = value;
    if (last !== null && !value.isStateUpdate(last)) return;
    if (this.showPanel) this.hide();
    this.rebuild();
  }

  startTimer(action: () => void): void {
    this.stopTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      action();
    }, this.props.hideDelay);
  }

  stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private hide(): void {
    this.showPanel = false;
    this.props.onPanelChange(false);
    if (this.mounted) this.rebuild();
  }

  /** Returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.stopTimer();
      if (this.pendingTap !== null) this.clock.clearTimeout(this.pendingTap);
      this.pendingTap = null;
    };
  }

  /** Every build takes the owner's decision. */
  build(showPanel: boolean, props: ImmersionVideoPanelSwitcherCallbacks, controller: SwitcherController | null): void {
    this.showPanel = showPanel;
    this.props = props;
    this.controller = controller;
  }
}

export interface ImmersionVideoPanelSwitcherProps extends ImmersionVideoPanelSwitcherCallbacks {
  showPanel: boolean;
  children?: ReactNode;
  /** Tests only. */
  clock?: Clock;
}

function pointIn(element: HTMLElement | null, clientX: number, clientY: number): PanelPoint {
  const box = element?.getBoundingClientRect();
  return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
}

export function ImmersionVideoPanelSwitcher({ showPanel, children, clock, ...callbacks }: ImmersionVideoPanelSwitcherProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ImmersionVideoPanelSwitcherState(callbacks, rebuild, clock));
  const element = useRef<HTMLDivElement | null>(null);
  const controller: VideoPlayerController | null = useVideoControllerMixin(null, () => {
    if (state.controller) state.onVideoUpdate(state.controller);
  });
  // The build's values, before any event of this render can reach the state.
  useLayoutEffect(() => state.build(showPanel, callbacks, controller));
  useEffect(() => state.mount(), [state]);
  const shown = showPanel;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => state.pointerDown(pointIn(element.current, event.clientX, event.clientY));
  const onClick = (event: MouseEvent<HTMLDivElement>) => state.click(pointIn(element.current, event.clientX, event.clientY));
  return (
    <div
      ref={element}
      className={styles.switcher}
      onPointerDown={onPointerDown}
      onPointerUp={() => state.pointerUp()}
      onClick={onClick}
      data-role="immersion-video-panel"
      data-shown={shown ? "1" : "0"}
    >
      <VideoPanelSwitchValue show={shown}>{children}</VideoPanelSwitchValue>
    </div>
  );
}
