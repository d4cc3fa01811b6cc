// The publishing page's circle sheet and place dialog under the development server, where every view
// mounts twice: each list is asked for once, a search pages on, and the choice comes back.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the circle sheet asks once, searches and joins, and hands back the pick", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(2));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/user_circle_list", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-recommend-title")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "circle.listJoinedCirclesLogin")).toHaveLength(1);
  expect(await calls(page, "circle.squareTagData")).toHaveLength(1);

  await frame.getByTestId("circle-search-input").fill("娃娃");
  await expect(frame.getByTestId("circle-search-list")).toHaveAttribute("data-count", "20");
  await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.getByTestId("circle-search-list")).toHaveAttribute("data-count", "40");
  await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, 0));
  // The first circle's own row: until the list has drawn its top again, the rows in the page are the end's.
  const button = frame.getByTestId("circle-search-list").locator('[data-index="0"]').getByTestId("circle-join");
  await button.click();
  await expect(button).toHaveText("发布到圈子");
  await button.click();
  await expect.poll(async () => (await devHostRouteEvents(page)).some((e) => typeof e.result === "object" && e.result !== null && "circleId" in e.result)).toBe(true);
  await expectNoFaults(page, faults);
});

test("signed out, the circle sheet asks for one sign-in and then asks for the circles once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/user_circle_list", {}));
  const login = page.locator('[data-testid="native-page"][data-kind="login"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  expect(await calls(page, "circle.listJoinedCirclesLogin")).toHaveLength(0);
  await login.getByTestId("native-sign-in").click();
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-cell")).toHaveCount(3);
  await moduleSettled(page);
  expect(await calls(page, "circle.listJoinedCirclesLogin")).toHaveLength(1);
  expect(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().filter((entry) => entry.kind === "login").length)).toBe(0);
  await expectNoFaults(page, faults);
});

test("the place dialog opens from the kit's row, searches and writes the pick", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-location", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-location-row").click();
  await expect(frame.getByTestId("location-cell")).toHaveCount(12, { timeout: 20_000 });
  await frame.getByTestId("location-input").fill("咖啡");
  await frame.getByTestId("location-search").click();
  await expect(frame.getByTestId("location-list")).toHaveAttribute("data-count", "20");
  expect(await calls(page, "feed.searchAddressList")).toHaveLength(1);
  await frame.getByTestId("location-cell").first().click();
  await expect(frame.getByTestId("publish-location-value")).toHaveText("咖啡·旗舰店");
  await expectNoFaults(page, faults);
});

test("the schedule sheet's wheels, mounted twice, still follow a tap and rest on their rows", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-schedule", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-schedule-entry").click();
  const dayWheel = frame.getByTestId("schedule-wheel-0");
  await expect(dayWheel).toBeVisible();
  const hour = await frame.getByTestId("schedule-wheel-1").getAttribute("data-selected");
  const nextDay = dayWheel.locator("[data-wheel-row]").nth(1);
  await nextDay.click();
  await expect(dayWheel).toHaveAttribute("data-selected", await nextDay.innerText());
  await dayWheel.locator("[data-wheel-row]").nth(0).click();
  await expect(dayWheel).toHaveAttribute("data-selected", await dayWheel.locator("[data-wheel-row]").nth(0).innerText());
  await expect(frame.getByTestId("schedule-wheel-1")).toHaveAttribute("data-selected", hour ?? "");
  await expect.poll(() => dayWheel.locator("[data-wheel-row]").first().locator("xpath=../..").evaluate((el) => el.scrollTop)).toBe(0);
  await expectNoFaults(page, faults);
});
