// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { realClock } from "@kru/toolkit/time";
import { SNAPSHOT_ATTRIBUTE } from "../../../../../../shell/first-screen/snapshot-paint.ts";
import { HybridPlugin } from "@kru/hybrid_router";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingAction, PagingActionCreator, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoResponse, KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import { FollowFeedDataDO, FollowFeedsResponse } from "../../../../model/index.ts";
import { FollowHotClickResponse } from "../../../../model/index.ts";
import { FollowRecHotTagItemDO } from "../../../../model/recommend/index.ts";
import { FollowFeedsService, FollowFeedsService8 } from "../../../../service/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FeedsCardCommonAction } from "./feeds-card-common-action.ts";
import { NewUserManager } from "../../../../../new_user/new-user-manager.ts";
import { plainPreferences } from "../../../../cache/feed-stores.ts";
import { INTEREST_TOAST, REC_USER_KEY, SYSTEM_ERROR_TOAST, loadCache, recListEffectRun, recommendSubListPageEffect, requestData, withFirstPageInHand } from "./recommend-sub-list-effect.ts";
import { dropFirstPageAhead } from "../../../../service/first-page-ahead.ts";
import { recCardCodePending } from "./base-feed-type.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";

type S = RecommendSubListPageState;
/**
 * Both maps are built once and shared by the tests below, so what one test leaves behind can only
 * sit in the module-level objects that the hooks reset.
 */
const effect = recommendSubListPageEffect();
const reducer = recommendSubListPageReducer();
const channel = (tagId: string) => FollowRecHotTagItemDO.create({ tagId, tagName: "频道" });
/**
 * The ids pass through Number, so they suit only small ids; a 64-bit id has to be written as raw
 * text, as the exact-id test does. Without a second argument the page says it has no next one, so
 * a test that goes on to page 2 must pass true.
 */
const pageJson = (ids: string[], hasNext = false) => JSON.stringify({ feedDatas: ids.map((feedId) => ({ frontType: 0, feed: { feedId: Number(feedId) }, authorInfo: { authorId: "7" } })), hasNext });
/**
 * The reply carries the page as undecoded text plus its decoder, as the tests that check storing
 * depend on: they compare what the cache is given with this very string.
 */
const ok = (text: string) => new HalvoResponse<FollowFeedsResponse>({ isSuccess: true, data: text, decoder: (json) => FollowFeedsResponse.fromJson(json as Record<string, unknown>) });
const failed = (description: string) => new HalvoResponse<FollowFeedsResponse>({ isSuccess: false, description });
const ids = (state: S) => state.feedList.map((card) => String(card.feedDataDO.feed?.feedId));

let clock: FakeClock;
let bridge: FeedTestHost;
/**
 * The configuration is a singleton that tests overwrite, so its starting values are taken once
 * here. The id list is copied on the way out and again on the way back, which keeps a test that
 * changes the array in place from altering the saved one.
 */
const saved = { cacheIds: [...HotPageConfig.instance.cacheIds], delayTimeClickRec: HotPageConfig.instance.delayTimeClickRec };
/**
 * Runs twenty rounds of ten microtask turns followed by a clock step, so promise chains and timers
 * that feed each other can both progress. The argument is the total time: settle(1000) steps 50 ms
 * a round. With no argument each round steps 100 ms, so settle() moves the clock by 2000 ms, not
 * by zero.
 */
const settle = async (ms = 0) => {
  for (let round = 0; round < 20; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    clock.advance(ms > 0 ? ms / 20 : 100);
  }
};

/** A context over a live state: actions are reduced, then handed to the effect. */
function host(initial: S) {
  let state = initial;
  // Holds the actions that went through dispatch, in the order they arrived, including those an
  // effect dispatches in turn. An action given straight to run is not recorded here.
  const sent: Action[] = [];
  // The synchronous stretch each action came in: a page's view commits once a stretch.
  const stretchOf = new Map<Action, number>();
  // The number of the stretch under way, or null when the next action starts a new one.
  let open: number | null = null;
  let stretches = 0;
  const ctx: EffectContext<S> = {
    // A getter, because an effect keeps its context across awaits: a plain property would go on
    // showing the state the host was made with.
    get state() {
      return state;
    },
    dispatch: (action) => {
      sent.push(action);
      // The first action of a stretch takes a new number and queues a microtask that closes the
      // stretch. Actions sent before that microtask runs, nested ones included, get the same
      // number; one sent after a later await gets the next.
      if (open === null) {
        open = stretches++;
        queueMicrotask(() => (open = null));
      }
      stretchOf.set(action, open);
      // Reducing comes before the effect, so the effect already reads the new state. The effect is
      // not awaited: dispatch returns at once and a test has to settle before it looks at the
      // outcome.
      const reduce = reducer[action.type];
      if (reduce) state = reduce(state, action);
      void effect[action.type]?.(action, ctx);
    },
    isDisposed: false,
    name: "RecommendSubListPageComponent",
    pageName: "RootPage",
    extra: new Map(),
    onDispose: () => () => {},
  };
  // Calls the effect directly, skipping the reducer and the record, and returns its result so a
  // test can await it. The action's type must have an effect, or the call throws.
  return { ctx, sent, stretchOf, state: () => state, run: (action: Action) => effect[action.type]!(action, ctx) };
}

