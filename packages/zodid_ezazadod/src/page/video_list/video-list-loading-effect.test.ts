/*
 * Drives the video list's loading effect through a small page held in memory, with the real
 * reducer and effect and with spies in place of the gateway, the web bridge, tracking and routing.
 * A test queues replies in `answers`, runs an action through `page`, and then checks the requests
 * sent, the actions dispatched and the resulting state. Replies are handed out in the order
 * requests go out, so an anchored open needs the newer side's reply queued before the older
 * side's. Time stands still except where `flush` moves the fake clock, and the shared variables
 * are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { nextTask } from "@kru/toolkit/time";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { HalvoResponse, JSBridgePlugin, type JSBridgeCallback } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { PageRoute } from "@kru/toolkit/navigation";
import { VideoDetailListDO } from "../../model/video_list/index.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { VideoDetailListState, type VideoListViewHost } from "./video-detail-list-state.ts";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { VideoFeedContentAction } from "./video-item-actions.ts";
import { VideoDetailListActionCreator, VideoListAction } from "./video-list-action.ts";
import { getRequestHead, mergeVideoLists, videoListLoadingEffect, videoListLoadingRun } from "./video-list-loading-effect.ts";
import { VideoNavAction } from "./video-nav-action.ts";

type S = VideoDetailListState;
type V = Record<string, unknown>;
const NOW = 1_766_300_000_000;
const effect = videoListLoadingEffect();
const reducer = videoDetailListReducer();

const video = (feedId: number | string, extra: V = {}): V => ({ feedId, authorId: `a${feedId}`, videoUrl: `v${feedId}.mp4`, ...extra });
// The reply's text, with long ids as bare numbers the way the server writes them.
const text = (videos: V[]) => JSON.stringify({ videoList: videos }).replace(/"feedId":"(\d+)"/g, '"feedId":$1');
/**
 * The payload stays as text with a decoder, so a test also goes through the reply's own decoding.
 * The effect judges success by `code` and `subCode` both being 0, not by `isSuccess`.
 */
const ok = (videos: V[]) => new HalvoResponse<VideoDetailListDO>({ code: 0, subCode: 0, isSuccess: true, data: text(videos), traceId: "t1", decoder: (json) => VideoDetailListDO.fromJson(json) });
const started = (state: S) => state.recommendFeedList?.filter((item) => item.startTime > 0).map((item) => item.videoBean.feedId);
/**
 * A `subCode` other than 0 makes the reply a failure even when `code` is 0.
 */
const failed = (code: number, description = "", subCode = 0) => new HalvoResponse<VideoDetailListDO>({ code, subCode, description, traceId: "t9", isSuccess: false });

let clock: FakeClock;
let requests: V[];
/**
 * Taken from the front, one per request; once the queue is empty a request is answered with an
 * empty list.
 */
let answers: ((request: V) => HalvoResponse<VideoDetailListDO>)[];
let events: { id: number; args: unknown }[];
/**
 * The handler registered last, through which a test plays the web page; null once that same
 * handler has been removed.
 */
let bridge: JSBridgeCallback | null;
let pushes: { path: string; options: unknown }[];

// A gateway reply reaches its reader a task after its decode: each round lets that task run too.
const flush = async () => {
  // One flush moves the fake clock by 100 × 10 = 1000 ms, well past the 250 ms the comment list
  // waits, so that timer fires within a single run.
  for (let round = 0; round < 100; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise<void>((resolve) => nextTask(resolve));
    clock.advance(10);
  }
};

