/*
 * Runs the handlers of videoContentEffect directly against a small in-memory item and checks what
 * they dispatch, send to the service, announce on the bus and leave in the state. The item helper
 * feeds dispatched actions to the real videoContentReducer, so a handler meets the state its own
 * earlier dispatches made. Service calls are spied on, and the liked flag decides the server's
 * answer to a like. The lists likes, heard and reports collect what went out and start empty in
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { FeedVideoBean, VideoDetailListDO } from "../../model/video_list/index.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { VideoContentActionCreator, VideoContentState, videoContentReducer } from "./video-content-state.ts";
import { exactIdParam, likeByDoubleTap, videoContentEffect } from "./video-content-effect.ts";
import {
  HorizontalLikeButtonAction,
  HorizontalLikeButtonActionCreator,
  VideoBottomAreaActionCreator,
  VideoFeedContentActionCreator,
  VideoUserInteractAction,
  VideoUserInteractActionCreator,
} from "./video-item-actions.ts";

type V = Record<string, unknown>;
const effect = videoContentEffect();

function item(json: V) {
  let state = new VideoContentState(0, FeedVideoBean.fromJson(json));
  const sent: Action[] = [];
  const ctx: EffectContext<VideoContentState> = {
    // A getter, so a handler that reads the state after an await gets the current one and not the
    // one it started with.
    get state() {
      return state;
    },
    dispatch: (action) => {
      // Each action is recorded before it is reduced, so the list also shows those that leave the
      // state as it was.
      sent.push(action);
      state = videoContentReducer(state, action);
    },
    isDisposed: false,
    name: "VideoContentComponent",
    pageName: "VideoDetailListPage",
    extra: new Map(),
    onDispose: () => () => {},
  };
  // An action type without a handler throws here. The async wrapper turns that, and anything a
  // handler throws, into a rejected promise the test awaits.
  const run = async (action: Action) => effect[action.type]!(action, ctx);
  return { ctx, sent, state: () => state, run };
}

let likes: unknown[];
let reports: unknown[];
let liked: boolean;
let heard: unknown[];
const listener = (_name: string, args: unknown) => heard.push(args);

beforeEach(() => {
  likes = [];
  reports = [];
  // Errors that a handler reports instead of throwing end up in this list, so a test can count
  // them.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  liked = true;
  heard = [];
  vi.spyOn(ContentDetailService, "favorContent").mockImplementation(async (authorId, feedId, status) => {
    likes.push({ authorId, feedId, status });
    // The flag is read when the call is made, so a test can still turn the like down after this
    // spy is installed.
    return liked;
  });
  bus.on(listener, "contentLike");
});

afterEach(() => {
  // The same listener is added before each test; left on, it could hear one like several times.
  bus.off("contentLike");
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("likes", () => {
  // The last column is the count right after the tap: 12 + 1 = 13 and 5 - 1 = 4, while an absent
  // count and 0 both stay at 0 instead of going negative.
  it.each([
    ["a like", { favorCount: 12 }, true, true, 13],
    ["an unlike of an absent count", { isFavorVideo: true }, false, false, 0],
    ["an unlike of 0", { isFavorVideo: true, favorCount: 0 }, false, false, 0],
    ["an unlike", { isFavorVideo: true, favorCount: 5 }, false, false, 4],
  ])("%s shows at once and goes to the server", async (_, extra, isPraise, shown, count) => {
    const p = item({ feedId: 42, authorId: "a", ...extra });
    const before = p.state();
    await p.run(VideoUserInteractActionCreator.updateVideoPraise("42", isPraise));
    expect(p.state()).not.toBe(before);
    // The state is a new object around the same bean, so the like is written into the bean in
    // place. Code that compares beans by reference does not notice it.
    expect(p.state().videoBean).toBe(before.videoBean);
    expect([p.state().videoBean.isFavorVideo, p.state().videoBean.favorCount]).toEqual([shown, count]);
    expect(p.sent.map((a) => a.type)).toEqual(["VideoContentAction.updateState", HorizontalLikeButtonAction.updateState]);
    expect(likes).toEqual([{ authorId: "a", feedId: "42", status: isPraise }]);
    expect(heard).toEqual([{ feedId: "42", authorId: "a", isPraised: isPraise }]);
  });

  it("keeps the like shown and tells nobody when the server refuses", async () => {
    // The count stays at 12 + 1 = 13, as nothing is rolled back; only the message on the bus waits
    // for the server's consent. The action comes from the horizontal like button here, and it is
    // handled like the one from the interaction area.
    liked = false;
    const p = item({ feedId: 42, authorId: "a", favorCount: 12 });
    await p.run(HorizontalLikeButtonActionCreator.updateVideoPraise("42", true));
    expect([p.state().videoBean.isFavorVideo, p.state().videoBean.favorCount, heard]).toEqual([true, 13, []]);
  });

  // Each row trips one guard, and a tripped guard stops both the dispatch and the request. The two
  // ids of the last row round to the same double, so a comparison as numbers would like the wrong
  // video.
  it.each([
    ["no author", { feedId: 42 }, "42", true],
    ["liked already", { feedId: 42, authorId: "a", isFavorVideo: true }, "42", true],
    ["another video", { feedId: 42, authorId: "a" }, "43", true],
    ["an id that differs beyond 2^53 only", { feedId: "7807443886544924553", authorId: "a" }, "7807443886544924552", true],
  ])("changes nothing and sends nothing for %s", async (_, json, feedId, isPraise) => {
    const p = item(json);
    await p.run(VideoUserInteractActionCreator.updateVideoPraise(feedId, isPraise));
    expect([p.sent, likes]).toEqual([[], []]);
  });

  it("sends the exact 64-bit id", async () => {
    const p = item({ feedId: "7807443886544924553", authorId: "a" });
    await p.run(VideoUserInteractActionCreator.updateVideoPraise("7807443886544924553", true));
    expect(likes).toEqual([{ authorId: "a", feedId: "7807443886544924553", status: true }]);
  });

  it("a double tap signs in first, likes only after a sign-in, and a blocked scheduled post only says so", async () => {
    const sent: Action[] = [];
    const clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    // This sign-in runs the action it is given, as after a successful login.
    const signIn = vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
      await action();
    });
    const bean = FeedVideoBean.fromJson({ feedId: 42, videoId: "v" });
    await likeByDoubleTap({ hybridNavigator: null }, bean, (a) => sent.push(a));
    // The order counts: the like guide changes first, then the like is asked for, and the double
    // praise comes last with the whole bean.
    expect(sent).toEqual([
      VideoUserInteractActionCreator.changeLikeGuide("42"),
      VideoUserInteractActionCreator.updateVideoPraise("42", true),
      VideoUserInteractActionCreator.updateDoublePraise(bean),
    ]);
    expect(clicks).toHaveBeenCalledWith("double_video_praise", { properties: { feedId: "42", videoId: "v" } });
    // From here on the sign-in returns without running its action, so the list of sent actions
    // stays at 3.
    signIn.mockImplementation(async () => {});
    await likeByDoubleTap({ hybridNavigator: null }, FeedVideoBean.fromJson({ feedId: 42 }), (a) => sent.push(a));
    expect(sent.length).toBe(3);
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(true);
    await likeByDoubleTap({ hybridNavigator: null }, FeedVideoBean.fromJson({ feedId: 42, scheduledFeed: true, status: 0 }), (a) => sent.push(a));
    expect(toast).toHaveBeenCalledWith(expect.anything(), "内容未发布，无法操作");
    // The sign-in was called twice, by the first two taps. The blocked post is stopped before it,
    // so its user sees the message and no login.
    expect([sent.length, signIn.mock.calls.length]).toEqual([3, 2]);
    expect(VideoUserInteractAction.updateVideoPraise).toBe(sent[1]!.type);
  });
});

describe("the mask, the group chat and the goods row", () => {
  it("switches the mask for its own video only", async () => {
    const p = item({ feedId: 42 });
    await p.run(VideoFeedContentActionCreator.switchMask("43", true));
    expect(p.sent).toEqual([]);
    await p.run(VideoFeedContentActionCreator.switchMask("42", true));
    expect(p.state().showContentMask).toBe(true);
  });

  // The id is given as the number 88 and read back as the string "88". A null is a valid update
  // that removes the group.
  it.each([
    ["a new group", { spaceGroupId: 88, spaceGroupName: "新群" }, "88"],
    ["no group", null, null],
  ])("replaces the group chat with %s", async (_, given, id) => {
    const p = item({ feedId: 42, spaceGroupInfo: { spaceGroupId: 5 } });
    await p.run(VideoFeedContentActionCreator.onUpdateInfo("42", given));
    expect(p.state().videoBean.spaceGroupInfo?.spaceGroupId ?? null).toBe(id);
  });

  it("keeps the group when a web page sends something that is no group", async () => {
    const p = item({ feedId: 42, spaceGroupInfo: { spaceGroupId: 5 } });
    // Neither a bare string nor an object with an unreadable id may replace the group. Nothing is
    // dispatched, group 5 stays, and each of the two failures is reported, which makes 2 reports.
    await p.run(VideoFeedContentActionCreator.onUpdateInfo("42", "x"));
    await p.run(VideoFeedContentActionCreator.onUpdateInfo("42", { spaceGroupId: "x" }));
    expect([p.sent, p.state().videoBean.spaceGroupInfo?.spaceGroupId, reports.length]).toEqual([[], "5", 2]);
  });

  it("marks the goods row scrolled on the item itself, without a new state", async () => {
    const p = item({ feedId: 42 });
    const before = p.state();
    await p.run(VideoBottomAreaActionCreator.didScrollBottomItemList("42"));
    // The flag is written onto the existing state object, so the reference held from before the
    // call already shows it and no dispatch happens.
    expect([p.state(), before.bottomListScrolled, p.sent]).toEqual([before, true, []]);
    // An item parsed without a feed id answers to "0".
    const none = item({});
    await none.run(VideoBottomAreaActionCreator.didScrollBottomItemList("0"));
    expect(none.state().bottomListScrolled).toBe(true);
  });
});

describe("reloading the video", () => {
  // A string is passed on untouched as the reply's JSON, while an array is wrapped and serialized.
  // The string form is needed for large ids: 9007199254740993 written as a JavaScript number would
  // already be 9007199254740992 before it was serialized.
  const reply = (videos: V[] | string, code = 0) =>
    new HalvoResponse<VideoDetailListDO>({ code, subCode: 0, isSuccess: code === 0, data: typeof videos === "string" ? videos : JSON.stringify({ videoList: videos }), decoder: (json) => VideoDetailListDO.fromJson(json) });

  it("asks for the one video with its exact id and takes it, a hidden one without its secrets", async () => {
    const requests: V[] = [];
    vi.spyOn(ContentDetailService, "getVideoContentList").mockImplementation(async (request) => {
      requests.push(request);
      return reply('{"videoList":[{"feedId":9007199254740993,"visible":false,"videoUrl":"v.mp4","itemInfoList":[{"itemId":"g"}]}]}');
    });
    const p = item({ feedId: "9007199254740993", authorId: "a", visible: false });
    await p.run(VideoContentActionCreator.refresh(p.state()));
    // The gateway's JSON has no 64-bit integers: an id past them goes as its exact text.
    expect(requests).toEqual([{ feedId: "9007199254740993", pageSize: 1, page: 0, authorId: "a", isNeedRecommend: false }]);
    // The reply does carry an address and a goods list, but its video is hidden, so both must be
    // null in the bean that is taken.
    expect([p.state().videoBean.videoUrl, p.state().videoBean.itemInfoList, p.state().videoBean.visible]).toEqual([null, null, false]);
  });

  // Ids a number can hold exactly go as numbers, 2^53 + 1 stays text, and an id that is absent or
  // no integer becomes null.
  it.each([
    ["42", 42],
    ["9007199254740993", "9007199254740993"],
    ["-7", -7],
    ["abc", null],
    [null, null],
  ])("sends the id %s to the gateway as %s", (id, param) => {
    expect(exactIdParam(id)).toBe(param);
  });

  // The reload asks for one video, so a reply with two or none is not taken; the code 5000 makes
  // isSuccess false.
  it.each([
    ["two videos", () => reply([{ feedId: 1 }, { feedId: 2 }])],
    ["no video", () => reply([])],
    ["a failure", () => reply([], 5000)],
  ])("changes nothing for a reply of %s", async (_, answer) => {
    vi.spyOn(ContentDetailService, "getVideoContentList").mockImplementation(async () => answer());
    const p = item({ feedId: 1, authorId: "a" });
    await p.run(VideoContentActionCreator.refresh(p.state()));
    expect(p.sent).toEqual([]);
  });

  it("a like made while the reload was on its way stays in the video it takes", async () => {
    // Replaced by the real resolver once the service is called, which lets the test hold the reply
    // back until the like is done.
    let answer = (): void => {};
    vi.spyOn(ContentDetailService, "getVideoContentList").mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(reply([{ feedId: 1, authorId: "a", isFavorVideo: false, favorCount: 30, visible: true }])))),
    );
    const p = item({ feedId: 1, authorId: "a", isFavorVideo: false, favorCount: 29, visible: true });
    const reloading = p.run(VideoContentActionCreator.refresh(p.state()));
    await p.run(VideoUserInteractActionCreator.updateVideoPraise("1", true));
    answer();
    await reloading;
    // The reply still says not liked with a count of 30. The like made meanwhile is put on top of
    // it, giving 30 + 1 = 31, while the old local count would have given 29 + 1 = 30.
    expect([p.state().videoBean.isFavorVideo, p.state().videoBean.favorCount]).toEqual([true, 31]);
  });

  it("reloads only for its own item", async () => {
    const calls = vi.spyOn(ContentDetailService, "getVideoContentList");
    const p = item({ feedId: 1 });
    // The refresh carries a different state object around the same bean, and so the same feed id;
    // no request may go out for it.
    await p.run(VideoContentActionCreator.refresh(new VideoContentState(0, p.state().videoBean)));
    expect(calls).not.toHaveBeenCalled();
  });
});
