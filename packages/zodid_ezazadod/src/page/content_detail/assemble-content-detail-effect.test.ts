// @vitest-environment jsdom
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { Lifecycle, createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { EmptyViewConfig, EmptyViewConfigDO, GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { PagingEffect, PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postAhead } from "./assemble-content-detail-effect.ts";
import { initState } from "./content-detail-init-state.ts";
import { AUTHOR_ID, FEED_ID, commentJson, detailData, pagedComments, postJson, recommendedPage } from "./content-detail.fixtures.ts";
import { DetailTestHost, detailHarness, fail, flush, ok, type DetailHarness } from "./content-detail-test-host.ts";

let host: DetailTestHost;
let reports: FrameworkErrorDetails[];
let page: DetailHarness | null;
const native: { path: string; urlParam: unknown }[] = [];
const dialogs: unknown[][] = [];

beforeEach(() => {
  host = new DetailTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～", requestErrorHint: "前方拥挤～" });
  native.length = 0;
  dialogs.length = 0;
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(async (_context, options) => {
    native.push({ path: String(options?.path), urlParam: options?.urlParam });
    return null;
  });
  vi.spyOn(DialogHelper, "showViolationDialog").mockImplementation(async (...args) => {
    dialogs.push(args);
    return null;
  });
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(25));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  host.on("feed.similarRecFeeds", (request) => ok(Number(request["page"]) === 1 ? recommendedPage([0, 506]) : { feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  host.on("live.fluoroscopyShopLives", fail(500));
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

async function open(args: Record<string, unknown>): Promise<DetailHarness> {
  page = detailHarness(initState(args), { context: {} as never });
  page.dispatch(createAction(Lifecycle.initState));
  await page.idle();
  return page;
}

async function loadMore(harness: DetailHarness): Promise<void> {
  await PagingEffect.loadMoreAndWait(harness.dispatch, harness.state);
  await harness.idle();
  // The paging logic settles its status a moment after the reply.
  await new Promise((resolve) => setTimeout(resolve, 60));
}

describe("opening", () => {
  it("takes the post its route asked for ahead, from the same arguments, without asking again", async () => {
    const args = { feedId: FEED_ID, authorId: AUTHOR_ID };
    expect(postAhead(initState(args))).toBe(true);
    const p = await open(args);
    expect(host.requests("feed.getDetail")).toHaveLength(1);
    expect(p.state.detail?.feedCard?.feed?.feedId).toBe(FEED_ID);
  });

  it("loads the post, its first comments and its airborne comments, with the target id as creative id", async () => {
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID, targetId: "77", circleId: "12" });
    expect(p.state.detail?.feedCard?.feed?.feedId).toBe(FEED_ID);
    expect(host.requests("feed.getDetail")).toEqual([{ feedId: FEED_ID, authorId: AUTHOR_ID, targetId: "77", circleId: "12", creativeAdId: "77" }]);
    const comment = host.requests("feed.getComment")[0]!;
    expect(comment).toMatchObject({ feedId: FEED_ID, feedAuthorId: AUTHOR_ID, page: 1, limit: 10, orderType: 0, circleId: 12, creativeAdId: "77" });
    expect(host.requests("feed.getAirborneComment")[0]).toMatchObject({ feedId: FEED_ID, feedAuthorId: AUTHOR_ID, page: 1, limit: 5, pinMyAirborneComment: true });
    expect(p.state.commentListState.commentList).toHaveLength(10);
    expect(p.state.commentHeaderState.count).toBe(25);
    expect(p.state.pagingValue.status).toBe(PagingStatus.success);
    expect(p.state.airborneCommentsState).not.toBeNull();
    expect(host.methodCalls("kru_native_common_channel", "configScreensnapShareUrl")).toEqual([{ shareUrl: "https://m.example.cn/share/1", pageId: "native-7" }]);
  });

  it("opened with the post id only, learns the author first so the comments still load", async () => {
    const p = await open({ feedId: FEED_ID });
    expect(p.state.userId).toBe(AUTHOR_ID);
    expect(host.requests("feed.getComment")[0]).toMatchObject({ feedAuthorId: AUTHOR_ID });
    expect(p.state.commentListState.commentList).toHaveLength(10);
  });

  it("asks for the post at once, beside the start-up's host round trips, and goes on only once they answered", async () => {
    let answerAB: () => void = () => {};
    vi.spyOn(GlobalABManager.instance, "init").mockReturnValue(new Promise<void>((resolve) => (answerAB = resolve)));
    const p = detailHarness(initState({ feedId: FEED_ID }), { context: {} as never });
    page = p;
    p.dispatch(createAction(Lifecycle.initState));
    await flush();
    expect(host.requests("feed.getDetail")).toHaveLength(1);
    // The skins on disk and the previous page's name are not known yet: nothing is built on the post.
    expect(host.requests("feed.getComment")).toHaveLength(0);
    expect(p.state.detail).toBeNull();
    answerAB();
    await p.idle();
    expect(host.requests("feed.getComment")[0]).toMatchObject({ feedAuthorId: AUTHOR_ID });
    expect(p.state.detail?.feedCard?.feed?.feedId).toBe(FEED_ID);
    expect(host.requests("feed.getDetail")).toHaveLength(1);
  });

  it("asks for the pinned comment on the first page, unless an airborne comment is to be landed on", async () => {
    await open({ feedId: FEED_ID, authorId: AUTHOR_ID, topCommentId: "1003" });
    expect(host.requests("feed.getComment")[0]).toMatchObject({ topCommentId: "1003" });
    page?.dispose();
    host.calls.length = 0;
    host.on("feed.getAirborneComment", ok({ comments: [commentJson(4242n, "空降"), commentJson(BigInt("9007199254740993123"), "落地")], totalNum: 2 }));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID, topCommentId: "1003", landingAirborneCommentId: "9007199254740993123" });
    expect(host.requests("feed.getComment")[0]!["topCommentId"]).toBeUndefined();
    const cells = p.state.airborneCommentsState!.commentCellList;
    expect(cells.map((cell) => cell.topComment)).toEqual([false, true]);
    expect(p.state.landingAirborneCommentId).toBe("");
    expect(p.state.airborneCommentsState!.landingAirborneCommentId).toBe("");
  });

  it("reads the comment limit pattern from the configuration", async () => {
    host.configs["ContentDetail"] = JSON.stringify({ limitSendContent: "娃娃.*出" });
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    expect(p.state.limitSendRegex).toBe("娃娃.*出");
  });
});

describe("failures of the post", () => {
  it.each([
    ["a deleted post without text", fail(1604, ""), true, "动态不存在"],
    ["a deleted post with the server's text", fail(1604, "该动态已被作者删除"), true, "该动态已被作者删除"],
    ["a refusal with its own text", fail(500, "服务开小差了"), false, "服务开小差了"],
    ["a refusal without text: the configured hint, so the page shows its error view", fail(500, ""), false, "前方拥挤～"],
    ["no network", fail(0, "", -1), false, "网络竟然崩溃了～"],
  ])("%s", async (_name, answer, deleted, message) => {
    host.on("feed.getDetail", answer);
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    expect(p.state.isContentDelete).toBe(deleted);
    expect(p.state.errorMessage).toBe(message);
    expect(p.state.detail).toBeNull();
  });

  it("a post passed by the opener stays through a failed refresh", async () => {
    host.on("feed.getDetail", fail(500, ""));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID, jsonData: postJson({ feedContent: "开箱" }) });
    expect(p.state.detail?.feedCard?.feed?.feedContent).toBe("开箱");
  });
});

