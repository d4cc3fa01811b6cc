// The engine sets up each font it draws text in (the face behind each family of the list, each
// size and weight) at the first layout that uses it, and on a phone that first use is a page's push.
import { fontFamilyList, QL_BOLD_FONT_FAMILY, QL_PRICE_FONT_FAMILY, QL_PRICE_MEDIUM_FONT_FAMILY } from "@kru/vaziz_base/ui/text";
import type { Idle } from "./prefetch-chunks.ts";

/** One family list at some sizes and weights; `null` is the app's own, as its root element has it. */
export interface FontGroup {
  family: string | null;
  sizes: readonly number[];
  weights: readonly number[];
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The fonts the prefetched pages' texts use, as a census of their first screens found them. */
export const PAGE_FONTS: readonly FontGroup[] = [
  { family: null, sizes: [...range(9, 18), 21], weights: [400, 500, 600, 700] },
  { family: fontFamilyList(QL_BOLD_FONT_FAMILY), sizes: [11, 13, 15, 16], weights: [400, 600] },
  { family: fontFamilyList(QL_PRICE_FONT_FAMILY), sizes: [11, 13], weights: [400] },
  { family: fontFamilyList(QL_PRICE_MEDIUM_FONT_FAMILY), sizes: [13], weights: [400] },
];

/**
 * An ideograph, Latin letters, a digit, a full-width comma, an emoji and a zero-width space: the runs
 * a page's text sets its fonts up for; the last two are in none of the listed families and send the
 * engine through the rest of the list to its fallback font.
 */
export const FONT_SAMPLE = "国Aa1，👍\u200b";

/**
 * Lays the sample out in every size and weight of `groups`, one font an idle period (the first of a
 * face asks the engine's font service several times: 10 to 50 ms at 4x for four weights at once),
 * in a hidden box that is gone by the end of the period, so a page's first layout finds its fonts
 * set up. Returns the stop.
 */
export function warmPageFonts(idle: Idle, groups: readonly FontGroup[] = PAGE_FONTS, doc: Document = document): () => void {
  const steps = groups.flatMap((group) => group.sizes.flatMap((size) => group.weights.map((weight) => ({ family: group.family, size, weight }))));
  let cancel: () => void = () => {};
  let stopped = false;
  const next = (): void => {
    const step = steps.shift();
    if (!step || stopped) return;
    cancel = idle(() => {
      if (stopped) return;
      const root = doc.querySelector("[data-font-family]") ?? doc.body;
      const family = step.family ?? (root ? getComputedStyle(root).fontFamily : "");
      const box = doc.createElement("div");
      box.setAttribute("aria-hidden", "true");
      box.style.cssText = "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap";
      const span = doc.createElement("span");
      span.style.cssText = `font-family:${family};font-size:${step.size}px;font-weight:${step.weight}`;
      span.textContent = FONT_SAMPLE;
      box.appendChild(span);
      doc.body.appendChild(box);
      // The layout that sets the fonts up; the page's own was done by the frame before this idle period.
      void span.getBoundingClientRect();
      box.remove();
      next();
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
