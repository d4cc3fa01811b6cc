// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicCommentState } from "../../../card/common/comment/topic-comment-state.ts";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { TopicFeedGoodsBlock, TopicFeedVoice, TopicFeedVote, circleVoiceTrack, hasTopicGoodsBlock, paidClubAspect, topicBodyMedia, topicGoodsTap, topicShowsFooter, topicVoiceOf, topicVoteArgs } from "./topic-feed-body.tsx";

/**
 * A null frontType leaves the key out of the JSON altogether, which tests an absent type and not a
 * null one. The circle id is a bigint, so the later checks can tell whether it stays exact.
 */
const item = (frontType: number | null, feed: Record<string, unknown> = {}) =>
  ContentFeedDataDO.fromJson({ ...(frontType === null ? {} : { frontType }), feed: { feedId: "9007199254740993001", authorId: "77", circleId: 4432298864701304910n, ...feed }, authorInfo: { authorId: "77" } });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the topic card's body", () => {
  it.each([
    ["a square picture", "https://img.qeltocdn.com/a_750_750.jpg", 16 / 9],
    ["a very wide one", "https://img.qeltocdn.com/a_1000_200.jpg", 3.9655172413793105],
  ])("a paid-club post's %s keeps its shape within bounds", (_name, url, ratio) => {
    // The address is the sole input, so the size has to come from the file name. 750 by 750 is a
    // ratio of 1 and is raised to the lower bound of 16 / 9; 1000 by 200 is 5 and is cut to the
    // upper bound, about 3.97.
    expect(paidClubAspect(url)).toBeCloseTo(ratio, 6);
  });

  // Unlike forwardMedia, a post with no type at all counts as pictures here. The two forwards
  // differ in status alone, and the two experiences in whether they have a picture.
  it.each([
    ["no type anywhere", item(null), "image"],
    ["a video", item(61, { feedType: 61 }), "video"],
    ["a live forward", item(105, { feedType: 105, forwardFeed: { feedId: 1, feedType: 0, status: 1 } }), "forward"],
    ["a forward of a gone post", item(105, { feedType: 105, forwardFeed: { feedId: 1, feedType: 0, status: 0 } }), "missing"],
    ["an experience without pictures", item(101, { feedType: 101, vazizExper: { pics: [] } }), null],
    ["an experience with", item(101, { feedType: 101, vazizExper: { pics: ["https://img.example.cn/1.png"] } }), "image"],
    ["a saying", item(102, { feedType: 102 }), null],
  ])("media: %s", (_name, given, media) => {
    expect(topicBodyMedia(given)).toBe(media);
  });

  // Views matter for shop news (1033), which needs more than 0 to get its bar. The paid-club post
  // goes without one even at 9 views, and the picture post has one even at 0.
  it.each([
    ["a paid-club post", item(200, { viewCount: 9 }), false],
    ["shop news nobody viewed", item(1033, { viewCount: 0 }), false],
    ["shop news with views", item(1033, { viewCount: 3 }), true],
    ["a picture post nobody viewed", item(0, { viewCount: 0 }), true],
  ])("the bottom bar of %s", (_name, given, shown) => {
    expect(topicShowsFooter(given)).toBe(shown);
  });
});

