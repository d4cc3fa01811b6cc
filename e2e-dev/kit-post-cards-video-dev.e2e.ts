// The post cards' video part under the development server, where every view mounts twice: one
// mute change per toggle, one full-screen list and one click per tap.
import { expect } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("a topic card's video toggles the list's mute once and opens one full-screen list", async ({ page, faults }) => {
  await openKit(page, "dev/kit/post-cards", { total: 40 }, { settle: false });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("post-cards-list");
  await expect(list).toHaveAttribute("data-status", "success");
  const video = frame.locator('[data-testid="post-card-video"][data-drawn-as="topic"]:has([data-kind="player"])').first();
  const scroller = frame.getByTestId("post-cards-scroll");
  for (let round = 0; round < 40 && (await video.count()) === 0; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(60);
  }
  await video.scrollIntoViewIfNeeded();
  await video.getByRole("button", { name: "打开声音" }).click();
  await expect(list).toHaveAttribute("data-silence", "false");
  await video.getByRole("button", { name: "关闭声音" }).click();
  await expect(list).toHaveAttribute("data-silence", "true");

  const depth = (await devHostStack(page)).length;
  await video.locator('[data-role="media-panel"]').click({ position: { x: 40, y: 40 } });
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  await page.waitForTimeout(300);
  expect((await devHostStack(page)).length).toBe(depth + 1);
  expect((await devHostStack(page)).at(-1)!.url).toMatch(/^tavelinbuyer:\/\/kru\/full_video_list\?/);
  const clicks = (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.value === "waterfall_card");
  expect(clicks).toHaveLength(1);
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expectNoFaults(page, faults);
});
