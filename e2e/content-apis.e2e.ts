// The dev host's content server as a developer meets it: every content and comment API in the
// gateway panel, and a failure switch set from there.
import { expect, test } from "@playwright/test";
import { collectPageErrors, openDevHost, shot } from "./helpers";

const CONTENT_APIS = [
  "feed.getDetail", "feed.similarRecFeeds", "feed.videoDetail", "tag.detail", "feed.like", "feed.deleteFeed", "feed.top", "feed.illegalReason",
  "queryVideoPublicUrl", "toybox.playcard", "live.fluoroscopyShopLives", "live.subscription", "collect.collectUser", "collect.cancelCollectUser",
  "circle.joinCircle", "circle.userInfo", "circle.recFeed", "circle.unRecFeed", "circle.blockFeed", "circle.topFeed", "circle.unTopFeed",
  "feed.getComment", "feed.getFoldedComment", "feed.getSubComment", "feed.addComment", "feed.deleteComment", "like", "unlike",
  "comment.setTopComment", "comment.cancelTopComment", "feed.adminDeleteComment", "feed.adminBlockComment", "feed.getAirborneComment",
  "feed.getAirborneSubComment",
];

test("the gateway panel lists every content API and takes a failure switch for one", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);
  await page.getByRole("tab", { name: "网关", exact: true }).click();
  const panel = page.getByTestId("gateway-panel");
  await expect(panel).toBeVisible();
  for (const name of CONTENT_APIS) await expect(panel.locator("td", { hasText: new RegExp(`^${name.replace(/\./g, "\\.")}$`) })).toHaveCount(1);
  await panel.getByLabel("接口").fill("feed.getComment");
  await panel.getByLabel("失败方式").selectOption("error");
  await panel.getByLabel("错误码").fill("5031");
  await panel.getByLabel("消息").fill("评论加载失败");
  await panel.getByRole("button", { name: "注入" }).click();
  await expect(panel).toContainText("feed.getComment → ");
  await expect(panel).toContainText("5031 评论加载失败");
  await shot(page, "dev-host-content-failure-switch");
  expect(pageErrors).toEqual([]);
});