/** A page over a live state: actions are reduced, then handed to the effect. */
function page(args: V | null, fields: Partial<S> = {}) {
  let state = Object.assign(new VideoDetailListState(args), fields);
  const host: VideoListViewHost = { context: { hybridNavigator: null }, route: new PageRoute({ builder: () => null, settings: { name: "kru/video_list" } }), mounted: true, pop: () => {} };
  // The effect reads its host from the state: without a route no page properties are sent, and
  // without a mounted host and a context the comment list is not pushed.
  state.viewHost = host;
  const sent: Action[] = [];
  const disposers: (() => void)[] = [];
  const ctx: EffectContext<S> = {
    // A getter, because the effect reads `ctx.state` again after its awaits and must find the
    // state reduced meanwhile, not the one it started with.
    get state() {
      return state;
    },
    // Reduces before calling the effect, so a handler finds its own action already applied. The
    // handler's promise is not awaited here; work it leaves pending is finished by the next
    // `flush`.
    dispatch: (action) => {
      sent.push(action);
      const reduce = reducer[action.type];
      if (reduce) state = reduce(state, action);
      void effect[action.type]?.(action, ctx);
    },
    isDisposed: false,
    name: "VideoDetailListPage",
    pageName: "VideoDetailListPage",
    extra: new Map(),
    onDispose: (callback) => {
      disposers.push(callback);
      return () => {};
    },
  };
  // Calls the effect's handler directly, so this action itself is neither reduced nor recorded in
  // `sent`; only what the handler dispatches is. The flush comes before the await because a
  // handler may be waiting for tasks or fake time that only the flush brings on.
  const run = async (action: Action) => {
    const done = effect[action.type]!(action, ctx);
    await flush();
    await done;
  };
  // A development remount: the page's state starts again on the same context.
  const restart = () => {
    // The new state gets the same `args` object, so arguments the effect changed in place stay
    // changed. The context is the same too, and that is what pending requests are shared on.
    state = Object.assign(new VideoDetailListState(args), fields);
    state.viewHost = host;
  };
  return { ctx, sent, host, state: () => state, run, restart, start: () => run({ type: Lifecycle.initState, payload: null }), ids: () => state.recommendFeedList?.map((i) => i.videoBean.feedId) ?? [] };
}

beforeEach(() => {
  clock = new FakeClock(NOW);
  videoListLoadingRun.clock = clock;
  videoListLoadingRun.now = () => NOW;
  requests = [];
  answers = [];
  events = [];
  bridge = null;
  pushes = [];
  vi.spyOn(ContentDetailService, "getVideoContentList").mockImplementation(async (request) => {
    requests.push(request);
    const answer = answers.shift();
    return answer ? answer(request) : ok([]);
  });
  vi.spyOn(JSBridgePlugin.instance, "addObserver").mockImplementation(async (_id, handler) => {
    bridge = handler;
  });
  // Clears the bridge only for the very function that was registered, so removing a different
  // handler would leave it set and show up in the dispose test.
  vi.spyOn(JSBridgePlugin.instance, "removeObserver").mockImplementation(async (_id, handler) => {
    if (bridge === handler) bridge = null;
  });
  vi.spyOn(UTPlugin, "trackEvent").mockImplementation(async (id, options) => {
    events.push({ id, args: options?.args });
  });
  vi.spyOn(PageUT, "updatePageProperties").mockResolvedValue();
  vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation(async (_c, path, options) => {
    pushes.push({ path, options });
    return null;
  });
});

afterEach(() => {
  // These two are plain assignments on a module object, which `restoreAllMocks` does not undo;
  // left alone, the fake time would reach later tests.
  videoListLoadingRun.clock = null;
  videoListLoadingRun.now = () => Date.now();
  vi.restoreAllMocks();
});

