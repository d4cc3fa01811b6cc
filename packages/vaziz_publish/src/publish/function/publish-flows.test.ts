/*
 * Runs the publishing flows against a fake host and fake services that write each call into one
 * shared event list. A test sets the answers it wants (pre-check, reply, voice, acceptance by the
 * sender, draft storage), starts a flow, then compares the events, the requests sent and the
 * host's publishing flag. Since the list keeps the order of calls, the tests pin down sequence as
 * well as outcome. The text flow is taken through success, failure and late replies, the media
 * flows through their hand-over to the sender.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HalvoResponse, MediaDO, unknownWriteResponse } from "@kru/vaziz_base/plugin";
import { PUBLISH_CONFIRMING_TEXT, PUBLISH_UNKNOWN_TEXT, PublishFlows, UPLOAD_FAILED_TEXT, type FlowModel, type FlowPost, type FlowResult, type PublishFlowHost, type PublishFlowServices, type SyncSendListener } from "./publish-flows.ts";

/**
 * Builds a post with nearly every field empty. The given fields are spread last, so they can
 * replace the two methods too, and the text getter reads the content at call time.
 */
function makePost(fields: Partial<FlowPost> = {}): FlowPost {
  const post: FlowPost = {
    content: "正文",
    mediaList: null,
    saveVideoToLocal: null,
    voice: null,
    tagList: null,
    selectedShopItems: null,
    circleId: null,
    voteId: null,
    atUserList: null,
    declareType: null,
    draftId: null,
    locationAddress: null,
    feedSendTqsDo: null,
    certInfo: null,
    businessStatusDo: null,
    relationId: null,
    relationType: null,
    getSendContentText: () => post.content ?? "",
    hasLocation: () => false,
    ...fields,
  };
  return post;
}

/**
 * These variables steer the fakes, which read them when called rather than when set up, so a test
 * may change an answer between two sends.
 */
let events: string[];
let preCheckAnswer: boolean;
let reply: HalvoResponse;
let voiceAnswer: Record<string, unknown> | null;
let listener: SyncSendListener<FlowResult> | null;
let accepted: boolean;
let sent: Record<string, unknown>[];
let draftStored: boolean | undefined;

function setUp(post: FlowPost, asyncSend = false) {
  const model: FlowModel<FlowPost> = {
    scheduledTime: null,
    feedSendPageDO: post,
    pageArgs: { from: "home" },
    fromCircle: false,
    sendAsync: () => asyncSend,
    showOnlyCircle: () => false,
    extraParams: () => ({}),
  };
  const host: PublishFlowHost<FlowPost> = {
    publishContentDO: model,
    isPublishing: false,
    mediaSessionId: "ms1",
    showLoading: (o) => events.push(`loading ${o?.message ?? ""}`),
    dismissLoading: () => events.push("dismiss"),
    // Runs the task to its end before resolving, so whatever the task logs comes after "task" and
    // before the flow's later steps.
    loadingWithTask: async (task) => {
      events.push("task");
      await task();
      return null;
    },
    publishFeedSuccess: async (r) => void events.push(`success ${String(r)}`),
    publishFeedFail: async (m, c) => {
      // The fake host clears the flag itself on failure, and the checks after a failed send rely
      // on that.
      host.isPublishing = false;
      events.push(`fail ${c} ${m ?? ""}`);
    },
    finish: async () => void events.push("finish"),
    prepareVoicePublishParams: async () => voiceAnswer,
    showToast: (t) => events.push(`toast ${t}`),
  };
  const services: PublishFlowServices<FlowPost, FlowResult> = {
    preCheck: async (_c, _p, _t, type) => {
      events.push(`precheck ${type}`);
      return preCheckAnswer;
    },
    submit: async (request) => {
      sent.push(request);
      return reply;
    },
    // A deep copy keeps later changes to the source out of the snapshot. It also throws on values
    // that can't be cloned, such as functions.
    snapshot: (map) => structuredClone(map) as Record<string, unknown>,
    newResult: (fields) => fields,
    // Keeps the listener so that a test can play the sender and report progress or failure by
    // hand.
    setSendCallBack: (l) => (listener = l),
    uploadMedia: (send) => {
      sent.push(send.request);
      events.push(`upload async=${send.asyncSend} thumb=${send.thumbnailFilePath ?? ""}`);
      return accepted;
    },
    notifySuccess: (_p, _u, context) => events.push(`notify success ${JSON.stringify(context)}`),
    notifyFail: () => events.push("notify fail"),
    getUserInfo: async () => null,
    saveDraft: async (_p, _s, error, update) => {
      events.push(`draft ${error} ${update ? "update" : "insert"}`);
      return draftStored;
    },
    deleteDraft: async () => void events.push("delete draft"),
    trackClick: (value, properties) => events.push(`click ${value} ${JSON.stringify(properties)}`),
    trackNetworkMsg: (args) => events.push(`networkMsg ${JSON.stringify(args)}`),
    log: (line) => events.push(line),
  };
  return { host, flows: new PublishFlows(host, services) };
}

