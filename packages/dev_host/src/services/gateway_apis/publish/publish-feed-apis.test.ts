/*
 * Tests publishing a post and its pre-check against the in-memory publish server, through the same
 * gateway calls the pages make. A post sent with feed.addFeed is read back from the follow feed
 * and the detail, which must show what the request carried. The clock is a variable the tests can
 * move, so scheduled posts need no waiting. The server object is shared by the tests and holds
 * both the posts and the failure switches, so it is reset along with the clock before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient, TEST_NOW } from "../gateway-test-client.ts";
import { publishFeedServer, type AddFeedOutcome } from "./publish-feed-apis.ts";
import { publishCircles } from "./publish-circle-apis.ts";

type J = Record<string, unknown>;
let now = TEST_NOW;
/**
 * The client gets a function and not a value, so moving the variable in the middle of a test moves
 * the server's time.
 */
const { call } = gatewayTestClient({ now: () => now });
/**
 * Throws with the code and description on a refusal, so a setup step that fails does not pass
 * unnoticed. Tests that expect a refusal use call.
 */
const data = async (name: string, request: J, version = "1.0") => {
  const reply = await call(name, version, request);
  if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.description}`);
  return JSON.parse(reply.data) as J;
};
/**
 * Only the first page of 10 is read, which is enough because a new post is expected at the top.
 */
const followFirstPage = async () => ((await data("feed.myFollow", { page: 1, limit: 10 })).feedDatas as J[]).map((item) => item.feed as J);
/**
 * A whole minute, n minutes from the one TEST_NOW falls in: rounding down first drops the seconds,
 * which a scheduled time must not have. minute(-1) therefore lies in the past.
 */
const minute = (n: number) => Math.floor(TEST_NOW / 60_000) * 60_000 + n * 60_000;

beforeEach(() => {
  now = TEST_NOW;
  // Without this, an outcome switch set by one test would make the next one's posts fail, and the
  // check for an empty list of posts would count older ones.
  publishFeedServer.reset();
});

describe("feed.addFeed", () => {
  it("publishes a picture post that leads the author's follow feed and opens in the detail", async () => {
    const reply = await data("feed.addFeed", { type: "0", content: "今天的娃娃", picUrls: ["https://img.kru-dev.invalid/follow/1.jpg"], extraParams: {} });
    // Ids are compared as text throughout, whichever form the reply gives them in.
    const feedId = String(reply.feedId);
    expect(reply.h5Share).toBe(`https://m.kru.example.cn/feed/${feedId}`);
    const [top] = await followFirstPage();
    expect([String(top!.feedId), top!.feedContent, (top!.feedImg as J[]).length]).toEqual([feedId, "今天的娃娃", 1]);
    const detail = ((await data("feed.getDetail", { feedId }, "1.1")).feedCard as J).feed as J;
    expect(detail.feedContent).toBe("今天的娃娃");
  });

  it("a post is what its request carried: a topic and no circle stay so in the feed and the detail", async () => {
    const reply = await data("feed.addFeed", { type: "0", content: "新到的娃", picUrls: ["https://img.kru-dev.invalid/follow/1.jpg"], tagList: ["开箱分享"], circleId: "", itemIds: [], atUserIds: [], extraParams: {} });
    const feedId = String(reply.feedId);
    const detail = ((await data("feed.getDetail", { feedId }, "1.1")).feedCard as J).feed as J;
    const [top] = await followFirstPage();
    // The feed and the detail are separate replies, so the same expectations are run on both.
    for (const post of [detail, top!]) {
      expect((post.tagInfoList as J[]).map((t) => t.tagName)).toEqual(["开箱分享"]);
      // An empty circleId and an empty goods list come back as null, not as empty values.
      expect([post.circleId, post.circleInfo, post.itemInfoList, post.addressInfo]).toEqual([null, null, null, null]);
    }
    // Nothing the request did not carry: no seeded declaration, place or mentions in the detail.
    expect([detail.declareInfo, detail.ipLocation, detail.atUsers]).toEqual([undefined, undefined, []]);
  });

  it("carries the picked circle, goods, place, mentions and picture tags in the server's form", async () => {
    const circle = publishCircles().small[0]!;
    // The place is taken from the server's own recommendations, so its poiId is one that addFeed
    // can resolve to a full address.
    const places = (await data("feed.getRecommendAddressList", { longitude: 121.45, latitude: 31.22 })).addressList as J[];
    const picTags = [{ tagName: "娃衣", x: 0.4, y: 0.5 }];
    const reply = await data("feed.addFeed", {
      type: "0",
      content: "周末出游 @鱼豆包",
      picUrls: ["https://img.kru-dev.invalid/follow/1.jpg", "https://img.kru-dev.invalid/follow/2.jpg"],
      picTags: [picTags, ""],
      tagList: ["开箱分享", "我的新话题"],
      // The module sends a numeric circle id as a number.
      circleId: Number(circle.id),
      itemIds: ["880001"],
      poiId: places[0]!.poiId,
      atUserIds: ["1600000000000000001"],
      extraParams: {},
    });
    const post = ((await data("feed.getDetail", { feedId: String(reply.feedId) }, "1.1")).feedCard as J).feed as J;
    // The reply's 64-bit ids come back through a plain JSON parse here.
    expect([post.circleInfo && (post.circleInfo as J).name, Number(post.circleId)]).toEqual([circle.name, Number(circle.id)]);
    // The second topic is one the user made up; it too must come back with a numeric id.
    expect((post.tagInfoList as J[]).map((t) => [t.tagName, typeof t.tagId])).toEqual([["开箱分享", "number"], ["我的新话题", "number"]]);
    expect((post.itemInfoList as J[]).map((g) => g.itemId)).toEqual(["880001"]);
    expect(post.itemIds).toEqual(["880001"]);
    expect(post.addressInfo).toMatchObject({ poiId: places[0]!.poiId, name: places[0]!.name });
    expect((post.atUsers as J[]).map((u) => u.userId)).toEqual(["1600000000000000001"]);
    // picTags runs parallel to picUrls by position: the first picture gets the tag list and the
    // second, whose entry has none, comes back without tags.
    expect((post.feedImg as J[]).map((img) => img.picTags ?? null)).toEqual([picTags, null]);
  });

  it("a scheduled post joins the feed from its minute on", async () => {
    const reply = await data("feed.addFeed", { type: "104", content: "定时的话", extraParams: { scheduledTime: minute(30) } });
    expect(reply.scheduledTime).toBe(minute(30));
    // Accepted and given an id at once, but kept out of the feed until its time.
    expect((await followFirstPage()).map((post) => String(post.feedId))).not.toContain(String(reply.feedId));
    // Exactly the scheduled moment, not one past it: the post must already be visible when the
    // clock equals its time.
    now = minute(30);
    expect(String((await followFirstPage())[0]!.feedId)).toBe(String(reply.feedId));
  });

  it.each([
    ["risk1610", 1610, "你的账号存在风险，暂时无法发布动态"],
    ["fail12009", 12009, "动态内容包含违规信息，请修改后重新发布"],
    ["fail12010", 12010, "图片审核未通过，请更换图片后重新发布"],
    ["emptyDescription", 500, ""],
  ] as const)("the %s switch answers code %i", async (outcome: AddFeedOutcome, code, description) => {
    // The request itself is valid, so the refusal can come only from the switch.
    publishFeedServer.set({ outcome });
    const reply = await call("feed.addFeed", "1.0", { type: "104", content: "你好" });
    expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, code, description]);
    // A refused post must leave nothing behind in the server's list.
    expect(publishFeedServer.feeds.list()).toHaveLength(0);
  });

  it("the no-reply switch never answers", async () => {
    publishFeedServer.set({ outcome: "noReply" });
    // The call is raced against a 50 ms timer, since a promise that does not settle cannot be
    // awaited. True would mean a reply arrived first; the pending call is simply left.
    const answered = await Promise.race([call("feed.addFeed", "1.0", { type: "104", content: "你好" }).then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);
    expect(answered).toBe(false);
  });

  // Each request breaks one rule. The last two differ from a valid schedule only in time: one lies
  // a minute back, the other is in the future but a second off the whole minute.
  it.each([
    ["pictures without addresses", { type: "0", content: "x" }],
    ["a video without an id", { type: "61" }],
    ["an empty text post", { type: "104", content: " " }],
    ["a past scheduled time", { type: "104", content: "x", extraParams: { scheduledTime: minute(-1) } }],
    ["a scheduled time with seconds", { type: "104", content: "x", extraParams: { scheduledTime: minute(5) + 1000 } }],
  ])("refuses %s", async (_name, request) => {
    expect((await call("feed.addFeed", "1.0", request)).isSuccess).toBe(false);
  });
});

describe("feed.feedPreCheck", () => {
  it("refuses configured words and passes others", async () => {
    // A configured word is refused wherever it stands in the content, here at the end of a longer
    // phrase.
    publishFeedServer.set({ refusedWords: ["奶茶"] });
    expect((await call("feed.feedPreCheck", "1.0", { type: "0", content: "一杯奶茶" })).isSuccess).toBe(false);
    expect((await call("feed.feedPreCheck", "1.0", { type: "0", content: "垃圾分类" })).isSuccess).toBe(true);
    // Empty content passes the pre-check; it has no word to refuse.
    expect((await call("feed.feedPreCheck", "1.0", { type: "0", content: "" })).isSuccess).toBe(true);
  });
});
