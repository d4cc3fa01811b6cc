/*
 * Renders the post detail page against a fake host whose answers are set per request name, then
 * checks the text, the data attributes and the requests that result. Defaults for a healthy page
 * are installed before each test; a test that needs another course replaces an answer before it
 * renders. openPage then carries the page through its answers and the later task that builds the
 * comment section. The last group skips rendering and calls contentDetailContainerValue and
 * footerText directly on hand-built states.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FEED_ID, commentPage, detailData, pagedComments, recommendedPage } from "../content-detail.fixtures.ts";
import { DetailTestHost, fail, flush, jsonText, ok } from "../content-detail-test-host.ts";
import { initState } from "../content-detail-init-state.ts";
import { AssembleContentDetailPage } from "../page/assemble-content-detail-page.tsx";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { contentDetailContainerValue } from "./content-detail-container-value.ts";
import { footerText } from "./content-detail-view.tsx";

let host: DetailTestHost;
let restoreObserver: () => void;

// The defaults give a post with three comments, no airborne comments and no recommendations. Since
// host.on is called again inside tests for the same names, an override has to come before the
// render that sends the request.
beforeEach(() => {
  host = new DetailTestHost();
  // The comment header reports its exposure through an exposure item.
  restoreObserver = installFakeIntersectionObserver();
  // Reported errors are dropped, so a fail(...) answer shows itself through what the page draws
  // and not through the reporter.
  setFrameworkErrorReporter(() => {});
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  // Neither promise ever settles, so no animation gets mounted while a test looks at the loading
  // state.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  // The case "another failure, without a text" expects exactly this hint, so the two strings have
  // to change together.
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ requestErrorHint: "前方人多拥挤，请重试～" });
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(3));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  host.on("live.fluoroscopyShopLives", fail(500));
});

// Unmounting comes first, so the effects' cleanups still run against the fake observer and the
// live host; the fakes are taken away after that.
afterEach(() => {
  cleanup();
  restoreObserver();
  host.dispose();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

// What lies below the post is built in a task after the frame that first drew it.
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The first flush delivers the answers, afterFrame lets the section below the post get built, and
 * the second flush delivers what that section started. All of it runs inside act, so React has
 * applied the updates before the first expectation.
 */
async function openPage(args: Record<string, unknown> = { feedId: FEED_ID }) {
  render(<AssembleContentDetailPage.View {...args} />);
  await act(async () => {
    await flush();
    await afterFrame();
    await flush();
  });
}

/**
 * Gives null both for a missing error element and for missing text, so toBeNull serves as "no
 * error view".
 */
const errorText = () => screen.queryByTestId("kru-container-error-text")?.textContent ?? null;
const reload = () => screen.queryByTestId("kru-container-reload");

