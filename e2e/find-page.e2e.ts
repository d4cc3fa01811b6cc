// The discovery page alone in the dev host kit, as a user meets it: channel tabs from the server and
// from the cache under the server's time limit, selection by route, swiping channels, the header
// collapsing over the lists, a refresh keeping the channel, and the error view with its retry.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

const ROUTE = "dev/kit/find-page";
type FindHost = { setHotConfigLatency(ms: number): void; setHotConfigAnchor(tagId: number | null): void };

test.use({ hasTouch: true });

const frame = (page: Page) => moduleFrame(page);
const strip = (page: Page) => frame(page).getByTestId("fky-block-strip");
const selected = (page: Page) => strip(page).locator("[aria-selected='true']");
const findPage = (page: Page) => frame(page).getByTestId("find-page");
const latency = (page: Page, ms: number) => page.evaluate((n) => (window as unknown as { devHost: FindHost }).devHost.setHotConfigLatency(n), ms);

async function open(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await openKit(page, ROUTE, args, { settle: false });
}

test("first start without cache: the server's channels, the default channel selected, its list shown", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  await expect(strip(page).getByRole("tab")).toHaveText(["全部", "圈子", "娃圈", "爱豆", "谷子", "小卡", "开售日历", "漫展"], { timeout: 10_000 });
  await expect(selected(page)).toHaveText("全部");
  await expect(frame(page).locator("[data-tab-page='0'] [data-testid='recommend-feeds-list']")).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await phone(page).screenshot({ path: shotPath("find-page-start") });
  expect(errors).toEqual([]);
});

test("a route's tabId selects that channel", async ({ page }) => {
  await open(page, { tabId: "7" });
  await expect(selected(page)).toHaveText("小卡", { timeout: 10_000 });
  await expect(frame(page).getByTestId("kit-find-position")).toHaveText("5.00");
});

test("the anchor channel is selected on a first load in time, unless the route has a groupId", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as unknown as { devHost: FindHost }).devHost.setHotConfigAnchor(5));
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a: unknown): void } }).devHost.openRoute("dev/kit/find-page", {}));
  await expect(selected(page)).toHaveText("谷子", { timeout: 10_000 });
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a: unknown): void } }).devHost.openRoute("dev/kit/find-page", { groupId: "1" }));
  await expect(frame(page).getByTestId("fky-block-strip").last().locator("[aria-selected='true']")).toHaveText("全部", { timeout: 10_000 });
  await page.evaluate(() => (window as unknown as { devHost: FindHost }).devHost.setHotConfigAnchor(null));
});

test("tapping and swiping move between channels; the position follows the pager", async ({ page }) => {
  await open(page);
  await expect(selected(page)).toHaveText("全部", { timeout: 10_000 });
  await strip(page).getByRole("tab", { name: "谷子" }).click();
  await expect(selected(page)).toHaveText("谷子");
  await expect(frame(page).getByTestId("kit-find-position")).toHaveText("4.00", { timeout: 5_000 });
  const box = (await frame(page).getByTestId("find-channel-pager").boundingBox())!;
  await touchSwipe(page, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6);
  await expect(selected(page)).toHaveText("小卡", { timeout: 5_000 });
  await expect(frame(page).getByTestId("kit-find-position")).toHaveText("5.00", { timeout: 5_000 });
  await page.waitForTimeout(600);
  await phone(page).screenshot({ path: shotPath("find-page-swiped") });
});

test("scrolling a channel's list collapses the header to the capsule bar", async ({ page }) => {
  await open(page);
  const list = frame(page).locator("[data-tab-page='0'] [data-testid='channel-scroll']");
  await expect(list).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(60);
  }
  const outer = frame(page).getByTestId("find-outer-scroll");
  await expect.poll(() => outer.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(44);
  await expect(frame(page).getByTestId("find-capsule-bar")).toHaveCSS("opacity", "1");
  await expect(frame(page).getByTestId("find-block-bar")).toHaveCSS("opacity", "0");
  await phone(page).screenshot({ path: shotPath("find-page-collapsed") });
});

test("a refresh keeps the selected channel", async ({ page }) => {
  await open(page);
  await strip(page).getByRole("tab", { name: "漫展" }).click({ timeout: 10_000 });
  await expect(selected(page)).toHaveText("漫展");
  const configCalls = async () =>
    (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.hotRecommendConfig" && String(call.params["tagId"]) === "0").length;
  const before = await configCalls();
  await frame(page).getByTestId("kit-find-refresh").click();
  await expect.poll(configCalls, { timeout: 5_000 }).toBe(before + 1);
  await page.waitForTimeout(600);
  await expect(selected(page)).toHaveText("漫展");
});

test("with a cache, a server slower than 1 s: the cached channels first, the server's later, the channel kept", async ({ page }) => {
  await open(page, { tabId: "5" });
  await expect(selected(page)).toHaveText("谷子", { timeout: 10_000 });
  await page.waitForTimeout(300);
  await latency(page, 3000);
  const configCalls = async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.hotRecommendConfig");
  const before = (await configCalls()).length;
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a: unknown): void } }).devHost.openRoute("dev/kit/find-page", { tabId: "5" }));
  const latest = () => frame(page).getByTestId("fky-block-strip").last();
  await expect(latest().getByRole("tab")).toHaveCount(8, { timeout: 5_000 });
  // Shown from the cache: the server's answer to the new page is still on its way. (A wall-clock limit
  // here failed on a loaded machine, where the page itself took that long to open.)
  expect((await configCalls()).slice(before).map((call) => call.outcome)).toContain("pending");
  await expect(latest().locator("[aria-selected='true']")).toHaveText("谷子");
  await page.waitForTimeout(3000);
  await expect(latest().locator("[aria-selected='true']")).toHaveText("谷子");
  await latency(page, 0);
});

test("nothing cached and a server slower than 3 s: the error view, then the late channels replace it", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await latency(page, 3600);
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a: unknown): void } }).devHost.openRoute("dev/kit/find-page", {}));
  await expect(findPage(page)).toHaveAttribute("data-status", "6", { timeout: 6_000 });
  await expect(strip(page).getByRole("tab")).toHaveCount(8, { timeout: 6_000 });
  await expect(selected(page)).toHaveText("全部");
  await latency(page, 0);
});

test("a failed first load shows the error view; its retry loads the channels", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendConfig", "error", { message: "服务器开小差了" }));
  await page.evaluate(() => (window as unknown as { devHost: { openRoute(r: string, a: unknown): void } }).devHost.openRoute("dev/kit/find-page", {}));
  await expect(findPage(page)).toHaveAttribute("data-status", "6", { timeout: 10_000 });
  await page.waitForTimeout(400);
  await phone(page).screenshot({ path: shotPath("find-page-error") });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
  await findPage(page).getByRole("button").first().click();
  await expect(strip(page).getByRole("tab")).toHaveCount(8, { timeout: 10_000 });
});
