// The certificate service's colour texts: ARGB hexadecimal colours separated by commas.
import type { CSSProperties } from "react";

export const DEFAULT_SUPPORT_COLOR = "FFDCFF14,FFA6FF4D";
const HEX = /^[0-9a-fA-F]+$/;

/** ARGB colours of the text; one colour is given twice, so a gradient can always be made. */
export function parseSupportColor(text: string | null | undefined): number[] {
  if (!text) return [];
  const colors: number[] = [];
  for (const raw of text.split(",")) {
    const piece = raw.trim();
    if (piece === "" || !HEX.test(piece)) continue;
    colors.push(Number(BigInt(`0x${piece}`) & 0xffffffffn));
  }
  return colors.length === 1 ? [colors[0] as number, colors[0] as number] : colors;
}

export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A top-left to bottom-right gradient through the colours; null when the text has none. */
export function supportGradient(text: string | null | undefined): string | null {
  const colors = parseSupportColor(text === null || text === undefined || text === "" ? DEFAULT_SUPPORT_COLOR : text);
  if (colors.length === 0) return null;
  return `linear-gradient(to bottom right, ${colors.map(argbCss).join(", ")})`;
}

/** The box decoration of a colour text, as a style; null when there is none to draw. */
export function parseToDecoration(text: string | null | undefined, options: { borderRadius?: number; shape?: "rectangle" | "circle" } = {}): CSSProperties | null {
  const gradient = supportGradient(text);
  if (gradient === null) return null;
  return { backgroundImage: gradient, borderRadius: options.shape === "circle" ? "50%" : (options.borderRadius ?? 0) };
}

export function parseSupportFontColor(text: string | null | undefined): string {
  if (!text || text.trim() === "" || !HEX.test(text)) return argbCss(0xff000000);
  return argbCss(Number(BigInt(`0x${text}`) & 0xffffffffn));
}
