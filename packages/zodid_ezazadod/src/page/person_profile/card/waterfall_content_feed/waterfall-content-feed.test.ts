/*
 * Exercises the logic behind one card of the waterfall feed: cover ratio, shown text, status
 * label, like handling and the destination of a tap. Nearly every test builds its state from card
 * JSON with stateOf and hands it straight to the logic functions, without rendering. Likes are
 * changed in place on the object that contentOf returns, so the tests act on a state and then read
 * the flag and count back from that same state. The like button tests also replace the service
 * call and collect the dispatched actions.
 */
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { WaterfallContentFeedState } from "../person-profile-card-states.ts";
import {
  EMPTY_COVER_RATIO,
  WaterfallContentFeedActionCreator,
  contentOf,
  coverBounds,
  coverRatio,
  onPraise,
  praiseFromEvent,
  statusLabelOf,
  updateState,
  waterfallTap,
  waterfallText,
} from "./waterfall-content-feed-logic.ts";

/**
 * Above 2^53, where doubles hold just the even integers. Read as a number this id would become
 * 9007199254740996 and the id comparisons below would fail, so it must stay a string throughout.
 */
const FEED = "9007199254740997";

/**
 * `feed` is spread after the defaults and can override the id or the count of 2; `extra` adds keys
 * beside `feed` on the card, and `fields` goes to the state itself.
 */
function stateOf(feed: Record<string, unknown>, extra: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): WaterfallContentFeedState {
  const cardDO = PersonProfileCardDO.fromJson({ frontType: 4110, authorInfo: { authorId: "a1" }, feed: { feedId: FEED, likeNum: 2, ...feed }, ...extra });
  return new WaterfallContentFeedState({ cardDO, ...fields });
}
/**
 * A card without the viewer's record reads null here, which keeps it apart from a recorded 0.
 */
const liked = (state: WaterfallContentFeedState) => [contentOf(state)?.currentUserInfo?.isLike ?? null, contentOf(state)?.likeNum];

beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
// Removes the spy on favorContent, so one test's reply does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("the cover", () => {
  it.each([
    ["https://img.qelto.com/a_300_600.jpg", [0.5625, 1.0], 0.5625],
    ["https://img.qelto.com/a_600_300.jpg", [1.0, 1.3333333333333333], 1.3333333333333333],
    ["https://img.qelto.com/a.jpg", [1.0, 1.3333333333333333], null],
  ])("%s has the bounds %j", (url, bounds, ratio) => {
    // 300 over 600 is 0.5, below the portrait minimum, so the ratio becomes 0.5625; 600 over 300
    // is 2 and is cut to 1.333. An address without a size gets the landscape bounds, and its null
    // skips the ratio check.
    expect(coverBounds(url)).toEqual(bounds);
    if (ratio !== null) expect(coverRatio(url, bounds as [number, number])).toBeCloseTo(ratio);
  });

  it("an empty address has its own ratio", () => {
    expect(coverRatio("", [1, 1.3])).toBe(EMPTY_COVER_RATIO);
  });

  it.each([
    [{ status: 5 }, "内容违规"],
    [{ status: 3 }, "审核中"],
    [{ status: 1 }, null],
  ])("%j labels %s", (feed, label) => {
    expect(statusLabelOf(contentOf(stateOf(feed))!)).toBe(label);
  });

  // A double line break is dropped while a single one stays. Text with nothing visible becomes one
  // space, not an empty string.
  it.each([
    ["", " "],
    ["\n\n\n", " "],
    ["一\n\n二\n三", "一二\n三"],
  ])("%j reads %j", (text, shown) => {
    expect(waterfallText(text)).toBe(shown);
  });

  it("a video card of the works tab is drawn from its own fields", () => {
    const state = new WaterfallContentFeedState({ cardDO: PersonProfileCardDO.fromJson({ frontType: 4103, feed: { feedId: "5", videoDescription: "跳舞", url: "https://v.qelto.com/a.mp4" } }) });
    const card = contentOf(state);
    // The last element checks identity: repeated calls must return the same object, or a like
    // written to one copy would be lost on the next read.
    expect([card?.feedContent, card?.feedId, card === contentOf(state)]).toEqual(["跳舞", "5", true]);
  });
});

