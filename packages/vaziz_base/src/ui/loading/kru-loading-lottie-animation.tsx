import { useRef } from "react";
import { KRU_LOTTIE_LOADING_ASSET } from "./lottie-driver.ts";
import { useLottieDriver } from "./use-lottie-driver.ts";
import styles from "./loading.module.css";

export interface KruLoadingLottieAnimationProps {
  playing: boolean;
  scale?: number;
}

const SIDE = 60;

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
