// The doll channel's stage in the dev host: the wheel dragged and settling, a doll tapped, the stage
// collapsed and expanded, and the failure switch of the configuration.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostStack, devHostTracking, moduleFrame, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * openStage opens this through openKit. The last test opens it directly, because its failure has
 * to be in place before the stage reads its configuration.
 */
const ROUTE = "dev/kit/doll-stage";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`doll-stage-${name}`) });
}

const frame = (page: Page) => moduleFrame(page);

/**
 * Waits first for the kit's status and then for the wheel, so a caller can measure the wheel's box
 * straight away.
 */
async function openStage(page: Page): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  await expect(frame(page).getByTestId("kit-doll-stage")).toHaveAttribute("data-status", "done", { timeout: 15_000 });
  await expect(frame(page).getByTestId("doll-wheel-viewport")).toBeVisible();
}

/** The wheel item in front when the wheel rests: the one drawn at full size, or null while it moves. */
async function frontItem(page: Page): Promise<string | null> {
  return frame(page)
    .getByTestId("doll-wheel-viewport")
    .evaluate((el) => {
      // Stays null when no item is at full size, which is how a moving wheel is told from one at
      // rest.
      let best: string | null = null;
      for (const child of Array.from(el.children) as HTMLElement[]) {
        // The scale is read from the inline transform. An item without one counts as 0 and so can
        // never be taken for the front item.
        const scale = Number(/scale\(([^)]+)\)/.exec(child.style.transform)?.[1] ?? 0);
        // The small tolerance absorbs rounding in the computed scale, while an item still on its
        // way to the front is not accepted.
        if (Math.abs(scale - 1) < 1e-6) best = child.dataset.wheelIndex ?? null;
      }
      return best;
    });
}

test("the stage shows the wheel, the nameplate, the categories and the live row", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openStage(page);
  await expect(frame(page).getByTestId("doll-name-plate")).toContainText("小樱");
  await expect(frame(page).getByTestId("doll-category")).toHaveCount(3);
  await expect(frame(page).getByTestId("doll-live-venue-row")).toBeVisible();
  await expect(frame(page).getByTestId("doll-live-card")).toContainText("直播中");
  // The plate has faded in; the wheel turns by itself only 5 s after it came on screen.
  await expect.poll(() => frame(page).getByTestId("doll-name-plate").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
  // The name is checked again after the fade, so the picture below shows the same doll as at the
  // start.
  await expect(frame(page).getByTestId("doll-name-plate")).toContainText("小樱");
  await shoot(page, "expanded");
  expect(errors).toEqual([]);
});

test("a drag turns the wheel and it settles on the next doll, whose name the plate shows", async ({ page }) => {
  await openStage(page);
  const wheel = frame(page).getByTestId("doll-wheel-viewport");
  const box = (await wheel.boundingBox())!;
  // Has to be read before the mouse goes down, while the wheel is at rest.
  const before = await frontItem(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slowly, so it is not a fling: the release settles on the nearest item.
  for (let i = 1; i <= 20; i++) {
    // Twenty equal steps add up to half the wheel's width. On a wheel 400 wide, each step is 10
    // and the last one lies 200 left of the start.
    await page.mouse.move(x - (box.width * 0.5 * i) / 20, y);
    await page.waitForTimeout(16);
  }
  // The pointer is held still before the release, so no speed is left over from the drag.
  await page.waitForTimeout(200);
  await page.mouse.up();
  // Checked before the number is used: Number(null) is 0, and the comparison below would then wait
  // for item -1 instead of reporting the real cause.
  expect(before).not.toBeNull();
  // A drag to the left brings the doll on the right, one item lower, to the front, at rest.
  await expect.poll(() => frontItem(page), { timeout: 5000 }).toBe(String(Number(before) - 1));
  await expect(frame(page).getByTestId("doll-name-plate")).toContainText("奶糖");
  const slides = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "slideNextDoll");
  // One drag gives one report; neither the many small moves nor the settling may add to it.
  expect(slides).toHaveLength(1);
  await shoot(page, "after-drag");
});

