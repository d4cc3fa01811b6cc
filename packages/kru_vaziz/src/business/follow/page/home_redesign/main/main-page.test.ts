// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import { tabClickAction } from "../root/root-page.tsx";
import { loadSwipeGuide } from "../swipe_guide/main-swipe-guide-component.tsx";
import { screenshotShareUrl } from "./home-ut.ts";
import { MainPageAction, MainPageActionCreator } from "./main-page-action.ts";
import { mainPageEffect, oldUserRedirect, parseInitIndex } from "./main-page-effect.ts";
import { onTabHandler } from "./main-page-later-effects.ts";
import { parseLocalDateTime, updateStateGreyConfig } from "./main-page-grey.ts";
import { mainPageReducer } from "./main-page-reducer.ts";
import { MainPageState } from "./main-page-state.ts";
import { MainPageStream } from "./streams/main-page-stream.ts";
import type * as GlobalUtilsModule from "@kru/vaziz_base/utils/global_utils";

/**
 * The import behind this alias is type-only and vanishes at run time, so it does not load the
 * module ahead of the mock.
 */
type GlobalUtils = typeof GlobalUtilsModule;

/**
 * vi.mock is moved above the imports, and its factory uses this array. vi.hoisted moves the array
 * up as well, so it exists when the factory runs.
 */
const reported = vi.hoisted(() => [] as unknown[]);
// Only ErrorUtils is replaced; the module's other exports stay real. Each reported error lands in
// the array, where the tests count them.
vi.mock("@kru/vaziz_base/utils/global_utils", async (importOriginal) => {
  const real = await importOriginal<GlobalUtils>();
  return { ...real, ErrorUtils: { reportError: (error: unknown) => reported.push(error) } };
});

/**
 * Without an index the controller stays null, as before the home is ready. With one, the
 * controller is as long as the tab list: three tabs with the idol tab, two without.
 */
function mainState(hasPurple = false, index?: number): MainPageState {
  const state = new MainPageState(new MainPageStream(), { hasPurple });
  if (index !== undefined) state.tabController = new TabController({ length: state.mainTabs.length, initialIndex: index });
  return state;
}

beforeEach(() => {
  // Emptied in place, since the mock holds this very array; assigning a new one would leave the
  // tests counting the wrong list.
  reported.length = 0;
});

describe("MainPageState", () => {
  it("has follow and discovery, with the idol tab first when the route asks for it", () => {
    // The follow tab carries tag id -1 and discovery 0, apart from their positions in the list.
    expect(mainState(false).mainTabs.map((t) => [t.id, t.tagId, t.name])).toEqual([
      [0, -1, "关注"],
      [1, 0, "发现"],
    ]);
    expect(mainState(true).mainTabs.map((t) => t.name)).toEqual(["紫V", "关注", "发现"]);
  });

  // The first row has no controller, so nothing is showing. The others go through each valid index
  // and expect exactly one page: index 1 is discovery without the idol tab, but follow with it.
  it.each([
    [false, undefined, [false, false, false]],
    [false, 0, [false, true, false]],
    [false, 1, [false, false, true]],
    [true, 0, [true, false, false]],
    [true, 1, [false, true, false]],
    [true, 2, [false, false, true]],
  ] as const)("purple %s, tab %s: idol, follow, discovery showing = %j", (hasPurple, index, showing) => {
    const s = mainState(hasPurple, index);
    expect([s.isPurpleVShowing, s.isFollowShowing, s.isFindPageShowing]).toEqual(showing);
  });
});

describe("the main page reducer", () => {
  it("takes a state only of its own identity", () => {
    const state = mainState();
    // A clone keeps the uniqueId, so the reducer takes it. The second check passes a newly
    // constructed state, whose different identity makes the reducer return the old object.
    const own = state.clone();
    own.allGrey = true;
    expect(mainPageReducer[MainPageAction.updateState]!(state, MainPageActionCreator.updateState(own))).toBe(own);
    expect(mainPageReducer[MainPageAction.updateState]!(state, MainPageActionCreator.updateState(mainState()))).toBe(state);
  });

  it("keeps the same object when the new-channel flag does not change", () => {
    // hasNewTag starts as null, which counts as false. Updates to false and to null therefore
    // return the same object, true makes a clone, and a second true returns that clone unchanged.
    const state = mainState();
    const reduce = mainPageReducer[MainPageAction.updateNewTagDot]!;
    expect(reduce(state, MainPageActionCreator.updateNewTagDot(false))).toBe(state);
    expect(reduce(state, MainPageActionCreator.updateNewTagDot(null))).toBe(state);
    const changed = reduce(state, MainPageActionCreator.updateNewTagDot(true));
    expect(changed).not.toBe(state);
    expect(changed.hasNewTag).toBe(true);
    expect(reduce(changed, MainPageActionCreator.updateNewTagDot(true))).toBe(changed);
  });
});

