import { useRef, type CSSProperties } from "react";
import { KRU_REFRESH_ANIMATION_ASSET } from "./lottie-driver.ts";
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

/** The pull mascot: frozen and growing while pulled, looping past the trigger and while refreshing. */
export function KruHeaderRefreshLottieAnimation({ width = 79, height = 55, reset, playing, progress }: KruHeaderRefreshLottieAnimationProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  useLottieDriver(
    KRU_REFRESH_ANIMATION_ASSET,
    containerRef,
    playing,
    // Hidden above the list until a pull: its player and frames wait for an idle page, or the pull.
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
      aria-hidden="true"
    />
  );
}
