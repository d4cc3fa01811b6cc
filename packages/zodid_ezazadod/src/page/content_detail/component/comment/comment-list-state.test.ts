import { describe, expect, it, vi } from "vitest";
import { CommentListModel, type Comments } from "../../../../model/content_detail/comment-models.ts";
import { CommentCellState } from "../../../comment_base/comment-cell-state.ts";
import { showsExpand, showsFold } from "../../../comment_base/comment-cell-widget.tsx";
import { CommentListState, expandOrFoldCommentCell, type SubCommentFetcher } from "./comment-list-state.ts";

const AUTHOR = "9007199254740993001";

/** A top comment `id` holding replies id*100+1 … of which `held` came with it, `total` counted. */
function top(id: number, held: number, total = held): Record<string, unknown> {
  return { id, content: `评论${id}`, subCommentNum: total, subCommentList: Array.from({ length: held }, (_, i) => ({ id: id * 100 + i + 1, content: `回复${i + 1}` })) };
}

function page(comments: Record<string, unknown>[], totalNum = comments.length): CommentListModel {
  return CommentListModel.fromJson({ comments, totalNum, requestTime: 1 });
}

/** Replies by page of five, numbered on from the held ones: reply k of comment c is c*100+k. */
function server(): { fetch: SubCommentFetcher; asked: [string | null, number][] } {
  const asked: [string | null, number][] = [];
  const fetch: SubCommentFetcher = (commentId, p) => {
    asked.push([commentId, p]);
    const parent = Number(commentId);
    const replies = Array.from({ length: 5 }, (_, i) => ({ id: parent * 100 + (p - 1) * 5 + i + 1 }));
    return Promise.resolve(CommentListModel.fromJson({ comments: replies }));
  };
  return { fetch, asked };
}

function listOf(comments: Record<string, unknown>[], fetch: SubCommentFetcher = server().fetch): CommentListState {
  const model = page(comments, 300);
  const list = new CommentListState(null, model, AUTHOR, "1880000000000000109", null, 1);
  list.fetchSubComments = fetch;
  list.loadCellStateByComments(model.comments, null);
  return list;
}

/**
 * Each row as its id, with "+n" for an expand control and "^" for a fold control; "$" marks the last
 * top comment (its replies carry its end mark too, as `ends` shows).
 */
function rows(list: CommentListState): string[] {
  return list.commentList.map((cell) => {
    const controls = showsExpand(cell) ? `+${cell.expandSubNum}` : showsFold(cell) ? "^" : "";
    return `${cell.comment.id}${controls}${cell.end && !cell.isSubComment ? "$" : ""}`;
  });
}

const ends = (list: CommentListState) => list.commentList.filter((cell) => cell.end).map((cell) => cell.comment.id);

const cellOf = (list: CommentListState, id: number) => list.commentList.find((cell) => cell.comment.id === String(id))!;
const newComment = (id: number): Comments => page([{ id, content: "新的" }]).comments![0]!;

describe("a page of comments", () => {
  it.each([
    ["three replies held, three counted: two shown, one to expand", [top(1, 3)], ["1$", "101", "102+1"]],
    ["two held of twelve: both shown, ten to expand", [top(1, 2, 12)], ["1$", "101", "102+10"]],
    ["none held: no control, whatever the count", [top(1, 0, 7)], ["1$"]],
    ["exactly two shown, none hidden: neither control", [top(1, 2)], ["1$", "101", "102"]],
    ["two comments: only the last block is the end", [top(1, 1), top(2, 0)], ["1", "101", "2$"]],
  ])("%s", (_name, comments, expected) => {
    expect(rows(listOf(comments))).toEqual(expected);
  });

  it.each([
    [9, false],
    [10, true],
  ])("a page of %d comments says more may come: %s", (n, more) => {
    const comments = Array.from({ length: n }, (_, i) => top(i + 1, 0));
    expect(new CommentListState(null, page(comments), AUTHOR, "f", null).hasMore).toBe(more);
    const list = listOf([top(100, 0)]);
    list.addComments(page(comments, 40), null);
    expect(list.hasMore).toBe(more);
  });

  it("a further page joins the model and moves the end mark to its last comment", () => {
    const list = listOf([top(1, 0), top(2, 0)]);
    list.addComments(page([top(3, 2, 4), top(2, 0)], 41), null);
    expect(rows(list)).toEqual(["1", "2", "3$", "301", "302+2"]);
    expect(ends(list)).toEqual(["3", "301", "302"]);
    expect(list.model?.comments?.map((c) => c.id)).toEqual(["1", "2", "3"]);
    expect(list.model?.totalNum).toBe(41);
  });
});

