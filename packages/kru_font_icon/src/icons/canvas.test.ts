import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawKruIcon } from "./canvas.ts";
import { KRU_MOBILE_ICON_FONT_FAMILY, glyphFor } from "./glyphs.ts";
import { MobileBaseIconData } from "./icon-data.ts";

// Node has no canvas: a path records its data, a context records what is done with it.
class FakePath2D {
  /**
   * Counts constructions, which shows whether a path was parsed again or taken from the cache.
   */
  static made: string[] = [];
  constructor(readonly d: string) {
    FakePath2D.made.push(d);
  }
}

function fakeContext() {
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    save: () => calls.push(["save"]),
    restore: () => calls.push(["restore"]),
    translate: (x: number, y: number) => calls.push(["translate", x, y]),
    scale: (x: number, y: number) => calls.push(["scale", x, y]),
    // Reads the style when the call happens, so a colour set after the fill would show up as a
    // mismatch.
    fill: (p: FakePath2D, rule: string) => calls.push(["fill", p.d, rule, ctx.fillStyle]),
    stroke: (p: FakePath2D) => calls.push(["stroke", p.d, ctx.strokeStyle, ctx.lineWidth, ctx.lineCap, ctx.lineJoin]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("drawKruIcon", () => {
  beforeEach(() => {
    FakePath2D.made = [];
    vi.stubGlobal("Path2D", FakePath2D);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("draws the glyph's parts on its grid scaled to the box, in the colour, and restores the context", () => {
    const { ctx, calls } = fakeContext();
    drawKruIcon(ctx, 59249, { x: 10, y: 20, size: 12, color: "#ff1f50" });
    const info = glyphFor(59249);
    // Size 12 on the 24 grid gives a scale of 0.5. The move comes before the scale, otherwise the
    // offset 10, 20 would be halved too. The line width stays 1.8 in grid units, which the scale
    // turns into 0.9.
    expect(calls).toEqual([
      ["save"],
      ["translate", 10, 20],
      ["scale", 0.5, 0.5],
      ...info.parts.map((p) => (p.kind === "fill" ? ["fill", p.d, "nonzero", "#ff1f50"] : ["stroke", p.d, "#ff1f50", 1.8, "round", "round"])),
      ["restore"],
    ]);
  });

  it.each([
    ["icon data of the second family", new MobileBaseIconData(58968, KRU_MOBILE_ICON_FONT_FAMILY), undefined, "clear", "evenodd"],
    ["a code point with its family", 58966, KRU_MOBILE_ICON_FONT_FAMILY, "check", "evenodd"],
    ["an unknown code point", 0xe000, undefined, "fallback", "nonzero"],
  ] as const)("draws %s", (_case, icon, family, name, rule) => {
    const { ctx, calls } = fakeContext();
    drawKruIcon(ctx, icon, { x: 0, y: 0, size: 24, color: "white" }, family);
    // Makes the same choice as drawKruIcon: icon data brings its own family, a bare number takes
    // the one passed beside it.
    const glyph = typeof icon === "number" ? glyphFor(icon, family) : glyphFor(icon.codePoint, icon.fontFamily);
    expect(glyph.name).toBe(name);
    // Strokes are filtered out first, as their entries hold the colour at index 2 where fills hold
    // the rule.
    expect(calls.filter((c) => c[0] === "fill").every((c) => c[2] === rule)).toBe(true);
  });

  it("parses a glyph's paths once, however often it is drawn", () => {
    const { ctx } = fakeContext();
    // The path cache outlives a single test, so this needs a glyph whose paths no earlier test has
    // drawn; otherwise fewer constructions would be recorded than the glyph has parts.
    for (let i = 0; i < 3; i++) drawKruIcon(ctx, 59204, { x: i * 24, y: 0, size: 24, color: "black" });
    expect(FakePath2D.made).toEqual(glyphFor(59204).parts.map((p) => p.d));
  });
});
