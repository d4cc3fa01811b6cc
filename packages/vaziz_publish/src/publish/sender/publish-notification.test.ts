/*
 * Exercises the notices sent after a publish attempt, replacing the native host, the clock and the
 * event bus with in-memory ones. Each test calls a success or failure notification with a fixed
 * post and reply, lets pending work settle, then reads what the fake host recorded per channel and
 * what bus listeners heard. Delayed bus events appear only once the fake clock is advanced, so
 * listeners must be registered before the send and the clock moved after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { EventBus } from "@kru/vaziz_base/business/event_bus";
import { HalvoResponse, UserInfo } from "@kru/vaziz_base/plugin";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import type { RouteContext } from "@kru/vaziz_base/route";
import { FeedResult } from "./feed-send-callback.ts";
import { PublishNotification, type NotifiedPost, type PublishNotificationDeps } from "./publish-notification.ts";

let host: FakeHost;
let clock: FakeClock;
let eventBus: EventBus;
let published: string[];
const context = {} as RouteContext;

/**
 * The list sizes feed the click properties checked below: two shop items give shopLength 2, one
 * tag gives tagLength 1, and one medium gives multimediaLength 1.
 */
const post = (circle = false): NotifiedPost => ({
  isCircle: () => circle,
  hasEmoji: () => true,
  hasLocation: () => false,
  getContentLength: () => 12,
  selectedShopItems: [{}, {}],
  tagList: ["日常"],
  atUserList: [],
  mediaList: [{}],
  voteType: null,
});
const user = UserInfo.fromJson({ id: "u7", name: "橘子汽水" });
/**
 * Passing null keeps null, because a default parameter replaces only undefined; that is how a test
 * asks for a page with no build context.
 */
const deps = (built: RouteContext | null = context): PublishNotificationDeps => ({
  bus: eventBus,
  clock,
  buildContext: () => built,
  publishEvent: (_context, name) => published.push(name),
});
/**
 * A result carries either a video id or image URLs, never both, so the argument alone decides
 * between a video and an image post.
 */
const result = (videoId: string | null = null) => new FeedResult({ feedId: "88", videoId, content: "今天的娃", imageUrls: videoId ? null : ["https://cdn/1.jpg"] });
const clicks = () => host.callsOn("kru_native_ut_channel").map((call) => call.args as { value: string; properties: Record<string, unknown> });
const posts = (channel: string) => host.callsOn(channel).map((call) => call.args as Record<string, unknown>);

// Fresh fakes for each test keep recorded calls, listeners and clock time from leaking into the
// next one.
beforeEach(() => {
  host = new FakeHost();
  clock = new FakeClock();
  eventBus = new EventBus();
  published = [];
  // Each channel is served with its own codec: JSON for click tracking and the web bridge, the
  // standard binary codec for broadcasts and messages.
  host.serve("kru_native_ut_channel", JSONMethodCodec.instance);
  host.serve("kru_native_jsbridge_channel", JSONMethodCodec.instance);
  host.serve("kru_native_broadcast_channel", StandardMethodCodec.instance);
  host.serve("kru_messager_channel", StandardMethodCodec.instance);
});
afterEach(() => host.dispose());

