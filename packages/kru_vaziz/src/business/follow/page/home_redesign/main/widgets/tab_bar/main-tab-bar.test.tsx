// @vitest-environment jsdom
import { Profiler } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { TabController } from "@kru/toolkit/tabs";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import { FollowSearchKeywordListDO } from "../../../../../model/recommend/topic-calendar.ts";
import { FeedTestHost } from "../../../../../service/feed-test-host.ts";
import { MainPageState } from "../../main-page-state.ts";
import { MainTab, PURPLE_TAB_ID } from "../../main-tab.ts";
import { MainPageStream } from "../../streams/main-page-stream.ts";
import { MainTabBarAction, MainTabBarActionCreator } from "./main-tab-bar-action.ts";
import { MainTabBarComponent } from "./main-tab-bar-component.tsx";
import { MainTabBarConn } from "./main-tab-bar-conn.ts";
import { mainTabBarEffect } from "./main-tab-bar-effect.ts";
import { MainTabBar, showMsgCount } from "./main-tab-bar.tsx";
import type { MainTabBarState } from "./main-tab-bar-state.ts";
import { numRedPointLayout } from "./num-red-point.tsx";
import { EntranceTint } from "./entrance-tint.ts";
import { stripLabel } from "../../../components/fkTabbar/tab-strip-style.ts";

let host: FeedTestHost;
beforeEach(async () => {
  localStorage.clear();
  // Some cases make services fail on purpose, so reported framework errors are swallowed here.
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  await host.reload();
});
// Components are unmounted first, while the host they may still use exists.
afterEach(() => {
  cleanup();
  host.dispose();
});

/**
 * Builds a raw reply as the service would send it. Keys count from 0 and ids from 1, so a second
 * word gets k1 and 2; the shown text has a prefix that the plain keyword lacks.
 */
const words = (...list: string[]) => ({ keywordList: list.map((w, i) => ({ showKeyword: `搜：${w}`, keyword: w, jumpUrl: null, materialKey: `k${i}`, materialId: i + 1 })) });

/**
 * The controller must be set before the connector reads the main page, and its length must match
 * the tabs, or the view draws an empty bar.
 */
function barState(): MainTabBarState {
  const main = new MainPageState(new MainPageStream());
  main.tabController = new TabController({ length: main.mainTabs.length });
  return MainTabBarConn.get(main);
}

/** Runs an effect handler against a store of one state, returning what it dispatched. */
async function runEffect(type: string, start: MainTabBarState): Promise<MainTabBarState[]> {
  let state = start;
  const dispatched: MainTabBarState[] = [];
  const ctx: EffectContext<MainTabBarState> = {
    // A getter, so a handler that reads the state again after an await sees what it has dispatched
    // meanwhile.
    get state() {
      return state;
    },
    dispatch: (action: Action) => {
      // Only whole-state updates are applied and recorded; other actions are returned without
      // effect, so they don't appear in the result.
      if (action.type === MainTabBarAction.updateState) {
        state = action.payload as MainTabBarState;
        dispatched.push(state);
      }
      return action;
    },
    isDisposed: false,
    name: "MainTabBarComponent",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
  } as unknown as EffectContext<MainTabBarState>;
  // The list is returned once the handler's promise settles, so updates the handler does not await
  // could be missed.
  await mainTabBarEffect[type]!({ type, payload: undefined }, ctx);
  return dispatched;
}

/**
 * Reduces a state to its plain keywords; no list at all gives an empty array.
 */
const shown = (s: MainTabBarState) => (s.searchKeyWord?.keywordList ?? []).map((w) => w.keyword);

