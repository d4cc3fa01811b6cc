import type { Action } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { describe, expect, it } from "vitest";
import { SearchTab } from "../../base/search-tab.ts";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { initState } from "../../search-result-state.ts";
import { SearchScrollController, type SearchTabScroller } from "./search-scroll-controller.ts";
import { TabSwitchListener } from "./tab-bar-listenable-builder.tsx";

function setup() {
  const state = initState({ keyword: "棉花娃娃" });
  const adapter = (state.tabAdapter = new TabAdapter());
  adapter.init();
  const controller = (state.tabController = new TabController({ length: 5, animationDuration: 0 }));
  adapter.bindingController(controller);
  const scroll = (state.scrollController = new SearchScrollController());
  // Without this the scroll controller knows no current tab, and its jumps would do nothing.
  scroll.currentTab = () => adapter.currentTabOrNull;
  const jumps: { tab: SearchTab; top: number; silent: boolean }[] = [];
  let silent = false;
  // The controller calls this just before `scrollTo`, so the flag is still set when the jump is
  // recorded, and is cleared there for the next one.
  scroll.onSilentJump = () => void (silent = true);
  for (const tab of adapter.tabs) {
    const scroller: SearchTabScroller = {
      scrollTop: 300,
      scrollTo: (options) => {
        // A missing `top` is recorded as -1, so it cannot pass for a jump to 0.
        jumps.push({ tab, top: options.top ?? -1, silent });
        silent = false;
      },
    };
    scroll.attach(tab, scroller);
  }
  const actions: Action[] = [];
  const rebuilt: number[] = [];
  const listener = new TabSwitchListener((action) => void actions.push(action), (index) => rebuilt.push(index));
  // Must come before `listen`, which reads the state to find the first tab and update its float
  // notifier.
  listener.follow(state);
  const stop = listener.listen(controller);
  return { state, controller, actions, rebuilt, jumps, stop, listener };
}

describe("the tab switch listener", () => {
  it("on a switch refreshes the header, wakes the tab, rebuilds, resets its float notifier and puts its page on top silently", () => {
    const { state, controller, actions, rebuilt, jumps, listener } = setup();
    const float = state.floatNotifiers.get(SearchTab.item)!;
    expect(float.currentTab).toBe(SearchTab.item);
    controller.index = 3;
    // The header update is sent before the new tab is woken; index 3 is the author tab.
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      [SearchResultAction.updateHeader, undefined],
      [SearchResultAction.needUpdateChild, SearchTab.author],
    ]);
    // The 0 comes from `listen`, which rebuilds once with the starting index.
    expect(rebuilt).toEqual([0, 3]);
    expect(state.floatNotifiers.get(SearchTab.author)?.currentTab).toBe(SearchTab.author);
    // The jump waits for the switch's commit, and comes once.
    expect(jumps).toEqual([]);
    listener.flushJump();
    // The first flush clears the pending mark, so this second one does nothing.
    listener.flushJump();
    expect(jumps).toEqual([{ tab: SearchTab.author, top: 0, silent: true }]);
  });

  it("does nothing for a notification of the same index, nor after it stopped", () => {
    const { controller, actions, stop } = setup();
    // The listener already holds index 0, so a notification for it would return before any
    // dispatch.
    controller.animateTo(0);
    expect(actions).toEqual([]);
    stop();
    controller.index = 2;
    expect(actions).toEqual([]);
  });
});
