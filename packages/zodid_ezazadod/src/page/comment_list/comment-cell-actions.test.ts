/*
 * Checks which rows the long-press menu offers to different viewers of a comment. Each case builds
 * a cell from JSON, takes the post author and the reply flag from that cell as the page does, and
 * runs the real commentOptionRows on them. The rows are then reduced to their titles and compared
 * in order, with "!" marking a row drawn in red.
 */
import { describe, expect, it } from "vitest";
import { Comments } from "../../model/content_detail/index.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { commentOptionRows } from "./comment-long-press-menu.tsx";

/**
 * Both ids lie above 2^53 and are one apart: as JavaScript numbers they would round to the same
 * value and the post author could not be told from the writer, so they stay strings.
 */
const POST_AUTHOR = "9007199254740993001";
const WRITER = "9007199254740993002";

/**
 * Extra fields are spread last, so a case can add or override anything, such as a pin or a share
 * address.
 */
function cell(reply: boolean, fields: Record<string, unknown> = {}): CommentCellState {
  const comment = Comments.fromJson({ id: 7, content: "好看", authorInfo: { userId: WRITER, userNickName: "娃友" }, ...fields });
  return new CommentCellState(comment, POST_AUTHOR, null, reply);
}

const titles = (rows: { title: string; red: boolean }[]) => rows.map((row) => (row.red ? `${row.title}!` : row.title));

// The page's rows come from the cell: the post author it was built with and whether it is a reply.
function commentMenuRows(c: CommentCellState, viewerId: string, superAdmin: boolean, options: { enableShare?: boolean; enableTop?: boolean } = {}) {
  return commentOptionRows({ comment: c.comment, postAuthorId: c.feedAuthorId, isReply: c.isSubComment, viewerId, superAdmin, ...options });
}

describe("the comment long-press menu of a page's comment cell", () => {
  it.each([
    ["the post author on someone's comment", false, POST_AUTHOR, false, {}, ["置顶", "复制", "删除!"]],
    ["the post author on a pinned comment", false, POST_AUTHOR, false, { top: true }, ["取消置顶", "复制", "删除!"]],
    ["the post author on a reply", true, POST_AUTHOR, false, {}, ["复制", "删除!"]],
    ["the writer, with a share address", false, WRITER, false, { shareUrl: "https://m.example.cn/c/7" }, ["分享", "复制", "删除!"]],
    ["the writer, without one", false, WRITER, false, {}, ["复制", "删除!"]],
    ["anyone else", false, "1", false, {}, ["复制", "举报"]],
    ["a super administrator", false, "1", true, {}, ["复制", "举报", "屏蔽!", "删除!"]],
    ["a super administrator who wrote the post", false, POST_AUTHOR, true, {}, ["置顶", "复制", "屏蔽!", "删除!"]],
    ["nobody signed in", false, "", false, {}, ["复制", "举报"]],
  ])("%s", (_name, reply, viewer, admin, fields, expected) => {
    expect(titles(commentMenuRows(cell(reply, fields), viewer, admin))).toEqual(expected);
  });

  // The post author gets 置顶 on an unfolded comment, as in the first case above, so here it is the
  // flag that removes the pin row.
  it("a folded comment offers neither pin nor share", () => {
    const rows = commentMenuRows(cell(false, { shareUrl: "https://m.example.cn/c/7" }), POST_AUTHOR, false, { enableShare: false, enableTop: false });
    expect(titles(rows)).toEqual(["复制", "删除!"]);
  });
});
