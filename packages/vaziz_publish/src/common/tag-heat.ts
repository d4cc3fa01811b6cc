// The topic pickers' heat text and icon width, without any view.
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";

/** A topic icon's height; its width follows the size written in its address. */
export const TAG_ICON_HEIGHT = 14;

/** 9999 stays; from 10000 on, tenths of ten thousands with "万" (12345 → 1.2万, 150000 → 15.0万). */
export function getHeatString(n: number): string {
  if (n < 10000) return String(n);
  const tenths = Math.sign(n) * Math.round(Math.abs(n) / 1000);
  const value = tenths / 10;
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}万`;
}

/** Width of a topic icon 14 high, from the size written in its address (between 0.6:1 and 10:1). */
export function tagIconWidth(url: string): number {
  return TAG_ICON_HEIGHT * new UrlWHSize(url, { maxRadio: 10 }).getImgAspectRadio();
}