describe("the request of a load", () => {
  it("from the start: arguments unchanged but jsonData, the recommend flag as text, the page from 0, 20 for source 5", () => {
    const args: V = { feedId: "9", isNeedRecommend: "1", sourceId: "5", jsonData: "{}" };
    const state = new VideoDetailListState(args);
    // The paging value counts pages from 1 and the request from 0, so `pageIndex` 1 becomes page 0
    // and, below, 3 becomes page 2.
    const request = getRequestHead(state, state.pagingValue.copy({ pageIndex: 1 }));
    expect(request).toEqual({ feedId: "9", isNeedRecommend: "true", sourceId: "5", needFromData: false, page: 0, pageSize: 20 });
    // The flag is rewritten in the caller's own arguments, while `jsonData` is taken out of the
    // request's copy only.
    expect(args["isNeedRecommend"]).toBe("true");
    expect(getRequestHead(new VideoDetailListState({ feedId: "9", isNeedRecommend: "0" }), state.pagingValue.copy({ pageIndex: 3 }))).toMatchObject({ isNeedRecommend: "false", page: 2, pageSize: 10 });
  });

  it.each([
    ["with its time", { fromId: "7", fromAuthorId: "a", lastReqTime: "1766000000000" }, "1766000000000"],
    ["without a time: now", { fromId: "7", fromAuthorId: "a" }, String(NOW)],
  ])("anchored, first load %s: the anchor written on the state and sent", (_, args, time) => {
    const state = new VideoDetailListState(args);
    // `backward` is null because no direction has been set on the state yet; `needFromData` is
    // true only while the state has no anchor of its own.
    expect(getRequestHead(state)).toMatchObject({ fromId: "7", fromAuthorId: "a", lastReqTime: time, needFromData: true, backward: null, pageSize: 10 });
    expect([state.currentFromId, state.currentFromAuthorId, state.lastReqTime]).toEqual(["7", "a", time]);
    // The time moves on by 5 seconds, yet the next request must repeat the stored time: all later
    // pages are asked for at the time point of the first load.
    videoListLoadingRun.now = () => NOW + 5000;
    Object.assign(state, { currentFromId: "12", currentFromAuthorId: "b", isBackward: true });
    expect(getRequestHead(state)).toMatchObject({ fromId: "12", fromAuthorId: "b", lastReqTime: time, needFromData: false, backward: true });
  });

  it("a space code makes the source type 4", () => {
    expect(getRequestHead(new VideoDetailListState({ fromId: "7", spaceCode: "s1", sourceType: "2" }))["sourceType"]).toBe("4");
  });
});

