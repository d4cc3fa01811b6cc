// @vitest-environment jsdom
import { StandardMethodCodec, bytesToBase64, getDefaultMessenger, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { COMMON_CHANNEL, HOST_KEY_PREFIX, KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readNamedText, writeNamedText } from "../../../../../cache/feed-stores.ts";
import { FollowFeedsCacheManager, REC_FIRST_PAGE_KEY, TAG_SORT_TIME_KEY } from "../../../../../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager, HOT_REC_TAG_8_KEY } from "../../../../../cache/follow-home-cache-manager.ts";
import { FeedTestHost } from "../../../../../service/feed-test-host.ts";
import { FollowFeedsService } from "../../../../../service/follow-feeds-service.ts";
import { dropFirstPageAhead } from "../../../../../service/first-page-ahead.ts";
import { FindPageAction } from "../../find-page-action.ts";
import type { FindPageState } from "../../find-page-state.ts";
import { newFindState } from "../../find-test-fixtures.ts";
import { FreshUserFeedPayload, setPendingFreshUserFeedPayload, takePendingFreshUserFeedPayload } from "../../../../../../new_user/fresh_user/fresh-user-feed-payload.ts";
import { HOME_FIRST_READS } from "../../../../../../../../../../scripts/early-host-calls-list.ts";
import { NEW_USER_SELECTED_INTEREST_KEY } from "../../../../../../new_user/new-user-manager.ts";
import { expectFirstCards, markFirstCardsDrawn } from "../../../../../../../shell/first-cards.ts";
import { firstReadCalls } from "../../../../../../../shell/first-screen/first-reads.ts";
import { findChannelInit, refreshChannelTabs } from "./channel-init.ts";
import { sendFirstReadsAhead } from "./channel-loading.ts";

/**
 * Tag 5 is the anchor, the channel a first load selects. The cached list below has three tags in
 * another order, so the tab names alone show which source was applied. Tag 0 appears among the
 * tabs as 全部, not under its name here.
 */
const SERVER_TAGS = [{ tagId: 0, tagName: "推荐" }, { tagId: 5, tagName: "谷子", anchor: true }, { tagId: 7, tagName: "小卡" }, { tagId: 11, tagName: "漫展" }];
const CACHED_TAGS = [{ tagId: 0, tagName: "推荐" }, { tagId: 7, tagName: "小卡" }, { tagId: 5, tagName: "谷子" }];
const config = (tags: unknown[]) => ({ recommendTag: { tagList: tags, tagListType: 1 } });

let host: FeedTestHost;
let clock: FakeClock;

/** The page's context: each published state becomes the current one. */
class FakeContext {
  /**
   * One entry per published state, so its length shows whether anything reached the page yet and
   * whether a late reply published again.
   */
  published: FindPageState[] = [];
  other: Action[] = [];
  isDisposed = false;
  constructor(public state: FindPageState) {}
  /**
   * Mimics the page's store: an update replaces `state` at once, so the code under test reads its
   * own last publication on the next access. Other actions are only collected.
   */
  dispatch = (action: Action): void => {
    if (action.type === FindPageAction.updateState) {
      this.state = action.payload as FindPageState;
      this.published.push(this.state);
    } else {
      this.other.push(action);
    }
  };
}

const names = (state: FindPageState | undefined) => (state?.feedsTab ?? []).map((t) => t.name);
/**
 * Uses the real `setTimeout`, not the fake clock, so promise callbacks already queued run before
 * the test goes on while driven time stands still.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Moves driven time in small steps, with one frame and one flush after each. A timer's callback
 * often resolves a promise whose continuation sets the next timer, and one big jump would leave
 * that timer starting too late. The last step is cut to fit: 120 ms runs as 50, 50 and 20.
 */
async function advance(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    clock.runFrames(1);
    await flush();
  }
}

/** The configuration API answers `tags` after `ms` of driven time. */
function serverAnswersAfter(ms: number, tags: unknown[] = SERVER_TAGS): void {
  // The timer starts when the request arrives, not when this helper is called, so `ms` is the
  // reply's delay after the request.
  host.api("feed.hotRecommendConfig", () => new Promise((resolve) => clock.setTimeout(() => resolve(config(tags)), ms)));
}

