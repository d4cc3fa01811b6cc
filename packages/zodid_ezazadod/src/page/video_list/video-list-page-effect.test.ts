/*
 * Runs the page effect of the video list against a real reducer, with the players, dialogs, clocks
 * and host channels replaced by recorders. The page helper builds a state over given videos and
 * sends each action through the reducer first and the effect second; promises returned by effects
 * are collected and awaited before a test looks at the results. Tests then read the sent actions,
 * the recorded player commands and what reached the host: clicks, tracking events, requests,
 * toasts and messages. The recorders are shared by the whole module, so they are emptied or
 * rebuilt before each test and the replaced hooks are put back after it.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { PageRoute } from "@kru/toolkit/navigation";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { VideoPlayerValue } from "@kru/ql_video_player/player";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { DetailTestHost, fail, flush, ok } from "../content_detail/content-detail-test-host.ts";
import { VideoContentAction, VideoContentState } from "./video-content-state.ts";
import { VideoDetailListState, type VideoListViewHost } from "./video-detail-list-state.ts";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { VideoUserInteractActionCreator } from "./video-item-actions.ts";
import { VideoDetailListActionCreator, VideoListAction } from "./video-list-action.ts";
import { reportNetworkError } from "./video-list-loading-effect.ts";
import { LINK_CHAT_GROUP_URL, REPORT_CENTRE_URL, encodeQueryComponent, videoListPageEffect, videoListPageRun } from "./video-list-page-effect.ts";
import { VideoNavAction } from "./video-nav-action.ts";

/**
 * Vitest lifts mock factories above the imports, so the arrays they write to have to be created in
 * a hoisted call as well.
 */
const dialogs = vi.hoisted(() => ({ common: [] as { title: string; options: Record<string, unknown> }[], scheduled: [] as { confirm: () => void; track: unknown }[] }));
vi.mock("@kru/vaziz_base/widgets/dialog", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showCommonDialog: async (_context: unknown, title: string, options: Record<string, unknown>) => {
    dialogs.common.push({ title, options });
  },
}));
vi.mock("../../model/scheduled_feed/scheduled-feed-dialogs.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showScheduledFeedCancellationDialog: async (_context: unknown, confirm: () => void, track: unknown) => {
    dialogs.scheduled.push({ confirm, track });
  },
}));

type V = Record<string, unknown>;
const NOW = 1_766_300_000_000;
/**
 * Far above 2^53, so an id that passed through a plain number would lose its last digits and the
 * comparisons of exact ids would fail.
 */
const BIG_ID = 1_880_000_000_000_000_201n;
const AUTHOR = "1502873345216987136";
const effect = videoListPageEffect();
const reducer = videoDetailListReducer();

/** A player as the page sees it: its value, and the commands it was given. */
class FakePlayer {
  value: VideoPlayerValue;
  commands: string[] = [];
  constructor(fields: { duration?: number | null; isPlaying?: boolean; errorDescription?: string | null } = {}) {
    // The given fields are spread after the default, so an explicit null duration replaces the
    // 8000 while a missing one keeps it.
    this.value = new VideoPlayerValue({ duration: 8_000, ...fields } as never);
  }
  seekTo(moment: number, options: { shouldPlayPause?: boolean }) {
    // Commands are kept as text in one list, so a single comparison covers which were given, their
    // arguments and their order.
    this.commands.push(`seekTo ${moment} ${String(options.shouldPlayPause)}`);
    return Promise.resolve();
  }
  activePause() {
    this.commands.push("activePause");
    return Promise.resolve();
  }
  activePlay() {
    this.commands.push("activePlay");
    return Promise.resolve();
  }
  pause() {
    this.commands.push("pause");
    return Promise.resolve();
  }
  initialize() {
    this.commands.push("initialize");
    return Promise.resolve();
  }
}

const asPlayer = (player: FakePlayer) => player as unknown as VideoPlayerController;