describe("parseInitIndex", () => {
  // Columns: route parameters, idol tab present, expected tab index, number of reported errors. A
  // group that is missing or outside the tab list opens discovery without a report; "abc" and the
  // number 0 are reported as well. onTabHandler differs here, as it turns a number into text
  // first.
  it.each([
    [null, false, 1, 0],
    [{}, true, 2, 0],
    [{ is_auto: "1" }, false, 1, 0],
    [{ tabId: "13" }, false, 1, 0],
    [{ groupId: "0" }, false, 0, 0],
    [{ groupId: "0" }, true, 1, 0],
    [{ groupId: "1" }, true, 2, 0],
    [{ groupId: "-999" }, true, 0, 0],
    [{ groupId: "-999" }, false, 0, 0],
    // Outside the tab list: the discovery tab, not a tab that does not exist.
    [{ groupId: "2" }, false, 1, 0],
    [{ groupId: "7" }, true, 2, 0],
    [{ groupId: "-3" }, false, 1, 0],
    // Not an integer text: reported, discovery.
    [{ groupId: "abc" }, false, 1, 1],
    [{ groupId: 0 }, false, 1, 1],
  ] as const)("%j with idol tab %s opens tab %i", (params, hasPurple, index, reports) => {
    expect(parseInitIndex(params as Record<string, unknown> | null, hasPurple)).toBe(index);
    // The count tells a quiet fallback from a reported one, which the index alone cannot show.
    expect(reported).toHaveLength(reports);
  });
});

describe("the grey window", () => {
  // Months count from zero, so 11 is December: noon on 5 December 2026. It is local time, as in
  // parseLocalDateTime, so the result does not depend on the machine's time zone.
  const now = new Date(2026, 11, 5, 12, 0, 0).getTime();
  // The case's own fields are spread last, so a row can replace the default start or end time.
  const grey = (g: Record<string, unknown>) => ({ greyConfig: { startTime: "2026-12-01 00:00:00", endTime: "2026-12-09 24:00:00", ...g } });

  // Expected values are allGrey, onlyDiscoverGrey, isGrey and feedGreyNum. A window that has ended
  // still applies: the flags become false but the count 3 is taken over. With no times, start and
  // end fall back to the same past moment, so "isOpen" has no effect.
  it.each([
    ["inside, whole page", grey({ isOpen: true, feedGreyNum: 5 }), [true, false, false, 5]],
    ["inside, discovery only", grey({ onlyDiscoverGrey: true }), [false, true, true, 7]],
    ["ended yesterday", grey({ isOpen: true, onlyDiscoverGrey: true, feedGreyNum: 3, endTime: "2026-12-04 23:59:59" }), [false, false, false, 3]],
    ["no times at all", { greyConfig: { isOpen: true } }, [false, false, false, 7]],
  ])("%s", (_name, config, [allGrey, only, isGrey, count]) => {
    const state = mainState();
    expect(updateStateGreyConfig(state, config, now)).toBe(true);
    expect([state.allGrey, state.onlyDiscoverGrey, state.isGrey, state.feedGreyNum]).toEqual([allGrey, only, isGrey, count]);
  });

  it("takes hour 24 as the next midnight", () => {
    // Hour 24 rolls over in the Date constructor to 10 December, 00:00. A date without a time does
    // not match the pattern and gives null.
    expect(parseLocalDateTime("2026-12-09 24:00:00")).toBe(new Date(2026, 11, 10).getTime());
    expect(parseLocalDateTime("2026-12-09")).toBeNull();
  });

  // Each row throws before the first assignment to the state, either while a field is read or
  // while the times are parsed.
  it.each([
    ["a list", []],
    ["greyConfig not a map", { greyConfig: "on" }],
    ["isOpen a text", grey({ isOpen: "true" })],
    ["feedGreyNum a fraction", grey({ feedGreyNum: 2.5 })],
    ["a time that does not parse", grey({ isOpen: true, startTime: "yesterday" })],
  ])("%s: reported, the flags stay as they were", (_name, config) => {
    const state = mainState();
    // Values unlike the defaults false and 7, so that a reset or a partly applied configuration
    // would be noticed.
    state.allGrey = true;
    state.feedGreyNum = 4;
    expect(updateStateGreyConfig(state, config, now)).toBe(false);
    expect([state.allGrey, state.onlyDiscoverGrey, state.isGrey, state.feedGreyNum]).toEqual([true, false, false, 4]);
    expect(reported).toHaveLength(1);
  });
});