describe("opening the list", () => {
  it("from the start: refreshes page 0, reports the first video, and opens the comment list once after 250 ms", async () => {
    answers.push(() => ok([video(1), video(2)]));
    const p = page({ feedId: "1", topCommentId: "c1", authorId: "a1" });
    await p.start();
    // `topCommentId` is still here although the timer later blanks the argument, because the
    // request is a copy made before that.
    expect(requests).toEqual([{ feedId: "1", topCommentId: "c1", authorId: "a1", needFromData: false, page: 0, pageSize: 10 }]);
    expect(p.ids()).toEqual(["1", "2"]);
    expect(started(p.state())).toEqual(["1"]);
    expect(PageUT.updatePageProperties).toHaveBeenCalledWith(p.host.route, expect.objectContaining({ feedId: "1", isVideo: "1", feedType: "61" }));
    // `circleId` is read from the first loaded video, which has none here; the other ids come from
    // the page's arguments.
    expect(pushes).toEqual([{ path: "kru/feed_comment_list", options: expect.objectContaining({ animated: false, transparent: true, arguments: { feedId: "1", authorId: "a1", circleId: "", topCommentId: "c1", needIntercept: "0" } }) }]);
    // Each refresh asks again whether to open comments, but the first push blanked `topCommentId`
    // in the arguments, so neither schedules another. The second refresh finds no queued reply and
    // gets an empty list.
    answers.push(() => ok([video(3)]));
    await p.run(PagingActionCreator.onRefresh(p.state()));
    await p.run(PagingActionCreator.onRefresh(p.state()));
    expect(pushes.length).toBe(1);
  });

  it("anchored: asks both ways at once, merges without repeats and opens on the post", async () => {
    // The newer side is requested first and takes 5, 6, 7; the older side takes 7, 8. The second 7
    // is identical and dropped, which leaves 5, 6, 7, 8 with the anchor at index 2.
    answers.push(() => ok([video(5), video(6), video(7)]), () => ok([video(7), video(8)]));
    const p = page({ fromId: "7", fromAuthorId: "a7", lastReqTime: "1766000000000" });
    await p.start();
    // The newer side carries its direction as the text "false", the older side the state's unset
    // direction.
    expect(requests.map((r) => r["backward"])).toEqual(["false", null]);
    expect(requests.every((r) => r["fromId"] === "7" && r["needFromData"] === true && r["lastReqTime"] === "1766000000000")).toBe(true);
    expect(p.ids()).toEqual(["5", "6", "7", "8"]);
    expect([p.state().currentIndex, p.state().pageController.initialPage, p.state().isBackward]).toEqual([2, 2, false]);
    expect(p.sent.find((a) => a.type === VideoListAction.currentVideoPlayPause)?.payload).toEqual({ play: true });
  });

  it.each<[string, V]>([
    ["anchored", { fromId: "7", fromAuthorId: "a7", lastReqTime: "1766000000000" }],
    ["from the start", { sourceId: "1" }],
  ])("%s: a remount while the first page is on its way takes its answer instead of asking again", async (_name, args) => {
    answers.push(() => ok([video(5), video(6), video(7)]), () => ok([video(7), video(8)]));
    const p = page(args);
    // Deliberately not awaited: its requests must still be pending when the state is replaced, so
    // that the second start builds the same request text and joins them.
    const first = effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, p.ctx);
    p.restart();
    await p.start();
    await first;
    const sent = requests.length;
    expect(sent).toBe("fromId" in args ? 2 : 1);
    // An anchored open sends two requests that differ in `backward`; a repeated one would make the
    // set smaller than the count.
    expect(new Set(requests.map((r) => JSON.stringify(r))).size).toBe(sent);
    expect(p.ids()).toEqual(["fromId" in args ? ["5", "6", "7", "8"] : ["5", "6", "7"]].flat());
    // Once answered, the same request goes out again.
    p.restart();
    await p.start();
    expect(requests.length).toBe(sent * 2);
  });

  it("keeps both versions of a video that differs between the two replies, and only A's videos when B failed", async () => {
    const a = VideoDetailListDO.fromJson({ videoList: [video(1), video(2, { favorCount: 1 })] }).videoList!;
    const b = VideoDetailListDO.fromJson({ videoList: [video(2, { favorCount: 2 }), video(1)] }).videoList!;
    // The second list's 2 shares its id with a kept video but differs in its count, so both stay;
    // its 1 is written out the same as the first and is dropped.
    expect(mergeVideoLists(a, b).map((v) => [v.feedId, v.favorCount])).toEqual([["1", null], ["2", 1], ["2", 2]]);
    // Videos without an id are told apart by their content alone; a third version meets two kept ones.
    const bare = (extra: V) => ({ authorId: "a0", videoUrl: "v0.mp4", ...extra });
    const c = VideoDetailListDO.fromJson({ videoList: [bare({ favorCount: 1 }), bare({ favorCount: 2 }), video(2, { favorCount: 3 })] }).videoList!;
    const d = VideoDetailListDO.fromJson({ videoList: [bare({ favorCount: 2 }), bare({ favorCount: 3 }), video(2, { favorCount: 1 }), video(2, { favorCount: 3 })] }).videoList!;
    // Of the last four videos only the one without an id and with count 3 is new: the other three
    // match a version already kept, whichever of the earlier ones that is.
    expect(mergeVideoLists([...a, ...c], d).map((v) => [v.feedId, v.favorCount])).toEqual([
      ["1", null],
      ["2", 1],
      [null, 1],
      [null, 2],
      ["2", 3],
      [null, 3],
    ]);
    // With the older side failed there is nothing to merge, and since the newer side has videos
    // the failure is not written to the state.
    answers.push(() => ok([video(7), video(8)]), () => failed(500));
    const p = page({ fromId: "7" });
    await p.start();
    expect([p.ids(), p.state().currentIndex]).toEqual([["7", "8"], 0]);
  });

  it.each([
    ["the post is gone", () => failed(1604, ""), () => failed(1604, ""), "动态不存在", true, []],
    ["the newer side failed", () => failed(5031, "视频服务繁忙"), () => ok([]), "视频服务繁忙", false, [{ errorCode: "5031", type: "error" }]],
    ["the older side failed and the newer had nothing", () => ok([]), () => failed(5031, ""), null, false, [{ errorCode: "5031", type: "error" }]],
    ["both came back empty", () => ok([]), () => ok([]), null, false, [{ errorCode: "0", type: "ListEmpty" }]],
  ])("anchored, when %s: the state says why it did not open", async (_, a, b, message, deleted, reported) => {
    // `a` answers the newer side and `b` the older. If both fail, the newer side's failure is the
    // one the state explains; a post that is gone sets the deleted flag and is not reported as an
    // event.
    answers.push(a, b);
    const p = page({ fromId: "7", lastReqTime: "1766000000000" });
    await p.start();
    expect([p.ids(), p.state().errorMessage, p.state().isContentDelete]).toEqual([[], message, deleted]);
    expect(events.filter((e) => e.id === 3003).map((e) => e.args)).toEqual(reported.map((r) => expect.objectContaining(r)));
  });

  it("matches the opening post by its exact 64-bit id", async () => {
    // The ids differ only in the last digit and lie far above 2^53, so as JavaScript numbers both
    // would round to the same value and the first video would match. `text` writes them as bare
    // numbers to put the decoder to that test.
    answers.push(() => ok([video("7807443886544924552"), video("7807443886544924553")]), () => ok([]));
    const p = page({ fromId: "7807443886544924553" });
    await p.start();
    expect(p.state().currentIndex).toBe(1);
    expect(started(p.state())).toEqual(["7807443886544924553"]);
  });

  it.each([
    ["a deleted post", failed(1604, ""), "动态不存在", true, []],
    ["a deleted post with its text", failed(1604, "内容已删除"), "内容已删除", true, []],
    ["another failure", failed(5000, "服务繁忙"), "服务繁忙", false, [{ errorCode: "5000", type: "error", pageIndex: "0", traceId: "t9", fromId: "" }]],
    ["a failure without text", failed(5000), null, false, [{ errorCode: "5000", type: "error" }]],
    ["a non-zero sub-code", failed(0, "子错误", 3), "子错误", false, [{ errorCode: "0", type: "error" }]],
    ["an empty list", ok([]), null, false, [{ errorCode: "0", type: "ListEmpty", traceId: "t1" }]],
  ])("refresh with %s", async (_, answer, message, deleted, reported) => {
    // Without a `fromId` the page opens through the refresh logic. A sub-code failure and an empty
    // list both report code "0", so only `type` tells them apart.
    answers.push(() => answer);
    const p = page({ feedId: "1" });
    await p.start();
    expect([p.state().errorMessage, p.state().isContentDelete]).toEqual([message, deleted]);
    expect(events.filter((e) => e.id === 3003).map((e) => e.args)).toEqual(reported.map((r) => expect.objectContaining(r)));
    expect(p.state().pagingValue.status).toBe(PagingStatus.empty);
  });

  it("hands a web page's group change for the current video to the items, and lets go of the bridge at the end", async () => {
    answers.push(() => ok([video(1)]));
    const p = page({ feedId: "1" });
    await p.start();
    // The change is addressed to whichever video is current when the message comes; the message
    // with another name must add no action.
    bridge!("updateContentInfo", { spaceGroupInfo: { spaceGroupId: 5 } });
    bridge!("other", {});
    expect(p.sent.filter((a) => a.type === VideoFeedContentAction.updateInfo).map((a) => a.payload)).toEqual([{ feedId: "1", spaceGroupInfo: { spaceGroupId: 5 } }]);
    await p.run({ type: Lifecycle.dispose, payload: null });
    expect(bridge).toBeNull();
  });
});

