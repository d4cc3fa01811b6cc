// The first answer over a page drawn from its copy: the viewer's likes on the drawn comments and the
// comments sent before it came stay, whether the server read the answer before or after them.
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { applyCommentLike } from "../comment_base/comment-cell-logic.ts";
import { DetailTestHost } from "../content_detail/content-detail-test-host.ts";
import { commentLiked } from "../kept_copies/comment-liked.ts";
import { keepCommentPage, keptCommentPage } from "../kept_copies/kept-comment-pages.ts";
import { airborneStateOf } from "./comment-list-connectors.ts";
import { initCommentListState } from "./comment-list-init-state.ts";
import { drawKeptCommentPage, firstAnswerOverKept, keepAnsweredPage } from "./comment-list-kept-page.ts";

const FEED = "1880000000000001001";

// The copies hear the host's notices.
let host: DetailTestHost;

// A new host for each test, made before anything is kept or drawn, so that no test hears another's
// notices.
beforeEach(() => {
  host = new DetailTestHost();
});

afterEach(() => {
  host.dispose();
  resetSingletons();
});

interface Shape {
  id: string;
  likes: number;
  liked?: boolean;
  replies?: Shape[];
}

/**
 * Replies go through the same builder, so a comment with one reply gets subCommentNum 1. Ids go in
 * as numbers, yet the tests look them up as strings, the form the model holds.
 */
const comment = ({ id, likes, liked = false, replies = [] }: Shape): Record<string, unknown> => ({
  id: Number(id),
  content: `评论${id}`,
  favourNum: likes,
  currentUserFavour: liked,
  subCommentNum: replies.length,
  subCommentList: replies.map(comment),
});
/**
 * The total defaults to the top comments alone: comment 1 with reply 11 counts as 1.
 */
const page = (comments: Shape[], totalNum = comments.length) => CommentListModel.fromJson({ comments: comments.map(comment), totalNum, orderType: 0, requestTime: 0 });

/** The sheet drawn from a kept page of comments 1 (with reply 11) and 2. */
function drawn() {
  // The copy must be kept under the same post and order that the state below has ("like" is the
  // default), or nothing would be drawn. Comments 21 and 22 form the airborne block.
  keepCommentPage(FEED, "like", page([{ id: "1", likes: 3, replies: [{ id: "11", likes: 0 }] }, { id: "2", likes: 5, liked: true }]), page([{ id: "21", likes: 2 }, { id: "22", likes: 0 }]));
  const state = drawKeptCommentPage(initCommentListState({ feedId: FEED, authorId: "9" }));
  // Looks through the page and the block, replies included. It throws on an unknown id, so a
  // mistyped one fails the test instead of tapping nothing.
  const find = (id: string) => {
    for (const top of [...(state.commentsModel?.comments ?? []), ...(state.airborneCommentsState?.commentsModel?.comments ?? [])]) {
      if (top.id === id) return top;
      const reply = top.subCommentList?.find((each) => each.id === id);
      if (reply) return reply;
    }
    throw new Error(`no comment ${id}`);
  };
  return { state, find };
}

/**
 * Flattens comments and their replies into id to [liked, count]; an unset like reads as false.
 */
const likesOf = (answer: CommentListModel) =>
  Object.fromEntries((answer.comments ?? []).flatMap((top) => [top, ...(top.subCommentList ?? [])]).map((each) => [each.id, [each.currentUserFavour === true, each.favourNum]]));

describe("the viewer's likes on the drawn comments", () => {
  // Comment 1 is drawn with 3 likes and the tap makes it 4. An answer saying 3 and not liked is
  // raised to 4, while one already saying 4 and liked stays at 4, so a like is not counted twice.
  // Without a tap the answer wins, even over comment 2, which was drawn as liked.
  it.each([
    ["a like, the answer read before it", ["1"], page([{ id: "1", likes: 3, replies: [{ id: "11", likes: 0 }] }, { id: "2", likes: 5, liked: true }]), { "1": [true, 4], "11": [false, 0], "2": [true, 5] }],
    ["a like, the answer read after it", ["1"], page([{ id: "1", likes: 4, liked: true, replies: [{ id: "11", likes: 0 }] }, { id: "2", likes: 5, liked: true }]), { "1": [true, 4], "11": [false, 0], "2": [true, 5] }],
    ["an unlike, the answer read before it", ["2"], page([{ id: "1", likes: 3 }, { id: "2", likes: 5, liked: true }]), { "1": [false, 3], "2": [false, 4] }],
    ["a reply's like, the answer read before it", ["11"], page([{ id: "1", likes: 3, replies: [{ id: "11", likes: 0 }] }]), { "1": [false, 3], "11": [true, 1] }],
    ["no tap: the answer's counts as they are", [], page([{ id: "1", likes: 9 }, { id: "2", likes: 1 }]), { "1": [false, 9], "2": [false, 1] }],
  ])("%s", (_name, tapped, answer, expected) => {
    const { state, find } = drawn();
    for (const id of tapped) {
      const drawnComment = find(id);
      // The tap flips what is drawn: comment 2 starts liked, so tapping it is the unlike case.
      applyCommentLike(drawnComment, drawnComment.currentUserFavour !== true, false);
    }
    firstAnswerOverKept(state, answer, [], undefined);
    expect(likesOf(answer)).toEqual(expected);
  });

  // The first call takes the page out of the set of drawn pages, so the second finds nothing to
  // carry: the like made between them leaves the later answer at 3.
  it("are carried into the first answer only", () => {
    const { state, find } = drawn();
    firstAnswerOverKept(state, page([{ id: "1", likes: 3 }]), [], undefined);
    applyCommentLike(find("1"), true, false);
    const later = page([{ id: "1", likes: 3 }]);
    firstAnswerOverKept(state, later, [], undefined);
    expect(likesOf(later)).toEqual({ "1": [false, 3] });
  });
});

