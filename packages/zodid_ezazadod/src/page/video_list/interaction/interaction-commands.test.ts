/*
 * Checks what a tap on each control beside a list video causes: the tracking events, toasts,
 * opened pages, dispatched actions and changes to the video record. Platform plugins, routing and
 * the follow service are replaced by spies, and most of them write into shared arrays that are
 * emptied before each test. A test builds a record, runs one command to its end and compares those
 * arrays, often with an empty one to prove that nothing else happened. Two login switches decide
 * whether a command that needs an account gets to run its action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { HalvoResponse, LoginPlugin, NotificationPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { VideoListAction } from "../video-list-action.ts";
import { VideoUserInteractAction } from "../video-item-actions.ts";
import {
  FOLLOW_FAILED_TEXT,
  reportLikeExposure,
  reportMusicExposure,
  tapCharge,
  tapComment,
  tapLike,
  tapMusic,
  tapShare,
  tapUserArea,
  toFollowUser,
  type InteractContext,
} from "./interaction-commands.ts";
import { VideoUserInteractState } from "./video-user-interact-state.ts";

type V = Record<string, unknown>;
/**
 * A bare object is enough as navigator, since the toasts and route calls that receive the context
 * are mocked.
 */
const navigator = { mounted: true } as unknown as NonNullable<InteractContext["hybridNavigator"]>;
const ctx: InteractContext = { hybridNavigator: navigator, route: null };
/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Expecting the text ending in 993 therefore proves that the id was never turned into a number on
 * its way. Fields passed in override the defaults.
 */
const bean = (json: V) => FeedVideoBean.fromJson({ feedId: 9007199254740993n, videoId: "v1", authorId: "u7", spoor: "sp", ...json });
// A scheduled post still to come out.
const PENDING = { scheduledFeed: true, status: 1, scheduleState: "WAITING" };

let clicks: [string | null, unknown][];
let exposures: unknown[];
let toasts: string[];
let signedIn: boolean;
let loginWorks: boolean;
let sent: Action[];
const dispatch = (action: Action) => void sent.push(action);

beforeEach(() => {
  clicks = [];
  exposures = [];
  toasts = [];
  sent = [];
  signedIn = true;
  loginWorks = true;
  // Silences errors sent to the framework's reporter; the default is put back after each test.
  setFrameworkErrorReporter(() => {});
  // Keeps the event name and its properties and drops the other options, so a test compares just
  // these two.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push([name, options?.properties]));
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_ctx, options) => void exposures.push(options));
  vi.spyOn(KRUToast, "showText").mockImplementation((_c, text) => {
    toasts.push(text ?? "");
    return null;
  });
  vi.spyOn(LoginPlugin, "isLogin").mockImplementation(async () => signedIn);
  // Plays the login page. A signed-in user runs the action at once, a signed-out one becomes
  // signed in first if the login works, and otherwise onFail runs and the action does not.
  // Awaiting the action lets a test see its effects as soon as the command resolves.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action, options) => {
    if (signedIn || loginWorks) {
      signedIn = true;
      await action();
    } else await options?.onFail?.();
  });
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  // The spies sit on objects shared by all tests here, so they must be removed or their replies
  // would carry over.
  vi.restoreAllMocks();
});

describe("the avatar", () => {
  // The general click is tracked in both cases and comes first; the icon click is added just when
  // the profile opens.
  it.each([
    ["a live author opens the live room", { liveUrl: "tavelinbuyer://kru/live_room?id=3" }, { url: "tavelinbuyer://kru/live_room?id=3" }, ["click_broadcast"]],
    ["otherwise the profile", {}, { path: "seller_profile", urlParam: { userId: "u7" } }, ["click_broadcast", "video_user_icon"]],
  ])("%s", async (_, extra, opened, names) => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    await tapUserArea(ctx, bean(extra));
    expect(toNative).toHaveBeenCalledWith(ctx, opened);
    expect(clicks.map(([name]) => name)).toEqual(names);
    expect(clicks[0]![1]).toEqual({ videoId: "v1", feedId: "9007199254740993" });
  });
});

