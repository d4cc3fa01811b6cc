/*
 * Exercises the circle and search APIs through the gateway test client, mostly by acting and then
 * reading again. Lists are compared with the post detail, so both must describe the same post with
 * the same counts. Joining, signing in, muting, hiding and removing goods are checked by what the
 * next read answers. The handlers share module-level state that outlives a client, so the resets
 * before each test keep one case from deciding another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentServerState } from "../content/index.ts";
import { CIRCLE_CATALOGUE, CIRCLE_FEED_TOTAL, CIRCLE_GONE, ITEM_NOT_ON_POST, MANAGED_CIRCLE_ID, NOT_IN_CIRCLE, SIGNED_IN_TODAY, TOPIC_TAB_FEED_TOTAL, circleSearchState } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const CIRCLE = CIRCLE_CATALOGUE[1]!.id.toString();

/**
 * The data helper throws on a refused call, so a setup step cannot fail unnoticed; code returns
 * the reply's code instead, for calls whose refusal is the point. The version can be chosen in
 * data because feed.getDetail is asked at 1.1, the rest at 1.0.
 */
function client(signedIn = true) {
  const { call } = gatewayTestClient(signedIn ? {} : { currentUser: () => null });
  const data = async (name: string, request: Record<string, unknown>, version = "1.0"): Promise<J> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    // Quotes values of 16 or more digits before parsing, since a 19-digit id read as a number
    // would be rounded and no longer match the string ids it is compared with.
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  const code = async (name: string, request: Record<string, unknown>) => (await call(name, "1.0", request)).code;
  return { data, code };
}

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  circleSearchState.reset();
});

describe("circle lists over the one post universe", () => {
  it.each([
    ["an ordinary tab", "circle.listCircleFeeds", { circleId: CIRCLE, tabId: 0, limit: 10 }, CIRCLE_FEED_TOTAL],
    ["a topic tab", "circle.listTopicFeeds", { circleId: CIRCLE, spaceId: 31005, limit: 10 }, TOPIC_TAB_FEED_TOTAL],
    ["a search inside the circle", "circle.contentSearch", { circleId: CIRCLE, keyword: "娃衣", limit: 10 }, 12],
  ])("%s lists the circle's own posts, the detail's same posts, and ends", async (_name, api, request, total) => {
    const { data } = client();
    let seen = 0;
    // Four pages of ten cover totals up to 40; a larger total would fail the final count until
    // this bound is raised.
    for (let page = 1; page <= 4; page++) {
      const reply = await data(api, { ...request, page });
      seen += reply.feedDatas.length;
      // Must turn false on the page that brings the last post and stay so. With a total of 12,
      // page 1 gives 10 seen and true, page 2 gives 12 and false, and pages 3 and 4 add nothing.
      expect(reply.hasNext).toBe(seen < total);
      // Two posts of each page are enough to compare with the detail, which costs one more request
      // per post.
      for (const item of reply.feedDatas.slice(0, 2) as J[]) {
        // The undefined entry requires that list items carry no pageType.
        expect([item.feed.circleId, item.feed.circleInfo.name, item.pageType]).toEqual([CIRCLE, CIRCLE_CATALOGUE[1]!.name, undefined]);
        const detail = (await data("feed.getDetail", { feedId: item.feed.feedId }, "1.1")).feedCard as J;
        // Equal like and comment counts show that the list and the detail read one post, not two
        // fixtures made separately.
        expect([detail.feed.feedId, detail.feed.likeNum, detail.feed.commentNum, detail.feed.circleId]).toEqual([item.feed.feedId, item.feed.likeNum, item.feed.commentNum, CIRCLE]);
      }
    }
    expect(seen).toBe(total);
  });

  it("a post deleted by its author leaves the circle's tab; a circle moderator's pin shows on it", async () => {
    const { data } = client();
    const first = (await data("circle.listCircleFeeds", { circleId: CIRCLE, tabId: 0, page: 1 })).feedDatas as J[];
    // Deletes through the state object, without a request, so the test concerns what the list does
    // with a deleted post, not who may delete it.
    feedServerState.deleteFeed(first[0]!.feed.feedId);
    // postMarks hands out the live record, so setting a field on it is enough for the next list to
    // show the mark.
    contentServerState.postMarks(first[1]!.feed.feedId).circleRec = true;
    const again = (await data("circle.listCircleFeeds", { circleId: CIRCLE, tabId: 0, page: 1 })).feedDatas as J[];
    expect(again.map((i) => i.feed.feedId)).not.toContain(first[0]!.feed.feedId);
    // With the first post gone, the marked second one has moved up to index 0.
    expect(again[0]!.feed.circleRec).toBe(true);
  });
});

