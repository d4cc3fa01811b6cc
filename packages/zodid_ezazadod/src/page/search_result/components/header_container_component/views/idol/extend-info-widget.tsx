// A goods entry's sale-status line: a fixed text, or a countdown to the sale start that ticks once a
// second, on the second of the start time, and redraws this line alone.
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { memo, useEffect, useRef, useState } from "react";
import type { Extend } from "../../../../../../model/search_result/index.ts";
import { extendColors, extendText } from "./purple-vip-texts.ts";
import styles from "./idol-cards.module.css";

export interface ExtendInfoWidgetProps {
  extend: Extend | null | undefined;
}

/**
 * Milliseconds to the next change of a countdown to `showInfo`: just past the moment the whole
 * seconds left drop by one; without a start, the next whole second.
 */
export function nextTickDelay(extend: Extend | null | undefined, now: number): number {
  const start = Number((extend?.showInfo ?? "").trim());
  if (!Number.isSafeInteger(start)) return 1000 - (((now % 1000) + 1000) % 1000);
  return ((((start - now) % 1000) + 1000) % 1000) + 1;
}

export const ExtendInfoWidget = memo(function ExtendInfoWidget({ extend }: ExtendInfoWidgetProps) {
  const [text, setText] = useState(() => extendText(extend, Date.now()) ?? "");
  const current = useRef(extend);
  const shown = useRef(text);
  useEffect(() => {
    current.current = extend;
  });
  // The timer starts once, from the type the line starts with, and ends with the line.
  const countdown = useRef(extend?.showType === 2);
  useEffect(() => {
    // Only a new text draws: a tick that changes nothing leaves the line alone.
    const update = () => {
      const next = extendText(current.current, Date.now());
      if (next === null || next === shown.current) return;
      shown.current = next;
      setText(next);
    };
    update();
    if (!countdown.current) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      timer = setTimeout(() => {
        update();
        schedule();
      }, nextTickDelay(current.current, Date.now()));
    };
    schedule();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    const next = extendText(extend, Date.now());
    if (next === null || next === shown.current) return;
    shown.current = next;
    setText(next);
  }, [extend]);
  if (!extend || text === "") return null;
  const colors = extendColors(extend, text);
  return (
    <span className={styles.extend} style={{ color: argbToCss(colors.text), background: argbToCss(colors.box) }} data-testid="idol-extend">
      {text}
    </span>
  );
});
