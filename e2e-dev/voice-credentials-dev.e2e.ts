// The speech credentials under the development server, where the module's settings file, the dev
// host's keys and the speech endpoint come from the server's own middleware: the credentials open once
// per press although the page mounts twice, and the endpoint takes the request they sign.
import { expect } from "@playwright/test";
import { moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("credentials open and sign a recognition the development endpoint answers", async ({ page, faults }) => {
  await openKit(page, "dev/kit/voice-credentials");
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-credentials-prepare").click();
  await expect(frame.getByTestId("kit-credentials-status")).toContainText("凭证就绪", { timeout: 10_000 });
  const calls = await page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string }[] } }).devHost.gatewayCalls());
  expect(calls.filter((c) => c.api === "feed.getAudioCredentials")).toHaveLength(1);
  await frame.getByTestId("kit-recognize").click();
  await expect(frame.getByTestId("kit-recognition-result")).toContainText(/识别结果：[\u4e00-\u9fff]/, { timeout: 10_000 });
  await expectNoFaults(page, faults);
});