const init = { type: Lifecycle.initState, payload: null } as Action;

beforeEach(async () => {
  localStorage.clear();
  bridge = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  // The clock starts far above zero because the run's times are reset to 0 below. With the last
  // toast at 0, a first error at 1,000,000 ms lies well outside the 1.5 s window and may show its
  // toast.
  clock = new FakeClock(1_000_000);
  // The run record is shared by all lists, not held in a state, so the clock, toast time, leave
  // time and native page id must be set again before each test.
  recListEffectRun.clock = clock;
  recListEffectRun.lastPagingErrorToastTime = 0;
  recListEffectRun.clickLeaveTime = 0;
  recListEffectRun.kXXSNativeId = null;
  // The channel's configuration request answers with nothing and the cache writers do nothing, so
  // a test sees only the pages it supplies and can check whether a write was asked for.
  vi.spyOn(FollowFeedsService8, "requestFeedHotRec").mockResolvedValue(null);
  vi.spyOn(FollowFeedsCacheManager, "cacheRecFeedListDataAfterFirstCards").mockReturnValue();
  vi.spyOn(FollowFeedsCacheManager, "cacheImportantFeedListData").mockResolvedValue();
  vi.spyOn(HybridPlugin.singleton, "getCurrentNativeId").mockResolvedValue("42");
  vi.spyOn(KRUToast, "showText").mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  bridge.dispose();
  // These are plain assignments on a singleton, which restoring the mocks does not undo.
  HotPageConfig.instance.cacheIds = [...saved.cacheIds];
  HotPageConfig.instance.delayTimeClickRec = saved.delayTimeClickRec;
});

