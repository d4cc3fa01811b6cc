// @vitest-environment jsdom
// The circle and search services against the dev host's gateway, over the real channel and codec:
// the request each operation sends, the decoded fixtures, the state actions leave, and failures.
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, GATEWAY_METHOD, Gateway, registerApi, type GatewayReply } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { contentServerState } from "@kru/dev_host/services/gateway_apis/content";
import {
  CIRCLE_CATALOGUE,
  CIRCLE_FEED_TOTAL,
  GOODS_KINDS,
  NOTHING_FOUND_KEYWORD,
  SEARCH_TOTALS,
  circleSearchState,
} from "@kru/dev_host/services/gateway_apis/circle_search";
import { AssembleService, FansGroupItem, SERVER_ERROR_TEXT } from "./assemble-service.ts";
import { ContentServiceFormatError } from "./content-scopes.ts";
import { ContentDetailService } from "./content-detail-service.ts";
import { CROWDED_TEXT, SearchHistoryService } from "./search-history-service.ts";
import { SearchResultService } from "./search-result-service.ts";
import { SearchTabConfig } from "./search-tab-config.ts";

/**
 * The gateway treats this person as the signed-in user, and the same id is passed wherever an
 * operation needs a viewer. The server can therefore fill in a user id that the request itself
 * does not carry, as the relation test shows.
 */
const ME = { id: "1458026537894561793", name: "橘子汽水" };
/**
 * Kept as text because the requests carry circleId as a string and a decoded post's circleId is
 * compared with it by identity.
 */
const CIRCLE = CIRCLE_CATALOGUE[0]!.id.toString();
/**
 * Type 1 sends the list to circle.listTopicFeeds with tabId as spaceId. Type 0 or null goes to
 * circle.listCircleFeeds, which takes tabId under its own name.
 */
const TOPIC_TAB = { tabId: 31005, type: 1 };
let gateway: Gateway;
/**
 * Exceptions handed to the framework's error reporter. A service may throw a plainer error than
 * the one it reports, so the tests read both.
 */
let reported: unknown[];

beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
  installGatewayApis();
  // These states are module-level objects shared by every test in the file. Without the resets, a
  // joined circle, a removed goods item or a recorded charge would carry over into the next test.
  feedServerState.reset();
  contentServerState.reset();
  circleSearchState.reset();
  // The clock is fixed, so two sign-ins within one test fall on the same day and the second can be
  // refused.
  gateway = new Gateway({ currentUser: () => ME, now: () => 1766300000000 });
  gateway.setLatency(0);
  // The services talk through the default messenger, which gets the module side, while the gateway
  // answers on the host side. Each request and reply thus passes through the JSON method codec
  // instead of being handed over as a live object.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  // Promise.resolve lets the handler return either a plain value or a promise.
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
});

afterEach(() => {
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  // Undoes the toast spy, so a mocked showText does not outlive its test.
  vi.restoreAllMocks();
  // SearchTabConfig keeps its audit flag between calls. One test leaves it true, and the tests
  // that expect auditVersion false depend on a new instance.
  resetSingletons();
});

/**
 * Picks the compared fields of the newest recorded call and renames params to request. The
 * non-null mark checks nothing at run time: if no call was sent, reading call.scope throws and the
 * test fails there.
 */
const lastCall = () => {
  const call = gateway.calls().at(-1)!;
  return { scope: call.scope, api: call.api, version: call.version, auth: call.auth, request: call.params };
};

