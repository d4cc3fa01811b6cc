// Whether a video's control panel shows: a tap shows it, and while the video plays it hides again
// after a delay. Pending hides are cancelled by a generation count, never by clearing timers.
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from "react";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { useFollowedController, type FollowedController, type FollowedValue } from "../controls/followed-controller.ts";
import styles from "./video-panel.module.css";

const SwitchValue = createContext<boolean | null>(null);

/** Carries the switcher's decision down to the panel's views. */
export function VideoPanelSwitchValue({ show, children }: { show: boolean; children?: ReactNode }) {
  return <SwitchValue.Provider value={show}>{children}</SwitchValue.Provider>;
}

/** The closest decision above; false (hidden) without a switcher. */
VideoPanelSwitchValue.of = function useVideoPanelSwitchValue(): boolean {
  return useContext(SwitchValue) ?? false;
};

/** The switcher's logic apart from the view, so it runs on a fake clock. */
export class VideoPanelSwitcherState {
  panelShow: boolean;
  switchCount = 0;
  lastValue: FollowedValue | null = null;
  mounted = true;

  constructor(
    private readonly props: { hideDelay: number; showWhenPaused: boolean },
    initShow: boolean,
    private readonly rebuild: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this.panelShow = initShow;
  }

  showPanel(): void {
    this.switchCount++;
    if (!this.panelShow) {
      this.panelShow = true;
      this.rebuild();
    }
  }

  hidePanel(hideDelay?: number): void {
    if (!this.panelShow) return;
    const generation = ++this.switchCount;
    const hide = () => {
      if (this.switchCount !== generation || !this.mounted || !this.lastValue?.isPlaying) return;
      this.panelShow = false;
      this.rebuild();
    };
    if (hideDelay === undefined) hide();
    else this.clock.setTimeout(hide, hideDelay);
  }

  tap(): void {
    const playing = this.lastValue?.isPlaying ?? false;
    if (!this.panelShow) {
      this.showPanel();
      if (playing) this.hidePanel(this.props.hideDelay);
    } else if (playing) {
      this.hidePanel();
    }
  }

  onVideoUpdate(controller: FollowedController): void {
    const value = controller.value;
    if (this.lastValue !== null) {
      const last = this.lastValue;
      this.lastValue = value;
      if (!value.isStateUpdate(last)) return;
    } else {
      this.lastValue = value;
    }
    if (value.isPlaying) this.hidePanel(this.props.hideDelay);
    else if (this.props.showWhenPaused) this.showPanel();
    else this.hidePanel(this.props.hideDelay);
    this.rebuild();
  }

  /** Returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  setProps(props: { hideDelay: number; showWhenPaused: boolean }): void {
    Object.assign(this.props, props);
  }
}

export interface VideoPanelSwitcherProps {
  /** Milliseconds before the panel hides while the video plays. */
  hideDelay: number;
  initShow: boolean;
  showWhenPaused: boolean;
  children?: ReactNode;
}

export function VideoPanelSwitcher({ hideDelay, initShow, showWhenPaused, children }: VideoPanelSwitcherProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new VideoPanelSwitcherState({ hideDelay, showWhenPaused }, initShow, rebuild));
  useEffect(() => state.setProps({ hideDelay, showWhenPaused }), [state, hideDelay, showWhenPaused]);
  useEffect(() => state.mount(), [state]);
  useFollowedController(null, (controller) => state.onVideoUpdate(controller));
  return (
    <div className={styles.switcher} onClick={() => state.tap()} data-role="video-panel-switcher" data-shown={state.panelShow ? "1" : "0"}>
      <VideoPanelSwitchValue show={state.panelShow}>{children}</VideoPanelSwitchValue>
    </div>
  );
}

export interface VideoPanelHiderProps {
  /** Fills the panel behind its content, e.g. translucent black. */
  color: string;
  /** Milliseconds of the fade. */
  duration: number;
  children?: ReactNode;
}

/** Fades its content with the carried decision; a hidden panel takes no touches, also while it fades. */
export function VideoPanelHider({ color, duration, children }: VideoPanelHiderProps) {
  const shown = VideoPanelSwitchValue.of();
  return (
    <div
      className={[styles.hider, shown ? "" : styles.hidden].filter(Boolean).join(" ")}
      style={{ backgroundColor: color, transitionDuration: `${duration}ms` }}
      data-role="video-panel-hider"
      data-shown={shown ? "1" : "0"}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}
