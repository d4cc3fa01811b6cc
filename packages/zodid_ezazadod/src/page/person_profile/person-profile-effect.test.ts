/*
 * Runs the page's effect handlers directly against a hand-made context, then checks what they
 * changed in the state, which toasts they showed and which actions they sent. Services and host
 * plugins are replaced by spies where a case needs them, so replies, failures and their timing are
 * chosen by the test. One effect map serves the whole file, while the list of recorded actions
 * starts empty before each test. Spies, timers, the error reporter and singletons are put back
 * afterwards, so one case does not leak into the next.
 */
import { FormatError, PlatformException } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin, HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { EventConflictTabController } from "@kru/vaziz_base/ui/gestures";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentServiceFormatError } from "../../service/content-scopes.ts";
import { PersonProfileService } from "../../service/person-profile-service.ts";
import { PersonProfileTabAction } from "./card/person-profile-card-actions.ts";
import type { PersonProfileCardDO } from "./model/person-profile-cards.ts";
import { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileActionCreator } from "./person-profile-action.ts";
import { NETWORK_ERROR_TOAST, buildEffect, headAhead, pageProperties, requestHead } from "./person-profile-effect.ts";
import { initState, type PersonProfileState } from "./person-profile-state.ts";
import { PersonProfileTabState } from "./sub_tab/person-profile-tab-state.ts";

const effect = buildEffect();
let dispatched: Action[];

/**
 * Dispatch only records: no reducer runs, so a state change seen by a test was made in place by
 * the handler. `isDisposed` stays false, so the handlers' early returns for a closed page are not
 * taken here.
 */
function harness(state: PersonProfileState): EffectContext<PersonProfileState> {
  return { state, dispatch: (action) => void dispatched.push(action), isDisposed: false, name: "page", pageName: "user_profile", extra: new Map(), onDispose: () => () => undefined };
}

/**
 * Builds a page whose tabs and controller have the same length, as the handlers compare an index
 * with the tabs but decide from the controller's length whether to move at all. The stub view
 * context matters because `toast` shows nothing while it is null.
 */
function withTabs(ids: number[], index = 0): PersonProfileState {
  const state = initState({ userId: "77" });
  state.viewContext.current = {} as never;
  state.childStateList = ids.map((tabId) => new PersonProfileTabState({ tabId, userId: "77" }));
  state.tabController = new EventConflictTabController(index, ids.length, () => undefined);
  return state;
}

const toasts = () => vi.mocked(KRUToast.showText).mock.calls.map(([, text]) => text);
/**
 * The refresh payload is a clone of the tab's state, so tabs are compared by id and not by
 * identity.
 */
const refreshedTabs = () => dispatched.filter((a) => a.type === PersonProfileTabAction.onRefresh).map((a) => (a.payload as PersonProfileTabState).tabId);

