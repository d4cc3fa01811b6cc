import { describe, expect, it } from "vitest";
import { AssembleContentDetail, LiveDataDO } from "./assemble-content-detail.ts";
import { ContentFeedDOModel } from "./content-feed.ts";
import { ContentVideoActivity, ContentVideoActivityPlayCard } from "./content-video-activity.ts";

describe("the play-card activity of a video post", () => {
  it("without a play card reads as none and writes a null card", () => {
    const activity = ContentVideoActivity.fromJson({});
    expect(activity.playCard).toBeNull();
    expect(ContentVideoActivity.toJson(activity)).toEqual({ playCard: null });
  });

  it("an empty card reads every field as null, and a full one round-trips", () => {
    const card = ContentVideoActivityPlayCard.fromJson({ card: {} }).card!;
    expect([card.hasReceived, card.receivedCount, card.redirectUrl, card.videoPlayTime]).toEqual([null, null, null, null]);
    const json = { playCard: { playType: 2, card: { hasReceived: false, receivedCount: 12, redirectUrl: "https://m.example.cn/red", videoPlayTime: 8 } } };
    expect(ContentVideoActivity.toJson(ContentVideoActivity.fromJson(json))).toEqual(json);
  });
});

describe("the shop's live data", () => {
  it("without a live state reads it as null, not -1, and books on the first broadcast", () => {
    const live = LiveDataDO.fromJson({ liveList: [{ id: 1, subscribed: 0 }] });
    expect(live.living).toBeNull();
    expect(live.isSubscribed).toBe(false);
    live.changeSubscribed(true);
    expect(live.isSubscribed).toBe(true);
    const none = LiveDataDO.fromJson({ liveList: [] });
    none.changeSubscribed(true);
    expect(none.isSubscribed).toBe(false);
  });
});

describe("getters of the post", () => {
  it("the picture list skips blank experience pictures and addresses", () => {
    const post = ContentFeedDOModel.fromJson({ vazizExper: { pics: [], thumbnail: "" }, feedImg: [{}, { url: "u1" }] });
    expect(post.feedImageList).toEqual(["u1"]);
  });

  it.each([
    [3, [], false],
    [0, [{ userId: "1" }], false],
    [2, [{ userId: "1" }], true],
  ])("likes %d with %j likers: hasLike %s", (likeNum, feedListUsers, expected) => {
    expect(ContentFeedDOModel.fromJson({ likeNum, feedListUsers }).hasLike).toBe(expected);
  });

  it.each([
    [{ isLike: 1 }, true],
    [{ isLike: 0 }, false],
    [{ isLike: 2 }, false],
    [{}, false],
    [null, false],
  ])("the viewer's record %j: isFavor %s", (currentUserInfo, expected) => {
    const json = currentUserInfo === null ? { feedCard: {} } : { feedCard: { currentUserInfo } };
    expect(AssembleContentDetail.fromJson(json).isFavor).toBe(expected);
  });
});
