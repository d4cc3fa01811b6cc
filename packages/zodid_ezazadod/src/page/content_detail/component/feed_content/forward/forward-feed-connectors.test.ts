import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForwardFeedDO } from "../../../../../model/content_detail/content-feed.ts";
import { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import { FeedTextState } from "../../../../card/common/feed-card-states.ts";
import { FeedVideoState } from "../../../../card/common/video/feed-video-state.ts";
import { CircleDetailDynamicFeedState } from "../../../../circle_detail/circle-detail-dynamic-feed-state.ts";
import { CIRCLE_CARD_LIMITED_WIDTH, CircleDetailForwardDynamicFeedState } from "../../../../circle_detail/circle-detail-forward-state.ts";
import { PersonProfileInteractState } from "../../../../person_profile/card/person-profile-card-states.ts";
import { PersonProfileForwardDynamicState } from "../../../../person_profile/card/person-profile-forward-state.ts";
import { PersonProfileCardDO, type PersonProfileFeedCardDO } from "../../../../person_profile/model/person-profile-cards.ts";
import { FeedTopicForwardDynamicFeedState } from "../../../../topic/feed_topic_dynamic_feed/feed-topic-forward-dynamic-feed-state.ts";
import {
  CircleDetailDynamicForwardFeedConn,
  CircleDetailDynamicForwardFeedVideoConn,
  FeedTopicDynamicForwardFeedImageConn,
  FeedTopicDynamicForwardFeedTextConn,
  FeedTopicDynamicForwardFeedVideoConn,
  InteractFeedTextConn,
  PersonProfileDynamicForwardFeedImageConn,
  PersonProfileDynamicForwardFeedTextConn,
  PersonProfileDynamicForwardFeedVideoConn,
} from "./forward-feed-connectors.ts";

const context = { hybridNavigator: null };
let clicks: { name: string | null; properties: unknown }[];

beforeEach(() => {
  clicks = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push({ name, properties: options?.properties }));
});
afterEach(() => vi.restoreAllMocks());

const forwarded = (json: Record<string, unknown> = {}) =>
  ForwardFeedDO.fromJson({ feedId: 77, feedType: 61, status: 1, feedContent: "  原帖正文  ", authorInfo: { authorId: "a9", authorName: "Bo" }, ...json });

function circleCard(forward: ForwardFeedDO | null): CircleDetailDynamicFeedState {
  const item = ContentFeedDataDO.fromJson({ frontType: 105, feed: { feedId: 500 } });
  item.feed!.forwardFeed = forward;
  return new CircleDetailDynamicFeedState(item);
}

describe("the circle card's forwarded part", () => {
  it("is made once and stored, kept while the post forwards the same object, and cloned (not stored) for another", () => {
    const first = forwarded();
    const card = circleCard(first);
    const made = CircleDetailDynamicForwardFeedConn.get(card);
    expect([made.forwardFeed, made.feedId, card.forwardState]).toEqual([first, "500", made]);
    expect(CircleDetailDynamicForwardFeedConn.get(card)).toBe(made);

    const second = forwarded({ feedId: 78 });
    card.data!.feed!.forwardFeed = second;
    const cloned = CircleDetailDynamicForwardFeedConn.get(card);
    expect(cloned).not.toBe(made);
    expect([cloned.forwardFeed, cloned.uniqueId, card.forwardState]).toEqual([second, made.uniqueId, made]);
  });

  it("stores a set part in a copy of the card, and keeps the card for the same part", () => {
    const card = circleCard(forwarded());
    const part = CircleDetailDynamicForwardFeedConn.get(card);
    expect(CircleDetailDynamicForwardFeedConn.set(card, part)).toBe(card);
    const other = new CircleDetailForwardDynamicFeedState(null);
    const next = CircleDetailDynamicForwardFeedConn.set(card, other);
    expect([next === card, next.forwardState, card.forwardState]).toEqual([false, other, part]);
  });
});

