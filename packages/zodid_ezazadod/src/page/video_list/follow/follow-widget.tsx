// The red "关注" pill under an author's avatar: it asks its owner to follow and, once that succeeded,
// drops its text, shrinks into a circle, turns its plus a quarter turn into a tick and goes.
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/ql_bold_text_style";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useReducer, useState } from "react";
import styles from "./follow-widget.module.css";

export const FOLLOW_ADD_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_collect_add.png";
export const FOLLOW_DONE_ICON = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_collect_done.png";
/**
 * Shrink, turn and hide delay run one after another: 200 + 300 + 600 = 1100 ms from success to
 * gone.
 */
export const FOLLOW_MOVE_MS = 200;
export const FOLLOW_ROTATE_MS = 300;
export const FOLLOW_HIDE_DELAY_MS = 600;
const FOLLOW_COLOR = "#ff1f50";

export interface FollowWidgetProps {
  /** The owner's follow; true when it succeeded. */
  onTap: () => Promise<boolean>;
  /**
   * Read once at creation to decide `hide`, then at each build to decide whether the button is
   * gone.
   */
  isFollowed: boolean;
  width: number;
  /**
   * Also the pill's final width: a 40 by 18 pill shrinks to 18 by 18.
   */
  height: number;
  radius: number;
  fontSize: number;
  /** The exposure's "type". */
  type: string;
  /** Tests only. */
  clock?: Clock;
}

/**
 * What the button keeps between builds: the look's flags, and while it is mounted its two controllers
 * and the hide timer.
 */
export class FollowButtonState {
  /**
   * Turns false on the first successful follow and is not set back.
   */
  defaultLook = true;
  /** Set at creation when already followed, and once the tick has shown for a while. */
  hide: boolean;
  exposed = false;
  mounted = false;
  move: AnimationController | null = null;
  rotate: AnimationController | null = null;
  private hideTimer: ClockHandle | null = null;

  constructor(isFollowed: boolean) {
    this.hide = isFollowed;
  }

  /** Makes the controllers; the returned function disposes them. */
  attach(clock: Clock, rebuild: () => void): () => void {
    const move = new AnimationController({ duration: FOLLOW_MOVE_MS, clock, debugLabel: "follow shrink" });
    const rotate = new AnimationController({ duration: FOLLOW_ROTATE_MS, clock, debugLabel: "follow turn" });
    // These fields are not React state, so each animation step has to ask for a build itself.
    move.addListener(rebuild);
    rotate.addListener(rebuild);
    // The turn starts only once the shrink has completed.
    move.addStatusListener((status) => {
      if (status === "completed") void rotate.forward();
    });
    rotate.addStatusListener((status) => {
      if (status !== "completed") return;
      // `turned` follows the controller's status, so this build is the one sure to show the tick.
      rebuild();
      this.hideTimer = clock.setTimeout(() => {
        this.hideTimer = null;
        if (!this.mounted) return;
        this.hide = true;
        rebuild();
      }, FOLLOW_HIDE_DELAY_MS);
    });
    this.move = move;
    this.rotate = rotate;
    this.mounted = true;
    // Clearing `mounted` makes a follow that succeeds after unmounting a no-op. The flags survive,
    // so a later `attach` on the same object, as in StrictMode, gets fresh controllers.
    return () => {
      this.mounted = false;
      if (this.hideTimer !== null) clock.clearTimeout(this.hideTimer);
      this.hideTimer = null;
      move.dispose();
      rotate.dispose();
      this.move = null;
      this.rotate = null;
    };
  }

  /** Nothing is drawn: followed, hidden and not shrinking. */
  isGone(isFollowed: boolean): boolean {
    // The rest check keeps the pill drawn while it shrinks. A button created as followed is gone
    // from its first build, when there is no controller yet.
    return isFollowed && this.hide && atRest(this.move);
  }

  get shrink(): number {
    // 0 is full width and 1 is the circle; without a controller it counts as fully shrunk.
    return this.move?.value ?? 1;
  }

  get turn(): number {
    return this.rotate?.value ?? 0;
  }

