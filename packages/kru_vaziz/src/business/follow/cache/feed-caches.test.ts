// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DailyReminderType, DailyReminderUtils } from "../../utils/daily-reminder-utils.ts";
import { FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { FeedTestHost } from "../service/feed-test-host.ts";
import { plainPreferences, writeNamedText } from "./feed-stores.ts";
import { answerJsonRequest, JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import {
  FOLLOW_CACHED_USER_KEY,
  FOLLOW_FIRST_PAGE_KEY,
  FollowFeedsCacheManager,
  JOINED_CIRCLES_KEY,
  OFF_THREAD_PAGE_FROM,
  REC_FIRST_PAGE_KEY,
  USER_TAGS_KEY,
} from "./follow-feeds-cache-manager.ts";
import { CHANNEL_TAGS_KEY, FollowHomeCacheManager, HOT_REC_TAG_8_KEY, mergeChannelTags } from "./follow-home-cache-manager.ts";
import { FollowTipsNotificationManager } from "./follow-tips-notification-manager.ts";

let signedIn: { id: string } | null = null;
// vi.mock is hoisted above the imports, but loginUser reads signedIn only when it is called, so a
// test can sign in or out at any point. The module's other exports stay real.
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), loginUser: () => signedIn }));

/**
 * The group the follow page's preferences are stored under: the third argument of setString, the
 * first of host.stored, and the start of each entry looked for in preferenceWrites.
 */
const FOLLOW = "CanvasFollowPage";
let host: FeedTestHost;
let reported: unknown[];

/** "5", "9p" (a promotion channel), "0old" (a lead tab named old). */
function tabs(spec: string): FollowRecHotTagItemDO[] {
  // The empty spec gives no tabs, because the filter removes the one empty piece that split
  // returns. The "p" flag is matched before the name, so a name must not begin with p: "0pop"
  // would be a promotion channel named "op".
  return spec.split(" ").filter(Boolean).map((s) => {
    const [, id, flag, name] = /^(\d+)(p?)([a-z]*)$/.exec(s)!;
    return FollowRecHotTagItemDO.fromJson({ tagId: Number(id), tagName: name || `频道${id}`, promotionChannel: flag === "p" });
  });
}
/**
 * A tab with the default name shows as its id alone, a named one as id and name. "0new" can thus
 * be told from "0old", which shows whose copy of a tab survived a merge.
 */
const ids = (list: FollowRecHotTagItemDO[] | null | undefined) => (list ?? []).map((t) => (t.tagName?.startsWith("频道") ? t.tagId : `${t.tagId}${t.tagName}`));
/**
 * One zero timer: microtasks and zero timers queued before it have run by then. Needed where a
 * cache writes or reports without the caller waiting for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Over the length that goes to the JSON worker.
const longPage = () => JSON.stringify({ feedDatas: Array.from({ length: 300 }, (_, i) => ({ frontType: 0, index: i, feed: { feedId: `1458026537894561${700 + i}`, feedContent: "关注的人发了一条新动态".repeat(10) } })), hasNext: true });
/**
 * The same n gives exactly the same text, so a stored page can be compared with page(n), and the
 * number of items tells which write is being read. Ids end in 700, 701 and so on.
 */
const page = (n: number) => JSON.stringify({ feedDatas: Array.from({ length: n }, (_, i) => ({ frontType: 0, index: i, feed: { feedId: `1458026537894561${700 + i}`, feedContent: `第${i}条` } })), hasNext: true });

// localStorage is emptied before the new host loads, so no text left there by the previous test is
// picked up. Tests start signed out.
beforeEach(async () => {
  reported = [];
  setFrameworkErrorReporter((error) => reported.push(error));
  localStorage.clear();
  host = new FeedTestHost();
  await host.reload();
  signedIn = null;
});

