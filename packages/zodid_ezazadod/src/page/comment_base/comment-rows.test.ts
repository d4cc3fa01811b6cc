import { describe, expect, it } from "vitest";
import { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { treeHostOf, withRowUpdated } from "./comment-rows.ts";

const cell = (id: string) => new CommentCellState(new Comments(null, "评论", 0, null, id), "u-1", null, false);

class Owner {
  constructor(
    public rows: CommentCellState[],
    public tops: CommentCellState[] = [],
    public author = "u-1",
    public model: CommentListModel | null = null,
  ) {}
  clone(): Owner {
    return new Owner([...this.rows], this.tops, this.author, this.model);
  }
}

describe("treeHostOf", () => {
  it("reads and writes the state's own fields", () => {
    const model = CommentListModel.fromJson({ comments: [], totalNum: 3 });
    const owner = new Owner([cell("1")], [cell("1")], "u-9", model);
    const host = treeHostOf<Owner>(owner, { feedAuthorId: "author", topCommentList: "tops", commentList: "rows", commentsModel: "model" });
    expect([host.feedAuthorId, host.commentsModel, host.commentList, host.topCommentList]).toEqual(["u-9", model, owner.rows, owner.tops]);
    const rows = [cell("2")];
    host.commentList = rows;
    host.topCommentList = rows;
    expect(owner.rows).toBe(rows);
    expect(owner.tops).toBe(rows);
  });
});

describe("withRowUpdated", () => {
  it.each([
    ["in the state the list copied", true, 0, true],
    ["in a clone otherwise", false, 0, true],
    ["nowhere outside the rows", false, 3, false],
  ])("puts the row %s", (_name, copied, index, put) => {
    const owner = new Owner([cell("1"), cell("2")]);
    const before = [...owner.rows];
    const next = cell("3");
    const state = withRowUpdated(owner, (s) => s.rows, index, next, copied);
    expect(state === owner).toBe(copied);
    expect(state.rows).toEqual(put ? [next, before[1]] : before);
    if (!copied) expect(owner.rows).toEqual(before);
  });

  it("takes only cells", () => {
    const owner = new Owner([cell("1")]);
    expect(withRowUpdated(owner, (s) => s.rows, 0, { comment: null }, true).rows[0]!.comment.id).toBe("1");
  });
});
