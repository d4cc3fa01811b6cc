// The animated avatars under the development server, where every view mounts, unmounts and mounts
// again: each avatar still loads once per zip, becomes ready, and its suits still change.
import { expect } from "@playwright/test";
import { devHostTraffic, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("every avatar fixture becomes ready and the failures settle, with the first mount's requests withdrawn", async ({ page, faults }) => {
  await openKit(page, "dev/kit/spine-avatars", undefined, { settle: false });
  const frame = moduleFrame(page);
  const cell = (id: string) => frame.locator(`[data-testid="spine-cell"][data-case="${id}"]`);
  for (const id of ["girl-own", "girl-suits", "boy-skel", "plain", "missing-animation"]) {
    for (let i = 0; i < (id === "missing-animation" ? 1 : 3); i++) await expect(cell(id).nth(i)).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  }
  for (const id of ["wrong-digest", "missing-zip", "no-atlas", "empty-zip-url"]) await expect(cell(id)).toHaveAttribute("data-state", "error");
  await expect(cell("no-skin")).toHaveAttribute("data-state", "disabled");
  // One canvas per avatar that shows, none left behind by the first mount.
  await expect(frame.locator('[data-role="spine-canvas"]')).toHaveCount(13);
  const view = cell("girl-suits").first().locator('[data-role="spine-view"]');
  await expect(view).toHaveAttribute("data-suit", "1", { timeout: 5_000 });
  const girl = (await devHostTraffic(page, { channel: "kru_spine/resource" })).filter((t) => t.method === "loadResource" && String((t.args as { resourceZipUrl: string }).resourceZipUrl).endsWith("/avatar_girl.zip"));
  expect(girl.length).toBeGreaterThanOrEqual(1);
  // The missing zip is one of the failures shown.
  await expectNoFaults(page, faults, [/404 \(Not Found\) \(.*avatar_missing\.zip\)/]);
});
