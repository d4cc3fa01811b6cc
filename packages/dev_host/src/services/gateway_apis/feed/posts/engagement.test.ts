/*
 * Drives the feed, vote, follow and circle APIs through a test gateway and checks that a change
 * made by one call shows in the next read of a list. The server state behind them,
 * `feedServerState`, is one object shared by the whole suite, so it is reset before each test and
 * again whenever `client()` runs. Tests read through `data`, which throws on a refused reply, and
 * use `call` where the refusal's code is what they compare. The later groups walk whole lists page
 * by page and compare the kinds of cards found with the exact sets the fixtures must offer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import { CIRCLE_RECORD_TYPES, CIRCLE_TAB_TOTAL, FOLLOW_FEED_TOTAL, feedServerState, voteOptionId } from "../index.ts";

/**
 * Names only the fields the tests read by type; the index signature lets the rest through as
 * `unknown`. `feedId` is a string here although the wire has a bare number, because `data` quotes
 * long digits before parsing.
 */
type Post = {
  feedId: string;
  authorId: string;
  commentNum: number;
  comments: { content: string }[];
  labels: { type: number; names: string[] }[];
  voteInfo?: { voteId: number; voteType: number; voterCount: number; options: { id: number; select: boolean; voterNums: number }[] };
  itemInfoList?: { saleTime: number | null; promotionList: { toolCode: string }[] }[];
  [key: string]: unknown;
};
type Item = { frontType: number; authorInfo: { authorId: string }; feed: Post };
type FeedPage = { feedDatas: Item[]; hasNext: boolean };

/**
 * Resets the shared state as it builds the client, so call it first in a test: switches set or
 * votes cast before it are lost. `call` hands back the raw reply, refused or not, while `data`
 * unwraps a successful one.
 */
function client() {
  feedServerState.reset();
  const { call, gateway } = gatewayTestClient();
  // The module reads ids as 64-bit integers: keep them as digits.
  const data = async <T,>(name: string, version: string, request: Record<string, unknown>): Promise<T> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    // `JSON.parse` would round integers above 2^53, so a run of 16 or more digits standing as a
    // property's value is quoted first: `"feedId":1458026537000000001,` becomes
    // `"feedId":"1458026537000000001",`. Times in milliseconds have 13 digits and stay numbers.
    // Bare numbers inside an array follow no colon, so they are not quoted.
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as T;
  };
  const wholeFollowFeed = async (): Promise<Item[]> => {
    const items: Item[] = [];
    // Pages count from 1. The bound stops a feed whose `hasNext` never turns false after 19 pages,
    // or 190 items at 10 a page.
    for (let page = 1; page < 20; page++) {
      const p = await data<FeedPage>("feed.myFollow", "1.2", { page: String(page), limit: "10" });
      items.push(...p.feedDatas);
      if (!p.hasNext) break;
    }
    return items;
  };
  return { call, data, gateway, wholeFollowFeed };
}

beforeEach(() => feedServerState.reset());

