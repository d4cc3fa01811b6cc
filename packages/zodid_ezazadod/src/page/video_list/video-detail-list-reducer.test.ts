/*
 * Checks the page state of the video list and the reducers that fold replies into it. Replies are
 * parsed from plain maps, wrapped in a paging action made for an owner state, and handed to the
 * reducer entry of that action's type. The cases then compare the listed ids, the current index,
 * the page controller and which items had their statistics started. Others cover replies or
 * updates meant for another page, hidden videos, and ids too large for a number.
 */
import { describe, expect, it } from "vitest";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { VideoDetailListDO } from "../../model/video_list/index.ts";
import { VideoDetailListActionCreator } from "./video-list-action.ts";
import { VideoDetailListState, initVideoDetailListState } from "./video-detail-list-state.ts";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { VideoContentState } from "./video-content-state.ts";

const reducer = videoDetailListReducer();
type V = Record<string, unknown>;
/**
 * The extras are spread last, so a case can override a default as well as add fields.
 */
const video = (feedId: number, extra: V = {}): V => ({ feedId, authorId: `a${feedId}`, videoUrl: `v${feedId}.mp4`, ...extra });
/**
 * Parsing turns the numeric ids into text, which is why the expectations read "5" and not 5.
 */
const reply = (...videos: V[]) => VideoDetailListDO.fromJson({ videoList: videos });
const ids = (state: VideoDetailListState) => state.recommendFeedList?.map((item) => item.videoBean.feedId) ?? null;
/**
 * An item's startTime is 0 until its statistics start, so a positive one marks an item whose
 * showing has begun.
 */
const started = (state: VideoDetailListState) => state.recommendFeedList?.filter((item) => item.startTime > 0).map((item) => item.videoBean.feedId);

/**
 * The fields are assigned after the list is built, so a case can set the current index, the
 * direction or the starting post.
 */
const withList = (feedIds: number[], fields: Partial<VideoDetailListState> = {}) => {
  const state = new VideoDetailListState({ fromId: "1" });
  state.recommendFeedList = feedIds.map((id, i) => new VideoContentState(i, VideoDetailListDO.fromJson({ videoList: [video(id)] }).videoList![0]!));
  return Object.assign(state, fields);
};

/**
 * The owner is the state the action is made for; passing another one imitates a reply that belongs
 * to a different page.
 */
const run = (state: VideoDetailListState, kind: "init" | "refresh" | "loadMore", data: VideoDetailListDO | null, owner: VideoDetailListState = state) => {
  const make = { init: PagingActionCreator.initResponse, refresh: PagingActionCreator.refreshResponse, loadMore: PagingActionCreator.loadMoreResponse }[kind];
  const action = make(owner, data);
  return reducer[action.type]!(state, action);
};

describe("a new page state", () => {
  it("starts shown, on page 0, with its own controller, manager and id, and copies share them", () => {
    const state = new VideoDetailListState({ fromId: "7" });
    expect([state.isAppear, state.currentIndex, state.pageController.initialPage, state.pageController.keepPage, state.pagingValue.hasMore]).toEqual([true, 0, 0, true, true]);
    state.recommendFeedList = [];
    const copy = state.clone();
    expect(copy).not.toBe(state);
    for (const key of ["uniqueId", "arguments", "recommendFeedList", "videoManager", "pageController"] as const) expect(copy[key]).toBe(state[key]);
  });

  // The top mark needs sourceType beside sourceId, and the third row shows that numbers work as
  // well as text.
  it.each([
    [{ sourceId: "3", sourceType: "2" }, "1"],
    [{ sourceId: "3" }, undefined],
    [{ sourceId: 3, sourceType: 2 }, "1"],
  ])("initial arguments %j give personalDetailTop %s", (args, top) => {
    expect(initVideoDetailListState(args as V).arguments?.["personalDetailTop"]).toBe(top);
  });

  // Arguments that hold something but no usable fromId count as from the start: a blank fromId is
  // treated like a missing one, while null or empty arguments do not count.
  it.each([
    [null, false],
    [{}, false],
    [{ feedId: "7" }, true],
    [{ fromId: "7" }, false],
    [{ fromId: " " }, true],
  ])("arguments %j: from the start %s", (args, fromStart) => {
    expect(new VideoDetailListState(args as V | null).isFromStart).toBe(fromStart);
  });

  it("serves its items by index: the current one marked to play, live entries by type, past the end a video", () => {
    const state = withList([1, 2, 3], { currentIndex: 1 });
    state.recommendFeedList![2]!.videoBean.sourceType = 2;
    expect([0, 1, 2].map((i) => state.getItemData(i)!.autoPlayWhenReady)).toEqual([false, true, false]);
    expect([state.itemCount, state.getItemType(2), state.getItemType(0), state.getItemType(3)]).toEqual([3, "live", "video", "video"]);
    expect(state.currentVideoState?.videoBean.feedId).toBe("2");
    expect(new VideoDetailListState({}).currentVideoState).toBeNull();
    // Its own index of 9 plays no part: the item lands at position 0, the one passed to
    // updateItemData.
    const replaced = new VideoContentState(9, state.recommendFeedList![0]!.videoBean);
    const next = state.updateItemData(0, replaced, false);
    expect([next === state, next.recommendFeedList![0]]).toEqual([false, replaced]);
  });
});

