// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewUserManager } from "../../new_user/new-user-manager.ts";
import { plainPreferences } from "../cache/feed-stores.ts";
import { FollowFeedsCacheManager, USER_TAGS_KEY } from "../cache/follow-feeds-cache-manager.ts";
import { CHANNEL_TAGS_KEY, FollowHomeCacheManager } from "../cache/follow-home-cache-manager.ts";
import { FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { FeedTestHost } from "./feed-test-host.ts";
import { AHEAD_MAX_AGE_MS, dropFirstPageAhead } from "./first-page-ahead.ts";
import { FollowFeedsService } from "./follow-feeds-service.ts";
import { FollowFeedsService8 } from "./follow-feeds-service8.ts";

/**
 * Read by the mocked loginUser at call time, so assigning it changes who is signed in from then
 * on.
 */
let signedIn: { id: string } | null = null;
// Vitest lifts vi.mock above the imports, so the factory can run before `signedIn` is initialised.
// Reading it inside the arrow function puts the access off until a call; reading it in the factory
// itself would throw. The spread keeps the module's other exports real.
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), loginUser: () => signedIn }));
// Steps held for the first cards run when a test lets them.
const heldForCards: (() => void)[] = [];
// The other exports stay real; just the scheduling of work after the first cards is replaced,
// which lets a test decide when that moment comes.
vi.mock("../../../shell/first-cards.ts", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // `void` drops the length that push returns. The array is touched when the function is called,
  // not when the factory runs, for the same reason as above.
  afterFirstCardsOrLeave: (run: () => void) => void heldForCards.push(run),
}));
/**
 * Stands for the moment the first cards are on screen.
 */
const drawFirstCards = async () => {
  // splice(0) empties the list before the first step runs, so a step that is held during this pass
  // waits for the next call.
  for (const run of heldForCards.splice(0)) run();
  // The steps may start writes that are not awaited; this gives them time to reach the host.
  await settle();
};

/**
 * Made anew for each test, so recorded calls and stored values do not carry over.
 */
let host: FeedTestHost;
const FOLLOW = "CanvasFollowPage";

/**
 * A tag as the server sends it, with a number for the id: tag("5") gives { tagId: 5, tagName:
 * "频道5" }. `extra` comes last, so it can replace the name.
 */
const tag = (tagId: string, extra: Record<string, unknown> = {}) => ({ tagId: Number(tagId), tagName: `频道${tagId}`, ...extra });
/**
 * Reduces a list to its ids, which the model holds as text. A missing list reads as [], so a
 * comparison fails with a clear difference instead of throwing.
 */
const tagsOf = (list: { tagId: string | null }[] | null | undefined) => (list ?? []).map((t) => t.tagId);
/**
 * Goes through the real decoder, so the numeric id becomes text, as it would in a reply.
 */
