import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { superAdmins } from "../super-admin-apis.ts";
import { COMMENT_GONE, NOT_YOUR_COMMENT, NOT_YOUR_FEED, NOT_YOUR_POST, OTHER_CIRCLE, POST_GONE, SIMILAR_FEED_TOTAL, contentServerState } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const USER = { id: "1458026537894561793", name: "橘子汽水" };

function client(currentUser: () => J | null = () => USER) {
  feedServerState.reset();
  contentServerState.reset();
  const { call, gateway } = gatewayTestClient({ currentUser: currentUser as () => typeof USER | null });
  // Ids past 2^53 stay digits, as the module reads them.
  const data = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  const detail = async (item: J) => (await data("feed.getDetail", "1.1", { feedId: String(item.feed.feedId), authorId: item.feed.authorId })).feedCard as J;
  const comments = (item: J, extra: J = {}) => data("feed.getComment", "2.0", { feedId: String(item.feed.feedId), feedAuthorId: item.feed.authorId, page: 1, limit: 10, subCommentNum: 5, orderType: 0, ...extra });
  return { call, data, gateway, detail, comments };
}

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
});

/** Posts that take comments: the play cards are activities, not posts. */
const isPost = (item: J) => typeof item.feed.commentNum === "number" && Array.isArray(item.feed.comments);