describe("the topic card's chips", () => {
  it("a post in a named circle without goods, likes or place still shows the circle", () => {
    const given = item(0, { circleInfo: { id: 1, name: "棉花娃娃交流圈", userCount: 12000 } });
    expect(hasTopicGoodsBlock(given)).toBe(true);
    // The bare item still has a circleId, so this shows that the id alone is not enough; the chip
    // needs the circle's info.
    expect(hasTopicGoodsBlock(item(0))).toBe(false);
    render(<TopicFeedGoodsBlock item={given} commentState={new TopicCommentState(given)} />);
    expect(screen.getByTestId("topic-post-guides").textContent).toContain("棉花娃娃交流圈");
    // The row is there for the circle chip alone, and no goods chip may come with it.
    expect(screen.queryByTestId("topic-post-goods")).toBeNull();
  });

  it("the goods chip tracks the ids written together and lists them over the page, ids as text", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const given = item(0, { itemIds: ["12", "34"], buyItemCount: 1, addressInfo: { name: "杭州西湖" } });
    // In the arguments the item ids stay a list, and the bigint circle id has become text with all
    // its digits. The whole map is compared, so a new argument has to be added here too.
    expect(topicGoodsTap(given).args).toEqual({
      isCircle: "1",
      utItemClickName: "circleItemList",
      feedAuthorId: "77",
      itemIdList: ["12", "34"],
      isFilterHiddenItem: "1",
      feedId: "9007199254740993001",
      utExtendArgs: { feedId: "9007199254740993001", circleId: "4432298864701304910" },
    });
    render(<TopicFeedGoodsBlock item={given} commentState={null} />);
    expect(screen.getByTestId("topic-post-guides").textContent).toMatch(/2件好物.*该圈友买过.*杭州西湖/);
    fireEvent.click(screen.getByText("2件好物"));
    // Tracking gets the same ids joined to one string, "12" and "34" as "1234", while the page
    // opened below receives the list.
    expect(click.mock.calls[0]?.[1]?.properties).toMatchObject({ itemId: "1234" });
    // The second argument of pushByPath is the path; the first is the navigation context.
    expect(push.mock.calls[0]?.[1]).toBe("kru/float_item_list");
  });
});