describe("state the card parts change shows on the next read", () => {
  it("a blocked author's posts leave the follow feed; other authors stay", async () => {
    const { data, wholeFollowFeed } = client();
    const before = await wholeFollowFeed();
    // Position 3 is not one of the reader's own-post positions (2 and 17 in every 20), so the
    // author blocked here is a drawn one.
    const authorId = before[3]!.authorInfo.authorId;
    const feedId = before[3]!.feed.feedId;
    expect(await data("feed.shieldUserFeed", "1.0", { feedId: String(feedId), authorId })).toEqual({ success: true });
    const after = await wholeFollowFeed();
    expect(after.some((i) => i.authorInfo.authorId === authorId)).toBe(false);
    // The author may have several posts in the feed, so the expected length drops by all of them.
    // It also shows that blocking leaves the list shorter and does not fill the gaps with other
    // posts.
    expect(after).toHaveLength(FOLLOW_FEED_TOTAL - before.filter((i) => i.authorInfo.authorId === authorId).length);
  });

  it("a comment raises the count and heads the comments; held for review it is taken with data code 1626 and not shown", async () => {
    const { data } = client();
    const [item] = (await data<FeedPage>("feed.myFollow", "1.2", { page: "1", limit: "10" })).feedDatas;
    const post = item!.feed;
    // A `parentId` of "0" makes this a top comment; replies in a thread do not move the post's
    // `commentNum`.
    const request = { feedId: String(post.feedId), feedAuthorId: item!.authorInfo.authorId, parentId: "0", content: "好可爱的娃！", isCommentSyn: false };
    expect(await data<{ code: number }>("feed.addComment", "1.0", request)).toMatchObject({ code: 0, content: "好可爱的娃！" });
    // With the switch on, `addComment` answers before it stores anything. The reply still counts
    // as a success, so `data` does not throw, and 1626 sits in the data's own `code`.
    feedServerState.engagement.holdCommentsForReview = true;
    expect(await data<{ code: number }>("feed.addComment", "1.0", { ...request, content: "第二条" })).toMatchObject({ code: 1626 });
    const again = (await data<FeedPage>("feed.myFollow", "1.2", { page: "1", limit: "10" })).feedDatas[0]!.feed;
    // The count is compared as a difference because the post starts with a seeded number. Comments
    // are kept newest first, so a stored second one would both make this 2 and take the first
    // place.
    expect([again.commentNum - post.commentNum, again.comments[0]?.content]).toEqual([1, "好可爱的娃！"]);
  });

  it("a vote marks the option and counts it; cancelling undoes both", async () => {
    const { data, call } = client();
    // Reads the first page afresh each time and takes its first post with a vote, so the
    // comparisons below rely on the page keeping its order between reads.
    const find = async () => (await data<FeedPage>("feed.myFollow", "1.2", { page: "1", limit: "10" })).feedDatas.find((i) => i.feed.voteInfo)!.feed.voteInfo!;
    const vote = await find();
    expect(vote.options.length).toBeGreaterThanOrEqual(2);
    const option = vote.options[1]!;
    // An option id carries its vote: `matchVote` divides it by 10 and refuses it unless that gives
    // `matchId`. Option 1 of vote 123456 is 1234561.
    await data("match.vote", "1.0", { matchId: vote.voteId, matchJoinIds: [option.id] });
    const voted = await find();
    expect([voted.voterCount - vote.voterCount, voted.options[1]!.select, voted.options[1]!.voterNums - option.voterNums]).toEqual([1, true, 1]);
    const twice = await call("match.vote", "1.0", { matchId: vote.voteId, matchJoinIds: [option.id] });
    expect([twice.isSuccess, twice.code]).toEqual([false, 110008]);
    await data("vote.cancel", "1.0", { matchId: vote.voteId });
    // Compares the whole vote with the one read before voting, so a total, a count or a selection
    // left behind fails here.
    expect(await find()).toEqual(vote);
  });

  it("following twice answers code 14; unfollowing and following again succeeds", async () => {
    const { call } = client();
    const follow = () => call("collect.collectUser", "1.0", { followedUser: "1458026537000000001" });
    expect((await follow()).isSuccess).toBe(true);
    // These are the second and third follows in a row; both must be refused, as a refusal leaves
    // the user followed.
    expect([(await follow()).code, (await follow()).isSuccess]).toEqual([14, false]);
    expect((await call("collect.cancelCollectUser", "1.0", { followedUser: "1458026537000000001" })).isSuccess).toBe(true);
    expect((await follow()).isSuccess).toBe(true);
  });
});