/**
 * Extra fields come last and override the defaults. The index runs through id, video id, address
 * and spoor, so a report can be traced to its video: index 1 gives an id ending in 202 and sp1.
 */
function bean(i: number, extra: V = {}): FeedVideoBean {
  return FeedVideoBean.fromJson({ feedId: BIG_ID + BigInt(i), authorId: AUTHOR, videoId: `vid${i}`, videoUrl: `https://cdn.example.cn/v${i}.mp4`, spoor: `sp${i}`, sourceType: 1, ...extra });
}

let host: DetailTestHost;
let clock: FakeClock;
let now: number;
let reports: FrameworkErrorDetails[];
let toasts: string[];
let web: string[];
let native: { path?: string; url?: string }[];

beforeEach(() => {
  host = new DetailTestHost();
  clock = new FakeClock(0);
  now = NOW;
  // Two separate times: the fake clock drives timers such as the delayed close, while now feeds
  // the timestamps. Advancing one does not move the other.
  videoListPageRun.clock = clock;
  // Reads the variable at each call, so a test that adds to now moves the time for the effect at
  // once.
  videoListPageRun.now = () => now;
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  toasts = [];
  web = [];
  native = [];
  // Emptied in place, because the mock factories write to these same arrays; a new array would not
  // receive their entries.
  dialogs.common.length = 0;
  dialogs.scheduled.length = 0;
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => {
    toasts.push(String(text));
    return null;
  });
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_context, url) => {
    web.push(url);
    return null;
  });
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(async (_context, options) => {
    // A path or url that is missing or empty leaves no key, so an expected entry names just the
    // target that was used.
    native.push({ ...(options?.path ? { path: options.path } : {}), ...(options?.url ? { url: options.url } : {}) });
    return null;
  });
});