describe("the call each operation sends", () => {
  // A function rather than a shared object, because a search writes page, limit and auditVersion
  // into the map it receives. One shared map would carry the values of one row into the next.
  const searchQuery = () => ({ keyword: "棉花娃娃" });
  // The key order matters here: keyword is already in the caller's map, so the keys the service
  // adds come after it.
  const searched = (page: number) => ({ keyword: "棉花娃娃", page, limit: 20, auditVersion: false });
  // Each row wraps its call in a function because the table is built while tests are collected,
  // before beforeEach has set the messenger and the gateway.
  it.each<[string, () => Promise<unknown>, [string, string, string, Record<string, unknown>]]>([
    ["tabs", () => AssembleService.circleListTabs(CIRCLE), ["circle", "circle.listTabs", "1.0", { circleId: CIRCLE, source: "" }]],
    ["topics", () => AssembleService.circleTopics(CIRCLE), ["circle", "circle.listCircleTags", "1.0", { circleId: CIRCLE, spaceId: 0, buyExperience: true, page: 1, limit: 10, source: 99, fillTotalCount: true }]],
    [
      "circle info, the ids in order and every flag",
      () => AssembleService.circleDetailInfo(CIRCLE, "share", "31", "77"),
      ["circle", "circle.getCircleInfo", "1.0", { circleId: CIRCLE, topCalendarItemId: "77", tagId: "31", source: "share", fillBanner: true, fillMessageGroup: true, fillSignIn: true, fillSpaceId: true, fillSquareTagId: true, fillActiveUserList: true, fillVisitor: true, fillOwnerShopInfo: true, fillAdmainUsers: true, fillTopicInfo: true }],
    ],
    ["sign-in", () => AssembleService.circleSignIn(CIRCLE), ["circle", "circle.signIn", "1.0", { circleId: CIRCLE }]],
    ["sync", () => AssembleService.syncFeed(CIRCLE, 2), ["circle", "coldStart", "1.0", { circleId: CIRCLE, type: 2 }]],
    ["goods removal", () => AssembleService.deleteCircleItem(CIRCLE, 12, "88"), ["feed", "circle.deleteCircleItem", "1.0", { circleId: CIRCLE, feedId: 12, itemId: "88" }]],
    ["pinned posts", () => AssembleService.circleTopFeeds(CIRCLE), ["feed", "circle.getTopFeed", "1.0", { circleId: CIRCLE }]],
    [
      "a topic tab: spaceId is the tab's own id, never requestTime",
      () => AssembleService.circleListFeeds(CIRCLE, 2, 1766000000000, 9, TOPIC_TAB),
      ["feed", "circle.listTopicFeeds", "1.0", { circleId: CIRCLE, spaceId: 31005, page: 2, limit: 10, topFeedId: null, topFeedAuthorId: null }],
    ],
    ["a tab of type 0 with requestTime 0", () => AssembleService.circleListFeeds(CIRCLE, 1, 0, 1, { tabId: 1, type: 0 }), ["feed", "circle.listCircleFeeds", "1.0", { circleId: CIRCLE, tabId: 1, page: 1, limit: 10, topFeedId: null, topFeedAuthorId: null }]],
    [
      "a tab without a type sends requestTime when given",
      () => AssembleService.circleListFeeds(CIRCLE, 2, 1766000000000, 0, { tabId: 0, type: null }),
      ["feed", "circle.listCircleFeeds", "1.0", { circleId: CIRCLE, tabId: 0, page: 2, limit: 10, topFeedId: null, topFeedAuthorId: null, requestTime: 1766000000000 }],
    ],
    ["shop tab", () => AssembleService.circleDetailShopTab(CIRCLE), ["circle", "space.shopRecommend", "1.0", { circleId: CIRCLE }]],
    ["goods", () => AssembleService.circleGoodItems(CIRCLE, 2), ["feed", "circle.queryGoodItems", "1.0", { circleId: CIRCLE, page: 2, limit: 10 }]],
    ["relation", () => AssembleService.reportCircleRelation(CIRCLE, "77"), ["circle", "circle.reportRelation", "1.0", { circleId: CIRCLE, shareUserId: "77", env: "2" }]],
    ["quit", () => AssembleService.quitCircle(CIRCLE), ["circle", "circle.quitCircle", "1.0", { circleId: CIRCLE }]],
    ["circle search, page 1 by default", () => AssembleService.circleSearchList(CIRCLE, "娃衣"), ["feed", "circle.contentSearch", "1.0", { circleId: CIRCLE, keyword: "娃衣", page: 1, limit: 10 }]],
    ["pinned detail passes the map unchanged", () => AssembleService.getTopContentDetail({ feedId: "1", authorId: "2" }), ["feed", "feed.getDetail", "1.1", { feedId: "1", authorId: "2" }]],
    ["fan groups of page 2 as texts", () => AssembleService.getFansGroupList(2, "77"), ["buyer", "user.fansGroupList", "1.0", { page: "2", limit: "10", userId: "77" }]],
    ["goods search", () => SearchResultService.searchItem(1, searchQuery()), ["search", "search.item", "2.6", searched(1)]],
    ["shop search", () => SearchResultService.searchShop(2, searchQuery()), ["search", "search.shop", "2.0", searched(2)]],
    ["post search", () => SearchResultService.searchContent(1, searchQuery()), ["search", "search.content", "1.0", searched(1)]],
    ["user search", () => SearchResultService.searchAuthor(1, searchQuery()), ["search", "search.author", "3.0", searched(1)]],
    ["circle search", () => SearchResultService.searchCircle(1, searchQuery()), ["search", "search.circle", "1.0", searched(1)]],
    ["hot posts carry no audit flag", () => SearchResultService.searchRecommendFeeds(2, {}), ["feed", "feed.hotRecommendFeeds", "1.0", { page: 2, limit: 20 }]],
    ["topic posts", () => SearchResultService.searchTopicDetail("fp1", 2, "棉花娃娃", 1), ["feed", "search.topicDetail", "1.0", { tagName: "棉花娃娃", limit: 10, page: 2, type: 1, footprintId: "fp1" }]],
    ["keyword rules", () => SearchResultService.getKeyWordRedirectList(), ["search", "search.keyword.redirect", "1.0", {}]],
    ["unread", () => SearchResultService.fetchUnread(ME.id), ["message", "unread.getCount", "1.0", { userId: ME.id }]],
    ["video addresses", () => SearchResultService.getVideoPublicUrl("v1"), ["media", "queryVideoPublicUrl", "1.0", { id: "v1", scope: "dezarav" }]],
    [
      "add-to-cart charge of a promoted item, a missing shop as empty text",
      () => SearchResultService.searchCartCpcDeduct({ itemId: "5", shopId: null, adsk: "ad1" }),
      ["deduct", "deduct.cpc", "1.0", { biz: "buyer", shopId: "", adsk: "ad1", targetType: "ITEM", targetId: "5", action: "ADD_CART" }],
    ],
    ["suggestions", () => SearchHistoryService.searchSuggestions({ keyword: "棉花" }), ["search", "search.item.predict", "1.0", { keyword: "棉花", auditVersion: false }]],
    ["entry topics pass the map", () => SearchHistoryService.getTopic(null, { source: 1 }), ["search", "search.getProcessTopics", "1.0", { source: 1 }]],
  ])("%s", async (_name, run, [scope, api, version, request]) => {
    // Only the request matters in this table, so a rejection caused by the reply is swallowed. The
    // gateway has recorded the call by then.
    await run().catch(() => null);
    // toEqual ignores the order of keys, which is why the order gets a check of its own below.
    // Every operation in the table is expected to send auth as false.
    expect(lastCall()).toEqual({ scope, api, version, auth: false, request });
    // In order: the server reads some maps by position.
    expect(Object.keys(lastCall().request)).toEqual(Object.keys(request));
  });

  // Each row leaves out a value its operation cannot do without; a single space counts as a
  // missing video id. These cases resolve quietly, unlike a circle list refused by the server,
  // which throws.
  it.each<[string, () => Promise<unknown>]>([
    ["a circle list without a circle", () => AssembleService.circleListFeeds("", 1, 0, 0, null)],
    ["unread without a user", () => SearchResultService.fetchUnread("")],
    ["video addresses without an id", () => SearchResultService.getVideoPublicUrl(" ")],
    ["a charge of an item without adsk", () => SearchResultService.searchCartCpcDeduct({ itemId: "5", shopId: "3", adsk: "" })],
    ["a charge of no item", () => SearchResultService.searchCartCpcDeduct(null)],
  ])("%s sends nothing and yields nothing", async (_name, run) => {
    // Falsy rather than null, so the check holds whichever empty value an operation gives back.
    expect(await run()).toBeFalsy();
    // The gateway is new for each test, so an empty list shows that the guard stopped the call
    // before it reached the channel.
    expect(gateway.calls()).toEqual([]);
  });

  it("a search writes page, limit and the audit flag into the caller's map; the flag is the singleton's", async () => {
    const query: Record<string, unknown> = { keyword: "小卡" };
    await SearchResultService.searchItem(3, query);
    // The caller's own object is changed, not a copy. Anyone reusing a query map finds the page
    // and limit of the last search in it.
    expect(query).toEqual({ keyword: "小卡", page: 3, limit: 20, auditVersion: false });
    // The map still holds auditVersion false from the first search. The next request carries true,
    // so the service overwrites the old value with the singleton's current one instead of keeping
    // it.
    SearchTabConfig.getInstance().auditVersion = true;
    await SearchResultService.searchShop(1, query);
    expect(lastCall().request["auditVersion"]).toBe(true);
  });

  it("the audit flag is asked once, set before the answer, and false until it arrives", async () => {
    const config = SearchTabConfig.getInstance();
    expect(SearchTabConfig.getInstance()).toBe(config);
    config.auditVersion = true;
    const first = config.init();
    // The second init starts while the first is still waiting, which covers two callers arriving
    // at once.
    const second = config.init();
    // Starting init does not touch the flag, so the hand-set true stays until the answer comes and
    // replaces it with false.
    expect(config.auditVersion).toBe(true);
    await Promise.all([first, second]);
    expect(config.auditVersion).toBe(false);
    // Setting true again after the answer makes another request visible: if init asked a second
    // time, the server's false would overwrite it. The flag staying true shows that the first
    // answer is final.
    config.auditVersion = true;
    await config.init();
    expect(config.auditVersion).toBe(true);
  });
});

