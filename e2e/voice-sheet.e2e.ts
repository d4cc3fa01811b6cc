// The voice input sheet in its kit page, over a session with scripted services, driven with the mouse
// as a finger: the 200 ms hold, the seconds and the bars, the hints, the live transcript on the text
// target and the text at the caret, an edit while recording, too short, cancel, the 60 s limit, the
// retained panel and the import toasts.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { centreAtRest, collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, openDevHost, shotPath, tapUntil, voiceRecordedAtLeast, voiceSecondsShown, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/voice-sheet";
const frame = (page: Page) => moduleFrame(page);
const sheet = (page: Page) => frame(page).getByTestId("voice-input-sheet");

const centre = (target: Locator) => centreAtRest(target);

/**
 * Returns with the sheet open and idle, ready for a press. A switch is the name of one of the kit
 * page's select boxes and the option to choose: { speed: "10" } picks 10 in voice-kit-speed.
 */
async function openSheet(page: Page, switches: Record<string, string> = {}) {
  await openKit(page, ROUTE, undefined, { settle: false });
  // Chosen one after the other before the sheet is opened, so the session behind it starts out
  // with them.
  for (const [name, value] of Object.entries(switches)) await frame(page).getByTestId(`voice-kit-${name}`).selectOption(value);
  await frame(page).getByTestId("voice-kit-open").click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
}

/**
 * When each page's recording was seen to begin, written by hold and read by liftPastASecond. Keyed
 * by page, so tests do not read each other's times, and weak, so an entry can go with its page.
 */
const heldSince = new WeakMap<Page, number>();

/** Presses the microphone and holds until the session records. */
async function hold(page: Page) {
  const at = await centre(frame(page).getByTestId("voice_record_target"));
  await page.mouse.move(at.x, at.y);
  // The button stays down when hold returns; the test slides with it and has to lift it.
  await page.mouse.down();
  await expect(sheet(page)).toHaveAttribute("data-phase", "recording");
  // Noted only after the recording phase is visible, so a little after the true start. The time
  // left that is worked out from it errs on the long side.
  heldSince.set(page, Date.now());
}

/** Lets go once the recording is past a second: a shorter one is "too short" whatever the target. */
async function liftPastASecond(page: Page) {
  // 300 ms more than the second that is needed. If 500 ms have passed since the hold, 800 are left
  // to wait; if 1700 have passed, the result is negative and the lift comes at once. Without a
  // hold before it the start counts as 0 and nothing is waited for.
  const left = 1300 - (Date.now() - (heldSince.get(page) ?? 0));
  if (left > 0) await page.waitForTimeout(left);
  await page.mouse.up();
}

/**
 * Moves the pointer only and leaves the button as it is, so after hold this is a drag. The steps
 * send moves on the way and not just one at the target.
 */
async function slideTo(page: Page, testId: string) {
  const to = await centre(frame(page).getByTestId(testId));
  await page.mouse.move(to.x, to.y, { steps: 6 });
}

/** The voice clicks, in order (other pages of the kit track their own). */
async function clicks(page: Page): Promise<string[]> {
  // An entry without a value becomes an empty string and is not dropped, so an unexpected click
  // still makes the lists differ.
  return (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.page === "send_media").map((entry) => entry.value ?? "");
}

const seconds = (page: Page) => frame(page).getByTestId("voice-seconds");
const hint = (page: Page) => frame(page).getByTestId("voice-hint");
const result = (page: Page) => frame(page).getByTestId("voice-kit-result");