describe("paging", () => {
  // Opens on 7 at index 0 with the older videos below it, by default 8, so both ends of the list
  // can still be loaded from.
  async function anchored(older: V[] = [video(8)]) {
    answers.push(() => ok([video(7)]), () => ok(older));
    const p = page({ fromId: "7" });
    await p.start();
    return p;
  }

  it("grows downward from the last video and stops after an empty page", async () => {
    const p = await anchored();
    answers.push(() => ok([video(9), video(10)]));
    // Moves the anchor to the last video and sets the direction to downward; the state is updated
    // before `dispatch` returns, so the load after it already asks from 8.
    p.ctx.dispatch(VideoDetailListActionCreator.updateCurrent("8", "a8", true));
    await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(requests.at(-1)).toMatchObject({ fromId: "8", fromAuthorId: "a8", backward: true, needFromData: false });
    expect(p.ids()).toEqual(["7", "8", "9", "10"]);
    // Nothing is queued, so this page comes back empty, which closes downward paging; the third
    // call must then send no request.
    await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(p.state().pagingValue.hasMore).toBe(false);
    const asked = requests.length;
    await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(requests.length).toBe(asked);
  });

  it("loads newer videos above the first and keeps the shown one on screen, on the controller the state holds now", async () => {
    const p = await anchored();
    answers.push(() => ok([video(3), video(4), video(5), video(6)]));
    // Read after the open, since the first reply may have replaced the controller the state began
    // with.
    const controller = p.state().pageController;
    const jumps = vi.spyOn(controller, "jumpToPage");
    await p.run(VideoDetailListActionCreator.preLoad());
    expect(requests.at(-1)).toMatchObject({ fromId: "7", backward: false });
    expect(p.ids()).toEqual(["3", "4", "5", "6", "7", "8"]);
    // Four videos went in above index 0, so 7 now sits at 0 + 4; with the index left at 0 the page
    // would show 3 instead.
    expect(p.state().currentIndex).toBe(4);
    expect(jumps).toHaveBeenCalledWith(4);
    expect(p.sent.filter((a) => a.type === VideoNavAction.updateState).at(-1)?.payload).toMatchObject({ feedId: "7" });
    expect(p.state().currentVideoState?.videoBean.feedId).toBe("7");
    const update = p.sent.filter((a) => a.type === VideoListAction.updateState).at(-1)?.payload as VideoDetailListState;
    // The index must be moved before the state is cloned and dispatched, or this update would
    // carry another video as the current one.
    expect(update.currentVideoState?.videoBean.feedId).toBe("7");
  });

  it("after an upward load that brings nothing, stops loading upward only: the bottom still pages", async () => {
    const p = await anchored();
    answers.push(() => ok([]));
    await p.run(VideoDetailListActionCreator.preLoad());
    // The upward load hands the paging an empty reply rather than null, and in that direction an
    // empty reply does not count as the end, so `hasMore` stays true while `upwardEnded` blocks
    // the next upward load.
    expect([p.ids(), p.state().currentIndex, p.state().pagingValue.hasMore, p.state().upwardEnded]).toEqual([["7", "8"], 0, true, true]);
    const asked = requests.length;
    await p.run(VideoDetailListActionCreator.preLoad());
    expect(requests.length).toBe(asked);
    answers.push(() => ok([video(9)]));
    p.ctx.dispatch(VideoDetailListActionCreator.updateCurrent("8", "a8", true));
    await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(p.ids()).toEqual(["7", "8", "9"]);
  });

  it("a failed upward load also leaves the bottom paging open", async () => {
    const p = await anchored();
    // The failure takes the same way out as an empty upward page: an empty reply and `upwardEnded`
    // set.
    answers.push(() => failed(5000, "忙"));
    await p.run(VideoDetailListActionCreator.preLoad());
    expect([p.state().pagingValue.hasMore, p.state().upwardEnded, p.ids()]).toEqual([true, true, ["7", "8"]]);
  });

  it("a reply for one video of a from-start list pages by number", async () => {
    answers.push(() => ok([video(1)]), () => ok([video(2)]));
    const p = page({ sourceId: "5", feedId: "1" });
    await p.start();
    await p.run(PagingActionCreator.onLoadMore(p.state()));
    // Source 5 asks for 20 videos a page, and the `feedId` argument alone does not anchor the
    // list, so pages go 0, 1 with no anchor or time point.
    expect(requests.map((r) => [r["page"], r["pageSize"]])).toEqual([[0, 20], [1, 20]]);
    expect(requests.every((r) => !("fromId" in r) && !("lastReqTime" in r))).toBe(true);
  });
});
