// The post-type chooser and the red packet page under the development server, where every view
// mounts twice: the chooser asks its servers once and answers once, the red packet page keeps its
// inputs working after the second mount and answers once.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, devHostTracking, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

const results = async (page: Page) =>
  [...new Set((await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result)))].map((r) => JSON.parse(r) as unknown);

test("the chooser asks once, shows its banner once and answers once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/publish_type", { from: "home" }, { transparent: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-type-config-row")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("publish-type-banner")).toBeVisible();
  await moduleSettled(page);
  await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.arg1 === "carouselBanner").length).toBe(1);
  expect(await calls(page, "exhibit.spaceJson")).toHaveLength(1);
  expect(await calls(page, "purple.entrance")).toHaveLength(1);
  await frame.getByTestId("publish-type-0").click();
  await expect.poll(() => results(page)).toEqual([{ publish_type: "0", from: "home" }]);
  expect((await devHostTracking(page)).filter((e) => e.value === "selectPublishType")).toHaveLength(1);
  await expectNoFaults(page, faults);
});

test("the red packet page checks what is typed and answers once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_red_packet", { maxMoney: 50, maxCount: 10 }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("red-packet-page")).toBeVisible({ timeout: 20_000 });
  await frame.getByTestId("red-packet-money").pressSequentially("12.345");
  await expect(frame.getByTestId("red-packet-money")).toHaveValue("12.34");
  await frame.getByTestId("red-packet-count").pressSequentially("11");
  await expect(frame.getByTestId("red-packet-count-tip")).toHaveText("一次最多发10个红包");
  await frame.getByTestId("red-packet-count").fill("4");
  await expect(frame.getByTestId("red-packet-total")).toHaveText("¥12.34");
  await frame.getByTestId("red-packet-save").click();
  await expect.poll(() => results(page)).toEqual([{ redPacketMoney: 1234, redPacketCount: 4, redPacketDesc: "恭喜发财，大吉大利" }]);
  await expectNoFaults(page, faults);
});