describe("the cached first page", () => {
  it.each([
    ["channel 0", "0", "fetchRecFeedListData"],
    ["a listed channel", "1", "fetchImportantFeedListData"],
  ] as const)("%s reads a cached page whose ids are 64-bit, keeping them exact", async (_name, tagId, reader) => {
    // Only channel 1 is listed. Channel 0 is read from the cache without being in the list,
    // through a reader of its own.
    HotPageConfig.instance.cacheIds = ["1"];
    // Written as the server sends it: a bare 19-digit number, which JSON.parse would round.
    vi.spyOn(FollowFeedsCacheManager, reader).mockResolvedValue('{"feedDatas":[{"frontType":0,"feed":{"feedId":1458026537894561793},"authorInfo":{"authorId":"7"}}],"hasNext":false}');
    const state = new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId, tagName: "频道" }) });
    const page = (await loadCache(state)) as FollowFeedsResponse | null;
    expect(String(page?.feedDatas?.[0]?.feed?.feedId)).toBe("1458026537894561793");
  });

  it("builds its cards in a task after it was read, not in the mount's own microtasks", async () => {
    const read = vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(pageJson(["31"]));
    // The server does not answer in this test, so cards that appear can only have come from the
    // cache.
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockReturnValue(new Promise(() => {}));
    const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel("0") }));
    void effect[Lifecycle.initState]!(init, ctx);
    // Fifty microtask turns pass while the fake clock stands still: enough for the read to be
    // called, yet the list must still be empty. The cards may come only once the clock is moved.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(read).toHaveBeenCalled();
    expect(ids(state())).toEqual([]);
    await settle(100);
    expect(ids(state())).toEqual(["31"]);
  });

  it("without one, the list stays loading until the server's page: never shown loaded and empty in between", async () => {
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(null);
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["41"])));
    const { ctx, state, sent } = host(new RecommendSubListPageState({ tagItemDO: channel("0") }));
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(1000);
    await done;
    expect(ids(state())).toEqual(["41"]);
    // Paging status changes are the list's visible phases. The expected run has two loading ones
    // and then success, with no other status between them that would let an empty list be shown.
    const shown = sent.filter((action) => action.type === PagingAction.pagingValueChanged);
    expect(shown.map((action) => PagingStatus[(action.payload as { data: PagingValue }).data.status])).toEqual(["pageRefreshing", "pageRefreshing", "success"]);
    // A missing cache must not be reported as a first page, since that would end the loading view
    // with nothing to show.
    expect(sent.map((action) => action.type)).not.toContain(PagingAction.initResponse);
  });

  it("shows before the server's page, which then replaces it and is stored", async () => {
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(pageJson(["31", "32"]));
    // The resolver is kept outside the promise, so the test decides when the server answers and
    // can look at the cached cards first.
    let answer!: (reply: HalvoResponse<FollowFeedsResponse>) => void;
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel("0") }));
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(1000);
    expect(ids(state())).toEqual(["31", "32"]);
    const fresh = pageJson(["41"], true);
    answer(ok(fresh));
    await settle(1000);
    await done;
    expect(ids(state())).toEqual(["41"]);
    // The cache gets the reply's own text, not a page encoded again from the decoded cards.
    expect(FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards).toHaveBeenCalledWith(fresh);
  });

  it.each([
    // name, read ahead and back before the list starts, the statuses the list hears until the server's page
    ["read as the list starts", false, ["pageRefreshing", "refreshing"]],
    // Nothing to wait for: no loading view is mounted for the task before it shows.
    ["read ahead and in hand", true, ["refreshing"]],
  ] as const)("%s, it goes in with the first refresh's start and the configuration handed in, in one stretch", async (_name, ahead, statuses) => {
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(pageJson(["31", "32"]));
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockReturnValue(new Promise(() => {}));
    // Reading ahead happens before the host exists, and settling lets the read finish. The check
    // after it makes sure the row really tests a page in hand, not one still being read.
    if (ahead) {
      FollowFeedsCacheManager.readRecFeedListPageAhead();
      await settle();
      expect(FollowFeedsCacheManager.recFeedListPageAheadInHand()).toBe(true);
    }
    const { ctx, sent, stretchOf, state } = host(new RecommendSubListPageState({ tagItemDO: channel("0"), isHotRecommendLoaded: true }));
    void effect[Lifecycle.initState]!(init, ctx);
    await settle(100);
    expect(ids(state())).toEqual(["31", "32"]);
    const heard = sent.filter((action) => action.type === PagingAction.pagingValueChanged).map((action) => PagingStatus[(action.payload as { data: PagingValue }).data.status]);
    // Repeats next to each other are dropped, so a status sent twice counts as one phase:
    // pageRefreshing, pageRefreshing, refreshing becomes pageRefreshing, refreshing.
    expect(heard.filter((status, i) => status !== heard[i - 1])).toEqual(statuses);
    const page = sent.find((action) => action.type === PagingAction.initResponse)!;
    const refreshing = sent.find((action) => action.type === PagingAction.pagingValueChanged && (action.payload as { data: PagingValue }).data.status === PagingStatus.refreshing)!;
    // The action is built only to learn its type. The last such update is taken, as earlier ones
    // may belong to other steps of the start.
    const config = sent.filter((action) => action.type === RecommendSubListPageActionCreator.updateState(state()).type).at(-1)!;
    // The refresh's start and the configuration must carry the same stretch number as the page. If
    // an await came between them, the numbers would differ and the view would commit more than
    // once.
    expect([stretchOf.get(refreshing), stretchOf.get(config)]).toEqual([stretchOf.get(page), stretchOf.get(page)]);
  });

  it.each([
    // name, the last open's painted copy up, the task asked for ahead of the due frame
    ["under the painted copy, its cards' task goes ahead of the frame that is due", true, 1],
    ["with nothing over the page, its cards wait for the frame, which shows the page around them", false, 0],
  ] as const)("%s", async (_name, copyUp, posted) => {
    // Stands in for the browser's scheduler: it records the call and its priority, then runs the
    // task from a timeout, so the work still happens after the current stretch.
    const postTask = vi.fn((fn: () => void, _options: { priority: string }) => new Promise<void>((resolve) => setTimeout(() => resolve(fn()), 0)));
    vi.stubGlobal("scheduler", { postTask });
    const copy = document.createElement("div");
    copy.setAttribute(SNAPSHOT_ATTRIBUTE, "kru/follow_feeds");
    if (copyUp) document.body.append(copy);
    // Real time is needed here, since the test waits for tasks and frames that the fake clock
    // would not move. The setup hook puts a fake clock back for the next test.
    recListEffectRun.clock = realClock;
    try {
      vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(pageJson(["31"]));
      vi.spyOn(FollowFeedsService, "requestFeedCard").mockReturnValue(new Promise(() => {}));
      const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel("0") }));
      void effect[Lifecycle.initState]!(init, ctx);
      await vi.waitFor(() => expect(ids(state())).toEqual(["31"]));
      // With the copy up, exactly one task is asked for, at user-blocking priority. Without it the
      // scheduler must not be used at all, although the cards arrive in both rows.
      expect(postTask.mock.calls.map(([, options]) => options.priority)).toEqual(posted ? ["user-blocking"] : []);
    } finally {
      // Removed even when a check fails, because a copy left in the document would make the next
      // row run as if it were covered. In the row that did not attach it, removing does nothing.
      copy.remove();
    }
  });

  it("a page 1 that is stored records the types its first screen shows; a channel not stored records none", async () => {
    HotPageConfig.instance.cacheIds = ["1"];
    const typed = JSON.stringify({ feedDatas: [0, 61, 503, 104, 0, 61, 505, 522].map((frontType, i) => ({ frontType, feed: { feedId: 50 + i }, authorInfo: { authorId: "7" } })), hasNext: false });
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(typed));
    // Channel 0 gets its pages from requestFeedCard and the tag channels from requestHotTagFeeds,
    // so both need the same page for the three channels to be comparable.
    vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(typed));
    for (const tagId of ["0", "1", "5"]) await requestData(new PagingValue({ pageIndex: 1 }), host(new RecommendSubListPageState({ tagItemDO: channel(tagId) })).ctx);
    // 503 draws nothing and takes no room: the user card is the first screen's sixth, the goods card below it.
    expect(["0", "1", "5"].map((tagId) => FollowFeedsCacheManager.firstScreenCardTypes(tagId))).toEqual([[0, 61, 104, 0, 61, 505], [0, 61, 104, 0, 61, 505], []]);
  });

  it("a start asks for the code of the cards the stored page showed first while that page is still being read", async () => {
    FollowFeedsCacheManager.cacheFirstScreenCardTypes("0", [0, 1000]);
    // Makes sure the code is still to be loaded; otherwise the final wait would pass without
    // proving anything. A test placed earlier that loads type 1000 would break this one.
    expect(recCardCodePending("1000")).toBe(true);
    // The cached page and the server's page both stay pending, so only the recorded card types can
    // have caused the code to be asked for.
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockReturnValue(new Promise(() => {}));
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockReturnValue(new Promise(() => {}));
    void effect[Lifecycle.initState]!(init, host(new RecommendSubListPageState({ tagItemDO: channel("0") })).ctx);
    await vi.waitFor(() => expect(recCardCodePending("1000")).toBe(false), { timeout: 20_000 });
  }, 30_000);

  it.each<[string, string, string[], string[]]>([
    ["channel 0 falls back to its cache", "0", [], ["31"]],
    ["a listed channel falls back to its cache", "1", ["1"], ["31"]],
    // A cache of a channel not listed must never be read.
    ["a channel not listed stays empty", "5", ["1"], []],
  ])("an empty page 1: %s", async (_name, tagId, cacheIds, shown) => {
    HotPageConfig.instance.cacheIds = cacheIds;
    // Both readers offer card 31 in all the rows. The unlisted channel therefore ends up empty
    // because it must not use a cache, not because none was there.
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(pageJson(["31"]));
    vi.spyOn(FollowFeedsCacheManager, "fetchImportantFeedListData").mockResolvedValue(pageJson(["31"]));
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson([])));
    vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(pageJson([])));
    const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel(tagId) }));
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(2000);
    await done;
    expect(ids(state())).toEqual(shown);
    // An empty reply is never written over the cache.
    expect(FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards).not.toHaveBeenCalled();
    expect(FollowFeedsCacheManager.cacheImportantFeedListData).not.toHaveBeenCalled();
  });
});

