// The resource feedback page opened by its route path: a photo and a video picked in the host's
// picker and uploaded, succeeding and failing by the media panel's switches, a cancelled pick, the
// exit alert during an upload, and the system back key that never closes the page.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

/**
 * The same string opens the page and is compared with each stack entry's pageName in pageOpen, so
 * the two must stay equal.
 */
const ROUTE = "kru/user_upload_res";

/**
 * The ways an upload can end. "stall" leaves it unfinished until the mode is changed: the exit
 * test later sets "succeed", and the event arrives after that. "fail", "hostError" and "noReply"
 * lead to the same tracked failure with different messages.
 */
type UploadMode = "succeed" | "fail" | "stall" | "hostError" | "noReply";
/**
 * A pick takes two steps. A tap in the page leaves a pending pick in the host, and pickMedia,
 * cancelPick or answerEmptyPick then answers it. The tests wait for pendingPick to be non-null
 * before they answer, because the tap's request reaches the host asynchronously.
 */
interface MediaHost {
  pendingPick(): { method: string; scope: string | null } | null;
  pickMedia(ids: string[]): void;
  cancelPick(): void;
  answerEmptyPick(): void;
  /**
   * Sets which paths come with a picked item. With "noOrigin" a photo still uploads, from its
   * local file; with "noLocal" a picked video starts no upload.
   */
  setPickerPathMode(mode: "full" | "noOrigin" | "noLocal"): void;
  setUploadMode(mode: UploadMode): void;
  setUploadTiming(timing: { latency?: number }): void;
  mediaRequests(): { channel: string; method: string; args: unknown }[];
  back(): Promise<void>;
}
type W = Window & { devHost?: MediaHost };


/**
 * Returns the frame once the page is visible and the module has settled, so the tests can tap at
 * once without racing the opening.
 */