describe("the forwarded video", () => {
  it.each([
    ["circle", () => new CircleDetailForwardDynamicFeedState(null), CircleDetailDynamicForwardFeedVideoConn],
    ["topic", () => new FeedTopicForwardDynamicFeedState(null), FeedTopicDynamicForwardFeedVideoConn],
  ] as const)("of a %s card without a forwarded post is the cached or an empty state", (_name, make, conn) => {
    const parent = make();
    const empty = conn.get(parent as never);
    expect(empty).toBeInstanceOf(FeedVideoState);
    expect(empty.videoInfo).toBeNull();
    const cached = new FeedVideoState();
    parent.videoState = cached;
    expect(conn.get(parent as never)).toBe(cached);
  });

  it.each([
    ["circle", (f: ForwardFeedDO) => new CircleDetailForwardDynamicFeedState(f, { feedId: "500" }), CircleDetailDynamicForwardFeedVideoConn, { circleId: "31", sourceType: "5" }],
    ["topic", (f: ForwardFeedDO) => new FeedTopicForwardDynamicFeedState(f, { feedId: "500" }), FeedTopicDynamicForwardFeedVideoConn, { isNeedRecommend: "1", sourceType: "1" }],
  ] as const)("of a %s card fills the cover and address, and is stored anew on every read", (_name, make, conn, extra) => {
    const forward = forwarded({ circleId: 31, thumbnail: null, gifUrl: null, imgUrl: "https://img.qeltocdn.com/c_1_1.jpg", url: "https://v.example.com/77.mp4", videoUrlF20: "https://v.example.com/77_f20.mp4", adsk: "k", spoor: "s" });
    const parent = make(forward);
    const state = conn.get(parent as never);
    expect(forward.thumbnail).toBe("https://img.qeltocdn.com/c_1_1.jpg");
    expect(state).toMatchObject({ videoInfo: forward, rightMargin: 0, eventName: "waterfall_card", targetUrl: "", withOpacity: false });
    expect(state.limitedWidth).toBeGreaterThan(0);
    expect(state.nativeJumpParams).toEqual({
      feedId: "77",
      authorId: "a9",
      videoUrl: "https://v.example.com/77.mp4",
      f20Url: "https://v.example.com/77_f20.mp4",
      coverImageName: "https://img.qeltocdn.com/c_1_1.jpg",
      coverImageRect: "",
      adsk: "k",
      spoor: "s",
      isVideo: "1",
      ...extra,
    });
    expect(parent.videoState).toBe(state);
    expect(conn.get(parent as never)).not.toBe(state);
  });

  it("takes the gif as the cover before the picture, and the video page as its target", () => {
    const forward = forwarded({ thumbnail: "", gifUrl: "https://img.qeltocdn.com/g.gif", imgUrl: "https://img.qeltocdn.com/i.jpg", videoFeedUrl: "tavelinbuyer://kru/video_list?feedId=77" });
    const state = CircleDetailDynamicForwardFeedVideoConn.get(new CircleDetailForwardDynamicFeedState(forward));
    expect([forward.thumbnail, state.targetUrl, state.limitedWidth]).toEqual(["https://img.qeltocdn.com/g.gif", "tavelinbuyer://kru/video_list?feedId=77", CIRCLE_CARD_LIMITED_WIDTH]);
  });
});

function profileCard(feed: Record<string, unknown>): PersonProfileFeedCardDO {
  return PersonProfileCardDO.fromJson({ frontType: 1029, authorInfo: { authorId: "a7", authorName: "小鹿" }, feed: { feedId: 88, status: 1, feedContent: " 转发的原帖 ", ...feed } }).feedCard!;
}

