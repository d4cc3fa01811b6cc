/*
 * Checks the sizing of a comment's picture and the optimistic like, without drawing a row. The
 * picture cases feed pixel sizes straight into the box function. The like cases build a cell,
 * start a tap without awaiting it, let its wait for the user id pass, look at the state shown
 * meanwhile, then release the server's answer by hand. That split lets a test stand between the
 * optimistic change and its rollback, and interleave two taps on one comment.
 */
import { describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Comments } from "../../model/content_detail/index.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { PICTURE_FALLBACK_SIDE, commentPictureBox, tapCommentLike, type CommentLikeServices } from "./comment-cell-logic.ts";

describe("the picture's box", () => {
  // Pixel sizes are divided by the ratio before the shape is judged. 300 by 900 at 3 becomes 100
  // by 300, aspect 0.33, so each side is capped by itself to 72 and 128. 1000 by 750 at 2 becomes
  // 500 by 375, aspect 1.33, and both sides are divided by 500 / 128 to give 128 by 96.
  it.each([
    ["300 by 900 at ratio 3: tall, within 72 by 128", false, 300, 900, 3, [72, 128]],
    ["600 by 600 at ratio 2: brought within 128", false, 600, 600, 2, [128, 128]],
    ["200 by 100 at ratio 2: small enough as it is", false, 200, 100, 2, [100, 50]],
    ["1600 by 600 at ratio 2: wide, within 128 by 72", false, 1600, 600, 2, [128, 72]],
    ["1000 by 750 at ratio 2: scaled by the larger side", false, 1000, 750, 2, [128, 96]],
    ["a sticker is always 75 square", true, 300, 900, 3, [75, 75]],
    ["a sticker without a size too", true, 0, 0, 3, [75, 75]],
  ])("%s", (_name, meme, w, h, ratio, [width, height]) => {
    const box = commentPictureBox(meme, w, h, ratio);
    expect([box.width, box.height]).toEqual([width, height]);
    expect(box.sized).toBe(true);
  });

  // One missing side is enough for the fallback: 640 by 0 at ratio 2 gives 320 by 0, and a box
  // needs both sides above zero.
  it.each([
    ["no size in the address", 0, 0],
    ["only a width", 640, 0],
    ["only a height", 0, 480],
  ])("%s: the bounded fallback box, never 0 by 0", (_name, w, h) => {
    expect(commentPictureBox(false, w, h, 2)).toEqual({ width: PICTURE_FALLBACK_SIDE, height: PICTURE_FALLBACK_SIDE, sized: false });
  });
});

const AUTHOR = "1059337012714647720";
const VIEWER = "2203000000000077";

/**
 * The id is one above 2^53, which a JavaScript number can't hold, so any detour through a number
 * would show up in what is sent. The writer differs from both AUTHOR and VIEWER, and the viewer's
 * like leaves the author mark alone unless a test passes another feedAuthorId.
 */
function cellOf(fields: Record<string, unknown> = {}, feedAuthorId = AUTHOR): CommentCellState {
  return new CommentCellState(Comments.fromJson({ id: "9007199254740993", content: "好看", authorInfo: { userId: "3301000000000019" }, ...fields }), feedAuthorId, null, false);
}

