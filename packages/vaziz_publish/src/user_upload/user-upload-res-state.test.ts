/*
 * Drives the upload state through fake dependencies that write each call to one shared log, so the
 * tests can check both what happened and in which order. Uploads stay pending until a test
 * resolves them, which leaves room to look at the state, close the page or pick again while one is
 * running. Errors sent to the framework reporter are collected separately for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { UploadResult, type PickedItem } from "@kru/vaziz_base/plugin/media";
import { EXIT_ALERT_TEXT, UPLOAD_FAIL_TOAST, UPLOAD_SUCCESS_TOAST, UserUploadResState, urlsText, type UserUploadResDeps } from "./user-upload-res-state.ts";

/**
 * The handle with which a test ends a running upload.
 */
interface Pending {
  resolve: (result: UploadResult) => void;
}

/**
 * `over` is spread last and replaces single fakes. The default `pop` also clears `shown`, as
 * leaving the page would; a replaced `pop` does not, which the late-alert test relies on.
 */
function setup(over: Partial<UserUploadResDeps> = {}) {
  const log: string[] = [];
  const uploads: Pending[] = [];
  // Holds the latest alert's callback, so `sure()` presses its button; before any alert `sure()`
  // does nothing.
  let alertSure: (() => void) | null = null;
  let shown = true;
  // The call is logged at once, but its promise settles only when the test resolves the matching
  // entry of `uploads`.
  const upload = (kind: string) => (path: string) => {
    log.push(`${kind} ${path}`);
    return new Promise<UploadResult>((resolve) => uploads.push({ resolve }));
  };
  const deps: UserUploadResDeps = {
    selectPhoto: () => Promise.resolve(null),
    selectVideo: () => Promise.resolve(null),
    uploadImage: upload("image"),
    uploadVideo: upload("video"),
    finishProcess: () => {
      log.push("finish");
      return Promise.resolve(true);
    },
    trackEvent: (eventId, options) => {
      log.push(`track ${eventId} ${JSON.stringify(options)}`);
      return Promise.resolve();
    },
    toast: (text) => log.push(`toast ${text}`),
    pop: () => {
      log.push("pop");
      shown = false;
    },
    isShown: () => shown,
    showLoading: () => log.push("loading"),
    dismissLoading: () => log.push("dismiss"),
    showAlert: (content, onSure) => {
      log.push(`alert ${content}`);
      alertSure = onSure;
    },
    changed: () => undefined,
    ...over,
  };
  const state = new UserUploadResState(deps);
  return { state, log, uploads, sure: () => alertSure?.(), hide: () => (shown = false) };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Starts with each path null, so a row states just the ones it is about.
 */
const photo = (fields: Record<string, string | null>): PickedItem => ({ originPath: null, localPath: null, compressPath: null, filterName: null, url: null, assetLoc: null, ...fields });

let reports: FrameworkErrorDetails[];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
});
// The reporter is shared by the whole module, so it is cleared again after each test.
afterEach(() => setFrameworkErrorReporter(null));

