// The effects section: exposure of list items (each card reported once), like buttons, the
// super-like burst and the fireworks layer, in the dev host as a user sees them.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, moduleFrameOf, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`effects-${name}`) });
}

async function reportedIds(page: Page): Promise<string[]> {
  const entries = await devHostTracking(page);
  return entries.filter((e) => e.kind === "event" && e.eventId === 2201 && e.arg1 === "kit_effects_card").map((e) => String(e.args["feedId"]));
}

/** Painted pixels of the canvases matching selector, in the module's document. */
async function paintedPixels(page: Page, selector: string): Promise<number> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate((sel) => {
    let painted = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(sel)) {
      const ctx = canvas.getContext("2d");
      if (!ctx || canvas.width === 0 || canvas.height === 0) continue;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    }
    return painted;
  }, selector);
}

test("items scrolled into view are exposed after they rest on screen, and each card is reported once", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/effects", undefined, { settle: false });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("effects-exposure-list");
  await expect(list).toHaveAttribute("data-count", "30");
  const counts = frame.getByTestId("effects-exposure-counts");

  // The first rows show at once and are reported after they stayed 500 ms.
  await expect.poll(async () => (await reportedIds(page)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  const first = await reportedIds(page);
  await expect(frame.locator("[data-index='0']")).toHaveAttribute("data-reported", "true");
  // Rows below the list's box are not reported.
  expect(first.length).toBeLessThanOrEqual(6);
  await expect(frame.locator("[data-index='10']")).toHaveAttribute("data-reported", "false");
  await shoot(page, "exposure-top");

  // Scroll down to the end; rows that came into view are reported once the list rests.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  await expect(frame.locator("[data-index='29']")).toHaveAttribute("data-reported", "true", { timeout: 5000 });
  const afterDown = await reportedIds(page);
  expect(afterDown.length).toBeGreaterThan(first.length);
  // Rows that only flew past during the fast scroll were not reported.
  expect(afterDown.length).toBeLessThan(30);

  // Back to the top: the first rows are exposed again, but their cards report nothing more.
  const exposuresBefore = Number(await counts.getAttribute("data-exposure"));
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(60);
  }
  await expect.poll(async () => Number(await counts.getAttribute("data-exposure")), { timeout: 5000 }).toBeGreaterThan(exposuresBefore + 2);
  // A report that should not come would follow the exposures this closely.
  await page.waitForTimeout(800);
  const all = await reportedIds(page);
  expect(new Set(all).size).toBe(all.length);
  expect(all.length).toBe(afterDown.length);
  await expect(frame.getByTestId("effects-exposure-log")).toContainText("上报 2201");
  await shoot(page, "exposure-back");

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("like buttons toggle, the super-like burst paints while held and fades after release", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/effects", undefined, { settle: false });
  const frame = moduleFrame(page);
  const small = frame.getByTestId("effects-like-small");
  await small.scrollIntoViewIfNeeded();
  await small.click();
  await expect(small).toHaveAttribute("data-liked", "true");

  const target = frame.getByTestId("effects-super-like");
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const layer = frame.getByTestId("super-like-layer");
  await expect(layer).toBeVisible();
  // Particles out all over the screen and rings growing at the button, each with its picture. They
  // are released over time from the first painted frame, which a busy machine can hold back.
  const readBurst = () =>
    layer.evaluate((root) => {
      const shown = [...root.querySelectorAll<HTMLElement>("[data-particle]")].filter((el) => getComputedStyle(el).visibility === "visible");
      const spread = shown.map((el) => el.getBoundingClientRect()).map((r) => r.top + r.height / 2);
      return {
        particles: shown.length,
        pictures: shown.filter((el) => getComputedStyle(el).backgroundImage.startsWith('url("blob:')).length,
        rings: [...root.querySelectorAll<HTMLElement>("[data-ring]")].filter((el) => getComputedStyle(el).visibility === "visible").length,
        height: Math.max(...spread) - Math.min(...spread),
      };
    });
  await expect.poll(async () => (await readBurst()).particles, { timeout: 5000 }).toBeGreaterThanOrEqual(40);
  const burst = await readBurst();
  expect(burst.particles).toBeGreaterThanOrEqual(40);
  expect(burst.pictures).toBe(burst.particles);
  expect(burst.rings).toBeGreaterThanOrEqual(1);
  expect(burst.height).toBeGreaterThan(200);
  await shoot(page, "super-like");
  await page.mouse.up();
  await expect(frame.getByTestId("effects-super-like-state")).toHaveText("已结束，再按一次", { timeout: 3000 });
  await expect(frame.getByTestId("effects-super-like-overlay")).toHaveCount(0);

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("fireworks burst on canvases around the centre animation and the layer closes itself; a link is refused", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/effects", undefined, { settle: false });
  const frame = moduleFrame(page);
  const button = frame.getByTestId("effects-fireworks");
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(frame.getByTestId("firework-random")).toBeVisible();
  await expect(frame.getByTestId("firework-canvas")).toHaveCount(8);
  // Before the screenshot: the layer closes 2.4 s after the animation mounts, and a loaded machine's screenshot can outlast that.
  await expect(frame.locator('[data-testid="firework-lottie"] svg')).toHaveCount(1);
  await expect.poll(() => paintedPixels(page, '[data-testid="firework-canvas"]')).toBeGreaterThan(200);
  await shoot(page, "fireworks");
  await expect(frame.getByTestId("effects-fireworks-state")).toHaveText("烟花已关闭", { timeout: 6000 });
  await expect(frame.getByTestId("firework-random")).toHaveCount(0);

  // The state reads 烟花已关闭 from the first layer already: the refusal's report says this one was shown.
  await frame.getByTestId("effects-fireworks-bad").click();
  await expect.poll(async () => (await moduleErrorReports(page)).map((e) => JSON.stringify(e))).toEqual([expect.stringContaining("not a file of the app")]);
  await expect(frame.getByTestId("effects-fireworks-state")).toHaveText("烟花已关闭", { timeout: 3000 });
  await expect(frame.getByTestId("firework-random")).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
