/*
 * Runs the tab's real effects and reducers together without rendering. The harness sends an action
 * to both, and the tests compare the server calls, toasts, opened pages and the list that is left.
 * Server answers come from a table keyed by API name, where a name without an entry succeeds with
 * no data. Effects may finish later, so a test usually dispatches, waits with settle and then
 * checks. The records are emptied before each test, and mocks, timers and singletons are put back
 * after it.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import type { PagingPayload } from "@kru/vaziz_base/components/paging";
import { PagingAction } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, HalvoResponse, LoginPlugin, UserInfo, type UserInfo as UserInfoType } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as scheduled from "../../../model/scheduled_feed/scheduled-feed-dialogs.ts";
import { FeedDraftCardActionCreator, PersonProfileTabActionCreator } from "../card/person-profile-card-actions.ts";
import { FeedDraftState, PersonProfileDynamicFeedState, PersonProfileEmptyState, PersonProfileInteractState } from "../card/person-profile-card-states.ts";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { PersonProfileInfoDO } from "../model/person-profile-models.ts";
import { LocalDrafts } from "./has-local-drafts.ts";
import { CANCEL_PUBLISH_TOAST, REMOVE_FAILURE_TOAST, REMOVE_SUCCESS_TOAST, TAB_REFRESH_CONFIG, buildTabEffect, reportCentreUrl } from "./person-profile-tab-effect.ts";
import { buildTabReducer } from "./person-profile-tab-reducer.ts";
import { PersonProfileTabState, cardOf } from "./person-profile-tab-state.ts";

const OWNER = "10001";
/**
 * Nineteen digits, well above Number.MAX_SAFE_INTEGER (9007199254740991): an id turned into a
 * number on the way would come back changed and fail the comparisons.
 */
const BIG_ID = "1458026537894561001";
/**
 * Built once for the whole file, so whatever the effects keep inside outlasts a single test.
 */
const effect = buildTabEffect();
const reducer = buildTabReducer();

type Reply = { ok: boolean; data?: unknown };
let replies: Record<string, Reply>;
let calls: [string, unknown][];
let dispatched: Action[];

function harness(state: PersonProfileTabState) {
  let current = state;
  const ctx: EffectContext<PersonProfileTabState> & { settle: Promise<unknown>[] } = {
    get state() {
      // A getter, so that an effect reading ctx.state after an await sees what reducers have done
      // in the meantime. A plain field would keep the starting state.
      return current;
    },
    dispatch(action: Action) {
      dispatched.push(action);
      const reduce = reducer[action.type];
      // The reducer goes before the effect, so an effect sees the state its own action has already
      // changed. An action known to neither map is just recorded.
      if (reduce) current = reduce(current, action);
      const run = effect[action.type];
      // Promise.resolve also accepts an effect that returns nothing. Effects get this same ctx, so
      // actions they dispatch come back through here and add their promises to the same list.
      if (run) ctx.settle.push(Promise.resolve(run(action, ctx)));
    },
    isDisposed: false,
    name: "tab",
    pageName: "user_profile",
    extra: new Map(),
    onDispose: () => () => undefined,
    settle: [],
  };
  return ctx;
}

/**
 * extra is spread last, so a test can add feed fields, such as a share address, or replace the id,
 * status and type given here.
 */
const post = (feedId: string, extra: Record<string, unknown> = {}) =>
  new PersonProfileDynamicFeedState({ cardDO: PersonProfileCardDO.fromJson({ frontType: 1029, authorInfo: { authorId: "88" }, feed: { feedId, status: 1, feedType: 0, ...extra } }) });
const interaction = (feedId: string) => new PersonProfileInteractState({ cardDO: PersonProfileCardDO.fromJson({ frontType: 1030, feed: { feedId } }) });

function tabOf(tabId: number, list: unknown[], host = true): PersonProfileTabState {
  const state = new PersonProfileTabState({ tabId, userId: OWNER, isHost: host, feedList: list, personInfo: PersonProfileInfoDO.fromJson({ userId: OWNER, shopFavorCount: 12 }) });
  // No view is mounted here to fill this in, so a bare object takes its place.
  state.viewContext.current = {} as never;
  list.forEach((item, index) => {
    // Numbers the cards by position, so that the tests can see renumbering: when the first of two
    // is deleted, the second must go from 1 to 0. An item for which cardOf gives nothing stays
    // unnumbered.
    const card = cardOf(item);
    if (card) card.index = index;
  });
  return state;
}

