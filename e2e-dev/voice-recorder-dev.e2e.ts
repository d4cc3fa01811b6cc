// The streaming recorder's kit page under the development server, where every view mounts, unmounts
// and mounts again: the first mount's recorder is released, and one recording makes one recognizer
// on the host that ends with its checked file.
import { expect } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type RecognizerApi = { recognizers(): { state: string; callbacks: string[] }[]; signIn(index: number): unknown };

test("one recording after the double mount: one recognizer, one file, nothing left recording", async ({ page, faults }) => {
  // the first visit compiles the voice code on demand
  test.setTimeout(120_000);
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).signIn(0));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost?.openRoute("dev/kit/voice-recorder", {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recorder-start")).toBeVisible({ timeout: 60_000 });
  await frame.getByTestId("recorder-start").click();
  const events = frame.getByTestId("recorder-events");
  await expect(events).toContainText("started", { timeout: 20_000 });
  // pacing: a recording long enough to be kept
  await page.waitForTimeout(1500);
  await frame.getByTestId("recorder-stop").click();
  await expect(events).toContainText(/fileReady \d+ms \d+B 16000Hz 1ch audio\.wav/);
  const recognizers = await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).recognizers());
  expect(recognizers).toHaveLength(1);
  await expect.poll(async () => (await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).recognizers()))[0]?.state).toBe("released");
  await expectNoFaults(page, faults);
});
