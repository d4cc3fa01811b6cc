// The publish page's voice card in its kit section, signed in: an uploaded voice plays and stops,
// gives its publish fields, is removed behind its dialog, and the voice entry then opens the voice sheet.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKitSignedIn, phone } from "./kit-helpers";

test("an uploaded voice plays, stops, publishes its fields and is removed after asking", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKitSignedIn(page, "dev/kit/publish-voice-card", {});
  const frame = moduleFrame(page);
  const card = frame.getByTestId("publish_voice_play");
  await expect(card).toBeVisible();
  await expect(frame.getByTestId("publish-voice-length")).toHaveText('8"');
  await phone(page).screenshot({ path: shotPath("kit-publish-voice-card-1-idle") });

  await card.click();
  await expect(card).toHaveAttribute("aria-label", "暂停语音");
  await expect(frame.getByTestId("voice-waveform")).toHaveAttribute("data-active", "true");
  await phone(page).screenshot({ path: shotPath("kit-publish-voice-card-2-playing") });
  await card.click();
  await expect(card).toHaveAttribute("data-phase", "idle");
  await expect(card).toHaveAttribute("aria-label", "播放语音");

  await frame.getByTestId("kit-voice-publish").click();
  await expect(frame.getByTestId("kit-voice-post")).toContainText('"voiceUrl":"http');
  await expect(frame.getByTestId("kit-voice-post")).toContainText('"voiceDuration":8000');

  await frame.getByTestId("kit-voice-open").click();
  await expect(frame.getByText("只能添加1条语音")).toBeVisible();

  await frame.getByRole("button", { name: "删除语音" }).click();
  await expect(frame.getByText("确认删除语音吗？")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-voice-card-3-remove") });
  await frame.getByText("取消", { exact: true }).click();
  await expect(card).toBeVisible();
  await frame.getByRole("button", { name: "删除语音" }).click();
  // The dialog that was cancelled may still be fading out under the new one.
  await frame.getByText("删除", { exact: true }).last().click();
  await expect(card).toHaveCount(0);
  await expect(frame.getByTestId("kit-voice-post")).toContainText("语音 无");

  // With the voice gone and the speech service's credentials ready, the entry opens the voice sheet.
  await frame.getByTestId("kit-voice-open").click();
  await expect(frame.getByTestId("voice-input-sheet")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-voice-card-4-removed") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
