// @vitest-environment jsdom
// The content services against the dev host's gateway, over the real bridge: the request each
// operation sends, and what it makes of the fixtures' replies and of failures.
import { connectHostBridge, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { GATEWAY_CHANNEL, Gateway, registerApi } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { contentServerState } from "@kru/dev_host/services/gateway_apis/content";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommentListModel } from "../model/content_detail/comment-models.ts";
import { CommentsService } from "./comments-service.ts";
import { ContentDetailService, NETWORK_ERROR_MESSAGE, commentSortTypeOf } from "./content-detail-service.ts";

/**
 * The id has 19 digits, past 2^53, so it is kept as a string; a JavaScript number could not hold
 * it exactly. The name comes back as `userNickName` in the circle test.
 */
const USER = { id: "1458026537894561793", name: "橘子汽水", headImgUrl: "" };
/**
 * A fixed clock for the gateway, so answers stamped with the server's time can be compared
 * exactly, as the topic page's `lastVisitTime` is.
 */
const NOW = 1766300000000;
/**
 * Replaced before each test, so the log that `calls()` returns starts empty; the tests of calls
 * that must not be sent rely on that.
 */
let gateway: Gateway;
/**
 * What the framework error reporter received during the current test. An operation can return an
 * ordinary result and still report an error here, which is why some tests check both the result
 * and the length of this list.
 */
let errors: unknown[];

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

beforeEach(() => {
  // The fixture state is shared by the whole module and tests change it: they delete posts, add
  // likes and comments, and switch on holding for review without switching it off. It is reset
  // before each test so that none depends on what an earlier one left.
  feedServerState.reset();
  contentServerState.reset();
  errors = [];
  setFrameworkErrorReporter((details) => errors.push(details.exception));
  installGatewayApis();
  gateway = new Gateway({ currentUser: () => USER, now: () => NOW });
  gateway.setLatency(0);
  // The path of a request in these tests: a service calls the default messenger, the bridge
  // carries the call to this host, and the host passes it to the gateway's handler under
  // `GATEWAY_CHANNEL`. The handler must therefore be registered before a service sends anything.
  const host = new HostBridge();
  host.register(GATEWAY_CHANNEL, gateway.handler);
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
});

afterEach(() => {
  // Takes down what the setup put into module-wide places: the messenger, the reporter and the
  // singletons. The connectivity source is cleared too, because only the failure tests set one and
  // a leftover "none" would change how later tests see a failed reply.
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  ConnectivityHub.setSource(null);
  resetSingletons();
});

/** The last call the gateway took: scope, API, version and request. */
function lastCall() {
  // The assertion expects at least one call. An operation that returned early without sending
  // would make the next line throw, so a request test cannot pass by sending nothing.
  const call = gateway.calls().at(-1)!;
  return { scope: call.scope, api: call.api, version: call.version, request: call.params };
}