describe("refusals", () => {
  // Each row is a title, the API, its version, the request and the expected code. `addComment`
  // checks the post and its author before the text, so the two text rows need both ids to get as
  // far as 4100 and 4101. Two blanks are trimmed to nothing, and 501 characters is the first
  // length over the limit. `voteOptionId(123457, 0)` is 1234570, which names vote 123457 and not
  // 123456.
  const cases: [string, string, string, Record<string, unknown>, number][] = [
    ["an empty comment", "feed.addComment", "1.0", { feedId: "1", feedAuthorId: "2", content: "  " }, 4100],
    ["a comment over 500 characters", "feed.addComment", "1.0", { feedId: "1", feedAuthorId: "2", content: "娃".repeat(501) }, 4101],
    ["a comment without its post", "feed.addComment", "1.0", { feedAuthorId: "2", content: "好" }, 400],
    ["a vote for another vote's option", "match.vote", "1.0", { matchId: 123456, matchJoinIds: [voteOptionId(123457, 0)] }, 400],
    ["a vote without an id", "match.vote", "1.0", { matchId: 0, matchJoinIds: [1] }, 400],
    ["cancelling a vote never cast", "vote.cancel", "1.0", { matchId: 123456 }, 4200],
    ["blocking nobody", "feed.shieldUserFeed", "1.0", { feedId: "1", authorId: "" }, 400],
  ];
  it.each(cases)("%s", async (_name, api, version, request, code) => {
    const { call } = client();
    const reply = await call(api, version, request);
    expect([reply.isSuccess, reply.code]).toEqual([false, code]);
  });

  it.each(["feed.addComment", "match.vote", "vote.cancel", "feed.shieldUserFeed"])("%s asks for a signed-in user", async (api) => {
    feedServerState.reset();
    // Built directly, since `client()` takes no options and its calls run with a user signed in.
    const { call } = gatewayTestClient({ currentUser: () => null });
    // One request carries the fields of all four APIs. It has no `matchJoinIds`, yet "match.vote"
    // must still answer 401 and not 400, because the user is checked before the parameters.
    expect((await call(api, "1.0", { feedId: "1", feedAuthorId: "2", content: "好", matchId: 1, authorId: "3" })).code).toBe(401);
  });
});

describe("failure switches", () => {
  // Each request must succeed on freshly reset state, since the same one is sent again after the
  // injected failure and has to answer code 0.
  const apis: [string, string, Record<string, unknown>][] = [
    ["feed.like", "1.1", { authorId: "2", feedId: "1", status: "1" }],
    ["feed.illegalReason", "1.0", { feedId: "1", authorId: "2" }],
    ["feed.listByFeedId", "1.0", { feedId: "1", authorId: "2" }],
    ["feed.deleteFeed", "1.0", { feedId: "1", authorId: "2" }],
    ["feed.shieldUserFeed", "1.0", { feedId: "1", authorId: "2" }],
    ["collect.collectUser", "1.0", { followedUser: "2" }],
    ["collect.cancelCollectUser", "1.0", { followedUser: "2" }],
    ["collect.specialCollectShop", "1.0", { shopId: "2" }],
    ["collect.cancelSpecialCollectShop", "1.0", { shopId: "2" }],
    ["feed.checkVazizPromotionCondition", "1.0", { feedId: "1", authorId: "2" }],
    ["feed.checkPromotionCondition", "1.0", { feedId: "1" }],
    ["feed.similarUsers", "1.0", { userId: "2", page: 1, limit: 12 }],
    ["deduct.cpc", "1.0", { biz: "app", shopId: "2", adsk: "a", targetType: "SHOP", targetId: "2", action: "FOLLOW" }],
    ["circle.joinCircle", "1.0", { circleId: "1" }],
    ["circle.simpleInfo", "1.0", { circleId: "1", vistor: true }],
    ["feed.addComment", "1.0", { feedId: "1", feedAuthorId: "2", content: "好" }],
    ["match.vote", "1.0", { matchId: 1, matchJoinIds: [voteOptionId(1, 0)] }],
    ["vote.cancel", "1.0", { matchId: 1 }],
  ];
  it.each(apis)("%s answers, fails once with the injected code, then answers again", async (api, version, request) => {
    const { call, gateway } = client();
    // A vote to cancel, so the last call of "vote.cancel" succeeds.
    if (api === "vote.cancel") await call("match.vote", "1.0", { matchId: 1, matchJoinIds: [voteOptionId(1, 0)] });
    // Injected after the vote above is cast. The failed call must also leave no trace: had a
    // failed "match.vote" stored its vote, the repeat would answer 110008 instead of 0.
    gateway.injectFailure(api, "error", { code: 5031, message: "服务开小差了", times: 1 });
    const failed = await call(api, version, request);
    expect([failed.isSuccess, failed.code, failed.message]).toEqual([false, 5031, "服务开小差了"]);
    const reply = await call(api, version, request);
    expect([reply.isSuccess, reply.code]).toEqual([true, 0]);
  });
});