describe("paging", () => {
  it("pages 25 comments by 10, and the load-more that ends them fetches the first recommended page", async () => {
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID, canvasPageName: "home" });
    await loadMore(p);
    expect(p.state.commentListState.commentList).toHaveLength(20);
    expect(host.requests("feed.similarRecFeeds")).toHaveLength(0);
    await loadMore(p);
    expect(host.requests("feed.getComment").map((r) => r["page"])).toEqual([1, 2, 3]);
    expect(p.state.commentListState.commentList).toHaveLength(25);
    expect(p.state.commentListState.hasMore).toBe(false);
    expect(host.requests("feed.similarRecFeeds")).toEqual([{ itemId: "", feedId: FEED_ID, authorId: AUTHOR_ID, prePage: "home", page: 1, limit: "10" }]);
    expect(p.state.recommendFeedList).toHaveLength(2);
    expect(p.state.recommendRequesPage).toBe(2);
    await loadMore(p);
    expect(host.requests("feed.similarRecFeeds").map((r) => r["page"])).toEqual([1, 2]);
    expect(p.state.recommendRequesPage).toBe(2);
    expect(p.state.pagingValue.hasMore).toBe(false);
  });

  it("a failed comment page switches the comments off and the next load goes to the recommendations", async () => {
    host.on("feed.getComment", (request) => (Number(request["page"]) === 1 ? pagedComments(25)(request) : fail(500)));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    await loadMore(p);
    expect(p.state.commentListState.hasMore).toBe(false);
    expect(p.state.commentListState.commentList).toHaveLength(10);
    await loadMore(p);
    expect(host.requests("feed.similarRecFeeds")).toHaveLength(1);
  });

  it("folded comments are noted from the comment page", async () => {
    host.on("feed.getComment", ok({ comments: [commentJson(1, "一")], totalNum: 1, hasFold: true }));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    expect(p.state.requestDo.hasFold).toBe(true);
  });
});

