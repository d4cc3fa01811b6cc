// The search entry page under the development server, where every view mounts twice: the topics are
// asked for once, "SS_show" is reported once, the keyboard opens and a typed text asks once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) => page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);
const shows = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.tracking().filter((entry) => (entry as { arg1?: string; eventId?: number }).eventId === 2201 && (entry as { arg1?: string }).arg1 === "SS_show").length);

test("the topics load once, the page is shown once, and a typed word is suggested and searched", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/search_history", { shadowWord: "棉花娃娃", from: "home" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-hot-topic").first()).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("search-history-input")).toBeFocused();
  await moduleSettled(page);
  expect(await calls(page, "search.getProcessTopics")).toHaveLength(1);
  await expect.poll(() => shows(page)).toBe(1);
  await frame.getByTestId("search-history-input").fill("娃衣");
  await expect(frame.getByTestId("search-suggest-row").first()).toBeVisible();
  expect((await calls(page, "search.item.predict")).map((call) => call.params.keyword)).toEqual(["娃衣"]);
  await frame.getByTestId("search-history-submit").click();
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack())).map((entry) => entry.pageName)).toContain("kru/search_result");
  await expect.poll(() => shows(page)).toBe(1);
  await expectNoFaults(page, faults);
});