describe("the card fields of posts", () => {
  it("the follow feed holds every label type, follow reason, schedule state, promotion state, vote kind and sale time", async () => {
    const { wholeFollowFeed } = client();
    const posts = (await wholeFollowFeed()).map((i) => i.feed);
    // Collects the distinct values over the whole feed. Compared with `toEqual`, the sets must
    // match exactly, so a new kind in the fixtures fails these checks just as a lost one does,
    // while order does not matter.
    const kinds = (pick: (p: Post) => unknown) => new Set(posts.map(pick));
    expect(kinds((p) => p.labels[0]?.type ?? null)).toEqual(new Set([null, 0, 1, 2, 3, 4, 5, 6, 9]));
    expect(posts.some((p) => p.labels[0]?.type === 2 && p.labels[1]?.type === 6)).toBe(true);
    expect(kinds((p) => p.followType ?? null)).toEqual(new Set([null, 0, 1, 2, 3, 4, 5]));
    // Joins schedule flag, schedule state and status into one text, so the combinations are
    // checked and not just each value. Only a missing field turns into "-"; "false//3" is a state
    // that is present but empty.
    expect(kinds((p) => `${String(p.scheduledFeed ?? "-")}/${String(p.scheduleState ?? "-")}/${String(p.status)}`)).toEqual(
      new Set(["-/-/1", "true/WAITING/1", "true/AUDITING/1", "true/RELEASED/1", "false//3", "false//5", "true/WAITING/5"]),
    );
    expect(kinds((p) => p.promotionStatus ?? null)).toEqual(new Set([null, 0, 1, 2]));
    const votes = posts.flatMap((p) => (p.voteInfo ? [p.voteInfo] : []));
    expect(new Set(votes.map((v) => `${v.voteType}:${v.options.length}`))).toEqual(new Set(["1:2", "1:3", "1:4", "3:2"]));
    const now = 1766300000000;
    // Sorts sale times around the fixed `now`, with 8 hours being 28,800,000 ms. A sale 60,000 ms
    // ahead is "soon", one exactly at `now` is "soon" too, and one exactly 8 hours ahead is
    // already "later".
    const sales = posts.flatMap((p) => p.itemInfoList ?? []).map((g) => (g.saleTime === null ? "none" : g.saleTime < now ? "past" : g.saleTime - now < 8 * 3_600_000 ? "soon" : "later"));
    expect(new Set(sales)).toEqual(new Set(["none", "past", "soon", "later"]));
    expect(posts.some((p) => p.itemInfoList?.some((g) => g.promotionList[0]?.toolCode === "presale"))).toBe(true);
    for (const key of ["vibe", "vIconList", "addressInfo", "activityInfoList", "feedRelationInfos", "voiceInfo", "likeSkinAuth", "followRecFeedTag"]) {
      // One post with the field is enough, and a null value counts as present. The second argument
      // names the missing key when the check fails.
      expect(posts.some((p) => p[key] !== undefined), key).toBe(true);
    }
  });

  it("videos come with every address kind the players tell apart", async () => {
    const { wholeFollowFeed } = client();
    const videos = (await wholeFollowFeed()).filter((i) => i.frontType === 61 || i.frontType === 47).map((i) => String(i.feed.url));
    const kind = (url: string) => (url.startsWith("https://") ? "https" : url.startsWith("//") ? "scheme-less" : /^[a-z]+:\/\//.test(url) ? "other" : "bare");
    expect(new Set(videos.map(kind))).toEqual(new Set(["https", "scheme-less", "bare", "other"]));
  });

  it("some posts of picture cards come without pictures or a thumbnail", async () => {
    const { wholeFollowFeed } = client();
    // `feedType` 1 is a post that is neither video nor text only. The follow feed empties the
    // pictures of such posts at positions ending in 8, such as 8, 18 and 28.
    const bare = (await wholeFollowFeed()).filter((i) => i.feed.feedType === 1 && (i.feed.feedImg as unknown[]).length === 0 && !i.feed.thumbnail);
    expect(bare.length).toBeGreaterThan(0);
  });
});

describe("long feeds", () => {
  it.each([["feed.myFollow", "1.2"], ["feed.hotRecommendFeeds", "1.0"]])("%s runs to the length set and ends there", async (api, version) => {
    const { data } = client();
    // Set after `client()`, whose reset comes first.
    feedServerState.feedLength = 500;
    let count = 0;
    let pages = 0;
    // `pages` counts finished pages, so the request asks for `pages + 1`. At 50 a page, 500 items
    // take 10 pages, and the tenth must already say there is no next one; an eleventh, even empty,
    // would make the count 11.
    for (let hasNext = true; hasNext; pages++) {
      const p = await data<FeedPage>(api, version, { page: String(pages + 1), limit: "50" });
      count += p.feedDatas.length;
      hasNext = p.hasNext;
    }
    expect([count, pages]).toEqual([500, 10]);
  });
});

describe("the circle channel", () => {
  it("pages hold circles, banners, topic cards and an unknown type, each with its own fields, and end", async () => {
    const { data } = client();
    type Circle = { id: string; type: number; isLast: boolean; feedList?: Item[]; hotTopics?: { circle: { id: string; isInCircle: boolean } }[]; activityList?: unknown[]; shadingImg: string | null };
    const records: Circle[] = [];
    let hasNext = true;
    for (let page = 1; hasNext; page++) {
      const reply = await data<{ circleList: Circle[]; hasNext: boolean }>("circleTab.index", "1.0", { page: String(page), limit: "10", bizParams: [] });
      records.push(...reply.circleList);
      hasNext = reply.hasNext;
    }
    expect(records).toHaveLength(CIRCLE_TAB_TOTAL);
    expect(new Set(records.map((r) => r.type))).toEqual(new Set(CIRCLE_RECORD_TYPES));
    // Ids must differ across all pages, so a record repeated at a page border fails here even when
    // the total is right.
    expect(new Set(records.map((r) => r.id)).size).toBe(CIRCLE_TAB_TOTAL);
    expect(records.at(-1)!.isLast).toBe(true);
    const byType = (type: number) => records.filter((r) => r.type === type);
    expect(byType(1000).every((r) => Array.isArray(r.feedList))).toBe(true);
    expect(byType(1000).some((r) => r.feedList!.length === 0)).toBe(true);
    // Banners with no activity, one, two and five.
    expect(new Set(byType(1001).map((r) => r.activityList?.length))).toEqual(new Set([0, 1, 2, 5]));
    // A topic card without `hotTopics` counts as zero topics and fails too.
    expect(byType(1002).every((r) => (r.hotTopics?.length ?? 0) >= 2)).toBe(true);
    expect(new Set(records.map((r) => r.shadingImg === null))).toEqual(new Set([true, false]));
  });

  it("joining a topic's circle shows in the topic card and the circle's info; joining again is 3038", async () => {
    const { data, call } = client();
    // Fetches the first page again on each call, so the reads before and after joining come from
    // the server and not from a kept copy.
    const topicCard = async () => (await data<{ circleList: { type: number; hotTopics?: { circle: { id: string; isInCircle: boolean } }[] }[] }>("circleTab.index", "1.0", { page: "1", limit: "10" })).circleList.find((r) => r.type === 1002)!;
    const circleId = (await topicCard()).hotTopics![0]!.circle.id;
    expect((await topicCard()).hotTopics![0]!.circle.isInCircle).toBe(false);
    await data("circle.joinCircle", "1.0", { circleId });
    expect((await topicCard()).hotTopics![0]!.circle.isInCircle).toBe(true);
    // A second API must report the same membership, which shows that the card and the circle's
    // info agree on one joined state.
    expect(await data("circle.simpleInfo", "1.0", { circleId, vistor: true })).toEqual({ visitorInfo: { inCircle: true } });
    const again = await call("circle.joinCircle", "1.0", { circleId });
    expect([again.isSuccess, again.code]).toEqual([false, 3038]);
  });
});
