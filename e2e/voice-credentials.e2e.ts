// The speech credentials and one-sentence recognition in the built dev host, through their kit page:
// fetched over the gateway with the request token, opened in their worker, taken by the dev host's
// sentence endpoint; each fault of the credentials server is refused and tracked with its code, each
// switch of the endpoint reaches the page, and no secret reaches tracking.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Every entry is untyped, so a misspelt method name compiles and surfaces in the page as a call on
 * undefined; results come back as unknown and each caller casts them.
 */
type Host = Record<string, (...args: unknown[]) => unknown>;
/**
 * Sends the method name and its arguments as one tuple, because `page.evaluate` hands a single
 * serialised value to the page. Arguments and results must therefore survive that serialisation.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => ((window as unknown as { devHost: Host }).devHost[n as string]!(...(a as unknown[])) as unknown), [name, args] as const);

/**
 * Both the event id and `arg1` must match before an entry counts, and what comes back is its
 * `args` alone, in tracked order. An empty array thus means that no such exception was tracked.
 */
async function exceptions(page: Page): Promise<Record<string, unknown>[]> {
  return (await devHostTracking(page)).filter((e) => e.eventId === 3290 && e.arg1 === "publish_voice_exception").map((e) => e.args);
}

// Runs after a failed test too, so a fault or sentence mode set midway does not stay switched on.
test.afterEach(async ({ page }) => {
  await call(page, "resetVoiceCredentials");
  await call(page, "setSpeechSentenceSwitch", null);
});

test("credentials the dev host issued open in the page and sign a recognition its endpoint answers", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/voice-credentials");
  const frame = moduleFrame(page);
  await frame.getByTestId("kit-credentials-prepare").click();
  await expect(frame.getByTestId("kit-credentials-status")).toContainText("凭证就绪");
  const calls = (await call(page, "gatewayCalls")) as { api: string; params: Record<string, unknown>; auth: boolean; outcome: string }[];
  const asked = calls.filter((c) => c.api === "feed.getAudioCredentials");
  // Exactly one request is expected, which also guards the `asked[0]` reads below.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ auth: false, outcome: "success" });
  expect(String(asked[0]!.params.token)).toMatch(/^[0-9a-f]{32}$/);

  await frame.getByTestId("kit-recognize").click();
  // The class needs a Chinese character right after the colon. The empty result's full-width
  // bracket lies outside that range, so "（空）" could not pass here.
  await expect(frame.getByTestId("kit-recognition-result")).toContainText(/识别结果：[\u4e00-\u9fff]/);
  await phone(page).screenshot({ path: shotPath("voice-credentials-1-recognized") });

  // Both rounds reuse the credentials prepared above. Each expected text differs from the one
  // shown before it, so a leftover result cannot satisfy the check.
  for (const [mode, shown] of [
    ["error", "识别失败：FailedOperation.RecognitionFailed"],
    ["empty", "识别结果：（空）"],
  ] as const) {
    await call(page, "setSpeechSentenceSwitch", mode);
    await frame.getByTestId("kit-recognize").click();
    await expect(frame.getByTestId("kit-recognition-result")).toHaveText(shown);
  }
  // Even after the round in which the endpoint answered with an error, no exception may have been
  // tracked.
  expect(await exceptions(page)).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("each fault of the credentials server leaves the service unavailable and is tracked with its code", async ({ page }) => {
  await openKit(page, "dev/kit/voice-credentials");
  const frame = moduleFrame(page);
  const cases = [
    [{ fault: "code7" }, { stage: "credentials", reasonCode: "request_failed", errorCode: "halvo_7" }],
    [{ fault: "dataNotObject" }, { stage: "credentials", reasonCode: "invalid_response" }],
    [{ fault: "noJwe" }, { stage: "credentials_decrypt", reasonCode: "invalid_format" }],
    [{ fault: "extraHeader" }, { stage: "credentials_decrypt", reasonCode: "unsupported_header" }],
    [{ fault: "badTag" }, { stage: "credentials_decrypt", reasonCode: "authentication_failed" }],
    [{ fault: "otherKey" }, { stage: "credentials_decrypt", reasonCode: "key_unwrap_failed" }],
    [{ fault: "expiringSoon" }, { stage: "credentials", reasonCode: "expired" }],
    [{ fault: "startEqualsExpiry" }, { stage: "credentials", reasonCode: "missing_fields" }],
    [{ fault: "none", slow: true }, { stage: "credentials", reasonCode: "timeout" }],
  ] as const;
  // All rounds share one open page. The clearing comes first because the poll below expects a list
  // of exactly one exception, and the switches must be set before the click that asks for
  // credentials.
  for (const [switches, expected] of cases) {
    await call(page, "clearLogs");
    await call(page, "setVoiceCredentialsSwitches", switches);
    await frame.getByTestId("kit-credentials-prepare").click();
    // The previous round may have left this same text, so it is the poll on tracking that ties a
    // round to its own fault. The longer limit leaves room for the slow case.
    await expect(frame.getByTestId("kit-credentials-status")).toContainText("凭证不可用", { timeout: 6000 });
    // `objectContaining` allows further fields, while the one-element array rejects a second
    // report. For `code7` the entry must carry `halvo_7` along with its stage and reason.
    await expect.poll(() => exceptions(page)).toEqual([expect.objectContaining({ ...expected, platform: "android" })]);
    if (switches.fault === "badTag") await phone(page).screenshot({ path: shotPath("voice-credentials-2-refused") });
  }
  // The last round ended without usable credentials, so recognition has to fail with this code.
  await frame.getByTestId("kit-recognize").click();
  await expect(frame.getByTestId("kit-recognition-result")).toHaveText("识别失败：AsrCredentialsUnavailable");

  const issued = (await call(page, "voiceCredentialsIssued")) as { secretId: string }[];
  // Serialising the whole list lets the search reach values nested at any depth in an event.
  const tracked = JSON.stringify(await devHostTracking(page));
  for (const { secretId } of issued) expect(tracked).not.toContain(secretId);
  expect(tracked).not.toMatch(/PRIVATE KEY|secretKey/);
  expect(await moduleErrorReports(page)).toEqual([]);
});