afterEach(() => {
  host.dispose();
  // The run object belongs to the imported module and outlives a test, so the real time source is
  // put back here.
  videoListPageRun.clock = null;
  videoListPageRun.now = () => Date.now();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/** A page over the given videos: actions are reduced, then handed to the page effect. */
function page(beans: FeedVideoBean[], { args = { sourceId: "3" } as V | null, currentIndex = 0, mounted = true } = {}) {
  // The items read the same variable as the effect, which is why a start time can be compared with
  // now exactly.
  const items = beans.map((b, i) => new VideoContentState(i, b, { clock: () => now }));
  let state = new VideoDetailListState(args, {});
  // List and index are set directly, so no load has to run before the action under test.
  state.recommendFeedList = items;
  state.currentIndex = currentIndex;
  let popped = 0;
  const viewHost: VideoListViewHost = {
    context: { hybridNavigator: null },
    route: new PageRoute({ builder: () => null, settings: { name: "kru/video_list" } }),
    mounted,
    pop: () => {
      popped += 1;
    },
  };
  state.viewHost = viewHost;
  const sent: Action[] = [];
  const pending: Promise<unknown>[] = [];
  const ctx: EffectContext<VideoDetailListState> = {
    // A getter, because the reducer replaces the state: an effect that reads it after a dispatch
    // has to see the new one.
    get state() {
      return state;
    },
    // Recorded first, then reduced, then handed to the effect, which therefore sees the reduced
    // state. Actions an effect dispatches itself come back through here, so they are in the sent
    // list too.
    dispatch: (action) => {
      sent.push(action);
      const reduce = reducer[action.type];
      if (reduce) state = reduce(state, action);
      const run = effect[action.type];
      if (run) pending.push(Promise.resolve(run(action, ctx)));
    },
    isDisposed: false,
    name: "VideoDetailListPage",
    pageName: "VideoDetailListPage",
    extra: new Map(),
    onDispose: () => () => {},
  };
  return {
    items,
    sent,
    get state() {
      return state;
    },
    get popped() {
      return popped;
    },
    async run(action: Action) {
      ctx.dispatch(action);
      // A settled effect may have dispatched actions that started further ones, so the queue is
      // emptied and awaited in five rounds. A rejected promise does not make run reject; tests
      // judge by the recorded results.
      for (let round = 0; round < 5; round++) {
        await Promise.allSettled(pending.splice(0));
        await flush();
      }
    },
  };
}

const trackEvents = (id: number) => host.methodCalls("kru_native_ut_channel", "trackEvent").map((c) => c as V).filter((c) => c["eventId"] === id);
const videoReports = () => trackEvents(7003).map((c) => c["args"] as V);
const messages = () => host.methodCalls("kru_messager_channel", "postMessage") as V[];
const hostToasts = () => host.methodCalls("kru_native_common_channel", "toast");

describe("changing the video on screen", () => {
  it("keeps the state copy, the bar, the tracking and the player switch until the pager rests, then runs them in order", async () => {
    const p = page([0, 1, 2, 3].map((i) => bean(i)), { currentIndex: 1 });
    p.items[1]!.initPlayerInfo();
    const jobs: (() => void)[] = [];
    // The pager's rest is simulated by a queue: jobs are held here until the test runs them.
    p.state.viewHost = { ...p.state.viewHost!, whenAtRest: (job) => void jobs.push(job) };
    await p.run(VideoDetailListActionCreator.onPageChanged(2));
    await p.run(VideoDetailListActionCreator.onPageChanged(3));
    // The index follows both changes at once, although no job has run yet; only the work around it
    // waits.
    expect(p.state.currentIndex).toBe(3);
    const kept = (type: string) => p.sent.filter((a) => a.type === type);
    expect([kept(VideoListAction.updateState), kept(VideoNavAction.updateState), host.clicks("video_slide")]).toEqual([[], [], []]);
    for (const job of jobs.splice(0)) job();
    await flush();
    // Two quick changes, 1 to 2 and 2 to 3, give two clicks for the videos left, 1 and 2. Each job
    // must therefore know its own pair, since the current index is already 3 when they run.
    expect(host.clicks("video_slide").map((c) => c["feedId"])).toEqual([String(BIG_ID + 1n), String(BIG_ID + 2n)]);
    expect(kept(VideoNavAction.updateState).map((a) => a.payload)).toEqual([p.items[2]!.videoBean, p.items[3]!.videoBean]);
    expect((kept(VideoListAction.updateState).at(-1)?.payload as VideoDetailListState).currentIndex).toBe(3);
    expect(p.items[3]!.startTime).toBe(now);
  });

  // The click type follows the direction: a growing index sends "0", a falling one "1".
  it.each([
    ["down, from 2 to 3", 2, 3, "0"],
    ["up, from 3 to 2", 3, 2, "1"],
  ])("%s: the slide click and the play report of the video left", async (_name, from, to, clickType) => {
    const p = page([0, 1, 2, 3].map((i) => bean(i)), { currentIndex: from });
    p.items[from]!.initPlayerInfo();
    // Four seconds after the showing began, which the report must give as a playDuration of 4000.
    now += 4_000;
    await p.run(VideoDetailListActionCreator.onPageChanged(to));
    expect(p.state.currentIndex).toBe(to);
    const slide = host.clicks("video_slide");
    expect(slide).toEqual([expect.objectContaining({ feedId: String(BIG_ID + BigInt(from)), spoor: `sp${from}`, clickType })]);
    expect(videoReports()).toEqual([expect.objectContaining({ feedId: String(BIG_ID + BigInt(from)), playDuration: 4_000, backtag: "0" })]);
    // A start time of 0 means no showing is running; the video entered starts its own at the
    // moment of the change.
    expect(p.items[from]!.startTime).toBe(0);
    expect(p.items[to]!.startTime).toBe(now);
    const nav = p.sent.find((a) => a.type === VideoNavAction.updateState);
    expect(nav?.payload).toBe(p.items[to]!.videoBean);
    // A new page state, so that the views derived from it (the bar's record) follow.
    const [update] = p.sent.filter((a) => a.type === VideoListAction.updateState);
    expect((update?.payload as VideoDetailListState).currentVideoState).toBe(p.items[to]);
  });

  it("holds every other playing video at its start and plays the new one while the page is shown", async () => {
    const p = page([0, 1, 2].map((i) => bean(i)), { currentIndex: 0 });
    // Players 0 and 2 are playing and player 1 is idle, so both the video just left and one
    // further on have to be stopped.
    const players = [new FakePlayer({ isPlaying: true }), new FakePlayer(), new FakePlayer({ isPlaying: true })];
    p.items.forEach((item, i) => (item.controller = asPlayer(players[i]!)));
    await p.run(VideoDetailListActionCreator.onPageChanged(1));
    // The rewind comes before the pause and is told not to touch play or pause itself; the new
    // video just gets activePlay, without a seek.
    expect(players.map((player) => player.commands)).toEqual([["seekTo 0 false", "activePause"], ["activePlay"], ["seekTo 0 false", "activePause"]]);
  });

  it.each([
    ["a player that failed before: its error cleared, set playing, started again", { duration: null, errorDescription: "网络错误" }, true, ["initialize"]],
    ["a ready player on a hidden page: held paused", { duration: 8_000 }, false, ["activePause"]],
  ])("%s", async (_name, fields, shown, commands) => {
    const p = page([bean(0), bean(1)]);
    p.state.isAppear = shown;
    const player = new FakePlayer(fields);
    p.items[1]!.controller = asPlayer(player);
    await p.run(VideoDetailListActionCreator.onPageChanged(1));
    // A failed player needs initialize in place of activePlay, while on a hidden page even a ready
    // player must not start.
    expect(player.commands).toEqual(commands);
    // For the failed player the value itself is altered as well: the error text becomes empty and
    // isPlaying true, though the fake initialize changes neither.
    if (fields.duration === null) expect([player.value.errorDescription, player.value.isPlaying]).toEqual(["", true]);
  });
});

describe("the play report (7003)", () => {
  it("carries the page arguments, the video's parameters over them, and the statistics; an open pause counts", async () => {
    // The stale feedId is there to be overridden: the video's own id must win over the page
    // argument of the same name, while sourceId and fromPage pass through.
    const p = page([bean(0), bean(1)], { args: { sourceId: "5", feedId: "stale", fromPage: "home" } });
    const item = p.items[0]!;
    item.initPlayerInfo();
    item.startPlayTime = 1_200;
    item.loadingDuration = 300;
    item.pauseDuration = 1_000;
    item.playTime = 2;
    now += 9_000;
    // A pause still open for 3000 ms is added to the 1000 already counted, giving a pauseDuration
    // of 4000. The playDuration stays at the full 9000, so pauses are reported beside it and not
    // taken off.
    item.pauseStartTime = now - 3_000;
    await p.run(VideoDetailListActionCreator.onPageChanged(1));
    const [args] = videoReports();
    expect(args).toMatchObject({ sourceId: "5", fromPage: "home", feedId: String(BIG_ID), videoId: "vid0", isVideo: "1", playDuration: 9_000, startPlayTime: 1_200, playTime: 2, pauseDuration: 4_000, loadingDuration: 300, backtag: "0" });
    expect(trackEvents(7003)[0]).toMatchObject({ page: "video_flow" });
  });

  it("a second showing of the same video is marked as a return; cleared statistics report nothing", async () => {
    const p = page([bean(0), bean(1)]);
    p.items[0]!.initPlayerInfo();
    // Moving 0 to 1, 1 to 0 and 0 to 1 leaves vid0, vid1 and vid0 again. Only the third report
    // concerns a video shown before, so only it carries backtag "1".
    await p.run(VideoDetailListActionCreator.onPageChanged(1));
    await p.run(VideoDetailListActionCreator.onPageChanged(0));
    await p.run(VideoDetailListActionCreator.onPageChanged(1));
    expect(videoReports().map((r) => [r["videoId"], r["backtag"]])).toEqual([
      ["vid0", "0"],
      ["vid1", "0"],
      ["vid0", "1"],
    ]);
    // With the statistics cleared there is no showing to report, so leaving vid1 keeps the count
    // at three.
    p.items[1]!.resetPlayerInfo();
    await p.run(VideoDetailListActionCreator.onPageChanged(0));
    expect(videoReports()).toHaveLength(3);
  });
});

describe("a failed or empty load (3003) as the host receives it", () => {
  // The error flag picks the type, "error" or "ListEmpty". Missing values get defaults: page index
  // and code become "0", trace and fromId empty strings, and numbers go out as text.
  it.each([
    ["a failure", [String(BIG_ID), true, 2, "trace-1", "5031"], { pageIndex: "2", errorCode: "5031", traceId: "trace-1", type: "error", fromId: String(BIG_ID) }],
    ["an empty list without a trace", [null, false, null, null, undefined], { pageIndex: "0", errorCode: "0", traceId: "", type: "ListEmpty", fromId: "" }],
  ] as const)("%s", async (_name, [fromId, isError, pageIndex, traceId, code], args) => {
    reportNetworkError(fromId, isError, pageIndex, traceId, code);
    await flush();
    expect(trackEvents(3003)).toEqual([expect.objectContaining({ eventId: 3003, page: "video_flow", arg1: "video_detail_failed", success: false, args })]);
  });
});

describe("the page shown and hidden", () => {
  it("hidden: every player pauses, the current video is reported and cleared, the page marked hidden; shown again: it plays from a new showing", async () => {
    const p = page([bean(0), bean(1)], { currentIndex: 1 });
    const players = [new FakePlayer({ isPlaying: true }), new FakePlayer({ isPlaying: true })];
    p.items.forEach((item, i) => (item.controller = asPlayer(players[i]!)));
    p.items[1]!.initPlayerInfo();
    now += 2_500;
    await p.run(createAction(VideoListAction.didDisappear));
    // Hiding uses plain pause on all players, unlike a page change, which uses activePause.
    expect(players.map((player) => player.commands)).toEqual([["pause"], ["pause"]]);
    expect(videoReports()).toEqual([expect.objectContaining({ videoId: "vid1", playDuration: 2_500 })]);
    // The start time is back at 0 after the report, so a hidden page has no showing that could be
    // reported twice.
    expect([p.state.isAppear, p.items[1]!.startTime]).toEqual([false, 0]);

    // The minute spent hidden must not count: the new showing starts at the time of return and not
    // at the earlier start.
    now += 60_000;
    await p.run(createAction(VideoListAction.didAppear));
    expect([p.state.isAppear, p.items[1]!.startTime]).toEqual([true, now]);
    expect(players[1]!.commands).toEqual(["pause", "activePlay"]);
  });

  it.each([
    [true, "activePlay"],
    [false, "activePause"],
  ])("play %s: %s on the current video only; nothing without one", async (play, command) => {
    const p = page([bean(0), bean(1)], { currentIndex: 1 });
    const players = [new FakePlayer(), new FakePlayer()];
    p.items.forEach((item, i) => (item.controller = asPlayer(players[i]!)));
    await p.run(VideoDetailListActionCreator.currentVideoPlayPause(play));
    // The neighbour's empty list shows that the command is not spread over the whole page.
    expect(players.map((player) => player.commands)).toEqual([[], [command]]);
    await page([]).run(VideoDetailListActionCreator.currentVideoPlayPause(play));
  });
});

describe("a video's comments changed", () => {
  it("every item of that post takes the new record; the copy keeps the statistics of the showing", async () => {
    const p = page([bean(0), bean(1)], { currentIndex: 1 });
    p.items[1]!.initPlayerInfo();
    // A new record with the same feedId as item 1 but another count; the id is what ties the
    // change to the item.
    const changed = bean(1, { commentCount: 99 });
    await p.run(VideoUserInteractActionCreator.updateVideoComment(changed));
    const update = p.sent.find((a) => a.type === VideoContentAction.updateState)?.payload as VideoContentState;
    // The copy keeps the item's uniqueId, so the update still refers to the same entry of the
    // list, and its start time, so the running showing is not cut short.
    expect(update.uniqueId).toBe(p.items[1]!.uniqueId);
    expect([update.videoBean, update.startTime]).toEqual([changed, NOW]);
    // The original item keeps its old record: the change travels in the dispatched copy.
    expect(p.items[1]!.videoBean.commentCount).not.toBe(99);
  });
});

describe("pinning on the author's profile", () => {
  // A mark of 2 means pinned: the click sends "0", the request asks for top false and the mark
  // becomes 1. With 1 or null it is the reverse, "1", true and 2.
  it.each([
    ["pinned: unpinned", 2, "0", false, "已在『个人主页』取消置顶", 1],
    ["not pinned: pinned", 1, "1", true, "已在『个人主页』置顶", 2],
    ["no mark counts as not pinned", null, "1", true, "已在『个人主页』置顶", 2],
  ])("%s", async (_name, userTop, type, top, toast, after) => {
    host.on("feed.top", ok(true));
    const p = page([bean(0, { userTop })]);
    p.items[0]!.initPlayerInfo();
    await p.run(createAction(VideoListAction.userTop));
    expect(host.clicks("topStyle")).toEqual([{ type }]);
    expect(host.requests("feed.top")).toEqual([{ feedId: String(BIG_ID), authorId: AUTHOR, top }]);
    expect(toasts).toEqual([toast]);
    expect(messages().map((m) => [m["route"], m["value"]])).toEqual([["user_top_refresh", {}]]);
    // Unlike a changed comment count, the new mark is also found on the item the page was built
    // with, not just in the dispatched update.
    expect(p.items[0]!.videoBean.userTop).toBe(after);
    const update = p.sent.find((a) => a.type === VideoContentAction.updateState)?.payload as VideoContentState;
    expect([update.uniqueId, update.startTime]).toEqual([p.items[0]!.uniqueId, NOW]);
  });

  // The server's own text is shown when the answer has one; otherwise a fixed sentence takes its
  // place.
  it.each([
    ["with the server's text", fail(4306, "置顶数量已达上限"), "置顶数量已达上限"],
    ["without one", fail(500), "操作失败，请稍后重试~"],
  ])("refused %s: the toast, and the mark stays", async (_name, answer, toast) => {
    host.on("feed.top", answer);
    const p = page([bean(0, { userTop: 1 })]);
    await p.run(createAction(VideoListAction.userTop));
    expect(toasts).toEqual([toast]);
    // A refusal sends no refresh message, since nothing on the profile has changed.
    expect(messages()).toEqual([]);
    expect(p.items[0]!.videoBean.userTop).toBe(1);
  });
});

describe("deleting the video", () => {
  it("asks first; once confirmed and done the host toasts, hears of the exact post and the page closes 500 ms later", async () => {
    host.on("feed.deleteFeed", ok(true));
    const p = page([bean(0)]);
    await p.run(createAction(VideoListAction.delete));
    expect(host.clicks("delete")).toEqual([{}]);
    expect(dialogs.common.map((d) => [d.title, d.options["mainBtnText"], d.options["secBtnText"], d.options["autoPop"]])).toEqual([["确认要删除吗？", "确定", "取消", true]]);
    // Opening the dialog alone must not delete: the request goes out only after the main button's
    // callback.
    expect(host.requests("feed.deleteFeed")).toEqual([]);
    (dialogs.common[0]!.options["mainBtnCallback"] as () => void)();
    // An action without reducer or effect, sent for the waiting in run: it gives the work started
    // by the callback time to finish.
    await p.run(createAction("none"));
    expect(host.requests("feed.deleteFeed")).toEqual([{ feedId: String(BIG_ID), authorId: AUTHOR }]);
    expect(hostToasts()).toEqual(["删除成功"]);
    // The message carries the id as a bigint, while the request above carries it as a string.
    expect(messages().map((m) => [m["route"], m["value"]])).toEqual([["user_delete_content_detail", { feedId: BIG_ID, authorId: AUTHOR }]]);
    // Checked on both sides of the limit: still open after 499 ms, closed once at 500.
    clock.advance(499);
    expect(p.popped).toBe(0);
    clock.advance(1);
    expect(p.popped).toBe(1);
  });

  it("a pending scheduled post: the cancellation dialog, tracked on confirm, and \"取消发布成功\"", async () => {
    host.on("feed.deleteFeed", ok(true));
    // A scheduled post that is still WAITING takes the other dialog, so the common one must not
    // open.
    const p = page([bean(0, { scheduledFeed: true, status: 1, scheduleState: "WAITING" })]);
    await p.run(createAction(VideoListAction.delete));
    expect(dialogs.common).toEqual([]);
    expect(dialogs.scheduled.map((d) => d.track)).toEqual([{ trackDeleteClick: true }]);
    dialogs.scheduled[0]!.confirm();
    await p.run(createAction("none"));
    expect(hostToasts()).toEqual(["取消发布成功"]);
    clock.advance(500);
    expect(p.popped).toBe(1);
  });

  // Two reasons for the page not to be closed: the server refused, or the delete succeeded but the
  // view is no longer mounted.
  it.each([
    ["a refused delete keeps the page and says nothing", true, fail(500, "删除失败")],
    ["a page already left is not closed again", false, ok(true)],
  ])("%s", async (_name, mounted, answer) => {
    host.on("feed.deleteFeed", answer);
    const p = page([bean(0)], { mounted });
    await p.run(createAction(VideoListAction.delete));
    (dialogs.common[0]!.options["mainBtnCallback"] as () => void)();
    await p.run(createAction("none"));
    // Twice the 500 ms delay, so a close that had been scheduled would have happened by now.
    clock.advance(1_000);
    expect(p.popped).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe("the share panel's other commands", () => {
  // In the expected values a missing web or native list is not checked, whereas an empty one
  // demands that nothing opened. A null click demands that no click at all was tracked.
  it.each<[string, string, V, { web?: string[]; native?: { path?: string; url?: string }[]; click: [string, V] | null }]>([
    ["report: the report centre with the ids encoded", VideoListAction.report, { authorId: "a&b=1" }, {
      web: [`${REPORT_CENTRE_URL}&feedId=${String(BIG_ID)}&feedUserId=a%26b%3D1`],
      click: ["report", {}],
    }],
    ["home", VideoListAction.goHome, {}, { native: [{ path: "follow" }], click: ["menu_home", {}] }],
    ["the recommendation page", VideoListAction.goToTQS, { hotRecTqsUrl: "https://tqs.example.cn/rec?x=1" }, {
      web: ["https://tqs.example.cn/rec?x=1"],
      click: ["connectTQS", { url: "https://tqs.example.cn/rec?x=1" }],
    }],
    ["a recommendation page of another scheme opens nothing", VideoListAction.goToTQS, { hotRecTqsUrl: "javascript:alert(1)" }, { web: [], click: null }],
    ["the other recommendation page, inside the transparent container", VideoListAction.goToOtherTQS, { hotRecOtherTqsUrl: "https://tqs.example.cn/a b?c=d&e" }, {
      native: [{ url: "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Ftqs.example.cn%2Fa+b%3Fc%3Dd%26e" }],
      click: null,
    }],
    ["the other recommendation page of another scheme opens nothing", VideoListAction.goToOtherTQS, { hotRecOtherTqsUrl: "file:///etc/passwd" }, { native: [], click: null }],
    ["without an address nothing opens", VideoListAction.goToOtherTQS, {}, { native: [], click: null }],
  ])("%s", async (_name, type, fields, expected) => {
    const p = page([bean(0, fields)]);
    await p.run(createAction(type));
    if (expected.web) expect(web).toEqual(expected.web);
    if (expected.native) expect(native).toEqual(expected.native);
    const [name, properties] = expected.click ?? ["", {}];
    if (expected.click) expect(host.clicks(name)).toEqual([properties]);
    else expect(host.calls.filter((c) => c.method === "trackClickEvent")).toEqual([]);
  });

  it("a blank and a reserved character as a query component", () => {
    // A blank becomes a plus, as in form encoding, and not %20.
    expect(encodeQueryComponent("a b")).toBe("a+b");
    // The marks !'()* are left alone by encodeURIComponent, so they need escaping on top of it;
    // the tilde stays as it is.
    expect(encodeQueryComponent("x!'()*~")).toBe("x%21%27%28%29%2A~");
  });

  // The ids and from=content are appended in each case, but spaceGroupId only when the post has a
  // group. The text "[1]" is valid JSON yet no map, so it falls back to the default page as null
  // does.
  it.each([
    ["no configuration: the default page, the parameters after its fragment", null, { spaceGroupInfo: { spaceGroupId: 5 } }, `${LINK_CHAT_GROUP_URL}?feedId=${String(BIG_ID)}&authorId=${AUTHOR}&spaceGroupId=5&from=content`],
    ["a configured page, a post without a group", JSON.stringify({ linkChatGroupUrl: "https://group.example.cn/link" }), {}, `https://group.example.cn/link?feedId=${String(BIG_ID)}&authorId=${AUTHOR}&from=content`],
    ["a configuration that is no map means the default", "[1]", {}, `${LINK_CHAT_GROUP_URL}?feedId=${String(BIG_ID)}&authorId=${AUTHOR}&from=content`],
  ])("the group chat: %s", async (_name, config, fields, url) => {
    host.configs["ContentDetail"] = config;
    const p = page([bean(0, fields)]);
    await p.run(createAction(VideoListAction.goToLinkChatGroup));
    expect(web).toEqual([url]);
    expect(host.clicks("connectGroupChat")).toEqual([{ url }]);
  });

  it("a configured group chat address of another scheme is refused and reported, not tracked", async () => {
    // The refusal goes to the framework error reporter with the address in its text, and the click
    // is left out because no page was opened.
    host.configs["ContentDetail"] = JSON.stringify({ linkChatGroupUrl: "intent://group" });
    const p = page([bean(0)]);
    await p.run(createAction(VideoListAction.goToLinkChatGroup));
    expect(web).toEqual([]);
    expect(host.clicks("connectGroupChat")).toEqual([]);
    expect(reports.map((r) => String(r.exception))).toEqual([expect.stringContaining("intent://group")]);
  });

  it.each([VideoListAction.userTop, VideoListAction.report, VideoListAction.delete, VideoListAction.goToTQS, VideoListAction.goToOtherTQS, VideoListAction.goToLinkChatGroup])(
    "%s does nothing without a video on screen",
    async (type) => {
      const p = page([]);
      await p.run(createAction(type));
      // The host's call list has to be empty as well, so neither a click nor a request leaves
      // before the check for a current video.
      expect([web, native, dialogs.common, host.calls]).toEqual([[], [], [], []]);
    },
  );

  // Going home needs nothing from a video, so it is the one command here that still works on an
  // empty list.
  it("home opens without a video on screen too", async () => {
    await page([]).run(createAction(VideoListAction.goHome));
    expect(native).toEqual([{ path: "follow" }]);
  });
});
