// The doll channel under the development server, where every view mounts, unmounts and mounts again:
// its stage and blocks, whose views load apart from the list, still show once, without faults.
import { expect } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow as DevHostWindow } from "../e2e/helpers";
import { UNSERVED_CDN_PICTURE, expectNoFaults, test } from "./dev-helpers";

test("the doll channel shows its stage, pits and sub-tabs", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", { tagId: "1000001" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("doll-fashion")).toHaveCount(1, { timeout: 20_000 });
  await expect(frame.getByTestId("ruawa-bit-first")).toHaveCount(1);
  await expect(frame.getByTestId("ruawa-sub-tabs")).toHaveCount(1);
  await expect(frame.getByTestId("ruawa-sub-tab").first()).toBeVisible();
  await moduleSettled(page);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