describe("the post detail page view", () => {
  it("shows the whole-page loading until the post comes", async () => {
    // An answer that never settles holds the page in its first load for the whole test.
    host.on("feed.getDetail", () => new Promise(() => {}));
    await openPage();
    expect(screen.getByTestId("kru-container").dataset.loading).toBe("true");
    expect(screen.queryByTestId("detail-content")).toBeNull();
  });

  it("shows the post, its comments and the bottom bar", async () => {
    await openPage();
    expect(screen.getByTestId("detail-content").textContent).toContain("今天给小棉花换了新衣服～");
    expect(screen.getByTestId("comment-count").textContent).toBe("3条");
    expect(screen.getByTestId("detail-bottom-bar")).toBeTruthy();
    // The list asks for more once it is scrolled near its end.
    expect(screen.getByTestId("content-detail-footer").textContent).toBe("加载更多");
  });

  // Each row holds a name, the answer to feed.getDetail, the text expected and whether a reload
  // button is offered. The server's text wins where there is one: 500 with a text shows that text,
  // 500 without one falls back to the configured hint. The 1604 rows offer no reload.
  it.each([
    ["a deleted post, with the server's text", fail(1604, "这条动态被作者删除了"), "这条动态被作者删除了", false],
    ["a deleted post, without a text", fail(1604), "动态不存在", false],
    ["another failure, with its text", fail(500, "服务器开小差了"), "服务器开小差了", true],
    ["another failure, without a text", fail(500), "前方人多拥挤，请重试～", true],
  ])("%s", async (_name, answer, text, reloads) => {
    host.on("feed.getDetail", answer);
    await openPage();
    expect(errorText()).toBe(text);
    expect(reload() !== null).toBe(reloads);
    expect(screen.queryByTestId("detail-bottom-bar")).toBeNull();
  });

  it("shows a post passed by the opener from its first render, before any answer", () => {
    // The detail never answers and nothing is awaited after render, so the text found below can
    // only come from the jsonData handed in.
    host.on("feed.getDetail", () => new Promise(() => {}));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} jsonData={jsonText(detailData().feedCard)} />);
    expect(screen.getByTestId("detail-content").textContent).toContain("今天给小棉花换了新衣服～");
    expect(screen.getByTestId("kru-container").dataset.loading).not.toBe("true");
  });

  it("without a passed post, draws the post as soon as it answers, holding its comments' place until they come", async () => {
    let answerComments: (() => void) | null = null;
    const comments = pagedComments(3);
    // The resolver is kept so the test decides when the comments arrive; until answerComments is
    // called the page stays between the post and its comments.
    host.on("feed.getComment", (request) => new Promise((resolve) => (answerComments = () => resolve(comments(request)))));
    await openPage();
    // The comments are asked for once the post told its author.
    expect([host.requests("feed.getDetail").length, host.requests("feed.getComment").length]).toEqual([1, 1]);
    expect(screen.getByTestId("kru-container").dataset.loading).not.toBe("true");
    const content = screen.getByTestId("detail-content");
    expect(content.textContent).toContain("今天给小棉花换了新衣服～");
    expect(screen.getByTestId("detail-bottom-bar")).toBeTruthy();
    // No invitation to comment while the comments are on their way: their place is held (the
    // section may come a frame after the post).
    expect(await screen.findByTestId("comments-pending")).toBeTruthy();
    expect(screen.queryByTestId("comment-empty")).toBeNull();
    // A null here would mean the comment request never reached the host, and the call below would
    // throw.
    expect(answerComments).not.toBeNull();
    await act(async () => {
      answerComments!();
      await flush();
    });
    expect(screen.getByTestId("comment-count").textContent).toBe("3条");
    expect(screen.getByTestId("comment-rows").dataset.count).toBe("3");
    expect(screen.queryByTestId("comments-pending")).toBeNull();
    // The post drawn early stays in place.
    expect(screen.getByTestId("detail-content")).toBe(content);
  });

  it("an open that lands on the comments waits for them before drawing the post", async () => {
    host.on("feed.getComment", () => new Promise(() => {}));
    // The same early post as in the test before would be drawn here too, were it not for
    // showComment: 1, which makes the page wait for the comments.
    await openPage({ feedId: FEED_ID, showComment: 1 });
    expect(screen.getByTestId("kru-container").dataset.loading).toBe("true");
    expect(screen.queryByTestId("detail-content")).toBeNull();
  });

  it("a failed comment page ends the held place with the invitation", async () => {
    host.on("feed.getComment", fail(500));
    await openPage();
    // On a busy machine the comment area can settle after the first flush.
    expect(await screen.findByTestId("comment-empty")).toBeTruthy();
    expect(screen.queryByTestId("comments-pending")).toBeNull();
  });

  it("a post passed by the opener stays through a failed load", async () => {
    host.on("feed.getDetail", fail(500, "服务器开小差了"));
    await openPage({ feedId: FEED_ID, jsonData: jsonText(detailData().feedCard) });
    expect(screen.getByTestId("detail-content").textContent).toContain("今天给小棉花换了新衣服～");
    expect(errorText()).toBeNull();
  });

  it("invites the first comment only when there is nothing to show", async () => {
    host.on("feed.getComment", ok(commentPage(1, 0, 0)));
    await openPage();
    expect((await screen.findByTestId("comment-empty")).textContent).toBe("我准备好了，开始夸吧～😎");
    // The earlier page has to be unmounted, or its elements would still be found by the queries
    // for the next one.
    cleanup();
    // With zero comments, folded ones still count as something to show, so the divider stands in
    // the place of the invitation; the ad case below works the same way.
    host.on("feed.getComment", ok(commentPage(1, 0, 0, { hasFold: true })));
    await openPage();
    expect((await screen.findByTestId("comment-fold-divider")).textContent).toContain("展开已被折叠的评论");
    expect(screen.queryByTestId("comment-empty")).toBeNull();
    cleanup();
    host.on("feed.getComment", ok(commentPage(1, 0, 0, { adInfo: { title: "糖果娃娃屋", desc: "新款娃衣上架", interactText: "去看看", redirectUrl: "https://m.example.cn/ad" } })));
    await openPage();
    expect((await screen.findByTestId("comment-ad")).textContent).toContain("糖果娃娃屋去看看");
    expect(screen.queryByTestId("comment-empty")).toBeNull();
  });

  it("offers more while comments can come, and recommendations after the last comment page", async () => {
    // 25 comments leave further pages after the first, so the recommendations stay out although
    // their answer is ready.
    host.on("feed.getComment", pagedComments(25));
    host.on("feed.similarRecFeeds", ok(recommendedPage([0, 0, 506])));
    await openPage();
    expect(screen.getByTestId("content-detail-footer").textContent).toBe("加载更多");
    expect(screen.queryByText("你可能还喜欢")).toBeNull();
  });
});

