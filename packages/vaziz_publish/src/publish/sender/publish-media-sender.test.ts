/*
 * Drives PublishMediaSender through whole sends against a fake host, a fake clock and a draft
 * store that only logs. A test usually starts a send, lets it settle, plays in the host's upload
 * report, then checks the request sent, the draft operations, the progress bar calls and whether
 * the sender is free again. The order matters: the feed request follows the upload report, and
 * `reply` has to be set before that request is made. Background sends report through the bar and
 * drafts, synchronous ones through the page's callback.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { MediaDO } from "@kru/vaziz_base/plugin";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { FeedSendCallBack, type FeedResult } from "./feed-send-callback.ts";
import { FeedSendPageDO, type FeedSendPageParams } from "../../feed_send/index.ts";
import { PublishMediaSender, SEND_BUSY_MESSAGE, type SenderDraftStore } from "./publish-media-sender.ts";

/**
 * The tests expect this id to be taken out of materialIds and sent as `music`, while 42 stays in
 * `materials`.
 */
const MUSIC = 7_000_000_123;
let host: FakeHost;
let clock: FakeClock;
/**
 * Read at call time by the host handler below, so a test can swap the reply after setup, even in
 * the middle of a send.
 */
let reply: () => unknown;
let drafts: { op: string; error?: number | undefined }[];
/**
 * What the store's insert and update resolve to; false plays a store that could not keep the
 * draft.
 */
let draftStored: boolean;

function post(fields: FeedSendPageParams = {}): FeedSendPageDO {
  // Two images, of which only the first has tags and materials, so that the empty slot for the
  // second shows up in the request.
  return new FeedSendPageDO("IMG", {
    content: "今天的娃",
    mediaList: [
      new MediaDO({ mediaType: "image", materialIds: [MUSIC, 42], picTags: [{ label: "猫", textAlignment: 0, originX: 0.5, originY: 0.5 }] }),
      new MediaDO({ mediaType: "image" }),
    ],
    ...fields,
  });
}

beforeEach(() => {
  host = new FakeHost();
  clock = new FakeClock(1_000);
  // Timeouts run on this clock and pass only when a test advances it. Date.now() stays real, so
  // scheduled times below are built from the real time.
  setDefaultClock(clock);
  // The feed id is a string because its 19 digits exceed what a JavaScript number holds exactly.
  reply = () => ({ code: 0, isSuccess: true, data: JSON.stringify({ feedId: "1880000000000009001", h5Share: "https://m.kru.example/s/1" }) });
  drafts = [];
  draftStored = true;
  host.serve("kru_native_halvo_channel", JSONMethodCodec.instance, () => reply());
  for (const channel of ["kru_send_media", "kru_media_process", "kru_native_common_channel", "kru_native_broadcast_channel", "kru_messager_channel"]) {
    host.serve(channel, StandardMethodCodec.instance, () => true);
  }
  for (const channel of ["kru_native_ut_channel", "kru_native_jsbridge_channel", "kru_native_config_channel"]) host.serve(channel, JSONMethodCodec.instance, () => null);
  // This id comes back as authorId in the jump URLs.
  host.serve("kru_native_login_channel", JSONMethodCodec.instance, (call) => (call.method === "getUserInfo" ? { id: "u7", name: "橘子汽水" } : null));
  const store: SenderDraftStore<FeedSendPageDO> = {
    // The comma expression logs the operation first and then yields draftStored, so a refused save
    // is still recorded.
    insert: async (_p, _s, o) => (drafts.push({ op: "insert", error: o?.error }), draftStored),
    update: async (_p, _s, o) => (drafts.push({ op: "update", error: o?.error }), draftStored),
    delete: async () => void drafts.push({ op: "delete" }),
  };
  PublishMediaSender.useDraftStore(() => store);
});
afterEach(() => {
  setDefaultClock(null);
  host.dispose();
});

/**
 * The tests set sendCallBack through one call and start the send through another, so both calls
 * must give the same object.
 */
const sender = () => PublishMediaSender._getInstance();
const upload = (value: Record<string, unknown>) => host.invokeModule("kru_send_media", StandardMethodCodec.instance, "onUploadSuccess", value);
/**
 * Three URLs against two media items: picUrls follows the upload, while picTags and materials
 * follow the post and keep two entries.
 */
const images = { imageUrls: ["https://cdn/1.jpg", "https://cdn/2.jpg", "https://cdn/3.jpg"], videoId: null, videoSize: null, videoThumbnailUrl: null };
const video = { imageUrls: [], videoId: "v88", videoSize: "2048", videoThumbnailUrl: "https://cdn/v88.jpg" };
const sent = () => host.callsOn("kru_native_halvo_channel").map((call) => (call.args as { request: Record<string, unknown> }).request);
const process = () => host.callsOn("kru_media_process").map((call) => [call.method, call.args]);

