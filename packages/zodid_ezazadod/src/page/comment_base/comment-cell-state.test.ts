/*
 * Covers how cells are arranged under their comments and how the two holders of such cells, the
 * comment list and the airborne block, load, copy and shrink. Small JSON pages are turned into
 * comments, loaded into a tree or a state, and read back mostly as id lists. The recurring rule is
 * that the last shown cell of a group carries the end mark and the number of hidden replies, and
 * that both must move along when that cell goes.
 */
import { describe, expect, it } from "vitest";
import { CommentListModel, type Comments } from "../../model/content_detail/comment-models.ts";
import { AirBorneCommentsState, AirborneDeleteAction, removeCommentFromAirborne, resolveAirborneDeleteAction } from "../airborne_comments_list/airborne-comments-state.ts";
import { CommentListState } from "../content_detail/component/comment/comment-list-state.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { findCell, loadCells, removeFromTree, type CommentTreeHost } from "./comment-tree.ts";

/**
 * Going through the model's own parser turns the numeric ids into strings, which is why the
 * expectations below compare with "1" and not 1.
 */
const comments = (json: unknown[]): Comments[] => CommentListModel.fromJson({ comments: json }).comments!;
/**
 * The first comment claims five replies but brings two, which leaves 5 - 2 = 3 hidden.
 */
const withReplies = () => comments([{ id: 1, subCommentNum: 5, subCommentList: [{ id: 11 }, { id: 12 }] }, { id: 2 }]);
const idsOf = (cells: readonly CommentCellState[]) => cells.map((cell) => cell.comment.id);

/** A bare tree of the comments, each showing the first two replies that came with it. */
function treeOf(list: Comments[]): CommentTreeHost {
  // The host starts empty and loadCells fills both lists: the top cells, and the flat list with
  // replies in display order. The page fetcher answers null, so no replies arrive beyond those in
  // the JSON.
  const host: CommentTreeHost = { feedAuthorId: "author", topCommentList: [], commentList: [], commentsModel: null };
  loadCells(host, list, null, { repliesShownOnLoad: 2, fetchReplyPage: () => Promise.resolve(null) });
  return host;
}

describe("cells of a page", () => {
  it("put each comment's replies under it, with the group's end mark and hidden count on its last shown cell", () => {
    const tree = treeOf(withReplies());
    const top = tree.topCommentList;
    const flat = tree.commentList;
    expect(idsOf(flat)).toEqual(["1", "11", "12", "2"]);
    // Reply 12 closes the first group and holds its 3 hidden replies. Comment 2 has no replies, so
    // it is the end of its own group with nothing hidden.
    expect(flat.map((cell) => [cell.commentEnd, cell.expandSubNum])).toEqual([
      [false, 0],
      [false, 0],
      [true, 3],
      [true, 0],
    ]);
    expect(flat[1]!.superCellState).toBe(top[0]);
  });

  it("a reply cell goes first, or right after the reply it answers", () => {
    const [top] = treeOf(withReplies()).topCommentList;
    const [first, second] = top!.subCellStateList;
    const a = new CommentCellState(comments([{ id: 21 }])[0]!, "author", null, true);
    const b = new CommentCellState(comments([{ id: 22 }])[0]!, "author", null, true);
    // Without a reply to follow, the insert position is 0 and 21 goes in front. 12 is then at
    // index 2, so 22 lands at index 3.
    top!.addSubCellState(a);
    top!.addSubCellState(b, { replySubCellState: second! });
    expect(idsOf(top!.subCellStateList)).toEqual(["21", "11", "12", "22"]);
    expect(first).toBeDefined();
  });

  it("removing the last shown reply passes the end mark and hidden count to the one before", () => {
    const tree = treeOf(withReplies());
    const top = tree.topCommentList;
    const last = top[0]!.subCellStateList[1]!;
    expect(removeFromTree(tree, last)).toBe(true);
    const remaining = top[0]!.subCellStateList[0]!;
    // Still 3 hidden: the total drops from 5 to 4 while one reply stays on show. The total on the
    // comment has to fall with the removal, or the two numbers would disagree.
    expect([remaining.commentEnd, remaining.expandSubNum]).toEqual([true, 3]);
    expect(top[0]!.comment.subCommentNum).toBe(4);
    expect(idsOf(tree.commentList)).toEqual(["1", "11", "2"]);
    // The cell is no longer in the tree, so a repeated removal reports false.
    expect(removeFromTree(tree, last)).toBe(false);
  });

  it("finds a comment by id among top cells, then replies", () => {
    const top = treeOf(withReplies()).topCommentList;
    // The probe is a new cell outside the tree, so it can match by comment id alone, and the
    // result must be the tree's own cell.
    const probe = new CommentCellState(comments([{ id: 12 }])[0]!, "author", null, true);
    expect(findCell(top, probe)).toBe(top[0]!.subCellStateList[1]);
  });
});

