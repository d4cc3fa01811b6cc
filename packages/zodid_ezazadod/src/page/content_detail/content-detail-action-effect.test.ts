// @vitest-environment jsdom
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { OverlayController } from "@kru/toolkit/navigation";
import { Lifecycle, createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { CONTENT_DETAIL_URL_DEFAULTS, POP_AFTER_DELETE_MS, linkChatGroupUrl, lotteryUrl, updateAdInfo } from "./content-detail-action-effect.ts";
import { pageProperties } from "./content-detail-effect-support.ts";
import { initState } from "./content-detail-init-state.ts";
import { AUTHOR_ID, FEED_ID, SHOP_ID, detailData, pagedComments, postJson } from "./content-detail.fixtures.ts";
import { DetailTestHost, detailHarness, fail, ok, type DetailHarness } from "./content-detail-test-host.ts";
import { CommentListModel } from "../../model/content_detail/comment-models.ts";

const dialogs = vi.hoisted(() => ({ common: [] as { title: string; options: Record<string, unknown> }[], scheduled: [] as unknown[][] }));
vi.mock("@kru/vaziz_base/widgets/dialog", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showCommonDialog: async (_context: unknown, title: string, options: Record<string, unknown>) => {
    dialogs.common.push({ title, options });
  },
}));
vi.mock("../../model/scheduled_feed/scheduled-feed-dialogs.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showScheduledFeedCancellationDialog: async (...args: unknown[]) => {
    dialogs.scheduled.push(args);
  },
}));

let host: DetailTestHost;
let reports: FrameworkErrorDetails[];
let toasts: string[];
let web: string[];
let native: { path: string; urlParam: unknown }[];
let page: DetailHarness | null;

beforeEach(() => {
  host = new DetailTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  toasts = [];
  web = [];
  native = [];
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
    native.push({ path: String(options?.path), urlParam: options?.urlParam });
    return null;
  });
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(3));
  host.on("feed.getAirborneComment", ok({ comments: [] }));
  host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  page = null;
});

afterEach(() => {
  page?.dispatch(createAction(Lifecycle.dispose));
  page?.dispose();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

async function open(detail: Record<string, unknown> = detailData(), viewHost = {}): Promise<DetailHarness> {
  host.on("feed.getDetail", ok(detail));
  page = detailHarness(initState({ feedId: FEED_ID, authorId: AUTHOR_ID }), { context: {} as never, ...viewHost });
  page.dispatch(createAction(Lifecycle.initState));
  await page.idle();
  host.calls.length = 0;
  return page;
}

const messages = () => host.methodCalls("kru_messager_channel", "postMessage") as Record<string, unknown>[];
const notices = () => host.methodCalls("kru_native_notification_channel", "postNotification") as Record<string, unknown>[];

describe("following the author", () => {
  it("of a shop: the button keeps showing, the user and shop notices and the collect message go out", async () => {
    host.on("collect.collectUser", ok(true));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.onFollow(p.state.detail!.feedCard!.currentUserInfo));
    await p.idle();
    expect(host.requests("collect.collectUser")).toEqual([{ followedUser: AUTHOR_ID }]);
    expect(p.state.detail!.feedCard!.currentUserInfo!.followUser).toBe(true);
    expect([p.state.showFollowBtn, p.state.navState.showFollowBtn]).toEqual([true, true]);
    expect(notices().map((n) => n["className"])).toEqual(["KRUUserFollowNotificationDO", "KRUFavShopDO"]);
    expect(messages().map((m) => m["route"])).toEqual(["user_collect"]);
  });

  it("of a plain user: two posts; an answer that says already followed counts as done", async () => {
    host.on("collect.collectUser", fail(14, "已关注"));
    const p = await open(detailData({}, { authorInfo: { authorId: AUTHOR_ID } }));
    p.dispatch(AssembleContentDetailActionCreator.onFollow(p.state.detail!.feedCard!.currentUserInfo));
    await p.idle();
    expect(p.state.detail!.feedCard!.currentUserInfo!.followUser).toBe(true);
    expect(notices().length + messages().length).toBe(2);
  });

  it.each([
    ["with the server's text", fail(500, "关注太频繁"), ["关注太频繁"]],
    ["without a text", fail(500, ""), []],
  ])("refused %s: the state stays", async (_name, answer, expected) => {
    host.on("collect.collectUser", answer);
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.onFollow(p.state.detail!.feedCard!.currentUserInfo));
    await p.idle();
    expect(toasts).toEqual(expected);
    expect(p.state.showFollowBtn).toBe(false);
  });

  it("signed out: the login page comes first; a cancelled login follows nobody", async () => {
    host.on("collect.collectUser", ok(true));
    const p = await open();
    host.signedIn = false;
    host.loginSucceeds = false;
    p.dispatch(AssembleContentDetailActionCreator.onFollow(null));
    await p.idle();
    expect(host.requests("collect.collectUser")).toHaveLength(0);
    host.loginSucceeds = true;
    p.dispatch(AssembleContentDetailActionCreator.onFollow(null));
    await p.idle();
    expect(host.methodCalls("kru_native_login_channel", "toLoginPage")).toHaveLength(2);
    expect(host.requests("collect.collectUser")).toHaveLength(1);
  });

  it("unfollowing clears the flag", async () => {
    host.on("collect.cancelCollectUser", ok(true));
    const p = await open(detailData({}, { currentUserInfo: { followUser: true } }));
    p.dispatch(AssembleContentDetailActionCreator.onFollow(p.state.detail!.feedCard!.currentUserInfo));
    await p.idle();
    expect(p.state.detail!.feedCard!.currentUserInfo!.followUser).toBe(false);
    expect(notices()[0]!["object"]).toEqual({ isFollowed: false, userId: AUTHOR_ID, shopId: SHOP_ID });
  });
});