describe("one post universe with the feeds", () => {
  it.each([
    ["the follow feed", "feed.myFollow", "1.2", { page: "2", limit: "10" }],
    ["the recommendation feed", "feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 }],
    ["the posts under a post", "feed.similarRecFeeds", "1.0", { feedId: "1458026537894561001", page: 2, limit: "10" }],
    ["a topic page", "tag.detail", "1.0", { tagId: "880001", tagName: "BJD日常", circleId: "", limit: 10, page: 1, type: 1 }],
  ])("a post of %s is the post the detail answers, with the same ids and counts", async (_name, api, version, request) => {
    const { data, detail } = client();
    const reply = await data(api, version, request);
    // A topic answers its posts as "feedList", the feeds as "feedDatas".
    const items = (reply.feedDatas ?? reply.feedList) as J[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items.slice(0, 4)) {
      const card = await detail(item);
      const pick = (i: J) => [i.feed.feedId, i.feed.authorId, i.feed.likeNum, i.feed.commentNum, i.feed.feedContent, i.feed.feedImg, i.frontType];
      expect(pick(card)).toEqual(pick(item));
      // The same author as the list gave, with the badges and words only the detail's author row shows.
      expect(card.authorInfo).toEqual({ ...card.authorInfo, ...item.authorInfo });
    }
  });

  it("a post no list has given out, or one deleted, answers code 1604", async () => {
    const { call, data } = client();
    const gone = await call("feed.getDetail", "1.1", { feedId: "1234567890123456789" });
    expect([gone.isSuccess, gone.code, gone.description]).toEqual([false, POST_GONE, "动态不存在"]);
    const [item] = (await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).feedDatas as J[];
    await data("feed.deleteFeed", "1.0", { feedId: String(item!.feed.feedId), authorId: item!.feed.authorId });
    expect((await call("feed.getDetail", "1.1", { feedId: String(item!.feed.feedId) })).code).toBe(POST_GONE);
  });

  it("a deep link finds a post of the default lists without reading them first", async () => {
    const { data } = client();
    const [, second] = (await data("feed.hotRecommendFeeds", "1.0", { page: 3, limit: 10 })).feedDatas as J[];
    // Another gateway, as after a reload of the dev host page; the generator is the same.
    const fresh = client();
    expect((await fresh.detail(second!)).feed.feedId).toBe(second!.feed.feedId);
  });
});

describe("paging ends", () => {
  const walk = async (fetch: (page: number) => Promise<J[]>) => {
    const pages: number[] = [];
    for (let page = 1; page < 60; page++) {
      const list = await fetch(page);
      if (list.length === 0) break;
      pages.push(list.length);
    }
    return pages;
  };

  it("the posts under a post: three pages of ten, then none", async () => {
    const { data } = client();
    const pages = await walk(async (page) => (await data("feed.similarRecFeeds", "1.0", { feedId: "1458026537894561001", page, limit: "10" })).feedDatas);
    expect(pages).toEqual([10, 10, 10]);
    expect(pages.reduce((a, b) => a + b)).toBe(SIMILAR_FEED_TOTAL);
  });

  it("a post's comments run to its count in either order, each comment once", async () => {
    const { data, comments } = client();
    const items = (await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 20 })).feedDatas as J[];
    const item = items.find((i) => isPost(i) && i.feed.commentNum > 12 && i.feed.commentNum < 60)!;
    expect(item).toBeDefined();
    for (const orderType of [0, 1]) {
      const ids: number[] = [];
      const pages = await walk(async (page) => {
        const answer = await comments(item, { page, orderType });
        expect(answer.totalNum).toBe(item.feed.commentNum);
        ids.push(...answer.comments.map((c: J) => c.id));
        return answer.comments;
      });
      expect(pages.at(-1)).toBeLessThanOrEqual(10);
      expect(new Set(ids).size).toBe(item.feed.commentNum);
      const first = (await comments(item, { orderType })).comments as J[];
      const key = orderType === 0 ? "favourNum" : "createTime";
      const values = first.map((c) => c[key] as number);
      expect([...values].sort((a, b) => b - a)).toEqual(values);
    }
  });

  it("replies come five a page, oldest first, as many as the comment says", async () => {
    const { data, comments } = client();
    const items = (await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 20 })).feedDatas as J[];
    let parent: J | undefined;
    for (const item of items.filter(isPost)) {
      parent = ((await comments(item)).comments as J[]).find((c) => c.subCommentNum > 5);
      if (parent) break;
    }
    expect(parent).toBeDefined();
    expect(parent!.subCommentList.length).toBe(5);
    const replies: J[] = [];
    await walk(async (page) => {
      const answer = await data("feed.getSubComment", "1.0", { commentId: parent!.id, page, limit: 5 });
      replies.push(...answer.comments);
      return answer.comments;
    });
    expect(replies.length).toBe(parent!.subCommentNum);
    expect(replies.slice(0, 5)).toEqual(parent!.subCommentList);
    expect(replies.every((r, i) => i === 0 || r.createTime >= replies[i - 1]!.createTime)).toBe(true);
  });

  it("the video list opened on a post of another list starts with it and ends", async () => {
    const { data } = client();
    const [item] = (await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).feedDatas as J[];
    const pages: J[][] = [];
    for (let page = 0; page < 10; page++) {
      const answer = await data("feed.videoDetail", "1.0", { feedId: String(item!.feed.feedId), authorId: item!.feed.authorId, page, pageSize: 10 });
      if (answer.videoList.length === 0) break;
      pages.push(answer.videoList);
    }
    expect(pages[0]![0]!.feedId).toBe(item!.feed.feedId);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.length).toBeLessThan(10);
  });
});

