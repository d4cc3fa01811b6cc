// A profile opened again on a person it showed before: the header answer drawn from the kept copy in
// the page's first state, for the viewer and first tab it was answered for only, the answer taking over
// the same tabs and rows with what the viewer changed meanwhile, and the copy gone whenever it may no
// longer be true.
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { PROFILE_SELLER_ID, PURPLE_IDOLS, headPage, profileServerState } from "@kru/dev_host/services/gateway_apis/profile";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { nextTaskDone } from "@kru/toolkit/time";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, HalvoResponse, JS_BRIDGE_CHANNEL, LoginPlugin, NOTIFICATION_CHANNEL, UserInfo } from "@kru/vaziz_base/plugin";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonProfileService } from "../../service/person-profile-service.ts";
import { DetailTestHost } from "../content_detail/content-detail-test-host.ts";
import type { PersonProfileDynamicFeedState } from "./card/person-profile-card-states.ts";
import { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileAction } from "./person-profile-action.ts";
import { buildEffect } from "./person-profile-effect.ts";
import { KEPT_HEAD_MAX_AGE_MS, drawnHeadViewer, keepAnsweredHead, keptHead, keptHeadSince, leaveAnsweredHead, startKeptHead } from "./person-profile-kept-heads.ts";
import { buildReducer, drawKeptHead } from "./person-profile-reducer.ts";
import { initState, type PersonProfileState } from "./person-profile-state.ts";
import { newDraftState } from "./sub_tab/person-profile-tab-state.ts";

/**
 * Shared by the request context and by the test that pins `Date.now`, so the time of a write and
 * the time of a read can be set against each other exactly.
 */
const NOW = 1_766_300_000_000;
const VIEWER = new UserInfo({ id: "1458026537894561793", name: "橘子汽水" });
const IDOL = PURPLE_IDOLS[0]!.userId;
/**
 * The user id is VIEWER's, so the answers built here are the ones that viewer would get.
 * `keepAnsweredHead` is handed the same VIEWER, which keeps copy and answer in agreement.
 */
const ctx: ApiContext = { api: "seller.getPersonalPageHead", scope: "feed", version: "1.2", auth: true, user: { id: VIEWER.id!, name: "橘子汽水" }, now: NOW, fixtures: new Fixtures("profile") };

/** The gateway's header answer for the person and first tab, as the page reads it. */
async function answerFor(userId = PROFILE_SELLER_ID, tabId = 7): Promise<PersonProfileDO> {
  // The page handler runs in process and its result is turned into text, because the keeper stores
  // the answered text and not the parsed objects.
  const data = stringifyJsonText(headPage(profileServerState, userId, tabId, ctx));
  // The mock hands on the caller's own decoder, so the service's real decoding runs on the text.
  // `headAnswerText` finds the text only for an answer that came this way; without it
  // `keepAnsweredHead` returns early and nothing is kept.
  const wire = vi.spyOn(HalvoPlugin, "api").mockImplementation(async (_scope, _name, _version, options) => HalvoResponse.fromJson({ isSuccess: true, code: 0, data }, options?.decoder));
  const answer = await PersonProfileService.getHeadPersonProfile(tabId, userId);
  wire.mockRestore();
  return answer!;
}
/** The task after the write's: the keeper's tasks run in order. */
const later = () => nextTaskDone();
const reducer = buildReducer();
/**
 * Calls the one reducer entry directly, without a store. Tests must read the returned state for
 * the result, and keep the state they passed in to compare with.
 */
const answered = (state: PersonProfileState, answer: PersonProfileDO | null) => reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer));
/**
 * Reads the first tab only, and gives an empty list when there are no tabs. The cast does not
 * check anything: a draft row in the list would come out typed as a post.
 */
const postsOf = (state: PersonProfileState) => (state.childStateList?.[0]?.feedList ?? []) as PersonProfileDynamicFeedState[];

/** The answer a page on the person showed, kept in a later task. */
async function kept(userId = PROFILE_SELLER_ID, tabId = 7, viewer: UserInfo | null = VIEWER): Promise<PersonProfileDO> {
  const answer = await answerFor(userId, tabId);
  // The page must be started before its drop count is asked for. `keptHeadSince` gives -1 for a
  // page that was not started, and the queued write compares that number with the current drop
  // count.
  startKeptHead("an earlier page");
  keepAnsweredHead(userId, viewer, tabId, answer, keptHeadSince("an earlier page"));
  // The write sits in a queued task, so a caller that read the copy without this wait would get
  // null.
  await later();
  return answer;
}

