// The pulsing live ring around a small avatar of someone who is live.
import type { Animation } from "@kru/toolkit/animation";
import { useLayoutEffect, useRef } from "react";
import styles from "./animate-living-logo.module.css";

const GROW_PART = 2 / 3;

/** The ring at an animation value: it grows and fades over the first two thirds, then stays out of sight. */
export function livingRing(value: number, startSize: number, growSize: number): { size: number; opacity: number } {
  if (value < 0) return { size: startSize, opacity: 1 };
  if (value <= GROW_PART) {
    const c = value / GROW_PART;
    return { size: startSize + growSize * c, opacity: 1 - c };
  }
  return { size: startSize + growSize, opacity: 0 };
}

export interface AnimateLivingLogoProps {
  startSize: number;
  growSize: number;
  /** Values 0 to 1, usually a repeating controller under a curve. */
  animation: Animation;
}

/** Painted on each tick of the animation, without a render. */
export function AnimateLivingLogo({ startSize, growSize, animation }: AnimateLivingLogoProps) {
  const ring = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const el = ring.current;
      if (!el) return;
      const { size, opacity } = livingRing(animation.value, startSize, growSize);
      el.style.transform = `translate(-50%, -50%) scale(${size / startSize})`;
      el.style.opacity = String(opacity);
    };
    paint();
    return animation.addListener(paint);
  }, [animation, startSize, growSize]);
  return <span ref={ring} className={styles.ring} style={{ width: startSize, height: startSize }} data-testid="animate-living-logo" />;
}