/**
 * The text is the second argument of showText, so the first is skipped.
 */
const toasts = () => vi.mocked(KRUToast.showText).mock.calls.map(([, text]) => text);
/**
 * Gives one pair per item: what identifies it, then its index. The first of feed id, interaction
 * id and card type that is present wins, so a post gives ["2", 0] and a card without either id
 * gives its type, as in [4117, 0].
 */
const ids = (state: PersonProfileTabState) => state.feedList.map((item) => [cardOf(item)?.feedCard?.feedId ?? cardOf(item)?.interactCard?.feedId ?? cardOf(item)?.frontType ?? null, cardOf(item)?.index ?? null]);
const settle = async (ctx: { settle: Promise<unknown>[] }) => {
  // Promise.all reads the list once, when called, so promises added by follow-up actions would be
  // missed in a single pass. Repeating it picks those up; a rejected effect makes it throw and
  // fails the test.
  for (let i = 0; i < 5; i++) await Promise.all(ctx.settle);
};

beforeEach(() => {
  replies = {};
  calls = [];
  dispatched = [];
  LocalDrafts.hasLocalDrafts = false;
  setFrameworkErrorReporter(() => {});
  vi.spyOn(KRUToast, "showText").mockResolvedValue(true);
  vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (api, options) => {
    calls.push([api.name, options?.request ?? null]);
    const reply = replies[api.name] ?? { ok: true };
    // A refusal carries a description, yet the refused delete below expects a different toast
    // text, so the tab must not simply show what the server says.
    return new HalvoResponse({ isSuccess: reply.ok, code: reply.ok ? 200 : 500, description: reply.ok ? "" : "出错了", data: reply.data === undefined ? "" : JSON.stringify(reply.data), decoder: options?.decoder ?? null });
  });
});

