/*
 * Drives the media host services through a fake set of host channels, playing both the module that
 * calls them and the user who answers the picker. Picker tests follow one path: send the request
 * without awaiting it, flush so the picker registers, answer it through the service, then await
 * the reply. The session list, drafts, upload jobs and progress bar belong to the service, so a
 * fresh installation per test keeps them apart. Module-bound upload events are read back from the
 * fake channels' recorded calls.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { IMG_PICKER_CHANNEL, MEDIA_CHANNEL, MEDIA_PROCESS_CHANNEL, UPLOAD_CHANNEL, installMediaServices, type MediaServices } from "./index.ts";

/**
 * Kept at module level so the teardown reaches the installation even when a test throws midway. A
 * test that disposes it itself must set this back to null, or it would be disposed twice.
 */
let installed: MediaServices | null = null;

// Real timers have to come back here: the upload tests switch to fake ones, and a later test's
// flush waits on setTimeout, which would never fire under them.
afterEach(() => {
  installed?.dispose();
  installed = null;
  vi.useRealTimers();
});

/**
 * Installs the services afresh and shortens their waits. The returned api is the same steering
 * surface index.ts builds, so a test may go through it or straight to the service.
 */
function setup() {
  const channels = new FakeHostChannels();
  installed = installMediaServices(channels);
  const { service } = installed;
  service.uploadLatency = 0;
  // At 10 ms a tick, the ten progress steps and the closing success event fit well inside the 200
  // ms the upload test advances.
  service.uploadTick = 10;
  // Unwraps an answer to its value. Tests that expect a failure use channels.call instead, whose
  // result carries a kind and an error to inspect.
  const media = (method: string, args?: unknown) => channels.value(MEDIA_CHANNEL, method, args);
  /** Lets the open picker register before answering it. */
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { channels, service, api: installed.api, media, flush };
}

type Medium = Record<string, unknown>;

/**
 * Opens a session and picks the given gallery ids into it. The order matters: selectMedia without
 * a session fails with NO_SESSION, and a pick before the flush would find no open picker. The
 * flush needs real timers, so call this before vi.useFakeTimers(). The config is spread last and
 * can override the defaults.
 */
async function startWith(s: ReturnType<typeof setup>, ids: string[], config: Record<string, unknown> = {}): Promise<Medium[]> {
  await s.media("startProcess", { showGlobalProgress: true, uploadScope: "follow", ...config });
  // Not awaited yet, because the reply settles only once the picker is answered below; awaiting
  // here would hang.
  const reply = s.media("selectMedia", { mediaType: "default" });
  await s.flush();
  s.service.pick(ids);
  return (await reply) as Medium[];
}