describe("pinning on the profile", () => {
  it.each([
    [2, "0", false, "已在『个人主页』取消置顶", 1],
    [1, "1", true, "已在『个人主页』置顶", 2],
  ])("a post with userTop %d", async (userTop, type, top, toast, after) => {
    host.on("feed.top", ok(true));
    const p = await open(detailData({ userTop }));
    p.dispatch(AssembleContentDetailActionCreator.userTop());
    await p.idle();
    expect(host.clicks("topStyle")).toEqual([{ type }]);
    expect(host.requests("feed.top")).toEqual([{ feedId: FEED_ID, authorId: AUTHOR_ID, top }]);
    expect(toasts).toEqual([toast]);
    expect(p.state.detail!.feedCard!.feed!.userTop).toBe(after);
    expect(messages().map((m) => m["route"])).toEqual(["user_top_refresh"]);
  });

  it("refused without a text says to try later", async () => {
    host.on("feed.top", fail(500));
    const p = await open(detailData({ userTop: 1 }));
    p.dispatch(AssembleContentDetailActionCreator.userTop());
    await p.idle();
    expect(toasts).toEqual(["操作失败，请稍后重试~"]);
    expect(p.state.detail!.feedCard!.feed!.userTop).toBe(1);
  });
});

describe("deleting the post", () => {
  it.each([
    ["under promotion", 1, "此条动态正在推广中，选择删除后推广费用无法退回哦！", "确定删除", "暂不删除"],
    ["plain", 0, "确认要删除吗？", "确定", "取消"],
  ])("%s asks first", async (_name, promotionStatus, title, main, second) => {
    const p = await open(detailData({ promotionStatus }));
    p.dispatch(AssembleContentDetailActionCreator.delete());
    await p.idle();
    expect(dialogs.common.map((d) => [d.title, d.options["mainBtnText"], d.options["secBtnText"], d.options["mainWarning"]])).toEqual([[title, main, second, true]]);
    expect(host.clicks("delete")).toHaveLength(1);
  });

  it("confirmed: the host's toast and message first, then the page closes", async () => {
    host.on("feed.deleteFeed", ok(true));
    // What had gone out when the page closed, and when: a close awaited, not a guess at how long the run takes.
    const closes: { toasts: unknown[]; routes: unknown[]; at: number }[] = [];
    const p = await open(detailData(), { pop: () => closes.push({ toasts: host.methodCalls("kru_native_common_channel", "toast"), routes: messages().map((m) => m["route"]), at: performance.now() }) });
    p.dispatch(AssembleContentDetailActionCreator.delete());
    await p.idle();
    const confirmed = performance.now();
    (dialogs.common[0]!.options["mainBtnCallback"] as () => void)();
    await vi.waitFor(() => expect(closes).toHaveLength(1), { timeout: 10_000 });
    expect(host.requests("feed.deleteFeed")).toEqual([{ feedId: FEED_ID, authorId: AUTHOR_ID }]);
    expect(closes[0]).toMatchObject({ toasts: ["删除成功"], routes: ["user_delete_content_detail"] });
    const sent = messages()[0]!;
    expect(String((sent["value"] as Record<string, unknown>)["feedId"])).toBe(FEED_ID);
    // A timer may fire a millisecond before its time by the performance clock.
    expect(closes[0]!.at - confirmed).toBeGreaterThanOrEqual(POP_AFTER_DELETE_MS - 1);
    await p.idle();
    expect(closes).toHaveLength(1);
  });

  it("a failed delete says so and the page stays", async () => {
    host.on("feed.deleteFeed", fail(500));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.delete());
    await p.idle();
    (dialogs.common[0]!.options["mainBtnCallback"] as () => void)();
    await p.idle();
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(toasts).toEqual(["删除失败，请稍后重试"]);
    expect(p.popped).toBe(0);
  });

  it("a scheduled post waiting for release asks to cancel the release instead", async () => {
    const p = await open(detailData({ scheduledFeed: true, scheduleState: "WAITING", scheduledTime: Date.now() + 3_600_000 }));
    p.dispatch(AssembleContentDetailActionCreator.delete());
    await p.idle();
    expect(p.state.detail?.isScheduledPending).toBe(true);
    expect(dialogs.scheduled).toHaveLength(1);
    expect(dialogs.common).toHaveLength(0);
  });
});

