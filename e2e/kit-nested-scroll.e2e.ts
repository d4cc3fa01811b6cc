import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleFrameOf, moduleScrollsAtRest, moduleSettled, shotPath } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

/** Offsets of the outer box and of each tab list, read inside the kit frame. */
async function offsets(page: Page) {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="nested-view"]');
    const outer = view?.firstElementChild as HTMLElement | null;
    const list = (id: string) => document.querySelector<HTMLElement>(`[data-testid="nested-list-${id}"]`)?.scrollTop ?? -1;
    return { outer: outer?.scrollTop ?? -1, posts: list("posts"), collects: list("collects"), likes: list("likes") };
  });
}

/** Points on the phone's screen: near its bottom (for drags up) and in its middle. */
async function screen(page: Page) {
  const box = await phone(page).boundingBox();
  if (!box) throw new Error("no phone screen");
  return { x: box.x + box.width / 2, low: box.y + box.height - 80, mid: box.y + box.height / 2 };
}

/** A mouse drag (pointer events) by dy, slow enough not to fling. */
async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(8, Math.round(Math.abs(dy) / 10));
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** A mouse flick of `moves` moves of `dy` each, time-stamped one frame apart whatever the driver's pace. */
async function timedFlick(page: Page, x: number, y: number, dy: number, moves: number) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", step: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y: y + dy * step,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: type === "mouseMoved" ? 0 : 1,
      timestamp: t0 + step * 0.016,
    });
  await send("mouseMoved", 0);
  await send("mousePressed", 0);
  for (let i = 1; i <= moves; i++) await send("mouseMoved", i);
  await send("mouseReleased", moves);
  await cdp.detach();
}

test.use({ hasTouch: true });

const selectedTab = (page: Page) => moduleFrame(page).locator('[role="tab"][aria-selected="true"]');

test("nested scroll: header collapses first, tabs switch by tap and by swipe, only the active list scrolls", async ({ page }) => {
  await openKit(page, "dev/kit/nested-scroll");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("nested-list-posts").getByTestId("kit-card").first()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("nested-scroll-first") });

  const at = await screen(page);
  await mouseDrag(page, at.x, at.low, -150);
  let now = await offsets(page);
  expect(now.outer).toBeGreaterThan(100);
  expect(now.posts).toBe(0);

  await mouseDrag(page, at.x, at.low, -450);
  now = await offsets(page);
  const collapsed = now.outer;
  expect(now.posts).toBeGreaterThan(0);
  await mouseDrag(page, at.x, at.low, -200);
  now = await offsets(page);
  expect(now.outer).toBe(collapsed);
  expect(now.collects).toBe(0);
  await phone(page).screenshot({ path: shotPath("nested-scroll-collapsed") });

  // Back down: the list returns to its top before the header opens.
  await mouseDrag(page, at.x, at.mid, 120);
  now = await offsets(page);
  expect(now.outer).toBe(collapsed);
  expect(now.posts).toBeGreaterThan(0);

  await frame.getByRole("tab", { name: "收藏" }).click();
  await expect(selectedTab(page)).toHaveText("收藏");
  await expect(frame.getByTestId("nested-list-collects").getByTestId("kit-card").first()).toBeInViewport();
  await moduleSettled(page);
  await moduleScrollsAtRest(page);

  // The collects list is the active body now: a drag moves it, not the hidden posts list.
  const postsBefore = (await offsets(page)).posts;
  await mouseDrag(page, at.x, at.low, -250);
  now = await offsets(page);
  expect(now.collects).toBeGreaterThan(0);
  expect(now.posts).toBe(postsBefore);

  await touchSwipe(page, at.x + 130, at.mid, -270);
  await expect(selectedTab(page)).toHaveText("赞过");
  await moduleSettled(page);
  await moduleScrollsAtRest(page);
  await phone(page).screenshot({ path: shotPath("nested-scroll-swiped") });

  // On a list at its top, pulling down opens the header again.
  await mouseDrag(page, at.x, at.mid - 100, 200);
  now = await offsets(page);
  expect(now.outer).toBeLessThan(collapsed);
  expect(now.likes).toBe(0);

  // A quick flick keeps moving after the finger lifts: the header collapses, then the list scrolls.
  // Measured against the drag itself: a read between the last move and the lift would let the
  // release velocity decay, and a read after it already includes part of the fling.
  // The flick's events carry their own times, 16 ms apart: on a machine busy with other tests the
  // driver's round trips would space real moves out until the release carried no speed.
  const start = await offsets(page);
  await timedFlick(page, at.x, at.low, -40, 6);
  await moduleScrollsAtRest(page);
  now = await offsets(page);
  const flung = now.outer + now.likes - (start.outer + start.likes + 6 * 40);
  expect(flung).toBeGreaterThan(50);
  expect(now.outer).toBe(collapsed);
});