describe("the lead channel's first page sent ahead", () => {
  const lead = (fields: Partial<ConstructorParameters<typeof RecommendSubListPageState>[0]> = {}) =>
    new RecommendSubListPageState({ tagItemDO: channel("0"), isHotRecommendLoaded: true, ...fields });
  const statuses = (sent: Action[]) => sent.filter((action) => action.type === PagingAction.pagingValueChanged).map((action) => PagingStatus[(action.payload as { data: PagingValue }).data.status]);
  let answer: Promise<string>;
  const sendAhead = async (text: string | Promise<string>) => {
    // Accepts a text or a promise of one. The bridge's handler awaits it, so passing a promise
    // that does not settle keeps the reply under way.
    answer = Promise.resolve(text);
    bridge.api("feed.hotRecommendFeeds", async () => JSON.parse(await answer) as Record<string, unknown>);
    void FollowFeedsService.requestFeedCardAhead();
  };
  // The request sent ahead is not awaited, so a test that needs the decoded page must wait for it
  // here before building the list's state.
  const decodedAhead = () => vi.waitFor(() => expect(FollowFeedsService.feedCardAheadInHand()).not.toBeNull());

  beforeEach(() => {
    // The page sent ahead is kept outside the list's state. It is dropped before and after each
    // test so that one test's page can't seed another's list.
    dropFirstPageAhead();
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(null);
  });
  afterEach(() => {
    dropFirstPageAhead();
    NewUserManager.instance.selectedTags = [];
  });

  it("decoded before the list's state is built: the list mounts with its cards as its first refresh leaves them, and asks nothing", async () => {
    const text = pageJson(["61", "62"], true);
    await sendAhead(text);
    await decodedAhead();
    // Seeding happens before the host is made, so the cards are in the first state rather than
    // brought by an action.
    const seeded = withFirstPageInHand(lead());
    expect(ids(seeded)).toEqual(["61", "62"]);
    expect([PagingStatus[seeded.pagingValue.status], seeded.pagingValue.pageIndex, seeded.pagingValue.hasMore, seeded.hasInitResponse]).toEqual(["success", 1, true, true]);
    // Its first refresh would have spent the skip of the configuration handed in: a pull asks for it again.
    expect(seeded.isHotRecommendLoaded).toBe(false);
    expect(FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards).toHaveBeenCalledWith(text);
    // Taken: a later first page is asked for anew.
    expect(FollowFeedsService.feedCardAheadInHand()).toBeNull();

    const request = vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["63"])));
    const { ctx, state, sent } = host(seeded);
    await effect[Lifecycle.initState]!(init, ctx);
    await settle(1000);
    // The seeded page counts as the first refresh, so after a full second neither a request nor a
    // status change may have happened.
    expect(request).not.toHaveBeenCalled();
    expect(statuses(sent)).toEqual([]);
    // Paging goes on from it: the next page is page 2.
    ctx.dispatch(PagingActionCreator.onLoadMore(state()));
    await settle(1000);
    // The first argument is the page number. Only page 2 is asked for, and its card 63 is added
    // behind 61 and 62. That needs the seeded page to say there is more, hence the true given to
    // pageJson above.
    expect(request.mock.calls.map((call) => call[0])).toEqual([2]);
    expect(ids(state())).toEqual(["61", "62", "63"]);
  });

  it.each<{ name: string; arrange: () => Promise<unknown> | void; state?: () => S }>([
    { name: "none was sent", arrange: () => undefined },
    { name: "its reply is still under way", arrange: () => sendAhead(new Promise<string>(() => {})) },
    { name: "its page is empty", arrange: async () => (await sendAhead(pageJson([]))) },
    { name: "picks wait for the first request", arrange: async () => ((NewUserManager.instance.selectedTags = [{ tagId: "9", tagName: "穿搭" }]), await sendAhead(pageJson(["61"]))) },
    { name: "a post waits to be put on top", arrange: () => sendAhead(pageJson(["61"])), state: () => lead({ topContentParam: { topFeedId: "18" } }) },
    { name: "the list is another channel's", arrange: () => sendAhead(pageJson(["61"])), state: () => new RecommendSubListPageState({ tagItemDO: channel("5"), isHotRecommendLoaded: true }) },
  ])("not in hand when $name: the list starts loading and asks for its own page", async ({ arrange, state: make }) => {
    await arrange();
    // Gives a reply that was sent time to arrive and be decoded, so a refusal below is due to the
    // row's condition and not to looking too early.
    await settle(100);
    const given = make?.() ?? lead();
    // The very same object must come back, not an equal copy: nothing was seeded.
    expect(withFirstPageInHand(given)).toBe(given);
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["71"])));
    vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(pageJson(["71"])));
    const { ctx, state, sent } = host(given);
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(1000);
    await done;
    expect(statuses(sent)[0]).toBe("pageRefreshing");
    expect(ids(state())).toEqual(["71"]);
  });
});