// The copies hear the host's notices.
let host: DetailTestHost;

beforeEach(() => {
  host = new DetailTestHost();
});

afterEach(() => {
  // Globals stubbed with `stubGlobal` are not undone by `restoreAllMocks`, so the
  // `requestAnimationFrame` stub of the last test needs its own reset.
  vi.unstubAllGlobals();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the kept header", () => {
  it.each([
    ["a seller's", PROFILE_SELLER_ID, 7],
    ["an idol's", IDOL, 0],
  ])("%s is read back as its answer was", async (_name, userId, tabId) => {
    const answer = await kept(userId, tabId);
    const copy = keptHead(userId, tabId)!.head;
    // A different object with equal content shows that the copy was decoded again from the text
    // rather than handed back by reference.
    expect(copy).not.toBe(answer);
    expect(copy).toEqual(answer);
  });

  it("is not kept for an answer read from no gateway text", async () => {
    startKeptHead("page");
    // The content is the same as a served answer's, but it is decoded straight from JSON without
    // passing through the service. `headAnswerText` then gives null, and the keeper leaves before
    // it queues a write.
    keepAnsweredHead(PROFILE_SELLER_ID, VIEWER, 7, PersonProfileDO.fromJson(parseJsonText(stringifyJsonText(headPage(profileServerState, PROFILE_SELLER_ID, 7, ctx)))), keptHeadSince("page"));
    await later();
    expect(keptHead(PROFILE_SELLER_ID, 7)).toBeNull();
  });

  it("is written in a later task, not in the answer's, and read back as the same header and cards, a fresh copy at each read", async () => {
    const answer = await answerFor();
    startKeptHead("page");
    keepAnsweredHead(PROFILE_SELLER_ID, VIEWER, 7, answer, keptHeadSince("page"));
    // There is no await between the keep and this read, so the queued task cannot have run yet. A
    // copy found here would mean the write had happened inside the answer's own task.
    expect(keptHead(PROFILE_SELLER_ID, 7)).toBeNull();
    await later();
    const first = keptHead(PROFILE_SELLER_ID, 7)!;
    expect([first.viewerId, first.viewer?.id, first.head.info?.userName, first.head.info?.isCollected]).toEqual([VIEWER.id, VIEWER.id, answer.info?.userName, answer.info?.isCollected]);
    expect(first.head.cards.map((card) => card.feedCard?.feedId)).toEqual(answer.cards.map((card) => card.feedCard?.feedId));
    // Flips the follow on the copy just read. The next read must still show the answer's value,
    // since a page changes its drawn header in place and must not alter what is kept.
    first.head.info!.isCollected = !answer.info!.isCollected;
    expect(keptHead(PROFILE_SELLER_ID, 7)!.head.info?.isCollected).toBe(answer.info?.isCollected);
  });

  it.each<[string, string, number, number, boolean]>([
    ["the same person and first tab", PROFILE_SELLER_ID, 7, NOW, true],
    ["another person", IDOL, 7, NOW, false],
    ["another first tab", PROFILE_SELLER_ID, 3, NOW, false],
    ["past its age", PROFILE_SELLER_ID, 7, NOW + KEPT_HEAD_MAX_AGE_MS + 1, false],
  ])("is drawn for %s: %s", async (_name, userId, tabId, at, drawn) => {
    // The write stamps the copy with `Date.now()`, so the clock is pinned to make the age exact.
    // The limit is 5 * 60_000 = 300,000 ms, and the last row reads at 300,001 ms after the write,
    // one past it.
    vi.spyOn(Date, "now").mockReturnValue(NOW);
    await kept();
    expect(keptHead(userId, tabId, at) !== null).toBe(drawn);
  });

  it.each<[string, (post: string) => unknown, boolean]>([
    ["a like of one of its posts", (post) => bus.emit(BusEvent.contentLike, { args: { feedId: post, isPraised: true } }), false],
    ["a like of another post", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), true],
    ["a sign-in", () => host.invokeModule("kru_native_login_channel", "onLogin", { id: "3003" }), false],
    ["a sign-out", () => host.invokeModule("kru_native_login_channel", "onLogout"), false],
    ["a follow notice", () => host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "kFollowUserNotification", param: { userId: PROFILE_SELLER_ID, isFollowed: true } }), false],
    ["a notice that content changed", () => host.invokeModule(JS_BRIDGE_CHANNEL, "onJsCallback", { identifier: "updateContentInfo" }), false],
  ])("after %s it stays: %s", async (_name, event, stays) => {
    const answer = await kept();
    // Each event gets the id of the copy's first post, though only the first row uses it. The row
    // with post "42" shows that a like drops a copy only when the liked id is among the posts
    // stored with it.
    await event(answer.cards[0]!.feedCard!.feedId!);
    expect(keptHead(PROFILE_SELLER_ID, 7) !== null).toBe(stays);
  });

  it.each<[string, (answer: PersonProfileDO) => unknown, boolean]>([
    ["nothing happens before it is written", () => undefined, true],
    ["a copy is dropped after the page started", () => bus.emit(BusEvent.contentLike, { args: { feedId: "42", isPraised: true } }), false],
    ["the page follows the person in place before it is written", (answer) => (answer.info!.isCollected = !answer.info!.isCollected), false],
    ["the page blocks the person in place before it is written", (answer) => (answer.info!.isBlack = true), false],
  ])("an answer is kept when %s: %s", async (_name, meanwhile, written) => {
    startKeptHead("page");
    // The count is taken before the idol's copy is written. The first row still expects the
    // seller's copy to be kept, so writing another person's copy must not move the count; only a
    // drop may.
    const since = keptHeadSince("page");
    await kept(IDOL, 0);
    const answer = await answerFor();
    keepAnsweredHead(PROFILE_SELLER_ID, VIEWER, 7, answer, since);
    // Runs after the write is queued and before its task. The task compares the marks noted at
    // queueing with the current ones: a block turns the last part of "follow/special/block" from
    // false to true, the strings differ, and nothing is written.
    meanwhile(answer);
    await later();
    expect(keptHead(PROFILE_SELLER_ID, 7) !== null).toBe(written);
  });

  it.each<[string, (answer: PersonProfileDO) => unknown, boolean]>([
    ["as it came", () => undefined, true],
    ["with the person blocked on it", (answer) => (answer.info!.isBlack = true), false],
    ["with a special follow on it", (answer) => (answer.info!.isSpecialCollected = !answer.info!.isSpecialCollected), false],
  ])("a page that closes on its answer %s leaves the copy: %s", async (_name, change, stays) => {
    const answer = await answerFor();
    startKeptHead("page");
    keepAnsweredHead(PROFILE_SELLER_ID, VIEWER, 7, answer, keptHeadSince("page"));
    await later();
    // Here the copy is already written, so the check in the queued task has passed. It is
    // `leaveAnsweredHead` that must notice the change, by comparing the marks noted for this same
    // answer object with its present ones.
    change(answer);
    leaveAnsweredHead(PROFILE_SELLER_ID, answer);
    expect(keptHead(PROFILE_SELLER_ID, 7) !== null).toBe(stays);
  });
});

