import { describe, expect, it } from "vitest";
import { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { keepRowKeys, treeHostOf, withRowUpdated } from "./comment-rows.ts";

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

describe("keepRowKeys", () => {
  const reply = (id: string, parent: CommentCellState) => new CommentCellState(new Comments(null, "回复", 0, null, id), "u-1", null, true, { superCellState: parent, superComment: parent.comment });
  /** Rows written as ids, a reply as "parent>id". */
  const rows = (written: string[]) => {
    const tops = new Map<string, CommentCellState>();
    return written.map((each) => {
      const [parent, id] = each.includes(">") ? each.split(">") : [null, each];
      if (parent === null) {
        const top = cell(id!);
        tops.set(id!, top);
        return top;
      }
      return reply(id!, tops.get(parent!) ?? cell(parent!));
    });
  };

  it.each([
    ["the same rows keep every key", ["1", "1>5", "2"], ["1", "1>5", "2"], [0, 1, 2]],
    ["a new comment gets a key of its own", ["1", "2"], ["3", "1", "2"], [null, 0, 1]],
    ["a comment drawn twice keeps its keys in order", ["1", "2", "1"], ["1", "1", "2"], [0, 2, 1]],
    ["a reply under another comment is another row", ["1", "1>5", "2"], ["1", "2", "2>5"], [0, 2, null]],
  ])("%s", (_name, drawnRows, nextRows, from) => {
    const drawn = rows(drawnRows);
    const next = rows(nextRows);
    const fresh = next.map((row) => row.uniqueId);
    keepRowKeys(drawn, next);
    expect(next.map((row) => row.uniqueId)).toEqual(from.map((at, i) => (at === null ? fresh[i] : drawn[at]!.uniqueId)));
  });
});
