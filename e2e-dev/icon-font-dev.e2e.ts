// The icon font's kit page under the development server, where every view mounts, unmounts and
// mounts again: one grid per family, one drawing per cell, and the canvas drawn once and whole.
import { expect } from "@playwright/test";
import { KRU_GLYPH_FAMILIES } from "@kru/kru_font_icon/icons/glyphs";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the double mount leaves one drawing per glyph and a fully drawn canvas", async ({ page, faults }) => {
  await openKit(page, "dev/kit/icon-font");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-icon-family")).toHaveCount(KRU_GLYPH_FAMILIES.size);
  for (const [family, glyphs] of KRU_GLYPH_FAMILIES) {
    const cells = frame.locator(`[data-testid="kit-icon-family"][data-family="${family}"] [data-testid="kit-icon-cell"]`);
    await expect(cells).toHaveCount(glyphs.size);
    expect(await cells.evaluateAll((els) => els.every((el) => el.querySelectorAll("svg").length === 1 && el.querySelector("svg")!.getAttribute("data-glyph") !== "fallback"))).toBe(true);
  }
  const canvas = frame.getByTestId("kit-icon-canvas");
  await expect(canvas).toHaveAttribute("data-drawn", "1");
  // The second mount draws again over its own clear: the canvas must not be left blank.
  const inked = await canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext("2d")!.getImageData(0, 0, el.width, el.height).data;
    let painted = 0;
    for (let p = 3; p < data.length; p += 4) if (data[p]! > 128) painted++;
    return painted / (data.length / 4);
  });
  expect(inked).toBeGreaterThan(0.05);
  await expectNoFaults(page, faults);
});
