/*
 * Checks the icon drawings and the helper that measures them. The first suite looks up each row of
 * two hand-written tables through `hasKruGlyph` and `glyphFor`, holds the code point constants
 * against the keys of `KRU_GLYPH_FAMILIES`, and measures each drawing with `pathBounds`. The
 * second suite feeds `pathBounds` small paths whose boxes can be worked out by hand, so the grid
 * check above rests on a tested reader. The tests only read the maps built when `glyphs.ts` is
 * imported, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  KRU_FALLBACK_GLYPH,
  KRU_GLYPH_FAMILIES,
  KRU_ICON_FONT_FAMILY,
  KRU_MOBILE_ICON_FONT_FAMILY,
  KruIconCodePoint,
  KruMobileIconCodePoint,
  glyphFor,
  hasKruGlyph,
} from "./glyphs.ts";
import { pathBounds } from "./test-path-bounds.ts";

// Every code point the pages draw, as they name it, and the drawing it must get.
const COMMON: readonly (readonly [number, string])[] = [
  [58925, "follow"], [58926, "promote"], [58928, "allTopics"], [58929, "message"], [58940, "privateChat"],
  [58941, "charge"], [59128, "dropDown"], [59132, "pk"], [59134, "locationPin"], [59138, "vote"],
  [59145, "checkedRing"], [59153, "toastFail"], [59155, "liveBooked"], [59158, "liveReplay"], [59159, "addRing"],
  [59161, "topic"], [59170, "addCross"], [59182, "back"], [59187, "fold"], [59188, "unfold"],
  [59192, "close"], [59193, "arrowRight"], [59204, "more"], [59205, "toastSuccess"], [59212, "musicNote"],
  [59213, "groupChat"], [59216, "moreArrow"], [59219, "pinned"], [59226, "closeRing"], [59229, "dollOwned"],
  [59230, "syncOn"], [59232, "turnAround"], [59233, "voteTool"], [59235, "calendarMore"], [59236, "channelAdded"],
  [59237, "syncOff"], [59239, "describeMore"], [59240, "audit"], [59242, "circle"], [59243, "play"],
  [59244, "refresh"], [59246, "refreshWords"], [59247, "save"], [59248, "pause"], [59249, "info"],
  [59252, "circleTool"], [59253, "goods"], [59254, "scheduleTool"], [59255, "resale"], [59256, "mention"],
  [59260, "topicTool"], [59263, "share"], [59264, "keyboard"], [59265, "emoji"], [59266, "enter"],
  [59267, "picture"], [59269, "backToTop"], [59271, "addPicture"], [59272, "addVideo"], [59273, "noChoice"],
  [59279, "rules"], [59281, "copy"], [59283, "linkedChat"], [59284, "videoEdit"], [59286, "pencil"],
  [59287, "webLink"], [59290, "heat"], [59291, "businessTool"], [59293, "footprint"], [59294, "search"],
  [59299, "settings"], [59300, "sold"], [59302, "activityLink"], [59306, "unbind"], [59311, "deleteAll"],
  [59312, "cart"], [59315, "specialFollow"], [59316, "transferHistory"], [59326, "doubleColumn"], [59328, "customerService"],
  [59338, "voiceInput"], [59343, "comment"], [59344, "videoPreview"], [59347, "home"], [59348, "filter"],
  [59351, "likeOutline"], [59360, "shop"], [59361, "dressUp"], [59362, "singleColumn"], [59364, "scan"],
  [59366, "survey"],
];
/**
 * `back` and `arrowRight` stand in both tables under different numbers (59182 and 59001, 59193 and
 * 59043), so a name or a code point means little without its family.
 */
const MOBILE: readonly (readonly [number, string])[] = [
  [58966, "check"], [58968, "clear"], [59001, "back"], [59043, "arrowRight"], [59098, "add"],
];