/** A server whose answers the test gives one at a time, in the order the taps sent them. */
function server(userId: string | null = VIEWER) {
  // One resolver per request still open, oldest first, so answers go out in the order of the
  // sends.
  const pending: ((ok: boolean) => void)[] = [];
  const sent: { targetAuthor: string; commentId: string | number; userId: string; like: boolean }[] = [];
  const services: CommentLikeServices = {
    userId: async () => userId,
    send: (targetAuthor, commentId, user, like) => {
      sent.push({ targetAuthor, commentId, userId: user, like });
      return new Promise<boolean>((resolve) => pending.push(resolve));
    },
  };
  // The timer turn after resolving lets the tap's code behind its await finish, rollback included,
  // before the test looks.
  const answer = async (ok: boolean) => {
    pending.shift()?.(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { services, sent, answer };
}

const state = (c: Comments) => [c.currentUserFavour, c.favourNum, c.hasAuthorFavour];
/**
 * A tap waits for the user id before it changes anything, so the shown state can't be checked
 * right after the call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a tap on the like control", () => {
  it("shows the like at once, redraws the cell and keeps it when the server takes it", async () => {
    const cell = cellOf({ favourNum: 4 });
    const { services, sent, answer } = server();
    const before = cell.marksVersion();
    // Awaiting here would hang: the tap resolves after the answer, which this test gives further
    // down.
    const tap = tapCommentLike(cell, services);
    await settle();
    expect(state(cell.comment)).toEqual([true, 5, null]);
    expect(cell.marksVersion()).toBe(before + 1);
    expect(sent).toEqual([{ targetAuthor: "3301000000000019", commentId: "9007199254740993", userId: VIEWER, like: true }]);
    await answer(true);
    await tap;
    expect(state(cell.comment)).toEqual([true, 5, null]);
  });

  // The rollback restores the saved values instead of reversing the sum. With the count left out,
  // the like shows 0 + 1 = 1, and the refusal must bring back null, not 0.
  it.each([
    ["a refused like", { favourNum: 4 }, [null, 4, null]],
    ["a refused unlike", { currentUserFavour: true, favourNum: 12345 }, [true, 12345, null]],
    ["a refused like of a count the server left out", {}, [null, null, null]],
  ])("%s is put back as it was", async (_name, fields, back) => {
    const cell = cellOf(fields);
    const { services, answer } = server();
    const tap = tapCommentLike(cell, services);
    await settle();
    // Taken after the optimistic redraw, so the one further step proves that the rollback redraws
    // too.
    const shown = cell.marksVersion();
    await answer(false);
    await tap;
    expect(state(cell.comment)).toEqual(back);
    expect(cell.marksVersion()).toBe(shown + 1);
  });

  it("a refusal that came after a later tap leaves the comment as the later tap made it", async () => {
    const cell = cellOf({ favourNum: 4 });
    const { services, sent, answer } = server();
    const first = tapCommentLike(cell, services);
    await settle();
    const second = tapCommentLike(cell, services);
    await settle();
    expect(sent.map((s) => s.like)).toEqual([true, false]);
    // The second tap started from true and 5, so it is an unlike: 5 - 1 = 4, with false where the
    // untouched comment had null.
    expect(state(cell.comment)).toEqual([false, 4, null]);
    // The like is refused while the unlike is on its way: the unlike stands.
    await answer(false);
    await first;
    expect(state(cell.comment)).toEqual([false, 4, null]);
    // The unlike, the latest tap, is refused: back to what it undid.
    await answer(false);
    await second;
    expect(state(cell.comment)).toEqual([true, 5, null]);
  });

  it("a failing request counts as a refusal and is reported", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    const cell = cellOf({ favourNum: 1 });
    // No staged answer is needed, since the rejection settles the tap by itself; the count goes
    // from 1 to 2 and back to 1.
    await tapCommentLike(cell, { userId: async () => VIEWER, send: () => Promise.reject(new Error("gone")) });
    expect(state(cell.comment)).toEqual([null, 1, null]);
    expect(reports).toHaveLength(1);
    setFrameworkErrorReporter(null);
  });

  it("by the post's author, sets the author-liked mark at once; an unlike clears it", async () => {
    // The viewer is passed as the post's author, so the id comparison in the tap holds and the
    // mark follows the like.
    const cell = cellOf({ favourNum: 0 }, VIEWER);
    const { services, answer } = server(VIEWER);
    const like = tapCommentLike(cell, services);
    await settle();
    expect(state(cell.comment)).toEqual([true, 1, true]);
    await answer(true);
    await like;
    const unlike = tapCommentLike(cell, services);
    await settle();
    expect(state(cell.comment)).toEqual([false, 0, false]);
    await answer(true);
    await unlike;
  });

  it("without a known user sends as \"-1\" and never marks the author's like", async () => {
    // The empty author id differs from the "-1" that stands in for the unknown user, so the mark
    // stays null.
    const cell = cellOf({ favourNum: 0 }, "");
    const { services, sent, answer } = server(null);
    const tap = tapCommentLike(cell, services);
    await settle();
    expect(sent[0]?.userId).toBe("-1");
    expect(cell.comment.hasAuthorFavour).toBeNull();
    await answer(true);
    await tap;
  });
});