describe("the response reducers", () => {
  // Each row gives the name, the reply kind, the ids already listed, the reply and the state
  // fields, then the expected ids, current index, whether the page controller is replaced, and the
  // ids started. In the first row post 7 is second in the reply, so the index becomes 1 and a new
  // controller opens there; in the second it is already at 0 and the controller stays.
  it.each([
    ["init opens on the starting post", "init", [], reply(video(5), video(7), video(8)), { currentFromId: "7" }, ["5", "7", "8"], 1, true, ["7"]],
    ["init with the starting post first", "init", [], reply(video(7), video(8)), { currentFromId: "7" }, ["7", "8"], 0, false, ["7"]],
    ["init without the starting post", "init", [], reply(video(5), video(8)), { currentFromId: "7" }, ["5", "8"], 0, false, []],
    ["init of live entries only", "init", [], reply(video(5, { sourceType: 2 })), { currentFromId: "5" }, [], 0, false, []],
    ["refresh starts the first item", "refresh", [1, 2], reply(video(5), video(6)), { currentIndex: 1 }, ["5", "6"], 1, false, ["5"]],
    ["refresh without videos keeps the list", "refresh", [1, 2], reply(), {}, ["1", "2"], 0, false, []],
    ["load-more downward appends", "loadMore", [1, 2], reply(video(3), video(4)), { isBackward: true }, ["1", "2", "3", "4"], 0, false, []],
    ["load-more with unset direction appends", "loadMore", [1], reply(video(3)), {}, ["1", "3"], 0, false, []],
    ["load-more upward puts the new ones first", "loadMore", [4, 5, 6, 7, 8], reply(video(1), video(2), video(3)), { isBackward: false }, ["1", "2", "3", "4", "5", "6", "7", "8"], 0, false, []],
    ["load-more of live entries adds nothing", "loadMore", [1], reply(video(3, { sourceType: 2 })), {}, ["1"], 0, false, []],
  ] as const)("%s", (_, kind, list, data, fields, expectedIds, index, replaced, expectedStarted) => {
    const state = withList([...list], fields as Partial<VideoDetailListState>);
    const before = state.pageController;
    const next = run(state, kind, data);
    // Even a reply that adds nothing gives a new state object; only a foreign or absent reply
    // returns the same one.
    expect(next).not.toBe(state);
    expect(ids(next)).toEqual(expectedIds);
    expect(next.currentIndex).toBe(index);
    expect(next.pageController !== before).toBe(replaced);
    // A controller's initial page is what it opens on, so a replacement has to carry the new
    // index.
    if (replaced) expect(next.pageController.initialPage).toBe(index);
    expect(started(next)).toEqual(expectedStarted);
    if (kind === "init") expect(next.isBackward).toBe(false);
  });

  it("counts each reply's item indices from 0 and keeps hidden videos' secrets only on init", () => {
    // Built anew for each run, so fields cleared in one run cannot already be missing in the next.
    const hidden = () => video(9, { visible: false, videoUrlHls: "h.m3u8", matchInfo: { matchId: 1 }, itemInfoList: [{ itemId: "g" }], feedRelationInfos: [{ title: "t" }] });
    const grown = run(withList([1, 2]), "loadMore", reply(video(3), hidden()));
    // Two items were listed and two arrive, giving 0, 1, 0, 1: an item's index is its place in its
    // own reply, not in the list.
    expect(grown.recommendFeedList!.map((item) => item.index)).toEqual([0, 1, 0, 1]);
    const cleared = grown.recommendFeedList![3]!.videoBean;
    expect([cleared.videoUrl, cleared.videoUrlHls, cleared.matchInfo, cleared.itemInfoList, cleared.feedRelationInfos]).toEqual([null, null, null, null, null]);
    const refreshed = run(withList([]), "refresh", reply(hidden())).recommendFeedList![0]!.videoBean;
    expect([refreshed.videoUrl, refreshed.visible]).toEqual([null, false]);
    const kept = run(withList([], { currentFromId: "9" }), "init", reply(hidden())).recommendFeedList![0]!.videoBean;
    expect([kept.videoUrl, kept.videoUrlHls, kept.matchInfo?.matchId, kept.itemInfoList?.length, kept.feedRelationInfos?.length]).toEqual(["v9.mp4", "h.m3u8", "1", 1, 1]);
  });

  it("ignores replies for another page and absent replies", () => {
    const state = withList([1]);
    for (const kind of ["init", "refresh", "loadMore"] as const) {
      // Made from empty arguments, this owner has an id of its own, so the reducer must hand back
      // the very same state.
      expect(run(state, kind, reply(video(2)), new VideoDetailListState({}))).toBe(state);
      expect(run(state, kind, null)).toBe(state);
    }
  });

  it("takes a state update of the same page only", () => {
    const state = withList([1]);
    const copy = state.clone();
    const update = (s: VideoDetailListState) => reducer[VideoDetailListActionCreator.updateState(s).type]!(state, VideoDetailListActionCreator.updateState(s));
    expect(update(copy)).toBe(copy);
    expect(update(new VideoDetailListState({}))).toBe(state);
  });

  it("matches the starting post by its exact 64-bit id", () => {
    // These ids differ by 1 but lie far above 2^53, where both round to the same number; compared
    // as numbers, the first entry would match and the index would be 0.
    const text = '{"videoList":[{"feedId":7807443886544924552},{"feedId":7807443886544924553}]}';
    const state = withList([], { currentFromId: "7807443886544924553" });
    // Runs of 16 or more digits are quoted before JSON.parse sees them, since parsing them as
    // numbers would already lose the last digits.
    const next = run(state, "init", VideoDetailListDO.fromJson(JSON.parse(text.replace(/(\d{16,})/g, '"$1"')) as unknown));
    expect(next.currentIndex).toBe(1);
  });
});
