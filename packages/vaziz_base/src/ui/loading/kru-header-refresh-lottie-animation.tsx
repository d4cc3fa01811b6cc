import { useRef, type CSSProperties } from "react";
import { KRU_REFRESH_ANIMATION_ASSET, type LottieStill } from "./lottie-driver.ts";
import { useLottieDriver } from "./use-lottie-driver.ts";
import styles from "./loading.module.css";

export interface KruHeaderRefreshLottieAnimationProps {
  width?: number;
  height?: number;
  /** Back to the first frame when not playing. */
  reset: boolean;
  playing: boolean;
  /**
   * Size and opacity share. Left out, the view reads the CSS variable `--kru-refresh-progress`
   * set above it, so a pull can move it without a render.
   */
  progress?: number;
}

const INK = "rgb(58,42,51)";
const PINK = "rgb(255,95,126)";
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, opacity?: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${opacity === undefined ? "" : ` fill-opacity="${opacity}"`}/>`;

/** The file's first frame, squashed on its shadow: what a pull shows until the player is in. */
export const REFRESH_STILL: LottieStill = {
  svg:
    `<svg class="${styles.still}" viewBox="0 0 79 55">` +
    ellipse(39.5, 52, 17, 2.5, INK, 0.18) +
    `<g transform="translate(39.5 33) scale(1.08 0.92)">` +
    ellipse(-12, -17, 6, 7, PINK) +
    ellipse(12, -17, 6, 7, PINK) +
    ellipse(0, 0, 21, 18, PINK) +
    ellipse(-8, -3, 4.5, 5, "rgb(255,255,255)") +
    ellipse(8, -3, 4.5, 5, "rgb(255,255,255)") +
    ellipse(-7.5, -2.5, 2.25, 2.75, INK) +
    ellipse(8.5, -2.5, 2.25, 2.75, INK) +
    ellipse(-14, 6, 3, 1.75, "rgb(255,179,193)", 0.8) +
    ellipse(14, 6, 3, 1.75, "rgb(255,179,193)", 0.8) +
    ellipse(0, 8, 3, 2, INK) +
    `</g></svg>`,
  holdMs: 0,
};

/** The pull mascot: frozen and growing while pulled, looping past the trigger and while refreshing. */
export function KruHeaderRefreshLottieAnimation({ width = 79, height = 55, reset, playing, progress }: KruHeaderRefreshLottieAnimationProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  useLottieDriver(
    KRU_REFRESH_ANIMATION_ASSET,
    containerRef,
    playing,
    // Hidden above the list until a pull: its player and frames wait for the player gate and an idle page, or the pull.
    "idle",
    (driver, now, before) => {
      if (!reset) driver.warm();
      if (before === null || now !== before) {
        if (now) driver.play();
        else if (before !== null) driver.pause(reset);
        else if (reset) driver.reset();
      } else if (!now && reset) {
        driver.reset();
      }
    },
    // Its frames loop through every pull and refresh: drawn once, then copied.
    { width, height },
    REFRESH_STILL,
  );

  const style: CSSProperties & Record<string, string | number> = { width, height };
  if (progress !== undefined) style["--kru-refresh-progress"] = Math.min(1, Math.max(0, progress));
  return (
    <div
      ref={containerRef}
      className={`${styles.lottie} ${styles.headerLottie}`}
      style={style}
      data-testid="kru-refresh-mascot"
      data-playing={playing ? "true" : "false"}
      data-rest={reset && !playing ? "" : undefined}
      aria-hidden="true"
    />
  );
}