describe("a start after a cut-off one", () => {
  it("a busy status left by a run disposed mid-way does not hold back the next run's first request", async () => {
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(null);
    const request = vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["51"])));
    const left = new RecommendSubListPageState({ tagItemDO: channel("0") });
    // Puts the state where a cut-off run would leave it: busy, with no request behind it. If the
    // start took that status at its word, it would wait for a page nobody is fetching.
    left.pagingValue = left.pagingValue.copy({ status: PagingStatus.pageRefreshing });
    const { ctx, state } = host(left);
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(1000);
    await done;
    expect(request).toHaveBeenCalledTimes(1);
    expect(ids(state())).toEqual(["51"]);
    expect(state().pagingValue.status).toBe(PagingStatus.success);
  });
});

describe("what a request carries once", () => {
  const picks = { selectTagList: [{ tagId: "t1", tagName: "手办" }], selectUserList: ["u1"], selectCircleList: ["c1"] };

  it("channel 0 sends the onboarding picks with its first request only and asks for the guide", async () => {
    const feedCard = vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["1"], true)));
    const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel("0"), ...picks }));
    await requestData(new PagingValue({ pageIndex: 1 }), ctx);
    await requestData(new PagingValue({ pageIndex: 2 }), ctx);
    // The first four arguments are page, circles, tags and users. The picks go with page 1; page 2
    // sends empty lists, because the state's fields have been set to null by then.
    expect(feedCard.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      [1, ["c1"], [{ tagId: "t1", tagName: "手办" }], ["u1"]],
      [2, [], [], []],
    ]);
    expect([state().needGuide, state().selectTagList, state().selectUserList, state().selectCircleList]).toEqual([true, null, null, null]);
  });

  it.each<[string, string, boolean]>([
    ["channel 0 takes the stored and the manager's picks at start", "0", true],
    ["another channel leaves them for channel 0", "5", false],
  ])("%s", async (_name, tagId, taken) => {
    // Calls back at once, so steps that wait for a frame go on without a real one being drawn.
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => (fn(0), 0));
    // Users are stored as one comma-separated text: "u1,u2" must reach the request as the list u1,
    // u2. The tags come from the manager instead, so both sources are covered.
    plainPreferences().setString(REC_USER_KEY, "u1,u2");
    NewUserManager.instance.selectedTags = [{ tagId: "t1", tagName: "手办" }];
    const feedCard = vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["1"])));
    vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(pageJson(["1"])));
    vi.spyOn(FollowFeedsCacheManager, "fetchRecFeedListData").mockResolvedValue(null);
    const { ctx } = host(new RecommendSubListPageState({ tagItemDO: channel(tagId) }));
    const done = effect[Lifecycle.initState]!(init, ctx);
    await settle(2000);
    await done;
    if (taken) expect(feedCard.mock.calls[0]?.slice(2, 4)).toEqual([[{ tagId: "t1", tagName: "手办" }], ["u1", "u2"]]);
    // Channel 0 empties the manager's picks when it takes them. Channel 5 must leave the one pick
    // in place, or channel 0 would later have nothing to send.
    expect(NewUserManager.instance.selectedTags.length).toBe(taken ? 0 : 1);
    expect(vi.mocked(KRUToast.showText).mock.calls.some((call) => call[1] === INTEREST_TOAST)).toBe(taken);
    NewUserManager.instance.selectedTags = [];
  });

  it("another channel never sends the picks", async () => {
    const hot = vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(pageJson(["1"])));
    const feedCard = vi.spyOn(FollowFeedsService, "requestFeedCard");
    const { ctx } = host(new RecommendSubListPageState({ tagItemDO: channel("5"), ...picks }));
    await requestData(new PagingValue({ pageIndex: 1 }), ctx);
    expect(feedCard).not.toHaveBeenCalled();
    // The whole call is searched as text, so a pick would be found wherever among the arguments it
    // was placed.
    expect(JSON.stringify(hot.mock.calls[0])).not.toMatch(/u1|c1|t1/);
  });

  it.each<[string, string, () => unknown[]]>([
    ["channel 0", "0", () => vi.mocked(FollowFeedsService.requestFeedCard).mock.calls.map((call) => call[4])],
    ["a tag channel", "5", () => vi.mocked(FollowFeedsService.requestHotTagFeeds).mock.calls.map((call) => (call[4] as { topParam: unknown }).topParam)],
  ])("%s sends the top-post keys as text once", async (_name, tagId, topOf) => {
    vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["1"], true)));
    vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValue(ok(pageJson(["1"], true)));
    const { ctx, state } = host(new RecommendSubListPageState({ tagItemDO: channel(tagId), topContentParam: { topUserId: null, topExperienceId: 12, topFeedId: "99", other: "x" } }));
    await requestData(new PagingValue({ pageIndex: 1 }), ctx);
    await requestData(new PagingValue({ pageIndex: 2 }), ctx);
    // Only the three known keys are sent, as text: null becomes an empty text, the number 12
    // becomes "12", and the key named other is left out. The second request gets an empty object
    // because the state's parameter has been cleared.
    expect(topOf()).toEqual([{ topUserId: "", topExperienceId: "12", topFeedId: "99" }, {}]);
    expect(state().topContentParam).toBeNull();
  });

  it("a state without a tag item asks for channel 0's feed and configuration and keeps channel 0's cache", async () => {
    const feedCard = vi.spyOn(FollowFeedsService, "requestFeedCard").mockResolvedValue(ok(pageJson(["1"])));
    const hot = vi.spyOn(FollowFeedsService, "requestHotTagFeeds");
    const { ctx } = host(new RecommendSubListPageState({ tagItemDO: null }));
    await requestData(new PagingValue({ pageIndex: 1 }), ctx);
    expect([feedCard.mock.calls.length, hot.mock.calls.length]).toEqual([1, 0]);
    // With no tag item the channel id falls back to "0" for the configuration too, not just for
    // the feed.
    expect(vi.mocked(FollowFeedsService8.requestFeedHotRec).mock.calls[0]?.[0]).toBe("0");
    expect(FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards).toHaveBeenCalled();
  });

  it("a failed page fails with the reply's description, an empty text when nothing came", async () => {
    const hot = vi.spyOn(FollowFeedsService, "requestHotTagFeeds").mockResolvedValueOnce(failed("网络开小差了"));
    const { ctx } = host(new RecommendSubListPageState({ tagItemDO: channel("5") }));
    // The rejection is the bare text, not an Error, which is what lets the toast show it as it
    // came. A thrown request rejects with an empty text instead, and the toast tests below turn
    // that into the system error.
    await expect(requestData(new PagingValue({ pageIndex: 2 }), ctx)).rejects.toBe("网络开小差了");
    hot.mockRejectedValueOnce(new Error("offline"));
    await expect(requestData(new PagingValue({ pageIndex: 2 }), ctx)).rejects.toBe("");
  });
});

