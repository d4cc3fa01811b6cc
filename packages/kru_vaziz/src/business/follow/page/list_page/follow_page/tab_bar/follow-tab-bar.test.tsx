/*
 * Tests the tab bar in two halves: its effects and reducer without any rendering, then its view
 * without any effects. The effect tests run on a hand-made context whose dispatch records an
 * action and reduces it at once, so the state can be read straight after a run. They have to run
 * Lifecycle.initState first, since that is what creates the tabs and the controller. Slides run on
 * fake timers, which are put back in a finally block.
 */
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowTabDO } from "../../../../model/index.ts";
import { FollowTabAction, FollowTabActionCreator } from "./follow-tab-action.ts";
import { FollowTabBar } from "./follow-tab-bar.tsx";
import { followTabEffect, tabClickProperties } from "./follow-tab-effect.ts";
import { followTabReducer } from "./follow-tab-reducer.ts";
import { FollowTabState } from "./follow-tab-state.ts";

// Unmounts what the view tests rendered and takes the UTPlugin spy off again, so neither leaks
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function context() {
  let state = new FollowTabState();
  const sent: Action[] = [];
  const ctx: EffectContext<FollowTabState> = {
    // A getter, because dispatch replaces the state object. A plain property would stay at the
    // first, empty state, and the controller's listener would find no tab in it.
    get state() {
      return state;
    },
    dispatch: (action) => {
      sent.push(action);
      // An action without a reducer, such as onAfterTabChanged, is still recorded in sent but
      // keeps the same state object.
      const reduce = followTabReducer[action.type];
      if (reduce) state = reduce(state, action);
    },
    isDisposed: false,
    name: "FollowTabBarComponent",
    pageName: "RootPage",
    extra: new Map(),
    // Callbacks registered here are dropped, so the clean-up under test has to come from the
    // dispose effect.
    onDispose: () => () => {},
  };
  const run = (action: Action) => void followTabEffect[action.type]!(action, ctx);
  return { ctx, sent, run, state: () => state };
}

describe("the tab bar's effects", () => {
  it("makes 全部, 动态 and 上新 with a controller of three, and empties the state on dispose", () => {
    const { run, state, ctx } = context();
    run({ type: Lifecycle.initState, payload: undefined });
    expect(state().tabs.map((t) => [t.name, t.id, t.type, t.group])).toEqual([["全部", 0, 0, "all"], ["动态", 7, 3, "all"], ["上新", 1, 1, "shopNew"]]);
    // Taken before dispose, because the state's own reference is null afterwards.
    const controller = state().tabController!;
    expect(controller.length).toBe(3);
    run({ type: Lifecycle.dispose, payload: undefined });
    expect([state().tabs, state().tabController, controller.isDisposed, ctx.extra.size]).toEqual([[], null, true, 0]);
  });

  it("a tap on 动态 reports the click once and tells the page twice of the change to tab 7, leaving the bar's state as it was", () => {
    const clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const { run, state, sent } = context();
    run({ type: Lifecycle.initState, payload: undefined });
    const before = state();
    // Drops the update action that initState sent, leaving what the slide sends.
    sent.length = 0;
    vi.useFakeTimers();
    try {
      state().tabController!.animateTo(1);
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    // The listener runs at the start and at the end of the slide, but it tracks the click just
    // when indexIsChanging is false, hence one call.
    expect(clicks.mock.calls).toEqual([["tab", { properties: { tabName: "动态", bubble: false } }]]);
    const after = sent.filter((a) => a.type === FollowTabAction.onAfterTabChanged).map((a) => (a.payload as FollowTabDO).id);
    // 动态 sits at position 1 but has id 7, so this also shows that the tab itself is sent and not
    // its index.
    expect(after).toEqual([7, 7]);
    // Compared by identity: even a clone with equal contents would fail here.
    expect(state()).toBe(before);
  });

  it.each<[string, Action, number[]]>([
    ["a dot for 全部", FollowTabActionCreator.updateDot(5), [5, 0, 0]],
    ["a dot for a tab no one has", { type: FollowTabAction.updateDot, payload: { tabId: 99, dotNum: 5 } }, [2, 0, 0]],
    ["a cleared dot", FollowTabActionCreator.clearDot(new FollowTabDO({ id: 0, type: 0, name: "全部", group: "all", types: FollowTabDO.allTypes })), [0, 0, 0]],
  ])("%s", (_name, action, dots) => {
    const { run, state } = context();
    run({ type: Lifecycle.initState, payload: undefined });
    // Starting from 2 tells the cases apart: an unknown id keeps 2, an update makes it 5 and a
    // clear makes it 0.
    state().tabs[0]!.dotNum = 2;
    run(action);
    expect(state().tabs.map((t) => t.dotNum)).toEqual(dots);
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])("a tab with %i new posts reports bubble %s", (dotNum, bubble) => {
    expect(tabClickProperties(new FollowTabDO({ id: 0, type: 0, name: "全部", group: "all", types: [], dotNum })).bubble).toBe(bubble);
  });

  it("a sub-tab shows at its parent's place; an unknown parent changes nothing", () => {
    const { run, state } = context();
    run({ type: Lifecycle.initState, payload: undefined });
    // Skips the middle tab. The parent has to come from the state itself, as the reducer looks it
    // up with indexOf.
    const [all, , news] = state().tabs;
    // Calls the reducer directly, so the result is in next while state() stays as it was for the
    // unknown-parent check below.
    const next = followTabReducer[FollowTabAction.subTabChanged]!(state(), FollowTabActionCreator.subTabChanged(all!, news!));
    expect(next.tabs[0]!.child).toBe(news);
    const stranger = new FollowTabDO({ id: 5, type: 0, name: "x", group: "all", types: [] });
    expect(followTabReducer[FollowTabAction.subTabChanged]!(state(), FollowTabActionCreator.subTabChanged(stranger, news!))).toBe(state());
  });
});

describe("the tab bar's view", () => {
  const tabs = () => [
    new FollowTabDO({ id: 0, type: 0, name: "全部", group: "all", types: FollowTabDO.allTypes }),
    new FollowTabDO({ id: 7, type: 3, name: "动态", group: "all", types: FollowTabDO.imgVideoTypes }),
  ];

  it("is empty without a controller", () => {
    render(<FollowTabBar state={new FollowTabState({ tabs: tabs() })} />);
    expect(screen.getByTestId("follow-tab-bar-empty")).toBeTruthy();
  });

  it("shows a selected child's name and moves the highlight only once the controller settles", () => {
    vi.useFakeTimers();
    try {
      const list = tabs();
      list[1]!.child = new FollowTabDO({ id: 9, type: 3, name: "视频", group: "all", types: [] });
      // The slide takes 300 ms, so the 1000 ms advanced below is enough for the controller to
      // settle.
      const controller = new TabController({ length: 2, animationDuration: 300 });
      render(<FollowTabBar state={new FollowTabState({ tabs: list, tabController: controller })} />);
      expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["全部", "视频"]);
      act(() => screen.getAllByRole("tab")[1]!.click());
      // The slide has begun but no time has passed, so the first tab is still the selected one.
      expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["true", "false"]);
      // act flushes the React update that the controller's listener causes before the next check
      // reads the page.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