describe("icon font registry", () => {
  it.each([
    [KRU_ICON_FONT_FAMILY, COMMON],
    [KRU_MOBILE_ICON_FONT_FAMILY, MOBILE],
  ] as const)("draws every code point the pages use of %s", (family, table) => {
    // One test walks the whole table and stops at the first mismatch, so each message carries the
    // family and code point that failed.
    for (const [codePoint, name] of table) {
      expect(hasKruGlyph(codePoint, family), `${family} ${codePoint}`).toBe(true);
      // The name is compared as well, since a drawing filed under the wrong constant would still
      // pass the check for presence.
      expect(glyphFor(codePoint, family).name, `${family} ${codePoint}`).toBe(name);
    }
  });

  it("names by constant exactly the code points it draws", () => {
    // Equal lists mean that neither side has an extra: a constant without a drawing fails, and so
    // does a drawing without a constant. Two constants sharing one number fail too, because a Map
    // keeps a key once and its list comes out shorter. Both sides go through the same default
    // sort, so the order of declaration does not matter.
    expect(Object.values(KruIconCodePoint).sort()).toEqual([...KRU_GLYPH_FAMILIES.get(KRU_ICON_FONT_FAMILY)!.keys()].sort());
    expect(Object.values(KruMobileIconCodePoint).sort()).toEqual([...KRU_GLYPH_FAMILIES.get(KRU_MOBILE_ICON_FONT_FAMILY)!.keys()].sort());
  });

  // The number 59001 exists only in the second family and 59182 only in the first, so these rows
  // show that a lookup does not spill over from one family to the other.
  it.each([
    ["a code point with no drawing", 0xe000, KRU_ICON_FONT_FAMILY],
    ["a code point of the other family", 59001, KRU_ICON_FONT_FAMILY],
    ["a common code point asked of the second family", 59182, KRU_MOBILE_ICON_FONT_FAMILY],
    ["an unknown family", 59182, "NoSuchFont"],
  ] as const)("falls back for %s", (_case, codePoint, family) => {
    // The cast to `never` lets a family name through that the type would reject, as can happen
    // with values known only at run time.
    expect(hasKruGlyph(codePoint, family as never)).toBe(false);
    // `toBe` compares identity: callers get the one shared fallback object, not an equal copy.
    expect(glyphFor(codePoint, family as never)).toBe(KRU_FALLBACK_GLYPH);
  });

  it("keeps every drawing inside its 24 grid, stroke included, and each one of its own within a family", () => {
    // A stroke is painted on both sides of its path, so the ink reaches beyond the measured box.
    // With 0.9 added and 0.01 allowed for rounding, a stroked path must lie between 0.89 and 23.11
    // on both axes, while other parts may run from -0.01 to 24.01.
    const margin = 0.9;
    for (const [family, glyphs] of KRU_GLYPH_FAMILIES) {
      // A new map for each family, so equal drawings count as a clash only inside one family.
      const seen = new Map<string, number>();
      // The fallback joins each family under key 0, so it passes the same grid check and no icon
      // may look exactly like it.
      for (const [codePoint, glyph] of [...glyphs, [0, KRU_FALLBACK_GLYPH] as const]) {
        // Without this check a glyph with no parts would skip the loop below and pass unseen.
        expect(glyph.parts.length, glyph.name).toBeGreaterThan(0);
        for (const part of glyph.parts) {
          const pad = part.kind === "stroke" ? margin : 0;
          // Control points and whole ellipses count here, so the box can be larger than the ink: a
          // drawing may fail although its visible line stays inside the grid.
          const b = pathBounds(part.d);
          expect([b.minX - pad, b.minY - pad].every((v) => v >= -0.01), `${glyph.name}: ${part.d}`).toBe(true);
          expect([b.maxX + pad, b.maxY + pad].every((v) => v <= 24.01), `${glyph.name}: ${part.d}`).toBe(true);
        }
        // The text holds the parts but not the name, so two icons with different names and the
        // same parts are caught. The same shape written with other path commands is not.
        const drawing = JSON.stringify(glyph.parts);
        // The two back arrows may match: they belong to different families.
        expect(seen.get(drawing), `${family} ${glyph.name} looks like ${seen.get(drawing)}`).toBeUndefined();
        seen.set(drawing, codePoint);
      }
    }
  });
});

describe("path bounds", () => {
  // In the first row the pen goes from 4,4 to 6,7, then to 10,7 and 10,2, which gives 4 to 10
  // across and 2 to 7 down. In the third, `0120` must split into the flags 0 and 1 and the number
  // 20, so the arc ends at 22,12. In the last, `2.5.5` reads as 2.5 and .5, and the pairs after
  // the first become lines to 2,2.5 and 0.5,3.
  it.each([
    ["lines, relative and absolute", "M4 4l2 3H10V2z", { minX: 4, minY: 2, maxX: 10, maxY: 7 }],
    ["a full circle of two arcs", "M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z", { minX: 3.5, minY: 3.5, maxX: 20.5, maxY: 20.5 }],
    ["arc flags without separators", "M2 12a10 10 0 0120 0", { minX: 2, minY: 2, maxX: 22, maxY: 22 }],
    ["implicit repeats and dense numbers", "M1 1 2 2.5.5 3", { minX: 0.5, minY: 1, maxX: 2, maxY: 3 }],
  ])("reads %s", (_case, d, box) => {
    const b = pathBounds(d);
    // Compared to six decimals because an arc's centre comes out of divisions and a square root.
    for (const key of ["minX", "minY", "maxX", "maxY"] as const) expect(b[key]).toBeCloseTo(box[key], 6);
  });

  it("refuses what is not path data", () => {
    // Each path breaks a different rule: a line with one number where two are needed, a letter
    // that is no path command, and a path that does not begin with a move.
    expect(() => pathBounds("M1 1 L2")).toThrow();
    expect(() => pathBounds("M1 1 X2 2")).toThrow();
    expect(() => pathBounds("L1 1")).toThrow();
  });
});
