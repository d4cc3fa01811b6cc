import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute, type Route } from "@kru/toolkit/navigation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { ConfigPlugin, LoginPlugin, NotificationPlugin, SystemNoticePlugin, ZQMessagerPlugin, type ZQMessage } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { STICKY_PLACEHOLDER, type CommentSendConfirmDO, type CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { commentFieldPlaceholder, commentFieldText, replaceCommentText } from "@kru/vaziz_base/ui/comment_send/testing";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentDetailService } from "../service/index.ts";
import {
  decodeParam,
  mayShowNotifyGuide,
  notifyGuideLimits,
  notifyGuideRecord,
  postFollowNotification,
  showCommentSend,
  showJoinCircleAlert,
  showNotificationOpenGuideIfNeeded,
  type CommentSendContext,
  type NotifyGuideLimits,
  type NotifyGuideRecord,
} from "./comment-send-utils.tsx";

let reports: FrameworkErrorDetails[];
let clock: FakeClock;

beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  clock = new FakeClock();
  setDefaultClock(clock);
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  setDefaultClock(null);
});

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (ms > 0) stepFrames(clock, ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("decodeParam", () => {
  it.each<[string, string | null | undefined, string, number]>([
    ["a percent escape", "a%20b", "a b", 0],
    ["UTF-8 bytes", "%E4%B8%AD%E6%96%87", "中文", 0],
    ["plain text", "abc", "abc", 0],
    ["a plus stays", "a+b", "a+b", 0],
    ["null", null, "", 0],
    ["undefined", undefined, "", 0],
    ["empty", "", "", 0],
    ["a first character above ASCII is kept raw", "中%20文", "中%20文", 0],
    ["a broken escape is kept and reported", "%E4%zz", "%E4%zz", 1],
    ["a lone percent is kept and reported", "100%", "100%", 1],
  ])("%s", (_name, text, decoded, reported) => {
    expect(decodeParam(text)).toBe(decoded);
    expect(reports).toHaveLength(reported);
  });
});

describe("the notification guide's rule", () => {
  const limits: NotifyGuideLimits = { maxCount: 3, validTime: 168 };
  const now = 1_800_000_000;
  const hoursAgo = (h: number) => now - h * 3600;
  it.each<[string, NotifyGuideRecord, NotifyGuideLimits, boolean]>([
    ["never shown", { count: 0, time: 0 }, limits, true],
    ["shown 100 hours ago: not yet", { count: 1, time: hoursAgo(100) }, limits, false],
    ["shown 200 hours ago: again", { count: 1, time: hoursAgo(200) }, limits, true],
    ["just under the valid time", { count: 2, time: hoursAgo(167.99) }, limits, false],
    ["exactly the valid time", { count: 2, time: hoursAgo(168) }, limits, true],
    ["the count reached: never again", { count: 3, time: hoursAgo(1000) }, limits, false],
    ["over the count", { count: 7, time: 0 }, limits, false],
    ["a configured count of 5", { count: 3, time: hoursAgo(200) }, { maxCount: 5, validTime: 168 }, true],
    ["a configured valid time of 24 hours", { count: 1, time: hoursAgo(30) }, { maxCount: 3, validTime: 24 }, true],
  ])("%s", (_name, record, l, shows) => {
    expect(mayShowNotifyGuide(record, now, l)).toBe(shows);
  });

  it.each<[string, string | null, NotifyGuideLimits | string]>([
    ["no configuration", null, { maxCount: 3, validTime: 168 }],
    ["blank", "  ", { maxCount: 3, validTime: 168 }],
    ["both given", '{"maxCount":5,"validTime":24}', { maxCount: 5, validTime: 24 }],
    ["one given", '{"validTime":72}', { maxCount: 3, validTime: 72 }],
    ["null counts as absent", '{"maxCount":null}', { maxCount: 3, validTime: 168 }],
    ["a text count is a configuration error", '{"maxCount":"5"}', "maxCount"],
    ["a fractional time is a configuration error", '{"validTime":1.5}', "validTime"],
    ["a list is a configuration error", "[3,168]", "JSON object"],
    ["broken JSON is a configuration error", "{maxCount", "JSON"],
  ])("limits: %s", (_name, config, expected) => {
    if (typeof expected === "string") expect(() => notifyGuideLimits(config)).toThrow(expected);
    else expect(notifyGuideLimits(config)).toEqual(expected);
  });
});

describe("showNotificationOpenGuideIfNeeded", () => {
  const DAY = 24 * 3600 * 1000;
  let nowMs: number;
  let open: ReturnType<typeof vi.spyOn>;
  let noticeOn: boolean;
  let config: string | null;

  beforeEach(() => {
    nowMs = 1_766_300_000_000;
    noticeOn = false;
    config = '{"maxCount":2,"validTime":168}';
    vi.spyOn(Date, "now").mockImplementation(() => nowMs);
    vi.spyOn(ConfigPlugin, "getConfig").mockImplementation(async () => config);
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockImplementation(async () => noticeOn);
    open = vi.spyOn(SystemNoticePlugin, "openSystemNoticePage").mockResolvedValue(true);
  });

  it("shows at most once a week and at most maxCount times, keeping count and time in the device store", async () => {
    await showNotificationOpenGuideIfNeeded();
    expect(open.mock.calls).toEqual([[{ dialogMessage: "关注的动态第一时间告诉你" }]]);
    expect(notifyGuideRecord()).toEqual({ count: 1, time: nowMs / 1000 });
    expect(localStorage.getItem("kSellerProfileHadShowNotifiyAlertCount")).toBe("1");

    nowMs += 3 * DAY;
    await showNotificationOpenGuideIfNeeded();
    expect(open).toHaveBeenCalledTimes(1);

    nowMs += 5 * DAY;
    await showNotificationOpenGuideIfNeeded();
    expect(open).toHaveBeenCalledTimes(2);
    expect(notifyGuideRecord()).toEqual({ count: 2, time: nowMs / 1000 });

    nowMs += 30 * DAY;
    await showNotificationOpenGuideIfNeeded();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("with notifications on never shows and never counts", async () => {
    noticeOn = true;
    await showNotificationOpenGuideIfNeeded();
    await showNotificationOpenGuideIfNeeded();
    expect(open).not.toHaveBeenCalled();
    expect(notifyGuideRecord()).toEqual({ count: 0, time: 0 });
  });

  it("a configuration that is not integers stops the guide with an error", async () => {
    config = '{"maxCount":"3"}';
    await expect(showNotificationOpenGuideIfNeeded()).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
    expect(notifyGuideRecord().count).toBe(0);
  });
});

describe("postFollowNotification", () => {
  it.each<[string, string | null, string | null, boolean, [string, unknown][], unknown[]]>([
    [
      "an unfollow of a user without a shop: one notification, one message",
      "u1",
      null,
      false,
      [["KRUUserFollowNotificationDO", { isFollowed: false, userId: "u1", shopId: "" }]],
      [{ route: "user_collect", value: { collected: false, userId: "u1" } }],
    ],
    [
      "a follow with a shop: two notifications, one message",
      "u2",
      "s2",
      true,
      [
        ["KRUUserFollowNotificationDO", { isFollowed: true, userId: "u2", shopId: "s2" }],
        ["KRUFavShopDO", { isFavOperation: true, shopId: "s2" }],
      ],
      [{ route: "user_collect", value: { collected: true, userId: "u2" } }],
    ],
    [
      "missing ids become empty texts",
      null,
      "",
      true,
      [["KRUUserFollowNotificationDO", { isFollowed: true, userId: "", shopId: "" }]],
      [{ route: "user_collect", value: { collected: true, userId: "" } }],
    ],
  ])("%s", (_name, userId, shopId, isFollowed, notifications, messages) => {
    const notify = vi.spyOn(NotificationPlugin, "postNotification").mockImplementation(() => {});
    const post = vi.spyOn(ZQMessagerPlugin.instance, "post").mockResolvedValue();
    postFollowNotification(userId, shopId, isFollowed);
    expect(notify.mock.calls.map(([name, options]) => [name, options?.className, options?.object])).toEqual(
      notifications.map(([className, object]) => ["kFollowUserNotification", className, object]),
    );
    expect(post.mock.calls.map(([m]: [ZQMessage]) => ({ route: m.route, value: m.value }))).toEqual(messages);
    expect(post.mock.calls.every(([m]: [ZQMessage]) => m.nativeClass === "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent")).toBe(true);
  });
});

// A page stack of the plain navigator: the page that opens things, and one above it.
function mountPages(): { nav: NavigatorController; home: Route; context: CommentSendContext } {
  const nav = new NavigatorController();
  const home = new PageRoute({ builder: () => <p>帖子页</p>, settings: { name: "home" } });
  render(<Navigator controller={nav} initialRoutes={[home]} />);
  return { nav, home, context: { hybridNavigator: null, route: home } };
}

function signIn(answer: "signedIn" | "signsIn" | "declines" | Promise<boolean>) {
  vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(answer === "signedIn");
  const page = vi.spyOn(LoginPlugin, "toLoginPage").mockImplementation(() => (typeof answer === "object" ? answer : Promise.resolve(answer === "signsIn")));
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(null);
  return page;
}

describe("showCommentSend", () => {
  let exposure: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    exposure = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
  });

  it.each<[string, "signedIn" | "signsIn" | "declines", boolean, number]>([
    ["a signed-in user gets the composer at once", "signedIn", true, 0],
    ["a signed-out user gets it after signing in", "signsIn", true, 1],
    ["a user who does not sign in gets nothing", "declines", false, 1],
  ])("%s; the exposure is sent either way", async (_name, login, opens, loginPages) => {
    const { context } = mountPages();
    const loginPage = signIn(login);
    showCommentSend(context, "说说你的看法", vi.fn());
    await settle(300);
    // The composer reports its own exposure too; the opener's is this one.
    expect(exposure.mock.calls.filter((call: unknown[]) => (call[1] as { arg1?: string }).arg1 === "commend_send")).toEqual([[context, { arg1: "commend_send" }]]);
    expect(loginPage).toHaveBeenCalledTimes(loginPages);
    expect(screen.queryByTestId("comment-send-sheet") !== null).toBe(opens);
    if (opens) expect(commentFieldPlaceholder(screen.getByLabelText("评论内容"))).toBe(STICKY_PLACEHOLDER);
  });

  it("opens nothing when the page closed while the login page was up", async () => {
    const { nav, context: homeContext } = mountPages();
    const detail = new PageRoute({ builder: () => <p>详情</p>, settings: { name: "detail" } });
    void act(() => void nav.push(detail));
    await settle(400);
    let answer!: (ok: boolean) => void;
    signIn(new Promise<boolean>((resolve) => (answer = resolve)));
    showCommentSend({ ...homeContext, route: detail }, "", vi.fn());
    await settle();
    await act(async () => void nav.pop());
    await settle(400);
    answer(true);
    await settle(300);
    expect(screen.queryByTestId("comment-send-sheet")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("as a sheet: filled from the draft, sends once and closes", async () => {
    const { nav, context } = mountPages();
    signIn("signedIn");
    const onSend = vi.fn<(confirm: CommentSendConfirmDO) => void>();
    const exit = vi.fn<(exit: CommentSendExitDO) => void>();
    showCommentSend(context, null, onSend, { inputText: "草稿", syncSelected: false, exitCallBack: exit });
    await settle(300);
    const input = screen.getByLabelText("评论内容");
    expect(commentFieldText(input)).toBe("草稿");
    expect(commentFieldPlaceholder(input)).toBe(STICKY_PLACEHOLDER);
    replaceCommentText(input, "草稿写完了");
    fireEvent.click(screen.getByText("发送"));
    await settle(300);
    expect(onSend.mock.calls.map(([c]) => [c.inputText, c.isSync])).toEqual([["草稿写完了", false]]);
    expect(exit).not.toHaveBeenCalled();
    expect(screen.queryByTestId("comment-send-sheet")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it.each<[string, (nav: NavigatorController) => Promise<void>]>([
    ["a tap on the barrier", async () => void fireEvent.click(screen.getByTestId("popup-barrier"))],
    ["the back key", async (nav) => void (await nav.maybePop())],
  ])("as a sheet: %s closes it and hands back the draft", async (_name, close) => {
    const { nav, context } = mountPages();
    signIn("signedIn");
    const exit = vi.fn<(exit: CommentSendExitDO) => void>();
    showCommentSend(context, "", vi.fn(), { exitCallBack: exit });
    await settle(300);
    replaceCommentText(screen.getByLabelText("评论内容"), "还没写完");
    await act(() => close(nav));
    await settle(300);
    expect(exit.mock.calls.map(([e]) => e.inputText)).toEqual(["还没写完"]);
    expect(screen.queryByTestId("comment-send-sheet")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("with toNative: a transparent native page without motion, whose close hands back the draft with the keyboard down", async () => {
    const { nav, context } = mountPages();
    signIn("signedIn");
    const push = vi.spyOn(KRURouteHelper, "pushByWidget").mockResolvedValue(null);
    const exit = vi.fn<(exit: CommentSendExitDO) => void>();
    const onSend = vi.fn();
    showCommentSend(context, "回复 小鱼：", onSend, { toNative: true, exitCallBack: exit, sendCommentProperties: { feedId: 7 } });
    await settle();
    expect(push.mock.calls.map(([c, , options]) => [c, options])).toEqual([
      [context, { pushType: HybridPushType.native, transparent: true, animated: false, transitionType: NativePageTransitionType.noAnimation }],
    ]);
    expect(screen.queryByTestId("comment-send-sheet")).toBeNull();

    // The page the host would show: the composer in its bottom dialog.
    const view = push.mock.calls[0]![1] as ReactElement;
    void act(() => void nav.push(new PageRoute({ builder: () => view, settings: { name: "native" } })));
    await settle(400);
    const input = screen.getByLabelText("评论内容");
    expect(commentFieldPlaceholder(input)).toBe("回复 小鱼：");
    replaceCommentText(input, "原生页里写的");
    await act(async () => void (await nav.maybePop()));
    await settle(400);
    expect(exit.mock.calls.map(([e]) => e.inputText)).toEqual(["原生页里写的"]);
    expect(document.activeElement).not.toBe(input);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe("showJoinCircleAlert", () => {
  function openAlert(outcome: boolean | Error) {
    const { nav, context } = mountPages();
    const join = vi.spyOn(ContentDetailService, "joinCircle").mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(Promise.resolve(null));
    const callback = vi.fn();
    act(() => showJoinCircleAlert("1226682390318683245", context, callback));
    return { nav, context, join, toast, callback };
  }

  it.each<[string, boolean | Error, string, number, number]>([
    ["joined: the toast says so and the action goes on", true, "加入成功", 1, 0],
    ["refused: the failure toast, no action", false, "加入失败", 0, 0],
    ["no answer at all: the failure toast, no action, reported", new Error("offline"), "加入失败", 0, 1],
  ])("%s", async (_name, outcome, text, runs, reported) => {
    const { nav, context, join, toast, callback } = openAlert(outcome);
    await settle(300);
    expect(screen.getByRole("alertdialog").textContent).toContain("加入圈子才能和圈内好友互动和发帖");
    const button = screen.getByTestId("join-circle-join");
    fireEvent.click(button);
    fireEvent.click(button);
    await settle(300);
    expect(join.mock.calls).toEqual([["1226682390318683245"]]);
    expect(toast.mock.calls).toEqual([[context, text]]);
    expect(callback).toHaveBeenCalledTimes(runs);
    expect(reports).toHaveLength(reported);
    expect(screen.queryByTestId("join-circle-alert")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it.each<[string, (nav: NavigatorController) => Promise<void>]>([
    ["cancel", async () => void fireEvent.click(screen.getByTestId("join-circle-cancel"))],
    ["the back key", async (nav) => void (await nav.maybePop())],
  ])("%s closes without joining; a tap beside the alert does not", async (_name, close) => {
    const { nav, join, toast, callback } = openAlert(true);
    await settle(300);
    fireEvent.click(screen.getByTestId("popup-barrier"));
    await settle(300);
    expect(screen.getByTestId("join-circle-alert")).toBeTruthy();
    await act(() => close(nav));
    await settle(300);
    expect(screen.queryByTestId("join-circle-alert")).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(join).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([null, undefined, ""])("a circle id of %j shows nothing", async (circleId) => {
    const { nav, context } = mountPages();
    act(() => showJoinCircleAlert(circleId, context, vi.fn()));
    await settle(300);
    expect(screen.queryByTestId("join-circle-alert")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });
});
