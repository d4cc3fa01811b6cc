// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { warmPageFonts, type FontGroup } from "./warm-page-fonts.ts";

describe("warmPageFonts", () => {
  let idles: (() => void)[];
  const idle = (run: () => void) => {
    idles.push(run);
    return () => {
      idles = idles.filter((r) => r !== run);
    };
  };
  /** Every span laid out, as `family|size|weight`, read while it was in the document. */
  let laidOut: string[];

  beforeEach(() => {
    idles = [];
    laidOut = [];
    document.body.innerHTML = `<div id="root"><div data-font-family="zqzh_chinese" style="font-family: zqzh_chinese, sans-serif">page</div></div>`;
    // jsdom computes no layout, so the mock takes the measuring call itself as the moment of
    // layout. It records the spans beside the measured one, and only while their parent is
    // attached to the document, since a detached box would set up no font.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const box = this.parentElement;
      if (box?.isConnected) for (const span of box.children) laidOut.push(`${(span as HTMLElement).style.fontFamily}|${(span as HTMLElement).style.fontSize}|${(span as HTMLElement).style.fontWeight}`);
      return new DOMRect();
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const groups: FontGroup[] = [
    { family: null, sizes: [12, 14], weights: [400, 600] },
    { family: "Arial", sizes: [13], weights: [500] },
  ];

  it("lays the sample out in every size and weight of each family, one font an idle period, and leaves the page as it was", () => {
    // Taken before the warming starts and compared after each period, so a sample left behind
    // between two periods would fail too, not just one left at the end.
    const page = document.body.innerHTML;
    warmPageFonts(idle, groups);
    const perPeriod: number[] = [];
    while (idles.length > 0) {
      const before = laidOut.length;
      idles.shift()!();
      perPeriod.push(laidOut.length - before);
      expect(document.body.innerHTML).toBe(page);
    }
    // Two sizes times two weights make four periods, and `Arial` adds one. The group whose family
    // is null shows up with the page's own `zqzh_chinese, sans-serif`.
    expect(perPeriod).toEqual([1, 1, 1, 1, 1]);
    expect(laidOut).toEqual(["zqzh_chinese, sans-serif|12px|400", "zqzh_chinese, sans-serif|12px|600", "zqzh_chinese, sans-serif|14px|400", "zqzh_chinese, sans-serif|14px|600", "Arial|13px|500"]);
  });

  it("does nothing more once stopped, also with a period already asked", () => {
    const stop = warmPageFonts(idle, groups);
    idles.shift()!();
    expect(idles).toHaveLength(1);
    stop();
    // The stop withdraws the request already queued, so the count of laid out spans stays at the
    // one from before it.
    expect(idles).toHaveLength(0);
    expect(laidOut).toHaveLength(1);
  });
});
