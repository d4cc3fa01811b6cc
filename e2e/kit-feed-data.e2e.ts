// The feed data panel: the first pages of the follow and recommendation feeds from the dev host's
// gateway, decoded by the module's models, with their items counted by card type.
import { expect, test } from "@playwright/test";
import { mkdir } from "node:fs/promises";
import { collectPageErrors, moduleErrorReports, moduleFrame } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("decoded first pages of the follow and recommendation feeds", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/feed-data");
  const frame = moduleFrame(page);
  const result = frame.getByTestId("feed-data-result");
  await mkdir("/tmp/shots", { recursive: true });

  await expect(result).toHaveAttribute("data-state", "decoded");
  await expect(result).toHaveAttribute("data-api", "follow");
  const counts = frame.getByTestId("feed-data-counts").locator("tbody tr");
  await expect(counts.first()).toBeVisible();
  const total = async () => (await counts.locator("td:nth-child(2)").allInnerTexts()).reduce((sum, n) => sum + Number(n), 0);
  expect(await total()).toBe(10);
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.myFollow");
  await expect(frame.getByTestId("feed-data-meta")).toContainText("FollowFeedsResponse");

  // Opening the first item shows the decoded model's own class and its post.
  const tree = frame.getByTestId("feed-data-tree");
  await tree.locator('[data-path="$.feedDatas"] > button').click();
  await tree.locator('[data-path="$.feedDatas.0"] > button').click();
  await expect(tree.locator('[data-path="$.feedDatas.0.frontType"]')).toBeVisible();
  await phone(page).screenshot({ path: "/tmp/shots/feed-data-follow.png" });

  await frame.getByTestId("feed-data-api-recommend").click();
  await expect(result).toHaveAttribute("data-api", "recommend");
  await expect(result).toHaveAttribute("data-state", "decoded");
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.hotRecommendFeeds");
  expect(await total()).toBe(10);
  const states = await counts.locator("td:nth-child(3)").allInnerTexts();
  expect(states.some((state) => state.startsWith("FollowRec") || state.startsWith("Rec"))).toBe(true);
  await phone(page).screenshot({ path: "/tmp/shots/feed-data-recommend.png" });

  await frame.getByTestId("feed-data-api-config").click();
  await expect(result).toHaveAttribute("data-api", "config");
  await expect(result).toHaveAttribute("data-state", "decoded");
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.hotRecommendConfig");

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