test("nested refresh: pulling the body at its top refreshes while the banner stays", async ({ page }) => {
  await openKit(page, "dev/kit/nested-refresh");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("nested-refresh-list").getByTestId("kit-card").first()).toBeVisible();
  const at = await screen(page);
  await page.mouse.move(at.x, at.mid - 150);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(at.x, at.mid - 150 + i * 12);
  await phone(page).screenshot({ path: shotPath("nested-refresh-pull") });
  await page.mouse.up();
  await expect(frame.getByTestId("nested-refresh")).toHaveAttribute("data-refreshed", "1");
});

test("the nested refresh section keeps its nested view at the screen's height and reports no resize loop", async ({ page }) => {
  await openKit(page, "dev/kit/nested-refresh");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("nested-refresh-list").getByTestId("kit-card").first()).toBeVisible();
  const heights = () =>
    frame.getByTestId("nested-refresh-view").evaluate((scroller) => {
      const nested = scroller.querySelector<HTMLElement>('[data-testid="nested-refresh-view-nested"]');
      return [scroller.clientHeight, nested?.clientHeight ?? -1];
    });
  const [screenHeight] = await heights();
  expect(screenHeight).toBeGreaterThan(0);
  // A resize loop grows the view every frame: give it time to show, then look.
  await page.waitForTimeout(1000);
  expect(await heights()).toEqual([screenHeight, screenHeight]);
  const loops = (await moduleErrorReports(page)).filter((r) => String(r.error).includes("ResizeObserver"));
  expect(loops).toEqual([]);
});

/** A touch stroke by dy, `moves` moves one frame apart by the events' own times. */
async function touchStroke(page: Page, x: number, y: number, dy: number, moves: number) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (step: number) => [{ x: Math.round(x), y: Math.round(y + (dy * step) / moves) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0), timestamp: t0 });
  for (let i = 1; i <= moves; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i), timestamp: t0 + i * 0.016 });
  // A pause before the lift: no fling.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t0 + moves * 0.016 + 0.2 });
  await cdp.detach();
}

test("touch: with the header up the browser pans the list; a stroke back on past the list's top opens the header", async ({ page }) => {
  await openKit(page, "dev/kit/nested-scroll");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("nested-list-posts").getByTestId("kit-card").first()).toBeVisible();
  const at = await screen(page);
  await mouseDrag(page, at.x, at.low, -600);
  const collapsed = (await offsets(page)).outer;
  const list = frame.getByTestId("nested-list-posts");
  await expect(list).toHaveAttribute("data-native-pan", "");

  await touchStroke(page, at.x, at.low, -300, 15);
  await moduleScrollsAtRest(page);
  let now = await offsets(page);
  expect(now.outer).toBe(collapsed);
  expect(now.posts).toBeGreaterThan(300);

  // Back down by more than the list's offset: the rest of the stroke opens the header.
  await touchStroke(page, at.x, at.mid - 250, now.posts + 150, 40);
  await moduleScrollsAtRest(page);
  now = await offsets(page);
  expect(now.posts).toBe(0);
  expect(now.outer).toBeLessThan(collapsed - 50);
  await expect(list).not.toHaveAttribute("data-native-pan", "");
  expect(await list.evaluate((el) => el.style.overflowY)).toBe("");
  expect(await moduleErrorReports(page)).toEqual([]);
});
