import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { AssembleContentDetailState, FoldCommentRequestDo } from "./assemble-content-detail-state.ts";
import { argInteger, argShowComment, initState } from "./content-detail-init-state.ts";
import { AUTHOR_ID, FEED_ID, postJson } from "./content-detail.fixtures.ts";
import { DetailTestHost, flush, jsonText } from "./content-detail-test-host.ts";

let host: DetailTestHost;
let reports: FrameworkErrorDetails[];

beforeEach(() => {
  host = new DetailTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details));
});

afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("route arguments", () => {
  it.each([
    ["feed_id wins over feedId", { feed_id: "1", feedId: "2" }, "feedId", "1"],
    ["feedId alone", { feedId: "2" }, "feedId", "2"],
    ["shop_id wins over authorId", { shop_id: "9", authorId: "8" }, "userId", "9"],
    ["authorId alone", { authorId: "8" }, "userId", "8"],
    ["a 64-bit id given as a bigint stays exact", { feedId: BigInt(FEED_ID) }, "feedId", FEED_ID],
    ["nothing given", {}, "feedId", ""],
    ["circleId", { circleId: "12" }, "circleId", "12"],
    ["topCommentId", { topCommentId: "77" }, "topCommentId", "77"],
    ["landingAirborneCommentId", { landingAirborneCommentId: "78" }, "landingAirborneCommentId", "78"],
    ["hotPageIndex", { hotPageIndex: "3" }, "hotPageIndex", "3"],
    ["coverImageName", { coverImageName: "c.jpg" }, "coverImageName", "c.jpg"],
  ])("%s", (_name, args, field, expected) => {
    expect(initState(args)[field as "feedId"]).toBe(expected);
  });

  it.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", false],
    [0, false],
    [undefined, false],
  ])("showComment %j is %s", (value, expected) => {
    expect(argShowComment(value)).toBe(expected);
  });

  it.each([
    ["3", 3],
    [3, 3],
    [3.5, 0],
    [2.5, 0],
    [[1], 0],
    ["3a", 0],
    [null, 0],
  ])("initImgIndex %j is %d", (value, expected) => {
    expect(argInteger(value)).toBe(expected);
  });

  it("a target id becomes the creative id of the requests; an empty one adds nothing; jsonData leaves the map", () => {
    expect(initState({ feedId: "1", targetId: "77", jsonData: "{}" }).pageArgs).toEqual({ feedId: "1", targetId: "77", creativeAdId: "77" });
    expect(initState({ feedId: "1", targetId: "" }).pageArgs).toEqual({ feedId: "1", targetId: "" });
  });

  it("a post passed as JSON text shows at once, with its 64-bit id exact", () => {
    const text = jsonText(postJson());
    expect(text).toContain(`"feedId":${FEED_ID}`);
    const state = initState({ feedId: FEED_ID, jsonData: text });
    expect(state.fromJsonData).toBe(true);
    expect(state.preloaded).toBe(true);
    expect(state.detail?.feedCard?.feed?.feedId).toBe(FEED_ID);
    expect(state.jsonData).not.toBeNull();
  });

  it("a post given as a map of another kind is read too, without its page type", () => {
    const map = new Map<string, unknown>(Object.entries({ ...postJson({ feedId: 5 }), pageType: "x" }));
    const state = initState({ jsonData: map });
    expect(state.detail?.feedCard?.feed?.feedId).toBe("5");
    expect(state.jsonData?.["pageType"]).toBeUndefined();
  });

  it("a text that is not JSON is reported and dropped", () => {
    const state = initState({ feedId: "1", jsonData: "{oops" });
    expect(state.jsonData).toBeNull();
    expect(state.detail).toBeNull();
    expect(state.fromJsonData).toBe(false);
    expect(reports).toHaveLength(1);
  });

  it("a post whose mentions the reader rejects is read again without mentions and tags", () => {
    const state = initState({ jsonData: postJson({ feedId: 5, atUsers: "not a list", tagInfoList: 3 }) });
    expect(state.detail?.feedCard?.feed?.feedId).toBe("5");
    expect(state.detail?.feedCard?.feed?.atUsers ?? null).toBeNull();
  });
});