// Each test starts with empty storage, a new host and a clock at 0, so the times in the tests
// count from the start of the load. The clock is installed as the default before a test starts any
// load, because the limits are measured on it.
beforeEach(async () => {
  setFrameworkErrorReporter(() => {});
  localStorage.clear();
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  clock = new FakeClock(0);
  setDefaultClock(clock);
});
// The default clock and the error reporter are global to the toolkit, so both are put back before
// the next test.
afterEach(() => {
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("the first channel load", () => {
  it("keeps the server's configuration for the next start once the first cards are drawn, and answers it to a read before that", async () => {
    // Announces that first cards are to come, which makes the configuration's write wait for
    // `markFirstCardsDrawn` below.
    expectFirstCards();
    serverAnswersAfter(100);
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    // Steps the clock by hand instead of calling `advance`, which would also run frames. The loop
    // stops at the first published state, so the checks below can run the frame after it
    // themselves. The 1000 ms bound ends the loop if nothing is published.
    for (let t = 0; t < 1000 && ctx.published.length === 0; t += 50) {
      clock.advance(50);
      await flush();
    }
    expect(await done).toBe(true);
    expect(names(ctx.state)).toEqual(["全部", "谷子", "小卡", "漫展"]);
    // Reads the store directly, past the cache manager, which may answer with a configuration it
    // still holds back. An empty text is read as null instead of failing in `JSON.parse`.
    const stored = async () => JSON.parse(String(await readNamedText(HOT_REC_TAG_8_KEY)) || "null") as { recommendTag: { tagList: unknown[] } } | null;
    // Neither with its tabs nor after their frame: the store waits for the cards.
    clock.runFrames(1);
    clock.advance(1);
    await flush();
    expect(await stored()).toBeNull();
    markFirstCardsDrawn();
    // The write finishes some time after the cards are marked, so the check is repeated until the
    // four server tags are there.
    await vi.waitFor(async () => expect((await stored())?.recommendTag.tagList).toHaveLength(4));
    // A newer configuration held back is what a read answers, written first.
    FollowHomeCacheManager.cacheHotRecTagData8AfterFirstCards(() => JSON.stringify(config(CACHED_TAGS)));
    expect(JSON.parse(String(await FollowHomeCacheManager.fetchHotRecTagData8())).recommendTag.tagList).toHaveLength(CACHED_TAGS.length);
    expect((await stored())?.recommendTag.tagList).toHaveLength(CACHED_TAGS.length);
  });

  it("nothing cached, server in time: its tabs, the anchor channel selected", async () => {
    serverAnswersAfter(400);
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    await advance(600);
    expect(await done).toBe(true);
    expect(names(ctx.state)).toEqual(["全部", "谷子", "小卡", "漫展"]);
    // Index 1 is 谷子, the tag marked as anchor. Without an anchor or a requested tab the selection
    // would be index 0.
    expect(ctx.state.tabController?.index).toBe(1);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.success);
    expect(JSON.parse(String(await FollowHomeCacheManager.fetchHotRecTagData8())).recommendTag.tagList).toHaveLength(4);
  });

  it("cached, server after 1.5 s: the cached tabs at 1 s, the server's at about 1.7 s, the selected channel kept", async () => {
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(CACHED_TAGS)));
    serverAnswersAfter(1500);
    // The tab id comes as text, as a route parameter does, and must match the numeric tag 5.
    const ctx = new FakeContext(newFindState({ initParams: { tabId: "5" } }));
    const done = findChannelInit(ctx);
    await advance(950);
    // At 950 ms the 1 s limit for a load with a cached configuration has not passed, so nothing
    // may be shown yet. The next 100 ms cross it.
    expect(ctx.published).toHaveLength(0);
    await advance(100);
    expect(await done).toBe(true);
    expect(names(ctx.state)).toEqual(["全部", "小卡", "谷子"]);
    expect(ctx.state.currentTabId).toBe(5);
    await advance(500);
    // This is 1550 ms: the server answered at 1500, but its tabs do not replace the cached ones at
    // once. At 1800 ms, after the next step, they have.
    expect(names(ctx.state)).toEqual(["全部", "小卡", "谷子"]);
    await advance(250);
    expect(names(ctx.state)).toEqual(["全部", "谷子", "小卡", "漫展"]);
    // Tag 5 moves from index 2 in the cached list to index 1 in the server's, so the selection has
    // to follow the tag's id and not its position.
    expect(ctx.state.currentTabId).toBe(5);
    expect(host.diagnostics().map((d) => d.arg1)).toContain("hotPageTimeOut");
  });

  it("cached, no anchor on a timed-out load and none on a later load", async () => {
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(SERVER_TAGS)));
    serverAnswersAfter(200);
    // With `hasInit` set this is a later load, so the anchor on tag 5 is ignored and the first tab
    // stays selected.
    const ctx = new FakeContext(newFindState({ hasInit: true }));
    const done = findChannelInit(ctx);
    await advance(300);
    expect(await done).toBe(true);
    expect(ctx.state.tabController?.index).toBe(0);
  });

  it("nothing cached, server after 6 s: the error view; the reply is cached for the next load but not applied", async () => {
    serverAnswersAfter(6000);
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    // With nothing cached the limit is 3 s instead of 1 s, and 3050 ms is just past it.
    await advance(3050);
    expect(await done).toBe(false);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.error);
    expect(host.diagnostics().map((d) => d.arg1)).toContain("hotPageHotResponseIsNull");
    await advance(3500);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.error);
    // By now 6550 ms have passed and the reply of 6000 ms has arrived, yet the error state is
    // still the only one published.
    expect(ctx.published).toHaveLength(1);
    // The late reply was still stored, all four tags of it, so the next load finds a cached
    // configuration.
    expect(JSON.parse(String(await FollowHomeCacheManager.fetchHotRecTagData8())).recommendTag.tagList).toHaveLength(4);
  });

  it("nothing cached, server after 4 s: the error view, then the late tabs replace it", async () => {
    serverAnswersAfter(4000);
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    await advance(3050);
    expect(await done).toBe(false);
    // The reply comes at 4000 ms and this reaches 4350. Unlike the reply after 6 s in the test
    // above, it is still early enough to replace the error view.
    await advance(1300);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.success);
    expect(names(ctx.state)).toEqual(["全部", "谷子", "小卡", "漫展"]);
  });

  it("cached, server in time: the stored configuration is never decoded", async () => {
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(CACHED_TAGS)));
    // The cast reaches a method the type does not expose. The spy still calls through, so it only
    // counts and the load behaves as usual. It is restored in `finally` because the manager is
    // shared with the other tests.
    const decoded = vi.spyOn(FollowHomeCacheManager as unknown as { storedReply: (text: string) => Promise<unknown> }, "storedReply");
    try {
      serverAnswersAfter(300);
      const ctx = new FakeContext(newFindState());
      const done = findChannelInit(ctx);
      await advance(400);
      expect(await done).toBe(true);
      expect(names(ctx.state)).toEqual(["全部", "谷子", "小卡", "漫展"]);
      expect(decoded).not.toHaveBeenCalled();
    } finally {
      decoded.mockRestore();
    }
  });

  it("cached, a server failure: the cached tabs at once", async () => {
    await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(CACHED_TAGS)));
    host.api("feed.hotRecommendConfig", () => ({ fail: 500 }));
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    // 100 ms is far below the 1 s limit: a failed request ends the wait straight away instead of
    // running it out.
    await advance(100);
    expect(await done).toBe(true);
    expect(names(ctx.state)).toEqual(["全部", "小卡", "谷子"]);
  });

  it("a stored configuration that cannot be read counts as none: the 3 s limit, then the error view", async () => {
    await FollowHomeCacheManager.cacheHotRecTagData8("{not json");
    serverAnswersAfter(6000);
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    await advance(2900);
    // Nothing at 2900 ms shows that the broken text neither gave tabs at the 1 s limit of a cached
    // load nor ended the load early. The 200 ms after this cross the 3 s limit.
    expect(ctx.published).toHaveLength(0);
    await advance(200);
    expect(await done).toBe(false);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.error);
  });

  it("a server failure with nothing cached is the error view", async () => {
    host.api("feed.hotRecommendConfig", () => ({ fail: 500 }));
    const ctx = new FakeContext(newFindState());
    const done = findChannelInit(ctx);
    // With no cached tabs to fall back on, the failure goes to the error view at once, without
    // waiting for the 3 s limit.
    await advance(100);
    expect(await done).toBe(false);
    expect(ctx.state.pagingValue.status).toBe(PagingStatus.error);
  });
});