describe("the host's home-tab tap", () => {
  // A tap counts only when it comes from "hotPage" with refresh true. A groupId turns it into a
  // route event; without one it is a plain tab click.
  it.each([
    [{ from: "hotPage", refresh: true }, MainPageAction.onFollowTabClick],
    [{ from: "hotPage", refresh: true, groupId: "0" }, MainPageAction.onRouteHandler],
    [{ from: "hotPage", refresh: false }, null],
    [{ from: "mine", refresh: true }, null],
    [{}, null],
  ])("%j becomes %s", (tap, type) => {
    // A tap that gives no action is turned into null, so it can be compared with the table.
    expect(tabClickAction(tap)?.type ?? null).toBe(type);
  });
});

describe("the route handler's tab choice", () => {
  // Shared by delay(), through the default clock, and by the tab controllers, so waits and
  // animations advance together.
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
  });
  afterEach(() => {
    setDefaultClock(null);
    resetSingletons();
  });

  // A bare context whose dispatch only records. No reducer runs, so any change of the state comes
  // from the handler or the tab controller.
  function ctxOf(state: MainPageState) {
    const sent: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => void sent.push(a), extra: new Map(), isDisposed: false } as unknown as EffectContext<MainPageState>;
    return { ctx, sent };
  }

  // Advances in steps of 10 ms and yields after each, so a handler woken by one timer can go on
  // and start its next before time moves again. A single large step would pass before that later
  // timer existed.
  async function settle(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 10) {
      clock.advance(10);
      await Promise.resolve();
    }
  }

  // Without the idol tab, index 0 is follow and 1 is discovery, so each row shows the same kind of
  // tap reaching the page on show.
  it.each<[string, number, string]>([
    [MainPageAction.statusBarTapped, 0, "FollowPageAction.scrollToTop"],
    [MainPageAction.scrollToTop, 1, "FindPageAction.scrollToTop"],
    [MainPageAction.onFollowTabClick, 1, "FindPageAction.onTabClick"],
  ])("%s on tab %i, its handler loaded with it, reaches the shown tab", async (type, index, sentType) => {
    const state = new MainPageState(new MainPageStream(), {});
    state.tabController = new TabController({ length: 2, initialIndex: index, clock });
    const { ctx, sent } = ctxOf(state);
    // Awaited because the handler's module is loaded on first use; the action is recorded only
    // after that.
    await mainPageEffect[type]!({ type, payload: null }, ctx);
    expect(sent.map((a) => a.type)).toEqual([sentType]);
  });

  it("a circle-channel group selects discovery and hands it the circle channel alone after 200 ms", async () => {
    const state = new MainPageState(new MainPageStream(), {});
    state.tabController = new TabController({ length: 2, initialIndex: 0, clock });
    const { ctx, sent } = ctxOf(state);
    const done = onTabHandler(ctx, { groupId: "2", tagList: "[]", transparent: "1" });
    // At 190 ms the 50 ms animation is over and discovery is selected, but the 200 ms wait is not,
    // so nothing has been sent. The next 20 ms pass that mark.
    await settle(190);
    expect(state.tabController.index).toBe(1);
    expect(sent).toEqual([]);
    await settle(20);
    await done;
    // Group "2" was rewritten to group "1" with tab "3", and "tagList" and "transparent" are gone.
    expect(sent.map((a) => [a.type, a.payload])).toEqual([["FindPageAction.onRouteHandler", { url: null, params: { groupId: "1", tabId: "3" } }]]);
  });

  it("the follow group on a showing, started follow page routes there after 50 ms", async () => {
    const state = new MainPageState(new MainPageStream(), {});
    // Tab 0 is already the target, so the handler takes the short 50 ms wait, which the 60 ms
    // below cover.
    state.tabController = new TabController({ length: 2, initialIndex: 0, clock });
    state.followPageState = new FollowPageState(true, null, false);
    const { ctx, sent } = ctxOf(state);
    const done = onTabHandler(ctx, { groupId: "0", tabId: "7" });
    await settle(60);
    await done;
    expect(sent.map((a) => a.type)).toEqual(["FollowPageAction.onRouteHandler"]);
  });

  it("the follow group before the follow page started leaves it the parameters and selects it", async () => {
    const state = new MainPageState(new MainPageStream(), {});
    state.tabController = new TabController({ length: 2, initialIndex: 1, clock });
    state.followPageState = new FollowPageState(false, null, false);
    const { ctx, sent } = ctxOf(state);
    // Awaited without moving the clock: this branch has no delay, and one added there would leave
    // the test hanging. "animated" is removed before the parameters are stored.
    await onTabHandler(ctx, { groupId: "0", tabId: "7", animated: "1" });
    expect(state.followPageState.initParams).toEqual({ groupId: "0", tabId: "7" });
    await settle(60);
    expect(state.tabController.index).toBe(0);
    expect(sent).toEqual([]);
  });

  it("the idol group without an idol tab and is_auto alone do nothing", async () => {
    const state = new MainPageState(new MainPageStream(), {});
    // Starts on tab 1, so a wrong move to tab 0 would show. The 300 ms afterwards outlast the
    // animation and the handler's waits, so a late action would show too.
    state.tabController = new TabController({ length: 2, initialIndex: 1, clock });
    const { ctx, sent } = ctxOf(state);
    await onTabHandler(ctx, { groupId: "-999" });
    await onTabHandler(ctx, { is_auto: "1" });
    await settle(300);
    expect(state.tabController.index).toBe(1);
    expect(sent).toEqual([]);
  });
});

