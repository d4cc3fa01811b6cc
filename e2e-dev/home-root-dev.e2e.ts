// The home under the development server, where every view mounts, unmounts and mounts again: it
// starts once on discovery, takes a deep link to the follow tab and a host tap back, without faults.
import { expect } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

type HomeHostWindow = DevHostServicesWindow & { devHost?: { openUrlInModule(url: string): Promise<unknown>; homeTabClicked(groupId?: string): Promise<unknown> } };

test("the home starts on discovery, follows a deep link and a host tap, and registers its tap handler once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_feeds", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("main-page")).toHaveAttribute("data-ready", "true", { timeout: 20_000 });
  const pagerPage = () => frame.getByTestId("main-pager").evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100);
  await expect.poll(pagerPage).toBe(1);
  await page.evaluate(() => (window as HomeHostWindow).devHost!.openUrlInModule("kru/follow?groupId=0"));
  await expect.poll(pagerPage).toBe(0);
  await expect(frame.getByTestId("follow-page")).toBeVisible();
  await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked("1"));
  await expect.poll(pagerPage).toBe(1);
  await expectNoFaults(page, faults);
});