describe("the profile card's forwarded part", () => {
  it("gives a video over the card model with its own link and no jump parameters", () => {
    const card = profileCard({ thumbnail: null, imgUrl: "https://img.qeltocdn.com/p.jpg" });
    const parent = new PersonProfileForwardDynamicState(card, { feedId: "600" });
    const state = PersonProfileDynamicForwardFeedVideoConn.get(parent);
    expect([card.thumbnail, state.videoInfo, state.targetUrl, state.nativeJumpParams, parent.videoState]).toEqual(["https://img.qeltocdn.com/p.jpg", card, card.navigateUrl, null, state]);
    expect(PersonProfileDynamicForwardFeedVideoConn.get(new PersonProfileForwardDynamicState(null)).videoInfo).toBeNull();
  });

  it("gives a forward-mode text that is not stored until a name is tapped, and tracks each tap with the author", () => {
    const card = profileCard({ activityInfoList: [{ url: "https://m.example.com/lottery" }], tagInfoList: [{ tagName: "展览" }] });
    const parent = new PersonProfileForwardDynamicState(card, { feedId: "600" });
    const state = PersonProfileDynamicForwardFeedTextConn.get(parent);
    expect(state).toMatchObject({ feed: card, isForward: true, maxLines: 2, foldable: false, showTags: true, showLottery: true, forwardAuthorName: "小鹿" });
    expect([card.text, card.lotteryList]).toEqual(["转发的原帖", card.activityInfoList]);
    expect(parent.textState).toBeNull();

    state.onLotteryTap!(0);
    state.onLinkTap!("https://m.example.com/a");
    state.onTagTap!(0);
    state.onAtUserTap!(context, "u5");
    expect(clicks).toEqual([
      { name: "lottery_type", properties: { authorId: "a7", url: "https://m.example.com/lottery" } },
      { name: "url_click", properties: { authorId: "a7", url: "https://m.example.com/a" } },
      { name: "tag", properties: { authorId: "a7", tagName: "展览" } },
      { name: "forwardNickClick", properties: { userId: "u5", feedId: "600", forwardFeedId: "88" } },
    ]);
    expect(parent.textState).toBe(state);
  });

  it("gives pictures marked as drawn inside the forward box, with the author for the preview", () => {
    const card = profileCard({});
    const parent = new PersonProfileForwardDynamicState(card);
    const state = PersonProfileDynamicForwardFeedImageConn.get(parent);
    expect(state).toMatchObject({ feed: card, authorName: "小鹿", authorId: "a7", indented: true });
    expect(parent.imageState).toBe(state);
  });
});

describe("the topic card's forwarded text and pictures", () => {
  it("builds a two-line forward-mode text with inert taps and stores it", () => {
    const forward = forwarded({ activityInfoList: [{ url: "https://m.example.com/l" }] });
    const parent = new FeedTopicForwardDynamicFeedState(forward);
    const state = FeedTopicDynamicForwardFeedTextConn.get(parent);
    expect(state).toMatchObject({ feed: forward, isForward: true, maxLines: 2, foldable: false, forwardAuthorName: "Bo" });
    expect([forward.text, forward.lotteryList, parent.textState]).toEqual(["原帖正文", forward.activityInfoList, state]);
    state.onAtUserTap!(context, "u5");
    expect(clicks).toEqual([]);
  });

  it("keeps the cached (or default) text for a gone post (status 0), now in forward mode", () => {
    const parent = new FeedTopicForwardDynamicFeedState(forwarded({ status: 0 }));
    const fresh = FeedTopicDynamicForwardFeedTextConn.get(parent);
    expect([fresh.feed, fresh.isForward, fresh.maxLines, parent.textState]).toEqual([null, true, 5, null]);
    const cached = new FeedTextState({ maxLines: 3 });
    parent.textState = cached;
    expect(FeedTopicDynamicForwardFeedTextConn.get(parent)).toBe(cached);
    expect(cached.isForward).toBe(true);
  });

  it("gives pictures over the forwarded post, or the cached ones without one", () => {
    const forward = forwarded();
    const parent = new FeedTopicForwardDynamicFeedState(forward);
    const state = FeedTopicDynamicForwardFeedImageConn.get(parent);
    expect([state.feed, parent.imageState]).toEqual([forward, state]);
    const empty = new FeedTopicForwardDynamicFeedState(null);
    expect(FeedTopicDynamicForwardFeedImageConn.get(empty).feed).toBeNull();
  });
});

describe("the interaction card's text", () => {
  const interact = (comments: unknown) =>
    new PersonProfileInteractState({ cardDO: PersonProfileCardDO.fromJson({ frontType: 1030, feed: { feedId: 88, text: "原帖", comments } }) });

  it("is the first comment, with tags, lottery links and forward mode off; not stored", () => {
    const parent = interact([{ id: 1, content: "第一条评论" }, { id: 2, content: "第二条" }]);
    const state = InteractFeedTextConn.get(parent);
    expect(state).toMatchObject({ showTags: false, showLottery: false, isForward: false, maxLines: 5, foldable: true });
    expect(parent.cardDO!.interactCard!.text).toBe("第一条评论");
    expect(parent.feedTextState).toBeNull();
  });

  it("leaves the text of a card without comments, and answers a cached state as it is", () => {
    const parent = interact([]);
    InteractFeedTextConn.get(parent);
    expect(parent.cardDO!.interactCard!.text).toBe("原帖");
    const cached = new FeedTextState();
    parent.feedTextState = cached;
    expect(InteractFeedTextConn.get(parent)).toBe(cached);
  });
});
