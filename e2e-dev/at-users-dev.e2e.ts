// The @user sheet under the development server, where every view mounts twice: the groups are asked
// for once, a search pages on, and the pick is handed back.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the groups load once, a search pages on, and a pick comes back", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/at_users", {}, { transparent: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("at-user-group")).toHaveCount(3, { timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "search.authorRecommend")).toHaveLength(1);

  await frame.getByTestId("at-user-input").fill("糖");
  await expect(frame.getByTestId("at-user-cell")).toHaveCount(10);
  await frame.getByTestId("at-user-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.getByTestId("at-user-cell")).toHaveCount(20);
  expect((await calls(page, "search.author")).map((c) => c.params.page)).toEqual([1, 2]);

  await frame.getByTestId("at-user-cell").nth(3).click();
  await expect
    .poll(async () => (await devHostRouteEvents(page)).some((e) => typeof e.result === "object" && e.result !== null && "nickName" in e.result))
    .toBe(true);
  await expectNoFaults(page, faults);
});
