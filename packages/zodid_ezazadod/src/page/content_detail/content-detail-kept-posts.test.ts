import { Lifecycle, createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { JS_BRIDGE_CHANNEL, MESSAGER_CHANNEL, NOTIFICATION_CHANNEL } from "@kru/vaziz_base/plugin";
import { KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { KEPT_POST_MAX_AGE_MS, KEPT_POSTS_LIMIT, keepAnsweredPost, keepClosingPost, keptPost } from "./content-detail-kept-posts.ts";
import { initState } from "./content-detail-init-state.ts";
import { AUTHOR_ID, FEED_ID, commentPage, detailData, postJson } from "./content-detail.fixtures.ts";
import { DetailTestHost, detailHarness, fail, flush, ok, type DetailHarness } from "./content-detail-test-host.ts";
import { contentDetailContainerValue } from "./view/content-detail-container-value.ts";

const card = (feed: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ContentFeedDataDO => ContentFeedDataDO.fromJson(postJson(feed, extra));
const text = (feedId = FEED_ID): string | null => keptPost(feedId)?.feedCard?.feed?.feedContent ?? null;

let host: DetailTestHost;

beforeEach(() => {
  host = new DetailTestHost();
});

afterEach(() => {
  host.dispose();
  resetSingletons();
});

describe("kept posts", () => {
  it("keeps an answer's post with its long ids exact, as a fresh copy at each read", () => {
    keepAnsweredPost(card());
    const first = keptPost(FEED_ID);
    expect(String(first?.feedCard?.feed?.feedId)).toBe(FEED_ID);
    expect(first?.feedCard?.authorInfo?.authorId).toBe(AUTHOR_ID);
    first!.feedCard!.feed!.feedContent = "changed by a page";
    expect(text()).toBe("今天给小棉花换了新衣服～");
  });

  it("takes a page's changes in place only when its page closes, and never an opener's post", () => {
    const answered = card();
    keepAnsweredPost(answered);
    answered.feed!.likeNum = 9;
    expect(keptPost(FEED_ID)?.feedCard?.feed?.likeNum).toBe(8);
    keepClosingPost(answered);
    expect(keptPost(FEED_ID)?.feedCard?.feed?.likeNum).toBe(9);
    keepClosingPost(card({ feedId: 42, feedContent: "an opener's" }));
    expect(keptPost("42")).toBeNull();
  });

  it.each([
    ["a like of it from any page", () => bus.emit(BusEvent.contentLike, { args: { feedId: FEED_ID, isPraised: true } }), null],
    ["a like of another post", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), "今天给小棉花换了新衣服～"],
    ["a sign-in", () => host.invokeModule("kru_native_login_channel", "onLogin", { id: "3003" }), null],
    ["a follow made elsewhere", () => host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "user_collect", value: { userId: AUTHOR_ID, collected: true } })), null],
    ["a follow notice", () => host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "kFollowUserNotification", param: { userId: AUTHOR_ID, isFollowed: true } }), null],
    ["a notice that content changed", () => host.invokeModule(JS_BRIDGE_CHANNEL, "onJsCallback", { identifier: "updateContentInfo" }), null],
    ["a sign-out", () => host.invokeModule("kru_native_login_channel", "onLogout"), null],
  ])("after %s the copy is %s", async (_name, event, expected) => {
    keepAnsweredPost(card());
    await event();
    expect(text()).toBe(expected);
  });

  it("draws no copy older than its age limit", () => {
    keepAnsweredPost(card(), 1000);
    expect(keptPost(FEED_ID, 1000 + KEPT_POST_MAX_AGE_MS)).not.toBeNull();
    expect(keptPost(FEED_ID, 1001 + KEPT_POST_MAX_AGE_MS)).toBeNull();
  });

  it("keeps the newest posts up to its limit", () => {
    for (let i = 0; i <= KEPT_POSTS_LIMIT; i++) keepAnsweredPost(card({ feedId: i + 1 }));
    expect(keptPost("1")).toBeNull();
    expect(keptPost("2")).not.toBeNull();
    expect(keptPost(String(KEPT_POSTS_LIMIT + 1))).not.toBeNull();
  });
});