test("a tap on the doll in front opens its sprite page", async ({ page }) => {
  await openStage(page);
  const wheel = frame(page).getByTestId("doll-wheel-viewport");
  const box = (await wheel.boundingBox())!;
  // The depth before the tap is the mark for both directions: the sprite page must raise it, and
  // closing must bring it back exactly.
  const depth = (await devHostStack(page)).length;
  // Pressing and releasing at the same point makes this a tap and not a drag; the centre of the
  // viewport is where the front doll stands.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await devHostTracking(page)).some((e) => e.kind === "click" && e.value === "cottonDollModel")).toBe(true);
  await expect.poll(async () => (await devHostStack(page)).length).toBeGreaterThan(depth);
  const top = (await devHostStack(page)).at(-1);
  // The whole stack entry is searched as text, so the check does not depend on which field holds
  // the route.
  expect(JSON.stringify(top)).toContain("sprite_3d");
  const sprite = frame(page).getByTestId("sprite-page");
  await expect(sprite).toBeVisible();
  await shoot(page, "sprite-page");
  // The doll's coupon comes first and holds the page until it is taken; then the close icon closes it.
  await frame(page).getByTestId("doll-coupon-take").click();
  await frame(page).getByTestId("doll-close").click();
  // The stack is back at its old depth before the wheel is looked for, which shows that the page
  // was closed and not just covered.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame(page).getByTestId("doll-wheel-viewport")).toBeVisible();
});

test("a category tap brings its first doll to the front; the stage collapses and expands again", async ({ page }) => {
  await openStage(page);
  // The index starts at 0, so this is the second of the three categories.
  await frame(page).getByTestId("doll-category").nth(1).click();
  await expect(frame(page).getByTestId("doll-name-plate")).toContainText("星河");
  await expect(frame(page).getByTestId("doll-category").nth(1)).toHaveAttribute("data-selected", "true");
  await page.waitForTimeout(600);
  await frame(page).getByTestId("doll-fashion-toggle").click();
  await expect(frame(page).getByTestId("doll-fashion")).toHaveAttribute("data-expanded", "false");
  // Collapsing takes the stage out of the page instead of only hiding it, so the wheel has to be
  // waited for again after expanding.
  await expect(frame(page).getByTestId("doll-stage")).toHaveCount(0);
  await shoot(page, "collapsed");
  await page.waitForTimeout(600);
  await frame(page).getByTestId("doll-fashion-toggle").click();
  await expect(frame(page).getByTestId("doll-fashion")).toHaveAttribute("data-expanded", "true");
  await expect(frame(page).getByTestId("doll-wheel-viewport")).toBeVisible();
  const expands = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "expandDoll");
  // Both directions report the same value and differ in type: "0" for the collapse and "1" for the
  // expansion that follows.
  expect(expands.map((e) => (e.args as { type?: string }).type)).toEqual(["0", "1"]);
});

test("a failed configuration read shows the failure, and its retry brings the stage", async ({ page }) => {
  // The kit's start page opens first, so that devHost exists and the failure can be set up before
  // the stage is opened.
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The failure holds for one read: the stage's first attempt meets it and the retry gets through.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendConfig", "error", { code: 500, times: 1 }));
  await page.evaluate((route) => (window as DevHostServicesWindow).devHost?.openRoute(route), ROUTE);
  await expect(frame(page).getByTestId("kit-doll-stage")).toHaveAttribute("data-status", "failed", { timeout: 15_000 });
  // The retry button is looked up inside the failure view, so no other button in the frame can be
  // pressed by mistake.
  await frame(page).getByTestId("kit-load-failed").getByRole("button").click();
  await expect(frame(page).getByTestId("doll-wheel-viewport")).toBeVisible({ timeout: 15_000 });
});