beforeEach(() => {
  dispatched = [];
  // Handlers catch their own errors and report them; a silent reporter keeps the expected failures
  // of these cases quiet.
  setFrameworkErrorReporter(() => {});
  vi.spyOn(KRUToast, "showText").mockResolvedValue(true);
});
afterEach(() => {
  // Done here and not at the end of the fake-timer test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

describe("the header request", () => {
  // Columns: case name, reply, expected toast texts, whether an answer comes back. A refusal shows
  // its own text unless that is empty, `FormatError` and `TypeError` are reported without a toast,
  // and other errors get the network text.
  it.each<[string, () => Promise<PersonProfileDO | null>, string[], boolean]>([
    ["an answer", async () => PersonProfileDO.fromJson({ feedDatas: [] }), [], true],
    ["no answer", async () => null, [NETWORK_ERROR_TOAST], false],
    ["the server's refusal with its text", () => Promise.reject(new ContentServiceFormatError("该用户已注销", 1702)), ["该用户已注销"], false],
    ["a refusal without text", () => Promise.reject(new ContentServiceFormatError("", 500)), [NETWORK_ERROR_TOAST], false],
    ["the host could not make the call", () => Promise.reject(new PlatformException("-1009", "网络连接失败")), [NETWORK_ERROR_TOAST], false],
    ["no reply in time", () => Promise.reject(new Error('No reply on "kru_native_halvo_channel" within 20000 ms')), [NETWORK_ERROR_TOAST], false],
    ["an unreadable reply: no toast", () => Promise.reject(new FormatError("Message corrupted")), [], false],
    ["an answer that does not decode: no toast", () => Promise.reject(new TypeError("feedDatas: expected a list")), [], false],
  ])("%s", async (_name, reply, texts, answered) => {
    const head = vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockImplementation(reply);
    const state = initState({ userId: "77", sourceType: "6" });
    state.viewContext.current = {} as never;
    expect((await requestHead(harness(state))) !== null).toBe(answered);
    // Source type "6" is resolved to tab 8 before the request goes out.
    expect(head).toHaveBeenCalledWith(8, "77");
    expect(toasts()).toEqual(texts);
  });

  it("sets the page properties from the answer", () => {
    // The 1027 card is moved into `info` while decoding. Its empty `purpleVInfo` still decodes to
    // an object, and being non-null is enough to count as a club, hence isPurple "1" and the tab
    // name "最新".
    const answer = PersonProfileDO.fromJson({ feedDatas: [{ frontType: 1027, feed: { hostStat: true, liveUrl: "tavelinbuyer://kru/live?id=1", purpleVInfo: {} } }] });
    expect(pageProperties(initState({ sourceType: "7" }), answer)).toEqual({ type: "0", liveType: "1", isPurple: "1", tab: "最新" });
    // With no info card `info` is null, and each property falls back: a visitor, not live, no
    // club.
    expect(pageProperties(initState({}), PersonProfileDO.fromJson({ feedDatas: [] }))).toEqual({ type: "1", liveType: "0", isPurple: "0", tab: "动态" });
  });
});

describe("switching tabs", () => {
  // Columns: case name, tab ids, requested id, controller index afterwards, ids of refreshed tabs.
  // For [7, 3, 8], id 8 is found at position 2, so the controller moves there and tab 8 refreshes;
  // id 12 is not found and the handler returns.
  it.each<[string, number[], number | null, number, (number | null)[]]>([
    ["by id", [7, 3, 8], 8, 2, [8]],
    ["an id no tab has does nothing", [7, 3], 12, 0, []],
    ["one tab: the controller stays, the tab still refreshes", [7], 7, 0, [7]],
  ])("%s", async (_name, ids, id, index, refreshed) => {
    const state = withTabs(ids);
    await effect["PersonProfileAction.changeTabById"]!(PersonProfileActionCreator.onChangeTabById(id), harness(state));
    expect([state.tabController!.index, refreshedTabs()]).toEqual([index, refreshed]);
  });

  // Starts on index 1 so that falling back to 0 is a visible move. Unlike the switch by id, a null
  // payload here still switches and refreshes.
  it("by index, none counting as 0", async () => {
    const state = withTabs([7, 3], 1);
    await effect["PersonProfileAction.changeTab"]!({ type: "PersonProfileAction.changeTab", payload: null }, harness(state));
    expect([state.tabController!.index, refreshedTabs()]).toEqual([0, [7]]);
  });
});

describe("a just-published post", () => {
  it("is fetched and handed to the tabs as a card, feed type 200 as 1061", async () => {
    // The handler waits 500 ms before fetching and 500 ms again before handing the card over; fake
    // timers spare the test that second.
    vi.useFakeTimers();
    // The feed id is text because it exceeds the largest integer a JavaScript number holds
    // exactly; as a number its last digits would change.
    vi.spyOn(HalvoPlugin, "call").mockResolvedValue(new HalvoResponse({ isSuccess: true, data: JSON.stringify({ feedCard: { frontType: 200, feed: { feedId: "1458026537894561001" } } }) }));
    const state = withTabs([3, 7], 0);
    // Not awaited yet: the handler is held at its first wait until the clock is advanced, so
    // awaiting here would hang.
    const done = effect["PersonProfileAction.insertCardIntoTab"]!({ type: "PersonProfileAction.insertCardIntoTab", payload: { index: 1, feedId: "1458026537894561001", authorId: "77" } }, harness(state));
    // 1100 ms covers both waits. The async variant also lets promises settle between timers, which
    // is needed because the second wait is set only after the reply has arrived.
    await vi.advanceTimersByTimeAsync(1100);
    await done;
    expect(state.tabController!.index).toBe(1);
    const add = dispatched.find((a) => a.type === PersonProfileTabAction.addFeedDO)!;
    const card = (add.payload as { feedDate: PersonProfileCardDO }).feedDate;
    expect([card.frontType, card.feedCard?.feedId]).toEqual([1061, "1458026537894561001"]);
  });

  // The handler returns before its first wait when the controller has one tab, so real timers do.
  it("with a single tab nothing is asked", async () => {
    const call = vi.spyOn(HalvoPlugin, "call");
    await effect["PersonProfileAction.insertCardIntoTab"]!(PersonProfileActionCreator.onInsertCardIntoTab("1", "77"), harness(withTabs([7])));
    expect([call.mock.calls.length, dispatched]).toEqual([0, []]);
  });
});

describe("the page's start", () => {
  it("asks for the header with the start-up calls, not after them, and only once", async () => {
    let answerAB: () => void = () => undefined;
    // Holds the A/B start-up open until `answerAB` is called, which stops the handler at its first
    // await.
    vi.spyOn(GlobalABManager.instance, "init").mockImplementation(() => new Promise<void>((resolve) => (answerAB = resolve)));
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(null);
    vi.spyOn(DraftCache.getInstance(), "getDrafts").mockResolvedValue([]);
    const head = vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockResolvedValue(PersonProfileDO.fromJson({ feedDatas: [] }));
    const state = initState({ userId: "77" });
    state.viewContext.current = {} as never;
    const started = effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, harness(state));
    // Checked while the A/B values are still pending: the request was sent synchronously, before
    // the handler's first await.
    expect(head).toHaveBeenCalledTimes(1);
    answerAB();
    await started;
    // The first paging load takes the promise already sent; a second request would make this 2.
    expect(head).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it("takes the header its route sent ahead as the host pushed it, from the same arguments, without asking again, and reads it only then", async () => {
    // Mocked at the plugin's `api`, beneath the service, so the real sending ahead and taking over
    // run, and the decoder given by the caller is applied to the reply.
    const wire = vi
      .spyOn(HalvoPlugin, "api")
      .mockImplementation(async (_scope, _name, _version, options) => HalvoResponse.fromJson({ isSuccess: true, code: 0, data: JSON.stringify({ feedDatas: [] }) }, options?.decoder));
    const decode = vi.spyOn(PersonProfileDO, "fromJson");
    const state = initState({ userId: "77", sourceType: "6" });
    state.viewContext.current = {} as never;
    expect(headAhead(state)).toBe(true);
    // Gives the mocked reply a full turn of the event loop to arrive, so the next check shows that
    // decoding waits for the page and not for the reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decode).not.toHaveBeenCalled();
    expect(await requestHead(harness(state))).not.toBeNull();
    expect(decode).toHaveBeenCalledTimes(1);
    // Exactly one entry, so `requestHead` took the reply sent ahead; both derive tab 8 and user
    // "77" from the same state.
    expect(wire.mock.calls.map(([, , , options]) => options?.request)).toEqual([expect.objectContaining({ userId: "77", tabId: 8, withHeadCard: true })]);
  });
});