describe("media session", () => {
  it("answers selectMedia with what the user picked, as the host describes media", async () => {
    const s = setup();
    expect(await s.media("startProcess", {})).toEqual({ success: true, mediaSessionId: "ms-1" });
    const reply = s.media("selectMedia", { mediaType: "image" });
    await s.flush();
    // With no limits passed to startProcess, the picker allows nine items.
    expect(s.service.pendingPick()).toMatchObject({ method: "selectMedia", kinds: ["image"], maxCount: 9 });
    s.service.pick(["img-1", "img-2"]);
    const list = (await reply) as Medium[];
    expect(list.map((m) => m.mediaType)).toEqual(["image", "image"]);
    expect(list[0]).toMatchObject({ width: 1080, height: 1440, videoDuration: null, mediaInfo: { lat: 31.2304, lng: 121.4737, exitLatLng: true } });
    // No place recorded: none is made up.
    expect(list[1]?.mediaInfo).toBeNull();
    // For a picture, operation 1 is edit and 2 is delete. A clip uses the numbers differently:
    // there 2 trims and 6 deletes.
    expect(list[0]?.operationList).toEqual([
      { operation: 1, title: "编辑", style: 0 },
      { operation: 2, title: "删除", style: 1 },
    ]);
    // The thumbnail has a device path of its own, apart from the photo's, and the service must
    // resolve that path to a picture too.
    expect(list[0]?.thumbnailFilePath).toBe("/storage/emulated/0/DCIM/.thumbnails/IMG_20260301_0001.jpg");
    expect(s.service.localFileSource(String(list[0]?.thumbnailFilePath))).toMatch(/^data:image\/svg\+xml/);
    expect(s.service.pendingPick()).toBeNull();
  });

  it("a closed picker fails selectMedia with -1000; list operations need a session", async () => {
    const s = setup();
    const noSession = await s.channels.call(MEDIA_CHANNEL, "selectMedia", { mediaType: "video" });
    expect(noSession.kind === "error" && noSession.error.code).toBe("NO_SESSION");
    await s.media("startProcess", {});
    const reply = s.channels.call(MEDIA_CHANNEL, "selectMedia", { mediaType: "video" });
    await s.flush();
    s.service.cancelPick();
    const answer = await reply;
    // If the answer were no error, the left side would yield false and the assertion would fail,
    // so a wrong kind cannot slip through.
    expect(answer.kind === "error" && answer.error).toBeInstanceOf(PlatformException);
    expect(answer.kind === "error" && answer.error.code).toBe("-1000");
  });

  it("keeps the pick within the session's limits", async () => {
    const s = setup();
    await s.media("startProcess", { videoMaxNum: 1, videoMaxSelectTime: 60 });
    const reply = s.media("selectMedia", { mediaType: "video" });
    await s.flush();
    // A refused pick throws to the caller and leaves the picker open, which is why the same reply
    // can still be answered after three refusals: a picture in a video picker, a clip barred under
    // the 60 limit, and two clips where videoMaxNum is 1.
    expect(() => s.service.pick(["img-1"])).toThrow(/cannot be picked/);
    expect(() => s.service.pick(["vid-12"])).toThrow(/cannot be picked/);
    expect(() => s.service.pick(["vid-9", "vid-10"])).toThrow(/at most 1/);
    s.service.pick(["vid-9"]);
    expect(((await reply) as Medium[])[0]).toMatchObject({ mediaType: "video", videoDuration: "8" });
    // The session already holds its one allowed clip, so asking for another fails instead of
    // opening a picker.
    expect((await s.channels.call(MEDIA_CHANNEL, "selectMedia", { mediaType: "video" })).kind).toBe("error");
  });

  it("operates on and reorders the session's list, answering the whole new list", async () => {
    const s = setup();
    await startWith(s, ["img-1", "vid-10", "img-3"]);
    const ids = () => s.service.sessionInfo()?.media;
    // Takes the item at index 2 out and puts it at index 0: img-1, vid-10, img-3 becomes img-3,
    // img-1, vid-10. The indexes used below refer to this new order.
    await s.media("orderMedia", { currentIndex: 2, newIndex: 0 });
    expect(ids()).toEqual(["img-3", "img-1", "vid-10"]);
    const edited = (await s.media("operateMedia", { currentIndex: 0, operation: 1 })) as Medium[];
    expect(edited[0]?.picTags).toEqual([{ label: "已编辑", textAlignment: 0, originX: 0.5, originY: 0.5 }]);
    // Index 2 is now the clip, so operation 2 halves its length from 42 to 21 and keeps it in the
    // list. The same number on the picture at index 1 removes that picture.
    const trimmed = (await s.media("operateMedia", { currentIndex: 2, operation: 2 })) as Medium[];
    expect(trimmed[2]?.videoDuration).toBe("21");
    const left = (await s.media("operateMedia", { currentIndex: 1, operation: 2 })) as Medium[];
    expect(left).toHaveLength(2);
    expect(ids()).toEqual(["img-3", "vid-10"]);
    // Index 5 lies past the two items left, and operation 3 is not accepted for the picture at
    // index 0. Both must fail rather than answer an unchanged list.
    for (const args of [{ currentIndex: 5, operation: 2 }, { currentIndex: 0, operation: 3 }]) {
      expect((await s.channels.call(MEDIA_CHANNEL, "operateMedia", args)).kind).toBe("error");
    }
  });

  it("keeps drafts apart from the session and restores them into a new one", async () => {
    const s = setup();
    await startWith(s, ["img-4", "img-5"]);
    expect(await s.media("saveMediaDraft", { draftId: "d1" })).toBe(true);
    // Finishing drops the session and its list, while the draft saved under d1 has to outlive it.
    expect(await s.media("finishProcess")).toBe(true);
    expect(s.service.sessionInfo()).toBeNull();
    await s.media("startProcess", {});
    const restored = (await s.media("findMediaDraft", { draftId: "d1" })) as Medium[];
    expect(restored).toHaveLength(2);
    expect((s.api.mediaDrafts as () => unknown)()).toEqual({ d1: ["img-4", "img-5"] });
    await s.media("deleteMediaDraft", { draftId: "d1" });
    // An unknown or deleted draft answers an empty list, not an error.
    expect(await s.media("findMediaDraft", { draftId: "d1" })).toEqual([]);
  });
});

