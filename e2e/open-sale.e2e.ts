// The tabbed open-sale channel in the kit: sale cards with their buttons and countdowns, reminders
// with notifications off and on, sale tab switches.
import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

type BridgeWindow = DevHostServicesWindow & { devHost: { setBridgeState(patch: Record<string, unknown>): void } };

async function openSale(page: Page): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/open-sale", {}));
  await expect(moduleFrame(page).getByTestId("sale-list-1").getByTestId("sale-card").first()).toBeVisible({ timeout: 10_000 });
}

function saleCalls(page: Page, api: string) {
  return page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name), api);
}

function card(page: Page, title: string) {
  return moduleFrame(page).getByTestId("sale-list-1").getByTestId("sale-card").filter({ hasText: title });
}

test("sale cards subscribe only with notifications on, and a countdown reaches the sale", async ({ page }) => {
  await openSale(page);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("sale-tab-bar")).toBeVisible();
  await expect(frame.getByTestId("sale-ip-strip")).toContainText("99件开售");
  await expect(frame.getByTestId("sale-ip-strip")).toContainText("99+件开售");
  // The first item goes on sale seconds after the list was read.
  const soon = card(page, "樱花和服娃衣");
  await expect(soon.getByTestId("sale-bar")).toHaveAttribute("data-state", "即将开售");
  await expect(soon.getByTestId("sale-countdown")).toBeVisible();
  await expect(card(page, "初雪系列").getByTestId("sale-countdown")).toBeVisible();
  await expect(card(page, "初雪系列")).toContainText("1.5万人已预约");
  await phone(page).screenshot({ path: shotPath("open-sale-top") });

  const knit = card(page, "复古针织开衫");
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "预约提醒");
  await page.evaluate(() => (window as unknown as BridgeWindow).devHost.setBridgeState({ noticeOpen: false }));
  await knit.getByTestId("sale-button").click();
  await page.waitForTimeout(500);
  expect(await saleCalls(page, "itemnotice.subscribe")).toHaveLength(0);
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "预约提醒");

  await page.evaluate(() => (window as unknown as BridgeWindow).devHost.setBridgeState({ noticeOpen: true }));
  await knit.getByTestId("sale-button").click();
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "已预约");
  await expect(frame.getByText("开售前10分钟通知提醒您，同时为您自动收藏商品")).toBeVisible();
  expect(await saleCalls(page, "itemnotice.subscribe")).toHaveLength(1);
  await phone(page).screenshot({ path: shotPath("open-sale-subscribed") });
  await knit.getByTestId("sale-button").click();
  await expect(knit.getByTestId("sale-bar")).toHaveAttribute("data-state", "预约提醒");
  expect(await saleCalls(page, "shops.calendarItemUnsubscribe")).toHaveLength(1);

  await expect(soon.getByTestId("sale-bar")).toHaveAttribute("data-state", "立即抢购", { timeout: 12_000 });
  await expect(soon.getByTestId("sale-countdown")).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("open-sale-on-sale") });
});

test("sale tabs switch, keep their lists, and show each tab's empty text", async ({ page }) => {
  await openSale(page);
  const frame = moduleFrame(page);
  await frame.getByTestId("sale-tab-1").click();
  await expect(frame.getByTestId("sale-list-2").getByTestId("sale-card").first()).toBeVisible();
  await expect(frame.getByTestId("sale-list-2")).toContainText("定金预售");
  await phone(page).screenshot({ path: shotPath("open-sale-saturday") });
  await frame.getByTestId("sale-tab-3").click();
  await expect(frame.getByTestId("sale-list-4").getByTestId("sale-list-empty")).toHaveText("暂无推荐的开售商品");
  await frame.getByTestId("sale-tab-0").click();
  await frame.getByTestId("sale-tab-1").click();
  await expect(frame.getByTestId("sale-list-2").getByTestId("sale-card").first()).toBeVisible();
  const calls = (await saleCalls(page, "feed.hotTagFeeds")).map((c) => JSON.stringify(c.params));
  expect(calls.filter((p) => p.includes('"saleTabType":1')).length).toBe(1);
  expect(calls.filter((p) => p.includes('"saleTabType":2')).length).toBe(1);
  // The followed-shops tab carries the reminded shop once.
  await expect(frame.getByTestId("sale-tab-shop-dot")).toBeVisible();
  await frame.getByTestId("sale-tab-2").click();
  await expect(frame.getByTestId("sale-list-3").getByTestId("sale-card").first()).toBeVisible();
  const shops = (await saleCalls(page, "feed.hotTagFeeds")).map((c) => JSON.stringify(c.params)).filter((p) => p.includes('"saleTabType":3'));
  expect(shops).toHaveLength(1);
  expect(shops[0]).toContain("30001");
  await expect(frame.getByTestId("sale-tab-shop-dot")).toHaveCount(0);
});

test("a failed sale tab shows its error and reloads", async ({ page }) => {
  await openSale(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotTagFeeds", "error", { times: 1, message: "服务器开小差了" }));
  const frame = moduleFrame(page);
  await frame.getByTestId("sale-tab-1").click();
  await expect(frame.getByTestId("sale-list-2").getByTestId("sale-list-error")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("open-sale-error") });
  await page.waitForTimeout(300);
  await frame.getByTestId("sale-list-reload").click();
  await expect(frame.getByTestId("sale-list-2").getByTestId("sale-card").first()).toBeVisible();
});
