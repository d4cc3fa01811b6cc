// The discovery tab bars under the development server's double mount: one selection for both bars,
// one tile animation per move, and one channel management page per add-channel tap.
import { expect } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("taps move both bars once and the add tile opens one page after the double mount", async ({ page, faults }) => {
  await openKit(page, "dev/kit/discovery-tabs", undefined, { settle: false });
  const frame = moduleFrame(page);
  const tile = (name: string) => frame.locator(`[data-testid="fky-block-tab"] [data-name="${name}"]`);
  await expect(tile("全部")).toHaveAttribute("data-selected", "true", { timeout: 20_000 });
  await expect(frame.getByTestId("fky-block-tab")).toHaveCount(8);

  await tile("开售").click();
  await expect(tile("开售")).toHaveAttribute("data-animating", "true");
  await expect(tile("全部")).toHaveAttribute("data-selected", "false");
  await expect(frame.getByTestId("capsule-tab").filter({ hasText: "开售" })).toHaveAttribute("data-selected", "true");
  await expect(tile("开售")).toHaveAttribute("data-animating", "false", { timeout: 5_000 });
  // The tile left keeps its ring, hidden: one ring shows, on the new tile.
  await expect(frame.locator('[data-testid="fky-block-tab"] [data-shown="true"]')).toHaveCount(1);
  await expect(tile("开售").locator('[data-shown="true"] [data-testid="fky-block-ring"]')).toHaveCount(1);

  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("fky-block-strip").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await frame.getByTestId("add-channel-tab").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  const taps = (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "moreChannel");
  expect(taps).toHaveLength(1);
  await expectNoFaults(page, faults);
});