afterEach(() => {
  // Done here and not at the end of the promote test, so the real clock returns even if that test
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("deleting a post", () => {
  it.each<[string, boolean, boolean, string, unknown[]]>([
    ["a post", false, true, "删除成功", [["2", 0]]],
    ["a pending scheduled post, confirmed", true, true, CANCEL_PUBLISH_TOAST, [["2", 0]]],
    ["a refused delete", false, false, "删除失败，请稍后重试", [[BIG_ID, 0], ["2", 1]]],
  ])("%s", async (_name, pending, ok, toast, left) => {
    replies["feed.deleteFeed"] = { ok };
    // This dialog confirms at once by calling the callback it is given, so the request is made
    // from inside it. A post that isn't pending must not open it, which the call count below
    // checks.
    const dialog = vi.spyOn(scheduled, "showScheduledFeedCancellationDialog").mockImplementation(async (_context, confirm) => confirm());
    const ctx = harness(tabOf(7, [post(BIG_ID), post("2")]));
    ctx.dispatch(PersonProfileTabActionCreator.onDeleteFeed(BIG_ID, "88", pending));
    await settle(ctx);
    expect(dialog).toHaveBeenCalledTimes(pending ? 1 : 0);
    // Holds for all three rows: a refused delete is still exactly one request, with the long id
    // sent as text.
    expect(calls).toEqual([["feed.deleteFeed", { feedId: BIG_ID, authorId: "88" }]]);
    expect(toasts()).toEqual([toast]);
    // On success the second card moves from index 1 to 0; a refusal leaves both cards and their
    // numbers as they were.
    expect(ids(ctx.state)).toEqual(left);
    // The refused row expects this report too, so it does not depend on the server's answer.
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("card_operate", expect.objectContaining({ properties: { operateType: "删除" } }));
  });

  it("a tab without the post does nothing: every tab hears a card's action", async () => {
    const ctx = harness(tabOf(3, [post("2")]));
    ctx.dispatch(PersonProfileTabActionCreator.onDeleteFeed("1", "88", false));
    ctx.dispatch(PersonProfileTabActionCreator.onPromoteFeed("1", "88", "https://m.qelto.com/promote"));
    await settle(ctx);
    expect([calls, toasts()]).toEqual([[], []]);
    // calls records only server requests, so the page a promote would open needs its own check.
    expect(KRURouteHelper.toStaticH5).not.toHaveBeenCalled();
  });

  it("a pending scheduled post whose dialog is left with 我再想想 stays, and nothing is asked", async () => {
    // Resolving without calling the confirm callback is how leaving the dialog looks to the
    // effect.
    vi.spyOn(scheduled, "showScheduledFeedCancellationDialog").mockResolvedValue(undefined);
    const ctx = harness(tabOf(7, [post("1")]));
    ctx.dispatch(PersonProfileTabActionCreator.onDeleteFeed("1", "88", true));
    await settle(ctx);
    expect([calls, toasts(), ids(ctx.state)]).toEqual([[], [], [["1", 0]]]);
  });

  it("a refresh that lands while the server answers is kept", async () => {
    // Keeps the request open: the promise's resolve is stored in answer, and the test calls it
    // once the refresh has gone through.
    let answer: (value: HalvoResponse) => void = () => undefined;
    vi.mocked(HalvoPlugin.call).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const ctx = harness(tabOf(7, [post("1"), post("2")]));
    ctx.dispatch(PersonProfileTabActionCreator.onDeleteFeed("1", "88", false));
    // The refreshed list has three posts while the delete was started on two. The removal must
    // work on the state at the time of the answer: taking "1" out of the new list leaves "2" at 0
    // and "3" at 1, whereas writing back the old list would lose "3".
    const fresh = ctx.state.clone();
    fresh.feedList = [post("1"), post("2"), post("3")];
    ctx.dispatch(PersonProfileTabActionCreator.onUpdateState(fresh));
    answer(new HalvoResponse({ isSuccess: true }));
    await settle(ctx);
    expect(ids(ctx.state)).toEqual([["2", 0], ["3", 1]]);
  });
});

describe("removing an interaction", () => {
  it.each<[string, number, boolean, unknown[], string[], number]>([
    ["in the interaction tab", 6, true, [["2", 0]], [REMOVE_SUCCESS_TOAST], 1],
    ["refused", 6, false, [["1", 0], ["2", 1]], [REMOVE_FAILURE_TOAST], 1],
    ["outside the interaction tab: nothing at all", 7, true, [["1", 0], ["2", 1]], [], 0],
  ])("%s", async (_name, tabId, ok, left, toastTexts, requests) => {
    replies["comment.cancelInteraction"] = { ok };
    const ctx = harness(tabOf(tabId, [interaction("1"), interaction("2")]));
    ctx.dispatch(PersonProfileTabActionCreator.onHideFeed("1", "301"));
    await settle(ctx);
    // A refusal costs one request and leaves the list alone; tab 7 ends with no request, no toast
    // and both cards.
    expect([ids(ctx.state), toasts(), calls.length]).toEqual([left, toastTexts, requests]);
    if (requests === 0) expect(UTPlugin.trackClickEvent).not.toHaveBeenCalled();
  });

  it("a post not in the list still says it was removed", async () => {
    // With no entry in replies the request succeeds. The toast follows that answer, not whether a
    // card was found to take out.
    const ctx = harness(tabOf(6, [interaction("2")]));
    ctx.dispatch(PersonProfileTabActionCreator.onHideFeed("1", "301"));
    await settle(ctx);
    expect([ids(ctx.state), toasts()]).toEqual([[["2", 0]], [REMOVE_SUCCESS_TOAST]]);
  });
});

describe("reporting and promoting", () => {
  it.each([
    [7, 1],
    [9, 1],
    [11, 1],
    [3, 0],
  ])("a report in tab %i opens the report centre %i time(s), the ids encoded", async (tabId, times) => {
    const ctx = harness(tabOf(tabId, [post("1")]));
    ctx.dispatch(PersonProfileTabActionCreator.onReportFeed("1&x=2", "8 8"));
    await settle(ctx);
    expect(vi.mocked(KRURouteHelper.toStaticH5).mock.calls.map(([, url]) => url)).toEqual(times ? [reportCentreUrl("1&x=2", "8 8")] : []);
    // Unencoded, the & would end feedId after "1" and start a parameter named x. Encoded, the
    // first id becomes 1%26x%3D2 and the space in the second becomes %20.
    if (times) expect(reportCentreUrl("1&x=2", "8 8")).toMatch(/feedId=1%26x%3D2&feedUserId=8%208$/);
  });

  it("two promotes within 500 ms open one page; one later opens another", async () => {
    // The fake clock has to be in place before the first promote, so that the 500 ms window runs
    // on the time this test moves.
    vi.useFakeTimers();
    const ctx = harness(tabOf(7, [post("1")]));
    ctx.dispatch(PersonProfileTabActionCreator.onPromoteFeed("1", "88", "https://m.qelto.com/promote"));
    ctx.dispatch(PersonProfileTabActionCreator.onPromoteFeed("1", "88", "https://m.qelto.com/promote"));
    // Waits on promises alone and leaves the fake clock where it is, so both promotes fall at the
    // same moment.
    await settle(ctx);
    expect(KRURouteHelper.toStaticH5).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    ctx.dispatch(PersonProfileTabActionCreator.onPromoteFeed("1", "88", "https://m.qelto.com/promote"));
    await settle(ctx);
    expect(KRURouteHelper.toStaticH5).toHaveBeenCalledTimes(2);
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("extendButton", { properties: { url: "https://m.qelto.com/promote", feedId: "1" } });
    // Moves the fake clock past the second window before afterEach brings back the real one, since
    // the effect map is shared by the whole file.
    await vi.advanceTimersByTimeAsync(500);
  });
});

describe("new posts at the top", () => {
  // The feed is empty on purpose: ids then falls back to the card type, which is how the member
  // list shows up as 4117.
  const memberList = () => new PersonProfileDynamicFeedState({ cardDO: PersonProfileCardDO.fromJson({ frontType: 4117, feed: {} }) });
  const newCard = () => PersonProfileCardDO.fromJson({ frontType: 1029, feed: { feedId: "9" } });

  // Lists are given as functions so that each row builds its cards when its test runs; tabOf
  // writes indexes into them.
  it.each<[string, number, () => unknown[], unknown[]]>([
    ["a club's latest tab behind the member list", 9, () => [memberList(), post("1")], [[4117, 0], ["9", 1], ["1", 2]]],
    ["the posts tab, first", 7, () => [post("1")], [["9", 0], ["1", 1]]],
    ["a tab showing only its empty card: above it", 7, () => [new PersonProfileEmptyState(PersonProfileCardDO.placeholder(88888), null)], [["9", 0], [88888, 1]]],
    ["the works tab ignores it", 3, () => [post("1")], [["1", 0]]],
  ])("%s", async (_name, tabId, list, expected) => {
    const ctx = harness(tabOf(tabId, list()));
    ctx.dispatch(PersonProfileTabActionCreator.onAddFeedDo(newCard()));
    await settle(ctx);
    // In tab 9 the new post goes in at 1, behind the 4117 card, and "1" moves on to 2. In tab 7 it
    // goes in at 0, and the 88888 card stays below it at 1.
    expect(ids(ctx.state)).toEqual(expected);
  });

  it("a fetched post of the feed's type 200 comes in as a card of type 1061", async () => {
    replies["feed.getFeedInfo"] = { ok: true, data: { feedCard: { frontType: 200, feed: { feedId: BIG_ID } } } };
    const ctx = harness(tabOf(7, [post("1")]));
    ctx.dispatch(PersonProfileTabActionCreator.onAddFeed(BIG_ID, "88"));
    await settle(ctx);
    expect(calls).toEqual([["feed.getFeedInfo", { authorId: "88", feedId: BIG_ID }]]);
    // The adapter's pool has an entry for 1061 but none for 200, so the type must be changed
    // before the card goes into the list.
    expect(cardOf(ctx.state.feedList[0])?.frontType).toBe(1061);
    expect(ids(ctx.state)).toEqual([[BIG_ID, 0], ["1", 1]]);
    // The new card must also carry the id of the tab it was put in.
    expect((ctx.state.feedList[0] as PersonProfileDynamicFeedState).tabId).toBe(7);
  });
});

describe("drafts, refreshes and sharing", () => {
  it("the draft card's clear takes every draft card out and renumbers", async () => {
    const draft = new FeedDraftState({ cardDO: PersonProfileCardDO.placeholder(99999) });
    const ctx = harness(tabOf(3, [draft, post("1")]));
    ctx.dispatch(FeedDraftCardActionCreator.clearDraft());
    // Read without settle: the draft card must be gone as soon as dispatch returns.
    expect(ids(ctx.state)).toEqual([["1", 0]]);
  });

  it("a named refresh reaches that tab only", () => {
    const ctx = harness(tabOf(7, [post("1")]));
    // This state has the same tab id and user as the current one and still counts as another tab,
    // while a clone of the current state counts as the same. Of the two requests only the second
    // leads to a refresh.
    ctx.dispatch(PersonProfileTabActionCreator.onRequestRefresh(tabOf(7, [])));
    ctx.dispatch(PersonProfileTabActionCreator.onRequestRefresh(ctx.state.clone()));
    expect(dispatched.filter((action) => action.type === PagingAction.onRefresh)).toHaveLength(1);
  });

  it("an empty tab loads page 1 of its type at init; a sign-in refreshes it again", async () => {
    replies["seller.getPersonalPage"] = { ok: true, data: { feedDatas: [{ frontType: 1029, feed: { feedId: "5" } }] } };
    let login: ((user: UserInfoType | null) => void) | null = null;
    // Catches the callback registered at init, so that the test can play the sign-in itself
    // further down.
    vi.spyOn(LoginPlugin, "addLoginStateChangeCallback").mockImplementation((callback) => void (login = callback as never));
    const ctx = harness(tabOf(7, []));
    // Called directly and not through dispatch, so the init action itself is not recorded, while
    // the actions it dispatches are.
    await effect[Lifecycle.initState]?.({ type: Lifecycle.initState, payload: null }, ctx);
    await settle(ctx);
    const refresh = dispatched.find((action) => action.type === PagingAction.onRefresh)!;
    expect((refresh.payload as PagingPayload).data).toBe(TAB_REFRESH_CONFIG);
    // Polls for the loaded post itself, so the test does not depend on how many promise rounds the
    // paging takes.
    await vi.waitFor(() => expect(ids(ctx.state)).toEqual([["5", 0]]));
    expect(calls[0]).toEqual(["seller.getPersonalPage", { withVideoDetail: false, userId: OWNER, tabId: 7, withHeadCard: false, page: 1, limit: 10 }]);
    login!(new UserInfo({ id: OWNER }));
    // One refresh from init and one from the sign-in make two. There is no wait in between, so the
    // second must be dispatched within the callback.
    expect(dispatched.filter((action) => action.type === PagingAction.onRefresh)).toHaveLength(2);
  });

  it("the owner's works tab with items and drafts puts the draft card first at init", async () => {
    // By anyShownDraft only true counts as hidden, so the draft with null is a shown one and is
    // enough to raise the flag.
    vi.spyOn(DraftCache.getInstance(), "getDrafts").mockResolvedValue([{ hideDraft: true }, { hideDraft: null }] as never);
    const ctx = harness(tabOf(3, [post("1")]));
    await effect[Lifecycle.initState]?.({ type: Lifecycle.initState, payload: null }, ctx);
    expect(LocalDrafts.hasLocalDrafts).toBe(true);
    expect(ctx.state.feedList[0]).toBeInstanceOf(FeedDraftState);
  });

  it("sharing opens the panel with the profile's fans count on the poster", async () => {
    const ctx = harness(tabOf(7, [post(BIG_ID, { shareH5Url: "https://m.qelto.com/f/1" })]));
    ctx.dispatch(PersonProfileTabActionCreator.onShare(BIG_ID));
    const args = vi.mocked(KRURouteHelper.toNative).mock.calls[0]?.[1]?.args as { newShareDO: { panelList: { panelType: string; content: Record<string, unknown> }[] } };
    // The posters sit in the panel of type "2". The text checked is on the first of them, and its
    // 12 is the shopFavorCount that tabOf puts into the profile.
    const poster = args.newShareDO.panelList.find((panel) => panel.panelType === "2")!.content["postList"] as { content: Record<string, unknown> }[];
    expect(poster[0]!.content["descStr"]).toBe("12粉丝");
  });
});
