// A post's voice on the publishing page as a user meets it: the voice tool opens the sheet, a held
// microphone records through the host's recognizer, the kept voice plays and goes; a video's voice is
// imported; a refused microphone, a failing speech service and a failing upload each say so; "发布"
// sends the voice fields, and a saved draft comes back with its voice.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { centreAtRest, type DevHostServicesWindow, devHostStack, devHostTracking, devHostTraffic, failOnPageFaults, moduleFrame, openDevHost, shotPath, tapUntil, voiceRecordedAtLeast, voiceSecondsShown } from "./helpers";

/**
 * The dev host calls these tests need beyond those in `DevHostServicesWindow`. Its keys also limit
 * the names the `host` helper accepts, so a further switch has to be declared here before a test
 * can call it.
 */
interface VoiceHost {
  setBridgeState(patch: Record<string, unknown>): void;
  setVoiceUploadSwitches(patch: Record<string, unknown>): void;
  setAudioExportSwitches(patch: Record<string, unknown>): void;
  /**
   * An export that yields no file is listed with an empty `path`, so a reader filters on `path`
   * before taking an entry as a real file.
   */
  audioExports(): { videoPath: string; path: string; size: number; format: string; fault: string }[];
  hostFiles(): { path: string; size: number; type: string }[];
  /**
   * Null as long as no picker is waiting for an answer. Tests poll it before `pickMedia`, since
   * the tap that asks for media reaches the host a little later.
   */
  pendingPick(): { method: string; kinds: string[]; maxDuration: number | null } | null;
  pickMedia(ids: string[]): void;
  musicPlayers(): { source: string | null; playing: boolean }[];
}
/**
 * The intersection adds the voice calls to the known `devHost` type without repeating it. The
 * property stays optional, so code that reads it asserts it and has to run after `openDevHost`.
 */
type VoiceWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & VoiceHost };

const ROUTE = "kru/feed_media_send";
/**
 * The index given to `signIn`. The tests that expect `voice_import` on the sheet sign in with it
 * instead of the default 0.
 */
const SHOP_USER = 1;
/**
 * The publishing page runs inside the module's iframe, so locators start here, while the mouse and
 * screenshots go through `page`. A locator is resolved again at each use, so it can be built
 * before its element exists.
 */
const frame = (page: Page) => moduleFrame(page);
const sheet = (page: Page) => frame(page).getByTestId("voice-input-sheet");
const toast = (page: Page) => frame(page).getByTestId("kru-toast");
const panel = (page: Page) => frame(page).getByTestId("publish-voice-panel");
/**
 * Accepts either kind of editable field and takes the first in document order, so a second match
 * would not break Playwright's rule of one element per action.
 */
const editor = (page: Page) => frame(page).locator("[contenteditable='true'], textarea").first();
/** Calls one of the dev host's switches or readings. */
const host = <T = unknown>(page: Page, method: keyof VoiceHost | "signIn" | "openRoute" | "injectFailure" | "gatewayCalls", ...args: unknown[]): Promise<T> =>
  page.evaluate(([m, a]) => ((window as VoiceWindow).devHost as unknown as Record<string, (...values: unknown[]) => unknown>)[m]!(...a), [method, args] as const) as Promise<T>;

/**
 * The order matters: the host loads, the user signs in, `before` sets switches and injected
 * failures, and then the route opens. Run after `openRoute`, `before` could miss the requests the
 * page makes as it starts. The returned user id is needed by the draft test, whose storage key
 * contains it.
 */
async function openPublish(page: Page, user = 0, before: (page: Page) => Promise<void> = async () => undefined): Promise<string> {
  await openDevHost(page);
  const signed = await host<{ id: string }>(page, "signIn", user);
  await before(page);
  await host(page, "openRoute", ROUTE, { from: "home", plain_text: "true", asyncSend: "false" });
  await expect(frame(page).getByTestId("publish-page-frame")).toBeVisible();
  return signed.id;
}

const centre = (target: Locator) => centreAtRest(target);

/**
 * Returns once the sheet is idle, which is the state `record` and the import start from. The 4 s
 * given to the check leave room for the test that holds the credentials back for 2.5 s. Tests that
 * expect no sheet call `tapUntil` themselves and wait for the toast instead.
 */
async function openSheet(page: Page): Promise<void> {
  await tapUntil(frame(page).getByTestId("publish_voice_entry"), () => expect(sheet(page)).toHaveAttribute("data-phase", "idle", { timeout: 4_000 }));
}

