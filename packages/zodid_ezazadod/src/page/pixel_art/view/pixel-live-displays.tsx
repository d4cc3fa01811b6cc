// The cool-down countdown bubble, the barrage of recent painters and the banner strip.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { cssColor, isBlank, mainColorHex, realColor, type PixelInfoDo } from "../../../model/pixel_art/index.ts";
import { usePixelManager } from "../manager/pixel-config.tsx";
import { useNotifier } from "../page/pixel-page-context.tsx";
import { COUNTDOWN_SVG, svgUrl, withColor } from "./pixel-artwork.ts";
import styles from "./pixel-live-displays.module.css";

/**
 * Runs start this far apart and last BARRAGE_RUN_MS, so the column rests for about 666 ms between
 * them.
 */
export const BARRAGE_STEP_MS = 1000;
export const BARRAGE_RUN_MS = 334;
export const BANNER_BASE_MS = 8000;

/** Counts down from seconds, one a second; onFinish when it reaches 0. */
export function PixelArtCountDown({ info, seconds, onFinish }: { info: PixelInfoDo | null; seconds: number; onFinish: () => void }) {
  const [current, setCurrent] = useState(seconds);
  // The latest callback sits in a ref, so a parent that passes a new function at each render does
  // not restart the interval, which depends on seconds alone.
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    // The count is kept in the effect, where a tick can test it at once; the state only mirrors it
    // for display.
    let left = seconds;
    const timer = setInterval(() => {
      left--;
      setCurrent(left);
      // From 3 the ticks give 2, 1 and 0, and the third one finishes. A start of 0 still waits one
      // tick, reaching -1, which the display clamps to 0.
      if (left < 1) {
        clearInterval(timer);
        finish.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return (
    <div className={styles.countdown} data-testid="pixel-countdown">
      <img className={styles.bubble} src={svgUrl(withColor(COUNTDOWN_SVG, "9A73FF", mainColorHex(info), { first: true }))} alt="" />
      <span className={styles.count}>{Math.max(0, current)}</span>
      <span className={styles.countLabel}>倒计时</span>
    </div>
  );
}

/** Where the barrage column stands v of the way through one run: the lines shown and their look. */
export function barrageFrame(texts: readonly string[], index: number, v: number): { lines: { text: string; opacity: number }[]; shift: number } {
  const n = texts.length;
  // This also takes the empty list, so the modulo below never divides by zero.
  if (n < 3) return { lines: texts.map((text) => ({ text, opacity: 1 })), shift: 0 };
  // The top text stays fully opaque until v passes 0.25, where 0.75 × 4/3 is 1, then fades evenly
  // to 0 at v = 1.
  const lines = [
    { text: texts[index % n]!, opacity: Math.min(1, Math.max(0, (1 - v) * (4 / 3))) },
    { text: texts[(index + 1) % n]!, opacity: 1 },
  ];
  // The third text joins for the last quarter of the run. When the index then moves on and v
  // returns to 0, it is the second line and no longer an extra one.
  if (v >= 0.75) lines.push({ text: texts[(index + 2) % n]!, opacity: 1 });
  return { lines, shift: 33.5 * v };
}

export function PixelArtBarrage() {
  const manager = usePixelManager();
  useNotifier(manager.barrageNotifier);
  const [state, setState] = useState({ index: 0, v: 0 });
  const list = manager.barrageList;
  // The effect depends on this flag and not on the list, so new texts do not restart the timer
  // while there are at least three.
  const many = list.length >= 3;
  useEffect(() => {
    if (!many) return;
    let frame = 0;
    const timer = setInterval(() => {
      const start = performance.now();
      const step = (now: number) => {
        const v = Math.min(1, (now - start) / BARRAGE_RUN_MS);
        if (v >= 1) {
          // The length is read from the manager at this moment, as the list may have changed since
          // the run began; the floor of 1 keeps the modulo valid for an empty list. Index and v
          // change in one update, so no frame shows the new index with the old v.
          setState((s) => ({ index: (s.index + 1) % Math.max(1, manager.barrageList.length), v: 0 }));
          return;
        }
        setState((s) => ({ index: s.index, v }));
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, BARRAGE_STEP_MS);
    // Clearing the interval alone would let a run already under way go on setting state, so its
    // pending frame is cancelled too.
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [many, manager]);
  // The stored index can exceed a list that has since shrunk, so it is wrapped again; a column
  // that stands still reports 0.
  const insertAt = many ? state.index % list.length : 0;
  useEffect(() => manager.setBarrageInsertIndex(insertAt), [manager, insertAt]);
  const { lines, shift } = barrageFrame(list, state.index, state.v);
  return (
    <div className={styles.barrage} data-testid="pixel-barrage">
      <div className={styles.barrageColumn} style={{ transform: `translateY(${-shift}px)` }}>
        {lines.map((line, i) => (
          <span key={`${i}-${line.text}`} className={styles.pill} style={{ opacity: line.opacity }}>
            {line.text}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The banner's scroll time: (text width / screen width) × the base period, whole milliseconds. */
export function bannerPeriod(textWidth: number, screenWidth: number): number {
  return screenWidth > 0 ? Math.floor((textWidth / screenWidth) * BANNER_BASE_MS) : 0;
}

export function PixelArtPost() {
  const manager = usePixelManager();
  const text = useNotifier(manager.bannerText);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (isBlank(text) || !el) return;
    const width = el.scrollWidth;
    // A missing parent or one of width 0 falls back to the window's width.
    const screen = el.parentElement?.clientWidth || window.innerWidth;
    const ms = bannerPeriod(width, screen);
    el.classList.remove(styles.scrolling!);
    if (ms > 0) {
      el.style.animationDuration = `${ms}ms`;
      // A reflow between restarts the animation for a new text.
      void el.offsetWidth;
      el.classList.add(styles.scrolling!);
    }
    // Shown once for its scroll time, then cleared; a width of 0 clears it unseen.
    const timer = setTimeout(() => {
      // Only the text this timer was set for is cleared; a newer one already in its place stays.
      if (manager.bannerText.value === text) manager.bannerText.value = "";
    }, ms);
    return () => clearTimeout(timer);
  }, [text, manager]);
  if (isBlank(text)) return null;
  return (
    <div className={styles.post} style={{ background: cssColor(realColor(manager.pixelInfo)) }} data-testid="pixel-banner">
      <span
        ref={textRef}
        className={styles.postText}
      >
        {text}
      </span>
    </div>
  );
}