  get turned(): boolean {
    // True only at the end of the turn, so the plus stays the chosen icon until then.
    return this.rotate?.isCompleted === true;
  }

  /** The owner said the follow succeeded. */
  followed(rebuild: () => void): void {
    // The owner's promise can settle after the button has left the screen.
    if (!this.mounted) return;
    this.defaultLook = false;
    // Drops the text at once, before the first animation frame.
    rebuild();
    void this.move?.forward(0);
  }

  /** Once per button, and only while it is on screen. */
  takeExposure(): boolean {
    if (this.exposed || !this.mounted) return false;
    this.exposed = true;
    return true;
  }
}

/**
 * A controller stopped midway, say at 0.4, is not at rest; a missing one is.
 */
const atRest = (c: AnimationController | null) => c === null || (!c.isAnimating && (c.value === 0 || c.value === 1));

function IconImage({ done, width, height }: { done: boolean; width: number; height: number }) {
  return <ZQImage.asset name={done ? FOLLOW_DONE_ICON : FOLLOW_ADD_ICON} width={width} height={height} />;
}

export function FollowWidget({ onTap, isFollowed, width, height, radius, fontSize, type, clock }: FollowWidgetProps) {
  const route = useMaybeRoute();
  // The dispatch function keeps its identity across builds, so the controllers can hold it and the
  // effect need not list it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once per mount: a later `isFollowed` does not touch `hide`, so a follow made elsewhere
  // leaves the pill in place.
  const [button] = useState(() => new FollowButtonState(isFollowed));
  // Runs after the first commit, so the first build has no controllers. Another clock disposes the
  // old pair and makes a new one.
  useEffect(() => button.attach(clock ?? getDefaultClock(), rebuild), [button, clock]);

  // Has to stay below the hooks, which must run in the same order at each build.
  if (button.isGone(isFollowed)) return <div className={styles.gone} data-testid="follow-widget" data-look="none" />;

  const onClick = () => {
    // A false answer changes nothing, and a rejection is reported and leaves the look alone.
    onTap().then(
      (ok) => {
        if (ok) button.followed(rebuild);
      },
      (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while following from the follow button" }),
    );
  };
  const onExposure = () => {
    if (!button.takeExposure()) return;
    // A failed exposure event is reported here rather than becoming an unhandled rejection; it is
    // not sent again, as `exposed` is already set.
    UTPlugin.trackExposureEvent(route, { arg1: "follow", args: { type } }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while sending the follow button's exposure" }),
    );
  };

  const look = button.defaultLook ? "default" : "animated";
  let body;
  if (button.defaultLook) {
    body = (
      <div className={styles.pill} style={{ width, height, borderRadius: radius, backgroundColor: FOLLOW_COLOR }}>
        <IconImage done={false} width={12} height={12} />
        <span className={styles.text} style={QlBoldWrapTextStyle({ color: 0xffffffff, fontWeight: 500, height: 1, fontSize })}>
          关注
        </span>
      </div>
    );
  } else {
    const done = button.turned;
    // With 40 by 18, a shrink of 0.5 gives 40 - 22 * 0.5 = 29. The tick is pre-turned by 90
    // degrees, so it stands upright once its parent reaches -90.
    body = (
      <div className={styles.pill} style={{ width: width - (width - height) * button.shrink, height, borderRadius: radius, backgroundColor: FOLLOW_COLOR }} data-testid="follow-pill">
        <div className={styles.sign} style={{ transform: `rotate(${-90 * button.turn}deg)` }}>
          <div className={styles.fade} style={{ opacity: done ? 0 : 1 }}>
            <IconImage done={false} width={12} height={12} />
          </div>
          <div className={styles.fade} style={{ opacity: done ? 1 : 0, transform: "rotate(90deg)" }} data-testid="follow-tick">
            <IconImage done width={8.5} height={6.5} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.button} role="button" aria-label="关注" data-testid="follow-widget" data-look={look} onClick={onClick}>
        {body}
      </div>
    </ExposureItem>
  );
}
