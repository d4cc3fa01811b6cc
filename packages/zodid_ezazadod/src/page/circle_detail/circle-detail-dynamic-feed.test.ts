/*
 * Checks the circle card's pure decisions without running an effect: which menu entries a viewer
 * gets, how a pinned post is quoted, whether the pinned card, promotion tip and footer are shown,
 * and what kind of post is drawn. Cards are built from JSON, as server data would be, and handed
 * straight to the function under test. One group also reads the circle page's data from JSON,
 * writes it back and reads it again.
 */
import { describe, expect, it } from "vitest";
import type { CircleRole } from "../../model/content_detail/post-sub-models.ts";
import { ContentAuthorInfo } from "../../model/content_detail/content-author.ts";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { MoreActionColor } from "../card/common/feed-card-states.ts";
import { isCompactTop, showsPromotionTip } from "./circle-detail-dynamic-feed-component.tsx";
import { CircleDetailDynamicTextConn, circleCardMenu, circlePostKind, hidesCardFooter } from "./circle-detail-dynamic-feed-connectors.ts";
import { pinnedQuote } from "./circle-detail-dynamic-feed-effect.ts";
import { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import { CircleDetailPageDO } from "./model/circle-models.ts";

/**
 * isAuthor is given by the caller and not worked out from the ids, so the author id "a" alone does
 * not make a post the viewer's own. Entries in feed override the defaults; isTop is set on the
 * data afterwards.
 */
function card(userType: CircleRole, isAuthor: boolean, feed: Record<string, unknown> = {}, isTop = false): CircleDetailDynamicFeedState {
  const data = ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "9007199254740993001", authorId: "a", ...feed }, authorInfo: { authorId: "a" } });
  data.isTop = isTop;
  return new CircleDetailDynamicFeedState(data, { userType, isAuthor });
}

describe("the circle card's more menu by role", () => {
  // An administrator looking at a post whose author has role 1 in activeLevel, which the menu
  // treats as the circle's owner. The expected titles therefore have no mute entry.
  const ownerAuthor = (): CircleDetailDynamicFeedState => {
    const given = card("circleAdmin", false);
    given.data!.authorInfo = ContentAuthorInfo.fromJson({ authorId: "a", activeLevel: { role: 1 } });
    return given;
  };
  it.each([
    ["a visitor", card("circleOther", false), ["举报"]],
    ["a member", card("circleMember", false), ["举报"]],
    ["a member's own post", card("circleMember", true), ["删除"]],
    ["the owner", card("circleOwner", false), ["精选", "置顶", "在圈子内屏蔽该帖子", "禁言", "举报"]],
    ["an administrator's own pinned, featured post", card("circleAdmin", true, { circleRec: true }, true), ["取消精选", "取消置顶", "在圈子内屏蔽该帖子", "删除"]],
    ["the owner on a muted author", card("circleOwner", false, { circleNoTalking: true }), ["精选", "置顶", "在圈子内屏蔽该帖子", "取消禁言", "举报"]],
    ["an administrator on the owner's post", ownerAuthor(), ["精选", "置顶", "在圈子内屏蔽该帖子", "举报"]],
  ])("%s", (_name, given, titles) => {
    // Compares the whole list, so the order of entries and the absence of others are checked too.
    // On one's own post, delete takes the place of report, and no mute is offered.
    expect(circleCardMenu(given).map((entry) => entry.title)).toEqual(titles);
  });

  it("notes what a mute does, and reports in red only for a manager", () => {
    const owner = circleCardMenu(card("circleOwner", false));
    // The entry is found by title, so this holds wherever it stands in the menu.
    expect(owner.find((e) => e.title === "禁言")?.subtitle).toBe("被禁言的用户不能用圈内发帖和评论");
    expect(circleCardMenu(card("circleOwner", false, { circleNoTalking: true })).find((e) => e.title === "取消禁言")?.subtitle).toBe("取消后，用户可在圈内发帖和评论");
    // Report is the last of the owner's entries and the member's only one, hence at(-1) and [0].
    expect([owner.at(-1)?.color, circleCardMenu(card("circleMember", false))[0]?.color]).toEqual([MoreActionColor.destructive, MoreActionColor.ordinary]);
  });
});

describe("the replaced pinned post's quote", () => {
  it.each([
    ["ten characters stay whole", { feedContent: "一二三四五六七八九十" }, "一二三四五六七八九十"],
    ["longer ones are cut after ten", { feedContent: "一二三四五六七八九十十一" }, "一二三四五六七八九十..."],
    ["an empty content takes the text", { feedContent: " ", text: "晒娃" }, "晒娃"],
    ["nothing at all", {}, ""],
  ])("%s", (_name, feed, quote) => {
    // Ten characters pass unchanged and twelve are cut to ten plus dots, so the limit is tested on
    // both sides. A content of one space counts as empty and gives way to the text.
    expect(pinnedQuote({ feed })).toBe(quote);
  });
});