describe("resource feedback upload", () => {
  // The path falls back from the original to the local file and then to an empty string, which is
  // still uploaded and logs as "image " with a trailing space. Anything but a cancelled pick ends
  // with `finish`.
  it.each<[string, PickedItem[] | null, string[]]>([
    ["a cancelled pick", null, []],
    ["an empty list still ends the media flow", [], ["finish"]],
    ["the original file first", [photo({ originPath: "/sdcard/DCIM/a.jpg", localPath: "/cache/a.jpg" })], ["image /sdcard/DCIM/a.jpg", "finish"]],
    ["the local file without an original", [photo({ localPath: "/cache/b.jpg" })], ["image /cache/b.jpg", "finish"]],
    ["neither: an empty path", [photo({})], ["image ", "finish"]],
  ])("photo: %s", async (_name, picked, expected) => {
    const { state, log } = setup({ selectPhoto: () => Promise.resolve(picked) });
    // The upload is not resolved in this test, so this await returns only because picking does not
    // wait for the upload to end.
    await state._selectImageRes();
    expect(log.filter((line) => line.startsWith("image") || line === "finish")).toEqual(expected);
  });

  // Unlike a photo, a video without a path is not uploaded.
  it.each<[string, PickedItem[] | null, string[]]>([
    ["a cancelled pick", null, []],
    ["an empty list", [], []],
    ["a video without its local file uploads nothing", [{ localPath: null }], []],
    ["a video", [{ localPath: "/sdcard/DCIM/v.mp4" }], ["video /sdcard/DCIM/v.mp4"]],
  ])("video: %s", async (_name, picked, expected) => {
    const { state, log } = setup({ selectVideo: () => Promise.resolve(picked) });
    await state._selectVideoRes();
    // Just the loading line is filtered out, so a `finish` after a video pick would fail the
    // comparison.
    expect(log.filter((line) => line !== "loading")).toEqual(expected);
  });

  // Success needs a non-empty address as well as no error: the third row has a null `errorMessage`
  // but maps its file to "", and counts as a failure.
  it.each<[string, UploadResult, boolean, string, string]>([
    ["success", new UploadResult({ "/a.jpg": "https://cdn/1.jpg" }, null, ["/a.jpg"]), true, "feedback_upload_success", UPLOAD_SUCCESS_TOAST],
    ["a failure reply", new UploadResult({}, "网络异常,上传失败", ["/a.jpg"]), false, "feedback_upload_fail", UPLOAD_FAIL_TOAST],
    ["an empty address", new UploadResult({ "/a.jpg": "" }, null, ["/a.jpg"]), false, "feedback_upload_fail", UPLOAD_FAIL_TOAST],
  ])("an upload ending in %s tracks 3156, toasts and closes", async (_name, result, success, arg1, toast) => {
    const { state, log, uploads } = setup();
    // Not awaited, so the next two checks see the running upload: the flag is set and the overlay
    // requested before the first pause.
    const done = state._uploadImageRes("/a.jpg");
    expect(state.isUploading).toBe(true);
    expect(log).toEqual(["loading", "image /a.jpg"]);
    uploads[0]!.resolve(result);
    await done;
    expect(state.isUploading).toBe(false);
    // The slice skips the two lines checked above. The rest is compared in order, and the event
    // line as JSON text, so the order of its keys matters too.
    expect(log.slice(2)).toEqual([
      "dismiss",
      `track 3156 ${JSON.stringify({ arg1, args: { success, errorMessage: result.errorMessage, urls: urlsText(result.path2Url) } })}`,
      `toast ${toast}`,
      "pop",
    ]);
  });

  it("writes the address map as text", () => {
    expect(urlsText({})).toBe("{}");
    expect(urlsText({ "/a.jpg": "https://cdn/1.jpg", "/b.jpg": "https://cdn/2.jpg" })).toBe("{/a.jpg: https://cdn/1.jpg, /b.jpg: https://cdn/2.jpg}");
  });

  // The alert's sure pops the page and makes `isShown` false while the upload goes on. When it
  // resolves, the overlay is dismissed and the event sent, but toast and pop are skipped.
  // `slice(3)` drops the loading, video and alert lines.
  it("closes at once when idle; during an upload only after the alert's sure, and the event still follows", async () => {
    const idle = setup();
    idle.state.close();
    expect(idle.log).toEqual(["pop"]);

    const { state, log, uploads, sure } = setup();
    const done = state._uploadVideoRes("/v.mp4");
    state.close();
    expect(log).toEqual(["loading", "video /v.mp4", `alert ${EXIT_ALERT_TEXT}`]);
    sure();
    expect(log.at(-1)).toBe("pop");
    uploads[0]!.resolve(new UploadResult({ "/v.mp4": "https://cdn/v.mp4" }, null, ["/v.mp4"]));
    await done;
    // Left during the upload: the event goes out, no toast, no second pop.
    expect(log.slice(3)).toEqual(["pop", "dismiss", expect.stringMatching(/^track 3156 .*feedback_upload_success/)]);
  });

  it("the alert's sure after the upload has ended does nothing", async () => {
    // This `pop` leaves `shown` true, so a late sure cannot be stopped by the page being gone; it
    // has to notice that the upload has ended.
    const { state, log, uploads, sure } = setup({ pop: () => log.push("pop") });
    const done = state._uploadImageRes("/a.jpg");
    state.close();
    uploads[0]!.resolve(new UploadResult({}, "图片上传失败", ["/a.jpg"]));
    await done;
    const before = log.length;
    sure();
    expect(log.length).toBe(before);
  });

  it("a picker that fails leaves the page idle and reports; picks during an upload are refused", async () => {
    const { state, log } = setup({ selectPhoto: () => Promise.reject(new Error("picker gone")), selectVideo: () => Promise.resolve([{ localPath: "/v.mp4" }]) });
    await state._selectImageRes();
    // A rejected pick leaves no trace in the log, not even the overlay or `finish`; the error goes
    // to the reporter.
    expect(log).toEqual([]);
    expect(reports).toHaveLength(1);
    // This upload is left pending, so the second pick meets a busy state and adds no further video
    // line.
    await state._selectVideoRes();
    await flush();
    await state._selectVideoRes();
    expect(log.filter((line) => line.startsWith("video"))).toEqual(["video /v.mp4"]);
  });
});