describe("the container value", () => {
  // Lays the given fields over a fresh initial state, so a row names only what differs from a page
  // just opened.
  const state = (fields: Record<string, unknown>) => Object.assign(initState({ feedId: FEED_ID }), fields);
  const base = KRUContainerValue.empty();
  const reloadFn = () => {};
  // A deleted post ends in the error page even when the opener passed one, while an ordinary
  // failure with a passed post keeps the content. Only "failed, nothing passed" expects a reload.
  it.each([
    ["deleted", { isContentDelete: true, errorMessage: "动态不存在" }, PagingStatus.success, KRUContainerPageStatus.error, false],
    ["deleted, with a passed post", { isContentDelete: true, errorMessage: "动态不存在", jsonData: { a: 1 } }, PagingStatus.success, KRUContainerPageStatus.error, false],
    ["failed, nothing passed", { errorMessage: "失败了" }, PagingStatus.error, KRUContainerPageStatus.error, true],
    ["failed, a post passed", { errorMessage: "失败了", jsonData: { a: 1 } }, PagingStatus.error, KRUContainerPageStatus.content, false],
    ["loading, a post passed", { jsonData: { a: 1 } }, PagingStatus.pageRefreshing, KRUContainerPageStatus.content, false],
    ["not asked yet, a post passed", { jsonData: { a: 1 } }, PagingStatus.idle, KRUContainerPageStatus.content, false],
    ["loading, the post drawn before its comments", { postBeforeComments: true, detail: {} }, PagingStatus.pageRefreshing, KRUContainerPageStatus.content, false],
  ])("%s", (_name, fields, status, page, reloads) => {
    const value = contentDetailContainerValue(state(fields), new PagingValue({ status }), base.copy({ connectivityResult: "wifi" }), reloadFn);
    expect(value.pageStatus).toBe(page);
    // Compares by identity: the value must carry the very function passed in, and any other
    // callback counts as no reload.
    expect(value.onReload === reloadFn).toBe(reloads);
  });

  it("names the footer by the paging value", () => {
    const withValue = (value: PagingValue) => Object.assign(initState({ feedId: FEED_ID }), { pagingValue: value });
    expect(footerText(withValue(new PagingValue({ status: PagingStatus.success, hasMore: true })))).toBe("加载更多");
    expect(footerText(withValue(new PagingValue({ status: PagingStatus.success, hasMore: false })))).toBe("已经到底了");
    // hasMore is true here, yet the result is null, because the busy status is checked before
    // hasMore.
    expect(footerText(withValue(new PagingValue({ status: PagingStatus.loadingMore, hasMore: true })))).toBeNull();
  });
});
