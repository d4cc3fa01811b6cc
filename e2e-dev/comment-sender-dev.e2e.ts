// The comment sender kit page under the development server, where every view mounts twice: one
// composer per tap, one native page, one alert and one join, each broadcast heard once.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type HostPostsWindow = Window & { devHost?: { hostPosts(): unknown[] } };

test("the composer, the alert and the broadcast each happen once", async ({ page, faults }) => {
  await openKit(page, "dev/kit/comment-sender", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-sender-pictures-status")).toContainText("张帖子图片");

  await frame.getByTestId("comment-sender-sheet").click();
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(1);
  await frame.getByLabel("评论内容").fill("开发模式草稿");
  await frame.getByTestId("popup-barrier").click({ position: { x: 180, y: 80 } });
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("comment-sender-draft")).toHaveText("草稿：开发模式草稿");

  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("comment-sender-native").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  await expect(frame.getByLabel("评论内容")).toHaveText("开发模式草稿");
  await frame.getByRole("button", { name: "发送" }).click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame.getByTestId("comment-sender-sent")).toContainText("评论已发送");

  await frame.getByTestId("comment-sender-quit").click();
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText(/已退出圈子|不在圈子里/);
  await frame.getByTestId("comment-sender-join").click();
  await expect(frame.getByTestId("join-circle-alert")).toHaveCount(1);
  await frame.getByTestId("join-circle-join").click();
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText("已加入 BJD娃娃圈，可以发帖了");
  const joins = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "circle.joinCircle").length);
  expect(joins).toBe(1);

  await frame.getByTestId("comment-sender-follow").click();
  await expect.poll(async () => ((await frame.getByTestId("comment-sender-heard").textContent()) ?? "").split("\n").length).toBe(3);
  await page.waitForTimeout(300);
  expect(((await frame.getByTestId("comment-sender-heard").textContent()) ?? "").split("\n")).toHaveLength(3);
  // The signed-in start-up's wall theme message is the app's own, not the composer's.
  expect(await page.evaluate(() => (window as HostPostsWindow).devHost!.hostPosts().filter((post) => !JSON.stringify(post).includes("change_my_wall_theme")).length)).toBe(3);
  await expectNoFaults(page, faults);
});
