/*
 * Checks how PublishContentDO reads its route arguments and what extraParams assembles from
 * arguments, post and schedule, then covers the declaration and tip records. The model helper puts
 * arguments and a post straight into the model, so no page or route is needed. The tables pin the
 * defaults for missing or oddly typed arguments, and the extraParams cases pin the order in which
 * the sources overwrite one another.
 */
import { describe, expect, it } from "vitest";
import { BusinessLinkModel } from "../../business_link/business-link-models.ts";
import { FeedSendPageDO } from "../../feed_send/model/feed-send-page-do.ts";
import { FeedPageType } from "../../feed_send/model/feed-send-records.ts";
import { addDeclareTypeToRequest, FeedDeclareOption } from "./feed-declare-option.ts";
import { PublishCacheDo } from "./publish-cache-do.ts";
import { extraParamsExcludedKeys, PublishContentDO } from "./publish-content-do.ts";

/**
 * The default post is built anew per call, so a case that changes its post cannot affect another.
 */
function model(args: Record<string, unknown> | null, post = new FeedSendPageDO(FeedPageType.Media)): PublishContentDO {
  const m = new PublishContentDO();
  m.pageArgs = args;
  m.feedSendPageDO = post;
  return m;
}

describe("PublishContentDO argument reads", () => {
  // Strings and booleans are judged, and other values fall back to true: 0 and null therefore
  // still send asynchronously, while "false" and false do not.
  it.each([
    [null, true],
    [{}, true],
    [{ from: "x" }, true],
    [{ asyncSend: "true" }, true],
    [{ asyncSend: "false" }, false],
    [{ asyncSend: false }, false],
    [{ asyncSend: 0 }, true],
    [{ asyncSend: null }, true],
  ])("sendAsync of %j is %s", (args, expected) => {
    expect(model(args).sendAsync()).toBe(expected);
  });

  // Just the text "true" counts. The boolean true gives false here, unlike asyncSend, which takes
  // both forms.
  it.each([
    [{ circleViewOnly: "true" }, true],
    [{ circleViewOnly: true }, false],
    [null, false],
  ])("showOnlyCircle of %j is %s", (args, expected) => {
    expect(model(args).showOnlyCircle()).toBe(expected);
  });

  it.each([
    [{ from: "home" }, "home"],
    [{ from: 3 }, ""],
    [null, ""],
  ])("getBusinessFrom of %j is %j", (args, expected) => {
    expect(model(args).getBusinessFrom()).toBe(expected);
  });

  it("needs recommended goods loaded only when asked for and none came", () => {
    // The argument's value is empty on purpose: the presence of the key is what asks for goods.
    const m = model({ recommendShopInfoItem: "" });
    expect([m.hasRecommendShopItemsArgs(), m.needLoadRecommendShopItems()]).toEqual([true, true]);
    // An empty list is treated like no list, so loading is still needed.
    m.recommendShopItems = [];
    expect(m.needLoadRecommendShopItems()).toBe(true);
    expect(model({ from: "x" }).hasRecommendShopItemsArgs()).toBe(false);
  });
});

describe("extraParams", () => {
  it("forwards only the arguments outside the excluded set", () => {
    expect(model({ from: "home", abc: 1, tag: "x" }).extraParams()).toEqual({ abc: 1 });
    // Pins the size of the excluded set, so adding or removing a key there means changing this
    // number too.
    expect(extraParamsExcludedKeys.size).toBe(29);
    const all = Object.fromEntries([...extraParamsExcludedKeys].map((key) => [key, "v"]));
    expect(model(all).extraParams()).toEqual({});
  });

  it("adds the business ids, lottery, group chat and IP; later entries win", () => {
    const post = new FeedSendPageDO(FeedPageType.Media, { spaceGroupId: "g1" });
    // The ids in businessIdsMap are merged only for a post with a business. The next case leaves
    // this link model out and its activityId stays away.
    post.businessLinkModel = new BusinessLinkModel();
    post.businessIdsMap = { activityId: "a1", abc: "from business" };
    post.rewardAuth = "auth";
    post.ipId = "ip9";
    // abc comes from the business ids first and is overwritten by the argument. The argument's
    // spaceGroupId is excluded, so "g1" can only come from the post.
    expect(model({ abc: "from args", spaceGroupId: "ignored" }, post).extraParams(1_700_000_060_000)).toEqual({
      activityId: "a1",
      abc: "from args",
      contentLotteryAuth: "auth",
      spaceGroupId: "g1",
      ipId: "ip9",
      scheduledTime: 1_700_000_060_000,
    });
  });

  it("ids without a chosen link type, blank texts and a forwarded scheduledTime stay out", () => {
    // A text made of one space counts as blank, just as the empty rewardAuth does.
    const post = new FeedSendPageDO(FeedPageType.Media, { spaceGroupId: " " });
    post.businessIdsMap = { activityId: "a1" };
    post.rewardAuth = "";
    expect(model({ scheduledTime: 5, isScheduled: "1" }, post).extraParams(null)).toEqual({});
  });
});

describe("small records", () => {
  it.each([
    [3, { declareType: 3 }],
    [0, {}],
    [null, {}],
  ])("addDeclareTypeToRequest with %j", (declareType, expected) => {
    // The request starts with an old value of 9, so the 0 and null rows prove that the key is
    // deleted and not merely left unset.
    const request: Record<string, unknown> = { declareType: 9 };
    addDeclareTypeToRequest(request, declareType);
    expect(request).toEqual(expected);
  });

  it("a declaration option needs its text", () => {
    // A fractional type is cut to a whole number, 2.7 to 2, whereas a missing text throws.
    expect(FeedDeclareOption.fromJson({ type: 2.7, text: "含AI生成内容" }).toJson()).toEqual({ type: 2, text: "含AI生成内容" });
    expect(() => FeedDeclareOption.fromJson({ type: 1 })).toThrow(/text/);
  });

  it("a cache read from a partial map has the missing switches off", () => {
    expect(PublishCacheDo.fromJson({ showImageTip: false }).toJson()).toEqual({ showImageTip: false, showVideoTip: false, showRewardPoint: false });
  });
});
