import { useRef } from "react";
import { KRU_LOTTIE_LOADING_ASSET } from "./lottie-driver.ts";
import { useLottieDriver } from "./use-lottie-driver.ts";
import styles from "./loading.module.css";

export interface KruLoadingLottieAnimationProps {
  playing: boolean;
  scale?: number;
}

/** The looping loading animation, 60 × 60; it rests on its first frame while not playing. */
export function KruLoadingLottieAnimation({ playing, scale = 1 }: KruLoadingLottieAnimationProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  useLottieDriver(KRU_LOTTIE_LOADING_ASSET, containerRef, playing, false, (driver, now, before) => {
    if (before !== null && now === before) return;
    if (now) driver.play();
    else if (before !== null) driver.pause(true);
  });

  return (
    <div
      ref={containerRef}
      className={styles.lottie}
      style={{ width: 60, height: 60, transform: scale === 1 ? undefined : `scale(${scale})` }}
      data-testid="kru-loading-lottie"
      data-playing={playing ? "true" : "false"}
      aria-hidden="true"
    />
  );
}
