// The publish page's frame and rows under the development server, where every view mounts twice:
// a web page's answer reaches the page once, the add-media request opens the picker once, and the
// business row reports its exposure once; the risk dialog dials once.
import { expect } from "@playwright/test";
import { devHostTracking, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the frame hands a bridge message to the page once", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-frame", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.bridgeState().jsIdentifiers)).toContain("rewardCallback");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.sendJsBridgeMessage("rewardCallback", { auth: "lottery_7c21" }));
  await expect(frame.getByTestId("kit-frame-log")).toHaveText('rewardCallback {"auth":"lottery_7c21"} ×1');
  await expectNoFaults(page, faults);
});

test("the add-media request opens the picker once, and the business row is exposed once", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-small-panels", { media: "images8" }, { settle: false });
  const frame = moduleFrame(page);
  await expect.poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.bridgeState().jsIdentifiers)).toContain("publishAddMedia");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.sendJsBridgeMessage("publishAddMedia", {}));
  await expect(frame.getByTestId("kit-small-panels-post")).toContainText("选择器打开 1 次");
  await expect(frame.getByTestId("kit-small-panels-post")).toContainText("媒体 9 个");

  await openKit(page, "dev/kit/publish-business-rows", undefined, { settle: false });
  await expect(moduleFrame(page).getByTestId("business-config-row")).toContainText("关联活动");
  await expect.poll(async () => (await devHostTracking(page)).filter((entry) => entry.arg1 === "relateArea").length).toBe(1);
  await page.waitForTimeout(300); // a window in which a second exposure must not come
  expect((await devHostTracking(page)).filter((entry) => entry.arg1 === "relateArea")).toHaveLength(1);
  await expectNoFaults(page, faults);
});

test("the risk dialog's customer-service link opens one dialler page with the number", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-risk", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-risk-dialog").click();
  await frame.getByTestId("feed-send-risk-custom").click();
  await expect(page.getByTestId("dialler-number")).toHaveText("+4008201234");
  await page.waitForTimeout(300); // a window in which a second dial must not come
  const dials = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().filter((entry) => entry.url?.startsWith("tel:") === true).length);
  expect(dials).toBe(1);
  await page.getByTestId("dialler-hang-up").click();
  await expect(frame.getByTestId("feed-send-risk-dialog")).toBeVisible();
  await expectNoFaults(page, faults);
});
