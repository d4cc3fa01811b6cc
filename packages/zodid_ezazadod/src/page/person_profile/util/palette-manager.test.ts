import { describe, expect, it } from "vitest";
import { PaletteManager } from "./index.ts";

describe("PaletteManager.hlsColor", () => {
  it.each([
    ["a grey loses a tenth of its lightness", 0xff808080, 0.1, 0xff676767],
    ["black stays black", 0xff000000, 0.1, 0xff000000],
    ["a dark colour stops at black", 0xff0a0a0a, 0.5, 0xff000000],
    ["white becomes a light grey", 0xffffffff, 0.1, 0xffe6e6e6],
    ["a hue keeps its hue", 0xffff0000, 0.1, 0xffcc0000],
    ["the default shade colour", 0xff646072, 0.1, 0xff4c4956],
    ["a transparent colour comes back opaque", 0x00808080, 0, 0xff808080],
  ])("%s", (_what, color, amount, expected) => {
    expect(PaletteManager.hlsColor(color, amount)?.toString(16)).toBe(expected.toString(16));
  });

  it("null stays null, and the instance gives the same", () => {
    expect(PaletteManager.hlsColor(null, 0.1)).toBeNull();
    expect(PaletteManager.getInstance().hlsColor(0xff808080, 0.1)).toBe(PaletteManager.hlsColor(0xff808080, 0.1));
  });
});
