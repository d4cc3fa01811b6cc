import { describe, expect, it } from "vitest";
import type { CircleRole } from "../../model/content_detail/post-sub-models.ts";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { isCompactTop } from "./circle-detail-dynamic-feed-component.tsx";
import { circleCardMenu } from "./circle-detail-dynamic-feed-connectors.ts";
import { pinnedQuote } from "./circle-detail-dynamic-feed-effect.ts";
import { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import { CircleDetailPageDO } from "./model/circle-models.ts";

function card(userType: CircleRole, isAuthor: boolean, feed: Record<string, unknown> = {}, isTop = false): CircleDetailDynamicFeedState {
  const data = ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "9007199254740993001", authorId: "a", ...feed }, authorInfo: { authorId: "a" } });
  data.isTop = isTop;
  return new CircleDetailDynamicFeedState(data, { userType, isAuthor });
}

describe("the circle card's more menu by role", () => {
  it.each([
    ["a visitor", card("circleOther", false), []],
    ["a member", card("circleMember", false), []],
    ["a member's own post", card("circleMember", true), ["删除"]],
    ["the owner", card("circleOwner", false), ["置顶", "设为精选", "禁言", "屏蔽"]],
    ["an administrator's own pinned, featured post", card("circleAdmin", true, { circleRec: true }, true), ["取消置顶", "取消精选", "删除"]],
    ["the owner on a muted author", card("circleOwner", false, { circleNoTalking: true }), ["置顶", "设为精选", "取消禁言", "屏蔽"]],
  ])("%s", (_name, given, titles) => {
    expect(circleCardMenu(given).map((entry) => entry.title)).toEqual(titles);
  });
});

describe("the replaced pinned post's quote", () => {
  it.each([
    ["ten characters stay whole", { feedContent: "一二三四五六七八九十" }, "一二三四五六七八九十"],
    ["longer ones are cut after ten", { feedContent: "一二三四五六七八九十十一" }, "一二三四五六七八九十..."],
    ["an empty content takes the text", { feedContent: " ", text: "晒娃" }, "晒娃"],
    ["nothing at all", {}, ""],
  ])("%s", (_name, feed, quote) => {
    expect(pinnedQuote({ feed })).toBe(quote);
  });
});

describe("the circle page's data read back from its JSON", () => {
  it("keeps the ids as text and reads the role by number or name", () => {
    const circleId = "4432298864701304910";
    const byNumber = CircleDetailPageDO.fromJson({ circleDetailDO: { circleInfo: { id: circleId, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: true } }, userInfoDO: { userType: 2, isLock: true } });
    expect([byNumber.circleDetailDO?.circleInfo?.id, byNumber.userInfoDO?.userType, byNumber.userInfoDO?.isLock]).toEqual([circleId, "circleAdmin", true]);
    const written = CircleDetailPageDO.fromJson(byNumber.toJson());
    expect([written.circleDetailDO?.circleInfo?.name, written.userInfoDO?.userType]).toEqual(["棉花娃娃交流圈", "circleAdmin"]);
    expect(CircleDetailPageDO.fromJson({ circleDetailDO: "oops", userInfoDO: { userType: 9 } }).userInfoDO?.userType).toBe("circleOther");
  });
});

describe("the pinned post on the circle page", () => {
  it.each([
    ["seen in full before: compact", true, true, ["9007199254740993001"], true],
    ["not seen yet: in full", true, true, [], false],
    ["not pinned", false, true, ["9007199254740993001"], false],
    ["on the circle search: always in full", true, false, ["9007199254740993001"], false],
  ])("%s", (_name, isTop, onCirclePage, seen, compact) => {
    const given = card("circleMember", false, {}, isTop);
    given.feedStateInCircleDetail = onCirclePage;
    given.feedIds = seen;
    expect(isCompactTop(given)).toBe(compact);
  });
});