describe("the page state", () => {
  it("opening on the comments plans the scroll to the header, and a copy plans it again", () => {
    const state = initState({ feedId: "1", showComment: "1" });
    expect(state.autoScrollIndex).toBe(500);
    state.autoScrollIndex = 0;
    const copy = state.clone();
    expect(copy.autoScrollIndex).toBe(500);
    expect(copy.uniqueId).toBe(state.uniqueId);
    expect(copy.requestDo).toBe(state.requestDo);
  });

  it("the signed-in user lands in the very object built, and its header", async () => {
    const state = new AssembleContentDetailState({ feedId: "1" });
    await flush();
    expect(state.loginUser?.id).toBe("2001");
    expect(state.commentHeaderState.loginUser?.id).toBe("2001");
  });

  it.each([
    ["12", 34, 12],
    ["", 34, 34],
    ["abc", 34, 34],
    ["", null, 0],
  ])("route circle %j and post circle %j give %d", (route, post, expected) => {
    const state = initState({ circleId: route, jsonData: postJson(post === null ? {} : { circleId: post }) });
    expect(state.numericCircleId).toBe(expected);
  });

  it("shop id, comment list and pin flag read through missing links", () => {
    const empty = new AssembleContentDetailState();
    expect([empty.shopId, empty.numericCircleId, empty.commentList, empty.hasTop]).toEqual(["", 0, [], false]);
    const state = initState({ jsonData: postJson({}, { shopInfo: { shopId: "55" } }) });
    expect(state.shopId).toBe("55");
    const model = CommentListModel.fromJson({ comments: [{ id: 1, top: false }, { id: 2, top: true }], totalNum: 2 });
    state.updateComments(model, null);
    expect(state.hasTop).toBe(true);
  });
});

describe("first comment page", () => {
  it("numbers the rows from 501 and marks the top comment, 64-bit ids compared exactly", () => {
    const state = new AssembleContentDetailState({ feedId: FEED_ID, userId: AUTHOR_ID, topCommentId: "9007199254740993123" });
    const model = CommentListModel.fromJson({
      comments: [
        { id: 9007199254740993122n.toString(), subCommentList: [{ id: 5 }], subCommentNum: 1 },
        { id: "9007199254740993123" },
      ],
      totalNum: 3,
      orderType: 1,
    });
    state.updateComments(model, null);
    expect(state.commentListState.commentList.map((cell) => cell.autoScrollIndex)).toEqual([501, 502, 503]);
    expect(state.commentListState.commentList.map((cell) => cell.topComment)).toEqual([false, false, true]);
    expect(state.autoScrollIndex).toBe(503);
    expect(state.topCommentId).toBe("");
    expect(state.commentHeaderState.sortType).toBe("createDate");
    expect(state.commentHeaderState.count).toBe(3);
    expect(state.commentListState.hasMore).toBe(false);
  });
});

describe("FoldCommentRequestDo", () => {
  const cell = () => new CommentCellState(CommentListModel.fromJson({ comments: [{ id: 1 }] }).comments![0]!, "a", null, false);

  it("with nothing folded has no more, and a removal of an unknown cell still counts", () => {
    const request = new FoldCommentRequestDo();
    expect([request.hasMore, request.hasMoreFold]).toEqual([false, false]);
    request.remove(cell());
    expect(request.removeCount).toBe(1);
  });

  it.each([
    [{ totalNum: 0, requestTime: 5 }, 3, 5],
    [{ requestTime: 6 }, 3, 6],
    [{ totalNum: 9 }, 9, 0],
  ])("update with %j keeps a total of %d and the request time %d, and advances the page", (json, total, time) => {
    const request = new FoldCommentRequestDo();
    request.total = 3;
    request.update(CommentListModel.fromJson(json));
    expect([request.page, request.total, request.lastReqTime]).toEqual([2, total, time]);
  });

  it("has more fold only when the answer said there are folded comments", () => {
    const request = new FoldCommentRequestDo();
    request.total = 2;
    request.foldCommentList.push(cell());
    expect([request.hasMore, request.hasMoreFold]).toEqual([true, false]);
    request.hasFold = true;
    expect(request.hasMoreFold).toBe(true);
    request.remove(request.foldCommentList[0]!);
    expect([request.foldCommentList.length, request.removeCount, request.hasMore]).toEqual([0, 1, true]);
  });
});
