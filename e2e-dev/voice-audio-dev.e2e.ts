// The voice audio kit page under the development server, where every view mounts, unmounts and
// mounts again: the fixtures are read once to the end (the worker comes from the development
// server), and a recording is kept in the voice store.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the fixtures read to the end after the double mount, and a recording is kept", async ({ page, faults }) => {
  // the first visit compiles the voice code and the inspection worker on demand
  test.setTimeout(120_000);
  await openKit(page, "dev/kit/voice-audio", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("voice-audio-summary")).toHaveAttribute("data-state", "done", { timeout: 90_000 });
  await expect(frame.locator('[data-testid="voice-audio-row"][data-name="m4a_video_first.m4a"]')).toHaveAttribute("data-duration", "5000");
  await expect(frame.locator('[data-testid="voice-audio-row"][data-name="mp3_48k_mono.mp3"]')).toHaveAttribute("data-rate", "48000");
  await frame.getByTestId("voice-store-keep").click();
  await expect(frame.getByTestId("voice-store-kept")).toHaveAttribute("data-size", "160044", { timeout: 10_000 });
  await expectNoFaults(page, faults);
});
