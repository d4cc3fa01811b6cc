// Finger strokes back up a long topic list under its collapsed header: the list follows the finger
// from where the reader is, and nothing reloads until the list is at its top.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleSettled, shotPath } from "./helpers";
import { openLongTopicCollapsed, topicCalls } from "./topic-helpers";

const calls = topicCalls;

test.use({ hasTouch: true });

test("a finger stroke back up a list read half way moves it from where it is and never refreshes it", async ({ page }) => {
  const errors = collectPageErrors(page);
  const { frame, latest } = await openLongTopicCollapsed(page);
  const scroller = frame.locator('[data-testid="topic-tab-scroll"]').filter({ has: latest });
  const top = () => scroller.evaluate((el) => el.scrollTop);

  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId("module-frame").boundingBox())!;
  const x = box.x + box.width / 2;
  const step = (box.height * 0.5) / 10;
  /** One fast stroke, ten moves a frame apart; `sign` -1 moves the finger up, +1 down. Returns the list's tops during it. */
  const stroke = async (sign: -1 | 1): Promise<number[]> => {
    const from = box.y + box.height * (sign < 0 ? 0.8 : 0.2);
    const tops: number[] = [];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + sign * i * step }] });
      await page.waitForTimeout(16);
      tops.push(await top());
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await moduleSettled(page);
    return tops;
  };

  for (let i = 0; i < 6; i++) await stroke(-1);
  const far = await top();
  expect(far).toBeGreaterThan(box.height * 2);
  const before = (await calls(page)).length;

  const tops = await stroke(1);
  // The list goes back by about the finger's travel, never to its top.
  expect(Math.min(...tops)).toBeGreaterThan(0);
  expect(Math.min(...tops)).toBeGreaterThan(far - box.height * 2);
  expect(await top()).toBeLessThan(far);
  expect(await top()).toBeGreaterThan(0);
  await expect(frame.getByTestId("topic-top-title")).toBeVisible();
  await page.screenshot({ path: shotPath("feed-topic-stroke-back") });
  expect((await calls(page)).slice(before).filter((p) => p.page === 1)).toEqual([]);

  // Back at the page's top, the same finger pulling down still refreshes.
  await page.mouse.move(200, 300);
  await expect(async () => {
    await page.mouse.wheel(0, -3000);
    expect(await top()).toBe(0);
    expect((await frame.getByTestId("topic-header-title").boundingBox())!.y).toBeGreaterThan(100);
  }).toPass({ timeout: 10_000 });
  await moduleSettled(page);
  const atTop = (await calls(page)).length;
  await stroke(1);
  await expect.poll(async () => (await calls(page)).slice(atTop).some((p) => p.type === 1 && p.page === 1)).toBe(true);
  await expect(latest.getByTestId("topic-card").first()).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("quick flings back up the list never open the header's refresh while the list is still below its top", async ({ page }) => {
  const errors = collectPageErrors(page);
  const { frame, latest } = await openLongTopicCollapsed(page);
  const scroller = frame.locator('[data-testid="topic-tab-scroll"]').filter({ has: latest });
  const top = () => scroller.evaluate((el) => el.scrollTop);
  const offset = () => frame.getByTestId("topic-refresh").evaluate((el) => Number.parseFloat((el as HTMLElement).style.getPropertyValue("--kru-refresh-offset")) || 0);
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId("module-frame").boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  /** A flick: ten moves of 45 px, 5 ms apart by their own times, then the list glides on. */
  const flick = async (dir: 1 | -1) => {
    let time = Date.now() / 1000;
    let y = Math.round(box.y + box.height * (dir > 0 ? 0.8 : 0.3));
    const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += 0.005) });
    await send("touchStart", [{ x, y }]);
    for (let i = 0; i < 10; i++) {
      y -= dir * 45;
      await send("touchMove", [{ x, y }]);
    }
    await send("touchEnd", []);
  };
  for (let i = 0; i < 3; i++) {
    await flick(1);
    await expect.poll(top).toBeGreaterThan(0);
  }
  await moduleSettled(page);
  const before = (await calls(page)).length;
  // Back up as a reader flicks on: each flick catches the list while it still glides from the last,
  // made with the list well below its top (further than the finger goes), so only a glide can carry
  // it to the top.
  let flicks = 0;
  const opened: number[] = [];
  for (let from = await top(); from > 1000; from = await top()) {
    await flick(-1);
    flicks++;
    await expect.poll(async () => (await top()) < from - 1000 || (await top()) === 0).toBe(true);
    if ((await top()) > 0) opened.push(await offset());
  }
  expect(flicks).toBeGreaterThan(1);
  expect(opened.filter((o) => o > 0)).toEqual([]);
  await moduleSettled(page);
  expect((await calls(page)).slice(before).filter((p) => p.page === 1)).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
