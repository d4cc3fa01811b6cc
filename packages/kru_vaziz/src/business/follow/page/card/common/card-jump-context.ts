// Where a tapped card sits, as the code opening its target is given it.
import type { RouteContext } from "@kru/vaziz_base/route";
import type { PageContext } from "@kru/vaziz_base/ut";

export const FULL_VIDEO_LIST_NATIVE_PATH = "full_video_list";

/** A box in screen coordinates. */
export interface CardRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the tapped card sits: the page's navigator, its route for tracking, the card's box. */
export interface CardJumpContext {
  navigator: RouteContext;
  page?: PageContext;
  /** Null for a card that is not laid out. */
  cardRect?: CardRect | null;
  /** Defaults to the window's width. */
  screenWidth?: number;
}

/** The host's default text of a real number: always a decimal part, as in "0.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function cardRectText(rect: CardRect | null | undefined): string {
  const r = rect ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return [r.left, r.top, r.right, r.bottom].map(realText).join(" ");
}

/** The box of an element on screen, or null while it has no layout. */
export function elementRect(element: Element | null | undefined): CardRect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}