describe("keywords and the sidebar entrance", () => {
  it("shows the cached words first, then the server's, and stores the server's", async () => {
    // The cache has to be filled before the effect runs, since the first dispatch is expected to
    // come from it.
    await FollowHomeCacheManager.cacheHomeSearchKeyWord(FollowSearchKeywordListDO.fromJson(words("旧词")));
    host.api("search.hotRecShadowWord", () => words("棉花娃娃", "BJD娃衣")).api("index.sidebarEntranceConfig", () => ({ icon: "https://img.example.com/side.gif" }));
    const out = await runEffect(Lifecycle.initState, barState());
    // Exactly two updates: the cached word alone, then one that carries both the server's words
    // and its icon, which is why the icon is read from the second.
    expect(out.map(shown)).toEqual([["旧词"], ["棉花娃娃", "BJD娃衣"]]);
    expect(out[1]!.entranceConfig?.icon).toBe("https://img.example.com/side.gif");
    // The cached list is wrapped in a partial state only so that the same helper can read it.
    expect(shown({ searchKeyWord: await FollowHomeCacheManager.fetchHomeSearchKeyWord() } as MainTabBarState)).toEqual(["棉花娃娃", "BJD娃衣"]);
    expect(host.callsOf("search.hotRecShadowWord")[0]?.version).toBe("1.1");
  });

  // Each row gives the keyword answer and the icon answer. An empty list and an empty icon must
  // count as no news, just like a failure or a reply of the wrong shape.
  it.each([
    ["an empty keyword reply", (): unknown => words(), (): unknown => ({ icon: "" })],
    ["failing services", (): unknown => ({ fail: 500 }), (): unknown => ({ fail: 500 })],
    ["replies that are not maps", (): unknown => [1, 2], (): unknown => "x"],
  ])("%s keeps the cached words and entrance, and writes nothing", async (_name, wordsAnswer, iconAnswer) => {
    await FollowHomeCacheManager.cacheHomeSearchKeyWord(FollowSearchKeywordListDO.fromJson(words("旧词")));
    host.api("search.hotRecShadowWord", wordsAnswer).api("index.sidebarEntranceConfig", iconAnswer);
    const start = barState();
    // Set by hand so that there is an old icon to lose; the keywords come from the cache instead.
    start.entranceConfig = { icon: "old.gif" };
    const out = await runEffect(Lifecycle.initState, start);
    // Looks at the last update only, so the number of dispatches is left open, though there must
    // be at least one.
    expect(shown(out.at(-1)!)).toEqual(["旧词"]);
    expect(out.at(-1)!.entranceConfig?.icon).toBe("old.gif");
    expect(shown({ searchKeyWord: await FollowHomeCacheManager.fetchHomeSearchKeyWord() } as MainTabBarState)).toEqual(["旧词"]);
  });

  it("asks again on a refresh after sign-in", async () => {
    host.api("search.hotRecShadowWord", () => words("新词")).api("index.sidebarEntranceConfig", () => ({ icon: "a.gif" }));
    await runEffect(MainTabBarAction.onRefresh, barState());
    // Exactly one request to each service, so a refresh that asked twice would fail too.
    expect(host.callsOf("search.hotRecShadowWord")).toHaveLength(1);
    expect(host.callsOf("index.sidebarEntranceConfig")).toHaveLength(1);
  });
});

describe("reducer and connector", () => {
  // Calls the handler registered for the action's type directly, without a store; a type with no
  // handler would throw.
  const reduce = (state: MainTabBarState, action: Action) => MainTabBarComponent.reducer![action.type]!(state, action);

  it("takes a list of title colours and ignores a payload of the wrong type", () => {
    const start = barState();
    expect(reduce(start, MainTabBarActionCreator.updateTitleColors([0xffff0000])).titleColors).toEqual([0xffff0000]);
    // Checked by identity: a rejected payload must hand back the very same state, not an equal
    // copy. The next case is an array, so the elements have to be checked as well.
    expect(reduce(start, { type: MainTabBarAction.updateTitleColors, payload: "red" })).toBe(start);
    expect(reduce(start, { type: MainTabBarAction.updateTitleColors, payload: ["#f00"] })).toBe(start);
  });

  it("keeps its keywords in the main page while controllers and tabs follow the main page", () => {
    const main = new MainPageState(new MainPageStream());
    const bar = MainTabBarConn.get(main);
    // Written straight onto the state from the first read and never set back, so the second read
    // finds it only if the connector keeps the bar's own data with the main page.
    bar.searchKeyWord = FollowSearchKeywordListDO.fromJson(words("词"));
    const controller = new TabController({ length: main.mainTabs.length });
    main.tabController = controller;
    main.sidebarTips = true;
    const again = MainTabBarConn.get(main);
    expect([again.tabController, again.sidebarTips, shown(again)]).toEqual([controller, true, ["词"]]);
  });
});

describe("tab marks", () => {
  // Carries the tag id that showMsgCount recognises as the follow tab, so only the count and the
  // new-content flag vary.
  const follow = (msgCount: number, hasNewContent = false) => new MainTab({ id: 0, tagId: -1, name: "关注", msgCount, hasNewContent });

  // The rows sit on both sides of each step: 9 to 10 adds a digit, and 99 to 100 switches to the
  // capped text.
  it.each([
    [9, "9", -12],
    [10, "10", -16],
    [99, "99", -16],
    [100, "99+", -23],
  ])("a count of %i shows %s at right %i", (count, text, right) => {
    expect(numRedPointLayout(count)).toEqual({ text, right });
  });

  // New content alone marks the idol tab but not the follow tab, and the discovery tab stays bare
  // even with both signals because its tag id matches neither rule.
  it.each([
    ["follow tab with a count", follow(3), true],
    ["follow tab without one", follow(0, true), false],
    ["idol tab with new content", new MainTab({ id: PURPLE_TAB_ID, tagId: PURPLE_TAB_ID, name: "紫V", hasNewContent: true }), true],
    ["discovery tab, even with a count", new MainTab({ id: 1, tagId: 0, name: "发现", msgCount: 5, hasNewContent: true }), false],
  ])("%s: mark %s", (_name, tab, want) => {
    expect(showMsgCount(tab)).toBe(want);
  });

  it("a follow count with new content is a plain dot, without it the number", () => {
    const dot = render(<MainTabBar tab={follow(3, true)} />);
    expect([dot.queryAllByTestId("red-point").length, dot.queryAllByTestId("num-red-point").length]).toEqual([1, 0]);
    // Queries search the whole document body by default, so the first tab has to go before the
    // second is drawn.
    dot.unmount();
    const num = render(<MainTabBar tab={follow(3)} />);
    expect(num.getByTestId("num-red-point").textContent).toBe("3");
  });
});

