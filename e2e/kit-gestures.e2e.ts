import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

// Fingers reach the page as touches; a phone-like pixel ratio.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

test.beforeAll(async () => {
});

/**
 * A finger moved in small steps from (x, y) by (dx, dy), as a hand would do it. The events carry
 * their own times a frame apart, so speeds read from them do not depend on how busy the machine is.
 */
async function swipe(page: Page, x: number, y: number, dx: number, dy = 0, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: Math.round(x + dx * f), y: Math.round(y + dy * f) }];
  const t0 = Date.now() / 1000;
  const time = (i: number) => t0 + (i * 16) / 1000;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0), timestamp: time(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps), timestamp: time(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: time(steps) });
  await cdp.detach();
}

/** A mouse drag with the primary button, in steps a frame apart. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, steps = 10) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

test("right drag: a finger or a mouse going right starts it, updates follow, the end carries its speed", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/gestures");
  const frame = moduleFrame(page);
  const area = frame.getByTestId("kit-right-drag-area");
  await expect(area).toHaveAttribute("data-state", "idle");
  const b = await box(area);

  await swipe(page, b.x + 20, b.y + b.height / 2, 200);
  await expect(area).toHaveAttribute("data-state", "ended");
  expect(Number(await area.getAttribute("data-updates"))).toBeGreaterThan(5);
  // Claimed once past the slop of 18: the start lies that far right of the finger's landing point.
  const landing = (await area.evaluate((el) => el.getBoundingClientRect().left)) + 20;
  const startX = Number(await area.getAttribute("data-start-x"));
  expect(startX - landing).toBeGreaterThan(18);
  expect(startX - landing).toBeLessThan(60);
  expect(Number(await area.getAttribute("data-distance"))).toBeGreaterThan(150);
  expect(Number(await area.getAttribute("data-velocity"))).toBeGreaterThan(300);
  await expect(frame.getByTestId("kit-right-drag-log")).toContainText("结束，速度");
  await phone(page).screenshot({ path: shotPath("gestures-right-drag") });

  await mouseDrag(page, b.x + 20, b.y + b.height / 2, 120);
  await expect(area).toHaveAttribute("data-state", "ended");
  expect(Number(await area.getAttribute("data-distance"))).toBeGreaterThan(90);
  expect(errors).toEqual([]);
});

test("right drag: a swipe to the left, or one that starts vertically, is let go and the page still scrolls", async ({ page }) => {
  await openKit(page, "dev/kit/gestures");
  const frame = moduleFrame(page);
  const area = frame.getByTestId("kit-right-drag-area");
  const b = await box(area);
  await swipe(page, b.x + b.width - 30, b.y + b.height / 2, -200);
  await expect(area).toHaveAttribute("data-state", "idle");

  const scroller = frame.getByTestId("kit-gestures");
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Up the screen over the drag area: the page scrolls under the finger, the drag never starts.
  await swipe(page, b.x + 60, b.y + b.height - 5, 0, -300, 15);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
  await expect(area).toHaveAttribute("data-state", "idle");
});

test("horizontal listener: a left swipe ends in a left swipe, a right one is handed on, the pager keeps its own swipes", async ({ page }) => {
  await openKit(page, "dev/kit/gestures");
  const frame = moduleFrame(page);
  const log = frame.getByTestId("kit-listener-log");
  const pager = frame.getByTestId("kit-listener-pager");
  const list = frame.getByTestId("kit-listener-list");
  const lb = await box(list);
  const pb = await box(pager);
  const rowY = pb.y + pb.height + 30;

  // Left by 150 over a plain row: no pager there, so the listener's own drag takes it.
  await swipe(page, lb.x + lb.width - 40, rowY, -150);
  await expect(log).not.toHaveAttribute("data-left-swipe", "");
  const left = Number(await log.getAttribute("data-left-swipe"));
  expect(left).toBeLessThan(-100);
  expect(left).toBeGreaterThanOrEqual(-150);
  await expect(log).toHaveAttribute("data-ends", "1");

  // Right over the same row: a rightward drag is going on, and no left swipe is reported.
  await swipe(page, lb.x + 40, rowY, 150);
  await expect.poll(async () => Number(await log.getAttribute("data-starts"))).toBeGreaterThan(0);
  await expect(log).toHaveAttribute("data-left-swipe", String(left));
  await expect(log).toHaveAttribute("data-ends", "2");

  // Right on the pager at its first page: the pager takes the drag but cannot follow it, so its
  // overscroll counts as one start; the listener's own recognizer stays out, and the browser's
  // taking the touch to pan is no cancel.
  const starts = Number(await log.getAttribute("data-starts"));
  const updates = await log.getAttribute("data-updates");
  await swipe(page, pb.x + 40, pb.y + pb.height / 2, 150);
  await expect(log).toHaveAttribute("data-ends", "3");
  await expect(log).toHaveAttribute("data-starts", String(starts + 1));
  await expect(log).toHaveAttribute("data-updates", updates!);
  await expect(log).toHaveAttribute("data-cancels", "0");
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);

  // Left on the pager: the pager pages natively; the listener reports no left swipe.
  await swipe(page, pb.x + pb.width - 40, pb.y + pb.height / 2, -200);
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(await pager.evaluate((el) => el.clientWidth));
  await expect(log).toHaveAttribute("data-left-swipe", String(left));
  await expect(log).toHaveAttribute("data-updates", updates!);
  await expect(log).toHaveAttribute("data-cancels", "0");
  await phone(page).screenshot({ path: shotPath("gestures-listener") });

  // Up over the list: the list scrolls.
  await swipe(page, lb.x + 60, lb.y + lb.height - 10, 0, -150);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
});

test("horizontal listener: a mouse drag to the left is a left swipe as well", async ({ page }) => {
  await openKit(page, "dev/kit/gestures");
  const frame = moduleFrame(page);
  const log = frame.getByTestId("kit-listener-log");
  const lb = await box(frame.getByTestId("kit-listener-list"));
  await mouseDrag(page, lb.x + lb.width - 40, lb.y + lb.height - 30, -100);
  await expect(log).not.toHaveAttribute("data-left-swipe", "");
  expect(Number(await log.getAttribute("data-left-swipe"))).toBeLessThan(-80);
});

test("tab underline and the bubble's tail look right", async ({ page }) => {
  await openKit(page, "dev/kit/gestures");
  const frame = moduleFrame(page);
  const bubble = frame.getByTestId("kit-nfc-bubble");
  await bubble.scrollIntoViewIfNeeded();
  const tail = frame.getByTestId("kit-nfc-bubble-body").getByTestId("nfc-bubble-tail");
  const tb = (await tail.boundingBox())!;
  expect(Math.round(tb.width)).toBe(9);
  expect(Math.round(tb.height)).toBe(6);
  await expect(tail.locator("path")).toHaveAttribute("d", "M0 0 L7 4 Q9 6 9 0 Z");
  const tabs = frame.getByTestId("kit-tab-indicator");
  const canvas = frame.getByTestId("kit-tab-indicator-canvas");
  await tabs.getByRole("button", { name: "关注" }).click();
  await expect(canvas).toHaveAttribute("data-position", "1");
  // The painted line, caps included, is 24 wide and centred under the second of three tabs.
  const line = await canvas.evaluate((el: HTMLCanvasElement) => {
    const { data, width, height } = el.getContext("2d")!.getImageData(0, 0, el.width, el.height);
    let min = Infinity;
    let max = -Infinity;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3]! > 127) {
          min = Math.min(min, x);
          max = Math.max(max, x);
        }
      }
    }
    const ratio = el.width / el.clientWidth;
    return { left: min / ratio, right: (max + 1) / ratio, tab: el.clientWidth / 3 };
  });
  expect(line.right - line.left).toBeCloseTo(24, 0);
  expect((line.left + line.right) / 2).toBeCloseTo(line.tab * 1.5, 0);
  await phone(page).screenshot({ path: shotPath("gestures-bubble") });
});
