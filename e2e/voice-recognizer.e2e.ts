// The streaming recorder against the dev host's recognizer over the real channel, in its kit page:
// Chromium's fake microphone plays a speech-like fixture, the host recognises a scripted transcript
// and saves a 16 kHz WAV, and each of the recognizer's switches reaches the recorder as its event.
import { expect, test, type Page } from "@playwright/test";
import { centreAtRest, collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, tapUntil, type DevHostServicesWindow } from "./helpers";
import { openKitSignedIn, phone } from "./kit-helpers";

/**
 * Picks this channel's entries out of the host's traffic in the first test. They run in both
 * directions: calls such as create and start, and callbacks such as onRecordingStarted.
 */
const CHANNEL = "vaziz_publish/speech_recognizer";

/**
 * What the host tells about one recognizer. Each test here makes a single recording, so the tests
 * read the entry at index 0.
 */
interface RecognizerInfo {
  state: string;
  /**
   * Callback names in the order they were sent; the first test checks both ends of this list, so
   * the order matters and not just the content.
   */
  callbacks: string[];
  capturedSamples: number;
  /**
   * A path the module's frame can fetch, which is how the first test gets at the samples. It is
   * null as long as there is no file.
   */
  writtenPath: string | null;
  credentialsAccepted: boolean | null;
}

/**
 * The part of the dev host's object that these tests call. The casts to it go through unknown, so
 * the compiler does not compare it with the real object: a method renamed on the host shows up
 * only when a test runs.
 */
type RecognizerApi = {
  setRecognizerSwitches(changes: Record<string, unknown>): void;
  recognizers(): RecognizerInfo[];
  recognizerLiveTracks(): number;
};

/**
 * Returns with the start button visible and the switches set. Callers click start only afterwards,
 * so a recording never begins with the defaults by accident.
 */
async function openRecorder(page: Page, switches: Record<string, unknown> = {}): Promise<void> {
  await openKitSignedIn(page, "dev/kit/voice-recorder", {});
  await expect(moduleFrame(page).getByTestId("recorder-start")).toBeVisible();
  // The caller's switches are spread last, so they add to the two scripted sentences or replace
  // them. They travel as an argument because the function runs in the browser and cannot see this
  // scope.
  await page.evaluate((changes) => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).setRecognizerSwitches({ sentences: ["你好世界", "今天天气不错"], ...changes }), switches);
}

/**
 * A locator, looked up anew at each check, so it also sees events added later. The checks on it
 * look for a part of the text and do not depend on what else is listed.
 */
const events = (page: Page) => moduleFrame(page).getByTestId("recorder-events");
/**
 * A copy taken at the moment of the call. It does not follow the host, so a test that waits for a
 * state has to call it again inside expect.poll.
 */
const recognizers = (page: Page) => page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).recognizers());

/** Starts, waits for the recording to run the given time, and stops. */
async function record(page: Page, ms = 1600): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByTestId("recorder-start").click();
  // The given time counts from the started event and not from the click, so a slow microphone
  // start does not shorten the recording.
  await expect(events(page)).toContainText("started");
  // pacing: the length of the recording, so the file holds more than the one second a voice needs
  await page.waitForTimeout(ms);
  await frame.getByTestId("recorder-stop").click();
}