describe("the lead channel's first page beside the configuration", () => {
  const feedCalls = () => host.callsOf("feed.hotRecommendFeeds").length;
  beforeEach(() => {
    // A first page asked for ahead is kept outside the page's context, so one left by an earlier
    // test could be taken here and change the counts.
    dropFirstPageAhead();
    host.api("feed.hotRecommendFeeds", () => ({ feedDatas: [], hasNext: false }));
  });

  // Only the first row sends the page early. A cached configuration, a later load or pending picks
  // each suffice to hold it back.
  it.each([
    { name: "nothing cached, first load", cached: false, hasInit: false, picks: false, sent: 1 },
    { name: "the configuration cached", cached: true, hasInit: false, picks: false, sent: 0 },
    { name: "a later load", cached: false, hasInit: true, picks: false, sent: 0 },
    { name: "the onboarding's picks", cached: false, hasInit: false, picks: true, sent: 0 },
  ])("$name: $sent sent with the configuration", async ({ cached, hasInit, picks, sent }) => {
    if (cached) await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(CACHED_TAGS)));
    if (picks) setPendingFreshUserFeedPayload(new FreshUserFeedPayload([{ tagId: "5", tagName: "谷子" }], []));
    serverAnswersAfter(300);
    const done = findChannelInit(new FakeContext(newFindState({ hasInit })));
    // Flushing without moving the clock keeps the configuration's reply, due at 300 ms, pending. A
    // feed request counted now must therefore have left beside the configuration and not after it.
    await flush();
    await flush();
    expect(feedCalls()).toBe(sent);
    // Goes past both the 300 ms reply and the 1 s limit, so no load is left running into the next
    // row.
    await advance(1100);
    await done;
  });

  it("the list takes it when the first screen shows the lead channel, and asks anew when the configuration names another", async () => {
    // `taken` says whether the page sent ahead fits the first screen. Without an anchor the lead
    // channel is selected and it does. With tag 5 as anchor another channel opens and it does not.
    for (const [tags, taken] of [
      [SERVER_TAGS.map((t) => ({ ...t, anchor: false })), true],
      [SERVER_TAGS, false],
    ] as const) {
      // Empties the same array the host records into, so each round counts its own calls only.
      host.gatewayCalls.length = 0;
      // Each load as on a start with nothing stored: not the one before's configuration.
      await FollowHomeCacheManager.cacheHotRecTagData8("");
      serverAnswersAfter(300, [...tags]);
      const done = findChannelInit(new FakeContext(newFindState()));
      await advance(400);
      expect(await done).toBe(true);
      await FollowFeedsService.requestFeedCard(1, [], [], [], {});
      // One call means the list used the page sent ahead. Two means that call plus a new one, as
      // for the anchor on tag 5.
      expect(feedCalls()).toBe(taken ? 1 : 2);
    }
  });
});