test("a 200 ms hold records with moving bars and seconds; lifting keeps the voice", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSheet(page);
  await expect(frame(page).getByText("按住 发语音")).toBeVisible();
  await expect(frame(page).getByTestId("voice_import")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("voice-sheet-1-idle") });

  await hold(page);
  await expect(hint(page)).toHaveText(/松手保存/);
  await expect(hint(page)).toHaveAttribute("data-warning", "false");
  await voiceRecordedAtLeast(seconds(page), 2, 4000);
  const waveform = sheet(page).getByTestId("voice-waveform");
  await expect(waveform).toHaveAttribute("data-active", "true");
  // The bars are drawn on a canvas and leave no elements to check, so the whole picture is
  // compared as encoded text.
  const pixels = () => waveform.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  const first = await pixels();
  // Takes new pictures until one differs from the first; bars that stood still would time out
  // here.
  await expect.poll(pixels).not.toBe(first);
  await phone(page).screenshot({ path: shotPath("voice-sheet-2-recording") });

  // Read before the lift, as the sheet closes afterwards. If 2 is shown, the result may say 2 or 3
  // seconds.
  const shown = await voiceSecondsShown(seconds(page));
  await page.mouse.up();
  // What was shown at the lift, or the next second when the lift lands after it ticks.
  await expect(result(page)).toHaveText(new RegExp(`^语音 (${shown}|${shown + 1})" recording success`));
  await expect(sheet(page)).toHaveCount(0);
  // Polled because the tracking may arrive after the result. The comparison is exact: these two
  // clicks in this order and no third.
  await expect.poll(() => clicks(page)).toEqual(["recordVoice", "saveRecording"]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a tap shorter than 200 ms starts nothing", async ({ page }) => {
  await openSheet(page);
  const at = await centre(frame(page).getByTestId("voice_record_target"));
  await page.mouse.move(at.x, at.y);
  // Down and up follow each other directly, well under 200 ms. The hold helper would not do here,
  // since it waits for a recording.
  await page.mouse.down();
  await page.mouse.up();
  // A window in which a recording must not start.
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  // Not even recordVoice is there: the click is tracked when a recording starts, not when the
  // microphone is touched.
  expect(await clicks(page)).toEqual([]);
});