describe("a profile opened again on a kept person", () => {
  it.each<[string, (state: PersonProfileState) => unknown, boolean]>([
    ["as it was drawn", () => undefined, true],
    ["with the person blocked on it", (state) => (state.personProfile!.info!.isBlack = true), false],
  ])("a page that closes on its drawn copy before the answer, %s, leaves the copy: %s", async (_name, change, stays) => {
    await kept();
    // The drawn copy is a separate object from the answer that was kept. Closing on it can drop
    // the copy only because drawing noted marks for it as well; an object without noted marks is
    // left alone.
    const state = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    change(state);
    leaveAnsweredHead(PROFILE_SELLER_ID, state.personProfile);
    expect(keptHead(PROFILE_SELLER_ID, 7) !== null).toBe(stays);
  });

  it("draws the header, the tabs and the first tab's cards in its first state, as the copy's viewer saw them", async () => {
    // With nothing kept the first state has no profile, which proves that the header seen further
    // down comes from the copy.
    expect(drawKeptHead(initState({ userId: PROFILE_SELLER_ID })).personProfile).toBeNull();
    const answer = await kept();
    const state = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    // `initState` is given only the person, so the viewer in the state must come from the copy.
    // The same id is noted under the page's unique id, where the later check against the host's
    // viewer finds it.
    expect([state.personProfile?.info?.userName, state.userInfo?.id, drawnHeadViewer(state.uniqueId)]).toEqual([answer.info?.userName, VIEWER.id, VIEWER.id]);
    expect(state.childStateList?.map((tab) => tab.tabId)).toEqual(answer.info!.showTabs(false).map((tab) => tab.id));
    expect(postsOf(state).map((item) => item.cardDO?.feedCard?.feedId)).toEqual(answer.cards.map((card) => card.feedCard?.feedId));
    // The first tab counts as loaded although no request has been answered.
    expect(state.childStateList?.[0]?.pagingValue.status).toBe(PagingStatus.success);
    // Another entry source asks for another first tab: nothing kept for it.
    expect(drawKeptHead(initState({ userId: PROFILE_SELLER_ID, sourceType: "1" })).personProfile).toBeNull();
  });

  it("takes its answer over the same tabs and rows, with a draft row put first meanwhile, and new cards", async () => {
    await kept();
    const drawn = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    const drawnRows = postsOf(drawn);
    const draft = newDraftState(7);
    // The draft pushes each drawn row down by one place, so the answer cannot match rows by plain
    // position in the list. It has to keep the draft first and find the drawn rows behind it.
    drawn.childStateList![0]!.feedList = [draft, ...drawnRows];
    const next = answered(drawn, await answerFor());
    // Once the answer is in, the page no longer counts as showing a drawn copy, so a later viewer
    // check has nothing to take back.
    expect(drawnHeadViewer(drawn.uniqueId)).toBeNull();
    expect(next.childStateList?.map((tab) => tab.uniqueId)).toEqual(drawn.childStateList?.map((tab) => tab.uniqueId));
    const rows = next.childStateList![0]!.feedList;
    expect(rows[0]).toBe(draft);
    expect(rows.slice(1).map((item) => (item as PersonProfileDynamicFeedState).uniqueId)).toEqual(drawnRows.map((item) => item.uniqueId));
    // The row keeps its unique id but gets the answer's card: identity stays for the screen while
    // the data is renewed.
    expect((rows[1] as PersonProfileDynamicFeedState).cardDO).not.toBe(drawnRows[0]!.cardDO);
  });

  it.each<[string, boolean]>([
    ["read before the viewer's changes", false],
    ["read after them", true],
  ])("keeps the follow and a like made on the drawn copy in an answer %s", async (_name, serverSaw) => {
    await kept();
    const drawn = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    const info = drawn.personProfile!.info!;
    const post = postsOf(drawn)[0]!.cardDO!.feedCard!;
    const likes = post.likeNum ?? 0;
    const wasLiked = post.currentUserInfo?.isLike === 1;
    const followed = info.isCollected !== true;
    info.isCollected = followed;
    // The like and its count move together, as they would on a tap. An unliked post with 12 likes
    // becomes liked with 13. An answer that still says 12 and unliked must end at 13, and one that
    // already says 13 and liked must stay at 13, not go to 14.
    post.currentUserInfo!.isLike = wasLiked ? 0 : 1;
    post.likeNum = likes + (wasLiked ? -1 : 1);
    // The changes above touched only the drawn objects, so this answer still holds the values from
    // before them. The branch below edits it by hand to give the answer of a server that had seen
    // them.
    const answer = await answerFor();
    if (serverSaw) {
      answer.info!.isCollected = followed;
      answer.cards[0]!.feedCard!.currentUserInfo!.isLike = wasLiked ? 0 : 1;
      answer.cards[0]!.feedCard!.likeNum = likes + (wasLiked ? -1 : 1);
    }
    const next = answered(drawn, answer);
    const shown = postsOf(next)[0]!.cardDO!.feedCard!;
    expect([next.personProfile?.info?.isCollected, shown.currentUserInfo?.isLike === 1, shown.likeNum]).toEqual([followed, !wasLiked, likes + (wasLiked ? -1 : 1)]);
  });

  it("makes the tabs anew when the answer's are not the copy's", async () => {
    await kept();
    const drawn = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    const answer = await answerFor();
    // The first tab is still the same one, yet it must get a new unique id: tabs are taken over
    // only when the whole list agrees.
    answer.info!.tabList = answer.info!.tabList!.slice(0, 1);
    const next = answered(drawn, answer);
    expect(next.childStateList).toHaveLength(1);
    expect(next.childStateList![0]!.uniqueId).not.toBe(drawn.childStateList![0]!.uniqueId);
  });
});

