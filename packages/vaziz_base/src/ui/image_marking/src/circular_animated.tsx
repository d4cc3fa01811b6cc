import { useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { CircularController } from "./controllers.ts";
import styles from "../image-marking.module.css";

/** The tag's dot: pops once (150 ms out, 150 ms back), then pulses back and forth while it lives. */
export function CircularAnimated({ controller, clock }: { controller: CircularController; clock?: Clock | undefined }) {
  const [pulseVisible, setPulseVisible] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const pop = new AnimationController({ duration: 150, clock });
    const pulse = new AnimationController({ duration: 600, clock });
    let pending: (() => void) | null = null;
    const paint = () => {
      if (box.current) box.current.style.transform = `scale(${1 + 0.8 * pop.value})`;
      // The pulse value runs from 1 to 0 over the controller.
      const p = 1 - pulse.value;
      if (outer.current) outer.current.style.setProperty("--d", `${6 + 6 * p}px`);
    };
    pop.addListener(paint);
    pulse.addListener(paint);
    pulse.addStatusListener((status) => {
      if (status === "completed") void pulse.reverse();
      else if (status === "dismissed") void pulse.forward();
    });
    pop.addStatusListener((status) => {
      if (status === "completed") void pop.reverse();
      else if (status === "dismissed") {
        void pulse.forward();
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
      controller.attach(null);
      pop.dispose();
      pulse.dispose();
    };
  }, [controller, clock]);

  return (
    <div ref={box} className={styles.dot}>
      {pulseVisible && (
        <span ref={outer} className={styles.pulse} data-testid="mark-dot">
          <span className={styles.core} />
        </span>
      )}
    </div>
  );
}