describe("the first reads sent as the host pushes the home", () => {
  const calls = () => ({ config: host.callsOf("feed.hotRecommendConfig").length, feeds: host.callsOf("feed.hotRecommendFeeds").length });
  beforeEach(() => {
    dropFirstPageAhead();
    // Any method but `getGlobalABValue` answers true, which is where the `isLab` of true checked
    // below comes from.
    host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getGlobalABValue" ? {} : true));
    host.api("feed.hotRecommendFeeds", () => ({ feedDatas: [], hasNext: false }));
  });

  // `ahead` counts the calls that leave before the page loads, and `pageRead` says whether the
  // cached first page was read ahead as well. That read replaces the feed request when a
  // configuration is cached. A link to a group or pending picks stop all of it.
  it.each([
    { name: "nothing cached", cached: false, params: null, picks: false, ahead: { config: 1, feeds: 1 }, pageRead: false },
    { name: "the configuration cached", cached: true, params: null, picks: false, ahead: { config: 1, feeds: 0 }, pageRead: true },
    { name: "opened by the host's tab tap", cached: false, params: { is_auto: true }, picks: false, ahead: { config: 1, feeds: 1 }, pageRead: false },
    { name: "a deep link to a group", cached: false, params: { groupId: "0" }, picks: false, ahead: { config: 0, feeds: 0 }, pageRead: false },
    { name: "a deep link to a group, the configuration cached", cached: true, params: { groupId: "0" }, picks: false, ahead: { config: 0, feeds: 0 }, pageRead: false },
    { name: "the onboarding's picks", cached: false, params: null, picks: true, ahead: { config: 0, feeds: 0 }, pageRead: false },
  ])("$name: the page's own first load takes what went ahead and asks for nothing more", async ({ cached, params, picks, ahead, pageRead }) => {
    if (cached) await FollowHomeCacheManager.cacheHotRecTagData8(JSON.stringify(config(CACHED_TAGS)));
    if (picks) setPendingFreshUserFeedPayload(new FreshUserFeedPayload([{ tagId: "5", tagName: "谷子" }], []));
    const cachedPage = JSON.stringify({ feedDatas: [{ frontType: 0, index: 0, feed: { feedId: "1458026537894561700" } }], hasNext: true });
    await FollowFeedsCacheManager.cacheRecFeedListData(cachedPage);
    // The anchors are removed so that the lead channel is the one shown. With an anchor the page
    // sent ahead would not fit, and the feed count at the end would be 2 instead of 1.
    serverAnswersAfter(300, SERVER_TAGS.map((t) => ({ ...t, anchor: false })));
    await sendFirstReadsAhead(params);
    await flush();
    expect(calls()).toEqual(ahead);
    // Emptied behind the cache's back: only a page read ahead still shows the card.
    await writeNamedText(REC_FIRST_PAGE_KEY, "");
    expect((await FollowFeedsCacheManager.fetchRecFeedListPage())?.feedDatas?.length ?? 0).toBe(pageRead ? 1 : 0);
    if (ahead.config > 0) expect(host.requestOf("feed.hotRecommendConfig")["isLab"]).toBe(true);
    // The page starts its load 200 ms after the early calls, so a configuration sent ahead answers
    // 100 ms into it. In the rows that sent nothing ahead the request leaves now and answers at
    // 500 ms, still within the 400 ms that follow.
    await advance(200);
    const done = findChannelInit(new FakeContext(newFindState()));
    await advance(400);
    expect(await done).toBe(true);
    await FollowFeedsService.requestFeedCard(1, [], [], [], {});
    // The total is the same in every row: whatever did not go ahead is asked for once by the page,
    // and whatever did is not asked for again.
    expect(calls()).toEqual({ config: 1, feeds: 1 });
    // Pending picks live outside the context, so any still left are taken out here before they can
    // change the next row.
    takePendingFreshUserFeedPayload();
  });

  it.each([true, false])("on a fresh start are the bytes the page's first script sends ahead of the module (test value %s)", async (isLab) => {
    // Replaces the handler from `beforeEach` so that the test value can be false as well.
    host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getGlobalABValue" ? {} : isLab));
    const sent: string[] = [];
    const inner = getDefaultMessenger();
    // Wraps the current messenger: each message is noted as its channel and its bytes in base64,
    // then passed on, so the host still answers as before.
    setDefaultMessenger({
      send: (channel, message, options) => {
        if (message !== null) sent.push(`${channel} ${bytesToBase64(message)}`);
        return inner.send(channel, message, options);
      },
      setMessageHandler: (channel, handler) => inner.setMessageHandler(channel, handler),
    });
    await sendFirstReadsAhead(null);
    await flush();
    const early = [HOME_FIRST_READS.store, ...firstReadCalls(HOME_FIRST_READS, isLab)].map(({ channel, message }) => `${channel} ${message}`);
    // Lists the early calls the module did not send byte for byte, and expects none. The module
    // may send more than the script does, but a change to a request's encoding on one side alone
    // fails here.
    expect(early.filter((call) => !sent.includes(call))).toEqual([]);
    // What the script reads to know the start is fresh is what the module reads.
    expect([HOME_FIRST_READS.cachedKey, HOME_FIRST_READS.plainKeys]).toEqual([HOST_KEY_PREFIX + HOT_REC_TAG_8_KEY, [NEW_USER_SELECTED_INTEREST_KEY, TAG_SORT_TIME_KEY]]);
  });

  it("the configuration leaves with the test value, while the stored configuration is still being read", async () => {
    // The stored read never settles, so anything that waits for it cannot happen in this test.
    const stored = vi.spyOn(FollowHomeCacheManager, "fetchHotRecTagData8").mockReturnValue(new Promise(() => {}));
    try {
      serverAnswersAfter(300);
      // Not awaited, since the stored read it depends on never ends.
      void sendFirstReadsAhead(null);
      await flush();
      // The configuration does not wait for the stored one, but the feed request does: it may
      // leave only once it is known that nothing is cached.
      expect(calls()).toEqual({ config: 1, feeds: 0 });
      expect(host.requestOf("feed.hotRecommendConfig")["isLab"]).toBe(true);
    } finally {
      stored.mockRestore();
    }
  });
});

