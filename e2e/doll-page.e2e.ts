// The doll page as a user meets it: the coupon card first, then the doll's greeting; the cover
// growing into the sheet's one play under its progress, turning with a finger and zooming with two,
// the goods and the main venue; and the dolls that cannot be shown leave only the backdrop.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostWindow } from "./helpers";

const ROUTE = "kru/sprite_3d";
const frame = (page: Page) => moduleFrame(page);
/**
 * The page's promise is awaited by evaluate, so this returns after openRoute has resolved. That
 * does not mean the doll has loaded; the tests wait for data-interactive or data-state for that.
 */
const open = (page: Page, args: unknown) =>
  page.evaluate(([route, a]) => (window as unknown as { devHost: { openRoute(r: string, a?: unknown): Promise<string> } }).devHost.openRoute(route as string, a), [ROUTE, args] as const);
/**
 * Matches the click's value exactly and keeps the order of the log, so a test can check both how
 * many were sent and their args.
 */
const clicks = async (page: Page, value: string) => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === value);
const back = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost!.back());

/** Touches on the module frame through the browser's touch input, as fingers give them. */
async function touches(page: Page, steps: { x: number; y: number }[][]): Promise<void> {
  // Callers give points relative to the module frame, while the browser's touch input counts from
  // the page's corner, so the frame's position is added to each point.
  const box = (await page.getByTestId("module-frame").boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The position in the array becomes the finger's id. A step must therefore list its fingers in
  // the same order as the step before, or the two would swap places.
  const at = (points: { x: number; y: number }[]) => points.map((p, id) => ({ x: Math.round(box.x + p.x), y: Math.round(box.y + p.y), id }));
  // The first step puts the fingers down and the rest move them, so steps needs at least one
  // entry.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(steps[0]!) });
  for (const points of steps.slice(1)) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(points) });
    // Input pacing only: one move per display frame, as a finger gives them.
    await page.waitForTimeout(16);
  }
  // An end event carries no points: all fingers lift together.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The attribute is text, or null when it is missing, so frames are compared as strings such as
 * "0".
 */
const frameIndex = (page: Page) => frame(page).locator("[data-testid='doll-sprite'] canvas").getAttribute("data-sprite-frame");

test.beforeEach(({ page }) => {
  collectPageErrors(page);
});

