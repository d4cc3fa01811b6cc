/*
 * Draws a controlled on/off button whose knob position lives in an animation controller rather
 * than in React state. The value prop sets the track colour during render and, through an effect,
 * sends the controller towards 1 or 0. Controller ticks then write the knob's transform straight
 * to the DOM, so a slide causes no re-render. A tap only reports the opposite value; nothing
 * changes sides until the owner passes that value back.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AnimationController } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { argbToCss } from "../../utils/rich_text/index.ts";
import styles from "./kru-switch.module.css";

export interface KRUSwitchProps {
  value: boolean;
  /** Gets the wished value; the switch moves only when the owner passes it back. */
  onToggle: (value: boolean) => void;
  showOnOff?: boolean;
  /** ARGB. */
  activeColor?: number;
  inactiveColor?: number;
  toggleColor?: number;
  width?: number;
  height?: number;
  toggleSize?: number;
  borderRadius?: number;
  /**
   * Counted on both sides when the knob's travel is worked out, and used as its left offset.
   */
  padding?: number;
  /** Milliseconds of the knob's slide. */
  duration?: number;
  disabled?: boolean;
  clock?: Clock;
  "data-testid"?: string;
}

/** The app's toggle: a track that changes colour at once and a round knob that slides to the value. */
export function KRUSwitch({
  value,
  onToggle,
  activeColor = 0xff10c50e,
  inactiveColor = 0xffececec,
  toggleColor = 0xffffffff,
  width = 45,
  height = 27,
  toggleSize = 23,
  borderRadius = 17.5,
  padding = 2,
  duration = 200,
  disabled = false,
  clock,
  "data-testid": testId,
}: KRUSwitchProps) {
  const controller = useOwned(() => new AnimationController({ duration, value: value ? 1 : 0, ...(clock ? { clock } : {}) }), (owned) => owned.dispose());
  const knob = useRef<HTMLSpanElement>(null);
  // With the defaults 45 - 2 * 2 - 23 = 18 px; a knob too large for the track gets 0 instead of a
  // negative travel.
  const travel = Math.max(0, width - 2 * padding - toggleSize);

  useLayoutEffect(() => {
    const place = () => {
      if (knob.current) knob.current.style.transform = `translateX(${controller.value * travel}px)`;
    };
    // Placed before the first paint and again when travel changes, as the controller may be at
    // rest and send no tick.
    place();
    return controller.addListener(place);
  }, [controller, travel]);

  // The value the controller was last sent to. It starts at the mounted value, so mounting plays
  // no slide.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    if (value) void controller.forward();
    else void controller.reverse();
  }, [controller, value]);

  const tap = () => {
    if (disabled) return;
    // Aims at the present value, not the wished one, so a refused tap leaves the knob on its side.
    if (value) void controller.forward();
    else void controller.reverse();
    onToggle(!value);
  };

  return (
    <span className={styles.box} style={{ width }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        disabled={disabled}
        className={styles.track}
        style={{ width, height, padding, borderRadius, background: argbToCss(value ? activeColor : inactiveColor) }}
        onClick={tap}
        data-testid={testId ?? "kru-switch"}
      >
        <span
          ref={knob}
          className={styles.knob}
          style={{ width: toggleSize, height: toggleSize, top: (height - toggleSize) / 2, left: padding, background: argbToCss(toggleColor) }}
        />
      </button>
    </span>
  );
}
