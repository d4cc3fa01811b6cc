import { useRef } from "react";
import { KRU_LOTTIE_LOADING_ASSET, type LottieStill } from "./lottie-driver.ts";
import { useLottieDriver } from "./use-lottie-driver.ts";
import styles from "./loading.module.css";

export interface KruLoadingLottieAnimationProps {
  playing: boolean;
  scale?: number;
}

const SIDE = 60;

/**
 * The file's first frame: the track, and the arc over its first 70 % from the top. Until its
 * player comes (a box shown longer than a moment, once the page lets it) it turns as the file does.
 */
export const LOADING_STILL: LottieStill = {
  svg:
    `<svg class="${styles.still} ${styles.loadingStill}" viewBox="0 0 60 60" fill="none" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="30" cy="30" r="19" stroke="rgb(241,214,220)"/>` +
    `<circle cx="30" cy="30" r="19" stroke="rgb(255,95,126)" pathLength="100" stroke-dasharray="70 100" transform="rotate(-90 30 30)"/>` +
    `</svg>`,
  holdMs: 300,
};

/** The looping loading animation, 60 × 60; it rests on its first frame while not playing. */
export function KruLoadingLottieAnimation({ playing, scale = 1 }: KruLoadingLottieAnimationProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Loading boxes often show several at once: one player draws the frames for all of them, at the
  // box's scaled size so a scaled box stays sharp.
  const side = SIDE * Math.max(1, scale);
  useLottieDriver(
    KRU_LOTTIE_LOADING_ASSET,
    containerRef,
    playing,
    false,
    (driver, now, before) => {
      if (before !== null && now === before) return;
      if (now) driver.play();
      else if (before !== null) driver.pause(true);
    },
    { width: side, height: side },
    LOADING_STILL,
  );

  return (
    <div
      ref={containerRef}
      className={styles.lottie}
      style={{ width: SIDE, height: SIDE, transform: scale === 1 ? undefined : `scale(${scale})` }}
      data-testid="kru-loading-lottie"
      data-playing={playing ? "true" : "false"}
      aria-hidden="true"
    />
  );
}