describe("a page opened again on a kept post", () => {
  let pages: DetailHarness[] = [];

  beforeEach(() => {
    host.on("feed.getDetail", ok(detailData({ feedContent: "新的文字", likeNum: 30 })));
    host.on("feed.getComment", ok(commentPage(1, 10, 10)));
    host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
    host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
    pages = [];
  });

  // A page's answer landing after its test would be kept into the next test's copies.
  afterEach(async () => {
    for (const p of pages) {
      await p.idle();
      p.dispose();
    }
  });

  async function open(args: Record<string, unknown>): Promise<DetailHarness> {
    const p = detailHarness(initState(args, { kept: true }), { context: {} as never });
    pages.push(p);
    p.dispatch(createAction(Lifecycle.initState));
    return p;
  }

  it.each([
    ["its id alone", { feedId: FEED_ID }],
    ["its id and its author's", { feedId: FEED_ID, authorId: AUTHOR_ID }],
  ])("opened with %s, starts from the copy as content and takes the answer's post before its comments", async (_name, args) => {
    keepAnsweredPost(card());
    let comments = (): void => {};
    host.on("feed.getComment", () => new Promise((resolve) => (comments = () => resolve(ok(commentPage(1, 10, 10))))));
    const p = await open(args);
    expect(p.state.detail?.feedCard?.feed?.feedContent).toBe("今天给小棉花换了新衣服～");
    const shown = contentDetailContainerValue(p.state, p.state.pagingValue, new KRUContainerValue({ pageStatus: KRUContainerPageStatus.empty, showLoading: true }), () => {});
    expect(shown.pageStatus).toBe(KRUContainerPageStatus.content);
    await flush();
    expect(host.requests("feed.getComment")).toHaveLength(1);
    expect([p.state.detail?.feedCard?.feed?.feedContent, p.state.detail?.feedCard?.feed?.likeNum]).toEqual(["新的文字", 30]);
    comments();
    await p.idle();
    expect([p.state.detail?.feedCard?.feed?.feedContent, p.state.postBeforeComments, p.state.commentListState.commentList.length]).toEqual(["新的文字", false, 10]);
    // The answer is what the next page opens on.
    expect(text()).toBe("新的文字");
  });

  it.each([
    ["the opener's post wins over the copy", { feedId: FEED_ID, jsonData: postJson({ feedContent: "递过来的" }) }, "递过来的"],
    ["another post has no copy", { feedId: "42" }, null],
  ])("%s", async (_name, args, expected) => {
    keepAnsweredPost(card());
    const p = await open(args);
    expect(p.state.detail?.feedCard?.feed?.feedContent ?? null).toBe(expected);
  });

  it.each([
    ["its id alone, from the copy", { feedId: FEED_ID }, AUTHOR_ID],
    ["an author given, from the arguments", { feedId: FEED_ID, authorId: "77" }, "77"],
    ["the opener's post, from that post", { feedId: "42", jsonData: postJson({ feedId: 42 }) }, AUTHOR_ID],
  ])("opened with %s, the page knows the author before the answer", (_name, args, author) => {
    keepAnsweredPost(card());
    expect(initState(args, { kept: true }).userId).toBe(author);
  });

  it("a post the gateway says is gone shows its empty view and leaves no copy", async () => {
    keepAnsweredPost(card());
    host.on("feed.getDetail", fail(1604, "动态不存在"));
    const p = await open({ feedId: FEED_ID });
    await p.idle();
    expect([p.state.isContentDelete, keptPost(FEED_ID)]).toEqual([true, null]);
  });

  it("the route's early request reads no copy", () => {
    keepAnsweredPost(card());
    expect(initState({ feedId: FEED_ID }).detail).toBeNull();
  });
});