describe("the topic card's voice and vote", () => {
  // Holds the undo function of the faked observer. It is called in afterEach and not at the end of
  // a test, so a failing test also puts the real global back; tests that never install the fake
  // leave it null.
  let restoreObserver: (() => void) | null = null;
  afterEach(() => {
    restoreObserver?.();
    restoreObserver = null;
  });
  // An address is required, and an empty one counts as none. The length goes from milliseconds to
  // whole seconds by cutting, not rounding: 2999 gives 2 and 12900 gives 12, while an absent
  // length gives 0.
  it.each([
    ["no voice", {}, null],
    ["a length but no address", { voiceInfo: { voiceDuration: 4000 } }, null],
    ["an empty address", { voiceInfo: { voiceUrl: "", voiceDuration: 4000 } }, null],
    ["2,999 ms", { voiceInfo: { voiceUrl: "https://v.qeltocdn.com/b.aac", voiceDuration: 2999 } }, { url: "https://v.qeltocdn.com/b.aac", text: null, seconds: 2 }],
    ["12.9 s", { voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.aac", voiceText: "早上好", voiceDuration: 12900 } }, { url: "https://v.qeltocdn.com/a.aac", text: "早上好", seconds: 12 }],
    ["no length", { voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.aac" } }, { url: "https://v.qeltocdn.com/a.aac", text: null, seconds: 0 }],
  ])("the voice of a post with %s", (_name, feed, voice) => {
    expect(topicVoiceOf(item(0, feed))).toEqual(voice);
  });

  it("showing the transcript tracks the item's map with the transcribe flag, and the tap stays off the card", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const card = vi.fn();
    const given = item(0, { voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.aac", voiceText: "早上好", voiceDuration: 3000 } });
    // The outer div plays the part of the card; its click spy would be called if the tap bubbled
    // out of the voice chip.
    render(
      <div onClick={card}>
        <TopicFeedVoice item={given} />
      </div>,
    );
    expect(screen.getByTestId("audio-chip").textContent).toContain('3"');
    fireEvent.click(screen.getByTestId("audio-text-toggle"));
    expect(screen.getByTestId("audio-transcript").textContent).toBe("早上好");
    // The flag is added to the item's own tracking map, so the rest of that map must arrive
    // unchanged.
    expect(click).toHaveBeenCalledWith("voiceMessage", expect.objectContaining({ properties: { ...given.utParams, transcribe: true } }));
    expect(card).not.toHaveBeenCalled();
  });

  it("the circle card's voice tracks the post's own map with the item's type, and plays after a 6 gap", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const given = item(61, { feedType: 61, voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.aac", voiceDuration: 3000 } });
    // The second argument names the flag and the third is its value: "play" with true gives play:
    // true. The base is the map of the feed, not of the item, and the type is added as the text
    // "61".
    expect(circleVoiceTrack(given, "play", true)).toEqual({ ...given.feed!.utParams, cardType: "61", play: true });
    // The properties function replaces the default map seen in the test above, and the test id is
    // set by the caller too.
    render(<TopicFeedVoice item={given} properties={circleVoiceTrack} gap={6} testId="circle-post-voice" />);
    // The gap is a plain number and ends up as a top margin in pixels.
    expect(screen.getByTestId("circle-post-voice").style.marginTop).toBe("6px");
    // This post has no transcript text, yet the toggle is there and its tap is tracked with
    // transcribe, now on top of the circle card's map.
    fireEvent.click(screen.getByTestId("audio-text-toggle"));
    expect(click).toHaveBeenCalledWith("voiceMessage", expect.objectContaining({ properties: { ...given.feed!.utParams, cardType: "61", transcribe: true } }));
  });

  it("the vote's map carries the ids exact, as text, with the item's type", () => {
    // The feed and circle ids are both too long for a number, so matching text proves that neither
    // was rounded on the way.
    expect(topicVoteArgs(item(61, { feedType: 61 }))).toEqual({ authorId: "77", feedId: "9007199254740993001", circleId: "4432298864701304910", feedType: "61" });
    // Absent ids and an absent type become "", so the map never holds the words undefined or null.
    expect(topicVoteArgs(ContentFeedDataDO.fromJson({ feed: {} }))).toEqual({ authorId: "", feedId: "", circleId: "", feedType: "" });
  });

  // The votes of the two options add up to the total, 4 + 6 = 10; keep them in step when changing
  // one.
  const voteInfo = { voteId: 10, desc: "你更喜欢哪套？", beginTime: 0, endTime: 4_102_444_800_000, voterCount: 10, voteType: 1, options: [{ id: 101, desc: "甜妹风", voterNums: 4 }, { id: 102, desc: "酷girl", voterNums: 6 }] };

  it("a post with a vote shows it; one without shows nothing", () => {
    // jsdom has no IntersectionObserver, so the fake has to be in place before the vote is
    // rendered.
    restoreObserver = installFakeIntersectionObserver();
    const { unmount } = render(<TopicFeedVote item={item(0, { voteInfo })} onOpen={() => {}} />);
    expect(screen.getByTestId("topic-post-vote").textContent).toContain("甜妹风");
    // An ordinary post must not get the covering layer, or its vote could not be used.
    expect(screen.queryByTestId("topic-post-vote-block")).toBeNull();
    // The first vote must be gone before the second render, or the last query would still find it.
    unmount();
    render(<TopicFeedVote item={item(0)} onOpen={() => {}} />);
    expect(screen.queryByTestId("topic-post-vote")).toBeNull();
  });

  it("a scheduled post not yet out covers its vote with a layer that only says so", () => {
    restoreObserver = installFakeIntersectionObserver();
    // Keeps a real toast from opening and records the call; the text is its second argument, after
    // the context.
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    const card = vi.fn();
    const given = item(0, { voteInfo, scheduledFeed: true, scheduleState: "WAITING", status: 1 });
    // Checks the precondition by itself, so that a change in how the model derives it fails here
    // and not at the missing layer further down.
    expect(given.blocksScheduledInteraction).toBe(true);
    render(
      <div onClick={card}>
        <TopicFeedVote item={given} onOpen={() => {}} />
      </div>,
    );
    fireEvent.click(screen.getByTestId("topic-post-vote-block"));
    expect(toast.mock.calls[0]?.[1]).toBe("内容未发布，无法操作");
    // The layer has to stop the tap as well as answer it, or the card underneath would open the
    // post.
    expect(card).not.toHaveBeenCalled();
  });
});