describe("small rules", () => {
  it("the screenshot link: follow, a channel, and none for the idol tab", () => {
    // The scheme link is encoded inside the share link, so it is decoded before the comparison.
    // "-1" gives the follow group, and "13" becomes the tabId of group 1.
    expect(decodeURIComponent(screenshotShareUrl("-1"))).toContain("scheme=tavelinbuyer://kru/follow?groupId=0");
    expect(decodeURIComponent(screenshotShareUrl("13"))).toContain("scheme=tavelinbuyer://kru/follow?groupId=1&tabId=13&forceRefresh=true");
    expect(screenshotShareUrl("-999")).toBe("");
  });

  // The parameters come from the query of the redirect address. An empty list, an empty address
  // and an empty text each give null.
  it.each([
    [JSON.stringify({ data: { follow_old_user: { dataList: [{ redirectUrl: "tavelinbuyer://kru/follow?groupId=0" }] } } }), { groupId: "0" }],
    [JSON.stringify({ data: { follow_old_user: { dataList: [] } } }), null],
    [JSON.stringify({ data: { follow_old_user: { dataList: [{ redirectUrl: "" }] } } }), null],
    ["", null],
  ])("an old user's redirect %s gives %j", (text, params) => {
    expect(oldUserRedirect(text)).toEqual(params);
  });

  it("the swipe guide waits for the first screen, shows once per device and hides itself after 10 s", async () => {
    const clock = new FakeClock();
    setDefaultClock(clock);
    // Starts the test as on a device that has not shown the guide.
    localStorage.clear();
    const sent: Action[] = [];
    // Replaced when the loader asks for the first screen; calling it then stands for that screen
    // being ready.
    let ready: () => void = () => {};
    const first = loadSwipeGuide((a) => void sent.push(a), () => true, () => new Promise<void>((resolve) => (ready = resolve)));
    // A real timer turn lets all pending promise steps finish, so the empty list proves that the
    // loader is waiting and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    ready();
    // The payload false shows the guide; the later true hides it again.
    await vi.waitFor(() => expect(sent.map((a) => a.payload)).toEqual([false]));
    // Yields once so that the loader can start its 10 s timer before the clock moves; otherwise
    // the advance would pass with no timer to fire.
    await Promise.resolve();
    clock.advance(10_000);
    await first;
    expect(sent.map((a) => a.payload)).toEqual([false, true]);
    sent.length = 0;
    // The first screen is ready at once here, so only the earlier showing can keep the guide away.
    await loadSwipeGuide((a) => void sent.push(a), () => true, async () => {});
    expect(sent).toEqual([]);
    // This test sets the fake clock itself instead of in a hook, so it also puts the default back.
    setDefaultClock(null);
  });
});
