// A topic page opened again on a topic it showed before: the first answer drawn from the kept copy in
// the page's first state, for the first tab it was answered for only; the page's own answer taking
// over the same tabs and rows, a failed one leaving the page as a failed page is, and the copy gone
// whenever it may no longer be true.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { nextTaskDone } from "@kru/toolkit/time";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { HalvoPlugin, LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContentFeedUserInfo } from "../../model/content_detail/content-author.ts";
import { DetailTestHost } from "../content_detail/content-detail-test-host.ts";
import { TopicDetailDO } from "../topic/model/index.ts";
import { FeedTopicAssembleAction } from "./feed-topic-assemble-action.ts";
import { buildEffect } from "./feed-topic-assemble-effect.ts";
import { buildReducer, drawKeptTopic } from "./feed-topic-assemble-reducer.ts";
import { initState, type FeedTopicAssembleState } from "./feed-topic-assemble-state.ts";
import { KEPT_TOPIC_MAX_AGE_MS, drawnTopicViewer, keepAnsweredTopic, keptTopic, keptTopicKey, startKeptTopic } from "./feed-topic-kept-pages.ts";
import type { FeedTopicTabState } from "./feed-topic-tab-state.ts";

const NOW = 1_766_300_000_000;
const VIEWER = new UserInfo({ id: "1458026537894561793", name: "橘子汽水" });
const ARGS = { tagName: "BJD日常", topicId: "880001" };
/**
 * The page arrives at the same key, because initState takes topicId as the topic's id. A different
 * name or id here would make the drawing cases find no copy.
 */
const KEY = keptTopicKey("BJD日常", "880001");

const post = (feedId: string, likes: number) => ({ frontType: 0, feed: { feedId, authorId: "a1", likeNum: likes }, authorInfo: { authorId: "a1" } });
const posts = (ids: readonly string[], likes = 3) => ids.map((id) => post(id, likes));
/**
 * Ten ids fill exactly one page, so the latest tab gets hasMore true (10 >= 10). Drawn and fresh
 * tabs must agree on that flag for the rows to be carried over. They are strings because 19 digits
 * exceed what a number holds exactly.
 */
const IDS = Array.from({ length: 10 }, (_, i) => `49620685109222192${String(i).padStart(2, "0")}`);

/** The gateway's data of a first page, and the page's answer read from it. */
function answerText(json: Record<string, unknown> = {}): { data: string; answer: TopicDetailDO } {
  // The overrides are spread last, so a case can replace any default, such as feedList or
  // picWallTabShow. A showType of 1 gives initIndex 0, which leaves the choice of first tab to the
  // route.
  const data = stringifyJsonText({ tagName: "BJD日常", contentCount: 12_000, viewCount: 20_000, showType: 1, feedList: posts(IDS), ...json });
  return { data, answer: TopicDetailDO.fromJson(parseJsonText(data)) };
}

/** The idle task after the keep's, where the next page's copy is read ahead. */
const idle = async () => {
  await nextTaskDone();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The answer an earlier page on the topic showed, kept in a later task and read ahead. */
async function kept(json: Record<string, unknown> = {}, tabId = 1, viewer: UserInfo | null = VIEWER): Promise<TopicDetailDO> {
  const { data, answer } = answerText(json);
  // The start has to come before the keep under the same page id, since the keep is judged by what
  // happened after that page started.
  startKeptTopic("an earlier page");
  keepAnsweredTopic("an earlier page", KEY, viewer, tabId, answer, data);
  await idle();
  return answer;
}

const reducer = buildReducer();
/**
 * Runs the reducer directly, without a store. The action carries the state itself because the
 * reducer ignores an answer whose state has another uniqueId; a null answer plays the failed one.
 */
const answered = (state: FeedTopicAssembleState, answer: TopicDetailDO | null) => reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer));
const latestOf = (state: FeedTopicAssembleState) => state.childStateList[0] as FeedTopicTabState;
/**
 * These ids belong to the card states, not to the posts, so comparing them before and after an
 * answer shows which rows were carried over and which were made again.
 */
const cardIds = (state: FeedTopicAssembleState) => (latestOf(state).feedList ?? []).map((card) => card.uniqueId);

let host: DetailTestHost;

beforeEach(() => {
  // The copies hear the host's notices.
  host = new DetailTestHost();
});

afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the kept topic", () => {
  it.each<[string, string, number, number, boolean]>([
    ["the same topic and first tab", KEY, 1, NOW, true],
    ["another topic", keptTopicKey("棉花娃娃", "880002"), 1, NOW, false],
    ["another first tab", KEY, 3, NOW, false],
    ["past its age", KEY, 1, NOW + KEPT_TOPIC_MAX_AGE_MS + 1, false],
  ])("is drawn for %s: %s", async (_name, key, tabId, at, drawn) => {
    // Fixes the clock while the copy is written, so the last row reads it exactly one millisecond
    // past the allowed age.
    vi.spyOn(Date, "now").mockReturnValue(NOW);
    await kept();
    expect(keptTopic(key, tabId, at) !== null).toBe(drawn);
  });

  it.each<[string, () => unknown, boolean]>([
    ["a like of one of its posts", () => bus.emit(BusEvent.contentLike, { args: { feedId: IDS[3], isPraised: true } }), false],
    ["a like of another post", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), true],
    ["a sign-in", () => host.invokeModule("kru_native_login_channel", "onLogin", { id: "3003" }), false],
    ["a sign-out", () => host.invokeModule("kru_native_login_channel", "onLogout"), false],
  ])("after %s it stays: %s", async (_name, event, stays) => {
    await kept();
    // The bus rows finish at once while the login rows go through the host's channel, so both are
    // awaited before the copy is looked up.
    await event();
    expect(keptTopic(KEY, 1) !== null).toBe(stays);
  });

  it("gives each page a read of its own, the one read ahead first", async () => {
    await kept();
    const first = keptTopic(KEY, 1)!;
    // Drawing writes into the answer, for example its tagId and each post's index. A shared object
    // would carry one page's changes into the next, so the second read must still say 12,000.
    first.topic.contentCount = 1;
    expect(keptTopic(KEY, 1)!.topic.contentCount).toBe(12_000);
    await idle();
    // After the idle task one read is ready again. Two reads in a row therefore cover both ways,
    // the one prepared ahead and the one made on demand, and they must be equal in content but
    // separate objects.
    const [ahead, again] = [keptTopic(KEY, 1)!, keptTopic(KEY, 1)!];
    expect(ahead).not.toBe(again);
    expect(ahead.topic).toEqual(again.topic);
  });

  it.each<[string, () => unknown, boolean]>([
    ["nothing happens", () => undefined, true],
    ["a copy is dropped after the page started", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), false],
  ])("an answer is kept when %s: %s", async (_name, meanwhile, written) => {
    const { data, answer } = answerText();
    // Another topic's copy: the copies hear the notices from their first on.
    startKeptTopic("an earlier page");
    keepAnsweredTopic("an earlier page", keptTopicKey("棉花娃娃", "880002"), VIEWER, 1, answer, data);
    await nextTaskDone();
    startKeptTopic("page");
    meanwhile();
    keepAnsweredTopic("page", KEY, VIEWER, 1, answer, data);
    // The copy is written in a later task, so right after the call there is nothing to read, even
    // in the row that ends up kept.
    expect(keptTopic(KEY, 1)).toBeNull();
    await nextTaskDone();
    expect(keptTopic(KEY, 1) !== null).toBe(written);
  });
});

describe("a topic page drawn from its kept answer", () => {
  it("shows the header, the tabs and the latest cards in its first state, with their controller", async () => {
    await kept();
    // ARGS names no tab, so the state asks for tab 1, the same first tab the helper keeps the
    // answer for by default.
    const drawn = drawKeptTopic(initState(ARGS));
    expect(drawn.drawnFromCopy).toBe(true);
    expect(drawn.pagingValue.status).toBe(PagingStatus.success);
    expect([drawn.tagInfo?.tagName, drawn.tagInfo?.contentCount, drawn.tabList.map((tab) => tab.name), drawn.tabController?.length]).toEqual(["BJD日常", 12_000, ["最新", "获赞最多"], 2]);
    expect(latestOf(drawn).feedList?.map((card) => card.data?.feed?.feedId)).toEqual(IDS);
    expect(drawn.userInfo?.id).toBe(VIEWER.id);
    expect(drawnTopicViewer(drawn.uniqueId)).toBe(VIEWER.id);
  });

  it("is a plain first state when nothing is kept", () => {
    const state = drawKeptTopic(initState(ARGS));
    expect([state.drawnFromCopy, state.tabList, state.tabController, state.pagingValue.status]).toEqual([false, [], null, PagingStatus.idle]);
  });

  it("takes the fresh answer over the same tabs and rows, its counts and cards the answer's", async () => {
    await kept();
    const drawn = drawKeptTopic(initState(ARGS));
    // The fresh answer: other counts, more likes, and a new post in the third place.
    const fresh = answerText({ contentCount: 12_345, viewCount: 20_400, feedList: posts(IDS.map((id, i) => (i === 2 ? "4962068510922219999" : id)), 9) }).answer;
    const next = answered(drawn, fresh);
    expect(next.drawnFromCopy).toBe(false);
    expect(next.tagInfo).toBe(fresh);
    // The same array object, not an equal one: when the tab names match, the reducer puts the
    // drawn tabList back into the new state.
    expect(next.tabList).toBe(drawn.tabList);
    expect(next.childStateList.map((tab) => tab.uniqueId)).toEqual(drawn.childStateList.map((tab) => tab.uniqueId));
    expect(latestOf(next).feedList?.map((card) => card.data?.feed?.likeNum)).toEqual(IDS.map(() => 9));
    const [was, now] = [cardIds(drawn), cardIds(next)];
    // Rows are matched by position and post id together. Nine posts stand where they stood and
    // keep their card ids; the new post at index 2 gets a card of its own.
    expect(now.filter((id, i) => id === was[i])).toHaveLength(9);
    expect(now[2]).not.toBe(was[2]);
  });

  it("keeps a like made on a drawn card when the answer, asked for before it, takes over", async () => {
    await kept();
    const drawn = drawKeptTopic(initState(ARGS));
    // The viewer likes the fourth card before the answer comes, as the tab's like handler does.
    const liked = latestOf(drawn).feedList![3]!.data!;
    // Changes the drawn post in place, from 3 likes to 4. The answer says 9 and knows nothing of
    // this like, so carrying it over gives 10 and leaves the neighbouring card at 9.
    liked.currentUserInfo ??= createContentFeedUserInfo();
    liked.currentUserInfo.isLike = 1;
    liked.feed!.likeNum = 4;
    const next = answered(drawn, answerText({ feedList: posts(IDS, 9) }).answer);
    const likes = latestOf(next).feedList?.map((card) => [card.data?.currentUserInfo?.isLike === 1, card.data?.feed?.likeNum]);
    expect(likes?.[3]).toEqual([true, 10]);
    expect(likes?.[2]).toEqual([false, 9]);
  });

  it("makes the tabs anew when the answer's are not the copy's", async () => {
    await kept();
    const drawn = drawKeptTopic(initState(ARGS));
    // The photo wall makes three tabs against the two drawn. The counts differ, so the reducer
    // returns the newly built tabs and no uniqueId is carried over.
    const next = answered(drawn, answerText({ picWallTabShow: true }).answer);
    expect(next.tabList.map((tab) => tab.name)).toEqual(["最新", "获赞最多", "照片墙"]);
    expect(next.childStateList[0]!.uniqueId).not.toBe(drawn.childStateList[0]!.uniqueId);
  });

  it("whose answer fails is the page a failed answer leaves", async () => {
    await kept();
    const drawn = drawKeptTopic(initState(ARGS));
    // The drawn mark is taken before the answer is tested for null, so it is gone after a failure
    // too. The tabs are then built from no posts.
    const failed = answered(drawn, null);
    expect([failed.drawnFromCopy, failed.tagInfo, drawnTopicViewer(drawn.uniqueId)]).toEqual([false, null, null]);
    expect(failed.childStateList.map((tab) => (tab as FeedTopicTabState).feedList ?? [])).toEqual([[], []]);
  });

  it("whose request throws shows the error view, no longer the copy", async () => {
    await kept();
    const drawn = drawKeptTopic(initState(ARGS));
    const value = drawn.pagingValue.copy({ status: PagingStatus.error });
    // This path keeps the tabs in the state and clears only the flag and the drawn mark, unlike a
    // null answer, which rebuilds the tabs.
    const next = reducer["PagingAction.pagingValueChanged"]!(drawn, PagingActionCreator.pagingValueChanged(drawn, value));
    expect([next.pagingValue.status, next.drawnFromCopy]).toEqual([PagingStatus.error, false]);
  });
});

