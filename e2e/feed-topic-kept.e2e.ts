// A topic opened again draws the answer its last page had in the push's first frame: its own answer
// takes over with nothing moving, a failed one shows the error view, and a sign-in change leaves the
// copy out.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow as W } from "./helpers";
import { topicCalls, watchTopTopic } from "./topic-helpers";

const ROUTE = "kru/follow_topic_feeds";
const ARGS = { tagName: "BJD日常", topicId: "880001" };

const push = (page: Page) => page.evaluate(([route, args]) => void (window as W).devHost!.openRoute(route, args), [ROUTE, ARGS] as const);

/** The topic opened once and at rest, then the gateway slowed so a second push answers late. */
async function openedOnce(page: Page): Promise<number> {
  await openDevHost(page);
  await page.evaluate(() => void (window as W).devHost!.signIn(0));
  await push(page);
  await expect(moduleFrame(page).getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await page.evaluate(() => (window as W).devHost!.setLatency(2500));
  return (await topicCalls(page)).length;
}

const second = (seen: string[]) => seen.filter((shown) => shown.startsWith("2 "));

test("a topic opened again draws its last answer at once, and its answer moves nothing", async ({ page }) => {
  const asked = await openedOnce(page);
  const seen = await watchTopTopic(page);
  await push(page);
  await expect.poll(async () => second(await seen())[0], { timeout: 10_000 }).toMatch(/^2 content #BJD日常 1\.2万篇帖子 \| 2万次浏览 \d+\/\d+$/);
  await expect.poll(async () => (await topicCalls(page)).length, { timeout: 10_000 }).toBeGreaterThan(asked);
  await page.waitForTimeout(4000);
  // One view from the first frame on: no skeleton before it, no card moved when the answer came.
  expect(second(await seen())).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a topic drawn from its last answer whose own answer fails shows the error view", async ({ page }) => {
  await openedOnce(page);
  await page.evaluate(() => (window as W).devHost!.injectFailure("tag.detail", "error", { times: 1 }));
  const seen = await watchTopTopic(page);
  await push(page);
  await expect(moduleFrame(page).getByTestId("topic-error").last()).toBeVisible({ timeout: 10_000 });
  // The watcher samples at frames: the error view may be in before the next one.
  await expect.poll(async () => second(await seen()).map((shown) => shown.split(" ")[1])).toEqual(["content", "error"]);
});

test("a topic opened again after a sign-in change waits for its answer", async ({ page }) => {
  await openedOnce(page);
  await page.evaluate(() => void (window as W).devHost!.signIn(1));
  const seen = await watchTopTopic(page);
  await push(page);
  await expect(moduleFrame(page).getByTestId("topic-content").last()).toBeVisible({ timeout: 10_000 });
  expect(second(await seen()).map((shown) => shown.split(" ")[1])[0]).toBe("skeleton");
});
