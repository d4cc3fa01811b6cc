import { describe, expect, it } from "vitest";
import { Comments } from "../../model/content_detail/index.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { placeText, showsExpand, showsFold } from "./comment-cell-widget.tsx";

const comment = (id: number) => Comments.fromJson({ id, content: `第${id}条` });

function group(replies: number, hidden: number): { top: CommentCellState; last: CommentCellState } {
  const top = new CommentCellState(comment(1), "a", null, false);
  for (let i = 0; i < replies; i++) top.subCellStateList.push(new CommentCellState(comment(10 + i), "a", null, true, { superCellState: top }));
  const last = top.subCellStateList.at(-1) ?? top;
  last.commentEnd = true;
  last.expandSubNum = hidden;
  return { top, last };
}

describe("the replies' control", () => {
  it.each([
    ["hidden replies", 2, 3, true, false],
    ["three shown, none hidden", 3, 0, false, true],
    ["two shown, none hidden", 2, 0, false, false],
    ["no replies, some hidden", 0, 4, true, false],
  ])("%s", (_name, replies, hidden, expand, fold) => {
    const { last } = group(replies, hidden);
    expect([showsExpand(last), showsFold(last)]).toEqual([expand, fold]);
  });

  it.each([
    ["浙江", "浙江"],
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十一", "一二三四五六七八九..."],
  ])("the place %s", (place, shown) => {
    expect(placeText(place)).toBe(shown);
  });
});
