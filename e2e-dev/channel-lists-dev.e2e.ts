// The kit's channel lists under the development server, where every view mounts, unmounts and
// mounts again: each channel asks for its first page and configuration once and shows its cards.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

for (const [tagId, api] of [
  ["0", "feed.hotRecommendFeeds"],
  ["3", "circleTab.index"],
  ["5", "feed.hotTagFeeds"],
] as const) {
  test(`channel ${tagId} asks for its first page once and shows its cards`, async ({ page, faults }) => {
    await openKit(page, "dev/kit/channel-lists", { tagId }, { settle: false });
    const list = moduleFrame(page).locator(`[data-testid='kit-channel-${tagId}'] [data-testid='recommend-feeds-list']`);
    await expect(list).toHaveAttribute("data-status", "success", { timeout: 30_000 });
    expect(Number(await list.getAttribute("data-count"))).toBeGreaterThan(0);
    const calls = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls());
    expect(calls.filter((call) => call.api === api && String(call.params["page"]) === "1")).toHaveLength(1);
    if (tagId !== "3") expect(calls.filter((call) => call.api === "feed.hotRecommendConfig")).toHaveLength(1);
    await expectNoFaults(page, faults, []);
  });
}