describe("the onboarding's picks", () => {
  it("go with the first load only, once, and mark the request as a cold start", async () => {
    // Sets one picked tag and one picked star tag, which the request carries in separate lists.
    setPendingFreshUserFeedPayload(new FreshUserFeedPayload([{ tagId: "5", tagName: "谷子" }], [{ tagId: 9, tagName: "星星", starTag: "1" }]));
    serverAnswersAfter(100);
    const first = new FakeContext(newFindState());
    const done = findChannelInit(first);
    await advance(200);
    expect(await done).toBe(true);
    // `hasInit` makes this a later load, the case in which no picks may be sent.
    const again = new FakeContext(newFindState({ hasInit: true }));
    const later = findChannelInit(again);
    await advance(200);
    await later;
    const sent = host.gatewayCalls.filter((c) => c.name === "feed.hotRecommendConfig").map((c) => c.request as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ tagList: [{ tagId: "5", tagName: "谷子" }], starTagList: [{ tagId: 9, tagName: "星星", starTag: "1" }], coldStartExp: true });
    expect(sent[1]).toMatchObject({ tagList: [], coldStartExp: false });
    // The later request leaves the star list out altogether, while its tag list is present and
    // empty.
    expect(sent[1]).not.toHaveProperty("starTagList");
    // The first load took the payload, so nothing is pending any more.
    expect(takePendingFreshUserFeedPayload()).toBeNull();
  });
});

