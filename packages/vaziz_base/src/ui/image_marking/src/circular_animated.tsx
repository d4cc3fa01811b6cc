import { useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { CircularController } from "./controllers.ts";
import styles from "../image-marking.module.css";

/** The tag's dot: pops once (150 ms out, 150 ms back), then pulses back and forth while it lives. */
export function CircularAnimated({ controller, clock }: { controller: CircularController; clock?: Clock | undefined }) {
  const [pulseVisible, setPulseVisible] = useState(true);
  // The pulse is the ring's own CSS animation, run by the compositor: a script's step a frame
  // restyled and repainted the picture under it all the while the tag was up.
  const [pulsing, setPulsing] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const pop = new AnimationController({ duration: 150, clock });
    let pending: (() => void) | null = null;
    const paint = () => {
      if (box.current) box.current.style.transform = `scale(${1 + 0.8 * pop.value})`;
    };
    pop.addListener(paint);
    // Off screen the pulse rests.
    let onScreen = true;
    let popped = false;
    const resume = () => setPulsing(onScreen && popped);
    const watcher =
      typeof IntersectionObserver === "undefined" || !box.current
        ? null
        : new IntersectionObserver((entries) => {
            const seen = entries[entries.length - 1]?.isIntersecting ?? true;
            if (seen === onScreen) return;
            onScreen = seen;
            resume();
          });
    if (watcher && box.current) watcher.observe(box.current);
    pop.addStatusListener((status) => {
      if (status === "completed") void pop.reverse();
      else if (status === "dismissed") {
        popped = true;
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
    };
  }, [controller, clock]);

  return (
    <div ref={box} className={styles.dot}>
      {pulseVisible && (
        <span className={styles.pulse} data-testid="mark-dot">
          <span className={styles.ring} style={{ animationPlayState: pulsing ? "running" : "paused" }} />
          <span className={styles.core} />
        </span>
      )}
    </div>
  );
}