afterEach(() => {
  // Undoes the worker fakes that two of the tests install, which would otherwise stay for the
  // tests after them.
  JsonAsyncFactory.setWorkerFactory(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

// The merged order is the server's lead tab (id 0 in first place), then the server's promotion
// channels, then the user's cached ordinary tabs. In the first row that is 0, then 9, then 5 and
// 7. The server's own ordinary tabs are not added: 5 appears because the user has it.
describe("mergeChannelTags", () => {
  // Edge cases: a cached lead tab and cached promotion channels give way to the server's (0old and
  // 8p in the second row), but a cached 0 that is not first stays where it is. An empty server
  // list leaves the cached one whole, promotion channels included, and an empty cache takes only
  // the lead tab from "0 5".
  it.each([
    { cached: "5 7", remote: "0 5 9p", want: ["0", "9", "5", "7"] },
    { cached: "0old 5 8p", remote: "0new 8p 9p", want: ["0new", "8", "9", "5"] },
    { cached: "5 7", remote: "4 9p", want: ["9", "5", "7"] },
    { cached: "5p 6p", remote: "0 9p", want: ["0", "9"] },
    { cached: "5 0 7", remote: "0", want: ["0", "5", "0", "7"] },
    { cached: "5 8p", remote: "", want: ["5", "8"] },
    { cached: "", remote: "0 5", want: ["0"] },
  ])("cached [$cached] with server [$remote]", ({ cached, remote, want }) => {
    expect(ids(mergeChannelTags(tabs(cached), tabs(remote)))).toEqual(want);
  });
});

describe("FollowFeedsCacheManager", () => {
  it("keeps a first page only for a signed-in user, and gives it back after a reload only to that user", async () => {
    // Nobody is signed in yet, so neither the page nor a user id may be written.
    await FollowFeedsCacheManager.cacheFollowListData(page(2));
    expect([plainPreferences().getString(FOLLOW_FIRST_PAGE_KEY), plainPreferences().getString(FOLLOW_CACHED_USER_KEY)]).toEqual([null, null]);
    signedIn = { id: "u1" };
    await FollowFeedsCacheManager.cacheFollowListData(page(3));
    const restored = await FollowFeedsCacheManager.fetchFollowListPage("u1");
    expect(restored?.feedDatas?.map((item) => item.feed?.feedId)).toEqual(["1458026537894561700", "1458026537894561701", "1458026537894561702"]);
    // The page is still stored, but under u1 as its user, so another user gets nothing.
    expect(await FollowFeedsCacheManager.fetchFollowListPage("u2")).toBeNull();
  });

  it("a first page that cannot be read is discarded, reported, and reads as none", async () => {
    signedIn = { id: "u1" };
    // Valid JSON of the wrong shape: frontType should be a number. The text further down fails
    // earlier, at the JSON syntax. Both count as unreadable.
    await FollowFeedsCacheManager.cacheFollowListData('{"feedDatas":[{"frontType":"x"}]}');
    expect(await FollowFeedsCacheManager.fetchFollowListPage("u1")).toBeNull();
    expect(plainPreferences().getString(FOLLOW_FIRST_PAGE_KEY)).toBeNull();
    expect(reported).toHaveLength(1);
    await FollowFeedsCacheManager.cacheRecFeedListData("{not json");
    expect(await FollowFeedsCacheManager.fetchRecFeedListPage()).toBeNull();
    // Must come after the page read above, since that read is what discards the broken text. The
    // raw text then reads as "", not null.
    expect(await FollowFeedsCacheManager.fetchRecFeedListData()).toBe("");
  });

  it("the recommendation first page moves into the host store and survives a reload", async () => {
    // A plain copy from before the host store was used. The next write has to remove it as well as
    // store the new page.
    plainPreferences().setString(REC_FIRST_PAGE_KEY, "old");
    await FollowFeedsCacheManager.cacheRecFeedListData(page(2));
    expect(plainPreferences().getString(REC_FIRST_PAGE_KEY)).toBeNull();
    await FollowFeedsCacheManager.cacheImportantFeedListData("1000001", page(1));
    await host.reload();
    expect((await FollowFeedsCacheManager.fetchRecFeedListPage())?.feedDatas).toHaveLength(2);
    // Written with the id as a string and read with a number: both lead to the same key, which
    // ends in 1000001.
    expect((await FollowFeedsCacheManager.fetchImportantFeedListPage(1000001))?.feedDatas).toHaveLength(1);
    expect(host.stored(FOLLOW, "kru_channel_feed_1000001")).toBe(page(1));
  });

  it("a recommendation first page held for the first cards reads back at once, is written after them, and yields to a later write", async () => {
    const kept = async () => (await FollowFeedsCacheManager.fetchRecFeedListPage())?.feedDatas?.length;
    FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards(page(2));
    // Nothing is stored yet in the turn of the call. The read below is answered from the page
    // being held, so a reader does not notice the delay.
    expect(host.stored(FOLLOW, REC_FIRST_PAGE_KEY)).toBeUndefined();
    expect(await kept()).toBe(2);
    await settle();
    expect(host.stored(FOLLOW, REC_FIRST_PAGE_KEY)).toBe(page(2));
    // Three posts are held, then four are written directly before the held write has run. After
    // the timers both the store and the reader must have four: the older held page may not
    // overwrite the newer one.
    FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards(page(3));
    await FollowFeedsCacheManager.cacheRecFeedListData(page(4));
    await settle();
    expect([host.stored(FOLLOW, REC_FIRST_PAGE_KEY), await kept()]).toEqual([page(4), 4]);
  });

  it("a recommendation first page read ahead is taken by the next read only, and never outlives a write of the page", async () => {
    await FollowFeedsCacheManager.cacheRecFeedListData(page(2));
    const lengths = async () => (await FollowFeedsCacheManager.fetchRecFeedListPage())?.feedDatas?.length;
    // The store changing under it (another writer) shows that the read was made ahead, then taken once.
    FollowFeedsCacheManager.readRecFeedListPageAhead();
    // Written past the manager, so the page read ahead is not dropped and still has two posts. The
    // first read takes that one, the second goes to the store and finds three.
    await writeNamedText(REC_FIRST_PAGE_KEY, page(3));
    expect([await lengths(), await lengths()]).toEqual([2, 3]);
    // This one is read ahead while the store has three posts. The manager's own write of four must
    // make it void, or the next read would return the old page.
    FollowFeedsCacheManager.readRecFeedListPageAhead();
    await FollowFeedsCacheManager.cacheRecFeedListData(page(4));
    expect(await lengths()).toBe(4);
    FollowFeedsCacheManager.readRecFeedListPageAhead();
    // Without the drop the next read would give the four posts read ahead instead of the five
    // written past the manager.
    FollowFeedsCacheManager.dropRecFeedListPageAhead();
    await writeNamedText(REC_FIRST_PAGE_KEY, page(5));
    expect(await lengths()).toBe(5);
  });

  it("a long cached page is parsed on the JSON worker, ids exact; one the worker cannot read is discarded and reported", async () => {
    const asked: unknown[] = [];
    // A worker living in the test's own thread: it answers with the real answerJsonRequest. The
    // message is cloned on the way in and the answer on the way out, as postMessage does, so
    // something that cannot be cloned fails here too.
    JsonAsyncFactory.setWorkerFactory(() => {
      const listeners: ((event: MessageEvent<unknown>) => void)[] = [];
      return {
        postMessage(message: unknown) {
          asked.push(message);
          // Answered from a timer, so the caller has time to add its listener after posting.
          setTimeout(() => listeners.forEach((l) => l(new MessageEvent("message", { data: structuredClone(answerJsonRequest(structuredClone(message))) }))), 0);
        },
        addEventListener(type: string, listener: (event: never) => void) {
          // Listeners for other events, such as errors, are accepted and ignored: this worker only
          // ever answers.
          if (type === "message") listeners.push(listener as never);
        },
      };
    });
    const long = longPage();
    // Guards the test itself: a page below this length would not have to go to the worker, and the
    // count of one request below would then fail for another reason.
    expect(long.length).toBeGreaterThanOrEqual(OFF_THREAD_PAGE_FROM);
    await FollowFeedsCacheManager.cacheRecFeedListData(long);
    const restored = await FollowFeedsCacheManager.fetchRecFeedListPage();
    // One request for the whole page, and the last of the 300 ids ends in 700 + 299 = 999, so no
    // digit was lost on the way.
    expect([asked.length, restored?.feedDatas?.length, restored?.feedDatas?.[299]?.feed?.feedId]).toEqual([1, 300, "1458026537894561999"]);
    expect((await FollowFeedsCacheManager.fetchImportantFeedListPage(7))).toBeNull();
    // Without its last character the text lacks the closing brace and is no longer JSON. It is
    // handled like a short broken page: null, then an empty text and one report.
    await FollowFeedsCacheManager.cacheRecFeedListData(long.slice(0, -1));
    expect(await FollowFeedsCacheManager.fetchRecFeedListPage()).toBeNull();
    expect([await FollowFeedsCacheManager.fetchRecFeedListData(), reported.length]).toEqual(["", 1]);
  });

  it("a long cached page is still read where no worker can start", async () => {
    // Creating the worker throws, as where the platform has none. The page must still be parsed,
    // with the same result.
    JsonAsyncFactory.setWorkerFactory(() => {
      throw new Error("no workers here");
    });
    await FollowFeedsCacheManager.cacheImportantFeedListData(5, longPage());
    expect((await FollowFeedsCacheManager.fetchImportantFeedListPage(5))?.feedDatas?.[0]?.feed?.feedId).toBe("1458026537894561700");
  });

  it("joined circles are written under both keys and read from the user's", async () => {
    await FollowFeedsCacheManager.cacheJoinedCircleData("u1", '{"circleList":[]}');
    expect(plainPreferences().getString(JOINED_CIRCLES_KEY)).toBe('{"circleList":[]}');
    expect(await FollowFeedsCacheManager.fetchJoinedCircleData("u1")).toBe('{"circleList":[]}');
    // The shared key was written too, but it does not serve as a fallback for a user without a
    // list.
    expect(await FollowFeedsCacheManager.fetchJoinedCircleData("u2")).toBeNull();
  });

  it("the user-tag record: an empty list, the cache-only fields, and the old circle id", async () => {
    await FollowFeedsCacheManager.updateUserTagsCache({ tagList: null, tagListType: null, report: null, userId: null });
    // Null becomes a default for three of the fields: an empty list, false and "". The list's type
    // alone stays null.
    expect(JSON.parse(plainPreferences().getString(USER_TAGS_KEY)!)).toEqual({ tagList: [], tagListType: null, report: false, userId: "" });
    // Two tags share the id 1, once as a number and once as a string. 我的圈子 comes back with "3",
    // while 推荐 keeps "1", and ids read as strings.
    plainPreferences().setString(USER_TAGS_KEY, JSON.stringify({ tagList: [{ tagId: 1, tagName: "我的圈子" }, { tagId: "1", tagName: "推荐" }], report: true, userId: "u1" }));
    const record = await FollowFeedsCacheManager.fetchUserTagsCache();
    expect([record?.tagList?.map((t) => t.tagId), record?.report, record?.userId]).toEqual([["3", "1"], true, "u1"]);
    // Asking is what records it: the first call answers false and the second, with nothing in
    // between, true. A caller gets only one false.
    expect(await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()).toBe(false);
    expect(await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()).toBe(true);
  });
});

describe("FollowHomeCacheManager", () => {
  it("nothing stored gives null whatever the server sent; a corrupt list is discarded", async () => {
    // The server's tabs are merged into a stored list only. They do not stand in for a missing
    // one.
    expect(await FollowHomeCacheManager.fetchChannelTagsCache({ remoteTags: tabs("0 5") })).toBeNull();
    const preferences = KruSharedPreferences.getInstance();
    await preferences.setString(CHANNEL_TAGS_KEY, '{"tagList":[{"tagId":true}]}', FOLLOW);
    expect(await FollowHomeCacheManager.fetchChannelTagsCache()).toBeNull();
    // The fetch returns before the discard has reached the store, so the test waits. A discarded
    // text is then "" there, whereas a key that was never written reads as undefined.
    await settle();
    expect(host.stored(FOLLOW, CHANNEL_TAGS_KEY)).toBe("");
    expect(reported).toHaveLength(1);
  });

  it("the start-up list comes from the caches alone; a corrupt stored reply starts with nothing", async () => {
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: tabs("5 7"), tagListType: 1, report: true, userId: "u1" });
    // The channel list alone is not enough to start with: without a stored configuration there is
    // no reply to put it in.
    expect(await FollowHomeCacheManager.fetchInitChannelTagData8()).toBeNull();
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify({ recommendTag: { tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: 9 }] }, hasNewTag: true }));
    await host.reload();
    const reply = await FollowHomeCacheManager.fetchInitChannelTagData8();
    // The stored reply lists 0 and 9. Merging with the cached 5 and 7 keeps the lead tab 0 and the
    // user's two, and 9 falls away because it is no promotion channel. The reply's other fields,
    // such as hasNewTag, come through unchanged.
    expect([reply?.hasNewTag, reply?.recommendTag?.tagList?.map((t) => t.tagId)]).toEqual([true, ["0", "5", "7"]]);
    // A broken configuration gives null although the channel list is still readable.
    await FollowHomeCacheManager.cacheHotRecTagData8("[1,");
    expect(await FollowHomeCacheManager.fetchInitChannelTagData8()).toBeNull();
    await settle();
    expect(host.stored(FOLLOW, HOT_REC_TAG_8_KEY)).toBe("");
  });

  it.each([
    ["the configuration", HOT_REC_TAG_8_KEY, (n: number) => FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify({ recommendTag: { tagList: [{ tagId: 0 }, { tagId: n }] } }))],
    ["the channel list", CHANNEL_TAGS_KEY, (n: number) => FollowHomeCacheManager.updateChannelTagsCache({ tagList: tabs(`0 ${n}`), tagListType: 1, report: true, userId: "u1" })],
  ])("%s is written only when it differs from what is stored, and a new one is there on the next start", async (_what, key, write) => {
    // Counts the writes of this one key, so writes of other preferences do not disturb the numbers
    // below.
    const writes = () => host.preferenceWrites.filter((entry) => entry === `${FOLLOW} ${key}`).length;
    await write(5);
    await host.reload();
    const first = host.stored(FOLLOW, key);
    // The same content after a reload, so it is compared with the stored text, not just with
    // something remembered from the first write. The count stays at one.
    await write(5);
    expect([writes(), host.stored(FOLLOW, key)]).toEqual([1, first]);
    await write(7);
    await write(7);
    // Two in total: one for the 5 and one for the first 7. The second 7 equals what the first has
    // just stored.
    expect(writes()).toBe(2);
    await host.reload();
    expect(host.stored(FOLLOW, key)).not.toBe(first);
    const reply = await FollowHomeCacheManager.fetchInitChannelTagData8();
    const tagIds = (list: FollowRecHotTagItemDO[] | null | undefined) => (list ?? []).map((tag) => tag.tagId);
    // Only one of the two records exists in each case. The configuration alone makes a start-up
    // reply of 0 and 7, while the channel list alone makes none.
    expect(reply === null ? null : tagIds(reply.recommendTag?.tagList)).toEqual(key === HOT_REC_TAG_8_KEY ? ["0", "7"] : null);
    expect(tagIds((await FollowHomeCacheManager.fetchChannelTagsCache())?.tagList)).toEqual(key === CHANNEL_TAGS_KEY ? ["0", "7"] : []);
  });

  it("a stored text that a plain copy still shadows is written again, which moves it to the host store", async () => {
    // The text is the same as the one cached next, so a comparison alone would skip the write and
    // leave the plain copy in place.
    plainPreferences().setString(HOT_REC_TAG_8_KEY, "{}");
    await FollowHomeCacheManager.cacheHotRecTagData8("{}");
    expect([plainPreferences().getString(HOT_REC_TAG_8_KEY), host.stored(FOLLOW, HOT_REC_TAG_8_KEY)]).toEqual([null, "{}"]);
  });

  it("a refresh with nothing usable asks the server twice and reports it", async () => {
    host.api("feed.hotRecommendConfig", () => ({ fail: 502 }));
    expect(await FollowHomeCacheManager.fetchRefreshChannelTagData8()).toBeNull();
    // One retry, then it gives up. With neither a stored reply nor a stored list to fall back on,
    // the result is null.
    expect(host.callsOf("feed.hotRecommendConfig")).toHaveLength(2);
    expect(host.requestOf("feed.hotRecommendConfig")).toEqual({ tagId: 0, singleChannel: false, coldStartExp: false, isLab: false, index8View: true });
    await settle();
    // One message for each of the two requests, then one for the refresh as a whole.
    expect(host.diagnostics().map((d) => (d.args as { msg: string }).msg)).toEqual([
      "request -> size-result: null",
      "request -> size-result: null",
      "cacheAll is Null _requestRemote size-result: null",
    ]);
  });

  it("a refresh over a corrupt stored reply or list asks the server and goes on with its answer", async () => {
    host.api("feed.hotRecommendConfig", () => ({ recommendTag: { tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: 5, tagName: "谷子" }] } }));
    // Both records are unusable in different ways: the tagId here is an array in otherwise valid
    // JSON, and the list below is not JSON at all.
    await FollowHomeCacheManager.cacheHotRecTagData8('{"recommendTag":{"tagList":[{"tagId":[]}]}}');
    await KruSharedPreferences.getInstance().setString(CHANNEL_TAGS_KEY, "{broken", FOLLOW);
    await host.reload();
    const reply = await FollowHomeCacheManager.fetchRefreshChannelTagData8();
    expect(reply?.recommendTag?.tagList?.map((t) => t.tagName)).toEqual(["推荐", "谷子"]);
    expect(host.callsOf("feed.hotRecommendConfig")).toHaveLength(1);
    await settle();
    // Both stay empty after the refresh: it returns the server's answer but does not store it.
    // Each discarded text was reported once.
    expect([host.stored(FOLLOW, HOT_REC_TAG_8_KEY), host.stored(FOLLOW, CHANNEL_TAGS_KEY)]).toEqual(["", ""]);
    expect(reported).toHaveLength(2);
  });

  it("a refresh without a stored reply but with the user's list gives that list alone", async () => {
    // The server fails here as well, but a stored list makes the difference: the refresh gives a
    // reply holding just that list instead of null.
    host.api("feed.hotRecommendConfig", () => ({ fail: 502 }));
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: tabs("0 5"), tagListType: 1, report: true, userId: "u1" });
    const reply = await FollowHomeCacheManager.fetchRefreshChannelTagData8();
    expect(reply?.recommendTag?.tagList?.map((t) => t.tagId)).toEqual(["0", "5"]);
  });

  it("the cached promotion channels as channel-page records: every channel field kept, exact ids, own fields at their defaults", async () => {
    expect(await FollowHomeCacheManager.fetchV3PromotionChannelsData8()).toBeNull();
    // Written as text because the circle's id is a bare number beyond 2^53: as a JavaScript number
    // it would lose its last digits before it was ever stored. It must come back exact, as a
    // string.
    await FollowHomeCacheManager.cacheHotRecTagData8(
      '{"recommendTag":{"tagList":[{"tagId":0},{"tagId":9,"tagName":"开售日历","promotionChannel":true,"circleId":1458026537894561793,' +
        '"subChannelList":[{"tagId":"2001","tagName":"棉花娃娃"}]},{"tagId":11,"promotionChannel":false}]}}',
    );
    const channels = await FollowHomeCacheManager.fetchV3PromotionChannelsData8();
    // Only tab 9 has the flag set. Tab 0 lacks it and tab 11 has it false, and both are left out.
    expect(channels).toHaveLength(1);
    const [calendar] = channels!;
    expect([calendar!.tagId, calendar!.tagName, calendar!.promotionChannel, calendar!.circleId]).toEqual(["9", "开售日历", true, "1458026537894561793"]);
    expect(calendar!.subChannelList?.map((c) => [c.tagId, c.tagName])).toEqual([["2001", "棉花娃娃"]]);
    // The stored reply has none of these, so each takes its default: null, 0 or false.
    expect([calendar!.channelTypeId, calendar!.channelTypeName, calendar!.channelTypeIndex, calendar!.isSelected, calendar!.index, calendar!.isAddAnimated]).toEqual([null, null, 0, false, 0, false]);
    await FollowHomeCacheManager.cacheHotRecTagData8('{"recommendTag":{"tagList":[{"tagId":0}]}}');
    // No promotion channel among the tabs gives null, not an empty list.
    expect(await FollowHomeCacheManager.fetchV3PromotionChannelsData8()).toBeNull();
  });

  it("promotion channels, search words, the entrance icon and the red dots", async () => {
    expect(await FollowHomeCacheManager.fetchPromotionChannelsData8()).toBeNull();
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify({ recommendTag: { tagList: [{ tagId: 0 }, { tagId: 9, promotionChannel: true }] } }));
    expect((await FollowHomeCacheManager.fetchPromotionChannelsData8())?.map((t) => t.tagId)).toEqual(["9"]);
    // Channels the user already has, by id, are taken out: of 9 and 8, with 9 in allChannelIds,
    // only 8 is left.
    expect(FollowHomeCacheManager._checkoutGetPromotionChannels(tabs("9p 8p"), { allChannelIds: ["9"] })?.map((t) => t.tagId)).toEqual(["8"]);
    expect(FollowHomeCacheManager._checkoutGetPromotionChannels([])).toBeNull();

    // An empty list of keywords counts as nothing to show, so the read gives null.
    await FollowHomeCacheManager.cacheHomeSearchKeyWord({ keywordList: [] });
    expect(await FollowHomeCacheManager.fetchHomeSearchKeyWord()).toBeNull();
    await FollowHomeCacheManager.cacheHomeSearchKeyWord({ keywordList: [{ showKeyword: "搜：娃衣", keyword: "娃衣", jumpUrl: null, materialKey: "k", materialId: "3" }] });
    await host.reload();
    expect((await FollowHomeCacheManager.fetchHomeSearchKeyWord())?.keywordList?.[0]?.keyword).toBe("娃衣");
    // An icon of blanks only is not written at all, so the key stays undefined.
    await FollowHomeCacheManager.cacheHomeSideEntranceConfig({ icon: " " });
    expect(host.stored(FOLLOW, "main_side_entrance_key")).toBeUndefined();
    await FollowHomeCacheManager.cacheHomeSideEntranceConfig({ icon: "https://cdn/icon.png" });
    expect(host.stored(FOLLOW, "main_side_entrance_key")).toBe('{"icon":"https://cdn/icon.png"}');

    expect([await FollowHomeCacheManager.fetchSlidePoint(), await FollowHomeCacheManager.fetchAddChannelPoint(), await FollowHomeCacheManager.fetchSwipeGuide8()]).toEqual([true, true, true]);
    await FollowHomeCacheManager.cacheSlidePoint();
    await FollowHomeCacheManager.cacheSwipeGuide8();
    // Each mark has its own record: the two that were cached are now off, and the one for adding a
    // channel is still on.
    expect([await FollowHomeCacheManager.fetchSlidePoint(), await FollowHomeCacheManager.fetchAddChannelPoint(), await FollowHomeCacheManager.fetchSwipeGuide8()]).toEqual([false, true, false]);
    expect(await FollowFeedsCacheManager.fetchSearchKeyWord()).toBe("");
  });
});