describe("following", () => {
  // Fields left out of the reply count as a refusal without a description.
  function collect(reply: Partial<{ isSuccess: boolean; description: string | null }>) {
    return vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(new HalvoResponse({ code: 0, isSuccess: reply.isSuccess ?? false, description: reply.description ?? null }));
  }

  it("a follow sends the id, broadcasts it, marks the record and says so", async () => {
    const service = collect({ isSuccess: true });
    const notes = vi.spyOn(NotificationPlugin, "postNotification").mockImplementation(() => {});
    const video = bean({});
    const rebuild = vi.fn();
    // The third argument tells whether the column is still there, the fourth redraws it.
    expect(await toFollowUser(ctx, video, () => true, rebuild)).toBe(true);
    expect(service).toHaveBeenCalledWith("u7");
    expect(video.isCollected).toBe(true);
    expect(toasts).toEqual(["关注成功"]);
    expect(rebuild).toHaveBeenCalled();
    // The author id fills both userId and shopId in the broadcast.
    expect(notes.mock.calls[0]).toEqual(["kFollowUserNotification", { className: "KRUUserFollowNotificationDO", object: { isFollowed: true, userId: "u7", shopId: "u7" } }]);
    expect(clicks).toEqual([["video_follow", { feedId: "9007199254740993", videoId: "v1", authorId: "u7", spoor: "sp", type: "0" }]]);
  });

  // A refusal still tracks the tap, but leaves the record's follow mark at null. The service's own
  // words win over the fallback text.
  it.each([
    ["the service's description", "已经关注过了", "已经关注过了"],
    ["the fallback without one", null, FOLLOW_FAILED_TEXT],
  ])("a refused follow toasts %s and answers false", async (_, description, text) => {
    collect({ isSuccess: false, description });
    const video = bean({});
    expect(await toFollowUser(ctx, video, () => true, () => {})).toBe(false);
    expect(toasts).toEqual([text]);
    expect(video.isCollected).toBeNull();
    expect(clicks.map(([name]) => name)).toEqual(["video_follow"]);
  });

  it("a signed-out user who does not sign in follows nobody", async () => {
    signedIn = false;
    loginWorks = false;
    const service = collect({ isSuccess: true });
    expect(await toFollowUser(ctx, bean({}), () => true, () => {})).toBe(false);
    expect(service).not.toHaveBeenCalled();
  });

  // The predicate answers false, so even a successful reply is not tracked, toasted, broadcast or
  // written to the record, and the caller gets false.
  it("an answer after the column went is dropped", async () => {
    collect({ isSuccess: true });
    const notes = vi.spyOn(NotificationPlugin, "postNotification").mockImplementation(() => {});
    const video = bean({});
    expect(await toFollowUser(ctx, video, () => false, () => {})).toBe(false);
    expect([clicks, toasts, notes.mock.calls, video.isCollected]).toEqual([[], [], [], null]);
  });
});

describe("liking", () => {
  // The dispatched isPraise is the state wanted after the tap, the reverse of the record's current
  // one: a record already liked sends false, tracks type "0" and resets the animation.
  it.each([
    ["a like", {}, true, "1", "play"],
    ["an unlike", { isFavorVideo: true }, false, "0", "reset"],
  ])("%s dismisses the guide, tracks, drives the animation and asks the item", async (_, extra, isPraise, type, call) => {
    const animation = { play: vi.fn(), reset: vi.fn() };
    await tapLike(ctx, bean(extra), dispatch, animation);
    // The comparison includes the order: the guide is dismissed before the praise changes.
    expect(sent.map((a) => [a.type, a.payload])).toEqual([
      [VideoUserInteractAction.changeLikeGuide, { feedId: "9007199254740993", likeMode: 0 }],
      [VideoUserInteractAction.updateVideoPraise, { feedId: "9007199254740993", isPraise }],
    ]);
    expect(clicks).toEqual([["clickLike", { feedId: "9007199254740993", videoId: "v1", type }]]);
    expect(animation[call as "play" | "reset"]).toHaveBeenCalledTimes(1);
  });

  it("a signed-out user who gives up on the login page likes nothing", async () => {
    signedIn = false;
    loginWorks = false;
    await tapLike(ctx, bean({}), dispatch, { play: vi.fn(), reset: vi.fn() });
    expect([sent, clicks]).toEqual([[], []]);
  });

  // The mark that it was reported lives with the state object, so the second call adds nothing.
  // The type is "0" for a liked video, the same value that a tap on it would track.
  it("the like button reports its exposure once per state", () => {
    const state = VideoUserInteractState.of(bean({ isFavorVideo: true }));
    reportLikeExposure(ctx, state);
    reportLikeExposure(ctx, state);
    expect(exposures).toEqual([{ page: "video_flow", arg1: "likeButton", args: { feedId: "9007199254740993", videoId: "v1", type: "0" } }]);
  });
});