test("the coupon first, then the bubble; the cover grows into one play, then a finger turns the doll and two zoom it", async ({ page }) => {
  await openDevHost(page);
  await open(page, { dollId: "1001" });
  const f = frame(page);
  const coupon = f.getByTestId("doll-coupon");
  await expect(coupon).toBeVisible();
  await expect(f.getByTestId("doll-coupon-amount")).toHaveText("¥10");
  await expect(coupon).toContainText("满99元可用");
  // The greeting must wait while the coupon is on screen; it is expected only after the coupon has
  // been taken.
  await expect(f.getByTestId("doll-bubble")).toHaveCount(0);
  await page.screenshot({ path: shotPath("doll-coupon") });
  await f.getByTestId("doll-coupon-take").click();
  await expect(coupon).toHaveCount(0);
  // The exact list allows one report only, so a tap counted twice would fail here.
  expect((await clicks(page, "redPocketWindow")).map((c) => c.args)).toEqual([{ type: "1" }]);
  expect((await devHostTracking(page)).some((t) => t.eventId === 2201 && t.page === "sprite_3d" && t.arg1 === "redPocketWindow")).toBe(true);
  await expect(f.getByTestId("doll-bubble")).toContainText("欢迎来到娃娃时装周");

  const view = f.getByTestId("doll-view");
  // The drags below need a doll that already reacts to fingers, so the test waits until loading
  // and the opening play are over.
  await expect(view).toHaveAttribute("data-interactive", "true", { timeout: 15_000 });
  const hints = f.locator("[data-testid='doll-progress'][data-loaded='true']");
  await expect(hints).toContainText("可360°转动查看");
  await expect(hints).toContainText("可双指缩放查看");
  // The one play ends on the first frame.
  expect(await frameIndex(page)).toBe("0");
  // The picture has to be taken before the next wait, which ends only when the bubble is gone.
  await page.screenshot({ path: shotPath("doll-bubble") });
  // The bubble fades by itself.
  await expect(f.getByTestId("doll-bubble")).toHaveCount(0, { timeout: 8000 });

  // boundingBox measures from the page's corner. The frame's own offset is taken off below because
  // touches adds it again.
  const zoom = (await f.getByTestId("doll-zoom").boundingBox())!;
  const frameBox = (await page.getByTestId("module-frame").boundingBox())!;
  const cx = zoom.x - frameBox.x + zoom.width / 2;
  const cy = zoom.y - frameBox.y + zoom.height / 2;
  // From the finger's first move, 4 more points to the right step nothing, 6 one frame forward;
  // each step starts the count again from the next move.
  const line = (dx: number[]) => dx.map((d) => [{ x: cx + d, y: cy }]);
  // The first move, at 1, only sets the starting point. From there to 5 is 4 points, too few for a
  // step, so the doll stays on frame 0.
  await touches(page, line([0, 1, 5]));
  expect(await frameIndex(page)).toBe("0");
  // From 1 to 7 is 6 points, which is one step: frame 0 becomes 1.
  await touches(page, line([0, 1, 7]));
  await expect.poll(() => frameIndex(page)).toBe("1");
  // Starting on frame 1, the move from 1 to 7 gives frame 2. The count starts again at 13, and 13
  // to 19 gives frame 3.
  await touches(page, line([0, 1, 7, 13, 19]));
  await expect.poll(() => frameIndex(page)).toBe("3");
  // Moving left turns back, past the first frame to the last.
  await touches(page, line([0, -1, -7, -13, -19, -25, -31, -37, -43]));
  // From frame 3, the pairs -1 to -7, -13 to -19 and -25 to -31 give frames 2, 1 and 0. The last
  // pair, -37 to -43, wraps round to 35, the last of this doll's 36 frames.
  await expect.poll(() => frameIndex(page)).toBe("35");
  // Several drags have turned the doll by now, yet the spin is reported once.
  await expect.poll(() => clicks(page, "modelSpin")).toHaveLength(1);

  // Two fingers spreading zoom the doll and hide the hints; pinching back brings them again.
  const spread = Array.from({ length: 8 }, (_, i) => [
    { x: cx - 30 - i * 12, y: cy },
    { x: cx + 30 + i * 12, y: cy },
  ]);
  // The fingers start 60 points apart and end 228 apart, on a level line through the centre of the
  // zoom area.
  await touches(page, spread);
  await expect(f.getByTestId("doll-zoom")).toHaveAttribute("data-zoomed", "true");
  await expect(hints).toHaveCount(0);
  await expect.poll(() => clicks(page, "amplifyModel")).toHaveLength(1);
  await page.screenshot({ path: shotPath("doll-zoomed") });
  // reverse changes an array in place, so it works on a copy. The added last step brings the
  // fingers to 20 points apart, closer than the 60 they began with, so the pinch goes past the
  // starting size.
  await touches(page, [...spread].reverse().concat([[{ x: cx - 10, y: cy }, { x: cx + 10, y: cy }]]));
  await expect(f.getByTestId("doll-zoom")).toHaveAttribute("data-zoomed", "false");
  await expect(hints).toHaveCount(1);
  // Pinching back must not send a second report.
  expect(await clicks(page, "amplifyModel")).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the goods open their web page or the goods detail, the venue its page, and the close icon closes", async ({ page }) => {
  await openDevHost(page);
  await open(page, { dollId: "1003" });
  const f = frame(page);
  // Three goods: the first two side by side.
  await expect(f.getByTestId("doll-sale")).toHaveAttribute("data-layout", "pair");
  // Only two cards are in the page although the doll has three goods.
  await expect(f.getByTestId("doll-goods")).toHaveCount(2);
  await expect(f.getByTestId("doll-view")).toHaveAttribute("data-interactive", "true", { timeout: 15_000 });
  // One exposure for each goods shown. This key is matched literally in arg1, while the taps
  // further down are found by another string, ItemDetail, in value.
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.arg1 === "itemDeatil").length).toBe(2);
  const exposure = (await devHostTracking(page)).find((t) => t.arg1 === "itemDeatil")!;
  expect(exposure.args).toMatchObject({ itemId: expect.any(String), dollId: "1003" });

  await f.getByTestId("doll-goods").first().click();
  await expect(page.getByTestId("native-url")).toContainText("https://m.kru.example.cn/doll/goods");
  // The opened page lies over the doll page, so it has to be closed before the next goods can be
  // tapped.
  await back(page);
  await f.getByTestId("doll-goods").nth(1).click();
  await expect(page.getByTestId("native-url")).toContainText("goods_detail");
  await back(page);
  expect((await clicks(page, "ItemDetail")).length).toBe(2);

  await f.getByTestId("doll-venue").click();
  await expect(page.getByTestId("native-url")).toContainText("https://m.kru.example.cn/doll/fashion-week");
  await back(page);
  await expect.poll(() => clicks(page, "enterMainRoom")).toHaveLength(1);

  // Read once the venue's page is closed again, so that the close icon accounts for exactly one
  // page less.
  const depth = (await devHostStack(page)).length;
  await f.getByTestId("doll-close").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
  await expect.poll(() => clicks(page, "close")).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("no coupon and no greeting: one goods alone; from \"h5\" no venue; a slow sheet shows its progress", async ({ page }) => {
  await openDevHost(page);
  await open(page, { dollId: "1002", source: "h5" });
  const f = frame(page);
  await expect(f.getByTestId("doll-sale")).toHaveAttribute("data-layout", "single");
  await expect(f.getByTestId("doll-venue")).toHaveCount(0);
  // Waiting for the doll to be ready gives meaning to the two zero counts below; straight after
  // opening they could pass simply because nothing had loaded yet.
  await expect(f.getByTestId("doll-view")).toHaveAttribute("data-interactive", "true", { timeout: 15_000 });
  await expect(f.getByTestId("doll-coupon")).toHaveCount(0);
  await expect(f.getByTestId("doll-bubble")).toHaveCount(0);
  await page.screenshot({ path: shotPath("doll-h5") });
  await back(page);

  await open(page, { dollId: "1006" });
  // Only a progress that is not yet loaded matches. If several are in the page, the last one in
  // document order is read.
  const progress = f.locator("[data-testid='doll-progress'][data-loaded='false']").last();
  // The pattern accepts 1 to 99 and neither 0 nor 100, so the text has to be seen while the sheet
  // is partly loaded.
  await expect(progress).toHaveText(/模特准备中([1-9]\d?)%/, { timeout: 15_000 });
  await page.screenshot({ path: shotPath("doll-progress") });
  await expect(f.getByTestId("doll-view")).toHaveAttribute("data-interactive", "true", { timeout: 20_000 });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("an unknown doll, one without a frame size and one without an id leave the backdrop and the close icon", async ({ page }) => {
  await openDevHost(page);
  // Locators look up their elements at the moment of use, so one taken before any route is open
  // serves all three pages.
  const f = frame(page);
  for (const dollId of ["1009", "1005"]) {
    await open(page, { dollId });
    // The absence of the doll view is checked only after this state, since during loading it would
    // be absent in any case.
    await expect(f.getByTestId("sprite-detail")).toHaveAttribute("data-state", "done");
    await expect(f.getByTestId("doll-view")).toHaveCount(0);
    await expect(f.getByTestId("doll-close")).toBeVisible();
    await back(page);
  }
  await open(page, { dollId: "" });
  // With an empty id the page itself carries the state, unlike the two dolls above, where it is
  // read from sprite-detail.
  await expect(f.getByTestId("sprite-page")).toHaveAttribute("data-state", "no-doll");
  await page.screenshot({ path: shotPath("doll-none") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