const item = (tagId: string, extra: Record<string, unknown> = {}) => FollowRecHotTagItemDO.fromJson(tag(tagId, extra));
/**
 * A timer task runs after the promise callbacks already queued and those they queue in turn, so
 * background work made of such steps is done by then. Work that waits for a timer of its own may
 * not be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Error reports are swallowed during a test; afterEach clears this reporter again.
  setFrameworkErrorReporter(() => {});
  // jsdom keeps localStorage for the whole file, so one test's preferences would otherwise show up
  // in the next.
  localStorage.clear();
  // Must come before the init below: the host's constructor installs the default messenger and the
  // preference handler that init needs for its answers.
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  // The manager is a singleton shared by the tests, and one of them fills this list.
  NewUserManager.instance.starTagList = [];
  signedIn = null;
});

afterEach(() => {
  // Emptied in place because the mock pushes to this same array. A step left over from one test
  // would otherwise run in a later one.
  heldForCards.length = 0;
  // Takes the messenger down, so a late call cannot reach this test's host.
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("FollowFeedsService.requestFollowFeeds", () => {
  // `want` serves as both input and expectation: the page and the ad flag are read from it as text
  // and converted for the call.
  it.each([
    { name: "the all tab: texts, no types, no pins", types: [], pinned: {}, stamp: null, block: null, want: { page: "1", limit: "10", insertAd: "true" } },
    { name: "a tab's types and a timestamp", types: [61, 47], pinned: {}, stamp: 1766000000000, block: 0, want: { page: "2", limit: "10", insertAd: "false", types: [61, 47], pagingTimestamp: 1766000000000 } },
    { name: "blank pins are left out, others kept in order", types: [], pinned: { topShopId: "   ", topUserId: "u9", source: "push" }, stamp: null, block: 1765000000, want: { page: "1", limit: "10", insertAd: "true", topUserId: "u9", source: "push", closePromotionTime: 1765000000 } },
  ])("$name", async ({ types, pinned, stamp, block, want }) => {
    host.api("feed.myFollow", () => ({ feedDatas: [], hasNext: false }));
    // Null means the key is not written at all, while 0 is written. The second row uses 0 and
    // expects no closePromotionTime in the request.
    if (block !== null) plainPreferences().setNumber("BLOCK_FOLLOW_FANS_ADVERT", block);
    const insertAd = want.insertAd === "true";
    const response = await FollowFeedsService.requestFollowFeeds(insertAd, Number(want.page), stamp, types, pinned);
    expect(response.isSuccess).toBe(true);
    const call = host.callsOf("feed.myFollow")[0]!;
    expect([call.scope, call.version]).toEqual(["feed", "1.2"]);
    // Comparing entries also checks the order of the keys, which toEqual on two objects ignores.
    expect(Object.entries(call.request)).toEqual(Object.entries(want));
    expect((await response.asyncDecodeData)?.isEmptyData).toBe(true);
  });
});

describe("FollowFeedsService.requestHotTagFeeds", () => {
  it("sends the timestamp only after page 1, lets topParam replace keys, and keeps the sale tab on the model", async () => {
    host.api("feed.hotTagFeeds", () => ({ feedDatas: [], hasNext: true }));
    // A timestamp is passed on page 1 as well, to show that it is left out there. The limit in
    // topParam replaces the usual one.
    await FollowFeedsService.requestHotTagFeeds("1000001", "娃圈", 1, 1766000000000, { topParam: { limit: 20 }, saleTabType: 2 });
    const first = host.requestOf("feed.hotTagFeeds");
    // An exact match: pagingTimestamp is absent, limit is 20, and the text id "1000001" has become
    // a number.
    expect(first).toEqual({ page: 1, limit: 20, tagName: "娃圈", tagId: 1000001, tagIdList: [], isLab: false, saleTabType: 2 });
    // On page 2 the same timestamp is sent, and subTabId 7 travels as `subType`.
    const second = await FollowFeedsService.requestHotTagFeeds(5, "谷子", 2, 1766000000000, { subTabId: 7, shopId: "s1" });
    expect(host.requestOf("feed.hotTagFeeds", 1)).toMatchObject({ subType: 7, pagingTimestamp: 1766000000000, shopId: "s1" });
    // No sale tab was passed this time, so the model carries null and nothing left over from the
    // first call.
    expect((await second.asyncDecodeData)?.saleTabType).toBeNull();
  });
});

describe("the short calls", () => {
  it("send their maps with the value forms of the server", async () => {
    // The host answers 404 for an API without a handler, so each call below gets one that replies
    // with an empty map.
    for (const name of ["circle.listJoinedCircles", "feed.like", "feed.listByFeedId", "circle.simpleInfo", "shop.getFavouriteShops", "feed.deleteFeed", "recommend.getSpecialFocusList", "feed.negativeFeedBack", "collect.batchCollectUser"]) {
      host.api(name, () => ({}));
    }
    await FollowFeedsService.requestJoinedCircles();
    await FollowFeedsService.requestFeedLike("a1", "f1", 1);
    // Written as a bigint because a number literal of this size would be rounded; the text keeps
    // all its digits.
    await FollowFeedsService.requestFeedTagByFeedId(1458026537894561793n.toString(), "a1");
    await FollowFeedsService.requestUserCircleInfo("c1");
    await FollowFeedsService.getFavouriteShops();
    // Nobody is signed in and the feed id is null, so both fields are expected as empty text.
    await FollowFeedsService.deleteFeed(null);
    await FollowFeedsService.requestSpecialRelatedShop(20, 2);
    // The blank tag name must drop the tag id as well.
    await FollowFeedsService.reportNegativeFeedBack("a1", "f1", "9", " ");
    // The null list becomes an empty one, and the map is passed through untouched.
    await FollowFeedsService.batchCollectUser(null, { adskMap: { u1: "adsk" } });
    expect(host.requestOf("circle.listJoinedCircles")).toEqual({ page: "1", limit: "10", flag: 3, source: "circleTab" });
    expect(host.requestOf("feed.like")).toEqual({ authorId: "a1", feedId: "f1", status: "1" });
    expect(host.requestOf("feed.listByFeedId")).toEqual({ authorId: "a1", feedId: "1458026537894561793" });
    expect(host.requestOf("circle.simpleInfo")).toEqual({ circleId: "c1", vistor: true });
    expect(host.requestOf("shop.getFavouriteShops")).toEqual({ page: "1", limit: "20", type: "favour" });
    expect(host.requestOf("feed.deleteFeed")).toEqual({ authorId: "", feedId: "" });
    expect(host.requestOf("recommend.getSpecialFocusList")).toEqual({ page: 2, limit: 10 });
    expect(host.requestOf("feed.negativeFeedBack")).toEqual({ feedId: "f1", authorId: "a1" });
    expect(host.requestOf("collect.batchCollectUser")).toEqual({ followedUserList: [], adskMap: { u1: "adsk" } });
    // The request map does not show the scope, so one call is checked for it separately.
    expect(host.callsOf("circle.listJoinedCircles")[0]?.scope).toBe("circle");
  });

  it("give null instead of calling when their inputs are missing, and null for a failed call", async () => {
    // This handler fails on purpose: the last call in the test reaches it, while the earlier ones
    // must not.
    host.api("recommend.guessULike", () => ({ fail: 500 }));
    expect(await FollowFeedsService.requestGuseeULike([], 1, "s1")).toBeNull();
    expect(await FollowFeedsService.requestGuseeULike(["i1"], 1, " ")).toBeNull();
    expect(await FollowFeedsService.requestFeedIllegalReason("", "f1")).toBeNull();
    expect(await FollowFeedsService.getVideoPublicUrl("")).toBeNull();
    // Checked before the failing call, which does reach the host: the four nulls above came
    // without a request.
    expect(host.gatewayCalls).toHaveLength(0);
    // Both kinds of input are present here, so this null comes from the failure. The host records
    // a call before its handler answers, which is why the request can still be read.
    expect(await FollowFeedsService.requestGuseeULike(["i1", "i2"], 3, "s1")).toBeNull();
    expect(host.requestOf("recommend.guessULike")).toEqual({ source: "zq_follow_new_glike", page: 3, params: { sellerId: "s1", itemList: "i1_i2" } });
  });

  it("getVideoPublicUrl asks nothing for a blank id and answers null for a failed call", async () => {
    host.api("queryVideoPublicUrl", () => ({ fail: 500 }));
    expect(await FollowFeedsService.getVideoPublicUrl("  ")).toBeNull();
    // The count tells the two nulls apart: none for the blank id, one after the failed call.
    expect(host.gatewayCalls).toHaveLength(0);
    expect(await FollowFeedsService.getVideoPublicUrl("v1")).toBeNull();
    expect(host.gatewayCalls).toHaveLength(1);
  });

  it("getVideoPublicUrl adds the id to the addresses, never to an empty map", async () => {
    // One handler serves both cases: v1 has an address, any other id gets an empty map.
    host.api("queryVideoPublicUrl", (request) => ({ videos: request["id"] === "v1" ? { hd: "https://v/hd.mp4" } : {} }));
    expect(await FollowFeedsService.getVideoPublicUrl("v1")).toEqual({ hd: "https://v/hd.mp4", vid: "v1" });
    // The result is {} and not { vid: "v2" }, so an empty map still means no addresses.
    expect(await FollowFeedsService.getVideoPublicUrl("v2")).toEqual({});
    expect(host.requestOf("queryVideoPublicUrl")).toEqual({ scope: "follow", id: "v1" });
  });

  it("requestPublishGuideConfig keeps the null entries of the list", async () => {
    // One real guide and one null, to show that the decoder neither drops the null nor fails on
    // it.
    host.api("feed.addFeedConfig", () => [{ rewardId: "r1", title: "晒娃" }, null]);
    const response = await FollowFeedsService.requestPublishGuideConfig();
    const list = await response.asyncDecodeData;
    // The null entry shows up as null in second place; a filtered list would give ["r1"].
    expect(list?.map((entry) => entry?.rewardId ?? null)).toEqual(["r1", null]);
  });
});

describe("FollowFeedsService.submitUserTags", () => {
  it("sends nothing without a user; a saved list is cached as known to the server", async () => {
    host.api("feed.selfTagUpdate", () => true);
    // A blank user id counts as none, so the gateway count below must stay at zero.
    expect(await FollowFeedsService.submitUserTags([item("5")], " ")).toBeNull();
    expect(host.gatewayCalls).toHaveLength(0);
    // A tag without a name is kept and goes out with "" as its name.
    const nameless = FollowRecHotTagItemDO.fromJson({ tagId: 7 });
    const response = await FollowFeedsService.submitUserTags([item("5"), nameless], "u1");
    expect(response?.isSuccess).toBe(true);
    expect(host.requestOf("feed.selfTagUpdate")).toEqual({ tagList: [{ tagId: 5, tagName: "频道5" }, { tagId: 7, tagName: "" }] });
    // submitUserTags does not wait for its cache write, so the test lets it finish before reading.
    await settle();
    const cached = await FollowFeedsCacheManager.fetchUserTagsCache();
    // Both tags come back from the cache, marked as known to the server and under the user who
    // saved them.
    expect([tagsOf(cached?.tagList), cached?.report, cached?.userId]).toEqual([["5", "7"], true, "u1"]);
  });
});

describe("FollowFeedsService8.requestFeedHotRec", () => {
  // Builds a handler. Null gives a reply without any recommended list, which is not the same as an
  // empty one.
  const reply = (tags: unknown[] | null) => () => ({ recommendTag: tags === null ? null : { tagList: tags, tagListType: 1 }, hasNewTag: false });

  it("builds the request in order and sends the onboarding star tags with one request only", async () => {
    // The failure gives a null result and keeps the test on what was sent.
    host.api("feed.hotRecommendConfig", () => ({ fail: 500 }));
    NewUserManager.instance.starTagList = [{ tagId: 88 }];
    expect(await FollowFeedsService8.requestFeedHotRec(5, { hotRecommendParams: { topCalendarItemId: "cal1" }, isNewIdolStar: true })).toBeNull();
    // Object.keys checks the order: the caller's own parameter sits after `isLab` and before the
    // star tags.
    expect(Object.keys(host.requestOf("feed.hotRecommendConfig"))).toEqual([
      "tagId", "tagList", "tagIdList", "singleChannel", "coldStartExp", "isLab", "topCalendarItemId", "starTagList", "type", "index8View",
    ]);
    expect(host.requestOf("feed.hotRecommendConfig")).toMatchObject({ tagId: 5, topCalendarItemId: "cal1", starTagList: [{ tagId: 88 }], type: 1, index8View: true });
    // The list is emptied even though the request failed, so the onboarding tags go out with one
    // request and are not repeated.
    expect(NewUserManager.instance.starTagList).toEqual([]);
    // An explicit empty list still puts the key into the request.
    await FollowFeedsService8.requestFeedHotRec(5, { starTagList: [] });
    expect(host.requestOf("feed.hotRecommendConfig", 1)["starTagList"]).toEqual([]);
  });

  it("for another tag: no merge, no cache, no diagnostics, but the callback", async () => {
    host.api("feed.hotRecommendConfig", reply([tag("0")]));
    const callback = vi.fn();
    // 1000001 is not the lead tab 0, so the steps that belong to the lead tab must be skipped even
    // though a user is given.
    const response = await FollowFeedsService8.requestFeedHotRec(1000001, { callback, userId: "u1" });
    expect(callback).toHaveBeenCalledWith(response);
    // Gives late tracking or cache writes the chance to arrive; without it the checks for absence
    // could pass too early.
    await settle();
    expect(host.diagnostics()).toEqual([]);
    expect(host.stored(FOLLOW, CHANNEL_TAGS_KEY)).toBeUndefined();
  });

  // A list with one tab and a missing list are both reported, and the second carries null as its
  // length, not 0.
  it.each([
    { tabs: [tag("0", { anchor: true })], length: 1 },
    { tabs: null, length: null },
  ])("a lead-tab reply of $length tabs is reported", async ({ tabs, length }) => {
    host.api("feed.hotRecommendConfig", reply(tabs));
    await FollowFeedsService8.requestFeedHotRec(0);
    await settle();
    expect(host.diagnostics()).toEqual([{ arg1: "minResponseTabs", args: { length } }]);
  });

  it("signed out with nothing cached keeps the server's list and caches nothing", async () => {
    host.api("feed.hotRecommendConfig", reply([tag("0"), tag("5")]));
    // An empty user id stands for signed out here, and the store is empty at this point.
    const response = await FollowFeedsService8.requestFeedHotRec(0, { userId: "" });
    await settle();
    expect(tagsOf(response?.recommendTag?.tagList)).toEqual(["0", "5"]);
    expect(host.stored(FOLLOW, CHANNEL_TAGS_KEY)).toBeUndefined();
  });

  it("a local change not yet confirmed wins over the server's list, with the server's lead, promotions and anchors", async () => {
    // The cached list has report false, meaning the server has not confirmed it, and its tag 5 is
    // an anchor.
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [item("7"), item("5", { anchor: true })], tagListType: 1, report: false, userId: "u1" });
    host.api("feed.hotRecommendConfig", reply([tag("0", { anchor: true }), tag("5"), tag("9", { promotionChannel: true, anchor: true })]));
    const response = await FollowFeedsService8.requestFeedHotRec(0, { userId: "u1" });
    const tags = response?.recommendTag?.tagList ?? [];
    // The server's lead 0 comes first, then its promoted 9, then the user's own 7 and 5 in the
    // cached order.
    expect(tagsOf(tags)).toEqual(["0", "9", "7", "5"]);
    // Anchors follow the server: tag 5 was an anchor in the cache but not in the reply, so it ends
    // up false.
    expect(tags.map((t) => t.anchor)).toEqual([true, true, false, false]);
  });

  describe("the reply's list is written once the first cards are drawn", () => {
    // Gives undefined until a text is stored, so a test can tell a write still held back from one
    // that stored an empty list.
    const stored = () => {
      const text = host.stored(FOLLOW, CHANNEL_TAGS_KEY);
      return typeof text !== "string" ? undefined : (JSON.parse(text) as { tagList: { tagId: number }[]; report: boolean; userId: string });
    };
    // Runs after the outer beforeEach, so `host` is already the one for this test.
    beforeEach(() => host.api("feed.hotRecommendConfig", reply([tag("0"), tag("5")])));

    it("lands then, as known to the server", async () => {
      await FollowFeedsService8.requestFeedHotRec(0, { userId: "u1" });
      // Time to finish is given before the check, which shows that the write is held back and not
      // merely slow.
      await settle();
      expect(stored()).toBeUndefined();
      await drawFirstCards();
      expect(stored()).toMatchObject({ tagList: [{ tagId: 0 }, { tagId: 5 }], report: true, userId: "u1" });
    });

    it("a read before then gets it, and it is stored by the read", async () => {
      await FollowFeedsService8.requestFeedHotRec(0, { userId: "u1" });
      // The first cards have not been drawn in this test; the read alone must bring out the
      // waiting list.
      const cached = await FollowHomeCacheManager.fetchChannelTagsCache();
      expect([tagsOf(cached?.tagList), cached?.report]).toEqual([["0", "5"], true]);
      // The host has it too, so the read did more than answer from memory.
      expect(stored()?.tagList.map((t) => t.tagId)).toEqual([0, 5]);
    });

    it("a write of the user's own before then is not overwritten", async () => {
      await FollowFeedsService8.requestFeedHotRec(0, { userId: "u1" });
      // The user's change comes while the reply's list [0, 5] is still waiting to be written.
      await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [item("0"), item("7")], tagListType: null, report: false, userId: "u1" });
      await drawFirstCards();
      // The held step has run by now, yet [0, 7] remains with report false, so the change still
      // counts as unconfirmed.
      expect([stored()?.tagList.map((t) => t.tagId), stored()?.report]).toEqual([[0, 7], false]);
    });
  });

  it("a server-known cache is refreshed from the reply; preferRemote without a user caches nothing", async () => {
    // With report true the cached list holds nothing the server does not know, so the reply may
    // replace it.
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [item("0"), item("7")], tagListType: 1, report: true, userId: "u1" });
    host.api("feed.hotRecommendConfig", reply([tag("0"), tag("5"), tag("8")]));
    const response = await FollowFeedsService8.requestFeedHotRec(0, { userId: "u1" });
    await settle();
    // Tag 7 is gone: the lists are not merged in this case.
    expect(tagsOf(response?.recommendTag?.tagList)).toEqual(["0", "5", "8"]);
    expect(tagsOf((await FollowHomeCacheManager.fetchChannelTagsCache())?.tagList)).toEqual(["0", "5", "8"]);

    // The host's store is emptied before the reload; the other way round, the module would read
    // the old list back into memory.
    host.stores[FOLLOW] = {};
    await host.reload();
    await FollowFeedsService8.requestFeedHotRec(0, { userId: "", preferRemoteRecommendTag: true });
    await settle();
    // The user id is empty, so the preferred server list is shown but not stored.
    expect(host.stored(FOLLOW, CHANNEL_TAGS_KEY)).toBeUndefined();
  });
});

describe("FollowFeedsService.writeTagConfig", () => {
  // In the first row the server has tag 3 right after the lead, and it lands there. In the second
  // it is the server's last tag and goes to the end, behind 7, which just the cache has.
  it.each([
    { remote: ["0", "3", "5"], want: ["0", "3", "5", "7"] },
    { remote: ["0", "5", "3"], want: ["0", "5", "7", "3"] },
  ])("places the server's circle tab: $remote gives $want", async ({ remote, want }) => {
    const cached = { tagList: [item("0"), item("5"), item("7")], tagListType: 1, report: false, userId: "u1" };
    // The names start with 新 so that a name taken from the server can be told from a cached one.
    const remoteList = { tagList: remote.map((id) => item(id, { tagName: `新${id}` })) };
    // The result is read from `cached` afterwards: the merge changes the list it is given.
    await FollowFeedsService.writeTagConfig(remoteList, cached, "u1");
    expect(tagsOf(cached.tagList)).toEqual(want);
    // The tab keeps its cached place among the others but takes the server's name.
    expect(cached.tagList.find((t) => t.tagId === "5")?.tagName).toBe("新5");
    // The one-time flag is now set: a second pass adds no circle tab.
    const again = { tagList: [item("0"), item("5")], tagListType: 1, report: false, userId: "u1" };
    // The server's list still contains tag 3, so its absence below is due to the flag and not to
    // the input.
    await FollowFeedsService.writeTagConfig(remoteList, again, "u1");
    expect(tagsOf(again.tagList)).toEqual(["0", "5"]);
  });

  it("the older request merges with the older user-tag cache", async () => {
    // Written directly under the older key, as text. The cached tag 1 is the circle tab, which the
    // reply below does not contain.
    plainPreferences().setString(USER_TAGS_KEY, JSON.stringify({ tagList: [tag("0"), tag("1", { tagName: "我的圈子" }), tag("7")], report: false, userId: "" }));
    host.api("feed.hotRecommendConfig", () => ({ recommendTag: { tagList: [tag("0"), tag("7", { tagName: "新小卡" })] } }));
    const response = await FollowFeedsService.requestFeedHotRec(0, { userId: "" });
    // An exact match: the older request has five keys, without the star tags and the view fields
    // of the newer one.
    expect(host.requestOf("feed.hotRecommendConfig")).toEqual({ tagId: 0, tagList: [], tagIdList: [], singleChannel: false, isLab: false });
    const tags = response?.recommendTag?.tagList ?? [];
    // Where the cache had tag 1 the result has 3, followed by 7 under the server's new name.
    expect(tagsOf(tags)).toEqual(["0", "3", "7"]);
    expect(tags[2]?.tagName).toBe("新小卡");
  });
});

describe("the new-arrivals requests", () => {
  it("a shop's new goods: the buyer service's 1.3 with the page as text, 20 a page and the cursor; ids stay exact", async () => {
    // The item id is text on both sides; as a number, 1458026537894561850 could lose its last
    // digits.
    host.api("shop.getShopUpdates", () => ({ systemTime: 1766800000000, data: [{ itemId: "1458026537894561850", time: 1766700000000 }], recItemPositionList: [3], shopInfo: { adsk: "ad-s" } }));
    const response = await FollowFeedsService.requestFollowNew("ad-1", 1766600000000, 2, "302066");
    const call = host.callsOf("shop.getShopUpdates")[0]!;
    // Page is expected as "2" but limit as the number 20, and the cursor goes out unchanged.
    expect([call.scope, call.version, call.request]).toEqual(["buyer", "1.3", { page: "2", limit: 20, shopId: "302066", maxTime: 1766600000000, shopUpdateType: 0, adsk: "ad-1" }]);
    const reply = response.syncDecodeData;
    expect([reply?.data?.[0]?.itemId, reply?.recItemPositionList, reply?.shopInfo?.adsk]).toEqual(["1458026537894561850", [3], "ad-s"]);
  });

  it("a failed new-goods request gives no model", async () => {
    host.api("shop.getShopUpdates", () => ({ fail: 500 }));
    const response = await FollowFeedsService.requestFollowNew(null, 0, 1, "302066");
    // syncDecodeData gives null for a failed reply, so callers can test the model without catching
    // an error.
    expect([response.isSuccess, response.syncDecodeData]).toEqual([false, null]);
  });

  it("the tags collection: the feed service's 1.0 with the shop; a failure gives none", async () => {
    host.api("feed.getVmsTagCollection", () => ({ tagName: "春季上新合集", mainPic: "https://img.qelto.com/kru/c_750_400.jpg", viewCount: 5200, headImgList: ["a", "b", "c"], text: "去看看", redirectUrl: "https://m.kru.example.cn/t" }));
    const response = await FollowFeedsService.requestShowToNewTagsCollection("302066");
    const call = host.callsOf("feed.getVmsTagCollection")[0]!;
    // An exact match, so an extra field in the request would fail the test.
    expect([call.scope, call.version, call.request]).toEqual(["feed", "1.0", { shopId: "302066" }]);
    expect([response.syncDecodeData?.viewCount, response.syncDecodeData?.headImgList]).toEqual([5200, ["a", "b", "c"]]);
    // Registering the same name again replaces the handler, so the next call meets the failure.
    host.api("feed.getVmsTagCollection", () => ({ fail: 500 }));
    expect((await FollowFeedsService.requestShowToNewTagsCollection("302066")).syncDecodeData).toBeNull();
  });
});

describe("the recommendation channel's first page sent ahead", () => {
  let clock: FakeClock;
  beforeEach(() => {
    // Time stands still unless a test advances it, so the age of a reply does not depend on the
    // speed of the machine.
    clock = new FakeClock(50_000);
    setDefaultClock(clock);
    // The reply sent ahead lives in module state, which a new host does not clear.
    dropFirstPageAhead();
    // The page number is echoed as the index, so a reply shows which page it was made for.
    host.api("feed.hotRecommendFeeds", (request) => ({ feedDatas: [{ frontType: 0, index: Number(request["page"]) }], hasNext: true }));
  });
  // Without this the tests that follow would go on using the fake clock.
  afterEach(() => setDefaultClock(null));

  it("is the list's own first request without picks: taken once, the server asked once", async () => {
    const ahead = FollowFeedsService.requestFeedCardAhead();
    // toBe compares the promise itself: a second request ahead joins the one under way.
    expect(FollowFeedsService.requestFeedCardAhead()).toBe(ahead);
    const taken = FollowFeedsService.requestFeedCard(1, [], [], [], {});
    expect(taken).toBe(ahead);
    expect((await taken).isSuccess).toBe(true);
    // Three calls were made so far and one request reached the server.
    expect(host.callsOf("feed.hotRecommendFeeds")).toHaveLength(1);
    // Taking the reply removed it, so the same request now goes to the server and the count
    // becomes two.
    await FollowFeedsService.requestFeedCard(1, [], [], [], {});
    expect(host.callsOf("feed.hotRecommendFeeds")).toHaveLength(2);
  });

  // Each row breaks one condition for taking the reply: the same request, its age, or its
  // presence. The limit itself still counts as fresh, so the age row goes 1 ms beyond it. The
  // comma expressions change the state first and then ask.
  it.each([
    { name: "with picks", ask: () => FollowFeedsService.requestFeedCard(1, [], ["t1"], [], {}) },
    { name: "with a post to put on top", ask: () => FollowFeedsService.requestFeedCard(1, [], [], [], { topFeedId: "18" }) },
    { name: "after the age limit", ask: () => (clock.advance(AHEAD_MAX_AGE_MS + 1), FollowFeedsService.requestFeedCard(1, [], [], [], {})) },
    { name: "once dropped", ask: () => (dropFirstPageAhead(), FollowFeedsService.requestFeedCard(1, [], [], [], {})) },
  ])("is not taken $name: the list asks for its own", async ({ ask }) => {
    const ahead = FollowFeedsService.requestFeedCardAhead();
    const own = ask();
    expect(own).not.toBe(ahead);
    await own;
    // One request sent ahead and one of the list's own.
    expect(host.callsOf("feed.hotRecommendFeeds")).toHaveLength(2);
    // Nor later: a reply that went unused is forgotten.
    expect(FollowFeedsService.requestFeedCard(1, [], [], [], {})).not.toBe(ahead);
  });

  it("never stands for a later page", async () => {
    const ahead = FollowFeedsService.requestFeedCardAhead();
    // Taking a reply clears it even when the key differs, so a request for page 2 must not try to
    // take it at all.
    const second = FollowFeedsService.requestFeedCard(2, [], [], [], {});
    expect(second).not.toBe(ahead);
    await second;
    // The reply is still there for page 1, which shows that the request for page 2 left it alone.
    expect(FollowFeedsService.requestFeedCard(1, [], [], [], {})).toBe(ahead);
  });
});
