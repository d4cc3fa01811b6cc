// The post cards' comment strip under the development server, where every view mounts twice: a like
// shows one input bar with one exposure, and a comment sent from it goes out once and shows once.
import { expect } from "@playwright/test";
import { devHostTracking, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type KitWindow = DevHostServicesWindow & { devHost: { openRoute(page: string, args?: unknown): Promise<string> } };

test("a like reveals one input bar, and its comment is sent and shown once", async ({ page, faults }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as unknown as KitWindow).devHost.signIn(0));
  await page.evaluate(() => (window as unknown as KitWindow).devHost.openRoute("dev/kit/post-cards", { total: 12 }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  const card = frame.getByTestId("post-card").first();

  await card.getByTestId("card-like").click();
  await expect(card.getByTestId("animation-input-bar")).toHaveCount(1);
  await expect(frame.getByTestId("animation-input-bar")).toHaveCount(1);
  await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.kind === "event" && e.arg1 === "emojiComment").length).toBe(1);

  await card.getByTestId("animation-input-bar").click();
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(1);
  await frame.getByTestId("comment-send-sheet").getByLabel("评论内容").fill("开发模式也只发一次");
  await frame.getByTestId("comment-send-sheet").getByRole("button", { name: "发送" }).click();
  await expect(card.getByTestId("strip-comment").filter({ hasText: "开发模式也只发一次" })).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => (window as unknown as KitWindow).devHost.gatewayCalls().filter((c) => c.api === "feed.addComment").length)).toBe(1);
  await expectNoFaults(page, faults);
});
