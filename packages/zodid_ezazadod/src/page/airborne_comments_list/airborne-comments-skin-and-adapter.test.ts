// The airborne list's adapter over its list source, and the like skin of the airborne block's cells:
// given once when it is found, never again on each read of the block.
import { describe, expect, it } from "vitest";
import { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { airborneStateOf } from "../comment_list/comment-list-connectors.ts";
import { initCommentListState } from "../comment_list/comment-list-init-state.ts";
import { AirBorneCommentsListAdapter, airborneListRows } from "./airborne-comments-list-adapter.ts";
import { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";

/**
 * Ids count up from one base and comment i claims i replies, so the first has none. Two pages
 * built here repeat the same ids. The total equals the count unless given.
 */
const page = (count: number, total = count) =>
  CommentListModel.fromJson({
    comments: Array.from({ length: count }, (_, i) => ({ id: 1880000000000007000n + BigInt(i), content: `空降${i}`, subCommentNum: i, authorInfo: { userId: `u${i}` } })),
    totalNum: total,
    requestTime: 1766000000123,
  });

/** Counts the skin written into each cell from now on. */
function countSkinWrites(cells: readonly CommentCellState[]): { writes: () => number } {
  let writes = 0;
  for (const cell of cells) {
    let skin = cell.skinActivity;
    // An own accessor takes the place of the field, so reads still give the current skin while
    // each assignment is counted, even one that writes the same value.
    Object.defineProperty(cell, "skinActivity", {
      configurable: true,
      get: () => skin,
      set: (value: SkinActivity | null) => {
        writes += 1;
        skin = value;
      },
    });
  }
  // Returns a function, not a number, so the count is read at the moment of the assertion.
  return { writes: () => writes };
}

describe("AirBorneCommentsListAdapter", () => {
  const state = new AirBorneCommentsListState({ feedId: "1880000000000000714", feedAuthorId: "1880000000000000001" });
  state.addComments(page(3), true);

  it("gives one airborne_comment item per drawn cell, keyed by the cell", () => {
    const adapter = AirBorneCommentsListAdapter;
    expect(adapter.count(state)).toBe(3);
    // Positions 3 and -1 lie outside the three cells and give a blank type. The state's own
    // `getItemType` does not check the range, so this pins the adapter's check.
    expect([0, 1, 2, 3, -1].map((i) => adapter.type(state, i))).toEqual(["airborne_comment", "airborne_comment", "airborne_comment", "", ""]);
    expect(adapter.key(state, 1)).toBe(state.commentList[1]!.uniqueId);
    expect(adapter.item.get(state, 2)).toBe(state.commentList[2]);
    expect(Object.keys(adapter.pool)).toEqual(["airborne_comment"]);
  });

  it("writes a cell only when it is another cell, into a copy of the state", () => {
    const adapter = AirBorneCommentsListAdapter;
    // Writing the cell already in place, or a value that is no cell, must return the very same
    // state, so nothing redraws for it.
    expect(adapter.item.set(state, 0, state.commentList[0])).toBe(state);
    expect(adapter.item.set(state, 0, "not a cell")).toBe(state);
    // A clone is a different object for the same comment, which is enough to count as another
    // cell.
    const other = state.commentList[1]!.clone();
    const written = adapter.item.set(state, 1, other) as AirBorneCommentsListState;
    expect(written).not.toBe(state);
    expect(written.commentList[1]).toBe(other);
  });

  it("hands the view one rows source per flat list", () => {
    const list = new AirBorneCommentsListState({ feedId: "1", feedAuthorId: "2" });
    list.addComments(page(2), true);
    const rows = airborneListRows(list);
    // A state clone shares the flat list, so it must get the identical rows object; a new one
    // would look like changed rows to the view.
    expect(airborneListRows(list.clone())).toBe(rows);
    // Index 2 is just past the two cells and yields undefined rather than throwing.
    expect([rows.count, rows.key(0), rows.cell(1), rows.cell(2)]).toEqual([2, list.commentList[0]!.uniqueId, list.commentList[1], undefined]);
    // This page's only comment has the same id as the first one held, and the count still goes
    // from 2 to 3: the loader does not merge duplicates.
    list.addComments(page(1), false);
    const grown = airborneListRows(list);
    expect(grown).not.toBe(rows);
    expect(grown.count).toBe(3);
  });
});

describe("the airborne block's like skin", () => {
  const skinned = new SkinActivity({ auth: "summer" });

  function blockWithCells() {
    const parent = initCommentListState({ feedId: "1880000000000001001", feedAuthorId: "1502873345216987136" });
    const block = airborneStateOf(parent);
    // The model goes in before the cells, as in the reducer, since loading reads its total. Four
    // comments stay under the block's limit of five, so all of them get a cell.
    block.commentsModel = page(4);
    block.loadCellStateByComments(block.commentsModel.comments);
    return { parent, block };
  }

  it("is not written again on every read of the block", () => {
    const { parent, block } = blockWithCells();
    // Counting begins after the cells exist, so the skin they received on creation is left out.
    const counter = countSkinWrites(block.commentCellList);
    for (let i = 0; i < 5; i++) airborneStateOf(parent);
    expect(counter.writes()).toBe(0);
  });

  it("reaches every shown cell once when the page finds it, and those rows redraw", () => {
    const { parent, block } = blockWithCells();
    const cells = [...block.commentCellList];
    // Revisions are noted before the skin is set, to measure the change it causes.
    const revisions = cells.map((cell) => cell.revision);
    const counter = countSkinWrites(cells);
    parent.skinActivity = skinned;
    for (let i = 0; i < 5; i++) airborneStateOf(parent);
    // Five reads give four writes, one per cell: the first read hands the skin over, and the other
    // four find it already held and return early.
    expect(counter.writes()).toBe(cells.length);
    expect(cells.map((cell) => cell.skinActivity)).toEqual(cells.map(() => skinned));
    // A step of exactly 1 shows each row was marked changed once, not once per read.
    expect(cells.map((cell, i) => cell.revision - revisions[i]!)).toEqual(cells.map(() => 1));
  });

  it("is taken by cells made after it was found", () => {
    const parent = initCommentListState({ feedId: "1880000000000001001", feedAuthorId: "1502873345216987136" });
    // Here the skin is known before any cell exists, so the cells take it from the block while
    // loading, not through a later hand-over.
    parent.skinActivity = skinned;
    const block = airborneStateOf(parent);
    block.commentsModel = page(2);
    block.loadCellStateByComments(block.commentsModel.comments);
    expect(block.commentCellList.map((cell) => cell.skinActivity)).toEqual([skinned, skinned]);
  });
});
