// A topic opened again under the development server, where every view mounts, unmounts and mounts
// again: the last answer is drawn in the push's first frame, its own answer takes it over with
// nothing moving, the tab its answer names first selected throughout, and none raises a fault.
import { expect } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow as W } from "../e2e/helpers";
import { topicCalls, watchTopTopic } from "../e2e/topic-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const ROUTE = "kru/follow_topic_feeds";
const ARGS = { tagName: "BJD日常", topicId: "880001" };

test("a topic opened again draws its last answer at once, and its answer moves nothing", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as W).devHost!.signIn(0));
  const push = () => page.evaluate(([route, args]) => void (window as W).devHost!.openRoute(route, args), [ROUTE, ARGS] as const);
  await push();
  await expect(moduleFrame(page).getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as W).devHost!.setLatency(2500));
  const asked = (await topicCalls(page)).length;
  const seen = await watchTopTopic(page);
  await push();
  const second = async () => (await seen()).filter((shown) => shown.startsWith("2 "));
  await expect.poll(async () => (await second())[0], { timeout: 10_000 }).toMatch(/^2 content #BJD日常 1\.2万篇帖子 \| 2万次浏览 \d+\/\d+$/);
  await expect.poll(async () => (await topicCalls(page)).length, { timeout: 10_000 }).toBeGreaterThan(asked);
  await page.waitForTimeout(4000);
  expect(await second()).toHaveLength(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("a topic opens on the tab its answer names first, pushed again too", async ({ page, faults }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  const selected = () => frame.getByRole("tab", { selected: true }).last();
  const push = () => page.evaluate(([route]) => void (window as W).devHost!.openRoute(route, { tagId: "880002" }), [ROUTE] as const);
  await push();
  await expect(frame.locator('[data-testid="topic-tab"][data-type="2"] [data-testid="topic-card"]').first()).toBeInViewport({ timeout: 20_000 });
  await expect(selected()).toHaveAttribute("aria-label", "获赞最多");
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as W).devHost!.setLatency(2500));
  await push();
  await expect(frame.getByTestId("topic-page")).toHaveCount(2);
  await expect(selected()).toHaveAttribute("aria-label", "获赞最多", { timeout: 1000 });
  await page.waitForTimeout(3500);
  await expect(selected()).toHaveAttribute("aria-label", "获赞最多");
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
