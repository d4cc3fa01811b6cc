/*
 * Checks how the post detail answer and its side records are decoded from JSON, and what their
 * getters derive from the result. A fixture covers a full answer, while small literals cover
 * missing, empty and wrongly typed parts. Expected decode failures go through one helper that
 * turns the error into a "model: path" text, so a test pins where decoding stopped and not only
 * that it did. The later groups check the review and schedule getters, then the rejection reason
 * and the live data, whose subscription can be changed after decoding.
 */
import { ModelDecodeError, parseJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import DETAIL from "./fixtures/feed-detail.json?raw";
import { AssembleContentDetail, FeedDetailBanner, IllegalReason, LiveDataDO } from "./assemble-content-detail.ts";
import { AdInfo } from "./comment-models.ts";
import { ContentFeedDataDO } from "./feed-data.ts";

/**
 * Parses and decodes anew on each call, so a test gets an answer of its own to inspect.
 */
const detail = () => AssembleContentDetail.fromJson(parseJsonText(DETAIL));

/**
 * Runs a decode that must fail and gives back where it failed, such as "LiveDataDO: living". Any
 * other kind of error is thrown on, so a plain TypeError cannot pass for a refused field.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return `${error.model ?? ""}: ${error.path}`;
    throw error;
  }
  // Stands after the try block, so a decode that wrongly succeeds fails the test instead of being
  // caught above.
  throw new Error("expected a decode error");
}

describe("reading the post detail answer", () => {
  it("reads the post, the banner, the recommended posts and the advertisement", () => {
    const answer = detail();
    expect(answer.feedCard).toBeInstanceOf(ContentFeedDataDO);
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it is expected as
    // text with its last digit intact.
    expect(answer.feedCard!.feed).toMatchObject({ feedId: "9007199254740993", status: 1 });
    expect(answer.feedDetailBanner).toBeInstanceOf(FeedDetailBanner);
    expect(answer.feedDetailBanner!.exposureParams).toEqual({ actionName: "rs_banner", url: "https://m.example.cn/act/autumn" });
    expect(answer.feedDetailBanner!.isExposured).toBe(false);
    expect(answer.feedDatas!.map((item) => item.feed?.feedId)).toEqual(["7002", "7003"]);
    expect(answer.feedDatas![1]).toBeInstanceOf(ContentFeedDataDO);
    expect(answer.adInfo).toBeInstanceOf(AdInfo);
    expect(answer.adInfo).toMatchObject({ customType: "content", title: "秋季摄影大赛" });
    expect(answer).toMatchObject({ commentHeaderState: null, commentListState: null });
    // Decoding still checks the types of these blocks, as the failure cases below show, but the
    // answer must not carry them as properties.
    for (const dropped of ["moreFeedLite", "sharerInfo", "totalNum"]) expect(answer).not.toHaveProperty(dropped);
  });

  it("leaves missing parts null and an empty list empty", () => {
    const bare = AssembleContentDetail.fromJson({});
    expect(bare).toMatchObject({ feedCard: null, feedDetailBanner: null, feedDatas: null, adInfo: null });
    expect(AssembleContentDetail.fromJson({ feedDatas: [] }).feedDatas).toEqual([]);
    // An explicit null counts as missing, even for totalNum, which refuses the text "3" below.
    expect(AssembleContentDetail.fromJson({ feedCard: null, totalNum: null, moreFeedLite: null }).feedCard).toBeNull();
    expect(FeedDetailBanner.fromJson({}).exposureParams).toEqual({ actionName: "rs_banner", url: "" });
  });

  // The model named is the outermost one being decoded, and the path runs from there with list
  // positions in brackets: a 1 inside moreCard gives "moreFeedLite.moreCard[0]". A null is refused
  // as a list item although it is accepted as a field.
  it.each([
    ["a total given as a text", { totalNum: "3" }, "AssembleContentDetail: totalNum"],
    ["a banner picture that is not a text", { feedDetailBanner: { picUrl: 5 } }, "AssembleContentDetail: feedDetailBanner.picUrl"],
    ["a feed item that is not a map", { feedCard: "x" }, "AssembleContentDetail: feedCard"],
    ["a recommended post that is null", { feedDatas: [null] }, "AssembleContentDetail: feedDatas[0]"],
    ["a recommended post that is a list", { feedDatas: [[]] }, "AssembleContentDetail: feedDatas[0]"],
    ["a dropped block's flag of the wrong type", { moreFeedLite: { next: "yes" } }, "AssembleContentDetail: moreFeedLite.next"],
    ["a dropped block's card that is not a map", { moreFeedLite: { moreCard: [1] } }, "AssembleContentDetail: moreFeedLite.moreCard[0]"],
    ["a sharer's dropped name of the wrong type", { sharerInfo: { userNickName: 1 } }, "AssembleContentDetail: sharerInfo.userNickName"],
    ["an advertisement of the wrong type", { adInfo: [] }, "AssembleContentDetail: adInfo"],
  ])("fails on %s", (_, json, path) => {
    expect(failure(() => AssembleContentDetail.fromJson(json))).toBe(path);
  });
});

describe("the review state of the answer's post", () => {
  // Passing null builds a feed item that has no feed key, which is a different case from an answer
  // without any feedCard.
  const withPost = (feed: Record<string, unknown> | null) => AssembleContentDetail.fromJson(feed === null ? { feedCard: { frontType: 0 } } : { feedCard: { frontType: 0, feed } });

  // For a scheduled post the schedule state decides and not the status: status 1 with "AUDITING"
  // is in review, while status 3 with "WAITING" is not. The answers in this table are decoded
  // while the tests are being collected, so a decode error here would stop the whole file.
  it.each([
    ["no feed item", AssembleContentDetail.fromJson({}), false, false],
    ["a feed item without a post", withPost(null), false, false],
    ["a published post", withPost({ status: 1 }), false, false],
    ["a post under review", withPost({ status: 3 }), true, false],
    ["a post that failed review", withPost({ status: 5 }), false, true],
    ["a status 0 post", withPost({ status: 0 }), false, false],
    ["a scheduled post in review", withPost({ status: 1, scheduledFeed: true, scheduleState: "AUDITING" }), true, false],
    ["a scheduled post waiting", withPost({ status: 3, scheduledFeed: true, scheduleState: "WAITING" }), false, false],
    ["a scheduled post released", withPost({ status: 3, scheduledFeed: true, scheduleState: "RELEASED" }), false, false],
  ])("%s", (_, answer, inAuditing, auditFail) => {
    expect(answer.isInAuditing).toBe(inAuditing);
    expect(answer.isAuditFail).toBe(auditFail);
  });

  it("gives the scheduled time and whether it is pending", () => {
    const pending = withPost({ status: 1, scheduledFeed: true, scheduleState: "WAITING", scheduledTime: 1767000000000 });
    expect(pending.scheduledTime).toBe(1767000000000);
    expect(pending.isScheduledPending).toBe(true);
    const released = withPost({ status: 1, scheduledFeed: true, scheduleState: "RELEASED", scheduledTime: 1767000000000 });
    // Status and time equal those of the pending post, so only the schedule state can make the
    // difference.
    expect(released.isScheduledPending).toBe(false);
    expect(AssembleContentDetail.fromJson({}).scheduledTime).toBeNull();
    expect(AssembleContentDetail.fromJson({}).isScheduledPending).toBe(false);
    expect(withPost(null).scheduledTime).toBeNull();
  });
});

describe("the answer's side records", () => {
  it("reads the rejection reason and checks its dropped time", () => {
    const reason = IllegalReason.fromJson({ illegalReason: "图片含有违规信息", complaintUrl: "https://m.example.cn/appeal", complaintId: "c-12", createTime: "2026-12-01" });
    expect(reason).toMatchObject({ illegalReason: "图片含有违规信息", complaintUrl: "https://m.example.cn/appeal", complaintId: "c-12" });
    expect(reason).not.toHaveProperty("createTime");
    // The time is dropped from the result, yet a number in place of its text still fails the
    // decode.
    expect(failure(() => IllegalReason.fromJson({ createTime: 1766880000000 }))).toBe("IllegalReason: createTime");
  });

  it("reads the shop's live data and books the first broadcast", () => {
    const live = LiveDataDO.fromJson({ living: 1.0, liveList: [{ id: 31, startTime: 1766890000000.5, subscribed: 0, liveUrl: "https://live.example.cn/31" }, { id: 32, subscribed: 1 }] });
    expect(live.living).toBe(1);
    // The fraction of startTime is cut off: 1766890000000.5 becomes 1766890000000.
    expect(live.liveList![0]).toMatchObject({ id: 31, startTime: 1766890000000, subscribed: 0 });
    // The second broadcast is already subscribed, so false here shows that the getter looks at the
    // first one alone.
    expect(live.isSubscribed).toBe(false);
    live.changeSubscribed(true);
    // The change is written into the list item itself as 1, and the getter reads it back from
    // there.
    expect(live.liveList![0]!.subscribed).toBe(1);
    expect(live.isSubscribed).toBe(true);
    live.changeSubscribed(false);
    expect(live.isSubscribed).toBe(false);
    expect(live.liveList![1]!.subscribed).toBe(1);
  });

  // With no first broadcast to book, the change must do nothing: it neither throws nor adds an
  // item, and a null list stays null instead of becoming empty.
  it.each([
    ["without a list", {}, null],
    ["with an empty list", { liveList: [] }, []],
  ])("books nothing %s", (_, json, list) => {
    const live = LiveDataDO.fromJson(json);
    expect(live.living).toBeNull();
    expect(live.isSubscribed).toBe(false);
    live.changeSubscribed(true);
    expect(live.isSubscribed).toBe(false);
    expect(live.liveList).toEqual(list);
  });

  it("fails live data of the wrong type", () => {
    expect(failure(() => LiveDataDO.fromJson({ living: "1" }))).toBe("LiveDataDO: living");
    expect(failure(() => LiveDataDO.fromJson({ liveList: [{ liveUrl: 3 }] }))).toBe("LiveDataDO: liveList[0].liveUrl");
  });
});