describe("the paging-error toast", () => {
  // Builds a list through the real reducer, with ids from 1 up to the count. A count of 0 gives a
  // list that has been refreshed but has no cards, the case that shows no toast.
  const withCards = (count: number) => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("5") });
    const reply = FollowFeedsResponse.fromJson(JSON.parse(pageJson(Array.from({ length: count }, (_, i) => `${i + 1}`))) as Record<string, unknown>);
    return reducer[PagingActionCreator.refreshResponse(state, reply).type]!(state, PagingActionCreator.refreshResponse(state, reply));
  };

  it.each<[string, number[], (string | null)[]]>([
    ["one per 1.5 s over every list", [0, 1500, 1501, 2000, 3002], ["断网了", null, "断网了", null, "断网了"]],
  ])("%s", (_name, times, shown) => {
    const a = host(withCards(2));
    const b = host(withCards(1));
    const toast = vi.mocked(KRUToast.showText);
    const start = clock.now();
    times.forEach((at, i) => {
      // The times are counted from the start, so the clock moves by the difference: from 1501 to
      // 2000 it advances 499 ms.
      clock.advance(start + at - clock.now());
      // The lists take turns: a at 0, 1501 and 3002, b at 1500 and 2000. List b has shown no toast
      // itself and is still held back, which proves the window is shared. At 1500 the gap is not
      // yet over 1.5 s; at 1501 it is.
      const target = i % 2 === 0 ? a : b;
      toast.mockClear();
      void target.run(PagingActionCreator.onError(target.state(), "断网了"));
      // The effect is not awaited, so the toast must be asked for before its first await. The text
      // is the second argument.
      expect(toast.mock.calls[0]?.[1] ?? null).toBe(shown[i]);
    });
  });

  it.each<[string, number, unknown, string | null]>([
    ["a text error is shown as it came", 2, "服务繁忙", "服务繁忙"],
    ["an error that is not a text shows the system error", 2, new Error("x"), SYSTEM_ERROR_TOAST],
    ["an empty text shows the system error", 2, "", SYSTEM_ERROR_TOAST],
    ["an empty list shows no toast (its error page does)", 0, "服务繁忙", null],
  ])("%s", (_name, count, error, shown) => {
    const list = host(withCards(count));
    void list.run(PagingActionCreator.onError(list.state(), error));
    expect(vi.mocked(KRUToast.showText).mock.calls[0]?.[1] ?? null).toBe(shown);
  });

  it("another list's error shows nothing here", () => {
    const list = host(withCards(2));
    // The error carries the state of a different list with the same cards. Looking alike is not
    // enough for this list to treat the error as its own.
    void list.run(PagingActionCreator.onError(withCards(2), "服务繁忙"));
    expect(KRUToast.showText).not.toHaveBeenCalled();
  });
});

