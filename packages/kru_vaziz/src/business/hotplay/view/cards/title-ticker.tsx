// The pixel card's ticker of "<name>正在创作中" bubbles: a 500 ms rise and a 400 ms pause per step,
// running only while it shows. The bubbles move by style in each frame, not by re-rendering.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tickerBubbles, tickerTitles } from "../hot-play-layout.ts";
import styles from "./park-cards.module.css";

const MOVE_MS = 500;
const PAUSE_MS = 400;

export function TitleScroll({ barrages }: { barrages: readonly string[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const bubbles = useRef<(HTMLDivElement | null)[]>([]);
  // Shared by the frame loop and the visibility handlers without re-rendering. A frame of 0 and a
  // null timer mean nothing is scheduled; value is the progress of the current rise, from 0 to 1.
  const run = useRef<{ visible: boolean; frame: number; timer: ReturnType<typeof setTimeout> | null; start: number | null; value: number }>({
    visible: false,
    frame: 0,
    timer: null,
    start: null,
    value: 0,
  });
  const paint = (v: number) => {
    tickerBubbles(v).forEach((b, i) => {
      const el = bubbles.current[i];
      if (!el) return;
      el.style.transform = `translateY(calc(var(--u) * 24 * ${b.top}))`;
      el.style.setProperty("--x", String(b.strength));
    });
  };
  const step = useRef<() => void>(() => undefined);
  useEffect(() => {
    const r = run.current;
    const tick = (time: number) => {
      r.frame = 0;
      // A null start is worked back from the progress already made. A rise hidden at 0.4 and shown
      // again at time 10000 gets start 9800, so it goes on from 0.4 instead of jumping.
      r.start ??= time - r.value * MOVE_MS;
      const v = Math.min((time - r.start) / MOVE_MS, 1);
      r.value = v;
      paint(v);
      if (v < 1) {
        r.frame = requestAnimationFrame(tick);
        return;
      }
      // A finished rise: back to 0 on the next names, a pause, then on again while still shown.
      r.value = 0;
      r.start = null;
      // At 1 the second bubble stands at top 0 with strength 0.8, just where the first stands at
      // 0. Resetting the positions while the names move on by one therefore looks continuous.
      paint(0);
      setIndex((i) => i + 1);
      r.timer = setTimeout(() => {
        r.timer = null;
        // Hiding does not clear the pause timer, so visibility is checked when it fires.
        if (r.visible) r.frame = requestAnimationFrame(tick);
      }, PAUSE_MS);
    };
    step.current = () => {
      // Keeps a single loop: a show during a pause leaves the start to the pending timer.
      if (r.frame === 0 && r.timer === null) r.frame = requestAnimationFrame(tick);
    };
    return () => {
      if (r.frame !== 0) cancelAnimationFrame(r.frame);
      if (r.timer !== null) clearTimeout(r.timer);
      r.frame = 0;
      r.timer = null;
    };
  }, []);
  const titles = tickerTitles(barrages, index);
  return (
    <ExposureItem
      className={styles.ticker}
      data-testid="park-ticker"
      onVisible={() => {
        run.current.visible = true;
        step.current();
      }}
      onInvisible={() => {
        const r = run.current;
        r.visible = false;
        if (r.frame !== 0) cancelAnimationFrame(r.frame);
        r.frame = 0;
        // Only the start is dropped; value stays, so the next show resumes the rise.
        r.start = null;
      }}
    >
      <div className={styles.tickerSteps} data-step={index}>
      {titles.map((name, i) => {
        // Rendered styles are those of progress 0 on each render, so React sees no change and
        // leaves the transform painted by the frames alone.
        const b = tickerBubbles(0)[i]!;
        return (
          <div
            key={i}
            ref={(el) => {
              bubbles.current[i] = el;
            }}
            className={styles.bubble}
            style={{ transform: `translateY(calc(var(--u) * 24 * ${b.top}))`, ["--x" as string]: String(b.strength) }}
          >
            <span className={styles.bubbleName}>{enhanceTextBreakability(name)}</span>
            <span className={styles.bubbleTail}>正在创作中</span>
          </div>
        );
      })}
      </div>
    </ExposureItem>
  );
}
