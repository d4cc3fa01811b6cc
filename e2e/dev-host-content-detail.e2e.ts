// The host around the post detail page as a developer meets it: the fixture posts listed as links,
// the switches, a tap on the status bar and the members' club purchase page.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, openDevHost, shot } from "./helpers";

interface Api {
  bridgeLog(): { direction: string; method: string; args: Record<string, unknown> }[];
  contentSwitches(): { pinFailCode: number | null };
  openNativePage(url: string, args: unknown): Promise<unknown>;
}

const toModule = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { devHost: Api }).devHost
        .bridgeLog()
        .filter((e) => e.direction === "host→module" && e.method === m)
        .map((e) => (e.args.name ?? e.args.identifier) as string),
    method,
  );

test("the detail panel lists the fixture posts, and the host's notices reach the module", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page, { route: "kru/feed_detail", args: { feedId: "1880000000000000501" } });
  await page.getByRole("tab", { name: "动态详情", exact: true }).click();
  const panel = page.getByTestId("content-detail-panel");
  await expect(panel.getByTestId("detail-fixture-member")).toHaveAttribute("href", /feedId%22%3A%221880000000000000501/);
  await expect(panel.getByTestId("detail-fixture-deleted")).toBeVisible();
  await panel.getByTestId("detail-pin-fail").selectOption("4306");
  expect(await page.evaluate(() => (window as unknown as { devHost: Api }).devHost.contentSwitches().pinFailCode)).toBe(4306);
  await shot(page, "dev-host-content-detail-panel");

  await page.getByTestId("status-bar").click();
  await expect.poll(() => toModule(page, "notificationReceived")).toContain("kNotificationStatusBarTapped");
  await panel.getByRole("button", { name: "网页桥 updateContentInfo" }).click();
  await expect.poll(() => toModule(page, "onJsCallback")).toContain("updateContentInfo");
  expect(pageErrors).toEqual([]);
});

test("the members' club page closes on a purchase and announces it", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);
  void page.evaluate(() => (window as unknown as { devHost: Api }).devHost.openNativePage("https://m.kru.example.cn/purple-club/1880000000000000501", {}));
  await expect(page.getByTestId("purchase-page")).toBeVisible();
  await shot(page, "dev-host-purchase-page");
  await page.getByTestId("purchase-pay").click();
  await expect(page.getByTestId("purchase-page")).toHaveCount(0);
  await expect.poll(() => toModule(page, "notificationReceived")).toContain("purpleClubPaySuccess");
  expect((await devHostStack(page)).some((e) => (e as { url?: string }).url?.includes("purple-club"))).toBe(false);
  expect(pageErrors).toEqual([]);
});
