// The IP and topic dialogs under the development server, where every view mounts twice: each opens
// once, searches, and hands its pick back.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

const picked = (page: Page, key: string) =>
  expect.poll(async () => (await devHostRouteEvents(page)).some((e) => typeof e.result === "object" && e.result !== null && key in e.result)).toBe(true);

test("the IP dialog searches after the typing, pages on and hands back the pick", async ({ page, faults }) => {
  await openDevHost(page, { route: "kru/ip_search", args: {} });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("ip-dialog-sheet")).toHaveCount(1, { timeout: 20_000 });
  await moduleSettled(page);
  await frame.getByTestId("ip-dialog-input").fill("系列");
  await expect(frame.getByTestId("ip-dialog-list")).toHaveAttribute("data-count", "20");
  await frame.getByTestId("ip-dialog-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.getByTestId("ip-dialog-list")).toHaveAttribute("data-count", "40");
  expect((await calls(page, "tag.searchIP")).map((c) => c.params.page)).toEqual([1, 2]);
  await frame.getByTestId("ip-dialog-row").first().click();
  await picked(page, "ipName");
  await expectNoFaults(page, faults);
});

test("the topic dialog shows its recommendations, searches and hands back the pick", async ({ page, faults }) => {
  await openDevHost(page, { route: "kru/tags_search", args: { content: "今天 #开箱分享" } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "20", { timeout: 20_000 });
  await moduleSettled(page);
  await frame.getByTestId("tag-dialog-input").fill("日常");
  await expect(frame.getByTestId("tag-dialog-list")).toHaveAttribute("data-count", "200");
  await frame.getByTestId("tag-dialog-row").first().click();
  await picked(page, "tagName");
  await expectNoFaults(page, faults);
});
