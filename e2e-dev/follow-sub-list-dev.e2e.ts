// The follow tab lists under the development server, where every view mounts, unmounts and mounts
// again: the first page is asked for once per tab and the cards show without faults.
import { expect } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("全部 asks for its first page once and shows its cards", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("kru/follow_feeds", { groupId: "0" }));
  const list = moduleFrame(page).locator("[data-testid='follow-sub-list'][data-tab-id='0']");
  await expect(list).toHaveAttribute("data-status", "success", { timeout: 20_000 });
  expect(Number(await list.getAttribute("data-count"))).toBeGreaterThan(0);
  const firstPages = (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter(
    (call) => call.api === "feed.myFollow" && String(call.params["page"]) === "1" && call.params["types"] === undefined,
  );
  expect(firstPages).toHaveLength(1);
  await expectNoFaults(page, faults);
});

// A list built on the tap mounts alone: its first run may start its load before the remount cuts it
// off, and the second run must still ask (or take the first run's answer) and show the cards.
test("a tap on 动态 shows its cards, and a tap on 全部 brings its list back where it was", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("kru/follow_feeds", { groupId: "0" }));
  const frame = moduleFrame(page);
  const tabs = frame.locator("[data-testid='follow-tab']");
  const all = frame.locator("[data-testid='follow-list-0']");
  await expect(frame.locator("[data-testid='follow-sub-list'][data-tab-id='0']")).toHaveAttribute("data-status", "success", { timeout: 20_000 });
  await all.evaluate((list) => void (list.scrollTop = 600));
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(frame.locator("[data-testid='follow-list-7'] [data-front-type]").first()).toBeInViewport();
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  const shown = () => all.evaluate((list) => [...list.querySelectorAll("[data-front-type]")].some((card) => {
    const box = card.getBoundingClientRect();
    return box.height > 0 && box.left >= 0 && box.right <= innerWidth && box.bottom > 0 && box.top < innerHeight;
  }));
  await expect.poll(shown).toBe(true);
  expect(await all.evaluate((list) => list.scrollTop)).toBe(600);
  await expectNoFaults(page, faults);
});
