// A sprite sheet drawn from SVG, as the doll stage's sheets are: the browser's image decoder refuses
// SVG, so this holds that such a sheet still reaches the canvas and steps through its frames.
import { expect, test } from "@playwright/test";
import { moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("the doll in front of the stage plays its SVG sheet on the canvas", async ({ page }) => {
  await openKit(page, "dev/kit/doll-stage", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-doll-stage")).toHaveAttribute("data-status", "done", { timeout: 15_000 });
  const canvas = frame.getByTestId("doll-sprite").locator("canvas[data-sprite-frame]").first();
  await expect(canvas).toBeVisible();
  const first = await canvas.getAttribute("data-sprite-frame");
  await expect.poll(async () => canvas.getAttribute("data-sprite-frame")).not.toBe(first);
  // Drawn pixels, not a blank canvas the size of the sheet.
  const inked = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    return false;
  });
  expect(inked).toBe(true);
  await phone(page).screenshot({ path: shotPath("sprite-sheet-svg") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