describe("small local records", () => {
  it("a reminder shows once per distinct id", async () => {
    // An empty id never asks for a reminder, even though nothing has been saved yet.
    expect(await DailyReminderUtils.shouldRemindWithType("", DailyReminderType.openSale)).toBe(false);
    expect(await DailyReminderUtils.shouldRemindWithType("a1", DailyReminderType.openSale)).toBe(true);
    await DailyReminderUtils.saveRemindId("a1", DailyReminderType.openSale);
    expect(await DailyReminderUtils.shouldRemindWithType("a1", DailyReminderType.openSale)).toBe(false);
    // The saved id belongs to its type, so the same id still reminds for another one.
    expect(await DailyReminderUtils.shouldRemindWithType("a1", DailyReminderType.titleActivity)).toBe(true);
    expect(plainPreferences().getString("home_daily_reminder_open_sale_key")).toBe("a1");
  });

  it("the tips count six distinct posts at the default limit", async () => {
    const manager = FollowTipsNotificationManager.getInstance();
    for (const id of ["1", "2", "2", "3", "4", "5", "6", "7"]) await manager.addExposureTime(id);
    // The second "2" is not counted again. With the default limit of 5 the list still takes a
    // sixth post, and the seventh is refused.
    expect(manager.exposedIds).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  // 0 is a real setting and is kept. A missing field, a number that is not whole and a missing
  // configuration all give the default of 5.
  it.each([
    { config: '{"notificationExposureTime":0}', want: 0 },
    { config: "{}", want: 5 },
    { config: '{"notificationExposureTime":2.5}', want: 5 },
    { config: null, want: 5 },
  ])("GlobalConfig $config sets the limit to $want", async ({ config, want }) => {
    if (config !== null) host.configs["GlobalConfig"] = config;
    await FollowTipsNotificationManager.initRemoteConfig();
    expect(FollowTipsNotificationManager.getInstance().notificationExposureTime).toBe(want);
  });

  it("a GlobalConfig that is not JSON fails and keeps the limit", async () => {
    host.configs["GlobalConfig"] = "{oops";
    // Text that is not JSON rejects instead of falling back, so the caller has to handle it. The
    // limit is not touched before the failure.
    await expect(FollowTipsNotificationManager.initRemoteConfig()).rejects.toThrow();
    expect(FollowTipsNotificationManager.getInstance().notificationExposureTime).toBe(5);
  });
});