/**
 * Returns uploadMedia's answer: true when the send was taken, false when another one is still
 * held.
 */
function start(asyncSend: boolean, request: Record<string, unknown> = { type: "0", content: "今天的娃" }, p: FeedSendPageDO = post()) {
  return sender().uploadMedia(asyncSend, request, p, false, "ms-1", { from: "home" }, null, "/storage/emulated/0/DCIM/a.jpg");
}

describe("PublishMediaSender", () => {
  it("completes an image request with the uploads, tags, materials and music, and reports a background success", async () => {
    const request = { type: "0", content: "今天的娃", draftId: "draft_1", extraParams: { scheduledTime: null } };
    expect(start(true, request)).toBe(true);
    // The request that goes out must still carry the old text, so the sender cannot keep reading
    // the caller's object.
    request.content = "changed after the hand-over";
    await settle();
    expect(sender().isSending).toBe(true);
    // `answer` is declared on the next line, which is fine because this function runs only once
    // the host is asked, after the upload report. Holding the reply back exposes the state between
    // upload and answer.
    reply = () => new Promise((resolve) => (answer = () => resolve({ code: 0, isSuccess: true, data: JSON.stringify({ feedId: "1880000000000009001", h5Share: "https://m.kru.example/s/1" }) })));
    let answer = () => undefined as unknown;
    await upload(images);
    await settle(30);
    // Uploaded, the request on its way: still sending.
    expect(sender().isSending).toBe(true);
    answer();
    await settle(30);
    const [sentRequest] = sent();
    // Tags and materials are lined up by image: the untagged second image gives an empty string in
    // one and an empty list in the other.
    expect(sentRequest).toMatchObject({
      content: "今天的娃",
      picUrls: images.imageUrls,
      picTags: [[{ label: "猫", textAlignment: 0, originX: 0.5, originY: 0.5 }], ""],
      extraParams: { materials: [[42], []], music: MUSIC },
    });
    expect(sentRequest).not.toHaveProperty("vid");
    expect(drafts).toEqual([{ op: "delete" }]);
    expect(process()).toContainEqual(["showSuccess", { jumpUrl: "tavelinbuyer://kru/feed_detail?feedId=1880000000000009001&authorId=u7", thumbnailFilePath: "/storage/emulated/0/DCIM/a.jpg" }]);
    expect(host.methods("kru_send_media")).toContain("finishProcess");
    expect(sender().isSending).toBe(false);
    expect(sender().isBusy).toBe(false);
  });

  it("a background post whose scheduled time has passed is not sent: kept as a draft, and the bar says so", async () => {
    // The difference is 1,740,000,000,000, a whole minute, so it is refused for being past and not
    // for its remainder.
    start(true, { type: "61", extraParams: { scheduledTime: 1_800_000_000_000 - 60_000_000_000 } }, post({ mediaList: [new MediaDO({ mediaType: "video" })] }));
    await settle();
    await upload(video);
    await settle(30);
    // The upload did finish; the refusal comes at the sending step, before the host is called.
    expect(sent()).toHaveLength(0);
    expect(process()).toContainEqual(["showFail", { thumbnailFilePath: "/storage/emulated/0/DCIM/a.jpg", failCode: -10001, failMessage: "请选择晚于当前时间且在14天内的时间\n内容已存入草稿箱" }]);
    // The request has no draftId, so the post is inserted as a new draft. A failed send that came
    // from a draft updates it instead.
    expect(drafts).toEqual([{ op: "insert", error: -10001 }]);
  });

  it("a scheduled background post also gets the native toast", async () => {
    const scheduledTime = Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000;
    start(true, { type: "0", extraParams: { scheduledTime } });
    await settle();
    await upload(images);
    await settle(30);
    expect(sent()[0]).toMatchObject({ extraParams: { scheduledTime } });
    expect(host.callsOn("kru_native_common_channel").map((call) => call.args)).toContain("定时发布成功，请在个人主页-动态中查看");
  });

  it("sends a video post and jumps to the video list", async () => {
    // The only material is the music id, so the request gets `music` and no `materials` key at
    // all.
    start(true, { type: "61" }, post({ mediaList: [new MediaDO({ mediaType: "video", materialIds: [MUSIC] })] }));
    await settle();
    await upload(video);
    await settle(30);
    const [request] = sent();
    expect(request).toMatchObject({ vid: "v88", thumbnail: "https://cdn/v88.jpg", size: "2048", extraParams: { music: MUSIC } });
    expect(request!.extraParams).not.toHaveProperty("materials");
    expect(request).not.toHaveProperty("picUrls");
    expect(process()).toContainEqual(["showSuccess", { jumpUrl: "tavelinbuyer://kru/full_video_list?feedId=1880000000000009001&authorId=u7", thumbnailFilePath: "/storage/emulated/0/DCIM/a.jpg" }]);
  });

  it("refuses a second send while one is held, keeping the first one's request and callbacks", async () => {
    const first: string[] = [];
    // The callbacks are positional: the third is onSendSuccess, and undefined leaves the others on
    // their empty defaults.
    sender().sendCallBack = new FeedSendCallBack(undefined, undefined, (result: FeedResult) => first.push(result.feedId ?? ""));
    start(false, { type: "0", content: "第一条" });
    // The refusal has to leave the held send alone: further down only the first text is sent, and
    // its callback gets the feed id.
    expect(start(true, { type: "0", content: "第二条" })).toBe(false);
    await settle();
    expect(host.callsOn("kru_native_common_channel")).toContainEqual({ channel: "kru_native_common_channel", method: "toast", args: SEND_BUSY_MESSAGE });
    await upload(images);
    await settle(30);
    expect(sent().map((r) => r.content)).toEqual(["第一条"]);
    expect(first).toEqual(["1880000000000009001"]);
    // The success ends the flow: the sender takes a new send again.
    expect(start(true)).toBe(true);
  });

  it("a background send of a draft that fails keeps the draft and shows the failure bar", async () => {
    // The empty description makes the bar fall back to the fixed text expected below.
    reply = () => ({ code: 12009, isSuccess: false, description: "", data: "" });
    let updates = 0;
    // Failing to send a draft must announce the draft's change on the bus, and exactly once.
    bus.on(() => updates++, "update_draft");
    start(true, { type: "0", draftId: "draft_9" });
    await settle();
    await upload(images);
    await settle(30);
    expect(drafts).toEqual([{ op: "update", error: 12009 }]);
    expect(updates).toBe(1);
    expect(process()).toContainEqual(["showFail", { thumbnailFilePath: "/storage/emulated/0/DCIM/a.jpg", failCode: 12009, failMessage: "空状态" }]);
    expect(sender().isBusy).toBe(false);
  });

  it.each([
    ["an upload failure", "upload", 12001, "网络异常,上传失败，草稿保存失败"],
    ["a refusal without a description", "refused", 12009, "空状态，草稿保存失败"],
    ["a passed scheduled time, which no longer says the draft was kept", "expired", -10001, "请选择晚于当前时间且在14天内的时间，草稿保存失败"],
  ])("a background send whose draft the store refuses says so on the bar: %s", async (_name, kind, code, message) => {
    // With the save refused, the bar's message gains a suffix saying so. In the expired case this
    // replaces the line claiming the draft was kept.
    draftStored = false;
    // Only the refused case gets this reply; the other two end before a request is sent.
    reply = () => ({ code: 12009, isSuccess: false, description: "", data: "" });
    if (kind === "expired") start(true, { type: "61", extraParams: { scheduledTime: 1_800_000_000_000 - 60_000_000_000 } }, post({ mediaList: [new MediaDO({ mediaType: "video" })] }));
    else start(true);
    await settle();
    if (kind === "upload") await host.invokeModule("kru_send_media", StandardMethodCodec.instance, "onUploadFail", { code: 12001, message: "网络异常,上传失败" });
    else await upload(kind === "expired" ? video : images);
    await settle(30);
    expect(process()).toContainEqual(["showFail", { thumbnailFilePath: "/storage/emulated/0/DCIM/a.jpg", failCode: code, failMessage: message }]);
  });

  it("reports a -999 reply without a message as 未知错误 and lets a synchronous page send again", async () => {
    // Here the host itself answers -999 at once. The clock never moves, so this is an ordinary
    // failure and not the late-reply path tested below.
    reply = () => ({ code: -999, isSuccess: false, description: "网络请求超时，请重试", data: "" });
    const fails: unknown[] = [];
    sender().sendCallBack = new FeedSendCallBack(undefined, undefined, undefined, (code, description) => fails.push([code, description]));
    start(false);
    await settle();
    await upload(images);
    await settle(30);
    const tracked = host.callsOn("kru_native_ut_channel").find((call) => call.method === "trackEvent")?.args as Record<string, unknown>;
    expect(tracked).toMatchObject({ eventId: 4040, arg1: "networkMsg", args: { api: "feed.addFeed", code: -999, msg: "未知错误", description: "网络请求超时，请重试" } });
    expect(fails).toEqual([[-999, "网络请求超时，请重试"]]);
    // A synchronous failure goes to the page's callback only: no draft is written and
    // finishProcess is not called.
    expect(drafts).toEqual([]);
    expect(host.methods("kru_send_media")).not.toContain("finishProcess");
    expect(start(false)).toBe(true);
  });

  describe("a send whose reply comes after 15 s", () => {
    const late = (answer: unknown) => {
      let land = () => {};
      reply = () => new Promise((resolve) => (land = () => resolve(answer)));
      // Wrapped and not returned as `land` itself, since `land` is still the empty function here
      // and gets its real value when the host is asked.
      return () => land();
    };
    const toasts = () => host.callsOn("kru_native_common_channel").map((call) => call.args);

    it.each([
      ["a late success is published once, its draft cleared", { code: 0, isSuccess: true, data: JSON.stringify({ feedId: "1880000000000009002" }) }, { drafts: [{ op: "delete" }], bar: "showSuccess" }],
      ["a late refusal fails as one, its draft kept", { code: 12009, isSuccess: false, description: "违规", data: "" }, { drafts: [{ op: "update", error: 12009 }], bar: "showFail" }],
    ])("%s", async (_what, answer, expected) => {
      const land = late(answer);
      start(true, { type: "0", content: "今天的娃", draftId: "draft_2" });
      await settle();
      await upload(images);
      await settle(30);
      // This reaches the reply limit. The outcome is unknown at that point, so the user gets a
      // waiting toast and no failure.
      clock.advance(15_000);
      await settle(30);
      expect(toasts()).toContain("网络较慢，正在确认发布结果，请勿重复发布");
      // Nothing is said to have failed, nothing is kept as failed, and the send stays held.
      expect(process().map(([method]) => method)).not.toContain("showFail");
      expect(drafts).toEqual([]);
      // Holding the sender is what prevents a duplicate post while the first may still have gone
      // through.
      expect(start(true, { type: "0", content: "今天的娃", draftId: "draft_2" })).toBe(false);
      land();
      await settle(30);
      // The late reply settles the original request; nothing is sent a second time.
      expect(sent()).toHaveLength(1);
      expect(drafts).toEqual(expected.drafts);
      expect(process().map(([method]) => method)).toContain(expected.bar);
      expect(sender().isBusy).toBe(false);
    });

    it("no reply by the hard limit frees the sender and says the result is unknown", async () => {
      reply = () => new Promise(() => undefined);
      const fails: unknown[] = [];
      sender().sendCallBack = new FeedSendCallBack(undefined, undefined, undefined, (code, description) => fails.push([code, description]));
      start(false);
      await settle();
      await upload(images);
      await settle(30);
      clock.advance(15_000);
      await settle(30);
      // The page hears nothing at 15 s. The failure arrives only after 45 s more, 60 s in total.
      expect(fails).toEqual([]);
      clock.advance(45_000);
      await settle(30);
      expect(fails).toEqual([[-999, "暂未确认是否发布成功，请稍后在个人主页查看"]]);
      // The slow reply and the final give-up together report one network event, not two.
      expect(host.callsOn("kru_native_ut_channel").filter((call) => call.method === "trackEvent")).toHaveLength(1);
      expect(start(false)).toBe(true);
    });
  });

  it("a synchronous upload failure reaches the page; a late event of that send is dropped after the next send began", async () => {
    const seen: string[] = [];
    // The second argument is onUploadFail and the fifth onProgress; both write to one list so
    // their order can be checked.
    sender().sendCallBack = new FeedSendCallBack(undefined, (code) => seen.push(`fail ${code}`), undefined, undefined, (p) => seen.push(`progress ${p}`));
    start(false);
    await settle();
    await host.invokeModule("kru_send_media", StandardMethodCodec.instance, "onUploadProcess", { progress: 40 });
    await host.invokeModule("kru_send_media", StandardMethodCodec.instance, "onUploadFail", { code: 12001, message: "网络异常,上传失败" });
    await settle();
    expect(seen).toEqual(["progress 40", "fail 12001"]);
    expect(sender().isSending).toBe(false);
    expect(start(false, { type: "0", content: "重发" })).toBe(true);
    await settle();
    await upload(images);
    await settle(30);
    // The first send failed during its upload, so its request never went out and only the second
    // one's text appears.
    expect(sent().map((r) => r.content)).toEqual(["重发"]);
  });
});