/** A post of the recommendation feed that takes comments, as the dev host lists it. */
async function aPost(predicate: (item: J) => boolean = () => true): Promise<{ feedId: string; authorId: string; item: J }> {
  // Id "0" must be refused. This shows that the host looks the post up, so later successes with
  // the chosen id mean that this post was found.
  const reply = await ContentDetailService.getContentDetail({ feedId: "0" });
  expect(reply.isSuccess).toBe(false);
  const { HalvoPlugin } = await import("@kru/vaziz_base/plugin");
  const page = await HalvoPlugin.api("feed", "feed.myFollow", "1.2", { request: { page: "1", limit: "20" } });
  // Puts quotes round whole numbers of 16 or more digits before parsing, because `JSON.parse`
  // would round large ids. For example, `:1880000000000000603,` becomes `:"1880000000000000603",`,
  // whereas as a number it would turn into 1880000000000000512, since doubles are 256 apart at
  // that size. A 13-digit time such as 1766300000000 stays a number. The pattern needs a colon
  // directly before the digits, so ids listed inside an array are not quoted.
  const items = JSON.parse(page.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')).feedDatas as J[];
  // Takes the first post with more than three comments whose comment list is present, so the
  // comment tests have something to read. If the fixtures had no such post, the next line would
  // throw on undefined.
  const item = items.find((i) => typeof i.feed.commentNum === "number" && Array.isArray(i.feed.comments) && i.feed.commentNum > 3 && predicate(i))!;
  return { feedId: String(item.feed.feedId), authorId: String(item.feed.authorId), item };
}

// Each row gives a name, the operation to run, and the expected scope, API, version and request
// map. Simple ids such as "1" and "2" make a swapped argument visible: the operations do not agree
// on order, as `favorContent` takes the author first and `deleteContent` the post first.
describe("requests", () => {
  // The rows also fix which optional values are left out. A text of spaces is not sent, as with
  // `topCommentId` and `feedAuthorId`. Circle 0 is sent by `getContentComments` but dropped by
  // `getAirborneComments`. `lastVisitTime` goes out from page 2 only. When adding an optional key,
  // keep its place in the map, because the order is compared as well.
  it.each([
    ["getContentDetail sends the caller's map", () => ContentDetailService.getContentDetail({ feedId: "1", authorId: "2", showComment: "1" }), ["feed", "feed.getDetail", "1.1", { feedId: "1", authorId: "2", showComment: "1" }]],
    ["getRecommendDetail sends the caller's map", () => ContentDetailService.getRecommendDetail({ itemId: "", feedId: "1", authorId: "2", prePage: 1, page: 1, limit: "10" }), ["feed", "feed.similarRecFeeds", "1.0", { itemId: "", feedId: "1", authorId: "2", prePage: 1, page: 1, limit: "10" }]],
    ["getVideoContentList", () => ContentDetailService.getVideoContentList({ feedId: "1", page: 1 }), ["video", "feed.videoDetail", "1.0", { feedId: "1", page: 1 }]],
    ["getTopicDetailSource on page 1 never sends lastVisitTime", () => ContentDetailService.getTopicDetailSource("棉花娃娃", "77", 1, { lastVisitTime: 5 }), ["feed", "tag.detail", "1.0", { tagId: "77", tagName: "棉花娃娃", circleId: "", limit: 10, page: 1, type: 1 }]],
    ["getTopicDetailSource on page 2 sends it", () => ContentDetailService.getTopicDetailSource("棉花娃娃", "77", 0, { page: 2, lastVisitTime: 5 }), ["feed", "tag.detail", "1.0", { tagId: "77", tagName: "棉花娃娃", circleId: "", limit: 10, page: 2, type: 0, lastVisitTime: 5 }]],
    ["favorContent", () => ContentDetailService.favorContent("2", "1", 1), ["buyer", "feed.like", "1.1", { feedId: "1", authorId: "2", status: 1 }]],
    ["deleteContent", () => ContentDetailService.deleteContent("1", "2"), ["buyer", "feed.deleteFeed", "1.0", { feedId: "1", authorId: "2" }]],
    ["topContent", () => ContentDetailService.topContent("1", "2", true), ["feed", "feed.top", "1.0", { feedId: "1", authorId: "2", top: true }]],
    ["illegalReason", () => ContentDetailService.illegalReason("2", "1"), ["feed", "feed.illegalReason", "1.0", { feedId: "1", authorId: "2" }]],
    ["getVideoPublicUrl", () => ContentDetailService.getVideoPublicUrl("v1"), ["media", "queryVideoPublicUrl", "1.0", { scope: "follow", id: "v1" }]],
    ["getVideoActivity", () => ContentDetailService.getVideoActivity("2", "1"), ["feed", "toybox.playcard", "1.0", { authorId: "2", feedId: "1" }]],
    ["loadShopLiveData", () => ContentDetailService.loadShopLiveData("77"), ["live", "live.fluoroscopyShopLives", "1.0", { shopId: "77" }]],
    ["subscriptLive", () => ContentDetailService.subscriptLive(12), ["live", "live.subscription", "1.0", { id: 12 }]],
    ["collectUser", () => ContentDetailService.collectUser("9"), ["buyer", "collect.collectUser", "1.0", { followedUser: "9" }]],
    ["cancelCollectUser", () => ContentDetailService.cancelCollectUser("9"), ["buyer", "collect.cancelCollectUser", "1.0", { followedUser: "9" }]],
    ["joinCircle", () => ContentDetailService.joinCircle("5"), ["circle", "circle.joinCircle", "1.0", { circleId: "5" }]],
    ["circleUserInfo", () => ContentDetailService.circleUserInfo("5", "9"), ["circle", "circle.userInfo", "1.0", { circleId: "5", userId: "9", source: "" }]],
    ["recFeed", () => ContentDetailService.recFeed("2", "5", "1"), ["circle", "circle.recFeed", "1.0", { circleId: "5", feedId: "1", authorId: "2" }]],
    ["unRecFeed", () => ContentDetailService.unRecFeed("2", "5", "1"), ["circle", "circle.unRecFeed", "1.0", { circleId: "5", feedId: "1", authorId: "2" }]],
    ["blockFeed", () => ContentDetailService.blockFeed("2", "5", "1"), ["circle", "circle.blockFeed", "1.0", { circleId: "5", feedId: "1", authorId: "2" }]],
    ["topFeed", () => ContentDetailService.topFeed("2", "5", "1", "31"), ["circle", "circle.topFeed", "1.0", { tagId: "31", circleId: "5", feedId: "1", authorId: "2" }]],
    ["unTopFeed", () => ContentDetailService.unTopFeed("2", "5", "1", "31"), ["circle", "circle.unTopFeed", "1.0", { tagId: "31", circleId: "5", feedId: "1", authorId: "2" }]],
    ["getContentComments by time, circle 0 kept", () => ContentDetailService.getContentComments("2", "1", "createDate", { circleId: 0, topCommentId: " ", creativeAdId: "ad1" }), ["buyer", "feed.getComment", "2.0", { feedId: "1", circleId: 0, feedAuthorId: "2", page: 1, limit: 10, subCommentNum: 5, orderType: 1, creativeAdId: "ad1" }]],
    ["getContentFoldedComments", () => ContentDetailService.getContentFoldedComments("2", "1", 77, 2), ["buyer", "feed.getFoldedComment", "1.0", { feedId: "1", feedAuthorId: "2", page: 2, limit: 20, lastReqTime: 77 }]],
    ["getContentSubComments", () => ContentDetailService.getContentSubComments(8, 2, { feedId: "1", feedAuthorId: " ", circleId: 5 }), ["buyer", "feed.getSubComment", "1.0", { commentId: 8, page: 2, limit: 5, feedId: "1", circleId: 5 }]],
    ["deleteContentComment", () => ContentDetailService.deleteContentComment(8, "2"), ["buyer", "feed.deleteComment", "1.0", { commentId: 8, feedAuthorId: "2" }]],
    ["zanContentComment unliking calls unlike", () => ContentDetailService.zanContentComment("3", 8, "9", false), ["interaction", "unlike", "1.0", { userId: "9", userSource: 0, targetType: 1, targetId: 8, targetAuthor: "3", bizGroup: 19 }]],
    ["topComment of a pinned comment cancels the pin", () => ContentDetailService.topComment("2", "1", 8, true), ["interaction", "comment.cancelTopComment", "1.0", { bizId: "1", bizAuthorId: "2", commentId: 8 }]],
    ["topComment of another pins it", () => ContentDetailService.topComment("2", "1", 8, false), ["interaction", "comment.setTopComment", "1.0", { bizId: "1", bizAuthorId: "2", commentId: 8 }]],
    ["adminDeleteComment", () => ContentDetailService.adminDeleteComment(8), ["feed", "feed.adminDeleteComment", "1.0", { commentId: 8 }]],
    ["adminBlockComment", () => ContentDetailService.adminBlockComment(8), ["feed", "feed.adminBlockComment", "1.0", { commentId: 8 }]],
    ["getAirborneComments with circle 0 sends none", () => CommentsService.getAirborneComments(0, "2", "1", 1, 5, { lastReqTime: 3, landingAirborneCommentId: "6" }), ["buyer", "feed.getAirborneComment", "1.0", { feedId: "1", pinMyAirborneComment: true, feedAuthorId: "2", page: 1, limit: 5, subCommentNum: 5, orderType: 1, lastReqTime: 3, landingAirborneCommentId: "6" }]],
    ["getAirborneSubComments", () => CommentsService.getAirborneSubComments(5, 8, "2", 3, 2, 8), ["buyer", "feed.getAirborneSubComment", "1.0", { commentId: 8, page: 2, limit: 5, topId: 8, lastReqTime: 3, feedAuthorId: "2", circleId: 5 }]],
  ] as const)("%s", async (_name, run, [scope, api, version, request]) => {
    // The result is ignored here: the host may refuse these made-up ids, and only the request
    // matters. It is awaited so that the call is in the gateway's log before it is read.
    await run();
    // `toEqual` on two objects ignores the order of their keys, so the maps are compared further
    // down as lists of entries. A key in another position, or one key too many, then fails the
    // test.
    const sent = lastCall();
    expect([sent.scope, sent.api, sent.version]).toEqual([scope, api, version]);
    // In order: the server reads some maps by position.
    expect(Object.entries(sent.request)).toEqual(Object.entries(request));
  });

  // Missing input is answered locally. Operations that perform an action give false and those that
  // read something give null; a text of spaces counts as missing, like an empty one.
  it.each([
    ["getTopicDetailSource without name and id", () => ContentDetailService.getTopicDetailSource(" ", "", 1), null],
    ["favorContent without an author", () => ContentDetailService.favorContent("", "1", 1), false],
    ["getVideoPublicUrl without an id", () => ContentDetailService.getVideoPublicUrl(" "), null],
    ["getVideoActivity without a post", () => ContentDetailService.getVideoActivity("2", ""), null],
    ["loadShopLiveData without a shop", () => ContentDetailService.loadShopLiveData(""), null],
    ["getContentComments without the post's author", () => ContentDetailService.getContentComments("", "1", "like"), null],
    ["getContentFoldedComments without a post", () => ContentDetailService.getContentFoldedComments("2", null, null, 1), null],
    ["getContentSubComments without a comment", () => ContentDetailService.getContentSubComments(null, 1), null],
    ["deleteContentComment without an author", () => ContentDetailService.deleteContentComment(8, " "), false],
    ["zanContentComment without the reader", () => ContentDetailService.zanContentComment("3", 8, "", true), false],
    ["adminDeleteComment without a comment", () => ContentDetailService.adminDeleteComment(null), false],
    ["adminBlockComment without a comment", () => ContentDetailService.adminBlockComment(null), false],
    ["getAirborneComments without a post", () => CommentsService.getAirborneComments(1, "2", "", 1, 5), null],
    ["getAirborneSubComments without a comment", () => CommentsService.getAirborneSubComments(1, null, "2", null, 1, 8), null],
  ] as const)("%s answers without a call", async (_name, run, expected) => {
    // `toBe` keeps false and null apart, so an operation cannot change from one to the other
    // unnoticed.
    expect(await run()).toBe(expected);
    expect(gateway.calls()).toEqual([]);
  });
});

describe("answers of the dev host, decoded", () => {
  // Both feeds go through the same loop: each listed post is fetched again by its id and author,
  // and the decoded answer is set against the raw list item.
  it.each([
    ["the follow feed", "feed.myFollow", "1.2", { page: "1", limit: "20" }],
    ["the recommendation feed", "feed.hotRecommendFeeds", "1.0", { page: 1, limit: 20 }],
  ])("every post of %s decodes as the detail answer of the same post", async (_name, api, version, request) => {
    const { HalvoPlugin } = await import("@kru/vaziz_base/plugin");
    const page = await HalvoPlugin.api("feed", api, version, { request });
    // Long ids are quoted before parsing, as in `aPost`; otherwise the detail request would go out
    // with a rounded id and ask for a different post.
    const items = JSON.parse(page.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')).feedDatas as J[];
    for (const item of items) {
      const response = await ContentDetailService.getContentDetail({ feedId: String(item.feed.feedId), authorId: String(item.feed.authorId) });
      const answer = await response.asyncDecodeData;
      // The ids are compared as strings, so this also shows that the decoder keeps all digits of
      // `feedId`. The like count must match the one in the list.
      expect([String(item.feed.feedId), answer!.feedCard!.feed!.feedId, answer!.feedCard!.feed!.likeNum]).toEqual([answer!.feedCard!.feed!.feedId, String(item.feed.feedId), item.feed.likeNum]);
    }
  });

  it("the posts under a post decode ten a page, then an empty page", async () => {
    const { feedId, authorId } = await aPost();
    const sizes: number[] = [];
    // The loop may ask for five pages but stops after the first empty one, whose size is recorded
    // before the break. The expected sizes 10, 10, 10, 0 therefore mean 30 posts and four
    // requests.
    for (let page = 1; page <= 5; page++) {
      const answer = await ContentDetailService.getRecommendDetail({ itemId: "", feedId, authorId, prePage: page - 1, page, limit: "10" });
      sizes.push(answer!.feedDatas!.length);
      if (answer!.feedDatas!.length === 0) break;
    }
    expect(sizes).toEqual([10, 10, 10, 0]);
  });

  it("a deleted post answers code 1604 with its description", async () => {
    const { feedId, authorId } = await aPost();
    expect((await ContentDetailService.deleteContent(feedId, authorId)).isSuccess).toBe(true);
    const response = await ContentDetailService.getContentDetail({ feedId });
    // `getContentDetail` hands back the whole response and does not throw on a refusal, so the
    // caller can read the code and the description.
    expect([response.isSuccess, response.code, response.description]).toEqual([false, 1604, "动态不存在"]);
  });

  it("the rejection reason and the shop's live broadcasts decode; booking marks the live", async () => {
    const { feedId, authorId } = await aPost();
    // A post that passed review has no reason; the host's rejected fixture post has one.
    expect(await ContentDetailService.illegalReason(authorId, feedId)).toBeNull();
    expect((await ContentDetailService.illegalReason(authorId, "1880000000000000603"))!.syncDecodeData).toMatchObject({ illegalReason: "内容涉及违规交易信息" });
    let lives = null;
    let shopId = "";
    // Not every shop has a broadcast, so up to twelve ids are tried, from "77000" to "770011",
    // until one has a non-empty list. The condition also covers a null answer and a missing list.
    // `shopId` keeps the id that matched, because the same shop is read again after booking.
    for (let i = 0; i < 12 && !lives?.liveList?.length; i++) {
      shopId = `7700${i}`;
      lives = await ContentDetailService.loadShopLiveData(shopId);
    }
    expect(lives!.isSubscribed).toBe(false);
    expect(await ContentDetailService.subscriptLive(lives!.liveList![0]!.id!)).toBe(true);
    // A fresh read, since the booking changes the host's state and not the object loaded earlier.
    expect((await ContentDetailService.loadShopLiveData(shopId))!.isSubscribed).toBe(true);
  });

  it("a post's comments decode into a page whose order reads back; replies, folded and airborne comments too", async () => {
    const { feedId, authorId } = await aPost();
    const page = await ContentDetailService.getContentComments(authorId, feedId, "createDate");
    expect(page).toBeInstanceOf(CommentListModel);
    // The page carries the order as a number from the server; `commentSortTypeOf` turns it back
    // into the name that was passed in, here "createDate".
    expect(commentSortTypeOf(page!.orderType)).toBe("createDate");
    expect(page!.comments!.length).toBeGreaterThan(0);
    // Whether a comment on this page has replies depends on the fixtures, so the reply check runs
    // only when one does.
    const parent = page!.comments!.find((c) => (c.subCommentNum ?? 0) > 0);
    if (parent) {
      const replies = await ContentDetailService.getContentSubComments(parent.id, 1, { feedId, feedAuthorId: authorId });
      // Replies come five to a page: a comment with 8 replies gives 5 here, one with 3 gives 3.
      expect(replies!.comments!.length).toBe(Math.min(5, parent.subCommentNum!));
    }
    // The first page's `requestTime` is passed on and goes out as `lastReqTime` in the folded
    // request.
    expect(await ContentDetailService.getContentFoldedComments(authorId, feedId, page!.requestTime, 1)).toBeInstanceOf(CommentListModel);
    expect(await CommentsService.getAirborneComments(null, authorId, feedId, 1, 5)).toBeInstanceOf(CommentListModel);
  });

  it("a comment sent carries the success text and the new comment's id and place; one held for review has no text", async () => {
    const { feedId, authorId } = await aPost();
    const sent = await ContentDetailService.sendComment(authorId, "好可爱", "评论成功", feedId, false, null, null);
    // The new id must arrive as a string of 19 digits; decoded as a number it would lose its last
    // digits and the delete below would miss the comment.
    expect(sent).toMatchObject({ isSuccess: true, message: "评论成功", data: { commentId: expect.stringMatching(/^\d{19}$/), ipLocation: "浙江" } });
    feedServerState.engagement.holdCommentsForReview = true;
    // A held comment still counts as a success. The caller tells it apart by the null message and
    // by code 1626 inside the data.
    expect(await ContentDetailService.sendComment(authorId, "再来", "评论成功", feedId, false, null, null)).toMatchObject({ isSuccess: true, message: null, data: { code: 1626 } });
    // The first one leads the list and can be deleted by its writer.
    const page = await ContentDetailService.getContentComments(authorId, feedId, "like");
    expect(page!.comments![0]!.id).toBe(String(sent!.data!["commentId"]));
    expect(await ContentDetailService.deleteContentComment(page!.comments![0]!.id, authorId)).toBe(true);
    // The same id a second time: the comment is already gone, so the host refuses and the
    // operation gives false.
    expect(await ContentDetailService.deleteContentComment(page!.comments![0]!.id, authorId)).toBe(false);
  });

  it("a like of the post counts; liking a comment counts on the next page", async () => {
    const { feedId, authorId } = await aPost();
    expect(await ContentDetailService.favorContent(authorId, feedId, 1)).toBe(true);
    const detail = await ContentDetailService.getContentDetail({ feedId });
    // Reads the raw text without quoting long ids, which is enough here because only the small
    // `isLike` value is used.
    expect(JSON.parse(detail.data).feedCard.currentUserInfo.isLike).toBe(1);
    const [first] = (await ContentDetailService.getContentComments(authorId, feedId, "like"))!.comments!;
    expect(await ContentDetailService.zanContentComment(first!.authorInfo!.userId, Number(first!.id), USER.id, true)).toBe(true);
    const [again] = (await ContentDetailService.getContentComments(authorId, feedId, "like"))!.comments!;
    // Compares the first comment of each read, so it relies on the liked comment still leading the
    // "like" order. Checking the difference of 1 avoids depending on the fixture's starting count.
    expect([again!.favourNum! - first!.favourNum!, again!.currentUserFavour]).toEqual([1, true]);
  });

  it("the video list, the topic page, the play card and the public addresses decode", async () => {
    const { feedId, authorId } = await aPost();
    // The list begins with the post that was asked for, so the second video can serve as the
    // anchor of the next read.
    const videos = await (await ContentDetailService.getVideoContentList({ feedId, authorId, page: 0, pageSize: 10 })).asyncDecodeData;
    expect(videos!.videoList![0]!.feedId).toBe(feedId);
    expect(videos!.videoList!.every((v) => v.compareBucket === videos!.compareBucket)).toBe(true);
    // The stream's own ids are past 2^53: an anchored read finds the post by its exact id.
    const fromId = videos!.videoList![1]!.feedId!;
    const around = await (await ContentDetailService.getVideoContentList({ fromId, needFromData: true, pageSize: 10, lastReqTime: String(NOW) })).asyncDecodeData;
    expect([fromId.length, around!.videoList![0]!.feedId]).toEqual([19, fromId]);
    expect(await ContentDetailService.getTopicDetail("棉花娃娃", "77", 1)).toMatchObject({ tagName: "棉花娃娃", tagId: "77", lastVisitTime: NOW });
    expect(await ContentDetailService.getVideoActivity(authorId, feedId)).toBeTruthy();
    expect(await ContentDetailService.getVideoPublicUrl("123456789011")).toMatchObject({ f0: expect.any(String), hls: expect.any(String), vid: "123456789011" });
  });

  it("following twice answers code 14; joining the circle makes the reader a member", async () => {
    const { item } = await aPost();
    expect((await ContentDetailService.collectUser(item.feed.authorId)).isSuccess).toBe(true);
    // `collectUser` returns the response itself and not a boolean, which is how the caller can see
    // code 14.
    expect((await ContentDetailService.collectUser(item.feed.authorId)).code).toBe(14);
    const circleId = String(item.feed.circleId);
    // Read before joining, to fix the starting point: the reader is "circleOther" and may not
    // chat. Without it the check after joining would not show a change.
    expect(await ContentDetailService.circleUserInfo(circleId, USER.id)).toMatchObject({ userType: "circleOther", userNickName: USER.name, roleDesc: "", userTotalScore: 0, chatEnable: false });
    expect(await ContentDetailService.joinCircle(circleId)).toBe(true);
    expect(["circleMember", "circleAdmin"]).toContain((await ContentDetailService.circleUserInfo(circleId, USER.id))!.userType);
  });
});

describe("failures", () => {
  // Sets the connection state that the services see, without touching the gateway, which goes on
  // answering. The source is set before the hub starts, and its `onChange` never fires, so the
  // state stays as given for the test.
  const setNetwork = (result: ConnectivityResult) => {
    ConnectivityHub.setSource(() => ({ check: () => result, onChange: () => () => {} }));
    ConnectivityHub.start();
  };

  // The same failed reply has two outcomes, chosen by the connection state: without a network the
  // comment page rejects with the network text, and on wifi it resolves to null.
  it.each([
    ["offline, a comment page fails with 网络异常", "none", "reject"],
    ["on wifi, it gives nothing", "wifi", null],
  ] as const)("%s", async (_name, network, expected) => {
    setNetwork(network);
    gateway.injectFailure("feed.getComment", "error");
    gateway.injectFailure("feed.getAirborneComment", "error");
    const pages = [ContentDetailService.getContentComments("2", "1", "like"), CommentsService.getAirborneComments(null, "2", "1", 1, 5)];
    for (const page of pages) {
      if (expected === "reject") await expect(page).rejects.toThrow(NETWORK_ERROR_MESSAGE);
      else expect(await page).toBeNull();
    }
  });

  it("a refused comment carries the server's description and no data", async () => {
    gateway.injectFailure("feed.addComment", "error", { code: 4100, message: "评论太快了" });
    // The whole object is compared: the success text that was passed in must not appear, and
    // `subCode` repeats the code 4100.
    expect(await ContentDetailService.sendComment("2", "好", "评论成功", "1", false, null, null)).toEqual({ code: 4100, subCode: 4100, message: "评论太快了", isSuccess: false, data: null });
  });

  it.each([
    ["error", () => ContentDetailService.favorContent("2", "1", 1), false],
    ["error", () => ContentDetailService.illegalReason("2", "1"), null],
    ["nonMap", () => ContentDetailService.getVideoPublicUrl("v1"), null],
    ["null", () => ContentDetailService.subscriptLive(1), null],
    ["error", () => ContentDetailService.circleUserInfo("1", "2"), null],
    ["error", () => ContentDetailService.deleteContentComment(8, "2"), false],
    ["error", () => ContentDetailService.getTopicDetail("话题", "1", 0), null],
    ["error", () => ContentDetailService.getContentFoldedComments("2", "1", null, 1), null],
  ] as const)("a reply of kind %s gives the failure result", async (kind, run, expected) => {
    // The star makes every API answer with this kind of failure, so a row needs to name only the
    // operation and its result.
    gateway.injectFailure("*", kind);
    expect(await run()).toBe(expected);
  });

  it("offline, the gateway client's own failure reaches the caller", async () => {
    // Here the call itself fails, unlike the injected replies above, which arrive and are then
    // refused. `deleteContent` does not turn that into a response, so its caller must handle the
    // rejection.
    gateway.setOffline(true);
    await expect(ContentDetailService.deleteContent("1", "2")).rejects.toThrow();
  });
});

describe("subscriptLive reads its data", () => {
  // The last column is the number of reported errors. A boolean or null passes silently; a number
  // is still read, with 1 as true and 2 as false, but is reported once.
  it.each([
    ["true", true, true, 0],
    ["null", null, null, 0],
    ["the number 1, reported", 1, true, 1],
    ["the number 2, reported", 2, false, 1],
  ])("%s", async (_name, data, expected, reported) => {
    // Replaces the ordinary handler with one that returns the row's value, and gives back a
    // function that removes it.
    const remove = registerApi("live.subscription", () => data);
    try {
      expect(await ContentDetailService.subscriptLive(1)).toBe(expected);
      expect(errors.length).toBe(reported);
    } finally {
      // Runs even when an expectation fails. Removing the replacement comes first, then the
      // ordinary handlers are installed again, so that `live.subscription` is answered by the
      // fixtures afterwards.
      remove();
      installGatewayApis();
    }
  });

  it("a data text that is not JSON gives null, reported once", async () => {
    gateway.injectFailure("live.subscription", "badData");
    // Unreadable data resolves to null and does not reject; the error list is the only place where
    // the parse failure shows.
    expect(await ContentDetailService.subscriptLive(1)).toBeNull();
    expect(errors.length).toBe(1);
  });
});