describe("the comment list as a list source", () => {
  it("fails past its end and edits a copy unless told the state is one", () => {
    const list = new CommentListState(null, null, "author", "f", true);
    expect(() => list.getItemData(0)).toThrow("Data is null");
    list.loadCellStateByComments(comments([{ id: 1 }, { id: 2 }]), null);
    const replacement = new CommentCellState(comments([{ id: 9 }])[0]!, "author", null, false);
    // With false the edit goes into a copy that keeps the unique id, so both count as the same
    // state; with true the list itself is edited and returned.
    const copy = list.updateItemData(1, replacement, false);
    expect(copy).not.toBe(list);
    expect(copy.uniqueId).toBe(list.uniqueId);
    expect(list.updateItemData(0, replacement, true)).toBe(list);
    expect(list.getItemType(0)).toBe("comment");
  });

  it("a further page is appended without repeating comments it already holds", () => {
    const list = new CommentListState(null, null, "author", null, true);
    list.loadCellStateByComments(comments([{ id: 1 }]), null);
    // The cells and the model are filled separately, and both must hold comment 1 before the
    // overlapping page arrives, since the duplicate is checked in each.
    list.model = CommentListModel.fromJson({ comments: [{ id: 1 }] });
    list.addComments(CommentListModel.fromJson({ comments: [{ id: 1 }, { id: 2 }] }), null);
    expect(idsOf(list.commentList)).toEqual(["1", "2"]);
    expect(list.model.comments?.map((c) => c.id)).toEqual(["1", "2"]);
  });
});

describe("the airborne block", () => {
  // The total is set apart from the two comments loaded, so a case can claim more comments than
  // the block holds.
  const block = (total: number) => {
    const state = new AirBorneCommentsState("f", "author", null, { commentsModel: CommentListModel.fromJson({ comments: [{ id: 1 }, { id: 2 }], totalNum: total }) });
    state.loadCellStateByComments(state.commentsModel!.comments);
    return state;
  };
  const probe = (id: number) => new CommentCellState(comments([{ id }])[0]!, "author", null, false);

  // No block, or a comment the block doesn't hold, means nothing to do. For a held comment the
  // totals 5 and 6 stand on either side of the switch from a local removal to a refresh.
  it.each([
    [null, 1, AirborneDeleteAction.none],
    [5, 3, AirborneDeleteAction.none],
    [5, 1, AirborneDeleteAction.removeLocal],
    [6, 1, AirborneDeleteAction.refresh],
  ])("with a total of %j, deleting comment %d means %s", (total, id, expected) => {
    expect(resolveAirborneDeleteAction(total === null ? null : block(total), probe(id))).toBe(expected);
  });

  it("a copy has its own shown list; a local removal counts down the total", () => {
    const state = block(2);
    const copy = state.clone();
    // The clone copies the shown list but shares the top list, so a removal from the copy's shown
    // cells leaves the original's shown cells in place.
    expect(copy.commentCellList).not.toBe(state.commentCellList);
    expect(copy.topCommentList).toBe(state.topCommentList);
    expect(removeCommentFromAirborne(copy, probe(1))).toBe(true);
    expect(idsOf(copy.commentCellList)).toEqual(["2"]);
    expect(copy.commentsModel?.totalNum).toBe(1);
  });

  it("its decisions print as the type and the member", () => {
    expect(String(AirborneDeleteAction.refresh)).toBe("AirborneDeleteAction.refresh");
  });

  it("shows at most five", () => {
    const state = new AirBorneCommentsState("f", "author", null);
    // Seven comments are loaded and five shown, so index 4 is the last with a type and index 5
    // gives an empty one.
    state.loadCellStateByComments(comments([1, 2, 3, 4, 5, 6, 7].map((id) => ({ id }))));
    expect(state.itemCount).toBe(5);
    expect(state.getItemType(4)).toBe("airborne_comment");
    expect(state.getItemType(5)).toBe("");
  });
});