describe("pages the post opens", () => {
  it("report: the report centre with the post and author", async () => {
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.report());
    await p.idle();
    expect(web).toEqual([`https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=${FEED_ID}&feedUserId=${AUTHOR_ID}`]);
    expect(host.clicks("report")).toHaveLength(1);
  });

  it.each([
    ["an entry without auth: the settings of the post", [{ title: "抽奖", url: "https://m.example.cn/draw" }], "2001", `${CONTENT_DETAIL_URL_DEFAULTS.lotterySettingUrl}${FEED_ID}`],
    ["no usable entry: the settings", [{ title: " ", url: "https://m.example.cn/draw?auth=x" }], "2001", `${CONTENT_DETAIL_URL_DEFAULTS.lotterySettingUrl}${FEED_ID}`],
    ["the author: the author's draw page", [{ title: "抽奖", url: "https://m.example.cn/draw?auth=A1" }], AUTHOR_ID, `${CONTENT_DETAIL_URL_DEFAULTS.lotteryDetailAuthorUrl}A1`],
    ["a viewer: the viewer's draw page", [{ title: "抽奖", url: "https://m.example.cn/draw?auth=A1" }], "2001", `${CONTENT_DETAIL_URL_DEFAULTS.lotteryDetailUrl}A1`],
  ])("lottery for %s", async (_name, activityInfoList, userId, expected) => {
    host.user = { id: userId };
    const state = initState({ feedId: FEED_ID, jsonData: postJson({ activityInfoList }) });
    expect(await lotteryUrl(state)).toBe(expected);
  });

  it("a configured lottery address wins over the default", async () => {
    host.configs["ContentDetail"] = JSON.stringify({ lotterySettingUrl: "https://m.example.cn/set#/?feedId=" });
    expect(await lotteryUrl(initState({ jsonData: postJson({ feedId: 5 }) }))).toBe("https://m.example.cn/set#/?feedId=5");
  });

  it.each([
    ["without a group", {}, `${CONTENT_DETAIL_URL_DEFAULTS.linkChatGroupUrl}?feedId=${FEED_ID}&authorId=${AUTHOR_ID}&from=content`],
    ["with a group", { spaceGroupInfo: { spaceGroupId: 88 } }, `${CONTENT_DETAIL_URL_DEFAULTS.linkChatGroupUrl}?feedId=${FEED_ID}&authorId=${AUTHOR_ID}&spaceGroupId=88&from=content`],
  ])("group chat %s", async (_name, feed, expected) => {
    expect(await linkChatGroupUrl(initState({ jsonData: postJson(feed) }))).toBe(expected);
  });

  it.each([
    ["a web page opens and is counted", "goToTQS", { hotRecTqsUrl: "https://m.example.cn/tqs" }, ["https://m.example.cn/tqs"], 1],
    ["a script address opens nothing", "goToTQS", { hotRecTqsUrl: "javascript:alert(1)" }, [], 0],
    ["an empty one opens nothing", "goToTQS", { hotRecTqsUrl: "" }, [], 0],
    ["the sibling page rides in the app's own link", "goToOtherTQS", { hotRecOtherTqsUrl: "https://m.example.cn/o?a=1" }, ["tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fm.example.cn%2Fo%3Fa%3D1"], 0],
    ["a sibling page of another scheme opens nothing", "goToOtherTQS", { hotRecOtherTqsUrl: "file:///etc/passwd" }, [], 0],
  ])("hot recommend: %s", async (_name, action, feed, opened, clicks) => {
    const p = await open(detailData(feed));
    p.dispatch({ type: `AssembleContentDetailAction.${action}`, payload: undefined });
    await p.idle();
    expect(web).toEqual(opened);
    expect(host.clicks("connectTQS")).toHaveLength(clicks);
  });

  it("a group chat address of another scheme from the configuration opens nothing", async () => {
    host.configs["ContentDetail"] = JSON.stringify({ linkChatGroupUrl: "intent://evil" });
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.goToLinkChatGroup());
    await p.idle();
    expect(web).toEqual([]);
    expect(host.clicks("connectGroupChat")).toHaveLength(0);
  });

  it("home: the native follow page", async () => {
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.goHome());
    await p.idle();
    expect(native).toEqual([{ path: "follow", urlParam: undefined }]);
    expect(host.clicks("menu_home")).toHaveLength(1);
  });
});

