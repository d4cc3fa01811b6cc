// @vitest-environment jsdom
// The comment list's effects through the real bridge against the dev host: the send pattern, code
// 1626, a new comment pinned first, replies placed without a reload, folded loads and the airborne
// block after deletions.
import { connectHostBridge, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { Lifecycle, createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { installServices } from "@kru/dev_host/services";
import { apiRegistry } from "@kru/dev_host/services/gateway";
import { contentServerState, detailFixtureId, fixtureUser } from "@kru/dev_host/services/gateway_apis/content";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { AirBorneCommentsAction } from "../airborne_comments_list/airborne-comments-action.ts";
import { keepAnsweredPost, keptPost } from "../content_detail/content-detail-kept-posts.ts";
import { postJson } from "../content_detail/content-detail.fixtures.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { commentLiked } from "../kept_copies/comment-liked.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { CommentListActionCreator } from "./comment-list-action.ts";
import { COMMENT_SUCCESS_TEXT, buildEffect } from "./comment-list-effect.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";
import { initCommentListState } from "./comment-list-init-state.ts";
import { drawKeptCommentPage } from "./comment-list-kept-page.ts";
import { buildReducer } from "./comment-list-reducer.ts";
import { attachCommentListViewHost } from "./comment-list-view-host.ts";

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants exist.
 * vi.hoisted lifts this record along with it.
 */
const intercept = vi.hoisted(() => ({ calls: [] as unknown[][] }));
// Stands in for the dialog: it records the arguments and resolves at once, so a refused comment
// can be counted without drawing anything.
vi.mock("./comment-intercept-dialog.tsx", () => ({
  showCommentInterceptDialog: async (...args: unknown[]) => {
    intercept.calls.push(args);
    return null;
  },
}));

type Services = ReturnType<typeof installServices>;
let services: Services;
let reports: FrameworkErrorDetails[];
let toasts: string[];
let harness: Harness | null;
/**
 * Undo steps for the API handlers a test replaces. The registry is shared by the whole module, so
 * a handler left in place would carry over into the next test.
 */
const restores: (() => void)[] = [];

const RICH = detailFixtureId("comments-rich");
const AUTHOR = fixtureUser("author").id;

// Every test gets emptied storage, reset server data and its own host with services, reached
// through a newly connected messenger. Latency is zero and the reader is signed in; a test that
// needs the post author or a delay sets it before opening the page.
beforeEach(() => {
  localStorage.clear();
  feedServerState.reset();
  contentServerState.reset();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  const host = new HostBridge();
  services = installServices(host);
  services.api.setLatency(0);
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
  services.api.signIn(fixtureUser("reader").id);
  toasts = [];
  intercept.calls.length = 0;
  // The comma expression records the text and then returns null as the toast's result.
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => (toasts.push(String(text)), null));
  harness = null;
});

// The page is disposed before the services and the messenger, so the effects of its disposal still
// start with a host behind them. splice(0) empties the list as it is read, so no undo step runs
// twice.
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  harness?.dispose();
  services.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/**
 * state has to be read again after a dispatch, because a reducer may have replaced the object.
 * dispatch does not wait for effects; idle does.
 */
interface Harness {
  readonly state: CommentListFloatState;
  dispatch(action: Action): void;
  idle(): Promise<void>;
  dispose(): void;
}

/**
 * Twenty timer turns in a row let promise callbacks and zero-delay timers that start one another
 * run out. A single turn would cover only the first link of such a chain.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** The page's effect and reducer tables around its state, as the page framework runs them. */
async function open(args: Record<string, unknown>, { settle = true }: { settle?: boolean } = {}): Promise<Harness> {
  const reducer = buildReducer();
  const effect = buildEffect();
  // As the page builds it: with the copy its last open of the post kept.
  let state = drawKeptCommentPage(initCommentListState(args));
  let disposed = false;
  const pending: Promise<unknown>[] = [];
  const disposers: (() => void)[] = [];
  // Registered under the state's uniqueId before initState is dispatched, so the page has its view
  // host from the first effect on. isShown reports the page as visible throughout.
  const detach = attachCommentListViewHost(state.uniqueId, { context: { hybridNavigator: null, route: null }, route: null, isShown: () => true });
  // state and isDisposed are getters, so an effect that resumes after an await sees the present
  // values. Plain properties would freeze them as they were when the page opened.
  const ctx: EffectContext<CommentListFloatState> = {
    get state() {
      return state;
    },
    dispatch: (action) => dispatch(action),
    get isDisposed() {
      return disposed;
    },
    name: "CommentListPage",
    pageName: "feed_comment_list",
    extra: new Map(),
    // Callbacks are held until the page is disposed. The function returned does nothing, so a
    // registered callback cannot be withdrawn.
    onDispose(callback) {
      disposers.push(callback);
      return () => undefined;
    },
  };
  // The effect starts first and, up to its first await, sees the state from before this action;
  // the reducer then replaces the state. An action may have an effect, a reducer or both. The
  // effect's promise is only collected, and once the page is disposed further actions are dropped.
  function dispatch(action: Action): void {
    if (disposed) return;
    const run = effect[action.type];
    if (run) pending.push(Promise.resolve(run(action, ctx)));
    const reduce = reducer[action.type];
    if (reduce) state = reduce(state, action);
  }
  const made: Harness = {
    get state() {
      return state;
    },
    dispatch,
    // Effects dispatch further effects, so one wait is not enough. Each round takes the promises
    // collected so far, waits for them, lets timers run and stops when nothing new has arrived;
    // the limit of 50 ends a chain that keeps feeding itself. A rejected effect rejects here and
    // fails the test.
    async idle() {
      for (let round = 0; round < 50; round++) {
        const batch = pending.splice(0);
        await Promise.all(batch);
        await flush();
        if (pending.length === 0) return;
      }
    },
    // Lifecycle.dispose has to go out while disposed is still false, or dispatch would drop it.
    // The registered callbacks run next, and the view host is detached last.
    dispose() {
      dispatch(createAction(Lifecycle.dispose));
      disposed = true;
      for (const callback of disposers.splice(0)) callback();
      detach();
    },
  };
  // Set before the first dispatch, so afterEach can dispose the page even when its opening fails.
  harness = made;
  dispatch(createAction(Lifecycle.initState));
  // Without settling, the caller gets the page while its first requests are still under way and
  // can look at what is drawn before any answer.
  if (settle) await made.idle();
  return made;
}

/**
 * Reads the gateway's log for the whole test, so the counts cover every page opened in it and not
 * just the latest.
 */
const calls = (api: string) => services.api.gatewayCalls().filter((call) => call.api === api);
const ids = (cells: readonly CommentCellState[]) => cells.map((cell) => cell.comment.id);

/**
 * refreshTop defaults to true, as for a new top comment; the tests of placed replies pass false.
 * The promise covers the send and the loads that follow from it.
 */
function send(page: Harness, text: string, fields: { parentId?: string | null; replyId?: string | null; refreshTop?: boolean } = {}): Promise<void> {
  page.dispatch(CommentListActionCreator.onAddComment(text, [], false, fields.parentId ?? "", null, fields.refreshTop ?? true, fields.replyId ?? "", null, null));
  return page.idle();
}

/** Holds the API's next answer, read from the server as it is asked, until let go; later ones answer at once. */
function holdNextAnswer(api: string): { asked: () => boolean; release: () => void } {
  const original = apiRegistry.get(api)!;
  // The empty function is only a starting value: the promise's executor runs at once and puts the
  // real resolver in its place.
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  apiRegistry.register(api, async (params, ctx) => {
    if (asked) return original(params, ctx);
    // Set before the first await, so a second request arriving while this one is held goes
    // straight to the original handler.
    asked = true;
    const answer = await original(params, ctx);
    await held;
    return answer;
  });
  restores.push(() => apiRegistry.register(api, original));
  return { asked: () => asked, release: () => release() };
}

/**
 * needIntercept "0" leaves the send pattern in force and "1" switches it off, as the table of the
 * send pattern shows.
 */
const richArgs = (extra: Record<string, unknown> = {}) => ({ feedId: RICH, authorId: AUTHOR, needIntercept: "0", ...extra });

describe("opening", () => {
  it("loads the first page and the airborne block, and reads the send pattern", async () => {
    services.api.setConfig("ContentDetail", { limitSendContent: "出娃" });
    const page = await open(richArgs());
    expect(page.state.commentList.length).toBeGreaterThan(0);
    expect(page.state.commentsModel?.totalNum).toBeGreaterThan(10);
    expect(page.state.airborneCommentsState?.commentCellList.length).toBeGreaterThan(0);
    expect(page.state.limitSendRegex).toBe("出娃");
    expect(calls("feed.getComment")[0]!.params).toMatchObject({ feedId: RICH, feedAuthorId: AUTHOR, page: 1, limit: 10, orderType: 0 });
  });

  it("asks for the block and the first page together, each once", async () => {
    // With 200 ms of latency, a request made only after the other's answer would start at least
    // 200 ms later. The limit of 100 ms below tells the two orders apart.
    services.api.setLatency(200);
    const page = await open(richArgs());
    const [block] = calls("feed.getAirborneComment");
    // The rest element catches repeats: a second request for the first page would land in more.
    const [first, ...more] = calls("feed.getComment");
    expect(more).toHaveLength(0);
    // In turn, the page would be asked for only after the block's reply.
    expect(Math.abs(first!.time - block!.time)).toBeLessThan(100);
    expect(page.state.commentList.length).toBeGreaterThan(0);
    expect(page.state.airborneCommentsState?.commentCellList.length).toBeGreaterThan(0);
  });

  it("a first page that fails shows the empty page, and a reload asks again", async () => {
    // Only the first request fails, so the reload succeeds and the log ends with two calls.
    services.api.injectFailure("feed.getComment", "error", { times: 1 });
    const page = await open(richArgs());
    expect(page.state.pagingValue.status).toBe(PagingStatus.empty);
    page.dispatch(PagingActionCreator.onRefresh(page.state));
    await page.idle();
    expect(calls("feed.getComment")).toHaveLength(2);
    expect(page.state.commentList.length).toBeGreaterThan(0);
  });
});

describe("the send pattern", () => {
  // The columns after the name are the route argument, the configuration, and the expected numbers
  // of sends, dialogs and reports. "收娃私聊" matches the first alternative of "收娃|出娃". "(收娃" has an
  // unclosed group and cannot be compiled, so the comment is sent and one report is made.
  it.each([
    ["on: a match is refused and the dialog offers a post instead", "0", { limitSendContent: "收娃|出娃" }, 0, 1, 0],
    ["off by the route: the same comment is sent", "1", { limitSendContent: "收娃|出娃" }, 1, 0, 0],
    ["an invalid pattern is reported and checks nothing", "0", { limitSendContent: "(收娃" }, 1, 0, 1],
    ["a configuration that is no object is reported and checks nothing", "0", [1, 2], 1, 0, 1],
  ])("%s", async (_name, needIntercept, config, sent, dialogs, reported) => {
    services.api.setConfig("ContentDetail", config);
    const page = await open(richArgs({ needIntercept }));
    const started = Date.now();
    await send(page, "收娃私聊");
    expect(calls("feed.addComment")).toHaveLength(sent);
    expect(intercept.calls).toHaveLength(dialogs);
    if (dialogs > 0) {
      // A refusal is not immediate: sending and settling must together take at least 140 ms.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // The first argument is the page's context, which is left out of the comparison.
      expect(intercept.calls[0]!.slice(1)).toEqual(["收娃私聊", ""]);
      // Refused, not lost.
      expect(page.state.lastInputInfo?.inputText).toBe("收娃私聊");
    }
    // Counts only reports whose context names the configuration or the pattern, so an unrelated
    // report cannot change the result.
    expect(reports.filter((r) => /ContentDetail|limitSendContent|send pattern/.test(r.context ?? ""))).toHaveLength(reported);
  });

  it("a match sent as soon as the first page shows, before the page has read the pattern, is refused all the same", async () => {
    services.api.setConfig("ContentDetail", { limitSendContent: "收娃|出娃" });
    // The spy has no replacement, so the real configuration is still read and the calls are merely
    // counted.
    const reads = vi.spyOn(ConfigPlugin, "getConfig");
    const configReads = () => reads.mock.calls.filter(([name]) => name === "ContentDetail").length;
    const page = await open(richArgs(), { settle: false });
    // Polls until the first rows appear, which stops the test in the gap between the first page
    // and the page's own read of the pattern.
    await vi.waitFor(() => expect(page.state.commentList.length).toBeGreaterThan(0));
    // The page itself asks only once the first load's indicator has had its time.
    expect(configReads()).toBe(0);
    await send(page, "出娃私聊");
    expect(calls("feed.addComment")).toHaveLength(0);
    expect(intercept.calls).toHaveLength(1);
    // The send's read is the page's: asked once.
    expect(configReads()).toBe(1);
  });
});

describe("sending", () => {
  it("a new comment by a reader reloads page 1 newest first with it on top", async () => {
    const page = await open(richArgs());
    const before = page.state.commentsModel!.totalNum!;
    await send(page, "新来的评论");
    const sent = calls("feed.getComment").at(-1)!.params;
    // orderType was 0 when the page opened; the reload after a send asks with 1.
    expect(sent).toMatchObject({ page: 1, orderType: 1 });
    // First after the author's pinned comment.
    const at = page.state.topCommentList.findIndex((cell) => cell.comment.content === "新来的评论");
    // A pinned comment keeps index 0 and moves the new one to 1; without a pin the new comment is
    // at 0.
    expect(at).toBe(page.state.topCommentList[0]!.comment.top ? 1 : 0);
    const made = page.state.topCommentList[at]!.comment;
    expect(String(sent["topCommentId"])).toBe(made.id);
    // Nineteen digits are beyond the range of exact JavaScript integers, so the id must travel as
    // text; a rounded one would not match the comment that was made.
    expect(made.id).toMatch(/^\d{19}$/);
    expect(page.state.topCommentId).toBe(made.id);
    expect(page.state.commentsModel!.totalNum).toBe(before + 1);
    expect(page.state.newCommentNum).toBe(1);
    expect(toasts).toContain("评论成功");
  });

  it("a reply to a top comment goes right under it without a reload; the count rises once", async () => {
    const page = await open(richArgs());
    const parent = page.state.topCommentList[1]!;
    const loads = calls("feed.getComment").length;
    const total = page.state.commentsModel!.totalNum!;
    await send(page, "同意楼上", { parentId: parent.comment.id, refreshTop: false });
    expect(calls("feed.getComment")).toHaveLength(loads);
    // indexOf compares by identity, so this also shows that the parent's cell survived the
    // insertion instead of being built anew.
    const at = page.state.commentList.indexOf(parent);
    expect(page.state.commentList[at + 1]!.comment.content).toBe("同意楼上");
    expect(page.state.commentList[at + 1]!.superCellState).toBe(parent);
    expect(page.state.commentsModel!.totalNum).toBe(total + 1);
    expect(page.state.newCommentNum).toBe(1);
    expect(toasts).toContain("评论成功");
  });

  it("a reply to a reply goes right after the replied cell, answering its author", async () => {
    const page = await open(richArgs());
    // Two replies are needed: with another reply after the replied one, "right after it" is a
    // different place from the end of the group.
    const parent = page.state.topCommentList.find((cell) => cell.subCellStateList.length >= 2)!;
    const replied = parent.subCellStateList[0]!;
    await send(page, "回复你", { parentId: parent.comment.id, replyId: replied.comment.id, refreshTop: false });
    const at = page.state.commentList.indexOf(replied);
    const made = page.state.commentList[at + 1]!;
    expect(made.comment.content).toBe("回复你");
    expect(made.comment.replyUserInfo?.userId).toBe(replied.comment.authorInfo?.userId);
    // An answer to a reply is announced as 回复成功, while one directly under a top comment is
    // announced as 评论成功.
    expect(toasts).toContain("回复成功");
  });

  it("a parent the pages hold twice gets the reply once", async () => {
    const page = await open(richArgs());
    const parent = page.state.topCommentList[0]!;
    // Page-number paging repeating a comment.
    const again = page.state.clone();
    // Adds a page holding just the parent again to a clone, which the update then installs, so the
    // tree has two cells for one comment.
    again.addComments({ ...page.state.commentsModel!, comments: [parent.comment] } as never, null, false);
    page.dispatch(CommentListActionCreator.onUpdate(again));
    // Read after the repeated page is in place, so the later + 1 measures the reply alone.
    const total = page.state.commentsModel!.totalNum!;
    await send(page, "只出现一次", { parentId: parent.comment.id, refreshTop: false });
    expect(page.state.commentList.filter((cell) => cell.comment.content === "只出现一次")).toHaveLength(1);
    expect(page.state.commentsModel!.totalNum).toBe(total + 1);
  });

  it("code 1626 shows no toast and still places the reply", async () => {
    // Makes the server hold comments for review; the flag belongs to the server data that
    // beforeEach resets.
    feedServerState.engagement.holdCommentsForReview = true;
    const page = await open(richArgs());
    const parent = page.state.topCommentList[0]!;
    await send(page, "审核中的回复", { parentId: parent.comment.id, refreshTop: false });
    expect(toasts).toEqual([]);
    expect(page.state.commentList.some((cell) => cell.comment.content === "审核中的回复")).toBe(true);
  });

  it("a failed send says so and keeps what was typed", async () => {
    services.api.injectFailure("feed.addComment", "error", { message: "太快了" });
    const page = await open(richArgs());
    await send(page, "再试一次");
    // Any text will do here; the exact wording of the failure is not fixed by this test.
    expect(toasts.at(-1)).toBeTruthy();
    expect(page.state.lastInputInfo?.inputText).toBe("再试一次");
    expect(page.state.newCommentNum).toBe(0);
  });
});

describe("the post detail's kept copy", () => {
  // A null failure lets the send succeed. The last column is the content still found in the kept
  // copy, with null meaning the copy is gone.
  it.each([
    ["a sent comment drops it", null, null],
    ["a refused send keeps it", "error", "kept"],
  ])("%s", async (_name, failure, expected) => {
    if (failure !== null) services.api.injectFailure("feed.addComment", "error", { message: "太快了" });
    const page = await open(richArgs());
    // Stored after the page has opened, so only the send that follows can have dropped it.
    keepAnsweredPost(ContentFeedDataDO.fromJson(postJson({ feedId: BigInt(RICH), feedContent: "kept" })));
    await send(page, "留一句");
    expect(keptPost(RICH)?.feedCard?.feed?.feedContent ?? null).toBe(expected);
  });
});

describe("folded comments", () => {
  it("one load at a time; the main list stops paging", async () => {
    const page = await open(richArgs());
    expect(page.state.requestDo.hasFold).toBe(true);
    page.dispatch(CommentListActionCreator.loadFoldComment());
    // Dispatched without waiting, so it arrives while the first folded load is still running and
    // must not start another.
    page.dispatch(CommentListActionCreator.loadFoldComment());
    await page.idle();
    expect(calls("feed.getFoldedComment")).toHaveLength(1);
    expect(page.state.requestDo.foldCommentList).toHaveLength(3);
    // A set drops repeats, so a size of three shows that the three rows are three different
    // comments.
    expect(new Set(ids(page.state.requestDo.foldCommentList)).size).toBe(3);
    expect(page.state.pagingValue.hasMore).toBe(false);
  });

  it("deleting a folded comment removes its cell and lowers the count", async () => {
    // Replaces the reader with the post author before the page opens.
    services.api.signIn(AUTHOR);
    const page = await open(richArgs());
    page.dispatch(CommentListActionCreator.loadFoldComment());
    await page.idle();
    const total = page.state.commentsModel!.totalNum!;
    const cell = page.state.requestDo.foldCommentList[0]!;
    page.dispatch(CommentListActionCreator.deleteFoldComment(cell));
    await page.idle();
    expect(page.state.requestDo.foldCommentList).not.toContain(cell);
    expect(page.state.commentsModel!.totalNum).toBe(total - 1);
    expect(toasts).toContain("删除成功");
  });
});

describe("deletions and the airborne block", () => {
  // Builds a second cell over the same comment, so the block can recognise it only by the
  // comment's id, not by identity.
  const copyOf = (cell: CommentCellState) => new CommentCellState(cell.comment, cell.feedAuthorId, null, cell.isSubComment);

  it("a comment not in the block leaves it alone", async () => {
    const page = await open(richArgs());
    const block = page.state.airborneCommentsState;
    const asked = calls("feed.getAirborneComment").length;
    page.dispatch(CommentListActionCreator.deleteComment(page.state.topCommentList[0]!));
    await page.idle();
    expect(calls("feed.getAirborneComment")).toHaveLength(asked);
    // Identity again: the block was neither reloaded nor copied.
    expect(page.state.airborneCommentsState).toBe(block);
  });

  it("with fewer than six airborne comments it leaves the block at once, without a request", async () => {
    const page = await open(richArgs());
    const shown = page.state.airborneCommentsState!.topCommentList[0]!;
    // Taken as a baseline after opening, which has already asked for the block once.
    const asked = calls("feed.getAirborneComment").length;
    page.dispatch(CommentListActionCreator.deleteComment(copyOf(shown)));
    await page.idle();
    expect(calls("feed.getAirborneComment")).toHaveLength(asked);
    expect(ids(page.state.airborneCommentsState!.topCommentList)).not.toContain(shown.comment.id);
  });

  it("with six or more the block reloads", async () => {
    const page = await open({ feedId: detailFixtureId("comments-airborne-40"), authorId: AUTHOR, needIntercept: "0" });
    const shown = page.state.airborneCommentsState!.topCommentList[0]!;
    // Checks the precondition, so a fixture with too few comments fails here and not at the
    // request count.
    expect(page.state.airborneCommentsState!.commentsModel!.totalNum).toBeGreaterThanOrEqual(6);
    const asked = calls("feed.getAirborneComment").length;
    page.dispatch(CommentListActionCreator.deleteComment(copyOf(shown)));
    await page.idle();
    expect(calls("feed.getAirborneComment")).toHaveLength(asked + 1);
  });

  it("deleting the post's last comment from the block empties the tree and shows the empty page", async () => {
    const page = await open(richArgs());
    const top = page.state.topCommentList[0]!;
    // The tree holds only this comment, which the block also shows.
    const next = page.state.clone();
    // Cuts the tree down to its first top comment. The drawn rows are a separate list, so they are
    // rebuilt from the shortened tree afterwards.
    next.topCommentList.splice(1);
    next._reloadCells();
    // The total must match what is left, because the deletion takes away the comment together with
    // its replies. With three replies it would be 4, and removing all four gives 0.
    next.commentsModel!.totalNum = 1 + (top.comment.subCommentNum ?? 0);
    page.dispatch(CommentListActionCreator.onUpdate(next));
    page.dispatch({ type: AirBorneCommentsAction.deleteAirborneComment, payload: copyOf(top) });
    await page.idle();
    expect(page.state.commentList).toEqual([]);
    expect(page.state.commentsModel!.totalNum).toBe(0);
    expect(page.state.pagingValue.status).toBe(5);
  });
});

describe("the page and block kept from the last open of the post", () => {
  // Reduces a page to plain ids and a total, so two separate openings can be compared by value
  // although their cells may be different objects.
  const drawn = (page: Harness) => ({ rows: ids(page.state.commentList), block: ids(page.state.airborneCommentsState?.commentCellList ?? []), title: page.state.commentsModel?.totalNum ?? null });

  it("are drawn before any answer, and the answers take over the same rows", async () => {
    const first = await open(richArgs());
    const shown = drawn(first);
    first.dispose();
    // Installed after the first page has been disposed, so the answer held back is the one to the
    // second opening.
    const answer = holdNextAnswer("feed.getComment");
    const again = await open(richArgs(), { settle: false });
    expect(drawn(again)).toEqual(shown);
    expect(again.state.pagingValue.status).toBe(PagingStatus.refreshing);
    // Row keys are noted before the answers arrive. Finding the same keys afterwards shows that
    // the answers took over the existing rows and did not replace them with new ones.
    const keys = again.state.commentList.map((cell) => cell.uniqueId);
    const blockKeys = again.state.airborneCommentsState!.commentCellList.map((cell) => cell.uniqueId);
    // Set up and asking, the block answered: a refresh of the rows shown, not the page's loading in their place.
    for (let round = 0; round < 200 && !(answer.asked() && calls("feed.getAirborneComment").every((call) => call.outcome !== "pending")); round++) await flush();
    // One more wait after the block's answer is logged, so the page has had time to apply it
    // before its rows are compared.
    await flush();
    expect(calls("feed.getComment")).toHaveLength(2);
    expect(calls("feed.getAirborneComment").map((call) => call.outcome)).toEqual(["success", "success"]);
    expect(again.state.pagingValue.status).toBe(PagingStatus.refreshing);
    expect(drawn(again)).toEqual(shown);
    answer.release();
    await again.idle();
    expect(calls("feed.getComment")).toHaveLength(2);
    expect(drawn(again)).toEqual(shown);
    expect(again.state.pagingValue.status).toBe(PagingStatus.success);
    expect(again.state.commentList.map((cell) => cell.uniqueId)).toEqual(keys);
    expect(again.state.airborneCommentsState!.commentCellList.map((cell) => cell.uniqueId)).toEqual(blockKeys);
  });

  it("a comment sent on them before the first answer, read before it, stays first and counted once", async () => {
    const first = await open(richArgs());
    const total = first.state.commentsModel!.totalNum!;
    first.dispose();
    // Delays only the next first-page answer by 300 ms, so the reload caused by the send can
    // finish before it.
    services.api.injectFailure("feed.getComment", "late", { lateMs: 300, times: 1 });
    const again = await open(richArgs(), { settle: false });
    await send(again, "等评论的时候先说一句");
    // One request from the first opening, the late one, and the reload after the send.
    expect(calls("feed.getComment")).toHaveLength(3);
    const mine = again.state.commentList.filter((cell) => cell.comment.content === "等评论的时候先说一句");
    expect(mine).toHaveLength(1);
    expect(again.state.commentList[0]!.comment.content).toBe("等评论的时候先说一句");
    // The late answer does not know the new comment; taking it as it stands would lose the comment
    // or put the total back.
    expect(again.state.commentsModel?.totalNum).toBe(total + 1);
  });

  // The second column changes how the post is reopened, and the third is run between the two
  // openings. The last two cases change the post from outside the page, after it was disposed.
  it.each([
    ["opened on a comment", { topCommentId: "1" }, async () => {}],
    ["opened in the other order", { sortType: "1" }, async () => {}],
    ["a comment of the post liked on another page", {}, async () => commentLiked(RICH)],
    ["a comment sent on the post", {}, async () => void (await ContentDetailService.sendComment(AUTHOR, "又一句", COMMENT_SUCCESS_TEXT, RICH, false, null, null))],
  ])("are not drawn: %s", async (_name, extra, between) => {
    (await open(richArgs())).dispose();
    await between();
    // Not settled, so no answer has been applied yet and any row found here could only come from
    // the kept copy.
    const again = await open(richArgs(extra), { settle: false });
    expect(again.state.commentList).toHaveLength(0);
    expect(again.state.airborneCommentsState?.commentCellList ?? []).toHaveLength(0);
  });
});
