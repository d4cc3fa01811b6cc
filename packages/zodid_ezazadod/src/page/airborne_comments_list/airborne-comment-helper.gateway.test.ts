// @vitest-environment jsdom
// The airborne helpers against the dev host's gateway over the real bridge: sending a reply and
// placing it in the shown tree, the send pattern, deleting.
import { JSONMethodCodec, connectHostBridge, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HostBridge } from "../../../../dev_host/src/host/bridge.ts";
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
import { limitSendRegexOf } from "../content_detail/assemble-content-detail-effect.ts";
import { addAirborneComment, airborneDelete, isAirborneTarget, loadLimitSendRegex, type AddAirborneCommentOptions } from "./airborne-comment-helper.ts";
import { airborneReplyTarget } from "./airborne-comment-item-view.tsx";

/** The post with six airborne comments. */
const FEED = "1880000000000000714";
const AUTHOR = "1880000000000000001";
const NOW = 1766300000000;

let gateway: Gateway;
let account: AccountService;
let config: RemoteConfigService;
let reports: unknown[];
let clicks: Record<string, unknown>[];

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
  gateway = new Gateway({ currentUser: () => account.currentUser(), now: () => NOW });
  gateway.setLatency(0);
  host.register(GATEWAY_CHANNEL, gateway.handler);
  host.register(LOGIN_CHANNEL, account.handler);
  host.register(CONFIG_CHANNEL, config.handler);
  host.register(UT_CHANNEL, {
    codec: JSONMethodCodec.instance,
    handle: (call: MethodCall) => {
      if (call.method === "trackClickEvent") clicks.push(call.args as Record<string, unknown>);
      return null;
    },
  });
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
});

afterEach(() => {
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/** The block's page of airborne comments, and a top cell for each, none of their replies shown. */
async function shownBlock(): Promise<{ model: CommentListModel; tops: CommentCellState[]; flat: CommentCellState[] }> {
  const model = (await CommentsService.getAirborneComments(null, AUTHOR, FEED, 1, 5))!;
  const tops = (model.comments ?? []).map((comment) => new CommentCellState(comment, AUTHOR, null, false, { commentEnd: true, expandSubNum: comment.subCommentNum ?? 0, subCommentPage: 0 }));
  return { model, tops, flat: [...tops] };
}

/** Shows the first `n` held replies of a top cell, the last one carrying the rest count. */
function showReplies(top: CommentCellState, flat: CommentCellState[], n: number): CommentCellState[] {
  const replies = (top.comment.subCommentList ?? []).slice(0, n);
  const cells = replies.map((reply) => new CommentCellState(reply, AUTHOR, null, true, { superCellState: top, superComment: top.comment }));
  top.subCellStateList = cells;
  top.commentEnd = false;
  const last = cells.at(-1)!;
  last.commentEnd = true;
  last.expandSubNum = (top.comment.subCommentNum ?? 0) - cells.length;
  top.expandSubNum = 0;
  flat.splice(flat.indexOf(top) + 1, 0, ...cells);
  return cells;
}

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
    commentsModel: block.model,
    topCommentList: block.tops,
    cellList: block.flat,
    skinActivity: null,
    completion: () => {},
    ...fields,
  };
}

const lastAddComment = () => gateway.calls().filter((call) => call.api === "feed.addComment").at(-1)?.params;

