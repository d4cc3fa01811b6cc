import { useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { CircularController } from "./controllers.ts";
import styles from "../image-marking.module.css";

const PULSE_SIZE = 12;

/** The tag's dot: pops once (150 ms out, 150 ms back), then pulses back and forth while it lives. */
export function CircularAnimated({ controller, clock }: { controller: CircularController; clock?: Clock | undefined }) {
  const [pulseVisible, setPulseVisible] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const pop = new AnimationController({ duration: 150, clock });
    const pulse = new AnimationController({ duration: 600, clock });
    let pending: (() => void) | null = null;
    const paint = () => {
      if (box.current) box.current.style.transform = `scale(${1 + 0.8 * pop.value})`;
      // The pulse value runs from 1 to 0 over the controller: the ring grows from the core's 6 px to
      // 12 px, scaled rather than sized, so that the pulse lays nothing out again.
      const p = 1 - pulse.value;
      if (ring.current) ring.current.style.transform = `scale(${(6 + 6 * p) / PULSE_SIZE})`;
    };
    pop.addListener(paint);
    pulse.addListener(paint);
    pulse.addStatusListener((status) => {
      if (!onScreen) return;
      if (status === "completed") void pulse.reverse();
      else if (status === "dismissed") void pulse.forward();
    });
    // Off screen the pulse rests: every step of it is a style change and a paint of the picture.
    let onScreen = true;
    const resume = () => {
      if (!onScreen || pop.status !== "dismissed" || pulse.isAnimating) return;
      void (pulse.status === "reverse" ? pulse.reverse() : pulse.forward());
    };
    const watcher =
      typeof IntersectionObserver === "undefined" || !box.current
        ? null
        : new IntersectionObserver((entries) => {
            const seen = entries[entries.length - 1]?.isIntersecting ?? true;
            if (seen === onScreen) return;
            onScreen = seen;
            if (seen) resume();
            else pulse.stop();
          });
    if (watcher && box.current) watcher.observe(box.current);
    pop.addStatusListener((status) => {
      if (status === "completed") void pop.reverse();
      else if (status === "dismissed") {
        resume();
        const done = pending;
        pending = null;
        done?.();
      }
    });
    controller.attach({
      start: (onDone) => {
        setPulseVisible(true);
        if (pop.status === "dismissed" || pop.status === "forward") {
          pending = onDone;
          void pop.forward();
        }
      },
      end: () => {
        pending = null;
        setPulseVisible(false);
      },
    });
    paint();
    return () => {
      watcher?.disconnect();
      controller.attach(null);
      pop.dispose();
      pulse.dispose();
    };
  }, [controller, clock]);

  return (
    <div ref={box} className={styles.dot}>
      {pulseVisible && (
        <span className={styles.pulse} data-testid="mark-dot">
          <span ref={ring} className={styles.ring} />
          <span className={styles.core} />
        </span>
      )}
    </div>
  );
}