describe("decoded answers and the state actions leave", () => {
  it("the circle page's four calls join into one bundle; a failed call leaves its place empty", async () => {
    // Joins directly in the server's state, without a service call, so that visitorInfo.inCircle
    // comes back true below.
    feedServerState.join(CIRCLE);
    const bundle = (await AssembleService.requestCirclePage(CIRCLE, null, null, null, ME.id))!;
    // Sorted because the order in which the four calls arrive is not part of what is checked.
    expect(gateway.calls().map((c) => c.api).sort()).toEqual(["circle.getCircleInfo", "circle.listCircleTags", "circle.listTabs", "circle.userInfo"]);
    expect(bundle.circleDetailDO?.circleInfo?.name).toBe(CIRCLE_CATALOGUE[0]!.name);
    expect(bundle.circleDetailDO?.visitorInfo?.inCircle).toBe(true);
    // The first topic tab is at index 2, and the tab listing test relies on that position when it
    // picks tabList[2].
    expect(bundle.circleDetailTabDO?.tabList?.map((t) => t.type)).toEqual([0, 0, 1, 1, 0, 0]);
    expect(bundle.circleTopicDO?.tagList?.length).toBeGreaterThan(0);
    expect(bundle.userInfoDO?.userId).toBe(ME.id);
    expect(Object.keys(bundle.toJson())).toEqual(["adsk", "spoor", "circleDetailDO", "circleTopicDO", "circleDetailTabDO", "userInfoDO"]);

    // Only the topics call is refused. The bundle still arrives, with null in that place and the
    // circle info intact.
    gateway.injectFailure("circle.listCircleTags", "error", { code: 500 });
    const partial = (await AssembleService.requestCirclePage(CIRCLE, "", "", "", ME.id))!;
    expect([partial.circleTopicDO, partial.circleDetailDO !== null]).toEqual([null, true]);
  });

  it("a mistyped reply of one of the four gives no page at all", async () => {
    // The reply succeeds but holds text where a list belongs, so decoding fails. That is harsher
    // than a refused call: the whole page becomes null instead of one empty place. registerApi
    // returns its own undo, which runs in finally so a failed expectation cannot leave the
    // override behind.
    const remove = registerApi("circle.listTabs", () => ({ tabList: "最新" }));
    try {
      expect(await AssembleService.requestCirclePage(CIRCLE, "", "", "", ME.id)).toBeNull();
    } finally {
      remove();
    }
  });

  it("sent before the viewer is known, the bundle sends the same requests, only the viewer's after the id", async () => {
    // Each call becomes one string of its name and parameters. Sorting hides the order of the
    // calls, but the order of keys inside the parameters still counts.
    const requests = () => gateway.calls().map((c) => JSON.stringify([c.api, c.params])).sort();
    const whole = (await AssembleService.requestCirclePage(CIRCLE, "s", "t", "9", ME.id))!;
    const together = requests();
    // Drops the calls of the joined request, so the later comparison sees only those of the split
    // one.
    gateway.clearCalls();
    // Not awaited: sendCirclePage hands back a function at once and has already started the three
    // calls that need no viewer. Calling that function with the id sends the fourth and joins the
    // results.
    const finish = AssembleService.sendCirclePage(CIRCLE, "s", "t", "9");
    // The calls reach the gateway asynchronously, so the count has to be awaited.
    await vi.waitFor(() => expect(gateway.calls()).toHaveLength(3));
    expect(gateway.calls().map((c) => c.api)).not.toContain("circle.userInfo");
    const split = (await finish(ME.id))!;
    expect(requests()).toEqual(together);
    expect(split.toJson()).toEqual(whole.toJson());

    // An error of an early call, come before the id, is the page's null, not an unhandled rejection.
    const remove = registerApi("circle.listTabs", () => ({ tabList: "最新" }));
    try {
      const failing = AssembleService.sendCirclePage(CIRCLE, "", "", "");
      // The count is two because the split request above already recorded one circle.listTabs call
      // after the list was cleared.
      await vi.waitFor(() => expect(gateway.calls().filter((c) => c.api === "circle.listTabs")).toHaveLength(2));
      // Waits one timer turn so the decoding error can occur while nobody has called the returned
      // function yet. A promise left without a handler in that gap would surface as an unhandled
      // rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await failing("")).toBeNull();
    } finally {
      remove();
    }
  });

  it("a tab lists posts of the universe, in the circle, and ends", async () => {
    const tabs = (await AssembleService.circleListTabs(CIRCLE))!;
    const first = (await AssembleService.circleListFeeds(CIRCLE, 1, 0, 0, tabs.defaultCircleTab))!;
    // A page holds 10 posts, while totalNum counts the whole list.
    expect([first.feedDatas?.length, first.hasNext, first.totalNum]).toEqual([10, true, CIRCLE_FEED_TOTAL]);
    const post = first.feedDatas![0]!.feed!;
    expect(post.circleId).toBe(CIRCLE);
    // The detail comes from another operation, yet its like and comment counts must match the
    // listed post, so both have to read the same stored post.
    const detail = (await AssembleService.getTopContentDetail({ feedId: post.feedId, authorId: post.authorId }))!;
    expect([detail.feed?.feedId, detail.feed?.likeNum, detail.feed?.commentNum]).toEqual([post.feedId, post.likeNum, post.commentNum]);
    // The first page's timestamp is passed on as requestTime; the fallback 0 means it is left out
    // of the request. With 10 posts a page, the 3 expected here are posts 21 to 23, after which
    // hasNext is false.
    const last = (await AssembleService.circleListFeeds(CIRCLE, 3, first.lastDataTimestamp ?? 0, 0, tabs.defaultCircleTab))!;
    expect([last.feedDatas?.length, last.hasNext]).toEqual([3, false]);
    // A tab of type 1, so this goes through the topic operation and must start with a different
    // post.
    const topic = (await AssembleService.circleListFeeds(CIRCLE, 1, 0, null, tabs.tabList![2]!))!;
    expect(topic.feedDatas?.[0]?.feed?.feedId).not.toBe(post.feedId);
  });

  it("sign-in works once a day for members; leaving makes it refused", async () => {
    // The viewer has not joined yet, so the server refuses and the service turns that into null.
    expect(await AssembleService.circleSignIn(CIRCLE)).toBeNull();
    feedServerState.join(CIRCLE);
    expect((await AssembleService.circleSignIn(CIRCLE))?.expScore).toBeGreaterThan(0);
    expect((await AssembleService.circleDetailInfo(CIRCLE))?.signIn).toBe(1);
    // The member has already signed in on this fixed day, so the refusal again comes back as null.
    expect(await AssembleService.circleSignIn(CIRCLE)).toBeNull();
    expect(await AssembleService.quitCircle(CIRCLE)).toBe(true);
    expect((await AssembleService.circleDetailInfo(CIRCLE))?.visitorInfo?.inCircle).toBe(false);
    // The first quit ended the membership, so a second one has nothing to leave and gives false.
    expect(await AssembleService.quitCircle(CIRCLE)).toBe(false);
  });

  it("a goods item taken off a post leaves the circle's goods", async () => {
    const goods = (await AssembleService.circleGoodItems(CIRCLE, 1))!.queryGoodItems!;
    const item = goods[0]!;
    const removed = await AssembleService.deleteCircleItem(CIRCLE, item.feedId!, item.itemId!);
    expect(removed.isSuccess).toBe(true);
    // The list is fetched again because the removal happens on the server; the array read earlier
    // does not change.
    expect((await AssembleService.circleGoodItems(CIRCLE, 1))!.queryGoodItems!.map((g) => g.itemId)).not.toContain(item.itemId);
    expect((await AssembleService.deleteCircleItem(CIRCLE, item.feedId!, item.itemId!)).isSuccess).toBe(false);
  });

  it("relations, syncs, shops, searches inside the circle and fan groups", async () => {
    expect((await AssembleService.reportCircleRelation(CIRCLE, "77")).isSuccess).toBe(true);
    // The request carries only circleId, shareUserId and env. The userId in the record is that of
    // the gateway's current user.
    expect(circleSearchState.relations).toEqual([{ circleId: CIRCLE, shareUserId: "77", userId: ME.id }]);
    expect((await AssembleService.syncFeed(CIRCLE, 1)).isSuccess).toBe(true);
    expect((await AssembleService.circleDetailShopTab(CIRCLE))?.shops?.[0]?.items).toHaveLength(3);
    expect((await AssembleService.circleSearchList(CIRCLE, "娃衣"))?.feedDatas).toHaveLength(10);
    // Nothing found is an empty list, while null is kept for a failed call.
    expect((await AssembleService.circleSearchList(CIRCLE, NOTHING_FOUND_KEYWORD))?.feedDatas).toEqual([]);
    const groups = (await AssembleService.getFansGroupList(1, ME.id))!;
    // The groups not yet joined are paged by 10: page 1 has 10, page 2 the other 6, and page 3 is
    // empty rather than null.
    expect([groups.joinGroupInfos?.length, groups.notJoinGroupInfos?.length]).toEqual([3, 10]);
    expect((await AssembleService.getFansGroupList(2, ME.id))!.notJoinGroupInfos).toHaveLength(6);
    expect((await AssembleService.getFansGroupList(3, ME.id))!.notJoinGroupInfos).toEqual([]);
  });

  it("a fan group's exposure map holds texts, empty for nulls; its flags start false", () => {
    const group = FansGroupItem.fromJson({ groupId: 12.9, groupMemberCount: null, groupName: "BJD闲聊群" });
    expect(group).toBeInstanceOf(FansGroupItem);
    // 12.9 becomes "12", so the number is cut off, not rounded, and a null count becomes empty
    // text instead of the word null.
    expect(group.exposureParams).toEqual({ groupId: "12", groupMemberCount: "", groupName: "BJD闲聊群" });
    expect([group.isExposured, group.isPartExposured]).toEqual([false, false]);
    // A wrongly typed field throws, and the message names the field.
    expect(() => FansGroupItem.fromJson({ groupName: 3 })).toThrow(/groupName/);
  });

  // The search functions are passed without their class, so they run with no this. They must not
  // come to depend on it, or these rows would break.
  it.each([
    ["item", SearchResultService.searchItem, SEARCH_TOTALS.item],
    ["shop", SearchResultService.searchShop, SEARCH_TOTALS.shop],
    ["content", SearchResultService.searchContent, SEARCH_TOTALS.content],
    ["author", SearchResultService.searchAuthor, SEARCH_TOTALS.author],
    ["circle", SearchResultService.searchCircle, SEARCH_TOTALS.circle],
  ] as const)("the %s tab pages through its results and ends", async (_kind, run, total) => {
    let seen = 0;
    for (let page = 1; page <= 4; page++) {
      const result = (await run(page, { keyword: "棉花娃娃" }))!;
      // A plain first page of goods has extra rows between its goods.
      const rows = (result.viewContainer ?? []).filter((entry) => _kind !== "item" || GOODS_KINDS.includes(entry.toJson().viewType as number));
      // What is left is clamped between 0 and 20. With a total of 45, for example, the pages would
      // hold 20, 20, 5 and 0 rows; without the lower bound, a page past the end could expect a
      // negative count.
      expect(rows.length).toBe(Math.max(0, Math.min(20, total - seen)));
      seen += rows.length;
    }
    // Four pages of 20 reach at most 80 rows, so a larger total would need more turns of the loop.
    expect(seen).toBe(total);
    expect((await run(1, { keyword: NOTHING_FOUND_KEYWORD }))?.viewContainer).toEqual([]);
  });

  it("a found post is the post the detail answers; topic posts, rules, unread, video, suggestions and topics decode", async () => {
    // The post as the search server answers it.
    const request = { keyword: "娃衣", page: 1, limit: 20 };
    // Asks the gateway's handler directly, going round the channel and the search service, to get
    // the id as the server wrote it before any decoding by the service.
    const answer = (await gateway.handler.handle({ method: GATEWAY_METHOD, args: { scope: "search", name: "search.content", version: "1.0", request, auth: false } })) as GatewayReply;
    const found = (parseJsonText(answer.data) as { viewContainer: { content: { feedId: string } }[] }).viewContainer[0]!;
    const detail = await ContentDetailService.getContentDetail({ feedId: String(found.content.feedId) });
    expect(detail.isSuccess).toBe(true);

    const topic = (await SearchResultService.searchTopicDetail("", 1, "棉花娃娃", 1))!;
    expect([topic.topicDetail?.tagName, topic.viewContainer, topic.renderGolden, topic.showOnShelfTimeOrder]).toEqual(["棉花娃娃", null, false, false]);
    expect((await SearchResultService.getKeyWordRedirectList())?.keyWordRedirectList?.[0]?.keyWords).toEqual(["开售日历", "发售日历"]);
    // The unread count is decoded as text, so callers must not do arithmetic on it directly.
    expect(typeof (await SearchResultService.fetchUnread(ME.id))?.unreadCount).toBe("string");
    expect((await SearchResultService.getVideoPublicUrl("v1"))?.videos?.f0).toMatch(/v1_f0/);
    const suggestions = (await SearchHistoryService.searchSuggestions({ keyword: "棉花" }))!;
    expect(suggestions.searchSuggests?.every((s) => s.suggestName?.startsWith("棉花"))).toBe(true);
    const topics = (await SearchHistoryService.getTopic(null, {}))!;
    expect([topics.topicRecommend?.recommendTitle, topics.shopRecommend?.recommendTitle]).toEqual(["近期热门", "专属好店"]);
  });

  it("a charge of a promoted result is recorded by the ad server", async () => {
    await SearchResultService.searchCartCpcDeduct({ itemId: "5", shopId: "3001", adsk: "adsk_search_1" });
    // Only the newest charge is looked at, and toMatchObject allows the record to hold further
    // fields.
    expect(feedServerState.cpcCharges.at(-1)).toMatchObject({ shopId: "3001", adsk: "adsk_search_1", action: "ADD_CART" });
  });
});