describe("tab bar view", () => {
  let restore: () => void = () => {};
  beforeEach(() => {
    // jsdom has no IntersectionObserver, so a fake one is installed for each case.
    restore = installFakeIntersectionObserver();
  });
  // Wrapped in a function so that the current value is called; passing the variable itself would
  // register the initial no-op.
  afterEach(() => restore());
  const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
  // The view is called as a plain function and its result rendered, with a dispatch that does
  // nothing and a service that builds no children.
  const draw = (state: MainTabBarState) => render(<>{MainTabBarComponent.view(state, () => undefined as never, service)}</>);

  // The default page has two tabs, so a controller of length 5 cannot drive the strip and is
  // treated like a missing one.
  it.each([
    ["no tab controller yet", null],
    ["a controller of another length", 5],
  ])("draws nothing with %s", (_name, length) => {
    const state = barState();
    state.tabController = length === null ? null : new TabController({ length });
    expect(draw(state).getByTestId("main-tab-bar").dataset["empty"]).toBe("1");
  });

  it("colours labels and entrances from the positions without a render: black on follow, the channel's title colour on discovery", () => {
    const state = barState();
    state.titleColors = [0xffffffff];
    let commits = 0;
    const view = render(
      <Profiler id="bar" onRender={() => void (commits += 1)}>
        {MainTabBarComponent.view(state, () => undefined as never, service)}
      </Profiler>,
    );
    const bar = view.getByTestId("main-tab-bar");
    const labels = () => view.getAllByRole("tab").map((t) => stripLabel(t).style.color);
    expect(bar.dataset["iconColor"]).toBe("ff000000");
    expect(labels()).toEqual(["rgb(0, 0, 0)", "rgba(0, 0, 0, 0.4)"]);
    const before = commits;
    // Only the position moves. Halfway from black to white is 127.5 a channel, rounded to 128 or
    // hex 80. The index is untouched, so the first label stays opaque; the other's alpha of 0.7
    // becomes 179/255, read back as 0.702.
    act(() => state.stream.mainViewStream.add(0.5));
    expect(bar.dataset["iconColor"]).toBe("ff808080");
    expect(labels()).toEqual(["rgb(128, 128, 128)", "rgba(128, 128, 128, 0.702)"]);
    // No commit in between proves that the colours were written straight to the elements.
    expect(commits).toBe(before);
    act(() => {
      // The index picks which label is opaque and the position picks the colour, so both are set
      // to land on discovery.
      state.tabController!.index = 1;
      state.stream.mainViewStream.add(1);
    });
    expect(bar.dataset["iconColor"]).toBe("ffffffff");
    expect(view.getByTestId("slide-local-icon").style.getPropertyValue("--kru-main-icon")).toBe("rgba(255, 255, 255, 1)");
    // The variable belongs on the icon element itself; the bar's own style must stay free of it.
    expect(bar.style.getPropertyValue("--kru-main-icon")).toBe("");
    expect(labels()).toEqual(["rgba(255, 255, 255, 0.702)", "rgb(255, 255, 255)"]);
  });

  it("a tab with a new count after a re-dispatch keeps the strip's current colours", () => {
    const state = barState();
    state.titleColors = [0xffffffff];
    const view = draw(state);
    act(() => {
      state.tabController!.index = 1;
      state.stream.mainViewStream.add(1);
    });
    const next = state.clone();
    // The copy shares its tab records with the first state, so this changes a record already
    // drawn. A tab memoised on its props would keep the old badge.
    next.mainTabs![0]!.msgCount = 7;
    view.rerender(<>{MainTabBarComponent.view(next, () => undefined as never, service)}</>);
    expect(view.getByTestId("num-red-point").textContent).toBe("7");
    // No new position was sent after the rerender, so these colours must have survived it or been
    // written again.
    expect(view.getAllByRole("tab").map((t) => stripLabel(t).style.color)).toEqual(["rgba(255, 255, 255, 0.702)", "rgb(255, 255, 255)"]);
  });

  it("an entrance drawn after a colour change shows the present colour at once; one taken away is written no more", () => {
    const tint = new EntranceTint();
    // Set before anything is attached, so the tint has to remember the value for later elements.
    tint.set("--kru-main-icon", "red");
    const gone = document.createElement("span");
    const detach = tint.attach(gone, "--kru-main-icon");
    const late = document.createElement("span");
    tint.attach(late, "--kru-main-icon");
    const other = document.createElement("span");
    tint.attach(other, "--kru-search-text");
    expect(late.style.getPropertyValue("--kru-main-icon")).toBe("red");
    detach();
    tint.set("--kru-main-icon", "blue");
    // Detaching stops further writes but leaves the last value, hence red. The third element is
    // attached for another variable and never receives this one.
    expect([gone, late, other].map((el) => el.style.getPropertyValue("--kru-main-icon"))).toEqual(["red", "blue", ""]);
  });
});