describe("a scheduled post not yet out", () => {
  // The four commands take different arguments, so each row wraps its call to accept just the
  // record.
  it.each([
    ["like", (v: FeedVideoBean) => tapLike(ctx, v, dispatch, { play: vi.fn(), reset: vi.fn() })],
    ["comment", (v: FeedVideoBean) => tapComment(ctx, v, dispatch)],
    ["charge", (v: FeedVideoBean) => tapCharge(ctx, v, dispatch)],
    ["share", (v: FeedVideoBean) => tapShare(ctx, v, null)],
  ])("answers %s with the blocked toast only", async (_, tap) => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    await tap(bean(PENDING));
    expect(toasts).toEqual(["内容未发布，无法操作"]);
    // The user is signed in here, so the empty lists come from the scheduled state and not from a
    // failed login.
    expect([sent, clicks, push.mock.calls, toNative.mock.calls]).toEqual([[], [], [], []]);
  });
});

describe("comments", () => {
  it("opens the comment list over the page with its arguments", async () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    // The tag's numeric id 88 reaches the page as the text circleId "88".
    await tapComment(ctx, bean({ tagList: [{ tagType: 1, tagId: 88 }] }), dispatch);
    expect(push).toHaveBeenCalledWith(ctx, "kru/feed_comment_list", {
      arguments: { feedId: "9007199254740993", authorId: "u7", circleId: "88", needIntercept: "0" },
      pushType: HybridPushType.canvas,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: true,
    });
    expect(clicks).toEqual([["click_comment", { videoId: "v1", feedId: "9007199254740993", spoor: "sp" }]]);
  });

  // The page's answer is used just when totalNum is a whole number: 31 replaces the count of 4 and
  // is dispatched. The text "31" and the fraction 3.5 leave both the count and the store alone.
  it.each([
    ["an integer total", { totalNum: 31 }, 31, true],
    ["nothing", null, 4, false],
    ["a total that is no integer", { totalNum: "31" }, 4, false],
    ["a fraction", { totalNum: 3.5 }, 4, false],
  ])("the page answering %s", async (_, answer, count, dispatched) => {
    vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(answer);
    const video = bean({ commentCount: 4 });
    await tapComment(ctx, video, dispatch);
    expect(video.commentCount).toBe(count);
    // The payload is the record with its count already updated, so the record has to change before
    // the dispatch.
    expect(sent.map((a) => [a.type, a.payload])).toEqual(dispatched ? [[VideoUserInteractAction.updateVideoComment, video]] : []);
  });
});

