// @vitest-environment jsdom
// The circle opened again: its last answers drawn in the first state, the fresh ones taking over the
// same tabs and cards (nothing new drawn when they are the same), the copy gone on a sign-in change
// or for another viewer.
import { nextTaskDone } from "@kru/toolkit/time";
import { gatewayOverBridge, type GatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { loginChannel } from "@kru/hybrid_router/protocol";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { JSBridgePlugin } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleDetailDynamicFeedState } from "../circle-detail-dynamic-feed-state.ts";
import { initState, type CircleDetailPageState } from "../state/circle-detail-page-state.ts";
import { buildEffect, drawKeptCircle } from "./circle-detail-effect.tsx";
import { KEPT_CIRCLE_MAX_AGE_MS, dropKeptCircle } from "./circle-detail-kept-pages.ts";
import { buildReducer } from "./circle-detail-reducer.ts";

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so circle ids stay strings
 * throughout.
 */
const CIRCLE = "4432298864701304910";
const effect = buildEffect();
const reducer = buildReducer();
let link: GatewayOverBridge;
/**
 * The bridge reads this through a function at each call, so a test that assigns it changes who is
 * signed in without any sign-in notice being sent.
 */
let user: { id: string; name: string } | null;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  user = { id: "1458026537894561793", name: "橘子汽水" };
  link = gatewayOverBridge({ currentUser: () => user });
  vi.spyOn(JSBridgePlugin.instance, "addObserver").mockResolvedValue();
  vi.spyOn(JSBridgePlugin.instance, "removeObserver").mockResolvedValue();
});