describe("circle state follows actions", () => {
  it("join, sign in once a day, leave", async () => {
    const { data, code } = client();
    // Membership is checked for sign-in, so this has to run before the join below.
    expect(await code("circle.signIn", { circleId: CIRCLE })).toBe(NOT_IN_CIRCLE);
    await data("circle.joinCircle", { circleId: CIRCLE });
    expect((await data("circle.getCircleInfo", { circleId: CIRCLE })).visitorInfo.inCircle).toBe(true);
    expect((await data("circle.signIn", { circleId: CIRCLE })).expScore).toBeGreaterThanOrEqual(5);
    expect((await data("circle.getCircleInfo", { circleId: CIRCLE })).signIn).toBe(1);
    // The refusal depends on the sign-in above; the state keeps sign-ins by user and circle
    // together.
    expect(await code("circle.signIn", { circleId: CIRCLE })).toBe(SIGNED_IN_TODAY);
    expect(await data("circle.quitCircle", { circleId: CIRCLE })).toBe(true);
    // Leaving twice is refused with the same code as signing in from outside.
    expect(await code("circle.quitCircle", { circleId: CIRCLE })).toBe(NOT_IN_CIRCLE);
    expect((await data("circle.userInfo", { circleId: CIRCLE, userId: "1458026537894561793", source: "" })).chatEnable).toBe(false);
  });

  it("the reader owns the managed circle with its posts: signs in without joining, mutes and hides on the next read", async () => {
    const { data, code } = client();
    expect((await data("circle.getCircleInfo", { circleId: MANAGED_CIRCLE_ID })).visitorInfo).toEqual({ inCircle: true });
    // The user id is left empty, and the answer describes the reader, who owns this circle.
    expect((await data("circle.userInfo", { circleId: MANAGED_CIRCLE_ID, userId: "", source: "" })).userInfo.role).toBe("owner");
    // Any refusal will do: an owner is a member already, and no particular code is required.
    expect(await code("circle.joinCircle", { circleId: MANAGED_CIRCLE_ID })).not.toBe(0);
    expect((await data("circle.signIn", { circleId: MANAGED_CIRCLE_ID })).expScore).toBeGreaterThan(0);
    // A function rather than a stored list, so that the second call reads the circle again after
    // the moderation.
    const list = async () => (await data("circle.listCircleFeeds", { circleId: MANAGED_CIRCLE_ID, tabId: 1, page: 1, limit: 10 })).feedDatas as J[];
    const [first, second] = await list();
    // The starting value is false, not absent, so the true found later can only come from the
    // mute.
    expect(first!.feed.circleNoTalking).toBe(false);
    await data("circle.noTalking", { circleId: MANAGED_CIRCLE_ID, forbiddenUserId: first!.feed.authorId });
    await data("circle.blockFeed", { circleId: MANAGED_CIRCLE_ID, feedId: second!.feed.feedId, authorId: second!.feed.authorId });
    const after = await list();
    // Muting marks the author's post but leaves it in the list, whereas hiding takes the post out.
    expect(after.find((i) => i.feed.feedId === first!.feed.feedId)!.feed.circleNoTalking).toBe(true);
    // withCircleMarks keeps a hidden post visible to its own author, so this holds only while the
    // second post is by someone other than the reader.
    expect(after.some((i) => i.feed.feedId === second!.feed.feedId)).toBe(false);
  });

  it("a goods item taken off a post leaves the goods tab, once", async () => {
    const { data, code } = client();
    const goods = (await data("circle.queryGoodItems", { circleId: CIRCLE, page: 1, limit: 10 })).queryGoodItems as J[];
    // Fails here with a clear message if the tab is empty, before the first item is used.
    expect(goods.length).toBeGreaterThan(0);
    const [item] = goods;
    expect(await data("circle.deleteCircleItem", { circleId: CIRCLE, feedId: item!.feedId, itemId: item!.itemId })).toBe(true);
    // The removal is stored by post and item together, while this compares item ids alone; it
    // therefore also needs no other post on the page to carry the same item.
    expect(((await data("circle.queryGoodItems", { circleId: CIRCLE, page: 1 })).queryGoodItems as J[]).map((g) => g.itemId)).not.toContain(item!.itemId);
    expect(await code("circle.deleteCircleItem", { circleId: CIRCLE, feedId: item!.feedId, itemId: item!.itemId })).toBe(ITEM_NOT_ON_POST);
  });

  // A missing circle id is a bad request, 400, but one that is present and not a number counts as
  // a circle that is gone. A keyword of a single space is treated like no keyword.
  it.each([
    ["no circle", "circle.getCircleInfo", {}, 400],
    ["a circle id that is no number", "circle.listTabs", { circleId: "bjd" }, CIRCLE_GONE],
    ["a sync of no type", "coldStart", { circleId: CIRCLE }, 400],
    ["a relation without the sharer", "circle.reportRelation", { circleId: CIRCLE, shareUserId: "" }, 400],
    ["a circle search without a keyword", "circle.contentSearch", { circleId: CIRCLE, keyword: " " }, 400],
    ["a topic tab without its space", "circle.listTopicFeeds", { circleId: CIRCLE }, 400],
    ["a search without a keyword", "search.item", { page: 1 }, 400],
    ["an unread count without a user", "unread.getCount", {}, 400],
  ])("%s is refused", async (_name, api, request, expected) => {
    // The client is signed in, so none of these refusals can come from a missing user.
    expect(await client().code(api, request)).toBe(expected);
  });

  it("signed out, sign-in and leaving ask for a user; the header still answers", async () => {
    const { data, code } = client(false);
    expect(await code("circle.signIn", { circleId: CIRCLE })).toBe(401);
    expect(await code("circle.quitCircle", { circleId: CIRCLE })).toBe(401);
    // A signed-out visitor gets an empty object, not inCircle false, so readers of the header must
    // allow for the missing field.
    expect((await data("circle.getCircleInfo", { circleId: CIRCLE })).visitorInfo).toEqual({});
  });

  it("tabs: latest and selected, topic tabs of one and two tags whose id is their space, then goods and shops", async () => {
    const tabs = await client().data("circle.listTabs", { circleId: CIRCLE, source: "" });
    // The two topic tabs' ids are taken from the answer itself, so this row checks their place and
    // type; the tag check below ties the first one's id to its single tag.
    expect(tabs.tabList.map((t: J) => [t.tabId, t.type])).toEqual([[1, 0], [2, 0], [tabs.tabList[2].tabId, 1], [tabs.tabList[3].tabId, 1], [5, 0], [8, 0]]);
    expect(tabs.tabList.map((t: J) => t.tabName)).toEqual(["最新", "精华", tabs.tabList[2].tabName, tabs.tabList[3].tabName, "商品", "店铺"]);
    expect(tabs.tabList[2].tagIds).toEqual([tabs.tabList[2].tabId]);
    expect(tabs.tabList[3].tagIds).toHaveLength(2);
    expect(tabs.defaultCircleTab).toEqual(tabs.tabList[0]);
  });

  it("fan groups page through and end", async () => {
    const { data } = client();
    const pages = await Promise.all([1, 2, 3].map((page) => data("user.fansGroupList", { page: String(page), limit: "10", userId: "77" })));
    // The groups already joined come on page 1 only, beside ten others. The 16 not joined split
    // into 10 and 6, and page 3 is empty in both lists.
    expect(pages.map((p) => [p.joinGroupInfos.length, p.notJoinGroupInfos.length])).toEqual([[3, 10], [0, 6], [0, 0]]);
  });
});

