// The post cards' bottom bar under the development server, where every view mounts twice: one like
// request per tap, one composer per tap with its draft kept, one charge page.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type KitWindow = DevHostServicesWindow & { devHost: { openRoute(page: string, args?: unknown): Promise<string> } };

test("a like, a composer closed with a draft and a charge each happen once", async ({ page, faults }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as unknown as KitWindow).devHost.signIn(0));
  await page.evaluate(() => (window as unknown as KitWindow).devHost.openRoute("dev/kit/post-cards", { total: 12 }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  const bar = frame.locator("[data-testid='feeds-card-bottom-bar'][data-blocked='0']").first();

  await bar.getByTestId("card-like").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as KitWindow).devHost.gatewayCalls().filter((c) => c.api === "feed.like").length)).toBe(1);

  const quiet = frame.locator("[data-testid='feeds-card-bottom-bar'][data-blocked='0']:not(:has([aria-label='评论'] [data-count]))").first();
  const comment = quiet.getByRole("button", { name: "评论" });
  await comment.click();
  await expect(frame.getByTestId("comment-send")).toHaveCount(1);
  await frame.getByTestId("comment-send").getByLabel("评论内容").fill("草稿还在");
  await page.evaluate(() => (window as unknown as KitWindow).devHost.back());
  await expect(frame.getByTestId("comment-send")).toHaveCount(0);
  await comment.click();
  await expect(frame.getByTestId("comment-send").getByLabel("评论内容")).toHaveText("草稿还在");
  await page.evaluate(() => (window as unknown as KitWindow).devHost.back());
  await expect(frame.getByTestId("comment-send")).toHaveCount(0);

  const depth = (await devHostStack(page)).length;
  await bar.getByRole("button", { name: "充电" }).click();
  await expect(page.getByTestId("native-url")).toContainText("tcharge");
  expect((await devHostStack(page)).length).toBe(depth + 1);
  await page.getByTestId("native-preset").filter({ hasText: "投币后共 66.5 个" }).click();
  await expect(bar.getByRole("button", { name: "充电" })).toHaveText("66.5");
  await expectNoFaults(page, faults);
});