describe("addAirborneComment", () => {
  it("a reply to a top cell whose replies were never shown goes first and takes over its count and end mark", async () => {
    const block = await shownBlock();
    const top = block.tops[1]!;
    const hidden = top.comment.subCommentNum ?? 0;
    const total = block.model.totalNum ?? 0;
    const completion = vi.fn();
    const target = airborneReplyTarget(top, account.currentUser()?.id);
    expect(target).toMatchObject({ kind: "reply", parentId: top.comment.id, replyId: null, superCommentId: null });
    const outcome = await addAirborneComment(options(block, { parentId: top.comment.id, replyId: "", completion }));
    expect(outcome).toBe("placed");
    expect(lastAddComment()).toMatchObject({ feedId: FEED, parentId: top.comment.id, content: "画得真好" });
    expect(lastAddComment()).not.toHaveProperty("replyId");
    const added = block.flat[block.flat.indexOf(top) + 1]!;
    expect(added.comment.content).toBe("画得真好");
    expect(added.comment.authorInfo?.userId).toBe(account.currentUser()?.id);
    expect(added.comment.shareUrl).toContain(`feedId=${FEED}&authorId=${AUTHOR}&topId=${added.comment.id}`);
    expect([added.commentEnd, added.expandSubNum, top.commentEnd, top.expandSubNum]).toEqual([true, hidden, false, 0]);
    expect(top.subCellStateList).toEqual([added]);
    expect(top.comment.subCommentList?.[0]).toBe(added.comment);
    expect(top.comment.subCommentNum).toBe(hidden + 1);
    expect(block.model.totalNum).toBe(total + 1);
    expect(completion).toHaveBeenCalledWith(added.comment);
  });

  it("a reply to a reply lands right after it, and the end mark moves when the answered cell had it", async () => {
    const block = await shownBlock();
    const top = block.tops.find((cell) => (cell.comment.subCommentList?.length ?? 0) > 2)!;
    const [first, second] = showReplies(top, block.flat, 2);
    const rest = second!.expandSubNum;
    const target = airborneReplyTarget(second!, account.currentUser()?.id);
    expect(target).toMatchObject({ kind: "reply", parentId: top.comment.id, replyId: second!.comment.id, superCommentId: top.comment.id });
    if (target.kind !== "reply") throw new Error("no reply");
    const outcome = await addAirborneComment(options(block, { parentId: target.parentId, replyId: target.replyId, superCommentId: target.superCommentId }));
    expect(outcome).toBe("placed");
    expect(lastAddComment()).toMatchObject({ parentId: top.comment.id, replyId: second!.comment.id });
    const added = top.subCellStateList[2]!;
    expect(top.subCellStateList.slice(0, 2)).toEqual([first, second]);
    expect(block.flat.indexOf(added)).toBe(block.flat.indexOf(second!) + 1);
    expect(added.comment.replyUserInfo).toBe(second!.comment.authorInfo);
    expect([second!.commentEnd, added.commentEnd, added.expandSubNum]).toEqual([false, true, rest]);
    const held = top.comment.subCommentList!;
    expect(held[held.indexOf(second!.comment) + 1]).toBe(added.comment);
  });

  it.each<[string, (block: Awaited<ReturnType<typeof shownBlock>>) => Partial<AddAirborneCommentOptions>]>([
    ["its comment is not in the block's page", () => ({ parentId: "1880000000000000999" })],
    ["its comment's group is not on screen", (block) => ({ parentId: block.model.comments![4]!.id, topCommentList: block.tops.slice(0, 4) })],
    ["the answered reply is not held", (block) => ({ parentId: block.tops[0]!.comment.id, replyId: "42", superCommentId: block.tops[0]!.comment.id })],
  ])("a sent reply with no place (%s) leaves the tree and the counts as they were", async (_name, make) => {
    const block = await shownBlock();
    const before = block.flat.map((cell) => [cell.uniqueId, cell.commentEnd, cell.expandSubNum]);
    const counts = [block.model.totalNum, ...block.model.comments!.map((comment) => comment.subCommentNum)];
    const completion = vi.fn();
    await expect(addAirborneComment(options(block, { ...make(block), completion }))).resolves.toBe("sent");
    expect(lastAddComment()).toBeDefined();
    expect(block.flat.map((cell) => [cell.uniqueId, cell.commentEnd, cell.expandSubNum])).toEqual(before);
    expect([block.model.totalNum, ...block.model.comments!.map((comment) => comment.subCommentNum)]).toEqual(counts);
    expect(completion).not.toHaveBeenCalled();
  });

  it("a refused send changes nothing", async () => {
    const block = await shownBlock();
    gateway.injectFailure("feed.addComment", "error", { code: 4100, message: "评论内容不能为空" });
    const completion = vi.fn();
    await expect(addAirborneComment(options(block, { parentId: block.tops[0]!.comment.id, completion }))).resolves.toBe("failed");
    expect(block.tops[0]!.subCellStateList).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });

  it("nothing to say asks nothing of the server", async () => {
    const block = await shownBlock();
    await expect(addAirborneComment(options(block, { inputText: "  ", parentId: block.tops[0]!.comment.id }))).resolves.toBe("failed");
    expect(lastAddComment()).toBeUndefined();
  });
});

describe("isAirborneTarget", () => {
  const comment = (id: string, parentId: string | null = null) => new Comments(null, "x", 0, FEED, id, null, 0, [], null, false, 0, 0, null, false, null, { parentId });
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
  const cell = (fields: { authorId?: string; parentId?: string | null; isSub?: boolean }) => {
    const c = new Comments(null, "x", 0, FEED, "555", null, 0, [], null, false, 0, 0, null, false, null, { parentId: fields.parentId ?? null });
    c.authorInfo = Comments.fromJson({ authorInfo: { userId: fields.authorId ?? "300", userNickName: "一二三四五六七八九十十一" } }).authorInfo;
    const top = new CommentCellState(new Comments(null, "t", 0, FEED, "444"), AUTHOR, null, false);
    return new CommentCellState(c, AUTHOR, null, fields.isSub ?? false, fields.isSub ? { superCellState: top, superComment: top.comment } : {});
  };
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
    config.set("ContentDetail", { limitSendContent: "" });
    await expect(loadLimitSendRegex()).resolves.toBeNull();
    expect(reports).toEqual([]);
  });

  it.each([
    ["not JSON", "{limitSendContent"],
    ["a list", '["(出娃"]'],
    ["a text", '"出娃"'],
  ])("a configuration that is %s is reported and leaves the check off", (_name, text) => {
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
    const remove = vi.fn(() => Promise.resolve(true));
    await expect(airborneDelete(block.tops[0]!, { hybridNavigator: null, route: null }, onDelete, remove)).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith(block.tops[0]!.comment.id, AUTHOR);
    expect(onDelete).toHaveBeenCalledWith(block.tops[0]);
  });
});
