/*
 * Turns a rectangle into a text of four numbers parted by spaces and back; a missing rectangle is
 * written as zeros, and a malformed text throws.
 */
import { doubleToString } from "./number-utils.ts";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Frozen because this one object is shared as the default.
 */
export const ZERO_RECT: Readonly<Rect> = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** "left top right bottom", each with a decimal point. */
export function rectToString(rect: Readonly<Rect> | null | undefined): string {
  const r = rect ?? ZERO_RECT;
  return [r.left, r.top, r.right, r.bottom].map(doubleToString).join(" ");
}

export function stringToRect(text: string): Rect {
  const parts = text.split(" ");
  if (parts.length < 4) throw new RangeError(`stringToRect: "${text}" has fewer than four parts`);
  const [left, top, right, bottom] = parts.slice(0, 4).map((part) => {
    // Number("") is 0, so a doubled space would pass as a zero edge; blank parts become NaN and
    // are refused below, while a literal "NaN" is let through.
    const value = part.trim() === "" ? Number.NaN : Number(part);
    if (Number.isNaN(value) && part !== "NaN") throw new SyntaxError(`stringToRect: "${part}" is not a number`);
    return value;
  }) as [number, number, number, number];
  return { left, top, right, bottom };
}
