// @vitest-environment jsdom
// The airborne helpers against the dev host's gateway over the real bridge: sending a reply and
// placing it in the shown tree, the send pattern, deleting.
import { JSONMethodCodec, connectHostBridge, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { AccountService, LOGIN_CHANNEL } from "@kru/dev_host/services/account";
import { CONFIG_CHANNEL, RemoteConfigService } from "@kru/dev_host/services/config";
import { GATEWAY_CHANNEL, Gateway } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { contentServerState } from "@kru/dev_host/services/gateway_apis/content";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Comments, type CommentListModel } from "../../model/content_detail/comment-models.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { CommentTreeHost } from "../comment_base/comment-tree.ts";
import { limitSendRegexOf } from "../content_detail/assemble-content-detail-effect.ts";
import { addAirborneComment, airborneDelete, isAirborneTarget, loadLimitSendRegex, type AddAirborneCommentOptions, type AirborneSendOutcome } from "./airborne-comment-helper.ts";
import { airborneReplyTarget } from "./airborne-comment-item-view.tsx";
import { Lifecycle, createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { PagingValue } from "@kru/vaziz_base/components/paging";
import { AssembleContentDetailAction } from "../content_detail/assemble-content-detail-action.ts";
import { AirBorneCommentsAction, AirBorneCommentsActionCreator } from "./airborne-comments-action.ts";
import { airborneViewAllArgs, buildEffect as buildBlockEffect } from "./airborne-comments-effect.ts";
import { buildReducer as buildBlockReducer } from "./airborne-comments-reducer.ts";
import { AirBorneCommentsState } from "./airborne-comments-state.ts";
import { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";
import { AirBorneCommentsListAction, AirBorneCommentsListActionCreator } from "./airborne-comments-list-action.ts";
import { AirbornePageError, buildEffect as buildListEffect, loadAirbornePage } from "./airborne-comments-list-effect.ts";
import { buildReducer as buildListReducer } from "./airborne-comments-list-reducer.ts";
import { circleIdOfArg, initState } from "./airborne-comments-list-page.tsx";

/** The post with six airborne comments. */
const FEED = "1880000000000000714";
/**
 * Ids stay strings throughout: at 19 digits they are past 2^53, where a number no longer tells
 * neighbours apart.
 */
const AUTHOR = "1880000000000000001";
const NOW = 1766300000000;

let gateway: Gateway;
let account: AccountService;
let config: RemoteConfigService;
let reports: unknown[];
let clicks: Record<string, unknown>[];

// Server state is reset before each test because sending and expanding change it. The account is
// signed in before any request, since the gateway asks for the current user through a callback,
// and the messenger is connected last, once every channel has its handler.
beforeEach(() => {
  localStorage.clear();
  feedServerState.reset();
  contentServerState.reset();
  reports = [];
  clicks = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  installGatewayApis();
  const host = new HostBridge();
  account = new AccountService(host);
  account.signIn(0);
  config = new RemoteConfigService(host);
  // The clock is fixed at NOW, so times the gateway takes from it do not vary between runs. With
  // latency set to zero, requests settle within the short timer rounds of the harness.
  gateway = new Gateway({ currentUser: () => account.currentUser(), now: () => NOW });
  gateway.setLatency(0);
  host.register(GATEWAY_CHANNEL, gateway.handler);
  host.register(LOGIN_CHANNEL, account.handler);
  host.register(CONFIG_CHANNEL, config.handler);
  host.register(UT_CHANNEL, {
    codec: JSONMethodCodec.instance,
    // Click events are kept for the assertions on tracking. Other calls on this channel are
    // answered with null and leave no trace in clicks.
    handle: (call: MethodCall) => {
      if (call.method === "trackClickEvent") clicks.push(call.args as Record<string, unknown>);
      return null;
    },
  });
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
});

// The spies on ConfigPlugin and the global messenger and error reporter outlive a test unless they
// are undone here. Singletons are reset as well, so that nothing they hold reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/** The block's page of airborne comments, and a top cell for each, none of their replies shown. */
async function shownBlock(): Promise<{ model: CommentListModel; tops: CommentCellState[]; readonly flat: CommentCellState[]; tree: CommentTreeHost }> {
  const model = (await CommentsService.getAirborneComments(null, AUTHOR, FEED, 1, 5))!;
  // With no reply shown, the top cell itself carries the end mark and the full reply count. A
  // comment with 8 replies therefore starts with commentEnd true and expandSubNum 8.
  const tops = (model.comments ?? []).map((comment) => new CommentCellState(comment, AUTHOR, null, false, { commentEnd: true, expandSubNum: comment.subCommentNum ?? 0, subCommentPage: 0 }));
  // commentList is a copy of the top cells, so splicing replies into the flat list leaves
  // topCommentList with top cells alone.
  const tree: CommentTreeHost = { feedAuthorId: AUTHOR, topCommentList: tops, commentList: [...tops], commentsModel: model };
  return {
    model,
    tops,
    // Read through a getter, so a test sees the tree's current list even if the helper assigns a
    // new array instead of changing the old one.
    get flat() {
      return tree.commentList;
    },
    tree,
  };
}

/** Shows the first `n` held replies of a top cell, the last one carrying the rest count. */
function showReplies(top: CommentCellState, flat: CommentCellState[], n: number): CommentCellState[] {
  // Takes the replies already held by the comment, without a request. The comment must hold at
  // least one, because the last cell is used below without a check; asking for more than are held
  // just gives fewer cells.
  const replies = (top.comment.subCommentList ?? []).slice(0, n);
  const cells = replies.map((reply) => new CommentCellState(reply, AUTHOR, null, true, { superCellState: top, superComment: top.comment }));
  top.subCellStateList = cells;
  top.commentEnd = false;
  // The end mark and the remaining count move from the top cell to the last reply shown. With 8
  // replies and 2 shown, the second reply gets expandSubNum 6 and the top cell drops to 0, so the
  // count sits in one place.
  const last = cells.at(-1)!;
  last.commentEnd = true;
  last.expandSubNum = (top.comment.subCommentNum ?? 0) - cells.length;
  top.expandSubNum = 0;
  // Replies follow their top cell directly in the flat list. The array is changed in place because
  // callers pass the tree's own list.
  flat.splice(flat.indexOf(top) + 1, 0, ...cells);
  return cells;
}

/**
 * Builds a complete set of options for a send that has no parent. The given fields are spread
 * last, so a test names just what it changes, including the tree or the completion callback.
 */
function options(block: Awaited<ReturnType<typeof shownBlock>>, fields: Partial<AddAirborneCommentOptions>): AddAirborneCommentOptions {
  return {
    context: null,
    feedId: FEED,
    feedAuthorId: AUTHOR,
    circleId: null,
    inputText: "画得真好",
    isSync: false,
    picUrl: null,
    sticky: null,
    parentId: null,
    replyId: null,
    superCommentId: null,
    atUserIds: null,
    tree: block.tree,
    skinActivity: null,
    completion: () => {},
    ...fields,
  };
}

/**
 * Gives the parameters of the latest send, or undefined when none reached the gateway. Several
 * tests rely on that undefined to prove that a comment was held back on the client.
 */
const lastAddComment = () => gateway.calls().filter((call) => call.api === "feed.addComment").at(-1)?.params;

describe("addAirborneComment", () => {
  it("a reply to a top cell whose replies were never shown goes first and takes over its count and end mark", async () => {
    const block = await shownBlock();
    const top = block.tops[1]!;
    // Both counts are copied before the send, because placing the reply changes the comment and
    // the model themselves.
    const hidden = top.comment.subCommentNum ?? 0;
    const total = block.model.totalNum ?? 0;
    const completion = vi.fn();
    const target = airborneReplyTarget(top, account.currentUser()?.id);
    expect(target).toMatchObject({ kind: "reply", parentId: top.comment.id, replyId: null, superCommentId: null });
    const outcome = await addAirborneComment(options(block, { parentId: top.comment.id, replyId: "", completion }));
    expect(outcome).toBe("placed");
    expect(lastAddComment()).toMatchObject({ feedId: FEED, parentId: top.comment.id, content: "画得真好" });
    // The target's replyId is null and the send passes a text without an id; in neither form may
    // the field reach the server when the top comment itself is answered.
    expect(lastAddComment()).not.toHaveProperty("replyId");
    const added = block.flat[block.flat.indexOf(top) + 1]!;
    expect(added.comment.content).toBe("画得真好");
    expect(added.comment.authorInfo?.userId).toBe(account.currentUser()?.id);
    expect(added.comment.shareUrl).toContain(`feedId=${FEED}&authorId=${AUTHOR}&topId=${added.comment.id}`);
    // The new reply becomes the last cell shown and inherits the count of those still hidden. If 3
    // were hidden, it carries 3 and the top cell 0, while the comment's own total goes from 3 to
    // 4.
    expect([added.commentEnd, added.expandSubNum, top.commentEnd, top.expandSubNum]).toEqual([true, hidden, false, 0]);
    expect(top.subCellStateList).toEqual([added]);
    expect(top.comment.subCommentList?.[0]).toBe(added.comment);
    expect(top.comment.subCommentNum).toBe(hidden + 1);
    expect(block.model.totalNum).toBe(total + 1);
    expect(completion).toHaveBeenCalledWith(added.comment);
  });

  it("a reply to a reply lands right after it, and the end mark moves when the answered cell had it", async () => {
    const block = await shownBlock();
    // More than two held replies are needed, so that one remains behind the two shown. Otherwise
    // placing the new reply after the answered one could not be told from appending it to the held
    // list.
    const top = block.tops.find((cell) => (cell.comment.subCommentList?.length ?? 0) > 2)!;
    const [first, second] = showReplies(top, block.flat, 2);
    // Read before the send, since the mark is about to leave this cell. The added reply is itself
    // shown, so the number still hidden does not change: 6 hidden before means 6 hidden after.
    const rest = second!.expandSubNum;
    const target = airborneReplyTarget(second!, account.currentUser()?.id);
    expect(target).toMatchObject({ kind: "reply", parentId: top.comment.id, replyId: second!.comment.id, superCommentId: top.comment.id });
    // Narrows the union for TypeScript, which learns nothing from the matcher above; the ids exist
    // only on a reply target.
    if (target.kind !== "reply") throw new Error("no reply");
    const outcome = await addAirborneComment(options(block, { parentId: target.parentId, replyId: target.replyId, superCommentId: target.superCommentId }));
    expect(outcome).toBe("placed");
    expect(lastAddComment()).toMatchObject({ parentId: top.comment.id, replyId: second!.comment.id });
    const added = top.subCellStateList[2]!;
    expect(top.subCellStateList.slice(0, 2)).toEqual([first, second]);
    expect(block.flat.indexOf(added)).toBe(block.flat.indexOf(second!) + 1);
    expect(added.comment.replyUserInfo).toBe(second!.comment.authorInfo);
    expect([second!.commentEnd, added.commentEnd, added.expandSubNum]).toEqual([false, true, rest]);
    // The held list must keep the same order as the cells. The third held reply moves down by one,
    // and the new comment takes the place right behind the answered one.
    const held = top.comment.subCommentList!;
    expect(held[held.indexOf(second!.comment) + 1]).toBe(added.comment);
  });

  // Each case breaks a different step of the placement: finding the comment in the model, finding
  // its cell among the top cells, and finding the answered reply. The second case hides the fifth
  // top cell while its comment stays in the model.
  it.each<[string, (block: Awaited<ReturnType<typeof shownBlock>>) => Partial<AddAirborneCommentOptions>]>([
    ["its comment is not in the block's page", () => ({ parentId: "1880000000000000999" })],
    ["its comment's group is not on screen", (block) => ({ parentId: block.model.comments![4]!.id, tree: { ...block.tree, topCommentList: block.tops.slice(0, 4) } })],
    ["the answered reply is not held", (block) => ({ parentId: block.tops[0]!.comment.id, replyId: "42", superCommentId: block.tops[0]!.comment.id })],
  ])("a sent reply with no place (%s) leaves the tree and the counts as they were", async (_name, make) => {
    const block = await shownBlock();
    // The marks and counts are copied out as plain values. Keeping the cells themselves would
    // compare changed objects with themselves and pass whatever happened.
    const before = block.flat.map((cell) => [cell.uniqueId, cell.commentEnd, cell.expandSubNum]);
    const counts = [block.model.totalNum, ...block.model.comments!.map((comment) => comment.subCommentNum)];
    const completion = vi.fn();
    // The outcome is "sent", not "failed": the server accepted the reply, so it must not be
    // offered for sending again. The completion callback belongs to a placed reply and stays
    // silent here.
    await expect(addAirborneComment(options(block, { ...make(block), completion }))).resolves.toBe("sent");
    expect(lastAddComment()).toBeDefined();
    expect(block.flat.map((cell) => [cell.uniqueId, cell.commentEnd, cell.expandSubNum])).toEqual(before);
    expect([block.model.totalNum, ...block.model.comments!.map((comment) => comment.subCommentNum)]).toEqual(counts);
    expect(completion).not.toHaveBeenCalled();
  });

  it("a refused send changes nothing", async () => {
    const block = await shownBlock();
    // The failure is injected after the block has loaded and applies to the send's own API, so the
    // tree under test is a normal one and a refusal must leave it untouched.
    gateway.injectFailure("feed.addComment", "error", { code: 4100, message: "评论内容不能为空" });
    const completion = vi.fn();
    await expect(addAirborneComment(options(block, { parentId: block.tops[0]!.comment.id, completion }))).resolves.toBe("failed");
    expect(block.tops[0]!.subCellStateList).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });

  it("nothing to say asks nothing of the server", async () => {
    const block = await shownBlock();
    // Text made of spaces counts as empty. The outcome is the same "failed" as for a refusal, but
    // here the missing gateway call shows that the check comes before the request.
    await expect(addAirborneComment(options(block, { inputText: "  ", parentId: block.tops[0]!.comment.id }))).resolves.toBe("failed");
    expect(lastAddComment()).toBeUndefined();
  });
});

describe("isAirborneTarget", () => {
  // The sixteenth argument carries the parent id. Its default of null stands for a comment that
  // answers nothing.
  const comment = (id: string, parentId: string | null = null) => new Comments(null, "x", 0, FEED, id, null, 0, [], null, false, 0, 0, null, false, null, { parentId });
  // As numbers, 1234567890123456789 and 1234567890123456788 both round to 1234567890123456768, so
  // the second case fails if ids are compared as doubles. The "abc" case rules out plain string
  // comparison too: the texts are equal, yet an id that is not a number must match nothing.
  it.each<[string, string | null, string, Comments, boolean]>([
    ["the target itself, by 19 digits", null, "1234567890123456789", comment("1234567890123456789"), true],
    ["a neighbour one apart is not it", null, "1234567890123456789", comment("1234567890123456788"), false],
    ["a comment answering the target", null, "1234567890123456789", comment("7", "1234567890123456789"), true],
    ["the super comment wins over the target", "1234567890123456789", "99", comment("1234567890123456789"), true],
    ["the target is ignored when a super comment is given", "1234567890123456789", "99", comment("99"), false],
    ["an id that is not a number matches nothing", null, "abc", comment("abc"), false],
  ])("%s", (_name, superId, targetId, candidate, expected) => {
    expect(isAirborneTarget(superId, targetId, candidate)).toBe(expected);
  });
});

describe("airborneReplyTarget", () => {
  // Builds a cell for comment 555. With isSub it hangs under top comment 444, which is where
  // superCommentId comes from; without it there is no super comment, even if the comment has a
  // parent id.
  const cell = (fields: { authorId?: string; parentId?: string | null; isSub?: boolean }) => {
    const c = new Comments(null, "x", 0, FEED, "555", null, 0, [], null, false, 0, 0, null, false, null, { parentId: fields.parentId ?? null });
    // The author is parsed from JSON and set afterwards. The nickname has twelve characters so
    // that the hint has something to cut: ten are kept and three dots follow.
    c.authorInfo = Comments.fromJson({ authorInfo: { userId: fields.authorId ?? "300", userNickName: "一二三四五六七八九十十一" } }).authorInfo;
    const top = new CommentCellState(new Comments(null, "t", 0, FEED, "444"), AUTHOR, null, false);
    return new CommentCellState(c, AUTHOR, null, fields.isSub ?? false, fields.isSub ? { superCellState: top, superComment: top.comment } : {});
  };
  // A comment without a parent is answered by its own id as parentId. One that has a parent passes
  // that parent on and names itself as replyId: parent 777 and comment 555 give parentId 777 and
  // replyId 555. A viewer of null, with nobody signed in, still gets a reply target.
  it.each<[string, Parameters<typeof cell>[0], string | null, unknown]>([
    ["one's own comment", { authorId: "300" }, "300", { kind: "self" }],
    ["a comment without a parent", {}, "1", { kind: "reply", parentId: "555", replyId: null, superCommentId: null, hint: "回复 一二三四五六七八九十..." }],
    ["a parent id of 0 is no parent", { parentId: "0" }, "1", { kind: "reply", parentId: "555", replyId: null }],
    ["an airborne comment that is itself a reply", { parentId: "777" }, "1", { kind: "reply", parentId: "777", replyId: "555" }],
    ["a reply cell names its top comment", { parentId: "444", isSub: true }, null, { kind: "reply", parentId: "444", replyId: "555", superCommentId: "444" }],
  ])("%s", (_name, fields, viewer, expected) => {
    expect(airborneReplyTarget(cell(fields), viewer)).toMatchObject(expected as object);
  });
});

describe("the send pattern", () => {
  it("comes from the host's configuration", async () => {
    await expect(loadLimitSendRegex()).resolves.toMatch(/娃/);
    // Changing the host's configuration between the two calls shows that loadLimitSendRegex asks
    // again each time it is called on its own. No pattern is a valid setting, so null here comes
    // without an error report.
    config.set("ContentDetail", { limitSendContent: "" });
    await expect(loadLimitSendRegex()).resolves.toBeNull();
    expect(reports).toEqual([]);
  });

  it.each([
    ["not JSON", "{limitSendContent"],
    ["a list", '["(出娃"]'],
    ["a text", '"出娃"'],
  ])("a configuration that is %s is reported and leaves the check off", (_name, text) => {
    // A malformed configuration and one that parses to the wrong shape end alike: null switches
    // the check off, so sending still works, and exactly one report records the problem.
    expect(limitSendRegexOf(text)).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe("airborneDelete", () => {
  it("tells the page only when the server deleted it", async () => {
    const block = await shownBlock();
    const onDelete = vi.fn();
    // Signed in as someone who wrote neither the comment nor the post: refused.
    await expect(airborneDelete(block.tops[0]!, { hybridNavigator: null, route: null }, onDelete)).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
    // The last argument replaces the server call, which lets the success path run although the
    // signed-in user may not delete this comment. It receives the comment's id and the post
    // author's id, and its true is what releases onDelete.
    const remove = vi.fn(() => Promise.resolve(true));
    await expect(airborneDelete(block.tops[0]!, { hybridNavigator: null, route: null }, onDelete, remove)).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith(block.tops[0]!.comment.id, AUTHOR);
    expect(onDelete).toHaveBeenCalledWith(block.tops[0]);
  });
});

// ---- The block's and the list page's effects, run as the page framework runs them ----

interface Harness<S> {
  /**
   * Read it again after each wait. The reducer may have put a new object in place, so a copy taken
   * earlier can be out of date.
   */
  readonly state: S;
  /**
   * Holds the actions in dispatch order, including those an effect sends itself, which is how
   * tests see what a page was told.
   */
  readonly dispatched: Action[];
  dispatch(action: Action): void;
  /** Replaces the state as another action of the page would. */
  replace(next: S): void;
  /**
   * Waits until the effects started so far, and those they start in turn, have had time to finish.
   * Call it before asserting on anything asynchronous.
   */
  idle(): Promise<void>;
}

/**
 * A small stand-alone store for one page. Dispatching runs the effect first and the reducer
 * second; effects reach the state and further dispatches through ctx, and their promises are
 * collected for idle to wait on.
 */
function harness<S extends object>(initial: S, effect: Effect<S>, reducer: Reducer<S>): Harness<S> {
  let state = initial;
  const pending: Promise<unknown>[] = [];
  const dispatched: Action[] = [];
  const ctx: EffectContext<S> = {
    // A getter, so an effect that resumes after an await sees the state current at that moment. A
    // plain property would pin the initial state and make the test with a replaced state
    // meaningless.
    get state() {
      return state;
    },
    dispatch: (action) => dispatch(action),
    isDisposed: false,
    name: "test",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
  };
  function dispatch(action: Action): void {
    dispatched.push(action);
    const run = effect[action.type];
    // The effect runs up to its first await before the reducer does, so its synchronous part sees
    // the state from before this action. Its promise is kept, which makes a rejected effect fail
    // the test in idle instead of passing unnoticed.
    if (run) pending.push(Promise.resolve(run(action, ctx)));
    const reduce = reducer[action.type];
    // The reducer runs even when an effect handled the same action; neither blocks the other.
    if (reduce) state = reduce(state, action);
  }
  return {
    get state() {
      return state;
    },
    dispatched,
    dispatch,
    replace: (next) => {
      state = next;
    },
    idle: async () => {
      // Each round takes the collected promises and empties the list, so effects dispatched
      // meanwhile are awaited in the next round. The zero timeout lets queued timers and bridge
      // messages run. There is no early exit, because an empty list does not prove that no more
      // work is coming.
      for (let i = 0; i < 50; i++) {
        await Promise.all(pending.splice(0));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/**
 * The default state is built anew on each call, so harnesses share no cells or counts.
 */
const blockHarness = (state = new AirBorneCommentsState(FEED, AUTHOR, null)) => harness(state, buildBlockEffect(), buildBlockReducer());
const replyPages = () => gateway.calls().filter((call) => call.api === "feed.getAirborneSubComment").map((call) => call.params);

describe("the block's effects", () => {
  it("loads five of six, the first on the titled background, and offers the view-all entry", async () => {
    const h = blockHarness();
    h.dispatch(AirBorneCommentsActionCreator.loadComments());
    // Dispatched while the first load is still running. The single gateway call below shows that a
    // load in progress swallows the second one.
    h.dispatch(AirBorneCommentsActionCreator.loadComments());
    await h.idle();
    const calls = gateway.calls().filter((call) => call.api === "feed.getAirborneComment");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.params).toMatchObject({ feedId: FEED, feedAuthorId: AUTHOR, page: 1, limit: 5, pinMyAirborneComment: true });
    expect(calls[0]!.params).not.toHaveProperty("circleId");
    // Six comments against a limit of five leave hasMore true. No replies are shown after loading,
    // so the flat list is as long as the list of top cells.
    expect([h.state.topCommentList.length, h.state.commentCellList.length, h.state.hasMore, h.state.isLoading]).toEqual([5, 5, true, false]);
    expect(h.state.commentCellList.map((cell) => cell.defaultBackgroundColor)).toEqual([0, null, null, null, null]);
  });

  it("expands by pages of five, the second page with the first page's time, and folds from the top cell", async () => {
    const h = blockHarness();
    h.dispatch(AirBorneCommentsActionCreator.loadComments());
    await h.idle();
    // More than five replies are needed, or the first page would already show them all and there
    // would be no second page to ask for.
    const top = h.state.topCommentList.find((cell) => (cell.comment.subCommentNum ?? 0) > 5)!;
    // Kept from before the expansion, as the figure that folding has to restore and that the click
    // event must report.
    const total = top.comment.subCommentNum!;
    h.dispatch(AirBorneCommentsActionCreator.expandSubComment(top));
    await h.idle();
    expect(replyPages()[0]).toMatchObject({ commentId: top.comment.id, topId: top.comment.id, page: 1, limit: 5 });
    expect(replyPages()[0]).not.toHaveProperty("lastReqTime");
    const last = top.subCellStateList.at(-1)!;
    // The fifth reply now carries the end mark and what is left: with 8 replies in total it holds
    // 3.
    expect([top.subCellStateList.length, last.commentEnd, last.expandSubNum]).toEqual([5, true, total - 5]);
    // Further pages are requested from the last reply shown, not from the top cell, because that
    // is the cell with the remaining count. The request repeats the time of the first page, kept
    // on the top cell as subCommentLastReqTime.
    h.dispatch(AirBorneCommentsActionCreator.expandSubComment(last));
    await h.idle();
    expect(replyPages()[1]).toMatchObject({ page: 2, lastReqTime: top.subCommentLastReqTime });
    expect(h.state.commentCellList).toContain(top.subCellStateList.at(-1));
    // The same action on a top cell that is already open folds it. The reply cells are dropped,
    // and the end mark and the full count return to the top cell, as they were before the first
    // expansion.
    h.dispatch(AirBorneCommentsActionCreator.expandSubComment(top));
    await h.idle();
    expect([top.subCellStateList.length, top.commentEnd, top.expandSubNum]).toEqual([0, true, total]);
    expect(clicks.filter((click) => click["value"] === "expandAirborneSubComment")[0]?.["properties"]).toMatchObject({ commentId: top.comment.id, subCommentCount: total, feedId: FEED });
  });

  it("a reply matching the send pattern, sent before the block's own read of the pattern is done, is not sent", async () => {
    // The spy calls through to the real plugin, so the pattern still comes from the host while the
    // reads are counted.
    const reads = vi.spyOn(ConfigPlugin, "getConfig");
    const h = blockHarness();
    h.dispatch(createAction(Lifecycle.initState));
    // Sent in the same turn as the initial action, when limitSendRegex cannot have arrived yet.
    // The effect has to wait for the pattern before it decides; checking the state at once would
    // let the comment through. The single read shows that it joins the one already under way.
    h.dispatch(AirBorneCommentsActionCreator.addComment({ inputText: "出娃了", atUserIds: null, isSync: false, parentId: "1", picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    expect(lastAddComment()).toBeUndefined();
    expect(h.state.limitSendRegex).toMatch(/娃/);
    expect(reads.mock.calls.filter(([name]) => name === "ContentDetail")).toHaveLength(1);
  });

  it("an expansion whose page comes after the page published another state shows its replies in the state now current", async () => {
    const h = blockHarness();
    h.dispatch(AirBorneCommentsActionCreator.loadComments());
    await h.idle();
    const top = h.state.topCommentList.find((cell) => (cell.comment.subCommentNum ?? 0) > 5)!;
    h.dispatch(AirBorneCommentsActionCreator.expandSubComment(top));
    // The state is swapped while the reply request is in flight. If the effect wrote to the state
    // it saw when it started, the five replies would land in an object the page no longer shows.
    h.replace(h.state.clone());
    await h.idle();
    expect(h.state.commentCellList.filter((cell) => cell.superCellState === top)).toHaveLength(5);
  });

  it("a reply matching the send pattern is not sent", async () => {
    const h = blockHarness();
    // Set directly, without the initial action, so this covers a pattern that is already known.
    // "出娃了" matches through its first two characters, which shows that a match anywhere in the
    // text is enough.
    h.state.limitSendRegex = "(出|收)娃";
    h.dispatch(AirBorneCommentsActionCreator.addComment({ inputText: "出娃了", atUserIds: null, isSync: false, parentId: "1", picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    expect(lastAddComment()).toBeUndefined();
  });

  it.each<[string, string, AirborneSendOutcome]>([
    ["placed: the new state is published and the detail page pins it", "placed", "placed"],
    ["sent with no place: the sent text is not offered again", "elsewhere", "sent"],
  ])("a reply %s", async (_name, where) => {
    const h = blockHarness();
    h.dispatch(AirBorneCommentsActionCreator.loadComments());
    await h.idle();
    // A leftover draft from an earlier attempt. Both outcomes must clear it, because the server
    // has accepted the new comment either way.
    h.state.lastInputInfo = { syncSelected: true, inputText: "上次没发的", imagePath: null, sticky: null };
    // The second id belongs to no loaded comment, so the server takes the reply but the block has
    // no cell to put it under.
    const parentId = where === "placed" ? h.state.topCommentList[0]!.comment.id : "1880000000000000999";
    h.dispatch(AirBorneCommentsActionCreator.addComment({ inputText: "好看", atUserIds: null, isSync: false, parentId, picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    expect(lastAddComment()).toMatchObject({ content: "好看" });
    expect(h.state.lastInputInfo).toBeNull();
    const types = h.dispatched.map((action) => action.type);
    // A new state is published only when the tree changed. Without a place there is nothing to
    // redraw and no comment to pin, hence no pin action either.
    expect(types.includes(AirBorneCommentsAction.updateState)).toBe(where === "placed");
    const pin = h.dispatched.find((action) => action.type === AssembleContentDetailAction.topComment);
    if (where === "placed") expect(pin?.payload).toMatchObject({ shouldScroll: false, topCommentId: h.state.topCommentList[0]!.subCellStateList[0]!.comment.id });
    else expect(pin).toBeUndefined();
  });

  it("a refused reply keeps its text for the next composer", async () => {
    const h = blockHarness();
    gateway.injectFailure("feed.addComment", "error", { code: 4101, message: "评论最多500字" });
    // The draft keeps the sync choice along with the text, so the next composer opens as the user
    // left it. Nothing has to be loaded first, since the refusal comes before any placement.
    h.dispatch(AirBorneCommentsActionCreator.addComment({ inputText: "长长的", atUserIds: null, isSync: true, parentId: "1", picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    expect(h.state.lastInputInfo).toMatchObject({ inputText: "长长的", syncSelected: true });
  });

  it.each<[string, [number | null, string | null, string | null], Record<string, string>]>([
    ["just the post", [null, null, null], { feedId: FEED, feedAuthorId: AUTHOR }],
    ["with a circle, a skin and a landing comment", [12, "skin-7", "99"], { feedId: FEED, feedAuthorId: AUTHOR, circleId: "12", skinAuth: "skin-7", landingAirborneCommentId: "99" }],
    ["blank texts are left out", [null, " ", ""], { feedId: FEED, feedAuthorId: AUTHOR }],
  ])("the view-all arguments: %s", (_name, [circleId, skinAuth, landing], expected) => {
    // Arguments travel as strings, so circle 12 becomes "12". Fields that are null or blank are
    // omitted altogether, since toEqual would reject an extra key holding a text.
    const state = new AirBorneCommentsState(FEED, AUTHOR, circleId, { skinAuth, landingAirborneCommentId: landing });
    expect(airborneViewAllArgs(state)).toEqual(expected);
  });
});

describe("the list page's pages", () => {
  const listState = (fields: ConstructorParameters<typeof AirBorneCommentsListState>[0] = {}) => new AirBorneCommentsListState({ feedId: FEED, feedAuthorId: AUTHOR, ...fields });
  // Throws when no list request was made, so a test cannot pass on a call that never happened.
  const lastList = () => gateway.calls().filter((call) => call.api === "feed.getAirborneComment").at(-1)!.params;

  it("asks twenty a page, not pinned; later pages carry the first page's time and the landing comment", async () => {
    // A circleId of 0 stands for no circle and must stay out of the request, just like null.
    const state = listState({ landingAirborneCommentId: "6000000000001", circleId: 0 });
    const first = await loadAirbornePage(state, PagingValue.initial.copy({ pageIndex: 1 }));
    expect(lastList()).toMatchObject({ page: 1, limit: 20, pinMyAirborneComment: false, landingAirborneCommentId: "6000000000001" });
    expect(lastList()).not.toHaveProperty("lastReqTime");
    expect(lastList()).not.toHaveProperty("circleId");
    // Adding the first page has to come before loading the second: the state keeps the request
    // time from it, and the next request sends that time as lastReqTime.
    state.addComments(first, true);
    await loadAirbornePage(state, PagingValue.initial.copy({ pageIndex: 2 }));
    expect(lastList()).toMatchObject({ page: 2, lastReqTime: first!.requestTime, landingAirborneCommentId: "6000000000001" });
  });

  it("a page that does not arrive is a failure, not an empty list", async () => {
    gateway.injectFailure("feed.getAirborneComment", "error", { code: 500 });
    // The error has to surface as a rejection. A page past the end, by contrast, resolves and
    // simply counts no comments, so a caller can tell a failed load from the end of the list.
    await expect(loadAirbornePage(listState(), PagingValue.initial.copy({ pageIndex: 1 }))).rejects.toBeInstanceOf(AirbornePageError);
    await expect(loadAirbornePage(listState({ feedAuthorId: "" }), PagingValue.initial.copy({ pageIndex: 1 }))).resolves.toBeNull();
  });

  // The whole text must be digits: "12a" gives null, where parseInt would have given 12. Leading
  // zeros are accepted, so "0042" reads as 42.
  it.each<[unknown, number | null]>([
    ["42", 42],
    [42, 42],
    ["0042", 42],
    ["12a", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("circleId %j reads as %j", (value, expected) => {
    expect(circleIdOfArg(value)).toBe(expected);
  });

  it("reads the route's arguments", () => {
    const state = initState({ feedId: FEED, feedAuthorId: AUTHOR, circleId: "7", skinAuth: "s", landingAirborneCommentId: "9" });
    // circleId arrives as the text "7" and is held as the number 7, while the other ids stay text.
    expect([state.feedId, state.feedAuthorId, state.circleId, state.skinAuth, state.landingAirborneCommentId]).toEqual([FEED, AUTHOR, 7, "s", "9"]);
    expect(initState({}).feedId).toBe("");
  });

  it("a comment matching the send pattern, sent as the page opens, before its own read of the pattern, is not sent", async () => {
    const reads = vi.spyOn(ConfigPlugin, "getConfig");
    const h = harness(listState(), buildListEffect(), buildListReducer());
    h.dispatch(createAction(Lifecycle.initState));
    // With parentId null this is a comment of its own and not a reply, so the pattern check covers
    // both kinds. It is dispatched before the read started by the initial action can finish.
    h.dispatch(AirBorneCommentsListActionCreator.addComment({ inputText: "出娃了", atUserIds: null, isSync: false, parentId: null, picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    expect(lastAddComment()).toBeUndefined();
    expect(h.state.limitSendRegex).toMatch(/娃/);
    // The send's read is the page's: asked once.
    expect(reads.mock.calls.filter(([name]) => name === "ContentDetail")).toHaveLength(1);
  });

  it("a reply lands under its comment and the page is told to draw it", async () => {
    const h = harness(listState(), buildListEffect(), buildListReducer());
    // The page is loaded and added by hand, without the paging component, so the send has a tree
    // to work on.
    h.state.addComments(await loadAirbornePage(h.state, PagingValue.initial.copy({ pageIndex: 1 })), true);
    const top = h.state.topCommentList[2]!;
    h.dispatch(AirBorneCommentsListActionCreator.addComment({ inputText: "太好看啦", atUserIds: null, isSync: false, parentId: top.comment.id, picUrl: null, replyId: "", sourceImagePath: null, sticky: null, superCommentId: null }));
    await h.idle();
    // The reply directly follows its top cell in the flat list, ahead of the fourth comment. The
    // update action is checked as well, because a changed list alone does not make the page draw.
    expect(h.state.commentList[h.state.commentList.indexOf(top) + 1]!.comment.content).toBe("太好看啦");
    expect(h.dispatched.map((action) => action.type)).toContain(AirBorneCommentsListAction.updateExpandedState);
  });
});

describe("the dev host's airborne count switch", () => {
  it("gives the post as many airborne comments as asked, paged to their end", async () => {
    // Has to be set before the first page is requested, so that all four pages are cut from the
    // same 45 comments.
    contentServerState.switches.airborneTotal = 45;
    const state = new AirBorneCommentsListState({ feedId: FEED, feedAuthorId: AUTHOR });
    const counts: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const model = await loadAirbornePage(state, PagingValue.initial.copy({ pageIndex: page }));
      // The flag is true for page 1 alone; later pages are appended to what the state already
      // holds.
      state.addComments(model, page === 1);
      counts.push(model?.comments?.length ?? 0);
    }
    // 45 comments at twenty a page give 20, 20 and 5. The fourth request lies past the end and
    // must add nothing.
    expect(counts).toEqual([20, 20, 5, 0]);
    // The page sizes alone would not reveal a comment delivered twice. 45 distinct ids show that
    // the pages neither overlap nor leave a gap.
    expect(new Set(state.topCommentList.map((cell) => cell.comment.id)).size).toBe(45);
    expect(state.commentsModel?.totalNum).toBe(45);
  });
});