test("records from the microphone: partial sentences, the stop, the final text and a checked 16 kHz WAV with real samples", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openRecorder(page);
  await record(page, 2000);
  const list = events(page);
  await expect(list).toContainText("segment 0 你好世界");
  // Four digits in a row need a value of at least 1000, which the hold of 2000 ms gives.
  await expect(list).toContainText(/stopped \d{4}/);
  await expect(list).toContainText("final 你好世界");
  await expect(list).toContainText(/fileReady \d+ms \d+B 16000Hz 1ch audio\.wav/);
  await phone(page).screenshot({ path: shotPath("voice-recognizer-1-recorded") });

  // Read once, without polling, so it relies on the fileReady line above: by then the recognizer
  // has sent its last callback and been released.
  const [info] = await recognizers(page);
  expect(info).toMatchObject({ state: "released", credentialsAccepted: true });
  // Only the two ends of the list are compared, which leaves the number of callbacks between them
  // free. The end fixes an order: the stop, then the final text, then the file.
  expect(info!.callbacks.slice(0, 2)).toEqual(["onRecordingStarted", "onPartialResult"]);
  expect(info!.callbacks.slice(-3)).toEqual(["onRecordingStopped", "onFinalResult", "onAudioFile"]);
  // two seconds held, at 16 kHz: resampled from the device's rate, not passed through
  expect(info!.capturedSamples).toBeGreaterThan(16_000 * 1.5);
  // Two seconds at 16 kHz are 32,000 samples, inside the bounds of 24,000 and 56,000. Unresampled
  // audio at 48 kHz would give about 96,000 and fail here.
  expect(info!.capturedSamples).toBeLessThan(16_000 * 3.5);
  // No microphone track may stay open once the recording is over, or the device would still be
  // captured.
  expect(await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).recognizerLiveTracks())).toBe(0);
  // the module reads the host's WAV by its path: the fake microphone's voice is in it, not silence
  const level = await moduleFrame(page)
    .locator("body")
    .evaluate(async (_, path) => {
      // Fetched inside the module's frame, so the path resolves as it would for the module itself.
      const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
      // Skips the 44 bytes of the WAV header and reads two bytes a sample; the shift halves the
      // byte count and drops an odd last byte. The offset must be even, or Int16Array throws.
      const samples = new Int16Array(bytes.buffer, 44, (bytes.byteLength - 44) >> 1);
      let sum = 0;
      for (const s of samples) sum += s * s;
      // The root mean square, so negative samples count as much as positive ones. Samples of 300
      // and -400 give the root of 125,000, about 354, which would be too quiet for the limit of
      // 500. Silence gives 0, and a file without samples gives NaN, which fails the check as well.
      return Math.sqrt(sum / samples.length);
    }, info!.writtenPath!);
  expect(level).toBeGreaterThan(500);
  const methods = (await devHostTraffic(page, { channel: CHANNEL })).map((entry) => (entry as { method?: string }).method);
  // Demands that these names occur, in whatever order and among others; the order of the callbacks
  // is checked above from the host's own list.
  expect(methods).toEqual(expect.arrayContaining(["create", "setObserver", "start", "stop", "release", "onRecordingStarted", "onAudioFile"]));
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Each row holds the end of the test's title, the switches and the text to expect. The first fails
 * while the recognizer is being created, the others through onFailure with the code that the event
 * must repeat.
 */
const failures: [string, Record<string, unknown>, RegExp][] = [
  ["create without an id", { createNoId: true }, /启动失败 StateError ASR controller was not created/],
  ["onFailure -1 at the start", { failureCode: -1 }, /error SpeechKitError -1 /],
  ["onFailure -100 at the start", { failureCode: -100 }, /error SpeechKitError -100 /],
  ["onFailure -101 at the start", { failureCode: -101 }, /error SpeechKitError -101 /],
  ["onFailure -102 at the start", { failureCode: -102 }, /error SpeechKitError -102 /],
  ["onFailure -103 at the start", { failureCode: -103 }, /error SpeechKitError -103 /],
];

