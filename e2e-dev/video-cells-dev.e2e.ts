// The post body's video cells under the development server, where every view mounts twice: one
// toggle of the shared mute flag per tap, reaching both search cards.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the search cards' shared mute flag flips once per tap and reaches both cards", async ({ page, faults }) => {
  await openKit(page, "dev/kit/video-cells", undefined, { settle: false });
  const frame = moduleFrame(page);
  const flag = frame.getByTestId("search-mute-flag");
  const muted = () => frame.getByTestId("search-cards").locator("video").evaluateAll((els) => els.map((v) => (v as HTMLVideoElement).muted));
  await expect(flag).toHaveText("全部静音");
  await frame.getByTestId("search-card-a").getByRole("button", { name: "打开声音" }).click();
  await expect(flag).toHaveText("全部有声");
  await expect.poll(muted).toEqual([false, false]);
  await frame.getByTestId("search-card-b").getByRole("button", { name: "静音" }).click();
  await expect(flag).toHaveText("全部静音");
  await expect.poll(muted).toEqual([true, true]);
  await expect(frame.getByTestId("cell-portrait").locator("[data-role=content-video-cell]")).toHaveAttribute("data-ratio", "0.750");
  await expectNoFaults(page, faults);
});

test("the forward cards show their forwarded parts", async ({ page, faults }) => {
  await openKit(page, "dev/kit/forward-cards", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("forward-circle")).toContainText("周末漫展的返场视频");
  await expect(frame.getByTestId("interact-card")).toContainText("这套小卡太好看了，求同款！");
  await expectNoFaults(page, faults);
});