describe("media upload", () => {
  // What the service sent to the module on the media channel, in order, as pairs of method and
  // arguments.
  const events = (channels: FakeHostChannels) => channels.moduleCalls.filter((c) => c.channel === MEDIA_CHANNEL).map((c) => [c.method, c.args]);

  it("answers at once, then reports progress to 100 and the uploaded URLs", async () => {
    const s = setup();
    await startWith(s, ["img-1", "vid-9"]);
    // Switched on only after startWith, whose flush waits on a real setTimeout. From here the
    // upload moves only as far as the test advances the clock.
    vi.useFakeTimers();
    expect(await s.media("uploadMedia", { saveVideoToLocal: false })).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    const sent = events(s.channels);
    // Ten events step from 10 to 100, so the event at index 10 is the closing success.
    expect(sent.slice(0, 10).map(([, args]) => (args as { progress: number }).progress)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(sent[10]?.[0]).toBe("onUploadSuccess");
    const result = sent[10]?.[1] as { imageUrls: string[]; videoId: string; videoSize: string; videoThumbnailUrl: string };
    // One URL for two media: the clip is reported through the video fields instead of the image
    // list.
    expect(result.imageUrls).toHaveLength(1);
    expect(result.imageUrls[0]).toMatch(/^https:\/\/img\.kru-dev\.invalid\/follow\/\d+\.jpg$/);
    // vid-9 lasts 8 seconds at 520,000 bytes each, so the size crosses as the text "4160000".
    expect(result.videoSize).toBe(String(8 * 520_000));
    expect(s.service.cdnSource(result.imageUrls[0] as string)).toMatch(/^data:image/);
    expect(s.service.processBar()).toEqual({ kind: "progress", progress: 100 });
  });

  it("fails part-way on the fail switch and holds on the stall switch until it moves", async () => {
    const s = setup();
    await startWith(s, ["img-1"]);
    vi.useFakeTimers();
    s.service.setUploadMode("stall");
    await s.media("uploadMedia", { saveVideoToLocal: false });
    // 500 ms is fifty ticks, ample for a whole upload, so the absence of events shows the job is
    // held and not just slow.
    await vi.advanceTimersByTimeAsync(500);
    expect(events(s.channels)).toEqual([]);
    expect(s.service.jobs()[0]?.state).toBe("stalled");
    // Moving the switch releases the job already waiting, which then follows the new mode: three
    // progress events, then the failure. It is still the first entry of jobs(), not a second
    // upload.
    s.service.setUploadMode("fail");
    await vi.advanceTimersByTimeAsync(500);
    expect(events(s.channels).map(([method]) => method)).toEqual(["onUploadProcess", "onUploadProcess", "onUploadProcess", "onUploadFail"]);
    expect(events(s.channels).at(-1)?.[1]).toEqual({ code: 12001, message: "网络异常,上传失败" });
    expect(s.service.jobs()[0]?.state).toBe("failed");
  });
});

describe("plain uploads", () => {
  // Each row gives the mode, how many of the two files succeed and the error message; the first
  // two fill the test's title.
  it.each([
    ["succeed", 2, undefined],
    ["partial", 1, "1 个文件上传失败"],
    ["fail", 0, "网络异常,上传失败"],
  ] as const)("on %s, %d of two files get a CDN URL", async (mode, uploaded, errorMessage) => {
    const s = setup();
    s.service.setUploadMode(mode);
    const paths = ["/storage/emulated/0/DCIM/Camera/IMG_20260301_0001.jpg", "/x/b.png"];
    const reply = (await s.channels.value(UPLOAD_CHANNEL, "uploadImage", { scope: "piccomment", filePathList: paths })) as {
      path2Url: Record<string, string>;
      errorMessage?: string;
    };
    // Keys are the local paths as the caller sent them, and successes are taken from the front: on
    // "partial" only the first path gets a URL. The scope becomes the first segment of that URL's
    // path.
    expect(Object.keys(reply.path2Url)).toEqual(paths.slice(0, uploaded));
    for (const url of Object.values(reply.path2Url)) expect(url).toMatch(/^https:\/\/img\.kru-dev\.invalid\/piccomment\//);
    expect(reply.errorMessage).toBe(errorMessage);
  });

  it("a stalled upload answers once the switch moves; bad arguments fail", async () => {
    const s = setup();
    s.service.setUploadMode("stall");
    let answered: unknown = null;
    // The callback records the answer, so the test can see that the reply is still open without
    // awaiting it, which would hang while stalled.
    const reply = s.channels.value(UPLOAD_CHANNEL, "uploadAudio", { scope: "follow", filePath: "/r.aac" }).then((v) => (answered = v));
    await s.flush();
    await s.flush();
    expect(answered).toBeNull();
    s.service.setUploadMode("succeed");
    await reply;
    expect(Object.keys((answered as { path2Url: object }).path2Url)).toEqual(["/r.aac"]);
    // An empty file list and a missing file path are errors, whereas a method the channel does not
    // know answers "null".
    expect((await s.channels.call(UPLOAD_CHANNEL, "uploadImage", { scope: "x", filePathList: [] })).kind).toBe("error");
    expect((await s.channels.call(UPLOAD_CHANNEL, "uploadVideo", { scope: "userres" })).kind).toBe("error");
    expect((await s.channels.call(UPLOAD_CHANNEL, "uploadFile", {})).kind).toBe("null");
  });

  it("a broken upload service fails the call or answers nothing", async () => {
    const s = setup();
    s.service.setUploadMode("hostError");
    const failed = await s.channels.call(UPLOAD_CHANNEL, "uploadVideo", { scope: "userres", filePath: "/v.mp4" });
    expect(failed).toMatchObject({ kind: "error" });
    s.service.setUploadMode("noReply");
    // The call still settles here, with null, so a caller is not left waiting.
    expect(await s.channels.value(UPLOAD_CHANNEL, "uploadImage", { scope: "userres", filePathList: ["/a.jpg"] })).toBeNull();
  });
});

describe("picker and progress bar", () => {
  it("answers the picker with picker entries, null when closed, and honours maxDuration", async () => {
    const s = setup();
    const photo = s.channels.value(IMG_PICKER_CHANNEL, "selectPhoto", { maxCount: 1, scope: "userAvatar", circleCrop: true });
    await s.flush();
    expect((s.api.pendingPick as () => unknown)()).toMatchObject({ method: "selectPhoto", kinds: ["image"], maxCount: 1, scope: "userAvatar" });
    (s.api.pickMedia as (ids: string[]) => void)(["img-2"]);
    const [entry] = (await photo) as Record<string, unknown>[];
    // A photo from the picker is still local, hence the null url. Original and local path are the
    // same file, while the compressed copy sits in the app's cache and must resolve to a picture
    // as well.
    expect(entry).toEqual({
      originPath: "/storage/emulated/0/DCIM/Camera/IMG_20260301_0002.jpg",
      localPath: "/storage/emulated/0/DCIM/Camera/IMG_20260301_0002.jpg",
      compressPath: "/data/user/0/com.kru.app/cache/compress/IMG_20260301_0002.jpg",
      filterName: null,
      url: null,
      assetLoc: null,
    });
    expect(s.service.localFileSource(String(entry?.compressPath))).toMatch(/^data:image/);

    const clip = s.channels.value(IMG_PICKER_CHANNEL, "picker", { mimeType: "video", maxCount: 1, maxDuration: 60 });
    await s.flush();
    expect(() => s.service.pick(["vid-12"])).toThrow(/cannot be picked/);
    s.service.cancelPick();
    // Closing this picker answers null, unlike selectMedia, which fails with -1000.
    expect(await clip).toBeNull();
  });

  it("answers an empty list, and items without their original or local path, on its switches", async () => {
    const s = setup();
    const empty = s.channels.value(IMG_PICKER_CHANNEL, "selectPhoto", { scope: "userRes" });
    await s.flush();
    (s.api.answerEmptyPick as () => void)();
    // An empty list is a separate answer from the null of a closed picker, and callers have to
    // cope with both.
    expect(await empty).toEqual([]);
    expect(() => s.service.answerEmptyPick()).toThrow(/not open/);

    // Each mode blanks one path and must leave the other usable.
    for (const [mode, missing, kept] of [["noOrigin", "originPath", "localPath"], ["noLocal", "localPath", "originPath"]] as const) {
      (s.api.setPickerPathMode as (m: string) => void)(mode);
      const reply = s.channels.value(IMG_PICKER_CHANNEL, "selectVideo", { scope: "userRes" });
      await s.flush();
      s.service.pick(["vid-9"]);
      const [entry] = (await reply) as Record<string, unknown>[];
      expect(entry?.[missing]).toBeNull();
      expect(entry?.[kept]).toMatch(/\.mp4$/);
    }
    // The cast gets an invalid mode past the type checker to reach the check made at run time.
    expect(() => s.service.setPickerPathMode("none" as never)).toThrow(RangeError);
  });

  it.each([
    ["number", 8],
    ["text", "8"],
    ["none", undefined],
  ] as const)("gives a picked clip's length as %s", async (mode, expected) => {
    const s = setup();
    s.service.setPickerDurationMode(mode);
    const reply = s.channels.value(IMG_PICKER_CHANNEL, "picker", { mimeType: "video", maxCount: 1, maxDuration: 60 });
    await s.flush();
    s.service.pick(["vid-9"]);
    const [entry] = (await reply) as Record<string, unknown>[];
    expect(entry?.localPath).toMatch(/VID_20260301_0009\.mp4$/);
    // For "none" this holds whether the key is absent or set to undefined.
    expect(entry?.videoDuration).toBe(expected);
  });

  it("fails every picker call while its failing switch is on", async () => {
    const s = setup();
    s.service.setPickerFailing(true);
    expect(await s.channels.call(IMG_PICKER_CHANNEL, "picker", { mimeType: "video" })).toMatchObject({ kind: "error", error: { code: "PICKER_FAILED" } });
    // The call fails before any picker opens, so nothing is left pending for a user to answer.
    expect(s.service.pendingPick()).toBeNull();
    s.service.setPickerFailing(false);
    // Nobody answers this picker, so its reply is deliberately left unawaited.
    void s.channels.value(IMG_PICKER_CHANNEL, "picker", { mimeType: "video" });
    await s.flush();
    expect(s.service.pendingPick()).not.toBeNull();
  });

  it("a second picker request closes the first as cancelled", async () => {
    const s = setup();
    const first = s.channels.value(IMG_PICKER_CHANNEL, "selectVideo", { scope: "userRes" });
    await s.flush();
    const second = s.channels.value(IMG_PICKER_CHANNEL, "selectPhoto", { scope: "comment" });
    await s.flush();
    // One picker is open at a time. The first caller gets its null as soon as the second request
    // arrives, and the pick below goes to the second.
    expect(await first).toBeNull();
    s.service.pick(["img-3"]);
    expect(await second).toHaveLength(1);
  });

  it("shows the progress bar's success and failure and hides it", async () => {
    const s = setup();
    const bar = (method: string, args?: unknown) => s.channels.value(MEDIA_PROCESS_CHANNEL, method, args);
    expect(await bar("showFail", { thumbnailFilePath: "/t.jpg", failCode: 500, failMessage: "发布失败" })).toBe(true);
    expect(s.service.processBar()).toEqual({ kind: "fail", failCode: 500, failMessage: "发布失败", thumbnailFilePath: "/t.jpg" });
    await bar("showSuccess", { jumpUrl: "tavelinbuyer://kru/post", thumbnailFilePath: null });
    expect(s.service.processBar()).toMatchObject({ kind: "success", jumpUrl: "tavelinbuyer://kru/post" });
    await bar("hideProcess");
    expect(s.service.processBar()).toEqual({ kind: "hidden" });
    // Closed by the user, it stays closed through other calls until it is shown again.
    await bar("showSuccess", { jumpUrl: "tavelinbuyer://kru/post", thumbnailFilePath: null });
    s.service.closeProcessBar();
    await bar("hideProcess");
    expect(s.service.processBar()).toEqual({ kind: "hidden" });
    await bar("showFail", { thumbnailFilePath: null, failCode: 1, failMessage: "x" });
    expect(s.service.processBar()).toMatchObject({ kind: "fail" });
  });

  it("logs each request with its answer and removes its handlers on dispose", async () => {
    const s = setup();
    await s.media("startProcess", { from: "follow" });
    // The session's list is empty, so there is nothing to move and the call fails; the log has to
    // keep failed calls too, with their error as the answer.
    await s.channels.call(MEDIA_CHANNEL, "orderMedia", { currentIndex: 0, newIndex: 1 });
    const log = s.service.requests();
    expect(log.map((r) => [r.method, r.answer !== null && "error" in r.answer])).toEqual([
      ["startProcess", false],
      ["orderMedia", true],
    ]);
    expect(log[0]?.args).toEqual({ from: "follow" });
    installed?.dispose();
    // Cleared so that the teardown does not dispose the same installation again.
    installed = null;
    for (const channel of [MEDIA_CHANNEL, UPLOAD_CHANNEL, IMG_PICKER_CHANNEL, MEDIA_PROCESS_CHANNEL]) expect(s.channels.handlers.has(channel)).toBe(false);
  });
});

describe("the publishing page's media rules and clip operations", () => {
  it("answers lists that break the rules while its switch is set", async () => {
    const s = setup();
    await startWith(s, ["img-1", "img-2"]);
    // Reordering serves as a probe, since it answers the whole list. It swaps the two pictures
    // each time, which leaves the kinds unchanged.
    const kinds = async () => ((await s.media("orderMedia", { currentIndex: 1, newIndex: 0 })) as Medium[]).map((m) => m.mediaType);
    s.service.setRuleBreakingMode("twoVideos");
    expect(await kinds()).toEqual(["video", "video"]);
    s.service.setRuleBreakingMode("videoWithImage");
    expect(await kinds()).toEqual(["video", "image", "image"]);
    s.service.setRuleBreakingMode("unknownKind");
    expect(await kinds()).toEqual(["image", "image", "gif"]);
    // The session's own two pictures come back, so the switch alters what is answered and not what
    // is stored.
    s.service.setRuleBreakingMode("off");
    expect(await kinds()).toEqual(["image", "image"]);
  });

  it("edits, previews and covers a clip by the page's numbers, deletes it by its own, and keeps media across a restart", async () => {
    const s = setup();
    await startWith(s, ["vid-10"]);
    // Operations 3 and 4 leave the clip in the list, and after 3 its length is still 42; operation
    // 2 cuts it to 21.
    expect(((await s.media("operateMedia", { currentIndex: 0, operation: 3 })) as Medium[])[0]?.videoDuration).toBe("42");
    expect(((await s.media("operateMedia", { currentIndex: 0, operation: 2 })) as Medium[])[0]?.videoDuration).toBe("21");
    expect(await s.media("operateMedia", { currentIndex: 0, operation: 4 })).toHaveLength(1);
    // Starting again without finishProcess keeps the media already picked, where finishing first
    // would have dropped the session.
    await s.media("startProcess", {});
    expect(s.service.sessionInfo()?.media).toEqual(["vid-10"]);
    expect(await s.media("operateMedia", { currentIndex: 0, operation: 6 })).toEqual([]);
  });
});