describe("the return from a post", () => {
  const clicked = FollowFeedDataDO.fromJson({ frontType: 0, index: 3, feed: { feedId: "77" }, authorInfo: { authorId: "8" } });
  const life = (state: string) => ({ type: Lifecycle.appLifecycleChange, payload: state }) as Action;

  // Plays one round trip: click a post, leave, let the given seconds pass, come back. It returns
  // the request's spy and the insert action, which is undefined when no card was added.
  async function away(options: { tagId: string; seconds: number; delay: number; nativeId?: string; item?: FollowFeedDataDO }) {
    HotPageConfig.instance.delayTimeClickRec = options.delay;
    // The lists' page id is held as a number while the plugin answers with text, so 42 and "42"
    // must count as the same page.
    recListEffectRun.kXXSNativeId = 42;
    vi.mocked(HybridPlugin.singleton.getCurrentNativeId).mockResolvedValue(options.nativeId ?? "42");
    const back = vi.spyOn(FollowFeedsService, "requestClickRecCard").mockResolvedValue(FollowHotClickResponse.fromJson({ feedCard: { frontType: 0, feed: { feedId: "500" } } }));
    const list = host(new RecommendSubListPageState({ tagItemDO: channel(options.tagId) }));
    // Dispatched rather than run, so that the reducer stores the clicked post in the state; the
    // return reads it from there.
    list.ctx.dispatch(RecommendSubListPageActionCreator.recordClickFeed(options.item ?? clicked));
    await list.run(life("inactive"));
    clock.advance(options.seconds * 1000);
    await list.run(life("resumed"));
    const added = list.sent.find((action) => action.type === FeedsCardCommonAction.addHotPageRecCard);
    return { back, added, list };
  }

  it.each<[string, Parameters<typeof away>[0], boolean]>([
    ["channel 0, away longer than the delay", { tagId: "0", seconds: 6, delay: 5 }, true],
    ["away no longer than the delay", { tagId: "0", seconds: 5, delay: 5 }, false],
    ["another channel", { tagId: "5", seconds: 6, delay: 5 }, false],
    ["another native page", { tagId: "0", seconds: 6, delay: 5, nativeId: "43" }, false],
    ["a post with feed id 0", { tagId: "0", seconds: 6, delay: 5, item: FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "0" }, authorInfo: { authorId: "8" } }) }, false],
    ["a post without an author", { tagId: "0", seconds: 6, delay: 5, item: FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "77" } }) }, false],
  ])("%s", async (_name, options, asked) => {
    const { back, added, list } = await away(options);
    expect(back.mock.calls.length > 0).toBe(asked);
    // Request and insertion go together: the card appears in just the rows that asked for it. Five
    // seconds away against a delay of 5 does not count; the stay must be longer than the delay.
    expect(added !== undefined).toBe(asked);
    // Back in the lists' page the click is forgotten either way, so a later return does not ask again.
    expect(list.state().clickFeed === null).toBe(options.nativeId === undefined);
    expect(recListEffectRun.clickLeaveTime).toBe(0);
  });

  it("asks with the post and author and inserts the card after the clicked one, as recommended", async () => {
    const { back, added } = await away({ tagId: "0", seconds: 6, delay: 5 });
    expect(back).toHaveBeenCalledWith("77", "8");
    const { feed, index, tagId } = added!.payload as { feed: FollowFeedDataDO; index: number; tagId: unknown };
    // The clicked post has index 3, so the new card goes in at 4, directly after it.
    expect([String(feed.feed?.feedId), feed.pageType, index, String(tagId)]).toEqual(["500", "recommend", 4, "0"]);
  });

  it("the leave time is the first inactive one", async () => {
    HotPageConfig.instance.delayTimeClickRec = 5;
    recListEffectRun.kXXSNativeId = 42;
    const back = vi.spyOn(FollowFeedsService, "requestClickRecCard").mockResolvedValue(null);
    const list = host(new RecommendSubListPageState({ tagItemDO: channel("0") }));
    list.ctx.dispatch(RecommendSubListPageActionCreator.recordClickFeed(clicked));
    await list.run(life("inactive"));
    // Four seconds and then two make 6 s from the first inactive, which is over the delay of 5. If
    // the second inactive restarted the count, only 2 s would have passed and no request would be
    // made.
    clock.advance(4000);
    await list.run(life("inactive"));
    clock.advance(2000);
    await list.run(life("resumed"));
    expect(back).toHaveBeenCalled();
  });
});
