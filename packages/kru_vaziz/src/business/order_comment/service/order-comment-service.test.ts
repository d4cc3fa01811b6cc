/*
 * Checks the bodies that the three request builders make from a review, without calling a server.
 * The item factory builds a new object at each call, so a case can alter its copy without
 * affecting the others. The ids lie on both sides of the largest integer a double holds exactly,
 * which shows where int64Of switches from number to bigint.
 */
import { describe, expect, it } from "vitest";
import { CircleInfoBean, CircleTagBean } from "../../follow/model/recommend/index.ts";
import { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";
import { addCommentRequest, appendItemScoreRequest, int64Of, modifyCommentRequest } from "./order-comment-service.ts";

/**
 * The spaces around the comment show that the builders trim it. The comment id is 2^53 + 1, which
 * a double would round to its neighbour, so a detour through Number would fail the checks.
 */
const item = () =>
  ZQCommentItemDO.create({ orderId: "3700000000000000002", itemId: "12", commentId: "9007199254740993", sellerId: "55", score: 4, isShow: true, comment: "  很好看的娃衣  ", uploadImgUrls: ["https://img/a.jpg"], videoId: "v1" });

describe("the three review requests", () => {
  it("a new review sends texts, the topics, and with the circle its topic alone and its id", () => {
    expect(addCommentRequest(item(), ["开箱", null], null)).toEqual({
      orderId: "3700000000000000002", itemId: "12", score: "4", comment: "很好看的娃衣", isShow: "1", imgList: ["https://img/a.jpg"], tagList: ["开箱", ""], videoId: "v1",
    });
    // A blank text sends no topics, even though one is passed in.
    const empty = item();
    empty.comment = "   ";
    expect(addCommentRequest(empty, ["开箱"], null).tagList).toEqual([]);
    const circle = CircleInfoBean.create({ id: "3710000000000000001", currentCircleTagBean: CircleTagBean.fromJson({ tagName: "买家心得" }) });
    const shared = addCommentRequest(item(), ["开箱"], circle);
    expect(shared.tagList).toEqual(["买家心得"]);
    expect(shared.circleId).toBe(3710000000000000001n);
    // An explicit false keeps the review out of the circle, so the request has no circleId at all,
    // not a null one.
    circle.shareToCircle = false;
    expect(addCommentRequest(item(), ["开箱"], circle)).not.toHaveProperty("circleId");
  });

  it("a modification and an appended review send exact 64-bit integers", () => {
    expect(modifyCommentRequest(item())).toEqual({ orderId: 3700000000000000002n, itemId: 12, commentId: 9007199254740993n, isShow: true, score: 4, comment: "很好看的娃衣", videoId: "v1", imgList: ["https://img/a.jpg"] });
    expect(appendItemScoreRequest(item())).toEqual({ item_id: 12, comment_id: 9007199254740993n, seller_id: 55, comment: "很好看的娃衣", order_id: 3700000000000000002n, type: 2, imgs: ["https://img/a.jpg"] });
    // One id that is not all digits makes the whole appended review null. The last check passes
    // the digit pattern but exceeds the signed 64-bit range.
    const bad = item();
    bad.sellerId = "12a";
    expect(appendItemScoreRequest(bad)).toBeNull();
    expect(int64Of("99999999999999999999")).toBeNull();
  });
});