describe("actions change later answers", () => {
  async function setUp(own = false) {
    const c = client();
    const items = (await c.data("feed.myFollow", "1.2", { page: "1", limit: "20" })).feedDatas as J[];
    // The reader's own posts sit at positions 2 and 17 of the follow feed.
    const item = own ? items.find((i) => i.feed.authorId === USER.id && isPost(i))! : items.find((i) => isPost(i) && i.feed.authorId !== USER.id && i.feed.commentNum > 3)!;
    expect(item).toBeDefined();
    return { ...c, item, feedId: String(item.feed.feedId) };
  }

  it("a like counts in the feed and the detail, and a withdrawal takes it back", async () => {
    const { data, detail, item, feedId } = await setUp();
    await data("feed.like", "1.1", { feedId, authorId: item.feed.authorId, status: 1 });
    const liked = await detail(item);
    expect([liked.feed.likeNum - item.feed.likeNum, liked.currentUserInfo.isLike]).toEqual([1, 1]);
    await data("feed.like", "1.1", { feedId, authorId: item.feed.authorId, status: 0 });
    expect((await detail(item)).feed.likeNum).toBe(item.feed.likeNum);
  });

  it("a comment sent answers its id and place, leads the list, counts, and goes when deleted", async () => {
    const { data, detail, comments, item, feedId } = await setUp();
    const sent = await data("feed.addComment", "1.0", { feedId, feedAuthorId: item.feed.authorId, parentId: null, content: "好可爱！", isCommentSyn: false });
    expect(sent).toMatchObject({ commentId: expect.stringMatching(/^\d{19}$/), ipLocation: "浙江" });
    const [first] = (await comments(item)).comments as J[];
    expect(first).toMatchObject({ id: sent.commentId, content: "好可爱！", ipLocation: "浙江", authorInfo: { userId: USER.id, userNickName: USER.name } });
    expect((await detail(item)).feed.commentNum).toBe(item.feed.commentNum + 1);
    expect(await data("feed.deleteComment", "1.0", { commentId: sent.commentId, feedAuthorId: item.feed.authorId })).toBe(true);
    expect(((await comments(item)).comments as J[]).some((c) => c.id === sent.commentId)).toBe(false);
    expect((await detail(item)).feed.commentNum).toBe(item.feed.commentNum);
  });

  it("a comment on a play card counts on its detail too", async () => {
    const { data, detail, comments } = client();
    const items = (await data("feed.hotRecommendFeeds", "1.0", { page: 2, limit: 20 })).feedDatas as J[];
    const card = items.find((i) => !isPost(i) && typeof i.feed.commentNum === "number")!;
    expect(card).toBeDefined();
    const sent = await data("feed.addComment", "1.0", { feedId: String(card.feed.feedId), feedAuthorId: card.feed.authorId, content: "参与啦" });
    expect((await detail(card)).feed.commentNum).toBe(card.feed.commentNum + 1);
    const answer = await comments(card);
    expect([answer.totalNum, answer.comments[0].id]).toEqual([card.feed.commentNum + 1, sent.commentId]);
  });

  it("a reply joins its thread, not the post's own comments", async () => {
    const { data, comments, detail, item, feedId } = await setUp();
    const [parent] = (await comments(item)).comments as J[];
    const sent = await data("feed.addComment", "1.0", { feedId, feedAuthorId: item.feed.authorId, parentId: String(parent!.id), replyId: String(parent!.id), content: "同问", isCommentSyn: false });
    const [again] = (await comments(item)).comments as J[];
    expect(again!.subCommentNum).toBe(parent!.subCommentNum + 1);
    const replies = await data("feed.getSubComment", "1.0", { commentId: parent!.id, page: 1, limit: 50 });
    expect((replies.comments as J[]).at(-1)).toMatchObject({ id: sent.commentId, parentId: parent!.id });
    expect((await detail(item)).feed.commentNum).toBe(item.feed.commentNum);
  });

  it("a comment like counts once and an unlike takes it back", async () => {
    const { data, comments, item } = await setUp();
    const [, second] = (await comments(item)).comments as J[];
    const like = (api: string) => data(api, "1.0", { userId: USER.id, userSource: 0, targetType: 1, targetId: second!.id, targetAuthor: second!.authorInfo.userId, bizGroup: 19 });
    await like("like");
    const liked = ((await comments(item)).comments as J[]).find((c) => c.id === second!.id)!;
    expect([liked.favourNum - second!.favourNum, liked.currentUserFavour]).toEqual([1, true]);
    await like("unlike");
    expect(((await comments(item)).comments as J[]).find((c) => c.id === second!.id)).toEqual(second);
  });

  it("the author pins a comment: it comes first, marked; unpinning puts it back", async () => {
    const { data, comments, item, feedId } = await setUp(true);
    const before = (await comments(item)).comments as J[];
    const last = before.at(-1)!;
    const pin = (api: string) => data(api, "1.0", { bizId: feedId, bizAuthorId: USER.id, commentId: last.id });
    await pin("comment.setTopComment");
    const pinned = (await comments(item)).comments as J[];
    expect([pinned[0]!.id, pinned[0]!.top, pinned.filter((c) => c.id === last.id).length]).toEqual([last.id, true, 1]);
    await pin("comment.cancelTopComment");
    expect((await comments(item)).comments).toEqual(before);
  });

  it("the author's pin of the post, a circle's recommendation and topic pin show on the detail", async () => {
    const { data, detail, item, feedId } = await setUp(true);
    const circleId = String(item.feed.circleId);
    await data("feed.top", "1.0", { feedId, authorId: USER.id, top: true });
    await data("circle.recFeed", "1.0", { circleId, feedId, authorId: USER.id });
    await data("circle.topFeed", "1.0", { tagId: "31", circleId, feedId, authorId: USER.id });
    expect((({ userTop, circleRec, isTop }) => ({ userTop, circleRec, isTop }))((await detail(item)).feed)).toEqual({ userTop: 2, circleRec: true, isTop: 2 });
    await data("feed.top", "1.0", { feedId, authorId: USER.id, top: false });
    await data("circle.unRecFeed", "1.0", { circleId, feedId, authorId: USER.id });
    await data("circle.unTopFeed", "1.0", { tagId: "31", circleId, feedId, authorId: USER.id });
    expect((({ userTop, circleRec, isTop }) => ({ userTop, circleRec, isTop }))((await detail(item)).feed)).toEqual({ userTop: 1, circleRec: false, isTop: 1 });
  });

  it("following the author shows on the detail; following twice answers code 14", async () => {
    const { call, data, detail, item } = await setUp();
    await data("collect.collectUser", "1.0", { followedUser: item.feed.authorId });
    const card = await detail(item);
    expect([card.currentUserInfo.followUser, card.authorInfo.followUser]).toEqual([true, true]);
    expect((await call("collect.collectUser", "1.0", { followedUser: item.feed.authorId })).code).toBe(14);
    await data("collect.cancelCollectUser", "1.0", { followedUser: item.feed.authorId });
    expect((await detail(item)).currentUserInfo.followUser).toBe(false);
  });

  it("joining the post's circle makes the reader a member there", async () => {
    const { data, item } = await setUp();
    const circleId = String(item.feed.circleId);
    const before = await data("circle.userInfo", "1.0", { circleId, userId: USER.id, source: "" });
    expect([before.userInfo.role, before.chatEnable]).toEqual([undefined, false]);
    await data("circle.joinCircle", "1.0", { circleId });
    const after = await data("circle.userInfo", "1.0", { circleId, userId: USER.id, source: "" });
    expect(["member", "admin"]).toContain(after.userInfo.role);
    expect(after.chatEnable).toBe(true);
  });

  it("booking a shop's live broadcast marks it subscribed", async () => {
    const { data } = client();
    let lives: J | undefined;
    for (let i = 0; i < 12 && !lives; i++) {
      const answer = await data("live.fluoroscopyShopLives", "1.0", { shopId: `7700${i}` });
      if (answer.liveList.length > 0) lives = { ...answer, shopId: `7700${i}` };
    }
    expect(lives!.liveList[0].subscribed).toBe(0);
    expect(await data("live.subscription", "1.0", { id: lives!.liveList[0].id })).toBe(true);
    expect((await data("live.fluoroscopyShopLives", "1.0", { shopId: lives!.shopId })).liveList[0].subscribed).toBe(1);
  });

  it("a comment held for review answers data code 1626 and is not listed", async () => {
    const { data, comments, item, feedId } = await setUp();
    feedServerState.engagement.holdCommentsForReview = true;
    expect(await data("feed.addComment", "1.0", { feedId, feedAuthorId: item.feed.authorId, content: "审核我" })).toMatchObject({ code: 1626 });
    expect(((await comments(item)).comments as J[]).some((c) => c.content === "审核我")).toBe(false);
  });
});

