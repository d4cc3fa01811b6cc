// Whether the landscape control panel shows: a tap shows it and it hides 3 s after the last touch or
// change of play state, whether or not the video plays. A second tap in quick succession likes.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { VideoPanelSwitchValue } from "@kru/ql_video_player/panel";
import { useVideoControllerMixin, type VideoPlayerController, type VideoPlayerValue } from "@kru/ql_video_player/player";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import styles from "./landscape.module.css";

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;
/** A finger that moves further than this between down and up drags, it does not tap. */
const TAP_SLOP = 18;
/** The second touch of a double tap lands at most this far from the first. */
const DOUBLE_TAP_SLOP = 100;
export const HORIZONTAL_PANEL_HIDE_MS = 3000;

export interface PanelPoint {
  x: number;
  y: number;
}

export interface SwitcherCallbacks {
  /** Told true when the panel shows and false when it hides. */
  onPanelShowCallback?: (show: boolean) => void;
  /** The second touch of a double tap, at its position local to the panel. */
  onDoubleTapDown?: (point: PanelPoint) => void;
  rebuild?: () => void;
}

/** The switcher's logic apart from the view, so it runs on a fake clock. */
export class ImmersionHorizontalVideoPanelSwitcherState {
  lastValue: VideoPlayerValue | null = null;
  switchCount = 0;
  panelShow = false;
  mounted = true;
  private timer: ClockHandle | null = null;
  private pendingTap: ClockHandle | null = null;
  private down: PanelPoint | null = null;
  private firstTapAt: PanelPoint | null = null;
  /** The finger now down is the second of a double tap: its lift is no tap. */
  private secondTouch = false;

  constructor(
    public callbacks: SwitcherCallbacks,
    private readonly clock: Clock = getDefaultClock(),
    readonly hideDelay = HORIZONTAL_PANEL_HIDE_MS,
  ) {}

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  private changed(show: boolean): void {
    this.callbacks.onPanelShowCallback?.(show);
    this.callbacks.rebuild?.();
  }

  showPanel(): void {
    this.switchCount++;
    if (this.panelShow) return;
    this.panelShow = true;
    this.changed(true);
  }

  hidePanel(hideDelay?: number): void {
    if (!this.panelShow) return;
    const generation = ++this.switchCount;
    const hide = () => {
      if (this.switchCount !== generation || !this.mounted) return;
      this.panelShow = false;
      this.changed(false);
    };
    if (hideDelay === undefined) hide();
    else this.startTimer(hide);
  }

  /** At most one hide is pending: a new one replaces it. */
  startTimer(action: () => void): void {
    this.stopTimer();
    const handle = this.clock.setTimeout(() => {
      if (this.timer === handle) this.timer = null;
      action();
    }, this.hideDelay);
    this.timer = handle;
  }

  stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Every change of play state restarts the countdown of a shown panel. */
  onVideoUpdate(value: VideoPlayerValue | null): void {
    if (value === null) return;
    const counts = this.lastValue === null || value.isStateUpdate(this.lastValue);
    this.lastValue = value;
    if (!counts) return;
    this.hidePanel(this.hideDelay);
    this.callbacks.rebuild?.();
  }

  /** A single tap: shows a hidden panel for 3 s, hides a shown one at once. */
  tap(): void {
    if (this.panelShow) {
      this.hidePanel();
    } else {
      this.showPanel();
      this.hidePanel(this.hideDelay);
    }
  }

  /** Any finger down keeps a shown panel; `ownTap` when a control under it takes the touch. */
  pointerDown(point: PanelPoint, ownTap = false): void {
    if (this.panelShow) this.stopTimer();
    this.down = ownTap ? null : point;
    if (ownTap) return;
    if (this.pendingTap !== null && this.firstTapAt !== null && distance(this.firstTapAt, point) <= DOUBLE_TAP_SLOP) {
      this.clock.clearTimeout(this.pendingTap);
      this.pendingTap = null;
      this.firstTapAt = null;
      this.secondTouch = true;
      this.callbacks.onDoubleTapDown?.(point);
    }
  }

  /** The lift restarts the countdown (without looking at the switch count) and may end a tap. */
  pointerUp(point: PanelPoint): void {
    if (this.panelShow && this.mounted) {
      this.startTimer(() => {
        if (!this.mounted || !this.panelShow) return;
        this.panelShow = false;
        this.changed(false);
      });
    }
    const down = this.down;
    this.down = null;
    if (this.secondTouch) {
      this.secondTouch = false;
      return;
    }
    if (down === null || distance(down, point) > TAP_SLOP) return;
    if (this.pendingTap !== null) this.clock.clearTimeout(this.pendingTap);
    this.firstTapAt = point;
    const handle = this.clock.setTimeout(() => {
      if (this.pendingTap !== handle) return;
      this.pendingTap = null;
      this.firstTapAt = null;
      if (this.mounted) this.tap();
    }, DOUBLE_TAP_MS);
    this.pendingTap = handle;
  }

  pointerCancel(): void {
    this.down = null;
    this.secondTouch = false;
  }

  setCallbacks(callbacks: SwitcherCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => this.dispose();
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    if (this.pendingTap !== null) this.clock.clearTimeout(this.pendingTap);
    this.pendingTap = null;
  }
}

function distance(a: PanelPoint, b: PanelPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Touches on the panel's own controls are theirs, not a tap on the panel. */
function isOwnTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button,[role='button'],[data-own-tap]") !== null;
}

export interface ImmersionHorizontalVideoPanelSwitcherProps {
  hideDelay?: number;
  children?: ReactNode;
  /** The like of a double tap, after the heart. */
  onDoubleTap?: () => void;
  /** Draws the double-tap heart at the point, local to the panel. */
  showHeart?: (point: PanelPoint) => void;
  /** The post is scheduled and not out yet: a double tap only says so. */
  blocked: boolean;
  onBlocked?: () => void;
  onPanelShowCallback?: (show: boolean) => void;
  clock?: Clock;
}

export function ImmersionHorizontalVideoPanelSwitcher(props: ImmersionHorizontalVideoPanelSwitcherProps) {
  const { hideDelay = HORIZONTAL_PANEL_HIDE_MS, children, clock } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ImmersionHorizontalVideoPanelSwitcherState({}, clock, hideDelay));
  // The callbacks of the latest render; the state outlives renders.
  const callbacks: SwitcherCallbacks = {
    rebuild,
    onPanelShowCallback: props.onPanelShowCallback,
    onDoubleTapDown: (point) => {
      if (props.blocked) {
        props.onBlocked?.();
        return;
      }
      props.showHeart?.(point);
      props.onDoubleTap?.();
    },
  };
  useLayoutEffect(() => state.setCallbacks(callbacks));
  useEffect(() => state.mount(), [state]);
  const followed = useRef<VideoPlayerController | null>(null);
  const controller = useVideoControllerMixin(null, () => state.onVideoUpdate(followed.current?.value ?? null));
  useLayoutEffect(() => {
    followed.current = controller;
  });

  const local = (event: ReactPointerEvent<HTMLDivElement>): PanelPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  return (
    <div
      className={styles.switcher}
      data-role="horizontal-panel-switcher"
      data-shown={state.panelShow ? "1" : "0"}
      onPointerDown={(event) => {
        if (event.isPrimary) state.pointerDown(local(event), isOwnTap(event.target));
      }}
      onPointerUp={(event) => {
        if (event.isPrimary) state.pointerUp(local(event));
      }}
      onPointerCancel={() => state.pointerCancel()}
    >
      <VideoPanelSwitchValue show={state.panelShow}>{children}</VideoPanelSwitchValue>
    </div>
  );
}
