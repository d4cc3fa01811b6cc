import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleScrollsAtRest, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

// Fingers reach the page as touches; a phone-like pixel ratio, as the sized viewer reads the recorded screen.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

const ROUTE = "dev/kit/image-viewers";

/** A finger moved from (x, y) by (dx, dy) in steps a frame apart. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: Math.round(x + dx * f), y: Math.round(y + dy * f) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function phoneCentre(page: Page) {
  const b = (await phone(page).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/** Waits until the picture has loaded and has a box. */
async function pictureShown(img: Locator) {
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0 && el.getBoundingClientRect().width > 0)).toBe(true);
}

const closePops = (page: Page) =>
  page.evaluate(() => ((window as DevHostWindow).devHost as unknown as { closePopOnceRequests(): { close: boolean }[] }).closePopOnceRequests().map((r) => r.close));

test("a post's picture opens full size and closes by tap, back and drag, each once", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const viewer = frame.getByTestId("big-images");
  const result = frame.getByTestId("viewer-result");
  await frame.getByTestId("viewer-cell-4").scrollIntoViewIfNeeded();

  // Tap: opens from the cell, rests with its counter, a tap anywhere closes it.
  await frame.getByTestId("viewer-cell-4").tap();
  await expect(viewer).toHaveAttribute("data-phase", "resting");
  await expect(frame.getByTestId("viewer-counter")).toHaveText("5/9");
  await expect(frame.getByTestId("big-images-top-icon")).toBeVisible();
  await pictureShown(frame.getByTestId("viewer-pager").locator("img").nth(1));
  await phone(page).screenshot({ path: shotPath("viewer-open") });
  const { x, y } = await phoneCentre(page);
  await page.touchscreen.tap(x, y);
  await expect(viewer).toHaveCount(0);
  await expect(result).toHaveText("已关闭，停在第 5 张");
  expect(await closePops(page)).toEqual([true, false]);

  // Swipe to the next picture, then the system back closes it into that picture's cell.
  await frame.getByTestId("viewer-cell-1").tap();
  await expect(viewer).toHaveAttribute("data-phase", "resting");
  await touchDrag(page, x + 120, y, -240, 0);
  await expect(frame.getByTestId("viewer-counter")).toHaveText("3/9");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(viewer).toHaveCount(0);
  await expect(result).toHaveText("已关闭，停在第 3 张");
  await expect(frame.getByTestId("kit-section")).toBeVisible();

  // A short drag springs back; a long one flies the picture back and closes.
  await frame.getByTestId("viewer-cell-0").tap();
  await expect(viewer).toHaveAttribute("data-phase", "resting");
  await touchDrag(page, x, y, 0, 60);
  await expect(viewer).toHaveAttribute("data-phase", "resting");
  await touchDrag(page, x, y - 100, 10, 320);
  await expect(viewer).toHaveCount(0);
  await expect(result).toHaveText("已关闭，停在第 1 张");
  expect(await closePops(page)).toEqual([true, false, true, false, true, false]);
  await phone(page).screenshot({ path: shotPath("viewer-closed") });
  expect(errors).toEqual([]);
});

test("the sized viewer opens wide, tall, round and thumbnail-less pictures and closes them", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const copy = frame.getByTestId("big-images-copy");
  const result = frame.getByTestId("viewer-result");
  const { x, y } = await phoneCentre(page);

  await frame.getByTestId("viewer-thumb-wide").scrollIntoViewIfNeeded();
  await frame.getByTestId("viewer-thumb-wide").tap();
  await expect(copy).toHaveAttribute("data-phase", "resting");
  // The top layer (counter, goods) shows only at rest.
  await expect(frame.getByTestId("big-images-copy-top")).toHaveCSS("opacity", "1");
  await pictureShown(copy.locator("img"));
  await phone(page).screenshot({ path: shotPath("sized-wide") });
  await page.touchscreen.tap(x, y);
  await expect(copy).toHaveCount(0);
  await expect(result).toHaveText("已关闭横图");

  await frame.getByTestId("viewer-thumb-round").tap();
  await expect(copy).toHaveAttribute("data-phase", "resting");
  await touchDrag(page, x, y - 100, 0, 320);
  await expect(copy).toHaveCount(0);
  await expect(result).toHaveText("已关闭圆形头像");

  // The drag that closed it may still be moving the page: a tap then is a stop, as on a phone.
  await moduleScrollsAtRest(page);
  await frame.getByTestId("viewer-thumb-tall").tap();
  await expect(copy).toHaveAttribute("data-phase", "resting");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(copy).toHaveCount(0);
  await expect(result).toHaveText("已关闭长图");

  await frame.getByTestId("viewer-thumb-banner").tap();
  await expect(copy).toHaveAttribute("data-phase", "resting");
  await page.touchscreen.tap(x, y);
  await expect(copy).toHaveCount(0);

  await frame.getByTestId("viewer-thumb-zero").tap();
  await expect(copy).toHaveAttribute("data-phase", "resting");
  await page.touchscreen.tap(x, y);
  await expect(copy).toHaveCount(0);
  await expect(result).toHaveText("已关闭无缩略图");
  await expect(frame.getByTestId("kit-section")).toBeVisible();
  expect(errors).toEqual([]);
});

test("voice badges of several lengths draw their bars", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const voices = frame.getByTestId("viewer-voices");
  await voices.scrollIntoViewIfNeeded();
  const waves = voices.getByTestId("voice-wave");
  await expect(waves).toHaveCount(7);
  const widths = await waves.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  [27, 28.65, 35.25, 43.5, 59.45, 60, 60].forEach((w, i) => expect(Math.abs(widths[i]! - w), `badge ${i}`).toBeLessThan(0.1));
  // Every canvas has purple ink on it.
  const inked = await waves.evaluateAll((els) =>
    els.map((el) => {
      const c = el as HTMLCanvasElement;
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      return n > 0;
    }),
  );
  expect(inked).toEqual([true, true, true, true, true, true, true]);
  await voices.screenshot({ path: shotPath("voice-badges") });
});