describe("PublishNotification success", () => {
  it("tells a scheduled video post five ways, every notice marked as scheduled, with no global event", async () => {
    const heard: unknown[] = [];
    eventBus.on((_name, payload) => heard.push(payload), "send_feed_media_success");
    // The music id 7,000,000,001 divided by 1e9 truncates to 7, which is how the sender tells
    // music from materials. Both values sit in extraParams here but are expected as top-level
    // strings in the click.
    const request = { type: "61", circleId: "", voteId: "", draftId: "", fromCircle: false, extraParams: { scheduledTime: 1_800_000_000_000, music: 7_000_000_001, materials: [[42]] } };
    await PublishNotification.sendSuccessNotification(post(), "ms-1", user, request, { type: "page", draf: { x: 1 }, mediaList: [1], n: 3 }, result("v1"), false, deps());
    await settle();
    const [click] = clicks();
    expect(click!.value).toBe("send_feed_media_success");
    expect(click!.properties).toMatchObject({
      type: "page",
      vid: "v1",
      feedUrl: "tavelinbuyer://kru/feed_detail?feedId=88&authorId=u7",
      hasShopItems: true,
      shopLength: 2,
      hasEmoji: true,
      tagLength: 1,
      multimediaLength: 1,
      voteType: "",
      isDraft: false,
      n: "3",
      isScheduledSubmission: true,
      scheduledTime: 1_800_000_000_000,
      music: "7000000001",
      materials: "[[42]]",
    });
    // Page arguments are merged selectively on success: draf and mediaList are dropped, while n
    // passes through as the string "3".
    expect(click!.properties).not.toHaveProperty("draf");
    expect(click!.properties).not.toHaveProperty("mediaList");
    // Stops one millisecond short of the 1800 ms delay of a foreground send, so the next step
    // proves the exact boundary.
    clock.advance(1799);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual([expect.objectContaining({ mediaType: "video", feedUrl: "tavelinbuyer://kru/full_video_list?feedId=88&authorId=u7", isScheduledSubmission: true })]);
    // A listener on the bus suppresses the global publish event; the next test covers the case
    // without one.
    expect(published).toEqual([]);
    expect(posts("kru_native_broadcast_channel")[0]).toMatchObject({ name: "com.android.action.publish.success", info: { isScheduledSubmission: true } });
    expect(posts("kru_messager_channel")[0]).toMatchObject({ route: "feed_send_success", value: { feedId: "88" } });
    expect(posts("kru_native_jsbridge_channel")[0]).toMatchObject({ identifier: "publish_success", param: { feedResult: { feedId: "88" }, extraParams: request, isScheduledSubmission: true } });
  });

  it.each([
    ["without listeners the global publish event is raised", false, context, ["send_feed_media_success"]],
    ["a page never built raises nothing", false, null, []],
  ] as const)("%s", async (_name, circle, built, raised) => {
    // The global event is checked straight after the await, with no clock advance, so it must not
    // depend on the delayed emission.
    await PublishNotification.sendSuccessNotification(post(circle), "ms-1", user, { type: "0" }, null, result(), true, deps(built));
    expect(published).toEqual(raised);
  });

  it("a circle post uses the circle names, and a background send emits after 100 ms", async () => {
    const heard: string[] = [];
    eventBus.on((name) => heard.push(name), "send_feed_success");
    await PublishNotification.sendSuccessNotification(post(true), "ms-1", user, { type: "0", circleId: 5 }, null, result(), true, deps());
    await settle();
    clock.advance(100);
    expect(heard).toEqual(["send_feed_success"]);
    expect(posts("kru_messager_channel")[0]).toMatchObject({ route: "circle_send_success" });
    expect(posts("kru_native_broadcast_channel")[0]).toMatchObject({ name: "com.android.action.circle.publish" });
  });

  // A count holding just a space is treated as blank, so filled money and description are not
  // enough.
  it.each([
    [{ redPacketMoney: "5", redPacketCount: "2", redPacketDesc: "恭喜" }, true],
    [{ redPacketMoney: "5", redPacketCount: " ", redPacketDesc: "恭喜" }, false],
    [{ redPacketMoney: "0", redPacketCount: "", redPacketDesc: "" }, false],
  ])("hasRedPacket of %o is %s", (request, has) => {
    expect(PublishNotification._hasRedPacket(request)).toBe(has);
  });
});

describe("PublishNotification failure", () => {
  it("emits at once, keeps the draf argument and tells the web pages the description", async () => {
    const heard: unknown[] = [];
    eventBus.on((_n, payload) => heard.push(payload), "send_feed_media_fail");
    const reply = new HalvoResponse({ code: 12010, isSuccess: false, description: "内容审核未通过" });
    // This call is not awaited, and the clock never advances: the bus event must arrive without a
    // timer, unlike the success path. A non-empty draftId makes isDraft true, where the empty one
    // above gave false.
    PublishNotification.sendFailNotification(post(), "ms-1", null, { type: "0", draftId: "d1" }, { draf: "x" }, reply, deps());
    await settle();
    expect(heard).toEqual([{ mediaType: "image" }]);
    expect(clicks()[0]).toMatchObject({ value: "send_feed_media_fail", properties: { responseCode: 12010, responseMessage: "", isDraft: true, draf: "x" } });
    expect(posts("kru_messager_channel")[0]).toMatchObject({ route: "feed_send_fail" });
    expect(posts("kru_native_broadcast_channel")[0]).toMatchObject({ name: "com.android.action.publish.fail" });
    expect(posts("kru_native_jsbridge_channel")[0]).toMatchObject({ identifier: "publish_fail", param: { errorMsg: "内容审核未通过" } });
  });
});