describe("charging", () => {
  it("opens the charge page with the post's exact id", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    await tapCharge(ctx, bean({}), dispatch);
    // The same parameters are expected twice, as urlParam and as args.
    const params = { type: "4", targetId: "9007199254740993", isPopExecResult: "1" };
    expect(toNative).toHaveBeenCalledWith(ctx, { path: "tcharge", transparent: true, urlParam: params, args: params });
    expect(clicks).toEqual([["video_charge", { videoId: "v1", feedId: "9007199254740993", spoor: "sp" }]]);
  });

  // Three outcomes are told apart. A numeric total, fractions included, sets the count, marks the
  // charge and dispatches. A coin result without a total marks the charge but keeps the count of 3
  // and dispatches nothing. A total of another type, or no coin result, changes nothing.
  it.each([
    ["a new total", { coinResult: { targetTcoinCount: 12.5 } }, 12.5, true, true],
    ["a whole total", { coinResult: { targetTcoinCount: 20 } }, 20, true, true],
    ["no total: charged, the count kept", { coinResult: {} }, 3, true, false],
    ["a total of another type", { coinResult: { targetTcoinCount: "12" } }, 3, false, false],
    ["no coin result", { other: 1 }, 3, false, false],
    ["nothing", null, 3, false, false],
  ])("the page answering %s", async (_, data, count, addCoin, dispatched) => {
    // The null row stands for a page that returned no result at all, not a result with empty data.
    vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(data === null ? null : { resultCode: 0, data });
    const video = bean({ tcoinCount: 3 });
    await tapCharge(ctx, video, dispatch);
    // Comparing with true lets an unset mark count as not charged.
    expect([video.tcoinCount, video.addCoin === true]).toEqual([count, addCoin]);
    expect(sent.map((a) => a.type)).toEqual(dispatched ? [VideoUserInteractAction.updateChargeAction] : []);
  });

  it("a record without a post id opens nothing", async () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    // Built directly, because the bean helper would fill in a post id.
    await tapCharge(ctx, FeedVideoBean.fromJson({ videoId: "v" }), dispatch);
    expect([toNative.mock.calls, clicks]).toEqual([[], []]);
  });
});

describe("sharing", () => {
  it.each([
    ["from a personal page the pin is offered", { personalDetailTop: "1" }],
    ["elsewhere not", {}],
  ])("%s", async (_, args) => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    // The share flow has to go on without user information.
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(null);
    await tapShare(ctx, bean({ shareUrl: "https://m.example.com/v/1" }), args);
    // The share click carries no properties, unlike the other taps.
    expect(clicks).toEqual([["video_share", {}]]);
    expect(toNative.mock.calls[0]?.[1]).toMatchObject({ path: "share" });
  });
});

describe("the music disc", () => {
  // In the tracking events effectId becomes materialId, and materialTypeId becomes typeId.
  const music = { baseMaterial: { effectId: 301, title: "夏日晚风", icon: "https://cdn.example.com/m.png" }, materialTypeInfo: { materialTypeId: 12, materialTypeName: "音乐" } };

  it("opens the material's guide with its JSON and plays the video again after", async () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    await tapMusic(ctx, bean({ musicMaterial: music }), dispatch);
    const [, path, options] = push.mock.calls[0]!;
    expect(path).toBe("kru/media_create_guide");
    // The material travels as JSON text, so it is parsed before comparing; the record may add
    // fields of its own.
    expect(JSON.parse((options?.arguments as V)["templateData"] as string)).toMatchObject(music);
    expect(options).toMatchObject({ arguments: { feedId: "9007199254740993" }, animated: false, transitionType: NativePageTransitionType.noAnimation, transparent: true });
    expect(clicks).toEqual([["musicEnter", { materialId: 301, typeId: 12, feedId: "9007199254740993", typeName: "音乐", materialName: "夏日晚风", position: "0" }]]);
    // The push resolves at once here, which stands for the guide page being closed; playback is
    // then asked to resume.
    expect(sent.map((a) => [a.type, a.payload])).toEqual([[VideoListAction.currentVideoPlayPause, { play: true }]]);
  });

  it("without a material nothing opens", async () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    await tapMusic(ctx, bean({}), dispatch);
    expect([push.mock.calls, clicks, sent]).toEqual([[], [], []]);
  });

  it("reports its exposure once per record", () => {
    const video = bean({ musicMaterial: music });
    const route = { mounted: true };
    // Gives the context a mounted route in place of the null one the other tests use.
    const onRoute = { ...ctx, route } as unknown as InteractContext;
    // The result tells whether this call sent the exposure, so the repeat for the same record
    // answers false.
    expect(reportMusicExposure(onRoute, video)).toBe(true);
    expect(reportMusicExposure(onRoute, video)).toBe(false);
    // The title is sent as desc here, while the click event names it materialName.
    expect(exposures).toEqual([{ page: "video_flow", arg1: "musicEnter", args: { materialId: 301, typeId: 12, typeName: "音乐", feedId: "9007199254740993", desc: "夏日晚风" } }]);
  });
});
