// The publishing page's voice under the development server, where every view mounts twice: the voice
// tool opens one sheet, one held recording makes one recognizer and one voice card, uploaded once.
import { expect, type Page } from "@playwright/test";
import { centreAtRest, devHostTraffic, moduleFrame, moduleSettled, openDevHost, voiceRecordedAtLeast, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

type VoiceApi = { recognizers(): { state: string }[] };
const recognizers = (page: Page) => page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as VoiceApi).recognizers());

test("one sheet, one recording, one voice card and one upload through the double mount", async ({ page, faults }) => {
  // the first visit compiles the voice code on demand
  test.setTimeout(120_000);
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible({ timeout: 30_000 });
  await moduleSettled(page);

  await frame.getByTestId("publish_voice_entry").click();
  const sheet = frame.getByTestId("voice-input-sheet");
  await expect(sheet).toHaveAttribute("data-phase", "idle", { timeout: 60_000 });
  await expect(sheet).toHaveCount(1);
  // The sheet is idle while it still slides up: press where the microphone comes to rest.
  const at = await centreAtRest(frame.getByTestId("voice_record_target"));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(sheet).toHaveAttribute("data-phase", "recording", { timeout: 20_000 });
  await voiceRecordedAtLeast(frame.getByTestId("voice-seconds"), 2, 10_000);
  await page.mouse.up();

  await expect(frame.getByTestId("publish-voice-panel")).toHaveCount(1, { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  expect(await recognizers(page)).toHaveLength(1);
  await expect.poll(async () => (await recognizers(page))[0]?.state).toBe("released");
  await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_upload_plugin" })).filter((entry) => entry.method === "uploadAudio").length).toBe(1);
  await expectNoFaults(page, faults);
});