describe("the circle page's data read back from its JSON", () => {
  it("keeps the ids as text and reads the role by number or name", () => {
    const circleId = "4432298864701304910";
    // The role arrives as the number 2 and must come out as "circleAdmin", while the 19-digit id
    // must stay text to keep its last digits.
    const byNumber = CircleDetailPageDO.fromJson({ circleDetailDO: { circleInfo: { id: circleId, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: true } }, userInfoDO: { userType: 2, isLock: true } });
    expect([byNumber.circleDetailDO?.circleInfo?.id, byNumber.userInfoDO?.userType, byNumber.userInfoDO?.isLock]).toEqual([circleId, "circleAdmin", true]);
    // Reads what toJson wrote, so the role must survive in whatever form it is written.
    const written = CircleDetailPageDO.fromJson(byNumber.toJson());
    expect([written.circleDetailDO?.circleInfo?.name, written.userInfoDO?.userType]).toEqual(["棉花娃娃交流圈", "circleAdmin"]);
    // A string where the circle's object belongs must not throw, and the unknown role 9 falls back
    // to "circleOther", the role with the fewest rights in the menu above.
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
    // Compact needs all three: pinned, on the circle page, and the card's feedId already in
    // feedIds. The last three rows each take one of them away.
    const given = card("circleMember", false, {}, isTop);
    given.feedStateInCircleDetail = onCirclePage;
    // The seen id equals the feedId that card gives its post; an empty list means the pinned post
    // has not been shown yet.
    given.feedIds = seen;
    expect(isCompactTop(given)).toBe(compact);
  });
});

describe("the promotion tip of a circle post", () => {
  it.each([
    ["the author's promoted post", true, "https://m.kru.example.cn/promote/1", true],
    ["another's promoted post", false, "https://m.kru.example.cn/promote/1", false],
    ["the author's post not promoted", true, "", false],
  ])("%s", (_name, isAuthor, promoteUrl, shows) => {
    // Needs both the viewer's authorship and a promoteUrl that is not empty.
    expect(showsPromotionTip(card("circleMember", isAuthor, { promoteUrl }))).toBe(shows);
  });
});

describe("what a circle post shows by its type", () => {
  // Builds a card with the default role, since only the post's type matters here. frontType sits
  // on the outer data and feedType, when given, inside the post.
  const typed = (frontType: number, feed: Record<string, unknown>) => new CircleDetailDynamicFeedState(ContentFeedDataDO.fromJson({ frontType, feed: { feedId: "9007199254740993001", ...feed }, authorInfo: { authorId: "a" } }));
  // Given even to kinds that must show none, so "none" there comes from the type and not from
  // missing pictures.
  const pictures = { feedImg: [{ url: "https://img.example.cn/a.png" }] };
  it.each([
    ["pictures", typed(0, { feedType: 0, ...pictures }), "pictures"],
    ["a picture post without pictures", typed(0, { feedType: 0 }), "none"],
    ["no type anywhere", new CircleDetailDynamicFeedState(ContentFeedDataDO.fromJson({ feed: { feedId: 1, ...pictures } })), "pictures"],
    ["a saying", typed(102, { feedType: 102, ...pictures }), "none"],
    ["shop news", typed(1033, { feedType: 1033, ...pictures }), "none"],
    ["a kind no card knows", typed(777, { feedType: 777, ...pictures }), "none"],
  ])("%s", (_name, given, kind) => {
    // With neither frontType nor feedType the post is still treated as a picture post. An unknown
    // type such as 777 shows nothing instead of guessing from its pictures.
    expect(circlePostKind(given)).toBe(kind);
  });

  it.each([
    ["shop news nobody viewed", 1033, 0, true],
    ["shop news with views", 1033, 8, false],
    ["a picture post nobody viewed", 0, 0, false],
  ])("%s: the strip and the bar hidden = %s", (_name, frontType, viewCount, hidden) => {
    // Both conditions are needed: type 1033 with 0 views hides the footer, while 8 views or an
    // ordinary picture post keeps it.
    expect(hidesCardFooter(typed(frontType, { viewCount }))).toBe(hidden);
  });

  it("a buyer experience's text is the experience's, a featured post is marked, and the post names its circle", () => {
    const experience = typed(101, { feedType: 101, feedContent: "标题", circleRec: true, circleInfo: { id: 1, name: "棉花娃娃交流圈" }, vazizExper: { content: "  娃娃到手很满意  " } });
    const text = CircleDetailDynamicTextConn.get(experience);
    // The experience's content replaces the title and loses its outer spaces. The mark and the
    // circle's name are read from the card's own post, not from the text state that get returned.
    expect([text.feed?.text, experience.data?.feed?.selectedQuality, experience.data?.feed?.circleName]).toEqual(["娃娃到手很满意", true, "棉花娃娃交流圈"]);
    // The same field on an ordinary post must be ignored, so the text comes from feedContent,
    // trimmed from " 晒娃 " to "晒娃".
    const plain = typed(0, { feedContent: " 晒娃 ", vazizExper: { content: "不该读到" } });
    expect(CircleDetailDynamicTextConn.get(plain).feed?.text).toBe("晒娃");
  });
});