test("on the text target the card shows the live transcript; lifting there puts the text at the caret", async ({ page }) => {
  // Opened by hand and not through openSheet, because the caret has to be placed in the editor
  // before the sheet opens.
  await openKit(page, ROUTE, undefined, { settle: false });
  const editor = frame(page).getByTestId("voice-kit-editor");
  await editor.evaluate((area: HTMLTextAreaElement) => {
    area.focus();
    // The editor holds 今天想说：, so position 2 lies between 今天 and 想说：. The recognised words, which
    // begin with 今天天气 themselves, must land there, and the text then starts with 今天今天天气 and still
    // ends with 想说：.
    area.setSelectionRange(2, 2);
  });
  await frame(page).getByTestId("voice-kit-open").click();
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  await hold(page);
  await slideTo(page, "voice_text_target");
  await expect(sheet(page)).toHaveAttribute("data-intent", "text");
  await expect(frame(page).getByTestId("voice_text_target")).toHaveAttribute("data-selected", "true");
  await expect(frame(page).getByTestId("voice-recording-card")).toHaveAttribute("data-text-mode", "true");
  await expect(frame(page).getByTestId("voice-transcript")).toContainText("今天天气", { timeout: 4000 });
  await expect(frame(page).getByTestId("voice-transcript-caret")).toBeVisible();
  await expect(hint(page)).toHaveText(/松手后语音转为文本/);
  // Waits for the card's value to arrive at its end, so the picture does not catch it halfway.
  await expect.poll(() => frame(page).getByTestId("voice-recording-card").getAttribute("data-t")).toBe("1.000");
  await phone(page).screenshot({ path: shotPath("voice-sheet-3-text-target") });

  await liftPastASecond(page);
  await expect(result(page)).toHaveText("文字已插入");
  const text = await editor.inputValue();
  expect(text.startsWith("今天今天天气")).toBe(true);
  expect(text.endsWith("想说：")).toBe(true);
  // The second click is voiceToText where a lift on the microphone gives saveRecording: the target
  // under the finger at the lift decides.
  await expect.poll(() => clicks(page)).toEqual(["recordVoice", "voiceToText"]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("an edit of the text while recording keeps the recognised text out and brings the sheet back", async ({ page }) => {
  await openSheet(page);
  await hold(page);
  await slideTo(page, "voice_text_target");
  // Some words must have been recognised before the edit, or the sheet would have had nothing to
  // keep out.
  await expect(frame(page).getByTestId("voice-transcript")).toContainText("今天", { timeout: 4000 });
  await expect(seconds(page)).toContainText('1"', { timeout: 4000 });
  await frame(page).getByTestId("voice-kit-editor").evaluate((area: HTMLTextAreaElement) => {
    // Setting the value from a script fires no input event, so the change has to be found by
    // looking at the text itself.
    area.value += "又改了";
  });
  await liftPastASecond(page);
  await expect(frame(page).getByTestId("voice-retained-status")).toHaveText("正文已变化，未插入识别文字");
  await expect(frame(page).getByTestId("voice_rerecord")).toBeVisible();
  // Only the insertion is called off. The voice can still be saved, while the button for the text
  // is not offered.
  await expect(frame(page).getByTestId("voice_save_audio")).toBeEnabled();
  await expect(frame(page).getByTestId("voice_save_text")).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("voice-sheet-4-editor-changed") });
  await frame(page).getByTestId("voice_save_audio").click();
  await expect(result(page)).toHaveText(/^语音 \d+" recording success/);
  // The original text with the edit appended and none of the recognised words: saving the voice
  // leaves the editor alone.
  expect(await frame(page).getByTestId("voice-kit-editor").inputValue()).toBe("今天想说：又改了");
});

test("a recording under a second is too short", async ({ page }) => {
  await openSheet(page);
  await hold(page);
  // Lifts directly, without liftPastASecond, so that the recording stays below one second.
  await page.mouse.up();
  await expect(frame(page).getByTestId("voice-notice")).toHaveText("录音时间太短");
  // The sheet stays open and is ready for the next press, with no need to open it again.
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  await phone(page).screenshot({ path: shotPath("voice-sheet-5-too-short") });
});

test("sliding onto 取消 warns in red and lifting there throws the recording away", async ({ page }) => {
  await openSheet(page);
  await hold(page);
  await slideTo(page, "voice_cancel_target");
  await expect(hint(page)).toHaveText(/松手取消/);
  await expect(hint(page)).toHaveAttribute("data-warning", "true");
  // The bars stop being active while the finger rests on the cancel target, although the button is
  // still down.
  await expect(sheet(page).getByTestId("voice-waveform")).toHaveAttribute("data-active", "false");
  await phone(page).screenshot({ path: shotPath("voice-sheet-6-cancel") });
  await page.mouse.up();
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  // The sheet has handed nothing back, so the kit page's result line does not change; the sheet
  // itself is idle again and not closed.
  await expect(result(page)).toHaveText("还没有打开");
  await expect.poll(() => clicks(page)).toEqual(["recordVoice", "cancelRecording"]);
});

test("the last ten seconds count down in red; at 60 s the recording stops under the finger and is kept", async ({ page }) => {
  // At ten times the speed the 60 s pass in about 6 s, within the 8 s allowed below. The
  // countdown's ten seconds then last one, so the poll looks every 50 ms; Playwright's usual,
  // growing intervals could step over it.
  await openSheet(page, { speed: "10" });
  await hold(page);
  // Text and colour read together: at ten times the speed the countdown lasts one second.
  await expect.poll(() => hint(page).evaluate((el: HTMLElement) => `${el.dataset.warning} ${el.querySelector('[data-testid="voice-hint-text"]')?.textContent}`), { timeout: 8000, intervals: [50] }).toMatch(/^true \d+秒后停止录音转文字，松手保存$/);
  await phone(page).screenshot({ path: shotPath("voice-sheet-7-countdown") });
  // The button is still down at this point, so the result comes from the limit and not from a
  // lift.
  await expect(result(page)).toHaveText(/^语音 60" recording success/, { timeout: 8000 });
  await page.mouse.up();
  // There is no saveRecording, because nobody chose to save: the limit ended the recording.
  await expect.poll(() => clicks(page)).toEqual(["recordVoice"]);
});

test("at 60 s with the finger on 取消 the sheet waits for the lift, which still chooses", async ({ page }) => {
  await openSheet(page, { speed: "10" });
  await hold(page);
  await slideTo(page, "voice_cancel_target");
  // On the cancel target the limit ends the recording but leaves open what becomes of it, so the
  // sheet waits in a phase of its own.
  await expect(sheet(page)).toHaveAttribute("data-phase", "stoppedAwaitingRelease", { timeout: 9000 });
  await expect(seconds(page)).toContainText('60"');
  // Moves to another target after the recording has stopped. The text is inserted, so the place of
  // the lift counts and not the place where the finger was at 60 s.
  await slideTo(page, "voice_text_target");
  await page.mouse.up();
  await expect(result(page)).toHaveText("文字已插入");
});

test("no recognised text: the retained panel offers to record again or keep the voice", async ({ page }) => {
  // The recording and its file succeed but no words come, so a lift on the text target has nothing
  // to insert.
  await openSheet(page, { transcript: "empty" });
  await hold(page);
  await slideTo(page, "voice_text_target");
  await page.waitForTimeout(1300);
  await liftPastASecond(page);
  await expect(frame(page).getByTestId("voice-retained-status")).toHaveText("未识别到文字，可保存语音或重新录制");
  // Without words there is nothing to turn into text, so the panel leaves that button out.
  await expect(frame(page).getByTestId("voice_save_text")).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("voice-sheet-8-retained") });
  await frame(page).getByTestId("voice_rerecord").click();
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
  // Looks at the last click only; the ones made while recording are checked in other tests.
  expect((await clicks(page)).at(-1)).toBe("recordAgain");
});

test("a file that failed with text recognised offers 转文字", async ({ page }) => {
  // The reverse of the test above: words were recognised but there is no file. The lift is on the
  // microphone, so the voice was asked for, and the panel offers the text in its place.
  await openSheet(page, { file: "error" });
  await hold(page);
  await page.waitForTimeout(1300);
  await liftPastASecond(page);
  await expect(frame(page).getByTestId("voice-retained-status")).toHaveText("录音文件保存失败，可转文字或重新录制");
  await expect(frame(page).getByTestId("voice_save_audio")).toHaveCount(0);
  // The button does what a lift on the text target would have done, with words that were kept from
  // the failed recording.
  await frame(page).getByTestId("voice_save_text").click();
  await expect(result(page)).toHaveText("文字已插入");
});

test("a video's voice: asked first, the toast while it is taken, then 已获取视频语音", async ({ page }) => {
  await openSheet(page);
  await frame(page).getByTestId("voice_import").click();
  await expect(frame(page).getByText("当前支持从视频中提取语音，请上传3~60秒的视频")).toBeVisible();
  // The first tap only brings up the question about the video's length; the taking of the voice
  // starts with this one.
  await frame(page).getByText("上传视频").click();
  await expect(frame(page).getByText("语音识别中...")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("voice-sheet-9-importing") });
  // The result names where the voice came from, videoExtract, where a held recording says
  // recording.
  await expect(result(page)).toHaveText(/^语音 8" videoExtract success/);
  await expect(frame(page).getByText("已获取视频语音")).toBeVisible();
  // The import tracks its own click and no recordVoice, as the microphone is never pressed.
  await expect.poll(() => clicks(page)).toEqual(["audioExtraction"]);
});

test("a failed import shows 语音分离失败 for 2 s and the sheet is idle again", async ({ page }) => {
  await openSheet(page, { importMode: "failure" });
  await frame(page).getByTestId("voice_import").click();
  await frame(page).getByText("上传视频").click();
  await expect(frame(page).getByText("语音分离失败")).toBeVisible({ timeout: 4000 });
  // Taken after the toast was first seen, so the time measured is a little shorter than the
  // toast's real life. That is why the lower bound below is 1500 ms and not 2000.
  const shownAt = Date.now();
  await phone(page).screenshot({ path: shotPath("voice-sheet-10-import-failed") });
  await expect(frame(page).getByTestId("voice-import-toast")).toHaveCount(0, { timeout: 4000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(sheet(page)).toHaveAttribute("data-phase", "idle");
});

test("the system back key while recording closes the sheet with nothing and cancels the recording", async ({ page }) => {
  await openSheet(page);
  await hold(page);
  // Sent through the host while the button is still down, so the sheet goes away in the middle of
  // a gesture.
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(sheet(page)).toHaveCount(0);
  // The lift arrives when the sheet is already gone. It must not turn the cancelled recording into
  // a result.
  await page.mouse.up();
  await expect(result(page)).toHaveText("关闭，无结果");
  // The log shows that the session was told to cancel, so closing the sheet does not leave a
  // recording running behind it.
  await expect(frame(page).getByTestId("voice-kit-log")).toContainText("cancel voice-");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test.describe("on the publishing page", () => {
  // Seeds the editor with 今天, so the tests can tell inserted words from what was there. Returns
  // with the sheet idle, as openSheet does, so hold and slideTo work the same here.
  async function openPublish(page: Page) {
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true", contentText: "今天" }));
    await expect(frame(page).getByTestId("publish-page-frame")).toBeVisible();
    await tapUntil(frame(page).getByTestId("publish_voice_entry"), () => expect(sheet(page)).toHaveAttribute("data-phase", "idle", { timeout: 4_000 }));
  }

  test("a held recording becomes the post's voice card", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openPublish(page);
    await phone(page).screenshot({ path: shotPath("voice-sheet-publish-1-open") });
    await hold(page);
    // Waits for two seconds on the display, which is why the card below may say 2, or 3 if the
    // next second ticks before the lift.
    await expect(seconds(page)).toContainText('2"', { timeout: 6000 });
    await phone(page).screenshot({ path: shotPath("voice-sheet-publish-2-recording") });
    await liftPastASecond(page);
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(frame(page).getByTestId("publish-voice-panel")).toBeVisible();
    await expect(frame(page).getByTestId("publish-voice-length")).toHaveText(/^[23]"$/);
    await phone(page).screenshot({ path: shotPath("voice-sheet-publish-3-kept") });
    // Asks only that both clicks occur, which leaves room for others that the publishing page
    // tracks under the same page name.
    await expect.poll(() => clicks(page)).toEqual(expect.arrayContaining(["recordVoice", "saveRecording"]));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("sliding onto the text target puts the recognised text into the editor", async ({ page }) => {
    await openPublish(page);
    await hold(page);
    await slideTo(page, "voice_text_target");
    // Whatever words have come by now are enough; the test does not depend on which ones.
    await expect(frame(page).getByTestId("voice-transcript")).not.toHaveText("", { timeout: 6000 });
    await expect(seconds(page)).toContainText('2"', { timeout: 6000 });
    await phone(page).screenshot({ path: shotPath("voice-sheet-publish-4-text") });
    await liftPastASecond(page);
    await expect(sheet(page)).toHaveCount(0, { timeout: 10_000 });
    const editor = frame(page).locator("[contenteditable='true'], textarea").first();
    // The seeded 今天 is two characters long, so more than two means that words were added to it.
    await expect.poll(async () => (await editor.innerText()).length, { timeout: 10_000 }).toBeGreaterThan(2);
    // Choosing the text gives up the voice, so no voice card may appear next to the words.
    await expect(frame(page).getByTestId("publish-voice-panel")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("voice-sheet-publish-5-inserted") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