async function openPage(page: Page) {
  await openDevHost(page, { route: ROUTE });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("user-upload-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/**
 * Asks the host's stack rather than the frame's contents. Closing follows the end of an upload, so
 * the tests poll this where they expect false and read it once where the page must still be there.
 */
const pageOpen = (page: Page) => page.evaluate((r) => (window as DevHostServicesWindow).devHost!.stack().some((e) => e.pageName === r), ROUTE);
const pending = (page: Page) => page.evaluate(() => (window as W).devHost!.pendingPick());
/**
 * The filter runs inside the browser, where variables of the test are out of reach, so the method
 * name is handed over as an argument. An empty array means the method was not called.
 */
const requests = (page: Page, method: string) => page.evaluate((m) => (window as W).devHost!.mediaRequests().filter((r) => r.method === m).map((r) => r.args), method);
/**
 * Cuts the tracking log down to the event that reports how an upload ended, with its outcome name
 * and payload. An empty array means no outcome has been reported yet.
 */
const feedbackEvents = async (page: Page) => (await devHostTracking(page)).filter((t) => t.eventId === 3156).map((t) => ({ arg1: t.arg1, args: t.args }));
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

test.describe("resource feedback upload", () => {
  test("a photo is uploaded from its original file under the overlay, tracked as a success, and the page closes", async ({ page }) => {
    // Collecting starts before the page opens, so an error thrown while it loads counts too. The
    // list is compared with an empty one at the end of the test.
    const errors = collectPageErrors(page);
    const frame = await openPage(page);
    await shot(page, "user-upload-1-page");
    // Slows the upload before it starts. Without the delay the overlay could be gone, and the page
    // closed, before the checks and the screenshot below reach it.
    await page.evaluate(() => (window as W).devHost!.setUploadTiming({ latency: 1500 }));
    await frame.getByTestId("user-upload-photo").click();
    await expect.poll(() => pending(page)).toMatchObject({ method: "selectPhoto", scope: "userRes" });
    expect((await requests(page, "selectPhoto"))[0]).toMatchObject({ maxCount: 1, hasCrop: false, scope: "userRes" });
    await page.evaluate(() => (window as W).devHost!.pickMedia(["img-2"]));
    await expect(frame.getByTestId("kru-cupertino-loading")).toHaveAttribute("data-show", "true");
    await expect(frame.getByText("正在上传资源文件")).toBeVisible();
    await shot(page, "user-upload-2-uploading");
    await expect.poll(() => pageOpen(page)).toBe(false);
    const path = "/storage/emulated/0/DCIM/Camera/IMG_20260301_0002.jpg";
    // The picker was asked with scope "userRes" and the upload with "userres". The two spellings
    // differ and both are compared exactly, so changing the case of either breaks this test.
    expect(await requests(page, "uploadImage")).toEqual([{ scope: "userres", filePathList: [path] }]);
    // A successful upload ends the media flow with a single finishProcess; the failing uploads
    // further down expect none.
    expect(await requests(page, "finishProcess")).toHaveLength(1);
    const [event] = await feedbackEvents(page);
    expect(event?.arg1).toBe("feedback_upload_success");
    // The addresses are tracked as one string, not as an object: a brace, the picked path, a colon
    // and a space, the https address ending in .jpg, and a closing brace. The path is the one sent
    // for upload, so the result can be traced to its file.
    expect(event?.args).toEqual({ success: true, errorMessage: null, urls: expect.stringMatching(new RegExp(`^\\{${path}: https://\\S+\\.jpg\\}$`)) });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a photo without its original is uploaded from its local file", async ({ page }) => {
    const frame = await openPage(page);
    // The path mode has to be in place before the pick is answered, because it shapes the answer
    // that pickMedia gives.
    await page.evaluate(() => (window as W).devHost!.setPickerPathMode("noOrigin"));
    await frame.getByTestId("user-upload-photo").click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await page.evaluate(() => (window as W).devHost!.pickMedia(["img-3"]));
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await requests(page, "uploadImage")).toEqual([{ scope: "userres", filePathList: ["/storage/emulated/0/DCIM/Camera/IMG_20260301_0003.jpg"] }]);
  });

  // A plain string is looked for anywhere in the tracked message, while the "hostError" pattern
  // fixes the beginning and the reason but leaves open what stands between them.
  for (const [mode, message] of [
    ["fail", "网络异常,上传失败"],
    ["hostError", /^视频上传失败:.*上传服务不可用/],
    ["noReply", "视频上传失败"],
  ] as const) {
    test(`a video whose upload ends in ${mode} is tracked as a failure and the page closes`, async ({ page }) => {
      const frame = await openPage(page);
      await page.evaluate((m) => (window as W).devHost!.setUploadMode(m), mode);
      await frame.getByTestId("user-upload-video").click();
      await expect.poll(() => pending(page)).toMatchObject({ method: "selectVideo" });
      await page.evaluate(() => (window as W).devHost!.pickMedia(["vid-9"]));
      await expect.poll(() => pageOpen(page)).toBe(false);
      // A video goes up as a single filePath, unlike a photo, which is sent as a filePathList even
      // when there is one.
      expect(await requests(page, "uploadVideo")).toEqual([{ scope: "userres", filePath: "/storage/emulated/0/DCIM/Camera/VID_20260301_0009.mp4" }]);
      expect(await requests(page, "finishProcess")).toEqual([]);
      const [event] = await feedbackEvents(page);
      expect(event?.arg1).toBe("feedback_upload_fail");
      // With no file uploaded the address string is an empty pair of braces, the same format as on
      // success with nothing in it.
      expect(event?.args).toMatchObject({ success: false, urls: "{}" });
      expect(String(event?.args.errorMessage)).toMatch(message);
      expect(await moduleErrorReports(page)).toEqual([]);
    });
  }

  test("cancelled picks and an empty photo list leave the page idle; a video without its file uploads nothing", async ({ page }) => {
    const frame = await openPage(page);
    await frame.getByTestId("user-upload-photo").click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await page.evaluate(() => (window as W).devHost!.cancelPick());
    // This second tap gets a new pending pick only if the cancelled one left the page idle, so it
    // also checks the cancel before it.
    await frame.getByTestId("user-upload-photo").click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await page.evaluate(() => (window as W).devHost!.answerEmptyPick());
    await page.evaluate(() => (window as W).devHost!.setPickerPathMode("noLocal"));
    await frame.getByTestId("user-upload-video").click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await page.evaluate(() => (window as W).devHost!.pickMedia(["vid-10"]));
    // Once the pick is no longer pending the host has answered it, so the wait below covers the
    // time in which an upload would begin.
    await expect.poll(() => pending(page)).toBeNull();
    await page.waitForTimeout(500); // a window in which no upload must start
    expect(await pageOpen(page)).toBe(true);
    await expect(frame.getByTestId("user-upload-page")).toHaveAttribute("data-uploading", "false");
    expect(await requests(page, "uploadImage")).toEqual([]);
    expect(await requests(page, "uploadVideo")).toEqual([]);
    // The shared picker plugin reads an empty list as no pick, like a cancel: neither ends the media flow.
    expect(await requests(page, "finishProcess")).toEqual([]);
    expect(await feedbackEvents(page)).toEqual([]);
  });

  test("the back key never closes it; closing during an upload asks first, and the event follows when the upload ends", async ({ page }) => {
    const frame = await openPage(page);
    await page.evaluate(() => (window as W).devHost!.back());
    await page.waitForTimeout(300); // a window in which the page must not close
    expect(await pageOpen(page)).toBe(true);

    // A stalled upload keeps the page in its uploading state for as long as the alert is opened,
    // dismissed and opened again; an upload that finished would close the page midway.
    await page.evaluate(() => (window as W).devHost!.setUploadMode("stall"));
    await frame.getByTestId("user-upload-video").click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await page.evaluate(() => (window as W).devHost!.pickMedia(["vid-9"]));
    await expect(frame.getByTestId("user-upload-page")).toHaveAttribute("data-uploading", "true");
    await frame.getByTestId("user-upload-close").click();
    await expect(frame.getByText("资源正在上传中确定退出吗？")).toBeVisible();
    await shot(page, "user-upload-3-exit-alert");
    await frame.getByText("取消", { exact: true }).click();
    await expect(frame.getByText("资源正在上传中确定退出吗？")).toBeHidden();
    // Dismissing the alert keeps the page and its upload, so the next tap on close has to ask
    // again.
    expect(await pageOpen(page)).toBe(true);
    await frame.getByTestId("user-upload-close").click();
    await frame.getByText("确定", { exact: true }).click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // The page is gone but the upload has not ended, so nothing may be tracked yet. This separates
    // an event sent on closing from one sent when the upload ends.
    expect(await feedbackEvents(page)).toEqual([]);
    // Lets the stalled upload finish after its page has closed. The comparison below is with a
    // whole list, so a second event or a failure beside the success would not pass.
    await page.evaluate(() => (window as W).devHost!.setUploadMode("succeed"));
    await expect.poll(async () => (await feedbackEvents(page)).map((e) => e.arg1)).toEqual(["feedback_upload_success"]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
