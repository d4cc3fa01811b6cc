/*
 * Checks how the review preview parses its opening arguments, flattens reviews into pictures,
 * validates the thumbnail rectangle and pages through further reviews. Most cases are plain input
 * and output; the paging case swaps in a fetch whose promise it resolves by hand, so it can act
 * while a request is still open.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderCommentInfoDO } from "../order_comment_list/model/order-comment-list-models.ts";
import { OrderCommentMediaPreviewState, indexValueForArg, mediaListOf, picturesOf } from "./order-comment-media-preview-state.ts";

/**
 * Only review 0 gets a video and an appended review, so it yields three pictures and each later
 * one yields one; `reply(0)` is an empty page.
 */
const reply = (n: number) =>
  OrderCommentInfoDO.fromJson({
    commentList: Array.from({ length: n }, (_, i) => ({
      skuList: [{ itemSkuId: 1, skuTitle: "A" }, { itemSkuId: 2, skuTitle: "B" }],
      imageList: [`p${i}`],
      videoId: i === 0 ? "v" : null,
      videoCoverImg: i === 0 ? "cover" : null,
      comment: `c${i}`,
      appendComment: i === 0 ? { appendContent: "追评", imageList: ["a0"] } : null,
    })),
  });

describe("the review media preview", () => {
  it("reads its arguments and a reply's pictures in order", () => {
    expect([indexValueForArg(3), indexValueForArg("12"), indexValueForArg("x"), indexValueForArg(1.5)]).toEqual([3, 12, 0, 0]);
    expect(mediaListOf("not json")).toEqual([]);
    expect(mediaListOf('[{"imageUrl":"u","comment":"c"}]')[0]).toMatchObject({ imageUrl: "u", comment: "c" });
    expect(picturesOf(reply(2)).map((m) => [m.imageUrl, m.comment, m.skuInfo])).toEqual([
      ["cover", "c0", "型号：A B "],
      ["p0", "c0", "型号：A B "],
      ["a0", "追评", "型号：A B "],
      ["p1", "c1", "型号：A B "],
    ]);
  });

  // A rectangle needs four finite numbers with right above left and bottom above top: "110 20 10
  // 120" fails because 10 is left of 110.
  it.each([
    ["10 20 110 120", { left: 10, top: 20, right: 110, bottom: 120 }],
    ["10.5 20 110 120.25", { left: 10.5, top: 20, right: 110, bottom: 120.25 }],
    ["", null],
    ["0 0 0 0", null],
    ["10 20 110", null],
    ["a b c d", null],
    ["110 20 10 120", null],
  ])("zooms every picture from the thumbnail %j", (text, rect) => {
    expect(new OrderCommentMediaPreviewState({ initImageRect: text }, () => {}).startRect()).toEqual(rect);
  });

  it("asks one page at a time and stops after an empty one", async () => {
    // Each fetch call replaces `release`, so it settles the latest request.
    let release: (value: OrderCommentInfoDO) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<OrderCommentInfoDO>((resolve) => (release = resolve)));
    const state = new OrderCommentMediaPreviewState({ itemId: "7", mediaList: "[]", imageCommentIndex: "5" }, () => undefined, fetch as never);
    const first = state.refresh();
    // An empty opening list asks from the first review.
    expect(fetch).toHaveBeenLastCalledWith(0, "7", 0, 0, null, 0, 0);
    // `loading` is set before the request first awaits, so this call returns without fetching or
    // advancing the page.
    void state.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    release(reply(2));
    await first;
    expect(state.mediaList).toHaveLength(4);
    const more = state.loadMore();
    expect(fetch).toHaveBeenLastCalledWith(0, "7", 1, 0, null, 0, 0);
    release(reply(0));
    await more;
    expect(state.hasMore).toBe(false);
    await state.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