describe("failures", () => {
  // The third column is needed because the empty result differs: most operations give null, but
  // quitting gives false.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["tabs", () => AssembleService.circleListTabs(CIRCLE), null],
    ["circle info", () => AssembleService.circleDetailInfo(CIRCLE), null],
    ["goods", () => AssembleService.circleGoodItems(CIRCLE, 1), null],
    ["quitting is false", () => AssembleService.quitCircle(CIRCLE), false],
    ["fan groups", () => AssembleService.getFansGroupList(1, ME.id), null],
    ["a search", () => SearchResultService.searchItem(1, { keyword: "小卡" }), null],
    ["topic posts", () => SearchResultService.searchTopicDetail("", 1, "棉花娃娃", 1), null],
    ["suggestions", () => SearchHistoryService.searchSuggestions({ keyword: "小卡" }), null],
  ])("a refused reply: %s", async (_name, run, expected) => {
    gateway.injectFailure("*", "error", { code: 500 });
    expect(await run()).toBe(expected);
  });

  // Unlike the operations above, this one neither throws nor returns null on refusal. The server's
  // message appears as description, next to the code.
  it("the raw replies are handed over for the caller to judge", async () => {
    gateway.injectFailure("circle.reportRelation", "error", { code: 4301, message: "分享人无效" });
    const reply = await AssembleService.reportCircleRelation(CIRCLE, "77");
    expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, 4301, "分享人无效"]);
  });

  it("a refused circle list throws its description, or the server-error text without one", async () => {
    // With times set to 1 the refusal is used up by the first call, so the next injection alone
    // decides the second.
    gateway.injectFailure("circle.listCircleFeeds", "error", { code: 7, message: "圈子维护中", times: 1 });
    await expect(AssembleService.circleListFeeds(CIRCLE, 1, 0, 0, null)).rejects.toThrow("圈子维护中");
    gateway.injectFailure("circle.listCircleFeeds", "nonMap");
    // The rejection is turned into a value so that both its class and its message can be checked.
    const error = await AssembleService.circleListFeeds(CIRCLE, 1, 0, 0, null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContentServiceFormatError);
    expect((error as Error).message).toBe(SERVER_ERROR_TEXT);
    // The thrown error shows only the general server text; the detail naming the scope, operation
    // and version goes to the error reporter.
    expect(String(reported[0])).toContain("feed/circle.listCircleFeeds/1.0 return result is not Map<String, dynamic>");
  });

  // Just one of the two codes is nonzero in each row, so either of them alone is enough to make
  // the detail null.
  it.each([
    ["code 0 and subCode 1", { code: 0, subCode: 1, isSuccess: true }],
    ["code 2 and subCode 0", { code: 2, subCode: 0, isSuccess: true }],
  ])("the pinned post's detail is null for %s", async (_name, reply) => {
    const remove = registerApi("feed.getDetail", () => {
      throw new ApiError(reply.code, "x", { subCode: reply.subCode });
    });
    try {
      expect(await AssembleService.getTopContentDetail({ feedId: "1" })).toBeNull();
    } finally {
      remove();
    }
  });

  // The failures are set up inside functions because the gateway does not exist yet when this
  // table is built.
  it.each([
    ["the server's description", () => gateway.injectFailure("search.getProcessTopics", "error", { code: 5, message: "话题加载失败" }), "话题加载失败"],
    ["the crowded text when the answer is not a map", () => gateway.injectFailure("search.getProcessTopics", "nonMap"), CROWDED_TEXT],
    ["the crowded text for an empty description", () => gateway.injectFailure("search.getProcessTopics", "error", { code: 5, message: "" }), CROWDED_TEXT],
  ])("the entry topics' failure shows %s and gives null", async (_name, fail, text) => {
    // The stub keeps a real toast from being shown and records the text. The null context given to
    // getTopic is passed on to showText unchanged.
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    fail();
    expect(await SearchHistoryService.getTopic(null, {})).toBeNull();
    expect(toast).toHaveBeenCalledWith(null, text);
  });

  it("offline, the host's failure reaches the caller", async () => {
    gateway.setOffline(true);
    // A refused sign-in gives null, but a failure of the host itself rejects with its code, so
    // callers have to handle both.
    await expect(AssembleService.circleSignIn(CIRCLE)).rejects.toMatchObject({ code: "NETWORK_ERROR" });
  });
});