// The tests are declared while the module loads, one a row. The name goes into the title, and
// Playwright refuses two tests with the same title, so names have to differ.
for (const [name, switches, expected] of failures) {
  test(`a recording that cannot begin: ${name}`, async ({ page }) => {
    await openRecorder(page, switches);
    await moduleFrame(page).getByTestId("recorder-start").click();
    // The row's name decides where the message is looked for: a failed create shows in the status
    // line, an onFailure in the event list. A renamed first row would be checked in the wrong
    // place.
    const target = name.startsWith("create") ? moduleFrame(page).getByTestId("recorder-status") : events(page);
    await expect(target).toContainText(expected);
    // Checked after the failure has shown, so the missing event is not merely one that has yet to
    // come.
    await expect(events(page)).not.toContainText("started");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
}

test("a start that never comes fails after 10 s", async ({ page }) => {
  // Leaves room for opening the page and signing in besides the recorder's own wait of 10 s, for
  // which the check below allows 15 s.
  test.setTimeout(40_000);
  await openRecorder(page, { noStart: true });
  await moduleFrame(page).getByTestId("recorder-start").click();
  await expect(events(page)).toContainText("error TimeoutError 录音启动超时", { timeout: 15_000 });
  // Polled, since the release may land after the error is listed. With no recognizer yet the state
  // is undefined, and the poll goes on.
  await expect.poll(async () => (await recognizers(page))[0]?.state).toBe("released");
});

test("a failure midway ends the transcript, and the recording still ends with its file", async ({ page }) => {
  // The code is the same as in one of the rows above, but failureAt moves it past the start. It
  // then arrives as a transcriptError, which ends the words only, and not as an error, which ends
  // the recording.
  await openRecorder(page, { failureCode: -100, failureAt: "midway" });
  await moduleFrame(page).getByTestId("recorder-start").click();
  const list = events(page);
  await expect(list).toContainText("transcriptError SpeechKitError -100");
  // the recorder stops by itself on a transcript failure
  await expect(list).toContainText(/fileReady \d+ms/);
  // In a normal recording the final text comes before the file, so once fileReady is listed a
  // final text would have been there.
  await expect(list).not.toContainText("final");
  await phone(page).screenshot({ path: shotPath("voice-recognizer-2-midway") });
});

/**
 * Each row goes through a normal start and stop; the switch spoils one thing after that. Words and
 * file fail apart, as transcriptError and fileError. The long file is cut to 60 s: 60 × 16,000
 * samples × 2 bytes + 44 for the header = 1,920,044 bytes. The three forms of the final text must
 * all end as the same plain sentence, and a blank one falls back on the words already heard.
 */
const endings: [string, Record<string, unknown>, RegExp, number?][] = [
  ["no answer to stop", { noStopAnswer: true }, /error TimeoutError 录音停止超时/],
  ["no final result", { noFinal: true }, /transcriptError StateError ASR 结果流已结束，未收到最终识别结果/],
  ["no file", { noFile: true }, /fileError 未收到录音文件/],
  ["a file code other than 0", { fileError: true }, /fileError StateError ASR 音频文件保存失败/],
  ["a file at another path", { otherPath: true }, /fileError FormatError Unexpected ASR audio file path/],
  ["a file over 2 MiB", { oversize: true }, /fileError FormatError ASR audio file exceeds the size limit/],
  ["a 44.1 kHz file", { format: "rate44k" }, /fileError FormatError Expected 16 kHz mono PCM16 WAV/],
  ["a stereo file", { format: "stereo" }, /fileError FormatError Expected 16 kHz mono PCM16 WAV/],
  ["a file over 60 s", { overLong: true }, /fileReady 60000ms 1920044B 16000Hz 1ch \d+-audio-limited\.wav/],
  ["a final text as a JSON object", { finalForm: "object" }, /final 你好世界/],
  ["a final text as a JSON list", { finalForm: "list" }, /final 你好世界/],
  ["a blank final text after partials", { finalForm: "blank" }, /final 你好世界/],
];

for (const [name, switches, expected] of endings) {
  test(`a recording that ends with ${name}`, async ({ page }) => {
    await openRecorder(page, switches);
    // With the default of 1600 ms the recording is long enough to count, so the row's switch alone
    // decides the ending.
    await record(page);
    await expect(events(page)).toContainText(expected, { timeout: 8_000 });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
}

test("a cancelled recording reports nothing more and lets the host's recognizer and file go", async ({ page }) => {
  await openRecorder(page);
  const frame = moduleFrame(page);
  await frame.getByTestId("recorder-start").click();
  await expect(events(page)).toContainText("started");
  await frame.getByTestId("recorder-cancel").click();
  await expect(frame.getByTestId("recorder-status")).toContainText("已取消");
  await expect.poll(async () => (await recognizers(page))[0]?.state).toBe("released");
  // a window in which nothing may arrive
  await page.waitForTimeout(800);
  // The match is by substring and by case, so error does not cover fileError, which is listed on
  // its own. The word started is left out because it was rightly reported before the cancel.
  for (const kind of ["stopped", "final", "fileReady", "fileError", "error"]) await expect(events(page)).not.toContainText(kind);
  expect(await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).recognizerLiveTracks())).toBe(0);
});

// ---- Through the publishing page's voice sheet -----------------------------------------------------

async function openPublishSheet(page: Page, switches: Record<string, unknown> = {}): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  // Set before the publishing page is opened, so the switches are in force by the time its sheet
  // can be pressed.
  await page.evaluate((changes) => ((window as DevHostServicesWindow).devHost as unknown as RecognizerApi).setRecognizerSwitches({ sentences: ["你好世界", "今天天气不错"], ...changes }), switches);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost?.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
  await expect(moduleFrame(page).getByTestId("publish-page-frame")).toBeVisible();
  // the page loads its voice services after it shows
  await moduleSettled(page);
  const sheet = moduleFrame(page).getByTestId("voice-input-sheet");
  // The sheet reaching idle is what counts as opened, not the tap itself. The 4 s belong to that
  // inner check.
  await tapUntil(moduleFrame(page).getByTestId("publish_voice_entry"), () => expect(sheet).toHaveAttribute("data-phase", "idle", { timeout: 4_000 }));
}

/**
 * Leaves the button down and does not wait for a recording, because in the failure tests none
 * begins. The caller has to lift with page.mouse.up.
 */
async function press(page: Page): Promise<void> {
  const at = await centreAtRest(moduleFrame(page).getByTestId("voice_record_target"));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
}

/**
 * The same five codes as in the kit page's table, but here the user must read a sentence that says
 * what to do, and not the code.
 */
const pageFailures: [number, string][] = [
  [-1, "语音服务暂不可用，请稍后重试"],
  [-100, "网络不可用，请检查网络后重试"],
  [-101, "网络请求超时，请稍后重试"],
  [-102, "麦克风被占用，请结束通话或其他录音后重试"],
  [-103, "麦克风启动失败，请检查麦克风权限后重试"],
];

for (const [code, message] of pageFailures) {
  test(`the publishing page's sheet says why a recording cannot begin: onFailure ${code}`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openPublishSheet(page, { failureCode: code });
    await press(page);
    // Playwright rejects a check on a locator that matches several elements, hence first. The
    // button is still down here, so the notice comes from the failed start and not from the lift.
    await expect(moduleFrame(page).getByTestId("voice-notice").first()).toContainText(message);
    await page.mouse.up();
    if (code === -102) await phone(page).screenshot({ path: shotPath("voice-recognizer-3-page-busy-microphone") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("the publishing page's sheet shows the recognizer's words once the finger slides to the text target", async ({ page }) => {
  // The last poll alone may take 30 s, so the test needs more than that as a whole.
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await openPublishSheet(page);
  await press(page);
  const sheet = moduleFrame(page).getByTestId("voice-input-sheet");
  await expect(sheet).toHaveAttribute("data-phase", "recording");
  // The recording's length is the host's, from its start callback: on a loaded machine the microphone
  // starts well after the sheet shows it recording.
  await expect.poll(async () => (await recognizers(page))[0]?.callbacks ?? []).toContain("onRecordingStarted");
  // Taken just after the poll saw the callback, so it is a little later than the real start. The
  // wait worked out from it can come out too long but never too short.
  const hostStarted = Date.now();
  // The box is measured against the main page's viewport even for an element inside a frame, so
  // its numbers can go straight to page.mouse.
  const target = await moduleFrame(page).getByTestId("voice_text_target").boundingBox();
  if (!target) throw new Error("the text target is not laid out");
  // Eight steps send moves along the way, as a sliding finger does, where a single jump would send
  // one.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
  await expect(sheet.getByText("你好世界", { exact: false }).first()).toBeVisible({ timeout: 5_000 });
  await phone(page).screenshot({ path: shotPath("voice-recognizer-4-page-live-text") });
  // A recording under one second is dropped as too short, and a loaded machine can get here sooner:
  // two seconds shown, and a second and a half since the host's start.
  await expect(moduleFrame(page).getByTestId("voice-seconds")).not.toHaveText(/^[01]"/);
  // With 900 ms gone since the start this waits another 600 ms; with 1700 ms gone it is -200 and
  // nothing is waited for.
  const short = 1_500 - (Date.now() - hostStarted);
  if (short > 0) await page.waitForTimeout(short);
  // back to the microphone: the release keeps the recording
  const mic = await moduleFrame(page).getByTestId("voice_record_target").boundingBox();
  await page.mouse.move(mic!.x + mic!.width / 2, mic!.y + mic!.height / 2, { steps: 8 });
  await page.mouse.up();
  // The host encodes the recording's file after the final result: on a loaded machine that takes a while.
  await expect.poll(async () => (await recognizers(page))[0]?.callbacks ?? [], { timeout: 30_000 }).toEqual(expect.arrayContaining(["onRecordingStopped", "onFinalResult", "onAudioFile"]));
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
