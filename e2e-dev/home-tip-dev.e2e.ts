// The publish bubble and the index video under the development server, where every view mounts,
// unmounts and mounts again: one campaign request and one pick, one video run, no faults.
import { expect } from "@playwright/test";
import { devHostTracking, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type TipWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & { setIndexVideo(on: boolean, options?: { version?: number }): void } };

test("the double mount asks for campaigns once and remembers one", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-tip", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-tip-bubble")).toContainText("晒出你的娃，赢限定徽章");
  const calls = (await page.evaluate(() => (window as TipWindow).devHost!.gatewayCalls())).filter((c) => c.api === "feed.addFeedConfig");
  expect(calls).toHaveLength(1);
  const remembered = await frame.locator("body").evaluate(() => JSON.parse(localStorage.getItem("last_tips") ?? "[]") as unknown[]);
  expect(remembered).toHaveLength(1);
  await expectNoFaults(page, faults);
});

test("the index video plays once after the double mount and closes with one end event", async ({ page, faults }) => {
  await openKit(page, "dev/kit/index-video", undefined, { settle: false });
  await page.evaluate(() => (window as TipWindow).devHost!.setIndexVideo(true, { version: 21 }));
  const frame = moduleFrame(page);
  await frame.getByTestId("video-first-visit").click();
  await frame.getByTestId("video-reopen").click();
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.value === "kru_canvas_download_success").length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  await frame.getByTestId("video-reopen").click();
  const effect = frame.getByTestId("index-video-effect");
  await expect(effect).toHaveAttribute("data-shown", "true", { timeout: 5000 });
  await expect(frame.locator('[data-testid="index-video-layer"] video')).toHaveCount(1);
  await frame.getByTestId("index-video-close").click();
  await expect(effect).toHaveAttribute("data-shown", "false");
  expect((await devHostTracking(page)).filter((t) => t.arg1 === "dollVideoEnd")).toHaveLength(1);
  await expectNoFaults(page, faults);
});