/** Holds the microphone until the seconds reach at least `seconds`, then lets go; gives the seconds shown at the lift. */
async function record(page: Page, seconds: number): Promise<number> {
  const at = await centre(frame(page).getByTestId("voice_record_target"));
  // Raw mouse events instead of `click`, because the button has to stay down across the waits
  // below; a click would press and release in one go.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(sheet(page)).toHaveAttribute("data-phase", "recording");
  const label = frame(page).getByTestId("voice-seconds");
  // The time limit grows with the length asked for: for 2 seconds it is (2 + 4) * 1000 = 6000 ms,
  // four seconds more than the recording itself needs.
  await voiceRecordedAtLeast(label, seconds, (seconds + 4) * 1000);
  // Read while the button is still down, because the lift keeps the voice and closes the sheet.
  const shown = await voiceSecondsShown(label);
  await page.mouse.up();
  return shown;
}

/**
 * Picks the sent posts out of the host's whole call log. An empty result therefore means that no
 * post went out, which the failing upload relies on.
 */
const addFeedCalls = async (page: Page) => (await host<{ api: string; params: Record<string, unknown> }[]>(page, "gatewayCalls")).filter((call) => call.api === "feed.addFeed");
/**
 * Gives the click values of the page in the order they were logged. Clicks that have nothing to do
 * with the voice are kept as well, so an exact comparison also fails on an unexpected extra click.
 */
const voiceClicks = async (page: Page) => (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.page === "send_media").map((entry) => entry.value);
/**
 * The arguments of the entries logged under event 3290, where the tests find the `stage` that
 * failed together with a `reasonCode` or an `errorCode`.
 */
const voiceFailures = async (page: Page) => (await devHostTracking(page)).filter((entry) => entry.eventId === 3290).map((entry) => entry.args);