// The variables live for the whole module, so each one is set back here; without that, a refused
// pre-check or a captured listener would leak into the next test.
beforeEach(() => {
  events = [];
  preCheckAnswer = true;
  reply = new HalvoResponse({ isSuccess: true, code: 0, data: JSON.stringify({ feedId: 91, h5Share: "https://s/91" }) });
  voiceAnswer = {};
  listener = null;
  accepted = true;
  sent = [];
  draftStored = undefined;
});

describe("the plain-text flow", () => {
  it("publishes, tells the others and deletes a draft", async () => {
    const { flows } = setUp(makePost());
    flows.onPlainText();
    // onPlainText is not awaited here, so the test waits one timer turn; the fakes settle without
    // timers, which lets the whole chain finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.slice(0, 9)).toEqual([
      'click send_text {"sendType":1}',
      "loading 发布中...",
      "precheck 104",
      "dismiss",
      "task",
      "dismiss",
      "success null",
      'notify success {"type":"104","circleId":"","mediaSessionId":"ms1","isDraft":false,"fromCircle":false,"extraParams":{}}',
      "delete draft",
    ]);
  });

  it("a second press while the first runs does nothing", async () => {
    const { host, flows } = setUp(makePost());
    // Setting the flag by hand plays a publish already under way. The empty list shows that the
    // second press stops before loading or the pre-check.
    host.isPublishing = true;
    await flows.publishPlainTextFeed();
    expect(events).toEqual([]);
  });

  it("a refused pre-check clears the flag and sends nothing", async () => {
    preCheckAnswer = false;
    const { host, flows } = setUp(makePost());
    await flows.publishPlainTextFeed();
    expect(host.isPublishing).toBe(false);
    expect(sent).toEqual([]);
  });

  it("a failed voice step stops the flow", async () => {
    // Null means that the voice step failed, whereas the default empty object means that it added
    // no parameters.
    voiceAnswer = null;
    const { flows } = setUp(makePost({ voice: { localId: "v1" } }));
    await flows.publishPlainTextFeed();
    expect(sent).toEqual([]);
  });

  it("a failure shows the answer, tells the others and keeps the post as a draft with the code", async () => {
    // With a null message the user is shown the description, while the tracked message falls back
    // to a fixed text. The draft id is what makes the copy an update instead of an insert.
    reply = new HalvoResponse({ isSuccess: false, code: -999, message: null, description: "超时" });
    const { host, flows } = setUp(makePost({ draftId: "draft_3" }));
    await flows.publishPlainTextFeed();
    // The first four events are loading, pre-check, dismissal and task, the same in each text
    // send, so the comparison starts at the outcome.
    expect(events.slice(4)).toEqual([
      'networkMsg {"api":"feed.addFeed","code":-999,"msg":"未知错误","description":"超时"}',
      "fail -999 超时",
      "notify fail",
      "draft -999 update",
    ]);
    expect(host.isPublishing).toBe(false);
  });

  it("a failure whose kept copy the store refuses says so", async () => {
    reply = new HalvoResponse({ isSuccess: false, code: 12009, message: null, description: "违规" });
    // Only this test has the store answer false; the default undefined brings no toast.
    draftStored = false;
    const { flows } = setUp(makePost());
    await flows.publishPlainTextFeed();
    expect(events.slice(-2)).toEqual(["draft 12009 insert", "toast 草稿保存失败"]);
  });

  describe("a send with no reply in time", () => {
    const okLate = new HalvoResponse({ isSuccess: true, code: 0, data: JSON.stringify({ feedId: 92 }) });
    const refusedLate = new HalvoResponse({ isSuccess: false, code: 12009, description: "动态内容包含违规信息" });
    // The third row's late answer is itself unknown and has no further promise to wait on, so the
    // flow ends with the unknown-result text instead of waiting again.
    it.each([
      ["a late success publishes and clears the draft", okLate, ["dismiss", "success null", "notify success", "delete draft"]],
      ["a late failure fails as one, keeping the post", refusedLate, ["fail 12009 动态内容包含违规信息", "notify fail", "draft 12009 update"]],
      ["no reply by the hard limit says the result is unknown, keeping the post", unknownWriteResponse(null), [`fail -999 ${PUBLISH_UNKNOWN_TEXT}`, "notify fail", "draft -999 update"]],
    ])("%s", async (_what, final, after) => {
      let land: (response: HalvoResponse) => void = () => {};
      // The promise runs its callback at once, so land already holds the real resolver before the
      // flow starts.
      reply = unknownWriteResponse(new Promise<HalvoResponse>((resolve) => (land = resolve)));
      const { host, flows } = setUp(makePost({ draftId: "draft_3" }));
      // Not awaited yet, because the flow stays pending until land is called below.
      const flow = flows.publishPlainTextFeed();
      await new Promise((r) => setTimeout(r, 0));
      expect(events.slice(4)).toEqual([
        'networkMsg {"api":"feed.addFeed","code":-999,"msg":"timeOut","description":"网络请求超时，请重试"}',
        "dismiss",
        `toast ${PUBLISH_CONFIRMING_TEXT}`,
      ]);
      // Nothing said failed, and another press sends nothing while the first may land.
      expect(host.isPublishing).toBe(true);
      // The repeated press adds just one more toast, the eighth event, which is why the slice
      // after landing starts at 8.
      await flows.publishPlainTextFeed();
      expect(events.at(-1)).toBe(`toast ${PUBLISH_CONFIRMING_TEXT}`);
      expect(sent).toHaveLength(1);
      land(final);
      await flow;
      // The JSON context is cut off the success notice so that the table can hold plain event
      // names.
      expect(events.slice(8).map((e) => e.replace(/^(notify success) .*/, "$1"))).toEqual(after);
      expect(flows.confirming).toBe(false);
    });
  });

  it("a voice post logs the request and the response", async () => {
    voiceAnswer = { voiceUrl: "https://cdn/v.m4a", voiceText: "你好", voiceDuration: 3200 };
    const { flows } = setUp(makePost({ voice: { localId: "v1" } }));
    await flows.publishPlainTextFeed();
    // The log carries the length of the spoken text, 2 for the two characters here, and neither
    // the text nor the voice URL.
    expect(events.filter((e) => e.startsWith("[publish_voice]"))).toEqual([
      "[publish_voice][publish] request route=text localId=v1 voiceDuration=3200 unit=ms voiceTextLength=2",
      "[publish_voice][publish] response route=text voiceDuration=3200 unit=ms success=true code=0 message= description=",
    ]);
    expect(sent[0]).toMatchObject({ voiceUrl: "https://cdn/v.m4a", voiceText: "你好", voiceDuration: 3200 });
  });
});

