import { useLayoutEffect, useRef } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { TextAreaController } from "./controllers.ts";
import { onFirstLayout } from "./laid-out-size.ts";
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

/** The bubble's box: its shape and the room for the rounded edge; 26 before the label is laid out. */
function boxWidth(bubbleWidth: number): number {
  return bubbleWidth > 0 ? bubbleWidth + 6 : 26;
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
  const shape = useRef<SVGSVGElement>(null);
  const outline = useRef<SVGPathElement>(null);
  const cap = useRef<HTMLSpanElement>(null);
  // Text width + 24, from the label's first layout only, as the bubble is sized once; 0 until then.
  // Written to the box directly: a render more per bubble was most of the tags' cost on a slow phone.
  const bubbleWidth = useRef(0);
  const repaint = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const label = measure.current;
    if (!label) return;
    const size = (textWidth: number) => {
      bubbleWidth.current = textWidth + 24;
      repaint.current();
    };
    const stop = label.textContent ? onFirstLayout(label, ({ width }) => size(width)) : null;
    if (stop) return stop;
    size(label.getBoundingClientRect().width);
    return undefined;
  }, []);

  useLayoutEffect(() => {
    const reveal = new AnimationController({ duration: 250, clock });
    let pending: (() => void) | null = null;
    const paint = () => {
      const el = box.current;
      if (!el) return;
      const t = reveal.value;
      const width = boxWidth(bubbleWidth.current);
      const animating = t !== 1;
      const shown = starPathWidth(width, t, animating);
      el.style.opacity = String(t);
      el.style.clipPath = dotFirst ? `inset(0 ${width - shown}px 0 0)` : `inset(0 0 0 ${width - shown}px)`;
      if (cap.current) {
        cap.current.style.display = animating ? "" : "none";
        cap.current.style.setProperty("--cap", `${capDistance(bubbleWidth.current, t)}px`);
      }
    };
    const resize = () => {
      const width = boxWidth(bubbleWidth.current);
      if (box.current) box.current.style.width = `${width}px`;
      shape.current?.setAttribute("width", String(width));
      outline.current?.setAttribute("d", markerLabelPath(Math.max(24, bubbleWidth.current), dotFirst));
      paint();
    };
    repaint.current = resize;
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
    if (bubbleWidth.current > 0) resize();
    else paint();
    return () => {
      repaint.current = () => {};
      controller.attach(null);
      reveal.dispose();
    };
  }, [controller, clock, dotFirst]);

  // Before the label's layout; the sized box is written by the effects above.
  const width = boxWidth(0);
  return (
    <div
      ref={box}
      className={styles.bubble}
      style={{ width, opacity: 0 }}
      data-testid="mark-bubble"
      data-dot-first={dotFirst}
    >
      <svg ref={shape} className={styles.bubbleShape} width={width} height={H} aria-hidden focusable="false">
        <path ref={outline} d={markerLabelPath(24, dotFirst)} fill="rgba(51, 51, 51, 0.898)" />
      </svg>
      <span ref={measure} className={styles.label} style={{ left: dotFirst ? 20 : 9 }}>
        {label}
      </span>
      <span ref={cap} className={dotFirst ? `${styles.cap} ${styles.capRight}` : `${styles.cap} ${styles.capLeft}`} aria-hidden />
    </div>
  );
}