describe("likes heard from other pages", () => {
  // Each case starts from flag 0 and count 2. A repeated like must not count again, so two equal
  // events end at 3, not 4. An event without isPraised counts as an unlike, taking 3 back to 2.
  it.each([
    ["another post", [{ feedId: "1", isPraised: true }], [0, 2]],
    ["a like", [{ feedId: FEED, isPraised: true }], [1, 3]],
    ["the same like twice", [{ feedId: FEED, isPraised: true }, { feedId: FEED, isPraised: true }], [1, 3]],
    ["a like without its flag, an unlike", [{ feedId: FEED, isPraised: true }, { feedId: FEED }], [0, 2]],
  ])("%s", (_name, events, after) => {
    const state = stateOf({}, { currentUserInfo: { isLike: 0 } });
    for (const event of events) praiseFromEvent(state, event);
    expect(liked(state)).toEqual(after);
  });

  it("an unlike at 0 stays 0", () => {
    const state = stateOf({ likeNum: 0 }, { currentUserInfo: { isLike: 1 } });
    // The non-null result shows that the event was acted on: the flag is cleared although the
    // count cannot go below 0.
    expect(praiseFromEvent(state, { feedId: FEED, isPraised: false })).not.toBeNull();
    expect(liked(state)).toEqual([0, 0]);
  });

  it("an update writes the flag and count back into the card's raw map", () => {
    const state = stateOf({ isLike: 0 }, { currentUserInfo: { isLike: 0 } });
    praiseFromEvent(state, { feedId: FEED, isPraised: true });
    const next = updateState(state, WaterfallContentFeedActionCreator.updateState(state.clone()));
    expect([next.cardDO?.feed?.["isLike"], next.cardDO?.feed?.["likeNum"]]).toEqual([1, 3]);
    // This action carries a state built on a separate card object with the same feed id. The
    // reducer must then return the very state it was given, not a copy.
    expect(updateState(state, WaterfallContentFeedActionCreator.updateState(stateOf({})))).toBe(state);
  });
});

describe("the like button", () => {
  // `reply` is the service's answer: true accepts, false refuses, an Error rejects the promise.
  // onPraise is started but not awaited here, so the caller must await `done` before reading the
  // two arrays, which fill up as it runs.
  function run(state: WaterfallContentFeedState, reply: boolean | Error) {
    const calls: unknown[][] = [];
    vi.spyOn(ContentDetailService, "favorContent").mockImplementation((...args) => {
      calls.push(args);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
    const dispatched: Action[] = [];
    const ctx = { get state() { return state; }, dispatch: (action: Action) => dispatched.push(action), isDisposed: false } as unknown as EffectContext<WaterfallContentFeedState>;
    return { calls, dispatched, done: onPraise(WaterfallContentFeedActionCreator.onPraiseAction(state), ctx) };
  }

  // The last column is the status sent, which is the wanted new state: 1 to like, 0 to unlike. A
  // refused like still sends 1, and the card then returns to count 2 with flag 0, even where it
  // had no viewer's record before.
  it.each([
    ["a card without the viewer's record likes", {}, true, [1, 3], 1],
    ["a liked card unlikes", { currentUserInfo: { isLike: 1 } }, true, [0, 1], 0],
    ["a refused like is put back", {}, false, [0, 2], 1],
    ["an unanswered like is put back", {}, new Error("offline"), [0, 2], 1],
  ])("%s", async (_name, extra, reply, after, status) => {
    const state = stateOf({}, extra);
    const { calls, dispatched, done } = run(state, reply);
    await done;
    expect(liked(state)).toEqual(after);
    expect(calls).toEqual([["a1", FEED, status]]);
    // An accepted like dispatches once; a failed one dispatches a second time when the card is put
    // back.
    expect(dispatched.length).toBe(reply === true ? 1 : 2);
  });
});

describe("what a tap opens", () => {
  const json = () => "{}";
  // The cases fix the precedence: a status of 5 or 3 wins over a target page, and a video's own
  // page wins over the circle post's web page.
  it.each([
    ["a video with its page", { url: "https://v.qelto.com/a.mp4", videoFeedUrl: "tavelinbuyer://kru/video?id=1" }, "native"],
    ["a circle post with a video page opens the video page", { url: "https://v.qelto.com/a.mp4", videoFeedUrl: "tavelinbuyer://kru/video", frontType: 61, circleId: "9" }, "native"],
    ["a circle post", { frontType: 61, circleId: "9" }, "web"],
    ["a post with its page", { targetUrl: "tavelinbuyer://kru/feed_detail?feedId=1" }, "native"],
    ["nothing to open", {}, "none"],
    ["a rejected post", { status: 5, targetUrl: "tavelinbuyer://kru/x" }, "detail"],
    ["a post in review", { status: 3 }, "detail"],
  ])("%s: %s", (_name, feed, kind) => {
    const state = stateOf(feed);
    expect(waterfallTap(contentOf(state)!, state.cardDO!, "", json, "").kind).toBe(kind);
  });

  it("the circle post's address carries its ids encoded", () => {
    const state = stateOf({ frontType: 61, circleId: "9", authorId: "a&b" });
    const tap = waterfallTap(contentOf(state)!, state.cardDO!, "", json, "");
    // An unencoded & in the author id would start a new query parameter. For a tap of another kind
    // the empty fallback cannot match, so the test fails.
    expect(tap.kind === "web" ? tap.url : "").toMatch(new RegExp(`#/feed-detail\\?showCircleEntryCard=true&circleId=9&feedId=${FEED}&authorId=a%26b$`));
  });

  it("a post in review opens feed_detail with its ids and cover", () => {
    const state = stateOf({ status: 5 });
    // The feed has no authorId here, so "a1" is taken from the card's authorInfo.
    expect(waterfallTap(contentOf(state)!, state.cardDO!, "https://img/c.jpg", json, "a.b")).toEqual({
      kind: "detail",
      params: { feedId: FEED, authorId: "a1", canvasPageName: "a.b", jsonData: "{}", coverImageName: "https://img/c.jpg" },
    });
  });
});