describe("the media hand-over", () => {
  const withImage = () => makePost({ mediaList: [new MediaDO({ mediaType: "image", thumbnailFilePath: "/storage/1.jpg" })] });

  it("a background send closes the page at once", async () => {
    const { flows } = setUp(withImage(), true);
    await flows.publishImageFeed();
    // Finish follows the upload directly, without any progress or result in between, and no
    // listener has been set.
    expect(events.slice(3)).toEqual(["upload async=true thumb=/storage/1.jpg", "finish"]);
    expect(listener).toBeNull();
  });

  it("a synchronous send reports through its listener; after an upload failure the button works again", async () => {
    const { host, flows } = setUp(withImage());
    await flows.publishImageFeed();
    // Handing the media over does not end the publish: the flag stays set until the listener hears
    // an outcome.
    expect(host.isPublishing).toBe(true);
    listener!.onProgress(40);
    listener!.onUploadFail(-1, "x");
    // The code -1 and the message "x" don't reach the user, who sees the fixed upload text
    // instead.
    expect(events.slice(-3)).toEqual(["loading 正在发布中,当前进度40%", "dismiss", `toast ${UPLOAD_FAILED_TEXT}`]);
    expect(host.isPublishing).toBe(false);
    await flows.publishImageFeed();
    // The second upload event proves that the failure really freed the flow for another try,
    // beyond the flag merely reading false.
    expect(events.filter((e) => e.startsWith("upload"))).toHaveLength(2);
  });

  it("a send the sender refuses leaves the post on the page and the button working", async () => {
    // Here the sender turns the hand-over down at once, so the flag has to be released without any
    // listener call.
    accepted = false;
    const { host, flows } = setUp(withImage());
    await flows.publishImageFeed();
    expect(host.isPublishing).toBe(false);
    expect(events).not.toContain("finish");
  });

  it("a video post has no voice step", async () => {
    // A null voice answer would stop the text flow, so a request that still gets sent shows that
    // the video flow doesn't depend on that step.
    voiceAnswer = null;
    const { flows } = setUp(makePost({ mediaList: [new MediaDO({ mediaType: "video", videoDuration: "12" })] }));
    await flows.publishVideoFeed([new MediaDO({ mediaType: "video", videoDuration: "12" })]);
    expect(sent[0]).toMatchObject({ type: "61", duration: "12" });
  });
});
