// The post detail overlays under the development server, where every view mounts, unmounts and mounts
// again: a burst still ends and takes itself off, one booking is one request, the countdown ends once.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type BridgeWindow = Window & { devHost?: { setBridgeState(state: Record<string, unknown>): void } };

test("a burst ends and goes, the booking asks once and the red packet's countdown ends", async ({ page, faults }) => {
  await openKit(page, "dev/kit/detail-overlays", undefined, { settle: false });
  await page.evaluate(() => {
    (window as DevHostServicesWindow).devHost!.signIn(0);
    (window as BridgeWindow).devHost!.setBridgeState({ noticeOpen: true });
  });
  const frame = moduleFrame(page);

  await frame.getByTestId("overlays-heart-stage").dblclick({ position: { x: 160, y: 100 } });
  await expect(frame.getByTestId("love-logo")).toHaveCount(3);
  await expect(frame.getByTestId("overlays-burst-running")).toHaveText("进行中 0");
  await expect(frame.getByTestId("animation-love-view")).toHaveCount(0);

  await frame.getByTestId("live-float-card").click();
  await frame.getByTestId("live-subscribe-button").click();
  await expect(frame.getByTestId("live-float-chip")).toHaveText("已预约");
  const bookings = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "live.subscription").length);
  expect(bookings).toBe(1);

  const viewer = frame.getByTestId("overlays-red-viewer");
  await viewer.scrollIntoViewIfNeeded();
  await expect(viewer.getByTestId("red-packet-grab")).toBeVisible({ timeout: 7000 });
  await expectNoFaults(page, faults);
});