describe("refreshing the tabs", () => {
  it("keeps the selected channel and, after sign-in, the kept channel's list", async () => {
    serverAnswersAfter(10);
    const ctx = new FakeContext(newFindState());
    const first = findChannelInit(ctx);
    await advance(100);
    await first;
    // Index 2 is 小卡, tag 7, in the order 全部, 谷子, 小卡, 漫展.
    ctx.state.tabController!.index = 2;
    const kept = ctx.state.feedsTab![2]!.state!;
    // Marks this channel's list as one to survive the sign-in. It is set on the tab's state before
    // the refresh builds new tabs.
    kept.keepAliveAfterLogin = true;
    // The new list drops 谷子 and puts 漫展 ahead of 小卡, so tag 7 lands at index 2 again and the
    // selected index stays 2.
    serverAnswersAfter(10, [{ tagId: 0, tagName: "推荐" }, { tagId: 11, tagName: "漫展" }, { tagId: 7, tagName: "小卡" }]);
    const refresh = refreshChannelTabs(ctx, true);
    await advance(100);
    await refresh;
    expect(names(ctx.state)).toEqual(["全部", "漫展", "小卡"]);
    expect(ctx.state.tabController?.index).toBe(2);
    const successor = ctx.state.feedsTab![2]!.state!;
    // The new tab takes over the old state's id, which is how the list is seen to be the same one.
    expect(successor.uniqueId).toBe(kept.uniqueId);
    // The mark serves one refresh only: it is cleared on the successor, so a later sign-in keeps
    // the list only if the mark is set again.
    expect(successor.keepAliveAfterLogin).toBe(false);
  });
});