describe("the airborne block drawn from the copy", () => {
  const block = (state: ReturnType<typeof drawn>["state"]) => state.airborneCommentsState!;

  it("takes its answer with the first page's, with the viewer's like on a drawn comment, in the same rows", () => {
    const { state, find } = drawn();
    // The row keys are read before the answer because the block is replaced by a clone; equal keys
    // afterwards mean the rows were taken over, not rebuilt.
    const keys = block(state).commentCellList.map((cell) => cell.uniqueId);
    applyCommentLike(find("21"), true, false);
    const answer = page([{ id: "21", likes: 2 }, { id: "22", likes: 0 }]);
    // The page's answer does not hold comment 21; its like reaches the block's own answer, from 2
    // to 3.
    firstAnswerOverKept(state, page([{ id: "1", likes: 3 }]), [], { model: answer });
    expect(block(state).commentsModel).toBe(answer);
    expect(likesOf(answer)).toEqual({ "21": [true, 3], "22": [false, 0] });
    expect(block(state).commentCellList.map((cell) => cell.uniqueId)).toEqual(keys);
  });

  // A failed answer is a null model inside a block answer, unlike undefined, which means no block
  // answer yet. Both cases here clear the drawn rows.
  it.each([
    ["an answer that failed", null],
    ["an empty answer", page([])],
  ])("shows nothing of the copy after %s", (_name, model) => {
    const { state } = drawn();
    firstAnswerOverKept(state, page([{ id: "1", likes: 3 }]), [], { model });
    expect(block(state).commentCellList).toHaveLength(0);
  });

  it("stays until the first page's answer", () => {
    const { state } = drawn();
    const shown = block(state);
    // With the block answer undefined the block is not even cloned, hence the check for the same
    // object.
    firstAnswerOverKept(state, page([{ id: "1", likes: 3 }]), [], undefined);
    expect(block(state)).toBe(shown);
  });
});

describe("comments sent before the first answer", () => {
  // A null parentId makes a top comment. With a parent, replyId names the reply being answered, or
  // is null when the comment itself is.
  const sent = (id: string, parentId: string | null = null, replyId: string | null = null) => new Comments(null, `发出${id}`, 0, FEED, id, null, 0, [], null, false, 0, 0, null, false, null, { parentId, replyId });
  const shape = (answer: CommentListModel) => ({
    total: answer.totalNum,
    rows: (answer.comments ?? []).map((top) => [top.id, (top.subCommentList ?? []).map((each) => each.id)]),
  });

  // Sent comments are put in front one after another, so 7 then 8 gives 8, 7, 1 and the total goes
  // from 1 to 3. Replies leave the total alone, since it counts only top comments here.
  it.each([
    ["a top comment the answer lacks goes first, counted once", [sent("7")], page([{ id: "1", likes: 0 }]), { total: 2, rows: [["7", []], ["1", []]] }],
    ["one the answer holds stays once", [sent("7")], page([{ id: "7", likes: 0 }, { id: "1", likes: 0 }]), { total: 2, rows: [["7", []], ["1", []]] }],
    ["the newest first", [sent("7"), sent("8")], page([{ id: "1", likes: 0 }]), { total: 3, rows: [["8", []], ["7", []], ["1", []]] }],
    ["a reply goes first under its comment", [sent("9", "1")], page([{ id: "1", likes: 0, replies: [{ id: "11", likes: 0 }] }]), { total: 1, rows: [["1", ["9", "11"]]] }],
    ["a reply to a reply goes right after it", [sent("9", "1", "11")], page([{ id: "1", likes: 0, replies: [{ id: "11", likes: 0 }, { id: "12", likes: 0 }] }]), { total: 1, rows: [["1", ["11", "9", "12"]]] }],
    ["a reply the answer holds stays once", [sent("9", "1")], page([{ id: "1", likes: 0, replies: [{ id: "9", likes: 0 }] }]), { total: 1, rows: [["1", ["9"]]] }],
    ["a reply whose comment the answer lacks is left out", [sent("9", "5")], page([{ id: "1", likes: 0 }]), { total: 1, rows: [["1", []]] }],
  ])("%s", (_name, comments, answer, expected) => {
    const { state } = drawn();
    // The answer is changed in place, so its shape is read only after this call.
    firstAnswerOverKept(state, answer, comments, undefined);
    expect(shape(answer)).toEqual(expected);
  });
});

describe("the page kept from an answer", () => {
  // The third case shows that the drop count is shared by all posts: a like on a different post
  // also stops this write.
  it.each([
    ["when the page is idle", () => {}, ["1"]],
    ["not when a comment of the post is liked before it is written", () => commentLiked(FEED), null],
    ["not when another copy goes before it is written", () => commentLiked("1880000000000009999"), null],
  ])("is written %s", async (_name, between, expected) => {
    const state = initCommentListState({ feedId: FEED, authorId: "9" });
    // Without a model in the block nothing would be kept at all; an empty page is enough.
    airborneStateOf(state).commentsModel = page([]);
    keepAnsweredPage(state, page([{ id: "1", likes: 0 }]));
    // Still null here, because the write waits for an idle moment.
    expect(keptCommentPage(FEED, "like")).toBeNull();
    // This must come after keepAnsweredPage, which notes the drop count when called; a drop made
    // earlier would already be included and would not stop the write.
    between();
    // Gives the idle callback time to run, so that a null below means the write was refused and
    // not merely pending.
    await new Promise<void>((resolve) => setTimeout(resolve, 150));
    expect(keptCommentPage(FEED, "like")?.comments.comments?.map((each) => each.id) ?? null).toEqual(expected);
  });
});
