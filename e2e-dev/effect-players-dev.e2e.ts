// The effect players' kit page under the development server, where every view mounts, unmounts and
// mounts again: each player keeps one texture, the owned controllers survive the second mount, and
// the effects still play.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the double mount leaves every effect playing on one canvas each", async ({ page, faults }) => {
  await openKit(page, "dev/kit/effect-players", undefined, { settle: false });
  const frame = moduleFrame(page);
  const network = frame.getByTestId("effect-network");
  await expect(network).toHaveAttribute("data-playing", "true", { timeout: 20_000 });
  await expect(network).toHaveAttribute("data-loaded", "true");
  await expect(network.locator("canvas")).toHaveCount(1);
  const picture = frame.getByTestId("effect-picture");
  await picture.getByTestId("material-heart").click();
  await expect(picture).toHaveAttribute("data-loaded", "true", { timeout: 20_000 });
  await expect(picture.locator("canvas")).toHaveCount(1);
  const asset = frame.getByTestId("effect-asset");
  await expect(asset).toHaveAttribute("data-loaded", "true", { timeout: 20_000 });
  // Three effects, three textures: nothing made twice by the second mount stays alive.
  expect(await frame.locator("canvas[data-effect-texture]").count()).toBe(3);
  await expectNoFaults(page, faults);
});
