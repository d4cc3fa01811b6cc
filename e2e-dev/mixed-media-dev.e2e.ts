// The mixed list under the development server, where every view mounts, unmounts and mounts again:
// the players below stay registered with the manager, and a voice borrowed from its pool still takes
// the sound from the playing video and gives it back.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("after the double mount a voice still pauses the playing video, which resumes when the voice is paused", async ({ page, faults }) => {
  await openKit(page, "dev/kit/mixed-media", undefined, { settle: false });
  const frame = moduleFrame(page);
  const video = frame.getByTestId("mixed-card-0");
  const chip = frame.getByTestId("mixed-card-1").getByTestId("audio-chip");
  await video.locator('[data-role="video-play-button"]').click();
  await expect(video).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
  await chip.click();
  await expect(video).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  await expect(chip).toHaveAttribute("data-state", "playing", { timeout: 10_000 });
  await chip.click();
  await expect(video).toHaveAttribute("data-playing", "1", { timeout: 5000 });
  await expectNoFaults(page, faults);
});