describe("expanding and folding replies", () => {
  it("the third reply held shows without a request, then offers the fold", async () => {
    const { fetch, asked } = server();
    const list = listOf([top(1, 3)], fetch);
    const rebuild = vi.fn();
    await expandOrFoldCommentCell(cellOf(list, 102), rebuild, { commentListState: list, skinActivity: null });
    expect(asked).toEqual([]);
    expect(rows(list)).toEqual(["1$", "101", "102", "103^"]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    await expandOrFoldCommentCell(cellOf(list, 103), rebuild, { commentListState: list, skinActivity: null });
    expect(rows(list)).toEqual(["1+3$"]);
  });

  it.each([
    // held, total, taps: the rows after each tap and the reply pages asked
    ["5 held of 12", 5, 12, [["1$", "101", "102", "103", "104", "105", "106", "107+5"], ["1$", ...[101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111].map(String), "112^"]], [2, 3]],
    ["2 held of 12 (a short first page)", 2, 12, [["1$", "101", "102", "106", "107", "108", "109", "110+5"]], [2]],
    ["5 held of 7", 5, 7, [["1$", "101", "102", "103", "104", "105", "106", "107^"]], [2]],
  ])("%s: five more each tap, from reply pages of five", async (_name, held, total, after, pages) => {
    const { fetch, asked } = server();
    const list = listOf([top(1, held, total)], fetch);
    for (const expected of after) {
      const last = list.commentList.at(-1)!;
      await expandOrFoldCommentCell(last, () => undefined, { commentListState: list, skinActivity: null });
      expect(rows(list)).toEqual(expected);
    }
    expect(asked.map(([, p]) => p)).toEqual(pages.slice(0, after.length));
  });

  it("a fold hides every reply; expanding again shows them from the first without a request", async () => {
    const { fetch, asked } = server();
    const list = listOf([top(1, 5, 7), top(2, 0)], fetch);
    await list.expandSubComment(list.commentList[2]!, 5, null);
    list.foldSubComment(cellOf(list, 107));
    expect(rows(list)).toEqual(["1+7", "2$"]);
    await list.expandSubComment(list.commentList[0]!, 5, null);
    expect(rows(list)).toEqual(["1", "101", "102", "103", "104", "105+2", "2$"]);
    expect(asked).toHaveLength(1);
  });

  it("a fold on a top comment's own row changes nothing; n below 1 neither", async () => {
    const list = listOf([top(1, 2, 3)]);
    list.foldSubComment(list.commentList[0]!);
    expect(await list.expandSubComment(list.commentList[2]!, 0, null)).toBe(false);
    expect(rows(list)).toEqual(["1$", "101", "102+1"]);
  });

  it("a failed reply page shows what is held and keeps the control, asking the same page next time", async () => {
    const asked: number[] = [];
    let fail = true;
    const fetch: SubCommentFetcher = (id, p) => {
      asked.push(p);
      return fail ? Promise.reject(new Error("offline")) : server().fetch(id, p, { feedId: "", feedAuthorId: "", circleId: null });
    };
    const list = listOf([top(1, 5, 12)], fetch);
    await list.expandSubComment(list.commentList.at(-1)!, 5, null);
    expect(rows(list)).toEqual(["1$", "101", "102", "103", "104", "105+7"]);
    fail = false;
    await list.expandSubComment(list.commentList.at(-1)!, 5, null);
    expect(asked).toEqual([2, 2]);
    expect(rows(list).at(-1)).toBe("110+2");
  });

  it("a tap while the block's reply page loads does nothing: no reply shows twice", async () => {
    const answers: ((model: CommentListModel) => void)[] = [];
    const fetch = vi.fn<SubCommentFetcher>(() => new Promise((resolve) => answers.push(resolve)));
    const list = listOf([top(1, 2, 12), top(2, 2, 12)], fetch);
    const state = { commentListState: list, skinActivity: null };
    const rebuild = vi.fn();
    const first = expandOrFoldCommentCell(cellOf(list, 102), rebuild, state);
    const second = expandOrFoldCommentCell(cellOf(list, 102), rebuild, state);
    // Another comment's block is not held back.
    void expandOrFoldCommentCell(cellOf(list, 202), rebuild, state);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.isExpanding(cellOf(list, 101))).toBe(true);
    await second;
    expect(rebuild).not.toHaveBeenCalled();
    answers[0]!(CommentListModel.fromJson({ comments: [6, 7, 8, 9, 10].map((k) => ({ id: 100 + k })) }));
    await first;
    const ids = list.commentList.map((cell) => cell.comment.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(rows(list).slice(0, 8)).toEqual(["1", "101", "102", "106", "107", "108", "109", "110+5"]);
    expect(list.isExpanding(cellOf(list, 101))).toBe(false);
  });

  it("a reply the page already holds is not added again from a later page", async () => {
    const fetch: SubCommentFetcher = () => Promise.resolve(CommentListModel.fromJson({ comments: [{ id: 103 }, { id: 104 }] }));
    const list = listOf([top(1, 3, 4)], fetch);
    await list.expandSubComment(list.commentList.at(-1)!, 2, null);
    expect(rows(list)).toEqual(["1$", "101", "102", "103", "104^"]);
  });

  it("the rows whose marks changed are told, so they redraw with the same cell", async () => {
    const list = listOf([top(1, 3)]);
    const old = cellOf(list, 102);
    const told = vi.fn();
    old.subscribeMarks(told);
    await list.expandSubComment(old, 1, null);
    expect(told).toHaveBeenCalled();
  });
});

describe("inserting and removing", () => {
  it("a new top comment goes first and counts in the model; alone it is the end", () => {
    const list = listOf([top(1, 1)]);
    const cell = new CommentCellState(newComment(9), AUTHOR, null, false, { commentEnd: true });
    list.addTopCellStateToDisplay(cell);
    expect(rows(list)).toEqual(["9", "1$", "101"]);
    expect(list.model?.comments?.[0]?.id).toBe("9");
    expect(list.model?.totalNum).toBe(301);
    const empty = new CommentListState(null, page([]), AUTHOR, "f", true, 1);
    empty.addTopCellStateToDisplay(new CommentCellState(newComment(8), AUTHOR, null, false, { commentEnd: true }));
    expect(rows(empty)).toEqual(["8$"]);
  });

  it.each<[string, Record<string, unknown>[], string, string | null, string[], string]>([
    ["a reply to the top comment goes first under it", [top(1, 3), top(2, 0)], "1", null, ["1", "9", "101", "102+1", "2$"], "inserted"],
    ["a reply to a reply goes right after it", [top(1, 3), top(2, 0)], "1", "101", ["1", "101", "9", "102+1", "2$"], "inserted"],
    ["a reply that answers the block's last reply takes over its control", [top(1, 3), top(2, 0)], "1", "102", ["1", "101", "102", "9+1", "2$"], "inserted"],
    ["a reply to a held reply not shown: the control counts it", [top(1, 3), top(2, 0)], "1", "103", ["1", "101", "102+2", "2$"], "held"],
    ["a parent id with leading zeros is the same comment", [top(1, 0), top(2, 0)], "0002", null, ["1", "2$", "9"], "inserted"],
    ["a parent not loaded: nothing placed", [top(1, 0)], "3", null, ["1$"], "noParent"],
  ])("%s", (_name, comments, parentId, replyId, expected, status) => {
    const list = listOf(comments);
    const total = list.model?.totalNum ?? 0;
    const placed = list.insertReply(newComment(9), parentId, replyId, null);
    expect([placed.status, rows(list)]).toEqual([status, expected]);
    expect(list.model?.totalNum).toBe(status === "noParent" ? total : total + 1);
  });

  it("a reply is placed once though a later page repeats its parent", () => {
    const list = listOf([top(1, 1), top(2, 0)]);
    list.addComments(page([top(1, 1)], 300), null);
    const placed = list.insertReply(newComment(9), "1", null, null);
    expect(placed.status).toBe("inserted");
    expect(list.commentList.filter((cell) => cell.comment.id === "9")).toHaveLength(1);
    expect(list.model?.totalNum).toBe(301);
  });

  it.each([
    ["the last top comment: the end moves to the one before and its replies", 2, ["1$", "101", "102+1"], 300 - 1],
    ["a top comment with its replies", 1, ["2$"], 300 - 3 - 1],
    ["the reply with the control: it moves to the reply before", 102, ["1", "101+1", "2$"], 299],
    ["a reply that did not carry it", 101, ["1", "102+1", "2$"], 299],
  ])("removing %s", (_name, id, expected, total) => {
    const list = listOf([top(1, 2, 3), top(2, 0)]);
    expect(list.removeComment(cellOf(list, id))).toBe(true);
    expect(rows(list)).toEqual(expected);
    if (id === 2) expect(ends(list)).toEqual(["1", "101", "102"]);
    expect(list.model?.totalNum).toBe(total);
  });

  it("removing the only shown reply hands its control to the top comment, and the counts follow", () => {
    const list = listOf([top(1, 1, 4)]);
    list.removeComment(cellOf(list, 101));
    expect(rows(list)).toEqual(["1+3$"]);
    expect(list.commentList[0]!.comment.subCommentNum).toBe(3);
    expect(list.commentList[0]!.comment.subCommentList).toEqual([]);
  });

  it("a copy of a cell (the airborne block's) removes the comment it shows; an unknown one nothing", () => {
    const list = listOf([top(1, 0), top(2, 0)]);
    const copy = new CommentCellState(newComment(2), AUTHOR, null, false);
    expect(list.removeComment(copy)).toBe(true);
    expect(rows(list)).toEqual(["1$"]);
    expect(list.removeComment(new CommentCellState(newComment(77), AUTHOR, null, false))).toBe(false);
  });
});