afterEach(() => {
  link.close();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/**
 * Gives up after 400 timer turns without throwing, so a page that never settles shows up as a
 * failed expectation further on, not as an error here.
 */
const until = async (done: () => boolean) => {
  for (let round = 0; round < 400 && !done(); round++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** The idle task after a copy's keep, where the next page's copy is read ahead. */
const idle = async () => {
  await nextTaskDone();
  // One more timer turn, so that work which the awaited task put off has its chance to run before
  // the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A circle page as the route makes it (a copy drawn when one is kept), run by its effects. */
function page(id: string, args: Record<string, unknown> = {}) {
  // The copy is drawn synchronously, before any effect has run, so this state is what the page
  // shows in its first frame.
  let state: CircleDetailPageState = drawKeptCircle(initState({ id, ...args }));
  // Kept by reference: tests compare it with the later state by identity, and some change it in
  // place before the page opens.
  const first = state;
  const drawnFlags: boolean[] = [];
  const ctx: EffectContext<CircleDetailPageState> = {
    // A getter, because each reducer may replace the state and an effect that awaited something
    // must read the latest one.
    get state() {
      return state;
    },
    dispatch: (action: Action) => {
      // The reducer runs before the effect of the same action, so the effect already sees the new
      // state. The flag is recorded between the two, which keeps the log in order when an effect
      // dispatches again at once.
      const reduce = reducer[action.type];
      if (reduce) state = reduce(state, action);
      drawnFlags.push(state.initFlag);
      void effect[action.type]?.(action, ctx);
    },
    isDisposed: false,
    name: "circle_detail",
    pageName: "circle_detail",
    extra: new Map(),
    onDispose: () => () => {},
  };
  let finished = false;
  return {
    first,
    /** Whether the page showed content after each action. */
    drawnFlags,
    state: () => state,
    async open() {
      // The flag is set on success and on failure alike, so a rejected first load ends the wait
      // too. Promise.resolve also covers an effect that returns no promise.
      void Promise.resolve(effect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: null }, ctx)).finally(() => (finished = true));
      await until(() => finished);
      // The kept copy is written in a later task.
      await nextTaskDone();
    },
    close() {
      // The dispose effect starts while the page still counts as alive; only then does the flag
      // flip, which is what effects still waiting for an answer will find.
      void effect[Lifecycle.dispose]!({ type: Lifecycle.dispose, payload: null }, ctx);
      (ctx as { isDisposed: boolean }).isDisposed = true;
    },
  };
}

/**
 * Reads the selected tab, or the first when there is no controller yet, and leaves out list items
 * that are not post cards.
 */
const cards = (state: CircleDetailPageState) => (state.subTabStates?.[state.tabController?.index ?? 0]?.feedList ?? []).filter((card): card is CircleDetailDynamicFeedState => card instanceof CircleDetailDynamicFeedState);
const postIds = (state: CircleDetailPageState) => cards(state).map((card) => card.data?.feed?.feedId);

describe("the circle's kept answers", () => {
  it("are drawn when the same circle opens again, and the same answers draw nothing new", async () => {
    const before = page(CIRCLE);
    expect(before.first.kept).toBeNull();
    expect(before.first.initFlag).toBe(false);
    await before.open();
    const shown = postIds(before.state());
    // Without this, two empty lists would pass the comparison of post ids below.
    expect(shown.length).toBeGreaterThan(0);
    before.close();

    const again = page(CIRCLE);
    expect(again.first.kept).not.toBeNull();
    expect(again.first.initFlag).toBe(true);
    expect(again.first.circleDetailPageDO?.circleDetailDO?.circleInfo?.name).toBe(before.state().circleDetailPageDO?.circleDetailDO?.circleInfo?.name);
    expect(postIds(again.first)).toEqual(shown);
    await again.open();
    expect(again.state().kept).toBeNull();
    // The same object as at the start, although its copy is gone: the copy was cleared in place,
    // and no reducer had to build a new state.
    expect(again.state()).toBe(again.first);
    again.close();
    // Still kept for the next open.
    expect(page(CIRCLE).first.kept).not.toBeNull();
  });

  // The key of a copy joins the circle, source, topic and calendar item. Every row changes one of
  // these, so it must miss the plain copy and then be found under a key of its own.
  it.each([
    ["a calendar item on top", { topCalendarItemId: "7001" }],
    ["a topic", { tagId: "880001" }],
    ["another source", { source: "im" }],
  ])("of a plain open are not drawn for an open with %s, which keeps a copy of its own", async (_name, args) => {
    const plain = page(CIRCLE);
    await plain.open();
    plain.close();
    const other = page(CIRCLE, args);
    expect(other.first.kept).toBeNull();
    await other.open();
    other.close();
    expect(page(CIRCLE, args).first.kept).not.toBeNull();
    expect(page(CIRCLE).first.kept).not.toBeNull();
  });

  it("give way to different answers over the same tabs and cards", async () => {
    const before = page(CIRCLE);
    await before.open();
    before.close();
    const again = page(CIRCLE);
    const drawnTabs = again.first.subTabStates!.map((sub) => sub.uniqueId);
    const drawnCards = cards(again.first).map((card) => card.uniqueId);
    // The circle has one post more since.
    again.first.circleDetailPageDO!.circleDetailDO!.circleInfo!.feedCount = -1;
    // The gateway still answers as before, so the copy's own text is altered instead. One
    // differing text is enough for sameAnswers to be false. The -1 above marks the drawn model, so
    // any other count later proves that the bundle was replaced.
    again.first.kept!.texts = { ...again.first.kept!.texts, detail: "another answer" };
    await again.open();
    const now = again.state();
    expect(now).not.toBe(again.first);
    expect(now.kept).toBeNull();
    expect(now.circleDetailPageDO?.circleDetailDO?.circleInfo?.feedCount).not.toBe(-1);
    expect(now.subTabStates!.map((sub) => sub.uniqueId)).toEqual(drawnTabs);
    expect(cards(now).map((card) => card.uniqueId)).toEqual(drawnCards);
    // The card keeps its id but carries a new model: the fresh answer was put into the drawn card,
    // not into a new one beside it.
    expect(cards(now)[0]!.data).not.toBe(cards(again.first)[0]!.data);
  });

  it("go on a sign-in change, and a copy of another viewer goes back to the skeleton", async () => {
    const before = page(CIRCLE);
    await before.open();
    before.close();
    // Another user signed in without a notice reaching the copies.
    user = { id: "2201000000000001", name: "别人" };
    const other = page(CIRCLE);
    // Nothing dropped the copy, so it is still drawn for the first viewer. The mismatch can only
    // be found once the page runs.
    expect(other.first.kept?.viewerId).toBe("1458026537894561793");
    await other.open();
    // The skeleton first, then the answers for the signed-in user.
    expect(other.drawnFlags.slice(0, 2)).toEqual([false, true]);
    expect(other.state().currentUserInfo?.id).toBe("2201000000000001");
    expect(other.state().circleDetailPageDO?.userInfoDO).not.toEqual(other.first.circleDetailPageDO?.userInfoDO);
    other.close();
    expect(page(CIRCLE).first.kept?.viewerId).toBe("2201000000000001");
  });

  it("give each page a read of its own, the one read ahead in an idle task first", async () => {
    const before = page(CIRCLE);
    await before.open();
    before.close();
    // Lets the read-ahead happen, so the next page takes that one and the page after it has to get
    // a read of its own.
    await idle();
    const ahead = page(CIRCLE).first;
    // Spoils the first page's model on purpose; if both pages shared one read, the -1 would show
    // up in the second.
    ahead.circleDetailPageDO!.circleDetailDO!.circleInfo!.feedCount = -1;
    const again = page(CIRCLE).first;
    expect(again.circleDetailPageDO).not.toBe(ahead.circleDetailPageDO);
    expect(again.circleDetailPageDO?.circleDetailDO?.circleInfo?.feedCount).not.toBe(-1);
    await idle();
    expect(cards(page(CIRCLE).first).map((card) => card.data?.feed?.feedId)).toEqual(postIds(again));
  });

  // The columns are the name, whether the copy is drawn, what happens after the read-ahead, and
  // how many milliseconds pass. The last row is 300000 + 1, one past the five-minute age.
  it.each<[string, boolean, () => void, number]>([
    ["nothing happened since", true, () => undefined, 0],
    ["their circle's copy was dropped since", false, () => dropKeptCircle(CIRCLE), 0],
    ["they are past their age now", false, () => undefined, KEPT_CIRCLE_MAX_AGE_MS + 1],
  ])("read ahead, are drawn when %s: %s", async (_name, drawn, meanwhile, later) => {
    const before = page(CIRCLE);
    await before.open();
    before.close();
    await idle();
    // Runs after the idle task, so the copy has already been read ahead when it is dropped; that
    // read must not outlive the drop.
    meanwhile();
    const now = Date.now();
    // The real time is taken before the clock is replaced. keptCircle falls back to Date.now() for
    // its time, so the moved clock decides whether the copy is too old.
    vi.spyOn(Date, "now").mockReturnValue(now + later);
    expect(page(CIRCLE).first.kept !== null).toBe(drawn);
  });

  // The user variable is left alone here, so the copy can only go because of the message sent over
  // the login channel.
  it.each([
    ["a sign-in", () => link.host.invokeModule(loginChannel.name, "onLogin", { id: "2201000000000001" }, JSONMethodCodec.instance)],
    ["a sign-out", () => link.host.invokeModule(loginChannel.name, "onLogout", null, JSONMethodCodec.instance)],
  ])("go on %s the host tells of", async (_what, change) => {
    const before = page(CIRCLE);
    await before.open();
    before.close();
    expect(page(CIRCLE).first.kept).not.toBeNull();
    await change();
    expect(page(CIRCLE).first.kept).toBeNull();
  });
});
