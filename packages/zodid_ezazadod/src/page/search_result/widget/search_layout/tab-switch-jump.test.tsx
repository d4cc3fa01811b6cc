/*
 * Checks that a tab switch sends the new tab's page to its top only after that tab has been
 * rendered. The adapter, the tab controller and the scroll controller share one state, and the
 * widget gets the same controller the adapter is bound to. A fake scroll target notes what the
 * document shows at the moment it is told to scroll.
 */
import { TabController } from "@kru/toolkit/tabs";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SearchTab } from "../../base/search-tab.ts";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { initState } from "../../search-result-state.ts";
import { SearchScrollController } from "./search-scroll-controller.ts";
import { TabBarListenableBuilder } from "./tab-bar-listenable-builder.tsx";

afterEach(cleanup);

describe("the tab bar builder", () => {
  it("puts the new tab's page at its top once the switch is drawn, where the new tab is already in the document", () => {
    const state = initState({ keyword: "棉花娃娃" });
    const adapter = (state.tabAdapter = new TabAdapter());
    adapter.init();
    const controller = (state.tabController = new TabController({ length: 5, animationDuration: 0 }));
    adapter.bindingController(controller);
    const scroll = (state.scrollController = new SearchScrollController());
    scroll.currentTab = () => adapter.currentTabOrNull;
    const seen: string[] = [];
    scroll.attach(SearchTab.shop, { scrollTop: 120, scrollTo: (options) => seen.push(`${screen.getByTestId("shown").textContent ?? ""}@${String(options.top)}`) });
    render(<TabBarListenableBuilder state={state} dispatch={() => {}} controller={controller} builder={(index) => <div data-testid="shown">{index}</div>} />);
    act(() => {
      controller.index = 1;
    });
    // The part before the @ is the index on screen when the jump came, so a jump ahead of the
    // render would record the previous index.
    expect(seen).toEqual(["1@0"]);
  });
});