describe("refusals", () => {
  it("the server refuses what the reader may not do", async () => {
    const { call, data, comments } = client();
    const items = (await data("feed.myFollow", "1.2", { page: "1", limit: "20" })).feedDatas as J[];
    const other = items.find((i) => isPost(i) && i.feed.authorId !== USER.id && i.feed.commentNum > 1)!;
    const [comment] = (await comments(other)).comments as J[];
    const feedId = String(other.feed.feedId);
    const cases: [string, Record<string, unknown>, number][] = [
      ["comment.setTopComment", { bizId: feedId, bizAuthorId: other.feed.authorId, commentId: comment!.id }, NOT_YOUR_POST],
      ["feed.deleteComment", { commentId: comment!.id, feedAuthorId: other.feed.authorId }, NOT_YOUR_COMMENT],
      ["feed.top", { feedId, authorId: other.feed.authorId, top: true }, NOT_YOUR_FEED],
      ["circle.blockFeed", { circleId: "1", feedId, authorId: other.feed.authorId }, OTHER_CIRCLE],
      ["like", { userId: USER.id, targetType: 1, targetId: 42, targetAuthor: "1", bizGroup: 19 }, COMMENT_GONE],
      ["queryVideoPublicUrl", { scope: "elsewhere", id: "1" }, 400],
      ["live.subscription", { id: "12" }, 400],
    ];
    for (const [api, request, code] of cases) expect([api, (await call(api, "1.0", request)).code]).toEqual([api, code]);
    // Only an administrator takes a comment down: on anyone's comment, once.
    superAdmins.set(USER.id, false);
    expect((await call("feed.adminDeleteComment", "1.0", { commentId: comment!.id })).code).toBe(403);
    superAdmins.set(USER.id, true);
    expect(await data("feed.adminDeleteComment", "1.0", { commentId: comment!.id })).toBe(true);
    expect((await call("feed.adminBlockComment", "1.0", { commentId: comment!.id })).code).toBe(COMMENT_GONE);
  });

  it("signed out, every change asks for a sign-in", async () => {
    const { call } = client(() => null);
    for (const api of ["feed.top", "feed.deleteComment", "like", "comment.setTopComment", "circle.recFeed", "live.subscription"]) {
      expect([api, (await call(api, "1.0", { feedId: "1", commentId: 1, bizId: "1", id: 1, targetType: 1 })).code]).toEqual([api, 401]);
    }
  });
});