describe("search", () => {
  it("a found post counts as the detail does; a found circle shows whether the user is in it", async () => {
    const { data } = client();
    const found = (await data("search.content", { keyword: "娃衣", page: 1 })).viewContainer[0].content as J;
    const detail = (await data("feed.getDetail", { feedId: found.feedId }, "1.1")).feedCard as J;
    // The search names the count likeCount and the detail likeNum; the values must agree.
    expect([detail.feed.likeNum, detail.feed.viewCount]).toEqual([found.likeCount, found.viewCount]);
    // Joins the catalogue's first circle, which the search is expected to list first; a change of
    // order in either would break the check below.
    feedServerState.join(CIRCLE_CATALOGUE[0]!.id.toString());
    expect((await data("search.circle", { keyword: "圈", page: 1 })).viewContainer[0].isJoinCircle).toBe(true);
  });

  it("suggestions start with what was typed, with a topic and a circle; the entry page's topics and shops", async () => {
    const { data } = client();
    const suggestions = await data("search.item.predict", { keyword: "娃衣", auditVersion: false });
    // Every suggestion here counts as familiar, so the two numbers must move together.
    expect(suggestions.searchSuggests.length).toBe(suggestions.familiarCount);
    expect(suggestions.searchSuggests.every((s: J) => s.suggestName.startsWith("娃衣"))).toBe(true);
    expect([suggestions.topicInfo.topicName, suggestions.circleInfo.name]).toEqual(["娃衣日常", "娃衣同好圈"]);
    // An empty keyword answers an empty list here, while search.item without one is refused with
    // 400.
    expect((await data("search.item.predict", { keyword: "" })).searchSuggests).toEqual([]);
    const topics = await data("search.getProcessTopics", {});
    // The answer holds two separate topic lists: six inside topicRecommend and three at the top
    // level.
    expect([topics.topicRecommend.topicList.length, topics.shopRecommend.shopList.length, topics.bucketInfo.topicFortifyFlood, topics.topicList.length]).toEqual([6, 6, false, 3]);
  });
});