describe("the viewer of a drawn copy", () => {
  const effect = buildEffect();
  let dispatched: Action[];
  const harness = (state: PersonProfileState): EffectContext<PersonProfileState> => ({
    state,
    // Actions are recorded and not reduced, so the state stays as drawn and a reset shows only in
    // the payload of a recorded action.
    dispatch: (action) => void dispatched.push(action),
    isDisposed: false,
    name: "page",
    pageName: "user_profile",
    extra: new Map(),
    onDispose: () => () => undefined,
  });

  beforeEach(() => {
    dispatched = [];
    setFrameworkErrorReporter(() => {});
    vi.spyOn(GlobalABManager.instance, "init").mockResolvedValue();
    vi.spyOn(DraftCache.getInstance(), "getDrafts").mockResolvedValue([]);
  });

  it.each<[string, () => Promise<UserInfo | null>, boolean]>([
    ["the copy's viewer", async () => VIEWER, true],
    ["another user", async () => new UserInfo({ id: "3003" }), false],
    ["nobody signed in", async () => null, false],
    ["a viewer the host could not name", () => Promise.reject(new Error("no host")), false],
  ])("named by the host as %s keeps the copy on screen: %s", async (_name, user, stays) => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockImplementation(user);
    await kept();
    // Replaced only after `kept()`, which needs the real method to build its answer. The promise
    // never settles, so no answer can arrive and whatever happens to the drawn copy comes from the
    // viewer check alone.
    vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockReturnValue(new Promise(() => {}));
    const state = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    state.viewContext.current = {} as never;
    // Not awaited, because the header request it may wait on never settles. The next task gives
    // the viewer lookup time to finish.
    void effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, harness(state));
    await later();
    const reset = dispatched.find((action) => action.type === PersonProfileAction.updateState)?.payload as PersonProfileState | undefined;
    expect(reset === undefined).toBe(stays);
    // A viewer who is not confirmed costs both the header on screen and the stored copy; otherwise
    // the next open would draw it again. A failed lookup is treated like a different viewer.
    if (!stays) expect([reset?.personProfile, reset?.childStateList, keptHead(PROFILE_SELLER_ID, 7)]).toEqual([null, null, null]);
  });

  it("a sign-in while the copy shows takes the page back to its skeleton before its refresh", async () => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(VIEWER);
    await kept();
    vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockReturnValue(new Promise(() => {}));
    const login = vi.spyOn(LoginPlugin, "addLoginStateChangeCallback");
    const state = drawKeptHead(initState({ userId: PROFILE_SELLER_ID }));
    state.viewContext.current = {} as never;
    void effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, harness(state));
    // The page registers its login callback at some point during the running effect, so the test
    // waits for the call instead of counting tasks.
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    // The host named the copy's own viewer, so there must be no reset yet. This ties the one found
    // below to the sign-in.
    expect(dispatched.filter((action) => action.type === PersonProfileAction.updateState)).toEqual([]);
    const pageLogin = login.mock.calls.at(-1)![0];
    // The stub returns without running its callback, so work put off to a frame does not run in
    // this test.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    // Not awaited, so the checks below see only what the callback dispatched before it first gave
    // up control. The old viewer's header has to be gone by then.
    void pageLogin(new UserInfo({ id: "3003" }));
    const [reset] = dispatched.filter((action) => action.type === PersonProfileAction.updateState).map((action) => action.payload as PersonProfileState);
    expect([reset?.personProfile, reset?.childStateList, drawnHeadViewer(state.uniqueId)]).toEqual([null, null, null]);
    // The refresh must come after the reset; the other way round, the refresh would start while
    // the previous viewer's header was still in the state.
    expect(dispatched.at(-1)?.type).toBe(PersonProfileAction.refreshFromLogin);
  });
});
