// Pulling a topic page from its top: the post tab on screen reloads its first page under the app's
// refresh header while the header and tabs stay; the photo wall takes no pull.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { openLongTopicCollapsed, topicCalls } from "./topic-helpers";

const calls = topicCalls;

/** Back to the page's top with the wheel, then a finger-like mouse drag down from the header, in small steps. */
async function pull(page: Page, frame: FrameLocator): Promise<void> {
  const title = frame.getByTestId("topic-header-title");
  // Wheel events land wherever the pointer is, so it is parked over the page before any scrolling.
  await page.mouse.move(200, 600);
  await expect(async () => {
    await page.mouse.wheel(0, -3000);
    // A title with no box makes the read throw, which `toPass` treats like a title still too high:
    // it wheels up again until 10 seconds are gone.
    expect((await title.boundingBox())!.y).toBeGreaterThan(100);
  }).toPass({ timeout: 10_000 });
  // The box is measured once and the whole drag is computed from it, so the page has to be at rest
  // first.
  await moduleSettled(page);
  const box = (await title.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Thirty moves of 8 px drag 240 px down in all: a title at y 120 is pressed at 140 and released
  // at 380.
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  await page.mouse.up();
}

test("a pull from the top reloads the post tab on screen, not the wall", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880001" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("topic-card").first()).toBeVisible();
  await moduleSettled(page);
  // Counted once the opening load has settled, so a higher count later points to the pull.
  const before = (await calls(page)).length;

  await pull(page, frame);
  await expect.poll(async () => (await calls(page)).length).toBeGreaterThan(before);
  expect((await calls(page)).at(-1)).toMatchObject({ type: 1, page: 1 });
  await expect(frame.getByTestId("topic-card").first()).toBeVisible();
  await expect(frame.getByTestId("topic-header-title")).toHaveText("#BJD日常");
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("feed-topic-refreshed") });

  // The most liked tab takes its own pull.
  await frame.getByTestId("topic-tab-title").nth(1).click();
  // Scoped to the type 2 tab, so a card of the first tab cannot satisfy the wait.
  await expect(frame.locator('[data-testid="topic-tab"][data-type="2"] [data-testid="topic-card"]').first()).toBeVisible();
  await moduleSettled(page);
  // A new baseline, because opening this tab may have added calls of its own.
  const onSecond = (await calls(page)).length;
  await pull(page, frame);
  await expect.poll(async () => (await calls(page)).length).toBeGreaterThan(onSecond);
  expect((await calls(page)).at(-1)).toMatchObject({ type: 2, page: 1 });

  // The wall does not reload on a pull.
  await frame.getByTestId("topic-tab-title").nth(2).click();
  await expect(frame.getByTestId("topic-image-wall").first()).toBeVisible();
  await moduleSettled(page);
  const onWall = (await calls(page)).length;
  await pull(page, frame);
  // A call that must not happen cannot be polled for, so the page is left to settle before the
  // counts are compared.
  await moduleSettled(page);
  expect((await calls(page)).length).toBe(onWall);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("touch", () => {
  test.use({ hasTouch: true });

  test("finger strokes down a long list under the collapsed header load its next pages and never refresh it", async ({ page }) => {
    await openLongTopicCollapsed(page);
    const before = (await calls(page)).length;
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.getByTestId("module-frame").boundingBox())!;
    const x = box.x + box.width / 2;
    const from = box.y + box.height * 0.8;
    // Ten steps cover half the frame's height, from 80% down to 30%: in a frame 800 high the
    // finger starts 640 below its top, moves 40 at a time and lifts at 240.
    const step = (box.height * 0.5) / 10;
    for (let stroke = 0; stroke < 24; stroke++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
      // Input pacing of a finger: ten moves a frame apart.
      for (let i = 1; i <= 10; i++) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from - i * step }] });
        await page.waitForTimeout(16);
      }
      // The protocol wants an empty point list when the last finger lifts.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await moduleSettled(page);
    }
    await expect.poll(async () => (await calls(page)).slice(before).some((p) => p.type === 1 && (p.page as number) > 1)).toBe(true);
    // A refresh would show up as a new request for page 1, as in the pull test, so none of any
    // type may follow the baseline.
    expect((await calls(page)).slice(before).filter((p) => p.page === 1)).toEqual([]);
  });
});
