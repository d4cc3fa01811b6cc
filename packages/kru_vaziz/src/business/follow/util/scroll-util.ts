// Couples a recommendation list's scrolling with the collapsing header of the outer scroll view:
// the header collapses as the list moves forward and comes back when the list returns to its top.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { registerReset } from "@kru/toolkit/reset";

/** A scroll event of a list, as the list reports it. */
export interface ScrollNotification {
  kind: "start" | "update" | "overscroll" | "end";
  /** 0 for the list's own scrolling; nested scrollables report higher depths. */
  depth: number;
  axis: "vertical" | "horizontal";
  /** The inner list's offset. */
  pixels: number;
  /** Update: how far the list moved this time (positive forward). */
  scrollDelta?: number;
  /** Overscroll: how far past its end the list was pulled (negative at the top). */
  overscroll?: number;
}

/** The outer view's scroll position, as far as the coupling needs it. */
export interface OuterScrollController {
  /** Null while the view is not laid out. */
  readonly offset: number | null;
  jumpTo(offset: number): void;
}

/** Header offset the recommendation list allows. */
export const HEADER_MAX_OFFSET = 44;
// A backward scroll brings the header back only near the list's top.
const HEADER_RETURN_ZONE = 39;

export const ScrollUtil = {
  /** Moves the outer view with the inner list; gives the inner offset, or what it gave last time. */
  listenerScrollOffset8(
    notification: ScrollNotification,
    outer: OuterScrollController | null,
    lastOffset: number | null,
    maxOffset: number = HEADER_MAX_OFFSET,
  ): number | null {
    if (outer === null || outer.offset === null) return null;
    if (notification.depth !== 0 || notification.axis !== "vertical") return lastOffset;
    if (notification.kind !== "update" && notification.kind !== "overscroll") return lastOffset;
    const inner = notification.pixels;
    if (notification.kind === "overscroll" && inner !== 0) return lastOffset;
    try {
      const at = outer.offset;
      if (notification.kind === "overscroll") {
        const amount = notification.overscroll ?? 0;
        if (amount < 0 && at > 0) outer.jumpTo(Math.max(at + amount, 0));
      } else {
        const delta = notification.scrollDelta ?? 0;
        if (delta > 0 && maxOffset > at) outer.jumpTo(Math.min(at + delta, maxOffset));
        else if (delta < 0 && at > 0 && inner <= HEADER_RETURN_ZONE) outer.jumpTo(Math.min(Math.max(at + delta, 0), maxOffset));
      }
      return inner;
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "ScrollUtil.listenerScrollOffset8" });
      return lastOffset;
    }
  },
};

/** Sends the long upward slide ("up_slide") once per process. */
export class ScrollUtUtil {
  static #instance: ScrollUtUtil | null = null;
  /** Set once the slide was reported; never reset. */
  reported = false;

  private constructor() {}

  static getInstance(): ScrollUtUtil {
    return (ScrollUtUtil.#instance ??= new ScrollUtUtil());
  }

  notifyScroll(pixels: number): void {
    if (this.reported || !(pixels >= 100)) return;
    this.reported = true;
    UTPlugin.trackClickEvent("up_slide", { properties: { scrolledPixels: pixels } }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "follow", context: "ScrollUtUtil.notifyScroll" }),
    );
  }

  static {
    registerReset(() => {
      ScrollUtUtil.#instance = null;
    });
  }
}