describe("the viewer of a drawn topic", () => {
  const effect = buildEffect();
  let dispatched: Action[];
  const harness = (state: FeedTopicAssembleState): EffectContext<FeedTopicAssembleState> => ({
    state,
    // Actions are only recorded and no reducer runs, so harness.state stays the drawn state and a
    // reset is visible solely as a dispatched payload.
    dispatch: (action) => void dispatched.push(action),
    isDisposed: false,
    name: "page",
    pageName: "follow_topic",
    extra: new Map(),
    onDispose: () => () => undefined,
  });

  beforeEach(() => {
    dispatched = [];
    setFrameworkErrorReporter(() => {});
    // Frame callbacks never run here, and the request below never settles, so no topic answer can
    // replace the copy before the viewer check is seen.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.spyOn(HalvoPlugin, "api").mockReturnValue(new Promise<HalvoResponse>(() => {}));
  });

  afterEach(() => {
    // Restoring mocks does not undo stubbed globals, so the frame stub needs its own removal.
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<UserInfo | null>, boolean]>([
    ["the copy's viewer", async () => VIEWER, true],
    ["another user", async () => new UserInfo({ id: "3003" }), false],
    ["nobody signed in", async () => null, false],
    ["a viewer the host could not name", () => Promise.reject(new Error("no host")), false],
  ])("named by the host as %s keeps the copy on screen: %s", async (_name, user, stays) => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockImplementation(user);
    await kept();
    const state = drawKeptTopic(initState(ARGS));
    // Not awaited, because the topic request never settles in these cases and waiting on the
    // effect could hang.
    void effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, harness(state));
    // All four rows dispatch something, the one that keeps the copy included, so the wait ends in
    // each of them and a missing updateState can then be read as "stays".
    await vi.waitFor(() => expect(dispatched.length).toBeGreaterThan(0));
    const reset = dispatched.find((action) => action.type === FeedTopicAssembleAction.updateState)?.payload as FeedTopicAssembleState | undefined;
    expect(reset === undefined).toBe(stays);
    // A reset goes back to a plain first state with no topic, no tabs and idle paging. The stored
    // copy is dropped as well, so the next page on this topic cannot draw it again.
    if (!stays) expect([reset?.tagInfo, reset?.childStateList, reset?.drawnFromCopy, reset?.pagingValue.status, keptTopic(KEY, 1)]).toEqual([null, [], false, PagingStatus.idle, null]);
  });
});