test.describe("a post's voice", () => {
  failOnPageFaults();

  test("a held recording becomes the post's voice, which plays and is deleted", async ({ page }) => {
    test.setTimeout(60_000);
    await openPublish(page);
    await openSheet(page);
    await page.screenshot({ path: shotPath("publish-voice-1-sheet") });
    const shown = await record(page, 2);
    await expect(sheet(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    // What was shown at the lift, or the next second when the lift lands after it ticks.
    await expect(frame(page).getByTestId("publish-voice-length")).toContainText(new RegExp(`(^|\\D)(${shown}|${shown + 1})"`));
    await page.screenshot({ path: shotPath("publish-voice-2-kept") });

    const recognizer = await devHostTraffic(page, { channel: "vaziz_publish/speech_recognizer" });
    // `arrayContaining` asks just for the presence of the four methods; their order, repeats and
    // further calls are not compared.
    expect(recognizer.map((entry) => entry.method)).toEqual(expect.arrayContaining(["create", "setObserver", "start", "stop"]));
    // The upload runs in the background as soon as the voice is kept.
    await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_upload_plugin" })).some((entry) => entry.method === "uploadAudio")).toBe(true);

    // One button both starts and stops the voice, and `data-phase` tells which state it is in.
    const play = frame(page).getByTestId("publish_voice_play");
    await play.click();
    await expect(play).toHaveAttribute("data-phase", "playing");
    await play.click();
    await expect(play).toHaveAttribute("data-phase", "idle");

    await frame(page).getByTestId("publish_voice_delete").click();
    await expect(frame(page).getByText("确认删除语音吗？")).toBeVisible();
    // The exact match is needed because the question above, 确认删除语音吗？, contains the same two
    // characters, and a loose match would find both.
    await frame(page).getByText("删除", { exact: true }).click();
    await expect(panel(page)).toHaveCount(0);
    // Five entries for opening the tool, recording, keeping, playing and deleting. Neither the
    // click that stops the playing nor the confirmation of the delete adds one.
    expect(await voiceClicks(page)).toEqual(["voice", "recordVoice", "saveRecording", "previewRecording", "deleteRecording"]);
  });

  test("发布 sends the voice's address, text and length with the post", async ({ page }) => {
    test.setTimeout(60_000);
    await openPublish(page);
    await openSheet(page);
    const shown = await record(page, 2);
    await expect(panel(page)).toBeVisible();
    await editor(page).click();
    await editor(page).pressSequentially("配个语音");
    await frame(page).getByTestId("publish-button").click();
    // Polled because the post has to wait for the voice's upload, whose address it carries.
    await expect.poll(async () => (await addFeedCalls(page)).length, { timeout: 15_000 }).toBe(1);
    const [call] = await addFeedCalls(page);
    // A web address shows that the uploaded copy is sent and not a path on the device.
    expect(call!.params.voiceUrl).toMatch(/^https?:\/\//);
    expect(typeof call!.params.voiceText).toBe("string");
    expect(call!.params.voiceText).not.toBe("");
    // The post carries milliseconds while the sheet shows whole seconds. With 2 shown at the lift,
    // 2000 up to just under 4000 is accepted, which covers the part of a second not shown and a
    // late lift.
    expect(call!.params.voiceDuration).toBeGreaterThanOrEqual(shown * 1000);
    expect(call!.params.voiceDuration).toBeLessThan((shown + 2) * 1000);
    // The publishing page was the one entry on the stack, so an empty stack means it closed itself
    // after sending.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("a failing upload stops the post with 上传语音失败，请重试", async ({ page }) => {
    test.setTimeout(60_000);
    await openPublish(page, 0, (p) => host(p, "setVoiceUploadSwitches", { mode: "error" }));
    await openSheet(page);
    await record(page, 2);
    await expect(panel(page)).toBeVisible();
    await editor(page).click();
    await editor(page).pressSequentially("这条发不出去");
    await frame(page).getByTestId("publish-button").click();
    await expect(toast(page)).toContainText("上传语音失败，请重试", { timeout: 10_000 });
    await page.screenshot({ path: shotPath("publish-voice-3-upload-failed") });
    // Read after the toast, when the attempt has ended, so an empty list means the post was held
    // back and not that it is still on its way.
    expect(await addFeedCalls(page)).toEqual([]);
    // The page stays on top and, as checked next, still has its voice, so the user loses nothing
    // by the failure.
    expect((await devHostStack(page)).at(-1)?.pageName).toBe(ROUTE);
    await expect(panel(page)).toBeVisible();
  });

  test("the circle post's voice tool opens the same sheet, and a kept voice shows its card", async ({ page }) => {
    test.setTimeout(60_000);
    // Opens by hand what `openPublish` opens for the other tests, because the route and its
    // arguments differ. The frame's test id is the same, so `openSheet` and `record` work here
    // unchanged.
    await openDevHost(page);
    await host(page, "signIn", 0);
    await host(page, "openRoute", "kru/assemble_content_send", { circleId: "1001", circleName: "娃衣手作圈", from: "circle_detail", asyncSend: "false" });
    await expect(frame(page).getByTestId("publish-page-frame")).toBeVisible();
    await openSheet(page);
    await record(page, 2);
    await expect(panel(page)).toBeVisible();
  });

  test("a refused microphone says 请开启麦克风权限后再使用 and opens no sheet", async ({ page }) => {
    // Both switches are needed: the first makes the check answer no, the second makes the request
    // that follows it end in a refusal.
    await openPublish(page, 0, (p) => host(p, "setBridgeState", { microphoneGranted: false, microphonePromptGrants: false }));
    await tapUntil(frame(page).getByTestId("publish_voice_entry"), () => expect(toast(page)).toContainText("请开启麦克风权限后再使用", { timeout: 8_000 }));
    await page.screenshot({ path: shotPath("publish-voice-4-microphone-refused") });
    await expect(sheet(page)).toHaveCount(0);
    const asked = (await devHostTraffic(page, { channel: "vaziz_base/microphone_permission" })).map((entry) => entry.method);
    // The exact list fixes order and number: one check, then one request. Asking a second time
    // would fail here.
    expect(asked).toEqual(["isGranted", "request"]);
  });

  test("a failing permission service says 麦克风权限获取失败，请重试 and reports it", async ({ page }) => {
    await openPublish(page, 0, (p) => host(p, "setBridgeState", { microphoneFails: true }));
    await tapUntil(frame(page).getByTestId("publish_voice_entry"), () => expect(toast(page)).toContainText("麦克风权限获取失败，请重试", { timeout: 8_000 }));
    // Polled because the report may be logged after the toast shows. The one-element list also
    // rules out a second report for the same failure.
    await expect.poll(() => voiceFailures(page)).toEqual([expect.objectContaining({ stage: "microphone_permission", reasonCode: "permission_request_failed" })]);
  });

  test("failing speech credentials say 语音服务暂不可用，稍后再试", async ({ page }) => {
    await openPublish(page, 0, (p) => host(p, "injectFailure", "feed.getAudioCredentials", "error"));
    await tapUntil(frame(page).getByTestId("publish_voice_entry"), () => expect(toast(page)).toContainText("语音服务暂不可用，稍后再试", { timeout: 8_000 }));
    await page.screenshot({ path: shotPath("publish-voice-5-service-unavailable") });
    // The credentials are fetched before the sheet opens, so their failure leaves no sheet behind,
    // not even an empty one.
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a video's voice is imported after the confirmation, and a failed one shows 语音分离失败 for 2 s", async ({ page }) => {
    test.setTimeout(60_000);
    await openPublish(page, SHOP_USER);
    await openSheet(page);
    await expect(frame(page).getByTestId("voice_import")).toBeVisible();

    // A failing export first: the failure shows for two seconds, then the sheet is back.
    await host(page, "setAudioExportSwitches", { fault: "noPath" });
    await frame(page).getByTestId("voice_import").click();
    await frame(page).getByText("上传视频", { exact: true }).click();
    // The request must be pending before `pickMedia` can answer it. Its fields show that the page
    // asks for videos alone and passes a maximum duration of 60.
    await expect.poll(() => host(page, "pendingPick")).toMatchObject({ method: "picker", kinds: ["video"], maxDuration: 60 });
    await host(page, "pickMedia", ["vid-9"]);
    await expect(frame(page).getByText("语音分离失败")).toBeVisible();
    await page.screenshot({ path: shotPath("publish-voice-6-import-failed") });
    // The clock starts after the text was found and the screenshot taken, so it measures less than
    // the full two seconds. If 400 ms went by before this line, about 1600 ms are left, hence the
    // lower bound of 1000 below.
    const failedAt = Date.now();
    await expect(frame(page).getByText("语音分离失败")).toHaveCount(0, { timeout: 4000 });
    expect(Date.now() - failedAt).toBeGreaterThan(1000);
    // Back at idle the same sheet can start another import, which the second half of the test does
    // without opening it again.
    await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
    await expect.poll(() => voiceFailures(page)).toContainEqual(expect.objectContaining({ stage: "video_extract_audio", errorCode: "AUDIO_EXPORT_FAILED" }));

    // Clears the fault set above; otherwise the second import would fail like the first.
    await host(page, "setAudioExportSwitches", { fault: "none", format: "wav" });
    await frame(page).getByTestId("voice_import").click();
    await frame(page).getByText("上传视频", { exact: true }).click();
    await expect.poll(() => host(page, "pendingPick")).not.toBeNull();
    await host(page, "pickMedia", ["vid-9"]);
    await expect(toast(page)).toContainText("已获取视频语音", { timeout: 10_000 });
    await expect(panel(page)).toBeVisible();
    await expect(frame(page).getByTestId("publish-voice-length")).toContainText('8"');
    await page.screenshot({ path: shotPath("publish-voice-7-imported") });
    // The exported track went into the voice store and the host's copy was let go.
    const [exported] = (await host<{ path: string }[]>(page, "audioExports")).filter((entry) => entry.path !== "").slice(-1);
    // The release may follow the toast, so the listing is polled until the exported path is gone.
    // The failed first export has an empty path and was filtered out above.
    await expect.poll(async () => (await host<{ path: string }[]>(page, "hostFiles")).some((file) => file.path === exported!.path)).toBe(false);
    expect(await voiceClicks(page)).toContain("audioExtraction");
  });

  test("a sheet opened before the page's data offers 上传语音 once the data says the user may", async ({ page }) => {
    // `times: 1` delays one reply and leaves later requests alone. The 5 s give the sheet time to
    // open while the page's data is still missing.
    await openPublish(page, SHOP_USER, (p) => host(p, "injectFailure", "feed.postPageData", "late", { lateMs: 5000, times: 1 }));
    await openSheet(page);
    // One read of both frames: the sheet is open, without the import, while the data is on its way.
    const opened = await page.evaluate(() => {
      const data = (window as VoiceWindow).devHost!.gatewayCalls().filter((call) => call.api === "feed.postPageData");
      // `contentDocument` can be read because the module frame has the host page's origin; a frame
      // of another origin would give null.
      const module = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!.contentDocument!;
      // The reply is sent 5 s after the call.
      const sent = data.at(-1);
      // Both facts are taken in one synchronous function, so the reply cannot slip in between
      // them. A call made 2000 ms ago counts as pending because 2000 < 5000. If the sheet took
      // longer than 5 s to open, `pending` would be false and the comparison below would fail
      // instead of proving nothing.
      return { pending: sent !== undefined && Date.now() - sent.time < 5000, offered: module.querySelector('[data-testid="voice_import"]') !== null };
    });
    expect(opened).toEqual({ pending: true, offered: false });
    // The sheet is not opened again: the one already showing has to gain the import when the data
    // lands. The 10 s limit exceeds the 5 s delay.
    await expect(frame(page).getByTestId("voice_import")).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
    await page.screenshot({ path: shotPath("publish-voice-9-import-after-data") });
  });

  test("a sheet whose opening waits for the credentials offers 上传语音 when the page's data came meanwhile", async ({ page }) => {
    // The data lands 1.5 s after the page asked, the credentials 2.5 s after the first ask (in time for
    // their 3 s limit): the tap leaves before the data, and the sheet opens after it.
    await openPublish(page, SHOP_USER, async (p) => {
      await host(p, "injectFailure", "feed.postPageData", "late", { lateMs: 1500, times: 1 });
      await host(p, "injectFailure", "feed.getAudioCredentials", "late", { lateMs: 2500, times: 1 });
    });
    // Taken before the first tap, to be compared with the moment the data was due.
    const tapped = Date.now();
    await openSheet(page);
    const asked = (await host<{ api: string; time: number }[]>(page, "gatewayCalls")).filter((call) => call.api === "feed.postPageData");
    // Guards the test's own premise. If the page asked at 0 ms, a tap at 900 ms passes, while one
    // at 1600 ms fails, because the data would already have been there and the wait for the
    // credentials would have shown nothing.
    expect(tapped, "the tap left before the page's data came").toBeLessThan(asked[0]!.time + 1500);
    await expect(frame(page).getByTestId("voice_import")).toBeVisible();
    await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  });

  // One test per container; WAV is covered by the import test above.
  for (const format of ["m4a", "mp3"] as const) {
    test(`a video's voice exported as ${format.toUpperCase()} is read from its own container`, async ({ page }) => {
      test.setTimeout(60_000);
      await openPublish(page, SHOP_USER, (p) => host(p, "setAudioExportSwitches", { format }));
      await openSheet(page);
      await frame(page).getByTestId("voice_import").click();
      await frame(page).getByText("上传视频", { exact: true }).click();
      await expect.poll(() => host(page, "pendingPick")).not.toBeNull();
      await host(page, "pickMedia", ["vid-9"]);
      await expect(toast(page)).toContainText("已获取视频语音", { timeout: 10_000 });
      // The clip lasts 8 s; an MP3 of whole frames may run a frame longer.
      await expect(frame(page).getByTestId("publish-voice-length")).toContainText('8"');
      // The import can succeed on screen and still log a failure on the way, so the log is checked
      // as well.
      expect(await voiceFailures(page)).toEqual([]);
    });
  }

  test("a voice recorded and saved with the draft comes back with it and plays from the store", async ({ page }) => {
    test.setTimeout(60_000);
    const userId = await openPublish(page);
    await editor(page).click();
    await editor(page).pressSequentially("先存草稿");
    await openSheet(page);
    await record(page, 2);
    await expect(panel(page)).toBeVisible();
    await frame(page).getByTestId("publish-close-button").click();
    // Closing a page with content brings up a choice; this row is the one that saves the draft, as
    // the storage read below shows.
    await frame(page).getByTestId("zq-bottom-row-1").click();
    // The page has to be gone before the draft is opened, so that what comes back is read from
    // storage and not from a page still open.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);

    // Drafts are a JSON array stored under a key with the user's id. The fallback to an empty
    // array makes a missing key end as a failed comparison below instead of a parse error.
    const draft = await page.evaluate((id) => (JSON.parse(localStorage.getItem(`kru_drafts_${id}`) ?? "[]") as Record<string, unknown>[])[0]!, userId);
    // The draft refers to the recording by a relative path under `voice/`, so the reopened page
    // has to find the file in the store to play it.
    expect(draft.voice).toMatchObject({ source: "recording", localRelativePath: expect.stringMatching(/^voice\//), mimeType: "audio/wav" });
    await host(page, "openRoute", ROUTE, { draf: JSON.stringify(draft), from: "draft_list" });
    await expect(panel(page)).toBeVisible();
    await expect(editor(page)).toContainText("先存草稿");
    const play = frame(page).getByTestId("publish_voice_play");
    await play.click();
    await expect(play).toHaveAttribute("data-phase", "playing");
    await page.screenshot({ path: shotPath("publish-voice-8-draft-reopened") });
  });
});
