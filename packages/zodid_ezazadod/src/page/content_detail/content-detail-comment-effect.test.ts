// @vitest-environment jsdom
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { Lifecycle, createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { CONFIG_CHANNEL } from "@kru/vaziz_base/plugin";
import { VisualAreaData } from "@kru/vaziz_base/ui/visual_area";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addCommentPayload, type AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import { AirBorneCommentsAction } from "../airborne_comments_list/airborne-comments-action.ts";
import { AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import type { ContentDetailScrollController } from "./assemble-content-detail-state.ts";
import { replyTargetOf } from "./content-detail-comment-effect.ts";
import { initState } from "./content-detail-init-state.ts";
import { AUTHOR_ID, BIG_COMMENT_ID, FEED_ID, commentJson, commentPage, detailData, pagedComments, recommendedPage } from "./content-detail.fixtures.ts";
import { DetailTestHost, detailHarness, fail, flush, ok, type DetailHarness, type GatewayAnswer } from "./content-detail-test-host.ts";

/**
 * vi.mock is hoisted above the imports, so what its factory closes over is made with vi.hoisted to
 * exist by then. One entry is one dialog call's argument list: the view context first, then the
 * text and the image path.
 */
const intercept = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("../comment_list/comment-intercept-dialog.tsx", () => ({
  // The effect chains a catch onto the returned value, so the replacement has to return a promise;
  // async takes care of that.
  showCommentInterceptDialog: async (...args: unknown[]) => {
    intercept.calls.push(args);
    return null;
  },
}));

/**
 * The hooks below reassign these for each test. The page stays null until a test opens one, which
 * is why the teardown uses optional calls on it.
 */
let host: DetailTestHost;
let reports: FrameworkErrorDetails[];
let toasts: string[];
let scrolls: number[];
let page: DetailHarness | null;

/**
 * Records the target index and drops the options, so a timed scroll and a plain one to the same
 * row look alike in scrolls. A scroll to the top is recorded as 0.
 */
const scroller = (): ContentDetailScrollController => ({
  scrollToIndex: (index) => void scrolls.push(index),
  scrollToTop: () => void scrolls.push(0),
  dispose: () => {},
});

beforeEach(() => {
  host = new DetailTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  // The two hints differ on purpose: a failed send picks one or the other, and the toast text then
  // tells which branch of sendFailureText ran.
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～", requestErrorHint: "前方拥挤～" });
  toasts = [];
  scrolls = [];
  // The hoisted array outlives a single test, so it is emptied here; otherwise an earlier test's
  // dialog calls would show up in a later one.
  intercept.calls.length = 0;
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => {
    toasts.push(String(text));
    return null;
  });
  // Default answers for an ordinary post. A test overrides one by registering the same name again,
  // before open() when the first load should see it and after open() when only later requests
  // should.
  host.on("feed.getDetail", ok(detailData()));
  host.on("feed.getComment", pagedComments(25));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  // Only page 1 carries recommended posts, two of them; any later page is empty, so paging through
  // the recommendations comes to an end.
  host.on("feed.similarRecFeeds", (request) => ok(Number(request["page"]) === 1 ? recommendedPage([0, 61]) : { feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  // The id is answered as a BigInt and expected back as the string BIG_COMMENT_ID, which checks
  // that no digits are lost on the way into the list.
  host.on("feed.addComment", ok({ commentId: BigInt(BIG_COMMENT_ID), ipLocation: "浙江" }));
  page = null;
});

afterEach(() => {
  // The page gets its dispose action while the harness and host still exist. The harness goes next
  // and the host last, and only then are the reporter, the spies and the singletons put back.
  page?.dispatch(createAction(Lifecycle.dispose));
  page?.dispose();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/**
 * Opens the page and waits for its first load to settle. The scroller is attached and the recorded
 * calls are cleared only afterwards, so scrolls and request assertions cover what the test itself
 * does and not the opening.
 */
async function open(): Promise<DetailHarness> {
  page = detailHarness(initState({ feedId: FEED_ID, authorId: AUTHOR_ID }), { context: {} as never });
  page.dispatch(createAction(Lifecycle.initState));
  await page.idle();
  page.state.scrollController = scroller();
  host.calls.length = 0;
  return page;
}

/**
 * Sends a top comment by default, since refreshTop is true. The given fields are spread last and
 * win, so a reply passes refreshTop: false together with its parentId.
 */
async function send(p: DetailHarness, fields: Partial<AddCommentPayload>): Promise<void> {
  p.dispatch(AssembleContentDetailActionCreator.onAddComment(addCommentPayload({ inputText: "好可爱", isSync: false, refreshTop: true, ...fields })));
  await p.idle();
}

/**
 * Ids of the rows in display order. Replies count as rows of their own, standing after their
 * parent.
 */
const ids = (p: DetailHarness) => p.state.commentListState.commentList.map((cell) => cell.comment.id);

describe("sending a top comment", () => {
  it("with recommended posts shown, puts it first without a reload and scrolls to the header", async () => {
    // Eight comments fit on the first page, so opening goes on to load the recommended posts.
    // Their presence is what makes addComment insert the row locally instead of reloading.
    host.on("feed.getComment", pagedComments(8));
    const p = await open();
    expect(p.state.recommendFeedList).toHaveLength(2);
    await send(p, {});
    expect(host.requests("feed.addComment")).toEqual([{ feedId: FEED_ID, feedAuthorId: AUTHOR_ID, parentId: null, content: "好可爱", isCommentSyn: false }]);
    expect(host.requests("feed.getComment")).toHaveLength(0);
    expect(ids(p)[0]).toBe(BIG_COMMENT_ID);
    const sent = p.state.commentListState.commentList[0]!.comment;
    expect([sent.authorInfo?.userId, sent.authorInfo?.userNickName, sent.ipLocation, sent.status, sent.top]).toEqual(["2001", "晚风吹娃", "浙江", 0, false]);
    expect(sent.shareUrl).toBe(`https://m.qelto.com/m/vozava/content-detail.html?feedId=${FEED_ID}&authorId=${AUTHOR_ID}&topId=${BIG_COMMENT_ID}`);
    // The two counts start from different numbers and each grows by one: the header from the
    // list's total, 8 to 9, and the post's own commentNum from 25 to 26. The bottom bar follows
    // the post.
    expect(p.state.commentHeaderState.count).toBe(9);
    expect(p.state.detail?.feedCard?.feed?.commentNum).toBe(26);
    expect(p.state.bottomBarState?.commentCount).toBe(26);
    expect(p.state.topCommentId).toBe(BIG_COMMENT_ID);
    expect(toasts).toEqual(["评论成功"]);
    expect(scrolls).toEqual([500]);
    expect(host.methodCalls("kru_system_notice").length).toBeGreaterThan(0);
  });

  it("while comment pages remain, reloads the first page with it on top and drops the recommendations", async () => {
    const p = await open();
    // With no recommended posts in the state, addComment takes its other branch and calls
    // topComment, which asks for page 1 with the new id on top.
    p.state.recommendFeedList = [];
    await send(p, {});
    expect(host.requests("feed.getComment")).toEqual([expect.objectContaining({ page: 1, topCommentId: BIG_COMMENT_ID })]);
    expect(p.state.recommendFeedList).toEqual([]);
    // The reloaded page is shorter than the total of 25, so the recommendations' page number is
    // set back to 1 and they start over once the comments have been paged through.
    expect(p.state.recommendRequesPage).toBe(1);
    expect(scrolls).toEqual([500]);
  });

  it("by a V-tagged account, also reloads the airborne block and scrolls to it after the frame", async () => {
    host.on("feed.getComment", pagedComments(8));
    // A vTagInfo of type 1 in the answer is what addComment treats as airborne. It then reloads
    // the block and leaves the scrolling to a callback that runs after the next frame.
    host.on("feed.addComment", ok({ commentId: 5, vTagInfo: { type: 1 } }));
    const p = await open();
    await send(p, {});
    // The scroll comes from a frame callback, so the test gives it some time. A single 500
    // afterwards also shows that the ordinary header scroll was skipped for this case.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(host.requests("feed.getAirborneComment")).toHaveLength(1);
    expect(scrolls).toEqual([500]);
  });
});

describe("replying", () => {
  it.each([
    ["to a top comment: right after its row", { parentId: "1001" }, ["1000", "1001", BIG_COMMENT_ID, "1002"]],
    ["to a comment not in the page: sent, not inserted", { parentId: "424242" }, ["1000", "1001", "1002"]],
  ])("%s", async (_name, fields, firstIds) => {
    const p = await open();
    // With refreshTop false the comment goes through insertReply. For parent 1001 the new row
    // lands between 1001 and 1002; for 424242 no parent row is found, so the list stays as it was
    // although the request went out.
    await send(p, { refreshTop: false, ...fields });
    expect(host.requests("feed.addComment")[0]).toMatchObject({ parentId: fields.parentId });
    expect(ids(p).slice(0, firstIds.length)).toEqual(firstIds);
    // Without a replyId the send counts as a comment, not a reply, even though it has a parentId.
    // The reply wording appears in the next test, which sets replyId.
    expect(toasts).toEqual(["评论成功"]);
  });

  it("to the last shown reply of a comment with more hidden, the new row takes over the more-replies mark", async () => {
    // The top comment claims four replies and brings two, so 4 - 2 = 2 are still hidden. The last
    // loaded reply, 2002, carries the end mark and that number.
    host.on("feed.getComment", ok(commentPage(1000, 0, 3, { comments: [commentJson(1000, "楼主", { subCommentNum: 4, subCommentList: [commentJson(2001, "回1"), commentJson(2002, "回2")] })] })));
    const p = await open();
    const [, , last] = p.state.commentListState.commentList;
    expect([last!.commentEnd, last!.expandSubNum]).toEqual([true, 2]);
    await send(p, { refreshTop: false, parentId: "1000", replyId: "2002", inputText: "回复你" });
    const rows = p.state.commentListState.commentList;
    expect(rows.map((cell) => cell.comment.id)).toEqual(["1000", "2001", "2002", BIG_COMMENT_ID]);
    // The number of hidden replies does not change: the total goes from 4 to 5 and the shown ones
    // from 2 to 3, so 5 - 3 is still 2. Only the row that carries the mark moves.
    expect([rows[2]!.commentEnd, rows[3]!.commentEnd, rows[3]!.expandSubNum]).toEqual([false, true, 2]);
    expect(rows[3]!.comment.replyUserInfo?.userId).toBe("u2002");
    expect(rows[0]!.comment.subCommentNum).toBe(5);
    expect(toasts).toEqual(["回复成功"]);
  });

  it("to a V-tagged author's comment, the reply also joins that comment in the airborne block", async () => {
    // The same comment is served in the list and in the airborne block. The reply itself has no V
    // tag in its answer, so the block is not reloaded and has to receive the reply by insertion.
    const vTagged = commentJson(1000, "大大的评论", { authorInfo: { userId: "v1", userNickName: "大大", vTagInfo: { type: 1 } } });
    host.on("feed.getComment", ok(commentPage(1000, 0, 1, { comments: [vTagged] })));
    host.on("feed.getAirborneComment", ok({ comments: [vTagged], totalNum: 1 }));
    const p = await open();
    await send(p, { refreshTop: false, parentId: "1000" });
    expect(ids(p)).toEqual(["1000", BIG_COMMENT_ID]);
    const block = p.state.airborneCommentsState!;
    expect(block.commentCellList.map((cell) => cell.comment.id)).toEqual(["1000", BIG_COMMENT_ID]);
    // The block keeps its own total, which goes from 1 to 2 along with the inserted row. The
    // header's count does the same separately.
    expect(block.commentsModel?.totalNum).toBe(2);
    expect(p.state.commentHeaderState.count).toBe(2);
  });

  it("to a reply that is not loaded, reloads the first page with the new comment on top", async () => {
    const p = await open();
    // Parent 1001 is loaded but reply 9999 is not, so there is no row to place the new one after.
    // Unlike an unknown parent, this case falls back to a reload.
    await send(p, { refreshTop: false, parentId: "1001", replyId: "9999" });
    expect(host.requests("feed.getComment")).toEqual([expect.objectContaining({ page: 1, topCommentId: BIG_COMMENT_ID })]);
  });

  it("never to oneself", async () => {
    const p = await open();
    const cell = p.state.commentListState.commentList[0]!;
    // The first comment's author is u1000, so this login id is the author's own. With 2001 the
    // same row yields a reply target whose replyId is null, because the row is a top comment.
    expect(replyTargetOf(cell, "u1000")).toEqual({ kind: "self", toast: "自己不可以回复自己哦" });
    expect(replyTargetOf(cell, "2001")).toMatchObject({ kind: "reply", parentId: "1000", replyId: null, hint: "回复 娃友1000" });
  });
});

describe("a send that does not go through", () => {
  it.each([
    ["refused with the server's text", fail(1620, "评论太频繁"), "评论太频繁"],
    ["refused without text", fail(500, ""), "前方拥挤～"],
    ["offline", fail(0, "", -1), "网络竟然崩溃了～"],
  ])("%s: toast, nothing inserted, what was typed kept", async (_name, answer, toast) => {
    host.on("feed.addComment", answer);
    const p = await open();
    const before = ids(p);
    await send(p, { inputText: "留着" });
    expect(toasts).toEqual([toast]);
    expect(ids(p)).toEqual(before);
    // A failed send stores the payload as the composer's draft, so the text is still there for
    // another try.
    expect(p.state.lastInputInfo?.inputText).toBe("留着");
  });

  it("nothing to say sends nothing and shows the request hint", async () => {
    const p = await open();
    // addComment makes no check for blank text itself. The refusal comes out of the sendComment
    // call, carries no message of its own and so ends in the general request hint.
    await send(p, { inputText: "  ", picUrl: null });
    expect(host.requests("feed.addComment")).toHaveLength(0);
    expect(toasts).toEqual(["前方拥挤～"]);
  });

  it("a text the configured pattern refuses is never sent; the dialog follows after a moment", async () => {
    const p = await open();
    p.state.limitSendRegex = "出.*娃";
    await send(p, { inputText: "出一只娃", sourceImagePath: "/tmp/a.jpg" });
    // The dialog opens 150 ms after the match, so the wait has to be longer than that.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(host.requests("feed.addComment")).toHaveLength(0);
    // The first argument is the view context, which slice(1) leaves out; the text and the local
    // image path remain.
    expect(intercept.calls.map((call) => call.slice(1))).toEqual([["出一只娃", "/tmp/a.jpg"]]);
  });

  it("a match sent while the post is still on its way, before the page has read the pattern, is refused all the same", async () => {
    host.configs["ContentDetail"] = JSON.stringify({ limitSendContent: "出.*娃" });
    let answer: (() => void) | null = null;
    // Holds the post's answer back and keeps its resolver, so the test decides when the page's
    // set-up may go on. The send below is dispatched while that request is pending.
    host.on("feed.getDetail", () => new Promise<GatewayAnswer>((resolve) => (answer = () => resolve(ok(detailData())))));
    // open() would wait for a load that cannot finish yet, so the page is built by hand here. It
    // is still stored in page for the teardown to dispose.
    const p = (page = detailHarness(initState({ feedId: FEED_ID, authorId: AUTHOR_ID }), { context: {} as never }));
    p.dispatch(createAction(Lifecycle.initState));
    await flush();
    p.dispatch(AssembleContentDetailActionCreator.onAddComment(addCommentPayload({ inputText: "出一只娃", isSync: false, refreshTop: true })));
    await flush();
    // Makes sure the post was really requested by now, since the resolver is only set inside the
    // handler.
    expect(answer).not.toBeNull();
    answer!();
    await p.idle();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(host.requests("feed.addComment")).toHaveLength(0);
    expect(intercept.calls.map((call) => call[1])).toEqual(["出一只娃"]);
    // The send's read is the page's: asked once.
    expect(host.methodCalls(CONFIG_CHANNEL, "getConfig").filter((args) => (args as Record<string, unknown>)["configName"] === "ContentDetail")).toHaveLength(1);
  });

  it("a pattern that does not compile is reported once and refuses nothing", async () => {
    const p = await open();
    // An unclosed group and class, which the RegExp constructor rejects. Two sends follow to show
    // that both go out while the report is made once.
    p.state.limitSendRegex = "([";
    await send(p, { inputText: "一" });
    await send(p, { inputText: "二" });
    expect(host.requests("feed.addComment").map((r) => r["content"])).toEqual(["一", "二"]);
    expect(reports.filter((r) => String(r.context).includes("limitSendContent"))).toHaveLength(1);
  });

  it("a successful send clears the draft", async () => {
    host.on("feed.getComment", pagedComments(8));
    const p = await open();
    // Puts a draft in place first; otherwise the null at the end would prove nothing.
    p.dispatch(AssembleContentDetailActionCreator.onActionUpdateLastInputInfo({ syncSelected: true, inputText: "草稿", imagePath: null, sticky: null }));
    expect(p.state.lastInputInfo?.inputText).toBe("草稿");
    await send(p, {});
    expect(p.state.lastInputInfo).toBeNull();
  });
});

describe("pinning and sorting", () => {
  it.each([
    ["pins", false, "comment.setTopComment", "置顶成功"],
    ["unpins", true, "comment.cancelTopComment", "已取消"],
  ])("the author %s, reloads and scrolls to the header", async (_name, top, api, toast) => {
    host.on(api, ok(true));
    const p = await open();
    const comment = p.state.commentListState.commentList[1]!.comment;
    // The flag on the comment picks the request: false asks for the pin, true for its
    // cancellation. The toast follows the same value from before the request.
    comment.top = top;
    p.dispatch(AssembleContentDetailActionCreator.authorTopComment(comment));
    await p.idle();
    expect(host.requests(api)).toEqual([{ bizId: FEED_ID, bizAuthorId: AUTHOR_ID, commentId: "1001" }]);
    expect(toasts).toEqual([toast]);
    expect(host.requests("feed.getComment")).toHaveLength(1);
    // Looks for the dispatched action and not for a recorded scroll, because whether the list then
    // moves depends on areaData.
    expect(p.dispatched.some((a) => a.type === "AssembleContentDetailAction.scrollToCommentHeader")).toBe(true);
  });

  it("a refused pin says so and reloads nothing", async () => {
    host.on("comment.setTopComment", fail(3001, "不行"));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.authorTopComment(p.state.commentListState.commentList[0]!.comment));
    await p.idle();
    // The server's own text is ignored for a refused pin; the toast is the fixed one.
    expect(toasts).toEqual(["oops！该评论状态异常，无法置顶呢=_="]);
    expect(host.requests("feed.getComment")).toHaveLength(0);
  });

  // With 8 in total the new page is the whole list and the two posts stay. With 30 the page holds
  // 8 of them, so the posts are dropped and paging is opened again.
  it.each([
    [8, 2],
    [30, 0],
  ])("switching to the newest first with %d comments leaves %d recommended posts", async (total, left) => {
    host.on("feed.getComment", pagedComments(8));
    const p = await open();
    // Replaced only after opening, so that the page first reaches its recommended posts with the
    // eight-comment list in both cases.
    host.on("feed.getComment", (request) => ok(commentPage(3000, Math.min(8, total), total, { orderType: Number(request["orderType"]) })));
    p.dispatch(AssembleContentDetailActionCreator.switchComments("createDate"));
    await p.idle();
    expect(host.requests("feed.getComment")).toEqual([expect.objectContaining({ orderType: 1, page: 1 })]);
    expect(p.state.commentHeaderState.sortType).toBe("createDate");
    expect(ids(p)[0]).toBe("3000");
    expect(p.state.recommendFeedList).toHaveLength(left);
    if (left === 0) expect(p.state.pagingValue.hasMore).toBe(true);
  });
});

describe("deleting", () => {
  it.each([
    ["below six airborne comments: removed from the block here", 5, 0],
    ["from six on: the block reloads", 6, 1],
  ])("a comment also in the airborne block, %s", async (_name, total, reloads) => {
    const shared = commentJson(1000, "也在空降");
    // The number that decides is totalNum, not the two comments served: 5 lets the block drop the
    // row locally, 6 makes it ask again.
    host.on("feed.getAirborneComment", ok({ comments: [shared, commentJson(77, "别的")], totalNum: total }));
    const p = await open();
    const cell = p.state.commentListState.commentList[0]!;
    p.dispatch(AssembleContentDetailActionCreator.deleteComment(cell));
    await p.idle();
    expect(ids(p)).not.toContain("1000");
    expect(p.state.commentHeaderState.count).toBe(24);
    expect(p.state.detail?.feedCard?.feed?.commentNum).toBe(24);
    expect(host.requests("feed.getAirborneComment")).toHaveLength(reloads);
    if (reloads === 0) expect(p.state.airborneCommentsState!.commentCellList.map((c) => c.comment.id)).toEqual(["77"]);
  });

  it("an airborne comment deleted in the block also leaves the comment list", async () => {
    host.on("feed.getAirborneComment", ok({ comments: [commentJson(1002, "双份")], totalNum: 1 }));
    const p = await open();
    const cell = p.state.airborneCommentsState!.commentCellList[0]!;
    // The deleted cell belongs to the block, while comment 1002 also has a cell of its own in the
    // list. The effect has to find that other cell by itself.
    p.dispatch({ type: AirBorneCommentsAction.deleteAirborneComment, payload: cell });
    await p.idle();
    expect(p.state.airborneCommentsState!.commentCellList).toEqual([]);
    expect(ids(p)).not.toContain("1002");
    expect(p.state.commentHeaderState.count).toBe(24);
  });

  it("a folded comment: the state is copied when the answer comes, so a comment sent meanwhile stays", async () => {
    host.on("feed.getComment", pagedComments(8));
    host.on("feed.getFoldedComment", ok({ comments: [commentJson(555, "折叠的")], totalNum: 1, requestTime: 99 }));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.loadFoldComment());
    await p.idle();
    expect(host.requests("feed.getFoldedComment")).toEqual([{ feedId: FEED_ID, feedAuthorId: AUTHOR_ID, page: 1, limit: 20 }]);
    // One loaded page moves the cursor from page 1 to 2 and stores the answer's total and request
    // time.
    expect([p.state.requestDo.page, p.state.requestDo.total, p.state.requestDo.lastReqTime]).toEqual([2, 1, 99]);
    let answer: (value: unknown) => void = () => {};
    // Keeps the delete request open until answer is called, so a send can complete in between.
    const gate = new Promise((resolve) => (answer = resolve));
    host.on("feed.deleteComment", async () => {
      await gate;
      return ok(true);
    });
    const folded = p.state.requestDo.foldCommentList[0]!;
    p.dispatch(AssembleContentDetailActionCreator.deleteFoldComment(folded));
    await new Promise((resolve) => setTimeout(resolve, 10));
    p.dispatch(AssembleContentDetailActionCreator.onAddComment(addCommentPayload({ inputText: "同时发的", refreshTop: true })));
    // A timed wait, as the delete is still held at the gate. The next line proves that the sent
    // comment is in the list before the delete comes back.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ids(p)[0]).toBe(BIG_COMMENT_ID);
    answer(null);
    await p.idle();
    // This would fail if the delete had copied the state before its request: publishing that older
    // copy would take the sent comment away again.
    expect(ids(p)[0]).toBe(BIG_COMMENT_ID);
    expect(p.state.requestDo.foldCommentList).toEqual([]);
    expect(p.state.requestDo.removeCount).toBe(1);
    expect(toasts).toContain("删除成功");
  });

  it("a refused folded delete says so and changes nothing", async () => {
    host.on("feed.getFoldedComment", ok({ comments: [commentJson(555, "折叠的")], totalNum: 1 }));
    host.on("feed.deleteComment", fail(500));
    const p = await open();
    p.dispatch(AssembleContentDetailActionCreator.loadFoldComment());
    await p.idle();
    p.dispatch(AssembleContentDetailActionCreator.deleteFoldComment(p.state.requestDo.foldCommentList[0]!));
    await p.idle();
    expect(toasts).toEqual(["删除失败"]);
    expect(p.state.requestDo.foldCommentList).toHaveLength(1);
  });
});

describe("scrolling to the comments", () => {
  it.each([
    ["on screen and not asked", new VisualAreaData(true, false), false, []],
    ["on screen but asked by the bar", new VisualAreaData(true, true), false, [500]],
    ["off screen", new VisualAreaData(false, false), false, [500]],
    ["with airborne comments: the first comment row", new VisualAreaData(false, false), true, [501]],
  ])("%s", async (_name, area, airborne, expected) => {
    // Has to be registered before open(), because the block is loaded while the page opens. One
    // cell in the block moves the scroll target from 500 to 501.
    if (airborne) host.on("feed.getAirborneComment", ok({ comments: [commentJson(9, "空降")], totalNum: 1 }));
    const p = await open();
    p.state.areaData = area;
    p.dispatch(AssembleContentDetailActionCreator.scrollToCommentHeader());
    await p.idle();
    expect(scrolls).toEqual(expected);
    // Holds in each case: the request to scroll is used up by the scroll, and where no scroll
    // happens it was not set to begin with.
    expect(p.state.areaData.needScroll).toBe(false);
  });
});
