// The voice input sheet under the development server, where every view mounts, unmounts and mounts
// again: the sheet still records on the hold, its bars move, the text target widens the card, and
// the lift delivers once.
import { expect } from "@playwright/test";
import { centreAtRest, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("the double mount leaves one working sheet: hold, slide to text and back, lift", async ({ page, faults }) => {
  await openKit(page, "dev/kit/voice-sheet", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("voice-kit-open").click();
  const sheet = frame.getByTestId("voice-input-sheet");
  await expect(sheet).toHaveAttribute("data-phase", "idle", { timeout: 20_000 });
  await expect(sheet).toHaveCount(1);
  // The sheet is idle before it has finished sliding in: aimed at a box read then, the press lands below the microphone.
  const microphone = await centreAtRest(frame.getByTestId("voice_record_target"));
  const box = await frame.getByTestId("voice_record_target").boundingBox();
  if (!box) throw new Error("no microphone");
  await page.mouse.move(microphone.x, microphone.y);
  await page.mouse.down();
  await expect(sheet).toHaveAttribute("data-phase", "recording");
  await expect(sheet.getByTestId("voice-waveform")).toHaveAttribute("data-active", "true");
  const text = await centreAtRest(frame.getByTestId("voice_text_target"));
  await page.mouse.move(text.x, text.y, { steps: 5 });
  await expect(frame.getByTestId("voice-recording-card")).toHaveAttribute("data-t", "1.000");
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
  await expect(frame.getByTestId("voice-recording-card")).toHaveAttribute("data-t", "0.000");
  // At least a second recorded (after the sizer's 00"): on a loaded machine the slides can take past 1".
  await expect(frame.getByTestId("voice-seconds")).toHaveText(/"[1-9]\d*"$/, { timeout: 4000 });
  await page.mouse.up();
  await expect(frame.getByTestId("voice-kit-result")).toHaveText(/^语音 \d+" recording success/);
  await expect(sheet).toHaveCount(0);
  await expectNoFaults(page, faults);
});
