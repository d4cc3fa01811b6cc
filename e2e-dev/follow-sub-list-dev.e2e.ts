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
