import { useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { TextAreaController } from "./controllers.ts";
import styles from "../image-marking.module.css";

const H = 30;

function pt(x: number, y: number, dotFirst: boolean, width: number): string {
  // Bubble after the dot: drawn as is. Bubble before it: mirrored into a box of the same width.
  const px = dotFirst ? x : width - 14 + (20 - x);
  return `${px.toFixed(2)} ${y.toFixed(2)}`;
}

/** The dark label bubble for a bubble width a (text width + 24), inside a box a + 6 wide. */
export function markerLabelPath(a: number, dotFirst: boolean): string {
  const sweep = dotFirst ? 1 : 0;
  const p = (x: number, y: number) => pt(x, y, dotFirst, a);
  const polar = (cx: number, cy: number, r: number, deg: number) => p(cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180));
  return [
    `M ${polar(10, H / 2, 6, 135)}`,
    `A 6 6 0 0 ${sweep} ${polar(10, H / 2, 6, 225)}`,
    `L ${polar(20, 8, 8, 220)}`,
    `A 8 8 0 0 ${sweep} ${p(20, 0)}`,
    `L ${p(a, 0)}`,
    `A 6 6 0 0 ${sweep} ${p(a + 6, 6)}`,
    `L ${p(a + 6, H - 6)}`,
    `A 6 6 0 0 ${sweep} ${p(a, H)}`,
    `L ${p(20, H)}`,
    `L ${polar(20, H - 8, 8, 80)}`,
    `A 8 8 0 0 ${sweep} ${polar(20, H - 8, 8, 130)}`,
    "Z",
  ].join(" ");
}

/** Clip of the reveal: from the dot's side, 20 wide at rest up to the full width. */
export function starPathWidth(width: number, progress: number, limit: boolean): number {
  const a = 20 + (width - 20) * progress;
  return limit ? Math.min(a, width - 9) : a;
}

/** Where the rounded cap rides while the bubble unrolls, from the far edge. */
export function capDistance(bubbleWidth: number, t: number): number {
  return Math.max(0, (bubbleWidth - 14) * (1 - t) - 8.8);
}

interface TextAreaProps {
  label: string;
  dotFirst: boolean;
  controller: TextAreaController;
  clock?: Clock | undefined;
}

/** The tag's bubble: unrolls from the dot in 250 ms and rolls back the same way. */
export function TextArea({ label, dotFirst, controller, clock }: TextAreaProps) {
  const measure = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const cap = useRef<HTMLSpanElement>(null);
  // Taken from the first paint only, as the bubble is sized once.
  const [bubbleWidth, setBubbleWidth] = useState(0);

  useLayoutEffect(() => {
    if (bubbleWidth !== 0 || !measure.current) return;
    setBubbleWidth(measure.current.getBoundingClientRect().width + 24);
  }, [bubbleWidth]);

  useLayoutEffect(() => {
    const reveal = new AnimationController({ duration: 250, clock });
    let pending: (() => void) | null = null;
    const paint = () => {
      const el = box.current;
      if (!el) return;
      const t = reveal.value;
      const width = el.offsetWidth || bubbleWidth + 6;
      const animating = t !== 1;
      const shown = starPathWidth(width, t, animating);
      el.style.opacity = String(t);
      el.style.clipPath = dotFirst ? `inset(0 ${width - shown}px 0 0)` : `inset(0 0 0 ${width - shown}px)`;
      if (cap.current) {
        cap.current.style.display = animating ? "" : "none";
        cap.current.style.setProperty("--cap", `${capDistance(bubbleWidth, t)}px`);
      }
    };
    reveal.addListener(paint);
    reveal.addStatusListener((status) => {
      paint();
      if (status !== "dismissed") return;
      const done = pending;
      pending = null;
      done?.();
    });
    controller.attach({
      start: () => {
        if (reveal.status === "completed") reveal.value = 0;
        void reveal.forward();
      },
      end: (onDone) => {
        if (reveal.status === "completed" || reveal.status === "forward") {
          pending = onDone;
          void reveal.reverse();
        }
      },
    });
    paint();
    return () => {
      controller.attach(null);
      reveal.dispose();
    };
  }, [controller, clock, dotFirst, bubbleWidth]);

  const width = bubbleWidth > 0 ? bubbleWidth + 6 : 26;
  const a = Math.max(24, bubbleWidth);
  return (
    <div
      ref={box}
      className={styles.bubble}
      style={{ width, opacity: 0 }}
      data-testid="mark-bubble"
      data-dot-first={dotFirst}
    >
      <svg className={styles.bubbleShape} width={width} height={H} aria-hidden focusable="false">
        <path d={markerLabelPath(a, dotFirst)} fill="rgba(51, 51, 51, 0.898)" />
      </svg>
      <span ref={measure} className={styles.label} style={{ left: dotFirst ? 20 : 9 }}>
        {label}
      </span>
      <span ref={cap} className={dotFirst ? `${styles.cap} ${styles.capRight}` : `${styles.cap} ${styles.capLeft}`} aria-hidden />
    </div>
  );
}