describe("small actions", () => {
  it("the shop's live broadcasts land in a new state", async () => {
    host.on("live.fluoroscopyShopLives", ok({ living: 1, liveList: [{ id: 3, liveUrl: "https://live.example.cn/3" }] }));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.loadShopLiveData());
    await p.idle();
    expect(host.requests("live.fluoroscopyShopLives")).toEqual([{ shopId: SHOP_ID }]);
    expect(p.state.liveDataDO?.living).toBe(1);
  });

  it("the heart drop stores where it started and runs the page's controller", async () => {
    const p = await open();
    const forward = vi.fn();
    p.state.dropController = { forward } as never;
    p.dispatch(AssembleContentDetailActionCreator.dropHeart({ x: 10, y: 20 }));
    expect(p.state.offset).toEqual({ x: 10, y: 20 });
    expect(forward).toHaveBeenCalledWith(0);
  });

  it("the skin celebration asked twice quickly shows once", async () => {
    const overlay = new OverlayController();
    const p = await open(detailData(), { overlay });
    p.dispatch(AssembleContentDetailActionCreator.showSkinOverlay());
    p.dispatch(AssembleContentDetailActionCreator.showSkinOverlay());
    expect(overlay.entries).toHaveLength(1);
    expect(p.state.skinOverlay).toBe(overlay.entries[0]);
  });

  it("a comment page without an advertisement keeps the one shown", () => {
    const state = new AssembleContentDetailState();
    updateAdInfo(state, CommentListModel.fromJson({ adInfo: { title: "广告" } }));
    updateAdInfo(state, CommentListModel.fromJson({ comments: [] }));
    expect(state.adInfo?.title).toBe("广告");
  });

  it.each([
    ["the author", AUTHOR_ID, "2"],
    ["a viewer", "2001", "1"],
  ])("page properties for %s", async (_name, userId, viewType) => {
    host.user = { id: userId };
    const state = initState({
      feedId: FEED_ID,
      hotPageIndex: "4",
      jsonData: postJson({ itemInfoList: [{ itemId: "1" }, { itemId: "" }, { itemId: "3" }], circleInfo: { id: 9, name: "娃圈" }, circleId: 9 }),
    });
    const properties = await pageProperties(state);
    expect(properties).toMatchObject({ feedId: FEED_ID, itemId: "1__3", isCircle: "1", circleId: "9", viewType, isForward: "0", feedType: "0", hotPageIndex: "4" });
  });
});
