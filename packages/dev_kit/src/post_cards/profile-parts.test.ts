/*
 * Builds feed items from plain JSON and checks the states the profile and forwarded-post helpers
 * make of them. item() fills in what the cases share, and each case adds the feed fields it needs.
 * Kept states are checked by identity: asking twice with one item must give the same object.
 */
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { describe, expect, it } from "vitest";
import { drawnAsProfile, forwardPart, forwardStateOf, profilePart, profileStateOf } from "./profile-parts.ts";

/**
 * The given fields are spread last and so win over the defaults; feedType also sets frontType, or
 * 0 when absent.
 */
const item = (feed: Record<string, unknown>) =>
  ContentFeedDataDO.fromJson({ frontType: feed["feedType"] ?? 0, authorInfo: { authorId: "1059337012714647720", authorName: "森林小卡店" }, feed: { feedId: 7807443886544924553n, status: 1, ...feed } });

describe("the kit's posts as profile and forwarded cards", () => {
  it("one profile card per item, of the post's card type, with the item's author", () => {
    const data = item({ feedType: 61, vid: "v1", url: "https://video.qelto.com/kru/a_720_1280.mp4" });
    const state = profileStateOf(data)!;
    expect(profileStateOf(data)).toBe(state);
    // Post type 61 becomes card type 1034, and the bigint id is read back as a string.
    expect([state.cardDO?.frontType, state.cardDO?.feedCard?.feedId, state.cardDO?.feedCard?.authorInfo?.authorName]).toEqual([1034, "7807443886544924553", "森林小卡店"]);
    expect(profilePart.header(data)?.moreActions?.map((entry) => entry.title)).toEqual(["举报"]);
    expect(profilePart.video(data)?.eventName).toBe("waterfall_card");
    expect(profileStateOf(item({ feedType: 104 }))?.cardDO?.frontType).toBe(1045);
  });

  it("a forward gets the forwarded part; a post that forwards nothing does not", () => {
    const data = item({ feedType: 105, forwardFeed: { feedId: 5, status: 1, feedContent: " 原帖 ", authorInfo: { authorName: "原作者" } } });
    expect(forwardStateOf(data)).toBe(forwardStateOf(data));
    const text = forwardPart.text(data)!;
    expect([text.isForward, text.maxLines, text.forwardAuthorName, data.feed?.forwardFeed?.text]).toEqual([true, 2, "原作者", "原帖"]);
    expect(forwardPart.image(item({}))).toBeNull();
  });

  it.each([
    ["4315265991512000843", false],
    ["4315265991512000873", true],
  ])("post %s drawn as a profile card: %s", (feedId, profile) => {
    // The tens digit decides: in 843 it is 4, even, so false; in 873 it is 7, odd, so true.
    expect(drawnAsProfile(ContentFeedDataDO.fromJson({ feed: { feedId: BigInt(feedId) } }))).toBe(profile);
  });
});
