/*
 * Draws the content of one swipe guide: a mask with a looping hint animation and a line of text.
 * The leftGuide flag picks both the animation and the text, so the two have to be switched
 * together.
 */
import { useLottieDriver } from "@kru/vaziz_base/ui/loading";
import { useRef } from "react";
import styles from "./guide-operate-widget.module.css";

/**
 * The right swipe animation belongs to the left guide, despite the differing names.
 */
export const VIDEO_GUIDE_RIGHT_SWIPE_LOTTIE = "packages/veviz_ezavuzoz/assets/lottie/video_guide_right_swipe.json";
export const VIDEO_GUIDE_TOP_SWIPE_LOTTIE = "packages/veviz_ezavuzoz/assets/lottie/video_guide_top_swipe.json";
export const LEFT_GUIDE_TEXT = "左滑进入个人主页啦~";
export const TOP_GUIDE_TEXT = "滑动查看更多~";

/** The guide over the page: a dim mask that lets every touch through, the swipe animation and its hint. */
export function GuideOperateWidget({ leftGuide }: { leftGuide: boolean }) {
  const lottie = useRef<HTMLDivElement>(null);
  // Playback starts only on the change to true; a repeated true leaves a running animation alone.
  useLottieDriver(leftGuide ? VIDEO_GUIDE_RIGHT_SWIPE_LOTTIE : VIDEO_GUIDE_TOP_SWIPE_LOTTIE, lottie, true, true, (driver, now, before) => {
    if (now && before !== true) driver.play();
  });
  return (
    <div className={styles.mask} data-testid="video-guide" data-guide={leftGuide ? "left" : "top"}>
      <div ref={lottie} className={styles.lottie} aria-hidden="true" />
      <span className={styles.hint}>{leftGuide ? LEFT_GUIDE_TEXT : TOP_GUIDE_TEXT}</span>
    </div>
  );
}
