// A reply sent from the sheet to a comment that also stands in the airborne block joins the block.
import { describe, expect, it } from "vitest";
import { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentListFloatState } from "./comment-list-float-state.ts";
import { addCommentToAirborne } from "./comment-list-effect.ts";

const AUTHOR = "5001";

/** The block with top comments 1 and 2; comment 2 came with `held` replies of `total`. */
function sheetWithBlock(held: number, total = held): CommentListFloatState {
  // With held 2 and total 5, comment 2 brings replies 201 and 202 but claims five, leaving three
  // still to be loaded.
  const comments = [
    { id: 1, content: "评论1", subCommentNum: 0, subCommentList: [] },
    { id: 2, content: "评论2", subCommentNum: total, subCommentList: Array.from({ length: held }, (_, i) => ({ id: 201 + i, content: `回复${i + 1}` })) },
  ];
  // The total counts replies as well as top comments: 2 + 5 = 7 when comment 2 claims five
  // replies.
  const model = CommentListModel.fromJson({ comments, totalNum: 2 + total, requestTime: 1 });
  const block = new AirBorneCommentsState("77", AUTHOR, null, { commentsModel: model });
  block.loadCellStateByComments(model.comments);
  return new CommentListFloatState({ feedId: "77", feedAuthorId: AUTHOR, airborneCommentsState: block });
}

/** Each row as its id, "+n" on a group's last row with n hidden, "$" on the rows of the last group. */
const rows = (flat: readonly CommentCellState[]) => flat.map((cell) => `${cell.comment.id}${cell.commentEnd && cell.expandSubNum > 0 ? `+${cell.expandSubNum}` : ""}${cell.end ? "$" : ""}`);
const parentOf = (sheet: CommentListFloatState, id: string) => sheet.airborneCommentsState!.topCommentList.find((cell) => cell.comment.id === id)!.comment;
const reply = (id: string) => new Comments(null, "新的回复", 0, null, id);

describe("addCommentToAirborne", () => {
  // In the second case the new reply raises comment 2 from five replies to six. Only 900 is shown,
  // so five stay hidden and its row reads "900+5$"; the comment's own row also has "$" because it
  // belongs to the same last group.
  it.each([
    ["a comment without replies", 0, 0, "1", ["1", "900", "2$"]],
    ["the last comment, its replies folded away", 2, 5, "2", ["1", "2$", "900+5$"]],
  ])("puts the reply first under %s, counted once", (_name, held, total, parentId, shown) => {
    const sheet = sheetWithBlock(held, total);
    const before = sheet.airborneCommentsState!;
    const parent = parentOf(sheet, parentId);
    // Read before the calls, because the parent comment is changed in place and is checked through
    // the same object afterwards.
    const count = parent.subCommentNum ?? 0;
    addCommentToAirborne(sheet, parent, reply("900"));
    // A second object with the same id, as when one reply is delivered twice. It must be
    // recognised by id, since the two objects are not identical.
    addCommentToAirborne(sheet, parent, reply("900"));
    const block = sheet.airborneCommentsState!;
    expect(block).not.toBe(before);
    expect(rows(block.commentCellList)).toEqual(shown);
    // 3 + total is the starting 2 + total plus one reply: for total 5 the count goes from 7 to 8,
    // although the reply was added twice.
    expect([parent.subCommentList?.[0]?.id, parent.subCommentNum, block.commentsModel?.totalNum]).toEqual(["900", count + 1, 3 + total]);
  });

  it("leaves the block as it was for a comment it does not hold", () => {
    const sheet = sheetWithBlock(0);
    const before = sheet.airborneCommentsState;
    addCommentToAirborne(sheet, new Comments(null, "别处", 0, null, "3"), reply("900"));
    // Compared by identity: an unknown parent must give back the very same block, not an equal
    // copy.
    expect(sheet.airborneCommentsState).toBe(before);
    expect(rows(before!.commentCellList)).toEqual(["1", "2$"]);
  });
});