describe("after the post arrived", () => {
  it("hands a published video post to the video list with the page's arguments and closes", async () => {
    host.configs["routeToFullVideo"] = "1";
    host.on("feed.getDetail", ok(detailData({}, { frontType: 61 })));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID, extra_canvas_PAGE: "x", "canvas-path": "y", hotPageIndex: 3 });
    expect(native).toEqual([{ path: "full_video_list", urlParam: { feedId: FEED_ID, authorId: AUTHOR_ID, hotPageIndex: "3" } }]);
    expect(p.popped).toBe(1);
  });

  it("keeps a video post under review", async () => {
    host.configs["routeToFullVideo"] = "1";
    host.on("feed.getDetail", ok(detailData({ status: 3 }, { frontType: 61 })));
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    expect(native.filter((n) => n.path === "full_video_list")).toEqual([]);
    expect(p.popped).toBe(0);
  });

  it.each([
    ["a reason with an appeal page and no appeal yet", { illegalReason: "图片违规", complaintUrl: "https://m.example.cn/appeal" }, "0", "我要申诉"],
    ["a reason with an appeal under way", { illegalReason: "图片违规", complaintUrl: "https://m.example.cn/appeal", complaintId: "c1" }, "1", "查看申诉结果"],
    ["no appeal page", { illegalReason: "图片违规", complaintUrl: "" }, "2", null],
  ])("the violation dialog for %s", async (_name, reason, windowType, button) => {
    host.on("feed.illegalReason", ok(reason));
    await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    const exposure = host.methodCalls("kru_native_ut_channel") as Record<string, unknown>[];
    expect(exposure.some((e) => e["arg1"] === "popUpWindows" && (e["args"] as Record<string, unknown>)["windowType"] === windowType)).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]![1]).toBe(button);
    expect(dialogs[0]![2]).toBe("图片违规");
  });

  it("sign-in and sign-out refresh the page while it lives, and not after it closed", async () => {
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    const count = () => host.requests("feed.getDetail").length;
    host.user = { id: "3003", name: "新来的" };
    await host.invokeModule("kru_native_login_channel", "onLogin", { id: "3003", name: "新来的" });
    await p.idle();
    expect(count()).toBe(2);
    expect(p.state.loginUser?.id).toBe("3003");
    await new Promise((resolve) => setTimeout(resolve, 50));
    await host.invokeModule("kru_native_login_channel", "onLogout");
    await p.idle();
    expect(count()).toBe(3);
    p.dispatch(createAction(Lifecycle.dispose));
    p.dispose();
    await host.invokeModule("kru_native_login_channel", "onLogin", { id: "3003" });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(count()).toBe(3);
  });

  it("mounted, unmounted and mounted again at once, loads and listens once", async () => {
    const p = detailHarness(initState({ feedId: FEED_ID, authorId: AUTHOR_ID }), { context: {} as never });
    page = p;
    p.dispatch(createAction(Lifecycle.initState));
    p.dispatch(createAction(Lifecycle.dispose));
    p.dispose();
    p.remount();
    p.dispatch(createAction(Lifecycle.initState));
    await p.idle();
    expect(host.requests("feed.getDetail")).toHaveLength(1);
    expect(p.state.detail).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await host.invokeModule("kru_native_login_channel", "onLogout");
    await p.idle();
    expect(host.requests("feed.getDetail")).toHaveLength(2);
  });

  it("the host's web bridge asks for a refresh that shows its failure", async () => {
    const p = await open({ feedId: FEED_ID, authorId: AUTHOR_ID });
    host.on("feed.getDetail", fail(500, "出错了"));
    const listener = p.ctx.extra.get("updateContentInfoListener") as (identifier: string, data: unknown) => void;
    listener("updateContentInfo", null);
    await p.idle();
    expect(host.requests("feed.getDetail")).toHaveLength(2);
    expect(p.state.errorMessage).toBe("出错了");
  });
});