describe("reports of posts", () => {
  it("records a report with its post, author and reason, and refuses one without them", async () => {
    const { call, data } = client();
    const post = { bizChannel: 1, bizSubChannel: 2, reportedUserId: "9007199254740993777", postId: "9007199254740993001", circleId: "4432298864701304910", reportReason: "内容与圈子主旨无关" };
    expect(await data("report.add", "1.0", { bizChannel: 1, bizSubChannel: 2, circleName: "棉花娃娃交流圈", circleLogo: "", postList: [post] })).toBe(true);
    expect(contentServerState.postReports).toEqual([{ postId: post.postId, reportedUserId: post.reportedUserId, circleId: post.circleId, reportReason: post.reportReason }]);
    for (const postList of [[], [{ ...post, postId: "" }], [{ ...post, reportReason: "" }], "oops"]) expect((await call("report.add", "1.0", { postList })).code).toBe(400);
    expect(contentServerState.postReports).toHaveLength(1);
  });
});

describe("failure switches", () => {
  const apis = [
    "feed.getDetail", "feed.similarRecFeeds", "feed.videoDetail", "tag.detail", "feed.top", "toybox.playcard", "live.fluoroscopyShopLives",
    "live.subscription", "circle.userInfo", "circle.recFeed", "circle.unRecFeed", "circle.blockFeed", "circle.topFeed", "circle.unTopFeed",
    "feed.getComment", "feed.getFoldedComment", "feed.getSubComment", "feed.deleteComment", "like", "unlike", "comment.setTopComment",
    "comment.cancelTopComment", "feed.adminDeleteComment", "feed.adminBlockComment", "feed.getAirborneComment", "feed.getAirborneSubComment", "report.add",
  ];
  it.each(apis)("%s fails with the injected code, then as the offline host does", async (api) => {
    const { call, gateway } = client();
    gateway.injectFailure(api, "error", { code: 5031, message: "服务开小差了", times: 1 });
    const failed = await call(api, "1.0", {});
    expect([failed.isSuccess, failed.code, failed.message]).toEqual([false, 5031, "服务开小差了"]);
    gateway.setOffline(true);
    await expect(call(api, "1.0", {})).rejects.toThrow();
  });
});
